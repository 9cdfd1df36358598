import { Money } from '../../domain/money/money';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';

/** The amount still to pay on the active order, in dinars. */
export class ToPayViewModel {
  constructor(readonly amount: number) {}

  /** Nothing for 0; otherwise rounded to 2 decimals and written with 3 ("1.240 KD"). */
  get amountFormatted(): string {
    if (this.amount === 0) return '';
    return `${Money.amountText(this.amount)} ${CurrencyHelper.text}`;
  }
}

export type PaymentMethodEnum = 'none' | 'cash' | 'card' | 'knet' | 'applePay';

export type PaymentFailedReason = 'general' | 'insufficientFunds';

export function paymentFailedMessageKey(reason: PaymentFailedReason): string {
  return reason === 'insufficientFunds' ? 'paymentFailedInsufficientFunds' : 'paymentFailedMessageWithoutCod';
}
