/*
 * Offers the payment types for an order that is already placed, inside a sheet. The total and
 * order type come from the view model's placed order, while the cash limit and card rate come from
 * the business config. Those values decide whether the cash row and the card charges note appear.
 * A tap closes the sheet and reports the chosen type through `onSelected`; nothing is paid or
 * stored here.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import { OrderType } from '../../../domain/enums/order-type';
import { PaymentType } from '../../../domain/enums/payment-type';
import { ConfigService } from '../../../backend/region/config-service';
import { MaterialIcon } from '../../../shell/ui/material-icon';
import { SheetRoute, useSheetClose } from '../../../shell/ui/sheet-route';
import type { CheckoutControllerV2 } from '../checkout-controller-v2';
import { CheckoutPicture } from './checkout-pictures';
import '../checkout.css';
import { isolate } from '../../../kit/bidi-text';
import { percentText } from '../../../domain/number-texts';

/** One payment type: its tap closes the picker, then runs the action. */
function PaymentTypeButton({
  label,
  icon,
  trailing,
  onTap,
}: {
  label: string;
  icon: string;
  /**
   * Drawn beside the choice button and not inside it, because buttons may not be nested and a tap
   * on the help must not choose the type.
   */
  trailing?: ReactNode;
  onTap: () => void;
}) {
  const close = useSheetClose();
  return (
    <div className="checkout-payment-option">
      <div className="checkout-payment-row">
        <button
          type="button"
          className="checkout-payment-choice"
          onClick={() => {
            // Closing first means the action does not start while the picker is still open, which
            // matters if it navigates or opens something itself.
            close();
            onTap();
          }}
        >
          <CheckoutPicture asset={icon} size={24} />
          <span className="checkout-payment-label">{label}</span>
          <span className="checkout-grow" />
          <span className="checkout-radio" />
        </button>
        {trailing}
      </div>
    </div>
  );
}

/**
 * Another way to pay after a failed payment: KNET, card and, below the cash limit, cash. Its back
 * action closes it and runs `onBack`.
 */
export const PaymentTypePickerCheckout = observer(function PaymentTypePickerCheckout({
  controller,
  onSelected,
  onBack,
}: {
  controller: CheckoutControllerV2;
  onSelected: (type: PaymentType) => void;
  onBack: () => void;
}) {
  const [noteShown, setNoteShown] = useState(false);
  const placed = controller.viewModel.placedOrder;
  // With no placed order or no total this is 0, which is below any positive cash limit, so cash is
  // then offered.
  const total = placed?.orderInfo?.totalAmount ?? 0;
  const config = ConfigService.businessConfig;
  // A missing limit hides the cash row altogether, and so does a limit of 0, since no total from 0
  // up is below it.
  const maxCash = config?.maxCash;
  const rate = config?.cardChargesRate ?? 0;
  // The help button and the note share this condition, so a note left open disappears if the
  // charges stop applying. A pickup order or a rate of 0 shows neither.
  const withCharges = placed?.orderType === OrderType.BUY && rate > 0;
  return (
    <SheetRoute onBack={onBack}>
      <div className="checkout-payment-type-picker" data-testid="payment-type-picker">
        <PaymentTypeButton
          label={tr('payByKnet')}
          icon="assets/icons/knet_active.png"
          onTap={() => onSelected(PaymentType.knet)}
        />
        <PaymentTypeButton
          label={tr('payByCard')}
          icon="assets/icons/credit_card_active.png"
          onTap={() => onSelected(PaymentType.card)}
          trailing={
            withCharges ? (
              <button
                type="button"
                className="checkout-help"
                aria-label={tr('cardChargesIncluded')}
                onClick={() => setNoteShown(!noteShown)}
              >
                <MaterialIcon name="help" size={22} />
              </button>
            ) : undefined
          }
        />
        {maxCash !== undefined && maxCash !== null && total < maxCash ? (
          <PaymentTypeButton
            label={tr('payOnDelivery')}
            icon="assets/icons/cash_active.png"
            onTap={() => onSelected(PaymentType.cashOnDelivery)}
          />
        ) : null}
        {withCharges && noteShown ? (
          <p className="checkout-card-charges" style={{ textAlign: 'center' }}>
            {isolate(percentText(rate))} {tr('cardChargesInfo')}
          </p>
        ) : null}
      </div>
    </SheetRoute>
  );
});
