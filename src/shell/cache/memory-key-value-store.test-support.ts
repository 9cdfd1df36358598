/*
 * Imitates a persistent box store with three maps: adapters by type id, encoded records by box
 * name, and the boxes now open. A box encodes on each write and decodes on each read, so a read
 * returns what the adapter rebuilds from the stored form. Adapters are looked up at that moment,
 * so a box can open without them, but reading or writing a record then throws.
 */
import { KeyValueStore, type Box, type BoxKey, type RecordAdapter } from '../../platform/key-value-store';

interface Stored {
  typeId: number;
  value: unknown;
}

/**
 * A key-value store held in memory that still sends every record through its adapter, so unit
 * tests catch a record that would not survive a restart. `restart` keeps the stored forms only.
 */
export class MemoryKeyValueStore extends KeyValueStore {
  private readonly adapters = new Map<number, RecordAdapter<unknown>>();
  private readonly disk = new Map<string, Map<BoxKey, Stored>>();
  private readonly open = new Map<string, Box<unknown>>();

  registerAdapter<T>(adapter: RecordAdapter<T>): void {
    if (this.adapters.has(adapter.typeId)) throw new Error(`Type id ${adapter.typeId} is taken`);
    this.adapters.set(adapter.typeId, adapter as RecordAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  async openBox<T>(name: string): Promise<Box<T>> {
    const existing = this.open.get(name);
    if (existing) return existing as Box<T>;
    const records = this.disk.get(name) ?? new Map<BoxKey, Stored>();
    // The box works on this same map, so its writes reach the stored forms at once and closing
    // needs no save step.
    this.disk.set(name, records);
    const box = this.makeBox<T>(name, records);
    this.open.set(name, box as Box<unknown>);
    return box;
  }

  box<T>(name: string): Box<T> {
    const box = this.open.get(name);
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }

  async deleteBox(name: string): Promise<void> {
    this.open.delete(name);
    this.disk.delete(name);
  }

  /** A new store over the same stored forms: no adapters, no open boxes. */
  restart(): MemoryKeyValueStore {
    const next = new MemoryKeyValueStore();
    // Copying each map keeps later writes in one store out of the other. The entries are shared,
    // but a `put` replaces an entry whole and never changes it in place.
    for (const [name, records] of this.disk) next.disk.set(name, new Map(records));
    return next;
  }

  private makeBox<T>(name: string, records: Map<BoxKey, Stored>): Box<T> {
    const adapters = this.adapters;
    const decode = (stored: Stored): T => {
      const adapter = adapters.get(stored.typeId);
      if (!adapter) throw new Error(`No adapter for type id ${stored.typeId}`);
      return adapter.read(stored.value) as T;
    };
    const encode = (value: T): Stored => {
      // The first match in registration order wins, so an instance of a subclass can be taken by
      // its parent's adapter.
      const adapter = [...adapters.values()].find((candidate) => value instanceof candidate.type);
      if (!adapter) throw new Error('No adapter for this record');
      return { typeId: adapter.typeId, value: adapter.write(value) };
    };
    // One above the highest numeric key, ignoring text keys: 0, 1 and "a" give 2. The -1 makes an
    // empty box start at 0.
    let nextKey = Math.max(-1, ...[...records.keys()].filter((key): key is number => typeof key === 'number')) + 1;
    const open = this.open;
    return {
      name,
      // A getter, so the count follows later writes instead of staying as it was when the box
      // opened.
      get length() {
        return records.size;
      },
      get isOpen() {
        return open.has(name);
      },
      keys: () => [...records.keys()],
      values: () => [...records.values()].map(decode),
      get: (key) => {
        const stored = records.get(key);
        return stored ? decode(stored) : undefined;
      },
      // Positions follow insertion order, not key order, and an index past the end gives
      // undefined.
      getAt: (index) => {
        const stored = [...records.values()][index];
        return stored ? decode(stored) : undefined;
      },
      put: async (key, value) => {
        records.set(key, encode(value));
      },
      add: async (value) => {
        const key = nextKey++;
        records.set(key, encode(value));
        return key;
      },
      delete: async (key) => {
        records.delete(key);
      },
      // `nextKey` is not reset: after a record under key 0 is cleared, the next one gets key 1,
      // yet `getAt(0)` finds it.
      clear: async () => {
        const count = records.size;
        records.clear();
        return count;
      },
      // The records stay, so opening the box again builds a new object over the same map.
      close: async () => {
        open.delete(name);
      },
    };
  }
}
