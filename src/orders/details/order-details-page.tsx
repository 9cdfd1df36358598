/*
 * Renders the order details page and its app bar title from the controller's observable state, so
 * both redraw when the order or the loading state changes. The page itself only chooses between
 * the failure notice, the shimmer and the content. Its one piece of changing local state is the
 * long-press timer of the title.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { OrderExtension } from '../../domain/order/order';
import { isolate } from '../../kit/bidi-text';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { Share } from '../../platform/share';
import { DovrWavePaint } from '../../shell/ui/dovr-wave-paint';
import { OrderIcon } from '../shared/order-icons';
import { SupportIcon } from '../shared/support-menu';
import { OrderDetailsContent } from './order-details-content';
import { OrderDetailsController } from './order-details-controller';
import { ContentShimmEffect, ShimmAppBarTitle } from './order-details-shimmer';
import './details.css';

type Props = { controller: OrderDetailsController };

/**
 * Milliseconds a press must last before the order number is shared.
 */
const longPressMs = 600;

/** The order number and placed time; a long press shares the number. */
export const AppBarTitleContent = observer(function AppBarTitleContent({ controller }: Props) {
  const order = controller.order;
  const [timer, setTimer] = useState<ReturnType<typeof setTimeout> | null>(null);
  // Uses the order from the render in which the press began, and does nothing without an order
  // number or a registered Share.
  const share = () => {
    const orderNo = order?.orderNo;
    if (orderNo) void Get.maybeFind(Share)?.share({ text: orderNo, subject: 'Order number' });
  };
  // Lifting or leaving early cancels the share: a press of 400 ms ends before the 600 ms timer
  // fires. Once the timer has fired, clearing it has no effect.
  const stop = () => {
    if (timer) clearTimeout(timer);
    setTimer(null);
  };
  return (
    <div
      className="details-title"
      data-testid="details-title"
      onPointerDown={() => setTimer(setTimeout(share, longPressMs))}
      onPointerUp={stop}
      onPointerLeave={stop}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div className="details-title__number">
        {tr('orderNo')}
        {order?.orderNo ? (
          <>
            {' '}
            <strong>{isolate(order.orderNo)}</strong>
          </>
        ) : (
          '#'
        )}
      </div>
      {/* The line reads in the page's direction, so Arabic meets the time first; the time itself
          is an isolated run that reads left to right in both languages. */}
      <div className="details-title__placed">{order?.placedAtFormatted ?? ''}</div>
    </div>
  );
});

/** Nothing to show: the order is not there; the customer is told and can go back. */
function LoadFailure() {
  return (
    <div className="details-load-failure" role="alert" data-testid="details-load-failure">
      <p>{tr('unexpectedErrorMessage')}</p>
      <button type="button" className="details-action-button" onClick={() => nav.goBack()}>
        {tr('goBack')}
      </button>
    </div>
  );
}

/** "/order_details". */
export const OrderDetailsPage = observer(function OrderDetailsPage() {
  // Looked up when the page mounts and kept in state, so later renders use the same controller. If
  // none is registered, the page renders nothing.
  const [controller] = useState(() => Get.maybeFind(OrderDetailsController));
  if (!controller) return null;
  const order = controller.order;
  // Does not depend on isLoading, so the support icon stays in place while a later snapshot waits
  // out its pause.
  const showSupport = order !== null && !order.isClosed && OrderExtension.isAgentAssigned(order);
  // A failed load is tested before loading and wins over it. While a later snapshot is pending,
  // the shimmer takes the place of the content, which unmounts it; local state inside the content
  // is lost each time, so whatever must survive an update belongs in the controller.
  return (
    <DovrWavePaint>
      <main className="order-details-page" data-testid="order-details-page">
        <header className="details-app-bar">
          <button
            type="button"
            className="details-back"
            aria-label={tr('goBack')}
            onClick={() => nav.goBack()}
          >
            <OrderIcon name="arrow_back" />
          </button>
          <div className="details-app-bar__title">
            {controller.isLoading ? <ShimmAppBarTitle /> : <AppBarTitleContent controller={controller} />}
          </div>
          {showSupport ? (
            <SupportIcon controller={controller} buttonClassName="details-support-button" />
          ) : null}
        </header>
        {controller.loadFailed ? (
          <LoadFailure />
        ) : controller.isLoading ? (
          <ContentShimmEffect />
        ) : (
          <OrderDetailsContent controller={controller} />
        )}
      </main>
    </DovrWavePaint>
  );
});
