import { devLog } from '../../kit/dev-log';
import { Get, type TypeKey } from '../../kit/registry';
import type { OrderType } from '../../domain/enums/order-type';
import type { Order } from '../../domain/order/order';

/**
 * The commerce events of the order being built. The analytics service registers itself under this
 * type; until it does, the events go nowhere.
 */
export abstract class OrderAnalytics {
  abstract logCustomOrderPickupSpecify(orderType: OrderType | undefined, area: string): Promise<void>;
  abstract logCustomOrderDeliverySpecify(address: string, orderType: OrderType | undefined): Promise<void>;
  abstract logAddToCart(productName: string): Promise<void>;
  abstract logRemoveFromCart(productName: string): Promise<void>;
  abstract addCustomProduct(orderType: OrderType | undefined, name: string): Promise<void>;
  abstract logPaymentMethod(text: string): Promise<void>;
  abstract logWalletUsage(amount: number): Promise<void>;
  abstract logPromoCodeUsage(title: string): Promise<void>;
  abstract logSellerCheckout(order: Order): Promise<void>;
  abstract logCustomBuyValid(order: Order): Promise<void>;
  abstract logOrderCreated(order: Order): Promise<void>;
}

/** The install-attribution events; the attribution service registers itself under this type. */
export abstract class AttributionEvents {
  abstract logAddToCart(): Promise<void>;
  abstract logPurchase(orderType: OrderType | undefined): Promise<void>;
}

/** Runs one analytics call; analytics never fails the operation that reports to it. */
async function guarded<T>(type: TypeKey<T>, call: (sink: T) => Promise<void>): Promise<void> {
  const sink = Get.maybeFind(type);
  if (!sink) return;
  try {
    await call(sink);
  } catch (error) {
    devLog.log('Analytics', `An analytics event failed: ${String(error)}`);
  }
}

export function reportOrderEvent(call: (sink: OrderAnalytics) => Promise<void>): Promise<void> {
  return guarded(OrderAnalytics, call);
}

export function reportAttributionEvent(call: (sink: AttributionEvents) => Promise<void>): Promise<void> {
  return guarded(AttributionEvents, call);
}
