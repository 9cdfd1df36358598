import { readsAsNumber } from '../../domain/number-parse';

/** The picture shown for a customer without an avatar. */
export const placeholderAvatar = 'assets/images/dovrika_logo_filled.png';

/** The translation key of what is wrong with a name, or null when it may be saved. */
export function validateName(text: string | null | undefined): string | null {
  if (!text || text.trim() === '') return 'inputName';
  if (readsAsNumber(text)) return 'inputNonNumericValidation';
  return null;
}

const localChars = "a-z0-9!#$%&'*+/=?^_`{|}~-";
/** The sign-up field's test: somewhere in the text, a lower-case address. Not anchored. */
const lowerCaseAddress = new RegExp(
  `[${localChars}]+(?:\\.[${localChars}]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?`,
);

/** The whole text is one address; this decides whether the profile may be saved. */
const anchoredAddress =
  /^(?:(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*)|(?:".+"))@(?:(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(?:(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string | null | undefined): boolean {
  return anchoredAddress.test(text ?? '');
}

/** The sign-up page's e-mail field: the translation key of its message, or null. */
export function emailFieldError(text: string | null | undefined): string | null {
  if (!text) return 'inputEmail';
  if (!lowerCaseAddress.test(text)) return 'emailValidation';
  return null;
}

/** A referral code counts only when something is left once spaces are removed. */
export function isBlankReferralCode(text: string | null | undefined): boolean {
  return !text || text.replace(/\s/g, '') === '';
}

/** 7 to 11 characters as typed (spaces included), and not spaces only. */
export function isReferralCodeSendable(text: string | null | undefined): boolean {
  return !isBlankReferralCode(text) && text!.length >= 7 && text!.length <= 11;
}

/** The referral field's message key, or null: no code at all is valid (the field is optional). */
export function referralCodeFieldError(text: string | null | undefined): string | null {
  if (isBlankReferralCode(text)) return null;
  return isReferralCodeSendable(text) ? null : 'referralCodeValidationMessage';
}
