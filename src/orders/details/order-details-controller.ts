/*
 * Drives the order details page from opening to closing. The route argument yields an order id,
 * the id yields a subscription, and each existing snapshot is turned into an Order and applied
 * together with the payable amount and the loading state. Events meant to run once follow an
 * applied snapshot, but only when the page is ready; a snapshot that comes earlier leaves a flag
 * for onReady to pick up. Pay now lives in a separate object that reads the order, overlays and
 * repositories from this controller.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { GoogleAnalyticsService } from '../../analytics/google-analytics-service';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { OrdersRepository } from '../../backend/orders/orders-repository';
import type { StreamSubscription } from '../../backend/orders-stream/value-stream';
import { ConfigService } from '../../backend/region/config-service';
import type { UserRepository } from '../../backend/user/user-repository';
import type { PendingPaymentSteps } from '../../backend/payments/pending-order-payment';
import { OrderType } from '../../domain/enums/order-type';
import { PaymentType } from '../../domain/enums/payment-type';
import { Order } from '../../domain/order/order';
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
import { OrderDetailsPayment } from './order-details-payment';
import {
  OrderDetailsAnalyticsModel,
  OrderDetailsNavigationModel,
  OrderDetailsViewModel,
} from './order-details-view-model';

/**
 * Milliseconds the loading state shows before a later snapshot replaces the order; the first
 * snapshot is applied without this pause.
 */
const snapshotPause = 500;
/**
 * Milliseconds between two looks for the order: 100 retries of 50 ms make 5000 ms.
 */
const chatRetryPause = 50;
/** The chat waits for the first snapshot at most this many times (5 s). */
const chatRetries = 100;

/**
 * Every entry may be left out, and a default is used instead. The controller calls the clock and
 * review functions at each use, so the lookup behind them is not fixed when the controller is
 * built.
 */
interface OrderDetailsDependencies {
  clock?: () => Pick<Clock, 'delay' | 'nowMillis' | 'after'>;
  overlays?: OrderDetailsOverlays;
  payments?: () => PendingPaymentSteps;
  inAppReview?: () => InAppReview | undefined;
}

/**
 * Prefers the registered Clock and otherwise builds the same three operations on the platform's
 * timers.
 */
function realClock(): Pick<Clock, 'delay' | 'nowMillis' | 'after'> {
  return (
    Get.maybeFind(Clock) ?? {
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      nowMillis: () => Date.now(),
      // Returns a function that cancels the pending callback.
      after: (ms, callback) => {
        const timer = setTimeout(callback, ms);
        return () => clearTimeout(timer);
      },
    }
  );
}

/**
 * "/order_details": watches one order, keeps what is still to pay, runs the one-shot events of a
 * newly placed order and carries the page's actions; pay now and its outcome are `payment`'s.
 */
export class OrderDetailsController extends ControllerDependenciesMixin<
  OrderDetailsViewModel,
  OrderDetailsNavigationModel,
  OrderDetailsAnalyticsModel
> {
  /**
   * Holds the route's Order first, if one was passed, and then the latest applied snapshot.
   */
  order: Order | null = null;
  /**
   * Stays null when the argument carries no usable id; nothing is watched then and the load counts
   * as failed.
   */
  orderId: string | null = null;
  /**
   * Stays true until the first snapshot or a failure, even when the page was opened with a
   * complete Order.
   */
  isLoading = true;
  /** No order can be shown: no id, no such document, or its first read failed. */
  loadFailed = false;
  /**
   * This flag and the two below record how the page was reached. The order placed dialog, the
   * rating request and the first purchase event need all three to be false.
   */
  openedWithOrder = false;
  openedWithPayload = false;
  openedForChatSupport = false;
  /**
   * Until the first snapshot is applied, a missing document or a stream error is a failed load;
   * afterwards the last order stays on screen.
   */
  isFirstSnapshot = true;
  /**
   * This and the four flags below let their events run at most once per controller, because each
   * applied snapshot can trigger them again.
   */
  orderPlacedDialogShown = false;
  appReviewHandled = false;
  pickupDelayDialogShown = false;
  queuedDialogShown = false;
  firstPurchaseEventHandled = false;
  /** A snapshot came before the page was on screen: its one-shot events run once it is. */
  private oneShotsWaiting = false;

  private orderSubscription: StreamSubscription | null = null;
  private readonly clock: () => Pick<Clock, 'delay' | 'nowMillis' | 'after'>;
  readonly overlays: OrderDetailsOverlays;
  /** Pay now and its outcome. */
  readonly payment: OrderDetailsPayment;
  private readonly inAppReview: () => InAppReview | undefined;

  constructor(
    readonly analytics: MoEngageAnalyticsService,
    readonly ordersRepository: OrdersRepository,
    readonly userRepository: UserRepository,
    dependencies: OrderDetailsDependencies = {},
  ) {
    super();
    this.clock = dependencies.clock ?? realClock;
    this.overlays = dependencies.overlays ?? defaultOrderDetailsOverlays;
    // The payment object keeps this controller and reads its fields at use time. An undefined
    // payments entry lets that constructor's own default apply.
    this.payment = new OrderDetailsPayment(this, this.clock, dependencies.payments);
    this.inAppReview = dependencies.inAppReview ?? (() => Get.maybeFind(InAppReview));
    makeObservable<OrderDetailsController, 'applySnapshot' | 'setLoading' | 'markLoadFailed' | 'readArgument'>(this, {
      order: observableRef,
      isLoading: observable,
      loadFailed: observable,
      applySnapshot: action,
      setLoading: action,
      markLoadFailed: action,
      readArgument: action,
    });
  }

  override onInit(): void {
    // The order of these steps matters: applying a snapshot needs the view model, and the
    // subscription needs the id that readArgument stores.
    this.initializeDependencies(
      new OrderDetailsViewModel(this),
      new OrderDetailsNavigationModel(),
      new OrderDetailsAnalyticsModel(this.analytics),
    );
    this.readArgument(nav.arguments);
    this.payment.watchWallet();
    this._monitorOrderData();
  }

  /**
   * Accepts an Order, an id string or an object. With anything else the id stays null and the page
   * reports a failed load.
   */
  private readArgument(argument: unknown): void {
    if (argument instanceof Order) {
      this.openedWithOrder = true;
      this.order = argument;
      this.orderId = argument.id ?? null;
    } else if (typeof argument === 'string') {
      this.orderId = argument;
    } else if (argument && typeof argument === 'object') {
      const map = argument as { orderId?: unknown; navigation?: unknown };
      // An object without the chat value counts as a payload even when it has an id: { orderId:
      // 'A1' } watches A1 but brings up no order placed dialog.
      if (map.navigation === 'chat_support') this.openedForChatSupport = true;
      else this.openedWithPayload = true;
      this.orderId = typeof map.orderId === 'string' && map.orderId !== '' ? map.orderId : null;
    }
  }

  override onReady(): void {
    this.analyticsModel.pageViewed();
    this.payment.watchOutcome();
    if (this.openedForChatSupport) void this.initSupportConversation();
    // Takes the order as it is now, so the events run once with the latest applied snapshot even
    // if several came before the page was ready.
    const order = this.oneShotsWaiting ? this.order : null;
    this.oneShotsWaiting = false;
    if (order) this.runOneShotEvents(order);
  }

  override onClose(): void {
    // Cancelling does not stop a snapshot already in its pause; onSnapshot checks isClosed for
    // that case.
    this.orderSubscription?.cancel();
    this.orderSubscription = null;
    this.payment.dispose();
    super.onClose();
  }

  /**
   * Also ends the loading state and makes a waiting support chat give up. A snapshot applied later
   * clears the failure again.
   */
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
        // Not awaited, so each later snapshot waits out its own pause independently of the others.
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
      // The page may have closed during the pause; nothing may be applied or opened after that.
      if (this.isClosed) return;
    }
    this.applySnapshot(order);
    // The dialogs of a newly placed order open once the page is on screen: a first snapshot that
    // comes before the page's first frame (an order just written, from the device's own copy)
    // would draw them into that frame and keep the page from the customer a while longer.
    if (this.readied) this.runOneShotEvents(order);
    else this.oneShotsWaiting = true;
  }

  /**
   * Runs as one action, so observers see the new order, the payable amount and the end of loading
   * together, never a mix of old and new.
   */
  private applySnapshot(order: Order): void {
    this.isFirstSnapshot = false;
    this.loadFailed = false;
    this.order = order;
    this.viewModel.updateToPayValue(order.orderInfo);
    this.isLoading = false;
  }

  /**
   * Also true when the argument was unusable, but then there is no subscription and so no event to
   * run.
   */
  private get openedById(): boolean {
    return !this.openedWithOrder && !this.openedWithPayload && !this.openedForChatSupport;
  }

  /**
   * Each event checks its own flag, and none is awaited, so a slow one does not hold back the
   * rest. An online order whose payment is still open skips the first group; a later snapshot with
   * a successful payment runs it.
   */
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
    // Set before the dialog opens, since another snapshot may arrive while it is still on screen.
    this.orderPlacedDialogShown = true;
    await this.overlays.showOrderPlaced();
  }

  async _showAppRatingDialog(): Promise<void> {
    if (this.appReviewHandled) return;
    // Set before the checks, so a refusal, a missing review service or an error is final for this
    // page.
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
    // Without an order type the flag stays unset, and a later snapshot that has one can still send
    // the event.
    if (this.firstPurchaseEventHandled || !order.orderType) return;
    this.firstPurchaseEventHandled = true;
    if (await this.ordersRepository.isFirstPurchase(order.orderType))
      void GoogleAnalyticsService.logFirstTimePurchase(order.orderType);
  }

  /**
   * Checked when the one-shot events run, not on a timer. The flag is set only once the limit is
   * reached, so a check that comes too early can be repeated by a later snapshot.
   */
  async _showPickupDelayDialog(order: Order): Promise<void> {
    if (this.pickupDelayDialogShown || order.subStatus !== 'ARRIVED_PICKUP') return;
    const arrivedAt = order.timestamps?.arrivedPickupAt;
    const limit = ConfigService.businessConfig?.pickupDelaySecMessage;
    if (!arrivedAt || limit === undefined) return;
    // Truncates to whole seconds: with a limit of 300, a wait of 299900 ms gives 299 and shows
    // nothing, while 300000 ms gives 300 and shows the message.
    const seconds = Math.trunc((this.clock().nowMillis() - arrivedAt.getTime()) / 1000);
    if (seconds < limit) return;
    this.pickupDelayDialogShown = true;
    const name = order.pickupAddress?.name ?? '';
    // Puts the pickup name between two translated halves; the title for pickup orders does without
    // it.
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
    // Another sub-status leaves the flag alone, so an order queued later still gets its message,
    // but a second queueing gets none.
    if (this.queuedDialogShown || order.subStatus !== 'BUDDY_QUEUED') return;
    this.queuedDialogShown = true;
    await this.overlays.showMessage(tr('orderQueuedInfoTitle'), tr('orderQueuedInfoMessage'));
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
    // The order reaches the cart through the repository, as the route argument only says that this
    // is a reorder. It therefore has to be stored before navigating.
    Get.find(OrderCreatorRepository).setReorder(order);
    this.analytics.reorderClicked(order.orderNo, order.orderType?.name);
    void nav.toNamed('/cart', { arguments: { argument: 'reorder' } });
  }

  /** The order's chat once the order is known; gives up after a few seconds or when the page closes. */
  async initSupportConversation(): Promise<void> {
    // Looks again every 50 ms until the first snapshot has set the order. A failed load ends the
    // wait at the next look, and a closed page ends it without a message.
    for (let attempt = 0; !this.order || !this.orderId; attempt += 1) {
      if (this.isClosed) return;
      if (attempt >= chatRetries || this.loadFailed) {
        DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
        return;
      }
      await this.clock().delay(chatRetryPause);
    }
    // The order may arrive and the page close during the same pause; the loop then ends without
    // reaching its own check.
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

  showProgressIndicator(): void {
    // Must come first, since closing the dialogs afterwards would take the progress dialog down
    // too.
    this.overlays.closeDialogs();
    this.overlays.showProgress();
  }
}
