import type { TranslationTable } from '../../kit/translations';
import arKwTexts from './ar-kw.json';
import enUsTexts from './en-us.json';

/**
 * The two built-in tables. They are mutable copies of the bundled texts, alive as long as the page:
 * remote overrides change them in place and nothing is written back, so every start of the app
 * begins with the bundled texts.
 */
export const enUS: TranslationTable = { ...enUsTexts };
export const arKW: TranslationTable = { ...arKwTexts };

/** Table codes as the kit's lookup names them: language, "_", country. */
export const englishTableCode = 'en_US';
export const arabicTableCode = 'ar_KW';
