/*
 * Stores documents, meta records and files in IndexedDB, one object store for each. Document
 * values pass through encode on the way in and decode on the way out, because a structured clone
 * drops the classes of Timestamp and GeoPoint. Meta values and files are stored without that step.
 * Document changes and the meta records that belong to them share one transaction. Instances come
 * from open, since the constructor is private and needs a database that is already open.
 */
import { openDB, type IDBPDatabase } from 'idb';
import type { DocumentData } from '../document-database';
import { GeoPoint, Timestamp } from '../document-values';
import { isPlainMap } from './field-path';
import type { DocumentPersistence, DocumentSaveOptions } from './local-document-store';

/** Stored form of values IndexedDB cannot keep as class instances. */
type Encoded = unknown;

/**
 * Works recursively through arrays and maps. Example: a document's own map { __type: 'timestamp' }
 * becomes { __type: 'map', value: { __type: 'timestamp' } }, so decode cannot take it for a real
 * Timestamp.
 */
function encode(value: unknown): Encoded {
  if (value instanceof Timestamp)
    return { __type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (value instanceof GeoPoint)
    return { __type: 'geopoint', latitude: value.latitude, longitude: value.longitude };
  if (Array.isArray(value)) return value.map(encode);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = encode(item);
    // A document's own "__type" key is escaped so it is never read back as a tag.
    if ('__type' in value) return { __type: 'map', value: out };
    return out;
  }
  return value;
}

function decode(value: Encoded): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (isPlainMap(value)) {
    if (value.__type === 'timestamp')
      return new Timestamp(value.seconds as number, value.nanoseconds as number);
    if (value.__type === 'geopoint') return new GeoPoint(value.latitude as number, value.longitude as number);
    // Unwraps an escaped map. Its entries are decoded one by one, but the inner object itself is
    // not tested for a tag again, so its own __type key comes back as ordinary data.
    const source = value.__type === 'map' ? (value.value as Record<string, unknown>) : value;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(source)) out[key] = decode(item);
    return out;
  }
  return value;
}

export function encodeDocument(data: DocumentData): Encoded {
  return encode(data);
}

export function decodeDocument(stored: Encoded): DocumentData {
  return decode(stored) as DocumentData;
}

const DOCUMENTS = 'documents';
const META = 'meta';
const FILES = 'files';

export interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
  token: string;
}

/**
 * The local cloud's IndexedDB database: documents, small records of the identity and remote
 * configuration (`meta`) and stored files. One database per name, so tests can keep theirs apart.
 */
export class LocalPersistence implements DocumentPersistence {
  private constructor(
    private readonly db: IDBPDatabase,
    readonly name: string,
  ) {}

  static async open(name: string): Promise<LocalPersistence> {
    const db = await openDB(name, 1, {
      // Runs when the named database does not exist yet or has a lower version. A further store
      // therefore needs a higher version number in openDB, or existing databases would lack it.
      upgrade(database) {
        database.createObjectStore(DOCUMENTS);
        database.createObjectStore(META);
        database.createObjectStore(FILES);
      },
    });
    return new LocalPersistence(db, name);
  }

  async loadDocuments(): Promise<Array<[string, DocumentData]>> {
    const tx = this.db.transaction(DOCUMENTS, 'readonly');
    // Both calls return their results in key order, and the shared transaction keeps a write from
    // falling between them, so the key and the value at one index belong together.
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    return keys.map((key, index) => [String(key), decodeDocument(values[index])]);
  }

  async saveDocuments(
    changes: Array<[string, DocumentData | undefined]>,
    { replace = false, meta }: DocumentSaveOptions = {},
  ): Promise<void> {
    // One transaction: the documents and their meta records land together or not at all.
    const tx = this.db.transaction(meta ? [DOCUMENTS, META] : [DOCUMENTS], 'readwrite');
    const documents = tx.objectStore(DOCUMENTS);
    // IndexedDB runs requests in the order they are issued, so the clear comes before the puts and
    // does not remove them. Do not await anything but the database between these requests, since
    // an idle transaction commits by itself.
    if (replace) void documents.clear();
    for (const [path, data] of changes) {
      if (data === undefined) void documents.delete(path);
      else void documents.put(encodeDocument(data), path);
    }
    for (const [key, value] of Object.entries(meta ?? {})) {
      if (value === undefined) void tx.objectStore(META).delete(key);
      else void tx.objectStore(META).put(value, key);
    }
    await tx.done;
  }

  async clearDocuments(): Promise<void> {
    await this.db.clear(DOCUMENTS);
  }

  async readMeta<T>(key: string): Promise<T | undefined> {
    return (await this.db.get(META, key)) as T | undefined;
  }

  async writeMeta(key: string, value: unknown): Promise<void> {
    if (value === undefined) await this.db.delete(META, key);
    else await this.db.put(META, value, key);
  }

  async readFile(path: string): Promise<StoredFile | undefined> {
    return (await this.db.get(FILES, path)) as StoredFile | undefined;
  }

  async writeFile(path: string, file: StoredFile | undefined): Promise<void> {
    if (file === undefined) await this.db.delete(FILES, path);
    else await this.db.put(FILES, file, path);
  }

  /** Empties every store (a full reset). */
  async clearAll(): Promise<void> {
    const tx = this.db.transaction([DOCUMENTS, META, FILES], 'readwrite');
    await Promise.all([
      tx.objectStore(DOCUMENTS).clear(),
      tx.objectStore(META).clear(),
      tx.objectStore(FILES).clear(),
      tx.done,
    ]);
  }

  close(): void {
    this.db.close();
  }
}
