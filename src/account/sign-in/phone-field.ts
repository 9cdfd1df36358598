import { digitsUpTo, keptWithin, kuwaitLocalDigits, kuwaitPhoneDigits } from '../../shell/ui/input-filters';

/** The local digits of a Kuwaiti mobile number, after the fixed "+965". */
export const phoneDigits = kuwaitLocalDigits;
export const phonePrefix = '+965';

/**
 * What the phone field keeps of a typed or pasted text: ASCII digits only (Arabic-Indic digits,
 * spaces and signs are dropped), without the country code of a pasted international number, at
 * most eight of them. A full number takes no ninth digit: it stays as `previous` was.
 */
export function filterPhoneInput(text: string, previous = ''): string {
  return keptWithin(previous, kuwaitPhoneDigits(text), phoneDigits);
}

/** The number as it leaves the sign-in page. */
export function fullPhone(localDigits: string): string {
  return `${phonePrefix}${localDigits}`;
}

/** What the code field keeps: ASCII digits only, at most four. */
export function filterOtpInput(text: string): string {
  return digitsUpTo(text, 4);
}

/** The code inside a received message: the first run of 4 to 7 digits, cut to the field's four. */
export function codeFromMessage(message: string): string | null {
  const match = /\d{4,7}/.exec(message);
  return match ? match[0].slice(0, 4) : null;
}
