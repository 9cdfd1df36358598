/*
 * Draws one order of the history list as a card: header, addresses, products, payment line and a
 * row of actions. The sections take their values from the row and keep no copy of the order; the
 * one piece of local state is the measured height of the products box. Taps go to the controller,
 * which logs, navigates or opens a sheet, or to its view model for folding. The whole card is
 * clickable, so each button inside it stops its click from travelling up to the card. Which
 * actions appear depends on the selected state tab and on flags in the row.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import type { Address } from '../../domain/address/address';
import { areaParts } from '../../domain/address/area-parts';
import { TripExperimentType } from '../../domain/enums/trip-experiment-type';
import type { Product } from '../../domain/order/product';
import { tr } from '../../kit/translations';
import { RemoteConfigService } from '../../shell/remote-config/remote-config-service';
import { OrderIcon } from '../shared/order-icons';
import { OrderPicture } from '../shared/order-pictures';
import type { OrdersHistoryController } from './orders-history-controller';
import { OrdersStateTab, OrderTypeVm, type OrderHistoryItemViewModel } from './orders-history-models';
import { Money } from '../../domain/money/money';

type RowProps = { controller: OrdersHistoryController; row: OrderHistoryItemViewModel };

function OrderStatus({ row }: { row: OrderHistoryItemViewModel }) {
  return (
    <span
      className="history-status"
      style={{ color: row.statusColor.textColor, background: row.statusColor.backgroundColor }}
    >
      {row.status}
    </span>
  );
}

function CardHeader({ row }: { row: OrderHistoryItemViewModel }) {
  // BUY is the one type with its own picture and label. Any other value, such as SELLER, is drawn
  // as a pickup order.
  const buy = row.orderType === OrderTypeVm.BUY;
  return (
    <div className="history-card__header">
      <OrderPicture asset={buy ? 'assets/images/buy_new.png' : 'assets/images/pickup_new.png'} size={26} />
      <span className="history-card__type" dir="ltr">
        {tr(buy ? 'buyAnything' : 'pickupAnything')}
      </span>
      <OrderStatus row={row} />
    </div>
  );
}

function AddressItem({ address, icon }: { address: Address | undefined; icon: string }) {
  // A missing address gives no parts and still draws the icon with empty texts, so the two ends of
  // the route keep their places. With parts such as "A" and "B" the line reads "A | B"; with none
  // it falls back to the address string.
  const parts = address ? areaParts(address) : [];
  return (
    <div className="history-address">
      <OrderPicture asset={icon} size={18} />
      <div className="history-address__texts">
        <div className="history-address__name">{address?.name ?? ''}</div>
        <div className="history-address__detail">
          {parts.length > 0 ? (
            parts.map((part, index) => <span key={index}>{index > 0 ? ` | ${part}` : part}</span>)
          ) : (
            <span>{address?.addressStr ?? ''}</span>
          )}
        </div>
      </div>
    </div>
  );
}

function AddressesSection({ row }: { row: OrderHistoryItemViewModel }) {
  return (
    <div className="history-addresses">
      <AddressItem address={row.pickupAddress} icon="assets/images/from_address.png" />
      <div className="history-addresses__line" aria-hidden />
      <AddressItem address={row.deliveryAddress} icon="assets/images/to_address.png" />
    </div>
  );
}

/**
 * A missing quantity reads as 0, while a missing or zero price leaves the price out altogether.
 * The list draws what it is given; cutting it down for a folded card is done by ItemsSection.
 */
function ItemsList({ items }: { items: readonly Product[] }) {
  return (
    <div className="history-items-list">
      <div className="history-items-list__title">{tr('itemsTitle')}</div>
      {items.map((item, index) => (
        <div className="history-item" key={item.id ?? index}>
          <span className="history-item__name">{item.nameLocale}</span>
          <span className="history-item__quantity">{String(item.quantity ?? 0)}</span>
          {(item.price ?? 0) > 0 ? (
            <span className="history-item__price">
              {/* Amounts read with 3 decimals everywhere, as on the details page of the same order. */}
              {Money.amountText(item.price ?? 0)} <small>{tr('kd')}</small>
            </span>
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * The height of a box that follows its content with a transition: the box holds the content's
 * measured height in pixels (a height of "auto" never animates), measured again whenever the
 * content renders or changes size.
 */
function useFollowedHeight(): [RefObject<HTMLDivElement | null>, number | undefined] {
  // Must be attached to the inner, unsized box. The outer box carries the fixed height, so
  // measuring that one would return the old value and the height would stop following the content.
  const content = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Has no dependency list on purpose: it runs after every render, and before the browser paints.
  // The comparison with the stored height ends the cycle: a change from 80 to 140 sets state once,
  // the render that follows measures 140 again and sets nothing.
  useLayoutEffect(() => {
    const measured = content.current?.offsetHeight;
    if (measured !== undefined && measured !== height) setHeight(measured);
  });
  // Covers size changes that come without a render of this component, such as text wrapping
  // differently in a narrower window. Where ResizeObserver does not exist the effect does nothing,
  // and the measuring after each render still works.
  useEffect(() => {
    const element = content.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    // Ends the observation when the component goes, so no height is set for a box that has been
    // removed.
    return () => observer.disconnect();
  }, []);
  return [content, height];
}

export const ItemsSection = observer(function ItemsSection({ controller, row }: RowProps) {
  const items = row.orderInfo?.items ?? [];
  // The order's own count wins over the length of the list, so an order with itemCount 3 gets the
  // toggle even if fewer products came with it. A count of 2 gets none, because a folded card
  // shows two products anyway.
  const foldable = (row.orderInfo?.itemCount ?? items.length) >= 3;
  // With five products a folded card lists the first two and an unfolded one all five. An order
  // that is not foldable ignores isFolded, which is true for a new row, and lists everything.
  const shown = foldable && row.isFolded ? items.slice(0, 2) : items;
  const [content, height] = useFollowedHeight();
  return (
    <div
      className="history-items"
      style={height === undefined ? undefined : { height }}
      data-testid="history-items"
    >
      <div ref={content}>
        <ItemsList items={shown} />
        {foldable ? (
          <button
            type="button"
            className="history-items__toggle"
            aria-expanded={!row.isFolded}
            onClick={(event) => {
              // Without this the click would reach the card and open the order's details instead
              // of just folding the list.
              event.stopPropagation();
              if (row.isFolded) controller.viewModel.onOrderUnfold(row);
              else controller.viewModel.onOrderFold(row);
            }}
          >
            {tr('cartDetails')} <span aria-hidden>{row.isFolded ? '▾' : '▴'}</span>
          </button>
        ) : null}
      </div>
    </div>
  );
});

export function PaymentInfoSection({ row }: { row: OrderHistoryItemViewModel }) {
  const info = row.orderInfo;
  // Only an undefined total reads as not available; a total of 0 is still shown as an amount. The
  // figure is the calculated value plus any card charges, so 2 with charges of 0.15 reads 2.150
  // before the currency.
  const amount =
    info?.totalAmount === undefined
      ? tr('na')
      : `${Money.amountText(Money.sum(info.calculateTotalValueWithPromoAndCredits, info.cardCharges ?? 0))} ${tr('kd')}`;
  return (
    <div className="history-payment">
      {/* The line follows the reading direction; the time inside it is an isolated run that
          keeps "hh:mm AM" in both languages. */}
      <span className="history-payment__placed">{row.placedAt}</span>
      <span className="history-payment__amount">
        {row.paymentMethod.icon ? <OrderPicture asset={row.paymentMethod.icon} size={22} /> : null}
        <span>{amount}</span>
      </span>
    </div>
  );
}

/**
 * Wraps an action as a click handler for buttons inside the card. The propagation is stopped
 * before the action runs, so the card stays out of it even when the action throws.
 */
const stop = (run: () => void) => (event: { stopPropagation(): void }) => {
  event.stopPropagation();
  run();
};

function RefundRequestSection({ controller, row }: RowProps) {
  // Checked ahead of the status: after a failed request the controller sets the status to FAILED
  // and this flag to true, which keeps the button for another try.
  if (row.isRefundRequestAvailable) {
    return (
      <button
        type="button"
        className="history-pill history-pill--outlined"
        onClick={stop(() => {
          // Logged on the tap itself, so the event also counts dialogs that are closed without
          // confirming.
          controller.analyticsModel.refundRequestClicked();
          controller.showRefundDialog(row.id);
        })}
      >
        {tr('refundRequest')}
      </button>
    );
  }
  // Reached right after an accepted request, because the controller then marks the row REQUESTED
  // and no longer available without waiting for a new read.
  if (row.refundInfo?.status === 'REQUESTED') {
    return (
      <span className="history-refund-sent">
        <OrderIcon name="check" size={16} /> {tr('refundSuccess')}
      </span>
    );
  }
  // An empty element rather than null keeps a first child in the row of actions, with the rating
  // and reorder group as the second.
  return <span />;
}

function RatingSection({ controller, row }: RowProps) {
  if (!row.isRatingAvailable) return null;
  return (
    <button
      type="button"
      className="history-pill history-pill--rate"
      onClick={stop(() => {
        controller.analyticsModel.rateOrderClicked();
        void controller.showRatingPicker(row.id);
      })}
    >
      <OrderIcon name="star" size={16} /> {tr('rateTheOrder')}
    </button>
  );
}

/**
 * Logs nothing here, unlike its neighbours: performReorder sends the click, success and failure
 * events itself.
 */
function ReorderSection({ controller, row }: RowProps) {
  return (
    <button
      type="button"
      className="history-pill history-pill--dark"
      onClick={stop(() => controller.performReorder(row))}
    >
      {tr('reorder')}
    </button>
  );
}

function TrackYourOrderButton({ controller, row }: RowProps) {
  return (
    <button
      type="button"
      className="history-pill history-pill--green"
      onClick={stop(() => {
        // Leads to the same page as a tap on the card. If the click were not stopped, the
        // navigation would be asked for twice.
        controller.analyticsModel.trackYourOrderClicked();
        controller.navigationModel.toOrderDetails(row);
      })}
    >
      {tr('trackOrder')}
    </button>
  );
}

function TripButtonContent({ icon, label }: { icon: string; label: string }) {
  return (
    <>
      <OrderPicture asset={icon} size={16} />
      <span>{label}</span>
    </>
  );
}

function TripExperimentButtonBuilder({ controller, row }: RowProps) {
  const type = RemoteConfigService.tripExperimentType;
  // Both the remote setting and the row must allow the button. The empty span keeps the tracking
  // button as the second child.
  if (type === TripExperimentType.disabled || !row.isValidForTripExperiment) return <span />;
  // Any enabled type other than round is treated as a multi trip, for the event, the icon and the
  // label alike.
  const round = type === TripExperimentType.round;
  return (
    <button
      type="button"
      className="history-pill history-pill--outlined"
      onClick={stop(() => {
        if (round) controller.analyticsModel.roundTripClicked();
        else controller.analyticsModel.multiTripClicked();
        controller.performTripExperimentOrder(row);
      })}
    >
      <TripButtonContent
        icon={round ? 'assets/icons/round_trip.png' : 'assets/icons/multi_trip.png'}
        label={tr(round ? 'roundTrip' : 'multiTrip')}
      />
    </button>
  );
}

/** One order card; a tap outside its buttons opens the order's details. */
export const OrderHistoryItem = observer(function OrderHistoryItem({ controller, row }: RowProps) {
  // Past orders get refund, rating and reorder; ongoing ones get the trip button and tracking.
  // Reading the tab inside an observer redraws the card when the tab changes.
  const past = controller.viewModel.ordersStateTab === OrdersStateTab.past;
  return (
    <article
      className="history-card"
      data-testid="order-history-item"
      onClick={() => controller.navigationModel.toOrderDetails(row)}
    >
      <CardHeader row={row} />
      <AddressesSection row={row} />
      <ItemsSection controller={controller} row={row} />
      <hr className="history-card__divider" />
      <PaymentInfoSection row={row} />
      <div className="history-card__actions">
        {past ? (
          <>
            <RefundRequestSection controller={controller} row={row} />
            <span className="history-card__end">
              <RatingSection controller={controller} row={row} />
              <ReorderSection controller={controller} row={row} />
            </span>
          </>
        ) : (
          <>
            <TripExperimentButtonBuilder controller={controller} row={row} />
            <TrackYourOrderButton controller={controller} row={row} />
          </>
        )}
      </div>
    </article>
  );
});
