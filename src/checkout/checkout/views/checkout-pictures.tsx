/*
 * Supplies the checkout's icons as inline SVG shapes, so drawing one loads no image. The shapes
 * are kept in a table keyed by asset path, and CheckoutPicture looks one up and places it inside
 * GridIcon, which gets the size. All coordinates assume the 24 by 24 grid, so a new drawing must
 * fit it whatever size it is shown at.
 */
import type { ReactNode } from 'react';
import { GridIcon } from '../../../shell/ui/grid-icon';

// The checkout's pictures, drawn inline like the app's other pictures, each known by its asset name.
const navy = '#231D51';
const teal = '#28BFAE';
/**
 * Shared by the address pin, the green edit pencil, the cash note and one tip coin, so a new value
 * recolours all four.
 */
const green = '#1C8275';
const pale = '#EAFBF9';
const coral = '#DE7B68';
const amber = '#FFC107';

/**
 * A longer label gets smaller type to stay inside the circle: 'KD' is set at 8, while a single
 * character such as '½' is set at 11. The text is white, so the fill has to be dark or strong
 * enough to read it against.
 */
function coin(label: string, fill: string): ReactNode {
  return (
    <>
      <circle cx={12} cy={12} r={10} fill={fill} />
      <text
        x={12}
        y={16}
        textAnchor="middle"
        fontSize={label.length > 1 ? 8 : 11}
        fontWeight={700}
        fill="#fff"
      >
        {label}
      </text>
    </>
  );
}

/**
 * The elements are created once when the module loads and reused by each picture that names them,
 * so they can't depend on props. The keys must match the asset strings of the callers letter for
 * letter; the type accepts any string, so a misspelled name compiles. The two edit pencils share
 * one path and differ only in colour.
 */
const drawings: Record<string, ReactNode> = {
  'assets/icons/pin_location.png': (
    <path
      d="M12 2C8 2 5 5 5 9c0 5 7 13 7 13s7-8 7-13c0-4-3-7-7-7zm0 9.5a2.5 2.5 0 110-5 2.5 2.5 0 010 5z"
      fill={green}
    />
  ),
  'assets/icons/edit_green.png': (
    <path
      d="M4 17v3h3L17.8 9.2l-3-3L4 17zm16.7-10.3a1 1 0 000-1.4l-2-2a1 1 0 00-1.4 0l-1.6 1.6 3 3z"
      fill={green}
    />
  ),
  'assets/icons/edit.png': (
    <path
      d="M4 17v3h3L17.8 9.2l-3-3L4 17zm16.7-10.3a1 1 0 000-1.4l-2-2a1 1 0 00-1.4 0l-1.6 1.6 3 3z"
      fill={navy}
    />
  ),
  'assets/icons/close.png': (
    <path d="M6 6l12 12M18 6L6 18" stroke={navy} strokeWidth={2.4} strokeLinecap="round" />
  ),
  'assets/icons/credit_card_active.png': (
    <>
      <rect x={2} y={5} width={20} height={14} rx={2} fill={navy} />
      <rect x={2} y={8} width={20} height={3} fill={teal} />
    </>
  ),
  'assets/icons/knet_active.png': (
    <>
      <rect x={2} y={5} width={20} height={14} rx={2} fill="#0A4DA2" />
      <text x={12} y={15} textAnchor="middle" fontSize={7} fontWeight={700} fill="#fff">
        KNET
      </text>
    </>
  ),
  'assets/icons/cash_active.png': (
    <>
      <rect x={2} y={6} width={20} height={12} rx={2} fill={green} />
      <circle cx={12} cy={12} r={3.2} fill={pale} />
    </>
  ),
  'assets/icons/apple_pay_active.png': (
    <>
      <rect x={2} y={6} width={20} height={12} rx={3} fill="#000" />
      <text x={12} y={15} textAnchor="middle" fontSize={6.5} fontWeight={700} fill="#fff">
        Pay
      </text>
    </>
  ),
  'assets/images/shopping.png': (
    <>
      <path d="M5 8h14l-1.5 12h-11z" fill={teal} />
      <path d="M9 8V6a3 3 0 016 0v2" fill="none" stroke={navy} strokeWidth={1.8} />
    </>
  ),
  'assets/images/package.png': (
    <>
      <path d="M3 8l9-4 9 4v9l-9 4-9-4z" fill={amber} />
      <path d="M3 8l9 4 9-4M12 12v9" fill="none" stroke={navy} strokeWidth={1.4} />
    </>
  ),
  'assets/images/wallet.png': (
    <>
      <rect x={2} y={6} width={20} height={14} rx={3} fill={navy} />
      <rect x={14} y={11} width={8} height={5} rx={1.5} fill={teal} />
    </>
  ),
  'assets/images/promocode.png': (
    <>
      <path d="M3 7h18v3a2 2 0 000 4v3H3v-3a2 2 0 000-4z" fill={coral} />
      <path d="M9 15l6-6" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
    </>
  ),
  'assets/images/tip_section.png': coin('KD', teal),
  'assets/images/tip_01.png': coin('½', amber),
  'assets/images/tip_02.png': coin('1', amber),
  'assets/images/tip_03.png': coin('2', teal),
  'assets/images/tip_04.png': coin('3', green),
  'assets/images/tip_05.png': coin('5', navy),
  'assets/images/image_not_added.png': (
    <>
      <rect x={3} y={4} width={18} height={16} rx={2} fill="#E8E8EE" />
      <path d="M5 17l4-5 3 3 2-2 5 4z" fill="#B8B6C8" />
      <circle cx={15.5} cy={8.5} r={1.6} fill="#B8B6C8" />
    </>
  ),
};

/** One of the checkout's pictures by its asset name, drawn on a 24 by 24 grid. */
export function CheckoutPicture({ asset, size }: { asset: string; size: number }) {
  // A name that is not in the table yields undefined, which React draws as nothing, so the icon
  // comes out without a shape and no error is thrown here.
  return (
    <GridIcon asset={asset} size={size}>
      {drawings[asset]}
    </GridIcon>
  );
}
