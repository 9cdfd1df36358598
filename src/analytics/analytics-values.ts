import type { Address } from '../domain/address/address';
import { EnumMember } from '../domain/enums/enum-member';
import { TripExperimentType } from '../domain/enums/trip-experiment-type';
import type { TripInfo } from '../domain/order/trip-info';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** An ETA in seconds as minutes and seconds: 1830 gives "30:30", 65 "01:05", 7200 "120:00". */
export function etaText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** "Round", "Multi" or "Regular" for any other trip type; none without trip info. */
export function tripTypeText(tripInfo: TripInfo | null | undefined): string | undefined {
  if (!tripInfo) return undefined;
  if (tripInfo.type === TripExperimentType.round) return 'Round';
  if (tripInfo.type === TripExperimentType.multi) return 'Multi';
  return 'Regular';
}

/** The wire value of an address's type ("HOME" ...); none when the address has no type. */
export function addressTypeWire(address: Address | null | undefined): string | undefined {
  return address?.type?.wireText;
}

/** The member name of an enumeration value ("BUY", "knet"); a text is taken as it is. */
export function memberName(value: EnumMember | string | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  return value instanceof EnumMember ? value.name : value;
}

/** Arabic-Indic digits become ASCII digits; every other character stays. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
}

export function withoutWhiteSpace(text: string): string {
  return text.replace(/\s+/g, '');
}

/**
 * A local date-time as ISO-8601 text without zone: milliseconds always, microseconds only when
 * they are not zero (2024-03-03T13:05:09.500, 2024-03-03T13:05:09.500250).
 */
export function isoLocalDateTime(date: Date, microseconds = 0): string {
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return microseconds ? `${text}${pad(microseconds, 3)}` : text;
}
