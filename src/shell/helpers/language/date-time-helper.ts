import { translations } from '../../../kit/translations';
import { LanguageIndicator } from './language-indicator';

/** The part of the app configuration the delivery window reads. */
interface DeliveryWindowConfig {
  /** Whole minutes on each side of the delivery time. */
  activeOrderDeliveryTimeInterval: number;
}

/**
 * The date-time with its minute moved to a multiple of five: a last digit of 0 to 2 goes down to
 * the ten, 3 to 7 to the five, 8 and 9 up to the next ten (60 carries into the next hour).
 */
export function _roundMinutes(time: Date): Date {
  const minute = time.getMinutes();
  const digit = minute % 10;
  const rounded = digit <= 2 ? minute - digit : digit <= 7 ? minute - digit + 5 : minute - digit + 10;
  return new Date(
    time.getFullYear(),
    time.getMonth(),
    time.getDate(),
    time.getHours(),
    rounded,
    time.getSeconds(),
    time.getMilliseconds(),
  );
}

/** "hh:mm a" with English symbols, whatever the app language. */
function formatHourMinute(time: Date): string {
  const hours = time.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(hour12)}:${pad(time.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

export class DateTimeHelper {
  /**
   * Where the app configuration comes from. The configuration service replaces it; the splash
   * loads the configuration before any page shows a delivery window.
   */
  static appConfigSource: () => DeliveryWindowConfig | null = () => null;

  /** Today's weekday on the device clock: 0 Sunday, 1 Monday ... 6 Saturday. */
  static periodDay(): number {
    return new Date().getDay();
  }

  /** The delivery window around `time`; the later time comes first in Arabic. */
  static formatTimeSpan(time: Date): string {
    const config = DateTimeHelper.appConfigSource();
    if (!config) throw new Error('The app configuration is not loaded yet');
    const centre = _roundMinutes(time).getTime();
    const interval = config.activeOrderDeliveryTimeInterval * 60_000;
    const start = formatHourMinute(new Date(centre - interval));
    const end = formatHourMinute(new Date(centre + interval));
    return LanguageIndicator.isEnglish(translations.locale) ? `${start} - ${end}` : `${end} - ${start}`;
  }
}
