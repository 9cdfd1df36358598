// The small pictures of the account pages, drawn inline so that nothing is fetched.
import { withMirroring } from '../../shell/ui/mirroring';

/** The flag of the fixed "+965" prefix ("assets/svg/kuwait.svg"). */
export function KuwaitFlag({ width = 28 }: { width?: number }) {
  // The view box is 12 by 6, so a height of half the width keeps the flag undistorted: the default
  // 28 gives 28 by 14. Each stripe is 2 units high. The black trapezoid comes last because SVG
  // paints in document order and it has to cover the left ends of the stripes.
  return (
    <svg
      className="account-flag"
      viewBox="0 0 12 6"
      width={width}
      height={width / 2}
      aria-hidden
      data-asset="assets/svg/kuwait.svg"
    >
      <rect width={12} height={2} fill="#007A3D" />
      <rect y={2} width={12} height={2} fill="#fff" />
      <rect y={4} width={12} height={2} fill="#CE1126" />
      <path d="M0 0l3 2v2l-3 2z" fill="#000" />
    </svg>
  );
}

/**
 * Each entry is the data of a single path on a 24 by 24 grid, filled with one colour. No fill rule
 * is set, so the nonzero default applies and an inner shape is a hole only when it runs against
 * its outline: in "info" the circle runs anticlockwise and the letter's parts clockwise. Arc flags
 * may be packed against the next number, so "0 0012 4" in "refresh" reads as rotation 0, flags 0
 * and 0, then the point 12, 4. Keep both in mind when editing or reformatting a path.
 */
const iconPaths = {
  arrow_back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  arrow_forward: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  radio_unchecked:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  shield: 'M12 1L3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4z',
  globe:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95c-.32-1.25-.78-2.45-1.38-3.56 1.84.63 3.37 1.91 4.33 3.56zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56-1.84-.63-3.37-1.9-4.33-3.56zm2.95-8H5.08c.96-1.66 2.49-2.93 4.33-3.56C8.81 5.55 8.35 6.75 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95c-.96 1.65-2.49 2.93-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z',
  logout:
    'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  phone:
    'M20.01 15.38c-1.23 0-2.42-.2-3.53-.56a.977.977 0 00-1.01.24l-1.57 1.97c-2.83-1.35-5.48-3.9-6.89-6.83l1.95-1.66c.27-.28.35-.67.24-1.02-.37-1.11-.56-2.3-.56-3.53 0-.54-.45-.99-.99-.99H4.19C3.65 3 3 3.24 3 3.99 3 13.28 10.73 21 20.01 21c.71 0 .99-.63.99-1.18v-3.45c0-.54-.45-.99-.99-.99z',
  refresh:
    'M17.65 6.35A7.958 7.958 0 0012 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0112 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  camera:
    'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  gallery:
    'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4l2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  chat: 'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z',
  offer:
    'M21.41 11.58l-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58.55 0 1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41 0-.55-.23-1.06-.59-1.42zM5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7z',
} as const;

/**
 * Derived from the table's keys, so a new entry becomes a valid name by itself, and removing one
 * makes its remaining uses fail to compile.
 */
type AccountIconName = keyof typeof iconPaths;

/** One outline icon on the 24 by 24 grid. `mirrored` icons point the other way in Arabic. */
export function AccountIcon({
  name,
  size = 24,
  color = 'currentColor',
  mirrored = false,
}: {
  name: AccountIconName;
  /**
   * Sets width and height alike while the view box stays 24, so a size of 48 draws each path unit
   * 2 pixels wide.
   */
  size?: number;
  /**
   * The default follows the CSS text colour of the surrounding element.
   */
  color?: string;
  /**
   * Needed for pictures with a direction, such as the back arrow; a symmetrical one like "close"
   * looks the same either way.
   */
  mirrored?: boolean;
}) {
  // Hidden from assistive technology, so a control showing only an icon needs its own label, as
  // BackButton has.
  return (
    <svg
      className={withMirroring('account-icon', mirrored)}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden
      data-icon={name}
    >
      <path d={iconPaths[name]} fill={color} />
    </svg>
  );
}
