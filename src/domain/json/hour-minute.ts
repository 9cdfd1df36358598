/** A clock time of day, as the backend's "HH:mm" texts give it. */
export interface HourMinute {
  hour: number;
  minute: number;
}

// Two digits each, as the backend writes them: opening hours refuse "9:00", and promo windows
// read the same texts by the same rule.
const hhmm = /^(\d{2}):(\d{2})$/;

/** Reads an "HH:mm" text; anything else is a programming or data error and fails the call. */
export function parseHourMinute(text: string): HourMinute {
  const match = hhmm.exec(text);
  const hour = match ? Number(match[1]) : NaN;
  const minute = match ? Number(match[2]) : NaN;
  if (!match || hour > 23 || minute > 59) throw new RangeError(`"${text}" is not a time of the form HH:mm`);
  return { hour, minute };
}
