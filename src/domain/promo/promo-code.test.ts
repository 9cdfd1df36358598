/*
 * Checks reading and writing of promo codes, the snapshot kept by orders, the expiry wording and
 * the daily time window. Much of this depends on the current time, so the tests fix the shared
 * domain clock before they read a code or ask whether it is timed out. Dates are built in local
 * time with months counted from 0, so month 5 is June.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PromoCodeDiscountType } from '../enums/promo-code-discount-type';
import { PromoCodeType } from '../enums/promo-code-type';
import { domainClock } from '../json/clock';
import { JsonReadError } from '../json/json-read-error';
import { PromoCode } from './promo-code';
import { PromoCodeInfo } from './promo-code-info';
import { ReferralInfo } from './referral-info';

// The clock is shared state; without the reset, a time fixed in one test would carry over into the
// next.
afterEach(() => domainClock.reset());

/**
 * Builds the map form in which the functions send a date; anything below a whole second is
 * dropped.
 */
function secondsMap(date: Date) {
  return { _seconds: Math.floor(date.getTime() / 1000), _nanoseconds: 500 };
}

const backendCode = {
  id: 'pc-1',
  applicableFromTime: '09:00',
  applicableToTime: '17:00',
  discountValue: 15,
  title: 'WELCOME15',
  type: 'DELIVERY_AND_SERVICE',
  discountType: 'PERCENTAGE',
  expiryDate: secondsMap(new Date(2024, 5, 20, 18, 30)),
  isListed: null,
  isCompensationCode: true,
  toPreload: null,
  isReferralCode: true,
  referral: { id: 'r-1', code: 'ALI123', plan: 'basic' },
  role: 'CUSTOMER',
};

describe('PromoCode JSON', () => {
  it('reads a code as the functions send it', () => {
    // The expiry text depends on today's date. With the clock on 1 June, 20 June is neither today
    // nor tomorrow and gets the date form.
    domainClock.fix(new Date(2024, 5, 1, 12, 0));
    const code = PromoCode.fromJson(backendCode);
    // The two null flags get opposite defaults: isListed becomes true, toPreload false.
    expect(code).toMatchObject({
      id: 'pc-1',
      discountValue: 15,
      type: PromoCodeType.deliveryAndService,
      discountType: PromoCodeDiscountType.percentage,
      expiryDate: '20 Jun 2024',
      isListed: true,
      isCompensationCode: true,
      toPreload: false,
      isReferralCode: true,
      role: 'CUSTOMER',
    });
    expect(code.referral).toEqual(new ReferralInfo('r-1', 'ALI123', 'basic'));
  });

  it('writes all 14 keys in order and reads its own form back equal', () => {
    domainClock.fix(new Date(2024, 5, 1, 12, 0));
    const code = PromoCode.fromJson(backendCode);
    const json = code.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'applicableFromTime',
      'applicableToTime',
      'discountValue',
      'title',
      'type',
      'discountType',
      'expiryDate',
      'isListed',
      'isCompensationCode',
      'toPreload',
      'isReferralCode',
      'referral',
      'role',
    ]);
    expect(json.type).toBe('DELIVERY_AND_SERVICE');
    expect(json.expiryDate).toBe('20 Jun 2024');
    // The expiry has already become display text by now, so the reader must also accept that text
    // and keep it as it is.
    expect(PromoCode.fromJson(json)).toEqual(code);
    expect(new PromoCode().toJson().referral).toBeNull();
  });

  it.each([
    ['a number as the title', { title: 5 }, 'title'],
    ['a promo type outside the table', { type: 'FREE' }, 'type'],
    ['fractional "_seconds"', { expiryDate: { _seconds: 1.5 } }, 'expiryDate'],
    ['an expiry that is a list', { expiryDate: [] }, 'expiryDate'],
    ['a referral without a plan', { referral: { id: 'r', code: 'c' } }, 'referral.plan'],
    ['a text as a boolean', { isListed: 'yes' }, 'isListed'],
  ])('fails on %s', (_name, patch, field) => {
    expect(() => PromoCode.fromJson({ ...backendCode, ...patch })).toThrow(JsonReadError);
    // The block above proves that the read throws; this second read only fetches the error to
    // inspect its field. Alone it would pass silently if nothing were thrown.
    try {
      PromoCode.fromJson({ ...backendCode, ...patch });
    } catch (error) {
      expect((error as JsonReadError).field).toBe(field);
    }
  });

  it('snapshots only what an order keeps', () => {
    const code = PromoCode.fromJson(backendCode);
    const info = PromoCodeInfo.fromPromoCode(code);
    // Identity, not equality: the snapshot holds the code's own referral object.
    expect(info.referral).toBe(code.referral);
    expect(Object.keys(info.toJson())).toEqual([
      'id',
      'title',
      'type',
      'discountType',
      'discountValue',
      'isCompensationCode',
      'isReferralCode',
      'referral',
      'role',
    ]);
    expect(PromoCodeInfo.fromJson(info.toJson())).toEqual(info);
    expect(PromoCodeInfo.fromJson({}).isReferralCode).toBe(false);
  });
});

describe('PromoCode expiry text', () => {
  // Tomorrow means the next calendar day, not 24 hours: 30 June 22:00 to 1 July 00:30 is only two
  // and a half hours. Midnight is shown as 12 AM, and a past day gets the date form with a
  // two-digit day.
  it.each([
    ['today', new Date(2024, 5, 10, 8, 0), new Date(2024, 5, 10, 17, 5), 'today, 5:05 PM'],
    ['tomorrow', new Date(2024, 5, 10, 8, 0), new Date(2024, 5, 11, 9, 0), 'tomorrow, 9:00 AM'],
    [
      'tomorrow across a month end',
      new Date(2024, 5, 30, 22, 0),
      new Date(2024, 6, 1, 0, 30),
      'tomorrow, 12:30 AM',
    ],
    [
      'tomorrow across a year end',
      new Date(2024, 11, 31, 22, 0),
      new Date(2025, 0, 1, 10, 0),
      'tomorrow, 10:00 AM',
    ],
    ['a later day', new Date(2024, 5, 10, 8, 0), new Date(2024, 5, 12, 9, 0), '12 Jun 2024'],
    ['an earlier day', new Date(2024, 5, 10, 8, 0), new Date(2024, 5, 9, 9, 0), '09 Jun 2024'],
  ])('gives the %s form', (_name, now, expiry, text) => {
    domainClock.fix(now);
    expect(PromoCode.fromJson({ expiryDate: secondsMap(expiry) }).expiryDate).toBe(text);
  });
});

describe('PromoCode daily window', () => {
  const at = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 5, 10, h, m, s, ms);

  // From 22:00 to 02:00, 1:00 is before the start hour, so it is also tried one day later and
  // falls inside. From 22:30 to 02:15 the start minute 30 exceeds 15 and becomes 29, which lets
  // 22:29:30 in. From 10:00 to 10:30 the hours are equal, so the window runs into the next day and
  // holds 10:45 and 3:00. Empty texts stand for 00:00 and 23:59; the start itself is out, and the
  // end holds up to 59.059 seconds.
  it.each([
    ['09:00', '17:00', at(8, 59), true],
    ['09:00', '17:00', at(9, 0), true],
    ['09:00', '17:00', at(9, 0, 1), false],
    ['09:00', '17:00', at(17, 0, 59), false],
    ['09:00', '17:00', at(17, 1), true],
    ['22:00', '02:00', at(23, 0), false],
    ['22:00', '02:00', at(1, 0), false],
    ['22:00', '02:00', at(2, 0, 30), false],
    ['22:00', '02:00', at(2, 1), true],
    ['22:00', '02:00', at(12, 0), true],
    ['22:30', '02:15', at(22, 29, 30), false],
    ['10:00', '10:30', at(10, 0), true],
    ['10:00', '10:30', at(10, 0, 0, 1), false],
    ['10:00', '10:30', at(10, 45), false],
    ['10:00', '10:30', at(3, 0), false],
    ['', '', at(0, 0), true],
    ['', '', at(0, 0, 0, 1), false],
    ['', '', at(23, 59, 59, 58), false],
    ['', '', at(23, 59, 59, 60), true],
    ['08:00', '', at(7, 59), true],
    ['08:00', '', at(23, 59, 59, 58), false],
  ])('window %j to %j at %s: out is %s', (from, to, now, out) => {
    domainClock.fix(now);
    expect(new PromoCode({ applicableFromTime: from, applicableToTime: to }).isTimeOut).toBe(out);
  });

  it('treats absent window texts as no limit', () => {
    domainClock.fix(at(3, 0));
    expect(new PromoCode().isTimeOut).toBe(false);
    expect(new PromoCode().applicableTimeExists).toBe(true);
  });

  it('refuses a window text that is not "HH:mm"', () => {
    // The property is read inside the arrow function so that toThrow can catch the error.
    expect(() => new PromoCode({ applicableFromTime: '9am', applicableToTime: '17:00' }).isTimeOut).toThrow();
  });

  it('gives the window bounds as today at the safe texts', () => {
    domainClock.fix(at(12, 0));
    const code = new PromoCode({ applicableFromTime: '', applicableToTime: '18:45' });
    expect(code.applicableTimeExists).toBe(true);
    expect(code.applicableFromTimeSafeString).toBe('00:00');
    expect(code.applicableFromDateTime).toEqual(at(0, 0));
    // This bound is the bare minute, 18:45:00, without the extra seconds that the window check
    // adds to its end.
    expect(code.applicableToDateTime).toEqual(at(18, 45));
    expect(new PromoCode({ applicableFromTime: '', applicableToTime: '' }).applicableTimeExists).toBe(false);
    expect(new PromoCode({ applicableToTime: '' }).applicableToTimeSafeString).toBe('23:59');
  });

  // Whole values lose their decimal part, fractions keep their digits, and an absent discount
  // stays undefined instead of becoming text.
  it.each([
    [15.0, '15'],
    [0.5, '0.5'],
    [2.25, '2.25'],
    [undefined, undefined],
  ])('formats the discount %s as %s', (value, text) => {
    expect(new PromoCode({ discountValue: value }).discountValueFormatted).toBe(text);
  });
});
