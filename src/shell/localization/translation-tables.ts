import type { TranslationTable } from '../../kit/translations';
import enUsTexts from './en-us.json';

/**
 * The two built-in tables. They are mutable copies of the bundled texts, alive as long as the page:
 * remote overrides change them in place and nothing is written back, so every start of the app
 * begins with the bundled texts.
 *
 * The Arabic texts are fetched only when they are needed (`loadArabicTable`): a customer who reads
 * English never downloads them. Until then the Arabic table is empty.
 */
export const enUS: TranslationTable = { ...enUsTexts };
export const arKW: TranslationTable = {};

/** Table codes as the kit's lookup names them: language, "_", country. */
export const englishTableCode = 'en_US';
export const arabicTableCode = 'ar_KW';

let arabicLoad: Promise<void> | null = null;
let arabicLoaded = false;
const waitingForArabic: ((table: TranslationTable) => void)[] = [];

/** Runs `change` on the Arabic table now when it is there, else as soon as it arrives. */
export function withArabicTable(change: (table: TranslationTable) => void): void {
  if (arabicLoaded) change(arKW);
  else waitingForArabic.push(change);
}

export function isArabicTableLoaded(): boolean {
  return arabicLoaded;
}

/** Fills the Arabic table with the bundled texts, once; a failed download is tried again next time. */
export function loadArabicTable(): Promise<void> {
  arabicLoad ??= import('./ar-kw.json').then(
    (module) => {
      Object.assign(arKW, module.default as TranslationTable);
      arabicLoaded = true;
      for (const change of waitingForArabic.splice(0)) change(arKW);
    },
    (error: unknown) => {
      arabicLoad = null;
      throw error;
    },
  );
  return arabicLoad;
}
