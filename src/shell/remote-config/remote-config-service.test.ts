/*
 * Runs RemoteConfigService against a recording client, checking the defaults and settings it
 * passes on and the values its getters then give. The service keeps its client in module state, so
 * each test starts with a fresh client and an empty cache, and the service is reset afterwards. A
 * test prepares the fetched values, the error or the cached hours before calling init or start,
 * because the fetch happens inside that call.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CloudApp } from '../../platform/cloud-apps';
import { RemoteConfig, type RemoteConfigSettings, type RemoteConfigValue } from '../../platform/remote-config';
import { TripExperimentType } from '../../domain/enums/trip-experiment-type';
import { LocalCache } from '../cache/local-cache';
import { MemoryKeyValueStore } from '../cache/memory-key-value-store.test-support';
import { RemoteConfigService } from './remote-config-service';

/**
 * Stands in for the remote client: it keeps what it was given for the assertions and answers reads
 * from `fetched` and `defaults`. Setting fetchError makes the fetch reject.
 */
class RecordingRemoteConfig extends RemoteConfig {
  defaults: Record<string, RemoteConfigValue> = {};
  settings: RemoteConfigSettings | null = null;
  fetched: Record<string, RemoteConfigValue> = {};
  fetchError: Error | null = null;

  async setDefaults(defaults: Record<string, RemoteConfigValue>) {
    this.defaults = defaults;
  }
  async setConfigSettings(settings: RemoteConfigSettings) {
    this.settings = settings;
  }
  async fetchAndActivate() {
    if (this.fetchError) throw this.fetchError;
    return true;
  }
  private value(key: string) {
    // Tests for the key and not for a truthy value, so a fetched false or empty string still wins
    // over the default.
    return key in this.fetched ? this.fetched[key] : this.defaults[key];
  }
  getString(key: string) {
    return String(this.value(key) ?? '');
  }
  getBoolean(key: string) {
    return this.value(key) === true;
  }
  getNumber(key: string) {
    return Number(this.value(key) ?? 0);
  }
}

/**
 * Only remoteConfig is provided, which is the one member of the app that init uses.
 */
function appWith(config: RemoteConfig): CloudApp {
  return { remoteConfig: () => config } as unknown as CloudApp;
}

describe('RemoteConfigService', () => {
  let client: RecordingRemoteConfig;

  beforeEach(async () => {
    // The cache must be ready before init, which looks there for the hours that set the fetch
    // interval.
    await LocalCache.init(new MemoryKeyValueStore());
    client = new RecordingRemoteConfig();
  });
  afterEach(() => RemoteConfigService.resetForTests());

  it('sets the three defaults and an 8 s time-out, fetching every run when nothing is cached', async () => {
    await RemoteConfigService.init(appWith(client));
    expect(client.defaults).toEqual({ isAutoCompleteSearchInAddress: false, isReducedStoreAddressFields: false, tripExperiment: 'disabled' });
    expect(client.settings).toEqual({ fetchTimeoutMillis: 8000, minimumFetchIntervalMillis: 0 });
    expect(RemoteConfigService.tripExperimentType).toBe(TripExperimentType.disabled);
    expect(RemoteConfigService.isAutoCompleteSearchInAddress).toBe(false);
  });

  // Hours become milliseconds: 12 * 3,600,000 = 43,200,000. A cached 0 gives the same interval as
  // no cached value at all.
  it.each([
    [12, 12 * 3_600_000],
    [0, 0],
  ])('uses the cached %d hours as the minimum fetch interval', async (hours, millis) => {
    await LocalCache.saveConfigCache(hours);
    await RemoteConfigService.init(appWith(client));
    expect(client.settings?.minimumFetchIntervalMillis).toBe(millis);
  });

  // The match ignores case but needs the whole word: "ROUND" gives round, while "roundtrip" falls
  // through to disabled.
  it.each([
    ['ROUND', TripExperimentType.round],
    ['round', TripExperimentType.round],
    ['Multi', TripExperimentType.multi],
    ['roundtrip', TripExperimentType.disabled],
    ['', TripExperimentType.disabled],
  ])('"tripExperiment" = %j gives %s', async (text, member) => {
    client.fetched = { tripExperiment: text };
    await RemoteConfigService.init(appWith(client));
    expect(RemoteConfigService.tripExperimentType).toBe(member);
  });

  it('keeps the defaults when the fetch fails, without failing the caller that did not wait', async () => {
    client.fetchError = new Error('fetch timed out');
    // start catches the failure of init, so its promise resolves. The defaults were set before the
    // fetch, so the flag below can still be read.
    await expect(RemoteConfigService.start(appWith(client))).resolves.toBeUndefined();
    expect(RemoteConfigService.isReducedStoreAddressFields).toBe(false);
  });

  it('tells an observer of a flag when the fetched value is activated', async () => {
    let activate: () => void = () => {};
    // Holds the fetch open until the test calls activate, so the observer can be seen both before
    // and after the fetched value arrives.
    client.fetchAndActivate = () =>
      new Promise<boolean>((resolve) => {
        activate = () => {
          client.fetched = { tripExperiment: 'round' };
          resolve(true);
        };
      });
    const seen: string[] = [];
    const stop = autorun(() => {
      // The getter throws until init supplies a client. It reads the observable revision before
      // throwing, so the autorun stays subscribed and runs again when init starts.
      try {
        seen.push(RemoteConfigService.tripExperimentType.name);
      } catch {
        seen.push('no client');
      }
    });
    const init = RemoteConfigService.init(appWith(client));
    // A timer turn lets the awaited steps before the fetch finish. Without it `activate` would
    // still be the empty function, the fetch would never resolve and awaiting init would hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
    activate();
    await init;
    stop();
    expect(seen[0]).toBe('no client');
    // Only the first and last entries have a fixed position, because each revision change may add
    // another "disabled" in between.
    expect(seen).toContain('disabled');
    expect(seen.at(-1)).toBe('round');
  });

  it('fails a getter read before any init has started', () => {
    expect(() => RemoteConfigService.tripExperimentType).toThrow();
  });
});
