/*
 * Checks the two translation tables against lists of expected keys and texts: which keys they
 * hold, how the two languages match, and how the texts are written. The tables are shared mutable
 * objects that other modules fill: the Arabic one starts empty and the English one starts with
 * only the start-up texts. Both loads must therefore be complete before these checks run, or some,
 * such as the one for blank texts, would pass on an empty table.
 */
import { describe, expect, it } from 'vitest';
import { arKW, enUS } from './translation-tables';
import {
  addedKeys,
  arabicIndicDigitKeys,
  asciiDigitKeys,
  englishOnlyKeys,
  fixedArabicTexts,
  fixedEnglishTexts,
  keysByArea,
  textIsKey,
} from './table-expectations.test-support';

const listedKeys = Object.values(keysByArea).flat();
const allKeys = [...listedKeys, ...addedKeys];

describe('translation tables', () => {
  it('list 624 distinct keys by area, and the two keys views show besides', () => {
    expect(new Set(listedKeys).size).toBe(624);
    expect(listedKeys).not.toEqual(expect.arrayContaining([...addedKeys]));
  });

  // `arrayContaining` tolerates further keys, so a page can add texts without touching the lists.
  it('the English table holds every listed key and the added ones', () => {
    expect(Object.keys(enUS)).toEqual(expect.arrayContaining(allKeys));
  });

  // Feature pages add keys of their own; whatever they add, the two tables must stay in step.
  it('the Arabic table holds the same keys as the English one except exactly the four English-only ones', () => {
    const expected = Object.keys(enUS).filter((key) => !(englishOnlyKeys as readonly string[]).includes(key));
    // Both sides are sorted because the order of keys in the two tables doesn't matter.
    expect(Object.keys(arKW).sort()).toEqual(expected.sort());
    // The filter above would silently ignore an English-only key that English lacks too, so each
    // one's presence is checked here.
    for (const key of englishOnlyKeys) expect(enUS).toHaveProperty(key);
  });

  it.each([
    ['English', enUS],
    ['Arabic', arKW],
  ])('no %s text is empty or blank', (_language, table) => {
    const blank = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  it.each([
    ['English', enUS, textIsKey.en],
    ['Arabic', arKW, textIsKey.ar],
  ])('a %s text equals its key only for units and signs', (_language, table, allowed) => {
    const sameAsKey = Object.entries(table)
      .filter(([key, text]) => key === text)
      .map(([key]) => key);
    // Equality works both ways: an allowed key whose text no longer equals it fails as well. The
    // copy keeps `sort` from reordering the shared list.
    expect(sameAsKey.sort()).toEqual([...allowed].sort());
  });

  it('holds no placeholders or markup', () => {
    // A bare percent sign passes; only `%s` and `%d` count as placeholders.
    const marked = [...Object.entries(enUS), ...Object.entries(arKW)].filter(([, text]) =>
      /[{}<>]|\$\{|%s|%d/.test(text),
    );
    expect(marked).toEqual([]);
  });

  it.each(Object.entries(fixedEnglishTexts))('English "%s" is the fixed text', (key, text) => {
    expect(enUS[key]).toBe(text);
  });

  it.each(Object.entries(fixedArabicTexts))('Arabic "%s" is the fixed text', (key, text) => {
    expect(arKW[key]).toBe(text);
  });

  it('Arabic texts are written in Arabic, apart from brand names and signs', () => {
    // One character of the Arabic block is enough to pass, so a text may mix in Latin words.
    const latinOnly = Object.entries(arKW).filter(([, text]) => !/[\u0600-\u06FF]/.test(text));
    expect(latinOnly.map(([key]) => key).sort()).toEqual(['%', 'applePay']);
  });

  it.each(arabicIndicDigitKeys)('Arabic "%s" writes its numbers in Arabic-Indic digits', (key) => {
    // Both assertions are needed: the first alone would accept a text that mixes the two kinds of
    // digits.
    expect(arKW[key]).toMatch(/[\u0660-\u0669]/);
    expect(arKW[key]).not.toMatch(/[0-9]/);
  });

  it.each(asciiDigitKeys)('Arabic "%s" writes its numbers in ASCII digits', (key) => {
    expect(arKW[key]).toMatch(/[0-9]/);
    expect(arKW[key]).not.toMatch(/[\u0660-\u0669]/);
  });

  it.each(['deleteAccountMessage', 'locationCloseSoonMessage', 'saveStoreInfo'])(
    '"%s" keeps its line break in both languages',
    (key) => {
      expect(enUS[key]).toContain('\n');
      expect(arKW[key]).toContain('\n');
    },
  );

  it('only the three multi-line texts hold line breaks', () => {
    // English-only keys have no Arabic text, hence the optional call.
    const multiLine = Object.keys(enUS).filter(
      (key) => enUS[key].includes('\n') || arKW[key]?.includes('\n'),
    );
    expect(multiLine.sort()).toEqual(['deleteAccountMessage', 'locationCloseSoonMessage', 'saveStoreInfo']);
  });

  it.each([
    ['ratingPersonalShoppingTitlePart2', 'both'],
    ['order', 'both'],
    ['ratingOveralTitlePart2', 'end'],
  ])('the sentence piece "%s" keeps its spaces in Arabic too', (key, side) => {
    // 'both' needs a space at each end, while 'end' needs exactly one after the last visible
    // character.
    if (side === 'both') expect(arKW[key]).toMatch(/^ .* $/);
    else expect(arKW[key]).toMatch(/\S $/);
  });

  it('the product name stands in the texts that carry it', () => {
    const carriers = ['loginDesc', 'loginDescription', 'haventTriedDovrika', 'onBoardingPickupMessage2'];
    for (const key of [...carriers, 'referralLinkTitle', 'referralLinkMessage', 'exitAppContent']) {
      expect(enUS[key]).toContain('Dovrika');
    }
    // `exitAppContent` is left out here, so its Arabic text may go without the name.
    for (const key of [...carriers, 'referralLinkTitle', 'referralLinkMessage']) {
      expect(arKW[key]).toContain('دوفريكا');
    }
  });
});
