import type { ReactNode } from 'react';

/**
 * A square picture drawn on a 24 by 24 grid, known by its asset name; it sits as a block and keeps
 * its size in a row.
 */
export function GridIcon({ asset, size, children }: { asset: string; size: number; children: ReactNode }) {
  return (
    <svg
      data-asset={asset}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}
