/*
 * Verifies that event methods reach an already created service when an area's module loads, and
 * that the base methods survive it. The areas are imported dynamically inside the tests because a
 * static import would install them before the first check. The tests depend on their order: the
 * first needs the account area not to be loaded yet.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsCallLog } from '../platform/local/analytics-call-log';
import { RecordingEngagement } from '../platform/local/recording-engagement';
import { MoEngageAnalyticsService } from './moengage-analytics-core';

describe('MoEngageAnalyticsService areas', () => {
  it('gives the service registered at start-up the events of an area once that area loads, and only then', async () => {
    const log = new AnalyticsCallLog();
    const service = await new MoEngageAnalyticsService().init(
      new RecordingEngagement(log, 'TESTAPPID000000000000000'),
    );
    // Removes the set-up calls recorded by `init`.
    log.clear();
    expect('homePageViewed' in service).toBe(false);
    expect('loginClicked' in service).toBe(false);

    await import('./home-engagement-events');
    service.homePageViewed();

    expect(log.events('engagement').map((event) => event.name)).toEqual(['home_page_viewed']);
    // Another area's events still wait for their own module.
    expect('loginClicked' in service).toBe(false);
  });

  it('keeps the plumbing of the service when an area is added', async () => {
    const { AccountEngagementEvents } = await import('./account-engagement-events');
    const log = new AnalyticsCallLog();
    const service = await new MoEngageAnalyticsService().init(
      new RecordingEngagement(log, 'TESTAPPID000000000000000'),
    );
    log.clear();
    service.loginClicked();
    service.trackUserLogout();
    expect(Object.getOwnPropertyNames(AccountEngagementEvents.prototype)).toContain('loginClicked');
    // `trackUserLogout` ran as well but is no event, so one name remains.
    expect(log.events('engagement').map((event) => event.name)).toEqual(['login_clicked']);
  });
});
