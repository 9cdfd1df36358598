import { openDB, type IDBPDatabase } from 'idb';
import type { BoxKey } from '../key-value-store';
import type { BoxBackend, StoredRecord } from './boxed-key-value-store';

const RECORDS = 'records';

/** Box records in one IndexedDB object store, keyed by [box name, record key]. */
export class IndexedDbBoxBackend implements BoxBackend {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(private readonly databaseName = 'dovrika-key-value') {}

  /** Starts opening the database before the first box is asked for; a failure shows at that ask. */
  warmUp(): void {
    this.open().catch(() => undefined);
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
    const db = await this.open();
    const tx = db.transaction(RECORDS, 'readonly');
    const [keys, values] = await Promise.all([
      tx.store.getAllKeys(this.range(box)),
      tx.store.getAll(this.range(box)),
    ]);
    return keys.map((key, index) => [(key as [string, BoxKey])[1], values[index] as StoredRecord]);
  }

  async put(box: string, key: BoxKey, record: StoredRecord): Promise<void> {
    await (await this.open()).put(RECORDS, record, [box, key]);
  }

  async delete(box: string, key: BoxKey): Promise<void> {
    await (await this.open()).delete(RECORDS, [box, key]);
  }

  async clear(box: string): Promise<void> {
    await (await this.open()).delete(RECORDS, this.range(box));
  }
}
