// The account the Authentication SDK keeps in the browser, read as the SDK stores it. The SDK
// itself answers it only after asking the service about it (a round trip at every start); a start
// that finds a token still valid for a while goes on with it and lets the SDK's check finish later.

/** An account as kept in storage, with the token it was last given. */
export interface StoredAccount {
  uid: string;
  isAnonymous: boolean;
  email: string | null;
  phoneNumber: string | null;
  accessToken: string;
  /** When the token stops being accepted, in ms since the epoch. */
  expirationTime: number;
}

// Where the SDK's local persistences keep the signed-in account.
const databaseName = 'firebaseLocalStorageDb';
const storeName = 'firebaseLocalStorage';

/** A token is taken from storage only with this much of its life left, for the requests it is sent with. */
const storedTokenMarginMs = 5 * 60_000;

function storageKey(apiKey: string, appName: string): string {
  return `firebase:authUser:${apiKey}:${appName}`;
}

function asStoredAccount(value: unknown): StoredAccount | null {
  if (!value || typeof value !== 'object') return null;
  const user = value as Record<string, unknown>;
  const tokens = user.stsTokenManager as Record<string, unknown> | undefined;
  if (typeof user.uid !== 'string' || !user.uid || !tokens) return null;
  if (typeof tokens.accessToken !== 'string' || typeof tokens.expirationTime !== 'number') return null;
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous === true,
    email: typeof user.email === 'string' ? user.email : null,
    phoneNumber: typeof user.phoneNumber === 'string' ? user.phoneNumber : null,
    accessToken: tokens.accessToken,
    expirationTime: tokens.expirationTime,
  };
}

/** The record under `key` in the SDK's database; null where there is none (never creating it). */
function fromIndexedDb(key: string): Promise<unknown> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(databaseName);
    } catch {
      resolve(null);
      return;
    }
    // No database yet: nobody was signed in here, and the SDK makes its own database as it likes.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
    request.onsuccess = () => {
      const db = request.result;
      try {
        if (!db.objectStoreNames.contains(storeName)) {
          db.close();
          resolve(null);
          return;
        }
        const get = db.transaction(storeName, 'readonly').objectStore(storeName).get(key);
        get.onsuccess = () => {
          db.close();
          resolve((get.result as { value?: unknown } | undefined)?.value ?? null);
        };
        get.onerror = () => {
          db.close();
          resolve(null);
        };
      } catch {
        db.close();
        resolve(null);
      }
    };
  });
}

function fromLocalStorage(key: string): unknown {
  try {
    const text = localStorage.getItem(key);
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/**
 * The account kept for app `appName` of `apiKey` (the SDK's database first, then the local storage
 * it falls back to), or null when none is kept or it cannot be read.
 */
export async function readStoredAccount(apiKey: string, appName: string): Promise<StoredAccount | null> {
  const key = storageKey(apiKey, appName);
  const kept = (typeof indexedDB !== 'undefined' ? await fromIndexedDb(key) : null) ?? fromLocalStorage(key);
  return asStoredAccount(kept);
}

/** The account's token is still valid for the margin the requests need. */
export function tokenIsFresh(account: StoredAccount, now = Date.now()): boolean {
  return account.expirationTime - now > storedTokenMarginMs;
}
