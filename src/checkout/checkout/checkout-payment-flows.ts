import { reaction } from 'mobx';
import { devLog } from '../../kit/dev-log';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { PaymentType } from '../../domain/enums/payment-type';
import { Order } from '../../domain/order/order';
import type { ActivePaymentInfo } from '../../domain/payment/active-payment-info';
import { PendingOrderPayment } from '../../backend/payments/pending-order-payment';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { appClock, PaymentStatusWait } from '../../backend/payments/payment-status-wait';
import type { CancelTimer } from '../../platform/clock';
import type { CheckoutControllerV2 } from './checkout-controller-v2';

/** How long the backend may take to write the payment attempt of a placed order. */
export const paymentAttemptWaitMs = 60_000;

function closeDialogs(): void {
  while (nav.isDialogOpen) nav.back();
}

/** What follows a placement paid online: card and KNET pages, Apple Pay, retry and cash. */
export class CheckoutPaymentFlows {
  private cancelAttemptWait: CancelTimer | null = null;
  /**
   * After the gateway's result page only the backend's status write ends the finalization; when
   * that write is lost the watch is dropped and the order details (which keep watching) take over.
   */
  private readonly statusWait = new PaymentStatusWait(() => {
    this.controller.paymentStatusSubscription?.cancel();
    this.controller.paymentStatusSubscription = null;
    DovrSnackbarHelper.error(tr('paymentErrorMessage'), tr('paymentError'));
    void this.toOrderDetails();
  });
  /** When the last failed attempt was written; a retry's watch starts past it. */
  failedAttemptAt: Date | null = null;
  private leaving = false;

  constructor(private readonly controller: CheckoutControllerV2) {}

  private get viewModel() {
    return this.controller.viewModel;
  }

  /** Every flow ends on the placed order's details, once. */
  async toOrderDetails(): Promise<void> {
    if (this.leaving || this.controller.isClosed) return;
    this.leaving = true;
    this.stopAttemptWait();
    this.stopStatusWait();
    await this.controller.navigationModel.toOrderDetails();
  }

  /** The wait for the backend's payment attempt: after a minute the customer is told and moved on. */
  private startAttemptWait(): void {
    this.stopAttemptWait();
    this.cancelAttemptWait = appClock().after(paymentAttemptWaitMs, () => {
      this.cancelAttemptWait = null;
      this.controller.orderDocumentSubscription?.cancel();
      this.controller.orderDocumentSubscription = null;
      DovrSnackbarHelper.error(tr('paymentErrorMessage'), tr('paymentError'));
      void this.toOrderDetails();
    });
  }

  private stopAttemptWait(): void {
    this.cancelAttemptWait?.();
    this.cancelAttemptWait = null;
  }

  /** The gateway's result page was reached and "Online payment finalization..." is up. */
  startStatusWait(): void {
    this.statusWait.start();
  }

  private stopStatusWait(): void {
    this.statusWait.stop();
  }

  private placedId(): string {
    const id = this.viewModel.placedOrder?.id;
    if (!id) throw new Error('There is no placed order');
    return id;
  }

  /** Watches the placed order until the backend has written its payment attempt. */
  private watchForAttempt(ready: (order: Order) => void, needsInvoice: boolean): void {
    const id = this.placedId();
    this.controller.orderDocumentSubscription?.cancel();
    this.controller.orderDocumentSubscription = this.controller.orderRepository.newOrderListening(id).listen(
      (snapshot) => {
        const attempt = snapshot.get('activePaymentInfo') as Record<string, unknown> | null | undefined;
        if (attempt === undefined || attempt === null) return;
        if (needsInvoice && (attempt.invoiceId === undefined || attempt.invoiceId === null)) return;
        this.controller.orderDocumentSubscription?.cancel();
        this.controller.orderDocumentSubscription = null;
        this.stopAttemptWait();
        let order: Order;
        try {
          order = Order.fromDoc(snapshot);
        } catch (error) {
          devLog.printError(error);
          DovrSnackbarHelper.error(tr('paymentErrorMessage'), tr('paymentError'));
          void this.toOrderDetails();
          return;
        }
        ready(order);
      },
      { onError: (error) => devLog.printError(error) },
    );
  }

  _proceedOnlinePayment(): void {
    closeDialogs();
    this.viewModel.showPaymentLoadingDialog();
    this.startAttemptWait();
    this.watchForAttempt((order) => {
      this.viewModel.setPlacedOrder(order);
      void this.viewModel.startPaymentFlow();
      this.setupPaymentStatusListener();
    }, false);
  }

  /** A new watch replaces the last one; with `after`, older attempts are not heard. */
  setupPaymentStatusListener({ after }: { after?: Date } = {}): void {
    this.controller.paymentStatusSubscription?.cancel();
    const subscription = this.controller.orderRepository
      .newOrderPaymentInfoListening(this.placedId(), { after })
      .listen(
        (attempt: ActivePaymentInfo) => {
          if (attempt.isPaymentSuccess) {
            subscription.cancel();
            void this.toOrderDetails();
          } else if (attempt.isPaymentFailed) {
            subscription.cancel();
            this.stopStatusWait();
            this.failedAttemptAt = attempt.updatedAt ?? attempt.createdAt ?? null;
            void this.viewModel.paymentFlow.showPaymentFailedBottomSheet({ error: attempt.error });
          }
        },
        { onError: (error) => devLog.printError(error) },
      );
    this.controller.paymentStatusSubscription = subscription;
  }

  _proceedApplePayment(): void {
    closeDialogs();
    void this.viewModel.paymentFlow.showApplePayBottomSheet();
    this.startAttemptWait();
    this.watchForAttempt((order) => this.viewModel.setPlacedOrder(order), true);
  }

  /** The backend's validation decides, never the gateway's word alone. */
  async finalizeApplePayment(paymentId: string): Promise<void> {
    const finish = async (invoiceId: number) => {
      const id = this.placedId();
      await this.controller.paymentsService.updateInitialPaymentId(id, paymentId);
      const validation = await this.controller.paymentsService.paymentValidation(invoiceId, id, paymentId);
      if (this.controller.isClosed) return;
      if (validation.isSuccess) await this.toOrderDetails();
      else await this.viewModel.paymentFlow.showPaymentFailedBottomSheet();
    };
    const invoiceId = this.viewModel.placedOrder?.activePaymentInfo?.invoiceId;
    if (invoiceId !== undefined) {
      await finish(invoiceId);
      return;
    }
    await new Promise<void>((resolve) => {
      this.controller.placedOrderWatcher?.();
      this.controller.placedOrderWatcher = reaction(
        () => this.viewModel.placedOrder,
        (order) => {
          const invoice = order?.activePaymentInfo?.invoiceId;
          if (invoice === undefined) return;
          this.controller.placedOrderWatcher?.();
          this.controller.placedOrderWatcher = null;
          void finish(invoice).finally(resolve);
        },
      );
    });
  }

  /** A false answer is told before the order details; the wallet is watched only after a success. */
  async onConvertPaymentToCod(): Promise<void> {
    const placed = this.viewModel.placedOrder;
    const orderNo = placed?.orderNo;
    if (!placed || !orderNo) throw new Error('The placed order has no number yet');
    this.viewModel.showProgressIndicator();
    const converted = await new PendingOrderPayment(() => this.controller.paymentsService).convertToCash(orderNo);
    closeDialogs();
    if (converted && (placed.orderInfo?.walletPaid ?? 0) > 0)
      this.controller.userRepository.updateUserWallet();
    if (!converted) DovrSnackbarHelper.error(tr('paymentErrorMessage'), tr('paymentError'));
    else if (placed.orderInfo) placed.orderInfo.paymentType = PaymentType.cashOnDelivery;
    await this.toOrderDetails();
  }

  dispose(): void {
    this.stopAttemptWait();
    this.stopStatusWait();
  }
}
