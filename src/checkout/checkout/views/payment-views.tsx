/*
 * Draws the payment methods of the checkout page as a radio group. The section takes the available
 * methods from the view model, and each option compares itself with the selected method, so the
 * selection lives in the view model and not in the buttons. A tap goes to the controller, and the
 * observers draw the result. While an order is being placed the options are dimmed and inert, and
 * cash is blocked separately once its limit is reached.
 */
import { paymentDetailsAnchor } from '../scroll-controller';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import { OrderType } from '../../../domain/enums/order-type';
import { ConfigService } from '../../../backend/region/config-service';
import { MaterialIcon } from '../../../shell/ui/material-icon';
import type { CheckoutControllerV2 } from '../checkout-controller-v2';
import { PaymentMethodEnum, PaymentMethodViewModel } from '../payment-methods-view-model';
import { CheckoutPicture } from './checkout-pictures';
import { isolate } from '../../../kit/bidi-text';
import { percentText } from '../../../domain/number-texts';
import { Money } from '../../../domain/money/money';
import { CurrencyHelper } from '../../../shell/helpers/language/currency-helper';

function CardChargesInfo() {
  const rate = ConfigService.businessConfig?.cardChargesRate ?? 0;
  return (
    <p className="checkout-card-charges" data-testid="card-charges-info">
      {isolate(percentText(rate))} {tr('cardChargesInfo')}
    </p>
  );
}

/**
 * Each option keeps its own note state, so opening the charges note under one method leaves the
 * others as they are.
 */
const PaymentOption = observer(function PaymentOption({
  controller,
  option,
  cardChargesApply,
}: {
  controller: CheckoutControllerV2;
  option: PaymentMethodViewModel;
  cardChargesApply: boolean;
}) {
  const [noteShown, setNoteShown] = useState(false);
  const vm = controller.viewModel;
  const selected = vm.paymentMethods.selectedMethod === option.method;
  // Only the cash option can be blocked; for the other methods this is false whatever the limit
  // says.
  const cashBlocked = option.method === PaymentMethodEnum.cash && vm.cashLimitReached;
  // Used only in the limit message; the decision to block comes from the view model.
  const maxCash = ConfigService.businessConfig?.maxCash ?? 0;
  return (
    <div className="checkout-payment-option" data-testid={`payment-option-${option.method}`}>
      <div className="checkout-payment-row">
        <button
          type="button"
          role="radio"
          aria-checked={selected}
          aria-disabled={cashBlocked || undefined}
          className="checkout-payment-choice"
          onClick={() => {
            // The button is marked with `aria-disabled` and not `disabled`, so it can still be
            // focused and clicked, and this return is what stops the choice.
            if (cashBlocked) return;
            // Reported for every tap that gets through, including one on the method already
            // selected.
            controller.analyticsModel.paymentSelected(option.method);
            controller.onPaymentMethodSelected(option.method);
          }}
        >
          <CheckoutPicture asset={option.icon} size={24} />
          <span className="checkout-payment-label">{tr(option.labelKey)}</span>
          <span className="checkout-grow" />
          <span className="checkout-radio" data-checked={selected} />
        </button>
        {cardChargesApply ? (
          <button
            type="button"
            className="checkout-help"
            aria-label={tr('cardChargesIncluded')}
            onClick={() => setNoteShown(!noteShown)}
          >
            <MaterialIcon name="help" size={20} />
          </button>
        ) : null}
      </div>
      {cardChargesApply && noteShown ? <CardChargesInfo /> : null}
      {cashBlocked ? (
        <p className="checkout-cash-limit" data-testid="max-cash-exceeded">
          {tr('maxCashExceeded')} {Money.wholeText(maxCash)} {CurrencyHelper.text}
        </p>
      ) : null}
    </div>
  );
});

export const PaymentDetailsSection = observer(function PaymentDetailsSection({
  controller,
}: {
  controller: CheckoutControllerV2;
}) {
  const vm = controller.viewModel;
  // The charges note is limited to buy orders, and among those to card and Apple Pay.
  const isBuy = vm.order.orderType === OrderType.BUY;
  // While true, `inert` keeps clicks and focus away from every option, so the method cannot be
  // changed under a running order. The `|| undefined` drops the attributes when false instead of
  // writing "false", which a style matching on mere presence would still pick up.
  const busy = controller.isPlaceOrderRunning;
  // The ref callback is a new function on each render, so React calls it again each time and the
  // anchor is registered repeatedly for the same element.
  return (
    <div
      className="checkout-payment-options"
      role="radiogroup"
      aria-label={tr('paymentDetails')}
      ref={(element) => controller.scrollController.attachAnchor(paymentDetailsAnchor, element)}
    >
      {vm.paymentMethods.availableMethods.map((method) => (
        <div
          key={method}
          className="checkout-payment-layer"
          data-dimmed={busy || undefined}
          inert={busy || undefined}
        >
          <PaymentOption
            controller={controller}
            option={PaymentMethodViewModel.fromEnum(method)}
            cardChargesApply={
              isBuy && (method === PaymentMethodEnum.card || method === PaymentMethodEnum.applePay)
            }
          />
        </div>
      ))}
    </div>
  );
});
