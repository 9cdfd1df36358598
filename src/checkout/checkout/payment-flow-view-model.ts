import type { CheckoutControllerV2 } from './checkout-controller-v2';

/** The online payment steps of the checkout's placed order. */
export class PaymentFlowViewModel {
  constructor(readonly controller: CheckoutControllerV2) {}
}
