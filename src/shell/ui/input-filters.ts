/**
 * What the app's digit fields keep of a typed or pasted text. The fields carry no `maxLength`
 * of their own: the browser would cut a pasted text to that many characters before the filter
 * drops its blanks and signs, and "5512 3456" would lose its last digit. The limit is applied
 * here, after the filter.
 */

/** The local digits of a Kuwaiti number, after "+965". */
export const kuwaitLocalDigits = 8;
const kuwaitCountryCode = '965';

/** ASCII digits only: blanks, signs, letters and Arabic-Indic digits are dropped. */
function asciiDigitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** At most `max` ASCII digits, counted after the other characters are dropped. */
export function digitsUpTo(text: string, max: number): string {
  return asciiDigitsOnly(text).slice(0, max);
}

/**
 * A Kuwaiti number as the customer means it: ASCII digits only, and a full international form
 * ("+965 5512 3456", "00965 5512 3456", "96555123456") loses its country code, so the local digits
 * stay whole. Only a whole international number is recognised, so a local number that happens to
 * begin with 965 is kept as typed. `max` cuts what is left (none: no limit).
 */
export function kuwaitPhoneDigits(text: string, max?: number): string {
  const digits = asciiDigitsOnly(text);
  const local =
    digits.length === kuwaitCountryCode.length + kuwaitLocalDigits && digits.startsWith(kuwaitCountryCode)
      ? digits.slice(kuwaitCountryCode.length)
      : digits.length === kuwaitCountryCode.length + 2 + kuwaitLocalDigits &&
          digits.startsWith(`00${kuwaitCountryCode}`)
        ? digits.slice(kuwaitCountryCode.length + 2)
        : digits;
  return max === undefined ? local : local.slice(0, max);
}

/**
 * A field full at `max` characters refuses a change that would make it longer, wherever the
 * cursor stands: it keeps what it held instead of dropping its last character for the new one.
 * A field not yet full keeps the first `max` characters of the change.
 */
export function keptWithin(previous: string, next: string, max: number): string {
  if (next.length > max && previous.length >= max) return previous;
  return next.slice(0, max);
}
