/*
 * Sets the border between texts that count as numbers and texts that do not, where null means "not
 * a number".
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal, parseInteger, parseNumber, readsAsNumber } from './number-parse';

describe('parseNumber', () => {
  // The sign of "-0x10" is split off before the digits are parsed, since `Number("-0x10")` gives
  // NaN.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['+3', 3],
    ['  42  ', 42],
    ['0x1F', 31],
    ['-0x10', -16],
    ['1.5', 1.5],
    ['12.', 12],
    ['.5', 0.5],
    ['-.25', -0.25],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
  ])('reads %j as %d', (text, expected) => {
    expect(parseNumber(text)).toBe(expected);
  });

  // NaN is a successful result here, distinct from null, so a caller needing a usable figure must
  // check for it separately.
  it('reads "NaN" as a number that is NaN', () => {
    expect(parseNumber('NaN')).toBeNaN();
  });

  // Digits must be ASCII, and "infinity" fails because the words are case-sensitive.
  it.each([
    '',
    ' ',
    '\t',
    '.',
    '-',
    '+',
    'abc',
    '12a',
    '1,5',
    '1 2',
    '0x',
    '0b1',
    '1e',
    'e5',
    'infinity',
    '١٢',
  ])('does not read %j as a number', (text) => {
    expect(parseNumber(text)).toBeNull();
    expect(readsAsNumber(text)).toBe(false);
  });
});

describe('parseInteger and parseDecimal', () => {
  it('an integer literal refuses a fraction and a decimal literal refuses hexadecimal', () => {
    expect(parseInteger('1.5')).toBeNull();
    expect(parseInteger('0xff')).toBe(255);
    expect(parseDecimal('0xff')).toBeNull();
    expect(parseDecimal('29.1')).toBe(29.1);
  });
});
