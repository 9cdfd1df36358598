import { action, makeObservable, observable, observableRef, reaction, when, type IReactionDisposer } from 'mobx';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { ControllerDependenciesMixin } from '../../kit/controller-dependencies';
import { devLog } from '../../kit/dev-log';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import type { Address } from '../../domain/address/address';
import { TimeSchedule } from '../../domain/busy-mode/time-schedule';
import { AddressField } from '../../domain/enums/address-field';
import { PaymentType } from '../../domain/enums/payment-type';
import { StoreAddressCreationOrigin } from '../../domain/enums/store-address-creation-origin';
import { Order } from '../../domain/order/order';
import type { StoreAddressCreation } from '../../domain/address/store-address-creation';
import type { AddressRepository } from '../../backend/addresses/address-repository';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { StreamSubscription } from '../../backend/orders-stream/value-stream';
import type { BusinessConfig } from '../../backend/region/business-config';
import { ConfigService } from '../../backend/region/config-service';
import type { UserRepository } from '../../backend/user/user-repository';
import { TimeScheduleHelperV2 } from '../../shell/schedule/time-schedule-helper-v2';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import type { PaymentsService } from '../../backend/payments/payments-service';
import { CheckoutAnalyticsModel } from './checkout-analytics-model';
import { CheckoutErrorSnackbar } from './checkout-error-snackbar';
import { CheckoutMessagesHelper } from './checkout-messages-helper';
import { CheckoutNavigationModel } from './checkout-navigation-model';
import { CheckoutViewModel } from './checkout-view-model';
import { PaymentMethodEnum, paymentTypeOf } from './payment-methods-view-model';
import type { PromoCodeViewModel } from './promo-code-view-model';
import { ScrollController } from './scroll-controller';
import { CheckoutPromoOperations } from './checkout-promo-operations';
import { CheckoutPaymentFlows } from './checkout-payment-flows';
import { CheckoutPlacement, type TapOutcome } from './checkout-placement';
import { PlaceOrderReadiness } from './place-order-readiness';

/** A future that never completes: the place-order button stays a spinner once an order exists. */
const forever = new Promise<never>(() => {});

/**
 * The controller of "/checkout": keeps the page in step with the order being built, enforces the
 * business limits, places the order once and hands over to the chosen payment type's flow.
 */
export class CheckoutControllerV2 extends ControllerDependenciesMixin<
  CheckoutViewModel,
  CheckoutNavigationModel,
  CheckoutAnalyticsModel
> {
  scrollController = new ScrollController();
  /** The running place-order tap; the button shows a spinner while it runs. */
  pendingPlaceOrder: Promise<unknown> = Promise.resolve();
  isPlaceOrderRunning = false;
  /** Place order acts only once what is to pay has been on screen long enough to be read. */
  readonly placeOrderReadiness = new PlaceOrderReadiness(() => this.shownToPay());
  /** Set once this page has written an order: the close step then clears the order being built. */
  hasPlacedOrder = false;

  private lastCheckedStoreAddress: string | undefined;
  private disposers: IReactionDisposer[] = [];
  private errorSnackbar: CheckoutErrorSnackbar | null = null;
  placedOrderWatcher: (() => void) | null = null;
  orderDocumentSubscription: StreamSubscription | null = null;
  paymentStatusSubscription: StreamSubscription | null = null;

  readonly promo: CheckoutPromoOperations;
  readonly payments: CheckoutPaymentFlows;
  readonly placement: CheckoutPlacement;

  constructor(
    readonly orderRepository: OrderCreatorRepository,
    readonly userRepository: UserRepository,
    readonly addressRepository: AddressRepository,
    readonly analyticsService: MoEngageAnalyticsService,
    readonly paymentsService: PaymentsService,
  ) {
    super();
    this.promo = new CheckoutPromoOperations(this);
    this.payments = new CheckoutPaymentFlows(this);
    this.placement = new CheckoutPlacement(this);
    makeObservable<CheckoutControllerV2, 'startTap'>(this, {
      pendingPlaceOrder: observableRef,
      isPlaceOrderRunning: observable,
      startTap: action,
    });
  }

  /** The id of the order this page placed, for the order details. */
  get placedOrderId(): string | undefined {
    return this.viewModel.placedOrder?.id;
  }

  override onInit(): void {
    const user = this.userRepository.user;
    const order = this.orderRepository.order;
    if (!user || !order) throw new Error('The checkout needs a signed-in customer and an order being built');
    this.initializeDependencies(
      new CheckoutViewModel(this, user, order),
      new CheckoutNavigationModel(this),
      new CheckoutAnalyticsModel(this, this.analyticsService),
    );
    super.onInit();
    this.scrollController = new ScrollController();
    this.viewModel.setLoading(!!order.deliveryAddress);
    this.viewModel.loadOrderData(order);
    this._monitorOrderData();
    this._monitorStoreAddressCreation();
    this._monitorCardChargesValue();
    this._monitorCheckoutError();
    this._monitorPromoCodeRefusals();
    void this._populateWalletBalance();
    this.viewModel.populateItems();
    this.viewModel.populateTips();
  }

  private _monitorOrderData(): void {
    this.disposers.push(
      reaction(
        () => [this.orderRepository.order, this.orderRepository.revision] as const,
        ([order]) => {
          if (order) this.onOrderChanged(order);
        },
      ),
    );
  }

  /** Every refresh of the order being built, the controller's own included. */
  onOrderChanged(order: Order): void {
    const info = order.orderInfo;
    this.viewModel.setLoading(info?.serviceFee === undefined || info?.deliveryFee === undefined);
    this.viewModel.onOrderUpdated(order);
    if (!info) return;
    // Cash above the limit is never kept, priced or not (a fee of 0 still counts).
    if (this.viewModel.cashLimitReached && info.paymentType === PaymentType.cashOnDelivery) {
      this.onPaymentMethodSelected(PaymentMethodEnum.knet);
      return;
    }
    if (this._isOrderValidated(order) && info.calculateTotalValueWithPromoAndCredits === 0) {
      this.onPaymentMethodSelected(PaymentMethodEnum.cash);
    }
  }

  /** A delivery fee other than 0; an absent fee counts too. */
  _isOrderValidated(order: Order): boolean {
    return order.orderInfo?.deliveryFee !== 0;
  }

  private _monitorStoreAddressCreation(): void {
    this.disposers.push(
      reaction(
        () => this.addressRepository.storeAddressCreation,
        (creation) => {
          if (creation) void this.onStoreAddressCreation(creation);
        },
      ),
    );
  }

  async onStoreAddressCreation(creation: StoreAddressCreation): Promise<void> {
    if (creation.origin !== StoreAddressCreationOrigin.checkout) return;
    const order = this.orderRepository.requireOrder();
    const address = creation.field === AddressField.pickup ? order.pickupAddress : order.deliveryAddress;
    if (!address) throw new Error('The order being built has no address for the new store');
    if (!address.placeDetails?.isStore || address.id === this.lastCheckedStoreAddress) return;
    this.lastCheckedStoreAddress = address.id;
    if (!address.placeId) return;
    const exists = await this.addressRepository.isStoreAddressExists(address.placeId);
    if (!exists) void this.viewModel.showSaveStoreBottomSheet(creation.field);
  }

  /** Saves the order's store address and uses the saved one (the address just created). */
  async onSaveStoreAddress(field: AddressField): Promise<void> {
    const order = this.orderRepository.requireOrder();
    const address = field === AddressField.pickup ? order.pickupAddress : order.deliveryAddress;
    if (!address) throw new Error('The order being built has no address to save');
    try {
      await this.addressRepository.create(address);
    } catch (error) {
      // The order keeps the unsaved store; the customer is told the save did not happen.
      devLog.printError(error);
      DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
      return;
    }
    if (field === AddressField.pickup) await this.onPickupAddressSelected(address);
    else await this.onDeliveryAddressSelected(address);
  }

  private _monitorCardChargesValue(): void {
    this.viewModel.cardCharges = this.orderRepository.cardCharges;
    this.disposers.push(
      reaction(
        () => this.orderRepository.cardCharges,
        (charges) => {
          this.viewModel.cardCharges = charges;
        },
      ),
    );
  }

  /** A code that a new price took off the order is told like a refused choice. */
  private _monitorPromoCodeRefusals(): void {
    this.disposers.push(
      reaction(
        () => this.orderRepository.promoCodeRefusals,
        () => this.viewModel.promoAndCredits.onPromoCodeAssignmentError(),
      ),
    );
  }

  private _monitorCheckoutError(): void {
    this.errorSnackbar = new CheckoutErrorSnackbar(
      () => this.orderRepository.validationFailed,
      () => {
        void this.performOrderValidation();
      },
    );
  }

  private async _populateWalletBalance(): Promise<void> {
    try {
      await this.userRepository.refreshWalletBalance();
    } catch (error) {
      devLog.printError(error);
      return;
    }
    if (this.isClosed) return;
    const balance = this.userRepository.user?.walletBalance;
    if (balance === undefined) throw new Error('The customer has no wallet balance');
    this.viewModel.populateWalletBalance(balance);
  }

  override onReady(): void {
    this.placeOrderReadiness.start();
    void this.ready();
  }

  /** What the page shows the customer to pay (the total and the payment type), null until priced. */
  private shownToPay(): string | null {
    const vm = this.viewModel;
    const total = vm.paymentSummary.total;
    if (vm.loading || total === null) return null;
    return `${total} ${vm.paymentMethods.selectedMethod}`;
  }

  async ready(): Promise<void> {
    this.analyticsModel.pageViewed();
    this.navigationModel.prefetchFollowingPages();
    // Cash is preselected only while the amount to collect is under the cash limit; KNET otherwise.
    this.onPaymentMethodSelected(
      this.viewModel.cashLimitReached ? PaymentMethodEnum.knet : PaymentMethodEnum.cash,
    );
    if (this.orderRepository.order?.deliveryAddress) this.viewModel.scrollToPaymentDetailsSection();
    if (await this._checkOperationsAvailability()) return;
    if (this.isClosed) return;
    void this.promo._populateCompensationCode();
    this.viewModel.promoAndCredits.populatePromoCodes(this.orderRepository.availablePromoCodes);
    setTimeout(() => {
      if (this.isClosed) return;
      void this.promo._assignFtuPromoCode().finally(() => {
        if (this.isClosed) return;
        // The wallet part is the smaller of the balance and the total: taken before the price is
        // in, it would be 0, and a wallet part of 0 is never taken again when the price comes.
        this.disposers.push(when(() => !this.viewModel.loading, () => this.promo._preloadWalletCredits()));
      });
    }, 0);
  }

  /**
   * True when a limit closed the page. `read` is a fresh read of the business configuration asked
   * for already, to be taken in place of a new one.
   */
  async _checkOperationsAvailability(read?: Promise<BusinessConfig | null>): Promise<boolean> {
    if (!(await this._hasBusinessLimitations(read))) return false;
    if (!this.isClosed) nav.goBack(undefined, { closeOverlays: true });
    return true;
  }

  /** A fresh read of the business configuration, for a check further on; its failure is met there. */
  readBusinessConfig(): Promise<BusinessConfig | null> {
    const read = ConfigService.fetchBusinessConfig();
    read.catch(() => undefined);
    return read;
  }

  /** A configuration that cannot be read counts as a limit, as a missing one does. */
  async _hasBusinessLimitations(read?: Promise<BusinessConfig | null>): Promise<boolean> {
    let config;
    try {
      config = await (read ?? ConfigService.fetchBusinessConfig());
    } catch (error) {
      devLog.printError(error);
      return true;
    }
    if (!config) return true;
    const onTime = await TimeScheduleHelperV2.isOnTime(
      new TimeSchedule(true, config.startTime, config.endTime),
    );
    if (!onTime) {
      await CheckoutMessagesHelper.outOfOperationalHoursDialog();
      return true;
    }
    if (!config.busyMode) return false;
    await CheckoutMessagesHelper.busyModeEnabledBottomSheet();
    return true;
  }

  onPaymentMethodSelected(method: PaymentMethodEnum): void {
    if (!this.orderRepository.order?.orderInfo) return;
    this.orderRepository.selectPaymentMethod(paymentTypeOf(method));
  }

  async onDeliveryAddressSelected(address: Address): Promise<void> {
    await this.orderRepository.addDeliveryAndValidate(address);
  }

  async onPickupAddressSelected(address: Address): Promise<void> {
    await this.orderRepository.addPickup(address);
    await this.orderRepository.performOrderValidation();
  }

  performOrderValidation(): Promise<void> {
    return this.orderRepository.performOrderValidation();
  }

  private startTap(running: Promise<unknown>): void {
    this.pendingPlaceOrder = running;
    this.isPlaceOrderRunning = true;
  }

  /**
   * The place-order button's tap. A tap while one runs is dropped. The guard is released only when
   * the tap stopped without writing; once an order is written it stays held until the page goes.
   */
  onPlaceOrderTap(): Promise<unknown> {
    if (this.isPlaceOrderRunning) return this.pendingPlaceOrder;
    // Fetched already unless the network failed when the page opened.
    this.navigationModel.prefetchFollowingPages();
    const running = this.placement.placeOrderTap().then(
      (outcome) => (outcome === 'placed' ? forever : undefined),
      (error: unknown) => {
        devLog.printError(error);
      },
    );
    this.startTap(running);
    void running.then(
      action(() => {
        if (this.pendingPlaceOrder === running) this.isPlaceOrderRunning = false;
      }),
    );
    return running;
  }

  _proceedOrder(businessConfig?: Promise<BusinessConfig | null>): Promise<TapOutcome> {
    return this.placement._proceedOrder(businessConfig);
  }

  _checkPickupLocationRadius(): Promise<boolean> {
    return this.placement._checkPickupLocationRadius();
  }

  placeOrder(): Promise<TapOutcome> {
    return this.placement.placeOrder();
  }

  onTipSelected(amount: number, { onClose = false }: { onClose?: boolean } = {}): void {
    if (amount !== 0) this.analyticsModel.tipSelected(amount);
    else this.analyticsModel.tipRemoved();
    this.orderRepository.addBuddyTip(amount);
    if (this.viewModel.promoAndCredits.useWallet && !onClose) this.orderRepository.useWalletCredits();
  }

  // Promo codes and wallet credit.
  hasDeliveryAddress(): boolean {
    return !!this.orderRepository.order?.deliveryAddress;
  }

  scrollToTop(): void {
    this.viewModel.scrollToTop();
  }

  onPromoCodePickerRequest(): Promise<unknown> {
    return this.promo.onPromoCodePickerRequest();
  }

  openPromoCodePicker(): Promise<unknown> {
    return this.promo.openPromoCodePicker();
  }

  onPromoCodeSelected(code: PromoCodeViewModel): Promise<void> {
    return this.promo.onPromoCodeSelected(code);
  }

  removePromoCode(): void {
    this.orderRepository.removePromoCode();
  }

  onWalletSelected(): Promise<void> {
    return this.promo.onWalletSelected();
  }

  onWalletUnselected(options: { onClose?: boolean } = {}): void {
    this.promo.onWalletUnselected(options);
  }

  // Online payment.
  setupPaymentStatusListener(options: { after?: Date } = {}): void {
    this.payments.setupPaymentStatusListener(options);
  }

  finalizeApplePayment(paymentId: string): Promise<void> {
    return this.payments.finalizeApplePayment(paymentId);
  }

  onConvertPaymentToCod(): Promise<void> {
    return this.payments.onConvertPaymentToCod();
  }

  override onClose(): void {
    this.placeOrderReadiness.stop();
    this.payments.dispose();
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
    this.placedOrderWatcher?.();
    this.placedOrderWatcher = null;
    this.errorSnackbar?.dispose();
    this.errorSnackbar = null;
    this.orderDocumentSubscription?.cancel();
    this.orderDocumentSubscription = null;
    this.paymentStatusSubscription?.cancel();
    this.paymentStatusSubscription = null;
    this.removePromoCode();
    this.orderRepository.dontUseWalletCredits();
    this.onTipSelected(0, { onClose: true });
    // An order this page placed is done with: the next one starts from nothing (and gets its own id).
    if (this.hasPlacedOrder) this.orderRepository.clearAll();
    super.onClose();
    this.scrollController.dispose();
  }
}
