/*
 * Opens and closes the dialogs, sheets and gateway page of the order details behind one
 * replaceable object, which the controller and its payment part call instead of the navigator.
 * Closing comes in three strengths: the top dialog only, all dialogs, or all sheets together with
 * the dialogs.
 */
import { nav } from '../../kit/navigator';
import { lazyView } from '../../kit/code-boundary';
import { tr } from '../../kit/translations';
import { isAllowedPaymentPage } from '../../shell/ui/payment/payment-page-origins';
import { PaymentWebView } from '../../shell/ui/payment/payment-web-view';
import { InfoSheets } from '../../shell/ui/info-bottom-sheets';
import { MessageInfoDialog } from '../../shell/ui/message-info-dialog';
import { MultiColorProgressIndicator } from '../../shell/ui/multi-color-progress-indicator';
import { OrderPlacedDialog, WalletPaymentConfirmation } from './order-details-dialogs';
import type { OrderDetailsController } from './order-details-controller';

// Fetched with the picker's first opening, inside the sheet, which tells when it cannot be.
const PaymentTypePickerOrderDetails = lazyView(() =>
  import('./payment-type-picker').then((module) => module.PaymentTypePickerOrderDetails),
);

/** The dialogs and sheets the details page opens; tests may put their own in place. */
export interface OrderDetailsOverlays {
  showOrderPlaced(): Promise<unknown>;
  showMessage(title: string, message: string): Promise<unknown>;
  showPaymentError(error: string): Promise<unknown>;
  /**
   * The callback runs when the customer wants another attempt; the payment code uses it to open
   * the picker again.
   */
  showPaymentFailed(onTryAgain: () => void): Promise<unknown>;
  confirmWalletPayment(actions: { onCancel: () => void; onYes: () => void }): Promise<unknown>;
  openPicker(controller: OrderDetailsController): Promise<unknown>;
  /**
   * Gives no promise to wait for; the caller takes the progress dialog down with closeDialogs.
   */
  showProgress(): void;
  /** `onFinalizing`: the gateway's result page was reached and the wait for the status began. */
  showPaymentPage(address: string, onFailure: () => void, onFinalizing?: () => void): Promise<unknown>;
  /**
   * The payment code asks this before showPaymentPage; a refused address ends in an error message
   * and no page opens.
   */
  isAllowedPaymentPage(address: string): boolean;
  closeDialogs(): void;
  closeTopDialog(): void;
  closeSheets(): void;
}

const pickerRouteName = 'payment_type_picker_order_details';

export const defaultOrderDetailsOverlays: OrderDetailsOverlays = {
  showOrderPlaced: () =>
    nav.dialog(() => <OrderPlacedDialog />, {
      barrierDismissible: false,
      // A tap beside it does not close it; the back button does, as it does any message.
      backDismissible: true,
      routeName: 'order_placed_dialog',
    }),
  showMessage: (title, message) =>
    MessageInfoDialog.show({ title, message, isPositive: false, canPop: false, onPressed: () => nav.back() }),
  showPaymentError: (error) =>
    MessageInfoDialog.show({
      title: tr('paymentFailedTitle'),
      message: error,
      icon: 'error_outline',
      isPositive: false,
      canPop: true,
      onPressed: () => nav.back(),
    }),
  showPaymentFailed: (onTryAgain) => InfoSheets.paymentFailed(onTryAgain),
  confirmWalletPayment: ({ onCancel, onYes }) =>
    nav.dialog(
      () => (
        <WalletPaymentConfirmation
          onCancel={() => {
            nav.back();
            onCancel();
          }}
          onYes={() => {
            // The confirmation closes before the callback runs, because the payment it starts may
            // open or close overlays itself, and a step back after that could hit the wrong one.
            nav.back();
            onYes();
          }}
        />
      ),
      { barrierDismissible: false, backDismissible: false, routeName: 'wallet_payment_confirmation' },
    ),
  openPicker: (controller) =>
    nav.bottomSheet(() => <PaymentTypePickerOrderDetails controller={controller} />, {
      routeName: pickerRouteName,
      isScrollControlled: true,
    }),
  // The tap beside it is blocked but the back button still works, so the customer can leave a
  // progress dialog that stays up.
  showProgress: () =>
    void nav.dialog(
      () => (
        <div className="dovr-progress-dialog" data-testid="order-progress">
          <MultiColorProgressIndicator />
        </div>
      ),
      { routeName: 'order_details_progress', barrierDismissible: false, backDismissible: true },
    ),
  showPaymentPage: (address, onFailure, onFinalizing) =>
    PaymentWebView.show(address, onFailure, onFinalizing),
  isAllowedPaymentPage,
  closeDialogs: () => {
    while (nav.isDialogOpen) nav.back();
  },
  closeTopDialog: () => {
    // Without the check, the step back would act on whatever lies beneath when no dialog is open.
    if (nav.isDialogOpen) nav.back();
  },
  closeSheets: () => {
    // Dialogs can lie above a sheet, so they are closed here as well; the loop ends when neither
    // kind is open.
    while (nav.isBottomSheetOpen || nav.isDialogOpen) nav.back();
  },
};
