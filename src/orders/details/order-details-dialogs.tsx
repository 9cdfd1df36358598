/*
 * Draws the contents of two dialogs and passes on their taps; opening them is left to the
 * overlays. The order confirmation closes itself through the navigator, while the wallet
 * confirmation only calls the callbacks it was given, so whoever opens it must also close it.
 */
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { DovrColors } from '../../shell/ui/colors';
import { OrderIcon } from '../shared/order-icons';
import { OrderPicture } from '../shared/order-pictures';

/** The confirmation after an order is placed; its button closes every open dialog. */
export function OrderPlacedDialog() {
  return (
    <div className="order-placed-dialog" data-testid="order-placed-dialog">
      <OrderIcon name="check_circle" size={60} color={DovrColors.green} />
      <h2>{tr('orderPlacedTitle')}</h2>
      <p>{tr('orderPlacedMessage')}</p>
      <button
        type="button"
        className="details-outlined-button"
        onClick={() => {
          // Loops because other messages, such as the pickup delay warning, can be open at the
          // same time, and a single step back would leave them standing.
          while (nav.isDialogOpen) nav.back();
        }}
      >
        {tr('ok')}
      </button>
    </div>
  );
}

/** Paying the whole amount from the wallet asks once more. */
export function WalletPaymentConfirmation({ onCancel, onYes }: { onCancel: () => void; onYes: () => void }) {
  return (
    <div className="wallet-confirmation" data-testid="wallet-confirmation">
      <h2>{tr('walletPayment')}</h2>
      <OrderPicture asset="assets/images/wallet.png" size={48} />
      <p>{tr('areYouSure')}</p>
      <div className="wallet-confirmation__buttons kit-button-row">
        <button type="button" className="details-outlined-button" onClick={onCancel}>
          {tr('cancel').toUpperCase()}
        </button>
        <button type="button" className="details-filled-button" onClick={onYes}>
          {tr('yes').toUpperCase()}
        </button>
      </div>
    </div>
  );
}
