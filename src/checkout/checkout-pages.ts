export { CartPageV2 } from './cart/cart-page-lazy';

export { CheckoutBindingsV2 } from './checkout/checkout-bindings-v2';
export { CheckoutPageV2 } from './checkout/views/checkout-page-v2';
export { CartBindingsV2 } from './cart/cart-bindings-v2';
