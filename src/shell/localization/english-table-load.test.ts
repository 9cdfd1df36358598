/*
 * Checks the English table from its short start-up form to the complete one. Fresh module copies
 * begin with the first screens' texts; the rest arrives through loadEnglishTable, a language
 * switch or the loading of a later page. The tests look at what is in the table before and after
 * that point, and at what waits for it.
 */
import { describe, expect, it, vi } from 'vitest';
import english from './en-us.json';
import startupTexts from './en-us.json?startup-texts';

// Fresh modules: only the first screens' English texts are there, as in the app at start.
async function freshModules() {
  vi.resetModules();
  // Static imports would keep the copies from before the reset, whose English table an earlier
  // test may have completed.
  const { translations } = await import('../../kit/translations');
  const tables = await import('./translation-tables');
  const { installLocalization } = await import('./install-localization');
  return { translations, tables, service: installLocalization() };
}

describe('the English table, completed after the first screens', () => {
  it('starts with the first screens texts only and holds the whole table once the rest has arrived', async () => {
    const { translations, tables } = await freshModules();
    expect(tables.enUS).toEqual(startupTexts);
    expect(tables.isEnglishTableLoaded()).toBe(false);
    // Kept to compare by identity: the arrival of the rest must hand the kit a new outer map, even
    // though the language stays the same.
    const before = translations.tables;
    await tables.loadEnglishTable();
    expect(tables.enUS).toEqual(english);
    expect(translations.tr('checkout')).toBe('Checkout');
    // Views that looked a text up too early render again.
    expect(translations.tables).not.toBe(before);
  });

  it('keeps remote English texts that came before the rest, for keys the table has', async () => {
    const { tables, service } = await freshModules();
    service.fillInDictionaries(
      new Map([
        ['ok', 'Okay'],
        ['checkout', 'Pay up'],
        ['notAKey', 'x'],
      ]),
      new Map(),
    );
    // "ok" is among the first texts and changes at once. "checkout" is not there yet, so its
    // override waits for the load and no key is created early.
    expect([tables.enUS.ok, tables.enUS.checkout]).toEqual(['Okay', undefined]);
    await tables.loadEnglishTable();
    expect([tables.enUS.ok, tables.enUS.checkout, tables.enUS.cancel]).toEqual(['Okay', 'Pay up', 'Cancel']);
    expect(tables.enUS).not.toHaveProperty('notAKey');
  });

  it.each([
    ['Arabic', 'ar', 'إلغاء'],
    ['English from Arabic', 'en', 'Cancel'],
  ])('a switch to %s shows only once the whole English table is in', async (_case, code, cancel) => {
    const { translations, tables, service } = await freshModules();
    if (code === 'en') {
      await tables.loadArabicTable();
      // Arabic is put on screen directly, because going through setLocale would also fetch the
      // English table and leave the switch back nothing to wait for.
      translations.updateLocale({ languageCode: 'ar', countryCode: 'KW' });
    }
    service.setLocale(code);
    expect(translations.locale.languageCode).not.toBe(code);
    await service.localeShown();
    expect(tables.isEnglishTableLoaded()).toBe(true);
    expect(translations.locale.languageCode).toBe(code);
    expect(translations.tr('cancel')).toBe(cancel);
  });

  it('staying in English waits for nothing and fetches nothing', async () => {
    const { translations, tables, service } = await freshModules();
    // The language asked for is the one on screen, so showLocale skips the check for missing
    // tables.
    service.setLocale('en');
    expect(translations.locale.languageCode).toBe('en');
    await service.localeShown();
    expect(tables.isEnglishTableLoaded()).toBe(false);
  });

  it('a page fetched later opens with the whole table; the introduction page does not wait for it', async () => {
    const { tables } = await freshModules();
    // Imported after the reset, so the routes load pages against the same tables module that is
    // inspected below.
    const { Routes } = await import('../routes');
    const route = (name: string) => Routes.pages.find((candidate) => candidate.name === name)!;
    await route('/on_boarding').load!();
    expect(tables.isEnglishTableLoaded()).toBe(false);
    const login = await route('/loginPage').load!();
    expect(tables.isEnglishTableLoaded()).toBe(true);
    expect(login.bindings).toHaveLength(1);
  });
});
