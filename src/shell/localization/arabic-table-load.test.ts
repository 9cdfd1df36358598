/*
 * Checks how a language choice behaves while the Arabic texts are still being fetched. Each test
 * takes fresh module copies, chooses languages through the service, waits on localeShown and then
 * looks at the locale on screen. The choice and the locale on screen can differ until the tables
 * arrive, and the last choice has to win.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh modules: the Arabic table starts out not yet fetched, as in the app.
async function freshModules() {
  vi.resetModules();
  // These imports must follow the reset, and they share one set of module copies, so the tables
  // and translations seen here are those the service changes.
  const { translations } = await import('../../kit/translations');
  const tables = await import('./translation-tables');
  const { installLocalization } = await import('./install-localization');
  return { translations, tables, service: installLocalization() };
}

describe('the Arabic table, fetched when needed', () => {
  beforeEach(() => {
    // Resetting modules does not reset the document, so a direction left by an earlier test would
    // remain.
    document.documentElement.dir = 'ltr';
  });

  it('is not there at start, and Arabic shows only once it has arrived, texts and direction together', async () => {
    const { translations, tables, service } = await freshModules();
    expect(tables.isArabicTableLoaded()).toBe(false);
    expect(tables.arKW).toEqual({});
    service.setLocale('ar');
    expect(translations.locale.languageCode).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    await service.localeShown();
    expect(translations.locale.languageCode).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(translations.tr('cancel')).toBe('إلغاء');
  });

  it('lets a later choice of English win over an Arabic one still waiting for its table', async () => {
    const { translations, service } = await freshModules();
    service.setLocale('ar');
    // English is still on screen, so this applies at once and raises the request count from 1 to
    // 2. When the Arabic load finishes, it finds its request 1 outdated and leaves the locale
    // alone.
    service.setLocale('en');
    await service.localeShown();
    // localeShown has nothing pending here, so the timer gives the overtaken Arabic request a turn
    // to do harm.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(translations.locale.languageCode).toBe('en');
  });

  // A switch starts from the language last chosen, not the one on screen: three switches go ar,
  // en, ar.
  it.each([
    ['two quick switches', ['switch', 'switch'], 'en'],
    ['three quick switches', ['switch', 'switch', 'switch'], 'ar'],
    ['Arabic asked for, then a switch', ['ar', 'switch'], 'en'],
  ])('%s before the Arabic table arrives end where they lead', async (_case, steps, expected) => {
    const { translations, service } = await freshModules();
    // Imported after the reset, so its static method reads the same waiting choice that the
    // service sets.
    const { LocalizationService } = await import('./localization-service');
    for (const step of steps) {
      if (step === 'switch') service.switchLocale();
      else service.setLocale(step);
    }
    expect(LocalizationService.chosenLocale().languageCode).toBe(expected);
    await service.localeShown();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(translations.locale.languageCode).toBe(expected);
    expect(LocalizationService.chosenLocale().languageCode).toBe(expected);
  });

  it('keeps remote Arabic texts that came before the table, for keys the table has', async () => {
    const { translations, tables, service } = await freshModules();
    service.fillInDictionaries(
      new Map(),
      new Map([
        ['cancel', 'رجوع'],
        ['notAKey', 'x'],
      ]),
    );
    expect(tables.isArabicTableLoaded()).toBe(false);
    service.switchLocale();
    await service.localeShown();
    expect(translations.tr('cancel')).toBe('رجوع');
    expect(tables.arKW).not.toHaveProperty('notAKey');
  });
});
