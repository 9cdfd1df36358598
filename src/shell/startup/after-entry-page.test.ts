/*
 * Drives a real navigator under fake timers to pin when deferred work runs: time spent on the
 * splash does not count towards the delay, the first page past it starts the delay, and a later
 * page does not run the task again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitNavigator } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { afterEntryPage } from './after-entry-page';

const Page = () => null;

afterEach(() => vi.useRealTimers());

describe('work after the entry page', () => {
  it('waits until a page past the splash is on top, then runs once after the delay', () => {
    vi.useFakeTimers();
    const navigator = new KitNavigator(new Registry());
    navigator.setRoutes(
      ['/', '/on_boarding', '/loginPage'].map((name) => ({ name, page: Page, bindings: [] })),
    );
    const task = vi.fn();
    afterEntryPage(task, navigator, 1000);
    void navigator.toNamed('/');
    vi.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
    void navigator.offNamed('/on_boarding');
    vi.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    // Together with the 999 ms before, this makes 6000 ms: the 1000 ms delay plus the 5000 ms idle
    // timeout.
    vi.advanceTimersByTime(5001);
    void navigator.toNamed('/loginPage');
    vi.advanceTimersByTime(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
