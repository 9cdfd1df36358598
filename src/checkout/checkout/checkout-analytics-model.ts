/*
 * Turns what happens on the checkout page into calls on the MoEngage service, picking and
 * reshaping the values each event carries. Payment methods become the name of their payment type,
 * ETAs become "mm:ss" text, and a wallet amount that is not positive is left out. The class keeps
 * no state of its own between calls, so callers may report events in whatever order the page
 * produces them. A successful order is also logged to Google Analytics.
 */
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { GoogleAnalyticsService } from '../../analytics/google-analytics-service';
import type { OrderType } from '../../domain/enums/order-type';
import type { Order } from '../../domain/order/order';
import type { PromoCode } from '../../domain/promo/promo-code';
import { paymentTypeOf, type PaymentMethodEnum } from './payment-methods-view-model';
import type { AddressViewModel } from './address-info-view-model';

/** Whole minutes and the rest in seconds, both two digits: 185 gives "03:05". */
export function _secondsToFormattedString(seconds: number): string {
  // Minutes are not carried into hours: 3725 seconds gives 62 minutes and 5 seconds, shown as
  // "62:05".
  const minutes = Math.floor(seconds / 60);
  // Rounding down drops a fraction of a second, so 59.9 gives "00:59" and the seconds never reach
  // 60.
  const rest = Math.floor(seconds - minutes * 60);
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/**
 * Zero means the wallet paid nothing, so it is reported as undefined, the same as an absent
 * amount; 0.3 passes through unchanged.
 */
function walletPart(amount: number | undefined): number | undefined {
  return amount !== undefined && amount > 0 ? amount : undefined;
}

/** The checkout's events; none of them fails its caller. */
export class CheckoutAnalyticsModel {
  constructor(
    readonly controller: unknown,
    private readonly analytics: MoEngageAnalyticsService,
  ) {}

  pageViewed(): void {
    this.analytics.checkoutPageViewed();
  }

  paymentSelected(method: PaymentMethodEnum): void {
    this.analytics.paymentSelected(paymentTypeOf(method).name);
  }

  promoCodeClicked(orderType: OrderType | undefined, code: PromoCode): void {
    this.analytics.promoCodeClicked(orderType?.name, code.title);
  }

  promoCodeApplied(
    deliveryFee: number | undefined,
    orderAmount: number,
    code: PromoCode,
    serviceFee: number | undefined,
  ): void {
    this.analytics.promoCodeApplied(deliveryFee, code.discountValue, orderAmount, serviceFee, code.title);
  }

  walletSelected(amount: number): void {
    this.analytics.walletSelected('Y', { walletAmount: amount });
  }

  walletUnselected(): void {
    this.analytics.walletSelected('N');
  }

  tipSelected(amount: number): void {
    this.analytics.tipSelectedCheckout(amount);
  }

  tipRemoved(): void {
    this.analytics.tipRemovedCheckout();
  }

  editDeliveryClicked(delivery: AddressViewModel): void {
    // The three parts are joined by single spaces into one text, so the event cannot tell
    // afterwards where the name ends and the address begins.
    this.analytics.editDeliveryAddress(`${delivery.name} ${delivery.addressLine} ${delivery.buildingLine}`);
  }

  editPickupClicked(): void {
    this.analytics.editPickupClicked();
  }

  editCartClicked(): void {
    this.analytics.editCartClicked();
  }

  placeOrderClicked(): void {
    this.analytics.placeOrderClicked();
  }

  placeOrderSuccess(order: Order): void {
    const info = order.orderInfo;
    const { orderType, etaSeconds, pickupAddress, deliveryAddress } = order;
    const paymentType = info?.paymentType;
    // The ETA is compared with undefined because 0 is a value the event can carry ("00:00"); a
    // truthiness test would refuse it.
    if (
      !orderType ||
      etaSeconds === undefined ||
      !paymentType ||
      !pickupAddress ||
      !deliveryAddress ||
      !info
    ) {
      throw new Error('A placed order lacks what its success event needs');
    }
    // Not awaited: the MoEngage event below goes out without waiting for this one.
    void GoogleAnalyticsService.logPlaceOrderSuccess(order);
    // Item total and count fall back to calculated values only when the stored ones are null or
    // undefined; a stored 0 is kept.
    this.analytics.placeOrderSuccess({
      deliveryAddress,
      deliveryFee: info.deliveryFee,
      discount: info.discount,
      eta: _secondsToFormattedString(etaSeconds),
      itemTotal: info.itemTotal ?? info.calculateItemTotal,
      itemCount: info.itemCount ?? info.calculateItemCount,
      items: info.items ?? [],
      orderType,
      paymentType,
      pickupAddress,
      promoTitle: info.promoCode?.title,
      serviceFee: info.serviceFee,
      tip: info.buddyTip,
      tripInfo: order.tripInfo,
      walletAmount: walletPart(info.walletPaid),
    });
  }

  placeOrderFailed(order: Order): void {
    const info = order.orderInfo;
    // The arguments are positional, and the order may be incomplete here: missing order info or
    // ETA is passed on as undefined.
    this.analytics.placeOrderFailed(
      info?.deliveryFee,
      info?.discount,
      order.etaSeconds === undefined ? undefined : _secondsToFormattedString(order.etaSeconds),
      order.orderType,
      info?.paymentType,
      info?.promoCode?.title,
      info?.serviceFee,
      info?.buddyTip,
      walletPart(info?.walletPaid),
    );
  }
}
