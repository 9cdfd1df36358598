/*
 * Runs the real `LocalCache` and its record adapters against a store in memory. `LocalCache` keeps
 * the last store it was given in a module variable, so every test starts by building an empty
 * store and running `init` on it. The tests then look both at what `LocalCache` answers and at the
 * box underneath.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalCache, configCacheBox, regionCacheBox } from './local-cache';
import { MemoryKeyValueStore } from './memory-key-value-store.test-support';

describe('LocalCache', () => {
  let store: MemoryKeyValueStore;

  beforeEach(async () => {
    store = new MemoryKeyValueStore();
    await LocalCache.init(store);
  });

  it('opens both boxes with the adapters under type ids 1 and 2', () => {
    expect(store.isBoxOpen(regionCacheBox)).toBe(true);
    expect(store.isBoxOpen(configCacheBox)).toBe(true);
    expect(store.isAdapterRegistered(1)).toBe(true);
    expect(store.isAdapterRegistered(2)).toBe(true);
  });

  it('holds nothing on a first run', () => {
    expect(LocalCache.isConfigCacheCached()).toBe(false);
    expect(() => LocalCache.fetchConfigCache()).toThrow();
  });

  it('keeps exactly one record after two saves, holding the second value', async () => {
    await LocalCache.saveConfigCache(6);
    await LocalCache.saveConfigCache(12);
    expect(store.box(configCacheBox).length).toBe(1);
    expect(LocalCache.fetchConfigCache().remoteConfigCacheHrs).toBe(12);
  });

  it('writes nothing when the box already holds the same hours', async () => {
    await LocalCache.saveConfigCache(6);
    const box = store.box(configCacheBox);
    // The store returns the same object for an open box on every call, so `LocalCache` meets these
    // spies when it fetches the box itself.
    const clear = vi.spyOn(box, 'clear');
    const add = vi.spyOn(box, 'add');
    await LocalCache.saveConfigCache(6);
    expect(clear).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
    // The spies still call through, so a changed value really clears the box and adds a record: 6
    // goes, 8 comes, and the length stays 1.
    await LocalCache.saveConfigCache(8);
    expect(LocalCache.fetchConfigCache().remoteConfigCacheHrs).toBe(8);
    expect(box.length).toBe(1);
  });

  it('stores 0 hours, which still counts as cached', async () => {
    await LocalCache.saveConfigCache(0);
    // 0 is falsy, so this holds only because the check counts records and does not look at the
    // hours.
    expect(LocalCache.isConfigCacheCached()).toBe(true);
    expect(LocalCache.fetchConfigCache().remoteConfigCacheHrs).toBe(0);
  });

  it('reads the saved hours back in the next run', async () => {
    await LocalCache.saveConfigCache(24);
    const nextRun = store.restart();
    // The restarted store has neither adapters nor open boxes, so `init` must run again before
    // anything can be read.
    await LocalCache.init(nextRun);
    expect(LocalCache.fetchConfigCache().remoteConfigCacheHrs).toBe(24);
  });

  it('hands out a fresh record, so a caller cannot change the stored one', async () => {
    await LocalCache.saveConfigCache(3);
    LocalCache.fetchConfigCache().remoteConfigCacheHrs = 99;
    expect(LocalCache.fetchConfigCache().remoteConfigCacheHrs).toBe(3);
  });
});
