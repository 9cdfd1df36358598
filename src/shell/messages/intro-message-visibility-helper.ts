import type { IntroMessage } from '../../domain/config/intro-message';
import { parseHourMinute } from '../../domain/json/hour-minute';
import { atTimeOfDay } from '../schedule/schedule-window';

const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;

function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Error(`The introduction message has no ${what}`);
  return value;
}

/** "yyyy-MM-dd" at a clock time, in the local fields that service time uses. */
function dateAt(text: string, hour: number, minute: number, second: number): Date {
  const match = isoDate.exec(text);
  if (!match) throw new RangeError(`"${text}" is not a date of the form yyyy-MM-dd`);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), hour, minute, second);
}

const strictlyBetween = (now: Date, start: Date, end: Date) => now.getTime() > start.getTime() && now.getTime() < end.getTime();

/** Which of the business's introduction messages is due at a given service time. */
export const IntroMessageVisibilityHelper = {
  /** The first due message in list order; every message is checked, so a broken one fails the call. */
  toShow(now: Date, messages: readonly IntroMessage[]): IntroMessage | undefined {
    const due = messages.map((message) => IntroMessageVisibilityHelper._checkToShow(now, message)).filter((message) => message !== undefined);
    return due[0];
  },

  _checkToShow(now: Date, message: IntroMessage): IntroMessage | undefined {
    if (!required(message.isActive, 'isActive')) return undefined;
    const visibility = required(message.scheduledVisibility, 'scheduledVisibility');
    // Without an active schedule the message is always shown.
    if (required(visibility.isActive, 'scheduledVisibility.isActive') !== true) return message;
    const firstDay = dateAt(required(visibility.dateStart, 'dateStart'), 0, 0, 0);
    const lastDay = dateAt(required(visibility.dateEnd, 'dateEnd'), 23, 59, 59);
    if (!strictlyBetween(now, firstDay, lastDay)) return undefined;

    const from = parseHourMinute(visibility.timeStart ?? '00:00');
    const to = parseHourMinute(visibility.timeEnd ?? '23:59');
    const start = atTimeOfDay(now, from.hour, from.minute);
    const sameDayEnd = atTimeOfDay(now, to.hour, to.minute);
    // An end at midnight's hour, or one not after the start, closes on the next day (22:00 to 01:00).
    const overnight = to.hour === 0 || sameDayEnd.getTime() <= start.getTime();
    if (!overnight) return strictlyBetween(now, start, sameDayEnd) ? message : undefined;
    const tonight = strictlyBetween(now, start, atTimeOfDay(now, to.hour, to.minute, 0, 0, 1));
    const sinceLastNight = strictlyBetween(now, atTimeOfDay(now, from.hour, from.minute, 0, 0, -1), sameDayEnd);
    return tonight || sinceLastNight ? message : undefined;
  },
};
