import { Money } from '../../domain/money/money';

/** An amount on screen: rounded to 2 decimals (halves away from zero), then written with 3. */
export function amountText(amount: number): string {
  return Money.amountText(amount);
}

/** The same, read back; for comparing a shown text with a new amount. */
export function readAmountText(text: string): number {
  return Number(text);
}
