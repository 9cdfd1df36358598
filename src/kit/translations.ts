import { action, makeObservable, observableRef } from 'mobx';

export type TranslationTable = Record<string, string>;

/** A locale as the app names it: language and country joined by "_" ("en_US", "ar_KW"). */
export interface KitLocale {
  languageCode: string;
  countryCode?: string;
}

const fallbackLocale: KitLocale = { languageCode: 'en', countryCode: 'US' };

function localeTag(locale: KitLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

const rtlLanguages = new Set(['ar', 'fa', 'he', 'ur']);

/**
 * The translation store: the tables by locale tag and the current locale. Views that read `tr`
 * inside an observer re-render when the locale or a table changes.
 */
class Translations {
  tables: Record<string, TranslationTable> = {};
  locale: KitLocale = fallbackLocale;

  constructor() {
    makeObservable(this, {
      tables: observableRef,
      locale: observableRef,
      setTables: action,
      updateLocale: action,
    });
  }

  /** Replaces all tables in one step. */
  setTables(tables: Record<string, TranslationTable>): void {
    this.tables = tables;
  }

  /** Switches the locale and lays the document out in its direction. */
  updateLocale(locale: KitLocale): void {
    this.locale = locale;
    applyDocumentDirection(locale);
  }

  get isRtl(): boolean {
    return rtlLanguages.has(this.locale.languageCode);
  }

  /**
   * The text of `key` in the current locale, then in any table of the same language, then in the
   * fallback locale, and the key itself as last resort.
   */
  tr(key: string): string {
    const current = this.tables[localeTag(this.locale)] ?? this.tables[this.locale.languageCode];
    const hit = current?.[key];
    if (hit !== undefined) return hit;
    const fallback = this.tables[localeTag(fallbackLocale)];
    return fallback?.[key] ?? key;
  }
}

function applyDocumentDirection(locale: KitLocale): void {
  if (typeof document === 'undefined') return;
  const rtl = rtlLanguages.has(locale.languageCode);
  document.documentElement.lang = locale.languageCode;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

export const translations = new Translations();

/** The current locale's text for `key`. */
export function tr(key: string): string {
  return translations.tr(key);
}
