/** Weekly opening periods in the Places service's form: day 0 is Sunday, times "HHmm". */

interface PeriodPoint {
  readonly day: number;
  readonly time: string;
}

export interface OpeningPeriod {
  readonly open: PeriodPoint;
  /** Absent for a place open around the clock. */
  readonly close?: PeriodPoint;
}

export const weekdays = {
  sunday: 0,
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
} as const;

const allDays = [0, 1, 2, 3, 4, 5, 6];

/**
 * One period per listed day. A closing time at or before the opening time closes on the next
 * day, as the service writes overnight hours (and midnight as "0000" of the next day).
 */
export function hours(open: string, close: string, days: readonly number[] = allDays): OpeningPeriod[] {
  const overnight = close <= open;
  return days.map((day) => ({
    open: { day, time: open },
    close: { day: overnight ? (day + 1) % 7 : day, time: close },
  }));
}

export function hoursExcept(closedDays: readonly number[], open: string, close: string): OpeningPeriod[] {
  return hours(
    open,
    close,
    allDays.filter((day) => !closedDays.includes(day)),
  );
}

/** The service's form for a place that never closes: one period without a close. */
export function aroundTheClock(): OpeningPeriod[] {
  return [{ open: { day: 0, time: '0000' } }];
}
