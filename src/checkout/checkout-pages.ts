export { CartPageV2 } from './cart/cart-page-lazy';

export { CheckoutBindingsV2 } from './checkout/checkout-bindings-v2';
export { CheckoutPageV2 } from './checkout/checkout-page-lazy';
export { CartBindingsV2 } from './cart/cart-bindings-v2';
