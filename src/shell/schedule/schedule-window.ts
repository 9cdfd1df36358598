import type { TimeSchedule } from '../../domain/busy-mode/time-schedule';
import { parseHourMinute } from '../../domain/json/hour-minute';

/** The same calendar date as `time` (in its local fields) at the given clock time. */
export function atTimeOfDay(time: Date, hour: number, minute: number, second = 0, millisecond = 0, dayShift = 0): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + dayShift, hour, minute, second, millisecond);
}

const dayMillis = 86_400_000;

const strictlyBetween = (time: Date, start: Date, end: Date) => time.getTime() > start.getTime() && time.getTime() < end.getTime();

/**
 * Whether `time` (a local date-time whose fields read service time) lies inside the daily window.
 * Absent bounds mean open. A window runs overnight only when it ends at or before the time of day
 * it starts, so 09:00 to 09:30 is a half-hour daytime window.
 */
export function isWithinSchedule(time: Date, schedule: TimeSchedule): boolean {
  if (schedule.fromTime == null || schedule.toTime == null) return true;
  const from = parseHourMinute(schedule.fromTime);
  const to = parseHourMinute(schedule.toTime);
  const overnight = from.hour * 60 + from.minute >= to.hour * 60 + to.minute;
  // An overnight window opening later in its hour than it closes starts one minute early.
  const startMinute = overnight && from.minute > to.minute ? from.minute - 1 : from.minute;
  const start = atTimeOfDay(time, from.hour, startMinute);
  const end = atTimeOfDay(time, to.hour, to.minute, 59, 59, overnight ? 1 : 0);
  if (overnight && time.getTime() < start.getTime()) {
    // Before today's opening: the time may belong to the window that opened yesterday.
    if (strictlyBetween(new Date(time.getTime() + dayMillis), start, end)) return true;
  }
  return strictlyBetween(time, start, end);
}
