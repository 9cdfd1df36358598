/*
 * Checks `LocalClock` in its two modes. Most tests freeze it at a fixed start, so time moves only
 * through `setNow` and `advance` and the results are exact; the last lets it run on Vitest's fake
 * timers, which stand in for real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalClock } from './local-clock';

const start = Date.parse('2026-03-01T08:00:00Z');

function frozenClock() {
  const clock = new LocalClock();
  clock.freeze(start);
  return clock;
}

describe('LocalClock', () => {
  it('stands still while frozen and jumps when set', () => {
    const clock = frozenClock();
    expect(clock.now().toISOString()).toBe('2026-03-01T08:00:00.000Z');
    clock.setNow(start + 5000);
    expect(clock.nowMillis()).toBe(start + 5000);
  });

  it('fires timers in due order while advancing, each seeing its own due time', () => {
    const clock = frozenClock();
    const seen: string[] = [];
    // Added out of order on purpose: `advance(500)` must stop at 100 for a, then at 300 for b, and
    // end at 500 with the 1000 ms timer still waiting.
    clock.after(300, () => seen.push(`b@${clock.nowMillis() - start}`));
    clock.after(100, () => seen.push(`a@${clock.nowMillis() - start}`));
    clock.after(1000, () => seen.push('late'));
    clock.advance(500);
    expect(seen).toEqual(['a@100', 'b@300']);
    expect(clock.nowMillis()).toBe(start + 500);
    expect(clock.pendingTimers).toBe(1);
  });

  it('repeats an interval until cancelled', () => {
    const clock = frozenClock();
    const tick = vi.fn();
    const cancel = clock.every(100, tick);
    // Due at 100, 200 and 300; the next, at 400, lies beyond 350.
    clock.advance(350);
    expect(tick).toHaveBeenCalledTimes(3);
    cancel();
    clock.advance(1000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('does not fire a cancelled timer', () => {
    const clock = frozenClock();
    const fired = vi.fn();
    clock.after(50, fired)();
    clock.advance(100);
    expect(fired).not.toHaveBeenCalled();
  });

  it('resolves a delay when the clock passes it', async () => {
    const clock = frozenClock();
    let done = false;
    const waiting = clock.delay(2000).then(() => (done = true));
    clock.advance(1999);
    // One microtask turn is enough for a delay resolved too early to have set `done`, so the check
    // below is a real one.
    await Promise.resolve();
    expect(done).toBe(false);
    clock.advance(1);
    await waiting;
    expect(done).toBe(true);
  });

  it('keeps firing the other timers when one throws', () => {
    // The clock rethrows a callback's error from a zero-delay `setTimeout`; fake timers hold it
    // back until `runAllTimers` raises it where the test can catch it.
    vi.useFakeTimers();
    try {
      const clock = frozenClock();
      const second = vi.fn();
      clock.after(10, () => {
        throw new Error('boom');
      });
      clock.after(20, second);
      clock.advance(30);
      expect(second).toHaveBeenCalled();
      expect(() => vi.runAllTimers()).toThrow('boom');
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs with real time after resume and fires its timers on real timers', async () => {
    vi.useFakeTimers({ now: start });
    try {
      const clock = new LocalClock();
      const fired = vi.fn();
      clock.after(1000, fired);
      vi.advanceTimersByTime(999);
      expect(fired).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fired).toHaveBeenCalledTimes(1);
      // Fake time stands at start + 1000 here, so the clock's offset becomes 3,599,000 ms.
      clock.setNow(start + 3_600_000);
      expect(clock.nowMillis()).toBeGreaterThanOrEqual(start + 3_600_000);
    } finally {
      vi.useRealTimers();
    }
  });
});
