/*
 * Fixes how amounts are rounded, calculated and shown, with ties on both sides of zero since those
 * are where rounding rules differ.
 */
import { describe, expect, it } from 'vitest';
import { Money, Precision } from './money';

describe('Money', () => {
  // `Math.round` sends negative ties upward, so -1.125 would end at -1.12 by way of -112.5; here
  // it must reach -1.13.
  it.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    [1.125, 1.13],
    [-1.125, -1.13],
    [2.675, 2.68],
    [1.004, 1],
    [0.1 + 0.2, 0.3],
    [4, 4],
  ])('rounds %d to %d', (value, expected) => {
    expect(Money.round2(value)).toBe(expected);
  });

  it('adds, subtracts and multiplies as decimals', () => {
    expect(Money.sum(0.1, 0.2)).toBe(0.3);
    expect(Money.subtract(4, 1, 0.5)).toBe(2.5);
    expect(Money.multiply(1.1, 3)).toBe(3.3);
  });

  it.each([
    [1.5, '1.500'],
    [1.0005, '1.001'],
    [-0.0005, '-0.001'],
    [12, '12.000'],
  ])('shows %d as %j', (value, text) => {
    expect(Money.format3(value)).toBe(text);
  });

  // Rounding to 2 decimals comes before writing 3: 12.3449 becomes 12.34 and shows "12.340", where
  // `format3` would give "12.345".
  it.each([
    [1.005, 1.01, '1.010'],
    [1.235, 1.24, '1.240'],
    [2.5, 2.5, '2.500'],
    [0, 0, '0.000'],
    [-1.005, -1.01, '-1.010'],
    [12.3449, 12.34, '12.340'],
    [0.1 + 0.2, 0.3, '0.300'],
    [12.345, 12.35, '12.350'],
    [7.1249, 7.12, '7.120'],
  ])('%d rounds to %d at 2 decimals and shows as %s', (value, rounded, text) => {
    expect(Precision.toPrecision(value, 2)).toBe(rounded);
    expect(Money.amountText(value)).toBe(text);
  });

  it.each([
    [50, '50'],
    [7.5, '8'],
    [7.49, '7'],
    [-2.5, '-3'],
    [0, '0'],
  ])('the cash limit %d is written in whole dinars as %s', (value, text) => {
    expect(Money.wholeText(value)).toBe(text);
  });

  // -0.004 rounds to zero, and its sign must not survive as "-0.000".
  it('a negative amount that rounds to nothing shows without a sign', () => {
    expect(Money.amountText(-0.004)).toBe('0.000');
  });

  it('refuses a value that is not an amount', () => {
    expect(() => Money.round2(Number.NaN)).toThrow(RangeError);
  });
});
