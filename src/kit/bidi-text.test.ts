/*
 * Checks two text helpers: isolate, which wraps a run in direction marks depending on the current
 * language, and keepNamesWhole, which keeps a name from breaking across lines. The language is
 * shared state, so each isolate case sets it first and it is put back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isolate, keepNamesWhole, withoutIsolates, type IsolateOptions } from './bidi-text';
import { translations } from './translations';

/**
 * Written as escapes because the marks are invisible. FSI takes the direction from the text's
 * first strong character, LRI and RLI force one, and PDI ends the run.
 */
const FSI = '\u2068';
const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';

afterEach(() => translations.updateLocale({ languageCode: 'en', countryCode: 'US' }));

describe('isolating a run of the other direction', () => {
  it.each<[string, string, IsolateOptions, string]>([
    // Arabic lines: every run is set apart.
    ['ar', '12:18 PM', {}, `${FSI}12:18 PM${PDI}`],
    ['ar', '-6.000', {}, `${FSI}-6.000${PDI}`],
    ['ar', '-100%', { direction: 'ltr' }, `${LRI}-100%${PDI}`],
    ['ar', '30 Dec 2026', {}, `${FSI}30 Dec 2026${PDI}`],
    ['ar', 'Sultan Center', {}, `${FSI}Sultan Center${PDI}`],
    ['ar', '', {}, ''],
    ['ar', `${FSI}-6.000${PDI}`, {}, `${FSI}-6.000${PDI}`],
    // English lines read Latin runs in order already; an Arabic name is set apart when asked.
    ['en', '12:18 PM', {}, '12:18 PM'],
    ['en', '-6.000', {}, '-6.000'],
    ['en', 'مخبز الأمل', { always: true }, `${FSI}مخبز الأمل${PDI}`],
    ['en', 'مخبز الأمل', { always: true, direction: 'rtl' }, `${RLI}مخبز الأمل${PDI}`],
  ])('in %s %j with %j reads %j', (languageCode, text, options, expected) => {
    translations.updateLocale({ languageCode, countryCode: languageCode === 'ar' ? 'KW' : 'US' });
    expect(isolate(text, options)).toBe(expected);
    // Both sides are stripped because one row's input already carries marks.
    expect(withoutIsolates(isolate(text, options))).toBe(withoutIsolates(text));
  });
});

describe('keeping names whole', () => {
  // The expected texts hold a no-break space inside the name; the third row shows that a repeated
  // name is treated both times.
  it.each([
    ['ادفع عن طريق كي نت أو Apple Pay أو نقداً', 'ادفع عن طريق كي نت أو Apple\u00a0Pay أو نقداً'],
    ['Pay by KNET, card, Apple Pay or cash', 'Pay by KNET, card, Apple\u00a0Pay or cash'],
    ['Apple Pay, then Apple Pay again', 'Apple\u00a0Pay, then Apple\u00a0Pay again'],
    ['Pay by card', 'Pay by card'],
  ])('%s keeps each name on one line', (text, shown) => {
    expect(keepNamesWhole(text)).toBe(shown);
  });
});
