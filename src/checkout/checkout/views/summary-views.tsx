import { observer } from 'mobx-react-lite';
import { withoutIsolates } from '../../../kit/bidi-text';
import { tr } from '../../../kit/translations';
import { DovrButtonV2 } from '../../../shell/ui/dovr-button-v2';
import { navyGradient } from '../../../shell/ui/colors';
import { MultiColorProgressIndicator } from '../../../shell/ui/multi-color-progress-indicator';
import type { BusyModeController } from '../../busy-mode/busy-mode-controller';
import { slotLabel } from '../../busy-mode/views/slot-label';
import type { CheckoutControllerV2 } from '../checkout-controller-v2';

/** A price still on its way; once the pricing failed it reads "n/a" until the customer prices again. */
const PendingValue = observer(function PendingValue({ size, failed }: { size: number; failed: boolean }) {
  return failed ? <span className="checkout-summary-value">{tr('na')}</span> : <Spinner size={size} />;
});

function Spinner({ size }: { size: number }) {
  return (
    <span className="checkout-spinner" style={{ inlineSize: size, blockSize: size }}>
      <MultiColorProgressIndicator />
    </span>
  );
}

export function PaymentSummaryItem({
  label,
  value,
  testId,
  failed = false,
}: {
  label: string;
  value: string | null;
  testId?: string;
  failed?: boolean;
}) {
  return (
    <div className="checkout-summary-line" data-testid={testId}>
      <span className="checkout-summary-label checkout-clamp-2">{label}</span>
      {value === null ? (
        <PendingValue size={14} failed={failed} />
      ) : (
        // An Arabic amount is wrapped in directional isolates: its sign is read without them.
        <span
          className="checkout-summary-value"
          data-negative={withoutIsolates(value).startsWith('-') || undefined}
        >
          {value}
        </span>
      )}
    </div>
  );
}

export const PaymentSummarySection = observer(function PaymentSummarySection({
  controller,
}: {
  controller: CheckoutControllerV2;
}) {
  const vm = controller.viewModel;
  const summary = vm.paymentSummary;
  const failed = controller.orderRepository.validationFailed;
  const serviceLabel = vm.order.isCardChargesApplied
    ? `${tr('serviceFee')} ${tr('cardChargesIncluded')}`
    : tr('serviceFee');
  return (
    <div className="checkout-summary">
      <PaymentSummaryItem
        label={tr('itemsTotal')}
        value={summary.itemsTotal}
        failed={failed}
        testId="summary-items-total"
      />
      <PaymentSummaryItem
        label={`${tr('taskCompletion')} ${tr('deliveryFeeIncluded')}`}
        value={summary.deliveryFee}
        failed={failed}
        testId="summary-delivery-fee"
      />
      <PaymentSummaryItem
        label={serviceLabel}
        value={summary.serviceFee}
        failed={failed}
        testId="summary-service-fee"
      />
      <PaymentSummaryItem
        label={tr('promoAndCredits')}
        value={summary.promoAndCredits}
        failed={failed}
        testId="summary-promo-credits"
      />
      {summary.tips !== null ? (
        <PaymentSummaryItem label={tr('tips')} value={summary.tips} failed={failed} testId="summary-tips" />
      ) : null}
    </div>
  );
});

const PaymentSummaryTotal = observer(function PaymentSummaryTotal({
  controller,
}: {
  controller: CheckoutControllerV2;
}) {
  const total = controller.viewModel.paymentSummary.total;
  return (
    <div className="checkout-total" data-testid="summary-total">
      <span>{tr('total')}</span>
      {total === null ? (
        <PendingValue size={16} failed={controller.orderRepository.validationFailed} />
      ) : (
        <span className="checkout-total-value">{total}</span>
      )}
    </div>
  );
});

const DeliveryTimeItem = observer(function DeliveryTimeItem({
  controller,
  busyMode,
}: {
  controller: CheckoutControllerV2;
  busyMode: BusyModeController;
}) {
  // A slot chosen in the picker shows at once, before the next price arrives.
  const slot = busyMode.selectedSlot;
  const time = slot ? slotLabel(slot) : controller.viewModel.paymentSummary.deliveryTime;
  if (time === null) return null;
  return (
    <div className="checkout-summary-line" data-testid="delivery-time">
      <span className="checkout-summary-label checkout-clamp-2">
        {busyMode.busyModeZone ? tr('deliveryBy') : tr('deliveryAt')}
      </span>
      {/* The line reads in the page's direction (Arabic meets the time before "today"); the time
          itself is an isolated run that keeps its own order. */}
      <span className="checkout-summary-value">{time}</span>
    </div>
  );
});

const PlaceOrderButton = observer(function PlaceOrderButton({
  controller,
}: {
  controller: CheckoutControllerV2;
}) {
  if (controller.isPlaceOrderRunning) {
    return (
      <div className="checkout-place-spinner" data-testid="place-order-spinner">
        <Spinner size={100} />
      </div>
    );
  }
  // Inactive until the customer has had the time to read what they pay and how.
  const ready = controller.placeOrderReadiness.isReady;
  return (
    <DovrButtonV2
      title={tr('placeOrder')}
      gradient={navyGradient}
      textStyle={{ color: '#fff', fontSize: 16, fontWeight: 600 }}
      onPressed={ready ? () => void controller.onPlaceOrderTap() : undefined}
    />
  );
});

export const PlaceOrderSection = observer(function PlaceOrderSection({
  controller,
  busyMode,
}: {
  controller: CheckoutControllerV2;
  busyMode: BusyModeController;
}) {
  const vm = controller.viewModel;
  const loading = vm.loading;
  const distance = vm.paymentSummary.distance;
  return (
    // Marked as the page's main buttons: the checkout error snackbar, which returns for as long as the
    // pricing fails, stands above them instead of covering Try again and Place order.
    <footer className="checkout-place-order" data-testid="place-order-section" data-kit-bottom-actions>
      {!loading ? <PaymentSummaryTotal controller={controller} /> : null}
      {!loading ? <DeliveryTimeItem controller={controller} busyMode={busyMode} /> : null}
      {distance !== null ? (
        <PaymentSummaryItem label={tr('deliveryDistance')} value={distance} testId="delivery-distance" />
      ) : null}
      <div className="checkout-place-order-action">
        {loading && controller.orderRepository.validationFailed ? (
          // The pricing failed: nothing runs any more, so the place of the button offers to price again.
          <DovrButtonV2
            title={tr('tryAgain')}
            gradient={navyGradient}
            textStyle={{ color: '#fff', fontSize: 16, fontWeight: 600 }}
            onPressed={() => void controller.performOrderValidation()}
          />
        ) : loading ? (
          <Spinner size={30} />
        ) : (
          <PlaceOrderButton controller={controller} />
        )}
      </div>
      <div style={{ blockSize: 'env(safe-area-inset-bottom)' }} />
    </footer>
  );
});
