/*
 * Renders the lower part of order tracking from one shared controller: the status card, the
 * waiting counter, the tip sheet, the courier and the order summary. What to show is mostly
 * decided by the functions of tracking-rules, and a part with nothing to show returns null. The
 * parts that read the order are observers, so they render again when observed data they read
 * changes. Data flows down from the controller; the counter's progress and the call to the courier
 * go back through its methods.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { Notch } from '../../shell/ui/notch';
import { TextSwitcher } from '../../shell/ui/text-switcher';
import { TimeProgressBar } from '../../shell/ui/time-progress-bar';
import { isArabic } from '../../shell/ui/language';
import { DovrColors } from '../../shell/ui/colors';
import { OrderIcon } from '../shared/order-icons';
import { BuddyPicture } from './buddy-pictures';
import { BuddyTipSheet } from './buddy-tip-sheet';
import type { OrderTrackingController } from './order-tracking-controller';
import {
  counterDurationOf,
  counterStart,
  isTipSectionShown,
  moneyLineOf,
  statusCardTitle,
  statusMessages,
} from './tracking-rules';
import { Money } from '../../domain/money/money';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';

type Props = { controller: OrderTrackingController };

/** The tracking status: icon, title and the messages it cycles through. */
export const StatusCard = observer(function StatusCard({ controller }: Props) {
  const status = controller.order.trackingStatus;
  // The language is read during render and passed to both rules, so the title and the messages are
  // picked for the same language.
  const arabic = isArabic();
  const title = statusCardTitle(status, arabic);
  // A status without a title hides the whole card, icon and messages included.
  if (title === undefined || !status) return null;
  const messages = statusMessages(status, arabic);
  // The switcher is keyed by its joined texts: a changed message list mounts a fresh switcher,
  // while a render with the same texts keeps the running one. Without an icon an empty gap element
  // takes the image's place.
  return (
    <div className="status-card" data-testid="status-card">
      {status.icon ? (
        <img className="status-card__icon" src={status.icon} alt="" width={32} height={32} />
      ) : (
        <span className="status-card__gap" />
      )}
      <div className="status-card__texts">
        <div className="status-card__title">{title}</div>
        <TextSwitcher key={messages.join('\n')} texts={messages} />
      </div>
    </div>
  );
});

/** The waiting counter of statuses that carry a duration; rebuilt per order number. */
const TrackingProgressBar = observer(function TrackingProgressBar({ controller }: Props) {
  const duration = counterDurationOf(controller.order);
  // Only an undefined duration hides the counter; the check does not stop a duration of 0.
  if (duration === undefined) return null;
  // The key joins order number and duration, so order N-1 with 300 seconds gives "N-1-300". If
  // either changes, the bar mounts again and takes a new starting point from counterStart. Each
  // tick hands the elapsed time to the controller, and storedCounterProgress is what the starting
  // point is worked out from.
  return (
    <div className="tracking-progress" data-testid="tracking-progress">
      <TimeProgressBar
        key={`${controller.order.orderNo ?? ''}-${duration}`}
        totalSeconds={duration}
        initialElapsedSeconds={counterStart(controller.storedCounterProgress(), duration)}
        onTick={(elapsed) => controller.saveCurrentCounterProgress(elapsed)}
        label={tr('waitingTime')}
      />
    </div>
  );
});

/**
 * The rule is checked out here, so the sheet is mounted only while the section is shown and
 * unmounts as soon as the rule turns false.
 */
const TipSection = observer(function TipSection({ controller }: Props) {
  if (!isTipSectionShown(controller.order)) return null;
  return <BuddyTipSheet controller={controller} />;
});

/** The courier with the call button while the order is active and the courier not queued. */
export const BuddyInfoSection = observer(function BuddyInfoSection({ controller }: Props) {
  const order = controller.order;
  const info = order.deliveryInfo;
  // Covers both missing delivery info and info without a fleet id. The comparison is with
  // undefined, so a fleet id of 0 still counts as a courier.
  if (info?.fleetId === undefined) return null;
  // One flag drives both the caption and the button, so they appear and vanish together. With
  // BUDDY_QUEUED the picture and name remain alone.
  const canCall = order.isActive && order.subStatus !== 'BUDDY_QUEUED';
  return (
    <div className="buddy-info" data-testid="buddy-info">
      <BuddyPicture controller={controller} />
      <div className="buddy-info__texts">
        <div className="buddy-info__name">{info.buddyName ?? ''}</div>
        {canCall ? <div className="buddy-info__caption">{tr('callToBuddy')}</div> : null}
      </div>
      {canCall ? (
        <button
          type="button"
          className="buddy-info__call"
          aria-label={tr('callBuddy')}
          onClick={() => void controller.callToBuddy()}
        >
          <OrderIcon name="phone" color={DovrColors.white} />
        </button>
      ) : null}
    </div>
  );
});

/** Pickup and delivery, the money and item count, and the way back to the details. */
export const OrderItemsSection = observer(function OrderItemsSection({ controller }: Props) {
  const order = controller.order;
  const active = order.isActive;
  const money = moneyLineOf(order);
  // An undefined count hides the line, while 0 is shown with the plural word; only exactly 1 takes
  // the singular.
  const count = order.orderInfo?.itemCount;
  // Money and count need an active order, but the route and the details button stay for a finished
  // one. That button goes one step back in the navigator instead of opening a page.
  return (
    <div className="order-items-section">
      <div className="order-items-section__route">
        <div className="route-point">
          <span className="route-point__badge">
            <OrderIcon name="shopping_bag" size={16} />
          </span>
          <span className="route-point__name">{order.pickupAddress?.name ?? ''}</span>
        </div>
        <div className="route-point__connector" aria-hidden />
        <div className="route-point">
          <span className="route-point__badge">
            <OrderIcon name="home" size={16} />
          </span>
          <span className="route-point__name">{order.deliveryAddress?.name ?? ''}</span>
        </div>
      </div>
      <div className="order-items-section__summary">
        {active && money ? (
          <div className="order-items-section__money" data-testid="tracking-money">
            {`${Money.amountText(money.amount)} ${CurrencyHelper.text} ${tr(money.toPay ? 'toPay' : 'paid')}`}
          </div>
        ) : null}
        {active && count !== undefined ? (
          <div className="order-items-section__count">{`${count} ${tr(count === 1 ? 'itemLower' : 'itemsLower')}`}</div>
        ) : null}
        <button type="button" className="order-items-section__details" onClick={() => nav.goBack()}>
          {tr('orderDetails')}
          <OrderIcon name="arrow_forward" size={16} />
        </button>
      </div>
    </div>
  );
});

/**
 * No observer is needed here or in StatusSection: both only pass the controller on, and the
 * children read from it themselves.
 */
function OrderDetailsSection({ controller }: Props) {
  return (
    <div className="tracking-order-details">
      <BuddyInfoSection controller={controller} />
      <hr className="tracking-divider" />
      <OrderItemsSection controller={controller} />
    </div>
  );
}

export function StatusSection({ controller }: Props) {
  return (
    <section className="status-section" data-testid="status-section">
      <div className="status-section__notch">
        <Notch color={DovrColors.divider} />
      </div>
      <StatusCard controller={controller} />
      <TrackingProgressBar controller={controller} />
      <TipSection controller={controller} />
      <OrderDetailsSection controller={controller} />
      <div className="status-section__bottom-gap" />
    </section>
  );
}
