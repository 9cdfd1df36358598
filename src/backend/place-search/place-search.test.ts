/*
 * Exercises place search from the cached services up to SearchRepositoryV2, with the real Places
 * client talking to a fake of the maps backend. Tests count and inspect the recorded requests to
 * tell a cached answer from a fetched one, and read devLog for the same purpose. The services
 * share instances through the registry, so these are removed after a test to keep one test's
 * answers out of the next. The repository tests add a customer and a mocked app configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapLocation } from '../../domain/address/map-location';
import type { DovrikaAppConfig } from '../../domain/config/dovrika-app-config';
import { SuggestedSearch, SuggestedSearchConfig, SuggestedSearchTag } from '../../domain/config/suggested-search';
import { AutocompleteType } from '../../domain/enums/autocomplete-type';
import { RecentSearch } from '../../domain/search/recent-search';
import { SearchPropositionRecent, SearchPropositionSuggested } from '../../domain/search/search-proposition';
import { User } from '../../domain/user/user';
import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import { HttpError } from '../../platform/http-client';
import { LatLng } from '../../platform/lat-lng';
import { deliveryTimeBand } from '../maps/delivery-time-band';
import { PlaceSearch } from '../maps/place-search';
import { PlacesApi } from '../maps/places-api';
import { installMapsFake } from '../maps/maps.test-support';
import { ConfigService } from '../region/config-service';
import type { UserRepository } from '../user/user-repository';
import { AutocompletePredictionsCache } from './autocomplete-predictions-cache';
import { AutocompletePredictionsService, AutocompletePredictionsRemoteService } from './autocomplete-predictions-service';
import { GooglePlacesService } from './google-places-service';
import { SearchRepositoryV2 } from './search-repository-v2';
import { CachePlaceId, TextSearchPlacesCache } from './text-search-places-cache';
import { TextSearchPlacesRemoteService, TextSearchPlacesService, measureAndSort } from './text-search-places-service';

/**
 * One fake serves the whole file: requests holds what the Places client sent, and override, when
 * set, decides the answer in place of the built-in data.
 */
const fake = installMapsFake();
const salmiya = new MapLocation(29.3375, 48.0215);

function placeRequests(path: string) {
  return fake.requests.filter((request) => request.path.endsWith(path));
}

beforeEach(() => devLog.clear());
afterEach(() => {
  // Left in the registry, the cache would answer 'marina' in the next test and the request counts
  // would come out too low. The force option goes with the autocomplete cache being registered as
  // permanent.
  for (const type of [AutocompletePredictionsCache, TextSearchPlacesCache, PlacesApi, AutocompletePredictionsRemoteService, TextSearchPlacesRemoteService]) {
    Get.delete(type as never, { force: true });
  }
});

describe('autocomplete predictions', () => {
  it('answers a text asked again from the cache whatever the location, and shares the cache between services', async () => {
    const first = await AutocompletePredictionsService.create().fetchData('marina', false, salmiya);
    // A new service and another location still give the key 'en|marina', so this call is a hit and
    // the request count stays at one.
    const second = await AutocompletePredictionsService.create().fetchData('marina', false, new MapLocation(29, 48));
    expect(placeRequests('queryautocomplete/json')).toHaveLength(1);
    expect(second).toEqual(first);
    expect(first.find((p) => p.placeId === 'ChIJlocal_marina_mall')?.type).toBe(AutocompleteType.place);
    expect(first[0].type).toBe(AutocompleteType.regular);
    expect(devLog.messages('AutocompletePredictionsService')).toEqual([
      'Autocomplete predictions returned from remote service',
      'Autocomplete predictions returned from temporary cache',
    ]);
  });

  it('asks again for the same text in the other language', async () => {
    const service = AutocompletePredictionsService.create();
    await service.fetchData('marina', false, salmiya);
    await service.fetchData('marina', true, salmiya);
    // The keys are 'en|marina' and 'ar|marina', so the second call misses the cache although text
    // and location are unchanged.
    expect(placeRequests('queryautocomplete/json').map((r) => r.query.get('language'))).toEqual(['en', 'ar']);
  });

  it('hands out copies, so a caller dropping entries leaves the cache whole', async () => {
    const service = AutocompletePredictionsService.create();
    const first = await service.fetchData('marina', false, salmiya);
    const count = first.length;
    // This empties the caller's array in place, which is why the count is taken beforehand. If the
    // cache held this same array, the next call would return nothing.
    first.splice(0, first.length);
    expect(await service.fetchData('marina', false, salmiya)).toHaveLength(count);
  });

  it('keeps the first Places client and its session token for every service', async () => {
    AutocompletePredictionsService.create();
    TextSearchPlacesService.create();
    // The token is read before any search and after two services exist. The set at the end
    // collapses equal tokens, so a second client with its own token would make it hold two.
    const token = Get.find(PlacesApi).sessionToken;
    await AutocompletePredictionsService.create().fetchData('cafe', false, salmiya);
    await TextSearchPlacesService.create().fetchData(false, salmiya, 'cafe');
    expect(new Set(fake.requests.map((r) => r.query.get('sessiontoken')))).toEqual(new Set([token]));
  });
});

describe('text search', () => {
  it('filters by region, measures, bands and sorts nearest first', async () => {
    const places = await TextSearchPlacesService.create().fetchData(false, salmiya, 'mall');
    expect(places.map((p) => p.placeId)).not.toContain('ChIJlocal_riyadh_park');
    const distances = places.map((p) => p.distance!);
    // The sort works on a copy because sort changes its array in place; without the copy the list
    // would be compared with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Distances here are in metres, so 5000 and 10000 stand for the 5 km and 10 km limits of the
    // bands, and a place exactly on a limit belongs to the slower band.
    expect(places.every((p) => p.etaBand === (p.distance! < 5000 ? '25-30' : p.distance! < 10000 ? '40-45' : '50-55'))).toBe(true);
  });

  // The count includes the first search for 'mall' at the same spot, so 1 means the second search
  // came from the cache and 2 means it was sent. Unlike autocomplete, the location is part of the
  // key here: 29.3375 and 29.3376 are different searches.
  it.each([
    ['the same query and location', 'mall', salmiya, 1],
    ['a location differing in one digit', 'mall', new MapLocation(29.3376, 48.0215), 2],
    ['another query', 'cafe', salmiya, 2],
  ])('for %s asks the service %i time(s)', async (_case, query, location, count) => {
    const service = TextSearchPlacesService.create();
    await service.fetchData(false, salmiya, 'mall');
    await service.fetchData(false, location, query);
    expect(placeRequests('textsearch/json')).toHaveLength(count);
  });

  it('stores nothing when the request fails and caches an empty answer', async () => {
    const service = TextSearchPlacesService.create();
    fake.override = () => {
      throw new HttpError('down', undefined, 'connection');
    };
    await expect(service.fetchData(false, salmiya, 'mall')).rejects.toThrow();
    // A failed request must leave no entry, or the failure would later pass for an answer. The
    // empty result below is a real answer and does get an entry.
    expect(Get.find(TextSearchPlacesCache).containsItems('mall', salmiya)).toBe(false);
    fake.override = () => ({ status: 200, body: { results: [] } });
    expect(await service.fetchData(false, salmiya, 'nothing')).toEqual([]);
    expect(Get.find(TextSearchPlacesCache).containsItems('nothing', salmiya)).toBe(true);
  });

  it('keeps keys of different searches apart', () => {
    // Joined without a separator, both searches would begin with the same text: 'mall2' followed
    // by 9.3 and 'mall' followed by 29.3 both read 'mall29.3'.
    expect(CachePlaceId.generate(new MapLocation(9.3, 47.9), 'mall2').id).not.toBe(
      CachePlaceId.generate(new MapLocation(29.3, 47.9), 'mall').id,
    );
  });
});

describe('delivery-time bands', () => {
  // The lower limit belongs to the band, so exactly 5 km is already '40-45' and exactly 10 km is
  // '50-55'.
  it.each([
    [4.2, '25-30'],
    [5, '40-45'],
    [7, '40-45'],
    [10, '50-55'],
    [12, '50-55'],
  ])('a place %d km away gets %s', (km, band) => {
    expect(deliveryTimeBand(km)).toBe(band);
  });

  it('measures a place in metres before banding it', () => {
    // 0.0627 degrees of latitude are about 6.98 km on the platform's sphere.
    const place = new PlaceSearch({ location: new MapLocation(29.0627, 48) });
    // The result is read from the object passed in, because measureAndSort writes distance and
    // etaBand onto the places themselves. About 6979.6 m is 6.98 km, between 5 and 10, hence
    // '40-45'; banding the metre figure as kilometres would give '50-55'.
    measureAndSort([place], { latitude: 29, longitude: 48 });
    expect(place.distance).toBeCloseTo(6979.6, 0);
    expect(place.etaBand).toBe('40-45');
  });
});

function repositoryFor(user: User): SearchRepositoryV2 {
  // The cast supplies nothing but user, so these tests work as long as the repository reads no
  // other member of the user repository on the paths they take.
  const userRepository = { user } as unknown as UserRepository;
  const autocomplete = AutocompletePredictionsService.create();
  const text = TextSearchPlacesService.create();
  // GooglePlacesService comes last because its constructor looks up PlacesApi in the registry,
  // which creating the two services above has filled.
  return new SearchRepositoryV2(userRepository, autocomplete, text, new GooglePlacesService());
}

describe('SearchRepositoryV2', () => {
  // The default tag names cafe before pharmacy while the configurations stand the other way round,
  // so the tests can tell which order the propositions follow.
  const suggested = new SuggestedSearch(
    [
      new SuggestedSearchConfig('pharmacy', 'Pharmacies', 'صيدليات', 'p.svg'),
      new SuggestedSearchConfig('cafe', 'Cafes', 'مقاهي', 'c.svg'),
      new SuggestedSearchConfig('shopping_mall', 'Malls', 'مجمعات'),
    ],
    [new SuggestedSearchTag('default', ['cafe', 'pharmacy']), new SuggestedSearchTag('family', ['shopping_mall'])],
  );

  beforeEach(() => {
    // The configuration is read through a static getter, so the getter itself is mocked; the cast
    // hides that suggestedSearch is its one field.
    vi.spyOn(ConfigService, 'appConfig', 'get').mockReturnValue({ suggestedSearch: suggested } as DovrikaAppConfig);
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists the recent searches, then the default tag for a customer without a tag', () => {
    const user = new User({ id: 'c1', recentSearches: [new RecentSearch('Marina Mall', 'm1', 'Salmiya')] });
    const propositions = repositoryFor(user).searchPropositions;
    expect(propositions[0]).toEqual(new SearchPropositionRecent('Marina Mall', 'm1', 'Salmiya'));
    // Cafes come before Pharmacies, which is the order in the tag and not in the configurations.
    // 'shopping_mall' is missing because the default tag does not name it.
    expect(propositions.slice(1)).toEqual([
      new SearchPropositionSuggested('Cafes', 'مقاهي', 'cafe', 'c.svg'),
      new SearchPropositionSuggested('Pharmacies', 'صيدليات', 'pharmacy', 'p.svg'),
    ]);
  });

  it("uses the customer's own tag", () => {
    const user = new User({ id: 'c1', suggestedSearchTag: 'family' });
    expect(repositoryFor(user).searchPropositions.map((p) => p.name)).toEqual(['Malls']);
  });

  // Matching ignores case and accepts a part from inside a word, as 'rina' in 'Marina' shows, and
  // 'mall' matches the second word.
  it.each([
    ['rina', true],
    ['RINA', true],
    ['Marina', true],
    ['mall', true],
    ['avenues', false],
  ])('matches the recent search Marina Mall with %s: %s', async (query, matched) => {
    const user = new User({ id: 'c1', recentSearches: [new RecentSearch('Marina Mall')] });
    const results = await repositoryFor(user).fetchAutocompletePredictions(query, false, salmiya);
    // A recent match must be the first result. The optional access lets the 'avenues' row pass
    // when the list is empty, since undefined is not the recent type either.
    expect(results[0]?.type === AutocompleteType.recent).toBe(matched);
    if (matched) expect(results[0]).toMatchObject({ description: 'Marina Mall', placeId: undefined });
  });

  it('keeps the place id of a recent search of one place', async () => {
    const user = new User({
      id: 'c1',
      recentSearches: [new RecentSearch('Marina Mall, Salmiya', 'ChIJlocal_marina_mall', 'Salmiya')],
    });
    const results = await repositoryFor(user).fetchAutocompletePredictions('marina', false, salmiya);
    // The query matches part of the stored name, and the entry keeps its place id while its type
    // stays recent, not place.
    expect(results[0]).toMatchObject({
      description: 'Marina Mall, Salmiya',
      placeId: 'ChIJlocal_marina_mall',
      type: AutocompleteType.recent,
    });
  });

  it('measures nearby places from the coordinate and sorts them', async () => {
    const repository = repositoryFor(new User({ id: 'c1' }));
    const places = await repository.fetchPlacesNearby(false, new LatLng(29.3375, 48.0215), 'pharmacy');
    // This check gives the next one its force, because every returns true on an empty list.
    expect(places.length).toBeGreaterThan(0);
    expect(places.every((p) => p.etaBand !== undefined)).toBe(true);
    const distances = places.map((p) => p.distance!);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(devLog.messages('GooglePlacesService')).toEqual(['Fetch places nearby called']);
  });

  it('forwards place details', async () => {
    const repository = repositoryFor(new User({ id: 'c1' }));
    // Both detail calls may answer null; the optional access then gives undefined, which fails the
    // comparison instead of throwing.
    expect((await repository.fetchPlaceDetails('ChIJlocal_marina_mall'))?.placeId).toBe('ChIJlocal_marina_mall');
    expect((await repository.fetchPlaceDetailsSearch('ChIJlocal_marina_mall'))?.name).toBe('Marina Mall');
  });
});
