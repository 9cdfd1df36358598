import { DEFAULT_APP_NAME, CloudApps, type CloudApp, type CloudAppOptions } from '../cloud-apps';
import { LocalDocumentDatabase } from './local-document-database';
import { LocalDocumentStore } from './local-document-store';
import { LocalFaults } from './local-faults';
import { LocalFileStorage } from './local-file-storage';
import {
  LocalCloudFunctions,
  httpsFunctionsHandler,
  localFunctions,
  type LocalFunctionContext,
  type LocalFunctionRegistry,
} from './local-functions';
import { LocalHttpClient, localHttp, type LocalHttpRequest, type LocalHttpRouter } from './local-http';
import { LocalIdentity, LocalIdentityServer } from './local-identity';
import { LocalPersistence } from './local-persistence';
import { LocalRemoteConfig, LocalRemoteConfigServer } from './local-remote-config';
import { LocalSeeding, type SeedPart, type SeedSource } from './local-seeding';
import { LocalTabLink } from './local-tab-link';

export type { SeedPart, SeedSource } from './local-seeding';

export interface LocalCloudOptions {
  /** IndexedDB database name; none keeps everything in memory (unit tests). */
  databaseName?: string | null;
  /** The database already opened (start-up opens it beside other work); used in place of `databaseName`. */
  persistence?: LocalPersistence;
  now?: () => number;
  /**
   * Documents written on the first start and on every reset: all at once, or in parts of which
   * only the eager ones are written at start-up and the others on their first use.
   */
  seed?: SeedSource | readonly SeedPart[];
  storageHostLabel?: string;
  storageBucket?: string;
  functionsDomain?: string;
  router?: LocalHttpRouter;
  functions?: LocalFunctionRegistry;
  /**
   * How the tabs opening the same database share it; by default the browser's locks and channels
   * (none without persistence).
   */
  tabLink?: LocalTabLink | null;
}

/**
 * The local cloud: one document database, identity service, function registry, file storage and
 * remote configuration, shared by every cloud app of the run and kept in IndexedDB across reloads.
 */
export class LocalCloud {
  readonly store: LocalDocumentStore;
  readonly database: LocalDocumentDatabase;
  readonly identityServer: LocalIdentityServer;
  readonly identity: LocalIdentity;
  readonly functions: LocalCloudFunctions;
  readonly storage: LocalFileStorage;
  readonly remoteConfigServer = new LocalRemoteConfigServer();
  readonly http: LocalHttpClient;
  readonly router: LocalHttpRouter;
  readonly registry: LocalFunctionRegistry;
  /** The test switches that make reads, writes, functions and the network fail. */
  readonly faults: LocalFaults;
  /** The other tabs of the browser on the same database; none in memory or without the browser's means. */
  readonly tabLink: LocalTabLink | undefined;
  private clock: () => number;
  private readonly remoteConfigs = new Map<string, LocalRemoteConfig>();
  private readonly loaded: Promise<void>;
  private readonly seeding: LocalSeeding;
  private readonly unroute: Array<() => void> = [];

  private constructor(
    options: LocalCloudOptions,
    private readonly persistence: LocalPersistence | undefined,
  ) {
    this.clock = options.now ?? (() => Date.now());
    const now = () => this.clock();
    this.router = options.router ?? localHttp;
    this.registry = options.functions ?? localFunctions;
    this.store = new LocalDocumentStore(now, persistence);
    this.tabLink =
      options.tabLink === null || !persistence
        ? undefined
        : (options.tabLink ?? LocalTabLink.forDatabase(persistence.name));
    if (this.tabLink) this.store.linkTabs(this.tabLink);
    // A persisted cloud keeps its switches across a reload, as it keeps its documents.
    const faultStorage = persistence && typeof sessionStorage !== 'undefined' ? sessionStorage : undefined;
    this.faults = new LocalFaults(faultStorage, (reachable) => this.router.setReachable(reachable));
    if (persistence) LocalFaults.inForce = this.faults;
    this.store.setFaultInjector((operation, path) => this.faults.databaseFault(operation, path));
    this.seeding = new LocalSeeding(seedParts(options.seed), this.store, persistence);
    this.store.setSeedGate((path) => this.seeding.whenSeeded(path));
    this.database = new LocalDocumentDatabase(this.store);
    this.identityServer = new LocalIdentityServer(now, persistence);
    this.loaded = this.load();
    this.identity = new LocalIdentity(this.identityServer, this.loaded);
    const reachable = () => {
      if (!this.router.isReachable) this.faults.noteOffline();
      return this.router.isReachable;
    };
    this.functions = new LocalCloudFunctions(
      this.registry,
      () => this.functionContext(this.identityServer.current),
      reachable,
      this.faults,
    );
    this.storage = new LocalFileStorage(
      options.storageHostLabel ?? 'firebasestorage.googleapis.com',
      options.storageBucket ?? 'dovrika-develop.appspot.com',
      persistence,
      reachable,
    );
    this.http = new LocalHttpClient(this.router, undefined, this.faults);
    this.unroute.push(
      this.router.route(
        `*.${options.functionsDomain ?? 'cloudfunctions.net'}`,
        httpsFunctionsHandler(
          this.registry,
          (request) => this.functionContext(this.callerOf(request)),
          this.faults,
        ),
      ),
      this.router.route(options.storageHostLabel ?? 'firebasestorage.googleapis.com', this.storage.handler()),
    );
  }

  static async open(options: LocalCloudOptions = {}): Promise<LocalCloud> {
    const persistence =
      options.persistence ??
      (options.databaseName ? await LocalPersistence.open(options.databaseName) : undefined);
    const cloud = new LocalCloud(options, persistence);
    await cloud.loaded;
    return cloud;
  }

  now(): number {
    return this.clock();
  }

  /** Binds server time (timestamps, token expiry, remote-config intervals) to another clock. */
  setClock(now: () => number): void {
    this.clock = now;
  }

  /** One remote-configuration client per app, as each cloud app has its own. */
  remoteConfig(appName: string): LocalRemoteConfig {
    let config = this.remoteConfigs.get(appName);
    if (!config) {
      config = new LocalRemoteConfig(this.remoteConfigServer, () => this.clock(), this.persistence);
      this.remoteConfigs.set(appName, config);
    }
    return config;
  }

  /** Resolves once every document write so far is in IndexedDB. */
  flush(): Promise<void> {
    return this.store.flush();
  }

  /** Back to the first start: seed documents only, nobody signed in, no files, no remote values. */
  async reset(): Promise<void> {
    await this.store.flush();
    await this.persistence?.clearAll();
    await this.identityServer.reset();
    this.remoteConfigServer.reset();
    this.remoteConfigs.clear();
    this.faults.clear();
    await this.seeding.reset(this.clock());
  }

  /** Writes the seed parts that nothing has used yet (in the background, after the first page). */
  writeRemainingSeed(): Promise<void> {
    return this.seeding.writeRemaining();
  }

  /** Removes this cloud's routes and closes its database (tests). */
  close(): void {
    for (const unroute of this.unroute) unroute();
    this.tabLink?.close();
    this.persistence?.close();
  }

  functionContext(auth: LocalFunctionContext['auth']): LocalFunctionContext {
    return { auth, db: this.database, now: () => this.clock(), identity: this.identityServer };
  }

  private callerOf(request: LocalHttpRequest): LocalFunctionContext['auth'] {
    const header = request.headers.authorization ?? '';
    return header.startsWith('Bearer ') ? this.identityServer.verifyIdToken(header.slice(7)) : null;
  }

  /** The stored documents, the session and the seed's record are read side by side. */
  private async load(): Promise<void> {
    const documents = this.store.load();
    await Promise.all([documents, this.identityServer.load(), this.seeding.open(this.clock(), documents)]);
  }
}

/** A seed given whole is one part written at start-up. */
function seedParts(seed: LocalCloudOptions['seed']): readonly SeedPart[] {
  if (typeof seed !== 'function') return seed ?? [];
  return [{ name: 'all', roots: [], eager: true, load: async () => seed }];
}

class LocalCloudApp implements CloudApp {
  constructor(
    private readonly cloud: LocalCloud,
    readonly name: string,
    readonly options: CloudAppOptions,
  ) {}

  database() {
    return this.cloud.database;
  }

  identity() {
    return this.cloud.identity;
  }

  functions() {
    return this.cloud.functions;
  }

  storage() {
    return this.cloud.storage;
  }

  remoteConfig() {
    return this.cloud.remoteConfig(this.name);
  }
}

/** Every cloud app of local mode is served by the same local cloud. */
export class LocalCloudApps extends CloudApps {
  private readonly apps = new Map<string, CloudApp>();

  constructor(
    private readonly cloud: LocalCloud,
    private readonly defaultOptions: () => CloudAppOptions,
  ) {
    super();
  }

  async initializeApp(options?: CloudAppOptions, name: string = DEFAULT_APP_NAME): Promise<CloudApp> {
    const existing = this.apps.get(name);
    if (existing) return existing;
    const app = new LocalCloudApp(this.cloud, name, { ...(options ?? this.defaultOptions()) });
    this.apps.set(name, app);
    return app;
  }

  app(name: string = DEFAULT_APP_NAME): CloudApp {
    const app = this.apps.get(name);
    if (!app) throw new Error(`No cloud app named "${name}" has been created - call initializeApp() first`);
    return app;
  }

  isInitialized(name: string = DEFAULT_APP_NAME): boolean {
    return this.apps.has(name);
  }
}
