import { lazyView } from '../../kit/code-boundary';

/** The cart page, fetched when the route first opens. */
export const CartPageV2 = lazyView(() => import('./views/cart-page-v2').then((module) => module.CartPageV2));
