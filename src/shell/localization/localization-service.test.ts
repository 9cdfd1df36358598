/*
 * Checks the localization service with its tables in place: choosing and switching languages,
 * falling back to English texts, and overriding texts from a document. Overrides write into table
 * objects that all instances share, so every test ends by restoring the bundled texts, the shared
 * reader and the spies. Readers are small functions that answer with given data, which lets
 * failures and overlapping fetches be played through without a database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr, translations } from '../../kit/translations';
import { arabicLocale, englishLocale, LocalizationService } from './localization-service';
import { arKW, enUS } from './translation-tables';
import arKwTexts from './ar-kw.json';
import enUsTexts from './en-us.json';

function restoreBuiltInTexts(): void {
  // Copying into the existing objects keeps their identity, which the kit's lookup relies on. It
  // would not remove added keys, but overrides add none.
  Object.assign(enUS, enUsTexts);
  Object.assign(arKW, arKwTexts);
}

/**
 * Any path other than the expected one answers null, so a wrong path would show up as a missing
 * document.
 */
const readerOf =
  (data: Record<string, unknown> | null) =>
  async (path: string): Promise<Record<string, unknown> | null> =>
    path === 'config/locale' ? data : null;

describe('LocalizationService', () => {
  let service: LocalizationService;

  beforeEach(() => {
    service = new LocalizationService();
    translations.setTables(service.keys());
    translations.updateLocale(englishLocale);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => {
    restoreBuiltInTexts();
    LocalizationService.documentReader = null;
    vi.restoreAllMocks();
  });

  it('hands the kit the two tables themselves under their table codes, in a new map each time', () => {
    const first = service.keys();
    expect(first).toEqual({ en_US: enUS, ar_KW: arKW });
    // Identity matters here: overrides are written into these objects, and a copy would keep
    // showing the old texts.
    expect(first.en_US).toBe(enUS);
    expect(first.ar_KW).toBe(arKW);
    expect(service.keys()).not.toBe(first);
  });

  // The comparison is exact and case-sensitive, so "EN" and the empty code end in Arabic like any
  // unknown one.
  it.each([
    ['en', 'en', 'ltr'],
    ['ar', 'ar', 'rtl'],
    ['EN', 'ar', 'rtl'],
    ['', 'ar', 'rtl'],
    ['fr', 'ar', 'rtl'],
  ])('setLocale(%j) selects %s and lays the document out %s', (code, language, direction) => {
    // Begins in the other language, so that each case has to make a real change.
    translations.updateLocale(language === 'en' ? arabicLocale : englishLocale);
    service.setLocale(code);
    expect(translations.locale.languageCode).toBe(language);
    expect(document.documentElement.lang).toBe(language);
    expect(document.documentElement.dir).toBe(direction);
  });

  it('a lookup right after setLocale already sees the new language', () => {
    service.setLocale('ar');
    expect(tr('cancel')).toBe('إلغاء');
    service.setLocale('en');
    expect(tr('cancel')).toBe('Cancel');
  });

  it.each([
    [englishLocale, 'ar'],
    [arabicLocale, 'en'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'en'],
  ])('switchLocale from %j selects %s', (from, to) => {
    translations.updateLocale(from);
    service.switchLocale();
    expect(translations.locale.languageCode).toBe(to);
  });

  it('with Arabic selected, the English-only keys show their English texts', () => {
    service.setLocale('ar');
    // These keys have no Arabic entry, so the lookup falls back to the English table.
    expect(['exit', 'exitApp', 'exitAppContent', 'toText'].map(tr)).toEqual([
      'Exit',
      'Exit App',
      'Would you like to exit Dovrika app?',
      'To',
    ]);
  });

  it.each([
    ['en', 'min', 'Delivery'],
    ['ar', 'دقيقة', 'التوصيل'],
  ])('"min" and "delivery" have texts of their own in %s', (code, minute, delivery) => {
    service.setLocale(code);
    expect([tr('min'), tr('delivery')]).toEqual([minute, delivery]);
    // The fallback would hide a missing Arabic entry, so the table itself is checked as well.
    expect(code === 'en' ? enUS : arKW).toHaveProperty('delivery');
  });

  it('an override changes existing keys in its own language only and adds nothing', async () => {
    // The empty "ar" map is needed: without that field the whole document is refused and "cancel"
    // would stay as it was.
    const reader = readerOf({ en: { cancel: 'Dismiss', brandNewKey: 'New' }, ar: {} });
    await new LocalizationService(reader).fetchRemoteLocales();
    expect(enUS.cancel).toBe('Dismiss');
    expect(enUS).not.toHaveProperty('brandNewKey');
    expect(arKW.cancel).toBe('إلغاء');
    expect(tr('cancel')).toBe('Dismiss');
    // The bundled texts stay as they were, so the next start shows them again.
    expect(enUsTexts.cancel).toBe('Cancel');
  });

  it('an Arabic text for an English-only key has no effect', async () => {
    // Only keys the table already has are overwritten, so this text is dropped and the lookup
    // still falls back to English.
    await new LocalizationService(readerOf({ en: {}, ar: { exit: 'خروج' } })).fetchRemoteLocales();
    expect(arKW).not.toHaveProperty('exit');
    service.setLocale('ar');
    expect(tr('exit')).toBe('Exit');
  });

  it.each([
    [12, '12'],
    [2.5, '2.5'],
    [true, 'true'],
  ])('a value %j replaces the text with its text form %j', async (value, text) => {
    await new LocalizationService(readerOf({ en: { kd: value }, ar: { kd: value } })).fetchRemoteLocales();
    expect(enUS.kd).toBe(text);
    expect(arKW.kd).toBe(text);
  });

  it('a null value leaves the text as it was', async () => {
    // Null entries are skipped while the map is built; turned into text, this one would show as
    // "null".
    await new LocalizationService(readerOf({ en: { kd: null }, ar: {} })).fetchRemoteLocales();
    expect(enUS.kd).toBe('KD');
  });

  // Both fields are checked before a table is touched. A valid "Dismiss" next to a missing or
  // malformed "ar" is therefore not applied either.
  it.each([
    ['a database error', () => Promise.reject(new Error('permission-denied'))],
    ['a missing document', readerOf(null)],
    ['a missing "ar" field', readerOf({ en: { cancel: 'Dismiss' } })],
    ['an "en" field that is not a map', readerOf({ en: 'Dismiss', ar: { cancel: 'تجاهل' } })],
    ['an "ar" field that is a list', readerOf({ en: { cancel: 'Dismiss' }, ar: ['تجاهل'] })],
  ])('%s leaves both tables unchanged and the caller goes on', async (_case, reader) => {
    await expect(new LocalizationService(reader).fetchRemoteLocales()).resolves.toBeUndefined();
    expect(enUS.cancel).toBe('Cancel');
    expect(arKW.cancel).toBe('إلغاء');
    expect(console.debug).toHaveBeenCalled();
  });

  it('an instance without its own reader uses the shared one', async () => {
    LocalizationService.documentReader = readerOf({ en: { ok: 'Okay' }, ar: { ok: 'تمام' } });
    await service.fetchRemoteLocales();
    expect([enUS.ok, arKW.ok]).toEqual(['Okay', 'تمام']);
  });

  it('without any reader it changes nothing and completes', async () => {
    // The absent reader raises an error inside the fetch, which is caught and logged there like a
    // failed read.
    await expect(service.fetchRemoteLocales()).resolves.toBeUndefined();
    expect(enUS.ok).toBe('OK');
  });

  it('the last of two overlapping fetches to finish sets the texts', async () => {
    // Replaced once the slow reader is called, which happens synchronously in its
    // fetchRemoteLocales; from then on it delivers that document.
    let releaseSlow: () => void = () => {};
    const slow = new LocalizationService(
      () => new Promise((resolve) => (releaseSlow = () => resolve({ en: { ok: 'Slow' }, ar: {} }))),
    );
    const fast = new LocalizationService(readerOf({ en: { ok: 'Fast' }, ar: {} }));
    // The slow fetch starts first but writes last. Fetches carry no request number, unlike
    // language choices, so finishing order decides and "Slow" replaces "Fast".
    const slowDone = slow.fetchRemoteLocales();
    await fast.fetchRemoteLocales();
    releaseSlow();
    await slowDone;
    expect(enUS.ok).toBe('Slow');
  });

  it('lets views re-render after an override by handing the kit a new table map', async () => {
    const before = translations.tables;
    await new LocalizationService(readerOf({ en: { ok: 'Okay' }, ar: {} })).fetchRemoteLocales();
    // The outer map is new, which is what views react to, while the English table inside is still
    // the same object.
    expect(translations.tables).not.toBe(before);
    expect(translations.tables.en_US).toBe(enUS);
  });

  it('reads the override document config/locale', () => {
    expect(service._dbLocales()).toBe('config/locale');
  });
});
