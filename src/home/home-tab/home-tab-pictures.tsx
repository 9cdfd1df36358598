/*
 * Registers small inline SVG drawings under the asset paths that the home tab's views pass to
 * AssetPicture. Registration is a side effect of importing the module, which is why those views
 * import it without taking any name from it. Two helpers fix the coordinate space of each drawing,
 * and the colours are shared constants.
 */
import { registerAssetDrawings, type AssetDrawing } from '../../shell/ui/asset-picture';

// The home tab's pictures, drawn so that nothing is fetched; each view that draws one imports this.
const navy = '#231D51';
/**
 * Only the steam of the cup is grey, while its body and handle use this colour.
 */
const coral = '#DE7B68';
const teal = '#28BFAE';
const green = '#1C8275';
const pale = '#EAFBF9';
const grey = '#9B98AE';

/**
 * Square drawings: their coordinates run from 0 to 24 and scale to whatever size the view asks
 * for, such as 64 for the category buttons and 28 for the address pin.
 */
const icon = (body: AssetDrawing['body']): AssetDrawing => ({ viewBox: '0 0 24 24', body });
/**
 * Wide drawings with a 2 to 1 shape; the backgrounds below are 320 by 160 rectangles so that they
 * fill this box completely.
 */
const scene = (body: AssetDrawing['body']): AssetDrawing => ({ viewBox: '0 0 320 160', body });

// Each key must match the view's asset string character for character. Within a drawing later
// shapes cover earlier ones, so backgrounds come first and details such as the white dot of a pin
// come last.
registerAssetDrawings({
  'assets/images/coffee.png': icon(
    <>
      <path d="M5 9h11v5a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5z" fill={coral} />
      <path d="M16 10h1.5a2.5 2.5 0 0 1 0 5H16" fill="none" stroke={coral} strokeWidth={1.6} />
      <path
        d="M8 3.5c-.8 1 .8 2-.2 3M11 3.5c-.8 1 .8 2-.2 3M14 3.5c-.8 1 .8 2-.2 3"
        fill="none"
        stroke={grey}
        strokeWidth={1.2}
        strokeLinecap="round"
      />
    </>,
  ),
  'assets/images/address.png': icon(
    <>
      <circle cx={12} cy={12} r={11} fill={pale} />
      <path
        d="M12 5a4.5 4.5 0 0 0-4.5 4.5C7.5 13 12 18 12 18s4.5-5 4.5-8.5A4.5 4.5 0 0 0 12 5z"
        fill={green}
      />
      <circle cx={12} cy={9.5} r={1.6} fill="#fff" />
    </>,
  ),
  'assets/images/buy_button.png': icon(
    <>
      <path d="M5 8h14l-1.2 11.5a1.5 1.5 0 0 1-1.5 1.5H7.7a1.5 1.5 0 0 1-1.5-1.5z" fill="#fff" />
      <path
        d="M9 10V6.5a3 3 0 0 1 6 0V10"
        fill="none"
        stroke={navy}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </>,
  ),
  'assets/images/pickup_button.png': icon(
    <>
      <rect x={4} y={8} width={16} height={12} rx={1.5} fill="#fff" />
      <path d="M4 8l3-4h10l3 4M12 4v16" fill="none" stroke={navy} strokeWidth={1.4} />
    </>,
  ),
  'assets/images/map_placeholder.png': scene(
    <>
      <rect width={320} height={160} fill={pale} />
      <path d="M0 60h320M0 120h320M80 0v160M200 0v160" stroke="#CDEFEA" strokeWidth={10} />
      <path d="M160 40a22 22 0 0 0-22 22c0 17 22 42 22 42s22-25 22-42a22 22 0 0 0-22-22z" fill={teal} />
      <circle cx={160} cy={62} r={8} fill="#fff" />
    </>,
  ),
  'assets/images/default_mall.png': scene(
    <>
      <rect width={320} height={160} fill={pale} />
      <path d="M90 60h140v80H90z" fill="#fff" stroke={teal} strokeWidth={4} />
      <path d="M80 60l20-30h120l20 30z" fill={teal} />
      <rect x={145} y={100} width={30} height={40} fill={teal} />
    </>,
  ),
});
