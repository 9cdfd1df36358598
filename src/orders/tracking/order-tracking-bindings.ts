/*
 * Prepares the tracking page's dependencies, so that its controller can be looked up in the
 * registry.
 */
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { OrdersRepository } from '../../backend/orders/orders-repository';
import { UserRepository } from '../../backend/user/user-repository';
import type { Bindings } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { OrderTrackingController } from './order-tracking-controller';

/** "/order_tracking": the controller over the orders repository of the page it was opened from. */
export class OrderTrackingBindings implements Bindings {
  dependencies(): void {
    // A repository already registered is shared with the page that opened this one. Otherwise one
    // is built, which needs UserRepository to be registered beforehand.
    const orders = Get.isRegistered(OrdersRepository)
      ? Get.find(OrdersRepository)
      : Get.put(OrdersRepository, new OrdersRepository(Get.find(UserRepository)));
    Get.put(OrderTrackingController, new OrderTrackingController(orders, Get.find(MoEngageAnalyticsService)));
  }
}
