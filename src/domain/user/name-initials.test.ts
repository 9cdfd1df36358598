/*
 * Runs nameInitials over a table of names: extra spaces, words without letters, blank and null
 * input, and pairs with an Arabic letter, which must hold a zero-width non-joiner.
 */
import { describe, expect, it } from 'vitest';
import { nameInitials } from './name-initials';

describe('nameInitials', () => {
  it.each([
    ['Sara Al-Mutairi', 'SA'],
    ['sara', 'S'],
    ['  Ahmad   Yousef  Al Sabah ', 'AS'],
    ['محمد', 'م'],
    ['فاطمة العلي', 'ف\u200cا'],
    ['عبد الله الكندري', 'ع\u200cا'],
    ['Sara العلي', 'S\u200cا'],
    ['(Noor) - Khalid', 'NK'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    ['🙂 ✨', ''],
  ])('%j shows %j', (name, initials) => {
    expect(nameInitials(name)).toBe(initials);
  });
});
