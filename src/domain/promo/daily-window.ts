// The daily "HH:mm" window shared by promo codes and opening hours. Its edges are as the backend
// has always applied them: the start is exclusive, the end runs to 59.059 seconds past the end
// minute, and a window whose start hour is not before its end hour runs past midnight.

import { parseHourMinute, type HourMinute } from '../json/hour-minute';

/** Today's date (of `now`) at the given hour and minute, 0 seconds. */
export function todayAt(now: Date, time: HourMinute): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute, 0, 0);
}

/** True when `now` lies outside the daily window from `fromText` to `toText` ("HH:mm"). */
export function isOutsideDailyWindow(fromText: string, toText: string, now: Date): boolean {
  const start = parseHourMinute(fromText);
  const end = parseHourMinute(toText);
  const overnight = start.hour >= end.hour;
  const startMinute = overnight && start.minute > end.minute ? start.minute - 1 : start.minute;
  const windowStart = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    start.hour,
    startMinute,
    0,
    0,
  );
  const windowEnd = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + (overnight ? 1 : 0),
    end.hour,
    end.minute,
    59,
    59,
  );
  const inside = (moment: number) => moment > windowStart.getTime() && moment < windowEnd.getTime();

  // Before the start hour of an overnight window, now may lie in the window that began yesterday.
  if (overnight && now.getHours() < start.hour && inside(now.getTime() + 86_400_000)) return false;
  return !inside(now.getTime());
}
