/*
 * Turns an asset name into inline SVG shapes and places them in a GridIcon of the requested size.
 * The names look like file paths but serve here as keys of a switch. Coordinates are in grid
 * units, so a drawing does not depend on the pixel size, and the caller's colour is used for
 * strokes and solid dots.
 */
import type { ReactNode } from 'react';
import { GridIcon } from '../../../shell/ui/grid-icon';

// The editor's icons, drawn inline and known by their asset names; `color` tints the two-tone ones.
function drawing(asset: string, color: string): ReactNode {
  switch (asset) {
    case 'assets/svg/buy_icon.svg':
      return (
        <>
          <path
            d="M3 4h2.2l2.4 10.2a1.6 1.6 0 0 0 1.6 1.3h8.2a1.6 1.6 0 0 0 1.6-1.2L21 7H6.3"
            fill="none"
            stroke={color}
            strokeWidth={1.8}
            strokeLinejoin="round"
          />
          <circle cx={9.5} cy={19.5} r={1.6} fill={color} />
          <circle cx={17} cy={19.5} r={1.6} fill={color} />
        </>
      );
    // The first path is the outline of a box. The second starts at its left corner, meets the
    // middle at 12,12 and runs 9 units down to 12,21, the lowest point of the outline.
    case 'assets/svg/pickup_icon.svg':
      return (
        <>
          <path
            d="M4 8l8-4 8 4v9l-8 4-8-4z"
            fill="none"
            stroke={color}
            strokeWidth={1.8}
            strokeLinejoin="round"
          />
          <path
            d="M4 8l8 4 8-4M12 12v9"
            fill="none"
            stroke={color}
            strokeWidth={1.8}
            strokeLinejoin="round"
          />
        </>
      );
    // Both names share one drawing; any difference in shade comes from the colour passed in.
    case 'assets/icons/camera.png':
    case 'assets/icons/camera_grey.png':
      return (
        <>
          <path
            d="M4 7h3l1.5-2h7L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
            fill="none"
            stroke={color}
            strokeWidth={1.8}
          />
          <circle cx={12} cy={13} r={3.5} fill="none" stroke={color} strokeWidth={1.8} />
        </>
      );
    case 'assets/icons/image.png':
      return (
        <>
          <rect x={3} y={4} width={18} height={16} rx={2} fill="none" stroke={color} strokeWidth={1.8} />
          <circle cx={8.5} cy={9.5} r={1.8} fill={color} />
          <path
            d="M4 18l5-5 3 3 3-4 5 6"
            fill="none"
            stroke={color}
            strokeWidth={1.8}
            strokeLinejoin="round"
          />
        </>
      );
    case 'plus':
      return <path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2.4} strokeLinecap="round" />;
    case 'minus':
      return <path d="M5 12h14" stroke={color} strokeWidth={2.4} strokeLinecap="round" />;
    case 'close':
      return <path d="M7 7l10 10M17 7L7 17" stroke={color} strokeWidth={2.4} strokeLinecap="round" />;
    // An unknown name raises no error and yields an icon without shapes, so a new asset needs its
    // own case.
    default:
      return null;
  }
}

/** One of the editor's icons on a 24 by 24 grid. */
export function ItemIcon({ asset, size, color }: { asset: string; size: number; color: string }) {
  return (
    <GridIcon asset={asset} size={size}>
      {drawing(asset, color)}
    </GridIcon>
  );
}
