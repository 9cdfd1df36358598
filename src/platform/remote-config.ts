export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfigSettings {
  /** A fetch that takes longer fails. */
  fetchTimeoutMillis: number;
  /** A fetch within this time of the last successful one serves the cached values. */
  minimumFetchIntervalMillis: number;
}

export abstract class RemoteConfig {
  abstract setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void>;
  abstract setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (unless the cache is fresh) and activates; answers whether new values were activated. */
  abstract fetchAndActivate(): Promise<boolean>;
  abstract getString(key: string): string;
  abstract getBoolean(key: string): boolean;
  abstract getNumber(key: string): number;
}
