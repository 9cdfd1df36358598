/*
 * Keeps named boxes of records in memory and writes each change through to a backend. Opening a
 * box loads its stored records, turns them back into typed values through the registered adapters,
 * and hands out one shared box until it is closed. Writes take the opposite path: the box has the
 * store encode the value, waits for the backend, and then updates memory. Adapters must therefore
 * be registered before opening a box that holds their records.
 */
import { KeyValueStore, type Box, type BoxKey, type RecordAdapter } from '../key-value-store';

/** How a record is kept: its adapter's type id (null for plain JSON values) and its written form. */
export interface StoredRecord {
  t: number | null;
  v: unknown;
}

/** Where boxes keep their records. */
export interface BoxBackend {
  load(box: string): Promise<Array<[BoxKey, StoredRecord]>>;
  put(box: string, key: BoxKey, record: StoredRecord): Promise<void>;
  delete(box: string, key: BoxKey): Promise<void>;
  clear(box: string): Promise<void>;
}

/**
 * Numbers come first in rising order, then text by code unit: 10, 'b', 2, 'a' sorts to 2, 10, 'a',
 * 'b'.
 */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * An open box over its loaded records. Each change reaches the backend before memory, so a failed
 * write rejects and leaves what readers see unchanged. Closing stops changes, while reads still
 * answer from memory.
 */
class StoreBox<T> implements Box<T> {
  isOpen = true;

  constructor(
    readonly name: string,
    private readonly records: Map<BoxKey, T>,
    private readonly store: BoxedKeyValueStore,
    private readonly backend: BoxBackend,
  ) {}

  get length(): number {
    return this.records.size;
  }

  keys(): BoxKey[] {
    return [...this.records.keys()];
  }

  values(): T[] {
    return [...this.records.values()];
  }

  get(key: BoxKey): T | undefined {
    return this.records.get(key);
  }

  /**
   * Counts positions, not keys: with keys 0 and 1 stored and 0 deleted, index 0 gives the record
   * under key 1.
   */
  getAt(index: number): T | undefined {
    return this.values()[index];
  }

  async put(key: BoxKey, value: T): Promise<void> {
    this.checkOpen();
    // Encoding comes first, so a value without an adapter is refused before the backend is
    // touched.
    const stored = this.store.encode(value);
    await this.backend.put(this.name, key, stored);
    this.records.set(key, value);
  }

  async add(value: T): Promise<number> {
    const numeric = this.keys().filter((key): key is number => typeof key === 'number');
    // One above the highest number in use, ignoring text keys: 0, 5 and 'label' give 6. Gaps are
    // not filled.
    const key = numeric.length === 0 ? 0 : Math.max(...numeric) + 1;
    await this.put(key, value);
    return key;
  }

  async delete(key: BoxKey): Promise<void> {
    this.checkOpen();
    await this.backend.delete(this.name, key);
    this.records.delete(key);
  }

  async clear(): Promise<number> {
    this.checkOpen();
    const count = this.records.size;
    await this.backend.clear(this.name);
    this.records.clear();
    return count;
  }

  async close(): Promise<void> {
    this.isOpen = false;
    // Once forgotten, the name can be opened again, and that loads a new box from the backend.
    this.store.forget(this.name);
  }

  private checkOpen(): void {
    if (!this.isOpen) throw new Error(`Box "${this.name}" has already been closed.`);
  }
}

/** Boxes of typed records over any backend; reads come from memory once a box is open. */
export class BoxedKeyValueStore extends KeyValueStore {
  private readonly adapters = new Map<number, RecordAdapter<unknown>>();
  /**
   * Holds the promise from the first openBox call, so callers that ask during the load share one
   * box.
   */
  private readonly boxes = new Map<string, Promise<StoreBox<unknown>>>();
  /**
   * Holds loaded boxes only, which lets `box` answer without waiting.
   */
  private readonly opened = new Map<string, StoreBox<unknown>>();

  constructor(private readonly backend: BoxBackend) {
    super();
  }

  registerAdapter<T>(adapter: RecordAdapter<T>): void {
    const present = this.adapters.get(adapter.typeId);
    if (present && present !== adapter) {
      throw new Error(`There is already a record adapter for type id ${adapter.typeId}.`);
    }
    this.adapters.set(adapter.typeId, adapter as RecordAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  openBox<T>(name: string): Promise<Box<T>> {
    let opening = this.boxes.get(name);
    if (!opening) {
      opening = this.load(name);
      this.boxes.set(name, opening);
      // A failed load is dropped so that a later call can try again, for example after registering
      // the absent adapter. The caller still receives the failure through the promise returned
      // below.
      opening.catch(() => this.boxes.delete(name));
    }
    return opening as Promise<Box<T>>;
  }

  box<T>(name: string): Box<T> {
    const box = this.opened.get(name);
    if (!box) throw new Error(`Box "${name}" is not open. Open it with openBox first.`);
    return box as unknown as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.opened.has(name);
  }

  async deleteBox(name: string): Promise<void> {
    await this.backend.clear(name);
    const box = this.opened.get(name);
    if (box) await box.close();
  }

  encode(value: unknown): StoredRecord {
    // Adapters are tried in the order they were registered and the first `instanceof` match wins,
    // so a subclass's adapter must be registered before its base class's.
    for (const adapter of this.adapters.values()) {
      if (value instanceof adapter.type) return { t: adapter.typeId, v: adapter.write(value) };
    }
    // Plain objects, arrays and primitives pass as they are. Any other object, such as a Date, is
    // refused, because its class would have to be restored on reading. Only the outer value is
    // checked, not what it contains.
    if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) !== Object.prototype && !Array.isArray(value)) {
      throw new Error(`No record adapter is registered for ${(value as object).constructor?.name ?? 'this value'}.`);
    }
    return { t: null, v: value };
  }

  forget(name: string): void {
    this.opened.delete(name);
    this.boxes.delete(name);
  }

  private async load(name: string): Promise<StoreBox<unknown>> {
    // A Map keeps insertion order, so sorting here is what gives `keys`, `values` and `getAt`
    // their key order after opening.
    const entries = (await this.backend.load(name)).sort(([a], [b]) => compareKeys(a, b));
    const records = new Map<BoxKey, unknown>();
    for (const [key, stored] of entries) {
      if (stored.t === null) {
        records.set(key, stored.v);
        continue;
      }
      const adapter = this.adapters.get(stored.t);
      if (!adapter) {
        // One unreadable record fails the whole opening, before the box is listed as open.
        throw new Error(`Cannot read a record of unknown type id ${stored.t} in box "${name}". Did you forget to register an adapter?`);
      }
      records.set(key, adapter.read(stored.v));
    }
    const box = new StoreBox(name, records, this, this.backend);
    this.opened.set(name, box);
    return box;
  }
}

/** Keeps boxes in memory only: unit tests and a browser without IndexedDB. */
export class MemoryBoxBackend implements BoxBackend {
  private readonly data = new Map<string, Map<BoxKey, StoredRecord>>();

  async load(box: string): Promise<Array<[BoxKey, StoredRecord]>> {
    // Copies on loading, and again in `put`, keep stored records apart from the objects callers
    // hold, so changing such an object later does not alter the store.
    return [...(this.data.get(box) ?? new Map<BoxKey, StoredRecord>())].map(([k, v]) => [k, structuredClone(v)]);
  }

  async put(box: string, key: BoxKey, record: StoredRecord): Promise<void> {
    let records = this.data.get(box);
    if (!records) this.data.set(box, (records = new Map()));
    records.set(key, structuredClone(record));
  }

  async delete(box: string, key: BoxKey): Promise<void> {
    this.data.get(box)?.delete(key);
  }

  async clear(box: string): Promise<void> {
    this.data.delete(box);
  }
}
