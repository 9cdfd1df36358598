import { beforeEach, describe, expect, it } from 'vitest';
import { KitNavigator, type Bindings } from './navigator';
import { Registry } from './registry';
import { Controller } from './lifecycle';

class PageAController extends Controller {}
class SharedRepository {
  constructor(readonly by: string) {}
}

let registry: Registry;

class ABindings implements Bindings {
  dependencies() {
    registry.put(PageAController, new PageAController());
  }
}
class FirstBindings implements Bindings {
  dependencies() {
    registry.put(SharedRepository, new SharedRepository('first'));
  }
}
class SecondBindings implements Bindings {
  dependencies() {
    registry.put(SharedRepository, new SharedRepository('second'));
  }
}

const Page = () => null;

function makeNavigator() {
  const navigator = new KitNavigator(registry);
  navigator.setRoutes([
    { name: '/', page: Page, bindings: [] },
    { name: '/a', page: Page, bindings: [ABindings] },
    { name: '/both', page: Page, bindings: [FirstBindings, SecondBindings] },
    { name: '/b', page: Page, bindings: [] },
    { name: '/a', page: Page, bindings: [] },
  ]);
  return navigator;
}

describe('navigator', () => {
  beforeEach(() => {
    registry = new Registry();
  });

  it('pushes with arguments and completes with the result it is popped with', async () => {
    const navigator = makeNavigator();
    void navigator.toNamed('/');
    const result = navigator.toNamed<string>('/b', { arguments: { id: 'x1' } });
    expect(navigator.currentRoute).toBe('/b');
    expect(navigator.arguments).toEqual({ id: 'x1' });
    navigator.back('done');
    await expect(result).resolves.toBe('done');
    expect(navigator.currentRoute).toBe('/');
  });

  it("the first entry with a name wins, and its bindings' registrations leave with the route", () => {
    const navigator = makeNavigator();
    void navigator.toNamed('/');
    void navigator.toNamed('/a');
    expect(registry.isRegistered(PageAController)).toBe(true);
    navigator.back();
    expect(registry.isRegistered(PageAController)).toBe(false);
  });

  it('a route with two bindings keeps what the first registered', () => {
    const navigator = makeNavigator();
    void navigator.toNamed('/both');
    expect(registry.find(SharedRepository).by).toBe('first');
  });

  it('replace, replace-all and pop-until shape the stack', () => {
    const navigator = makeNavigator();
    void navigator.toNamed('/');
    void navigator.toNamed('/a');
    void navigator.offNamed('/b');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', '/b']);
    expect(registry.isRegistered(PageAController)).toBe(false);
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    navigator.until((entry) => entry.name === '/');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/']);
    void navigator.toNamed('/a');
    void navigator.offAllNamed('/b');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/b']);
    void navigator.toNamed('/a');
    void navigator.offNamedUntil('/', (entry) => entry.name === '/b');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/b', '/']);
  });

  it('dialogs and sheets are entries with route names of their own above the current page', async () => {
    const navigator = makeNavigator();
    void navigator.toNamed('/');
    const dialog = navigator.dialog(() => null, { routeName: '/connection_lost', barrierDismissible: false });
    expect(navigator.currentRoute).toBe('/connection_lost');
    expect(navigator.currentPage).toBe('/');
    expect(navigator.isDialogOpen).toBe(true);
    expect(navigator.canBrowserPop()).toBe(false);
    void navigator.bottomSheet(() => null, { routeName: '/rating_picker' });
    expect(navigator.isBottomSheetOpen).toBe(true);
    navigator.closeOverlays();
    expect(navigator.currentRoute).toBe('/');
    await expect(dialog).resolves.toBeUndefined();
  });

  it('tells a page when it is covered and uncovered', () => {
    const navigator = makeNavigator();
    void navigator.toNamed('/');
    const events: string[] = [];
    navigator.routeObserver.subscribe(
      { didPushNext: () => events.push('covered'), didPopNext: () => events.push('uncovered') },
      navigator.top!.key,
    );
    void navigator.toNamed('/b');
    navigator.back();
    expect(events).toEqual(['covered', 'uncovered']);
  });

  it('an unknown route name fails', () => {
    expect(() => makeNavigator().toNamed('/nowhere')).toThrow(/nowhere/);
  });
});
