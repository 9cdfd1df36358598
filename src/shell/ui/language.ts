import { translations } from '../../kit/translations';
import { LanguageIndicator } from '../helpers/language/language-indicator';

// The current locale's language tests; views read them inside an observer so that a locale
// switch re-renders them.
export function isArabic(): boolean {
  return LanguageIndicator.isArabic(translations.locale);
}

export function isEnglish(): boolean {
  return LanguageIndicator.isEnglish(translations.locale);
}
