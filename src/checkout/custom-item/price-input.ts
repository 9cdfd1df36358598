import { tr } from '../../kit/translations';
import { parseDecimal } from '../../domain/number-parse';

// Of each new text only what matches survives (every match, in order, joined).
const allowedPrice = /^\d+\.?\d*|\d*\.\d+,\d*$/g;

/** The price field's input filter: a leading point, a sign or a letter never gets in. */
export function filterPriceText(text: string): string {
  return (text.match(allowedPrice) ?? []).join('');
}

/** The typed price, or absent when the text is not a decimal number. */
export function readPrice(text: string): number | undefined {
  const value = parseDecimal(text);
  return value === null || Number.isNaN(value) ? undefined : value;
}

/** How a stored price starts the field: a decimal number, whole ones with ".0" (3 gives 3.0). */
export function priceFieldText(price: number | undefined): string {
  if (price === undefined) return '';
  const text = String(price);
  return Number.isInteger(price) && !/[eE]/.test(text) ? `${text}.0` : text;
}

// Unicode ranges of strong left-to-right and right-to-left letters; combining marks inside them are intended.
const rtlStart =
  // eslint-disable-next-line no-misleading-character-class
  /^[^A-Za-z\u00C0-\u02B8\u0300-\u0590\u0800-\u1FFF\u2C00-\uFB1C\uFDFE-\uFE6F\uFEFD-\uFFFF]*[\u0591-\u07FF\uFB1D-\uFDFD\uFE70-\uFEFC]/;
// eslint-disable-next-line no-misleading-character-class
const anyLtr = /[A-Za-z\u00C0-\u02B8\u0300-\u0590\u0800-\u1FFF\u2C00-\uFB1C\uFDFE-\uFE6F\uFEFD-\uFFFF]/;

/** Whether the text reads right to left: more than 40 % of its words with a strong direction start right to left. */
function isRightToLeftText(text: string): boolean {
  let rtl = 0;
  let total = 0;
  for (const word of text.split(/\s+/)) {
    if (rtlStart.test(word)) {
      rtl += 1;
      total += 1;
    } else if (anyLtr.test(word)) {
      total += 1;
    }
  }
  return total > 0 && rtl > 0.4 * total;
}

/** The price field's message for its text, or undefined when the price is fine. */
export function priceMessage(text: string): string | undefined {
  if (text === '') return tr('inputPriceValid');
  if (isRightToLeftText(text)) return tr('inputEnglishNumber');
  const value = readPrice(text);
  if (value === undefined) return tr('inputNumericValidation');
  if (value <= 0) return `${tr('inputNumberValueGreaterThan')} 0`;
  return undefined;
}

export const nameMaxLength = 50;
export const descriptionMaxLength = 250;

/** The name field's message: none before typing, then blank, then too short. */
export function nameMessage(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  if (name.trim() === '') return tr('inputProductName');
  if (name.length <= 2) return `${tr('inputLengthValidation')} 3 ${tr('characters')}`;
  return undefined;
}
