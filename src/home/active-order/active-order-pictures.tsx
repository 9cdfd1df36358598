/*
 * Registers inline SVG drawings under the asset paths that the active-order views hand to
 * AssetPicture. Registration happens as a side effect of importing the module, which is why it
 * exports nothing and views import it without names. Small helpers supply the shared grid and the
 * shapes that appear in more than one colour.
 */
import { registerAssetDrawings, type AssetDrawing } from '../../shell/ui/asset-picture';

// The active-order card's pictures, drawn so that nothing is fetched; each of its views imports this.
const navy = '#231D51';
const teal = '#28BFAE';
const green = '#1C8275';
/**
 * Colour of the plain store and home pictures in the card's stepper icons; their active
 * counterparts are drawn in white.
 */
const grey = '#9B98AE';

/**
 * Puts a drawing on a 24 by 24 grid, so coordinates in the bodies below should stay within 0 to 24
 * whatever size the picture is shown at.
 */
const icon = (body: AssetDrawing['body']): AssetDrawing => ({ viewBox: '0 0 24 24', body });

/**
 * The walls are stroked without a fill, so the background shows through. The door starts at 14 and
 * is 6 high, ending at 20, level with the bottom of the walls (9 plus 11).
 */
const storeFront = (fill: string) => (
  <>
    <path d="M4 9l1.5-5h13L20 9z" fill={fill} />
    <rect x={5} y={9} width={14} height={11} rx={1} fill="none" stroke={fill} strokeWidth={1.8} />
    <rect x={10} y={14} width={4} height={6} fill={fill} />
  </>
);
/**
 * One closed outline: the door is a gap 3 units wide, from 10.5 to 13.5, left open at the bottom
 * edge.
 */
const house = (fill: string) => <path d="M12 4l8 7h-2.5v9h-4v-5h-3v5h-4v-9H4z" fill={fill} />;

// The keys have to match the paths used by the views character for character; they are lookup
// names here, despite the .png endings.
registerAssetDrawings({
  'assets/images/timer.png': icon(
    <>
      <circle cx={12} cy={13} r={8} fill="none" stroke="#fff" strokeWidth={2} />
      <path d="M12 9v4l3 2M10 3h4" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </>,
  ),
  'assets/images/dovrika_logo_green.png': icon(
    <>
      <path d="M7 5h5c4 0 7 3 7 7s-3 7-7 7H7z" fill="#fff" />
      <path d="M10 8h2c2.2 0 4 1.8 4 4s-1.8 4-4 4h-2z" fill={green} />
    </>,
  ),
  'assets/images/store.png': icon(storeFront(grey)),
  'assets/images/store_white.png': icon(storeFront('#fff')),
  'assets/icons/home_icon_transparent.png': icon(house(grey)),
  'assets/images/home_white.png': icon(house('#fff')),
  'assets/images/call_round.png': icon(
    <>
      <circle cx={12} cy={12} r={11} fill={green} />
      <path
        d="M8.6 10.6c.9 1.8 2.4 3.3 4.2 4.2l1.4-1.4c.2-.2.4-.2.6-.1.7.2 1.4.4 2.2.4.4 0 .6.3.6.6v2.2c0 .4-.3.6-.6.6A9.4 9.4 0 0 1 7.6 7.7c0-.4.3-.6.6-.6h2.2c.4 0 .6.3.6.6 0 .8.1 1.5.4 2.2 0 .2 0 .5-.1.6z"
        fill="#fff"
      />
    </>,
  ),
  'assets/images/tip_section.png': icon(
    <>
      <circle cx={12} cy={12} r={10} fill="#FFC107" />
      <text x={12} y={16} textAnchor="middle" fontSize={11} fontWeight={700} fill={navy}>
        $
      </text>
    </>,
  ),
  'assets/icons/knet_active.png': icon(
    <>
      <rect x={2} y={5} width={20} height={14} rx={3} fill="#1B5EAA" />
      <text x={12} y={15} textAnchor="middle" fontSize={7} fontWeight={700} fill="#fff">
        KNET
      </text>
    </>,
  ),
  'assets/icons/credit_card_active.png': icon(
    <>
      <rect x={2} y={5} width={20} height={14} rx={3} fill={navy} />
      <rect x={2} y={8} width={20} height={3} fill="#FFC107" />
    </>,
  ),
  'assets/icons/cash_active.png': icon(
    <>
      <rect x={2} y={6} width={20} height={12} rx={2} fill={green} />
      <circle cx={12} cy={12} r={3} fill="#fff" />
    </>,
  ),
  'assets/icons/wallet_active.png': icon(
    <>
      <rect x={3} y={6} width={18} height={13} rx={3} fill={teal} />
      <rect x={14} y={10.5} width={7} height={4} rx={1.5} fill="#fff" />
    </>,
  ),
  'assets/icons/round_trip.png': icon(
    <path
      d="M7 7h9l-3-3M17 17H8l3 3"
      fill="none"
      stroke={green}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />,
  ),
  'assets/icons/multi_trip.png': icon(
    <>
      <circle cx={5} cy={12} r={2.5} fill={green} />
      <circle cx={12} cy={6} r={2.5} fill={green} />
      <circle cx={19} cy={14} r={2.5} fill={green} />
      <path d="M6.5 10.5l4-3M13.5 7.5l4 5" stroke={green} strokeWidth={1.6} />
    </>,
  ),
});
