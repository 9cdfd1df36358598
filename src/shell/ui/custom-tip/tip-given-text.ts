import { isolate } from '../../../kit/bidi-text';
import { tr } from '../../../kit/translations';
import { Money } from '../../../domain/money/money';
import { CurrencyHelper } from '../../helpers/language/currency-helper';

/** A tip as the screens name it: the amount with 3 decimals and the currency word ("7.000 KD"). */
export function tipAmountText(amount: number): string {
  return `${isolate(Money.amountText(amount))} ${CurrencyHelper.text}`;
}

/** "Tip given ❤️ 7.000 KD": the confirmation names what was given, so a slip shows at once. */
export function tipGivenText(amount: number): string {
  return `${tr('tipGivenTitle')} ${tipAmountText(amount)}`;
}
