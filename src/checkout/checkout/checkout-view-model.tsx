/*
 * Holds what the checkout page shows and passes each change of the order on to the smaller view
 * models for addresses, payment, promo codes and summary. An updated order enters through
 * onOrderUpdated, which stores it, refreshes those parts and then works out the cash limit, the
 * distance warning and whether the order can be placed. Items and tips are filled by separate
 * calls and are not refreshed by an order update. The placed order is kept apart from the one
 * being built, and the online payment flow starts from it.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { nav } from '../../kit/navigator';
import type { AddressField } from '../../domain/enums/address-field';
import { OrderType } from '../../domain/enums/order-type';
import type { Order } from '../../domain/order/order';
import type { PromoCode } from '../../domain/promo/promo-code';
import type { User } from '../../domain/user/user';
import { ConfigService } from '../../backend/region/config-service';
import { MultiColorProgressIndicator } from '../../shell/ui/multi-color-progress-indicator';
import { SaveStoreBottomSheet } from '../../shell/ui/save-store-bottom-sheet';
import { TipsViewModel } from '../tips/tips-view-model';
import { AddressInfoViewModel } from './address-info-view-model';
import { CheckoutMessagesHelper } from './checkout-messages-helper';
import type { CheckoutControllerV2 } from './checkout-controller-v2';
import { PaymentMethodsViewModel } from './payment-methods-view-model';
import { PaymentSummaryViewModel } from './payment-summary-view-model';
import { ProductTypeVm, ProductViewModel } from './product-view-model';
import { PromoAndCreditsViewModel } from './promo-and-credits-view-model';
import { UserViewModel } from './user-view-model';
import { paymentDetailsAnchor, paymentSectionAnchor } from './scroll-controller';
import { PaymentFlowViewModel } from './payment-flow-view-model';
import { PaymentType } from '../../domain/enums/payment-type';
import { DovrProgressIndicator } from '../../shell/ui/dovr-progress-indicator';
import { tr } from '../../kit/translations';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';

const checkoutProgressRouteName = 'checkout_progress';
const paymentLoadingRouteName = 'payment_loading';

/**
 * Cuts a list to its first two entries: five items give two, while one or two items come back as
 * the same array.
 */
function shortList(items: ProductViewModel[]): ProductViewModel[] {
  return items.length > 2 ? items.slice(0, 2) : items;
}

/** The checkout page's state, fed by the controller on every change of the order being built. */
export class CheckoutViewModel {
  readonly addressInfo: AddressInfoViewModel;
  readonly paymentMethods = new PaymentMethodsViewModel();
  readonly promoAndCredits: PromoAndCreditsViewModel;
  readonly paymentSummary: PaymentSummaryViewModel;
  readonly tips: TipsViewModel;
  readonly paymentFlow: PaymentFlowViewModel;
  readonly user: UserViewModel;
  items: ProductViewModel[] = [];
  order: Order;
  orderValid = false;
  placedOrder: Order | null = null;
  loading = false;
  cardCharges = 0;
  cashLimitReached = false;
  /**
   * Set once the distance warning has been shown, and not reset here, so later order updates do
   * not repeat it.
   */
  distanceWarningShown = false;

  constructor(
    readonly controller: CheckoutControllerV2,
    user: User,
    order: Order,
  ) {
    this.order = order;
    this.user = UserViewModel.fromDomain(user);
    this.addressInfo = new AddressInfoViewModel(controller);
    this.promoAndCredits = new PromoAndCreditsViewModel(controller);
    // Passed as a function, so the summary reads the value of cardCharges at the time it asks and
    // not the 0 it starts with.
    this.paymentSummary = new PaymentSummaryViewModel(() => this.cardCharges);
    this.tips = new TipsViewModel(controller);
    this.paymentFlow = new PaymentFlowViewModel(controller);
    // Only these four fields are observable. A change to order or orderValid alone does not make
    // an observing view render again; orderValid is read when the customer taps to place the
    // order.
    makeObservable(this, {
      placedOrder: observableRef,
      loading: observable,
      cashLimitReached: observable,
      items: observableRef,
      setLoading: action,
      setPlacedOrder: action,
      onOrderUpdated: action,
      populateItems: action,
    });
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  setPlacedOrder(order: Order | null): void {
    this.placedOrder = order;
  }

  /**
   * The order of steps matters: loadOrderData throws on an order without a pickup address, and the
   * three checks are then skipped, so orderValid keeps its earlier value.
   */
  onOrderUpdated(order: Order): void {
    this.order = order;
    this.loadOrderData(order);
    this._checkMaxCashLimit(order);
    this._checkDeliveryDistanceWarning(order);
    this._checkOrderValidation(order);
  }

  loadOrderData(order: Order): void {
    const pickup = order.pickupAddress;
    if (!pickup) throw new Error('The checkout needs a pickup address');
    this.addressInfo.populatePickupAddress(pickup);
    this.addressInfo.populateDeliveryAddress(order.deliveryAddress);
    const info = order.orderInfo;
    this.paymentMethods.updateSelectedPaymentMethod(info?.paymentType);
    this.promoAndCredits.updatePromoCode(info?.promoCode);
    // An order without wallet credits is passed on as 0, which clears an amount shown before.
    this.promoAndCredits.updateWalletPaid(info?.walletPaid ?? 0);
    this.paymentSummary.populatePaymentSummaryDetails(order);
    this.paymentSummary.populateTipsValue(info?.buddyTip ?? 0);
  }

  /** The amount the courier collects (total with promo and credits) at or above the cash limit. */
  _checkMaxCashLimit(order: Order): void {
    const total = order.orderInfo?.calculateTotalValueWithPromoAndCredits ?? 0;
    const maxCash = ConfigService.businessConfig?.maxCash;
    // A total of 0 never reaches the limit, nor does any total while no limit is configured. With
    // maxCash 50, a total of 50 counts as reached and 49.5 does not. The place-order tap reads
    // this flag to turn cash on delivery away.
    const reached = total !== 0 && maxCash !== undefined && maxCash !== null && total >= maxCash;
    if (this.cashLimitReached !== reached) this.cashLimitReached = reached;
  }

  _checkDeliveryDistanceWarning(order: Order): void {
    const distance = order.deliveryDistance;
    // An update without a distance leaves the flag unset, so the warning can still come once the
    // distance is known.
    if (distance === undefined || order.orderType === OrderType.PICKUP || this.distanceWarningShown) return;
    const warn = ConfigService.businessConfig?.deliveryDistanceWarn;
    // The threshold itself warns: with deliveryDistanceWarn 20, a distance of 20 shows the message
    // and 19 does not.
    if (warn === undefined || warn === null || distance < warn) return;
    // Set before the message opens, so an order update arriving while it is showing does not open
    // a second one.
    this.distanceWarningShown = true;
    void CheckoutMessagesHelper.showDeliveryDistanceWarning();
  }

  _checkOrderValidation(order: Order): void {
    const info = order.orderInfo;
    // Needs the total, both fees and a payment type. The test is against undefined, so a fee of 0
    // is valid, while an order without orderInfo is not. Placing stops at once and scrolls to the
    // top while this is false.
    this.orderValid =
      info?.totalAmount !== undefined &&
      info.deliveryFee !== undefined &&
      info.serviceFee !== undefined &&
      info.paymentType !== undefined;
  }

  /**
   * Works on the stored order, so that must be current before the call. An empty item list is
   * accepted; an absent one throws.
   */
  populateItems(): void {
    const info = this.order.orderInfo;
    const items = info?.items;
    if (!info || !items) throw new Error('The checkout needs the order items');
    this.items = items.map((item) => ProductViewModel.fromDomain(item));
    this.paymentSummary.populateItemsTotal(info.calculateItemTotal);
  }

  populateTips(): void {
    const config = ConfigService.businessConfig?.tipConfig;
    // With no configuration loaded, or with tips switched off, the tips view model is left as it
    // is.
    if (config?.isActive) this.tips.populateTips(config.tips);
  }

  get buyItemsShortList(): ProductViewModel[] {
    return shortList(this.items.filter((item) => item.type === ProductTypeVm.buy));
  }

  /**
   * Takes every item whose type is not buy, so together with the buy list each item belongs to
   * exactly one of the two before the cut to two entries.
   */
  get pickupItemsShortList(): ProductViewModel[] {
    return shortList(this.items.filter((item) => item.type !== ProductTypeVm.buy));
  }

  /** A spinner that neither the barrier nor the back gesture closes. */
  showProgressIndicator(): void {
    // Not waited for, so the checks of the tap go on behind the spinner. As the customer cannot
    // dismiss it, the code that stops a tap has to close it.
    void nav.dialog(() => <MultiColorProgressIndicator />, {
      barrierDismissible: false,
      backDismissible: false,
      routeName: checkoutProgressRouteName,
    });
  }

  /** A spinner with "Online payment initiation..." that neither the barrier nor the back closes. */
  showPaymentLoadingDialog(): void {
    void nav.dialog(() => DovrProgressIndicator.textMutliColor(tr('onlinePaymentInitiation')), {
      barrierDismissible: false,
      backDismissible: false,
      routeName: paymentLoadingRouteName,
    });
  }

  /** The placed order's page for its payment type; a missing address is a payment error, not a crash. */
  async startPaymentFlow(): Promise<void> {
    // Reads the placed order, so setPlacedOrder must have run first. Card payments use the card
    // address and every other type falls to the KNET one.
    const placed = this.placedOrder;
    const attempt = placed?.activePaymentInfo;
    const url = placed?.orderInfo?.paymentType === PaymentType.card ? attempt?.cardUrl : attempt?.knetUrl;
    if (!url) {
      DovrSnackbarHelper.error(tr('paymentErrorMessage'), tr('paymentError'));
      // The order is already written at this point, so the customer is taken to its details
      // instead of being left on the checkout.
      await this.controller.payments.toOrderDetails();
      return;
    }
    await this.paymentFlow.startPaymentFlow(url);
  }

  scrollToTop(): void {
    this.controller.scrollController.animateTo(0);
  }

  /**
   * Brings the payment choices into view, the payment section's heading at the top of the page
   * (or as near as the page can scroll): a fixed share of the page's height would land inside the
   * addresses or the items, whatever their length. On a screen tall enough to show the choices
   * from the top the page stays at its top, where the addresses are read.
   */
  scrollToPaymentDetailsSection(): void {
    const scroll = this.controller.scrollController;
    if (scroll.shows(paymentDetailsAnchor)) return;
    const offset = scroll.offsetOf(paymentSectionAnchor);
    // A null offset gives no position to scroll to, so the page stays where it is.
    if (offset !== null) scroll.animateTo(offset);
  }

  showSaveStoreBottomSheet(field: AddressField): Promise<void> {
    // The sheet is handed a callback, and the address is saved only if the sheet calls it; the
    // save itself is not waited for.
    return SaveStoreBottomSheet.show(() => void this.controller.onSaveStoreAddress(field));
  }

  populateWalletBalance(amount: number): void {
    this.promoAndCredits.updateWalletBalance(amount);
  }

  /**
   * Also called after a failed fetch of the compensation codes, and null stands for having none.
   */
  populateCompensationPromoCode(code: PromoCode | null): void {
    this.promoAndCredits.setCompensationCode(code);
  }
}
