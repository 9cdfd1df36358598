import { OrderType } from '../../domain/enums/order-type';
import { TripExperimentType } from '../../domain/enums/trip-experiment-type';
import { Order } from '../../domain/order/order';
import { itemsWithinBound } from '../../domain/order/order-items-bound';
import { TripInfo } from '../../domain/order/trip-info';
import { RemoteConfigService } from '../../shell/remote-config/remote-config-service';
import { regionApp } from '../region/region-app';
import { CartPreload } from '../../domain/order/cart-preload';
import { CartPreloadRemote } from '../../domain/order/cart-preload-remote';
import type { OrderCreatorRepository } from './order-creator-repository';

/**
 * A new order being built from a past one: its items and addresses, none of its money or state.
 * The past order is the one the orders pages list and show: the new order is built from a copy of
 * it, so neither the clearing below nor later changes in the cart reach it.
 */
export function setReorder(repository: OrderCreatorRepository, listed: Order): void {
  reorderFromCopy(repository, Order.deepCopy(listed));
}

function reorderFromCopy(repository: OrderCreatorRepository, past: Order): void {
  repository.create();
  const info = past.orderInfo;
  if (info) {
    info.deliveryFee = undefined;
    info.serviceFee = undefined;
    info.totalAmount = undefined;
    info.onlinePaid = undefined;
    info.cashToCollect = undefined;
    info.promoCode = undefined;
    info.discount = undefined;
    info.isCartUpdated = false;
    info.walletPaid = 0;
    info.buddyTip = 0;
    info.cardCharges = 0;
  }
  past.deliveryInfo = undefined;
  past.customerChatId = undefined;
  past.primaryStatus = undefined;
  past.subStatus = undefined;
  past.ratingInfo = undefined;
  past.refundInfo = undefined;
  past.user = undefined;
  past.tripInfo = undefined;
  past.previousDeliveryLocation = undefined;

  const order = repository.requireOrder();
  order.orderInfo = info;
  if (info) {
    // A past order may hold more items than an order may now: the first ones come, the rest are told.
    if (info.items) {
      const { kept, leftOut } = itemsWithinBound(info.items);
      info.items = kept;
      repository.noteItemsLeftOut(leftOut);
    }
    for (const item of info.items ?? []) {
      item.status = undefined;
      item.isCancelled = false;
    }
    info.itemTotal = info.calculateItemTotal;
    info.itemQuantity = info.calculateItemQuantity;
    info.itemCount = info.calculateItemCount;
  }
  order.pickupAddress = past.pickupAddress;
  order.deliveryAddress = past.deliveryAddress;
  order.orderType = past.orderType;
  order.sellerInfo = past.sellerInfo;
}

/**
 * A round trip goes back from the past delivery address to its pickup; a multi trip starts a new
 * order at the past delivery address. Either way the past delivery location is the reference the
 * cart compares a new pickup with.
 */
export function setTripExperimentOrder(
  repository: OrderCreatorRepository,
  listed: Order,
  tripType: TripExperimentType = RemoteConfigService.tripExperimentType,
): void {
  const past = Order.deepCopy(listed);
  const pastPickup = past.pickupAddress;
  const pastDelivery = past.deliveryAddress;
  if (!pastDelivery || past.orderNo === undefined || past.id === undefined) {
    throw new Error('A trip needs the past order with its delivery address, number and id');
  }
  const orderNo = past.orderNo;
  const orderId = past.id;
  reorderFromCopy(repository, past);
  const order = repository.requireOrder();
  order.previousDeliveryLocation = pastDelivery.location;
  if (tripType === TripExperimentType.round) {
    order.deliveryAddress = pastPickup;
    order.pickupAddress = pastDelivery;
    order.tripInfo = new TripInfo(TripExperimentType.round, orderNo, orderId);
  } else {
    order.pickupAddress = pastDelivery;
    order.deliveryAddress = undefined;
    order.tripInfo = new TripInfo(TripExperimentType.multi, orderNo, orderId);
  }
}

export async function findCartPreloadById(id: string): Promise<CartPreload> {
  const snapshot = await regionApp().database().collection('cart_preloads').doc(id).get();
  if (!snapshot.exists) throw new Error(`No cart preload ${id}`);
  return CartPreload.fromRemote(CartPreloadRemote.fromJson(snapshot.data()));
}

/** Items with a price make a buy order; a cart of free items is a pickup. */
export function createPreloadOrder(repository: OrderCreatorRepository, preload: CartPreload): void {
  repository.create();
  if (preload.items.length > 0) {
    const priced = preload.items.some((item) => (item.price ?? 0) > 0);
    repository.setOrderType(priced ? OrderType.BUY : OrderType.PICKUP);
    let leftOut = 0;
    for (const item of preload.items) if (!repository.addProduct(item)) leftOut += 1;
    repository.noteItemsLeftOut(leftOut);
  } else {
    repository.setOrderType(OrderType.BUY);
  }
  void repository.addPickup(preload.pickupAddress);
}
