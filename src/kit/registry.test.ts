/*
 * Checks a registry that holds instances by type and optional tag, and the lifecycle hooks it runs
 * on them. The first group uses plain values to cover duplicates, lazy building, route ownership
 * and forced deletion, with a fresh registry for each test. The second group registers a
 * controller that writes its hooks to a static log, so the order of init, ready and close can be
 * compared as a list. That log outlives any registry, so both groups empty it before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from './registry';
import { Controller, Service } from './lifecycle';

/**
 * The number shows which of several instances a lookup gave back.
 */
class Counter {
  constructor(readonly n: number) {}
}

/**
 * The log is static, so a test can read it without holding the instance, even when a lazy factory
 * built it.
 */
class Recording extends Controller {
  static log: string[] = [];
  override onInit() {
    Recording.log.push('init');
  }
  override onReady() {
    Recording.log.push('ready');
  }
  override onClose() {
    Recording.log.push('close');
  }
}

class LongLived extends Service {}
class Kept {}

describe('registry rules', () => {
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
    Recording.log = [];
  });

  it('a second registration of a registered type keeps the first instance and hands it back', () => {
    const first = registry.put(Counter, new Counter(1));
    // The instance holding 2 is dropped: put returns the one already registered, so the lookup
    // below still gives 1.
    const second = registry.put(Counter, new Counter(2));
    expect(second).toBe(first);
    expect(registry.find(Counter).n).toBe(1);
  });

  it('a lazy registration is built at the first lookup, once', () => {
    const factory = vi.fn(() => new Counter(7));
    registry.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isRegistered(Counter)).toBe(true);
    expect(registry.find(Counter).n).toBe(7);
    // The result is ignored; this second lookup is what gives the call count of 1 below its
    // meaning.
    registry.find(Counter);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('putAsync registers what the factory resolves, and keeps an earlier registration', async () => {
    expect((await registry.putAsync(Counter, async () => new Counter(3))).n).toBe(3);
    // The value 4 loses to the registered 3. The test leaves open whether the second factory runs
    // at all.
    expect((await registry.putAsync(Counter, async () => new Counter(4))).n).toBe(3);
  });

  it('looking up an unregistered type fails', () => {
    // The error message has to contain the type's name, while maybeFind reports the same absence
    // as undefined.
    expect(() => registry.find(Counter)).toThrow(/Counter/);
    expect(registry.maybeFind(Counter)).toBeUndefined();
  });

  it("removing a route deletes its registrations but keeps permanent ones and services", () => {
    // Registrations made while this callback runs belong to page-1. Of the three, only Counter is
    // neither permanent nor a service, so it alone goes with the route.
    registry.runInRoute('page-1', () => {
      registry.put(Counter, new Counter(1));
      registry.put(Kept, new Kept(), { permanent: true });
      registry.put(LongLived, new LongLived());
    });
    registry.removeRoute('page-1');
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Kept)).toBe(true);
    expect(registry.isRegistered(LongLived)).toBe(true);
  });

  it('a registration made by another route or outside routes survives the route', () => {
    registry.put(Counter, new Counter(1));
    // Counter already exists outside any route, so this put neither replaces it nor hands it to
    // page-2. If ownership moved, removing page-2 would delete it.
    registry.runInRoute('page-2', () => registry.put(Counter, new Counter(2)));
    registry.removeRoute('page-2');
    expect(registry.find(Counter).n).toBe(1);
  });

  it('only a forced delete removes permanent registrations and services', () => {
    registry.put(Counter, new Counter(1), { permanent: true });
    registry.put(LongLived, new LongLived());
    // A refused delete returns false and does not throw, so a caller has to look at the result.
    expect(registry.delete(Counter)).toBe(false);
    expect(registry.delete(LongLived)).toBe(false);
    expect(registry.delete(Counter, { force: true })).toBe(true);
    expect(registry.delete(LongLived, { force: true })).toBe(true);
    expect(registry.isRegistered(Counter) || registry.isRegistered(LongLived)).toBe(false);
  });

  it('tells a permanent registration from a plain one, and none from either', () => {
    registry.put(Counter, new Counter(1), { permanent: true });
    registry.put(LongLived, new LongLived());
    // A service resists a plain delete, yet isPermanent is false for it: the answer reflects the
    // permanent option, not whether the entry can be deleted.
    expect([registry.isPermanent(Counter), registry.isPermanent(LongLived)]).toEqual([true, false]);
    registry.delete(Counter, { force: true });
    expect(registry.isPermanent(Counter)).toBe(false);
  });

  it('tags keep separate instances of one type', () => {
    registry.put(Counter, new Counter(1), { tag: 'KUWAIT' });
    // The tag is part of the key, so this is no duplicate of the tagged entry and 2 is kept beside
    // 1.
    registry.put(Counter, new Counter(2));
    expect(registry.find(Counter, 'KUWAIT').n).toBe(1);
    expect(registry.find(Counter).n).toBe(2);
  });
});

describe('lifecycle', () => {
  beforeEach(() => {
    Recording.log = [];
  });

  it('runs init at registration, ready afterwards and close on delete, in that order', async () => {
    const registry = new Registry();
    registry.put(Recording, new Recording());
    // init has run by the time put returns, but ready has not.
    expect(Recording.log).toEqual(['init']);
    // A zero timeout lets the work already queued finish, and ready must have arrived by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Recording.log).toEqual(['init', 'ready']);
    registry.delete(Recording);
    expect(Recording.log).toEqual(['init', 'ready', 'close']);
  });

  it("a route's controller is ready only once its page has been shown", () => {
    const registry = new Registry();
    // The page is marked as waiting before its controller is built, so ready is held back until
    // routeShown.
    registry.awaitFirstFrame('page-9');
    registry.runInRoute('page-9', () => registry.lazyPut(Recording, () => new Recording()));
    // Lookup builds the controller, so init comes from here and not from lazyPut. Although this
    // runs outside runInRoute, the controller still belongs to page-9, as its close on removeRoute
    // shows.
    registry.find(Recording);
    expect(Recording.log).toEqual(['init']);
    registry.routeShown('page-9');
    expect(Recording.log).toEqual(['init', 'ready']);
    registry.removeRoute('page-9');
    expect(Recording.log).toEqual(['init', 'ready', 'close']);
  });

  it('a lazy registration that was never built is not initialised or closed', () => {
    const registry = new Registry();
    registry.lazyPut(Recording, () => new Recording());
    // The factory has not run, so there is no instance whose hooks could be called and the log
    // stays empty.
    registry.delete(Recording);
    expect(Recording.log).toEqual([]);
  });
});
