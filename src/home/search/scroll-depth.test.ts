/*
 * Feeds a series of scroll ends, each an offset and a maximum extent, to a tracker and compares
 * the depths it reports.
 */
import { describe, expect, it } from 'vitest';
import { ScrollDepthTracker } from './scroll-depth';

describe('scroll depth', () => {
  it.each([
    ['one move from the top to the end reports 100 only', [[900, 900]], [100]],
    [
      '45 % then 47 % report 40 once',
      [
        [405, 900],
        [423, 900],
      ],
      [40],
    ],
    ['below 10 % reports nothing', [[80, 900]], []],
    [
      'each depth once, in the order reached',
      [
        [450, 900],
        [200, 900],
        [460, 900],
        [900, 900],
      ],
      [50, 20, 100],
    ],
    [
      'a list that cannot scroll has no depth',
      [
        [0, 0],
        [10, 0],
      ],
      [],
    ],
    ['fractions are taken as whole numbers', [[89.9, 900.7]], []],
  ] as const)('%s', (_case, ends, reported) => {
    // The tracker remembers what it has reported, so each case needs a new one.
    const tracker = new ScrollDepthTracker();
    // Nulls are dropped: 405 of 900 is 45 % and gives 40, then 423 of 900 is 47 %, gives 40 again
    // and so returns null, leaving `[40]`.
    const depths = ends
      .map(([offset, extent]) => tracker.onScrollEnd(offset, extent))
      .filter((depth) => depth !== null);
    expect(depths).toEqual(reported);
  });
});
