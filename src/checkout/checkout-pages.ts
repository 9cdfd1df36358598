import { EmptyBindings, placeholderPage } from '../shell/placeholder-page';

export const CartPageV2 = placeholderPage('CartPageV2', '/cart');

export { CheckoutBindingsV2 } from './checkout/checkout-bindings-v2';
export { CheckoutPageV2 } from './checkout/checkout-page-lazy';
export class CartBindingsV2 extends EmptyBindings {}
