/*
 * Draws the lost-network message with a crossed-out wifi icon and passes the button press to its
 * caller. It holds no state and does not close itself, so whoever shows it must remove it in
 * `onPressed`.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';

/** The message dialog of a lost network: it stays until the customer presses its button. */
export const ConnectionLostDialog = observer(function ConnectionLostDialog({ onPressed }: { onPressed: () => void }) {
  return (
    <div className="message-info-dialog" role="alertdialog" aria-labelledby="connection-lost-title" data-testid="connection-lost-dialog">
      <span className="material-icon message-info-dialog__icon" aria-hidden="true">
        <NoWifiIcon />
      </span>
      <h2 id="connection-lost-title">{tr('connectionLostTitle')}</h2>
      <p>{tr('connectionLostMessage')}</p>
      <button type="button" className="message-info-dialog__button" onClick={onPressed}>
        {tr('ok')}
      </button>
    </div>
  );
});

/**
 * Strokes and dot use currentColor, so the icon follows the surrounding text colour; the last path
 * is the diagonal bar.
 */
function NoWifiIcon() {
  return (
    <svg width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d="M2 8.8a15 15 0 0 1 20 0M5 12.5a10 10 0 0 1 14 0M8.5 16a5 5 0 0 1 7 0" />
      <circle cx="12" cy="19.5" r="1" fill="currentColor" />
      <path d="M3 3l18 18" />
    </svg>
  );
}
