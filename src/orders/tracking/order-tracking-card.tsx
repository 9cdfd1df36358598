/*
 * Draws one button with a title, a message and an arrow; it keeps no state and leaves the
 * navigation to the onTap given by its parent.
 */
import { tr } from '../../kit/translations';
import { OrderIcon } from '../shared/order-icons';
import './tracking.css';

/** The details page's way into live tracking. */
export function OrderTrackingCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="order-tracking-card" data-testid="order-tracking-card" onClick={onTap}>
      <span className="order-tracking-card__texts">
        <span className="order-tracking-card__title">{tr('trackOrderTitle')}</span>
        <span className="order-tracking-card__message">{tr('trackOrderMessage')}</span>
      </span>
      <OrderIcon name="arrow_forward" color="#fff" />
    </button>
  );
}
