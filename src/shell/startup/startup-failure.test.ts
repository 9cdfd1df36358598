/*
 * Renders the failure screen into a detached element and compares its texts and direction with the
 * JSON tables. The cases follow the sources of the language in turn: the device's before any table
 * is installed, the app's once it has been switched, and the device's again while English is
 * merely the default. Translations and the stubbed `navigator` are global, so they are reset after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../kit/translations';
import arabic from '../localization/ar-kw.json';
import english from '../localization/en-us.json';
import { LocalizationService } from '../localization/localization-service';
import { showStartupFailure, startupFailureTexts } from './startup-failure';

function failureScreen(): { title: string; message: string; button: string; dir: string } {
  const root = document.createElement('div');
  showStartupFailure(root);
  const box = root.querySelector('main')!;
  return {
    title: box.querySelector('h1')!.textContent!,
    message: box.querySelector('p')!.textContent!,
    button: box.querySelector('button')!.textContent!,
    dir: box.dir,
  };
}

describe('the start-up failure screen', () => {
  afterEach(() => {
    // Without this reset, a stubbed device language or an Arabic locale would leak into the next
    // case and decide its texts.
    vi.unstubAllGlobals();
    translations.setTables({});
    translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  });

  it.each([
    ['en-US', english, 'ltr'],
    ['ar-KW', arabic, 'rtl'],
    ['ar', arabic, 'rtl'],
    ['fr-FR', english, 'ltr'],
  ])(
    'before the tables are installed, a device set to %s reads the table texts, never keys',
    (tag, table, dir) => {
      // Empty tables stand for a start that failed before localization was installed. The rows
      // show that "ar" without a region is enough for Arabic, and that a language with no table,
      // such as "fr-FR", gets English.
      translations.setTables({});
      vi.stubGlobal('navigator', { language: tag, languages: [tag] });
      expect(failureScreen()).toEqual({
        title: table.unexpectedErrorTitle,
        message: table.unexpectedErrorMessage,
        button: table.tryAgain,
        dir,
      });
      // The splash's spinner, which stands before any failure, is named in the same language.
      expect(startupFailureTexts().texts.loading).toBe(table.loading);
    },
  );

  it("once the tables are installed, it speaks the app's current language", () => {
    translations.setTables({ en_US: english, ar_KW: arabic });
    translations.updateLocale({ languageCode: 'ar', countryCode: 'KW' });
    // Device and app disagree on purpose: the device says English, the app was switched to Arabic,
    // and the app's language must win.
    vi.stubGlobal('navigator', { language: 'en-US', languages: ['en-US'] });
    expect(failureScreen()).toMatchObject({ title: arabic.unexpectedErrorTitle, dir: 'rtl' });
  });

  it('with the tables installed and English only the default, an Arabic device reads Arabic; English once chosen', () => {
    // The Arabic table is installed but empty, so the Arabic texts expected below cannot come from
    // it.
    translations.setTables({ en_US: english, ar_KW: {} });
    vi.stubGlobal('navigator', { language: 'ar', languages: ['ar'] });
    // The Arabic table has not arrived: the texts come with the entry.
    expect(failureScreen()).toEqual({
      title: arabic.unexpectedErrorTitle,
      message: arabic.unexpectedErrorMessage,
      button: arabic.tryAgain,
      dir: 'rtl',
    });
    // A customer whose language is English: the flow applied it, so it speaks English from then on.
    new LocalizationService().setLocale('en');
    // The device is still Arabic here and the locale is English as before; what changes the answer
    // is that English now counts as chosen.
    expect(LocalizationService.languageChosen()).toBe(true);
    expect(startupFailureTexts()).toEqual({
      language: 'en',
      texts: {
        unexpectedErrorTitle: english.unexpectedErrorTitle,
        unexpectedErrorMessage: english.unexpectedErrorMessage,
        tryAgain: english.tryAgain,
        loading: english.loading,
      },
    });
  });
});
