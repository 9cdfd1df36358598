/*
 * Checks that a cart rebuilt from a past order, a trip or a cart preload takes over what the
 * customer chose but not the old money and state, and shares no objects with its source. A last
 * test follows local photos from the cart into the placed document. Tests get a newly opened
 * backend and drive its repository, or call the trip rebuild directly with it, then read the order
 * being built. Results that arrive after a call has returned are polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../kit/registry';
import { OrderType } from '../../domain/enums/order-type';
import { PaymentType } from '../../domain/enums/payment-type';
import { TripExperimentType } from '../../domain/enums/trip-experiment-type';
import { CartPreload } from '../../domain/order/cart-preload';
import { Order } from '../../domain/order/order';
import { OrderInfo } from '../../domain/order/order-info';
import { Product } from '../../domain/order/product';
import { PromoCodeInfo } from '../../domain/promo/promo-code-info';
import { LocalImagesService } from '../../shell/storage/local-images-service';
import { IndexedDbDocumentFiles } from '../../platform/web/indexed-db-document-files';
import { setTripExperimentOrder } from './order-rebuilds';
import { avenuesPickup, openOrderBackend, salmiyaHome, type OrderBackend } from './order-backend.test-support';

/**
 * A past order with money, promo code, wallet, tip and item state all filled in, so that a value
 * wrongly carried over shows up. It is built anew on every call, which lets tests alter their copy
 * freely.
 */
function deliveredCardOrder(): Order {
  return new Order({
    id: 'past-1',
    orderNo: 'DV-1001',
    orderType: OrderType.BUY,
    primaryStatus: 'DELIVERED',
    subStatus: 'DELIVERED',
    pickupAddress: avenuesPickup(),
    deliveryAddress: salmiyaHome(),
    orderInfo: new OrderInfo({
      paymentType: PaymentType.card,
      deliveryFee: 1.2,
      serviceFee: 0.25,
      discount: 0.6,
      promoCode: new PromoCodeInfo({ title: 'WELCOME50' }),
      walletPaid: 1,
      buddyTip: 0.5,
      cardCharges: 0.2,
      items: [
        new Product({ id: 'a', name: 'Kunafa', price: 4.5, quantity: 2, isCancelled: true, status: 'UNAVAILABLE' }),
        new Product({ id: 'b', name: 'Coffee', price: 3, quantity: 1, isCancelled: false }),
      ],
    }),
  });
}

describe('Orders rebuilt from earlier ones', () => {
  let backend: OrderBackend;
  beforeEach(async () => {
    backend = await openOrderBackend();
  });
  afterEach(() => backend.close());

  it('a reorder keeps payment type and items and drops money, promo code and state', () => {
    const { repository } = backend;
    repository.setReorder(deliveredCardOrder());
    const order = repository.requireOrder();
    const info = repository.requireOrderInfo();
    expect(info.paymentType).toBe(PaymentType.card);
    // Item "a" was cancelled and unavailable in the past order; the new cart takes it back as an
    // ordinary line, under the same id.
    expect(info.items?.map((item) => [item.id, item.isCancelled, item.status])).toEqual([
      ['a', false, undefined],
      ['b', false, undefined],
    ]);
    // Undefined rather than 0 matters for the delivery fee: placement answers "NOT_VALID" while it
    // is undefined, so a reorder cannot go out before it has a fee again.
    expect([info.deliveryFee, info.serviceFee, info.discount, info.promoCode]).toEqual([undefined, undefined, undefined, undefined]);
    expect([info.walletPaid, info.buddyTip, info.cardCharges]).toEqual([0, 0, 0]);
    // 4.5 × 2 + 3 × 1 = 12 for the total, 2 + 1 = 3 pieces, and 2 lines.
    expect([info.itemTotal, info.itemQuantity, info.itemCount]).toEqual([12, 3, 2]);
    expect(order.subStatus).toBeUndefined();
    expect(order.deliveryAddress?.id).toBe('home-1');
  });

  // The round trip is used because it has a delivery address, which the body changes below; a
  // multi trip leaves it undefined.
  it.each([
    ['a reorder', (repository: OrderBackend['repository'], past: Order) => repository.setReorder(past)],
    ['a trip', (repository: OrderBackend['repository'], past: Order) => setTripExperimentOrder(repository, past, TripExperimentType.round)],
  ])('%s leaves the listed order as it was, also when the new cart changes', async (_name, rebuild) => {
    const { repository } = backend;
    const listed = deliveredCardOrder();
    // Kept as text, since a reference to the order would follow the very changes this test looks
    // for.
    const before = JSON.stringify(listed.toJson());
    rebuild(repository, listed);
    const info = repository.requireOrderInfo();
    const coffee = info.items!.find((item) => item.id === 'b')!;
    // This raises the quantity on the object it is given, so a product shared with the past order
    // would change there too.
    repository.increaseProductQuantity(coffee);
    // Quantity 2 goes to 1, so the line stays; at 1 it would have been removed from the cart.
    repository.decreaseProductQuantity(info.items!.find((item) => item.id === 'a')!);
    // `addPickup` may fill blank contact fields on the address it receives, and drops a delivery
    // address at the same place. Here the two places differ, so the delivery address survives for
    // the next line.
    await repository.addPickup(repository.requireOrder().pickupAddress!);
    repository.requireOrder().deliveryAddress!.contactName = 'Someone else';
    // Proves that the cart really changed; otherwise an untouched past order would show nothing.
    expect(coffee.quantity).toBe(2);
    expect(JSON.stringify(listed.toJson())).toBe(before);
    expect(listed.orderInfo?.items?.[1].quantity).toBe(1);
    expect([listed.primaryStatus, listed.orderInfo?.deliveryFee, listed.orderInfo?.promoCode?.title]).toEqual([
      'DELIVERED',
      1.2,
      'WELCOME50',
    ]);
  });

  // A round trip goes back to the past pickup. The multi trip has no destination yet, and the
  // disabled type gives the same result, "MULTI" included.
  it.each([
    [TripExperimentType.round, 'ROUND', 'home-1', 'The Avenues'],
    [TripExperimentType.multi, 'MULTI', 'home-1', undefined],
    [TripExperimentType.disabled, 'MULTI', 'home-1', undefined],
  ])('a %s trip starts at the past delivery address', (type, wire, pickupId, deliveryName) => {
    const { repository } = backend;
    setTripExperimentOrder(repository, deliveredCardOrder(), type);
    const order = repository.requireOrder();
    expect(order.pickupAddress?.id).toBe(pickupId);
    expect(order.deliveryAddress?.name).toBe(deliveryName);
    expect(order.tripInfo?.toJson()).toEqual({ type: wire, orderNo: 'DV-1001', orderId: 'past-1' });
    expect(order.previousDeliveryLocation).toEqual(salmiyaHome().location);
  });

  it.each([
    ['avenues-weekend', OrderType.BUY, 3],
    ['sultan-center-returns', OrderType.PICKUP, 1],
  ])('the cart preload %s becomes a %s order', async (id, type, count) => {
    const { repository } = backend;
    const preload = await repository.findCartPreloadById(id);
    repository.createPreloadOrder(preload);
    expect(repository.requireOrder().orderType).toBe(type);
    expect(repository.requireOrderInfo().items).toHaveLength(count);
    // `createPreloadOrder` returns no promise to wait on, so the pickup is polled for.
    await vi.waitFor(() => expect(repository.requireOrder().pickupAddress?.id).toBe(preload.pickupAddress.id));
  });

  // A function, so that each rebuild and the expected list get products of their own.
  const thirtyItems = () =>
    Array.from({ length: 30 }, (_, i) => new Product({ id: `i${i + 1}`, name: `Item ${i + 1}`, price: 1, quantity: 1 }));
  it.each([
    ['a reorder', (repository: OrderBackend['repository']) => {
      const past = deliveredCardOrder();
      past.orderInfo!.items = thirtyItems();
      repository.setReorder(past);
    }],
    ['a trip', (repository: OrderBackend['repository']) => {
      const past = deliveredCardOrder();
      past.orderInfo!.items = thirtyItems();
      setTripExperimentOrder(repository, past, TripExperimentType.multi);
    }],
    ['a cart preload', (repository: OrderBackend['repository']) =>
      repository.createPreloadOrder(new CartPreload(avenuesPickup(), thirtyItems()))],
  ])('%s of 30 items brings the first 25 and tells the cart, once, that 5 were left out', (_name, rebuild) => {
    const { repository } = backend;
    rebuild(repository);
    const info = repository.requireOrderInfo();
    // Comparing names in order shows that Item 1 to Item 25 stay and the last five are dropped.
    expect(info.items?.map((item) => item.name)).toEqual(thirtyItems().slice(0, 25).map((item) => item.name));
    // 30 − 25 = 5; taking the count sets it back to 0, hence the second answer.
    expect(repository.takeItemsLeftOut()).toBe(5);
    expect(repository.takeItemsLeftOut()).toBe(0);
  });

  it('a reorder that fits leaves nothing to tell, also after one that did not', () => {
    const { repository } = backend;
    const long = deliveredCardOrder();
    long.orderInfo!.items = thirtyItems();
    repository.setReorder(long);
    // The count of 5 is deliberately not taken in between: the second rebuild itself has to reset
    // it.
    repository.setReorder(deliveredCardOrder());
    expect(repository.takeItemsLeftOut()).toBe(0);
  });

  it('a missing cart preload fails', async () => {
    await expect(backend.repository.findCartPreloadById('nope')).rejects.toThrow();
  });

  it('uploads local photos after placing and keeps a photo whose upload failed', async () => {
    const { repository, cloud } = backend;
    // Photos kept by the local images service; only "a.jpg" and "b.jpg" exist.
    const stored = new Map([['a.jpg', new Uint8Array([1])], ['b.jpg', new Uint8Array([2])]]);
    const images = new LocalImagesService(new IndexedDbDocumentFiles());
    // An unknown name reads as undefined, which is how "missing.jpg" comes to fail.
    vi.spyOn(images, 'read').mockImplementation(async (name) => {
      const bytes = stored.get(name);
      return bytes ? { name, mimeType: 'image/jpeg', bytes } : undefined;
    });
    Get.put(LocalImagesService, images);
    try {
      const [first, second] = ['a.jpg', 'b.jpg'];
      // The type has to be set first, as `addProduct` throws without one. With a type other than
      // SELLER each parcel gets a random id; as SELLER items, the three without ids would match
      // each other and merge into one line.
      repository.setOrderType(OrderType.PICKUP);
      await repository.addPickup(salmiyaHome());
      for (const imageUrl of [first, 'missing.jpg', second]) repository.addProduct(new Product({ name: 'Parcel', quantity: 1, imageUrl }));
      // Has to precede `place`: nothing else here gives the order a delivery fee, and without one
      // no document is written.
      await repository.addDeliveryAndValidate(avenuesPickup());
      const id = await repository.place();
      const itemsOf = async () => ((await cloud.database.doc(`orders/${id}`).get()).get('orderInfo.items') as { imageUrl: string }[]).map((item) => item.imageUrl);
      // `place` returns without waiting for the uploads, so the stored document is read again
      // until both remote addresses are in it.
      await vi.waitFor(async () => expect((await itemsOf()).filter((url) => url.startsWith('https://'))).toHaveLength(2));
      // The failing photo sits in the middle on purpose: the upload loop must go on to the third
      // item and leave this one its local name.
      expect((await itemsOf())[1]).toBe('missing.jpg');
    } finally {
      // Runs even when an expectation fails, so the fake images do not reach later tests through
      // the registry.
      Get.delete(LocalImagesService, { force: true });
    }
  });
});
