/*
 * Runs one set of box checks over the memory backend and over IndexedDB, with and without a
 * warm-up, so that the backends stay interchangeable. Further cases cover what a warmed-up backend
 * may answer from its early read, and the store's own refusals. A restart is played by putting a
 * second store over the same backend.
 */
import { describe, expect, it } from 'vitest';
import type { RecordAdapter } from '../key-value-store';
import { BoxedKeyValueStore, MemoryBoxBackend, type BoxBackend } from './boxed-key-value-store';
import { IndexedDbBoxBackend } from './indexed-db-box-backend';

class ConfigCache {
  constructor(readonly cacheTime: number) {}
}

/**
 * The written form is a plain object keyed by field number, so a cache time of 6 is kept as `{ 0:
 * 6 }` under type id 2.
 */
const configCacheAdapter: RecordAdapter<ConfigCache> = {
  typeId: 2,
  type: ConfigCache,
  write: (record) => ({ 0: record.cacheTime }),
  read: (stored) => new ConfigCache((stored as Record<string, number>)[0]),
};

/**
 * Numbers the databases, so each IndexedDB case starts with one that no other case has written to.
 */
let databases = 0;

describe.each([
  ['memory', () => new MemoryBoxBackend()],
  ['IndexedDB', () => new IndexedDbBoxBackend(`kv-test-${++databases}`)],
  [
    'IndexedDB, warmed up',
    () => {
      const backend = new IndexedDbBoxBackend(`kv-test-${++databases}`);
      backend.warmUp();
      return backend;
    },
  ],
] as Array<[string, () => BoxBackend]>)('key-value boxes over %s', (_label, makeBackend) => {
  // Each call starts with no open boxes and no records in memory; whatever a second store finds
  // must have come through the backend.
  function storeOver(backend: BoxBackend) {
    const store = new BoxedKeyValueStore(backend);
    store.registerAdapter(configCacheAdapter);
    return store;
  }

  it('starts empty, and two saves after a clear leave one record holding the second value', async () => {
    const box = await storeOver(makeBackend()).openBox<ConfigCache>('configCache');
    expect(box.length).toBe(0);
    // Clearing removes the keys too, so both rounds add their record under key 0.
    for (const hours of [12, 0]) {
      await box.clear();
      await box.add(new ConfigCache(hours));
    }
    expect(box.length).toBe(1);
    expect(box.getAt(0)).toEqual(new ConfigCache(0));
  });

  it('reads typed records back after a restart through their adapter', async () => {
    const backend = makeBackend();
    const first = await storeOver(backend).openBox<ConfigCache | string>('configCache');
    expect(await first.add(new ConfigCache(6))).toBe(0);
    expect(await first.add(new ConfigCache(7))).toBe(1);
    await first.put('label', 'plain text');
    const again = await storeOver(backend).openBox<ConfigCache | string>('configCache');
    // Records come back in key order, with the numbers 0 and 1 ahead of the text key.
    expect(again.values()).toEqual([new ConfigCache(6), new ConfigCache(7), 'plain text']);
    expect(again.get(1)).toBeInstanceOf(ConfigCache);
  });

  it('fails to open a box holding a record whose adapter is not registered', async () => {
    const backend = makeBackend();
    await (await storeOver(backend).openBox('configCache')).add(new ConfigCache(1));
    // This store has no adapters, so the load meets type id 2 and rejects the whole box.
    await expect(new BoxedKeyValueStore(backend).openBox('configCache')).rejects.toThrow('type id 2');
  });
});

describe('a warmed-up IndexedDB backend', () => {
  it('gives each box the records stored before the warm-up, and a box opened after a write that write', async () => {
    const name = `kv-test-${++databases}`;
    const earlier = new BoxedKeyValueStore(new IndexedDbBoxBackend(name));
    earlier.registerAdapter(configCacheAdapter);
    await (await earlier.openBox('configCache')).add(new ConfigCache(3));
    await (await earlier.openBox('regionCache')).put('area', 'Salmiya');

    const backend = new IndexedDbBoxBackend(name);
    backend.warmUp();
    const store = new BoxedKeyValueStore(backend);
    store.registerAdapter(configCacheAdapter);
    const [config, region] = await Promise.all([store.openBox('configCache'), store.openBox('regionCache')]);
    expect(config.values()).toEqual([new ConfigCache(3)]);
    expect(region.values()).toEqual(['Salmiya']);
    // The warm-up read 'Salmiya' before this write, so the later store shows whether stale early
    // records are handed out again.
    await region.put('area', 'Hawally');

    const later = new BoxedKeyValueStore(backend);
    later.registerAdapter(configCacheAdapter);
    expect((await later.openBox('regionCache')).values()).toEqual(['Hawally']);
    expect((await later.openBox('configCache')).values()).toEqual([new ConfigCache(3)]);
  });
});

describe('key-value store', () => {
  it('refuses a record of a class without an adapter, and a second adapter for one type id', async () => {
    const store = new BoxedKeyValueStore(new MemoryBoxBackend());
    store.registerAdapter(configCacheAdapter);
    store.registerAdapter(configCacheAdapter);
    // The copy has the same type id but is another object, which is what the store compares;
    // registering the very same adapter twice passed above.
    expect(() => store.registerAdapter({ ...configCacheAdapter })).toThrow('type id 2');
    const box = await store.openBox<unknown>('regionCache');
    await expect(box.add(new (class AppRegion {})())).rejects.toThrow('AppRegion');
    expect(store.box('regionCache')).toBe(box);
    expect(() => store.box('other')).toThrow('not open');
  });
});
