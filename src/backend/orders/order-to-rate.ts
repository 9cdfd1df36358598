import type { Order } from '../../domain/order/order';
import { OrderType } from '../../domain/enums/order-type';

const buyOrderOnItsWay = ['PICKED_UP', 'ARRIVED_DESTINATION', 'IN_DELIVERY'];

/**
 * A delivered order not rated yet (a declined rating counts as answered), or a buy order on its
 * way that has no rating at all.
 */
export function isOrderToRate(order: Order): boolean {
  if (order.subStatus === 'DELIVERED' && (!order.ratingInfo || order.ratingInfo.isRated === undefined)) return true;
  return order.orderType === OrderType.BUY && !order.ratingInfo && buyOrderOnItsWay.includes(order.subStatus ?? '');
}
