/*
 * Covers the daily window test, the minutes left until closing, the window built from a place's
 * opening period, and service time as seen by both schedule helpers. The window cases pass in a
 * fixed time and need no sources. The service time cases replace the helper's shared sources with
 * a frozen clock and a local network time, and restore them after each test, so they do not depend
 * on the real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TimeSchedule } from '../../domain/busy-mode/time-schedule';
import { Period, PeriodDetails } from '../../domain/place/opening-hours';
import { devLog } from '../../kit/dev-log';
import { LocalClock } from '../../platform/local/local-clock';
import { LocalNetworkTime } from '../../platform/local/local-network-time';
import { TimeScheduleHelper } from './time-schedule-helper';
import { TimeScheduleHelperV2 } from './time-schedule-helper-v2';

/** 15 January 2025 (no daylight-saving change anywhere near) at the given local time. */
const at = (time: string, dayShift = 0) => {
  // Seconds are optional: "18:01" means 18:01:00, while "18:00:59" reaches the last second of a
  // closing minute.
  const [h, m, s = '0'] = time.split(':');
  return new Date(2025, 0, 15 + dayShift, Number(h), Number(m), Number(s));
};
const schedule = (fromTime?: string, toTime?: string) => new TimeSchedule(true, fromTime, toTime);

describe('the window test', () => {
  // Both ends are exclusive, but the end lies late in the closing minute: 09:00:00 is outside and
  // 09:00:01 inside, while 18:00:59 is inside and 18:01 outside. An overnight window also covers
  // the early hours before its closing time, so 01:30 belongs to 18:00-02:00. When it opens at a
  // later minute of the hour than it closes, it starts a minute early: 18:30-02:00 accepts
  // 18:29:30 but not 18:28:59.
  it.each([
    ['09:00', '18:00', '08:59', false],
    ['09:00', '18:00', '09:00:00', false],
    ['09:00', '18:00', '09:00:01', true],
    ['09:00', '18:00', '12:00', true],
    ['09:00', '18:00', '18:00:30', true],
    ['09:00', '18:00', '18:00:59', true],
    ['09:00', '18:00', '18:01', false],
    ['18:00', '02:00', '23:00', true],
    ['18:00', '02:00', '01:30', true],
    ['18:00', '02:00', '02:00:59', true],
    ['18:00', '02:00', '02:01', false],
    ['18:00', '02:00', '17:59', false],
    ['18:00', '02:00', '00:00', true],
    ['18:30', '02:00', '18:29:30', true],
    ['18:30', '02:00', '18:28:59', false],
    // A window inside one hour is a daytime window, not a day-long one.
    ['09:00', '09:30', '08:00', false],
    ['09:00', '09:30', '09:15', true],
    ['09:00', '09:30', '09:30:59', true],
    ['09:00', '09:30', '09:31', false],
    ['09:00', '09:30', '10:00', false],
    // Opening later in the hour it closes: overnight, closed only in between.
    ['09:30', '09:00', '09:00:30', true],
    ['09:30', '09:00', '09:10', false],
    ['09:30', '09:00', '09:29:30', true],
    ['09:30', '09:00', '15:00', true],
    // Overnight into the hour it opens in: open until its own closing minute the next day, not
    // closed from the top of that hour (which comparing hours alone would give).
    ['18:30', '18:10', '18:05', true],
    ['18:30', '18:10', '18:00', true],
    ['18:30', '18:10', '18:10:30', true],
    ['18:30', '18:10', '18:11', false],
    ['18:30', '18:10', '18:20', false],
    ['18:30', '18:10', '18:29:30', true],
    ['18:30', '18:10', '03:00', true],
    ['18:30', '18:10', '17:59', true],
  ])('%s-%s at %s is %s', async (fromTime, toTime, time, expected) => {
    expect(TimeScheduleHelper.isOnTime(at(time), schedule(fromTime, toTime))).toBe(expected);
  });

  // 03:00 lies outside 09:00 to 18:00, so the answer true comes from the missing bound and not
  // from the time.
  it.each([
    [undefined, '18:00'],
    ['09:00', undefined],
    [undefined, undefined],
  ])('is open when a bound is missing (%s-%s)', (fromTime, toTime) => {
    expect(TimeScheduleHelper.isOnTime(at('03:00'), schedule(fromTime, toTime))).toBe(true);
  });

  // A bound that is present but malformed is an error, unlike a missing one. "9:00" lacks its
  // leading zero and "25:00" is beyond the hours of a day. The error is thrown synchronously,
  // hence the wrapping function.
  it.each(['9:00', '09-00', '25:00', ''])('fails on a bound that is not HH:mm ("%s")', (text) => {
    expect(() => TimeScheduleHelper.isOnTime(at('10:00'), schedule(text, '18:00'))).toThrow(RangeError);
  });
});

describe('minutes until closing', () => {
  // The result is in whole minutes, and the seconds already gone do not lower it: 20:30:15 to
  // 22:00 gives 90 although 89 minutes 45 seconds remain. Within the closing minute itself, at
  // 22:00:30, it is 0 and not negative.
  it.each([
    ['20:30:15', '22:00', 90],
    ['23:10', '01:00', 111],
    ['21:45', '22:00', 15],
    ['22:00:30', '22:00', 0],
    ['18:05', '18:10', 5],
  ])('at %s with closing %s: %i minutes', (time, toTime, minutes) => {
    expect(TimeScheduleHelper.difference(at(time), schedule('08:00', toTime))).toBe(minutes);
  });
});

describe('the window of a place opening period', () => {
  it('joins the hours and minutes of both ends', () => {
    // The four digits are split into hours and minutes, so "0930" becomes "09:30"; the day number
    // does not appear in the result.
    const result = TimeScheduleHelper.setupTimeScheduleFromPeriod(new Period(new PeriodDetails(1, '0930'), new PeriodDetails(1, '2215')));
    expect(result).toEqual(new TimeSchedule(true, '09:30', '22:15'));
  });

  // An incomplete period throws instead of giving a window with a missing bound, which the window
  // test would treat as open.
  it.each([
    ['no close detail', new Period(new PeriodDetails(1, '0930'))],
    ['a time without minutes', new Period(new PeriodDetails(1, '09'), new PeriodDetails(1, '2200'))],
    ['no open time', new Period(new PeriodDetails(1), new PeriodDetails(1, '2200'))],
  ])('fails with %s', (_case, period) => {
    expect(() => TimeScheduleHelper.setupTimeScheduleFromPeriod(period)).toThrow();
  });
});

describe('service time', () => {
  const clock = new LocalClock();
  const networkTime = new LocalNetworkTime(clock);
  // 10:00 UTC, which reads as 13:00 in the business zone 3 that the set-up configures.
  const deviceMillis = Date.UTC(2025, 0, 15, 10, 0, 0);

  // The network time is built on the same frozen clock as the device time, so an offset set by a
  // test is the only difference between them. Network time and log are cleared because cases
  // change the offset, make the server fail and check the log entries.
  beforeEach(() => {
    clock.freeze(deviceMillis);
    networkTime.reset();
    devLog.clear();
    TimeScheduleHelper.useSources({ networkTime: () => networkTime, deviceNow: () => clock.now(), businessTimeZone: () => 3 });
  });
  afterEach(() => TimeScheduleHelper.useSources());

  // The shift is the zone in minutes less the device's offset: 3 * 60 - 60 = 120, and 3 * 60 + 300
  // = 480 for a device west of UTC. Only whole hours of the zone count, so 3.5 on a device at UTC
  // gives 180.
  it.each([
    [3, 60, 120],
    [3, 180, 0],
    [3.5, 0, 180],
    [3, -300, 480],
  ])('zone %s on a device %i minutes east of UTC moves the clock by %i minutes', async (zone, deviceOffset, shift) => {
    networkTime.setOffset(5_000);
    // Replaces two sources only; the network time from the set-up stays in use, which is why the 5
    // seconds appear in the expected result.
    TimeScheduleHelper.useSources({ businessTimeZone: () => zone, deviceOffsetMinutes: () => deviceOffset });
    const time = await TimeScheduleHelper.fetchCurrentServerTime();
    expect(time.getTime()).toBe(deviceMillis + 5_000 + shift * 60_000);
  });

  it('reads as business time in the local fields whatever zone the device is in', async () => {
    const time = await TimeScheduleHelper.fetchCurrentServerTime();
    // The returned date is shifted so that its local fields show business time, so getHours is
    // what to read here; its epoch value is not the true instant unless the device is in the
    // business zone.
    expect([time.getHours(), time.getMinutes()]).toEqual([13, 0]);
  });

  it.each([
    ['the time server does not answer', () => networkTime.setFailing(true)],
    ['no business configuration is loaded', () => TimeScheduleHelper.useSources({ businessTimeZone: () => undefined })],
  ])('falls back to the device clock unshifted when %s', async (_case, arrange) => {
    // The one-minute offset makes the fallback visible: had network time been used, the result
    // would be 60,000 ms later than the device clock.
    networkTime.setOffset(60_000);
    arrange();
    const time = await TimeScheduleHelper.fetchCurrentServerTime();
    expect(time.getTime()).toBe(deviceMillis);
    const lines = devLog.entries().map((entry) => entry.message);
    // A failure is logged as two entries, the message first and then the stack trace.
    expect(lines[0]).toMatch(/^There was an error while calling NTP service: .*Error/);
    expect(lines[1]).toMatch(/\n\s+at /);
  });

  it('the asynchronous test reads service time at the call', async () => {
    // 10:00 UTC is 13:00 in Kuwait.
    expect(await TimeScheduleHelperV2.isOnTime(schedule('12:00', '14:00'))).toBe(true);
    expect(await TimeScheduleHelperV2.isOnTime(schedule('09:00', '12:00'))).toBe(false);
  });

  it('the asynchronous test reads no time when a bound is missing', async () => {
    // A request for the time would now fail and leave log entries, so an empty log proves that the
    // missing bound was handled before the time was asked for.
    networkTime.setFailing(true);
    expect(await TimeScheduleHelperV2.isOnTime(schedule(undefined, '12:00'))).toBe(true);
    expect(devLog.entries()).toHaveLength(0);
  });
});
