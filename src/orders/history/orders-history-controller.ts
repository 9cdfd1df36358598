/*
 * Drives the orders tab: it asks the repository for orders, passes them to the view model and
 * carries out the actions of a row. Reads do not return rows; the repository changes its
 * observable list, and a reaction set up in onInit hands that list to the view model. The actions
 * start from an order's id or row and look the domain order up in the repository again, since the
 * list may have changed since the row was drawn. Because the tab can close during a read, a sheet
 * or a request, the code checks isClosed before it touches the view model afterwards.
 */
import { reaction, type IReactionDisposer } from 'mobx';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { OrdersRepository } from '../../backend/orders/orders-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import { OrderType } from '../../domain/enums/order-type';
import type { Order } from '../../domain/order/order';
import { RefundRequestInfo } from '../../domain/order/refund-request-info';
import { ControllerDependenciesMixin } from '../../kit/controller-dependencies';
import { devLog } from '../../kit/dev-log';
import { TapGuard } from '../../kit/tap-guard';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { Clock } from '../../platform/clock';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { mayShareReferralOf } from '../rating/open-rating-picker';
import {
  OrdersStateTabExtension,
  type OrderHistoryItemViewModel,
  OrderTypeVm,
} from './orders-history-models';
import {
  OrdersHistoryAnalyticsModel,
  OrdersHistoryNavigationModel,
  OrdersHistoryViewModel,
} from './orders-history-view-model';

const nearEndPixels = 30;
/**
 * Milliseconds that the loading flag stays up after a page has arrived, so scrolling at the end of
 * the list reads at most one page in that time.
 */
const pagePause = 1000;

/** The sheets and dialogs of the tab; tests put recording ones in place. */
export interface OrdersHistoryOverlays {
  openRating(order: Order, mayShareReferral: boolean): Promise<void>;
  openRefundConfirmation(order: Order, onConfirm: () => void): void;
  /**
   * Returns the function that closes the progress again; whoever opens it must call that function
   * on every way out.
   */
  showProgress(): () => void;
  showRefundFailure(message: string): void;
  showRefundSuccess(amount: number, cardChargesNote: boolean): void;
}

interface OrdersHistoryDependencies {
  overlays?: OrdersHistoryOverlays;
  clock?: () => Pick<Clock, 'delay'>;
}

function realClock(): Pick<Clock, 'delay'> {
  // Evaluated at each pause and not in the constructor, so a Clock registered later is still
  // picked up. Without one, a plain timer does the waiting.
  return Get.maybeFind(Clock) ?? { delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) };
}

/**
 * The orders tab: past and ongoing orders by type, read in pages of five, with refund, reorder,
 * trip, rating and details per order. The tab's view registers it and deletes it when it goes.
 */
export class OrdersHistoryController extends ControllerDependenciesMixin<
  OrdersHistoryViewModel,
  OrdersHistoryNavigationModel,
  OrdersHistoryAnalyticsModel
> {
  private ordersSubscription: IReactionDisposer | null = null;
  private allOrdersFetchedSubscription: IReactionDisposer | null = null;
  private ordersStateSubscription: IReactionDisposer | null = null;
  /** One refund request at a time: a second Confirm while one is out does nothing. */
  private readonly refundGuard = new TapGuard();
  private readonly clock: () => Pick<Clock, 'delay'>;

  constructor(
    readonly ordersRepository: OrdersRepository,
    readonly userRepository: UserRepository,
    readonly orderCreatorRepository: OrderCreatorRepository,
    readonly analytics: MoEngageAnalyticsService,
    readonly overlays: OrdersHistoryOverlays,
    dependencies: Omit<OrdersHistoryDependencies, 'overlays'> = {},
  ) {
    super();
    this.clock = dependencies.clock ?? realClock;
  }

  override onInit(): void {
    this.initializeDependencies(
      new OrdersHistoryViewModel(this),
      new OrdersHistoryNavigationModel(this),
      new OrdersHistoryAnalyticsModel(this.analytics),
    );
    // Comes after the models are set, because its effect uses the view model. Unlike the two
    // reactions in ready it does not fire at once, so the rows stay unset until a read changes the
    // list.
    this.ordersSubscription = reaction(
      () => this.ordersRepository.orders,
      (orders) => this.viewModel.loadOrdersData(orders),
    );
  }

  override onReady(): void {
    void this.ready();
  }

  private async ready(): Promise<void> {
    // Fires at once to copy the repository's current value, which may already be set when the tab
    // opens.
    this.allOrdersFetchedSubscription = reaction(
      () => this.ordersRepository.allOrdersFetched,
      (fetched) => this.viewModel.select({ allOrdersFetched: fetched }),
      { fireImmediately: true },
    );
    this.ordersStateSubscription = reaction(
      () => this.ordersRepository.ordersState,
      (state) => this.viewModel.select({ ordersState: state }),
      { fireImmediately: true },
    );
    try {
      await this.fetchOrdersData();
    } catch {
      // The failure has been told by fetchOrdersData, so it ends here; the page view is logged
      // only when the orders were read.
      return;
    }
    if (!this.isClosed) this.analyticsModel.pageViewed();
  }

  override onClose(): void {
    // The optional calls cover a tab that closes before ready has set up its reactions.
    this.ordersSubscription?.();
    this.allOrdersFetchedSubscription?.();
    this.ordersStateSubscription?.();
    super.onClose();
  }

  private get statuses(): string[] {
    return OrdersStateTabExtension.status(this.viewModel.ordersStateTab);
  }

  /** The first page of the selected tab and chip; a failure is told, and a first failure offers a retry. */
  async fetchOrdersData(): Promise<void> {
    const viewModel = this.viewModel;
    try {
      await this.ordersRepository.fetchData(viewModel.orderType, this.statuses, { forceFetch: true });
      if (!this.isClosed) viewModel.select({ loadFailed: false });
    } catch (error) {
      devLog.print(`The orders could not be read: ${String(error)}`);
      // A closed tab shows no message, but the error is still passed on to the caller.
      if (this.isClosed) throw error;
      // Null means that no rows have been loaded yet. If rows are there they stay on screen and
      // the message alone tells of the failure.
      if (viewModel.items === null) viewModel.select({ loadFailed: true });
      DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
      throw error;
    }
  }

  /** Reads the next page once the list is scrolled to within 30 px of its end. */
  async _onOrdersListScroll(maxScrollExtent: number, offset: number): Promise<void> {
    // With an extent of 1000 an offset of 975 leaves 25 px and reads on, while 969 leaves 31 and
    // does not. The offset check keeps out a list too short to scroll, whose distance to the end
    // is 0 as well.
    if (this.isClosed || maxScrollExtent - offset > nearEndPixels || offset <= 0) return;
    const viewModel = this.viewModel;
    if (viewModel.isLoadingMore || viewModel.allOrdersFetched) return;
    // Set before the first await, so a second scroll event that arrives while the page is being
    // read stops at the check above.
    viewModel.select({ isLoadingMore: true });
    try {
      await this.ordersRepository.fetchData(viewModel.orderType, this.statuses);
      // Inside the try, so it follows a successful read only; after a failure the flag is cleared
      // at once and the next scroll may try again.
      await this.clock().delay(pagePause);
    } catch (error) {
      devLog.print(`A further page of orders could not be read: ${String(error)}`);
      if (!this.isClosed) DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
    } finally {
      if (!this.isClosed) viewModel.select({ isLoadingMore: false });
    }
  }

  loadDomainOrder(id: string): Order | undefined {
    const order = this.ordersRepository.orders.find((candidate) => candidate.id === id);
    if (!order) devLog.print(`Order ${id} is no longer listed`);
    return order;
  }

  /** The rating sheet of the order; once it is stored, the shown pages are read again (no more). */
  async showRatingPicker(orderId: string): Promise<void> {
    const order = this.loadDomainOrder(orderId);
    if (!order) return;
    // Waits until the rating sheet is done, and the tab may have been closed by then.
    await this.overlays.openRating(order, mayShareReferralOf(this.userRepository.user));
    if (this.isClosed) return;
    try {
      // Keeping the limit matters because an ordinary read would add a page: ten orders asked for
      // stay ten. A failure is only logged, as the rows already shown remain usable.
      await this.ordersRepository.fetchData(this.viewModel.orderType, this.statuses, { keepLimit: true });
    } catch (error) {
      devLog.print(`The orders could not be read again: ${String(error)}`);
    }
  }

  showRefundDialog(orderId: string): void {
    const order = this.loadDomainOrder(orderId);
    if (!order) return;
    // The remark about card charges applies to BUY orders that carry some; it travels unchanged to
    // the success message.
    const note = order.orderType === OrderType.BUY && (order.orderInfo?.cardCharges ?? 0) > 0;
    this.overlays.openRefundConfirmation(
      order,
      () => void this.refundRequest(orderId, order.refundInfo?.amount, note),
    );
  }

  /** A bank refund of the order; the amount must still be in the wallet, which it leaves. */
  async refundRequest(orderId: string, amount: number | undefined, cardChargesNote: boolean): Promise<void> {
    // Written as a negation so that NaN is turned away along with zero and negative amounts.
    if (amount === undefined || !(amount > 0)) return;
    await this.refundGuard.run(async () => {
      const closeProgress = this.overlays.showProgress();
      try {
        // The balance is refreshed first, so the comparison below does not rely on a figure from
        // before the dialog opened.
        await this.userRepository.refreshWalletBalance();
      } catch (error) {
        devLog.print(`The wallet could not be read: ${String(error)}`);
        closeProgress();
        this.refundFailed(orderId);
        return;
      }
      const balance = this.userRepository.user?.walletBalance ?? 0;
      // An amount equal to the balance passes; 3 against 2.5 does not, and without a user the
      // balance counts as 0. This refusal leaves the row unmarked, since no request was made.
      if (amount > balance) {
        closeProgress();
        this.overlays.showRefundFailure(tr('refundWalletErrorInfo'));
        return;
      }
      // Turns a rejected request into false, so an error and a plain refusal share one path and
      // the progress is closed for both.
      const placed = await this.ordersRepository.placeRefundRequest(orderId).catch((error: unknown) => {
        devLog.print(`The refund request failed: ${String(error)}`);
        return false;
      });
      closeProgress();
      if (!placed) {
        this.refundFailed(orderId);
        return;
      }
      this.analyticsModel.refundRequestSuccess();
      this.overlays.showRefundSuccess(amount, cardChargesNote);
      this.markRefund(orderId, 'REQUESTED', false);
    });
  }

  private refundFailed(orderId: string): void {
    this.analyticsModel.refundRequestFailure();
    this.overlays.showRefundFailure(tr('refundErrorInfo'));
    this.markRefund(orderId, 'FAILED', true);
  }

  private markRefund(orderId: string, status: string, available: boolean): void {
    if (this.isClosed) return;
    // The order may have left the list while the request was out, for example after a change of
    // tab; then there is no row to mark. The copy keeps the offered amount and changes only the
    // status and the button.
    const row = this.viewModel.items?.find((item) => item.id === orderId);
    if (!row) return;
    this.viewModel.replaceRow(
      orderId,
      row.copy({
        refundInfo: new RefundRequestInfo(status, row.refundInfo?.amount),
        isRefundRequestAvailable: available,
      }),
    );
  }

  performReorder(row: OrderHistoryItemViewModel): void {
    const order = this.loadDomainOrder(row.id);
    try {
      // Thrown inside the try so that a lost order ends like any other failed reorder: logged,
      // with a failure event and a message.
      if (!order) throw new Error(`Order ${row.id} is no longer listed`);
      this.analyticsModel.reorderClicked(order);
      // The order must be in place before the cart opens. If this step throws, neither the
      // navigation nor the success event happens.
      this.orderCreatorRepository.setReorder(order);
      this.navigationModel.toCartOnReorder();
      this.analyticsModel.reorderClickedSuccess(order.orderNo);
    } catch (error) {
      devLog.print(`The reorder failed: ${String(error)}`);
      this.analyticsModel.reorderClickedFailure(order?.orderNo);
      DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
    }
  }

  performTripExperimentOrder(row: OrderHistoryItemViewModel): void {
    const order = this.loadDomainOrder(row.id);
    // A lost order is only logged here, with no message, unlike in performReorder.
    if (!order) return;
    this.orderCreatorRepository.setTripExperimentOrder(order);
    this.navigationModel.toCartOnReorder();
  }

  setPickupOrder(): void {
    this.orderCreatorRepository.setOrderType(OrderType.PICKUP);
  }

  /** The empty panel's action: a pickup order from the cart, else the place search. */
  onEmptyListTapped(): void {
    // Only the pickup chip leads to the cart, with the order type set beforehand; every other
    // chip, the one for all orders included, leads to the search.
    if (this.viewModel.orderType === OrderTypeVm.PICKUP) {
      this.setPickupOrder();
      this.navigationModel.toCart();
    } else {
      this.navigationModel.toSearch();
    }
  }
}
