import { observable, runInAction } from 'mobx';
import type { CloudApp } from '../../platform/cloud-apps';
import type { RemoteConfig, RemoteConfigValue } from '../../platform/remote-config';
import { TripExperimentType } from '../../domain/enums/trip-experiment-type';
import { LocalCache } from '../cache/local-cache';

const remoteConfigDefaults: Readonly<Record<string, RemoteConfigValue>> = {
  isAutoCompleteSearchInAddress: false,
  isReducedStoreAddressFields: false,
  tripExperiment: 'disabled',
};

const remoteConfigFetchTimeoutMillis = 8_000;
const hourMillis = 3_600_000;

let client: RemoteConfig | null = null;
let initFuture: Promise<void> | null = null;
/**
 * Moves whenever the values the client gives may have changed (its SDK came in, a fetch was
 * activated): views that read a flag render again.
 */
const revision = observable.box(0);

function changed(): void {
  runInAction(() => revision.set(revision.get() + 1));
}

function remoteConfig(): RemoteConfig {
  revision.get();
  if (!client) throw new Error('RemoteConfigService.init has not started');
  return client;
}

async function activate(config: RemoteConfig): Promise<void> {
  await config.setDefaults({ ...remoteConfigDefaults });
  // The client has read the values it keeps; they are what the getters give until the fetch.
  changed();
  const minimumFetchIntervalMillis = LocalCache.isConfigCacheCached()
    ? LocalCache.fetchConfigCache().remoteConfigCacheHrs * hourMillis
    : 0;
  await config.setConfigSettings({ fetchTimeoutMillis: remoteConfigFetchTimeoutMillis, minimumFetchIntervalMillis });
  await config.fetchAndActivate();
}

/** The three remote feature flags of the region app, fetched and activated once per run. */
export const RemoteConfigService = {
  /** The fetch interval is the previous run's cached hours, so a change takes effect one run later. */
  async init(app: CloudApp): Promise<void> {
    client = app.remoteConfig();
    changed();
    try {
      await activate(client);
    } finally {
      changed();
    }
  },

  /** Starts `init` without waiting; a failed or slow fetch leaves the previous or default values. */
  start(app: CloudApp): Promise<void> {
    initFuture = RemoteConfigService.init(app).catch((error: unknown) => {
      console.debug('Remote configuration was not fetched', error);
    });
    return initFuture;
  },

  /** The init of this run, once started. */
  get initFuture(): Promise<void> | null {
    return initFuture;
  },

  get tripExperimentType(): TripExperimentType {
    switch (remoteConfig().getString('tripExperiment').toLowerCase()) {
      case 'round':
        return TripExperimentType.round;
      case 'multi':
        return TripExperimentType.multi;
      default:
        return TripExperimentType.disabled;
    }
  },

  get isReducedStoreAddressFields(): boolean {
    return remoteConfig().getBoolean('isReducedStoreAddressFields');
  },

  get isAutoCompleteSearchInAddress(): boolean {
    return remoteConfig().getBoolean('isAutoCompleteSearchInAddress');
  },

  /** Tests only: forgets the client. */
  resetForTests(): void {
    client = null;
    initFuture = null;
    changed();
  },
};
