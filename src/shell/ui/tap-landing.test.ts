/*
 * Drives the shared tap state with synthetic pointer events on a fake clock and checks when a held
 * layout change runs. With no tap open it runs at once; otherwise it waits for the click, for 400
 * ms after a release, or for a pointercancel. The tap state lives in the module and outlasts a
 * case, so the teardown flushes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackTapsInProgress, whenTapLanded } from './tap-landing';

const fire = (type: string) => document.body.dispatchEvent(new Event(type, { bubbles: true }));

describe('a layout change asked for while the focus moves', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Only the first call adds listeners: the module remembers the document, so the same set
    // serves all the cases.
    trackTapsInProgress(document);
  });
  afterEach(() => {
    // Whatever a case left waiting lands before the next one starts.
    fire('pointercancel');
    // Comes after the cancel, which has to clear a grace timer made by the fake clock.
    vi.useRealTimers();
  });

  it('happens at once when no tap is under way (the keyboard closed by its own key)', () => {
    const change = vi.fn();
    whenTapLanded(change);
    expect(change).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a touch, whose press moves the focus after the release', ['pointerdown', 'pointerup']],
    ['a mouse, whose press moves the focus before the release', ['pointerdown']],
  ])('waits for the click of %s, and follows its handlers', (_, before) => {
    const order: string[] = [];
    before.forEach(fire);
    whenTapLanded(() => order.push('layout'));
    // The touch row has already released, so its change was queued within the 400 ms grace; the
    // mouse row releases only now.
    if (!before.includes('pointerup')) fire('pointerup');
    document.body.addEventListener('click', () => order.push('click handler'), { once: true });
    fire('click');
    expect(order).toEqual(['click handler']);
    // The document's click listener only schedules the flush with a zero timeout, so the layout
    // change needs this turn of the clock.
    vi.advanceTimersByTime(0);
    expect(order).toEqual(['click handler', 'layout']);
  });

  it('is not held by a release that brings no click, nor by a press turned into a scroll', () => {
    const afterRelease = vi.fn();
    fire('pointerdown');
    whenTapLanded(afterRelease);
    fire('pointerup');
    vi.advanceTimersByTime(399);
    expect(afterRelease).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(afterRelease).toHaveBeenCalledTimes(1);

    const afterScroll = vi.fn();
    fire('pointerdown');
    whenTapLanded(afterScroll);
    fire('pointercancel');
    expect(afterScroll).toHaveBeenCalledTimes(1);
  });

  it('is held while the finger stays down, however long', () => {
    const change = vi.fn();
    fire('pointerdown');
    whenTapLanded(change);
    // No timer runs during a press: the grace period starts at the release, so time alone frees
    // nothing.
    vi.advanceTimersByTime(5_000);
    expect(change).not.toHaveBeenCalled();
    fire('pointerup');
    fire('click');
    vi.advanceTimersByTime(0);
    expect(change).toHaveBeenCalledTimes(1);
  });
});
