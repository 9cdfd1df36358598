/*
 * Renders the timer-driven views on a fake clock and checks what they show as time passes. The
 * clock is faked before each case renders, and time moves only through `tick`. Several cases also
 * count the pending timers, which shows that a view has stopped its timer and not merely ignored
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BlinkingPlaceholder } from './blinking-placeholder';
import { DovrBlinkingTextIndicator } from './dovr-blinking-text-indicator';
import { MinuteLapseTimer } from './minute-lapse-timer';
import { TextSwitcher } from './text-switcher';
import { formatRemaining, TimeProgressBar } from './time-progress-bar';

const minute = 60_000;
/**
 * `act` lets React apply the state changes made by the timers before the next assertion reads the
 * page.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('timed views', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('MinuteLapseTimer', () => {
    const timer = (seconds: number, onFinished = vi.fn()) =>
      render(<MinuteLapseTimer remainingSeconds={seconds} unit="min" onFinished={onFinished} />);

    // 150 s is two and a half minutes and reads 02, so the half minute is not shown and the finish
    // comes after two ticks, at 120 s.
    it('150 s shows 02, then 01 after a minute, then reports finished and keeps 01', () => {
      const onFinished = vi.fn();
      const { container } = timer(150, onFinished);
      expect(container).toHaveTextContent('02 min');
      tick(minute);
      expect(container).toHaveTextContent('01 min');
      expect(onFinished).not.toHaveBeenCalled();
      tick(minute);
      expect(onFinished).toHaveBeenCalledTimes(1);
      // The finishing tick leaves the last minute on screen instead of going on to 00.
      expect(container).toHaveTextContent('01 min');
      // The view is still mounted here, so an empty timer count means that it stopped its own
      // timer on finishing.
      tick(5 * minute);
      expect(onFinished).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('600 s counts 10 down to 01 and reports finished at the tenth tick', () => {
      const onFinished = vi.fn();
      const { container } = timer(600, onFinished);
      expect(container).toHaveTextContent('10 min');
      // Nine ticks lead from 09 to 01 without a report; the tenth, after the loop, ends the count.
      for (let left = 9; left >= 1; left -= 1) {
        tick(minute);
        expect(container).toHaveTextContent(`${String(left).padStart(2, '0')} min`);
      }
      expect(onFinished).not.toHaveBeenCalled();
      tick(minute);
      expect(onFinished).toHaveBeenCalledTimes(1);
    });

    // The count is already used up at the start, yet the report waits for a tick and does not come
    // during the first render.
    it('a negative number shows 00 and reports finished at the first tick', () => {
      const onFinished = vi.fn();
      const { container } = timer(-30, onFinished);
      expect(container).toHaveTextContent('00 min');
      tick(minute);
      expect(onFinished).toHaveBeenCalledTimes(1);
    });

    it('new seconds from the parent replace the count without restarting the rhythm', () => {
      const onFinished = vi.fn();
      const { container, rerender } = timer(600, onFinished);
      tick(30_000);
      rerender(<MinuteLapseTimer remainingSeconds={300} unit="min" onFinished={onFinished} />);
      expect(container).toHaveTextContent('05 min');
      // This makes 60 s since insertion but only 30 s since the new value. The first interval
      // fires on time and takes 05 to 04; a restarted one would still show 05.
      tick(30_000);
      expect(container).toHaveTextContent('04 min');
    });

    it('no tick runs after removal', () => {
      const onFinished = vi.fn();
      const { unmount } = timer(30, onFinished);
      unmount();
      // Counted before the clock moves, so the removal itself must have cleared the timer.
      expect(vi.getTimerCount()).toBe(0);
      tick(minute);
      expect(onFinished).not.toHaveBeenCalled();
    });
  });

  describe('TextSwitcher', () => {
    it('with one text starts no timer and can be removed', () => {
      const { container, unmount } = render(<TextSwitcher texts={['only']} />);
      // The switcher enables its timer only for more than one text, so none is ever created here.
      expect(vi.getTimerCount()).toBe(0);
      expect(container).toHaveTextContent('only');
      unmount();
    });

    it('shows A for two turns, then B, C and A again every 3.8 s', () => {
      const { container, unmount } = render(<TextSwitcher texts={['A', 'B', 'C']} />);
      // Taken before the first tick, so the list holds the initial text and then one entry for
      // each of the four turns.
      const seen = [container.textContent];
      for (let i = 0; i < 4; i += 1) {
        tick(3800);
        seen.push(container.textContent);
      }
      expect(seen).toEqual(['A', 'A', 'B', 'C', 'A']);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('starts over from the first text when the list shrinks under its position', () => {
      const { container, rerender } = render(<TextSwitcher texts={['A', 'B', 'C']} />);
      tick(3800 * 2); // A again, then B: the position now points at C
      expect(container).toHaveTextContent('B');
      // Showing B left the position at 2, beyond the end of a list of one. B stays on screen until
      // the next tick finds this and goes back to the first text.
      rerender(<TextSwitcher texts={['X']} />);
      tick(3800);
      expect(container).toHaveTextContent('X');
    });
  });

  describe('TimeProgressBar', () => {
    it('total 3 ticks through 00:02, 00:01, 00:00 at full progress, then starts over at 00:03', () => {
      const onTick = vi.fn();
      const { container } = render(<TimeProgressBar totalSeconds={3} initialElapsedSeconds={0} onTick={onTick} label="Waiting time" />);
      const bar = () => screen.getByRole('progressbar');
      expect(container).toHaveTextContent('00:03');
      expect(bar()).toHaveAttribute('aria-valuenow', '0');
      const shown: string[] = [];
      // One tick more than the total: the third fills the bar at 00:00 and the fourth wraps it to
      // 0.
      for (let i = 0; i < 4; i += 1) {
        tick(1000);
        // The bar itself holds no text, so the container's text is the remaining time alone.
        shown.push(`${container.textContent} ${bar().getAttribute('aria-valuenow')}`);
      }
      expect(shown).toEqual(['00:02 0.3333333333333333', '00:01 0.6666666666666666', '00:00 1', '00:03 0']);
      expect(onTick.mock.calls.map(([elapsed]) => elapsed)).toEqual([1, 2, 3, 0]);
    });

    it.each([
      [3900, '05:00'],
      [125, '02:05'],
      [59, '00:59'],
    ])('%i seconds read %s (hours are dropped)', (seconds, text) => {
      expect(formatRemaining(seconds)).toBe(text);
    });
  });

  it('the blinking placeholder pulses every 550 ms and the alert line flips every 700 ms, both stopping on removal', () => {
    const placeholder = render(<BlinkingPlaceholder asset="assets/images/dovrika_logo_filled.png" width={40} />);
    const line = render(<DovrBlinkingTextIndicator text="Cart was updated" />);
    const pulse = () => placeholder.container.querySelector('.dovr-blinking-placeholder')!.getAttribute('data-visible');
    const alert = () => line.container.querySelector('.dovr-blinking-text')!.getAttribute('data-alert');
    expect([pulse(), alert()]).toEqual(['true', 'true']);
    tick(550);
    expect([pulse(), alert()]).toEqual(['false', 'true']);
    // Now at 700 ms, the line's first flip. The placeholder's second pulse is due only at 1100 ms,
    // so it stays as it was.
    tick(150);
    expect([pulse(), alert()]).toEqual(['false', 'false']);
    // An inline style gives a hex colour back in rgb form, hence the notation compared here.
    expect(line.container.querySelector<HTMLElement>('.dovr-blinking-text-dot')!.style.background).toBe('rgb(35, 29, 81)');
    placeholder.unmount();
    line.unmount();
    // Both views have to be gone before this count, as either one's timer would keep it above
    // zero.
    expect(vi.getTimerCount()).toBe(0);
  });
});
