/*
 * Holds the cart's small pictures as inline SVG shapes and draws them by key, so no image file is
 * loaded for them. `CartPicture` looks up the shapes and places them in the shared grid icon at
 * the requested size; the three icons at the end are the same call with a fixed key and size.
 */
import type { ReactNode } from 'react';
import { GridIcon } from '../../../shell/ui/grid-icon';

/**
 * Fixed colours, not `currentColor`, so the text colour around a picture does not change it.
 */
const green = '#1C8275';
const grey = '#9E9E9E';
const coral = '#DE7B68';
const navy = '#231D51';

// The cart's pictures, drawn inline and known by their asset names.
const drawings: Record<string, ReactNode> = {
  'assets/icons/pin_location.png': (
    <path
      d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
      fill={coral}
    />
  ),
  'assets/icons/edit_green.png': (
    <path
      d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
      fill={green}
    />
  ),
  'assets/icons/search_grey.png': (
    <>
      <circle cx={10.5} cy={10.5} r={6} fill="none" stroke={grey} strokeWidth={2} />
      <path d="M15 15l5 5" stroke={grey} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  'assets/images/shopping.png': (
    <>
      <path d="M5 8h14l-1.2 12H6.2z" fill={coral} />
      <path d="M9 8V6a3 3 0 0 1 6 0v2" fill="none" stroke={navy} strokeWidth={1.8} />
    </>
  ),
  'assets/images/package.png': (
    <>
      <path d="M4 7l8-4 8 4v10l-8 4-8-4z" fill="#E8C07D" />
      <path d="M4 7l8 4 8-4M12 11v10" fill="none" stroke={navy} strokeWidth={1.4} />
    </>
  ),
  'assets/images/image_not_added.png': (
    <>
      <rect x={3} y={4} width={18} height={16} rx={2} fill="none" stroke={grey} strokeWidth={1.6} />
      <circle cx={8.5} cy={9.5} r={1.6} fill={grey} />
      <path d="M4 18l5-5 3 3 3-4 5 6" fill="none" stroke={grey} strokeWidth={1.6} strokeLinejoin="round" />
    </>
  ),
  plus: <path d="M12 6v12M6 12h12" stroke={green} strokeWidth={2.2} strokeLinecap="round" />,
  minus: <path d="M6 12h12" stroke={green} strokeWidth={2.2} strokeLinecap="round" />,
  trash: (
    <path
      d="M6 7h12M9 7V5h6v2M8 7l1 12h6l1-12"
      fill="none"
      stroke={grey}
      strokeWidth={1.8}
      strokeLinejoin="round"
      strokeLinecap="round"
    />
  ),
};

/** One of the cart's pictures on a 24 by 24 grid. */
export function CartPicture({ asset, size }: { asset: string; size: number }) {
  // An unknown key yields `undefined`, which React renders as nothing. Since the table is typed by
  // plain `string`, a misspelt key passes the type check and shows up only as an empty icon.
  return (
    <GridIcon asset={asset} size={size}>
      {drawings[asset]}
    </GridIcon>
  );
}

/**
 * These keys are plain words, not asset paths. The icons carry no label here, so the button around
 * them has to name the action, as the quantity buttons do with `aria-label`.
 */
export const PlusIcon = () => <CartPicture asset="plus" size={22} />;
export const MinusIcon = () => <CartPicture asset="minus" size={22} />;
export const RemoveIcon = () => <CartPicture asset="trash" size={16} />;
