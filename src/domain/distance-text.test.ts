import { describe, expect, it } from 'vitest';
import { formatDistance } from './distance-text';

describe('a distance as the customer reads it', () => {
  it.each([
    [1250, 1, '1.3 km'],
    [1249, 1, '1.2 km'],
    // Binary floating point would print 1.00 here; the half rounds up as at one digit.
    [1005, 2, '1.01 km'],
    [0, 2, '0.00 km'],
    [Number.NaN, 1, ''],
    [null, 2, ''],
  ] as const)('%s m with %s digits reads "%s"', (metres, digits, text) => {
    expect(formatDistance(metres, digits)).toBe(text);
  });
});
