/*
 * Checks the texts for rates and ratings, including the padding zeros and the ties.
 */
import { describe, expect, it } from 'vitest';
import { percentText, ratingText } from './number-texts';

describe('figures other than amounts', () => {
  it.each([
    [2.5, '2.50%'],
    [0, '0.00%'],
    [1.005, '1.01%'],
    [3.125, '3.13%'],
  ])('a rate of %d reads %s', (rate, text) => {
    expect(percentText(rate)).toBe(text);
  });

  // 4.35 is stored slightly below its decimal value, so the built-in `toFixed(1)` gives "4.3";
  // going through decimals gives "4.4".
  it.each([
    [4, '4.0'],
    [4.25, '4.3'],
    [4.35, '4.4'],
    [4.749, '4.7'],
    [0, '0.0'],
  ])('a rating of %d reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it('refuses a figure that is not a number', () => {
    expect(() => percentText(Number.NaN)).toThrow(RangeError);
  });
});
