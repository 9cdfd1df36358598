/*
 * Steps a fake navigator through routes under fake timers to show when the code behind a page's
 * taps is fetched. Each page needs its full idle time on top, and a page already served is not
 * fetched for again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KitNavigator } from '../../kit/navigator';
import { prefetchNextPages } from './next-pages';

/** A navigator reduced to its top entry and its change listeners. */
function fakeNavigator(route: string) {
  const listeners = new Set<() => void>();
  const navigator = {
    currentRoute: route,
    listen(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const go = (next: string) => {
    navigator.currentRoute = next;
    // Iterates over a copy, so a listener that unsubscribes while being told does not disturb the
    // round.
    for (const listener of [...listeners]) listener();
  };
  return { navigator: navigator as unknown as KitNavigator, go };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the code of what a page opens next', () => {
  it('is fetched once the page has stood idle, once per page, and not for a page left before', async () => {
    const search = vi.fn(async () => undefined);
    const checkout = vi.fn(async () => undefined);
    const { navigator, go } = fakeNavigator('/');
    prefetchNextPages({ '/main_page': [search], '/cart': [checkout] }, navigator, 1000);
    go('/main_page');
    await vi.advanceTimersByTimeAsync(999);
    expect(search).not.toHaveBeenCalled();
    // 4000 ms in all, past the 1000 ms wait and the 1000 ms idle timeout.
    await vi.advanceTimersByTimeAsync(3001);
    expect(search).toHaveBeenCalledTimes(1);
    // Left before its moment came: nothing is fetched for it.
    go('/cart');
    // Half of the cart's 1000 ms, so leaving clears its timer; the main page is already done and
    // starts no new one.
    await vi.advanceTimersByTimeAsync(500);
    go('/main_page');
    await vi.advanceTimersByTimeAsync(5000);
    expect([search.mock.calls.length, checkout.mock.calls.length]).toEqual([1, 0]);
  });

  it('waits while a sheet stands over the page, and lets a failed fetch pass to the tap', async () => {
    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    const { navigator, go } = fakeNavigator('/main_page');
    prefetchNextPages({ '/main_page': [failing] }, navigator, 1000);
    // The sheet has no table entry, so the change cancels the main page's timer and sets none.
    go('saved-address-sheet');
    await vi.advanceTimersByTimeAsync(5000);
    expect(failing).not.toHaveBeenCalled();
    go('/main_page');
    await vi.advanceTimersByTimeAsync(5000);
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
