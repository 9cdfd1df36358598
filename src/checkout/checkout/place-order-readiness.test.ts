/*
 * Drives the Place order delay with fake timers, changing the shown price by hand and checking
 * readiness just before and at the end of the reading time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { checkoutReadingMs, PlaceOrderReadiness } from './place-order-readiness';

describe('Place order', () => {
  // Plays the part of what the page shows to pay. It is a MobX box, so the readiness watch notices
  // a change.
  const shown = observable.box<string | null>(null);
  let readiness: PlaceOrderReadiness;

  beforeEach(() => {
    // Installed before a watch can start, so its timer runs on the fake clock. The box is shared
    // between tests and therefore reset.
    vi.useFakeTimers();
    runInAction(() => shown.set(null));
    readiness = new PlaceOrderReadiness(() => shown.get());
  });
  afterEach(() => {
    // Stopped while the fake timers are still in place, so the pending timer is cleared on the
    // clock that made it.
    readiness.stop();
    vi.useRealTimers();
  });

  // The reaction runs as soon as the action ends, so a test can check readiness on the next line.
  const show = (value: string | null) => runInAction(() => shown.set(value));

  it('does not act while the checkout is not priced, however long it is on screen', () => {
    readiness.start();
    vi.advanceTimersByTime(10 * checkoutReadingMs);
    expect(readiness.isReady).toBe(false);
  });

  it('acts once the priced checkout has been on screen for the reading time, not sooner', () => {
    readiness.start();
    // Time spent without a price must not count towards the reading time.
    vi.advanceTimersByTime(5_000);
    show('5.500 KD CASH');
    vi.advanceTimersByTime(checkoutReadingMs - 1);
    expect(readiness.isReady).toBe(false);
    vi.advanceTimersByTime(1);
    expect(readiness.isReady).toBe(true);
  });

  it.each([
    ['a new total', '6.000 KD CASH'],
    ['another payment type', '5.500 KD KNET'],
    ['a price on its way again', null],
  ])('waits the whole reading time again after %s', (_, next) => {
    show('5.500 KD CASH');
    readiness.start();
    vi.advanceTimersByTime(checkoutReadingMs);
    expect(readiness.isReady).toBe(true);
    show(next);
    expect(readiness.isReady).toBe(false);
    vi.advanceTimersByTime(checkoutReadingMs - 1);
    expect(readiness.isReady).toBe(false);
    // Going back to the first text is a change too. The 1499 ms already waited are dropped, and
    // the full 1500 ms start again. After null no timer was running, and the wait begins here.
    show('5.500 KD CASH');
    vi.advanceTimersByTime(checkoutReadingMs - 1);
    expect(readiness.isReady).toBe(false);
    vi.advanceTimersByTime(1);
    expect(readiness.isReady).toBe(true);
  });

  it('counts the reading time from the moment the page is on screen', () => {
    show('5.500 KD CASH');
    vi.advanceTimersByTime(5_000);
    expect(readiness.isReady).toBe(false);
    readiness.start();
    vi.advanceTimersByTime(checkoutReadingMs - 1);
    expect(readiness.isReady).toBe(false);
    vi.advanceTimersByTime(1);
    expect(readiness.isReady).toBe(true);
  });

  it('leaves no timer behind once the page is gone', () => {
    show('5.500 KD CASH');
    readiness.start();
    readiness.stop();
    expect(vi.getTimerCount()).toBe(0);
    // A change after stop() must not start a new timer, which shows that the watch itself is gone
    // too.
    show('6.000 KD CASH');
    expect(vi.getTimerCount()).toBe(0);
  });
});
