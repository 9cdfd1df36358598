/*
 * Checks Arabic script detection, Kuwaiti prefix removal and digit conversion, mostly at the edges
 * of their ranges.
 */
import { describe, expect, it } from 'vitest';
import { LocaleHelper } from './locale-helper';

describe('LocaleHelper', () => {
  // U+06FF closes the main block and U+0700 lies just past it; U+FEFD follows the last accepted
  // presentation form.
  it.each([
    ['', false],
    ['Salmiya Block 10', false],
    ['Block 10 سالمية 5', true],
    ['١٢٣', true],
    ['ݐ', true],
    ['ﭐ', true],
    ['ﻼ', true],
    ['ﹰ', true],
    ['\u06FF', true],
    ['\u0700', false],
    ['\uFEFD', false],
  ])('hasArabicCharacters(%j) is %s', (text, expected) => {
    expect(LocaleHelper.hasArabicCharacters(text)).toBe(expected);
  });

  // One prefix is dropped, so a number that itself begins with 965 keeps those digits.
  it.each([
    ['+96512345678', '12345678'],
    ['96512345678', '12345678'],
    ['12345678', '12345678'],
    ['0096512345678', '0096512345678'],
    ['+965965123456', '965123456'],
    ['', ''],
    ['12396545', '12396545'],
  ])('removeKuwaitPhonePrefix(%j) is %j', (phone, expected) => {
    expect(LocaleHelper.removeKuwaitPhonePrefix(phone)).toBe(expected);
  });

  // The fourth row uses the Persian digit forms, which lie outside U+0660 to U+0669 and stay.
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['+٩٦٥ ٥٥٥١٢٣٤٥', '+965 55512345'],
    ['12345678', '12345678'],
    ['۱۲۳', '۱۲۳'],
    ['', ''],
  ])('replaceArabicNumber(%j) is %j', (text, expected) => {
    expect(LocaleHelper.replaceArabicNumber(text)).toBe(expected);
  });
});
