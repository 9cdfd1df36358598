import type { DocumentData } from '../document-database';
import { FieldValue, GeoPoint, Timestamp } from '../document-values';
import { isPlainMap } from './field-path';
import type { LocalCloud } from './local-cloud';
import type { FaultSwitchboard } from './local-faults';

/**
 * Values cross from the browser tests as JSON, so timestamps, geo points and the server-time marker
 * travel in tagged forms: {"$timestamp": millis}, {"$geopoint": [lat, lng]}, {"$serverTimestamp": true}.
 */
export function fromTestJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromTestJson);
  if (!isPlainMap(value)) return value;
  if (typeof value.$timestamp === 'number') return Timestamp.fromMillis(value.$timestamp);
  if (Array.isArray(value.$geopoint)) return new GeoPoint(Number(value.$geopoint[0]), Number(value.$geopoint[1]));
  if (value.$serverTimestamp === true) return FieldValue.serverTimestamp();
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromTestJson(item)]));
}

export function toTestJson(value: unknown): unknown {
  if (value instanceof Timestamp) return { $timestamp: value.toMillis() };
  if (value instanceof GeoPoint) return { $geopoint: [value.latitude, value.longitude] };
  if (Array.isArray(value)) return value.map(toTestJson);
  if (isPlainMap(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toTestJson(item)]));
  return value;
}

export interface DovrikaTestHandle {
  documents: {
    get(path: string): Promise<unknown>;
    set(path: string, data: DocumentData, options?: { merge?: boolean; mergeFields?: string[] }): Promise<void>;
    update(path: string, data: DocumentData): Promise<void>;
    delete(path: string): Promise<void>;
    /** The documents directly in a collection, by id. */
    list(collectionPath: string): Promise<Record<string, unknown>>;
  };
  auth: {
    signInCustomer(customer: { uid: string; phoneNumber?: string | null; email?: string | null }): Promise<void>;
    signOut(): Promise<void>;
    currentUid(): string | null;
  };
  http: {
    /** The same switch as `faults.setReachable`. */
    setReachable(reachable: boolean): void;
  };
  /** The one fault switchboard: every failure a browser test needs of the local cloud. */
  faults: FaultSwitchboard;
  storage: {
    /** What is stored at folder/name, or null. */
    info(path: string): Promise<{ contentType: string; size: number } | null>;
  };
  /** Seed documents only, nobody signed in. The page should be reloaded afterwards. */
  reset(): Promise<void>;
  /** Waits until every write is in IndexedDB, so a reload keeps it. */
  flush(): Promise<void>;
  [section: string]: unknown;
}

declare global {
  interface Window {
    __dovrikaTest?: DovrikaTestHandle;
  }
}

const sections = new Map<string, object>();

/** Adds a section to the test handle (e.g. "connectivity"); it appears once local mode installs it. */
export function extendTestHandle(name: string, api: object): void {
  sections.set(name, api);
  const handle = typeof window === 'undefined' ? undefined : window.__dovrikaTest;
  if (handle) handle[name] = api;
}

/** Builds `window.__dovrikaTest`; only local mode calls this. */
export function installTestHandle(cloud: LocalCloud): DovrikaTestHandle {
  const db = cloud.database;
  const handle: DovrikaTestHandle = {
    documents: {
      async get(path) {
        const snapshot = await db.doc(path).get();
        return snapshot.exists ? toTestJson(snapshot.data()) : null;
      },
      async set(path, data, options) {
        await db.doc(path).set(fromTestJson(data) as DocumentData, options);
        await cloud.flush();
      },
      async update(path, data) {
        await db.doc(path).update(fromTestJson(data) as DocumentData);
        await cloud.flush();
      },
      async delete(path) {
        await db.doc(path).delete();
        await cloud.flush();
      },
      async list(collectionPath) {
        const snapshot = await db.collection(collectionPath).get();
        return Object.fromEntries(snapshot.docs.map((doc) => [doc.id, toTestJson(doc.data())]));
      },
    },
    auth: {
      async signInCustomer(customer) {
        await cloud.identityServer.signInAs({
          uid: customer.uid,
          phoneNumber: customer.phoneNumber ?? null,
          email: customer.email ?? null,
        });
      },
      signOut: () => cloud.identityServer.signOut(),
      currentUid: () => cloud.identityServer.current?.uid ?? null,
    },
    http: {
      setReachable: (reachable) => cloud.faults.setReachable(reachable),
    },
    faults: cloud.faults.switchboard(),
    storage: {
      async info(path) {
        const file = await cloud.storage.read(path);
        return file ? { contentType: file.contentType, size: file.bytes.length } : null;
      },
    },
    reset: () => cloud.reset(),
    flush: () => cloud.flush(),
  };
  for (const [name, api] of sections) handle[name] = api;
  window.__dovrikaTest = handle;
  return handle;
}
