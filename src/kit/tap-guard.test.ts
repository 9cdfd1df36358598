/*
 * Checks that a guard drops a second tap until the first tap's work has settled and the page it
 * opened is on the stack. A real navigator and registry run under fake timers, and the payment
 * route's load stays pending until the test calls `releaseLoad`. Each test therefore decides when
 * the page's code arrives, and must open the route before releasing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitNavigator } from './navigator';
import { Registry } from './registry';
import { TapGuard } from './tap-guard';

const Page = () => null;

let navigator: KitNavigator;
let releaseLoad: () => void;

beforeEach(() => {
  // Fake timers come first, so the waits inside the work move only when a test advances the clock.
  vi.useFakeTimers();
  navigator = new KitNavigator(new Registry());
  navigator.setRoutes([
    { name: '/', page: Page, bindings: [] },
    {
      name: '/payment',
      load: () =>
        new Promise((resolve) => {
          // Assigned only when the navigator calls `load`; a release before that would not resolve
          // this test's load.
          releaseLoad = () => resolve({ page: Page, bindings: [] });
        }),
    },
  ]);
  void navigator.toNamed('/');
});

afterEach(() => vi.useRealTimers());

const pages = () => navigator.stack.filter((entry) => entry.name === '/payment').length;

/** Two taps 50 ms apart on a button whose work runs `work`. */
async function doubleTap(guard: TapGuard, work: () => unknown): Promise<void> {
  // Not awaited, because the run cannot finish before `releaseLoad`. The guard turns busy
  // synchronously, before its first await.
  void guard.run(work);
  await vi.advanceTimersByTimeAsync(50);
  void guard.run(work);
}

describe('a second tap while the work runs does nothing', () => {
  it.each<[string, (calls: () => void) => () => unknown]>([
    [
      'a call, then a page whose code is still on its way',
      (call) => async () => {
        call();
        await new Promise((resolve) => setTimeout(resolve, 10));
        void navigator.toNamed('/payment');
      },
    ],
    [
      'a page opened straight away, its code on its way',
      (call) => () => {
        call();
        void navigator.toNamed('/payment');
      },
    ],
    [
      'a call that answers after the second tap',
      (call) => async () => {
        call();
        await new Promise((resolve) => setTimeout(resolve, 200));
        void navigator.toNamed('/payment');
      },
    ],
  ])('%s: one call, one page', async (_, makeWork) => {
    const guard = new TapGuard(navigator);
    const call = vi.fn();
    await doubleTap(guard, makeWork(call));
    // With the 50 ms between the taps this makes 350 ms, past the longest wait of 200 ms, so the
    // load has begun before it is released.
    await vi.advanceTimersByTimeAsync(300);
    releaseLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(call).toHaveBeenCalledTimes(1);
    expect(pages()).toBe(1);
    expect(guard.busy).toBe(false);
  });

  it('holds until the page is on the stack, then lets the next tap through', async () => {
    const guard = new TapGuard(navigator);
    const running = guard.run(() => void navigator.toNamed('/payment'));
    await vi.advanceTimersByTimeAsync(500);
    // Time alone does not free the guard: the work returned at once, but the page's load is still
    // pending.
    expect(guard.busy).toBe(true);
    releaseLoad();
    await running;
    expect(pages()).toBe(1);
    expect(guard.busy).toBe(false);
    // True means the work ran; a guard still busy would answer false.
    expect(await guard.run(() => undefined)).toBe(true);
  });

  it('a failed run frees the guard for another try', async () => {
    const guard = new TapGuard(navigator);
    await expect(guard.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(guard.busy).toBe(false);
    expect(await guard.run(() => undefined)).toBe(true);
  });
});
