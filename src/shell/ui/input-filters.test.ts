/*
 * Runs pasted and typed samples through the digit and amount filters and compares what each field
 * keeps. The first table treats a paste as the whole new text; the second also supplies the
 * earlier value, because a full phone number reacts differently from a partial one.
 */
import { describe, expect, it } from 'vitest';
import { filterOtpInput, filterPhoneInput } from '../../account/sign-in/phone-field';
import { filterTipAmount } from './custom-tip/tip-amount-filters';
import { kuwaitPhoneDigits } from './input-filters';

/**
 * The contact phone is called without a limit, so the twelve digits of a foreign number survive
 * whole, while the sign-in phone stops at eight.
 */
const fields = {
  'sign-in phone': filterPhoneInput,
  'code boxes': filterOtpInput,
  'contact phone': (text: string) => kuwaitPhoneDigits(text),
  'tip amount': filterTipAmount,
} as const;

// Length decides whether a country code is removed: 96555123456 has 3 + 8 digits and loses its
// first three, while 965512345 has nine, matches no international form and is simply cut to
// 96551234.
describe('what a field keeps of a pasted text', () => {
  it.each<[keyof typeof fields, string, string]>([
    ['sign-in phone', '5512 3456', '55123456'],
    ['sign-in phone', '+965 5512 3456', '55123456'],
    ['sign-in phone', '00965 5512 3456', '55123456'],
    ['sign-in phone', '96555123456', '55123456'],
    ['sign-in phone', '(5512)-3456', '55123456'],
    ['sign-in phone', '٥٥١٢٣٤٥٦', ''],
    ['sign-in phone', '5512 34567', '55123456'],
    // A local number that begins with the country code's digits is not taken for one.
    ['sign-in phone', '96551234', '96551234'],
    ['sign-in phone', '965512345', '96551234'],
    ['code boxes', '12 34', '1234'],
    ['code boxes', 'Your code is 4821', '4821'],
    ['code boxes', '١٢٣٤', ''],
    ['code boxes', '123456', '1234'],
    ['contact phone', '+965 5512 3456', '55123456'],
    ['contact phone', '5512 3456', '55123456'],
    ['contact phone', '+44 20 7946 0958', '442079460958'],
    ['contact phone', '٥٥١٢٣٤٥٦', ''],
    ['tip amount', '2.5', '2.5'],
    ['tip amount', '12.345', '12.34'],
    ['tip amount', '123.456', ''],
    ['tip amount', '٥', ''],
  ])('%s keeps "%s" as "%s"', (field, pasted, kept) => {
    expect(fields[field](pasted)).toBe(kept);
  });
});

// The expected values follow the rule of `keptWithin` at eight digits. From a full 55123456, a
// nine-digit change returns the old number. From 55, a paste of ten digits keeps the first eight,
// 55512345. A shorter result, as after a deletion, goes through.
describe('what the sign-in phone field keeps of a typed digit', () => {
  it.each([
    ['a ninth digit inside a full number', '55123456', '551293456', '55123456'],
    ['a ninth digit before a full number', '55123456', '955123456', '55123456'],
    ['a ninth digit after a full number', '55123456', '551234569', '55123456'],
    ['a paste into a full number', '55123456', '55123456 9999', '55123456'],
    ['a digit inside a number not yet full', '5512345', '55192345', '55192345'],
    ['a paste into a number not yet full', '55', '555123 4567', '55512345'],
    ['a deleted digit of a full number', '55123456', '5512456', '5512456'],
  ])('%s: "%s" changed to "%s" keeps "%s"', (_case, previous, changed, kept) => {
    // The changed text is the first argument and the earlier value the second, the reverse of the
    // table's columns.
    expect(filterPhoneInput(changed, previous)).toBe(kept);
  });
});
