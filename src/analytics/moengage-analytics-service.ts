// Every area of the vocabulary, for the pages that send events of several areas.
import './account-engagement-events';
import './address-engagement-events';
import './home-engagement-events';
import './checkout-engagement-events';
import './order-engagement-events';

export { MoEngageAnalyticsService } from './moengage-analytics-core';
