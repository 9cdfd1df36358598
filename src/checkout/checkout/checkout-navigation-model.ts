import { nav } from '../../kit/navigator';
import { waitForControllerDispose } from '../../kit/controller-waits';
import { OrderDetailsController } from '../../orders/order-details-controller';

/** What the navigation needs of the checkout: the placed order's id. */
const mainPage = '/main_page';
const orderDetails = '/order_details';

export interface PlacedOrderSource {
  readonly placedOrderId: string | undefined;
}

export class CheckoutNavigationModel {
  constructor(readonly controller: PlacedOrderSource) {}

  /** Back; while a snackbar shows, the kit's back closes only the snackbar. */
  goBack(): void {
    nav.goBack();
  }

  /** Every payment flow ends here: back to the main page, then the placed order's details. */
  async toOrderDetails(): Promise<void> {
    const id = this.controller.placedOrderId;
    if (!id) throw new Error('There is no placed order to show');
    nav.untilNamed(mainPage);
    await waitForControllerDispose(OrderDetailsController);
    // The details page stays open; its closing is not this flow's business.
    void nav.toNamed(orderDetails, { arguments: id });
  }
}
