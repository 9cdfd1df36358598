/*
 * Covers the offers page from its pure helpers up to its controller. The text, badge and coupon
 * shape checks call functions directly, while the controller checks drive onInit, then onReady,
 * then await the loading promise before reading the view model. Repository and engagement are
 * small stubs holding just the methods these paths call, cast to fit the constructor.
 */
import { describe, expect, it, vi } from 'vitest';
import { translations } from '../../kit/translations';
import { PromoCodeDiscountType } from '../../domain/enums/promo-code-discount-type';
import { Offer } from '../../domain/promo/offer';
import enUs from '../../shell/localization/en-us.json';
import { discountText, isNewOffer } from './offers-view-model';
import { OffersController } from './offers-controller';
import { couponPath, dashStarts } from './coupon-shape';

// The tables must be set before the tests run, because discountText looks up the currency word
// through them.
translations.setTables({ en_US: enUs as Record<string, string> });

describe('discount text', () => {
  it.each([
    [PromoCodeDiscountType.percentage, 12.5, '13%'],
    [PromoCodeDiscountType.amount, 2, '2.00 KD'],
    [PromoCodeDiscountType.amount, 1.25, '1.25 KD'],
  ])('%s %s reads %s', (discountType, discountValue, text) => {
    // Both sides are upper-cased, so the case of the translated currency word does not matter;
    // digits and spacing still do.
    expect(discountText({ discountType, discountValue }).toUpperCase()).toBe(text.toUpperCase());
  });
});

describe('new badge', () => {
  const now = new Date('2025-05-23T12:00:00');
  // Ages are counted back from the fixed noon, so 95 is one hour short of four days and -5 lies in
  // the future.
  const hours = (h: number) => new Date(now.getTime() - h * 3_600_000);
  it.each([
    ['3 days 23 hours ago', hours(95), true],
    ['4 days ago', hours(96), false],
    ['in the future', hours(-5), true],
    ['without a creation time', undefined, false],
  ])('created %s: %s', (_case, createdAt, expected) => {
    expect(isNewOffer(createdAt, now)).toBe(expected);
  });
});

const offer = (title: string, fields: Partial<Offer> = {}) =>
  new Offer({
    title,
    header: 'H',
    headerAr: 'ه',
    description: 'D',
    descriptionAr: 'د',
    discountValue: 5,
    discountType: PromoCodeDiscountType.amount,
    ...fields,
  });

describe('offers controller', () => {
  it('reports the page view before the request, also when the request fails', async () => {
    const calls: string[] = [];
    const engagement = { offersPageViewed: () => calls.push('viewed') };
    const repository = {
      fetchOffers: vi.fn(async () => {
        calls.push('fetch');
        // The rejection must be absorbed by the controller: awaiting its loading promise must not
        // throw, and the offers must end as an empty list instead of staying null.
        throw new Error('unavailable');
      }),
    };
    const controller = new OffersController(repository as never, engagement as never, () => new Date());
    controller.onInit();
    controller.onReady();
    await controller.loading;
    expect(calls).toEqual(['viewed', 'fetch']);
    expect(controller.viewModel.offers).toEqual([]);
  });

  it('splits referral codes from the other offers', async () => {
    const repository = {
      fetchOffers: async () => [offer('REFERRAL', { isReferralCode: true }), offer('KD1OFF')],
    };
    const controller = new OffersController(
      repository as never,
      { offersPageViewed: () => {} } as never,
      () => new Date(),
    );
    controller.onInit();
    controller.onReady();
    await controller.loading;
    expect(controller.viewModel.offers!.map((o) => [o.code, o.type, o.availabilityText])).toEqual([
      ['REFERRAL', 'referral', ''],
      ['KD1OFF', 'regular', ''],
    ]);
  });
});

it('draws the coupon with its side notches and dashes every 5.5 within the width', () => {
  // Both notches have their control point at height 65, 20 units inside the edge: x is 20 on the
  // left and 300 - 20 = 280 on the right. The left curve ends at 80 and the right one at 50.
  expect(couponPath(300, 150)).toContain('Q 20 65 0 80');
  expect(couponPath(300, 150)).toContain('Q 280 65 300 50');
  // A dash may start at 11 since that is still within 12; the next start, 16.5, is not.
  expect(dashStarts(12)).toEqual([0, 5.5, 11]);
});
