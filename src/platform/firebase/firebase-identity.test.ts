/*
 * Checks how a start uses the account left in browser storage and how the SDK's own answer then
 * takes over. The first group writes records into IndexedDB or local storage and reads them back
 * with `readStoredAccount`. The second hands `FirebaseIdentity` such an account next to a fake
 * `Auth` whose start the test ends by calling `finish`, so the time before and after the SDK's
 * check can be looked at apart. The last group watches the anonymous sign-in through a fake
 * `PerformanceObserver`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Auth, User } from 'firebase/auth';
import { readStoredAccount, type StoredAccount } from './stored-account';

// The SDK's state listener, driven by the fake SDK below.
const sdk = vi.hoisted(() => ({ listeners: [] as ((user: unknown) => void)[] }));
vi.mock('firebase/auth', () => ({
  onAuthStateChanged: (_auth: unknown, listener: (user: unknown) => void) => {
    sdk.listeners.push(listener);
    // Unsubscribing removes nothing here; the list is emptied after each test instead.
    return () => undefined;
  },
  signInAnonymously: vi.fn(),
  signInWithCustomToken: vi.fn(),
  signOut: vi.fn(),
}));

const { FirebaseIdentity } = await import('./firebase-identity');

const hour = 3_600_000;
/**
 * The same key serves local storage and the database record. Its last two parts are the arguments
 * the tests give to `readStoredAccount`, which is why asking for `[DEFAULT]` finds nothing.
 */
const key = 'firebase:authUser:key-1:KUWAIT';

/** The SDK's user record as its persistence keeps it. */
function keptUser(uid: string, expiresInMs: number, more: Record<string, unknown> = {}) {
  return {
    uid,
    isAnonymous: false,
    email: 'sara@example.com',
    phoneNumber: null,
    stsTokenManager: {
      refreshToken: 'refresh',
      accessToken: `token-of-${uid}`,
      expirationTime: Date.now() + expiresInMs,
    },
    ...more,
  };
}

/** Writes `value` into the SDK's database as its IndexedDB persistence does. */
async function keepInIndexedDb(value: unknown): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('firebaseLocalStorageDb', 1);
    // Runs only when the database does not exist yet at this version, so the store is created
    // once.
    open.onupgradeneeded = () =>
      open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
    open.onsuccess = () => {
      const tx = open.result.transaction('firebaseLocalStorage', 'readwrite');
      tx.objectStore('firebaseLocalStorage').put({ fbase_key: key, value });
      // Waits for the whole transaction, not just the `put`, so the record is committed before the
      // test reads it.
      tx.oncomplete = () => {
        // An open connection would hold up the `deleteDatabase` that runs after the test.
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
    open.onerror = () => reject(open.error);
  });
}

function deleteDatabase(): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase('firebaseLocalStorageDb');
    // An error resolves too, so a failed clean-up does not fail the test that came before it.
    request.onsuccess = request.onerror = () => resolve();
  });
}

function databaseNames(): Promise<string[]> {
  return indexedDB.databases().then((all) => all.map((db) => db.name ?? ''));
}

afterEach(async () => {
  localStorage.clear();
  sdk.listeners.length = 0;
  // Without this a record would outlive its test, and the check that no database gets created
  // would find one already there.
  await deleteDatabase();
});

describe('the account kept in the browser', () => {
  it('is read from the SDK’s database, else from the local storage it falls back to', async () => {
    localStorage.setItem(key, JSON.stringify(keptUser('from-local-storage', hour)));
    expect((await readStoredAccount('key-1', 'KUWAIT'))?.uid).toBe('from-local-storage');
    // Local storage still holds the other account, so this answer shows that the database wins.
    // The expected result also shows the token fields lifted out of `stsTokenManager` and the
    // refresh token left behind.
    await keepInIndexedDb(keptUser('from-indexed-db', hour, { isAnonymous: true, email: null }));
    expect(await readStoredAccount('key-1', 'KUWAIT')).toEqual({
      uid: 'from-indexed-db',
      isAnonymous: true,
      email: null,
      phoneNumber: null,
      accessToken: 'token-of-from-indexed-db',
      expirationTime: expect.any(Number),
    });
    // Another app's or another key's account is not this one.
    expect(await readStoredAccount('key-1', '[DEFAULT]')).toBeNull();
  });

  // The first record is complete but for its empty uid, with an hour left on its token. The second
  // has a refresh token but no access token. The third is a plain string where an object belongs.
  it.each([
    ['no uid', { ...keptUser('', hour) }],
    ['no token', { uid: 'x', stsTokenManager: { refreshToken: 'r' } }],
    ['not a record', 'garbage'],
  ])('is none when the record has %s', async (_case, value) => {
    await keepInIndexedDb(value);
    expect(await readStoredAccount('key-1', 'KUWAIT')).toBeNull();
  });

  it('is none on a device that never signed in, and the SDK’s database is not made in its place', async () => {
    expect(await readStoredAccount('key-1', 'KUWAIT')).toBeNull();
    // Opening an IndexedDB database by name creates it when it is missing, so a read could leave
    // an empty one behind; the list of names shows that none was made.
    expect(await databaseNames()).not.toContain('firebaseLocalStorageDb');
  });
});

/** A fake SDK whose start ends when `finish` is called, with the user given. */
function fakeAuth() {
  // The promise executor runs synchronously, so `finish` is assigned before `fakeAuth` returns,
  // which the `!` tells the compiler.
  let finish!: (user: Partial<User> | null) => void;
  const auth = { currentUser: null as Partial<User> | null };
  const started = new Promise<void>((resolve) => {
    finish = (user) => {
      // The user is set before the promise resolves, because code waiting on `authStateReady`
      // reads `currentUser` next. The listeners run synchronously after that, ahead of the
      // callbacks waiting on the promise.
      auth.currentUser = user;
      resolve();
      for (const listener of sdk.listeners) listener(user);
    };
  });
  Object.assign(auth, { authStateReady: () => started });
  return { auth: auth as unknown as Auth, finish };
}

const account = (expiresInMs: number): StoredAccount => ({
  uid: 'customer-1',
  isAnonymous: false,
  email: 'sara@example.com',
  phoneNumber: null,
  accessToken: 'kept-token',
  expirationTime: Date.now() + expiresInMs,
});

describe('the identity at start', () => {
  it('is the kept account at once while its token is fresh, and the SDK’s once it has checked it', async () => {
    const { auth, finish } = fakeAuth();
    const identity = new FirebaseIdentity(auth, Promise.resolve(account(hour)));
    // Resolves although `finish` has not been called: with an hour left the kept token is fresh,
    // so `ready` does not wait for the SDK.
    await identity.ready();
    expect(identity.currentUser).toMatchObject({ uid: 'customer-1', isAnonymous: false });
    await expect(identity.currentUser!.getIdToken()).resolves.toBe('kept-token');
    const told: (string | null)[] = [];
    // The kept account is told during this call, which puts `customer-1` in the list before the
    // SDK has said anything.
    identity.onAuthStateChanged((user) => told.push(user?.uid ?? null));
    finish({ uid: 'customer-1', isAnonymous: false, getIdToken: async () => 'checked-token' });
    // `restore` attached its callback to this promise earlier, so by the time this wait ends the
    // identity has switched from the kept account to the SDK's user.
    await auth.authStateReady();
    await expect(identity.currentUser!.getIdToken()).resolves.toBe('checked-token');
    // The SDK's word on the same account is not told twice.
    expect(told).toEqual(['customer-1']);
  });

  it('is nobody once the SDK finds the kept account gone, and says so', async () => {
    const { auth, finish } = fakeAuth();
    const identity = new FirebaseIdentity(auth, Promise.resolve(account(hour)));
    await identity.ready();
    const told: (string | null)[] = [];
    identity.onAuthStateChanged((user) => told.push(user?.uid ?? null));
    // A forced refresh passes over the kept token, although it is still fresh, and waits for the
    // SDK; the promise stays pending until `finish`.
    const token = identity.currentUser!.getIdToken(true);
    finish(null);
    await expect(token).rejects.toMatchObject({ code: 'user-token-expired' });
    // Null differs from the uid told first, so the listener hears it as a second entry.
    expect([identity.currentUser, told]).toEqual([null, ['customer-1', null]]);
  });

  // Each case is a function, so the rejected promise is made only when its test runs and `restore`
  // is there to catch it. A token with 60 seconds left is already too old to start with.
  it.each([
    ['a token about to run out', () => Promise.resolve(account(60_000))],
    ['no kept account', () => Promise.resolve(null)],
    ['storage that cannot be read', () => Promise.reject(new Error('blocked'))],
  ])('waits for the SDK with %s', async (_case, stored) => {
    const { auth, finish } = fakeAuth();
    const identity = new FirebaseIdentity(auth, stored());
    let ready = false;
    void identity.ready().then(() => (ready = true));
    // A short real wait gives a `ready` that resolves too early the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([ready, identity.currentUser]).toEqual([false, null]);
    finish({ uid: 'customer-1', isAnonymous: false });
    await identity.ready();
    expect(identity.currentUser?.uid).toBe('customer-1');
  });
});

describe("a visitor's anonymous sign-in", () => {
  const signUp = 'https://identitytoolkit.googleapis.com/v1/accounts:signUp?key=k';
  /** The browser's resource timing, as far as the sign-in watches it. */
  function resourceTiming() {
    // Holds the observers between `observe` and `disconnect`, so its size tells whether the
    // sign-in is still watching.
    const watching = new Set<{ fetched: (status: number) => void }>();
    class Observer {
      constructor(private readonly callback: (list: { getEntries: () => unknown[] }) => void) {}
      observe() {
        watching.add(this);
      }
      disconnect() {
        watching.delete(this);
      }
      fetched(status: number) {
        this.callback({ getEntries: () => [{ name: signUp, responseStatus: status }] });
      }
    }
    vi.stubGlobal('PerformanceObserver', Observer);
    // Copied into an array first, since a callback may disconnect its observer and change the set
    // during the walk.
    return { watching, fetched: (status: number) => [...watching].forEach((o) => o.fetched(status)) };
  }
  afterEach(() => vi.unstubAllGlobals());

  // The columns are the case name, the HTTP status, the SDK's error if there is one, and how many
  // times `accountMade` must have run.
  it.each([
    ['made and looked up', 200, null, 1],
    ['refused', 400, { code: 'auth/operation-not-allowed' }, 0],
  ])(
    'tells of the account when the service has %s, and stops watching once it answers',
    async (_case, status, failure, told) => {
      const { signInAnonymously } = await import('firebase/auth');
      const timing = resourceTiming();
      const accountMade = vi.fn();
      vi.mocked(signInAnonymously).mockImplementationOnce(async () => {
        // The status arrives while the SDK call is still under way. With 200 the callback has to
        // have run by the next line, before `signInAnonymously` answers; with 400 it must not run.
        timing.fetched(status);
        expect(accountMade).toHaveBeenCalledTimes(told);
        if (failure) throw failure;
        return { user: { uid: 'visitor', isAnonymous: true } } as never;
      });
      const identity = new FirebaseIdentity({ currentUser: null } as unknown as Auth);
      const signIn = identity.signInAnonymously(accountMade);
      // The refusal also goes through the error mapping, which takes off the `auth/` prefix.
      await (failure ? expect(signIn).rejects.toMatchObject({ code: 'operation-not-allowed' }) : signIn);
      expect([timing.watching.size, accountMade.mock.calls.length]).toEqual([0, told]);
    },
  );

  it('does not watch for an account already signed in: the SDK answers it without the service', async () => {
    const { signInAnonymously } = await import('firebase/auth');
    const timing = resourceTiming();
    const user = { uid: 'visitor', isAnonymous: true };
    vi.mocked(signInAnonymously).mockImplementationOnce(async () => {
      // Looked at during the SDK call, because watching has stopped by the time the sign-in
      // returns and an empty set would then prove nothing.
      expect(timing.watching.size).toBe(0);
      return { user } as never;
    });
    const identity = new FirebaseIdentity({ currentUser: user } as unknown as Auth);
    expect((await identity.signInAnonymously(() => undefined)).uid).toBe('visitor');
    expect(signInAnonymously).toHaveBeenCalled();
  });
});
