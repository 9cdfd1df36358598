import { OrderEngagementEvents } from './order-engagement-events';

/**
 * The one way the app talks to the engagement platform: its start-up, the customer's attributes
 * and every named event, one method per customer action or page view. No call ever interrupts
 * the screen that makes it. The vocabulary is split by area over the classes it extends.
 */
export class MoEngageAnalyticsService extends OrderEngagementEvents {}
