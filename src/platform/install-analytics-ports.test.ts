/*
 * Tests the analytics ports as installed for the local backend, and the switch that decides
 * whether the analytics log is wanted. The ports are fetched from the shared registry and called
 * as the app would call them, and the calls are then read back from one common log. As the
 * registry outlives a test, the ports are removed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get, type TypeKey } from '../kit/registry';
import { AccessToken } from './access-token';
import { AppAnalytics } from './app-analytics';
import { Attribution } from './attribution';
import { Engagement } from './engagement';
import { HttpClient } from './http-client';
import { analyticsLogWanted, installAnalyticsPorts, localAnalyticsCalls } from './install-analytics-ports';
import { LocalHttpClient } from './local/local-http';
import { RetailEvents } from './retail-events';

const ports: Array<TypeKey<unknown>> = [
  Engagement,
  AppAnalytics,
  Attribution,
  AccessToken,
  RetailEvents,
  HttpClient,
];

afterEach(() => {
  for (const port of ports) Get.delete(port, { force: true });
});

describe('installAnalyticsPorts in local mode', () => {
  it('records the calls of every sink in order, the retail write as the local service received it', async () => {
    // Registered before the installation, so the retail write has the local HTTP service to go to.
    Get.put(HttpClient, new LocalHttpClient());
    await installAnalyticsPorts({ backend: 'local' });
    const log = localAnalyticsCalls()!;
    Get.find(Engagement).trackEvent('home_page_viewed', {});
    // Awaited before the next sink is called, because the test compares the order of the log.
    await Get.find(AppAnalytics).logEvent('CartView');
    Get.find(Attribution).trackEvent({ eventToken: 'sgnup1', callbackParameters: {}, partnerParameters: {} });
    const event = {
      eventType: 'home-page-view',
      visitorId: 'c1',
      sessionId: 's1',
      userInfo: { userId: 'c1' },
    };
    await expect(
      Get.find(RetailEvents).write('projects/p/locations/global/catalogs/default_catalog', event),
    ).resolves.toEqual(event);
    // The name logged depends on the sink: attribution is listed under its event token, sgnup1,
    // and retail under its event type, home-page-view.
    expect(log.events().map((e) => [e.sink, e.name])).toEqual([
      ['engagement', 'home_page_viewed'],
      ['appAnalytics', 'CartView'],
      ['attribution', 'sgnup1'],
      ['retail', 'home-page-view'],
    ]);
  });

  it('answers the fixed local token, never a service-account key', async () => {
    await installAnalyticsPorts({ backend: 'local' });
    await expect(Get.find(AccessToken).token()).resolves.toBe('local-retail-access-token');
  });
});

describe('analyticsLogWanted', () => {
  // Answers the same value whatever key is asked for, so these cases do not pin the name of the
  // stored flag.
  const stored = (value: string | null) => ({ getItem: () => value });
  const throwing = {
    getItem: () => {
      throw new Error('storage blocked');
    },
  };
  // The flag is found after another query parameter as well, and it is enough on its own when
  // there is no storage. Storage that throws must count as no flag rather than let the error out.
  it.each([
    ['a plain address', '', stored(null), false],
    ['another query', '?testHandles', stored(null), false],
    ['the query flag', '?testHandles&analyticsLog', stored(null), true],
    ['the stored flag', '', stored(''), true],
    ['blocked storage', '', throwing, false],
    ['no storage', '?analyticsLog', null, true],
  ])('%s', (_case, search, storage, wanted) => {
    expect(analyticsLogWanted(search, storage)).toBe(wanted);
  });
});
