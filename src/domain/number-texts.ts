import Big from 'big.js';

// Figures other than amounts, written the one way each is shown. Views print numbers only through
// these and the money texts (`Money`), never by formatting a number themselves.

function decimal(value: number): Big {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite figure: ${value}`);
  return new Big(value);
}

/** A rate as a percentage with 2 decimals, halves away from zero: the card charges' "2.50%". */
export function percentText(rate: number): string {
  return `${decimal(rate).toFixed(2, Big.roundHalfUp)}%`;
}

/** A place's rating with 1 decimal, halves away from zero: 4.25 reads "4.3", 4 reads "4.0". */
export function ratingText(rating: number): string {
  return decimal(rating).toFixed(1, Big.roundHalfUp);
}
