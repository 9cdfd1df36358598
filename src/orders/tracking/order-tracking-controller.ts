import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  when,
  type IReactionDisposer,
} from 'mobx';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { OrdersRepository } from '../../backend/orders/orders-repository';
import type { StreamSubscription } from '../../backend/orders-stream/value-stream';
import { Order } from '../../domain/order/order';
import { devLog } from '../../kit/dev-log';
import { callBusinessCustomerService } from '../shared/customer-service';
import { Controller } from '../../kit/lifecycle';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { LatLng } from '../../platform/lat-lng';
import { Launcher } from '../../platform/launcher';
import { MarkerIcons, type MapController, type MapMarker, type MarkerIcon } from '../../platform/map-view';
import { ChatConversationHelper } from '../../shell/chat/chat-conversation-helper';
import { AssetsHelper } from '../../shell/helpers/device/assets-helper';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { MapHelper } from '../../shell/helpers/map-helper';
import { TapGuard } from '../../kit/tap-guard';
import { runAfter } from '../../shell/schedule/app-timer';
import { showBlockingProgress } from './blocking-progress';
import { isTipSectionShown } from './tracking-rules';
import { tipGivenText } from '../../shell/ui/custom-tip/tip-given-text';
import { isTipWithinBound, tipAboveMaximumText } from '../../shell/ui/custom-tip/tip-bound';

const trackingMarkerIcons = {
  pickup: 'assets/icons/pickup_location_map.png',
  delivery: 'assets/icons/delivery_location_map.png',
  buddy: 'assets/icons/buddy_location_map.png',
} as const;
const markerIconWidth = 90;

/** Loads a marker picture; a picture that cannot be loaded gives the map's default pin. */
type MarkerIconLoader = (asset: string) => Promise<MarkerIcon>;

const assetMarkerIcon: MarkerIconLoader = async (asset) => {
  try {
    return MarkerIcons.fromBytes(await AssetsHelper.getBytesFromAsset(asset, markerIconWidth));
  } catch (error) {
    devLog.print(`Marker picture ${asset} could not be loaded: ${String(error)}`);
    return MarkerIcons.defaultMarker;
  }
};

function trackingMarker(markerId: string, position: LatLng, icon: MarkerIcon, title?: string): MapMarker {
  return {
    markerId,
    position,
    icon,
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    flat: false,
    draggable: false,
    consumeTapEvents: false,
    rotation: 0,
    zIndex: 0,
    infoWindow: { anchor: { x: 0.5, y: 0 }, title },
  };
}

function samePosition(a: LatLng | undefined, b: LatLng | undefined): boolean {
  return a?.latitude === b?.latitude && a?.longitude === b?.longitude;
}

/** A completion that is handed its value once. */
class Completer<T> {
  readonly future: Promise<T>;
  isCompleted = false;
  private resolveValue!: (value: T) => void;

  constructor() {
    this.future = new Promise<T>((resolve) => (this.resolveValue = resolve));
  }

  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveValue(value);
  }
}

/**
 * How long a given tip keeps Confirm held while the order's update, which folds the tip section
 * away, is on its way. Past it the button is given back.
 */
export const tipShownWaitMs = 10_000;

interface OrderTrackingDependencies {
  loadMarkerIcon?: MarkerIconLoader;
  launcher?: () => Launcher;
}

/**
 * The live tracking page's controller: keeps the order up to date from its document, draws the
 * pickup, delivery and courier markers, follows the courier during delivery and holds the tip.
 */
export class OrderTrackingController extends Controller {
  private _order: Order = new Order();
  /** Bumped on every refresh, so views re-read an order that was changed in place. */
  orderRevision = 0;
  buddyAvatarUrl: string | null = null;
  readonly mapController = new Completer<MapController>();
  markers: MapMarker[] = [
    trackingMarker('pickup', new LatLng(0, 0), MarkerIcons.defaultMarker),
    trackingMarker('delivery', new LatLng(0, 0), MarkerIcons.defaultMarker),
  ];
  orderDetailsSubscription: StreamSubscription | null = null;
  buddyLocationSubscription: StreamSubscription | null = null;
  lastBuddyLocation = new LatLng(0, 0);
  currentFleetId = 0;
  selectedTip = 0;
  customTip = 0;
  /**
   * Holds a tip confirmation until the order shows the tip (or the page closes), not just until
   * the call returns: until then the section is still up and a second Confirm would write it again.
   */
  private readonly tipGuard = new TapGuard();
  private tipShown: (Promise<void> & { cancel(): void }) | null = null;
  /** The tip section is folded out (kept here, so a refused tip leaves it open). */
  isTipExpanded = false;

  /** The fleet id whose position is being followed, 0 for none. */
  private watchedFleetId = 0;
  private fleetWatch: IReactionDisposer | null = null;
  private latestBuddyPosition = 0;
  private readonly icons = new Map<string, Promise<MarkerIcon>>();
  private readonly loadMarkerIcon: MarkerIconLoader;
  private readonly launcher: () => Launcher;

  constructor(
    readonly ordersRepository: OrdersRepository,
    readonly moEngageAnalyticsService: MoEngageAnalyticsService,
    dependencies: OrderTrackingDependencies = {},
  ) {
    super();
    this.loadMarkerIcon = dependencies.loadMarkerIcon ?? assetMarkerIcon;
    this.launcher = dependencies.launcher ?? (() => Get.find(Launcher));
    makeObservable<OrderTrackingController, '_order' | 'setMarkers' | 'setOrder'>(this, {
      _order: observableRef,
      orderRevision: observable,
      buddyAvatarUrl: observable,
      markers: observableShallow,
      currentFleetId: observable,
      selectedTip: observable,
      customTip: observable,
      isTipExpanded: observable,
      setTipExpanded: action,
      refreshOrder: action,
      setMarkers: action,
      setOrder: action,
      selectTip: action,
      setCustomTip: action,
      confirmCustomTip: action,
      clearCustomTip: action,
    });
  }

  get order(): Order {
    void this.orderRevision;
    return this._order;
  }

  /** A tip confirmation is running; a second tap meanwhile is dropped. */
  get isConfirmingTip(): boolean {
    return this.tipGuard.busy;
  }

  override onInit(): void {
    const argument = nav.arguments;
    if (!(argument instanceof Order)) {
      // The page is only opened with the order it shows; anything else has nothing to show.
      devLog.print('The tracking page needs an order; it is closed');
      queueMicrotask(() => {
        if (nav.currentPage === '/order_tracking') nav.back();
      });
      return;
    }
    this._order = argument;
    this.selectedTip = argument.orderInfo?.buddyTip ?? 0;
  }

  override onReady(): void {
    void this.readySequence();
  }

  override onClose(): void {
    this.tipShown?.cancel();
    this.fleetWatch?.();
    this.fleetWatch = null;
    this.orderDetailsSubscription?.cancel();
    this.orderDetailsSubscription = null;
    this.stopBuddyWatch();
  }

  private async readySequence(): Promise<void> {
    this.moEngageAnalyticsService.orderTrackingPageViewed();
    const ready = await this._initMapDependencies();
    if (!ready || this.isClosed) return;
    this._clearCounterProgressIfNeeded();
    const orderId = this._order.id;
    if (!orderId) return;
    this.orderDetailsSubscription = this.ordersRepository.currentOrderListening(orderId).listen(
      (snapshot) => {
        if (snapshot.exists) this.onOrderSnapshot(Order.fromDoc(snapshot));
      },
      // A failed watch keeps the order last shown.
      { onError: (error) => devLog.print(`The order watch failed: ${String(error)}`) },
    );
    this.fleetWatch = reaction(
      () => [this.currentFleetId, this.order.isDuringDelivery] as const,
      ([fleetId], previous) => {
        if (fleetId !== previous?.[0]) void this._fetchBuddyAvatarIfNeeded(fleetId);
        this._listenBuddyLocationIfNeeded();
      },
    );
  }

  /** Waits for the map, draws pickup and delivery and fits the camera; false once closed. */
  async _initMapDependencies(): Promise<boolean> {
    const map = await this.mapController.future;
    if (this.isClosed) return false;
    const [pickupIcon, deliveryIcon] = [await this.icon('pickup'), await this.icon('delivery')];
    if (this.isClosed) return false;
    const order = this._order;
    this.setMarkers([this.pickupMarker(order, pickupIcon), this.deliveryMarker(order, deliveryIcon)]);
    const pickup = order.pickupAddress?.location;
    const delivery = order.deliveryAddress?.location;
    if (pickup && delivery) {
      try {
        await MapHelper.updateCameraLocation(pickup, delivery, map);
      } catch (error) {
        devLog.print(`The camera could not be fitted: ${String(error)}`);
      }
    }
    return !this.isClosed;
  }

  private icon(kind: keyof typeof trackingMarkerIcons): Promise<MarkerIcon> {
    let icon = this.icons.get(kind);
    if (!icon) {
      icon = this.loadMarkerIcon(trackingMarkerIcons[kind]).catch(() => MarkerIcons.defaultMarker);
      this.icons.set(kind, icon);
    }
    return icon;
  }

  private pickupMarker(order: Order, icon: MarkerIcon): MapMarker {
    const address = order.pickupAddress;
    return trackingMarker(
      'pickup',
      address?.location ?? new LatLng(0, 0),
      icon,
      address?.name ?? tr('pickupLocation'),
    );
  }

  private deliveryMarker(order: Order, icon: MarkerIcon): MapMarker {
    const address = order.deliveryAddress;
    return trackingMarker(
      'delivery',
      address?.location ?? new LatLng(0, 0),
      icon,
      address?.name ?? tr('deliveryLocation'),
    );
  }

  private setMarkers(markers: MapMarker[]): void {
    this.markers = markers;
  }

  /** Puts one marker in place of any with its id, in one step. */
  private replaceMarker(marker: MapMarker): void {
    this.setMarkers([...this.markers.filter((m) => m.markerId !== marker.markerId), marker]);
  }

  private setOrder(order: Order): void {
    this._order = order;
    this.orderRevision += 1;
  }

  refreshOrder(): void {
    this.orderRevision += 1;
  }

  private onOrderSnapshot(order: Order): void {
    if (this.isClosed) return;
    this.setOrder(order);
    this._clearCounterProgressIfNeeded();
    void this._updateOrderLocationsIfNeeded();
    const fleetId = order.deliveryInfo?.fleetId;
    if (fleetId !== undefined && fleetId !== this.currentFleetId) {
      action(() => (this.currentFleetId = fleetId))();
    }
  }

  /** Replaces a marker whose address moved; overlapping runs compare with the markers of the moment. */
  async _updateOrderLocationsIfNeeded(): Promise<void> {
    const [pickupIcon, deliveryIcon] = [await this.icon('pickup'), await this.icon('delivery')];
    if (this.isClosed) return;
    const order = this._order;
    const current = (id: string) => this.markers.find((marker) => marker.markerId === id)?.position;
    const next = [...this.markers];
    let changed = false;
    if (!samePosition(current('pickup'), order.pickupAddress?.location)) {
      next.splice(
        0,
        next.length,
        ...next.filter((m) => m.markerId !== 'pickup'),
        this.pickupMarker(order, pickupIcon),
      );
      changed = true;
    }
    if (!samePosition(current('delivery'), order.deliveryAddress?.location)) {
      next.splice(
        0,
        next.length,
        ...next.filter((m) => m.markerId !== 'delivery'),
        this.deliveryMarker(order, deliveryIcon),
      );
      changed = true;
    }
    if (changed) this.setMarkers(next);
  }

  async _fetchBuddyAvatarIfNeeded(fleetId: number = this.currentFleetId): Promise<void> {
    if (!fleetId) return;
    try {
      const url = await this.ordersRepository.fetchBuddyAvatarUrl(fleetId, this._order.id);
      // An answer about a courier that is no longer the order's is dropped.
      if (url && !this.isClosed && fleetId === this.currentFleetId)
        action(() => (this.buddyAvatarUrl = url))();
    } catch (error) {
      devLog.print(`The courier avatar could not be read: ${String(error)}`);
    }
  }

  /** Follows the courier while the order is during delivery; stops when delivery ends. */
  _listenBuddyLocationIfNeeded(): void {
    if (this.isClosed) return;
    const fleetId = this._order.deliveryInfo?.fleetId;
    const follow = fleetId !== undefined && fleetId !== 0 && this._order.isDuringDelivery;
    if (!follow) {
      this.stopBuddyWatch();
      return;
    }
    if (this.watchedFleetId === fleetId && this.buddyLocationSubscription) return;
    this.stopBuddyWatch();
    this.watchedFleetId = fleetId;
    this.buddyLocationSubscription = this.ordersRepository
      .listenBuddyLocation(fleetId, this._order.id)
      .listen((position) => {
        if (position) void this._updateBuddyLocationMarker(position);
      });
  }

  private stopBuddyWatch(): void {
    this.buddyLocationSubscription?.cancel();
    this.buddyLocationSubscription = null;
    this.watchedFleetId = 0;
    this.ordersRepository.stopBuddyLocationListen();
  }

  async _updateBuddyLocationMarker(position: LatLng): Promise<void> {
    if (samePosition(position, this.lastBuddyLocation)) return;
    this.lastBuddyLocation = position;
    const ticket = ++this.latestBuddyPosition;
    const icon = await this.icon('buddy');
    // A newer position that arrived meanwhile wins.
    if (this.isClosed || ticket !== this.latestBuddyPosition) return;
    this.replaceMarker(trackingMarker('buddy', position, icon));
  }

  _clearCounterProgressIfNeeded(): void {
    const orderNo = this._order.orderNo;
    if (orderNo === undefined) return;
    const entry = this.ordersRepository.counterProgresses.find((progress) => progress.orderNo === orderNo);
    if (!entry) return;
    if (this._order.trackingStatus?.counterDuration === undefined)
      this.ordersRepository.saveCurrentCounterProgress(orderNo, 0);
  }

  /** The stored counter progress of this order, if any. */
  storedCounterProgress(): number | undefined {
    const orderNo = this._order.orderNo;
    return this.ordersRepository.counterProgresses.find((progress) => progress.orderNo === orderNo)?.progress;
  }

  saveCurrentCounterProgress(seconds: number): void {
    const orderNo = this._order.orderNo;
    if (orderNo !== undefined) this.ordersRepository.saveCurrentCounterProgress(orderNo, seconds);
  }

  async callToBuddy(): Promise<void> {
    const phone = this._order.deliveryInfo?.buddyPhone;
    if (!phone) return;
    const address = `tel:${phone.replace(/\s/g, '')}`;
    const launcher = this.launcher();
    try {
      if (await launcher.canLaunch(address)) await launcher.launch(address);
      else devLog.print(`Could not launch ${address}`);
    } catch {
      devLog.print(`Could not launch ${address}`);
    }
  }

  /** Calls customer service, when the business gives a number. */
  callCustomerService(): Promise<void> {
    return callBusinessCustomerService(this.launcher());
  }

  /** The order's support chat; a customer without name, phone or e-mail is told it failed. */
  async initSupportConversation(): Promise<void> {
    try {
      await ChatConversationHelper.openOrderChat(this._order, { notify: false });
    } catch (error) {
      devLog.print(`The support chat could not be opened: ${String(error)}`);
      DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
    }
  }

  /** A preset tip was tapped: a selected one is removed, another one selected. */
  selectTip(value: number): void {
    const amount = this.selectedTip === value && this.customTip === 0 ? 0 : value;
    this.customTip = 0;
    this.selectedTip = amount;
    this.sendTipClickedEvent(amount);
  }

  setCustomTip(amount: number): void {
    this.customTip = amount;
  }

  confirmCustomTip(): void {
    this.selectedTip = this.customTip;
  }

  /** Removes the custom tip, from the custom item or the dialog's close. */
  clearCustomTip({ keepSelection = false }: { keepSelection?: boolean } = {}): void {
    this.customTip = 0;
    if (!keepSelection) this.selectedTip = 0;
  }

  sendTipClickedEvent(amount: number): void {
    if (amount === 0) this.moEngageAnalyticsService.tipRemovedFromOrderTracking();
    else this.moEngageAnalyticsService.tipAppliedFromOrderTracking(amount);
  }

  setTipExpanded(expanded: boolean): void {
    this.isTipExpanded = expanded;
  }

  async confirmTip(): Promise<void> {
    const order = this._order;
    if (!order.id || !order.orderNo) return;
    const { id, orderNo } = order;
    await this.tipGuard.run(async () => {
      const tip = this.selectedTip;
      // The dialog offers no such amount; nothing else may send one either.
      if (!isTipWithinBound(tip)) {
        DovrSnackbarHelper.error(tipAboveMaximumText(), tr('error'));
        return;
      }
      const progress = showBlockingProgress();
      let given: boolean;
      try {
        given = await this.ordersRepository.giveBuddyTip(id, orderNo, tip);
      } finally {
        progress.close();
      }
      if (!given) {
        DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
        return;
      }
      DovrSnackbarHelper.success(tr('tipGivenMessage'), tipGivenText(tip), {
        durationMilliSec: 3500,
      });
      this.moEngageAnalyticsService.tipConfirmedFromOrderTracking(tip);
      if (tip !== 0) await this.untilTipShown();
    });
  }

  /** Settles once the order's update has folded the tip section away, the page closed, or the wait passed. */
  private async untilTipShown(): Promise<void> {
    if (this.isClosed) return;
    const shown = when(() => !isTipSectionShown(this.order));
    this.tipShown = shown;
    // On the app's clock, so the wait moves with the time the local cloud and tests set.
    const giveUp = runAfter(tipShownWaitMs, () => shown.cancel());
    try {
      await shown;
    } catch {
      // Timed out or the page closed: the guard is given back either way.
    } finally {
      giveUp();
      if (this.tipShown === shown) this.tipShown = null;
    }
  }
}
