import { Controller } from '../kit/lifecycle';
import { nav } from '../kit/navigator';

/**
 * The controller of "/order_details". Its `orderId` comes from the route argument: an order (its
 * id), an order id, or a map holding "orderId".
 */
export class OrderDetailsController extends Controller {
  orderId: string | null = null;
  /** The value of "navigation" when the page was opened from a notification or for the support chat. */
  openedFor: string | null = null;

  override onInit(): void {
    const argument = nav.arguments;
    if (typeof argument === 'string') {
      this.orderId = argument;
    } else if (argument && typeof argument === 'object') {
      const map = argument as { id?: unknown; orderId?: unknown; navigation?: unknown };
      const id = map.orderId ?? map.id;
      this.orderId = typeof id === 'string' ? id : null;
      this.openedFor = typeof map.navigation === 'string' ? map.navigation : null;
    }
  }
}
