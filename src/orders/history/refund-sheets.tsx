/*
 * Provides the two sheets of the refund flow: a question before the request and a message when it
 * fails. Both take their closing function from useSheetClose and report nothing themselves; only
 * the confirm button of the first sheet calls back to its opener.
 */
import { tr } from '../../kit/translations';
import { BottomSheetInfoBase } from '../../shell/ui/bottom-sheet-info-base';
import { useSheetClose } from '../../shell/ui/sheet-route';
import { OrderPicture } from '../shared/order-pictures';

/** Asks once more before a bank refund is requested. */
export function RequestBankRefundBottomSheet({ onConfirm }: { onConfirm: () => void }) {
  const close = useSheetClose();
  return (
    <div className="refund-sheet" data-testid="refund-confirmation">
      <h2>{tr('refundRequest')}</h2>
      <OrderPicture asset="assets/svg/bank_refund_confirm.svg" size={200} height={120} />
      <p>{tr('areYouSure')}</p>
      <div className="refund-sheet__buttons kit-button-row">
        <button type="button" className="history-sheet-button history-sheet-button--outlined" onClick={close}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="history-sheet-button"
          onClick={() => {
            // Closing comes first, so whatever onConfirm opens appears after the sheet has been
            // told to go. Cancelling closes without calling onConfirm.
            close();
            onConfirm();
          }}
        >
          {tr('confirm')}
        </button>
      </div>
    </div>
  );
}

/** Why a refund could not be requested. */
export function RefundErrorBottomSheet({ message }: { message: string }) {
  const close = useSheetClose();
  // The message is shown as given, so the caller passes a text ready for display; only the title
  // and the button are translated here.
  return (
    <BottomSheetInfoBase
      title={tr('failure')}
      message={message}
      buttonTitle={tr('ok')}
      vectorImage={<OrderPicture asset="assets/svg/bank_refund_failure.svg" size={200} height={120} />}
      onConfirm={close}
    />
  );
}
