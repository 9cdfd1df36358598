import { isLifecycle, Service } from './lifecycle';

// Abstract constructors are allowed so that a port (an abstract class) can be a key.
export type TypeKey<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  /** Survives the removal of the route that registered it. */
  permanent?: boolean;
  /** Registers a second instance of the same type under this tag. */
  tag?: string;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** The route entry whose bindings made this registration, if any. */
  routeKey: string | null;
  name: string;
}

type ReadyScheduler = (run: () => void) => void;

const defaultReadyScheduler: ReadyScheduler = (run) => {
  setTimeout(run, 0);
};

/**
 * The dependency registry. Types are keyed by class (and an optional tag). Registrations made while
 * a route's bindings run belong to that route and leave with it.
 */
export class Registry {
  private readonly entries = new Map<unknown, Map<string, Entry>>();
  private currentRouteKey: string | null = null;
  private readyScheduler: ReadyScheduler = defaultReadyScheduler;
  /** Instances whose `onReady` waits for their route's first frame, by route key. */
  private readonly pendingReady = new Map<string, unknown[]>();
  private readonly listeners = new Set<() => void>();

  /** Changes how `onReady` is scheduled for instances registered outside any route. */
  setReadyScheduler(scheduler: ReadyScheduler): void {
    this.readyScheduler = scheduler;
  }

  /** Runs `body` with every registration it makes attributed to the route entry `routeKey`. */
  runInRoute<R>(routeKey: string | null, body: () => R): R {
    const previous = this.currentRouteKey;
    this.currentRouteKey = routeKey;
    try {
      return body();
    } finally {
      this.currentRouteKey = previous;
    }
  }

  /**
   * Registers an instance. When the type (and tag) is registered already, nothing changes and the
   * registered instance is handed back.
   */
  put<T>(type: TypeKey<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.entry(type, options.tag);
    if (existing) return this.resolve(existing) as T;
    const entry: Entry = {
      instance,
      permanent: options.permanent ?? false,
      routeKey: this.currentRouteKey,
      name: type.name,
    };
    this.slot(type).set(options.tag ?? '', entry);
    this.start(entry.instance, entry.routeKey);
    this.notify();
    return instance;
  }

  /** Registers a factory; the instance is built at the first lookup. */
  lazyPut<T>(type: TypeKey<T>, factory: () => T, options: PutOptions = {}): void {
    if (this.entry(type, options.tag)) return;
    this.slot(type).set(options.tag ?? '', {
      factory,
      permanent: options.permanent ?? false,
      routeKey: this.currentRouteKey,
      name: type.name,
    });
    this.notify();
  }

  /** Builds the instance asynchronously, then registers it. */
  async putAsync<T>(type: TypeKey<T>, factory: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    const existing = this.entry(type, options.tag);
    if (existing) return this.resolve(existing) as T;
    const routeKey = this.currentRouteKey;
    const instance = await factory();
    return this.runInRoute(routeKey, () => this.put(type, instance, options));
  }

  /** Looks a type up; fails when it is not registered. */
  find<T>(type: TypeKey<T>, tag?: string): T {
    const entry = this.entry(type, tag);
    if (!entry) {
      throw new Error(`"${type.name}${tag ? `:${tag}` : ''}" not found. You need to register it first.`);
    }
    return this.resolve(entry) as T;
  }

  /** Looks a type up; answers undefined when it is not registered. */
  maybeFind<T>(type: TypeKey<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  isRegistered<T>(type: TypeKey<T>, tag?: string): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /** Whether the registration was made permanent (false when there is none). */
  isPermanent<T>(type: TypeKey<T>, tag?: string): boolean {
    return this.entry(type, tag)?.permanent ?? false;
  }

  /**
   * Removes a registration and closes its instance. Permanent registrations and kit services are
   * removed only when `force` is set. Answers whether anything was removed.
   */
  delete<T>(type: TypeKey<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const tags = this.entries.get(type);
    const key = options.tag ?? '';
    const entry = tags?.get(key);
    if (!tags || !entry) return false;
    if (!options.force && (entry.permanent || entry.instance instanceof Service)) return false;
    tags.delete(key);
    if (tags.size === 0) this.entries.delete(type);
    this.close(entry);
    this.notify();
    return true;
  }

  /** Removes what the route entry registered, except permanent registrations and kit services. */
  removeRoute(routeKey: string): void {
    this.pendingReady.delete(routeKey);
    let changed = false;
    for (const [type, tags] of [...this.entries]) {
      for (const [tag, entry] of [...tags]) {
        if (entry.routeKey !== routeKey || entry.permanent || entry.instance instanceof Service) continue;
        tags.delete(tag);
        this.close(entry);
        changed = true;
      }
      if (tags.size === 0) this.entries.delete(type);
    }
    if (changed) this.notify();
  }

  /** Called by the navigator once a route's page has been shown: runs the waiting `onReady` steps. */
  routeShown(routeKey: string): void {
    const waiting = this.pendingReady.get(routeKey);
    if (!waiting) return;
    this.pendingReady.delete(routeKey);
    for (const instance of waiting) this.ready(instance);
  }

  /** Deletes everything, closing every instance; used by tests and by a full restart. */
  reset(): void {
    const all = [...this.entries.values()].flatMap((tags) => [...tags.values()]);
    this.entries.clear();
    this.pendingReady.clear();
    for (const entry of all) this.close(entry);
    this.notify();
  }

  /** Listens to every registration change; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private slot(type: unknown): Map<string, Entry> {
    let tags = this.entries.get(type);
    if (!tags) {
      tags = new Map();
      this.entries.set(type, tags);
    }
    return tags;
  }

  private entry(type: unknown, tag?: string): Entry | undefined {
    return this.entries.get(type)?.get(tag ?? '');
  }

  private resolve(entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      this.start(entry.instance, entry.routeKey);
    }
    return entry.instance;
  }

  private start(instance: unknown, routeKey: string | null): void {
    if (!isLifecycle(instance) || instance.initialized) return;
    instance.initialized = true;
    instance.onInit();
    if (routeKey !== null && this.routeWaitsForFrame(routeKey)) {
      const waiting = this.pendingReady.get(routeKey) ?? [];
      waiting.push(instance);
      this.pendingReady.set(routeKey, waiting);
    } else {
      this.readyScheduler(() => this.ready(instance));
    }
  }

  /** Marks a route entry as one whose page has not been shown yet. */
  awaitFirstFrame(routeKey: string): void {
    if (!this.pendingReady.has(routeKey)) this.pendingReady.set(routeKey, []);
  }

  private routeWaitsForFrame(routeKey: string): boolean {
    return this.pendingReady.has(routeKey);
  }

  private ready(instance: unknown): void {
    if (!isLifecycle(instance) || instance.readied || instance.isClosed) return;
    instance.readied = true;
    instance.onReady();
  }

  private close(entry: Entry): void {
    const instance = entry.instance;
    if (!isLifecycle(instance) || instance.isClosed) return;
    instance.isClosed = true;
    if (instance.initialized) instance.onClose();
  }
}

/** The process-wide registry. */
export const Get = new Registry();
