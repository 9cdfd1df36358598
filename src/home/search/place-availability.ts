import type { TimeSchedule } from '../../domain/busy-mode/time-schedule';
import type { Period } from '../../domain/place/opening-hours';
import type { PlaceDetailsV2 } from '../../domain/place/place-details-v2';
import { TimeScheduleHelper } from '../../shell/schedule/time-schedule-helper';

/** What the availability rule shows when it refuses a place, and the business margin it reads. */
export interface AvailabilityEffects {
  showClosedToast(): Promise<void> | void;
  showClosingSoonDialog(schedule: TimeSchedule): Promise<void> | void;
  /** Minutes before closing from which a pickup is refused; absent: no such test. */
  pickupCloseInAcceptable(): number | undefined | null;
}

const fourDigits = /^\d{4}$/;

function clockText(time: Date): string {
  return `${String(time.getHours()).padStart(2, '0')}${String(time.getMinutes()).padStart(2, '0')}`;
}

function hasWindow(period: Period): period is Period & { open: { time: string }; close: { time: string } } {
  return fourDigits.test(period.open?.time ?? '') && fourDigits.test(period.close?.time ?? '');
}

/**
 * The period that opened yesterday and is still running after midnight, if any: at 01:00 a cafe
 * open from 06:00 to 02:00 is open on yesterday's hours, whatever today's say.
 */
function runningOvernightPeriod(periods: readonly Period[], time: Date): Period | undefined {
  const today = time.getDay();
  const yesterday = (today + 6) % 7;
  const now = clockText(time);
  return periods.find(
    (period) =>
      hasWindow(period) &&
      period.open?.day === yesterday &&
      period.close?.day === today &&
      period.close.time <= period.open.time &&
      now < period.close.time,
  );
}

async function testWindow(
  time: Date,
  period: Period,
  effects: AvailabilityEffects,
  openedYesterday: boolean,
): Promise<boolean> {
  const schedule = TimeScheduleHelper.setupTimeScheduleFromPeriod(period);
  // Before today's opening only yesterday's window (tested first) can hold the time.
  const beforeOpening = !openedYesterday && clockText(time) < (period.open?.time ?? '');
  if (beforeOpening || !TimeScheduleHelper.isOnTime(time, schedule)) {
    await effects.showClosedToast();
    return false;
  }
  const margin = effects.pickupCloseInAcceptable();
  if (margin !== undefined && margin !== null && TimeScheduleHelper.difference(time, schedule) < margin) {
    await effects.showClosingSoonDialog(schedule);
    return false;
  }
  return true;
}

/**
 * Whether a place may be the pickup at `time` (service time, whose local fields read the
 * business's clock). Unknown or unusual hours count as open; a refusal shows its message.
 */
export async function handlePlaceDetailsAvailability(
  time: Date,
  details: PlaceDetailsV2,
  effects: AvailabilityEffects,
): Promise<boolean> {
  const hours = details.openingHours;
  if (!hours) return true;
  if (hours.openNow !== true) {
    await effects.showClosedToast();
    return false;
  }
  const periods = hours.periods;
  if (!periods || !periods.some((period) => period.open !== undefined)) return true;
  const overnight = runningOvernightPeriod(periods, time);
  if (overnight) return testWindow(time, overnight, effects, true);
  const opening = periods.filter((period) => period.open?.day === time.getDay());
  if (opening.length !== 1) return true;
  const period = opening[0];
  if (!hasWindow(period)) return true;
  return testWindow(time, period, effects, false);
}
