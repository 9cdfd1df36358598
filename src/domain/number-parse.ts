/**
 * What "reads as a number" means across the app: the whole text, surrounding white space
 * ignored, is an integer literal (optional sign, decimal digits or "0x" with hexadecimal digits),
 * a decimal literal (optional sign, digits with an optional point and fraction, or a point and
 * fraction, then an optional exponent), or one of the words "Infinity" and "NaN" with an optional
 * sign. Anything else, the empty text included, is not a number (`Number()` reads "" and " " as
 * 0 and "0b1" as 1, which is why this exists).
 */

const integerLiteral = /^[+-]?[0-9]+$/;
const hexLiteral = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const decimalLiteral = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const specialLiteral = /^([+-]?)(Infinity|NaN)$/;

/** An integer literal, decimal or hexadecimal; null when the text is not one. */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (integerLiteral.test(trimmed)) return Number(trimmed);
  const hex = hexLiteral.exec(trimmed);
  if (hex) {
    const magnitude = Number.parseInt(hex[2], 16);
    return hex[1] === '-' ? -magnitude : magnitude;
  }
  return null;
}

/** A decimal literal or "Infinity"/"NaN" (no hexadecimal); null when the text is not one. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (decimalLiteral.test(trimmed)) return Number(trimmed);
  const special = specialLiteral.exec(trimmed);
  if (special) {
    if (special[2] === 'NaN') return Number.NaN;
    return special[1] === '-' ? -Infinity : Infinity;
  }
  return null;
}

/** Any number literal: an integer first, then a decimal; null when the text is neither. */
export function parseNumber(text: string): number | null {
  return parseInteger(text) ?? parseDecimal(text);
}

export function readsAsNumber(text: string): boolean {
  return parseNumber(text) !== null;
}
