/*
 * Holds the search page's pictures as inline SVG bodies in a table keyed by asset name, and a
 * component that draws one of them. The component looks up the name, frames the body in an svg of
 * the asked size and passes the mirroring flag on to withMirroring. Callers rely on the exact key
 * strings, so renaming a key means changing its users too.
 */
import type { ReactNode } from 'react';
import { withMirroring } from '../../../shell/ui/mirroring';

// The search page's own pictures, drawn inline and known by their asset names.
const navy = '#231D51';
const green = '#1C8275';
const grey = '#8E8E93';

/**
 * The body is drawn in viewBox units, so its coordinates don't depend on the size on screen.
 * Leaving mirrored out counts as false.
 */
type Drawing = { viewBox: string; body: ReactNode; mirrored?: boolean };

/**
 * The key type is plain string, so the compiler accepts a misspelt name and types the result as if
 * it were there. Only drawings that point in a reading direction, the list icon and the back
 * arrow, carry the mirrored flag.
 */
const drawings: Record<string, Drawing> = {
  'assets/icons/recent_search.png': {
    viewBox: '0 0 24 24',
    body: (
      <>
        <circle cx={12} cy={12} r={11} fill="#F2F2F7" />
        <path d="M12 6.5v5.8l3.6 2.2" fill="none" stroke={grey} strokeWidth={1.8} strokeLinecap="round" />
      </>
    ),
  },
  'assets/icons/place_search.png': {
    viewBox: '0 0 24 24',
    body: (
      <>
        <circle cx={12} cy={12} r={11} fill="#F2F2F7" />
        <path
          d="M12 5.5a4.5 4.5 0 0 0-4.5 4.5c0 3.4 4.5 8.5 4.5 8.5s4.5-5.1 4.5-8.5A4.5 4.5 0 0 0 12 5.5z"
          fill={grey}
        />
        <circle cx={12} cy={10} r={1.7} fill="#F2F2F7" />
      </>
    ),
  },
  'assets/icons/proposition_search.png': {
    viewBox: '0 0 24 24',
    body: (
      <path
        d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
        fill={grey}
      />
    ),
  },
  'assets/svg/buy_icon.svg': {
    viewBox: '0 0 24 24',
    body: (
      <path
        d="M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM1 2v2h2l3.6 7.6-1.4 2.4A2 2 0 0 0 7 17h12v-2H7.4l1.1-2h7.5a2 2 0 0 0 1.7-1l3.6-6.5A1 1 0 0 0 20.4 4H5.2l-.9-2zm16 16a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
        fill={green}
      />
    ),
  },
  'assets/svg/pickup_icon.svg': {
    viewBox: '0 0 24 24',
    body: (
      <>
        <path
          d="M4 8h16l-1.5 12.5a1.7 1.7 0 0 1-1.7 1.5H7.2a1.7 1.7 0 0 1-1.7-1.5z"
          fill="none"
          stroke={green}
          strokeWidth={2}
        />
        <path d="M8.5 10V6.5a3.5 3.5 0 0 1 7 0V10" fill="none" stroke={green} strokeWidth={2} />
      </>
    ),
  },
  'assets/svg/map_icon.svg': {
    viewBox: '0 0 24 24',
    body: <path d="M15 5.1L9 3 3 5v16l6-2.1 6 2.1 6-2V3zM15 19l-6-2.1V5l6 2.1z" fill={navy} />,
  },
  'assets/svg/list_icon.svg': {
    viewBox: '0 0 24 24',
    mirrored: true,
    body: <path d="M3 13h2v-2H3zm0 4h2v-2H3zm0-8h2V7H3zm4 4h14v-2H7zm0 4h14v-2H7zM7 7v2h14V7z" fill={navy} />,
  },
  'search/arrow_back': {
    viewBox: '0 0 24 24',
    mirrored: true,
    body: <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={navy} />,
  },
  'search/search': {
    viewBox: '0 0 24 24',
    body: (
      <path
        d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
        fill={navy}
      />
    ),
  },
  'search/clear': {
    viewBox: '0 0 24 24',
    body: (
      <path
        d="M19 6.4L17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z"
        fill={grey}
      />
    ),
  },
  'search/my_location': {
    viewBox: '0 0 24 24',
    body: (
      <path
        d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.9 3A9 9 0 0 0 13 3.1V1h-2v2.1A9 9 0 0 0 3.1 11H1v2h2.1a9 9 0 0 0 7.9 7.9V23h2v-2.1a9 9 0 0 0 7.9-7.9H23v-2zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"
        fill={navy}
      />
    ),
  },
  'search/star': {
    viewBox: '0 0 24 24',
    body: <path d="M12 17.3l6.2 3.7-1.6-7 5.4-4.8-7.2-.6L12 2 9.2 8.6 2 9.2l5.4 4.8-1.6 7z" fill="#FFB400" />,
  },
  'assets/images/default_place_image.png': {
    viewBox: '0 0 120 120',
    body: (
      <>
        <rect width={120} height={120} fill="#EAFBF9" />
        <path d="M24 52h72v44H24z" fill="#fff" stroke={green} strokeWidth={3} />
        <path d="M18 52l10-22h64l10 22z" fill="#28BFAE" />
        <rect x={50} y={68} width={20} height={28} fill={green} />
      </>
    ),
  },
};

/** One of the search page's pictures; `mirrored` ones turn round in Arabic. */
export function SearchPicture({
  asset,
  size,
  width,
  height,
}: {
  /**
   * Also written to data-asset, so the element shows which picture was asked for even when the
   * table has no such key.
   */
  asset: string;
  /**
   * Sets both sides at once, unless width or height is given: size 20 alone gives 20 by 20, and
   * with width 56 added it gives 56 by 20. With nothing given, both sides are 24.
   */
  size?: number;
  width?: number;
  /**
   * When the box has another shape than the drawing, "slice" scales the drawing to cover it,
   * centred. A 120 by 120 picture in a 300 by 150 box is scaled by 2.5 to 300 by 300, so 75 pixels
   * overhang at the top and 75 at the bottom.
   */
  height?: number;
}) {
  // Undefined for an unknown name: the optional chaining below then gives an empty svg with the
  // default viewBox instead of a crash.
  const drawing = drawings[asset];
  return (
    <svg
      className={withMirroring('search-picture', drawing?.mirrored === true)}
      data-asset={asset}
      viewBox={drawing?.viewBox ?? '0 0 24 24'}
      width={width ?? size ?? 24}
      height={height ?? size ?? 24}
      preserveAspectRatio="xMidYMid slice"
      aria-hidden
    >
      {drawing?.body}
    </svg>
  );
}
