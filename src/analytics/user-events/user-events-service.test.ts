import { beforeEach, describe, expect, it } from 'vitest';
import { devLog } from '../../kit/dev-log';
import { AnalyticsCallLog } from '../../platform/local/analytics-call-log';
import { FixedAccessToken } from '../../platform/local/fixed-access-token';
import { LocalClock } from '../../platform/local/local-clock';
import { LocalHttpClient, LocalHttpRouter } from '../../platform/local/local-http';
import { LocalRetailService } from '../../platform/local/local-retail-service';
import { HttpRetailEvents } from '../../platform/web/http-retail-events';
import { UserEventsService } from './user-events-service';

let log: AnalyticsCallLog;
let retailService: LocalRetailService;
let requests: Array<{ path: string; authorization?: string }>;

async function service(token = new FixedAccessToken()): Promise<UserEventsService> {
  const router = new LocalHttpRouter();
  const handler = retailService.handler();
  router.route('retail.googleapis.com', (request) => {
    requests.push({ path: request.url.pathname, authorization: request.headers.authorization });
    return handler(request);
  });
  const retail = new HttpRetailEvents({ rootUrl: 'https://retail.googleapis.com/', http: () => new LocalHttpClient(router), accessToken: token });
  const events = new UserEventsService({ retailEvents: () => retail, clock: () => new LocalClock(), projectId: () => 'dovrika-prod' });
  await events.initialize();
  return events;
}

beforeEach(() => {
  log = new AnalyticsCallLog();
  retailService = new LocalRetailService(log);
  requests = [];
  devLog.clear();
});

const bodies = () => log.calls('retail').map((c) => c.args[1] as Record<string, unknown>);

describe('UserEventsService', () => {
  it('logs its initialisation', async () => {
    await service();
    expect(devLog.messages('UserEvents service')).toEqual(['Initialized']);
  });

  it('writes to the catalog of the current project with a bearer token', async () => {
    const events = await service();
    await events.homePageView('cust-1');
    expect(requests).toEqual([
      {
        path: '/v2/projects/dovrika-prod/locations/global/catalogs/default_catalog/userEvents:write',
        authorization: 'Bearer local-retail-access-token',
      },
    ]);
    expect(events._parent()).toBe('projects/dovrika-prod/locations/global/catalogs/default_catalog');
  });

  it.each<[string, (s: UserEventsService) => Promise<void>, Record<string, unknown>]>([
    ['home page', (s) => s.homePageView('cust-1'), { eventType: 'home-page-view' }],
    ['cart page', (s) => s.shoppingCartPageView('cust-1'), { eventType: 'shopping-cart-page-view' }],
    ['category', (s) => s.categoryPageView(['Cafes'], 'cust-1'), { eventType: 'category-page-view', pageCategories: ['Cafes'] }],
    [
      'store details',
      (s) => s.detailPageView('place-9', 'cust-1'),
      { eventType: 'detail-page-view', productDetails: [{ product: { id: 'place-9' }, quantity: 1 }] },
    ],
    ['add to cart', (s) => s.addToCart('place-9', 'cust-1'), { eventType: 'add-to-cart', productDetails: [{ product: { id: 'place-9' }, quantity: 1 }] }],
  ])('the %s event body holds only its own fields', async (_case, call, own) => {
    const events = await service();
    await call(events);
    const [body] = bodies();
    expect(body).toEqual({ ...own, visitorId: 'cust-1', sessionId: expect.any(String), userInfo: { userId: 'cust-1' } });
  });

  it('events of one run share the session id', async () => {
    const events = await service();
    await Promise.all([events.homePageView('cust-1'), events.addToCart('place-9', 'cust-1')]);
    const [first, second] = bodies();
    expect(first.sessionId).toBe(second.sessionId);
  });

  it('a refused write reaches the caller', async () => {
    retailService.failWith(503);
    const events = await service();
    await expect(events.homePageView('cust-1')).rejects.toThrow('503');
  });

  it('a write without a token fails as unauthorised', async () => {
    const events = await service(new FixedAccessToken('wrong-token'));
    await expect(events.homePageView('cust-1')).rejects.toThrow('401');
    expect(bodies()).toEqual([]);
  });

  it('a write before initialise fails instead of using a missing client', async () => {
    const events = new UserEventsService({ projectId: () => 'p' });
    await expect(events.homePageView('cust-1')).rejects.toThrow('not initialised');
  });
});
