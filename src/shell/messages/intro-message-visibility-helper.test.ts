/*
 * Pins down when an introduction message is due and which one is picked from a list. Fixed dates
 * in March 2025 and messages built from defaults go through the helper, so no case depends on the
 * real clock. The cases sit mostly on the edges: the first and last day, the daily window, and
 * windows that run past midnight.
 */
import { describe, expect, it } from 'vitest';
import { IntroMessage, ScheduledVisibility } from '../../domain/config/intro-message';
import { IntroMessageVisibilityHelper } from './intro-message-visibility-helper';

/**
 * Months count from zero, so 2 is March. The date is built in local time, as the helper builds its
 * own bounds.
 */
const at = (day: number, time: string) => {
  const [h, m, s = '0'] = time.split(':');
  return new Date(2025, 2, day, Number(h), Number(m), Number(s));
};

/**
 * Overrides are spread last, so an explicit `undefined` replaces a default; the cases with missing
 * fields rely on this. Without overrides the message has no daily times, and the helper falls back
 * to 00:00 and 23:59.
 */
const message = (visibility: Partial<ScheduledVisibility>, fields: Partial<IntroMessage> = {}) =>
  new IntroMessage({
    isActive: true,
    titleEn: 'Ramadan hours',
    scheduledVisibility: new ScheduledVisibility({ isActive: true, dateStart: '2025-03-01', dateEnd: '2025-03-30', ...visibility }),
    ...fields,
  });

describe('whether an introduction message is due', () => {
  // Both ends of a window are exclusive. For 20:00 to 00:30, 23:50 on the 10th lies in the window
  // that opened that evening, and 00:15 on the 11th in the one that opened the evening before. For
  // 22:00 to 01:00, 01:30 falls after last night's end and before tonight's start, so nothing is
  // due.
  it.each([
    ['an inactive message', message({}, { isActive: false }), at(10, '12:00'), false],
    ['a message without an active schedule', message({ isActive: false, dateStart: undefined, dateEnd: undefined }), at(10, '12:00'), true],
    ['the first second of the first day', message({}), at(1, '00:00:00'), false],
    ['just after the start of the first day', message({}), at(1, '00:00:01'), true],
    ['the last day within the daily window', message({}), at(30, '23:58'), true],
    ['the last day until 23:59:59', message({ timeEnd: '00:00' }), at(30, '23:59:58'), true],
    ['after the last day', message({}), at(31, '00:00:01'), false],
    ['before the daily window', message({ timeStart: '10:00', timeEnd: '14:00' }), at(10, '09:59'), false],
    ['inside the daily window', message({ timeStart: '10:00', timeEnd: '14:00' }), at(10, '13:59'), true],
    ['at the end of the daily window', message({ timeStart: '10:00', timeEnd: '14:00' }), at(10, '14:00'), false],
    ['an end at 00:30 runs into the next day', message({ timeStart: '20:00', timeEnd: '00:30' }), at(10, '23:50'), true],
    ['an overnight window after midnight', message({ timeStart: '20:00', timeEnd: '00:30' }), at(11, '00:15'), true],
    ['22:00 to 01:00 at 23:00', message({ timeStart: '22:00', timeEnd: '01:00' }), at(10, '23:00'), true],
    ['22:00 to 01:00 at 00:30', message({ timeStart: '22:00', timeEnd: '01:00' }), at(11, '00:30'), true],
    ['22:00 to 01:00 at 01:30', message({ timeStart: '22:00', timeEnd: '01:00' }), at(11, '01:30'), false],
    ['22:00 to 01:00 at 21:00', message({ timeStart: '22:00', timeEnd: '01:00' }), at(10, '21:00'), false],
    ['no start time: exactly midnight', message({ timeEnd: '08:00' }), at(10, '00:00:00'), false],
    ['no start time: just after midnight', message({ timeEnd: '08:00' }), at(10, '00:00:01'), true],
    ['no end time: until 23:59', message({ timeStart: '08:00' }), at(10, '23:59:30'), false],
  ])('%s', (_case, candidate, now, due) => {
    // `toBe` compares identity: a due message comes back as the same object, not a copy.
    expect(IntroMessageVisibilityHelper._checkToShow(now, candidate)).toBe(due ? candidate : undefined);
  });

  it.each([
    ['isActive', message({}, { isActive: undefined })],
    ['the schedule', message({}, { scheduledVisibility: undefined })],
    ['the schedule flag', message({ isActive: undefined })],
    ['the last date of an active schedule', message({ dateEnd: undefined })],
  ])('fails without %s', (_case, candidate) => {
    // A missing flag is not read as false: false gives a normal answer, `undefined` throws.
    expect(() => IntroMessageVisibilityHelper._checkToShow(at(10, '12:00'), candidate)).toThrow();
  });
});

describe('the message to show', () => {
  it('is the first due one in list order', () => {
    const closed = message({ timeStart: '01:00', timeEnd: '02:00' }, { titleEn: 'closed' });
    const first = message({}, { titleEn: 'first' });
    const second = message({}, { titleEn: 'second' });
    // At noon the 01:00 to 02:00 message drops out; the other two are both due, and the earlier in
    // the list wins.
    expect(IntroMessageVisibilityHelper.toShow(at(10, '12:00'), [closed, first, second])).toBe(first);
  });

  it('is absent when none is due, and every message is checked', () => {
    expect(IntroMessageVisibilityHelper.toShow(at(10, '12:00'), [message({}, { isActive: false })])).toBeUndefined();
    // The first message is already due, yet the call throws on the second. Stopping at the first
    // match would break this.
    expect(() => IntroMessageVisibilityHelper.toShow(at(10, '12:00'), [message({}), message({}, { isActive: undefined })])).toThrow();
  });
});
