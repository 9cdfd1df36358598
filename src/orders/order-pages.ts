import { lazyPage } from './shared/lazy-page';

export { OrderTrackingBindings } from './tracking/order-tracking-bindings';
export { OrderDetailsBindings } from './details/order-details-bindings';

export const OrderDetailsPage = lazyPage('OrderDetailsPage', () =>
  import('./details/order-details-page').then((module) => ({ default: module.OrderDetailsPage })),
);
export const OrderTrackingPage = lazyPage('OrderTrackingPage', () =>
  import('./tracking/order-tracking-page').then((module) => ({ default: module.OrderTrackingPage })),
);
