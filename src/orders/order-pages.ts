import type { Bindings } from '../kit/navigator';
import { Get } from '../kit/registry';
import { placeholderPage } from '../shell/placeholder-page';
import { lazyPage } from './shared/lazy-page';
import { OrderDetailsController } from './order-details-controller';

export { OrderTrackingBindings } from './tracking/order-tracking-bindings';

export const OrderDetailsPage = placeholderPage('OrderDetailsPage', '/order_details');
export const OrderTrackingPage = lazyPage('OrderTrackingPage', () =>
  import('./tracking/order-tracking-page').then((module) => ({ default: module.OrderTrackingPage })),
);

export class OrderDetailsBindings implements Bindings {
  dependencies(): void {
    Get.put(OrderDetailsController, new OrderDetailsController());
  }
}
