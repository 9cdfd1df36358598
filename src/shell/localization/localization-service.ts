import { observable, runInAction } from 'mobx';
import { translations, type KitLocale, type TranslationTable } from '../../kit/translations';
import { withDeadline } from '../../platform/deadline';
import { LanguageIndicator } from '../helpers/language/language-indicator';
import {
  arabicTableCode,
  arKW,
  englishTableCode,
  enUS,
  isArabicTableLoaded,
  isEnglishTableLoaded,
  loadArabicTable,
  loadEnglishTable,
  withArabicTable,
  withEnglishTable,
} from './translation-tables';

/** Reads one document by its slash-separated path; null when it does not exist. */
export type LocaleDocumentReader = (path: string) => Promise<Record<string, unknown> | null>;

/** What the kit's text lookup needs from the app: its tables by table code. */
interface TranslationSource {
  keys(): Record<string, TranslationTable>;
}

export const englishLocale: KitLocale = { languageCode: 'en', countryCode: 'US' };
export const arabicLocale: KitLocale = { languageCode: 'ar', countryCode: 'KW' };

export const localeDocumentPath = 'config/locale';

/**
 * Hands the two tables to the kit, applies a language and replaces built-in texts with the ones kept
 * in the database. It keeps no state: every instance acts on the same process-wide tables.
 */
export class LocalizationService implements TranslationSource {
  /**
   * The reader used by instances built without one. The backend wires it to the region cloud
   * app's database once that app is selected.
   */
  static documentReader: LocaleDocumentReader | null = null;

  constructor(private readonly readDocument?: LocaleDocumentReader) {}

  /** A new outer map on each call around the table objects themselves, so overrides reach the lookup. */
  keys(): Record<string, TranslationTable> {
    return { [englishTableCode]: enUS, [arabicTableCode]: arKW };
  }

  /**
   * Exactly "en" selects English; any other code, "EN" and "" included, selects Arabic. The language
   * is shown once its tables have arrived (at once when they are there): the whole English table,
   * which Arabic falls back to, and for Arabic its own. So no frame shows a key in place of a text.
   */
  setLocale(languageCode: string): void {
    showLocale(languageCode === 'en' ? englishLocale : arabicLocale);
  }

  /**
   * English goes to Arabic, every other language to English. It reads the language last chosen,
   * shown yet or still waiting for its texts, so two quick switches come back where they began.
   * Storing or reporting it is the caller's.
   */
  switchLocale(): void {
    showLocale(LanguageIndicator.isEnglish(chosenLocale()) ? arabicLocale : englishLocale);
  }

  /** The language last chosen: the one on screen, or the one about to be once its texts are in. */
  static chosenLocale(): KitLocale {
    return chosenLocale();
  }

  /** Whether a language was applied or switched to since the page loaded (English is only the default before). */
  static languageChosen(): boolean {
    return localeRequests > 0;
  }

  /** Completes when the locale last asked for is on screen (it waits for its tables). */
  localeShown(): Promise<void> {
    return pendingLocale ?? Promise.resolve();
  }

  /**
   * Applies the texts of `config/locale`. A failed read, a missing document or a field that is not a
   * map is logged and leaves both tables as they were; the caller always goes on.
   */
  async fetchRemoteLocales(): Promise<void> {
    let english: Map<string, string>;
    let arabic: Map<string, string>;
    try {
      const reader = this.readDocument ?? LocalizationService.documentReader;
      if (!reader) throw new Error('no database to read the remote texts from');
      const data = await reader(this._dbLocales());
      if (!data) throw new Error(`${localeDocumentPath} does not exist`);
      // Both maps are built before any table changes, so a bad field changes nothing.
      english = textMap(data.en, 'en');
      arabic = textMap(data.ar, 'ar');
    } catch (error) {
      console.debug(String(error instanceof Error ? error.message : error));
      await this.localeShown();
      return;
    }
    this.fillInDictionaries(english, arabic);
    // The page that follows comes up in the language just chosen.
    await this.localeShown();
  }

  /** Replaces texts of keys the tables already have; a key is never added. */
  fillInDictionaries(english: Map<string, string>, arabic: Map<string, string>): void {
    // English texts not fetched yet take their overrides when they arrive, as the Arabic ones do.
    withEnglishTable((table) => overwriteExisting(table, english));
    // Arabic texts not fetched yet take their overrides when they arrive.
    withArabicTable((table) => overwriteExisting(table, arabic));
    // A new outer map lets views that show texts render the new ones.
    if (translations.tables[englishTableCode] === enUS) translations.setTables(this.keys());
  }

  /** The path of the override document in the region cloud app's database. */
  _dbLocales(): string {
    return localeDocumentPath;
  }
}

let localeRequests = 0;
let pendingLocale: Promise<void> | null = null;
/**
 * The language chosen last while it still waits for its texts; null once nothing waits, and the
 * language on screen is then the one chosen. Observable, so a language button shows the choice.
 */
const waitingChoice = observable.box<KitLocale | null>(null, { deep: false });

function chosenLocale(): KitLocale {
  return waitingChoice.get() ?? translations.locale;
}

/** A table that does not arrive in this time leaves the language to show with what is there. */
const textsDeadlineMs = 10_000;

/** The downloads the locale still waits for: none once its tables are complete. */
function missingTables(locale: KitLocale): Promise<void>[] {
  const loads: Promise<void>[] = [];
  if (!isEnglishTableLoaded())
    loads.push(withDeadline(loadEnglishTable(), textsDeadlineMs, 'The English texts'));
  if (locale !== englishLocale && !isArabicTableLoaded()) {
    loads.push(withDeadline(loadArabicTable(), textsDeadlineMs, 'The Arabic texts'));
  }
  return loads;
}

function showLocale(locale: KitLocale): void {
  const request = (localeRequests += 1);
  // Staying in the language on screen changes no text, so it waits for nothing.
  const loads = locale.languageCode === translations.locale.languageCode ? [] : missingTables(locale);
  if (loads.length === 0) {
    pendingLocale = null;
    runInAction(() => {
      waitingChoice.set(null);
      translations.updateLocale(locale);
    });
    return;
  }
  runInAction(() => waitingChoice.set(locale));
  const shown = Promise.allSettled(loads)
    .then((results) => {
      // Without its table Arabic still lays out right to left, with the English texts; without the
      // rest of the English table the first screens still have theirs.
      for (const result of results) {
        if (result.status === 'rejected') console.debug('Texts could not be loaded', result.reason);
      }
    })
    .then(() => {
      // A later choice of language wins over this one.
      if (request === localeRequests) {
        runInAction(() => {
          waitingChoice.set(null);
          translations.updateLocale(locale);
        });
      }
      if (pendingLocale === shown) pendingLocale = null;
    });
  pendingLocale = shown;
}

function textMap(value: unknown, field: string): Map<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${localeDocumentPath} field "${field}" is not a map`);
  }
  const texts = new Map<string, string>();
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    // A null would otherwise show as the word "null" in place of a text.
    if (entry === null || entry === undefined) continue;
    texts.set(key, typeof entry === 'object' ? JSON.stringify(entry) : String(entry));
  }
  return texts;
}

function overwriteExisting(table: TranslationTable, texts: Map<string, string>): void {
  for (const [key, text] of texts) {
    if (Object.hasOwn(table, key)) table[key] = text;
  }
}
