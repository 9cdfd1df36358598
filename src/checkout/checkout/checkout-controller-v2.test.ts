/*
 * Exercises the checkout controller against a test backend: each test opens a backend with changed
 * configuration documents, order contents and wallet balance, opens the page, acts, and checks the
 * order being built, the navigation stack, the events or the stored documents. The backend is one
 * shared variable that every test assigns anew and the hook closes afterwards. Calls that start
 * background work are followed by a settle step before the checks. Taps that are expected to write
 * an order are not awaited, because their promise never completes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator';
import { snackbars } from '../../kit/overlays';
import { OrderType } from '../../domain/enums/order-type';
import { PaymentType } from '../../domain/enums/payment-type';
import { businessConfigDocument } from '../../platform/local/seed/business-config';
import { PromoCode } from '../../domain/promo/promo-code';
import { PaymentMethodEnum } from './payment-methods-view-model';
import { openCheckoutBackend, settle, type CheckoutBackend } from './checkout.test-support';

/**
 * Shared with the helpers and table rows below, which read it when they are called, not when they
 * are defined.
 */
let backend: CheckoutBackend;
// The optional call covers a first test that fails before it has assigned a backend.
afterEach(() => backend?.close());

/**
 * The change is spread last, so its fields win over the seeded ones and the rest of the
 * configuration stays as seeded.
 */
const config = (change: Record<string, unknown>) => ({
  'config/business_config': { ...businessConfigDocument(), ...change },
});
/** No delivery fee at all, the service fee as usual. */
const freeDelivery = {
  'config/local_tariff': {
    baseDeliveryFeeKd: 0,
    perKmDeliveryFeeKd: 0,
    maxDeliveryFeeKd: 0,
    serviceFeeKd: 0.5,
  },
};
/**
 * A function rather than a value, so each check reads the payment type the order has at that
 * moment.
 */
const paymentType = () => backend.repository.order?.orderInfo?.paymentType;

describe('the cash limit on the amount the courier collects', () => {
  // Fees are 1.000 delivery and 0.500 service; the limit is 50.
  it.each([
    ['equal to the limit', 48.5, true, PaymentType.knet],
    ['below the limit', 48, false, PaymentType.cashOnDelivery],
  ])('a total %s', async (_label, price, reached, type) => {
    // 48.5 + 1 + 0.5 is exactly 50 and counts as reached, while 48 gives 49.5 and leaves cash
    // selected. The limit itself is therefore already too much for cash.
    backend = await openCheckoutBackend(config({ maxCash: 50 }), {
      items: [{ name: 'Oud', price, quantity: 1 }],
    });
    await backend.open();
    expect(backend.controller.viewModel.cashLimitReached).toBe(reached);
    expect(paymentType()).toBe(type);
  });

  it('a total of 0 after the wallet selects cash, whatever was chosen', async () => {
    backend = await openCheckoutBackend({}, { items: [{ name: 'Tea', price: 2, quantity: 1 }] }, 10);
    await backend.open();
    // The total is 2 + 1 + 0.5 = 3.5 and the balance of 10 covers it all, leaving nothing to
    // collect. The refresh caused by choosing the card puts the order back on cash.
    backend.controller.onPaymentMethodSelected(PaymentMethodEnum.card);
    await settle();
    expect(backend.repository.order?.orderInfo?.walletPaid).toBe(3.5);
    expect(paymentType()).toBe(PaymentType.cashOnDelivery);
  });

  it('switches cash to KNET above the limit even with a delivery fee of 0', async () => {
    // The total is 60 + 0 + 0.5 = 60.5, above 50. A fee of 0 makes the order count as not
    // validated, so this holds only while the cash check runs ahead of that test.
    backend = await openCheckoutBackend(
      {
        ...config({ maxCash: 50 }),
        ...freeDelivery,
      },
      { items: [{ name: 'Oud', price: 60, quantity: 1 }] },
    );
    await backend.open();
    expect(backend.repository.order?.orderInfo?.deliveryFee).toBe(0);
    expect(paymentType()).toBe(PaymentType.knet);
  });

  it('never places cash at the limit: the tap selects KNET and writes nothing', async () => {
    backend = await openCheckoutBackend(config({ maxCash: 50 }), {
      items: [{ name: 'Oud', price: 60, quantity: 1 }],
    });
    await backend.open();
    // Cash slipped in without a refresh of the order (no watcher ran).
    backend.repository.requireOrderInfo().paymentType = PaymentType.cashOnDelivery;
    // With 61.5 to collect the tap must find the limit by itself. It stops without writing, so its
    // promise completes and can be awaited.
    await backend.controller.onPlaceOrderTap();
    expect(await backend.orderIds()).toEqual([]);
    expect(paymentType()).toBe(PaymentType.knet);
  });
});

describe('placing', () => {
  it('a double tap writes one order and opens its details', async () => {
    backend = await openCheckoutBackend();
    const controller = await backend.open();
    // Neither tap is awaited: once an order is written the returned promise stays pending for
    // good, and the test would hang. The first call sets the running flag before it returns, so
    // the second only gets the same promise back.
    void controller.onPlaceOrderTap();
    void controller.onPlaceOrderTap();
    await settle(20);
    const ids = await backend.orderIds();
    expect(ids).toHaveLength(1);
    expect(backend.routes()).toEqual(['/main_page', '/order_details']);
    // The details page receives the id of the written document, not the order object.
    expect(nav.top?.arguments).toBe(ids[0]);
    expect(backend.events().filter((name) => name === 'place_order_success')).toHaveLength(1);
  });

  it('a delivery fee of 0 without a promo code writes nothing and shows "Oops!"', async () => {
    backend = await openCheckoutBackend(freeDelivery);
    const controller = await backend.open();
    // A tap that is stopped before writing does complete, so awaiting it is fine here.
    const tap = controller.onPlaceOrderTap();
    await tap;
    expect(await backend.orderIds()).toEqual([]);
    expect(backend.events()).toContain('place_order_failed');
    expect(nav.isDialogOpen).toBe(true);
    // The guard is released: nothing was written.
    expect(controller.isPlaceOrderRunning).toBe(false);
  });

  it('a delivery fee of 0 with a promo code applied writes the order', async () => {
    backend = await openCheckoutBackend(freeDelivery);
    const controller = await backend.open();
    // The code is set straight on the order info, without going through the picker, because the
    // check only depends on a code being there when the fee is 0.
    backend.repository.requireOrderInfo().promoCode = new PromoCode({
      id: 'p',
      title: 'FREE',
      isListed: true,
      isCompensationCode: false,
      toPreload: false,
      isReferralCode: false,
    }) as never;
    void controller.onPlaceOrderTap();
    await settle(20);
    expect(await backend.orderIds()).toHaveLength(1);
  });

  it.each([
    ['outside the operating hours', { startTime: '13:00', endTime: '14:00' }],
    ['in busy mode', { busyMode: true }],
  ])('%s the page closes after its sheet and nothing is written', async (_label, change) => {
    backend = await openCheckoutBackend(config(change));
    // The arrival steps are left out so that the test can start them itself and hold their
    // promise.
    await backend.open({ ready: false });
    // Not awaited yet: the promise stays pending until the sheet is dismissed, and only then is
    // the page closed.
    const ready = backend.controller.ready();
    await settle();
    expect(nav.isBottomSheetOpen).toBe(true);
    nav.back();
    await ready;
    expect(backend.routes()).toEqual(['/main_page']);
    expect(await backend.orderIds()).toEqual([]);
  });

  // The rows are built before any test runs, so they hold functions; the backend they touch exists
  // only when the test calls them.
  it.each([
    ['an unreadable', () => backend.cloud.faults.failReads('config/business_config')],
    ['a missing', () => backend.cloud.database.doc('config/business_config').delete()],
  ])('%s business configuration closes the page without an uncaught error', async (_label, breakIt) => {
    backend = await openCheckoutBackend();
    await backend.open({ ready: false });
    // The configuration is broken after the page has opened, so that the read made by the arrival
    // steps is the one that meets it. A rejected read and a missing document both count as a
    // limit.
    await breakIt();
    await backend.controller.ready();
    expect(backend.routes()).toEqual(['/main_page']);
  });
});

describe('leaving the page', () => {
  it('takes promo, wallet and tip off the order being built, never off the placed order', async () => {
    backend = await openCheckoutBackend({}, {}, 2);
    const controller = await backend.open();
    // Both this view model and the built order below are kept in variables, because after the page
    // closes the repository no longer holds the order.
    const viewModel = controller.viewModel;
    controller.onTipSelected(0.5);
    expect(backend.repository.order?.orderInfo?.walletPaid).toBe(2);
    const built = backend.repository.order!;
    void controller.onPlaceOrderTap();
    await settle(20);
    // The page has closed: the order being built lost its extras and then was cleared.
    expect(built.orderInfo).toMatchObject({ buddyTip: 0, walletPaid: 0 });
    expect(backend.repository.order).toBeNull();
    // The placed order must be a separate object from the one being built: closing the page sets
    // tip and wallet to 0 on the latter, and a shared order info would lose the 0.5 and 2 the
    // customer agreed to.
    expect(viewModel.placedOrder?.orderInfo).toMatchObject({ buddyTip: 0.5, walletPaid: 2 });
    const [id] = await backend.orderIds();
    expect(viewModel.placedOrder?.id).toBe(id);
    const stored = (await backend.cloud.database.doc(`orders/${id}`).get()).data()!;
    expect(stored.orderInfo).toMatchObject({ buddyTip: 0.5, walletPaid: 2 });
    // The close step removes the tip through the same method as a tap, so a placed order is
    // followed by this event too.
    expect(backend.events()).toContain('tip_removed_checkout');
  });

  it('the next order after a placed one is a new document', async () => {
    backend = await openCheckoutBackend();
    const first = await backend.open();
    void first.onPlaceOrderTap();
    await settle(20);
    nav.reset();
    // Placing cleared the order being built, so the second one is put together from the beginning:
    // type, pickup, item, delivery address.
    backend.repository.create();
    backend.repository.setOrderType(OrderType.BUY);
    const { avenuesPickup, salmiyaHome } = await import('../../backend/order-creator/order-backend.test-support');
    const { Product } = await import('../../domain/order/product');
    await backend.repository.addPickup(avenuesPickup());
    backend.repository.addProduct(new Product({ name: 'Dates', price: 3, quantity: 1 }));
    backend.repository.addDeliveryAddress(salmiyaHome());
    const second = await backend.open();
    void second.onPlaceOrderTap();
    await settle(20);
    // If the second order reused the first one's id it would land in the same document, and only
    // one id would be left.
    expect(new Set(await backend.orderIds()).size).toBe(2);
  });

  it('a back without placing keeps the order being built but removes the tip', async () => {
    backend = await openCheckoutBackend();
    const controller = await backend.open();
    controller.onTipSelected(1);
    nav.back();
    // The close step sets the tip to 0 in any case but clears the whole order only when this page
    // has placed one, so the addresses survive a plain back.
    expect(backend.repository.order?.orderInfo?.buddyTip).toBe(0);
    expect(backend.repository.order?.pickupAddress).toBeDefined();
  });
});

describe('the checkout error', () => {
  it('waits for a snackbar on screen and offers the validation again', async () => {
    backend = await openCheckoutBackend();
    await backend.open();
    // An empty snackbar occupies the screen, so the error caused below has to wait for its turn.
    snackbars.show({ render: () => null, duration: 2500 });
    backend.cloud.router.setReachable(false);
    await backend.repository.performOrderValidation();
    // Dialogs opened by the failed validation are closed first, leaving the snackbar as the thing
    // under test.
    while (nav.isDialogOpen) nav.back();
    expect(backend.repository.validationFailed).toBe(true);
    snackbars.dismiss();
    expect(snackbars.current).not.toBeNull();
    backend.cloud.router.setReachable(true);
    snackbars.dismiss();
    expect(snackbars.current).not.toBeNull();
  });
});

describe('tips at checkout', () => {
  it('fills the configured tips and passes a tap to the order being built', async () => {
    backend = await openCheckoutBackend();
    const controller = await backend.open();
    const tips = controller.viewModel.tips;
    expect(tips.tips.map((tip) => tip.value)).toEqual([0.25, 0.5, 1, undefined]);
    // The argument here is a position in the list, not an amount: 1 picks the second tip, 0.5. The
    // controller's method of the same name takes the amount itself.
    tips.onTipSelected(1);
    expect(backend.repository.order?.orderInfo?.buddyTip).toBe(0.5);
    expect(controller.viewModel.paymentSummary.tips).toBe('0.500');
  });

  it('shows no row while the tips are off', async () => {
    // One tip is configured, so the empty list can only come from the switch being off.
    backend = await openCheckoutBackend(
      config({ tipConfig: { isActive: false, tips: [{ title: '1', value: 1 }] } }),
    );
    const controller = await backend.open();
    expect(controller.viewModel.tips.tips).toEqual([]);
  });

  it('redoes the wallet part on a tip, not on the close step', async () => {
    backend = await openCheckoutBackend({}, { items: [{ name: 'Tea', price: 2, quantity: 1 }] }, 10);
    const controller = await backend.open();
    expect(backend.repository.order?.orderInfo?.walletPaid).toBe(3.5);
    // The wallet had covered 2 + 1 + 0.5 = 3.5. The tip raises the total to 4.5, and since the
    // wallet is in use and holds 10, its part is taken again and follows.
    controller.onTipSelected(1);
    expect(backend.repository.order?.orderInfo?.walletPaid).toBe(4.5);
    // With the close option the wallet part is left alone, even though the tip is gone. On
    // closing, the wallet has just been taken off the order, and taking it again here would undo
    // that.
    controller.onTipSelected(0, { onClose: true });
    expect(backend.repository.order?.orderInfo?.walletPaid).toBe(4.5);
  });
});

describe('busy mode at placing', () => {
  // A store whose location belongs to the zone the tests below switch on; busy mode is looked up
  // by the pickup location.
  const cityStore = async () => {
    const { Address } = await import('../../domain/address/address');
    const { AddressType } = await import('../../domain/enums/address-type');
    const { LatLng } = await import('../../platform/lat-lng');
    return new Address({
      id: 'souq',
      name: 'Souq Al-Mubarakiya',
      area: 'Kuwait City',
      type: AddressType.store,
      location: new LatLng(29.375, 47.975),
    });
  };
  const zone = 'b2c_busy_mode/zone_management/zones/zone-kuwait-city';
  const slots = 'b2c_busy_mode/slot_management/slots';

  async function busyCheckout(): Promise<void> {
    backend = await openCheckoutBackend({}, { pickup: await cityStore() });
    // The zone is switched on before the page opens, so the checkout meets busy mode from the
    // start.
    await backend.cloud.database.doc(zone).update({ isActive: true });
    await backend.open();
  }

  it('with no bookable slot the tap only opens the picker', async () => {
    await busyCheckout();
    // Every slot document goes, so the tap finds nothing to book and can only show the picker.
    for (const doc of (await backend.cloud.database.collection(slots).get()).docs) await doc.ref.delete();
    await backend.controller.onPlaceOrderTap();
    expect(nav.currentRoute).toBe('busy_mode_slot_picker');
    expect(await backend.orderIds()).toEqual([]);
  });

  it('a slot that filled up meanwhile writes nothing and offers the picker with an open slot', async () => {
    await busyCheckout();
    // Fetching also selects a slot, which stands for the customer's choice in this test.
    await backend.busyMode.fetchAvailableSlots(backend.repository.order!.pickupAddress!.location!);
    const chosen = backend.busyMode.selectedSlot!;
    const ref = backend.cloud.database.doc(`${slots}/${chosen.id}`);
    // Only the stored document is filled up to its capacity; the controller still holds the slot
    // as it was when it had room.
    await ref.update({ reservedOrdersNumber: chosen.numOfOrders });
    await backend.controller.onPlaceOrderTap();
    await settle();
    expect(await backend.orderIds()).toEqual([]);
    expect(nav.currentRoute).toBe('busy_mode_slot_picker');
    expect(backend.busyMode.selectedSlot?.id).not.toBe(chosen.id);
    // The count stays at the capacity: a refused order must not add a reservation.
    expect((await ref.get()).get('reservedOrdersNumber')).toBe(chosen.numOfOrders);
  });

  it('a slot chosen after the last price is priced again, then reserved with the order', async () => {
    await busyCheckout();
    // The order was priced without a slot, so the tap has to price it again with the chosen one
    // before writing.
    expect(backend.repository.order?.slotId).toBeUndefined();
    void backend.controller.onPlaceOrderTap();
    await settle(30);
    const [id] = await backend.orderIds();
    const slotId = backend.busyMode.selectedSlot?.id;
    const stored = (await backend.cloud.database.doc(`orders/${id}`).get()).data()!;
    expect(stored.slotId).toBe(slotId);
    const slot = (await backend.cloud.database.doc(`${slots}/${slotId}`).get()).data()!;
    // The list still carries the count read before placing, so the stored count is expected to be
    // exactly one higher.
    const seeded = backend.busyMode.availableSlots.find((candidate) => candidate.id === slotId)!;
    expect(slot.reservedOrdersNumber).toBe(seeded.reservedOrdersNumber + 1);
    // The place is the placed order's: its reservation names the order and its customer.
    const held = (await backend.cloud.database.doc(`${slots}/${slotId}/reservations/${id}`).get()).data();
    expect(held).toMatchObject({ userId: (stored.user as { id: string }).id });
  });
  it('an order priced for a slot after busy mode ended is priced again and written without it', async () => {
    await busyCheckout();
    await backend.busyMode.fetchAvailableSlots(backend.repository.order!.pickupAddress!.location!);
    // Pricing now ties the order to the selected slot, as the next check confirms. That is the
    // stale state the tap has to notice.
    await backend.repository.performOrderValidation();
    expect(backend.repository.order?.slotId).toBe(backend.busyMode.selectedSlot?.id);
    await backend.cloud.database.doc(zone).update({ isActive: false });
    void backend.controller.onPlaceOrderTap();
    await settle(30);
    const [id] = await backend.orderIds();
    const stored = (await backend.cloud.database.doc(`orders/${id}`).get()).data()!;
    // The field may be absent or stored as null; both mean that no slot is attached.
    expect(stored.slotId ?? null).toBeNull();
    expect(stored.scheduledAt ?? null).toBeNull();
  });
});

describe('the delivery-distance warning', () => {
  it.each([
    ['a buy order: once, however often it is priced', OrderType.BUY, 1],
    ['a pickup order: never', OrderType.PICKUP, 0],
  ])('%s', async (_label, type, times) => {
    // The same warning threshold applies to both rows, so the order type alone decides whether a
    // sheet appears.
    backend = await openCheckoutBackend(config({ deliveryDistanceWarn: 1000 }), {
      type,
      items: [{ name: 'Parcel', price: type === OrderType.PICKUP ? 0 : 3, quantity: 1 }],
    });
    await backend.open({ ready: false });
    // A repeated pricing: the warning must not open a second sheet for the same order.
    await backend.repository.performOrderValidation();
    await settle();
    const sheets = nav.stack.filter((entry) => entry.kind === 'sheet');
    expect(sheets).toHaveLength(times);
  });
});

describe('the save-store offer', () => {
  it('offers to keep a new store once and, when saved, uses the address just created', async () => {
    const { AddressField } = await import('../../domain/enums/address-field');
    const { StoreAddressCreation } = await import('../../domain/address/store-address-creation');
    const { StoreAddressCreationOrigin } = await import('../../domain/enums/store-address-creation-origin');
    const { PlaceDetails } = await import('../../domain/place/place-details');
    backend = await openCheckoutBackend();
    const controller = await backend.open();
    const pickup = backend.repository.order!.pickupAddress!;
    // The offer is skipped for an address whose id was the last one checked, so the new id makes
    // this store count as not yet looked at.
    pickup.id = 'store-new';
    pickup.placeDetails = new PlaceDetails({ placeId: pickup.placeId, isStore: true });
    const created: unknown[] = [];
    // Only two methods are replaced on the real repository. The stub for saving writes the id onto
    // the address it was given, and the controller relies on that: it goes on using the same
    // object after the save.
    Object.assign(controller.addressRepository, {
      isStoreAddressExists: async () => false,
      create: async (address: { id?: string }) => {
        address.id = 'saved-1';
        created.push(address);
      },
    });
    // Creations from another origin are ignored by the checkout, so the origin matters here.
    const creation = new StoreAddressCreation(AddressField.pickup, StoreAddressCreationOrigin.checkout);
    await controller.onStoreAddressCreation(creation);
    expect(nav.stack.filter((entry) => entry.kind === 'sheet')).toHaveLength(1);
    // The address id was remembered on the first call, so this one returns before the lookup and
    // the stack still holds a single sheet.
    await controller.onStoreAddressCreation(creation);
    expect(nav.stack.filter((entry) => entry.kind === 'sheet')).toHaveLength(1);
    nav.back();
    await controller.onSaveStoreAddress(AddressField.pickup);
    expect(created).toHaveLength(1);
    expect(backend.repository.order?.pickupAddress?.id).toBe('saved-1');
    // Using the saved store sets the pickup again and validates the order, so the fee must be
    // present after the save.
    expect(backend.repository.order?.orderInfo?.deliveryFee).toBe(1);
  });

  it('keeps the unsaved store and shows the error snackbar when the save fails', async () => {
    const { AddressField } = await import('../../domain/enums/address-field');
    const { DovrSnackbarHelper } = await import('../../shell/ui/dovr-snackbar-helper');
    const error = vi.spyOn(DovrSnackbarHelper, 'error');
    backend = await openCheckoutBackend();
    const controller = await backend.open();
    const pickup = backend.repository.order!.pickupAddress!;
    Object.assign(controller.addressRepository, {
      create: async () => Promise.reject(new Error('permission-denied')),
    });
    // The rejection is handled inside the method: the await completes normally and the order keeps
    // the very same address object.
    await controller.onSaveStoreAddress(AddressField.pickup);
    expect(error).toHaveBeenCalledTimes(1);
    expect(backend.repository.order?.pickupAddress).toBe(pickup);
    // The spy sits on a shared class and would otherwise carry over into later tests.
    error.mockRestore();
  });
});

describe('the wallet on arrival', () => {
  it('waits for the price: a wallet part taken from an unpriced total of 0 would stay 0', async () => {
    // Items without a price, as a pickup's are: before the fees the total is 0.
    backend = await openCheckoutBackend({}, { items: [{ name: 'House keys', quantity: 1 }] }, 0.3);
    const controller = await backend.open({ ready: false });
    const info = backend.repository.requireOrderInfo();
    // Fees are removed and loading is switched on to recreate the moment before the price arrives.
    // The wallet step waits for loading to end.
    info.deliveryFee = undefined;
    info.serviceFee = undefined;
    controller.viewModel.setLoading(true);
    await controller.ready();
    await settle();
    expect(info.walletPaid ?? 0).toBe(0);
    // Pricing brings the total to 0 + 1 + 0.5 = 1.5 and ends the loading state, which lets the
    // waiting wallet step run. It takes the smaller of balance and total, here the whole 0.3.
    await backend.repository.performOrderValidation();
    await settle();
    expect(info.deliveryFee).toBe(1);
    expect(backend.repository.order?.orderInfo?.walletPaid).toBe(0.3);
    expect(controller.viewModel.promoAndCredits.walletPaid).toBe('0.300');
  });
});
