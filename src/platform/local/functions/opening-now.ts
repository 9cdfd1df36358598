/*
 * Decides opening by turning weekly periods and the given instant into minutes since Sunday
 * midnight in Kuwait, then testing whether one period contains it.
 */
import type { OpeningPeriod } from '../seed/place-hours';

const kuwaitOffsetMinutes = 3 * 60;
const weekMinutes = 7 * 24 * 60;

function minuteOfWeek(day: number, time: string): number {
  return day * 24 * 60 + Number(time.slice(0, 2)) * 60 + Number(time.slice(2, 4));
}

/** Whether a place with these weekly periods is open at `now`, in Kuwait's time. */
export function openNow(periods: readonly OpeningPeriod[], now: Date): boolean {
  const local = new Date(now.getTime() + kuwaitOffsetMinutes * 60_000);
  const current = minuteOfWeek(local.getUTCDay(), `${String(local.getUTCHours()).padStart(2, '0')}${String(local.getUTCMinutes()).padStart(2, '0')}`);
  return periods.some((period) => {
    if (!period.close) return true;
    const open = minuteOfWeek(period.open.day, period.open.time);
    let close = minuteOfWeek(period.close.day, period.close.time);
    // Saturday 22:00 to Sunday 02:00 is 9960 to 120, so close becomes 10200; Sunday 01:00, minute
    // 60, is likewise tested as 10140.
    if (close <= open) close += weekMinutes;
    const at = current < open ? current + weekMinutes : current;
    return at >= open && at < close;
  });
}
