import { format } from 'date-fns';
import { tr } from '../../kit/translations';
import { domainClock } from '../json/clock';
import { dayLabelKey } from '../json/day-label';
import { domainSettings } from '../json/domain-settings';
import { isolate } from '../../kit/bidi-text';

// Date patterns use English date symbols in both languages, so "a" gives AM or PM.

/** "today, 05:30 PM" in English, "05:30 PM, today" in Arabic; the full date beyond the neighbour day. */
export function formatOrderDate(date: Date, neighbour: 'tomorrow' | 'yesterday'): string {
  const english = domainSettings.isEnglish();
  const label = dayLabelKey(date, domainClock.now(), neighbour);
  if (label) {
    const time = isolate(format(date, 'hh:mm a'));
    return english ? `${tr(label)}, ${time}` : `${time}, ${tr(label)}`;
  }
  if (english) return format(date, 'yyyy-MM-dd hh:mm a');
  // Each Latin run on its own, so that an Arabic line keeps the time before the date.
  return `${isolate(format(date, 'hh:mm a'))} ${isolate(format(date, 'yyyy-MM-dd'))}`;
}
