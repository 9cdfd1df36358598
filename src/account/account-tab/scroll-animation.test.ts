/*
 * Checks the easing curve at fixed points and then a whole scroll driven by hand-fed frame times.
 * A plain object with scrollTop stands in for the element, so no browser layout or clock is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { animateScrollTo, easeInOut } from './scroll-animation';

describe('The ease-in-out curve', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('at %s of the time has covered %s of the way', (t, covered) => {
    expect(easeInOut(t)).toBeCloseTo(covered, 5);
  });

  it('starts and ends slowly and is symmetric', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 5);
  });
});

describe('The scroll animation', () => {
  it('reaches its end exactly at the duration, easing on the way', async () => {
    const element = { scrollTop: 0 } as HTMLElement;
    const seen: number[] = [];
    const frames = [0, 125, 250, 375, 500];
    // Each requested frame takes the next time and runs in a microtask; scrollTop is read right
    // after the step, so the last value is in before `done` resumes.
    const done = animateScrollTo(element, 1000, 500, easeInOut, (step) => {
      const time = frames.shift();
      if (time === undefined) return;
      queueMicrotask(() => {
        step(time);
        seen.push(element.scrollTop);
      });
    });
    await done;
    expect(seen[0]).toBe(0);
    expect(seen[2]).toBeCloseTo(500, 3);
    expect(seen[1]).toBeLessThan(250);
    expect(seen.at(-1)).toBe(1000);
  });
});
