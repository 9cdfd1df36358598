/*
 * Exercises the navigator's stack from outside: pushing, replacing and popping named routes,
 * dialogs and sheets, the back action with its hooks, and pages whose code arrives late. The route
 * table built by `makeNavigator` uses binding classes that register into the module's `registry`,
 * so the tests can see registrations come and go with their routes. Routes that are already loaded
 * change the stack before the call returns, which is why most checks need no waiting. The promise
 * an opening call returns settles when its entry is popped, so tests that do not read it discard
 * it with `void`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from './overlays';
import { KitNavigator, type Bindings } from './navigator';
import { Registry } from './registry';
import { Controller } from './lifecycle';

class PageAController extends Controller {}
class SharedRepository {
  constructor(readonly by: string) {}
}

/**
 * The navigator constructs binding classes without arguments, so they reach the registry through
 * this variable. It is read when `dependencies` runs, so a navigator and its bindings share the
 * registry made for the current test.
 */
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

/**
 * `/a` is listed twice on purpose of the lookup rule: the first entry registers a controller and
 * the last registers nothing, so the presence of the controller tells which one was opened.
 */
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
    // Popping resolves the promise kept under the entry's key, so `result` receives exactly this
    // value.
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
    // The bindings run in array order within one route, so finding `first` means the second `put`
    // did not replace the earlier instance.
    void navigator.toNamed('/both');
    expect(registry.find(SharedRepository).by).toBe('first');
  });

  it('replace, replace-all and pop-until shape the stack', () => {
    const navigator = makeNavigator();
    void navigator.toNamed('/');
    void navigator.toNamed('/a');
    // Only the top entry goes: `/`, `/a` becomes `/`, `/b`, and the controller leaves with `/a`.
    // After the next two pushes the stack is `/`, `/b`, `/a`, `/b`, and `until` pops three entries
    // to reach `/`.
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
    // `/a` is popped because the predicate fails for it, `/b` is kept, and `/` goes on top.
    void navigator.offNamedUntil('/', (entry) => entry.name === '/b');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/b', '/']);
  });

  it('dialogs and sheets are entries with route names of their own above the current page', async () => {
    const navigator = makeNavigator();
    void navigator.toNamed('/');
    // With no `backDismissible` given, the barrier rule also decides for the browser's back
    // button, so `canBrowserPop` is false. `closeOverlays` does not ask that rule and closes the
    // dialog anyway, with no result.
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
    // The observer is keyed by stack entry, so the subscription follows this one page and not its
    // route name.
    navigator.routeObserver.subscribe(
      { didPushNext: () => events.push('covered'), didPopNext: () => events.push('uncovered') },
      navigator.top!.key,
    );
    void navigator.toNamed('/b');
    navigator.back();
    expect(events).toEqual(['covered', 'uncovered']);
  });

  it('opening the page that is already current leaves the stack as it was', async () => {
    const navigator = makeNavigator();
    void navigator.toNamed('/');
    void navigator.toNamed('/a', { arguments: 'first' });
    // A copy, because the navigator changes its stack array in place; comparing the array with
    // itself would pass whatever happened.
    const before = [...navigator.stack];
    await expect(navigator.toNamed('/a', { arguments: 'again' })).resolves.toBeUndefined();
    expect(navigator.stack).toEqual(before);
    expect(navigator.arguments).toBe('first');
    // A dialog over the page does not make the page another one.
    void navigator.dialog(() => null, { routeName: '/progress' });
    void navigator.toNamed('/a');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', '/a', '/progress']);
    void navigator.toNamed('/b');
    expect(navigator.currentRoute).toBe('/b');
  });

  it('the previous route is what the topmost page was opened over', () => {
    const navigator = makeNavigator();
    expect(navigator.previousRoute).toBe('');
    void navigator.toNamed('/');
    expect(navigator.previousRoute).toBe('');
    void navigator.toNamed('/b');
    expect([navigator.previousRoute, navigator.previousPage]).toEqual(['/', '/']);
    // A sheet on top does not move the topmost page, so the previous route stays `/`. Once `/a`
    // opens over the sheet, the entry right under it is the sheet, while the previous page skips
    // it and finds `/b`.
    void navigator.bottomSheet(() => null, { routeName: 'address_picker_cart' });
    expect(navigator.previousRoute).toBe('/');
    void navigator.toNamed('/a');
    expect([navigator.previousRoute, navigator.previousPage]).toEqual(['address_picker_cart', '/b']);
  });

  describe('back hooks', () => {
    // Only an answer of exactly `false`, given at once or through a promise, keeps the entry;
    // `undefined` counts as consent.
    it.each([
      ['lets the pop go ahead', () => true, ['/']],
      ['answering nothing lets it go ahead', () => undefined, ['/']],
      ['refuses the pop', () => false, ['/', '/b']],
      ['refuses later', () => Promise.resolve(false), ['/', '/b']],
      ['allows later', () => Promise.resolve(true), ['/']],
    ])('a page hook that %s', async (_case, hook, stack) => {
      const navigator = makeNavigator();
      void navigator.toNamed('/');
      void navigator.toNamed('/b');
      navigator.addBackHook(hook);
      await navigator.maybePop();
      expect(navigator.stack.map((e) => e.name)).toEqual(stack);
    });

    it('a hook may replace the pop with navigation of its own', async () => {
      const navigator = makeNavigator();
      void navigator.toNamed('/');
      void navigator.toNamed('/a');
      // The hook empties the stack while its own entry is being asked about. Returning false then
      // ends the back action, so the new `/b` is left alone.
      navigator.addBackHook(() => {
        void navigator.offAllNamed('/b');
        return false;
      });
      await expect(navigator.maybePop()).resolves.toBe(false);
      expect(navigator.stack.map((e) => e.name)).toEqual(['/b']);
    });

    it("a plain pop, the bottom page and a closed dialog's barrier rule are not the back action", async () => {
      const navigator = makeNavigator();
      void navigator.toNamed('/');
      const rootHook = vi.fn(() => true);
      navigator.addBackHook(rootHook);
      // The bottom entry is turned down before its hooks are looked up, so `rootHook` never runs.
      await expect(navigator.maybePop()).resolves.toBe(false);
      void navigator.toNamed('/b');
      const hook = vi.fn(() => false);
      navigator.addBackHook(hook);
      navigator.back();
      expect(hook).not.toHaveBeenCalled();
      expect(rootHook).not.toHaveBeenCalled();
      void navigator.dialog(() => null, { barrierDismissible: false });
      await expect(navigator.maybePop()).resolves.toBe(false);
      expect(navigator.isDialogOpen).toBe(true);
    });

    // `backDismissible` decides for the back button when it is given; otherwise `isDismissible`
    // does. The third case shows the two disagreeing.
    it.each([
      ['closes by its barrier and by back', { isDismissible: true }, true],
      ['closes by neither', { isDismissible: false }, false],
      ['closes by back alone', { isDismissible: false, backDismissible: true }, true],
    ])('a sheet that %s', async (_, options, closes) => {
      const navigator = makeNavigator();
      void navigator.toNamed('/');
      void navigator.bottomSheet(() => null, options);
      expect(navigator.canBrowserPop()).toBe(closes);
      await expect(navigator.maybePop()).resolves.toBe(closes);
      expect(navigator.isBottomSheetOpen).toBe(!closes);
    });

    it('a second back press while a hook is waiting does not run it again; the hook leaves with its entry', async () => {
      const navigator = makeNavigator();
      void navigator.toNamed('/');
      void navigator.toNamed('/b');
      let answer: (value: boolean) => void = () => {};
      const hook = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
      const remove = navigator.addBackHook(hook);
      // `maybePop` calls the first hook before it returns, so `answer` is already the real
      // resolver when it is used below. The entry is marked as in progress until then, which makes
      // the second press answer false without calling the hook.
      const first = navigator.maybePop();
      await expect(navigator.maybePop()).resolves.toBe(false);
      answer(false);
      await first;
      expect(hook).toHaveBeenCalledTimes(1);
      remove();
      await navigator.maybePop();
      expect(navigator.currentRoute).toBe('/');
      expect(navigator.hasBackHooks()).toBe(false);
    });

    it('the hooks added last run first, and the first refusal stops the rest', async () => {
      const navigator = makeNavigator();
      void navigator.toNamed('/');
      void navigator.toNamed('/b');
      const order: string[] = [];
      // `void` turns the number from `push` into `undefined`, the answer that lets the pop go on;
      // this hook is not reached, since the later one refuses first.
      navigator.addBackHook(() => void order.push('first'));
      navigator.addBackHook(() => {
        order.push('second');
        return false;
      });
      await navigator.maybePop();
      expect(order).toEqual(['second']);
    });
  });

  it('go-back only closes a showing snackbar; closing overlays cancels snackbars, overlays and the page', () => {
    const navigator = makeNavigator();
    void navigator.toNamed('/');
    void navigator.toNamed('/b');
    snackbars.show({ render: () => null, duration: 1000 });
    navigator.goBack();
    expect([snackbars.isSnackbarOpen, navigator.currentRoute]).toEqual([false, '/b']);
    snackbars.show({ render: () => null, duration: 1000 });
    snackbars.show({ render: () => null, duration: 1000 });
    // The stack is now `/`, `/b`, dialog, sheet. With `closeOverlays` the two overlays go first
    // and then `/b`, so one call ends at `/`.
    void navigator.dialog(() => null);
    void navigator.bottomSheet(() => null);
    navigator.goBack(undefined, { closeOverlays: true });
    expect([snackbars.isSnackbarOpen, snackbars.isQueued, navigator.currentRoute]).toEqual([
      false,
      false,
      '/',
    ]);
  });

  describe('a page whose code arrives after an overlay opened', () => {
    function lazyNavigator() {
      const navigator = makeNavigator();
      let arrive: () => void = () => {};
      navigator.setRoutes([
        ...navigator.routes,
        {
          name: '/late',
          load: () =>
            new Promise((resolve) => {
              arrive = () => resolve({ page: Page, bindings: [] });
            }),
        },
      ]);
      void navigator.toNamed('/');
      // Wrapped in a function because `arrive` is replaced when `load` runs; returning the
      // variable itself would hand out the initial function that does nothing.
      return { navigator, arrive: () => arrive() };
    }
    const names = (navigator: KitNavigator) => navigator.stack.map((entry) => `${entry.kind}:${entry.name}`);

    // The overlay is lifted off while the route opens and put back afterwards. Without that,
    // `offNamed` would remove the dialog instead of `/`, and `offAllNamed` would clear the dialog
    // along with the page.
    it.each([
      ['opened over', (n: KitNavigator) => void n.toNamed('/late'), ['page:/', 'page:/late', 'dialog:/oops']],
      ['replacing', (n: KitNavigator) => void n.offNamed('/late'), ['page:/late', 'dialog:/oops']],
      [
        'opened after clearing',
        (n: KitNavigator) => void n.offAllNamed('/late'),
        ['page:/late', 'dialog:/oops'],
      ],
    ])('%s the page, the dialog stays on top and closing it shows the page', async (_, go, expected) => {
      const { navigator, arrive } = lazyNavigator();
      go(navigator);
      // The call started with the navigation fails before the page's code is in.
      void navigator.dialog(() => null, { routeName: '/oops' });
      arrive();
      await vi.waitFor(() => expect(names(navigator)).toEqual(expected));
      expect(navigator.isDialogOpen).toBe(true);
      navigator.back();
      expect(navigator.currentRoute).toBe('/late');
    });

    it('a dialog opened before the navigation stays beneath the new page', async () => {
      const { navigator, arrive } = lazyNavigator();
      // Openings are numbered: `/` is 1 and this dialog is 2, so the navigation starts at 2. Only
      // overlays with a higher number are lifted, and the page lands above this one.
      void navigator.dialog(() => null, { routeName: '/earlier' });
      const opened = navigator.toNamed('/late');
      arrive();
      await vi.waitFor(() => expect(navigator.currentRoute).toBe('/late'));
      expect(names(navigator)).toEqual(['page:/', 'dialog:/earlier', 'page:/late']);
      navigator.back();
      await expect(opened).resolves.toBeUndefined();
    });
  });

  it('an unknown route name fails', () => {
    // The lookup throws before any promise exists, so the call has to be wrapped in a function and
    // checked with `toThrow`, not `rejects`.
    expect(() => makeNavigator().toNamed('/nowhere')).toThrow(/nowhere/);
  });
});
