import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { domainClock } from '../../domain/json/clock';
import { CounterProgress } from '../../domain/order/counter-progress';
import { Order } from '../../domain/order/order';
import { OrdersState } from '../../domain/order/orders-state';
import { OrderHelper } from '../../domain/order/order-helper';
import type { OrderType } from '../../domain/enums/order-type';
import type { RatingInfo } from '../../domain/rating/rating-info';
import { devLog } from '../../kit/dev-log';
import type { DocumentDatabase, DocumentSnapshot, Unsubscribe } from '../../platform/document-database';
import { LatLng } from '../../platform/lat-lng';
import { Functions } from '../functions/functions';
import { SingleListenerStream, sourceStream, type ValueStream } from '../orders-stream/value-stream';
import { ConfigService } from '../region/config-service';
import { regionApp } from '../region/region-app';
import type { UserRepository } from '../user/user-repository';
import { isOrderToRate } from './order-to-rate';
import { withDeadline } from '../../platform/deadline';

const firestore = 'Firestore';
const pageStep = 5;
const ratingRequestIntervalDays = 14;
const dayMillis = 86_400_000;
/** How long the check of an order to rate may take before it counts as not to rate. */
const orderToRateCheckMs = 10_000;

/** The customer's placed orders: history pages, live documents, courier position, tips, ratings. */
export class OrdersRepository {
  orders: Order[] = [];
  allOrdersFetched = false;
  ordersLimit = 0;
  /** Counts the forced reads, so an older read can tell that it was overtaken. */
  private forcedReads = 0;
  ordersState = new OrdersState();
  readonly counterProgresses: CounterProgress[] = [];
  private _orderToRateSubscription: Unsubscribe | null = null;
  private _buddyLocationSubscription: Unsubscribe | null = null;
  private _orderToRateStreamController: SingleListenerStream<Order | null> | null = null;
  private _buddyLocationStreamController: SingleListenerStream<LatLng | null> | null = null;
  /** The order last named for each courier in the customer's `tracked_couriers`. */
  private readonly trackedCouriers = new Map<number, string>();

  constructor(
    readonly userRepository: UserRepository,
    private readonly database: () => DocumentDatabase = () => regionApp().database(),
    private readonly functions: () => Functions = () => new Functions(),
  ) {
    makeObservable<OrdersRepository, 'applyPage' | 'startOver'>(this, {
      orders: observableShallow,
      allOrdersFetched: observable,
      ordersState: observableRef,
      applyPage: action,
      startOver: action,
    });
  }

  private get customerId(): string {
    const id = this.userRepository.user?.id;
    if (!id) throw new Error('There is no current customer');
    return id;
  }

  private get collection() {
    return this.database().collection('orders');
  }

  /**
   * One history page: the newest `ordersLimit` orders, 5 more than the last read. Once a read came
   * back short every order has been read, so only a forced read asks the database again.
   */
  async fetchData(
    orderType: string,
    subStatuses: string[],
    { forceFetch = false, keepLimit = false }: { forceFetch?: boolean; keepLimit?: boolean } = {},
  ): Promise<void> {
    if (forceFetch) {
      this.startOver();
    } else if (this.allOrdersFetched && !keepLimit) {
      return;
    }
    // `keepLimit` reads the pages already shown again (after a change of one of them).
    if (!keepLimit || this.ordersLimit === 0) this.ordersLimit += pageStep;
    const generation = this.forcedReads;
    // What this read asks for: a later page may raise the limit before the answer is back.
    const limit = this.ordersLimit;
    let query = this.collection.where('user.id', '==', this.customerId).where('subStatus', 'in', subStatuses);
    if (orderType !== 'ALL') query = query.where('orderType', '==', orderType);
    let snapshot;
    try {
      snapshot = await query.orderBy('placedAt', 'desc').limit(limit).get();
    } catch (error) {
      // A page that could not be read is asked for again next time, not skipped.
      if (generation === this.forcedReads && !keepLimit)
        this.ordersLimit = Math.max(0, this.ordersLimit - pageStep);
      throw error;
    }
    const orders = snapshot.docs.map((doc) => Order.fromDoc(doc));
    // A read that a newer forced read (another tab or chip) overtook must not replace its rows.
    if (generation !== this.forcedReads) return;
    // Nor may a shorter read that lands after a longer one shrink the list the longer one showed.
    if (limit < this.appliedLimit) return;
    this.appliedLimit = limit;
    this.applyPage(orderType, subStatuses, orders, snapshot.docs.length < limit);
    devLog.log(firestore, '[Read] User orders fetched');
  }

  /** The limit of the read whose rows `orders` holds, since the last forced read. */
  private appliedLimit = 0;

  private startOver(): void {
    this.allOrdersFetched = false;
    this.ordersLimit = 0;
    this.appliedLimit = 0;
    this.forcedReads += 1;
  }

  private applyPage(orderType: string, subStatuses: string[], orders: Order[], complete: boolean): void {
    const state = new OrdersState();
    state.ongoingState = this.ordersState.ongoing;
    state.pastState = this.ordersState.past;
    state.applyQuery(subStatuses, orderType, orders.length > 0);
    this.ordersState = state;
    this.orders = orders;
    if (complete) this.allOrdersFetched = true;
  }

  /** The customer's newest order whenever it asks to be rated; null when there is no order. */
  listenOrderToRate(): ValueStream<Order | null> {
    if (!this._orderToRateSubscription || !this._orderToRateStreamController) {
      const controller = new SingleListenerStream<Order | null>();
      this._orderToRateStreamController = controller;
      this._orderToRateSubscription = this.collection
        .where('user.id', '==', String(this.customerId))
        .orderBy('placedAt', 'desc')
        .limit(1)
        .onSnapshot((snapshot) => {
          if (snapshot.empty) {
            devLog.log(firestore, '[Read] Order to rate not found');
            controller.add(null);
            return;
          }
          const doc = snapshot.docs[0];
          const order = Order.fromDoc(doc);
          if (!isOrderToRate(order)) return;
          devLog.log(
            firestore,
            `[Read] Order to rate found. OrderNo: ${String(order.orderNo)}, status: ${String(order.subStatus)}, type: ${String(order.orderType?.name)}`,
          );
          controller.add(order);
        });
    }
    return this._orderToRateStreamController;
  }

  /**
   * Whether an order the stream gave is still the one to rate: still the customer's newest order,
   * and still asking for its rating (not rated meanwhile, here or elsewhere). One read, within
   * `orderToRateCheckMs`; a read that fails or gives no answer in time answers false.
   */
  async isStillOrderToRate(order: Order): Promise<boolean> {
    try {
      const snapshot = await withDeadline(
        this.collection
          .where('user.id', '==', String(this.customerId))
          .orderBy('placedAt', 'desc')
          .limit(1)
          .get(),
        orderToRateCheckMs,
        'The newest order',
      );
      devLog.log(firestore, '[Read] Newest order read again before its rating is asked');
      const newest = snapshot.docs[0];
      return newest !== undefined && newest.id === order.id && isOrderToRate(Order.fromDoc(newest));
    } catch (error) {
      devLog.printError(error);
      return false;
    }
  }

  stopOrderToRateListen(): void {
    this._orderToRateSubscription?.();
    this._orderToRateSubscription = null;
  }

  /** Every change of the order's document; each listener opens its own subscription. */
  currentOrderListening(orderId: string): ValueStream<DocumentSnapshot> {
    return sourceStream((emit, fail) => this.collection.doc(orderId).onSnapshot(emit, fail));
  }

  async fetchOrderDataByOrderId(orderId: string): Promise<Order | null> {
    const snapshot = await this.collection.doc(orderId).get();
    devLog.log(firestore, `[Read] Order data with orderId ${orderId} fetched from orders collection.`);
    return snapshot.exists ? Order.fromDoc(snapshot) : null;
  }

  /**
   * Names, in the customer's own documents, the order that lets it see this courier: the rules
   * show a courier only to a customer whose named order the courier carries. Written once per
   * courier and order in this run.
   */
  private async trackCourier(fleetId: number, orderId: string | undefined): Promise<void> {
    // An order not read from the database has no id to name (and no courier yet).
    if (orderId === undefined || this.trackedCouriers.get(fleetId) === orderId) return;
    await this.database().doc(`customers/${this.customerId}/tracked_couriers/${fleetId}`).set({ orderId });
    this.trackedCouriers.set(fleetId, orderId);
  }

  private courier(fleetId: number) {
    return this.database().collection('buddies').where('fleetId', '==', fleetId).limit(1);
  }

  /** The courier's avatar; `orderId` is the customer's order that this courier carries. */
  async fetchBuddyAvatarUrl(fleetId: number, orderId: string | undefined): Promise<string | null> {
    await this.trackCourier(fleetId, orderId);
    const snapshot = await this.courier(fleetId).get();
    const avatar = snapshot.docs[0]?.get('avatar');
    return typeof avatar === 'string' ? avatar : null;
  }

  /**
   * The courier's position on every change; null without a courier document or coordinates, or
   * when the courier cannot be read. `orderId` is the customer's order that this courier carries.
   */
  listenBuddyLocation(fleetId: number, orderId: string | undefined): ValueStream<LatLng | null> {
    if (!this._buddyLocationSubscription || !this._buddyLocationStreamController) {
      const controller = new SingleListenerStream<LatLng | null>();
      this._buddyLocationStreamController = controller;
      const unreadable = (error: unknown) => {
        devLog.printError(error);
        controller.add(null);
      };
      let stopped = false;
      let listening: Unsubscribe | null = null;
      this._buddyLocationSubscription = () => {
        stopped = true;
        listening?.();
      };
      const listen = () => {
        if (stopped) return;
        devLog.log(firestore, '[Read] Buddy location listener set');
        try {
          listening = this.courier(fleetId).onSnapshot((snapshot) => {
            const latitude = snapshot.docs[0]?.get('latitude');
            const longitude = snapshot.docs[0]?.get('longitude');
            if (snapshot.size !== 1 || typeof latitude !== 'number' || typeof longitude !== 'number') {
              devLog.log(firestore, '[Read] Buddy location null');
              controller.add(null);
              return;
            }
            controller.add(new LatLng(latitude, longitude));
            devLog.log(firestore, `[Read] New buddy location received! Lat: ${latitude}, Lon: ${longitude}`);
          }, unreadable);
        } catch (error) {
          devLog.print(
            `An error occurred while receiving buddy location. ${error instanceof Error ? (error.stack ?? '') : ''}`,
          );
          unreadable(error);
        }
      };
      this.trackCourier(fleetId, orderId).then(listen, unreadable);
    }
    return this._buddyLocationStreamController;
  }

  stopBuddyLocationListen(): void {
    this._buddyLocationSubscription?.();
    this._buddyLocationSubscription = null;
  }

  /**
   * Merges only the tip, then tells the backend; false on any failure. When the backend was not
   * told, the earlier tip is written back, so the order never keeps a tip the customer was told
   * had failed.
   */
  async giveBuddyTip(orderId: string, orderNo: string, tip: number): Promise<boolean> {
    const ref = this.collection.doc(orderId);
    const numberAt = (snapshot: { get(path: string): unknown }, path: string) => {
      const value = snapshot.get(path);
      return typeof value === 'number' ? value : 0;
    };
    let previous: number;
    try {
      previous = numberAt(await ref.get(), 'orderInfo.buddyTip');
      await ref.set({ orderInfo: { buddyTip: tip } }, { mergeFields: ['orderInfo.buddyTip'] });
    } catch (error) {
      devLog.printError(error);
      return false;
    }
    let told = false;
    try {
      told = await this.functions().onCartUpdate(orderNo);
    } catch (error) {
      devLog.printError(error);
    }
    if (told) return true;
    // A call that timed out may still have reached the backend, which then put the tip into the
    // totals: rolling the tip back would leave totals that count a tip the order no longer has.
    try {
      const after = await ref.get();
      // The order's total as placed: items, fees and tip, less the discount.
      const counted = Math.max(
        0,
        numberAt(after, 'orderInfo.itemTotal') +
          numberAt(after, 'orderInfo.serviceFee') +
          numberAt(after, 'orderInfo.deliveryFee') +
          tip -
          numberAt(after, 'orderInfo.discount'),
      );
      const total = after.get('orderInfo.totalAmount');
      if (tip !== previous && typeof total === 'number' && Math.abs(total - counted) < 0.0005) return true;
    } catch (error) {
      // Unknown whether the backend took it: the tip stays written, so it cannot be given twice.
      devLog.printError(error);
      return false;
    }
    // The order's rules let a tip go down only to the one its totals count, which is the earlier
    // tip while the backend has not been told of this one.
    try {
      await ref.set({ orderInfo: { buddyTip: previous } }, { mergeFields: ['orderInfo.buddyTip'] });
    } catch (error) {
      devLog.printError(error);
    }
    return false;
  }

  /**
   * Writes the order's whole rating info and posts a given rating. With `asked` (the ratings the
   * sheet asked for), the order is read in the same transaction and nothing is written when one
   * of them was given meanwhile, from another screen: answers false then.
   */
  async setRatingInfoOrder(
    orderId: string,
    ratingInfo: RatingInfo,
    asked?: { overall: boolean; personalShopping: boolean },
  ): Promise<boolean> {
    const ref = this.collection.doc(orderId);
    const write = { ratingInfo: ratingInfo.toJson() };
    if (!asked) {
      await ref.set(write, { mergeFields: ['ratingInfo'] });
    } else {
      const stored = await this.database().runTransaction(async (transaction) => {
        const order = await transaction.get(ref);
        const rated =
          (asked.overall && order.get('ratingInfo.isRated') === true) ||
          (asked.personalShopping && order.get('ratingInfo.personalShoppingRatingInfo.isRated') === true);
        if (!rated) transaction.set(ref, write, { mergeFields: ['ratingInfo'] });
        return !rated;
      });
      if (!stored) {
        devLog.log(firestore, '[Read] Order was rated already: its rating info is left as it is');
        return false;
      }
    }
    devLog.log(firestore, '[Write] Order.ratingInfo updated');
    if (ratingInfo.isRated === true) await this.functions().rating(ratingInfo);
    return true;
  }

  async placeRefundRequest(orderId: string): Promise<boolean> {
    const placed = await this.functions().refundRequest(orderId);
    if (placed) this.userRepository.updateUserWallet();
    return placed;
  }

  /** Whether the customer has exactly one order of the type; false on any failure. */
  async isFirstPurchase(orderType: OrderType): Promise<boolean> {
    try {
      const snapshot = await this.collection
        .where('user.id', '==', String(this.customerId))
        .where('orderType', '==', orderType.name)
        .limit(2)
        .get();
      return snapshot.size === 1;
    } catch (error) {
      devLog.printError(error);
      return false;
    }
  }

  /**
   * Whether to ask for a store review now: the newest delivered order came on time, and the
   * customer was not asked within the last 14 days.
   */
  async ifShowAppRatingDialog(): Promise<boolean> {
    const snapshot = await this.collection
      .where('user.id', '==', String(this.customerId))
      .where('subStatus', '==', 'DELIVERED')
      .orderBy('placedAt', 'desc')
      .limit(1)
      .get();
    if (snapshot.empty) return false;
    const order = Order.fromDoc(snapshot.docs[0]);
    const deliveredAt = order.timestamps?.deliveredAt;
    if (!deliveredAt || !order.deliveryAt) return false;
    const delay = ConfigService.businessConfig?.deliveryAcceptableDelayMin ?? 0;
    const onTime = OrderHelper.isOnTime(delay, order.deliveryAt, deliveredAt);
    const user = this.userRepository.user;
    if (onTime && !user?.appRatingRequest) await this.userRepository.addRatingRequest();
    if (!onTime && user?.appRatingRequest) await this.userRepository.clearRatingRequest();
    const request = this.userRepository.user?.appRatingRequest;
    if (!request) return false;
    if (request.isRequested !== true) {
      await this.userRepository.setRatingRequest();
      return true;
    }
    const last = request.lastRequested;
    if (!(last instanceof Date)) return false;
    const days = Math.trunc((domainClock.now().getTime() - last.getTime()) / dayMillis);
    if (days < ratingRequestIntervalDays) return false;
    await this.userRepository.setRatingRequest();
    return true;
  }

  saveCurrentCounterProgress(orderNo: string, progress: number): void {
    CounterProgress.save(this.counterProgresses, progress, orderNo);
  }
}
