/*
 * Checks which currency word each region gives in each language. The region source and the locale
 * are static, shared state, so both are put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RegionName } from '../../../domain/enums/region-name';
import { translations } from '../../../kit/translations';
import { LocalizationService, arabicLocale, englishLocale } from '../../localization/localization-service';
import { CurrencyHelper } from './currency-helper';

describe('CurrencyHelper.text', () => {
  // Read while the block is being set up, before a test can replace it.
  const defaultSource = CurrencyHelper.regionSource;

  beforeAll(() => translations.setTables(new LocalizationService().keys()));
  afterEach(() => {
    CurrencyHelper.regionSource = defaultSource;
    translations.updateLocale(englishLocale);
  });

  it('is the Bahraini word before any region is selected', () => {
    expect(CurrencyHelper.text).toBe('BD');
  });

  // `UNKOWN` gives the Bahraini word because the getter singles out Kuwait and treats every other
  // region alike.
  it.each([
    [RegionName.KUWAIT, englishLocale, 'KD'],
    [RegionName.KUWAIT, arabicLocale, 'د.ك'],
    [RegionName.BAHRAIN, englishLocale, 'BD'],
    [RegionName.BAHRAIN, arabicLocale, 'د.ب'],
    [RegionName.UNKOWN, englishLocale, 'BD'],
    [RegionName.UNKOWN, arabicLocale, 'د.ب'],
  ])('region %s in %j shows %s', (region, locale, word) => {
    CurrencyHelper.regionSource = () => region;
    translations.updateLocale(locale);
    expect(CurrencyHelper.text).toBe(word);
  });
});
