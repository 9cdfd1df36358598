/*
 * Runs address searches through the real key holder and index client against a local backend and a
 * local index. Both routes are wrapped in recorders, so the tests can count key requests and
 * compare the keys that reach the index. The signed-in customer is c1, and time moves only when a
 * test changes the cloud's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../kit/registry';
import { HttpClient } from '../../platform/http-client';
import { addressSearchIndex } from '../../platform/local/services/address-search-index';
import {
  installLocalBackendEndpoints,
  searchKeyLifetimeSeconds,
} from '../../platform/local/services/local-backend-endpoints';
import { signLocalSearchKey } from '../../platform/local/services/local-search-keys';
import { installTestCloud } from '../orders/local-cloud.test-support';
import { customerIdToken } from '../endpoints/customer-id-token';
import { AddressSearchKeys } from './address-search-keys';
import { AlgoliaSearchClient, AlgoliaService } from './algolia-service';

const test = installTestCloud('c1');
const keyRequests: string[] = [];
const sentKeys: string[] = [];

/**
 * Every call gives a holder with an empty cache. A test about reuse or renewal must therefore pass
 * the same holder to both searches.
 */
function keys(): AddressSearchKeys {
  return new AddressSearchKeys({
    endpoint: () => 'http://backend.dovrika.local/address-search-key',
    http: () => Get.find(HttpClient),
    idToken: customerIdToken,
    nowMillis: () => test.now,
  });
}

/**
 * A plain string stands for a fixed key and bypasses the holder, so the backend is not asked at
 * all.
 */
const service = (source: AddressSearchKeys | string = keys()) =>
  new AlgoliaService(new AlgoliaSearchClient('DOVRIKALOC', source, 'https://dovrikaloc-dsn.algolia.net'));

beforeEach(async () => {
  keyRequests.length = 0;
  sentKeys.length = 0;
  const index = addressSearchIndex(
    () => test.cloud.database,
    () => test.now,
  );
  const endpoints = installLocalBackendEndpoints({
    router: test.cloud.router,
    verifyIdToken: (token) => test.cloud.identityServer.verifyIdToken(token),
    now: () => test.now,
  });
  // The handler is looked up before the host is routed again below, because the recorder passes
  // each request on to it.
  const backend = test.cloud.router.find('backend.dovrika.local')!;
  endpoints();
  test.cloud.router.route('backend.dovrika.local', (request) => {
    keyRequests.push(request.headers.authorization ?? '');
    return backend(request);
  });
  test.cloud.router.route('*.algolia.net', (request) => {
    sentKeys.push(request.headers['x-algolia-api-key'] ?? '');
    return index(request);
  });
  // Both customers own a document that matches "home", so a search that crossed customers would
  // show up as an extra hit.
  for (const customer of ['c1', 'c2'])
    await test.cloud.database
      .doc(`customers/${customer}/addresses/home`)
      .set({ name: `Home of ${customer}`, type: 'HOME' });
});

afterEach(() => Get.delete(HttpClient, { force: true }));

describe('searching the address index with a key the backend issues', () => {
  it('asks the backend once with the customer token and finds only that customer’s addresses', async () => {
    const search = service();
    const hits = (await search.searchAddress('c1', 'home')).hits;
    await search.searchAddress('c1', 'home');
    expect(hits.map((hit) => hit.customerId)).toEqual(['c1']);
    expect(keyRequests).toHaveLength(1);
    expect(keyRequests[0]).toMatch(/^Bearer local-id-token/);
    expect(sentKeys[0]).toBe(sentKeys[1]);
  });

  it('finds nothing of another customer, whatever the query names', async () => {
    // The key is issued for the token of c1 while the query asks for c2, and no record satisfies
    // both.
    expect((await service().searchAddress('c2', 'home')).hits).toEqual([]);
  });

  it.each([
    ['a key the bundle could carry', async () => 'local-search-only-key'],
    [
      'a key restricted to another customer, forged without the parent key',
      async () => btoa(`${'0'.repeat(64)}filters=customerId%3Ac2&validUntil=9999999999`),
    ],
    ['an expired key', async () => signLocalSearchKey('c1', Math.floor(test.now / 1000) - 1)],
  ])('the index refuses %s', async (_label, key) => {
    await expect(service(await key()).searchAddress('c1', 'home')).rejects.toMatchObject({ status: 403 });
  });

  it('asks for a new key once the issued one is about to end', async () => {
    const source = keys();
    await service(source).searchAddress('c1', 'home');
    // Leaves the key about 30 seconds, which is inside the holder's 60-second renewal margin, so
    // it is replaced although it has not ended yet.
    test.now += (searchKeyLifetimeSeconds - 30) * 1000;
    await service(source).searchAddress('c1', 'home');
    expect(keyRequests).toHaveLength(2);
  });

  it('gets no key for a caller without a session', async () => {
    await test.cloud.identityServer.signOut();
    await expect(service().searchAddress('c1', 'home')).rejects.toThrow(/signed-in customer/);
    // The holder checks the token before it posts, so the backend sees no request.
    expect(keyRequests).toEqual([]);
  });
});
