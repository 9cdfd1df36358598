/*
 * Draws the payment part of the active-order card and turns taps into calls on the card's view
 * model. PaymentSection shows either the failure notice or the payment form. The amount, chosen
 * method, wallet deduction and failure reason live on the card, and the MobX observer wrappers
 * redraw the views when these change, so a tap changes the card first and the screen follows. The
 * result of a confirmed payment comes back the same way, through card fields rather than a return
 * value.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { Money } from '../../domain/money/money';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';
import { AssetPicture } from '../../shell/ui/asset-picture';
import type { MainController } from '../main/main-controller';
import type { ActiveOrderViewModel } from './active-order-view-model';
import { paymentFailedMessageKey, type PaymentMethodEnum } from './to-pay-view-model';
import './active-order-pictures';
import { isolate } from '../../kit/bidi-text';
import { tipGivenText } from '../../shell/ui/custom-tip/tip-given-text';
import { percentText } from '../../domain/number-texts';

const tipBannerMillis = 2_000;

/**
 * Cancel and confirm row shared by the payment form and the failure notice; each passes its own
 * handlers and confirm text.
 */
function ActionButtons({
  cancel,
  confirm,
  confirmLabel,
}: {
  cancel: () => void;
  confirm: () => void;
  confirmLabel: string;
}) {
  return (
    <div className="card-action-buttons">
      <button type="button" className="card-cancel-button" onClick={cancel}>
        {tr('cancel')}
      </button>
      <button type="button" className="card-confirm-button" onClick={confirm}>
        {confirmLabel}
      </button>
    </div>
  );
}

/** Shown for two seconds after a tip was given, naming the amount as the tracking page does. */
export const TipGivenInfo = observer(function TipGivenInfo({ card }: { card: ActiveOrderViewModel }) {
  useEffect(() => {
    const timer = setTimeout(() => card.set({ showTipGiven: false }), tipBannerMillis);
    // Clearing on unmount keeps the timer of a banner that went early from hiding a later one.
    return () => clearTimeout(timer);
  }, [card]);
  return (
    <div className="tip-given-info" role="status">
      {tipGivenText(card.givenTip)}
    </div>
  );
});

const PaymentMethodButton = observer(function PaymentMethodButton({
  label,
  icon,
  selected,
  onTap,
  helpText,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
  helpText?: string;
}) {
  // Kept locally because the note affects only this row; it closes again when the row unmounts,
  // for example once the wallet covers the whole amount.
  const [help, setHelp] = useState(false);
  return (
    <div
      className="payment-method-button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      tabIndex={0}
      onClick={onTap}
    >
      <AssetPicture asset={icon} width={24} height={24} />
      <span className="payment-method-label">
        {label}
        {help && helpText ? <small>{helpText}</small> : null}
      </span>
      {helpText ? (
        <button
          type="button"
          className="payment-method-help"
          aria-label={tr('cardChargesInfo')}
          onClick={(event) => {
            // The help button sits inside the row's own click area; without this, reading the note
            // would also select the method.
            event.stopPropagation();
            setHelp(!help);
          }}
        >
          ?
        </button>
      ) : null}
      <span className="payment-method-radio" data-selected={selected} />
    </div>
  );
});

/**
 * Toggles wallet credit through the card. With 5 due and a balance of 8, the deduction is 5, the
 * method becomes 'none' and nothing is left to pay; with a balance of 3, the deduction is 3 and
 * the other 2 still needs a method.
 */
export const WalletPaymentButton = observer(function WalletPaymentButton({
  card,
}: {
  card: ActiveOrderViewModel;
}) {
  // The checked state is derived from the deduction, so it also clears when the card resets the
  // deduction after a payment or a cancel.
  const deducted = card.walletDeduction > 0;
  return (
    <button
      type="button"
      className="active-order-wallet-button"
      role="checkbox"
      aria-checked={deducted}
      onClick={() => card.useWalletCredits()}
    >
      <AssetPicture asset="assets/icons/wallet_active.png" width={24} height={24} />
      <span className="wallet-texts">
        <strong>{tr('wallet')}</strong>
        <span>{`${tr('useCreditsInWallet')} - ${Money.amountText(card.walletBalance)} ${CurrencyHelper.text}`}</span>
        {deducted ? (
          <span>{`${tr('deducted')} ${Money.amountText(card.walletDeduction)} ${CurrencyHelper.text}`}</span>
        ) : null}
      </span>
      <span className="wallet-check" data-checked={deducted} />
    </button>
  );
});

const PaymentState = observer(function PaymentState({
  controller,
  card,
}: {
  controller: MainController;
  card: ActiveOrderViewModel;
}) {
  const config = controller.services.config.businessConfig;
  // What is left after the wallet deduction, never below zero; at 0 the method list disappears and
  // only the wallet row and the buttons remain.
  const amount = card.toPay.amount;
  // Builds the selection props spread into each method button, so one field on the card decides
  // which is marked and two can't be marked together.
  const method = (value: PaymentMethodEnum) => ({
    selected: card.paymentMethod === value,
    onTap: () => card.onPaymentMethodSelected(value),
  });
  // Without a business configuration the rate counts as 0, so the note still shows a number.
  const chargesNote = `${isolate(percentText(config?.cardChargesRate ?? 0))} ${tr('cardChargesInfo')}`;
  return (
    <div className="payment-state" data-testid="payment-state">
      {card.showTipGiven ? <TipGivenInfo card={card} /> : null}
      {card.walletBalance !== 0 ? <WalletPaymentButton card={card} /> : null}
      {amount !== 0 ? (
        <div className="payment-methods" role="radiogroup">
          <PaymentMethodButton label={tr('knet')} icon="assets/icons/knet_active.png" {...method('knet')} />
          <PaymentMethodButton
            label={tr('creditCard')}
            icon="assets/icons/credit_card_active.png"
            helpText={chargesNote}
            {...method('card')}
          />
          {card.isCashAllowed(config?.maxCash ?? 50) ? (
            <PaymentMethodButton
              label={tr('payOnDelivery')}
              icon="assets/icons/cash_active.png"
              {...method('cash')}
            />
          ) : null}
        </div>
      ) : null}
      <ActionButtons
        cancel={() => {
          controller.analyticsModel.activeOrderPaymentCancelClicked();
          card.returnToInitialState();
        }}
        confirm={() => {
          controller.analyticsModel.activeOrderPaymentConfirmClicked();
          // Not awaited: the card drops taps while an action runs and reports the outcome through
          // its own fields.
          void card.onPaymentConfirm();
        }}
        confirmLabel={`${tr('confirm')} ${card.toPay.amountFormatted}`}
      />
    </div>
  );
});

/**
 * Cancel closes the whole section, while trying again only clears the failure and rereads the
 * wallet balance, which brings the payment form back.
 */
const PaymentFailedState = observer(function PaymentFailedState({
  card,
}: {
  card: ActiveOrderViewModel;
}) {
  return (
    <div className="payment-failed-state" data-testid="payment-failed-state">
      <AssetPicture asset="assets/images/payment_failed.png" height={90} />
      <p>{tr(paymentFailedMessageKey(card.paymentFailedReason))}</p>
      <ActionButtons
        cancel={() => card.set({ isPaymentFailed: false, isPaymentSectionOpen: false })}
        confirm={() => void card.tryAgain()}
        confirmLabel={tr('tryAgain')}
      />
    </div>
  );
});

/**
 * Swapping the two states unmounts the other one, but the customer's choices survive because they
 * are held on the card.
 */
export const PaymentSection = observer(function PaymentSection({
  controller,
  card,
}: {
  controller: MainController;
  card: ActiveOrderViewModel;
}) {
  return (
    <div className="payment-section">
      {card.isPaymentFailed ? (
        <PaymentFailedState card={card} />
      ) : (
        <PaymentState controller={controller} card={card} />
      )}
    </div>
  );
});
