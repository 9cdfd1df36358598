/*
 * Checks the adapters that import their SDK part on demand: remote configuration, callable
 * functions and file storage. Each gets a `create` function from the test, and the number of times
 * it runs shows when, and how often, the SDK was set up. The module fakes read from one hoisted
 * object, so a test changes the remote values or queues an answer there and then looks at what
 * comes out of the adapter. That object and local storage are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FunctionsError } from '../cloud-functions';
import { StorageError } from '../file-storage';
import { settle } from '../../kit/settle.test-support';

// The SDK parts these adapters fetch on first use, as fakes: what matters here is when they are
// fetched and how their answers and failures come back through the ports.
const sdk = vi.hoisted(() => ({
  remoteValues: new Map<string, string>(),
  callable: vi.fn(),
  upload: vi.fn(),
}));

vi.mock('firebase/remote-config', () => ({
  fetchAndActivate: async () => true,
  // A remote value wins over a default, and a key with neither reads as an empty string.
  getString: (config: { defaultConfig: Record<string, unknown> }, key: string) =>
    sdk.remoteValues.get(key) ?? String(config.defaultConfig[key] ?? ''),
  // Unlike `getString`, this fake and `getNumber` do not look at the defaults: a key without a
  // remote value reads as false or 0. Typed defaults are therefore checked while the SDK is not in
  // use yet.
  getBoolean: (_config: unknown, key: string) => sdk.remoteValues.get(key) === 'true',
  getNumber: (_config: unknown, key: string) => Number(sdk.remoteValues.get(key) ?? 0),
  ensureInitialized: async () => undefined,
  // Lists the remote values alone, each marked `remote`; defaults do not appear in it.
  getAll: () =>
    Object.fromEntries(
      [...sdk.remoteValues].map(([key, value]) => [key, { asString: () => value, getSource: () => 'remote' }]),
    ),
}));
// One mock stands behind each function name, so the answer a test queues decides the result, not
// the name it calls.
vi.mock('firebase/functions', () => ({ httpsCallable: () => sdk.callable }));
vi.mock('firebase/storage', () => ({
  ref: (parent: unknown, name?: string) => ({ parent, name }),
  uploadBytes: sdk.upload,
  getDownloadURL: async () => 'https://files.example/object',
  deleteObject: async () => undefined,
}));

const { FirebaseRemoteConfig } = await import('./firebase-remote-config');
const { FirebaseCloudFunctions } = await import('./firebase-cloud-functions');
const { FirebaseFileStorage } = await import('./firebase-file-storage');

afterEach(() => {
  localStorage.clear();
  sdk.remoteValues.clear();
  // A reset also drops answers queued with the `Once` methods, so an unused one cannot reach the
  // next test.
  sdk.callable.mockReset();
  sdk.upload.mockReset();
});

describe('remote configuration fetched on first use', () => {
  it('answers the defaults before the SDK is there, then the fetched values', async () => {
    const create = vi.fn(() => ({ defaultConfig: {}, settings: {} }));
    const config = new FirebaseRemoteConfig(create as never);
    // With no default set and no SDK there, each getter gives the empty value of its type.
    expect([config.getString('missing'), config.getBoolean('missing'), config.getNumber('missing')]).toEqual([
      '',
      false,
      0,
    ]);
    await config.setDefaults({ banner: 'off', retries: 3, enabled: true });
    expect(create).toHaveBeenCalledTimes(1);
    expect(config.getString('banner')).toBe('off');
    sdk.remoteValues.set('banner', 'on');
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getString('banner')).toBe('on');
    // Still one: the fetch and the reads after it use the instance that `setDefaults` brought
    // about.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('reads the defaults as the SDK would while it is still on its way', async () => {
    const config = new FirebaseRemoteConfig((() => ({ defaultConfig: {}, settings: {} })) as never);
    // Left unawaited so that the reads below happen while the import is pending. The defaults are
    // strings here, and the typed getters must turn `'4'` into 4 and `'true'` into true.
    const setting = config.setDefaults({ retries: '4', enabled: 'true' });
    expect([config.getNumber('retries'), config.getBoolean('enabled')]).toEqual([4, true]);
    await setting;
  });

  it('waits for its gate before fetching the SDK, answering the defaults meanwhile', async () => {
    // The executor replaces this empty function at once; the starting value is there so that
    // `open` counts as assigned when it is called below.
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const create = vi.fn(() => ({ defaultConfig: {}, settings: {} }));
    const config = new FirebaseRemoteConfig(create as never, () => gate);
    sdk.remoteValues.set('banner', 'on');
    // Not awaited yet, because the chain cannot finish while the gate is closed.
    const started = config.setDefaults({ banner: 'off' }).then(() => config.fetchAndActivate());
    await settle();
    // The remote value `on` is already set, so reading `off` shows that the SDK was not asked, and
    // the zero that it was not even created.
    expect([create.mock.calls.length, config.getString('banner')]).toEqual([0, 'off']);
    open();
    await expect(started).resolves.toBe(true);
    expect([create.mock.calls.length, config.getString('banner')]).toEqual([1, 'on']);
  });
});

describe('remote configuration between runs', () => {
  it("gives the values the last run activated until the SDK is in, and keeps this run's for the next", async () => {
    // Both configurations get this same store, so it carries the first run's values to the second
    // as browser storage would across a reload.
    const kept = new Map<string, string>();
    const store = { getItem: (key: string) => kept.get(key) ?? null, setItem: (key: string, value: string) => void kept.set(key, value) };
    const create = () => ({ defaultConfig: {}, settings: {} });
    const firstRun = new FirebaseRemoteConfig(create as never, async () => {}, store);
    await firstRun.setDefaults({ tripExperiment: 'disabled', isReducedStoreAddressFields: false });
    sdk.remoteValues.set('tripExperiment', 'round');
    sdk.remoteValues.set('isReducedStoreAddressFields', 'true');
    await firstRun.fetchAndActivate();

    // The next run: the SDK is held back behind the first page.
    const nextRun = new FirebaseRemoteConfig(create as never, () => new Promise<void>(() => {}), store);
    // Not awaited, since the gate of this run never opens.
    void nextRun.setDefaults({ tripExperiment: 'disabled', isReducedStoreAddressFields: false, isAutoCompleteSearchInAddress: false });
    // The fake SDK is out of reach in this run, so `round` and true can only come from the store.
    // The third key was not among the first run's values and falls back to its default, false.
    expect([
      nextRun.getString('tripExperiment'),
      nextRun.getBoolean('isReducedStoreAddressFields'),
      nextRun.getBoolean('isAutoCompleteSearchInAddress'),
    ]).toEqual(['round', true, false]);
  });

  it('a kept record that is not readable counts as none', () => {
    // The text is not valid JSON, so parsing it fails; the default must still be answered and
    // nothing thrown.
    const store = { getItem: () => '{not json', setItem: () => {} };
    const config = new FirebaseRemoteConfig((() => ({ defaultConfig: {}, settings: {} })) as never, async () => {}, store);
    void config.setDefaults({ tripExperiment: 'disabled' });
    expect(config.getString('tripExperiment')).toBe('disabled');
  });
});

describe('callable functions fetched on first use', () => {
  it('answers the data and maps a failure to the port error with its code', async () => {
    const functions = new FirebaseCloudFunctions((() => ({})) as never);
    sdk.callable.mockResolvedValueOnce({ data: { price: 1.5 } });
    await expect(functions.call('getOrderEtaAndPrice', { a: 1 })).resolves.toEqual({ data: { price: 1.5 } });
    // A plain object rather than an `Error`: the mapping reads the code, message and details from
    // whatever was thrown.
    sdk.callable.mockRejectedValueOnce({
      code: 'functions/not-found',
      message: 'no such function',
      details: { x: 1 },
    });
    const failure = await functions.call('missing').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FunctionsError);
    expect(failure).toMatchObject({ code: 'not-found', message: 'no such function', details: { x: 1 } });
  });

  it('fetches the SDK again after a failed fetch', async () => {
    let attempts = 0;
    // The exception comes from `create`, which runs inside the load promise, so it takes the same
    // path as a failed import: the kept promise is dropped and the next call starts afresh.
    const functions = new FirebaseCloudFunctions((() => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return {};
    }) as never);
    await expect(functions.call('f')).rejects.toBeInstanceOf(FunctionsError);
    sdk.callable.mockResolvedValueOnce({ data: 'ok' });
    await expect(functions.call('f')).resolves.toEqual({ data: 'ok' });
    // A count of 1 would mean that the second call had been given the first one's rejected
    // promise.
    expect(attempts).toBe(2);
  });
});

describe('file storage fetched on first use', () => {
  it('refuses a nameless object without fetching anything, and maps SDK failures to storage errors', async () => {
    const create = vi.fn(() => ({}));
    const storage = new FirebaseFileStorage(create as never);
    await expect(storage.upload('photos', '', new Uint8Array([1]))).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // The name is checked before the load, so the refusal leaves the SDK untouched.
    expect(create).not.toHaveBeenCalled();
    sdk.upload.mockRejectedValueOnce({ code: 'storage/unauthorized', message: 'denied' });
    const failure = await storage
      .upload('photos', 'a.png', new Uint8Array([1]))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorageError);
    expect(failure).toMatchObject({ code: 'unauthorized' });
    // The same instance works again after the refused upload: the failure belonged to that upload,
    // not to the loaded SDK, which stays in use.
    sdk.upload.mockResolvedValueOnce(undefined);
    await expect(storage.upload('photos', 'a.png', new Uint8Array([1]))).resolves.toBe(
      'https://files.example/object',
    );
  });
});
