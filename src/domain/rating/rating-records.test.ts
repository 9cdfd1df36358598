/*
 * Pins down how the rating records are read, written and rejected. One complete rating serves as
 * the base: the tests read it whole, turn it into the courier platform's body, or patch single
 * fields to make it invalid. The option lists have a small document of their own. Failures are
 * checked by the field they name as well as by the fact that they occur.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { PersonalShoppingRatingInfo } from './personal-shopping-rating-info';
import { RatingEnhancement, RatingEnhancements } from './rating-enhancement';
import { RatingInfo } from './rating-info';

/**
 * A valid rating with all eight keys filled, so that a patched copy can fail only because of its
 * patch.
 */
const ratedBuy = {
  isRated: true,
  branchId: 'branch-buy',
  rating: 3,
  improvementItem: 2,
  orderNo: 'D-7781',
  improvementItemValue: 'LATE',
  ratingType: 'CUSTOM_BUY',
  personalShoppingRatingInfo: { isRated: true, rating: 5, improvementItemValue: null },
};

describe('RatingInfo', () => {
  it('reads, writes all eight keys in order and reads back equal', () => {
    const info = RatingInfo.fromJson(ratedBuy);
    // The null `improvementItemValue` of the fixture is read as undefined, and toEqual treats an
    // undefined property like a missing one, so it can be left out here.
    expect(info.personalShoppingRatingInfo).toEqual(
      new PersonalShoppingRatingInfo({ isRated: true, rating: 5 }),
    );
    const json = info.toJson();
    // Comparing the key arrays checks the order too, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(json)).toEqual([
      'isRated',
      'branchId',
      'rating',
      'improvementItem',
      'orderNo',
      'improvementItemValue',
      'ratingType',
      'personalShoppingRatingInfo',
    ]);
    expect(RatingInfo.fromJson(json)).toEqual(info);
  });

  it('builds the courier platform body with its five keys in order', () => {
    const body = RatingInfo.fromJson(ratedBuy).toJsonRequestBody();
    // Entries rather than the object, so that a changed key order fails as well.
    expect(Object.entries(body)).toEqual([
      ['branch_id', 'branch-buy'],
      ['rating', 3],
      ['order_number', 'D-7781'],
      ['improvment_item', 2],
      ['rating_type', 'CUSTOM_BUY'],
    ]);
  });

  it('sends a high rating without an improvement item', () => {
    const body = new RatingInfo({
      isRated: true,
      rating: 5,
      branchId: 'b',
      orderNo: 'D-1',
      ratingType: 'CUSTOM_PICKUP',
    }).toJsonRequestBody();
    // The key stays in the body with null; toBeNull would not accept undefined, so dropping the
    // key would fail here.
    expect(body.improvment_item).toBeNull();
  });

  it('leaves isRated absent when the document has none, unlike the personal-shopping part', () => {
    expect(RatingInfo.fromJson({}).isRated).toBeUndefined();
    expect(PersonalShoppingRatingInfo.fromJson({}).isRated).toBe(false);
  });

  it.each([
    ['a fractional rating', { rating: 3.5 }, 'rating'],
    ['a text improvement item', { improvementItem: '2' }, 'improvementItem'],
    ['a text as isRated', { isRated: 'true' }, 'isRated'],
    [
      'a personal-shopping part that is not a map',
      { personalShoppingRatingInfo: true },
      'personalShoppingRatingInfo',
    ],
    [
      'a personal-shopping rating that is a text',
      { personalShoppingRatingInfo: { rating: '4' } },
      'personalShoppingRatingInfo.rating',
    ],
  ])('fails on %s', (_name, patch, field) => {
    // The spread is shallow: a patched `personalShoppingRatingInfo` replaces the whole nested map.
    // The pattern ties the message to the exact path, since the colon keeps "rating" from matching
    // "ratingType:". `replace` with a text changes only the first dot, which is enough for paths
    // with one dot.
    expect(() => RatingInfo.fromJson({ ...ratedBuy, ...patch })).toThrow(
      new RegExp(`^${field.replace('.', '\\.')}:`),
    );
  });
});

describe('RatingEnhancements', () => {
  const doc = {
    overall: [
      { id: 1, value: 'LATE', isDefault: true, nameEn: 'Late', nameAr: 'متأخر' },
      { id: 2, value: 'RUDE' },
    ],
    personalShopping: [],
  };

  it('reads both lists, an empty one included, and reads its own form back equal', () => {
    const options = RatingEnhancements.fromJson(doc);
    // The second option has no `isDefault` in the document and comes out as false.
    expect(options.overall[1]).toEqual(new RatingEnhancement({ id: 2, value: 'RUDE', isDefault: false }));
    expect(options.personalShopping).toEqual([]);
    expect(RatingEnhancements.fromJson(options.toJson())).toEqual(options);
    expect(Object.keys(options.overall[0].toJson())).toEqual([
      'id',
      'value',
      'isDefault',
      'nameEn',
      'nameAr',
    ]);
  });

  it.each([
    ['without "personalShopping"', { overall: [] }, 'personalShopping'],
    ['with an option that is not a map', { overall: ['LATE'], personalShopping: [] }, 'overall[0]'],
    ['with a text id', { overall: [{ id: '1' }], personalShopping: [] }, 'overall[0].id'],
  ])('fails to read a document %s', (_name, json, field) => {
    try {
      RatingEnhancements.fromJson(json);
      // Reached when nothing was thrown. Its own error lands in the catch below, where the
      // instance check fails, so the test cannot pass by accident.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(JsonReadError);
      expect((error as JsonReadError).field).toBe(field);
    }
  });
});
