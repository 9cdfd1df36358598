/** What a page learns about the entries above it. */
interface RouteAware {
  /** Another entry was pushed on top of this one. */
  didPushNext?(): void;
  /** The entry on top of this one was popped: this one is uncovered. */
  didPopNext?(): void;
  /** This entry itself was popped. */
  didPop?(): void;
}

/** Keeps, per route entry, the listeners that subscribed to it. */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  didPushNext(routeKey: string): void {
    for (const aware of [...(this.subscribers.get(routeKey) ?? [])]) aware.didPushNext?.();
  }

  didPopNext(routeKey: string): void {
    for (const aware of [...(this.subscribers.get(routeKey) ?? [])]) aware.didPopNext?.();
  }

  didPop(routeKey: string): void {
    for (const aware of [...(this.subscribers.get(routeKey) ?? [])]) aware.didPop?.();
    this.subscribers.delete(routeKey);
  }
}
