import { Get } from '../kit/registry';
import type { Bindings } from '../kit/navigator';
import { EmptyBindings, placeholderPage } from '../shell/placeholder-page';
import { OrderDetailsController } from './order-details-controller';

export const OrderDetailsPage = placeholderPage('OrderDetailsPage', '/order_details');
export const OrderTrackingPage = placeholderPage('OrderTrackingPage', '/order_tracking');

export class OrderDetailsBindings implements Bindings {
  dependencies(): void {
    Get.put(OrderDetailsController, new OrderDetailsController());
  }
}
export class OrderTrackingBindings extends EmptyBindings {}
