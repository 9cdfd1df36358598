/*
 * Exercises the two waits for the first page past the splash against a small fake navigator. Each
 * test moves it with `go`, which sets the page and then calls the listeners, and lets promise
 * callbacks or fake timers run before reading whether the wait is over.
 */
import { describe, expect, it, vi } from 'vitest';
import { entryPageShown, entryPageVisible } from './entry-page';
import type { KitNavigator } from './navigator';

/** A navigator reduced to the current page and its change listeners. */
function fakeNavigator(page: string) {
  const listeners = new Set<() => void>();
  const navigator = {
    currentPage: page,
    listen(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const go = (next: string) => {
    navigator.currentPage = next;
    // Walks a copy, since a listener that has seen its page removes itself from the set during the
    // call.
    for (const listener of [...listeners]) listener();
  };
  return { navigator: navigator as unknown as KitNavigator, go, listeners };
}

describe('entryPageShown', () => {
  it.each([
    ['nothing open yet', '', false],
    ['the splash', '/', false],
    ['the introduction page', '/on_boarding', true],
  ])('with %s on screen, resolves at once: %s', async (_label, page, atOnce) => {
    let resolved = false;
    void entryPageShown(fakeNavigator(page).navigator).then(() => (resolved = true));
    // Even a wait that is already over runs its `then` callback in a later microtask, so
    // `resolved` cannot be read straight away.
    await Promise.resolve();
    await Promise.resolve();
    expect(resolved).toBe(atOnce);
  });

  it('resolves when the splash gives way to the first page, and stops listening', async () => {
    const { navigator, go, listeners } = fakeNavigator('');
    let resolved = false;
    void entryPageShown(navigator).then(() => (resolved = true));
    go('/');
    await Promise.resolve();
    expect(resolved).toBe(false);
    go('/main_page');
    await Promise.resolve();
    expect([resolved, listeners.size]).toEqual([true, 0]);
  });
});

describe('entryPageVisible', () => {
  it('resolves once the first page has had its fade-in, not when it is put on the stack', async () => {
    vi.useFakeTimers();
    try {
      const { navigator, go } = fakeNavigator('/');
      let resolved = false;
      void entryPageVisible(navigator, 300).then(() => (resolved = true));
      go('/main_page');
      // The async form also runs promise callbacks, which the chain of `then`s needs to get to its
      // timer.
      await vi.advanceTimersByTimeAsync(299);
      expect(resolved).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(resolved).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
