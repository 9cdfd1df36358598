/*
 * Checks that each switch on `LocalFaults` makes the local cloud's database, functions and HTTP
 * client fail with the error shape a caller would handle. Most tests open a seeded cloud, turn on
 * a switch, send a request through that cloud and compare the captured error. The tests about
 * delays and deadlines also replace the timers and move the clock by hand. The last test works on
 * `LocalFaults` alone, over a storage object that two or more instances share. The open cloud is
 * kept in one module variable, so the clean-up after each test can close it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FunctionsError } from '../cloud-functions';
import { DatabaseError } from '../document-database';
import { HttpError } from '../http-client';
import { LocalCloud } from './local-cloud';
import { LocalFaults } from './local-faults';
import { LocalFunctionRegistry } from './local-functions';
import { LocalHttpRouter } from './local-http';

let cloud: LocalCloud;
const functionsUrl = (name: string) => `https://europe-west1-dovrika-develop.cloudfunctions.net/${name}`;

/**
 * Registers one callable and one HTTPS function, then seeds one document in each of two
 * collections. Seeding comes before a test turns on a switch, so a write fault cannot refuse it.
 */
async function openCloud(): Promise<LocalCloud> {
  const functions = new LocalFunctionRegistry();
  functions.register('checkoutValidation', () => ({ ok: true }));
  functions.registerHttps('authValidateService/v2', () => ({ status: 200, body: { valid: true } }));
  cloud = await LocalCloud.open({
    router: new LocalHttpRouter(),
    functions,
  });
  await cloud.database.doc('customers/c1').set({ name: 'Sara' });
  await cloud.database.doc('orders/o1').set({ n: 1 });
  return cloud;
}

/**
 * Turns a rejection into a value. Work that unexpectedly succeeds gives undefined, which then
 * fails the caller's error assertion. The rejection handler is attached at once, so a promise that
 * fails while a test is still advancing the clock is not reported as unhandled.
 */
const failure = (work: Promise<unknown>) =>
  work.then(
    () => undefined,
    (error: unknown) => error,
  );

afterEach(() => {
  vi.useRealTimers();
  // The optional call covers a run in which no cloud was opened, as when only the storage test is
  // selected.
  cloud?.close();
});

/** The cloud's delays and deadlines then pass only as a test moves the time. */
const fakeTime = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });

describe('the fault switchboard', () => {
  it('a failing read fails document reads and queries under the prefix with the database error code', async () => {
    await openCloud();
    cloud.faults.failReads('customers');
    const read = await failure(cloud.database.doc('customers/c1').get());
    expect(read).toBeInstanceOf(DatabaseError);
    expect((read as DatabaseError).code).toBe('unavailable');
    expect(
      await failure(cloud.database.collection('customers').where('name', '==', 'Sara').get()),
    ).toMatchObject({
      code: 'unavailable',
    });
    // A neighbour whose name merely begins the same way is not under the prefix.
    await cloud.database.doc('customersArchive/a1').set({ n: 1 });
    expect((await cloud.database.doc('customersArchive/a1').get()).exists).toBe(true);
    expect((await cloud.database.doc('orders/o1').get()).exists).toBe(true);
  });

  it('a failing write is refused as the rules refuse one, and nothing is written', async () => {
    await openCloud();
    // The trailing slash is trimmed before matching, so "orders/" covers the same paths as
    // "orders".
    cloud.faults.failWrites('orders/');
    const write = await failure(cloud.database.collection('orders').add({ n: 2 }));
    expect(write).toMatchObject({
      name: 'DatabaseError',
      code: 'permission-denied',
      message: 'Missing or insufficient permissions.',
    });
    expect((await cloud.database.collection('orders').get()).size).toBe(1);
    // A batch touching a failing path writes none of its documents.
    const batch = cloud.database.batch();
    // This path is outside the failing prefix. Its absence after the commit shows that the refused
    // order took the whole batch with it.
    batch.set(cloud.database.doc('customers/c2'), { name: 'Noor' });
    batch.set(cloud.database.doc('orders/o9'), { n: 9 });
    expect(await failure(batch.commit())).toBeInstanceOf(DatabaseError);
    expect((await cloud.database.doc('customers/c2').get()).exists).toBe(false);
  });

  it.each([
    [503, undefined, { code: 'unavailable', message: 'unavailable', details: undefined }],
    [500, undefined, { code: 'internal', message: 'internal', details: undefined }],
    [
      400,
      { error: { status: 'INVALID_ARGUMENT', message: 'PROMO_EXPIRED', details: { code: 7 } } },
      { code: 'invalid-argument', message: 'PROMO_EXPIRED', details: { code: 7 } },
    ],
  ])(
    'a callable function failing with %i fails as the functions SDK reports it',
    async (status, body, shape) => {
      await openCloud();
      // Without a body the fault answers a default one that has no `error` entry, so the code
      // comes from the status and doubles as the message: 503 gives "unavailable" for both. With a
      // body, its own status wins: "INVALID_ARGUMENT" is lowercased and hyphenated to
      // "invalid-argument".
      cloud.faults.failFunction('checkoutValidation', { status, body });
      const error = await failure(cloud.functions.call('checkoutValidation', {}));
      expect(error).toBeInstanceOf(FunctionsError);
      // An Error's message is not enumerable, so the spread leaves it out and it has to be added
      // by name.
      expect({ ...(error as FunctionsError), message: (error as FunctionsError).message }).toMatchObject(
        shape,
      );
    },
  );

  it('an HTTPS function answers the status with its body', async () => {
    await openCloud();
    cloud.faults.failFunction('authValidateService/v2', { status: 401, body: { message: 'TOKEN_EXPIRED' } });
    const error = await failure(cloud.http.post(functionsUrl('authValidateService/v2'), {}));
    expect(error).toBeInstanceOf(HttpError);
    expect([(error as HttpError).status, (error as HttpError).body]).toEqual([
      401,
      { message: 'TOKEN_EXPIRED' },
    ]);
  });

  it('`times` counts the failing calls down, then the function runs again; clear restores everything', async () => {
    await openCloud();
    // Each failing call lowers the count, 2 to 1 to 0, and the fault is deleted on reaching 0. The
    // third call therefore finds no fault and runs.
    cloud.faults.failFunction('checkoutValidation', { status: 503, times: 2 });
    cloud.faults.failReads('orders', { times: 1 });
    const outcomes: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      outcomes.push(
        await cloud.functions.call('checkoutValidation').then(
          () => 'ran',
          () => 'failed',
        ),
      );
    }
    expect(outcomes).toEqual(['failed', 'failed', 'ran']);
    expect(await failure(cloud.database.doc('orders/o1').get())).toBeInstanceOf(DatabaseError);
    expect((await cloud.database.doc('orders/o1').get()).exists).toBe(true);

    cloud.faults.failReads('');
    cloud.faults.failWrites('');
    cloud.faults.failFunction('authValidateService/v2');
    cloud.faults.setReachable(false);
    // The countdown on this function is already used up, so the error here comes from the
    // unreachable network.
    expect(await failure(cloud.functions.call('checkoutValidation'))).toMatchObject({ code: 'unavailable' });
    // Besides emptying the switches, this reports the network as reachable again, which is why the
    // calls below succeed without another `setReachable`.
    cloud.faults.clear();
    await cloud.database.doc('orders/o2').set({ n: 2 });
    expect((await cloud.database.doc('orders/o2').get()).exists).toBe(true);
    expect((await cloud.http.post(functionsUrl('authValidateService/v2'), {})).body).toEqual({ valid: true });
    expect((await cloud.functions.call('checkoutValidation')).data).toEqual({ ok: true });
  });

  it("a slow function answers after its delay, and a caller's deadline counts the delay", async () => {
    await openCloud();
    // Time is faked only once the cloud is open, so opening it runs on real timers.
    fakeTime();
    cloud.faults.delayFunction('checkoutValidation', 60);
    const started = Date.now();
    let answered = false;
    // Not awaited here: the delay ends only when the test advances the clock, so awaiting first
    // would never finish.
    const answer = cloud.functions.call('checkoutValidation').then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(answered).toBe(false);
    // 50 ms and 10 ms together reach the 60 ms delay.
    await vi.advanceTimersByTimeAsync(10);
    await answer;
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    // The 60 ms delay still stands, so a 10 ms deadline runs out first.
    const late = failure(cloud.functions.call('checkoutValidation', {}, { timeoutMs: 10 }));
    await vi.advanceTimersByTimeAsync(10);
    expect(await late).toMatchObject({
      code: 'deadline-exceeded',
    });
  });

  // Each row holds a title, the switch to turn on, the request that meets it and the expected part
  // of the error.
  it.each<[string, (faults: LocalFaults) => void, (cloud: LocalCloud) => Promise<unknown>, object]>([
    [
      'a hung HTTPS function',
      (f) => f.hang('authValidateService/v2'),
      (c) => c.http.post(functionsUrl('authValidateService/v2'), {}),
      { kind: 'timeout' },
    ],
    [
      'a hung callable function',
      (f) => f.hang('checkoutValidation'),
      (c) => c.functions.call('checkoutValidation'),
      { code: 'deadline-exceeded' },
    ],
    [
      'a hung outside service',
      (f) => f.hang('*.algolia.net'),
      (c) => c.http.get('https://app-dsn.algolia.net/1/indexes'),
      { kind: 'timeout' },
    ],
    [
      'an outside service that cannot be reached',
      (f) => f.failService('*.algolia.net'),
      (c) => c.http.get('https://app-dsn.algolia.net/1/indexes'),
      { kind: 'connection' },
    ],
    [
      'an outside service answering a status',
      (f) => f.failService('maps.example', { status: 503 }),
      (c) => c.http.get('https://maps.example/geocode'),
      { kind: 'status', status: 503 },
    ],
  ])('%s fails within the shortened deadline', async (_name, switchOn, request, expected) => {
    await openCloud();
    fakeTime();
    cloud.faults.shortenDeadlines(30);
    switchOn(cloud.faults);
    const started = Date.now();
    const failed = failure(request(cloud));
    // Moves the clock exactly to the 30 ms cap, which is what ends the hung requests.
    await vi.advanceTimersByTimeAsync(30);
    expect(await failed).toMatchObject(expected);
    expect(Date.now() - started).toBeLessThan(1_000);
    cloud.faults.clear();
    expect(cloud.faults.deadlineCap()).toBeUndefined();
    expect(cloud.faults.isHung('checkoutValidation')).toBe(false);
  });

  it('counts each switch that a request met, and only those', async () => {
    await openCloud();
    cloud.faults.failFunction('checkoutValidation', { times: 1 });
    cloud.faults.failReads('orders', { times: 1 });
    cloud.faults.failWrites('customers');
    cloud.faults.failService('maps.example', { status: 503 });
    await failure(cloud.functions.call('checkoutValidation'));
    await failure(cloud.database.doc('orders/o1').get());
    await failure(cloud.http.get('https://maps.example/geocode'));
    cloud.faults.setReachable(false);
    // The function's single failure was spent above, so this call counts as offline.
    await failure(cloud.functions.call('checkoutValidation'));
    // The service fault has no limit and still stands, yet the request counts under `offline` and
    // the service stays at 1. Together with the call before it, that makes 2.
    await failure(cloud.http.get('https://maps.example/geocode'));
    // The write switch stands, but nothing wrote under it: a test must not take it as fired.
    expect(cloud.faults.active().fired).toEqual({
      'function:checkoutValidation': 1,
      'read:orders': 1,
      'service:maps.example': 1,
      offline: 2,
    });
    // The counts are part of the same state as the switches, so clearing drops both.
    cloud.faults.clear();
    expect(cloud.faults.active().fired).toEqual({});
  });

  it('the switches survive a reload of the page until cleared, counts included', () => {
    // The map outlives each `LocalFaults` built over it, as page storage outlives a reload.
    const saved = new Map<string, string>();
    const storage = {
      getItem: (key: string) => saved.get(key) ?? null,
      setItem: (key: string, value: string) => void saved.set(key, value),
      removeItem: (key: string) => void saved.delete(key),
    };
    const first = new LocalFaults(storage);
    first.failReads('customers');
    first.failFunction('checkoutValidation', { status: 500, times: 2 });
    // Uses up one of the two failures and saves the remaining 1, which the next instance must read
    // back.
    first.functionFault('checkoutValidation');
    const second = new LocalFaults(storage);
    expect(second.databaseFault('read', 'customers/c1')?.code).toBe('unavailable');
    expect(second.active().functions.checkoutValidation.times).toBe(1);
    // Clearing also removes the saved entry; otherwise the instance built next would load the old
    // switches again.
    second.clear();
    expect(new LocalFaults(storage).databaseFault('read', 'customers/c1')).toBeUndefined();
  });
});
