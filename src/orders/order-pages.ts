import { EmptyBindings, placeholderPage } from '../shell/placeholder-page';

export const OrderDetailsPage = placeholderPage('OrderDetailsPage', '/order_details');
export const OrderTrackingPage = placeholderPage('OrderTrackingPage', '/order_tracking');

export class OrderDetailsBindings extends EmptyBindings {}
export class OrderTrackingBindings extends EmptyBindings {}
