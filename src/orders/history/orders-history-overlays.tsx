/*
 * Supplies the sheets and the blocking progress dialog that the orders history controller opens.
 * The sheet openers do not wait for an answer: a confirmation comes back through the callback they
 * were given, while showProgress returns the function that takes its dialog away again.
 */
import { nav } from '../../kit/navigator';
import { MultiColorProgressIndicator } from '../../shell/ui/multi-color-progress-indicator';
import { RefundSuccessBottomSheet } from '../../shell/ui/refund-success-bottom-sheet';
import { SheetRoute, showSheet } from '../../shell/ui/sheet-route';
import { openRatingPicker } from '../rating/open-rating-picker';
import type { OrdersHistoryOverlays } from './orders-history-controller';
import { RefundErrorBottomSheet, RequestBankRefundBottomSheet } from './refund-sheets';

const progressRoute = 'orders_history_progress';

export const defaultOrdersHistoryOverlays: OrdersHistoryOverlays = {
  openRating: (order, mayShareReferral) => openRatingPicker(order, mayShareReferral),
  openRefundConfirmation: (_order, onConfirm) =>
    void showSheet(() => (
      <SheetRoute>
        <RequestBankRefundBottomSheet onConfirm={onConfirm} />
      </SheetRoute>
    )),
  showProgress: () => {
    // Neither the barrier nor the back action dismisses this dialog, so the caller must run the
    // returned function on failure as well as on success.
    void nav.dialog(
      () => (
        <div className="dovr-progress-dialog" data-testid="order-progress">
          <MultiColorProgressIndicator />
        </div>
      ),
      { routeName: progressRoute, barrierDismissible: false, backDismissible: false },
    );
    // Makes the closer work once: a second call returns early and cannot close a later progress
    // dialog that has the same route name.
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      // Going back acts on the current route, so without this check the closer could remove
      // another screen opened over the dialog.
      if (nav.currentRoute === progressRoute) nav.back();
    };
  },
  showRefundFailure: (message) => void showSheet(() => <RefundErrorBottomSheet message={message} />),
  showRefundSuccess: (amount, note) =>
    void showSheet(() => <RefundSuccessBottomSheet amount={amount} cardChargesApplied={note} />),
};
