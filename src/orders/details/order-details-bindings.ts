/*
 * Registers what the order details route needs and builds its controller from the shared analytics
 * service, orders repository and user repository.
 */
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { OrdersRepository } from '../../backend/orders/orders-repository';
import { UserRepository } from '../../backend/user/user-repository';
import { PaymentsService } from '../../backend/payments/payments-service';
import type { Bindings } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { OrderDetailsController } from './order-details-controller';

/** "/order_details": the payments service, the orders repository and the page's controller. */
export class OrderDetailsBindings implements Bindings {
  dependencies(): void {
    // Registered as a factory, unlike the instances below, which are built right here.
    Get.lazyPut(PaymentsService, () => new PaymentsService());
    // Looked up, not created, so the user repository must be registered before this runs.
    const users = Get.find(UserRepository);
    const orders = Get.put(OrdersRepository, new OrdersRepository(users));
    const analytics = Get.put(MoEngageAnalyticsService, new MoEngageAnalyticsService());
    Get.put(OrderDetailsController, new OrderDetailsController(analytics, orders, users));
  }
}
