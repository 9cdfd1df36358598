/*
 * Lists the ways to pay what is still open on an order and starts the payment for the one tapped.
 * The labels and the cash option come from the order rules, fed with the wallet state held by the
 * controller's payment part and the limits in the business config. Toggling the wallet only
 * changes that state, and the picker renders again with new labels and perhaps another set of
 * options. Tapping KNET, card or cash closes the sheet, shows the progress indicator and makes the
 * payment.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ConfigService } from '../../backend/region/config-service';
import { OrderType } from '../../domain/enums/order-type';
import { PaymentType } from '../../domain/enums/payment-type';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { OrderPicture } from '../shared/order-pictures';
import type { OrderDetailsController } from './order-details-controller';
import { isCodAvailable, pickerLabelKeys } from './order-details-rules';
import './details.css';
import { isolate } from '../../kit/bidi-text';
import { percentText } from '../../domain/number-texts';
import { Money } from '../../domain/money/money';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';

type Props = { controller: OrderDetailsController };

/** One way to pay: a tap closes the picker, then runs the action. */
function PaymentTypeButton({
  label,
  icon,
  trailing,
  onTap,
}: {
  label: string;
  icon: string;
  /**
   * Rendered next to the tile and not inside it, because a button must not contain another button;
   * a tap on it therefore does not start a payment.
   */
  trailing?: ReactNode;
  onTap: () => void;
}) {
  return (
    <div className="payment-type-button">
      <button
        type="button"
        className="payment-type-button__tile"
        onClick={() => {
          // Back runs before the action, so it is aimed at the sheet and not at something the
          // action opens. The check keeps it from leaving the page when no sheet is open.
          if (nav.isBottomSheetOpen) nav.back();
          onTap();
        }}
      >
        <OrderPicture asset={icon} size={24} />
        <span className="payment-type-button__label">{label}</span>
        <span className="payment-type-button__radio" aria-hidden />
      </button>
      {trailing}
    </div>
  );
}

/** The wallet's share: toggled on and off, the sheet stays open. */
const WalletPaymentButton = observer(function WalletPaymentButton({ controller }: Props) {
  // Read inside an observer, so a change of the observed selection renders this switch again.
  const selected = controller.payment.isWalletSelected;
  return (
    <div className="wallet-payment-button">
      <button
        type="button"
        className="payment-type-button__tile"
        role="switch"
        aria-checked={selected}
        onClick={() => controller.payment.toggleWallet()}
      >
        <OrderPicture asset="assets/images/wallet.png" size={30} />
        <span className="payment-type-button__label">{tr('payWithWallet')}</span>
        <span className="payment-type-button__radio" data-selected={selected} aria-hidden />
      </button>
      <div className="wallet-payment-button__balance">{`${tr('useCreditsInWallet')} - ${Money.amountText(controller.payment.walletBalance)} ${CurrencyHelper.text}`}</div>
    </div>
  );
});

/** The ways to pay what is still open on the order. */
export const PaymentTypePickerOrderDetails = observer(function PaymentTypePickerOrderDetails({
  controller,
}: Props) {
  // This hook has to stay above the early return, because React needs the same hooks in the same
  // order on every render.
  const [showCardChargesInfo, setShowCardChargesInfo] = useState(false);
  const order = controller.order;
  if (!order) return null;
  // The config may be missing. The card rate then falls back to 0, which hides the help button,
  // and the undefined cash limit makes isCodAvailable refuse cash.
  const config = ConfigService.businessConfig;
  // With the wallet selected, 0.5 in it and 2 to collect, KNET reads payRestByKnet; with 3 in it
  // the label stays payByKnet.
  const labels = pickerLabelKeys(
    order,
    controller.payment.isWalletSelected,
    controller.payment.walletBalance,
  );
  const rate = config?.cardChargesRate ?? 0;
  // The picker does not wait for the payment or look at its result; `void` marks the promise as
  // dropped on purpose. The indicator is raised first, so it is already requested when the payment
  // starts.
  const pay = (type: PaymentType) => {
    controller.viewModel.showProgressIndicator();
    void controller.payment.makePayment(type);
  };
  // The wallet appears only with a balance above 0, while KNET and card are offered for any order.
  // The card charges help needs a BUY order and a rate above 0. Cash can come and go as the wallet
  // is toggled: with a limit of 50, a card order of 50 gets it once a wallet holding 1 is
  // selected, because 49 is left.
  return (
    <div className="payment-type-picker" data-testid="payment-type-picker">
      {controller.payment.walletBalance > 0 ? <WalletPaymentButton controller={controller} /> : null}
      <PaymentTypeButton
        label={tr(labels.knet)}
        icon="assets/icons/knet_active.png"
        onTap={() => pay(PaymentType.knet)}
      />
      <PaymentTypeButton
        label={tr(labels.card)}
        icon="assets/icons/credit_card_active.png"
        onTap={() => pay(PaymentType.card)}
        trailing={
          order.orderType === OrderType.BUY && rate > 0 ? (
            <button
              type="button"
              className="payment-type-button__help"
              aria-label={tr('cardChargesInfo')}
              aria-expanded={showCardChargesInfo}
              onClick={() => setShowCardChargesInfo(!showCardChargesInfo)}
            >
              ?
            </button>
          ) : undefined
        }
      />
      {showCardChargesInfo ? (
        <p className="payment-type-picker__card-info">{`${isolate(percentText(rate))} ${tr('cardChargesInfo')}`}</p>
      ) : null}
      {isCodAvailable(
        order,
        controller.payment.isWalletSelected,
        controller.payment.walletBalance,
        config?.maxCash,
      ) ? (
        <PaymentTypeButton
          label={tr(labels.cash)}
          icon="assets/icons/cash_active.png"
          onTap={() => pay(PaymentType.cashOnDelivery)}
        />
      ) : null}
    </div>
  );
});
