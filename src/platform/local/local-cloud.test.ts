/*
 * Drives a whole LocalCloud through its public clients and checks what that cloud, or a second one
 * on the same database, then answers. Tests open clouds through openCloud, which gives each a
 * router and function registry of its own, so routes and handlers of one test don't reach another.
 * Reload tests give two clouds one databaseName and close the first before opening the second.
 * Tests about expiry and intervals pass a clock that reads a local variable, and move time by
 * adding to it. Afterwards afterEach closes the clouds that were opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FunctionsError } from '../cloud-functions';
import { HttpError } from '../http-client';
import { IdentityError } from '../identity';
import { FieldValue, Timestamp } from '../document-values';
import { LocalCloud, LocalCloudApps } from './local-cloud';
import { LocalFunctionRegistry } from './local-functions';
import { LocalHttpRouter } from './local-http';

let opened: LocalCloud[] = [];
/**
 * Counts up for each persistence test, because a database outlives the cloud that wrote it. With a
 * reused name, a test would find documents and a seed record from an earlier one, and its first
 * start would no longer be a first start.
 */
let databaseCount = 0;

/**
 * Opens a cloud that afterEach will close. The options are spread last, so a test can pass its own
 * router or registry and keep a handle on it. Without the two defaults the cloud would fall back
 * to the shared localHttp and localFunctions, and its routes would sit beside those of other
 * clouds. With no databaseName nothing is persisted.
 */
async function openCloud(options: Parameters<typeof LocalCloud.open>[0] = {}) {
  const cloud = await LocalCloud.open({
    router: new LocalHttpRouter(),
    functions: new LocalFunctionRegistry(),
    ...options,
  });
  opened.push(cloud);
  return cloud;
}

afterEach(() => {
  // The reload tests have already closed their first cloud, which is still in this list, so
  // close() has to bear a second call.
  for (const cloud of opened) cloud.close();
  opened = [];
});

describe('local cloud persistence', () => {
  it('keeps documents and the session across a reload, and seeds only the first start', async () => {
    const databaseName = `cloud-test-${++databaseCount}`;
    const seed = () => ({ 'config/locale': { en: {} }, 'areas/area_index': { areas: [] } });
    const first = await openCloud({ databaseName, seed });
    expect(first.store.paths().sort()).toEqual(['areas/area_index', 'config/locale']);
    // Deleting a seeded document tells the two cases apart: if the second start seeded again,
    // config/locale would come back.
    await first.database.doc('config/locale').delete();
    await first.database.doc('orders/o1').set({ placedAt: FieldValue.serverTimestamp(), n: 1 });
    await first.identityServer.signInAs({ uid: 'c1', phoneNumber: '+96550000000', email: null });
    first.close();

    const second = await openCloud({ databaseName, seed });
    expect(second.store.paths().sort()).toEqual(['areas/area_index', 'orders/o1']);
    expect((await second.database.doc('orders/o1').get()).get('placedAt')).toBeInstanceOf(Timestamp);
    // ready() is awaited before currentUser is read, so that the stored session has been restored
    // by then.
    await second.identity.ready();
    expect(second.identity.currentUser?.uid).toBe('c1');
    expect(second.identity.currentUser?.phoneNumber).toBe('+96550000000');

    // A reset clears what is stored and then seeds anew, so orders/o1 goes, the deleted
    // config/locale returns and the session of c1 ends.
    await second.reset();
    expect(second.store.paths().sort()).toEqual(['areas/area_index', 'config/locale']);
    expect(second.identity.currentUser).toBeNull();
  });

  it("switching the app's document cache off loses none of the cloud's documents", async () => {
    const databaseName = `cloud-test-${++databaseCount}`;
    const first = await openCloud({ databaseName, seed: () => ({}) });
    await first.database.doc('orders/o1').set({ n: 1 });
    // One order is written before the cache is cleared and switched off and one after, so the
    // reopened cloud must show that neither the earlier nor the later write depended on that
    // cache.
    await first.database.clearPersistence();
    await first.database.disablePersistence();
    await first.database.doc('orders/o2').set({ n: 2 });
    expect((await first.database.doc('orders/o1').get()).get('n')).toBe(1);
    first.close();
    const second = await openCloud({ databaseName, seed: () => ({}) });
    expect(second.store.paths().sort()).toEqual(['orders/o1', 'orders/o2']);
  });

  it('serves every named app from the same cloud', async () => {
    const cloud = await openCloud();
    // The factory is asked for options only when initializeApp creates an app without being given
    // some, as for the default app below.
    const apps = new LocalCloudApps(cloud, () => ({ apiKey: '', appId: '', messagingSenderId: '', projectId: 'dovrika-develop', storageBucket: 'b' }));
    const fallback = await apps.initializeApp();
    const kuwait = await apps.initializeApp({ ...fallback.options, projectId: 'dovrika-kw-develop' }, 'KUWAIT');
    // An existing name is answered before the options are looked at. The same object comes back
    // with its dovrika-kw-develop project, although the call passes no options.
    expect(await apps.initializeApp(undefined, 'KUWAIT')).toBe(kuwait);
    expect(kuwait.options.projectId).toBe('dovrika-kw-develop');
    await fallback.database().doc('config/a').set({ x: 1 });
    expect((await kuwait.database().doc('config/a').get()).data()).toEqual({ x: 1 });
    expect(() => apps.app('BAHRAIN')).toThrow('BAHRAIN');
  });
});

describe('local identity', () => {
  it('signs a visitor in anonymously once per device, and a new one after a sign-out', async () => {
    const cloud = await openCloud();
    const seen: Array<string | null> = [];
    // Null stands for nobody signed in, so the list records sign-outs as well as sign-ins.
    const stop = cloud.identity.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    await cloud.identity.ready();
    const visitor = await cloud.identity.signInAnonymously();
    expect([visitor.isAnonymous, visitor.email, visitor.phoneNumber]).toEqual([true, null, null]);
    expect(await visitor.getIdToken()).toMatch(/^local-id-token\./);
    // A second start of the entry flow keeps the visitor it finds.
    expect((await cloud.identity.signInAnonymously()).uid).toBe(visitor.uid);
    // The custom token replaces the anonymous session. After the sign-out that follows there is no
    // visitor left to keep, so the next anonymous sign-in must make a new uid.
    const customer = await cloud.identity.signInWithCustomToken(cloud.identityServer.createCustomToken('c7'));
    expect(customer.isAnonymous).toBe(false);
    await cloud.identity.signOut();
    const next = await cloud.identity.signInAnonymously();
    expect(next.uid).not.toBe(visitor.uid);
    // One turn of the timer queue lets notifications still under way arrive before the listener is
    // removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    // Drops a uid equal to the one just before it, so [null, v, v, 'c7'] counts as [null, v,
    // 'c7']. The test thereby fixes the order of the changes and not how often the listener is
    // told of each.
    expect(seen.filter((uid, index) => index === 0 || uid !== seen[index - 1])).toEqual([
      null,
      visitor.uid,
      'c7',
      null,
      next.uid,
    ]);
  });

  it("tells of a new visitor's account once it is made, before the sign-in answers, and not of the one kept", async () => {
    const cloud = await openCloud();
    await cloud.identity.ready();
    const told: string[] = [];
    let answered = false;
    // The callback reads currentUser, so the account must already be in force when it runs. The
    // flag turns true as soon as the sign-in settles, and a callback coming later would push
    // 'after the answer' in place of the uid.
    const visitor = await cloud.identity
      .signInAnonymously(() => told.push(answered ? 'after the answer' : cloud.identity.currentUser!.uid))
      .finally(() => (answered = true));
    expect(told).toEqual([visitor.uid]);
    // The visitor from the first call is still signed in, so no account is made and 'kept' must
    // not be added.
    await cloud.identity.signInAnonymously(() => told.push('kept'));
    expect(told).toEqual([visitor.uid]);
  });

  it("restores a visitor's anonymous account on a return visit", async () => {
    const databaseName = `cloud-test-${++databaseCount}`;
    const first = await openCloud({ databaseName, seed: () => ({}) });
    const visitor = await first.identity.signInAnonymously();
    first.close();
    const second = await openCloud({ databaseName, seed: () => ({}) });
    await second.identity.ready();
    expect(second.identity.currentUser).toMatchObject({ uid: visitor.uid, isAnonymous: true });
    // The restored account counts as the visitor already present, so signing in again keeps its
    // uid across the reload.
    expect((await second.identity.signInAnonymously()).uid).toBe(visitor.uid);
  });

  it('accepts a custom token once, and only before it expires', async () => {
    // The cloud calls the arrow function whenever it needs the time, so adding to this variable
    // moves server time without waiting.
    let now = 1_000_000;
    const cloud = await openCloud({ now: () => now });
    const token = cloud.identityServer.createCustomToken('c7', { phoneNumber: '+96551234567' });
    const user = await cloud.identity.signInWithCustomToken(token);
    expect([user.uid, user.phoneNumber]).toEqual(['c7', '+96551234567']);
    // The first sign-in used the token up. The clock hasn't moved, so expiry can't be the cause of
    // this refusal.
    await expect(cloud.identity.signInWithCustomToken(token)).rejects.toBeInstanceOf(IdentityError);
    const late = cloud.identityServer.createCustomToken('c8');
    // Sixty-one minutes are 3,660,000 ms, which takes the clock from 1,000,000 to 4,660,000. The
    // c8 token was made at the earlier time and never used, so its age is what makes it fail.
    now += 61 * 60 * 1000;
    await expect(cloud.identity.signInWithCustomToken(late)).rejects.toMatchObject({ code: 'invalid-custom-token' });
    await expect(cloud.identity.signInWithCustomToken('made-up')).rejects.toMatchObject({ code: 'invalid-custom-token' });
  });
});

describe('local functions', () => {
  it('answers callable data, and errors with code, message and details', async () => {
    const functions = new LocalFunctionRegistry();
    const cloud = await openCloud({ functions });
    // Echoes the data and the caller, so that one answer shows both what reached the handler and
    // who was signed in when it was called.
    functions.register('getActiveOffers', (data, context) => ({ offers: [], echo: data, uid: context.auth?.uid ?? null }));
    functions.register('applyReferralCode', () => {
      throw new FunctionsError('failed-precondition', 'Referral limit reached', { error: 'LIMIT_REACHED' });
    });
    functions.register('broken', () => {
      throw new Error('bug');
    });
    await cloud.identityServer.signInAs({ uid: 'c1', phoneNumber: null, email: null });
    // toEqual takes a property that is undefined as absent, so the expected echo names userId
    // alone.
    const result = await cloud.functions.call('getActiveOffers', { userId: 'c1', at: undefined });
    expect(result.data).toEqual({ offers: [], echo: { userId: 'c1' }, uid: 'c1' });
    await expect(cloud.functions.call('applyReferralCode', {})).rejects.toMatchObject({
      code: 'failed-precondition',
      message: 'Referral limit reached',
      details: { error: 'LIMIT_REACHED' },
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A handler's plain Error reaches the caller as 'internal', whereas a FunctionsError keeps its
    // own code, message and details. The console is silenced first to keep the expected failure
    // out of the test output.
    await expect(cloud.functions.call('broken')).rejects.toMatchObject({ code: 'internal' });
    await expect(cloud.functions.call('missing')).rejects.toMatchObject({ code: 'not-found' });
  });

  it('answers HTTPS functions at the functions domain, a non-2xx status as an error with status and body', async () => {
    const functions = new LocalFunctionRegistry();
    // The cloud routes every host under this domain to its HTTPS functions, which is why the
    // region and project label in the base address below needs no route of its own.
    const cloud = await openCloud({ functions, functionsDomain: 'cloudfunctions.test' });
    // The first answer names no status and is sent as 200; the second names 404, which the client
    // turns into a rejection.
    functions.registerHttps('applyPromoCode', (request) =>
      (request.body as { title: string }).title === 'KW10' ? { body: { discount: 1.5 } } : { status: 404, body: { message: 'NOT_VALID' } },
    );
    // The registered name contains a slash and has to match the whole path after the host.
    functions.registerHttps('authValidateService/v2', (request, context) => ({ body: { caller: context.auth?.uid ?? null, q: request.query.get('a') } }));
    const base = 'https://asia-south1-dovrika-develop.cloudfunctions.test';
    const ok = await cloud.http.post(`${base}/applyPromoCode`, { title: 'KW10' });
    expect([ok.status, ok.body]).toEqual([200, { discount: 1.5 }]);
    expect(ok.headers.date).toBeDefined();
    // Catching the rejection as a value lets the checks below look at the type, status, body and
    // message of one and the same error.
    const failure = await cloud.http.post(`${base}/applyPromoCode`, { title: 'BAD' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(404);
    expect((failure as HttpError).body).toEqual({ message: 'NOT_VALID' });
    expect((failure as HttpError).message).toContain('404');
    const user = await cloud.identityServer.signInAs({ uid: 'c2', phoneNumber: null, email: null });
    // An HTTPS function learns its caller from the Authorization header and not from the session,
    // so being signed in isn't enough: the token has to be sent along.
    const token = await cloud.identity.currentUser!.getIdToken();
    const withAuth = await cloud.http.get(`${base}/authValidateService/v2`, { query: { a: 1, b: null }, headers: { Authorization: `Bearer ${token}` } });
    // Query values travel as text, so the number 1 is read back as '1'.
    expect(withAuth.body).toEqual({ caller: user.uid, q: '1' });
    await expect(cloud.http.get(`${base}/nothingHere`)).rejects.toMatchObject({ status: 404 });
  });
});

describe('local HTTP client', () => {
  it('fails without an answer for an unknown host, when unreachable and on a time-out', async () => {
    const router = new LocalHttpRouter();
    const cloud = await openCloud({ router });
    // This host also fits the wildcard on the next line, but the exact route has to answer for it.
    // If the wildcard did, 'wild' would come at once and the time-out below would never happen.
    router.route('slow.example', () => new Promise((resolve) => setTimeout(() => resolve({ body: 'late' }), 200)));
    router.route('*.example', () => ({ body: 'wild' }));
    expect((await cloud.http.get('https://maps.example/x')).body).toBe('wild');
    // No route fits this host, so there is no answer to take a status from, and the error carries
    // a kind instead.
    await expect(cloud.http.get('https://elsewhere.test/x?key=secret')).rejects.toMatchObject({ status: undefined, kind: 'connection' });
    // The deadline passes on faked timers, before the slow host's answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The expectation is attached before time moves, so the rejection has a handler when it
      // comes. The 20 ms deadline runs out well before the 200 ms answer.
      const late = expect(cloud.http.get('https://slow.example/', { timeoutMs: 20 })).rejects.toMatchObject({ kind: 'timeout' });
      await vi.advanceTimersByTimeAsync(20);
      await late;
    } finally {
      // Restored even when the check fails, since later tests wait on real timers.
      vi.useRealTimers();
    }
    router.setReachable(false);
    await expect(cloud.http.get('https://maps.example/x')).rejects.toMatchObject({ kind: 'connection' });
  });

  it('keeps query keys out of error messages', async () => {
    const router = new LocalHttpRouter();
    const cloud = await openCloud({ router });
    router.route('maps.example', () => ({ status: 403, body: { error_message: 'denied' } }));
    const failure = (await cloud.http.get('https://maps.example/geocode', { query: { key: 'AIza-secret' } }).catch((e) => e)) as HttpError;
    // The message may describe the request, but the key passed in the query must not show in it,
    // because error messages tend to end up in logs.
    expect(failure.message).not.toContain('AIza-secret');
    expect(failure.status).toBe(403);
  });
});

describe('local file storage', () => {
  it('stores at folder/name and answers an address with the host label that gives the bytes back', async () => {
    // The label serves twice: it is the host in the addresses handed out and the host the cloud
    // routes to its storage, so the cloud's own HTTP client can fetch the address.
    const cloud = await openCloud({ storageHostLabel: 'files.dovrika.test', storageBucket: 'bucket-1' });
    const url = await cloud.storage.upload('orders/o1', 'item-1', new Uint8Array([1, 2, 3]), { contentType: 'image/png' });
    expect(url).toContain('files.dovrika.test');
    // The slashes of the path are percent-encoded, giving orders%2Fo1%2Fitem-1 as a single
    // segment.
    expect(url).toContain(encodeURIComponent('orders/o1/item-1'));
    expect(await cloud.storage.downloadUrl('orders/o1/item-1')).toBe(url);
    const fetched = await cloud.http.get<Uint8Array>(url, { responseType: 'bytes' });
    expect(Array.from(fetched.body)).toEqual([1, 2, 3]);
    expect(fetched.headers['content-type']).toBe('image/png');
    await expect(cloud.storage.downloadUrl('orders/o1/none')).rejects.toMatchObject({ code: 'object-not-found' });
    expect(cloud.storage.pathOf(url)).toBe('orders/o1/item-1');
    // An address on another host isn't one of this storage's, so it has no path, even though its
    // shape is similar.
    expect(cloud.storage.pathOf('https://elsewhere.test/v0/b/x/o/y')).toBeUndefined();
  });

  it('fails an upload without a name or without a network', async () => {
    const router = new LocalHttpRouter();
    const cloud = await openCloud({ router });
    await expect(cloud.storage.upload('customers_avatars', '', new Uint8Array([1]))).rejects.toMatchObject({ code: 'invalid-argument' });
    // Storage asks the same router whether the network is reachable, so this one switch fails
    // uploads as well as HTTP calls.
    router.setReachable(false);
    await expect(cloud.storage.upload('customers_avatars', 'c1', new Uint8Array([1]))).rejects.toThrow();
  });
});

describe('local remote configuration', () => {
  // Takes the minimum interval in hours: 12 gives 43,200,000 ms, and 0 lets every fetch go to the
  // server.
  const settings = (hours: number) => ({ fetchTimeoutMillis: 8000, minimumFetchIntervalMillis: hours * 3_600_000 });

  it('gives defaults until a fetch is activated, then the published values', async () => {
    const cloud = await openCloud();
    const config = cloud.remoteConfig('KUWAIT');
    await config.setDefaults({ isAutoCompleteSearchInAddress: false, tripExperiment: 'disabled' });
    expect(config.getBoolean('isAutoCompleteSearchInAddress')).toBe(false);
    // Publishing changes the server's values alone; the client reads its defaults until
    // fetchAndActivate has run.
    cloud.remoteConfigServer.publish({ isAutoCompleteSearchInAddress: true, tripExperiment: 'ROUND', ratio: 0.5 });
    await config.setConfigSettings(settings(0));
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getBoolean('isAutoCompleteSearchInAddress')).toBe(true);
    expect(config.getString('tripExperiment')).toBe('ROUND');
    expect(config.getNumber('ratio')).toBe(0.5);
    expect(config.getString('unknown')).toBe('');
  });

  it('serves the cached values within the minimum interval, across runs, and fetches again after it', async () => {
    let now = 5_000_000;
    const databaseName = `cloud-test-${++databaseCount}`;
    const first = await openCloud({ databaseName, now: () => now });
    first.remoteConfigServer.publish({ tripExperiment: 'multi' });
    await first.remoteConfig('KUWAIT').setConfigSettings(settings(12));
    // Asking for 'KUWAIT' again answers the same client, so the twelve-hour setting made on the
    // line before holds for this fetch.
    await first.remoteConfig('KUWAIT').fetchAndActivate();
    first.close();

    const second = await openCloud({ databaseName, now: () => now });
    // Each cloud has a configuration server of its own, so the second publishes its own values and
    // starts its fetch count at zero.
    second.remoteConfigServer.publish({ tripExperiment: 'round' });
    const config = second.remoteConfig('KUWAIT');
    await config.setConfigSettings(settings(12));
    // Eleven hours are within the twelve-hour interval, so 'multi', stored by the first cloud, is
    // served and the new server isn't asked.
    now += 11 * 3_600_000;
    await config.fetchAndActivate();
    expect([config.getString('tripExperiment'), second.remoteConfigServer.fetchCount]).toEqual(['multi', 0]);
    // Now thirteen hours have passed since the stored fetch, so the next one goes out and brings
    // 'round'.
    now += 2 * 3_600_000;
    await config.fetchAndActivate();
    expect([config.getString('tripExperiment'), second.remoteConfigServer.fetchCount]).toEqual(['round', 1]);
  });

  it('fails a fetch slower than the time-out and keeps the values it had', async () => {
    const cloud = await openCloud();
    const config = cloud.remoteConfig('KUWAIT');
    await config.setDefaults({ isReducedStoreAddressFields: false });
    await config.setConfigSettings({ fetchTimeoutMillis: 30, minimumFetchIntervalMillis: 0 });
    cloud.remoteConfigServer.publish({ isReducedStoreAddressFields: true });
    // The answer takes 60 ms against a limit of 30 ms, so the fetch fails although a new value is
    // published, and the default stays in force.
    cloud.remoteConfigServer.latencyMs = 60;
    await expect(config.fetchAndActivate()).rejects.toMatchObject({ code: 'fetch-timeout' });
    expect(config.getBoolean('isReducedStoreAddressFields')).toBe(false);
  });
});
