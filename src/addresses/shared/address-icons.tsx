/*
 * Draws the address pages' icons as inline SVG, looked up by asset path in a table of view boxes
 * and drawing functions. AddressIcon finds the entry, works out width and height, and calls the
 * entry's body with the tint colour. addressTypeIcon turns an address type into one of the table's
 * keys, so its result can be passed straight on as the asset.
 */
import type { ReactNode } from 'react';
import { AddressType } from '../../domain/enums/address-type';

// The address pages' pictures, drawn inline by asset name as the kit's pictures are: nothing is fetched.
const navy = '#231D51';
/**
 * The fixed accent of the drawings that ignore the tint.
 */
const coral = '#DE7B68';
const grey = '#8A8A9A';

/**
 * The body is a function so that the colour can be applied at render time. Entries whose body
 * takes no parameter keep their own colours whatever tint is passed.
 */
type Drawing = { viewBox: string; body: (color: string) => ReactNode };

/**
 * Callers must pass these keys exactly, folder and extension included. They are plain strings, so
 * a misspelt asset still compiles and shows up only as an empty picture.
 */
const icons: Record<string, Drawing> = {
  'assets/images/address.png': {
    viewBox: '0 0 24 24',
    body: () => (
      <>
        <path d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7z" fill={coral} />
        <circle cx={12} cy={9} r={2.6} fill="#fff" />
      </>
    ),
  },
  'assets/svg/home_heart_icon.svg': {
    viewBox: '0 0 24 24',
    // The tint is the stroke of the house outline and the fill of the heart.
    body: (color) => (
      <>
        <path d="M3 11L12 3l9 8v10H3z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
        <path
          d="M12 17.5s-3.2-2-3.2-4.1A1.8 1.8 0 0 1 12 12.4a1.8 1.8 0 0 1 3.2 1c0 2.1-3.2 4.1-3.2 4.1z"
          fill={color}
        />
      </>
    ),
  },
  'assets/svg/office_icon.svg': {
    viewBox: '0 0 24 24',
    body: (color) => (
      <>
        <rect x={4} y={3} width={16} height={18} rx={1.5} fill="none" stroke={color} strokeWidth={1.8} />
        <path d="M8 7h2M14 7h2M8 11h2M14 11h2M8 15h2M14 15h2" stroke={color} strokeWidth={1.8} />
      </>
    ),
  },
  'assets/svg/apartment_icon.svg': {
    viewBox: '0 0 24 24',
    body: (color) => (
      <>
        <path
          d="M3 21V9l6-4v16M9 21V3h12v18z"
          fill="none"
          stroke={color}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
        <path d="M12 7h2M16 7h2M12 11h2M16 11h2M12 15h2M16 15h2" stroke={color} strokeWidth={1.8} />
      </>
    ),
  },
  'assets/svg/shop_icon.svg': {
    viewBox: '0 0 24 24',
    body: (color) => (
      <>
        <path d="M3 9l2-5h14l2 5" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
        <path
          d="M3 9a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0"
          fill="none"
          stroke={color}
          strokeWidth={1.8}
        />
        <path d="M5 12v9h14v-9M10 21v-5h4v5" fill="none" stroke={color} strokeWidth={1.8} />
      </>
    ),
  },
  'assets/images/edit_address.png': {
    viewBox: '0 0 24 24',
    body: (color) => (
      <path
        d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
        fill={color}
      />
    ),
  },
  'assets/images/delete_address.png': {
    viewBox: '0 0 24 24',
    body: (color) => (
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" fill={color} />
    ),
  },
  'assets/images/share_address.png': {
    viewBox: '0 0 24 24',
    body: (color) => (
      <>
        <circle cx={18} cy={5} r={3} fill={color} />
        <circle cx={6} cy={12} r={3} fill={color} />
        <circle cx={18} cy={19} r={3} fill={color} />
        <path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" stroke={color} strokeWidth={1.8} />
      </>
    ),
  },
  'assets/images/turn_on.png': {
    viewBox: '0 0 24 24',
    body: () => (
      <>
        <circle cx={12} cy={12} r={8} fill="none" stroke={coral} strokeWidth={2} />
        <circle cx={12} cy={12} r={3.5} fill={coral} />
        <path d="M12 1v3M12 20v3M1 12h3M20 12h3" stroke={coral} strokeWidth={2} />
      </>
    ),
  },
  'assets/images/delete_account.png': {
    viewBox: '0 0 320 160',
    // This picture is twice as wide as it is high. With a single size of 100 it is scaled to 100
    // by 50 and centred in a square box; a pair such as [200, 100] fills the box.
    body: () => (
      <>
        <ellipse cx={160} cy={140} rx={100} ry={10} fill="#EAFBF9" />
        <path d="M160 20c-22 0-40 18-40 40 0 30 40 72 40 72s40-42 40-72c0-22-18-40-40-40z" fill={coral} />
        <path d="M146 46l28 28M174 46l-28 28" stroke="#fff" strokeWidth={8} strokeLinecap="round" />
      </>
    ),
  },
};

/** One of the address pages' pictures; `color` tints the line icons. */
export function AddressIcon({
  asset,
  size,
  color = navy,
}: {
  asset: string;
  /**
   * One number gives a square; a pair is width first, then height.
   */
  size: number | [number, number];
  color?: string;
}) {
  // An unknown asset leaves this undefined. The svg is still rendered at the requested size with a
  // default view box and no content, so the layout around it does not move.
  const drawing = icons[asset];
  const [width, height] = typeof size === 'number' ? [size, size] : size;
  return (
    <svg
      className="address-icon"
      data-asset={asset}
      viewBox={drawing?.viewBox ?? '0 0 24 24'}
      width={width}
      height={height}
      role="img"
      aria-hidden
      style={{ display: 'block', flex: 'none' }}
    >
      {drawing?.body(color)}
    </svg>
  );
}

/** The icon of an address type; a store or an address without type shows the shop. */
export function addressTypeIcon(type: AddressType | undefined): string {
  switch (type) {
    case AddressType.apartment:
      return 'assets/svg/apartment_icon.svg';
    case AddressType.office:
      return 'assets/svg/office_icon.svg';
    case AddressType.home:
      return 'assets/svg/home_heart_icon.svg';
    // Takes undefined as well as any type without a case above.
    default:
      return 'assets/svg/shop_icon.svg';
  }
}

/**
 * Meant to be passed as the color of AddressIcon; it has no effect on drawings with fixed colours.
 */
export const mutedIconColor = grey;
