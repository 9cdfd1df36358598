/*
 * Draws the wallet card and the promo code block of the checkout page. The components keep no
 * state of their own: they read the promo view model as observers and send taps to it or to the
 * controller. The selected code links them, since it switches the field between opening the picker
 * and removing the code, fills the description and hides the compensation banner. Removing a code
 * while the wallet is in use also sets off the wallet and validation steps again.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import { Money } from '../../../domain/money/money';
import { MaterialIcon } from '../../../shell/ui/material-icon';
import { RotatingHandIcon } from '../../../shell/ui/rotating-hand-icon';
import type { CheckoutControllerV2 } from '../checkout-controller-v2';
import { compensationFeeText, discountText } from '../promo-code-view-model';
import { CheckoutPicture } from './checkout-pictures';
import { CurrencyHelper } from '../../../shell/helpers/language/currency-helper';

export const WalletSection = observer(function WalletSection({
  controller,
}: {
  controller: CheckoutControllerV2;
}) {
  const promo = controller.viewModel.promoAndCredits;
  // The checkbox, the text style and the deducted line all follow this one flag, so they change
  // together after a tap.
  const on = promo.useWallet;
  return (
    <div className="checkout-wallet">
      <div className="checkout-info-line">
        <CheckoutPicture asset="assets/images/wallet.png" size={30} />
        <span>{tr('checkoutDiscountInfo')}</span>
      </div>
      <button
        type="button"
        role="checkbox"
        aria-checked={on}
        className="checkout-wallet-card"
        data-testid="wallet-card"
        onClick={() => promo.onWalletSelected()}
      >
        <span className="checkout-wallet-texts">
          <span className="checkout-clamp-2" data-on={on}>
            {tr('useCreditsInWallet')} - {Money.amountText(Money.round2(promo.walletBalance))}{' '}
            {CurrencyHelper.text}
          </span>
          {on ? (
            <span className="checkout-wallet-deducted" data-testid="wallet-deducted">
              {tr('deducted')} {promo.walletPaid} {CurrencyHelper.text}
            </span>
          ) : null}
        </span>
        <span className="checkout-checkbox" data-checked={on} />
      </button>
    </div>
  );
});

export const PromoCodeTextField = observer(function PromoCodeTextField({
  controller,
}: {
  controller: CheckoutControllerV2;
}) {
  const promo = controller.viewModel.promoAndCredits;
  // One read decides the title, the close icon, the label and what a tap does, so what is shown
  // and what happens stay in step.
  const selected = promo.selectedPromoCode;
  return (
    <button
      type="button"
      className="checkout-promo-field"
      data-testid="promo-field"
      // With a code the field's tap takes it off, which its title alone would not tell a screen reader.
      aria-label={selected ? `${tr('remove')} ${selected.title}` : undefined}
      onClick={() => {
        // An empty field acts as a button for the picker, and the return keeps the removal steps
        // below from running without a code.
        if (!selected) {
          void controller.onPromoCodePickerRequest();
          return;
        }
        // Comes before the wallet and validation calls so that both work on an order without the
        // code.
        controller.removePromoCode();
        // The code's discount no longer covers part of the order, so the wallet's share has to be
        // worked out anew and the order priced again. With the wallet off, the removal is the only
        // call made from here.
        if (promo.useWallet) {
          void controller.onWalletSelected();
          // Started without waiting for the promise of the wallet call above, so the two may
          // overlap.
          void controller.performOrderValidation();
        }
      }}
    >
      {selected ? (
        <span className="checkout-promo-title">{selected.title}</span>
      ) : (
        <span className="checkout-promo-hint">{tr('enterCode')}</span>
      )}
      {selected ? <CheckoutPicture asset="assets/icons/close.png" size={17} /> : null}
    </button>
  );
});

/**
 * Shares its name with the domain class `PromoCodeInfo`, but this one is a component private to
 * the module.
 */
const PromoCodeInfo = observer(function PromoCodeInfo({
  controller,
}: {
  controller: CheckoutControllerV2;
}) {
  const selected = controller.viewModel.promoAndCredits.selectedPromoCode;
  // Renders nothing without a code, so no empty paragraph is left in the layout.
  if (!selected) return null;
  return (
    <p className="checkout-promo-description" data-testid="promo-description">
      {selected.description}
    </p>
  );
});

const ShowPromoCodesButton = observer(function ShowPromoCodesButton({
  controller,
}: {
  controller: CheckoutControllerV2;
}) {
  const listed = controller.viewModel.promoAndCredits.listedPromoCodes;
  // Hidden for a missing or empty list. The picker can still be reached through the empty promo
  // field, where a code can be typed.
  if (!listed || listed.length === 0) return null;
  return (
    <button
      type="button"
      className="checkout-view-more"
      onClick={() => void controller.onPromoCodePickerRequest()}
    >
      {tr('viewMoreCoupon')}
      <span className="checkout-view-more-arrow">
        <MaterialIcon name="arrow_forward" size={12} />
      </span>
    </button>
  );
});

/**
 * The compensation code's offer; its value is written by its discount type ("20%" or "1.500 KD")
 * and the fee it names is the code's own.
 */
export const CompensationCodeBanner = observer(function CompensationCodeBanner({
  controller,
}: {
  controller: CheckoutControllerV2;
}) {
  const promo = controller.viewModel.promoAndCredits;
  const code = promo.compensationCode;
  // Only the compensation code itself hides the offer. With SORRY2 offered and SORRY2 selected the
  // banner goes; with another code selected it stays and can still be tapped, and it returns once
  // SORRY2 is removed.
  if (!code || promo.selectedPromoCode?.id === code.id) return null;
  return (
    <button
      type="button"
      className="checkout-compensation"
      data-testid="compensation-banner"
      onClick={() => void controller.onPromoCodeSelected(code)}
    >
      <RotatingHandIcon height={28} width={28} />
      <span className="checkout-compensation-texts">
        <span>
          {tr('usePromoCode')} {code.title}
        </span>
        <span>
          <strong>{discountText(code.discountType, code.discountValue)}</strong>{' '}
          {compensationFeeText(code.type)}
        </span>
      </span>
    </button>
  );
});

/**
 * Not an observer itself, because it reads nothing from the view model. Each child watches what it
 * needs and may render nothing, so a change of code redraws those parts without the whole section.
 */
export function PromoCodeSection({ controller }: { controller: CheckoutControllerV2 }) {
  return (
    <div className="checkout-promo">
      <div className="checkout-info-line">
        <CheckoutPicture asset="assets/images/promocode.png" size={30} />
        <span className="checkout-clamp-3">{tr('promoCodeSectionMessage')}</span>
      </div>
      <div className="checkout-promo-subtitle">{tr('enterCodeSubtitle')}</div>
      <PromoCodeTextField controller={controller} />
      <PromoCodeInfo controller={controller} />
      <div className="checkout-promo-more">
        <ShowPromoCodesButton controller={controller} />
      </div>
      <CompensationCodeBanner controller={controller} />
    </div>
  );
}
