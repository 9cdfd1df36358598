import Big from 'big.js';
import { tr } from '../kit/translations';

/**
 * Metres as kilometres with the unit, an exact half rounding up at the last digit shown (1250 m
 * with one digit gives "1.3 km"); no distance gives the empty text.
 */
export function formatDistance(metres: number | undefined | null, fractionDigits: 1 | 2): string {
  if (metres === undefined || metres === null || !Number.isFinite(metres)) return '';
  return `${new Big(metres).div(1000).toFixed(fractionDigits, Big.roundHalfUp)} ${tr('km')}`;
}
