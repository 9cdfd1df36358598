import { tr, translations } from '../../kit/translations';

// Stands in for the texts helper's language tests until they are shared; views read it inside an
// observer so that a locale switch re-renders them.
export function isArabic(): boolean {
  return translations.locale.languageCode === 'ar';
}

export function isEnglish(): boolean {
  return !isArabic();
}

/** The region's currency word; the app always runs in Kuwait once the splash page has run. */
export function currencyText(): string {
  return tr('kd');
}
