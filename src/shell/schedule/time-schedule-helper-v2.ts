import type { TimeSchedule } from '../../domain/busy-mode/time-schedule';
import { isWithinSchedule } from './schedule-window';
import { TimeScheduleHelper } from './time-schedule-helper';

/** The window test that reads service time itself, at the moment of the call. */
export const TimeScheduleHelperV2 = {
  async isOnTime(schedule: TimeSchedule): Promise<boolean> {
    // Without both bounds the answer is known; no need to ask for the time.
    if (schedule.fromTime == null || schedule.toTime == null) return true;
    return isWithinSchedule(await TimeScheduleHelperV2._fetchCurrentServerTime(), schedule);
  },

  _fetchCurrentServerTime(): Promise<Date> {
    return TimeScheduleHelper.fetchCurrentServerTime();
  },
};
