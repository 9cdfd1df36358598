/*
 * Checks how the navigator picks the enter transition of a page and how it opens routes whose page
 * and bindings come from a `load` function. Each test builds its own navigator and registry, opens
 * pages through the public calls and reads the resulting stack entries. A loaded route is on the
 * stack before the call returns, while a lazy one gets there through promise steps.
 */
import { describe, expect, it } from 'vitest';
import { KitNavigator } from './navigator';
import { Registry } from './registry';
import { Controller } from './lifecycle';

const Page = () => null;

describe('the enter transition of pages', () => {
  it('shows the very first page in place and later pages with the default transition', () => {
    const navigator = new KitNavigator(new Registry());
    navigator.setRoutes([
      { name: '/', page: Page, bindings: [] },
      { name: '/next', page: Page, bindings: [] },
    ]);
    void navigator.toNamed('/');
    expect(navigator.top?.transition).toBe('none');
    // A page copies the default transition when its entry is made, so this change applies to
    // `/next` and the second `/`, which both read `fade` below.
    navigator.setDefaultTransition('fade');
    void navigator.offNamed('/next');
    void navigator.toNamed('/');
    expect(navigator.stack.map((entry) => entry.transition)).toEqual(['fade', 'fade']);
    navigator.reset();
    void navigator.toNamed('/');
    // Only the first page of the run appears without one; a restart at "/" animates as usual.
    expect(navigator.top?.transition).toBe('fade');
  });

  it.each([
    ['offNamed', (navigator: KitNavigator) => navigator.offNamed('/next')],
    ['offAllNamed', (navigator: KitNavigator) => navigator.offAllNamed('/next')],
  ])(
    '%s enters with the transition in force when asked, even if the closing page restores another',
    (_name, replace) => {
      const registry = new Registry();
      const navigator = new KitNavigator(registry);
      // Both replacing calls make the new entry before they close the old page. `/next` therefore
      // already holds `fade` when this close step sets `rightToLeft`, which reaches just the page
      // opened after it.
      class RestoringController extends Controller {
        override onClose(): void {
          navigator.setDefaultTransition('rightToLeft');
        }
      }
      class RestoringBindings {
        dependencies(): void {
          registry.put(RestoringController, new RestoringController());
        }
      }
      navigator.setRoutes([
        { name: '/', page: Page, bindings: [RestoringBindings] },
        { name: '/next', page: Page, bindings: [] },
      ]);
      void navigator.toNamed('/');
      navigator.setDefaultTransition('fade');
      void replace(navigator);
      expect([navigator.currentPage, navigator.top?.transition]).toEqual(['/next', 'fade']);
      void navigator.toNamed('/');
      expect(navigator.top?.transition).toBe('rightToLeft');
    },
  );

  it('counts a dialog shown first as no page', () => {
    const navigator = new KitNavigator(new Registry());
    navigator.setRoutes([{ name: '/', page: Page, bindings: [] }]);
    // Only an entry of kind `page` sets the first-page mark, so `/` still gets `none` although it
    // is the second entry.
    void navigator.dialog(() => null);
    void navigator.toNamed('/');
    expect(navigator.top?.transition).toBe('none');
  });
});

describe('routes loaded on first use', () => {
  const Loaded = () => null;
  class RecordingBindings {
    /**
     * Static because the navigator makes a new instance for each binding run; the tests that read
     * it set it back to 0 first.
     */
    static runs = 0;
    dependencies(): void {
      RecordingBindings.runs += 1;
    }
  }

  function lazyTable(load: () => Promise<{ page: () => null; bindings: (typeof RecordingBindings)[] }>) {
    const navigator = new KitNavigator(new Registry());
    navigator.setRoutes([
      { name: '/', page: Page, bindings: [] },
      { name: '/lazy', load },
    ]);
    void navigator.toNamed('/');
    return navigator;
  }

  it('opens once the page has arrived, keeping the page it leaves on screen meanwhile, and fetches it once', async () => {
    RecordingBindings.runs = 0;
    let fetches = 0;
    const navigator = lazyTable(async () => {
      fetches += 1;
      return { page: Loaded, bindings: [RecordingBindings] };
    });
    const opening = navigator.offNamed('/lazy', { arguments: 'given' });
    expect(navigator.currentPage).toBe('/');
    // The load settles in microtasks, which run before the timer fires, so the page is on the
    // stack afterwards.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.currentPage).toBe('/lazy');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/lazy']);
    expect(navigator.arguments).toBe('given');
    expect(RecordingBindings.runs).toBe(1);
    void navigator.toNamed('/');
    void navigator.toNamed('/lazy');
    expect(navigator.currentPage).toBe('/lazy');
    expect(fetches).toBe(1);
    // The stack is `/lazy`, `/`, `/lazy` here, so the third pop is the one that closes the entry
    // `opening` belongs to.
    navigator.back();
    navigator.back();
    navigator.back('first');
    await expect(opening).resolves.toBe('first');
  });

  it('does nothing when the route is already on top, before fetching anything', async () => {
    let fetches = 0;
    const navigator = lazyTable(async () => {
      fetches += 1;
      return { page: Loaded, bindings: [] };
    });
    void navigator.toNamed('/lazy');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A pushed entry would keep this promise pending until it is popped; settling with no result
    // shows that nothing was opened.
    await expect(navigator.toNamed('/lazy')).resolves.toBeUndefined();
    expect(fetches).toBe(1);
  });

  it('opens the page without its code when the fetch fails, and runs its bindings once the code is in', async () => {
    let fail = true;
    RecordingBindings.runs = 0;
    const navigator = lazyTable(async () => {
      if (fail) throw new Error('offline');
      return { page: Loaded, bindings: [RecordingBindings] };
    });
    const opening = navigator.offAllNamed('/lazy');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The page stands in place and tells that it could not be fetched; nothing of it is bound yet.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/lazy']);
    const entry = navigator.top!;
    expect(navigator.isWaitingForCode(entry.key)).toBe(true);
    expect(RecordingBindings.runs).toBe(0);
    // A failed fetch is not kept, so this call runs `load` again, fails again and leaves the entry
    // waiting.
    await expect(navigator.loadEntryPage(entry)).rejects.toThrow('offline');
    fail = false;
    await expect(navigator.loadEntryPage(entry)).resolves.toBe(Loaded);
    // The first success took the entry off the waiting set, so this repeat does not run the
    // bindings a second time.
    await navigator.loadEntryPage(entry);
    expect(navigator.isWaitingForCode(entry.key)).toBe(false);
    expect(RecordingBindings.runs).toBe(1);
    navigator.reset();
    await expect(opening).resolves.toBeUndefined();
  });
});
