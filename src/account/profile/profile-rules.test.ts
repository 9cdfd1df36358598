/*
 * Pins the name, e-mail and referral-code rules with tables of inputs. For e-mail and referral
 * codes each row checks the field message beside the separate test for saving or sending, since
 * the two can disagree.
 */
import { describe, expect, it } from 'vitest';
import {
  emailFieldError,
  isValidEmail,
  referralCodeFieldError,
  isReferralCodeSendable,
  validateName,
} from './profile-rules';

describe('The name rule', () => {
  // Number-like text is refused in any notation, padded, hexadecimal or exponent, while one letter
  // among digits is enough to pass.
  it.each([
    ['', 'inputName'],
    ['   ', 'inputName'],
    ['123', 'inputNonNumericValidation'],
    [' 42 ', 'inputNonNumericValidation'],
    ['0x1F', 'inputNonNumericValidation'],
    ['-3.5e2', 'inputNonNumericValidation'],
    ['NaN', 'inputNonNumericValidation'],
    ['Ali2', null],
    ['فاطمة', null],
  ])('%j gives %j', (name, expected) => {
    expect(validateName(name)).toBe(expected);
  });
});

describe('The e-mail rules', () => {
  it.each([
    ['', 'inputEmail', false],
    ['fatima@Example.com', 'emailValidation', true],
    ['a@b', 'emailValidation', false],
    ['Fatima@example.com', null, true],
    ['fatima.almutairi@example.com', null, true],
    ['fatima@example', 'emailValidation', false],
  ])('%j: field %j, savable %j', (email, fieldError, savable) => {
    expect(emailFieldError(email)).toBe(fieldError);
    expect(isValidEmail(email)).toBe(savable);
  });
});

describe('The referral-code rule', () => {
  // Spaces count towards the length, so "ABC DE FG" has 9 characters. Seven spaces count as no
  // code: no message, nothing to send.
  it.each([
    ['ABCDEF', 'referralCodeValidationMessage', false],
    ['ABCDEFG', null, true],
    ['ABCDEFGHIJK', null, true],
    ['ABCDEFGHIJKL', 'referralCodeValidationMessage', false],
    ['ABC DE FG', null, true],
    ['       ', null, false],
    ['', null, false],
  ])('%j: field %j, sendable %j', (code, fieldError, sendable) => {
    expect(referralCodeFieldError(code)).toBe(fieldError);
    expect(isReferralCodeSendable(code)).toBe(sendable);
  });
});
