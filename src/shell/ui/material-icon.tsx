import { useEffect, useState, type CSSProperties } from 'react';
import { withMirroring } from './mirroring';
import type { moreIconPaths } from './material-icons-more';

// Outlines of the Material icons the controls show, drawn on the icons' 24 by 24 grid. Only those
// that start-up's own dialogs show (the oops, connection lost, the update) come with the first
// screen; the rest follow in their own file the first time one of them is drawn.
const startupPaths = {
  new_releases:
    'M23 12l-2.44-2.78.34-3.68-3.61-.82-1.89-3.18L12 3 8.6 1.54 6.71 4.72l-3.61.81.34 3.68L1 12l2.44 2.78-.34 3.69 3.61.82 1.89 3.18L12 21l3.4 1.46 1.89-3.18 3.61-.82-.34-3.68L23 12zm-10 5h-2v-2h2v2zm0-4h-2V7h2v6z',
  error_outline:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  report_problem_outlined: 'M12 5.99L19.53 19H4.47L12 5.99M12 2L1 21h22L12 2zm1 14h-2v2h2v-2zm0-6h-2v4h2v-4z',
  wifi_off_rounded:
    'M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7l2-2zm-4 4c-1.29-1.29-2.84-2.13-4.49-2.56l3.53 3.53.96-.97zM2 3.05L5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24C7.81 10.89 6.27 11.73 5 13v.01L6.99 15c1.36-1.36 3.14-2.04 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79 2 3.05zM9 17l3 3 3-3c-1.65-1.66-4.34-1.66-6 0z',
} as const;

export type MaterialIconName = keyof typeof startupPaths | keyof typeof moreIconPaths;

const paths: Partial<Record<MaterialIconName, string>> = { ...startupPaths };

/** Called by the file of the other icons once it is in. */
export function addMaterialIcons(more: Partial<Record<MaterialIconName, string>>): void {
  Object.assign(paths, more);
}

let moreIcons: Promise<unknown> | null = null;
const fetchMoreIcons = () =>
  (moreIcons ??= import('./material-icons-more').catch(() => {
    // Asked again by the next icon drawn; an icon is only decoration meanwhile.
    moreIcons = null;
  }));

/** The icons that point along the line, turned in Arabic. */
const directional: ReadonlySet<MaterialIconName> = new Set(['arrow_forward']);

interface MaterialIconProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** One Material icon at `size` in `color` (the toolkit's default is 24, the text colour). */
export function MaterialIcon({ name, size = 24, color = 'currentColor', style }: MaterialIconProps) {
  const path = paths[name];
  const [, drawAgain] = useState(0);
  useEffect(() => {
    if (!path) void fetchMoreIcons().then(() => drawAgain(1));
  }, [path]);
  return (
    <svg
      className={withMirroring('dovr-icon', directional.has(name))}
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden
      style={{ flex: 'none', display: 'block', ...style }}
    >
      {path ? <path d={path} /> : null}
    </svg>
  );
}
