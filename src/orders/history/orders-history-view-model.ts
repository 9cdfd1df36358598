/*
 * Holds the state of the orders tab in MobX observables, next to the routes it can open and the
 * analytics events it sends. A change of tab or chip is stored first and then triggers
 * fetchOrdersData on the controller; loadOrdersData turns domain orders into rows. Rows are never
 * edited in place: folding makes a copy and replaceRow swaps it into a new array, which is what
 * observers notice.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { Order } from '../../domain/order/order';
import { OrdersState } from '../../domain/order/orders-state';
import { nav } from '../../kit/navigator';
import { OrderHistoryItemViewModel, OrdersStateTab, OrderTypeVm } from './orders-history-models';

/** What the view model asks of its controller. */
interface OrdersHistoryReader {
  fetchOrdersData(): Promise<void>;
}

/** The tab's state: its rows, paging flags, the selected tab and chip. */
export class OrdersHistoryViewModel {
  /**
   * Null until the first load; an empty array means that a load found no orders. The tab draws the
   * two cases differently.
   */
  items: OrderHistoryItemViewModel[] | null = null;
  allOrdersFetched = false;
  isLoadingMore = false;
  orderType: OrderTypeVm = OrderTypeVm.ALL;
  ordersStateTab: OrdersStateTab = OrdersStateTab.past;
  ordersState = new OrdersState();
  /** The first read failed: the tab offers a retry instead of placeholders. */
  loadFailed = false;

  constructor(readonly controller: OrdersHistoryReader) {
    // The rows and the orders state are tracked by reference, so changing a field inside them
    // redraws nothing; a new array or object has to be assigned. The two async methods are not
    // actions themselves, as they write through select.
    makeObservable(this, {
      items: observableRef,
      allOrdersFetched: observable,
      isLoadingMore: observable,
      orderType: observable,
      ordersStateTab: observable,
      ordersState: observableRef,
      loadFailed: observable,
      loadOrdersData: action,
      onOrderFold: action,
      onOrderUnfold: action,
      replaceRow: action,
      select: action,
    });
  }

  /**
   * Writes several fields in one action, so observers react once to the final combination. Fields
   * left out keep their value, and items is not accepted because rows are set through
   * loadOrdersData and replaceRow.
   */
  select(
    changes: Partial<
      Pick<
        OrdersHistoryViewModel,
        'orderType' | 'ordersStateTab' | 'isLoadingMore' | 'allOrdersFetched' | 'ordersState' | 'loadFailed'
      >
    >,
  ): void {
    Object.assign(this, changes);
  }

  async changeOrdersStateTab(ongoing: boolean): Promise<void> {
    const wanted = ongoing ? OrdersStateTab.ongoing : OrdersStateTab.past;
    if (wanted === this.ordersStateTab) return;
    // The selection has to be stored before the read, because fetchOrdersData takes no arguments.
    // If the read fails, the new tab stays selected and the rejection goes to the caller.
    this.select({ ordersStateTab: wanted });
    await this.controller.fetchOrdersData();
  }

  async changeOrdersTypeTab(type: OrderTypeVm): Promise<void> {
    this.select({ orderType: type });
    await this.controller.fetchOrdersData();
  }

  loadOrdersData(orders: readonly Order[]): void {
    // Replaces the whole list in the given order. The rows are built anew, so any that were
    // unfolded are folded again.
    this.items = orders.map((order) => OrderHistoryItemViewModel.fromDomain(order));
  }

  onOrderFold(row: OrderHistoryItemViewModel): void {
    // The copy carries over the other fields of the row passed in, so this must be the current
    // row; an older one would bring back its earlier refund state.
    this.replaceRow(row.id, row.copy({ isFolded: true }));
  }

  onOrderUnfold(row: OrderHistoryItemViewModel): void {
    this.replaceRow(row.id, row.copy({ isFolded: false }));
  }

  /** Puts a changed row in place of the one with its id. */
  replaceRow(id: string, row: OrderHistoryItemViewModel): void {
    // Does nothing before the first load. An unknown id leaves the same rows in place.
    if (this.items) this.items = this.items.map((item) => (item.id === id ? row : item));
  }
}

/** The tab's routes. */
export class OrdersHistoryNavigationModel {
  constructor(readonly controller: { loadDomainOrder(id: string): Order | undefined }) {}

  toOrderDetails(row: OrderHistoryItemViewModel): void {
    // A row holds only display values, so the full order is looked up by id; if the controller no
    // longer has it, no page opens.
    const order = this.controller.loadDomainOrder(row.id);
    if (order) void nav.toNamed('/order_details', { arguments: order });
  }

  toCartOnReorder(): void {
    void nav.toNamed('/cart', { arguments: { argument: 'reorder' } });
  }

  toCart(): void {
    void nav.toNamed('/cart');
  }

  toSearch(): void {
    void nav.toNamed('/search');
  }
}

/** The tab's events; none of them ever fails its caller. */
export class OrdersHistoryAnalyticsModel {
  constructor(readonly analytics: MoEngageAnalyticsService) {}

  /**
   * Arrow function fields keep their own this, so an event can be passed on as a bare callback.
   */
  pageViewed = () => this.analytics.orderHistoryViewed();
  onGoingOrdersClicked = () => this.analytics.onGoingOrdersClicked();
  pastOrdersClicked = () => this.analytics.pastOrdersClicked();
  allOrdersClicked = () => this.analytics.allOrdersClicked();
  buyOrdersClicked = () => this.analytics.buyOrdersClicked();
  pickupOrdersClicked = () => this.analytics.pickupOrdersClicked();
  trackYourOrderClicked = () => this.analytics.trackYourOrderClicked();
  rateOrderClicked = () => this.analytics.rateOrderClicked();
  refundRequestClicked = () => this.analytics.requestRefundClicked();
  refundRequestSuccess = () => this.analytics.requestRefundSuccess();
  refundRequestFailure = () => this.analytics.requestRefundFailure();
  /**
   * A missing order number is sent as an empty text here, while the success and failure events
   * pass undefined on.
   */
  reorderClicked = (order: Order) =>
    this.analytics.reorderClicked(order.orderNo ?? '', order.orderType?.name);
  reorderClickedSuccess = (orderNo: string | undefined) => this.analytics.reorderClickedSuccess(orderNo);
  reorderClickedFailure = (orderNo: string | undefined) => this.analytics.reorderClickedFailure(orderNo);
  roundTripClicked = () => this.analytics.onGoingOrdersRoundTripClicked();
  multiTripClicked = () => this.analytics.onGoingOrdersMultiTripClicked();
}
