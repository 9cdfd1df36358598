/*
 * Draws the thank-you sheet that follows a stored rating. The close button removes the sheet by
 * its own route entry key, so another sheet lying above it is not taken away instead; without an
 * entry it goes back one step.
 */
import { useRouteEntry } from '../../kit/kit-view';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { OrderIcon } from '../shared/order-icons';
import './rating.css';

/** The thank-you sheet after a rating was stored. */
export function RatingConfirmationBottom() {
  const entry = useRouteEntry();
  return (
    <div className="rating-thank-you" data-testid="rating-confirmation">
      <button
        type="button"
        className="rating-thank-you__close"
        aria-label={tr('cancel')}
        onClick={() => (entry ? nav.remove(entry.key) : nav.back())}
      >
        <OrderIcon name="close" size={34} color="#F93D5C" />
      </button>
      <div style={{ height: 25 }} />
      <OrderIcon name="check_circle" size={90} color="#DE7B68" />
      <h2 className="rating-thank-you__title">{tr('thankYou')}</h2>
      <p className="rating-thank-you__message">{tr('ratingSentMessage')}</p>
    </div>
  );
}
