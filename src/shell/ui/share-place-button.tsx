/*
 * Draws a small share icon on a rounded tile and hands each click to the caller's onPressed; it
 * does no sharing itself.
 */
import { DovrColors } from './colors';
import { MaterialIcon } from './material-icon';
import './buttons.css';

export function SharePlaceButton({ onPressed }: { onPressed: () => void }) {
  // The uneven padding of 8 and 4 belongs to the button, so it widens the clickable area beyond
  // the visible tile.
  return (
    <button
      type="button"
      className="dovr-share-place-button"
      aria-label="share"
      onClick={onPressed}
      style={{ background: 'transparent', border: 'none', padding: 0, paddingInlineStart: 8, paddingInlineEnd: 4 }}
    >
      <span style={{ display: 'block', borderRadius: 6, background: DovrColors.nearWhite, padding: 4 }}>
        <MaterialIcon name="share_rounded" size={18} color={DovrColors.darkGrey} />
      </span>
    </button>
  );
}
