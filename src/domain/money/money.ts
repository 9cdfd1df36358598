import Big from 'big.js';

// Amounts are dinars held as numbers. Arithmetic goes through decimals so that 1.005 is the decimal
// 1.005 and not the binary value just below it; halves round away from zero.

const roundHalfAwayFromZero = 1;

function decimal(value: number): Big {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite amount: ${value}`);
  return new Big(value);
}

export const Money = {
  /** Rounds to 2 decimals, halves away from zero: 1.005 gives 1.01, -1.005 gives -1.01. */
  round2(value: number): number {
    return decimal(value).round(2, roundHalfAwayFromZero).toNumber();
  },

  /** The exact decimal sum of the amounts. */
  sum(...values: number[]): number {
    return values.reduce((total, value) => total.plus(decimal(value)), new Big(0)).toNumber();
  },

  /** `value` less every one of `deductions`, exactly. */
  subtract(value: number, ...deductions: number[]): number {
    return deductions
      .reduce((total, deduction) => total.minus(decimal(deduction)), decimal(value))
      .toNumber();
  },

  /** The exact decimal product, for unit price times quantity. */
  multiply(a: number, b: number): number {
    return decimal(a).times(decimal(b)).toNumber();
  },

  /** The display form: exactly 3 decimals, halves away from zero. */
  format3(value: number): string {
    return decimal(value).toFixed(3, roundHalfAwayFromZero);
  },

  /**
   * An amount as every screen shows it: rounded to 2 decimals (halves away from zero), then
   * written with exactly 3 ("1.235" reads "1.240", 2.5 reads "2.500").
   */
  amountText(value: number): string {
    return decimal(value).round(2, roundHalfAwayFromZero).toFixed(3);
  },

  /** Whole dinars, halves away from zero, as the cash limit is written ("50", 7.5 reads "8"). */
  wholeText(value: number): string {
    return decimal(value).toFixed(0, roundHalfAwayFromZero);
  },

  /** Exactly 2 decimals, as the cart's totals are shown. */
  format2(value: number): string {
    return decimal(value).toFixed(2, roundHalfAwayFromZero);
  },
};

/** Rounding of amounts to a number of decimals (every caller passes 2). */
export const Precision = {
  /** `value` rounded to `decimals` places, as exact decimals, halves away from zero. */
  toPrecision(value: number, decimals: number): number {
    if (!Number.isInteger(decimals) || decimals < 0)
      throw new RangeError(`not a number of decimals: ${decimals}`);
    return decimal(value).round(decimals, roundHalfAwayFromZero).toNumber();
  },
};
