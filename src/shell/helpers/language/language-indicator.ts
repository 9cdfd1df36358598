import type { KitLocale } from '../../../kit/translations';

// Deprecated language subtags and their replacements, as locales canonicalise them.
const deprecatedLanguageCodes: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

function languageOf(locale: KitLocale): string {
  return deprecatedLanguageCodes[locale.languageCode] ?? locale.languageCode;
}

/** The language tests by which views and records pick English or Arabic texts and layouts. */
export const LanguageIndicator = {
  isArabic(locale: KitLocale): boolean {
    return languageOf(locale) === 'ar';
  },

  isEnglish(locale: KitLocale): boolean {
    return languageOf(locale) === 'en';
  },

  /** True when the locale speaks another language than `languageCode` (compared exactly). */
  hasChanged2(locale: KitLocale, languageCode: string): boolean {
    return languageOf(locale) !== languageCode;
  },
};
