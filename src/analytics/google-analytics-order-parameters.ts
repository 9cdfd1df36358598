/*
 * Builds the names and parameters of app analytics events from an order, without sending anything.
 * Both exported builders read the order through `required`, which throws when a part they depend
 * on is absent, so callers must be ready to catch. Other gaps are filled with null, an empty text,
 * 0 or a fixed word, depending on the parameter. Keys are written in the order in which they
 * should appear in the event.
 */
import type { Address } from '../domain/address/address';
import { OrderType } from '../domain/enums/order-type';
import type { Order } from '../domain/order/order';
import type { OrderInfo } from '../domain/order/order-info';
import type { AppAnalyticsParameters } from '../platform/app-analytics';
import { etaText, tripTypeText } from './analytics-values';

export interface AppAnalyticsEvent {
  name: string;
  parameters?: AppAnalyticsParameters;
}

/** A value the event cannot go without: its absence fails the event. */
export function required<T>(value: T | null | undefined, what: string): T {
  // Only null and undefined fail. The values 0, false and an empty text pass through unchanged.
  if (value === null || value === undefined) throw new Error(`The event needs ${what}`);
  return value;
}

function orderInfoOf(order: Order): OrderInfo {
  return required(order.orderInfo, "the order's money and items");
}

function productNames(info: OrderInfo): string {
  // A missing list gives an empty text. An item without a name keeps its place, so Latte, a
  // nameless item and Croissant give "Latte, , Croissant".
  return (info.items ?? []).map((item) => item.name ?? '').join(', ');
}

function promoTitle(info: OrderInfo): string {
  return info.promoCode?.title ?? '';
}

/** The order-created event of a placed order; none for an order without type. */
export function orderCreatedEvent(order: Order): AppAnalyticsEvent | null {
  // Tested before the order's money is read, so an order with neither type nor money returns null
  // instead of throwing.
  const type = order.orderType;
  if (!type) return null;
  const info = orderInfoOf(order);
  if (type === OrderType.SELLER) {
    // Called only for its check: a store order without a seller record throws here, although
    // nothing from the record is sent.
    required(order.sellerInfo, 'the seller record');
    return {
      name: 'SellerOrderCreated',
      parameters: {
        ProductName: productNames(info),
        CartValue: info.itemTotal ?? null,
        PromoCode: promoTitle(info),
        GrandTotal: info.totalAmount ?? null,
        // The seller's name is not part of the order's stored form.
        SellerName: null,
      },
    };
  }
  // Store orders have already returned, so only buy and pickup orders must have both addresses.
  const pickup = required(order.pickupAddress, 'the pickup address');
  const delivery = required(order.deliveryAddress, 'the delivery address');
  // Filled step by step because two of the keys depend on the order, and insertion order decides
  // where they appear.
  const parameters: Record<string, string | number | null> = { ProductName: productNames(info) };
  // A buy order always has this key, with null for a nameless place. "PickupArea" below is left
  // out altogether when the area is missing or empty.
  if (type === OrderType.BUY) parameters.NonPartnerName = pickup.name ?? null;
  if (pickup.area) parameters.PickupArea = pickup.area;
  parameters.DeliveryAddress = delivery.addressWrap;
  parameters.ServiceFees = info.serviceFee ?? null;
  parameters.DeliveryFees = info.deliveryFee ?? null;
  parameters.PromoCode = promoTitle(info);
  parameters.GrandTotal = info.totalAmount ?? null;
  return { name: type === OrderType.BUY ? 'CustomBuyOrderCreated' : 'CustomPickupOrderCreated', parameters };
}

function placeParameters(prefix: 'pickup' | 'delivery', address: Address): Record<string, string> {
  // The prefix makes keys such as "pickupArea" and "deliveryArea", so both results can be spread
  // into one object without overwriting each other.
  return {
    [`${prefix}AddressName`]: address.name ?? '',
    [`${prefix}Address`]: address.addressWrap,
    [`${prefix}Area`]: address.area ?? '',
    [`${prefix}Street`]: address.street ?? '',
    [`${prefix}Block`]: address.block ?? '',
    [`${prefix}AddressType`]: required(address.type, `a type of the ${prefix} address`).wireText,
  };
}

/** "PlaceOrderSuccess" of a placed order; an address without type fails it. */
export function placeOrderSuccessParameters(order: Order): AppAnalyticsParameters {
  const info = orderInfoOf(order);
  // Missing discount and service fee count as 0, but a missing delivery fee stays null. The ETA is
  // tested against null, so 0 seconds is still formatted; 3725 seconds becomes "62:05", with
  // minutes running past 60.
  return {
    discount: info.discount ?? 0,
    serviceFee: info.serviceFee ?? 0,
    deliveryFee: info.deliveryFee ?? null,
    orderType: required(order.orderType, 'the order type').name,
    paymentType: required(info.paymentType, 'the payment type').name,
    walletAmount: info.walletPaid > 0 ? info.walletPaid : 0,
    promoCodeTitle: promoTitle(info),
    tipAmount: info.buddyTip,
    eta: order.etaSeconds == null ? null : etaText(order.etaSeconds),
    ...placeParameters('pickup', required(order.pickupAddress, 'the pickup address')),
    ...placeParameters('delivery', required(order.deliveryAddress, 'the delivery address')),
    itemTotal: info.itemCount ?? null,
    itemTotalAmount: info.itemTotal ?? null,
    tripType: tripTypeText(order.tripInfo) ?? 'Regular',
  };
}
