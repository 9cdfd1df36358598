import { nav } from '../../kit/navigator';
import { waitForControllerDispose } from '../../kit/controller-waits';
import { Get } from '../../kit/registry';
import { OrderDetailsController } from '../../orders/order-details-controller';

/** What the navigation needs of the checkout: the placed order's id. */
const mainPage = '/main_page';
const orderDetails = '/order_details';
const orderTracking = '/order_tracking';

interface PlacedOrderSource {
  readonly placedOrderId: string | undefined;
}

export class CheckoutNavigationModel {
  constructor(readonly controller: PlacedOrderSource) {}

  /**
   * Fetches the code of the pages a placement leads to (the order details and the tracking; the
   * payment page comes with the checkout's own code), without waiting: a placement never waits
   * for it, and an order placed while the network drops still opens its details. A fetch that
   * fails is tried again at the next call.
   */
  prefetchFollowingPages(): void {
    for (const name of [orderDetails, orderTracking]) {
      try {
        void nav.loadRoute(nav.lookup(name)).catch(() => undefined);
      } catch {
        // A route table without these pages (a test's) has nothing to fetch.
      }
    }
  }

  /** Back; while a snackbar shows, the kit's back closes only the snackbar. */
  goBack(): void {
    nav.goBack();
  }

  /** Every payment flow ends here: back to the main page, then the placed order's details. */
  async toOrderDetails(): Promise<void> {
    const id = this.controller.placedOrderId;
    if (!id) throw new Error('There is no placed order to show');
    nav.untilNamed(mainPage);
    // With no details page left to close, the details open in the same tick as the way back: the
    // main page is then never drawn (nor laid out) between the two, and the details come a
    // render sooner.
    if (Get.isRegistered(OrderDetailsController)) await waitForControllerDispose(OrderDetailsController);
    // The details page stays open; its closing is not this flow's business.
    void nav.toNamed(orderDetails, { arguments: id });
  }
}
