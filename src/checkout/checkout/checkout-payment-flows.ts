import type { CheckoutControllerV2 } from './checkout-controller-v2';

/** What follows a placement paid online. */
export class CheckoutPaymentFlows {
  constructor(private readonly controller: CheckoutControllerV2) {}

  _proceedOnlinePayment(): void {
    void this.controller.navigationModel.toOrderDetails();
  }

  _proceedApplePayment(): void {
    void this.controller.navigationModel.toOrderDetails();
  }
}
