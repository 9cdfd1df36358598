/*
 * Pins the one parser that turns clock texts into an hour and a minute, with a table of accepted
 * texts and a table of refused ones. The first column only labels the test title; the parser gets
 * the text alone.
 */
import { describe, expect, it } from 'vitest';
import { parseHourMinute } from './hour-minute';

// Opening hours (busy mode, intro messages) and promo code windows read their bounds here.
describe('an "HH:mm" text', () => {
  it.each([
    ['opening hours', '09:00', 9, 0],
    ['opening hours', '22:00', 22, 0],
    ['opening hours', '00:30', 0, 30],
    ['an intro message', '00:00', 0, 0],
    ['an intro message', '23:59', 23, 59],
    ['a promo window', '17:00', 17, 0],
    ['a promo window', '18:45', 18, 45],
  ])('from %s reads as its hour and minute (%s)', (_caller, text, hour, minute) => {
    expect(parseHourMinute(text)).toEqual({ hour, minute });
  });

  // "9:00" and "09-00" miss the two-digit pattern, while "24:00" and "12:60" match it and fail on
  // range.
  it.each([
    ['opening hours', '9:00'],
    ['opening hours', '09-00'],
    ['opening hours', '25:00'],
    ['opening hours', ''],
    ['a promo window', '9am'],
    ['a promo window', '12:60'],
    ['a promo window', '24:00'],
  ])('from %s fails when it is not a time of the form HH:mm (%j)', (_caller, text) => {
    expect(() => parseHourMinute(text)).toThrow(RangeError);
  });
});
