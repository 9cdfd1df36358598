import type { RemoteConfig as SdkRemoteConfig } from 'firebase/remote-config';
import { withDeadline } from '../deadline';
import { RemoteConfig, type RemoteConfigSettings, type RemoteConfigValue } from '../remote-config';

/** The SDK's read of the values it keeps on the device. */
const storageReadDeadlineMs = 8_000;

type RemoteConfigModule = typeof import('firebase/remote-config');

/** Where the values last activated are kept between runs, for the time before the SDK is in. */
interface ActiveValuesStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const activeValuesKey = 'dovrika.remoteConfig.active';

function browserStore(): ActiveValuesStore | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

/**
 * Remote configuration over Firebase Remote Config. The SDK is loaded at the first use, once
 * `loadable` resolves; until it is there (and has read its own storage), values come from those the
 * last run activated, as the SDK itself would give them, and else from the defaults.
 */
export class FirebaseRemoteConfig extends RemoteConfig {
  private loaded: Promise<{ sdk: RemoteConfigModule; config: SdkRemoteConfig }> | null = null;
  private ready: { sdk: RemoteConfigModule; config: SdkRemoteConfig } | null = null;
  private defaults: Record<string, RemoteConfigValue> = {};
  private readonly lastActive: Record<string, string>;

  constructor(
    private readonly create: (sdk: RemoteConfigModule) => SdkRemoteConfig,
    private readonly loadable: () => Promise<void> = async () => {},
    private readonly store: ActiveValuesStore | null = browserStore(),
  ) {
    super();
    this.lastActive = readActive(store);
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    this.defaults = { ...defaults };
    const { config } = await this.load();
    config.defaultConfig = { ...defaults };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { config } = await this.load();
    config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { sdk, config } = await this.load();
    const activated = await sdk.fetchAndActivate(config);
    this.keepActive(sdk, config);
    return activated;
  }

  getString(key: string): string {
    if (this.ready) return this.ready.sdk.getString(this.ready.config, key);
    return this.beforeSdk(key) ?? '';
  }

  getBoolean(key: string): boolean {
    if (this.ready) return this.ready.sdk.getBoolean(this.ready.config, key);
    const value = this.beforeSdk(key);
    return value !== undefined && ['1', 'true', 't', 'yes', 'y', 'on'].includes(value.toLowerCase());
  }

  getNumber(key: string): number {
    if (this.ready) return this.ready.sdk.getNumber(this.ready.config, key);
    const value = Number(this.beforeSdk(key) ?? 0);
    return Number.isFinite(value) ? value : 0;
  }

  /** The value the last run activated, else the default, as text (the SDK's own form). */
  private beforeSdk(key: string): string | undefined {
    if (Object.hasOwn(this.lastActive, key)) return this.lastActive[key];
    return key in this.defaults ? String(this.defaults[key]) : undefined;
  }

  private keepActive(sdk: RemoteConfigModule, config: SdkRemoteConfig): void {
    if (!this.store) return;
    try {
      const values = Object.fromEntries(
        Object.entries(sdk.getAll(config))
          .filter(([, value]) => value.getSource() === 'remote')
          .map(([key, value]) => [key, value.asString()]),
      );
      this.store.setItem(activeValuesKey, JSON.stringify(values));
    } catch (error) {
      console.debug('The active remote values could not be kept', error);
    }
  }

  private load(): Promise<{ sdk: RemoteConfigModule; config: SdkRemoteConfig }> {
    this.loaded ??= this.loadable()
      .then(() => import('firebase/remote-config'))
      .then(async (sdk) => {
        const config = this.create(sdk);
        config.defaultConfig = { ...this.defaults };
        // Until the SDK has read the values it keeps, it would answer with the defaults.
        await withDeadline(sdk.ensureInitialized(config), storageReadDeadlineMs, 'The kept remote values');
        this.ready = { sdk, config };
        return this.ready;
      });
    this.loaded.catch(() => {
      this.loaded = null;
    });
    return this.loaded;
  }
}

function readActive(store: ActiveValuesStore | null): Record<string, string> {
  try {
    const text = store?.getItem(activeValuesKey);
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed as Record<string, unknown>).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}
