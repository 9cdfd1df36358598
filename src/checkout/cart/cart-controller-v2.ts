import { action, makeObservable, observable, observableRef, reaction, when, type IReactionDisposer } from 'mobx';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { ControllerDependenciesMixin } from '../../kit/controller-dependencies';
import { devLog } from '../../kit/dev-log';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { Address } from '../../domain/address/address';
import { AddressField } from '../../domain/enums/address-field';
import { OrderType } from '../../domain/enums/order-type';
import { StoreAddressCreationOrigin } from '../../domain/enums/store-address-creation-origin';
import { Product } from '../../domain/order/product';
import type { AddressRepository } from '../../backend/addresses/address-repository';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { RecommendationsRepository } from '../../backend/recommendations/recommendations-repository';
import { ConnectivityService } from '../../shell/connectivity/connectivity-service';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { PickupLocationDifferenceWarning } from '../../shell/ui/pickup-location-difference-warning';
import { BusyModeController } from '../busy-mode/busy-mode-controller';
import { CartAnalyticsModel } from './cart-analytics-model';
import { showItemsLeftOutMessage } from './cart-full-message';
import { CartNavigationModel } from './cart-navigation-model';
import { CartViewModel } from './cart-view-model';
import type { ProductViewModel } from './product-view-model';

const logName = 'CartControllerV2';

export interface CartControllerOptions {
  /** The route's arguments and the route below it, as they stood when the cart opened. */
  route?: () => { arguments: unknown; previousRoute: string };
  /** Whether a checkout is on the stack already. */
  isCheckoutOpen?: () => boolean;
  /** Shows the trip-pickup warning; true when the customer confirmed. */
  confirmPickupChange?: () => Promise<boolean>;
  /** Whether the device has no network (observable, so a wait can end when it comes back). */
  isOffline?: () => boolean;
  /** Whether the cart is the page the customer sees, with nothing opened over it. */
  isCartOnTop?: () => boolean;
  /** Read as the cart closes: whether the page it uncovers is the place search it came from. */
  isLeavingToPlaceSearch?: () => boolean;
}

function confirmPickupChangeWithSheet(): Promise<boolean> {
  let confirmed = false;
  return PickupLocationDifferenceWarning.show(
    () => (confirmed = true),
    () => undefined,
  ).then(() => confirmed);
}

/** The cart: completes the order being built and leads on to the checkout. */
export class CartControllerV2 extends ControllerDependenciesMixin<
  CartViewModel,
  CartNavigationModel,
  CartAnalyticsModel
> {
  lastCheckedStoreAddressId: string | undefined = undefined;
  /** The running go-to-checkout check; an already completed one at first. */
  goToCheckoutTask: Promise<void> = Promise.resolve();
  isGoToCheckoutRunning = false;

  private _orderSubscription?: IReactionDisposer;
  private _addressCreationSubscription?: IReactionDisposer;
  /** A Checkout tapped without a network, waiting for it to come back. */
  private _checkoutAwaitingNetwork?: IReactionDisposer;
  private readonly isOffline: () => boolean;
  private readonly isCartOnTop: () => boolean;
  private readonly isLeavingToPlaceSearch: () => boolean;
  private readonly route: () => { arguments: unknown; previousRoute: string };
  private readonly isCheckoutOpen: () => boolean;
  private readonly confirmPickupChange: () => Promise<boolean>;

  constructor(
    readonly analyticsService: MoEngageAnalyticsService,
    readonly orderCreatorRepository: OrderCreatorRepository,
    readonly addressRepository: AddressRepository,
    readonly recommendationsRepository: RecommendationsRepository,
    options: CartControllerOptions = {},
  ) {
    super();
    this.route =
      options.route ?? (() => ({ arguments: nav.top?.arguments, previousRoute: nav.previousRoute }));
    this.isCheckoutOpen =
      options.isCheckoutOpen ?? (() => nav.stack.some((entry) => entry.name === '/checkout'));
    this.confirmPickupChange = options.confirmPickupChange ?? confirmPickupChangeWithSheet;
    this.isOffline = options.isOffline ?? (() => ConnectivityService.connectionLost);
    this.isCartOnTop = options.isCartOnTop ?? (() => nav.top?.kind === 'page' && nav.top.name === '/cart');
    this.isLeavingToPlaceSearch = options.isLeavingToPlaceSearch ?? (() => nav.top?.name === '/search');
    makeObservable(this, {
      goToCheckoutTask: observableRef,
      isGoToCheckoutRunning: observable,
      startGoToCheckout: action,
    });
  }

  override onInit(): void {
    const repository = this.orderCreatorRepository;
    const order = repository.requireOrder();
    const { arguments: routeArguments, previousRoute } = this.route();
    // Back on the place search and Buy again: the items left there come back with the new place.
    if (previousRoute === '/search') repository.restoreItemsLeftOnSearch();
    this.initializeDependencies(
      new CartViewModel(this, order),
      new CartNavigationModel(routeArguments, previousRoute),
      new CartAnalyticsModel(this, this.analyticsService, this.recommendationsRepository),
    );
    this._addressCreationSubscription = reaction(
      () => this.addressRepository.storeAddressCreation,
      (creation) => {
        if (!creation || creation.origin !== StoreAddressCreationOrigin.cart) return;
        if (creation.field === AddressField.pickup) void this._checkPickupAddress();
        else void this._checkDeliveryAddress();
      },
    );
    this.viewModel.onOrderUpdated(order);
    this._orderSubscription = reaction(
      () => [repository.order, repository.revision] as const,
      ([current]) => {
        if (current) this.viewModel.onOrderUpdated(current);
      },
    );
    const orderType = order.orderType;
    if (!orderType) throw new Error('The order being built has no order type');
    void repository
      .fetchAvailablePromocodes(orderType)
      .then(() => this._assignPreloadPromoCode())
      .catch((error: unknown) => devLog.log(logName, `Promo codes were not loaded: ${String(error)}`));
  }

  override onReady(): void {
    if (this.navigationModel.resolveArguments === 'goToCheckout') this._onGoToCheckoutSuccess();
    // A reorder or a prepared cart longer than an order may be came in part: the customer is told.
    const leftOut = this.orderCreatorRepository.takeItemsLeftOut();
    if (leftOut > 0) showItemsLeftOutMessage(leftOut);
    void this.analyticsModel.pageViewed();
    if (this.navigationModel.openedFromSearch) void this._checkPickupAddress();
  }

  override onClose(): void {
    this._orderSubscription?.();
    this._addressCreationSubscription?.();
    this._checkoutAwaitingNetwork?.();
    this._checkoutAwaitingNetwork = undefined;
    if (this.isLeavingToPlaceSearch()) this.orderCreatorRepository.keepItemsForPlaceSearch();
    this.orderCreatorRepository.clear();
    super.onClose();
  }

  /** The first applicable referral code, else the first code to preload; nothing once the cart has closed. */
  async _assignPreloadPromoCode(): Promise<void> {
    const repository = this.orderCreatorRepository;
    if (this.isClosed || !repository.order?.deliveryAddress) return;
    if (repository.order.orderInfo?.promoCode) return;
    const codes = repository.availablePromoCodes;
    const referral = codes.find((code) => code.isReferralCode === true);
    if (referral && (await repository.assignPromoCode(referral, { quietly: true }))) return;
    if (this.isClosed) return;
    const preload = codes.find((code) => code.toPreload === true);
    if (preload) void repository.assignPromoCode(preload, { quietly: true });
  }

  private _checkPickupAddress(): Promise<void> {
    return this._checkStoreAddress(AddressField.pickup);
  }

  private _checkDeliveryAddress(): Promise<void> {
    return this._checkStoreAddress(AddressField.delivery);
  }

  /** Offers to save a store the customer has not saved yet, once per address. */
  private async _checkStoreAddress(field: AddressField): Promise<void> {
    const order = this.orderCreatorRepository.order;
    const address = field === AddressField.pickup ? order?.pickupAddress : order?.deliveryAddress;
    if (!address?.placeDetails?.isStore) return;
    // A store without id (never checked yet) is not mistaken for the last one checked.
    if (address.id !== undefined && address.id === this.lastCheckedStoreAddressId) return;
    this.lastCheckedStoreAddressId = address.id;
    try {
      const exists = await this.addressRepository.isStoreAddressExists(address.placeId ?? '');
      if (!exists && !this.isClosed) void this.viewModel.showSaveStoreBottomSheet(field);
    } catch (error) {
      devLog.printError(error);
    }
  }

  /** Saves the store and puts the saved copy, with its new id, in place of the unsaved one. */
  async onSaveStoreAddress(field: AddressField): Promise<void> {
    const order = this.orderCreatorRepository.order;
    const address = field === AddressField.pickup ? order?.pickupAddress : order?.deliveryAddress;
    if (!address) return;
    const saved = new Address({ ...address });
    try {
      await this.addressRepository.create(saved);
    } catch (error) {
      devLog.printError(error);
      DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
      return;
    }
    if (field === AddressField.pickup) await this.onPickupAddressSelected(saved);
    else this.onDeliveryAddressSelected(saved);
  }

  onPickupAddressSelected(address: Address): Promise<void> {
    return this.orderCreatorRepository.addPickup(address);
  }

  onDeliveryAddressSelected(address: Address): void {
    this.orderCreatorRepository.addDeliveryAddress(address);
  }

  /**
   * The page's checkout tap: runs the check unless one is running. Without a network nothing of it
   * can be asked (the busy zone, the price): the customer is told so, and the tap is carried out
   * once the network is back while the cart is still what they see.
   */
  startGoToCheckout(): void {
    if (this.isGoToCheckoutRunning) return;
    if (this.isOffline()) {
      this.awaitNetworkForCheckout();
      return;
    }
    const task = this.checkBusyModeAvailability().catch((error: unknown) => devLog.printError(error));
    this.goToCheckoutTask = task;
    this.isGoToCheckoutRunning = true;
    void task.finally(
      action(() => {
        if (this.goToCheckoutTask === task) this.isGoToCheckoutRunning = false;
      }),
    );
  }

  private awaitNetworkForCheckout(): void {
    DovrSnackbarHelper.error(tr('connectionLostMessage'), tr('connectionLostTitle'));
    if (this._checkoutAwaitingNetwork) return;
    this._checkoutAwaitingNetwork = when(
      () => !this.isOffline(),
      () => {
        this._checkoutAwaitingNetwork = undefined;
        // A customer who meanwhile opened something else, or left, is not carried on to the checkout.
        if (this.isClosed || !this.isCartOnTop()) return;
        this.startGoToCheckout();
      },
    );
  }

  /** Whether a Checkout tapped offline waits for the network. */
  get isCheckoutAwaitingNetwork(): boolean {
    return this._checkoutAwaitingNetwork !== undefined;
  }

  /** First half of the check: completeness, then the busy zone of the pickup point. */
  async checkBusyModeAvailability(): Promise<void> {
    const viewModel = this.viewModel;
    if (!viewModel.isOrderValid) {
      void this.analyticsModel.goToCheckoutClickedFailure();
      this.onGoToCheckoutFailure();
      return;
    }
    const location = viewModel.order.pickupAddress?.location;
    if (!location) throw new Error('The pickup address has no location');
    const busyMode = Get.find(BusyModeController);
    await busyMode.fetchAvailableSlots(location);
    if (this.isClosed) return;
    if (!busyMode.busyModeZone) {
      void this.analyticsModel.goToCheckoutClickedSuccess();
      void this.onGoToCheckoutTap();
      return;
    }
    void busyMode.viewModel.showBusyModeSlotPicker({
      onConfirm: () => {
        void this.analyticsModel.goToCheckoutClickedSuccess();
        void this.onGoToCheckoutTap();
      },
    });
  }

  onGoToCheckoutFailure(): void {
    this.viewModel.setShowValidationErrors(true, { announce: true });
  }

  /** Second half of the check: the trip-pickup warning, then the final step. */
  async onGoToCheckoutTap(): Promise<void> {
    if (await this._checkPickupLocationRadius()) this._onGoToCheckoutSuccess();
  }

  /** True to go on; a trip pickup moved at least the warning distance asks the customer first. */
  private async _checkPickupLocationRadius(): Promise<boolean> {
    const repository = this.orderCreatorRepository;
    const order = repository.order;
    const anchor = order?.previousDeliveryLocation;
    const pickup = order?.pickupAddress?.location;
    if (!order?.tripInfo || !anchor || !pickup) return true;
    if (!repository.isPickupDistanceRadiusExceeded(pickup, anchor)) return true;
    this.analyticsService.pickupLocationBottomSheetViewed();
    if (await this.confirmPickupChange()) {
      repository.clearTripInfoFlag();
      return true;
    }
    this.analyticsService.pickupLocationBottomSheetCancelClicked();
    return false;
  }

  /** The final step: the order type from the item total, the price validation, then "/checkout" (once). */
  _onGoToCheckoutSuccess(): void {
    if (this.isClosed || this.isCheckoutOpen()) return;
    const shownInfo = this.viewModel.order.orderInfo;
    if (!shownInfo) throw new Error('The order being built has no order info');
    const total = shownInfo.calculateItemTotal;
    const repository = this.orderCreatorRepository;
    repository.requireOrderInfo().itemTotal = total;
    repository.setOrderType(total === 0 ? OrderType.PICKUP : OrderType.BUY);
    void repository.performOrderValidation();
    this.navigationModel.toCheckout();
  }

  onQuantityIncrease(row: ProductViewModel): void {
    this.orderCreatorRepository.increaseProductQuantity(this.storedCopy(row));
  }

  onQuantityDecrease(row: ProductViewModel): void {
    this.orderCreatorRepository.decreaseProductQuantity(this.storedCopy(row));
  }

  /** The item to open in the editor: the stored item, with its exact price and every field. */
  editableProduct(row: ProductViewModel): Product {
    return this.storedCopy(row);
  }

  // The stored item keeps its exact price and the fields a row does not show; only the tap changes it.
  private storedCopy(row: ProductViewModel): Product {
    const stored = this.orderCreatorRepository.order?.orderInfo?.items?.find((item) => item.id === row.id);
    return stored ? new Product({ ...stored }) : row.toDomain();
  }
}
