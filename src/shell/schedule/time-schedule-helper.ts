import { TimeSchedule } from '../../domain/busy-mode/time-schedule';
import type { Period } from '../../domain/place/opening-hours';
import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import { Clock } from '../../platform/clock';
import { NetworkTime } from '../../platform/network-time';
import { ConfigService } from '../../backend/region/config-service';
import { parseHourMinute } from '../../domain/json/hour-minute';
import { atTimeOfDay, isWithinSchedule } from './schedule-window';

/** Where service time comes from; tests swap single members. */
interface ServiceTimeSources {
  networkTime(): NetworkTime;
  deviceNow(): Date;
  /** Hours east of UTC of the business, or absent before the business configuration is loaded. */
  businessTimeZone(): number | undefined;
  /** The device's offset from UTC at `time`, in minutes east. */
  deviceOffsetMinutes(time: Date): number;
}

const defaultSources: ServiceTimeSources = {
  networkTime: () => Get.find(NetworkTime),
  deviceNow: () => Get.maybeFind(Clock)?.now() ?? new Date(),
  businessTimeZone: () => ConfigService.businessConfig?.timeZone,
  deviceOffsetMinutes: (time) => -time.getTimezoneOffset(),
};

let sources: ServiceTimeSources = { ...defaultSources };

function periodText(time: string | undefined, which: string): string {
  if (time === undefined || time.length < 4) throw new Error(`The opening period has no usable ${which} time`);
  return `${time.substring(0, 2)}:${time.substring(2, 4)}`;
}

/**
 * Opening-hours tests against service time: network time shifted into the business time zone, so
 * that its local fields (hour, minute, date) read as the time in Kuwait whatever the device says.
 */
export const TimeScheduleHelper = {
  /** Whether `time` lies inside the window; absent bounds answer true. */
  isOnTime(time: Date, schedule: TimeSchedule): boolean {
    return isWithinSchedule(time, schedule);
  },

  /** Whole minutes from `time` to the end of the window; ask only after `isOnTime` said yes. */
  difference(time: Date, schedule: TimeSchedule): number {
    if (schedule.toTime == null) throw new Error('The schedule has no closing time');
    const to = parseHourMinute(schedule.toTime);
    const minute = time.getHours() >= to.hour && time.getMinutes() > to.minute ? time.getMinutes() - 1 : time.getMinutes();
    const reference = atTimeOfDay(time, time.getHours(), minute);
    const end = atTimeOfDay(time, to.hour, to.minute, 59, 59, to.hour < time.getHours() ? 1 : 0);
    return Math.trunc((end.getTime() - reference.getTime()) / 60_000);
  },

  /** The window of a place's opening period ("0930" and "2200" give 09:30 to 22:00). */
  setupTimeScheduleFromPeriod(period: Period): TimeSchedule {
    return new TimeSchedule(true, periodText(period.open?.time, 'opening'), periodText(period.close?.time, 'closing'));
  },

  /** Service time; the device's own time when network time or the business time zone is missing. */
  async fetchCurrentServerTime(): Promise<Date> {
    try {
      const networkNow = await sources.networkTime().now();
      const zone = sources.businessTimeZone();
      if (zone === undefined || zone === null) throw new Error('The business configuration is not loaded');
      const shiftMinutes = Math.trunc(zone) * 60 - sources.deviceOffsetMinutes(networkNow);
      return new Date(networkNow.getTime() + shiftMinutes * 60_000);
    } catch (error) {
      devLog.print(`There was an error while calling NTP service: ${String(error)}`);
      if (error instanceof Error && error.stack) devLog.print(error.stack);
      return sources.deviceNow();
    }
  },

  /** Tests only: replaces some sources; call with nothing to restore the defaults. */
  useSources(replacements?: Partial<ServiceTimeSources>): void {
    sources = replacements ? { ...sources, ...replacements } : { ...defaultSources };
  },
};
