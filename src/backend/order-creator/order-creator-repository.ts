import { action, makeObservable, observable, observableRef } from 'mobx';
import { devLog } from '../../kit/dev-log';
import { Service } from '../../kit/lifecycle';
import { haversineDistance } from '../../platform/haversine-distance';
import type { LatLng } from '../../platform/lat-lng';
import type { DocumentSnapshot } from '../../platform/document-database';
import type { Address } from '../../domain/address/address';
import { OrderType } from '../../domain/enums/order-type';
import type { PaymentType } from '../../domain/enums/payment-type';
import { Money } from '../../domain/money/money';
import { Order } from '../../domain/order/order';
import { OrderInfo } from '../../domain/order/order-info';
import { hasRoomForItem } from '../../domain/order/order-items-bound';
import { Product } from '../../domain/order/product';
import type { ActivePaymentInfo } from '../../domain/payment/active-payment-info';
import type { PromoCode } from '../../domain/promo/promo-code';
import { PromoCodeInfo } from '../../domain/promo/promo-code-info';
import { ApplyPromoCodeParams } from '../functions/function-params';
import { Functions } from '../functions/functions';
import type { ValueStream, StreamSubscription } from '../orders-stream/value-stream';
import { ConfigService } from '../region/config-service';
import type { UserRepository } from '../user/user-repository';
import type { CartPreload } from '../../domain/order/cart-preload';
import { reportAttributionEvent, reportOrderEvent } from './order-analytics';
import { OrderPlacement } from './order-placement';
import { createPreloadOrder, findCartPreloadById, setReorder, setTripExperimentOrder } from './order-rebuilds';
import { listenForActiveOrder, newOrderListening, newOrderPaymentInfoListening } from './order-streams';
import { OrderValidation } from './order-validation';

const logName = 'OrderCreatorRepository';

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** The one order the customer is putting together, from the first place or item until it is placed. */
export class OrderCreatorRepository extends Service {
  order: Order | null = null;
  /** Moves whenever the order changes in place; observers read it together with `order`. */
  revision = 0;
  validationFailed = false;
  availablePromoCodes: PromoCode[] = [];
  compensationCode: PromoCode | null = null;
  cardCharges = 0;
  /**
   * Moves each time a validation takes off an applied code that the backend no longer gives (no
   * longer offered, outside its daily window or refused); the checkout tells the customer.
   */
  promoCodeRefusals = 0;
  /** The code last applied, with its window, for the validations that follow. */
  appliedPromoCode: PromoCode | null = null;
  /** The document watch behind the latest payment-status stream. */
  paymentStatusSubscription: StreamSubscription | null = null;

  /** A new function client for every call, as nothing may live on between calls. */
  functions: () => Functions = () => new Functions();
  private readonly validation = new OrderValidation(this);
  private readonly placement = new OrderPlacement(this);

  constructor(readonly userRepository: UserRepository) {
    super();
    makeObservable<OrderCreatorRepository, 'setOrder'>(this, {
      order: observableRef,
      revision: observable,
      validationFailed: observable,
      availablePromoCodes: observableRef,
      compensationCode: observableRef,
      cardCharges: observable,
      promoCodeRefusals: observable,
      setOrder: action,
      notify: action,
      clearAll: action,
      clearCompensationCode: action,
    });
  }

  private setOrder(order: Order | null): void {
    this.order = order;
    this.revision += 1;
  }

  private clears = 0;

  /**
   * Changes with every change made through this repository, told to observers or not (`clear`
   * tells nobody); the placement starts a new order when it moved.
   */
  get edition(): number {
    return this.revision + this.clears;
  }

  /** Tells the observers of `order` that it changed. */
  notify(): void {
    this.revision += 1;
  }

  requireOrder(): Order {
    if (!this.order) throw new Error('There is no order being built');
    return this.order;
  }

  requireOrderInfo(): OrderInfo {
    const info = this.requireOrder().orderInfo;
    if (!info) throw new Error('The order being built has no order info');
    return info;
  }

  requireUserId(): string {
    const id = this.userRepository.user?.id;
    if (!id) throw new Error('There is no signed-in customer');
    return id;
  }

  private ensureOrder(): Order {
    if (!this.order) this.create();
    return this.order!;
  }

  create(): void {
    this.itemsLeftOut = 0;
    this.setOrder(new Order({ isTripOrderDisabled: false, orderInfo: new OrderInfo() }));
  }

  /**
   * How many items of the order the cart was last rebuilt from (a past order, a cart preload) did
   * not fit in the cart's bound; the cart tells the customer once it opens.
   */
  private itemsLeftOut = 0;

  noteItemsLeftOut(count: number): void {
    this.itemsLeftOut = count;
  }

  /** The items left out of the last rebuild, told once: the count goes back to 0. */
  takeItemsLeftOut(): number {
    const count = this.itemsLeftOut;
    this.itemsLeftOut = 0;
    return count;
  }

  /**
   * The items of a cart the customer left by a Back onto the place search they came from, given
   * back when that search opens the cart again (another place's Buy or Pickup included): a step
   * back to the place card is not a wish to throw the cart away. Forgotten when the search closes.
   */
  private itemsLeftOnSearch: Product[] | null = null;

  /** Keeps the cart's items for the place search below it; the cart's `clear` follows as ever. */
  keepItemsForPlaceSearch(): void {
    const items = this.order?.orderInfo?.items;
    this.itemsLeftOnSearch = items && items.length > 0 ? items.map((item) => new Product({ ...item })) : null;
  }

  /** Gives the kept items to a cart opened from the place search, unless it holds items of its own. */
  restoreItemsLeftOnSearch(): void {
    const kept = this.itemsLeftOnSearch;
    this.itemsLeftOnSearch = null;
    const order = this.order;
    if (!kept || !order || (order.orderInfo?.items?.length ?? 0) > 0) return;
    order.orderInfo ??= new OrderInfo();
    order.orderInfo.items = kept;
    this.notify();
  }

  forgetItemsLeftOnSearch(): void {
    this.itemsLeftOnSearch = null;
  }

  /** After the cart closes: keeps the delivery address and the order type, without telling observers. */
  clear(): void {
    const order = this.order;
    if (!order) return;
    this.clears += 1;
    const title = this.compensationCode?.title;
    if (title !== undefined && order.orderInfo?.promoCode?.title === title) this.clearCompensationCode();
    order.orderInfo = undefined;
    order.pickupAddress = undefined;
    order.tripInfo = undefined;
    order.previousDeliveryLocation = undefined;
  }

  clearAll(): void {
    this.setOrder(null);
    this.itemsLeftOut = 0;
    this.itemsLeftOnSearch = null;
    this.appliedPromoCode = null;
    this.availablePromoCodes = [];
    this.compensationCode = null;
  }

  setOrderType(orderType: OrderType): void {
    this.ensureOrder().orderType = orderType;
    this.notify();
  }

  private withContactDefaults(address: Address): void {
    const user = this.userRepository.user;
    if (isBlank(address.contactName)) address.contactName = user?.name;
    if (isBlank(address.contactPhone)) address.contactPhone = user?.phone;
  }

  async addPickup(address: Address): Promise<void> {
    const order = this.ensureOrder();
    this.withContactDefaults(address);
    order.pickupAddress = address;
    const delivery = order.deliveryAddress;
    if (delivery) {
      const sameLocation = !!delivery.location && !!address.location && delivery.location.isEqual(address.location);
      if (delivery.id === address.id || sameLocation) order.deliveryAddress = undefined;
    }
    this.notify();
    if (order.orderType !== OrderType.SELLER && !isBlank(address.area)) {
      await reportOrderEvent((sink) => sink.logCustomOrderPickupSpecify(order.orderType, address.area!));
    }
  }

  addDeliveryAddress(address: Address): void {
    this.ensureOrder().deliveryAddress = address;
    this.notify();
  }

  async addDeliveryAndValidate(address: Address): Promise<void> {
    const order = this.ensureOrder();
    this.withContactDefaults(address);
    order.deliveryAddress = address;
    if (order.orderType !== OrderType.SELLER) {
      await reportOrderEvent((sink) => sink.logCustomOrderDeliverySpecify(address, order.orderType));
    }
    await this.performOrderValidation();
  }

  /**
   * Adds an item, or more of a store product already in the cart. False, and nothing changed, for a
   * new line in a cart that holds as many items as an order may.
   */
  addProduct(product: Product): boolean {
    const order = this.ensureOrder();
    product.isCancelled = false;
    order.orderInfo ??= new OrderInfo();
    const items = (order.orderInfo.items ??= []);
    if (!order.orderType) throw new Error('The order being built has no order type');
    // Every custom item is its own line, even when two carry the same name.
    if (order.orderType !== OrderType.SELLER) product.id = crypto.randomUUID();
    const present = items.find((item) => item.id === product.id);
    if (!present && !hasRoomForItem(items.length)) return false;
    if (present) {
      present.quantity = (present.quantity ?? 0) + (product.quantity ?? 0);
    } else {
      const name = product.name ?? '';
      if (order.orderType === OrderType.SELLER) void reportOrderEvent((sink) => sink.logAddToCart(name));
      else void reportOrderEvent((sink) => sink.addCustomProduct(order.orderType, name));
      void reportAttributionEvent((sink) => sink.logAddToCart());
      items.push(product);
    }
    this.notify();
    return true;
  }

  private requireItems(): Product[] {
    const items = this.requireOrderInfo().items;
    if (!items) throw new Error('The order being built has no items');
    return items;
  }

  private replaceItem(product: Product): void {
    const items = this.requireItems();
    const index = items.findIndex((item) => item.id === product.id);
    if (index >= 0) items[index] = product;
  }

  updateProduct(product: Product): void {
    this.replaceItem(product);
    this.notify();
  }

  increaseProductQuantity(product: Product): void {
    product.quantity = (product.quantity ?? 0) + 1;
    this.replaceItem(product);
    this.notify();
  }

  decreaseProductQuantity(product: Product): void {
    if (product.quantity === 1) {
      const info = this.requireOrderInfo();
      const items = this.requireItems().filter((item) => item.id !== product.id);
      void reportOrderEvent((sink) => sink.logRemoveFromCart(product.name ?? ''));
      info.items = items.length === 0 ? undefined : items;
    } else {
      product.quantity = (product.quantity ?? 0) - 1;
      this.replaceItem(product);
    }
    this.notify();
  }

  selectPaymentMethod(paymentType: PaymentType): void {
    const info = this.requireOrderInfo();
    if (info.paymentType === paymentType) return;
    void reportOrderEvent((sink) => sink.logPaymentMethod(paymentType));
    info.paymentType = paymentType;
    this.notify();
  }

  addBuddyTip(amount: number): void {
    const info = this.order?.orderInfo;
    if (!info) return;
    info.buddyTip = amount;
    this.notify();
  }

  /** The wallet pays as much as it holds, never more than what is left to pay. */
  useWalletCredits(): void {
    const info = this.order?.orderInfo;
    if (!info) return;
    info.walletPaid = 0;
    const total = info.calculateTotalValueWithPromoAndCredits;
    const balance = this.userRepository.user?.walletBalance ?? 0;
    info.walletPaid = total >= balance ? balance : total;
    const walletPaid = info.walletPaid;
    void reportOrderEvent((sink) => sink.logWalletUsage(walletPaid));
    this.notify();
  }

  dontUseWalletCredits(): void {
    const info = this.order?.orderInfo;
    if (!info) return;
    info.walletPaid = 0;
    this.notify();
  }

  /**
   * `quietly`: a code the app applies by itself, unasked, which says nothing when it cannot be
   * applied; the customer can still pick a code at the checkout.
   */
  async assignPromoCode(code: PromoCode, { quietly = false }: { quietly?: boolean } = {}): Promise<boolean> {
    const order = this.requireOrder();
    const userId = this.requireUserId();
    const info = order.orderInfo;
    const params = new ApplyPromoCodeParams(
      code.title ?? '',
      info?.serviceFee ?? null,
      info?.deliveryFee ?? null,
      info?.itemTotal ?? null,
      code.discountValue ?? null,
      userId,
    );
    const clears = this.clears;
    const discount = await this.functions().applyPromoCode(params, { quietly });
    if (typeof discount !== 'number') return false;
    // The cart closed (or another order began) while the code was checked: the answer belongs to
    // an order that is no longer being built.
    if (clears !== this.clears || this.order !== order) return false;
    const target = (order.orderInfo ??= new OrderInfo());
    target.promoCode = PromoCodeInfo.fromPromoCode(code);
    this.appliedPromoCode = code;
    if (target.walletPaid === 0) {
      target.discount = Money.round2(discount);
    } else if (target.walletPaid > 0) {
      target.discount = Money.round2(discount);
      this.useWalletCredits();
    }
    target.cashToCollect = target.calculateTotalValueWithPromoAndCredits;
    this.notify();
    await reportOrderEvent((sink) => sink.logPromoCodeUsage(code.title ?? ''));
    return true;
  }

  removePromoCode(): void {
    const info = this.order?.orderInfo;
    if (!info || (info.discount === undefined && info.promoCode === undefined)) return;
    info.promoCode = undefined;
    info.discount = undefined;
    info.cashToCollect = info.calculateTotalValueWithPromoAndCredits;
    this.notify();
  }

  /** Takes off an applied code that the backend no longer gives, and says so to the checkout. */
  refusePromoCode = action((): void => {
    this.removePromoCode();
    this.promoCodeRefusals += 1;
  });

  async fetchAvailablePromocodes(orderType: OrderType, deliveryFee?: number | null, serviceFee?: number | null): Promise<void> {
    const codes = await this.functions().getApplicablePromoCodes(this.requireUserId(), { orderType, deliveryFee, serviceFee });
    this.setAvailablePromoCodes(codes);
  }

  /** The customer's applicable code with the highest discount value, when there is any. */
  async fetchCompensationPromocodes(): Promise<void> {
    const codes = await this.functions().getApplicablePromoCodes(this.requireUserId());
    if (codes.length === 0) {
      devLog.log(logName, 'Compensation code not exists');
      return;
    }
    const [best] = [...codes].sort((a, b) => (b.discountValue ?? 0) - (a.discountValue ?? 0));
    this.setCompensationCode(best);
    devLog.log(logName, 'Compensation code exists');
  }

  clearCompensationCode(): void {
    if (this.compensationCode) this.compensationCode = null;
  }

  setAvailablePromoCodes = action((codes: PromoCode[]): void => {
    this.availablePromoCodes = codes;
  });

  setCompensationCode = action((code: PromoCode | null): void => {
    this.compensationCode = code;
  });

  setValidationFailed = action((failed: boolean): void => {
    this.validationFailed = failed;
  });

  setCardCharges = action((charges: number): void => {
    this.cardCharges = charges;
  });

  performOrderValidation(): Promise<void> {
    return this.validation.perform();
  }

  /** True when the new pickup lies at least the configured warning distance from the reference. */
  isPickupDistanceRadiusExceeded(pickup: LatLng, reference: LatLng): boolean {
    const warning = ConfigService.appConfig?.multiTripPickupDistanceWarning;
    if (warning === undefined || warning === null) throw new Error('The app configuration has no multi-trip warning distance');
    return haversineDistance(pickup.latitude, pickup.longitude, reference.latitude, reference.longitude) >= warning;
  }

  clearTripInfoFlag(): void {
    this.requireOrder().tripInfo = undefined;
  }

  /** The new document id, or "NOT_VALID" for an order that was not priced. */
  /** The id the order being built will be placed under (the same one until it is placed). */
  placementId(): string {
    return this.placement.idFor(this.requireOrder());
  }

  place(): Promise<string> {
    return this.placement.place();
  }

  setReorder(order: Order): void {
    setReorder(this, order);
  }

  setTripExperimentOrder(order: Order): void {
    setTripExperimentOrder(this, order);
  }

  findCartPreloadById(id: string): Promise<CartPreload> {
    return findCartPreloadById(id);
  }

  createPreloadOrder(preload: CartPreload): void {
    createPreloadOrder(this, preload);
  }

  listenForActiveOrder(): ValueStream<Order | null> {
    return listenForActiveOrder(this.requireUserId());
  }

  newOrderListening(orderId: string): ValueStream<DocumentSnapshot> {
    return newOrderListening(orderId);
  }

  /** With `after`, attempts written no later than it are not passed on (see the stream). */
  newOrderPaymentInfoListening(orderId: string, options: { after?: Date } = {}): ValueStream<ActivePaymentInfo> {
    return newOrderPaymentInfoListening(this, orderId, options);
  }
}
