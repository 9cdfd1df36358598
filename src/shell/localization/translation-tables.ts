import { fetchOnce } from '../../kit/fetch-once';
import { translations, type TranslationTable } from '../../kit/translations';
import startupEnglishTexts from './en-us.json?startup-texts';

/**
 * The two built-in tables. They are mutable copies of the bundled texts, alive as long as the page:
 * remote overrides change them in place and nothing is written back, so every start of the app
 * begins with the bundled texts.
 *
 * The entry carries only the English texts of the first screens (the splash, the introduction and
 * what start-up may show over them); the rest of the table follows right after the first page
 * (`loadEnglishTable`), and every page fetched later, and every switch of language, waits for it.
 * The Arabic texts are fetched only when they are needed (`loadArabicTable`): a customer who reads
 * English never downloads them. Until then the Arabic table is empty.
 */
export const enUS: TranslationTable = { ...startupEnglishTexts };
export const arKW: TranslationTable = {};

/** Table codes as the kit's lookup names them: language, "_", country. */
export const englishTableCode = 'en_US';
export const arabicTableCode = 'ar_KW';

let englishLoaded = false;
const waitingForEnglish: ((table: TranslationTable) => void)[] = [];

/** Runs `change` on the English table now, and again on the texts that arrive later if they have not yet. */
export function withEnglishTable(change: (table: TranslationTable) => void): void {
  change(enUS);
  if (!englishLoaded) waitingForEnglish.push(change);
}

export function isEnglishTableLoaded(): boolean {
  return englishLoaded;
}

const englishRest = fetchOnce(() =>
  import('./en-us.json').then((module) => {
    // The first screens' texts may carry remote overrides by now: only the missing ones are added.
    for (const [key, text] of Object.entries(module.default as TranslationTable)) {
      if (!Object.hasOwn(enUS, key)) enUS[key] = text;
    }
    englishLoaded = true;
    for (const change of waitingForEnglish.splice(0)) change(enUS);
    // A new outer map lets a view that looked a text up too early show it now.
    if (translations.tables[englishTableCode] === enUS) translations.setTables({ ...translations.tables });
  }),
);

/** Completes the English table, once; a failed download is tried again next time. */
export function loadEnglishTable(): Promise<void> {
  return englishRest.get();
}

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

const arabicTexts = fetchOnce(() =>
  import('./ar-kw.json').then((module) => {
    Object.assign(arKW, module.default as TranslationTable);
    arabicLoaded = true;
    for (const change of waitingForArabic.splice(0)) change(arKW);
  }),
);

/** Fills the Arabic table with the bundled texts, once; a failed download is tried again next time. */
export function loadArabicTable(): Promise<void> {
  return arabicTexts.get();
}
