/*
 * Forwards the events of an order being built to two analytics sinks, one for commerce events and
 * one for install attribution. A caller passes a callback to one of the two exported functions,
 * which hand it the matching sink through a shared guard. The guard waits for the call and turns a
 * failure into a log line, so the caller's promise still resolves. Both sinks are plain objects
 * without state, so events may be reported in any order.
 */
import { devLog } from '../../kit/dev-log';
import type { Address } from '../../domain/address/address';
import type { OrderType } from '../../domain/enums/order-type';
import type { PaymentType } from '../../domain/enums/payment-type';
import type { Order } from '../../domain/order/order';
import { AppAnalyticsService } from '../../analytics/app-analytics-service';
import { GoogleAnalyticsService } from '../../analytics/google-analytics-service';

/** The commerce events that the order being built reports to app analytics. */
interface OrderAnalytics {
  logCustomOrderPickupSpecify(orderType: OrderType | undefined, area: string): Promise<void>;
  logCustomOrderDeliverySpecify(address: Address, orderType: OrderType | undefined): Promise<void>;
  logAddToCart(productName: string): Promise<void>;
  logRemoveFromCart(productName: string): Promise<void>;
  addCustomProduct(orderType: OrderType | undefined, name: string): Promise<void>;
  logPaymentMethod(paymentType: PaymentType): Promise<void>;
  logWalletUsage(amount: number): Promise<void>;
  logPromoCodeUsage(title: string): Promise<void>;
  logSellerCheckout(order: Order): Promise<void>;
  logCustomBuyValid(order: Order): Promise<void>;
  logOrderCreated(order: Order): Promise<void>;
}

/** The install-attribution events of the order being built. */
interface AttributionEvents {
  logAddToCart(): Promise<void>;
  logPurchase(orderType: OrderType | undefined): Promise<void>;
}

const appAnalytics: OrderAnalytics = {
  logCustomOrderPickupSpecify: (orderType, area) => GoogleAnalyticsService.logCustomOrderPickupSpecify(orderType, area),
  // The arguments swap places here: the sink takes the address first, the service takes the order
  // type first.
  logCustomOrderDeliverySpecify: (address, orderType) =>
    GoogleAnalyticsService.logCustomOrderDeliverySpecify(orderType, address),
  logAddToCart: (name) => GoogleAnalyticsService.logAddToCart(name),
  logRemoveFromCart: (name) => GoogleAnalyticsService.logRemoveFromCart(name),
  addCustomProduct: (orderType, name) => GoogleAnalyticsService.addCustomProduct(orderType, name),
  logPaymentMethod: (paymentType) => GoogleAnalyticsService.logPaymentMethod(paymentType),
  logWalletUsage: (amount) => GoogleAnalyticsService.logWalletUsage(amount),
  logPromoCodeUsage: (title) => GoogleAnalyticsService.logPromoCodeUsage(title),
  logSellerCheckout: (order) => GoogleAnalyticsService.logSellerCheckout(order),
  logCustomBuyValid: (order) => GoogleAnalyticsService.logCustomBuyValid(order),
  logOrderCreated: (order) => GoogleAnalyticsService.logOrderCreated(order),
};

const attribution: AttributionEvents = {
  logAddToCart: async () => AppAnalyticsService.logAddToCart(),
  // A purchase without an order type is dropped silently, because the service is only called with
  // a defined type.
  logPurchase: async (orderType) => {
    if (orderType) AppAnalyticsService.logPurchase(orderType);
  },
};

/** Runs one analytics call; analytics never fails the operation that reports to it. */
async function guarded<T>(sink: T, call: (sink: T) => Promise<void>): Promise<void> {
  // The call sits inside the try, so a callback that throws before it returns a promise is caught
  // just like a rejected one.
  try {
    await call(sink);
  } catch (error) {
    devLog.log('Analytics', `An analytics event failed: ${String(error)}`);
  }
}

/**
 * The callback picks the event, for example (sink) => sink.logAddToCart('Latte'), and never needs
 * the service itself.
 */
export function reportOrderEvent(call: (sink: OrderAnalytics) => Promise<void>): Promise<void> {
  return guarded(appAnalytics, call);
}

export function reportAttributionEvent(call: (sink: AttributionEvents) => Promise<void>): Promise<void> {
  return guarded(attribution, call);
}
