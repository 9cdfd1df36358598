import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User, UserSettings } from '../../domain/user';
import { devLog } from '../../kit/dev-log';
import type { AccessToken } from '../../platform/access-token';
import { registerPlaceServices } from '../../platform/local/services/register-place-services';
import { installTestCloud } from '../orders/local-cloud.test-support';
import type { UserRepository } from '../user/user-repository';
import { PredictionRemote } from './prediction-remote';
import { PredictionsService } from './predictions-service';
import { RecommendationsRepository, type UserEventsSink } from './recommendations-repository';
import { RecommendationsService } from './recommendations-service';

const test = installTestCloud('c1');
/**
 * The point the distances are measured from; the first mall is expected at this very position.
 */
const avenues = { lat: 29.3036, lng: 47.9361 };
const token: AccessToken = { token: async () => 'short-lived' };
/**
 * Filled by the wrapped retail route and emptied before each test, so index 0 is the first request
 * of the running test.
 */
let predictRequests: { url: string; headers: Record<string, string>; body: unknown }[];

/**
 * Fresh mocks on each call, so recorded calls do not carry over from one test to another.
 */
function userEvents(): UserEventsSink {
  return {
    homePageView: vi.fn(async () => {}),
    shoppingCartPageView: vi.fn(async () => {}),
    categoryPageView: vi.fn(async () => {}),
    addToCart: vi.fn(async () => {}),
    detailPageView: vi.fn(async () => {}),
  };
}

/**
 * Builds the repository around customer "c1". The user repository is a bare object holding just
 * "user", the one member the repository reads, hence the cast.
 */
function repositoryWith(
  events = userEvents(),
  recommendations = new RecommendationsService(),
  language = 'en',
) {
  const user = new User({ id: 'c1', userSettings: new UserSettings(language) });
  const predictions = new PredictionsService({
    accessToken: () => token,
    http: () => test.cloud.http,
    projectId: () => 'dovrika-kw-develop',
  });
  return new RecommendationsRepository(predictions, recommendations, events, {
    user,
  } as unknown as UserRepository);
}

beforeEach(() => {
  // Without this, log messages of earlier tests would break the exact comparison of the
  // "Functions" log.
  devLog.clear();
  predictRequests = [];
  registerPlaceServices({
    database: () => test.cloud.database,
    now: () => test.now,
    router: test.cloud.router,
    functions: test.cloud.registry,
  });
  // Taken before the route is replaced: looking it up inside the new handler could find the
  // wrapper itself and call it without end.
  const predict = test.cloud.router.find('retail.googleapis.com')!;
  test.cloud.router.route('retail.googleapis.com', (request) => {
    predictRequests.push({ url: request.url.href, headers: request.headers, body: request.body });
    return predict(request);
  });
});

describe('recommendations', () => {
  it('keeps the category order, measures each store and sorts it nearest first', async () => {
    const categories = await repositoryWith().fetchRecommendations(avenues.lat, avenues.lng);
    expect(categories.map((c) => c.name)).toEqual([
      'Malls',
      'Supermarkets',
      'Pharmacies',
      'Cafes',
      'Restaurants',
    ]);
    const malls = categories[0].items;
    expect(malls[0].placeId).toBe('ChIJlocal_the_avenues');
    // Six digits on a distance in kilometres allow a difference of less than a millimetre.
    expect(malls[0].distance).toBeCloseTo(0, 6);
    expect(malls[0].eta).toBe('25-30');
    // Compares the order with a sorted copy; sorting the same array would make the check compare
    // it with itself.
    expect(malls.map((s) => s.distance)).toEqual([...malls.map((s) => s.distance)].sort((a, b) => a - b));
    // The repository filters no stores, so this one must already be absent from the answer of
    // "getStores".
    expect(malls.map((s) => s.placeId)).not.toContain('ChIJlocal_riyadh_park');
    // Shows that the function was called once, and with the language from the customer's settings.
    expect(devLog.messages('Functions')).toEqual(['getStores function calling..., lang: en']);
  });

  // The two missing fields are treated differently: without "displayIndex" the parse throws and
  // the service gives an empty list, while missing "items" are read as no stores and the category
  // stays.
  it.each([
    ['a category without "displayIndex"', [{ name: 'A', nameAr: 'أ', photo: 'p', items: [] }], 0],
    ['a category without items', [{ name: 'A', nameAr: 'أ', photo: 'p', displayIndex: 0 }], 1],
  ])('reads %s', async (_case, answer, count) => {
    test.cloud.registry.register('getStores', () => answer);
    const categories = await new RecommendationsService().fetchRecommendations('en', 29, 48);
    expect(categories).toHaveLength(count);
    // With a count of 0 there is no first category to look into.
    if (count) expect(categories[0].items).toEqual([]);
  });

  it('gives no categories when the function fails', async () => {
    // The call now fails in transit, and the service is expected to catch that and give an empty
    // list.
    test.cloud.router.setReachable(false);
    expect(await new RecommendationsService().fetchRecommendations('en', 29, 48)).toEqual([]);
  });
});

describe('predictions', () => {
  it('asks the placement with a short-lived token and sorts the stores nearest first', async () => {
    const predictions = await repositoryWith().fetchPredictions(avenues.lat, avenues.lng);
    const [request] = predictRequests;
    expect(request.url).toBe(
      'https://retail.googleapis.com/v2/projects/dovrika-kw-develop/locations/global/catalogs/default_catalog/servingConfigs/test-config:predict',
    );
    expect(request.headers.authorization).toBe('Bearer short-lived');
    expect(request.body).toEqual({
      pageSize: 20,
      params: { returnProduct: true },
      userEvent: { eventType: 'home-page-view', visitorId: 'c1', userInfo: { userId: 'c1' } },
      validateOnly: false,
    });
    // Guards the checks below: a list of one is sorted in any case, and "every" is true for an
    // empty list.
    expect(predictions.length).toBeGreaterThan(1);
    const distances = predictions.map((p) => p.distance);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The limits belong to the next band: 4.9 km gives "25-30", exactly 5 gives "40-45" and
    // exactly 10 gives "50-55".
    expect(
      predictions.every((p) => p.eta === (p.distance < 5 ? '25-30' : p.distance < 10 ? '40-45' : '50-55')),
    ).toBe(true);
    // Local pictures are files served with the app, so an image view shows them without a photo service.
    expect(predictions.every((p) => /\/assets\/local\/.+\.svg$/.test(p.imageUrl ?? ''))).toBe(true);
  });

  // Run for both languages, since the customer's language must not change the request: no language
  // header is sent, and the addresses contain "Kuwait" either way.
  it.each(['en', 'ar'])('a %s customer asks with the customer alone, in no language of its own', async (language) => {
    const predictions = await repositoryWith(
      userEvents(),
      new RecommendationsService(),
      language,
    ).fetchPredictions(avenues.lat, avenues.lng);
    // Header names are case-insensitive in HTTP, so they are lowered before the comparison.
    expect(Object.keys(predictRequests[0].headers).map((name) => name.toLowerCase())).not.toContain(
      'accept-language',
    );
    expect(predictions.length).toBeGreaterThan(1);
    expect(predictions.every((p) => p.address?.includes('Kuwait'))).toBe(true);
  });

  it('reads a product without images or attributes, and refuses one without a position', () => {
    // The least a product needs: the two coordinates. The id could be missing too and would be
    // read as empty text.
    const bare = {
      metadata: { product: { id: 'p', attributes: { lat: { numbers: [29] }, lng: { numbers: [48] } } } },
    };
    expect(PredictionRemote.fromApiModel(bare)).toMatchObject({
      id: 'p',
      imageUrl: null,
      titleEn: '',
      rating: null,
      totalRatings: null,
    });
    // Without attributes both coordinates are null, which is the one case the reader refuses.
    expect(() => PredictionRemote.fromApiModel({ metadata: { product: { id: 'p' } } })).toThrow();
    const full = {
      metadata: {
        product: {
          id: 'p',
          images: [{ uri: 'u' }],
          attributes: { ...bare.metadata.product.attributes, totalRatings: { numbers: [12.7] } },
        },
      },
    };
    // The total of 12.7 is cut to 12, not rounded to 13.
    expect(PredictionRemote.fromApiModel(full)).toMatchObject({ imageUrl: 'u', totalRatings: 12 });
  });

  it('answers no predictions without a results list', async () => {
    // Takes the place of the wrapped route for this test: the request succeeds, but its body has
    // no "results", which counts as no predictions and not as an error.
    test.cloud.router.route('retail.googleapis.com', () => ({ status: 200, body: {} }));
    expect(await repositoryWith().fetchPredictions(29, 48)).toEqual([]);
  });
});

describe('retail user events', () => {
  it('sends each event with the customer id', async () => {
    const events = userEvents();
    const repository = repositoryWith(events);
    await repository.sendHomePageViewedEvent();
    await repository.sendCategoryPageViewEvent(['Malls']);
    await repository.sendAddToCartEvent('place-1');
    await repository.sendDetailPageViewEvent('place-2');
    await repository.sendShoppingCartPageViewEvent();
    // The sink expects the customer id as the last argument, after the categories or the item id;
    // both ids are strings, so the compiler would not notice a swap.
    expect(events.homePageView).toHaveBeenCalledWith('c1');
    expect(events.categoryPageView).toHaveBeenCalledWith(['Malls'], 'c1');
    expect(events.addToCart).toHaveBeenCalledWith('place-1', 'c1');
    expect(events.detailPageView).toHaveBeenCalledWith('place-2', 'c1');
    expect(events.shoppingCartPageView).toHaveBeenCalledWith('c1');
  });
});
