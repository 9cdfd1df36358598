import type { RemoteConfig as SdkRemoteConfig } from 'firebase/remote-config';
import { RemoteConfig, type RemoteConfigSettings, type RemoteConfigValue } from '../remote-config';

type RemoteConfigModule = typeof import('firebase/remote-config');

/**
 * Remote configuration over Firebase Remote Config. The SDK is loaded at the first use, once
 * `loadable` resolves; until it is there, values come from the defaults, as they would before a
 * first fetch.
 */
export class FirebaseRemoteConfig extends RemoteConfig {
  private loaded: Promise<{ sdk: RemoteConfigModule; config: SdkRemoteConfig }> | null = null;
  private ready: { sdk: RemoteConfigModule; config: SdkRemoteConfig } | null = null;
  private defaults: Record<string, RemoteConfigValue> = {};

  constructor(
    private readonly create: (sdk: RemoteConfigModule) => SdkRemoteConfig,
    private readonly loadable: () => Promise<void> = async () => {},
  ) {
    super();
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
    return sdk.fetchAndActivate(config);
  }

  getString(key: string): string {
    if (this.ready) return this.ready.sdk.getString(this.ready.config, key);
    return key in this.defaults ? String(this.defaults[key]) : '';
  }

  getBoolean(key: string): boolean {
    if (this.ready) return this.ready.sdk.getBoolean(this.ready.config, key);
    const value = this.defaults[key];
    return (
      value === true ||
      (typeof value === 'string' && ['1', 'true', 't', 'yes', 'y', 'on'].includes(value.toLowerCase()))
    );
  }

  getNumber(key: string): number {
    if (this.ready) return this.ready.sdk.getNumber(this.ready.config, key);
    const value = Number(this.defaults[key] ?? 0);
    return Number.isFinite(value) ? value : 0;
  }

  private load(): Promise<{ sdk: RemoteConfigModule; config: SdkRemoteConfig }> {
    this.loaded ??= this.loadable()
      .then(() => import('firebase/remote-config'))
      .then((sdk) => {
        const config = this.create(sdk);
        config.defaultConfig = { ...this.defaults };
        this.ready = { sdk, config };
        return this.ready;
      });
    this.loaded.catch(() => {
      this.loaded = null;
    });
    return this.loaded;
  }
}
