// The details page's controller, where the notifications and the checkout look for it.
export { OrderDetailsController } from './details/order-details-controller';
