/*
 * Pins what other code and stored data rely on in the enum classes: the wire texts, the
 * declaration order and the printed form. It checks a sample of members rather than all, so a new
 * member or wire text needs its own row to be covered.
 */
import { describe, expect, it } from 'vitest';
import { AddressType } from './address-type';
import { AuthChannel } from './auth-channel';
import { AutocompleteType } from './autocomplete-type';
import { DataLoadType } from './data-load-type';
import { OrderType } from './order-type';
import { PaymentType } from './payment-type';
import { PromoCodeDiscountType } from './promo-code-discount-type';
import { PromoCodeType } from './promo-code-type';
import { RegionName } from './region-name';
import { TripExperimentType } from './trip-experiment-type';

describe('enumerations', () => {
  // Several texts cannot be derived by upper-casing the member name: `cashOnDelivery` is written
  // 'CASH' and `applePay` gains an underscore.
  it.each([
    [PaymentType.cashOnDelivery, 'CASH'],
    [PaymentType.applePay, 'APPLE_PAY'],
    [AuthChannel.whatsApp, 'WHATSAPP'],
    [AuthChannel.sms, 'SMS'],
    [PromoCodeType.deliveryAndService, 'DELIVERY_AND_SERVICE'],
    [PromoCodeDiscountType.amount, 'AMOUNT'],
    [TripExperimentType.round, 'ROUND'],
    [OrderType.SELLER, 'SELLER'],
    [AddressType.apartment, 'APARTMENT'],
  ])('writes %s as %j', (member, text) => {
    expect(member.wireText).toBe(text);
  });

  it('reads wire texts exactly and case-sensitively', () => {
    // `toBe` compares identity, so decoding must hand back the singleton and not an equal copy.
    expect(PaymentType.wire.decode('APPLE_PAY')).toBe(PaymentType.applePay);
    expect(AddressType.wire.decode('home')).toBeUndefined();
    expect(TripExperimentType.wire.decode('round')).toBeUndefined();
  });

  it('keeps the declaration order as the index', () => {
    expect(DataLoadType.initial.index).toBe(1);
    expect(AutocompleteType.recent.index).toBe(0);
    // Mapping through `String` checks type name, member name and order in one go, including the
    // spelling UNKOWN.
    expect(RegionName.values.map(String)).toEqual([
      'RegionName.KUWAIT',
      'RegionName.BAHRAIN',
      'RegionName.UNKOWN',
    ]);
    expect(PaymentType.values.map((member) => member.name)).toEqual([
      'cashOnDelivery',
      'card',
      'knet',
      'applePay',
    ]);
  });

  it('gives the type name and member name as text', () => {
    expect(String(OrderType.BUY)).toBe('OrderType.BUY');
    // A template literal reaches the same `toString` as `String()` does.
    expect(`${PaymentType.knet}`).toBe('PaymentType.knet');
  });
});
