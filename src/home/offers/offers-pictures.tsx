/*
 * Importing this module registers, as a side effect, an inline SVG gift box under the path of the
 * surprise image.
 */
import { registerAssetDrawings, type AssetDrawing } from '../../shell/ui/asset-picture';

// The offers page's picture, drawn so that nothing is fetched.
const coral = '#DE7B68';
const teal = '#28BFAE';

const scene = (body: AssetDrawing['body']): AssetDrawing => ({ viewBox: '0 0 320 160', body });

// Later shapes paint over earlier ones, so the lid must follow the box and the white ribbon both.
registerAssetDrawings({
  'assets/images/surprise.png': scene(
    <>
      <rect x={110} y={60} width={100} height={80} rx={6} fill={coral} />
      <rect x={100} y={45} width={120} height={22} rx={4} fill={teal} />
      <rect x={152} y={45} width={16} height={95} fill="#fff" />
      <path d="M160 45c-20-30-45-10-20 0M160 45c20-30 45-10 20 0" fill="none" stroke={teal} strokeWidth={6} />
    </>,
  ),
});
