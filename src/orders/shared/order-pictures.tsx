/*
 * Draws the multi-coloured pictures of the order pages, such as order types, addresses and payment
 * methods, as inline SVG. Each drawing is stored under an asset name with the coordinate box it
 * was made for, and OrderPicture looks the name up. A name without a drawing goes on to the app's
 * shared AssetPicture, so callers can use one component for both kinds.
 */
import type { ReactNode } from 'react';
import { AssetPicture } from '../../shell/ui/asset-picture';

// The order pages' own pictures, drawn inline like the app's others and known by their asset names.
const navy = '#231D51';
/**
 * The same value colours the overall star bar of the rating sheet, which writes it out itself;
 * changing it here does not change it there.
 */
const teal = '#28BFAE';
/**
 * Also written out separately in the personal shopping star bar of the rating sheet.
 */
const coral = '#DE7B68';
const green = '#1C8275';
/**
 * The light disc behind the order type pictures and the details on the banknote.
 */
const pale = '#EAFBF9';

/**
 * The box travels with the body because not all drawings share one: the bank refund pictures use
 * 200 by 120, and their coordinates would fall far outside a 24 unit square.
 */
type Drawing = { viewBox: string; body: ReactNode };

/**
 * Gives a body the 24 by 24 box that most drawings use; shapes beyond it would be cut off at the
 * edge.
 */
const icon = (body: ReactNode): Drawing => ({ viewBox: '0 0 24 24', body });

/** A payment card with its name written on it in white. */
const labelledCard = (fill: string, label: string, fontSize: number, fontWeight: number): Drawing =>
  icon(
    <>
      <rect x={1} y={5} width={22} height={14} rx={3} fill={fill} />
      <text
        x={12}
        y={15}
        textAnchor="middle"
        fontSize={fontSize}
        fontWeight={fontWeight}
        fill="#fff"
        fontFamily="Nunito, sans-serif"
      >
        {label}
      </text>
    </>,
  );

/**
 * The elements are built once, when the module loads, and reused by every OrderPicture. That works
 * because they hold no state and no ids, so the same picture can appear many times on a page. Keys
 * must equal the asset string callers pass, folder and extension included; a key that differs is
 * not reported but quietly falls through to the shared pictures.
 */
const drawings: Record<string, Drawing> = {
  'assets/images/buy_new.png': icon(
    <>
      <circle cx={12} cy={12} r={11} fill={pale} />
      <path d="M7 9h10l-1 9H8z" fill={teal} />
      <path d="M9.5 9V7.5a2.5 2.5 0 0 1 5 0V9" fill="none" stroke={navy} strokeWidth={1.5} />
    </>,
  ),
  'assets/images/pickup_new.png': icon(
    <>
      <circle cx={12} cy={12} r={11} fill={pale} />
      <rect x={6} y={8} width={12} height={10} rx={1} fill={coral} />
      <path d="M6 11h12M12 8v10" stroke="#fff" strokeWidth={1.4} />
    </>,
  ),
  'assets/images/from_address.png': icon(
    <circle cx={12} cy={12} r={7} fill="none" stroke={coral} strokeWidth={4} />,
  ),
  'assets/images/to_address.png': icon(
    <path
      d="M12 2c-4 0-7 3-7 7 0 5 7 13 7 13s7-8 7-13c0-4-3-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
      fill={teal}
    />,
  ),
  'assets/icons/round_trip.png': icon(
    <path
      d="M7 7h9l-2-2M17 17H8l2 2M16 7a5 5 0 0 1 0 10M8 17A5 5 0 0 1 8 7"
      fill="none"
      stroke={navy}
      strokeWidth={1.8}
      strokeLinecap="round"
    />,
  ),
  'assets/icons/multi_trip.png': icon(
    <>
      <circle cx={5} cy={18} r={2.5} fill={coral} />
      <circle cx={12} cy={8} r={2.5} fill={teal} />
      <circle cx={19} cy={16} r={2.5} fill={navy} />
      <path d="M6.5 16l4-6M13.5 9.5l4 5" stroke={navy} strokeWidth={1.5} strokeDasharray="2 2" />
    </>,
  ),
  'assets/svg/bank_refund_confirm.svg': {
    viewBox: '0 0 200 120',
    body: (
      <>
        <path d="M100 15l70 30H30z" fill={navy} />
        <rect x={40} y={50} width={12} height={45} fill={teal} />
        <rect x={80} y={50} width={12} height={45} fill={teal} />
        <rect x={108} y={50} width={12} height={45} fill={teal} />
        <rect x={148} y={50} width={12} height={45} fill={teal} />
        <rect x={30} y={98} width={140} height={10} rx={3} fill={navy} />
      </>
    ),
  },
  'assets/svg/bank_refund_failure.svg': {
    viewBox: '0 0 200 120',
    body: (
      <>
        <path d="M100 15l70 30H30z" fill="#C9C6DA" />
        <rect x={30} y={98} width={140} height={10} rx={3} fill="#C9C6DA" />
        <circle cx={100} cy={70} r={26} fill={'#F93D5C'} />
        <path d="M90 60l20 20M110 60l-20 20" stroke="#fff" strokeWidth={6} strokeLinecap="round" />
      </>
    ),
  },
  'assets/icons/knet_active.png': labelledCard(navy, 'KNET', 7, 800),
  'assets/icons/credit_card_active.png': icon(
    <>
      <rect x={1} y={5} width={22} height={14} rx={3} fill={teal} />
      <rect x={1} y={8} width={22} height={3} fill={navy} />
      <rect x={4} y={14} width={8} height={2} rx={1} fill="#fff" />
    </>,
  ),
  'assets/icons/cash_active.png': icon(
    <>
      <rect x={1} y={6} width={22} height={12} rx={2} fill={green} />
      <circle cx={12} cy={12} r={3.5} fill={pale} />
      <circle cx={5} cy={12} r={1.2} fill={pale} />
      <circle cx={19} cy={12} r={1.2} fill={pale} />
    </>,
  ),
  'assets/icons/apple_pay_active.png': labelledCard('#000', 'Pay', 6, 700),
  'assets/images/wallet.png': icon(
    <>
      <rect x={2} y={5} width={20} height={15} rx={3} fill={coral} />
      <path d="M4 5l11-3 2 3z" fill={navy} />
      <rect x={13} y={10} width={9} height={5} rx={1.5} fill={navy} />
      <circle cx={16} cy={12.5} r={1.2} fill="#fff" />
    </>,
  ),
  'assets/svg/home_heart_icon.svg': icon(
    <>
      <path d="M12 3L2 11h3v9h14v-9h3z" fill="none" stroke={navy} strokeWidth={1.8} strokeLinejoin="round" />
      <path d="M12 17.5l-3-2.8a1.8 1.8 0 0 1 3-2 1.8 1.8 0 0 1 3 2z" fill={coral} />
    </>,
  ),
  'assets/svg/office_icon.svg': icon(
    <>
      <rect x={5} y={3} width={14} height={18} rx={1} fill="none" stroke={navy} strokeWidth={1.8} />
      <path d="M9 7h2M13 7h2M9 11h2M13 11h2M9 15h2M13 15h2" stroke={navy} strokeWidth={1.6} />
    </>,
  ),
  'assets/svg/apartment_icon.svg': icon(
    <>
      <rect x={3} y={8} width={8} height={13} fill="none" stroke={navy} strokeWidth={1.8} />
      <rect x={11} y={3} width={10} height={18} fill="none" stroke={navy} strokeWidth={1.8} />
      <path d="M14 7h4M14 11h4M14 15h4M6 12h2M6 16h2" stroke={navy} strokeWidth={1.6} />
    </>,
  ),
  'assets/svg/shop_icon.svg': icon(
    <>
      <path d="M3 9l2-5h14l2 5z" fill="none" stroke={navy} strokeWidth={1.8} strokeLinejoin="round" />
      <rect x={4} y={9} width={16} height={11} fill="none" stroke={navy} strokeWidth={1.8} />
      <rect x={10} y={14} width={4} height={6} fill={navy} />
    </>,
  ),
};

/** A picture of the order pages by asset name; others come from the app's shared pictures. */
export function OrderPicture({ asset, size, height }: { asset: string; size: number; height?: number }) {
  // The record's type promises a drawing for every string, yet an unknown name gives undefined at
  // run time, so the check below is needed although the compiler does not ask for it.
  const drawing = drawings[asset];
  // Height falls back to size here as in the svg below, so both kinds of picture take up the same
  // space.
  if (!drawing) return <AssetPicture asset={asset} width={size} height={height ?? size} />;
  // The drawing keeps its proportions inside the given box. A 200 by 120 picture with size 100 and
  // no height is scaled by 0.5 to 100 by 60 and centred, leaving 20 px empty above and below;
  // passing height 60 removes that gap. The svg is hidden from screen readers, so the meaning has
  // to be given in text beside it.
  return (
    <svg
      className="order-picture"
      data-asset={asset}
      viewBox={drawing.viewBox}
      width={size}
      height={height ?? size}
      aria-hidden
      focusable={false}
    >
      {drawing.body}
    </svg>
  );
}
