import type { AccountEngagementEvents } from './account-engagement-events';
import type { AddressEngagementEvents } from './address-engagement-events';
import type { CheckoutEngagementEvents } from './checkout-engagement-events';
import type { HomeEngagementEvents } from './home-engagement-events';
import { MoEngageAnalyticsBase } from './moengage-analytics-base';
import type { OrderEngagementEvents } from './order-engagement-events';

/**
 * The one way the app talks to the engagement platform: its start-up, the customer's attributes
 * and every named event, one method per customer action or page view. No call ever interrupts
 * the screen that makes it.
 *
 * Start-up registers it with its plumbing only. The vocabulary is split by area, and each area's
 * module adds its methods when it loads, so an area's events come with the pages that send them
 * instead of with start-up. Import the class from the module of the area whose events you send
 * (or from `moengage-analytics-service`, which brings every area).
 */
// The merged interface below names the areas' methods, which `installEngagementEvents` adds.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MoEngageAnalyticsService extends MoEngageAnalyticsBase {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface MoEngageAnalyticsService
  extends
    AccountEngagementEvents,
    AddressEngagementEvents,
    HomeEngagementEvents,
    CheckoutEngagementEvents,
    OrderEngagementEvents {}

/** Gives the registered service (and every later one) the event methods of `area`. */
export function installEngagementEvents(
  area: abstract new (...args: never[]) => MoEngageAnalyticsBase,
): void {
  for (const name of Object.getOwnPropertyNames(area.prototype)) {
    if (name === 'constructor') continue;
    Object.defineProperty(
      MoEngageAnalyticsService.prototype,
      name,
      Object.getOwnPropertyDescriptor(area.prototype, name)!,
    );
  }
}
