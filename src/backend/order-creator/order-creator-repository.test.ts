/*
 * Runs the repository through whole orders: pricing, promo codes, wallet, placement, and the
 * streams that follow an order afterwards. Most tests fill an order with a shared helper, change
 * one thing, and then compare the order in memory with the documents in the local cloud. Faults
 * injected into the cloud and fixed clocks bring about failures and time limits. The last group
 * replaces the backend's answer with a stub, to check how an answer is applied to the order.
 * Expected fees are calculated here on their own, so a changed tariff shows up as a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import { Clock } from '../../platform/clock';
import { Timestamp } from '../../platform/document-values';
import { haversineDistance } from '../../platform/haversine-distance';
import { OrderType } from '../../domain/enums/order-type';
import { PaymentType } from '../../domain/enums/payment-type';
import { domainClock } from '../../domain/json/clock';
import { Product } from '../../domain/order/product';
import { PromoCode } from '../../domain/promo/promo-code';
import {
  avenuesPickup,
  customer,
  openOrderBackend,
  salmiyaHome,
  type OrderBackend,
} from './order-backend.test-support';

/**
 * Repeats the tariff for the two fixed addresses: 0.75 plus 0.1 per kilometre, at most 4, rounded
 * to two decimals. The straight line is about 14.06 km, the factor 1.3 makes it about 18.28 km,
 * and the fee comes to 2.58. The distance is the same in both directions, so the fee also holds
 * when pickup and delivery are swapped.
 */
function expectedDeliveryFee(): number {
  const km = (haversineDistance(29.3036, 47.9361, 29.3375, 48.0758) / 1000) * 1.3;
  return Math.round(Math.min(4, 0.75 + 0.1 * km) * 100) / 100;
}

/**
 * Leaves a cash order that has been priced and can be placed. The delivery address comes last
 * because adding it starts the validation, which needs the pickup, the items and the item total to
 * be there. Calling it again begins a new order through create.
 */
async function buyOrderReadyToPlace(backend: OrderBackend): Promise<void> {
  const { repository } = backend;
  repository.create();
  repository.setOrderType(OrderType.BUY);
  await repository.addPickup(avenuesPickup());
  repository.addProduct(new Product({ name: 'Kunafa box', price: 4.5, quantity: 1 }));
  repository.addProduct(new Product({ name: 'Arabic coffee', price: 3.25, quantity: 2 }));
  // 4.5 + 2 × 3.25 makes an item total of 11, the figure that the totals in the tests below start
  // from.
  repository.requireOrderInfo().itemTotal = repository.requireOrderInfo().calculateItemTotal;
  repository.selectPaymentMethod(PaymentType.cashOnDelivery);
  await repository.addDeliveryAndValidate(salmiyaHome());
}

describe('OrderCreatorRepository against the local cloud', () => {
  let backend: OrderBackend;

  beforeEach(async () => {
    backend = await openOrderBackend();
  });
  afterEach(() => backend.close());

  it('prices, discounts, pays from the wallet and places a buy order as one document', async () => {
    const { repository, cloud } = backend;
    await buyOrderReadyToPlace(backend);
    const info = repository.requireOrderInfo();
    const deliveryFee = expectedDeliveryFee();
    expect(repository.validationFailed).toBe(false);
    expect(info.deliveryFee).toBe(deliveryFee);
    expect(info.serviceFee).toBe(0.25);
    // With the delivery fee of 2.58 this is 11 + 0.25 + 2.58 = 13.83.
    expect(info.totalAmount).toBe(Math.round((11 + 0.25 + deliveryFee) * 100) / 100);
    expect(repository.cardCharges).toBeGreaterThan(0);
    // The address was added without a contact, so the signed-in customer's own name has been
    // filled in.
    expect(repository.requireOrder().deliveryAddress?.contactName).toBe('Fatima Al-Mutairi');

    await repository.fetchAvailablePromocodes(OrderType.BUY, info.deliveryFee, info.serviceFee);
    const welcome = repository.availablePromoCodes.find((code) => code.title === 'WELCOME50')!;
    expect(await repository.assignPromoCode(welcome)).toBe(true);
    // The code takes half of the delivery fee: 2.58 / 2 = 1.29.
    const discount = Math.round((deliveryFee / 2) * 100) / 100;
    expect(info.discount).toBe(discount);

    repository.useWalletCredits();
    // The whole balance of 7.5 is used, because it is less than the 12.54 still due after the
    // discount.
    expect(info.walletPaid).toBe(7.5);

    const id = await repository.place();
    const stored = await cloud.database.collection('orders').get();
    expect(stored.docs.map((doc) => doc.id)).toEqual([id]);
    const data = stored.docs[0].data();
    // Of the customer, the order keeps who placed it and how to reach them, not the wallet,
    // the devices or the searches of the customer's record.
    expect(data.user).toEqual({ id: customer.id, name: 'Fatima Al-Mutairi', phone: customer.phone });
    expect(data.orderType).toBe('BUY');
    expect(data.placedAt).toBeDefined();
    // itemCount counts the two lines and itemQuantity the three pieces in them.
    expect(data.orderInfo).toMatchObject({
      paymentType: 'CASH',
      itemCount: 2,
      itemQuantity: 3,
      deliveryFee,
      discount,
      walletPaid: 7.5,
      onlinePaid: 0,
      promoCode: { title: 'WELCOME50' },
    });
    // The stored total is 13.83 - 1.29 = 12.54. The wallet part is not taken off, since it is a
    // way of paying and not a reduction.
    expect((data.orderInfo as Record<string, number>).totalAmount).toBe(
      Math.round((11 + 0.25 + deliveryFee - discount) * 100) / 100,
    );
  });

  it('keeps an applied code and goes on pricing when the offered codes fail to refresh twice in a row', async () => {
    const { repository, cloud } = backend;
    await buyOrderReadyToPlace(backend);
    const info = repository.requireOrderInfo();
    await repository.fetchAvailablePromocodes(OrderType.BUY, info.deliveryFee, info.serviceFee);
    const welcome = repository.availablePromoCodes.find((code) => code.title === 'WELCOME50')!;
    expect(await repository.assignPromoCode(welcome)).toBe(true);
    // Two failures are prepared, one for each round of the loop. The second round starts from an
    // offer list that is already empty, so neither an empty list nor a repeated failure may be
    // taken to mean that the code was withdrawn.
    cloud.faults.failFunction('getApplicablePromoCodesForUser', { status: 500, times: 2 });
    for (let refresh = 0; refresh < 2; refresh += 1) {
      await repository.fetchAvailablePromocodes(OrderType.BUY, info.deliveryFee, info.serviceFee);
      expect(repository.availablePromoCodes).toEqual([]);
      await repository.performOrderValidation();
      expect(repository.validationFailed).toBe(false);
      expect(info.deliveryFee).toBe(expectedDeliveryFee());
      expect(info.promoCode?.title).toBe('WELCOME50');
      expect(info.discount).toBe(Math.round((expectedDeliveryFee() / 2) * 100) / 100);
    }
  });

  // Builds a time on the current day in the local time zone, for promo codes that hold only during
  // certain hours.
  function today(hour: number, minute: number): Date {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
  }

  // Each case makes the code invalid in a way that a different check has to notice: a successful
  // refresh that leaves it out, the backend's refusal when the refresh brought nothing, and the
  // daily window when the refresh failed too.
  it.each([
    [
      'a refresh that came back with codes no longer offers it',
      'WELCOME50',
      async ({ cloud }: OrderBackend) => {
        // The code stays active but is now limited to SELLER orders, so the refresh for this BUY
        // order succeeds without offering it.
        await cloud.database.doc('promo_codes/welcome50').update({ orderTypes: ['SELLER'] });
        return true;
      },
    ],
    [
      'the backend refuses it as not active after a failed refresh',
      'WELCOME50',
      async ({ cloud }: OrderBackend) => {
        await cloud.database.doc('promo_codes/welcome50').update({ isActive: false });
        cloud.faults.failFunction('getApplicablePromoCodesForUser', { status: 500, times: 1 });
        return true;
      },
    ],
    [
      'its daily window has closed, even though the refresh failed',
      'LUNCH500',
      async ({ cloud }: OrderBackend) => {
        // At 12:00 the code could be applied; at 15:30 its hours are over. The failed refresh
        // means the offer list cannot reveal this.
        domainClock.fix(today(15, 30));
        cloud.faults.failFunction('getApplicablePromoCodesForUser', { status: 500, times: 1 });
        return true;
      },
    ],
  ])('takes off an applied code when %s, tells the checkout and places no discount', async (_case, title, change) => {
    // Noon is set before the order is built, so that all three codes, including the one with daily
    // hours, can be applied first.
    domainClock.fix(today(12, 0));
    try {
      const { repository, cloud } = backend;
      await buyOrderReadyToPlace(backend);
      const info = repository.requireOrderInfo();
      await repository.fetchAvailablePromocodes(OrderType.BUY, info.deliveryFee, info.serviceFee);
      const code = repository.availablePromoCodes.find((candidate) => candidate.title === title)!;
      expect(await repository.assignPromoCode(code)).toBe(true);
      expect(info.discount).toBeGreaterThan(0);

      await change(backend);
      await repository.fetchAvailablePromocodes(OrderType.BUY, info.deliveryFee, info.serviceFee);
      await repository.performOrderValidation();

      // Losing the code does not fail the validation: the order keeps its fresh delivery fee and
      // can still be placed, only without the discount.
      expect(repository.validationFailed).toBe(false);
      expect(info.deliveryFee).toBe(expectedDeliveryFee());
      expect(info.promoCode).toBeUndefined();
      expect(info.discount).toBeUndefined();
      // The cash amount has to be recalculated when the discount goes, or the customer would be
      // asked for the old, lower sum.
      expect(info.cashToCollect).toBe(info.calculateTotalValueWithPromoAndCredits);
      // The counter goes up once per refusal, which lets the checkout notice that a code was taken
      // off even though the validation succeeded.
      expect(repository.promoCodeRefusals).toBe(1);
      await repository.place();
      const data = (await cloud.database.collection('orders').get()).docs[0].data();
      // A stored null and an absent field both count as no promo code here, and the next check
      // treats a missing discount as 0.
      expect((data.orderInfo as Record<string, unknown>).promoCode ?? null).toBeNull();
      expect((data.orderInfo as Record<string, unknown>).discount ?? 0).toBe(0);
    } finally {
      // The fixed clock is shared by all tests, so it is released even when an expectation above
      // fails.
      domainClock.reset();
    }
  });

  it('keeps an applied code that a refresh with codes still offers, and tells nothing', async () => {
    const { repository } = backend;
    await buyOrderReadyToPlace(backend);
    const info = repository.requireOrderInfo();
    await repository.fetchAvailablePromocodes(OrderType.BUY, info.deliveryFee, info.serviceFee);
    const welcome = repository.availablePromoCodes.find((code) => code.title === 'WELCOME50')!;
    expect(await repository.assignPromoCode(welcome)).toBe(true);
    await repository.fetchAvailablePromocodes(OrderType.BUY, info.deliveryFee, info.serviceFee);
    await repository.performOrderValidation();
    expect(info.promoCode?.title).toBe('WELCOME50');
    expect(info.discount).toBe(Math.round((expectedDeliveryFee() / 2) * 100) / 100);
    expect(repository.promoCodeRefusals).toBe(0);
  });

  it('writes nothing into an order cleared while its promo code was being checked', async () => {
    const { repository } = backend;
    await buyOrderReadyToPlace(backend);
    const info = repository.requireOrderInfo();
    await repository.fetchAvailablePromocodes(OrderType.BUY, info.deliveryFee, info.serviceFee);
    const welcome = repository.availablePromoCodes.find((code) => code.title === 'WELCOME50')!;
    // The answer is deliberately not awaited, so that clear runs while the check is still under
    // way. The late answer must then resolve to false and must not bring the cleared order info
    // back.
    const answer = repository.assignPromoCode(welcome);
    repository.clear();
    expect(await answer).toBe(false);
    expect(repository.order?.orderInfo).toBeUndefined();
  });

  it('places a pickup order priced without items or a store', async () => {
    const { repository, cloud } = backend;
    const get = vi.spyOn(cloud.http, 'get');
    repository.setOrderType(OrderType.PICKUP);
    await repository.addPickup(salmiyaHome());
    repository.addProduct(new Product({ name: 'Documents', quantity: 1 }));
    await repository.addDeliveryAndValidate(avenuesPickup());
    // The spy is set after the backend is open, so the first recorded request is the validation.
    // The product has no price and the pickup is a home, which gives an item total of 0 and no
    // store or preparation time.
    const query = get.mock.calls[0][1]?.query ?? {};
    expect(query).toMatchObject({ orderType: 'PICKUP', itemTotal: 0, storeId: null, prepTime: null });
    expect(repository.requireOrderInfo().serviceFee).toBe(0);
    repository.selectPaymentMethod(PaymentType.knet);
    // The tariff prices a pickup by distance alone: no service fee, no item total.
    const deliveryFee = expectedDeliveryFee();
    expect(repository.requireOrderInfo().deliveryFee).toBe(deliveryFee);
    await repository.fetchAvailablePromocodes(OrderType.PICKUP, deliveryFee, 0);
    const kd1off = repository.availablePromoCodes.find((code) => code.title === 'KD1OFF')!;
    expect(await repository.assignPromoCode(kd1off)).toBe(true);
    repository.useWalletCredits();
    // KD1OFF takes 1 off the fee of 2.58 and leaves 1.58. The wallet can cover all of that, so the
    // stored order has nothing to collect and its wallet part equals its total.
    const rest = Math.round((deliveryFee - 1) * 100) / 100;
    expect(repository.requireOrderInfo().walletPaid).toBe(rest);
    const id = await repository.place();
    const stored = await cloud.database.doc(`orders/${id}`).get();
    expect(stored.get('orderType')).toBe('PICKUP');
    expect(stored.get('orderInfo')).toMatchObject({
      paymentType: 'KNET',
      deliveryFee,
      serviceFee: 0,
      discount: 1,
      walletPaid: rest,
      cashToCollect: 0,
      totalAmount: rest,
      itemCount: 1,
      promoCode: { title: 'KD1OFF' },
    });
    expect((await cloud.database.collection('orders').get()).size).toBe(1);
  });

  it('writes one document however often place is called, also at the same time', async () => {
    const { repository, cloud } = backend;
    await buyOrderReadyToPlace(backend);
    // Both calls start before either has finished, so they must share one placement. The third
    // call comes after it is done and gets the same id back without writing again.
    const [first, second] = await Promise.all([repository.place(), repository.place()]);
    const third = await repository.place();
    expect(new Set([first, second, third]).size).toBe(1);
    expect((await cloud.database.collection('orders').get()).size).toBe(1);
  });

  it('two orders placed in one session are two documents: a new order after a placement gets its own id', async () => {
    const { repository, cloud } = backend;
    await buyOrderReadyToPlace(backend);
    const first = await repository.place();
    // The helper starts with create, and that is what separates this order from the one just
    // placed.
    await buyOrderReadyToPlace(backend);
    const second = await repository.place();
    expect(second).not.toBe(first);
    const stored = await cloud.database.collection('orders').get();
    expect(stored.docs.map((doc) => doc.id).sort()).toEqual([first, second].sort());
  });

  // An order already placed gives its old id back only while it is unchanged. Each case changes
  // the same object in a different way, and any of these changes must make the next placement a
  // new document instead of a repeat of the first.
  it.each([
    [
      'cleared and filled again',
      async (backend: OrderBackend) => {
        // Clearing keeps the order type and the delivery address, so only the pickup, the item and
        // the payment type are filled in again.
        backend.repository.clear();
        await backend.repository.addPickup(avenuesPickup());
        backend.repository.addProduct(new Product({ name: 'Kunafa box', price: 4.5, quantity: 1 }));
        backend.repository.selectPaymentMethod(PaymentType.cashOnDelivery);
      },
    ],
    [
      'changed by one item',
      (backend: OrderBackend) => {
        backend.repository.addProduct(new Product({ name: 'Dates', price: 2, quantity: 1 }));
      },
    ],
    [
      'given another payment type',
      (backend: OrderBackend) => {
        backend.repository.selectPaymentMethod(PaymentType.knet);
      },
    ],
  ])('the same order object %s after its placement is placed as a new order', async (_case, change) => {
    const { repository, cloud } = backend;
    await buyOrderReadyToPlace(backend);
    const order = repository.order;
    const first = await repository.place();
    await change(backend);
    // The changed order is priced again before it is placed, since clearing has removed its
    // delivery fee and a new item changes what is priced.
    await repository.performOrderValidation();
    // It is still the same object, so the new id cannot come from a new order having been created.
    expect(repository.order).toBe(order);
    const second = await repository.place();
    expect(second).not.toBe(first);
    expect((await cloud.database.collection('orders').get()).size).toBe(2);
    // And placing that one again writes nothing more.
    expect(await repository.place()).toBe(second);
    expect((await cloud.database.collection('orders').get()).size).toBe(2);
  });

  it('refuses to place an order that was never priced, or one priced at no delivery fee without a code', async () => {
    const { repository, cloud } = backend;
    repository.setOrderType(OrderType.BUY);
    await repository.addPickup(avenuesPickup());
    // The refusal is returned as the string NOT_VALID in place of an order id, not thrown, so a
    // caller has to compare the result.
    expect(await repository.place()).toBe('NOT_VALID');
    // A fee of 0 is refused just like a missing one as long as no promo code explains it.
    repository.requireOrderInfo().deliveryFee = 0;
    expect(await repository.place()).toBe('NOT_VALID');
    expect((await cloud.database.collection('orders').get()).size).toBe(0);
  });

  it('starts the wallet watch only for cash orders paid partly from the wallet', async () => {
    const { repository, userRepository } = backend;
    // The watch is replaced by an empty function, so the test counts its starts without a real
    // wallet listener running.
    const watch = vi.spyOn(userRepository, 'updateUserWallet').mockImplementation(() => {});
    await buyOrderReadyToPlace(backend);
    repository.useWalletCredits();
    await repository.place();
    expect(watch).toHaveBeenCalledTimes(1);
    // The placed order is used again as a reorder and switched to card. It also draws on the
    // wallet, so the payment type is what keeps the count at 1.
    repository.setReorder(repository.requireOrder());
    repository.requireOrderInfo().paymentType = PaymentType.card;
    await repository.performOrderValidation();
    repository.useWalletCredits();
    await repository.place();
    expect(watch).toHaveBeenCalledTimes(1);
  });

  it('answers NOT_VALID and NOT_ACTIVE codes with false and leaves the order unchanged', async () => {
    const { repository } = backend;
    await buyOrderReadyToPlace(backend);
    // One title does not exist in the backend and the other belongs to a paused code. The discount
    // of 10 on the local object must not be used, because the backend's answer decides.
    for (const title of ['NOSUCHCODE', 'PAUSED15']) {
      expect(await repository.assignPromoCode(new PromoCode({ id: title, title, discountValue: 10 }))).toBe(
        false,
      );
    }
    expect(repository.requireOrderInfo().discount).toBeUndefined();
    expect(repository.requireOrderInfo().promoCode).toBeUndefined();
  });

  it('keeps the customer code with the highest discount as compensation code', async () => {
    const { repository } = backend;
    await repository.fetchCompensationPromocodes();
    // Of the codes fetched for this customer only one is kept, and with the seeded data that is
    // SERVICEFREE.
    expect(repository.compensationCode?.title).toBe('SERVICEFREE');
    expect(devLog.messages('OrderCreatorRepository')).toContain('Compensation code exists');
  });
});

describe('Payment-status stream', () => {
  let backend: OrderBackend;
  beforeEach(async () => {
    // The order belongs to the signed-in customer and has no payment attempt yet, so the payment
    // stream has nothing to emit until a test writes one.
    backend = await openOrderBackend({
      'orders/o1': {
        user: { id: customer.id },
        primaryStatus: 'PENDING',
        placedAt: Timestamp.fromMillis(1_750_000_000_000),
      },
    });
  });
  afterEach(() => backend.close());

  it('emits each attempt with a status and closes after a final one', async () => {
    const { repository, cloud } = backend;
    const statuses: string[] = [];
    let done = false;
    repository
      .newOrderPaymentInfoListening('o1')
      .listen((info) => statuses.push(info.status!), { onDone: () => (done = true) });
    // Writes a payment attempt into the order. The merge leaves the order's other fields as they
    // are.
    const attempt = (status: string) =>
      cloud.database.doc('orders/o1').set({ activePaymentInfo: { status, invoiceId: 1 } }, { merge: true });
    await attempt('PENDING');
    await attempt('SUCCESS');
    // SUCCESS is final and has closed the stream, so this later status must not reach the
    // listener.
    await attempt('FAILED');
    await vi.waitFor(() => expect(done).toBe(true));
    expect(statuses).toEqual(['PENDING', 'SUCCESS']);
    // The repository drops its subscription when the stream ends, so no finished watch is left
    // behind.
    expect(repository.paymentStatusSubscription).toBeNull();
  });

  it('attaches a failed watch again after a pause, so the outcome is still heard', async () => {
    const { repository, cloud } = backend;
    const retries: (() => void)[] = [];
    // This clock only collects the callbacks, so the test decides when the pause is over. It
    // returns an empty function where a caller would expect a way to cancel.
    const clock = { after: (_ms: number, run: () => void) => (retries.push(run), () => undefined) };
    Get.delete(Clock, { force: true });
    Get.put(Clock, clock as unknown as Clock);
    // Just the first read fails, so the second attempt to attach can succeed.
    cloud.faults.failReads('orders', { times: 1 });
    const statuses: string[] = [];
    const errors: unknown[] = [];
    repository
      .newOrderPaymentInfoListening('o1')
      .listen((info) => statuses.push(info.status!), { onError: (error) => errors.push(error) });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    await cloud.database
      .doc('orders/o1')
      .set({ activePaymentInfo: { status: 'SUCCESS', invoiceId: 1 } }, { merge: true });
    // The payment succeeded while no watch was attached, so nothing has been heard yet and exactly
    // one retry is waiting.
    expect(statuses).toEqual([]);
    expect(retries).toHaveLength(1);
    // Ends the pause by hand. The new watch reads the current document and so reports the success
    // that was written in between.
    retries[0]();
    await vi.waitFor(() => expect(statuses).toEqual(['SUCCESS']));
    Get.delete(Clock, { force: true });
  });

  it('follows the active order through its statuses until it is no longer active', async () => {
    const { repository, cloud } = backend;
    const seen: (string | null)[] = [];
    const subscription = repository
      .listenForActiveOrder()
      .listen((order) => seen.push(order ? (order.primaryStatus ?? '') : null));
    await vi.waitFor(() => expect(seen).toEqual(['PENDING']));
    await cloud.database.doc('orders/o1').update({ primaryStatus: 'DELIVERY' });
    await vi.waitFor(() => expect(seen.at(-1)).toBe('DELIVERY'));
    // DELIVERED ends the active phase: the stream then emits null and not the order with its last
    // status.
    await cloud.database.doc('orders/o1').update({ primaryStatus: 'DELIVERED' });
    await vi.waitFor(() => expect(seen.at(-1)).toBeNull());
    // Cancelled here because the stream stays open after null, and the cloud is closed right after
    // the test.
    subscription.cancel();
  });
});

describe('Validation applied to the order', () => {
  let backend: OrderBackend;
  beforeEach(async () => {
    backend = await openOrderBackend();
    // With the time fixed at noon, the delivery times and the remaining seconds below can be
    // compared exactly.
    domainClock.fix('2025-06-10T12:00:00+03:00');
  });
  afterEach(() => {
    domainClock.reset();
    backend.close();
  });

  // Makes a stub that answers the validation with usual values, of which a test overrides only
  // those it is about. A field may be set to null to form an answer that cannot be applied.
  function answerWith(fields: Partial<Record<string, number | null>>) {
    const answer = {
      distance: 5000,
      etaSeconds: 1800,
      deliveryFee: 1.5,
      serviceFee: 0.25,
      deliveryFeeSharing: null,
      cardCharges: 0,
      ...fields,
    };
    return vi.fn(async () => ({ ...answer, toJson: () => answer }) as never);
  }

  // Puts the stub in place before anything is validated and then fills a cash order. The item
  // total of 48.25 is chosen so that small changes in the fee move the total across the cash
  // limit.
  async function pricedWith(checkoutValidation: ReturnType<typeof answerWith>) {
    const { repository } = backend;
    repository.functions = () => ({ checkoutValidation }) as never;
    repository.setOrderType(OrderType.BUY);
    await repository.addPickup(avenuesPickup());
    repository.addProduct(new Product({ name: 'Item', price: 48.25, quantity: 1 }));
    repository.requireOrderInfo().itemTotal = 48.25;
    repository.selectPaymentMethod(PaymentType.cashOnDelivery);
    await repository.addDeliveryAndValidate(salmiyaHome());
    return repository;
  }

  // The totals are 48.25 + 0.25 + 1.6 = 50.1 and 48.25 + 0.25 + 1.5 = 50. Only a total above the
  // limit changes the payment type, so exactly 50 stays cash.
  it.each([
    ['above the cash limit becomes KNET', 1.6, PaymentType.knet],
    ['equal to the cash limit stays cash', 1.5, PaymentType.cashOnDelivery],
  ])('a cash total %s', async (_name, deliveryFee, expected) => {
    const repository = await pricedWith(answerWith({ deliveryFee }));
    expect(repository.requireOrderInfo().paymentType).toBe(expected);
  });

  it('schedules a busy-mode slot half an hour early, whatever the ETA', async () => {
    // The slot has to be chosen before pricing, because it is read while the answer is being
    // applied.
    backend.slots.slot = { id: 'slot-14', startAt: new Date('2025-06-10T14:00:00+03:00') };
    const repository = await pricedWith(answerWith({ etaSeconds: 600 }));
    const order = repository.requireOrder();
    expect(order.slotId).toBe('slot-14');
    expect(order.deliveryAt).toEqual(new Date('2025-06-10T13:30:00+03:00'));
    // From 12:00 to 13:30 is 90 minutes, or 5400 seconds. The 600 seconds in the answer are
    // overridden by the slot.
    expect(order.etaSeconds).toBe(5400);
  });

  it('counts an answer that cannot be applied as failed and leaves the order unpriced', async () => {
    const repository = await pricedWith(answerWith({ etaSeconds: null }));
    expect(repository.validationFailed).toBe(true);
    // The answer did hold a fee of 1.5, but none of it may remain on the order when another part
    // cannot be applied.
    expect(repository.requireOrderInfo().deliveryFee).toBeUndefined();
    expect(await repository.place()).toBe('NOT_VALID');
  });

  it('applies only the newest of overlapping validations', async () => {
    let release: () => void = () => {};
    // Holds the first answer back until release is called, which lets the second validation
    // overtake it.
    const slow = new Promise<void>((resolve) => (release = resolve));
    const older = {
      distance: 1,
      etaSeconds: 60,
      deliveryFee: 9,
      serviceFee: 0,
      deliveryFeeSharing: null,
      cardCharges: 0,
    };
    const newer = { ...older, deliveryFee: 2 };
    const checkoutValidation = vi
      .fn()
      .mockImplementationOnce(async () => (await slow, older))
      .mockImplementationOnce(async () => newer);
    const repository = await (async () => {
      const { repository } = backend;
      repository.functions = () => ({ checkoutValidation }) as never;
      repository.setOrderType(OrderType.PICKUP);
      await repository.addPickup(avenuesPickup());
      // Adds the address without validating. A validation here would use up the first stubbed
      // answer and shift the order of the two calls below.
      repository.addDeliveryAddress(salmiyaHome());
      return repository;
    })();
    // Started but not awaited: this validation gets the held answer with a fee of 9, and the next
    // one finishes first with a fee of 2.
    const first = repository.performOrderValidation();
    await repository.performOrderValidation();
    release();
    await first;
    // The older answer arrives last and must be discarded, so the fee stays 2 and does not become
    // 9.
    expect(repository.requireOrderInfo().deliveryFee).toBe(2);
  });

  it('fails the validation when the backend gives no answer', async () => {
    // A null answer is handled as a failed validation and does not throw, so the repository can
    // still be read afterwards.
    const repository = await pricedWith(vi.fn(async () => null) as never);
    expect(repository.validationFailed).toBe(true);
  });
});
