/*
 * Checks that an offer is read from the function's response, survives its own written form and
 * rejects bad fields by name. The failure cases patch a copy of one valid sample, so the patched
 * field alone causes the error.
 */
import { describe, expect, it } from 'vitest';
import { PromoCodeDiscountType } from '../enums/promo-code-discount-type';
import { JsonReadError } from '../json/json-read-error';
import { Offer } from './offer';

const offerJson = {
  title: 'FREEDEL',
  header: 'Free delivery',
  headerAr: 'توصيل مجاني',
  description: 'On your first order',
  descriptionAr: 'على طلبك الأول',
  discountValue: 100,
  discountType: 'PERCENTAGE',
  createdAt: { _seconds: 1_717_000_000, _nanoseconds: 123 },
  availability: null,
};

describe('Offer', () => {
  it('reads an offer of the active-offers function', () => {
    const offer = Offer.fromJson(offerJson);
    expect(offer.discountType).toBe(PromoCodeDiscountType.percentage);
    // Seconds become milliseconds, times 1000; the 123 nanoseconds are below what a Date can hold.
    expect(offer.createdAt?.getTime()).toBe(1_717_000_000_000);
    expect(offer.availability).toBeUndefined();
    expect(offer.isReferralCode).toBe(false);
  });

  it('writes its keys in order and reads its own form back equal', () => {
    const offer = Offer.fromJson(offerJson);
    const json = offer.toJson();
    expect(Object.keys(json)).toEqual([
      'title',
      'header',
      'headerAr',
      'description',
      'descriptionAr',
      'discountValue',
      'discountType',
      'createdAt',
      'availability',
      'isReferralCode',
    ]);
    // The date goes out as text although it came in as a map, so the next check needs a reader
    // that accepts both forms.
    expect(typeof json.createdAt).toBe('string');
    expect(Offer.fromJson(json)).toEqual(offer);
  });

  it.each([
    ['a missing header', { header: undefined }, 'header'],
    ['a missing discount type', { discountType: null }, 'discountType'],
    ['a discount type outside the table', { discountType: 'FIXED' }, 'discountType'],
    ['a text as the discount value', { discountValue: '5' }, 'discountValue'],
    ['a timestamp map with fractional seconds', { createdAt: { _seconds: 0.5 } }, 'createdAt'],
  ])('fails on %s', (_name, patch, field) => {
    const run = () => Offer.fromJson({ ...offerJson, ...patch });
    expect(run).toThrow(JsonReadError);
    // The anchor and colon require the message to begin with the exact field name, not merely
    // mention it.
    expect(run).toThrow(new RegExp(`^${field}:`));
  });
});
