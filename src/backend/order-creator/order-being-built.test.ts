/*
 * Checks how the order being built changes in memory: addresses, cart lines, wallet, promo codes
 * and clearing. Each test opens a fresh backend and drives its repository directly, then reads the
 * order or its info back. The revision counter serves as the sign of whether a call changed
 * anything. Prices are set by hand where needed, so these tests do not depend on the tariff.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../../domain/address/address';
import type { DovrikaAppConfig } from '../../domain/config/dovrika-app-config';
import { OrderType } from '../../domain/enums/order-type';
import { PaymentType } from '../../domain/enums/payment-type';
import { maxOrderItems } from '../../domain/order/order-items-bound';
import { Product } from '../../domain/order/product';
import { PromoCode } from '../../domain/promo/promo-code';
import { PromoCodeInfo } from '../../domain/promo/promo-code-info';
import { LatLng } from '../../platform/lat-lng';
import { ConfigService } from '../region/config-service';
import { avenuesPickup, openOrderBackend, salmiyaHome, type OrderBackend } from './order-backend.test-support';

describe('The order being built', () => {
  let backend: OrderBackend;
  beforeEach(async () => {
    backend = await openOrderBackend();
  });
  afterEach(() => {
    // Takes the spy on the static app configuration off again, which would otherwise carry over
    // into later tests.
    vi.restoreAllMocks();
    backend.close();
  });

  // The first pickup has no location, so it can match by id alone; the second has another id and
  // matches by location alone. Either match is enough to remove the delivery address, and the
  // third pickup matches on neither.
  it.each([
    ['the same id', new Address({ id: 'home-1', name: 'Same home' }), true],
    ['the same location', new Address({ id: 'other', location: new LatLng(29.3375, 48.0758) }), true],
    ['another place', new Address({ id: 'other', location: new LatLng(29.3, 47.9) }), false],
  ])('a pickup at %s as the delivery address removes the delivery address: %s', async (_case, pickup, removed) => {
    const { repository } = backend;
    repository.addDeliveryAddress(salmiyaHome());
    await repository.addPickup(pickup);
    expect(repository.requireOrder().deliveryAddress === undefined).toBe(removed);
    // A blank contact takes the customer's own.
    expect(pickup.contactName).toBe(backend.userRepository.user?.name);
  });

  // Both products share a name but come without an id, and adding them gives each its own, so they
  // do not merge. The quantities go from 1 and 2 to 1 and 1, then both lines reach zero and
  // disappear. The list ends as undefined, not as an empty array.
  it('keeps every custom item its own line and drops the item list with the last item', () => {
    const { repository } = backend;
    repository.setOrderType(OrderType.BUY);
    const first = new Product({ name: 'Bread', quantity: 1 });
    const second = new Product({ name: 'Bread', quantity: 2 });
    repository.addProduct(first);
    repository.addProduct(second);
    expect(repository.requireOrderInfo().items).toHaveLength(2);
    expect(first.id).not.toBe(second.id);
    repository.decreaseProductQuantity(second);
    expect(repository.requireOrderInfo().items?.map((item) => item.quantity)).toEqual([1, 1]);
    repository.decreaseProductQuantity(first);
    repository.decreaseProductQuantity(second);
    expect(repository.requireOrderInfo().items).toBeUndefined();
  });

  // A store product is matched by its id, so 1 + 2 gives a single line of 3, unlike custom items,
  // which stay apart.
  it('adds the quantity of a store product already in the cart', () => {
    const { repository } = backend;
    repository.setOrderType(OrderType.SELLER);
    repository.addProduct(new Product({ id: 'p1', name: 'Latte', quantity: 1 }));
    repository.addProduct(new Product({ id: 'p1', name: 'Latte', quantity: 2 }));
    expect(repository.requireOrderInfo().items?.map((item) => [item.id, item.quantity])).toEqual([['p1', 3]]);
  });

  it('refuses a new line in a cart as full as an order may be, keeping every item, and still adds to a product it holds', () => {
    const { repository } = backend;
    repository.setOrderType(OrderType.SELLER);
    for (let i = 1; i <= maxOrderItems; i += 1)
      expect(repository.addProduct(new Product({ id: `p${i}`, name: `Item ${i}`, quantity: 1 }))).toBe(true);
    // The revision is taken once the cart is full, to show that a refused product does not count
    // as a change.
    const revision = repository.revision;
    // This id is new only while maxOrderItems is at most 25. With a higher bound the loop above
    // would already have added p26, and this call would raise its quantity.
    expect(repository.addProduct(new Product({ id: 'p26', name: 'Item 26', quantity: 1 }))).toBe(false);
    expect(repository.revision).toBe(revision);
    // The bound counts lines, not pieces: p1 is already in the cart, so its quantity goes from 1
    // to 3 although no new line would fit.
    expect(repository.addProduct(new Product({ id: 'p1', name: 'Item 1', quantity: 2 }))).toBe(true);
    const items = repository.requireOrderInfo().items!;
    expect(items.map((item) => item.id)).toEqual(Array.from({ length: maxOrderItems }, (_, i) => `p${i + 1}`));
    expect(items[0].quantity).toBe(3);
  });

  it('refuses a custom item for an order without a type', () => {
    expect(() => backend.repository.addProduct(new Product({ name: 'Bread', quantity: 1 }))).toThrow();
  });

  // The wallet pays the smaller of balance and total. A balance of 5 covers all of 3.2, while a
  // balance of 2 is used up and leaves 1.2. No fees are set, so the total is the price of the one
  // product.
  it.each([
    [5, 3.2],
    [2, 2],
  ])('a wallet of %d pays %d of a total of 3.2', (balance, walletPart) => {
    const { repository, userRepository } = backend;
    userRepository.user!.walletBalance = balance;
    repository.setOrderType(OrderType.BUY);
    repository.addProduct(new Product({ name: 'Dates', price: 3.2, quantity: 1 }));
    repository.useWalletCredits();
    expect(repository.requireOrderInfo().walletPaid).toBe(walletPart);
    repository.dontUseWalletCredits();
    expect(repository.requireOrderInfo().walletPaid).toBe(0);
  });

  it('changes the payment type only when it differs, and removes a promo code with its discount', () => {
    const { repository } = backend;
    repository.create();
    repository.selectPaymentMethod(PaymentType.card);
    const revision = repository.revision;
    // Choosing card again must leave the revision alone, so that a repeated tap does not count as
    // a change to the order.
    repository.selectPaymentMethod(PaymentType.card);
    expect(repository.revision).toBe(revision);

    const info = repository.requireOrderInfo();
    info.deliveryFee = 1.5;
    info.promoCode = new PromoCodeInfo({ title: 'WELCOME50' });
    info.discount = 0.75;
    info.walletPaid = 0.25;
    // Removing the code also recalculates the cash: 1.5 delivery less 0.25 from the wallet is
    // 1.25. Had the discount of 0.75 stayed in, it would be 0.5. The wallet part itself is kept.
    repository.removePromoCode();
    expect([info.promoCode, info.discount, info.walletPaid, info.cashToCollect]).toEqual([undefined, undefined, 0.25, 1.25]);
  });

  it('clears all but the delivery address and the order type when the cart closes, and the compensation code it used', async () => {
    const { repository } = backend;
    repository.setOrderType(OrderType.BUY);
    await repository.addPickup(avenuesPickup());
    repository.addDeliveryAddress(salmiyaHome());
    // The compensation code and the order's promo code share the title SORRY2, which is what marks
    // the compensation code as used when the order is cleared.
    repository.setCompensationCode(new PromoCode({ id: 'sorry2', title: 'SORRY2', discountValue: 2 }));
    repository.requireOrderInfo().promoCode = new PromoCodeInfo({ title: 'SORRY2' });
    repository.clear();
    const order = repository.requireOrder();
    expect([order.orderType, order.deliveryAddress?.id]).toEqual([OrderType.BUY, 'home-1']);
    expect([order.orderInfo, order.pickupAddress, order.tripInfo]).toEqual([undefined, undefined, undefined]);
    expect(repository.compensationCode).toBeNull();

    // Goes further than clear: the order itself becomes null, and the offered codes are emptied as
    // well.
    repository.clearAll();
    expect([repository.order, repository.availablePromoCodes]).toEqual([null, []]);
  });

  it('warns of a new pickup from the warning distance of the trip on', () => {
    vi.spyOn(ConfigService, 'appConfig', 'get').mockReturnValue({ multiTripPickupDistanceWarning: 1000 } as DovrikaAppConfig);
    const reference = new LatLng(29.3375, 48.0758);
    // About 0.009 degrees of latitude are a kilometre.
    expect(backend.repository.isPickupDistanceRadiusExceeded(new LatLng(29.3465, 48.0758), reference)).toBe(true);
    expect(backend.repository.isPickupDistanceRadiusExceeded(new LatLng(29.3445, 48.0758), reference)).toBe(false);
  });

  it('does nothing for a validation without a delivery address', async () => {
    const { repository } = backend;
    const checkoutValidation = vi.fn();
    // The repository gets its functions through this factory, so replacing it puts the stub in
    // place of the backend call.
    repository.functions = () => ({ checkoutValidation }) as never;
    repository.setOrderType(OrderType.BUY);
    await repository.addPickup(avenuesPickup());
    await repository.performOrderValidation();
    expect(checkoutValidation).not.toHaveBeenCalled();
  });
});
