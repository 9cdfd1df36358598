import type { ReactNode } from 'react';
import { AssetPicture } from '../../shell/ui/asset-picture';

// The order pages' own pictures, drawn inline like the app's others and known by their asset names.
const navy = '#231D51';
const teal = '#28BFAE';
const coral = '#DE7B68';
const green = '#1C8275';
const pale = '#EAFBF9';

type Drawing = { viewBox: string; body: ReactNode };

const icon = (body: ReactNode): Drawing => ({ viewBox: '0 0 24 24', body });

const drawings: Record<string, Drawing> = {
  'assets/icons/knet_active.png': icon(
    <>
      <rect x={1} y={5} width={22} height={14} rx={3} fill={navy} />
      <text
        x={12}
        y={15}
        textAnchor="middle"
        fontSize={7}
        fontWeight={800}
        fill="#fff"
        fontFamily="Nunito, sans-serif"
      >
        KNET
      </text>
    </>,
  ),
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
  'assets/icons/apple_pay_active.png': icon(
    <>
      <rect x={1} y={5} width={22} height={14} rx={3} fill="#000" />
      <text
        x={12}
        y={15}
        textAnchor="middle"
        fontSize={6}
        fontWeight={700}
        fill="#fff"
        fontFamily="Nunito, sans-serif"
      >
        Pay
      </text>
    </>,
  ),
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
export function OrderPicture({ asset, size }: { asset: string; size: number }) {
  const drawing = drawings[asset];
  if (!drawing) return <AssetPicture asset={asset} width={size} height={size} />;
  return (
    <svg
      className="order-picture"
      data-asset={asset}
      viewBox={drawing.viewBox}
      width={size}
      height={size}
      aria-hidden
      focusable={false}
    >
      {drawing.body}
    </svg>
  );
}
