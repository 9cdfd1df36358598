/*
 * Looks up a drawing by asset name in a module-level table and renders it inside one svg element.
 * The table starts with the built-in drawings, and registerAssetDrawings adds to that same object,
 * so a feature's pictures are found by the same lookup. Nothing announces a change to the table: a
 * feature has to register before its picture is rendered, because a picture already showing as an
 * empty box stays empty until something renders it again.
 */
import type { ReactNode } from 'react';

// The app's pictures, drawn inline so that nothing is fetched: each is known by its asset name.
const navy = '#231D51';
/**
 * These colours are private to the module, so drawings registered from elsewhere have to bring
 * their own.
 */
const coral = '#DE7B68';
const teal = '#28BFAE';
const green = '#1C8275';
const red = '#F93D5C';
const pale = '#EAFBF9';

/**
 * Lengths in the body are in viewBox units, not pixels, so the two have to change together. A 24
 * by 24 icon shown 48 pixels wide doubles them all, and its 1.6 stroke becomes 3.2 pixels.
 */
type Drawing = { viewBox: string; body: ReactNode };

/**
 * Gives the wide illustrations one shared 2:1 canvas, so they take the same height at the same
 * width: 160 wide gives 80 high.
 */
const scene = (body: ReactNode): Drawing => ({ viewBox: '0 0 320 160', body });

/**
 * Keys are matched as whole strings, folder and extension included, but the extension has no
 * effect on the result: a .png or .jpg key still draws SVG. Within a body, later shapes paint over
 * earlier ones, so their order matters; in the logo the small coral shape comes last to cut the
 * middle out of the white one. Bodies are created once and reused by each picture that shows them,
 * so an id inside one would be repeated on a page that shows it twice.
 */
const drawings: Record<string, Drawing> = {
  'assets/images/dovrika_logo_filled.png': {
    viewBox: '0 0 100 100',
    body: (
      <>
        <circle cx={50} cy={50} r={46} fill={coral} />
        <path d="M34 26h16c14 0 24 10 24 24s-10 24-24 24H34z" fill="#fff" />
        <path d="M44 36h6c8 0 14 6 14 14s-6 14-14 14h-6z" fill={coral} />
      </>
    ),
  },
  'assets/icons/hand_icon.png': {
    viewBox: '0 0 30 20',
    body: (
      <>
        <rect x={2} y={6} width={14} height={12} rx={4} fill="#F5C9A0" stroke={navy} strokeWidth={1} />
        <rect x={12} y={6} width={16} height={4.5} rx={2.2} fill="#F5C9A0" stroke={navy} strokeWidth={1} />
        <path d="M6 6V3.5a2 2 0 0 1 4 0V6" fill="#F5C9A0" stroke={navy} strokeWidth={1} />
      </>
    ),
  },
  'assets/svg/busy_mode.svg': scene(
    <>
      <rect x={20} y={130} width={280} height={8} rx={4} fill={pale} />
      <circle cx={160} cy={75} r={52} fill={pale} stroke={teal} strokeWidth={6} />
      <path d="M160 45v32l22 14" fill="none" stroke={navy} strokeWidth={7} strokeLinecap="round" />
      <circle cx={222} cy={40} r={16} fill={coral} />
      <rect x={219} y={30} width={6} height={12} rx={3} fill="#fff" />
      <circle cx={222} cy={48} r={3} fill="#fff" />
    </>,
  ),
  'assets/images/out_of_business_hours.png': scene(
    <>
      <rect x={70} y={40} width={180} height={100} rx={10} fill={pale} stroke={navy} strokeWidth={4} />
      <rect x={70} y={40} width={180} height={24} rx={10} fill={navy} />
      <path d="M205 20a26 26 0 1 0 30 30 20 20 0 0 1-30-30z" fill={coral} />
      <text
        x={160}
        y={112}
        textAnchor="middle"
        fontSize={30}
        fontWeight={700}
        fill={navy}
        fontFamily="Nunito, sans-serif"
      >
        Z z
      </text>
    </>,
  ),
  'assets/svg/traffic.svg': scene(
    <>
      <path d="M40 150L130 20h60l90 130z" fill="#E8E8EE" />
      <path d="M160 30v20M160 70v20M160 110v30" stroke="#fff" strokeWidth={6} />
      <rect x={110} y={96} width={36} height={24} rx={6} fill={coral} />
      <rect x={176} y={60} width={30} height={20} rx={5} fill={teal} />
      <rect x={140} y={34} width={22} height={14} rx={4} fill={navy} />
    </>,
  ),
  'assets/svg/map_location_outside.svg': scene(
    <>
      <path d="M60 40l60-20 80 20 60-20v110l-60 20-80-20-60 20z" fill={pale} stroke={teal} strokeWidth={3} />
      <path d="M160 30c-16 0-28 12-28 28 0 22 28 52 28 52s28-30 28-52c0-16-12-28-28-28z" fill={coral} />
      <path d="M150 48l20 20M170 48l-20 20" stroke="#fff" strokeWidth={6} strokeLinecap="round" />
    </>,
  ),
  'assets/images/payment_failed.png': scene(
    <>
      <rect x={80} y={40} width={160} height={96} rx={12} fill={navy} />
      <rect x={80} y={60} width={160} height={16} fill="#3A3470" />
      <rect x={96} y={100} width={60} height={10} rx={5} fill="#fff" opacity={0.6} />
      <circle cx={236} cy={44} r={22} fill={red} />
      <path d="M227 35l18 18M245 35l-18 18" stroke="#fff" strokeWidth={5} strokeLinecap="round" />
    </>,
  ),
  'assets/images/refund_success.jpg': scene(
    <>
      <rect x={0} y={0} width={320} height={160} fill={pale} />
      <rect x={80} y={40} width={160} height={96} rx={12} fill={teal} />
      <rect x={80} y={60} width={160} height={16} fill={green} />
      <circle cx={236} cy={44} r={22} fill={green} stroke="#fff" strokeWidth={3} />
      <path
        d="M225 44l8 8 14-15"
        fill="none"
        stroke="#fff"
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>,
  ),
  'assets/images/store_wide.png': scene(
    <>
      <rect x={70} y={60} width={180} height={86} fill={pale} stroke={navy} strokeWidth={4} />
      <path d="M60 60l20-36h160l20 36z" fill={coral} />
      <path
        d="M80 60a17 17 0 0 0 34 0a17 17 0 0 0 34 0a17 17 0 0 0 34 0a17 17 0 0 0 34 0a17 17 0 0 0 28 0"
        fill="#fff"
        opacity={0.5}
      />
      <rect x={145} y={96} width={32} height={50} fill={navy} />
      <rect x={90} y={84} width={40} height={30} fill={teal} />
      <rect x={190} y={84} width={40} height={30} fill={teal} />
    </>,
  ),
  // The main page's bottom-bar icons, on a 24 by 24 grid; the active ones are filled.
  'assets/icons/home_tab_active.png': {
    viewBox: '0 0 24 24',
    body: <path d="M12 3l9 8h-3v9h-5v-6h-2v6H6v-9H3z" fill={teal} />,
  },
  'assets/icons/home_tab_inactive.png': {
    viewBox: '0 0 24 24',
    body: (
      <path
        d="M12 4.5l7.5 6.7V19.5h-4v-6h-7v6h-4v-8.3z"
        fill="none"
        stroke="#fff"
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    ),
  },
  'assets/icons/order_tab_active.png': {
    viewBox: '0 0 24 24',
    body: (
      <>
        <rect x={5} y={3} width={14} height={18} rx={2} fill={teal} />
        <path d="M8.5 8h7M8.5 12h7M8.5 16h4" stroke={navy} strokeWidth={1.6} strokeLinecap="round" />
      </>
    ),
  },
  'assets/icons/order_tab_inactive.png': {
    viewBox: '0 0 24 24',
    body: (
      <>
        <rect x={5.5} y={3.5} width={13} height={17} rx={2} fill="none" stroke="#fff" strokeWidth={1.6} />
        <path d="M8.5 8h7M8.5 12h7M8.5 16h4" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
      </>
    ),
  },
  'assets/icons/account_tab_active.png': {
    viewBox: '0 0 24 24',
    body: (
      <>
        <circle cx={12} cy={8} r={4} fill={teal} />
        <path d="M4 20c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z" fill={teal} />
      </>
    ),
  },
  'assets/icons/account_tab_inactive.png': {
    viewBox: '0 0 24 24',
    body: (
      <>
        <circle cx={12} cy={8} r={3.5} fill="none" stroke="#fff" strokeWidth={1.6} />
        <path
          d="M4.8 19.5c0-3.6 3.2-5.8 7.2-5.8s7.2 2.2 7.2 5.8z"
          fill="none"
          stroke="#fff"
          strokeWidth={1.6}
          strokeLinejoin="round"
        />
      </>
    ),
  },
  'assets/images/pickup_location_changed.png': scene(
    <>
      <path d="M96 36c-14 0-24 10-24 24 0 18 24 44 24 44s24-26 24-44c0-14-10-24-24-24z" fill="#C9C6DA" />
      <path d="M224 36c-14 0-24 10-24 24 0 18 24 44 24 44s24-26 24-44c0-14-10-24-24-24z" fill={coral} />
      <circle cx={96} cy={60} r={8} fill="#fff" />
      <circle cx={224} cy={60} r={8} fill="#fff" />
      <path d="M130 70h52" stroke={navy} strokeWidth={5} strokeLinecap="round" strokeDasharray="2 10" />
      <path
        d="M178 58l14 12-14 12"
        fill="none"
        stroke={navy}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <ellipse cx={160} cy={130} rx={110} ry={10} fill={pale} />
    </>,
  ),
};

/**
 * Lets other modules type the drawings they register.
 */
export type AssetDrawing = Drawing;

/** Pictures a feature draws itself; its module adds them when it loads. */
export function registerAssetDrawings(more: Record<string, AssetDrawing>): void {
  // Changes the table in place. A name that is already there is replaced, built-in ones included,
  // so the last registration wins; registering the same drawings again changes nothing.
  Object.assign(drawings, more);
}

interface AssetPictureProps {
  /**
   * Has to equal a key of the table exactly.
   */
  asset: string;
  /** Absent: as wide as the space given, keeping the picture's proportions. */
  width?: number;
  /**
   * Absent, the height follows from the width and the viewBox. With both given, the drawing is
   * fitted inside and centred, not stretched: a 320 by 160 scene in a 100 by 100 box is drawn 100
   * by 50, with 25 free above and below.
   */
  height?: number;
}

/** One of the app's pictures by its asset name; an unknown name shows an empty box. */
export function AssetPicture({ asset, width, height }: AssetPictureProps) {
  // The Record type promises a drawing for any string, but an unregistered name gives undefined,
  // which is why the reads below use optional chaining.
  const drawing = drawings[asset];
  // An unknown name still takes up the room of a scene, because the fallback viewBox has the same
  // 2:1 shape, and data-asset keeps the requested name visible in the DOM. With aria-hidden set,
  // screen readers skip the picture, so any meaning it carries has to be in text beside it. Block
  // display avoids the gap that an inline svg leaves below itself on the text baseline.
  return (
    <svg
      className="dovr-asset-picture"
      data-asset={asset}
      viewBox={drawing?.viewBox ?? '0 0 320 160'}
      width={width ?? '100%'}
      height={height}
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-hidden
      style={{ display: 'block' }}
    >
      {drawing?.body}
    </svg>
  );
}
