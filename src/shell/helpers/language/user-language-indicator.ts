import type { KitLocale } from '../../../kit/translations';

/** The part of the customer's settings that holds the language. */
interface LanguageSetting {
  lang?: string | null;
}

export const UserLanguageIndicator = {
  /** English for absent settings or `lang` exactly "en"; Arabic for every other `lang`, absent included. */
  toLocale(settings: LanguageSetting | null | undefined): KitLocale {
    if (!settings || settings.lang === 'en') return { languageCode: 'en', countryCode: 'US' };
    return { languageCode: 'ar', countryCode: 'KW' };
  },
};
