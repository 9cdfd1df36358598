import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import type { Clock } from '../../platform/clock';
import { PaymentType } from '../../domain/enums/payment-type';
import type { Order } from '../../domain/order/order';
import type { ActivePaymentInfo } from '../../domain/payment/active-payment-info';
import { PaymentStatusWait } from '../../backend/payments/payment-status-wait';
import { PaymentsService } from '../../backend/payments/payments-service';
import {
  PendingOrderPayment,
  walletPartOf,
  type PendingPaymentSteps,
  type RestPayment,
} from '../../backend/payments/pending-order-payment';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import type { OrderDetailsController } from './order-details-controller';
import { attemptTime } from './order-details-rules';

function restPaymentOf(paymentType: PaymentType | undefined): RestPayment {
  if (paymentType === PaymentType.cashOnDelivery) return 'cash';
  if (paymentType === PaymentType.card) return 'card';
  if (paymentType === PaymentType.knet) return 'knet';
  return 'none';
}

/**
 * Pay now on the order details: the wallet switch and balance, the payment of what is open, the
 * gateway page and the outcome the backend writes into the order.
 */
export class OrderDetailsPayment {
  isPaymentStarted = false;
  isWalletSelected = false;
  walletBalance = 0;
  /** A pay-now or payment step is running; taps meanwhile are dropped. */
  isPaying = false;

  private paymentWatch: IReactionDisposer | null = null;
  private userWatch: IReactionDisposer | null = null;
  private walletWatch: IReactionDisposer | null = null;
  /** The backend time of the attempt the payment page was opened with; only a later write counts. */
  private paymentReference: number | undefined;
  /**
   * Ends "Online payment finalization..." when the backend's status write never comes: the dialogs
   * close, the customer is told, and the page (which keeps watching the order) is usable.
   */
  private readonly statusWait: PaymentStatusWait;
  private readonly pendingPayment: PendingOrderPayment;

  constructor(
    private readonly page: OrderDetailsController,
    clock: () => Pick<Clock, 'after'>,
    payments: () => PendingPaymentSteps = () => Get.find(PaymentsService),
  ) {
    this.statusWait = new PaymentStatusWait(() => {
      if (!this.isPaymentStarted) return;
      this.setPaymentStarted(false);
      this.page.overlays.closeDialogs();
      DovrSnackbarHelper.error(tr('paymentErrorMessage'), tr('paymentError'));
    }, clock);
    this.pendingPayment = new PendingOrderPayment(payments);
    makeObservable<OrderDetailsPayment, 'setWalletBalance'>(this, {
      isPaymentStarted: observable,
      isWalletSelected: observable,
      walletBalance: observable,
      isPaying: observable,
      toggleWallet: action,
      setWalletSelected: action,
      setPaymentStarted: action,
      setPaying: action,
      setWalletBalance: action,
    });
  }

  /** The balance follows the customer's; a wallet that covers what is open asks to pay it all. */
  watchWallet(): void {
    const users = this.page.userRepository;
    this.setWalletBalance(users.user?.walletBalance);
    this.userWatch = reaction(
      () => users.user?.walletBalance,
      (balance) => this.setWalletBalance(balance),
    );
    this.walletWatch = reaction(
      () => this.isWalletSelected,
      (selected) => {
        if (selected && this.walletBalance >= (this.page.order?.orderInfo?.cashToCollect ?? 0))
          this.showWalletPaymentConfirmation();
      },
    );
  }

  /** Hears the backend's newer writes of the attempt a payment started here opened. */
  watchOutcome(): void {
    this.paymentWatch = reaction(
      () => this.page.order?.activePaymentInfo?.updatedAt?.getTime(),
      (updatedAt) => {
        if (!this.isPaymentStarted || updatedAt === undefined) return;
        if (this.paymentReference !== undefined && updatedAt <= this.paymentReference) return;
        this.paymentReference = updatedAt;
        void this._checkPaymentStatus();
      },
    );
  }

  dispose(): void {
    this.paymentWatch?.();
    this.stopStatusWait();
    this.userWatch?.();
    this.walletWatch?.();
  }

  private setWalletBalance(balance: number | undefined): void {
    this.walletBalance = balance ?? 0;
  }

  /** The outcome of the payment started here, as the backend wrote it into the order. */
  async _checkPaymentStatus(): Promise<void> {
    this.stopStatusWait();
    this.setPaymentStarted(false);
    this.page.overlays.closeDialogs();
    const attempt = this.page.order?.activePaymentInfo;
    if (!attempt) {
      DovrSnackbarHelper.error(tr('paymentErrorMessage'), tr('paymentError'));
      return;
    }
    if (attempt.status === 'SUCCESS')
      DovrSnackbarHelper.success(tr('paymentSuccessMessage'), tr('paymentSuccess'));
    else if (attempt.status === 'PENDING')
      DovrSnackbarHelper.warning(tr('paymentPendingMessage'), tr('paymentPending'));
    else if (attempt.status === 'FAILED') await this._showPaymentFailedDialog();
  }

  setPaymentStarted(started: boolean): void {
    this.isPaymentStarted = started;
  }

  setPaying(paying: boolean): void {
    this.isPaying = paying;
  }

  toggleWallet(): void {
    this.isWalletSelected = !this.isWalletSelected;
  }

  setWalletSelected(selected: boolean): void {
    this.isWalletSelected = selected;
  }

  /** Pay now: the fresh wallet balance, then the picker. */
  async startPayment(): Promise<void> {
    if (this.isPaying) return;
    this.setPaying(true);
    try {
      await this.page.userRepository.refreshWalletBalance();
    } catch (error) {
      devLog.print(`The wallet balance could not be read: ${String(error)}`);
      DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
      return;
    } finally {
      this.setPaying(false);
    }
    if (this.page.isClosed) return;
    void this.page.overlays.openPicker(this.page);
    const order = this.page.order;
    this.page.analytics.payNowClicked(order?.activePaymentInfo?.amount, order?.orderNo, order?.orderType?.name);
  }

  showWalletPaymentConfirmation(): void {
    void this.page.overlays.confirmWalletPayment({
      onCancel: () => this.setWalletSelected(false),
      onYes: () => void this.makePayment(),
    });
  }

  _closeOverlay(): void {
    this.page.overlays.closeDialogs();
    this.page.overlays.closeSheets();
  }

  /** Pays what is open: the wallet part first when the wallet is selected, then the chosen way for the rest. */
  async makePayment(paymentType?: PaymentType): Promise<void> {
    const order = this.page.order;
    if (this.isPaying || !order?.orderNo) return;
    this.setPaying(true);
    try {
      await this.pay(order, order.orderNo, paymentType);
    } finally {
      this.setPaying(false);
    }
  }

  private async pay(order: Order, orderNo: string, paymentType: PaymentType | undefined): Promise<void> {
    const withWallet = this.isWalletSelected;
    const { walletPart, covers } = withWallet
      ? walletPartOf(this.walletBalance, order.orderInfo?.cashToCollect ?? 0)
      : { walletPart: 0, covers: false };
    const outcome = await this.pendingPayment.pay({
      orderNo,
      walletPart,
      covers,
      rest: restPaymentOf(paymentType),
      alreadyCash: order.orderInfo?.paymentType === PaymentType.cashOnDelivery,
      stored: order.activePaymentInfo,
    });
    if (withWallet) {
      this.page.userRepository.updateUserWallet();
      this.setWalletSelected(false);
    }
    switch (outcome.kind) {
      case 'walletRefused':
      case 'noAttempt':
        // Nothing was paid from the wallet: no success, and no conversion of the rest.
        this._closeOverlay();
        DovrSnackbarHelper.error(tr('paymentErrorMessage'), tr('paymentError'));
        return;
      case 'paid':
        this._closeOverlay();
        DovrSnackbarHelper.success(tr('paymentSuccessMessage'), tr('paymentSuccess'));
        return;
      case 'cash':
        this._closeOverlay();
        if (!outcome.converted) {
          DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
          return;
        }
        if ((order.orderInfo?.walletPaid ?? 0) > 0) this.page.userRepository.updateUserWallet();
        DovrSnackbarHelper.success(tr('payMethodChangedCodMessage'), tr('payMethodChangedTitle'));
        return;
      case 'online':
        if (withWallet) this._closeOverlay();
        await this._showPaymentWebView(paymentType === PaymentType.card ? PaymentType.card : PaymentType.knet, {
          updatedActivePaymentInfo: outcome.attempt,
        });
        return;
      case 'nothingMore':
        if (withWallet) this._closeOverlay();
    }
  }

  /** Opens the gateway page of the attempt; an address outside the gateway is never opened. */
  async _showPaymentWebView(
    paymentType: PaymentType,
    { updatedActivePaymentInfo }: { updatedActivePaymentInfo?: ActivePaymentInfo } = {},
  ): Promise<void> {
    this.page.overlays.closeDialogs();
    const attempt = updatedActivePaymentInfo ?? this.page.order?.activePaymentInfo;
    const address = paymentType === PaymentType.card ? attempt?.cardUrl : attempt?.knetUrl;
    if (!address || !this.page.overlays.isAllowedPaymentPage(address)) {
      DovrSnackbarHelper.error(tr('paymentErrorMessage'), tr('paymentError'));
      return;
    }
    this.paymentReference = attemptTime(attempt)?.getTime();
    this.setPaymentStarted(true);
    await this.page.overlays.showPaymentPage(
      address,
      () => void this._showPaymentFailedDialog({ onGoingBack: true }),
      () => this.startStatusWait(),
    );
  }

  /** The gateway's result page was reached and "Online payment finalization..." is up. */
  startStatusWait(): void {
    this.statusWait.start();
  }

  private stopStatusWait(): void {
    this.statusWait.stop();
  }

  async _showPaymentFailedDialog({ onGoingBack = false }: { onGoingBack?: boolean } = {}): Promise<void> {
    this.page.overlays.closeTopDialog();
    this.setPaymentStarted(false);
    const error = this.page.order?.activePaymentInfo?.error;
    if (error === undefined || error === '' || onGoingBack) {
      void this.page.overlays.showPaymentFailed(() => void this.page.overlays.openPicker(this.page));
      return;
    }
    await this.page.overlays.showPaymentError(error);
  }
}
