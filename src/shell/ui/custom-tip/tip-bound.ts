import { isolate } from '../../../kit/bidi-text';
import { tr } from '../../../kit/translations';
import { Money } from '../../../domain/money/money';
import { readNumberSetting } from '../../../platform/settings';
import { CurrencyHelper } from '../../helpers/language/currency-helper';

/**
 * The highest tip the app lets a customer give in one go, in dinars, unless the build says
 * otherwise: far above any tip the business offers, and far below what a slip of the keyboard
 * (99999) would send.
 */
const defaultMaxTip = 50;

/** The build's highest tip (VITE_MAX_TIP_KD); a missing, zero or negative setting keeps the default. */
export function maxTipAmount(): number {
  const setting = readNumberSetting('VITE_MAX_TIP_KD', defaultMaxTip);
  return setting > 0 ? setting : defaultMaxTip;
}

/** Whether the amount is a tip the customer may give. */
export function isTipWithinBound(amount: number): boolean {
  return amount <= maxTipAmount();
}

/** "The highest tip is 50.000 KD", in the customer's language. */
export function tipAboveMaximumText(): string {
  return `${tr('tipAboveMaximum')} ${isolate(Money.format3(maxTipAmount()))} ${CurrencyHelper.text}`;
}
