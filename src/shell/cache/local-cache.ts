import { Get } from '../../kit/registry';
import { KeyValueStore, type Box } from '../../platform/key-value-store';
import { AppRegion, AppRegionAdapter, ConfigCache, ConfigCacheAdapter } from '../../domain/cache';
import { typeAdapterRecord } from './type-adapter-record';

export const regionCacheBox = 'regionCache';
export const configCacheBox = 'configCache';

let store: KeyValueStore | null = null;

function configBox(): Box<ConfigCache> {
  if (!store) throw new Error('LocalCache.init has not run');
  return store.box<ConfigCache>(configCacheBox);
}

/**
 * The app's local boxes. Not registered: its operations act on the store directly, so anything
 * can reach them once start-up has opened them.
 */
export const LocalCache = {
  async init(keyValueStore: KeyValueStore = Get.find(KeyValueStore)): Promise<void> {
    store = keyValueStore;
    if (!keyValueStore.isAdapterRegistered(1)) {
      keyValueStore.registerAdapter(typeAdapterRecord(new AppRegionAdapter(), AppRegion));
    }
    if (!keyValueStore.isAdapterRegistered(2)) {
      keyValueStore.registerAdapter(typeAdapterRecord(new ConfigCacheAdapter(), ConfigCache));
    }
    // Each box is read in its own request; they need not wait for one another.
    await Promise.all([
      keyValueStore.openBox<AppRegion>(regionCacheBox),
      keyValueStore.openBox<ConfigCache>(configCacheBox),
    ]);
  },

  async saveConfigCache(hours: number): Promise<void> {
    const box = configBox();
    // Every start saves the hours it read; when the box already holds just those, rewriting them
    // would only hold the entry flow up for two disk writes that change nothing.
    if (box.length === 1 && box.getAt(0)?.remoteConfigCacheHrs === hours) return;
    const record = new ConfigCache(hours);
    await box.clear();
    await box.add(record);
  },

  /** Fails on an empty box: test `isConfigCacheCached` first. */
  fetchConfigCache(): ConfigCache {
    const first = configBox().getAt(0);
    if (!first) throw new Error('No remote-configuration cache time is stored');
    return new ConfigCache(first.remoteConfigCacheHrs);
  },

  isConfigCacheCached(): boolean {
    return configBox().length >= 1;
  },
};
