import { RemoteConfig, type RemoteConfigSettings, type RemoteConfigValue } from '../remote-config';
import type { LocalPersistence } from './local-persistence';

class RemoteConfigError extends Error {
  constructor(
    readonly code: 'fetch-timeout' | 'fetch-status' | 'fetch-throttle',
    message: string,
  ) {
    super(message);
    this.name = 'RemoteConfigError';
  }
}

/** The configuration "server" of the local cloud: its published values and how slow it answers. */
export class LocalRemoteConfigServer {
  values: Record<string, string> = {};
  latencyMs = 0;
  failing = false;
  /** How many fetches reached the server (the cache serves the others). */
  fetchCount = 0;

  publish(values: Record<string, RemoteConfigValue>): void {
    this.values = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]));
  }

  reset(): void {
    this.values = {};
    this.latencyMs = 0;
    this.failing = false;
    this.fetchCount = 0;
  }
}

interface CachedFetch {
  fetchedAt: number;
  values: Record<string, string>;
}

const META_KEY = 'remoteConfig.lastFetch';

/**
 * The remote-configuration port of local mode. Like the real client it keeps the last fetched values
 * and their time across runs, and serves them without asking the server within the minimum interval.
 */
export class LocalRemoteConfig extends RemoteConfig {
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};
  private settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 12 * 3_600_000 };
  private cached: CachedFetch | undefined;
  private readonly loaded: Promise<void>;

  constructor(
    private readonly server: LocalRemoteConfigServer,
    private readonly now: () => number,
    private readonly persistence?: LocalPersistence,
  ) {
    super();
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    this.cached = await this.persistence?.readMeta<CachedFetch>(META_KEY);
    // The values activated in an earlier run are served until this run's fetch is activated.
    if (this.cached) this.active = { ...this.cached.values };
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.loaded;
    const now = this.now();
    const fresh = this.cached && now - this.cached.fetchedAt < this.settings.minimumFetchIntervalMillis;
    if (!fresh) this.cached = await this.fetchFromServer(now);
    const next = { ...this.cached!.values };
    const changed = JSON.stringify(next) !== JSON.stringify(this.active);
    this.active = next;
    return changed;
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }

  getBoolean(key: string): boolean {
    return ['1', 'true', 't', 'yes', 'y', 'on'].includes(this.getString(key).toLowerCase());
  }

  getNumber(key: string): number {
    const value = Number(this.getString(key));
    return Number.isFinite(value) ? value : 0;
  }

  private async fetchFromServer(now: number): Promise<CachedFetch> {
    const timeout = this.settings.fetchTimeoutMillis;
    if (this.server.latencyMs > timeout) {
      await new Promise((resolve) => setTimeout(resolve, timeout));
      throw new RemoteConfigError('fetch-timeout', `The config fetch request timed out after ${timeout} ms`);
    }
    if (this.server.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.server.latencyMs));
    this.server.fetchCount += 1;
    if (this.server.failing) throw new RemoteConfigError('fetch-status', 'The config fetch request failed');
    const result = { fetchedAt: now, values: { ...this.server.values } };
    await this.persistence?.writeMeta(META_KEY, result);
    return result;
  }
}
