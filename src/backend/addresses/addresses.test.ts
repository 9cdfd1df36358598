/*
 * Exercises the repository, service, cache and remote service together on a local document
 * database and a local address index. Each test seeds documents for customer c1, builds a
 * repository and then checks its results, the cached lists, the log messages or the recorded index
 * requests. The cache and the remote service live in the registry and are shared by the
 * repositories of one test, so they have to be removed after it. Index requests are recorded on
 * their way to the local index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../../domain/address/address';
import { MapLocation } from '../../domain/address/map-location';
import { AddressType } from '../../domain/enums/address-type';
import { DataLoadType } from '../../domain/enums/data-load-type';
import { User } from '../../domain/user/user';
import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import { GeoPoint, Timestamp } from '../../platform/document-values';
import { haversineDistance } from '../../platform/haversine-distance';
import { LatLng } from '../../platform/lat-lng';
import { addressSearchIndex } from '../../platform/local/services/address-search-index';
import { installTestCloud } from '../orders/local-cloud.test-support';
import { UserRepository } from '../user/user-repository';
import { AddressCache } from './address-cache';
import { AddressRemoteService } from './address-remote-service';
import { AddressRepository } from './address-repository';
import { AddressService } from './address-service';
import { AlgoliaService } from './algolia-service';
import { installLocalBackendEndpoints } from '../../platform/local/services/local-backend-endpoints';

const test = installTestCloud('c1');
const home = new MapLocation(29.3375, 48.0215);
let user: User;
let indexRequests: Record<string, unknown>[];

beforeEach(() => {
  devLog.clear();
  indexRequests = [];
  const index = addressSearchIndex(() => test.cloud.database, () => test.now);
  installLocalBackendEndpoints({
    router: test.cloud.router,
    verifyIdToken: (token) => test.cloud.identityServer.verifyIdToken(token),
    now: () => test.now,
  });
  test.cloud.router.route('*.algolia.net', (request) => {
    indexRequests.push(request.body as Record<string, unknown>);
    return index(request);
  });
  // The name and phone are what new addresses receive as contact. The user and the index service
  // must be registered before a repository is built, because the address service looks both up in
  // its constructor.
  user = new User({ id: 'c1', name: 'Fatima', phone: '+96555123456' });
  Get.put(UserRepository, { user } as unknown as UserRepository);
  Get.put(AlgoliaService, new AlgoliaService());
});

afterEach(() => {
  // The cache is registered as permanent, so removing it takes force. Left in place, it would
  // answer the next test with this test's addresses, and the remote service would go on from an
  // old cursor.
  for (const type of [UserRepository, AlgoliaService, AddressCache, AddressRemoteService])
    Get.delete(type as never, { force: true });
  vi.useRealTimers();
});

/**
 * A higher minute count means a newer document. The extra fields are spread last, so they can
 * replace the name, which is otherwise the id.
 */
async function seed(id: string, type: string, minutes: number, fields: Record<string, unknown> = {}) {
  await test.cloud.database.doc(`customers/c1/addresses/${id}`).set({
    name: id,
    type,
    createdAt: Timestamp.fromMillis(Date.UTC(2024, 0, 1) + minutes * 60_000),
    ...fields,
  });
}

/**
 * The index doubles as the minute, so the highest number is the newest: a count of 3 is read back
 * as a2, a1, a0.
 */
async function seedMany(count: number, type = 'HOME', prefix = 'a') {
  for (let i = 0; i < count; i++) await seed(`${prefix}${i}`, type, i);
}

/**
 * Each call builds a new service with fresh flags on top of the same cache and remote service, as
 * when several pages of the app use them in turn.
 */
function repository(): AddressRepository {
  return new AddressRepository(AddressService.create(), Get.find(AlgoliaService), Get.find(UserRepository));
}

describe('address pages', () => {
  it('reads six regular addresses with limit 7, then a more load finds none and marks all read', async () => {
    await seedMany(6);
    // Newer than all the others, so it would come into the page if stores were not filtered out.
    await seed('s1', 'STORE', 99);
    const addresses = repository();
    const first = await addresses.fetchAddresses(DataLoadType.initial);
    expect(first).toHaveLength(6);
    // Six is less than the limit of 7, yet the flag stays false, because only a more load may set
    // it.
    expect(addresses.allAddressesFetched).toBe(false);
    await addresses.fetchAddresses(DataLoadType.more);
    expect(addresses.allAddressesFetched).toBe(true);
    expect(devLog.messages('AddressRemoteService')).toEqual([
      '6 regular addresses fetched from remote service.',
      '0 regular addresses fetched from remote service.',
    ]);
  });

  it('orders by type, then newest first, and pages 7 then 5', async () => {
    // The offices are seeded first to show that the order comes from the query. The thirteen
    // documents read as h8 to h0, then o3 to o0, and are split into 7, 5 and a last page with o0
    // alone.
    await seedMany(4, 'OFFICE', 'o');
    await seedMany(9, 'HOME', 'h');
    const addresses = repository();
    const first = await addresses.fetchAddresses(DataLoadType.initial);
    expect(first.map((a) => a.id)).toEqual(['h8', 'h7', 'h6', 'h5', 'h4', 'h3', 'h2']);
    const second = await addresses.fetchAddresses(DataLoadType.more);
    expect(second.slice(7).map((a) => a.id)).toEqual(['h1', 'h0', 'o3', 'o2', 'o1']);
    // The second page was full with 5, so there may be more. The third holds one address, fewer
    // than 5, and ends the list.
    expect(addresses.allAddressesFetched).toBe(false);
    await addresses.fetchAddresses(DataLoadType.more);
    expect(addresses.allAddressesFetched).toBe(true);
    // The first result is the cache's own array, so it has grown to 7 + 5 + 1 without being
    // fetched again.
    expect(first).toHaveLength(13);
  });

  // The boundary of the end check. After the first 7, a page of 5 is full and leaves the list
  // open, while a page of 4 closes it.
  it.each([
    [5, false],
    [4, true],
  ])('a more page of %i leaves the flag %s', async (count, flag) => {
    await seedMany(7 + count);
    const addresses = repository();
    await addresses.fetchAddresses(DataLoadType.initial);
    await addresses.fetchAddresses(DataLoadType.more);
    expect(addresses.allAddressesFetched).toBe(flag);
  });

  it('answers an initial load and a refresh from the shared cache', async () => {
    await seedMany(2);
    await repository().fetchAddresses(DataLoadType.initial);
    // Set up after the first load, so that only reads made by the second repository would count.
    const read = vi.spyOn(test.cloud.database, 'collection');
    const again = repository();
    expect(await again.fetchAddresses(DataLoadType.initial)).toHaveLength(2);
    expect(await again.fetchAddresses(DataLoadType.refresh)).toHaveLength(2);
    expect(read).not.toHaveBeenCalled();
  });

  it('does not add the cached addresses twice when a fresh remote part reads from the start', async () => {
    await seedMany(2);
    await repository().fetchAddresses(DataLoadType.initial);
    // The new remote service has no cursor and reads a1 and a0 again. The merge has to recognise
    // them as cached already.
    Get.delete(AddressRemoteService, { force: true });
    const list = await repository().fetchAddresses(DataLoadType.more);
    expect(list.map((a) => a.id)).toEqual(['a1', 'a0']);
  });

  // The second number matters only as zero or not: with one cached store a refresh reads a page,
  // with two it answers from the cache.
  it.each([
    [1, 2],
    [2, 0],
  ])('a store refresh with %i cached store(s) reads %i more', async (cached, read) => {
    await seedMany(cached + 2, 'STORE', 's');
    const addresses = repository();
    const cache = Get.find(AddressCache);
    const all = await addresses.fetchStores(DataLoadType.initial);
    // Cuts the array in place. The service keeps using the same array, which is why the first
    // result and the refreshed list are one object at the end.
    cache.stores.splice(cached);
    const page = vi.spyOn(Get.find(AddressRemoteService), 'fetchStores');
    const list = await addresses.fetchStores(DataLoadType.refresh);
    expect(page).toHaveBeenCalledTimes(read > 0 ? 1 : 0);
    expect(all).toBe(list);
  });
});

describe('address writes', () => {
  it('creates with the customer contact, caches newest first and notices the change', async () => {
    await seedMany(1);
    const addresses = repository();
    await addresses.fetchAddresses(DataLoadType.initial);
    // The empty phone is deliberate input: it counts as missing just like the absent name, so both
    // are filled from the user.
    const address = new Address({
      name: 'Work',
      type: AddressType.office,
      contactPhone: '',
      location: new LatLng(29.3, 48),
    });
    // Kept to compare identity. Observers react to a new notice object, so one with equal content
    // is not enough.
    const before = addresses.addressUpdation;
    await addresses.create(address);
    expect(address.contactPhone).toBe('+96555123456');
    expect(address.contactName).toBe('Fatima');
    const stored = (await test.cloud.database.doc(`customers/c1/addresses/${address.id}`).get()).data()!;
    expect(stored.contactPhone).toBe('+96555123456');
    // The server-time marker has become a real time in the stored document.
    expect(stored.createdAt).toBeInstanceOf(Timestamp);
    expect(Get.find(AddressCache).addresses[0]).toBe(address);
    expect(addresses.loadLatestAddress()).toBe(address);
    expect(addresses.addressUpdation).not.toBe(before);
    expect(addresses.addressUpdation.isUpdated).toBe(true);
    // The payload tells whether the written address is a store, and this one is an office.
    expect(addresses.addressUpdation.payload).toBe(false);
  });

  it('moves an address edited from home to store into the stores', async () => {
    await seedMany(1);
    const addresses = repository();
    const [address] = await addresses.fetchAddresses(DataLoadType.initial);
    // The cached object itself is edited. The update must take it out of the addresses and put it
    // into the stores, or it would be listed in both.
    address.type = AddressType.store;
    await addresses.update(address);
    const cache = Get.find(AddressCache);
    expect(cache.addresses).toHaveLength(0);
    expect(cache.stores.map((a) => a.id)).toEqual(['a0']);
    expect(addresses.addressUpdation.payload).toBe(true);
  });

  it('fails to update an address whose document is gone and leaves the cache', async () => {
    const addresses = repository();
    // The remote update rejects before the service reaches its cache step, so no entry appears for
    // a document that does not exist.
    await expect(addresses.update(new Address({ id: 'gone', type: AddressType.home }))).rejects.toThrow();
    expect(Get.find(AddressCache).addresses).toHaveLength(0);
  });

  it('creates a store address without writing', () => {
    const address = repository().createStoreAddress(
      new Address({ type: AddressType.store, name: 'Avenues' }),
    );
    // A random UUID, not a document id, since nothing has been added to the database.
    expect(address.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(address.contactName).toBe('Fatima');
  });

  it('tells whether a place is saved', async () => {
    await seed('a', 'STORE', 0, { placeId: 'ChIJlocal_marina_mall' });
    expect(await repository().isStoreAddressExists('ChIJlocal_marina_mall')).toBe(true);
    expect(await repository().isStoreAddressExists('ChIJlocal_360_mall')).toBe(false);
  });
});

describe('address search', () => {
  it('asks the index once per text, faceted by the customer, and clears 20 s after an add', async () => {
    await seed('h', 'HOME', 0, { name: 'Home', addressStr: 'Salmiya home' });
    await seed('other', 'HOME', 0, { name: 'home' });
    // Matches the text but belongs to another customer, so it must be missing from the hits.
    await test.cloud.database.doc('customers/c2/addresses/x').set({ name: 'home', type: 'HOME' });
    const addresses = repository();
    expect((await addresses.searchAddress('home')).map((a) => a.id)).toEqual(['h', 'other']);
    await addresses.searchAddress('home');
    // The second search with the same text is answered from the stored results.
    expect(indexRequests).toHaveLength(1);
    expect(indexRequests[0]).toMatchObject({ query: 'home', facetFilters: ['customerId:c1'] });
    expect(devLog.messages('Address service')).toEqual([
      'Search address results returned from remote service',
      'Search address results returned from temporary cache',
    ]);

    // Switched on only now, so the searches above run on real timers, but before the create, which
    // starts the delay that clears the results. Only the timeouts are faked; dates and the other
    // timers keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await addresses.create(new Address({ name: 'New', type: AddressType.home }));
    // One millisecond short of 20 seconds the results are still there; the next millisecond clears
    // them.
    vi.advanceTimersByTime(19_999);
    expect(Get.find(AddressCache).searchItems.size).toBe(1);
    vi.advanceTimersByTime(1);
    expect(Get.find(AddressCache).searchItems.size).toBe(0);
    expect(devLog.messages('AddressCache')).toEqual(['Cleared search items']);
  });

  it('hides a deleted address that the index still returns and shows edits made since', async () => {
    await seed('h1', 'HOME', 0, { name: 'Home one' });
    await seed('h2', 'HOME', 1, { name: 'Home two' });
    const addresses = repository();
    // The list is newest first, so h2, seeded one minute later, comes before h1.
    const [second, first] = await addresses.fetchAddresses(DataLoadType.initial);
    await addresses.delete(first);
    second.name = 'Home two edited';
    await addresses.update(second);
    const service = addresses as unknown as { addressService: AddressService };
    const cache = Get.find(AddressCache);
    cache.searchItems.clear();
    // Answers like an index that has not caught up: it still has the deleted h1 and the old name
    // of h2. The cache must correct both while storing the hits.
    vi.spyOn(Get.find(AddressRemoteService), 'searchAddress').mockResolvedValue([
      new Address({ id: 'h1', name: 'Home one' }),
      new Address({ id: 'h2', name: 'Home two' }),
    ]);
    const hits = await service.addressService.search('home');
    expect(hits.map((a) => [a.id, a.name])).toEqual([['h2', 'Home two edited']]);
  });
});

describe('nearest saved address', () => {
  // The range is exactly the distance of "edge".
  const atRange = new GeoPoint(29.342, 48.0215);
  // Computed with the same formula and points rather than written as a rounded number, since the
  // smallest difference could push "edge" out of range.
  const range = haversineDistance(home.latitude!, home.longitude!, atRange.latitude, atRange.longitude);

  beforeEach(async () => {
    // Along one meridian only the latitude counts: "near" is roughly 56 metres away, "edge" about
    // 500 metres and "far" almost 7 kilometres. The last document has no location and so cannot be
    // measured.
    user.currentLocation = home;
    await seed('far', 'HOME', 0, { location: new GeoPoint(29.4, 48.0215) });
    await seed('edge', 'HOME', 1, { location: atRange });
    await seed('near', 'OFFICE', 2, { location: new GeoPoint(29.338, 48.0215) });
    await seed('nowhere', 'HOME', 3);
  });

  it('sends the position as centre and picks the nearest within range, the range itself included', async () => {
    const nearest = await repository().findNearestAddress('c1', range);
    expect(indexRequests[0]).toMatchObject({
      aroundLatLng: '29.3375, 48.0215',
      aroundRadius: range,
      facetFilters: ['customerId:c1'],
    });
    expect(nearest?.id).toBe('near');
    // The list is sorted by distance, and "edge" belongs to it because a distance equal to the
    // range is accepted.
    expect(user.nearbyAddresses.map((entry) => entry.address.id)).toEqual(['near', 'edge']);
    expect(user.nearestAddress?.id).toBe('near');
    expect(devLog.messages('User addresses')[0]).toMatch(/^Nearest address set: /);
  });

  it('with an index whose records carry no geo location, asks again without a centre and measures here', async () => {
    const index = addressSearchIndex(() => test.cloud.database, () => test.now);
    // A centred search of such an index matches nothing.
    test.cloud.router.route('*.algolia.net', (request) => {
      const body = request.body as Record<string, unknown>;
      indexRequests.push(body);
      // Only a centred request gets the empty answer; the one without a centre goes to the real
      // local index, which returns addresses at any distance.
      return 'aroundLatLng' in body ? { status: 200, body: { hits: [] } } : index(request);
    });
    const nearest = await repository().findNearestAddress('c1', range);
    // Exactly two requests, the centred one first. The repository then measures the distances
    // itself, so the result is the same as with a centred hit.
    expect(indexRequests.map((request) => 'aroundLatLng' in request)).toEqual([true, false]);
    expect(indexRequests[1]).toMatchObject({
      query: '',
      aroundRadius: range,
      facetFilters: ['customerId:c1'],
    });
    expect(nearest?.id).toBe('near');
    expect(user.nearbyAddresses.map((entry) => entry.address.id)).toEqual(['near', 'edge']);
  });

  it('gives null and keeps the old values with nothing in range or without a position', async () => {
    const previous = new Address({ id: 'previous' });
    user.nearestAddress = previous;
    // Even the closest address is farther than 10 metres, so both searches leave nothing, and the
    // user's values are set only after a find.
    expect(await repository().findNearestAddress('c1', 10)).toBeNull();
    expect(user.nearestAddress).toBe(previous);
    // Without a position the method returns null before it asks the index.
    user.currentLocation = undefined;
    expect(await repository().findNearestAddress('c1', range)).toBeNull();
  });
});

describe('areas', () => {
  beforeEach(async () => {
    await test.cloud.database
      .doc('areas/area_index')
      .set({ areas: [{ id: 'sharq', name: 'Sharq', nameAr: 'شرق' }] });
    await test.cloud.database.doc('areas/sharq').set({
      id: 11,
      name_en: 'Sharq',
      blocks: [
        {
          id: 1,
          name_en: '1',
          latitude: 29.38,
          longitude: 47.99,
          streets: [{ id: 5, name_en: 'Gulf Street' }],
        },
        { id: 3, name_en: '3', latitude: 29.37, longitude: 47.98, streets: [] },
      ],
    });
  });

  it('reads the index once', async () => {
    const addresses = repository();
    await addresses.fetchAreas();
    // Empties the stored index after the first read. Were it read again, the list would lose its
    // entry.
    await test.cloud.database.doc('areas/area_index').set({ areas: [] });
    await addresses.fetchAreas();
    expect(addresses.areas?.map((area) => area.id)).toEqual(['sharq']);
  });

  it('gives a block without streets the placeholder street and leaves the others', async () => {
    const addresses = repository();
    // One area is fetched in both ways, by its document id "sharq" and by its numeric id field 11,
    // as both must fill in missing streets.
    for (const area of [
      await addresses.fetchAreaDetails('sharq'),
      await addresses.fetchAreaDetailsByAreaId(11),
    ]) {
      expect(area?.blocks?.[0].streets?.map((s) => s.name)).toEqual(['Gulf Street']);
      // The placeholder takes the position of block 3, so picking it still gives a point on the
      // map.
      expect(area?.blocks?.[1].streets).toEqual([
        expect.objectContaining({ id: 0, name: '1', nameAr: '١', latitude: 29.37, longitude: 47.98 }),
      ]);
    }
    // An unknown numeric id gives null, whereas an unknown document id makes the read fail.
    expect(await addresses.fetchAreaDetailsByAreaId(99)).toBeNull();
    await expect(addresses.fetchAreaDetails('missing')).rejects.toThrow();
  });

  // Only an empty list gets the placeholder. An absent or null list counts as a broken document in
  // both ways of reading.
  it.each([
    ['without a "streets" key', {}],
    ['with "streets" null', { streets: null }],
  ])('fails the read of an area whose block comes %s', async (_case, streets) => {
    await test.cloud.database.doc('areas/sharq').set({
      id: 11,
      name_en: 'Sharq',
      blocks: [{ id: 4, name_en: '4', latitude: 29.36, longitude: 47.97, ...streets }],
    });
    const addresses = repository();
    await expect(addresses.fetchAreaDetails('sharq')).rejects.toThrow(/streets/);
    await expect(addresses.fetchAreaDetailsByAreaId(11)).rejects.toThrow(/streets/);
  });
});

describe('creating an address', () => {
  it('gives back the new address with its document id, even when the cache holds a newer one', async () => {
    // A store dated in the future sorts first among the cached items.
    await seed('future-store', 'STORE', 60 * 24 * 365 * 10);
    const addresses = repository();
    await addresses.fetchStores(DataLoadType.initial);
    // The repository returns the very address it was given. Taking the latest cached one instead
    // would hand back the store here, as the last check shows.
    const created = await addresses.create(
      new Address({ name: 'Gym', type: AddressType.home, location: new LatLng(29.3, 47.9) }),
    );
    expect(created.id).toBeTruthy();
    const stored = await test.cloud.database.doc(`customers/c1/addresses/${created.id}`).get();
    expect(stored.get('name')).toBe('Gym');
    expect(addresses.loadLatestAddress().id).toBe('future-store');
  });
});
