import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { GoogleAnalyticsService } from '../../analytics/google-analytics-service';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { OrdersRepository } from '../../backend/orders/orders-repository';
import type { StreamSubscription } from '../../backend/orders-stream/value-stream';
import { ConfigService } from '../../backend/region/config-service';
import type { UserRepository } from '../../backend/user/user-repository';
import { PaymentStatusWait } from '../../backend/payments/payment-status-wait';
import { PaymentsService } from '../../backend/payments/payments-service';
import {
  PendingOrderPayment,
  walletPartOf,
  type PendingPaymentSteps,
  type RestPayment,
} from '../../backend/payments/pending-order-payment';
import { OrderType } from '../../domain/enums/order-type';
import { PaymentType } from '../../domain/enums/payment-type';
import { Order } from '../../domain/order/order';
import { ActivePaymentInfo } from '../../domain/payment/active-payment-info';
import { ControllerDependenciesMixin } from '../../kit/controller-dependencies';
import { devLog } from '../../kit/dev-log';
import { callBusinessCustomerService } from '../shared/customer-service';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { Clock } from '../../platform/clock';
import { InAppReview } from '../../platform/in-app-review';
import { ChatConversationHelper } from '../../shell/chat/chat-conversation-helper';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { defaultOrderDetailsOverlays, type OrderDetailsOverlays } from './order-details-overlays';
import { attemptTime } from './order-details-rules';
import {
  OrderDetailsAnalyticsModel,
  OrderDetailsNavigationModel,
  OrderDetailsViewModel,
} from './order-details-view-model';

const snapshotPause = 500;

function restPaymentOf(paymentType: PaymentType | undefined): RestPayment {
  if (paymentType === PaymentType.cashOnDelivery) return 'cash';
  if (paymentType === PaymentType.card) return 'card';
  if (paymentType === PaymentType.knet) return 'knet';
  return 'none';
}
const chatRetryPause = 50;
/** The chat waits for the first snapshot at most this many times (5 s). */
const chatRetries = 100;

export interface OrderDetailsDependencies {
  clock?: () => Pick<Clock, 'delay' | 'nowMillis' | 'after'>;
  overlays?: OrderDetailsOverlays;
  payments?: () => PendingPaymentSteps;
  inAppReview?: () => InAppReview | undefined;
}

function realClock(): Pick<Clock, 'delay' | 'nowMillis' | 'after'> {
  return (
    Get.maybeFind(Clock) ?? {
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      nowMillis: () => Date.now(),
      after: (ms, callback) => {
        const timer = setTimeout(callback, ms);
        return () => clearTimeout(timer);
      },
    }
  );
}

/**
 * "/order_details": watches one order, keeps what is still to pay, runs the one-shot events of a
 * newly placed order, reacts to the outcome of a payment started here and carries the page's actions.
 */
export class OrderDetailsController extends ControllerDependenciesMixin<
  OrderDetailsViewModel,
  OrderDetailsNavigationModel,
  OrderDetailsAnalyticsModel
> {
  order: Order | null = null;
  orderId: string | null = null;
  isLoading = true;
  isPaymentStarted = false;
  isWalletSelected = false;
  walletBalance = 0;
  /** No order can be shown: no id, no such document, or its first read failed. */
  loadFailed = false;
  openedWithOrder = false;
  openedWithPayload = false;
  openedForChatSupport = false;
  isFirstSnapshot = true;
  orderPlacedDialogShown = false;
  appReviewHandled = false;
  pickupDelayDialogShown = false;
  queuedDialogShown = false;
  firstPurchaseEventHandled = false;
  /** A pay-now or payment step is running; taps meanwhile are dropped. */
  isPaying = false;

  private orderSubscription: StreamSubscription | null = null;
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
  private readonly clock: () => Pick<Clock, 'delay' | 'nowMillis' | 'after'>;
  readonly overlays: OrderDetailsOverlays;
  private readonly pendingPayment: PendingOrderPayment;
  private readonly inAppReview: () => InAppReview | undefined;

  constructor(
    readonly analytics: MoEngageAnalyticsService,
    readonly ordersRepository: OrdersRepository,
    readonly userRepository: UserRepository,
    dependencies: OrderDetailsDependencies = {},
  ) {
    super();
    this.clock = dependencies.clock ?? realClock;
    this.statusWait = new PaymentStatusWait(() => {
      if (!this.isPaymentStarted) return;
      this.setPaymentStarted(false);
      this.overlays.closeDialogs();
      DovrSnackbarHelper.error(tr('paymentErrorMessage'), tr('paymentError'));
    }, this.clock);
    this.overlays = dependencies.overlays ?? defaultOrderDetailsOverlays;
    this.pendingPayment = new PendingOrderPayment(dependencies.payments ?? (() => Get.find(PaymentsService)));
    this.inAppReview = dependencies.inAppReview ?? (() => Get.maybeFind(InAppReview));
    makeObservable<OrderDetailsController, 'applySnapshot' | 'setLoading' | 'markLoadFailed' | 'readArgument' | 'setWalletBalance'>(this, {
      order: observableRef,
      isLoading: observable,
      isPaymentStarted: observable,
      isWalletSelected: observable,
      walletBalance: observable,
      loadFailed: observable,
      isPaying: observable,
      applySnapshot: action,
      setLoading: action,
      toggleWallet: action,
      setWalletSelected: action,
      setPaymentStarted: action,
      setPaying: action,
      markLoadFailed: action,
      readArgument: action,
      setWalletBalance: action,
    });
  }

  override onInit(): void {
    this.initializeDependencies(
      new OrderDetailsViewModel(this),
      new OrderDetailsNavigationModel(),
      new OrderDetailsAnalyticsModel(this.analytics),
    );
    this.readArgument(nav.arguments);
    this.setWalletBalance(this.userRepository.user?.walletBalance);
    this.userWatch = reaction(
      () => this.userRepository.user?.walletBalance,
      (balance) => this.setWalletBalance(balance),
    );
    this.walletWatch = reaction(
      () => this.isWalletSelected,
      (selected) => {
        if (selected && this.walletBalance >= (this.order?.orderInfo?.cashToCollect ?? 0))
          this.showWalletPaymentConfirmation();
      },
    );
    this._monitorOrderData();
  }

  private setWalletBalance(balance: number | undefined): void {
    this.walletBalance = balance ?? 0;
  }

  private readArgument(argument: unknown): void {
    if (argument instanceof Order) {
      this.openedWithOrder = true;
      this.order = argument;
      this.orderId = argument.id ?? null;
    } else if (typeof argument === 'string') {
      this.orderId = argument;
    } else if (argument && typeof argument === 'object') {
      const map = argument as { orderId?: unknown; navigation?: unknown };
      if (map.navigation === 'chat_support') this.openedForChatSupport = true;
      else this.openedWithPayload = true;
      this.orderId = typeof map.orderId === 'string' && map.orderId !== '' ? map.orderId : null;
    }
  }

  override onReady(): void {
    this.analyticsModel.pageViewed();
    this.paymentWatch = reaction(
      () => this.order?.activePaymentInfo?.updatedAt?.getTime(),
      (updatedAt) => {
        if (!this.isPaymentStarted || updatedAt === undefined) return;
        if (this.paymentReference !== undefined && updatedAt <= this.paymentReference) return;
        this.paymentReference = updatedAt;
        void this._checkPaymentStatus();
      },
    );
    if (this.openedForChatSupport) void this.initSupportConversation();
  }

  override onClose(): void {
    this.orderSubscription?.cancel();
    this.orderSubscription = null;
    this.paymentWatch?.();
    this.stopStatusWait();
    this.userWatch?.();
    this.walletWatch?.();
    super.onClose();
  }

  private markLoadFailed(): void {
    this.loadFailed = true;
    this.isLoading = false;
  }

  _monitorOrderData(): void {
    const orderId = this.orderId;
    if (!orderId) {
      this.markLoadFailed();
      return;
    }
    this.orderSubscription = this.ordersRepository.currentOrderListening(orderId).listen(
      (snapshot) => {
        if (!snapshot.exists) {
          if (this.isFirstSnapshot) this.markLoadFailed();
          return;
        }
        void this.onSnapshot(Order.fromDoc(snapshot));
      },
      {
        onError: (error) => {
          devLog.print(`The order watch failed: ${String(error)}`);
          if (this.isFirstSnapshot) this.markLoadFailed();
        },
      },
    );
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private async onSnapshot(order: Order): Promise<void> {
    if (this.order && !this.isFirstSnapshot) {
      this.setLoading(true);
      await this.clock().delay(snapshotPause);
      if (this.isClosed) return;
    }
    this.applySnapshot(order);
    this.runOneShotEvents(order);
  }

  private applySnapshot(order: Order): void {
    this.isFirstSnapshot = false;
    this.loadFailed = false;
    this.order = order;
    this.viewModel.updateToPayValue(order.orderInfo);
    this.isLoading = false;
  }

  private get openedById(): boolean {
    return !this.openedWithOrder && !this.openedWithPayload && !this.openedForChatSupport;
  }

  private runOneShotEvents(order: Order): void {
    const cash = order.orderInfo?.paymentType === PaymentType.cashOnDelivery;
    if (this.openedById && (cash || order.activePaymentInfo?.isPaymentSuccess === true)) {
      void this._showOrderPlacedDialog();
      void this._showAppRatingDialog();
      void this._sendFirstTimePurchaseEvent(order);
    }
    void this._showPickupDelayDialog(order);
    void this._showBuddyQueuedDialog(order);
  }

  async _showOrderPlacedDialog(): Promise<void> {
    if (this.orderPlacedDialogShown) return;
    this.orderPlacedDialogShown = true;
    await this.overlays.showOrderPlaced();
  }

  async _showAppRatingDialog(): Promise<void> {
    if (this.appReviewHandled) return;
    this.appReviewHandled = true;
    try {
      if (!(await this.ordersRepository.ifShowAppRatingDialog())) return;
      const review = this.inAppReview();
      if (!review || !(await review.isAvailable())) return;
      void GoogleAnalyticsService.logAppRatingRequested();
      await review.requestReview();
    } catch (error) {
      devLog.print(`No store review asked: ${String(error)}`);
    }
  }

  async _sendFirstTimePurchaseEvent(order: Order): Promise<void> {
    if (this.firstPurchaseEventHandled || !order.orderType) return;
    this.firstPurchaseEventHandled = true;
    if (await this.ordersRepository.isFirstPurchase(order.orderType))
      void GoogleAnalyticsService.logFirstTimePurchase(order.orderType);
  }

  async _showPickupDelayDialog(order: Order): Promise<void> {
    if (this.pickupDelayDialogShown || order.subStatus !== 'ARRIVED_PICKUP') return;
    const arrivedAt = order.timestamps?.arrivedPickupAt;
    const limit = ConfigService.businessConfig?.pickupDelaySecMessage;
    if (!arrivedAt || limit === undefined) return;
    const seconds = Math.trunc((this.clock().nowMillis() - arrivedAt.getTime()) / 1000);
    if (seconds < limit) return;
    this.pickupDelayDialogShown = true;
    const name = order.pickupAddress?.name ?? '';
    const join = (first: string, second: string) => `${tr(first)} ${name} ${tr(second)}`;
    const pickup = order.orderType === OrderType.PICKUP;
    await this.overlays.showMessage(
      pickup
        ? tr('pickupDelayWarnTitlePickup')
        : join('pickupDelayWarnTitleOtherPart1', 'pickupDelayWarnTitleOtherPart2'),
      pickup
        ? join('pickupDelayWarnPickupMessagePart1', 'pickupDelayWarnPickupMessagePart2')
        : join('pickupDelayWarnOtherMessagePart1', 'pickupDelayWarnOtherMessagePart2'),
    );
  }

  async _showBuddyQueuedDialog(order: Order): Promise<void> {
    if (this.queuedDialogShown || order.subStatus !== 'BUDDY_QUEUED') return;
    this.queuedDialogShown = true;
    await this.overlays.showMessage(tr('orderQueuedInfoTitle'), tr('orderQueuedInfoMessage'));
  }

  /** The outcome of the payment started here, as the backend wrote it into the order. */
  async _checkPaymentStatus(): Promise<void> {
    this.stopStatusWait();
    this.setPaymentStarted(false);
    this.overlays.closeDialogs();
    const attempt = this.order?.activePaymentInfo;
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

  navigateToTrackingPage(): void {
    const order = this.order;
    if (!order) return;
    this.analytics.trackOrderClicked(order.trackingStatus?.statusTitle, order.orderNo);
    void nav.toNamed('/order_tracking', { arguments: order });
  }

  performReorder(): void {
    const order = this.order;
    if (!order) return;
    Get.find(OrderCreatorRepository).setReorder(order);
    this.analytics.reorderClicked(order.orderNo, order.orderType?.name);
    void nav.toNamed('/cart', { arguments: { argument: 'reorder' } });
  }

  /** The order's chat once the order is known; gives up after a few seconds or when the page closes. */
  async initSupportConversation(): Promise<void> {
    for (let attempt = 0; !this.order || !this.orderId; attempt += 1) {
      if (this.isClosed) return;
      if (attempt >= chatRetries || this.loadFailed) {
        DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
        return;
      }
      await this.clock().delay(chatRetryPause);
    }
    if (this.isClosed) return;
    try {
      await ChatConversationHelper.openOrderChat(this.order, { notify: false });
    } catch (error) {
      devLog.print(`The support chat could not be opened: ${String(error)}`);
      DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
    }
  }

  /** Calls customer service, when the business gives a number. */
  callCustomerService(): Promise<void> {
    return callBusinessCustomerService();
  }

  /** Pay now: the fresh wallet balance, then the picker. */
  async startPayment(): Promise<void> {
    if (this.isPaying) return;
    this.setPaying(true);
    try {
      await this.userRepository.refreshWalletBalance();
    } catch (error) {
      devLog.print(`The wallet balance could not be read: ${String(error)}`);
      DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
      return;
    } finally {
      this.setPaying(false);
    }
    if (this.isClosed) return;
    void this.overlays.openPicker(this);
    const order = this.order;
    this.analytics.payNowClicked(order?.activePaymentInfo?.amount, order?.orderNo, order?.orderType?.name);
  }

  showWalletPaymentConfirmation(): void {
    void this.overlays.confirmWalletPayment({
      onCancel: () => this.setWalletSelected(false),
      onYes: () => void this.makePayment(),
    });
  }

  showProgressIndicator(): void {
    this.overlays.closeDialogs();
    this.overlays.showProgress();
  }

  _closeOverlay(): void {
    this.overlays.closeDialogs();
    this.overlays.closeSheets();
  }

  /** Pays what is open: the wallet part first when the wallet is selected, then the chosen way for the rest. */
  async makePayment(paymentType?: PaymentType): Promise<void> {
    const order = this.order;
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
      this.userRepository.updateUserWallet();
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
        if ((order.orderInfo?.walletPaid ?? 0) > 0) this.userRepository.updateUserWallet();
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
    this.overlays.closeDialogs();
    const attempt = updatedActivePaymentInfo ?? this.order?.activePaymentInfo;
    const address = paymentType === PaymentType.card ? attempt?.cardUrl : attempt?.knetUrl;
    if (!address || !this.overlays.isAllowedPaymentPage(address)) {
      DovrSnackbarHelper.error(tr('paymentErrorMessage'), tr('paymentError'));
      return;
    }
    this.paymentReference = attemptTime(attempt)?.getTime();
    this.setPaymentStarted(true);
    await this.overlays.showPaymentPage(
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
    this.overlays.closeTopDialog();
    this.setPaymentStarted(false);
    const error = this.order?.activePaymentInfo?.error;
    if (error === undefined || error === '' || onGoingBack) {
      void this.overlays.showPaymentFailed(() => void this.overlays.openPicker(this));
      return;
    }
    await this.overlays.showPaymentError(error);
  }
}
