/*
 * Checks how a locale is classed as English or Arabic, and which locale a customer's stored
 * language setting leads to.
 */
import { describe, expect, it } from 'vitest';
import { LanguageIndicator } from './language-indicator';
import { UserLanguageIndicator } from './user-language-indicator';

const locale = (languageCode: string, countryCode?: string) => ({ languageCode, countryCode });

describe('LanguageIndicator', () => {
  // The tests are case-sensitive and not opposites: "EN" and "fr" are neither English nor Arabic,
  // so one result cannot be inferred from the other.
  it.each([
    [locale('en', 'US'), true, false],
    [locale('en'), true, false],
    [locale('ar', 'KW'), false, true],
    [locale('ar', 'EG'), false, true],
    [locale('EN', 'US'), false, false],
    [locale('AR'), false, false],
    [locale('fr', 'FR'), false, false],
  ])('%j: English %s, Arabic %s', (value, english, arabic) => {
    expect(LanguageIndicator.isEnglish(value)).toBe(english);
    expect(LanguageIndicator.isArabic(value)).toBe(arabic);
  });

  // The locale's "iw" is mapped to "he" before comparing. The code passed as the second argument
  // is not mapped.
  it('compares deprecated language codes by their replacements', () => {
    expect(LanguageIndicator.hasChanged2(locale('iw', 'IL'), 'he')).toBe(false);
  });

  it.each([
    [locale('en', 'US'), 'en', false],
    [locale('en', 'US'), 'ar', true],
    [locale('ar', 'KW'), 'ar', false],
    [locale('ar', 'KW'), 'en', true],
    [locale('ar', 'KW'), 'AR', true],
  ])('hasChanged2(%j, %j) is %s', (value, code, expected) => {
    expect(LanguageIndicator.hasChanged2(value, code)).toBe(expected);
  });
});

describe('UserLanguageIndicator.toLocale', () => {
  // Missing settings and a missing `lang` differ: without settings the result is English, but
  // settings whose `lang` is absent or null give Arabic.
  it.each([
    ['absent settings', undefined, 'en'],
    ['null settings', null, 'en'],
    ['lang "en"', { lang: 'en' }, 'en'],
    ['lang "ar"', { lang: 'ar' }, 'ar'],
    ['lang "EN"', { lang: 'EN' }, 'ar'],
    ['settings without lang', {}, 'ar'],
    ['lang null', { lang: null }, 'ar'],
  ])('%s gives %s', (_case, settings, language) => {
    const result = UserLanguageIndicator.toLocale(settings);
    expect(result).toEqual(language === 'en' ? locale('en', 'US') : locale('ar', 'KW'));
  });
});
