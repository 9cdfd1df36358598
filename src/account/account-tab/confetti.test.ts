/*
 * Checks particleSize at the bottom, middle and top of its range; a draw just under 1 gives
 * 29.99999, close enough to 30.
 */
import { describe, expect, it } from 'vitest';
import { particleSize } from './confetti';

describe('The confetti particles', () => {
  it.each([
    [0, 20, 10],
    [0.5, 25, 12.5],
    [0.999999, 30, 15],
  ])('for the random draw %s measure %s by %s', (random, w, h) => {
    const size = particleSize(random);
    expect(size.w).toBeCloseTo(w, 3);
    expect(size.h).toBeCloseTo(h, 3);
  });
});
