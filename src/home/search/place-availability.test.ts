/*
 * Runs the availability rule against a fixed Wednesday and compares both its answer and the
 * messages it shows. The helpers build opening hours from weekday numbers and four-digit times,
 * and run swaps the toast and dialog for entries in a list. An empty list therefore proves that a
 * place was accepted silently, or that no second message followed a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpeningHours, Period, PeriodDetails } from '../../domain/place/opening-hours';
import { PlaceDetailsV2 } from '../../domain/place/place-details-v2';
import type { TimeSchedule } from '../../domain/busy-mode/time-schedule';
import { handlePlaceDetailsAvailability } from './place-availability';

// 2026-12-16 is a Wednesday (3); the times below are read in their local fields.
const wednesday = (hhmm: string) =>
  new Date(2026, 11, 16, Number(hhmm.slice(0, 2)), Number(hhmm.slice(3, 5)));
/**
 * Leaving out closeDay produces a period with no close at all, the form used for a place that does
 * not shut.
 */
const period = (openDay: number, open: string, closeDay?: number, close?: string) =>
  new Period(
    new PeriodDetails(openDay, open),
    closeDay === undefined ? undefined : new PeriodDetails(closeDay, close),
  );
/**
 * Four-digit times compare correctly as text. A close at or before the opening belongs to the next
 * day: 0600 to 0200 on Saturday (6) closes on day (6 + 1) % 7 = 0, Sunday.
 */
const everyDay = (open: string, close: string) =>
  [0, 1, 2, 3, 4, 5, 6].map((day) => period(day, open, close <= open ? (day + 1) % 7 : day, close));

/**
 * Only an omitted margin becomes 30; an explicit null is passed through and stands for a business
 * without one.
 */
function run(time: Date, hours: OpeningHours | undefined, margin: number | null = 30) {
  const messages: string[] = [];
  const effects = {
    showClosedToast: () => void messages.push('closed'),
    showClosingSoonDialog: (schedule: TimeSchedule) =>
      void messages.push(`soon ${schedule.fromTime} to ${schedule.toTime}`),
    pickupCloseInAcceptable: () => margin,
  };
  return handlePlaceDetailsAvailability(time, new PlaceDetailsV2({ openingHours: hours }), effects).then(
    (available) => ({ available, messages }),
  );
}

afterEach(() => vi.useRealTimers());

describe('whether a place may be the pickup now', () => {
  // Unusual hours are accepted even when the time looks closed: with two periods today, 12:00
  // falls in the gap between 11:00 and 13:00 and still passes. With the margin of 30, closing at
  // 12:20 leaves 20 minutes and is refused, while 12:40 leaves 40 and passes.
  it.each([
    ['no opening hours', undefined, '12:00', true, []],
    ['closed now', new OpeningHours(false, everyDay('0900', '2200')), '12:00', false, ['closed']],
    ['no periods', new OpeningHours(true), '12:00', true, []],
    ['no period opens today', new OpeningHours(true, [period(1, '0900', 1, '2200')]), '12:00', true, []],
    [
      'two periods open today',
      new OpeningHours(true, [period(3, '0900', 3, '1100'), period(3, '1300', 3, '2200')]),
      '12:00',
      true,
      [],
    ],
    ['open around the clock', new OpeningHours(true, [period(0, '0000')]), '12:00', true, []],
    ['today without a closing', new OpeningHours(true, [period(3, '0900')]), '12:00', true, []],
    ['inside the window', new OpeningHours(true, everyDay('0900', '2200')), '12:00', true, []],
    ['before the window', new OpeningHours(true, everyDay('1300', '2200')), '12:00', false, ['closed']],
    ['after the window', new OpeningHours(true, everyDay('0900', '1100')), '12:00', false, ['closed']],
    [
      'closing within 30 minutes',
      new OpeningHours(true, everyDay('0900', '1220')),
      '12:00',
      false,
      ['soon 09:00 to 12:20'],
    ],
    ['closing in 40 minutes', new OpeningHours(true, everyDay('0900', '1240')), '12:00', true, []],
  ] as const)('%s', async (_case, hours, at, available, messages) => {
    expect(await run(wednesday(at), hours)).toEqual({ available, messages });
  });

  it('tests the hours of a cafe open from 06:00 to 02:00 by the window opened the night before', async () => {
    const caribou = new OpeningHours(true, everyDay('0600', '0200'));
    // At 01:00 last night's window has 60 minutes left and passes; at 01:45 it has 15, under the
    // margin. By 03:00 that window is over and today's has not begun.
    expect(await run(wednesday('01:00'), caribou)).toEqual({ available: true, messages: [] });
    expect(await run(wednesday('01:45'), caribou)).toEqual({
      available: false,
      messages: ['soon 06:00 to 02:00'],
    });
    expect(await run(wednesday('03:00'), caribou)).toEqual({ available: false, messages: ['closed'] });
  });

  it("uses last night's hours after midnight even when today's hours differ", async () => {
    // Tuesday runs to 02:00; Wednesday is a daytime window.
    const hours = new OpeningHours(true, [period(2, '1000', 3, '0200'), period(3, '1000', 3, '2200')]);
    // Today's window alone would refuse 01:00, as it opens at 10:00; Tuesday's period closing on
    // day 3 at 02:00 has to be found first.
    expect(await run(wednesday('01:00'), hours)).toEqual({ available: true, messages: [] });
  });

  it("refuses a place at 01:00 when only today's window runs past midnight", async () => {
    // Closed on Tuesday; Wednesday opens at 06:00 and runs to 02:00 on Thursday.
    const hours = new OpeningHours(true, [period(3, '0600', 4, '0200')]);
    // The window contains 01:00 of Thursday, not of Wednesday, so comparing clock times without
    // the day would wrongly accept it.
    expect(await run(wednesday('01:00'), hours)).toEqual({ available: false, messages: ['closed'] });
  });

  it('has no closing-soon test without the business margin', async () => {
    // Ten minutes remain until closing, which the default margin would refuse.
    expect(await run(wednesday('12:00'), new OpeningHours(true, everyDay('0900', '1210')), null)).toEqual({
      available: true,
      messages: [],
    });
  });
});
