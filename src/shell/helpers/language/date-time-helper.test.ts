/*
 * Checks minute rounding, the delivery window text and the weekday number. The window tests
 * replace the static configuration source and the locale, and restore both afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../../kit/translations';
import { arabicLocale, englishLocale } from '../../localization/localization-service';
import { _roundMinutes, DateTimeHelper } from './date-time-helper';

/**
 * Months count from 0, so 4 is May. The 250 milliseconds let a test see that rounding leaves them
 * alone.
 */
const at = (hour: number, minute: number, second = 0, day = 10) =>
  new Date(2024, 4, day, hour, minute, second, 250);

// For 10:59 the last digit is 9, so the minute becomes 59 - 9 + 10 = 60, which `Date` carries to
// 11:00.
describe('_roundMinutes', () => {
  it.each([
    [10, 0, 10, 0],
    [10, 2, 10, 0],
    [10, 3, 10, 5],
    [10, 5, 10, 5],
    [10, 7, 10, 5],
    [10, 8, 10, 10],
    [10, 12, 10, 10],
    [10, 13, 10, 15],
    [10, 59, 11, 0],
  ])('%i:%i becomes %i:%i', (hour, minute, toHour, toMinute) => {
    const rounded = _roundMinutes(at(hour, minute, 42));
    expect([rounded.getHours(), rounded.getMinutes()]).toEqual([toHour, toMinute]);
    expect([rounded.getSeconds(), rounded.getMilliseconds()]).toEqual([42, 250]);
  });

  it('23:58 carries into 00:00 of the next day', () => {
    const rounded = _roundMinutes(at(23, 58, 7));
    expect(rounded).toEqual(new Date(2024, 4, 11, 0, 0, 7, 250));
  });
});

describe('DateTimeHelper.formatTimeSpan', () => {
  const defaultSource = DateTimeHelper.appConfigSource;

  beforeEach(() => {
    DateTimeHelper.appConfigSource = () => ({ activeOrderDeliveryTimeInterval: 15 });
  });
  afterEach(() => {
    DateTimeHelper.appConfigSource = defaultSource;
    translations.updateLocale(englishLocale);
  });

  // The time is rounded before the interval is applied: 14:22 becomes 14:20 and gives 14:05 to
  // 14:35, while 14:23 becomes 14:25 and gives 14:10 to 14:40. In the last row 23:58 becomes
  // midnight, so the window spans two days and Arabic puts 12:15 AM first.
  it.each([
    ['English', englishLocale, at(14, 20), '02:05 PM - 02:35 PM'],
    ['Arabic', arabicLocale, at(14, 20), '02:35 PM - 02:05 PM'],
    ['English', englishLocale, at(14, 22), '02:05 PM - 02:35 PM'],
    ['English', englishLocale, at(14, 23), '02:10 PM - 02:40 PM'],
    ['English', englishLocale, at(11, 50), '11:35 AM - 12:05 PM'],
    ['English', englishLocale, at(0, 10), '11:55 PM - 12:25 AM'],
    ['Arabic', arabicLocale, at(23, 58), '12:15 AM - 11:45 PM'],
  ])('in %s around %s', (_language, locale, time, expected) => {
    translations.updateLocale(locale);
    expect(DateTimeHelper.formatTimeSpan(time)).toBe(expected);
  });

  it('uses English day-period symbols in Arabic', () => {
    translations.updateLocale(arabicLocale);
    expect(DateTimeHelper.formatTimeSpan(at(9, 0))).toMatch(/^\d\d:\d\d AM - \d\d:\d\d AM$/);
  });

  it('reads the interval from the app configuration', () => {
    DateTimeHelper.appConfigSource = () => ({ activeOrderDeliveryTimeInterval: 30 });
    expect(DateTimeHelper.formatTimeSpan(at(14, 20))).toBe('01:50 PM - 02:50 PM');
  });

  // The default source returns null, which is refused instead of falling back to some interval.
  it('refuses to run before the app configuration is loaded', () => {
    DateTimeHelper.appConfigSource = defaultSource;
    expect(() => DateTimeHelper.formatTimeSpan(at(14, 20))).toThrow();
  });
});

describe('DateTimeHelper.periodDay', () => {
  afterEach(() => vi.useRealTimers());

  // 12 May 2024 is a Sunday, hence 0; the Thursday and Friday rows sit on either side of midnight.
  it.each([
    [new Date(2024, 4, 12, 9), 0],
    [new Date(2024, 4, 13, 9), 1],
    [new Date(2024, 4, 16, 23, 59), 4],
    [new Date(2024, 4, 17, 0, 0), 5],
    [new Date(2024, 4, 18, 9), 6],
  ])('on %s is %i', (now, expected) => {
    // Faking `Date` alone leaves real timers running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(DateTimeHelper.periodDay()).toBe(expected);
  });
});
