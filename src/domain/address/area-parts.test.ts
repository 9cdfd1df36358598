/*
 * Pins how address lines and names choose their language. areaParts keeps to one language and
 * drops blanks, while localName falls back to the other language. Each case passes the language
 * flag explicitly, so the default from domainSettings is not consulted.
 */
import { describe, expect, it } from 'vitest';
import { areaParts, localName } from './area-parts';

const jabriya = {
  area: 'Jabriya',
  areaAr: 'الجابرية',
  block: '2',
  blockAr: '٢',
  street: 'Street 6',
  streetAr: 'شارع ٦',
};

describe('an address line', () => {
  // The Mirqab row in Arabic expects an empty list: there is no fallback to the English fields.
  it.each([
    ['English', true, jabriya, ['Jabriya', '2', 'Street 6']],
    ['Arabic', false, jabriya, ['الجابرية', '٢', 'شارع ٦']],
    ['Arabic without an Arabic street', false, { ...jabriya, streetAr: undefined }, ['الجابرية', '٢']],
    ['English with an empty block', true, { ...jabriya, block: '' }, ['Jabriya', 'Street 6']],
    ['Arabic with only English names', false, { area: 'Mirqab', block: '1' }, []],
    ['English with nulls from a document', true, { area: 'Mirqab', block: null, street: null }, ['Mirqab']],
  ])('in %s reads the fields of that language only', (_case, english, address, parts) => {
    expect(areaParts(address, english)).toEqual(parts);
  });
});

describe('a name of the customer’s language', () => {
  // An empty Arabic name counts as missing, and two nulls give an empty string.
  it.each([
    ['Mirqab', 'المرقاب', true, 'Mirqab'],
    ['Mirqab', 'المرقاب', false, 'المرقاب'],
    ['Mirqab', undefined, false, 'Mirqab'],
    ['Mirqab', '', false, 'Mirqab'],
    [undefined, 'المرقاب', true, 'المرقاب'],
    [null, null, true, ''],
  ])('%s / %s (English %s) reads %s', (english, arabic, isEnglish, shown) => {
    expect(localName(english, arabic, isEnglish)).toBe(shown);
  });
});
