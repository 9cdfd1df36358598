// What the route table needs of the orders feature; each name is fetched from its own file.
export { OrderTrackingBindings } from './tracking/order-tracking-bindings';
export { OrderTrackingPage } from './tracking/order-tracking-page';
export { OrderDetailsBindings } from './details/order-details-bindings';
export { OrderDetailsPage } from './details/order-details-page';
