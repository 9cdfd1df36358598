import { openDB, type IDBPDatabase } from 'idb';
import type { BoxKey } from '../key-value-store';
import type { BoxBackend, StoredRecord } from './boxed-key-value-store';

const RECORDS = 'records';

/** Box records in one IndexedDB object store, keyed by [box name, record key]. */
export class IndexedDbBoxBackend implements BoxBackend {
  private db: Promise<IDBPDatabase> | undefined;
  /** Every record as read at warm-up, good until the first write. */
  private snapshot: Promise<Array<[[string, BoxKey], StoredRecord]>> | undefined;

  constructor(private readonly databaseName = 'dovrika-key-value') {}

  /**
   * Opens the database and reads every record (a handful of small ones) before the first box is
   * asked for, so start-up's box opens need no round trip of their own. A failure shows at that ask.
   */
  warmUp(): void {
    this.snapshot ??= this.open().then(async (db) => {
      const tx = db.transaction(RECORDS, 'readonly');
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      return keys.map((key, index) => [key as [string, BoxKey], values[index] as StoredRecord]);
    });
    this.snapshot.catch(() => undefined);
  }

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(RECORDS);
      },
    });
    return this.db;
  }

  private range(box: string): IDBKeyRange {
    // Arrays sort after numbers and texts, so [box, []] closes every key of the box.
    return IDBKeyRange.bound([box], [box, []]);
  }

  async load(box: string): Promise<Array<[BoxKey, StoredRecord]>> {
    const snapshot = this.snapshot;
    if (snapshot) {
      const records = await snapshot.catch(() => undefined);
      // Read before any write was asked (IndexedDB runs them in order), so it is what a read now would give.
      if (records)
        return records.filter(([[name]]) => name === box).map(([[, key], record]) => [key, record]);
    }
    const db = await this.open();
    const tx = db.transaction(RECORDS, 'readonly');
    const [keys, values] = await Promise.all([
      tx.store.getAllKeys(this.range(box)),
      tx.store.getAll(this.range(box)),
    ]);
    return keys.map((key, index) => [(key as [string, BoxKey])[1], values[index] as StoredRecord]);
  }

  async put(box: string, key: BoxKey, record: StoredRecord): Promise<void> {
    this.snapshot = undefined;
    await (await this.open()).put(RECORDS, record, [box, key]);
  }

  async delete(box: string, key: BoxKey): Promise<void> {
    this.snapshot = undefined;
    await (await this.open()).delete(RECORDS, [box, key]);
  }

  async clear(box: string): Promise<void> {
    this.snapshot = undefined;
    await (await this.open()).delete(RECORDS, this.range(box));
  }
}
