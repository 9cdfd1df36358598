import { addDays, isSameDay } from 'date-fns';

/**
 * Which of the day labels "today", "tomorrow" and "yesterday" names `date` seen from `now`, by
 * local calendar day, so that the last day of a month is followed by the first of the next.
 */
export function dayLabelKey(
  date: Date,
  now: Date,
  other: 'tomorrow' | 'yesterday',
): 'today' | 'tomorrow' | 'yesterday' | undefined {
  if (isSameDay(date, now)) return 'today';
  const neighbour = addDays(now, other === 'tomorrow' ? 1 : -1);
  return isSameDay(date, neighbour) ? other : undefined;
}
