import {
  fetchAndActivate,
  getBoolean,
  getNumber,
  getString,
  type RemoteConfig as SdkRemoteConfig,
} from 'firebase/remote-config';
import { RemoteConfig, type RemoteConfigSettings, type RemoteConfigValue } from '../remote-config';

/** Remote configuration over Firebase Remote Config. */
export class FirebaseRemoteConfig extends RemoteConfig {
  constructor(private readonly config: SdkRemoteConfig) {
    super();
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    this.config.defaultConfig = { ...defaults };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.config);
  }

  getString(key: string): string {
    return getString(this.config, key);
  }

  getBoolean(key: string): boolean {
    return getBoolean(this.config, key);
  }

  getNumber(key: string): number {
    return getNumber(this.config, key);
  }
}
