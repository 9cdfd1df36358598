import { EmptyBindings, placeholderPage } from '../shell/placeholder-page';

export const CheckoutPageV2 = placeholderPage('CheckoutPageV2', '/checkout');
export const CartPageV2 = placeholderPage('CartPageV2', '/cart');

export class CheckoutBindingsV2 extends EmptyBindings {}
export class CartBindingsV2 extends EmptyBindings {}
