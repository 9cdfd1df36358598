/*
 * Checks how the local backend takes in a placed order, records the outcome of its payment and
 * answers `omsOrderPaymentValidate`. Each test writes order documents into a fresh cloud, calls
 * the backend directly and reads the stored documents back. The backend, the gateway and, where
 * needed, a courier simulator meet only through that cloud and the objects built in `beforeEach`.
 * Except in the race test, the backend is never started, so an order is taken in exactly when a
 * test calls `intake`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalClock } from '../local-clock';
import { LocalCloud } from '../local-cloud';
import { LocalFunctionRegistry } from '../local-functions';
import { LocalHttpRouter } from '../local-http';
import { LocalPaymentGateway } from '../local-payment-gateway';
import { LocalCourierSimulator } from '../services/local-courier-simulator';
import { LocalPaymentBackend } from './local-payment-backend';

const app = 'http://app.local';
let cloud: LocalCloud;
let gateway: LocalPaymentGateway;
let backend: LocalPaymentBackend;

/**
 * Carries no number, status or attempt, which is what makes `intake` accept it as just placed. The
 * item total of 10 is the base for card charges, while the total of 12 is what has to be paid.
 */
function order(paymentType: string, walletPaid = 0) {
  return {
    user: { id: 'c1' },
    orderType: 'BUY',
    orderInfo: { paymentType, itemTotal: 10, totalAmount: 12, walletPaid },
  };
}

beforeEach(async () => {
  cloud = await LocalCloud.open({
    router: new LocalHttpRouter(),
    functions: new LocalFunctionRegistry(),
    // The wallet amounts below are all measured against this balance of 5. No business
    // configuration is seeded, so there is no cash limit unless a test writes one.
    seed: () => ({ 'customers/c1': { walletBalance: 5 } }),
  });
  gateway = new LocalPaymentGateway();
  // The clock is fixed and the card charge rate is 2 percent, so attempt amounts can be worked out
  // exactly. The gateway is handed over as a function and is the same object the tests steer.
  backend = new LocalPaymentBackend(
    () => cloud.database,
    () => Date.UTC(2026, 11, 16, 9),
    async () => 2,
    () => gateway,
  );
});
afterEach(() => cloud.close());

/**
 * A missing document reads as an empty map, so a test can look at a field without checking for the
 * document first.
 */
const data = async (path: string) => (await cloud.database.doc(path).get()).data() ?? {};

/** The courier platform over the same database, its clock at the backend's hour. */
function courierPlatform(): LocalCourierSimulator {
  const clock = new LocalClock(() => Date.UTC(2026, 11, 16, 9));
  return new LocalCourierSimulator({
    database: () => cloud.database,
    clock: () => clock,
    customerId: () => 'c1',
  });
}

describe('the local backend of placed orders', () => {
  it('numbers an online order, takes its wallet part and writes a pending attempt with card charges', async () => {
    await cloud.database.doc('orders/o1').set(order('CARD', 2));
    await backend.intake('o1');
    const stored = await data('orders/o1');
    expect(stored.orderNo).toMatch(/^DV/);
    expect(stored.subStatus).toBe('PAYMENT_PENDING');
    // The wallet covers 2 of 12, leaving 10; the charges are 2 percent of the item total of 10, so
    // 0.2, and the attempt asks for 10.2.
    expect(stored.activePaymentInfo).toMatchObject({ status: 'PENDING', amount: 10.2, cardCharges: 0.2 });
    expect((await data('customers/c1')).walletBalance).toBe(3);
    // A second intake changes nothing.
    await backend.intake('o1');
    // The first intake marked the order with `backendIntake`, and a marked order is left before
    // the wallet is touched.
    expect((await data('customers/c1')).walletBalance).toBe(3);
  });

  // In the CARD row the wallet gives 5 of the 7 asked, and the missing 2 raise the cash from 5 to
  // 7. The attempt is worked out separately, from the total: 12 - 5 + 0.2 = 7.2. The KNET row is
  // covered in full and bears no card charges, so its attempt is 7.
  it.each([
    // type, wallet part, cash to collect as placed -> balance after, wallet part, cash to collect, attempt
    ['CASH', 4, 8, 1, 4, 8, undefined],
    ['CASH', 7, 5, 0, 5, 7, undefined],
    ['CARD', 7, 5, 0, 5, 7, 7.2],
    ['KNET', 5, 7, 0, 5, 7, 7],
  ] as const)(
    'a %s order with a wallet part of %s KD on a 5 KD balance takes what the balance holds, the rest left to pay',
    async (type, walletPart, cash, balanceAfter, walletPaid, cashToCollect, attempt) => {
      await cloud.database.doc('orders/o1').set({
        ...order(type, walletPart),
        orderInfo: { ...order(type, walletPart).orderInfo, cashToCollect: cash },
      });
      await backend.intake('o1');
      const stored = await data('orders/o1');
      const info = stored.orderInfo as Record<string, unknown>;
      expect((await data('customers/c1')).walletBalance).toBe(balanceAfter);
      expect([info.walletPaid, info.cashToCollect]).toEqual([walletPaid, cashToCollect]);
      expect((stored.activePaymentInfo as Record<string, unknown> | undefined)?.amount).toBe(attempt);
    },
  );

  // The limit is exceeded only by cash above it: 7 against a limit of 6 holds the order, 7 against
  // 7 does not, and without a configured limit nothing is held.
  it.each([
    // cash limit -> on hold (awaiting payment, with an attempt over the rest), cash to collect
    [6, true, 7],
    [7, false, 7],
    [undefined, false, 7],
  ] as const)(
    'a cash order whose wallet shortfall makes its cash 7 KD, under a cash limit of %s: on hold %s',
    async (maxCash, held, cashToCollect) => {
      if (maxCash !== undefined) await cloud.database.doc('config/business_config').set({ maxCash });
      // 12 KD in all, 7 of them from a wallet that holds 5: the 2 it lacks join the 5 in cash.
      await cloud.database.doc('orders/o1').set({
        ...order('CASH', 7),
        orderInfo: { ...order('CASH', 7).orderInfo, cashToCollect: 5 },
      });
      await backend.intake('o1');
      const stored = await data('orders/o1');
      const info = stored.orderInfo as Record<string, unknown>;
      expect([info.walletPaid, info.cashToCollect]).toEqual([5, cashToCollect]);
      expect(stored.subStatus).toBe(held ? 'PAYMENT_PENDING' : 'NEW');
      expect(info.isCartUpdated === true).toBe(held);
      // A held order keeps its type CASH, so its attempt bears no card charges: 12 - 5 = 7.
      expect(stored.activePaymentInfo).toEqual(
        held ? expect.objectContaining({ status: 'PENDING', amount: 7, cardCharges: 0 }) : undefined,
      );
    },
  );

  it('gives a held cash order no courier until its rest is paid online', async () => {
    await cloud.database.doc('config/business_config').set({ maxCash: 6 });
    await cloud.database.doc('orders/o1').set({
      ...order('CASH', 7),
      orderInfo: { ...order('CASH', 7).orderInfo, cashToCollect: 5 },
    });
    await backend.intake('o1');
    const platform = courierPlatform();
    // The simulator runs when ticked, so this tick shows that it passes over an order still
    // awaiting payment.
    await platform.tick();
    expect((await data('orders/o1')).subStatus).toBe('PAYMENT_PENDING');
    const invoiceId = ((await data('orders/o1')).activePaymentInfo as Record<string, number>).invoiceId;
    expect(
      await backend.onPageMessage(app, app, { type: 'dovrika-local-payment', invoiceId, action: 'pay' }),
    ).toBe(true);
    // Paying online clears the 7 KD of cash and sets the status to NEW in one write, after which
    // the next tick may move the order on.
    expect(await data('orders/o1')).toMatchObject({ subStatus: 'NEW', orderInfo: { cashToCollect: 0 } });
    await platform.tick();
    expect((await data('orders/o1')).subStatus).not.toBe('PAYMENT_PENDING');
  }, 10_000);

  it('two orders taken in at once spend the balance once between them', async () => {
    for (const id of ['a', 'b'])
      await cloud.database.doc(`orders/${id}`).set({
        ...order('CASH', 4),
        orderInfo: { ...order('CASH', 4).orderInfo, cashToCollect: 8 },
      });
    // Whichever transaction comes first takes 4 and leaves 1; the other takes that 1, and its
    // missing 3 raise its cash from 8 to 11. Were the balance read outside the transaction, both
    // could see 5 and take 4 each.
    await Promise.all([backend.intake('a'), backend.intake('b')]);
    const paid = await Promise.all(['a', 'b'].map(async (id) => (await data(`orders/${id}`)).orderInfo as Record<string, number>));
    expect((await data('customers/c1')).walletBalance).toBe(0);
    expect(paid.map((info) => info.walletPaid).sort()).toEqual([1, 4]);
    // Sorting without a comparator orders numbers as text, 11 before 8, so the expected list is
    // sorted the same way.
    expect(paid.map((info) => info.cashToCollect).sort()).toEqual([11, 8].sort());
  });

  it('leaves alone an order that already has a number, a status or an attempt', async () => {
    const fixture = {
      ...order('KNET', 2),
      subStatus: 'PAYMENT_PENDING',
      activePaymentInfo: { invoiceId: 1, status: 'FAILED' },
    };
    await cloud.database.doc('orders/fixture').set(fixture);
    await backend.intake('fixture');
    expect((await data('orders/fixture')).activePaymentInfo).toEqual({ invoiceId: 1, status: 'FAILED' });
    // The wallet part of 2 stays uncharged, because the existing attempt ends the intake before
    // the balance is read.
    expect((await data('customers/c1')).walletBalance).toBe(5);
  });

  it('takes in an order it saw placed bare even when the courier platform numbered it first', async () => {
    // Must run before the order is written: the listener judges an order when it first sees it,
    // and one first seen with a number would be turned away.
    backend.start();
    await cloud.database.doc('orders/raced').set(order('CARD', 2));
    const platform = courierPlatform();
    // The platform's tick lands before the backend's intake and numbers the order.
    await platform.tick();
    const numbered = await data('orders/raced');
    expect(numbered.activePaymentInfo).toBeUndefined();
    expect(numbered.subStatus).toBe('PAYMENT_PENDING');
    // The intake runs on a real timer 300 ms after the order is seen, so the result has to be
    // polled for.
    await vi.waitFor(async () =>
      expect((await data('orders/raced')).activePaymentInfo).toMatchObject({ status: 'PENDING' }),
    );
    // The intake assigns a number only where there is none, so the courier platform's number
    // stays.
    expect((await data('orders/raced')).orderNo).toBe(numbered.orderNo);
    expect((await data('customers/c1')).walletBalance).toBe(3);
    backend.stop();
  });

  it('writes no attempt for cash, nor while attempts are withheld', async () => {
    await cloud.database.doc('orders/cash').set(order('CASH'));
    await backend.intake('cash');
    expect((await data('orders/cash')).activePaymentInfo).toBeUndefined();
    expect((await data('orders/cash')).subStatus).toBe('NEW');
    // The order is still numbered and given its status while this is set; just the attempt is left
    // out.
    backend.withholdAttempts = true;
    await cloud.database.doc('orders/knet').set(order('KNET'));
    await backend.intake('knet');
    expect((await data('orders/knet')).activePaymentInfo).toBeUndefined();
  });

  it('hears a page only from the app origin and only for a waiting or failed invoice', async () => {
    await cloud.database.doc('orders/o1').set(order('KNET'));
    await backend.intake('o1');
    const invoiceId = ((await data('orders/o1')).activePaymentInfo as Record<string, number>).invoiceId;
    // A foreign origin is refused at once, before the 800 ms delay and the search for the invoice.
    expect(
      await backend.onPageMessage('http://evil.example', app, {
        type: 'dovrika-local-payment',
        invoiceId,
        action: 'pay',
      }),
    ).toBe(false);
    // Holds for the next payment alone: the second `pay` below goes through without setting an
    // outcome again.
    gateway.setNextOutcome('failure', 'INSUFFICIENT_FUNDS');
    expect(
      await backend.onPageMessage(app, app, { type: 'dovrika-local-payment', invoiceId, action: 'pay' }),
    ).toBe(true);
    expect(await data('orders/o1')).toMatchObject({
      subStatus: 'PAYMENT_PENDING',
      activePaymentInfo: { status: 'FAILED', error: 'INSUFFICIENT_FUNDS' },
    });
    // A failed invoice can be paid again; a paid one is final.
    expect(
      await backend.onPageMessage(app, app, { type: 'dovrika-local-payment', invoiceId, action: 'pay' }),
    ).toBe(true);
    const paid = (await data('orders/o1')).activePaymentInfo as Record<string, string>;
    expect(paid.status).toBe('SUCCESS');
    // The order leaves "awaiting payment" in the same write that says it was paid.
    expect(await data('orders/o1')).toMatchObject({ subStatus: 'NEW', primaryStatus: expect.any(String) });
    // The payment id is made when the payment succeeds and recorded with the gateway, where a
    // later validation looks it up.
    expect(backend.isRecordedPayment(paid.paymentId)).toBe(true);
    expect(
      await backend.onPageMessage(app, app, { type: 'dovrika-local-payment', invoiceId, action: 'decline' }),
    ).toBe(false);
  }, 10_000);

  it('writes the status again after its write failed once, as the gateway sends its notice again', async () => {
    await cloud.database.doc('orders/o1').set(order('KNET'));
    await backend.intake('o1');
    const invoiceId = ((await data('orders/o1')).activePaymentInfo as Record<string, number>).invoiceId;
    // Set after the intake, so that the failure hits the status update and not the write of the
    // attempt. The backend waits 500 ms and writes again, giving up after five tries.
    cloud.faults.failWrites('orders', { times: 1 });
    expect(
      await backend.onPageMessage(app, app, { type: 'dovrika-local-payment', invoiceId, action: 'pay' }),
    ).toBe(true);
    expect((await data('orders/o1')).activePaymentInfo).toMatchObject({ status: 'SUCCESS' });
  }, 10_000);
});

describe('"omsOrderPaymentValidate"', () => {
  // Passes the parsed query along with the URL, since the backend reads `orderId` and `paymentId`
  // from `query`; it does not read `invoiceId`.
  const request = (orderId: string, paymentId: string) => {
    const url = new URL(
      `https://functions.local/omsOrderPaymentValidate?orderId=${orderId}&paymentId=${paymentId}&invoiceId=1`,
    );
    return {
      method: 'GET',
      url,
      path: 'omsOrderPaymentValidate',
      query: url.searchParams,
      headers: {},
      body: undefined,
    };
  };
  const caller = (uid: string) => cloud.functionContext({ uid } as never);

  it.each([
    ['a payment the gateway took', 'local-web-payment-1', 'c1', 200, 'SUCCESS', 'NEW'],
    ['a payment it never saw', 'made-up', 'c1', 400, 'FAILED', 'PAYMENT_PENDING'],
  ])('answers %s', async (_label, paymentId, uid, status, written, subStatus) => {
    // Recorded in both cases, so the second one shows that the id itself must match, not merely
    // that some payment was taken.
    gateway.recordPaid('local-web-payment-1');
    // The order has no attempt yet; validation writes the status and payment id even so. It
    // releases an order to NEW only from PAYMENT_PENDING, hence the status set here.
    await cloud.database.doc('orders/o1').set({ ...order('CARD'), subStatus: 'PAYMENT_PENDING' });
    const result = await backend.validate(request('o1', paymentId), caller(uid));
    expect(result.status).toBe(status);
    expect(await data('orders/o1')).toMatchObject({
      subStatus,
      activePaymentInfo: { status: written, paymentId },
    });
  });

  it("refuses another customer's order", async () => {
    await cloud.database.doc('orders/o1').set(order('CARD'));
    // The order belongs to `c1`. Ownership is checked before the payment is looked up, so the
    // unknown payment id plays no part in the answer.
    expect((await backend.validate(request('o1', 'x'), caller('c2'))).status).toBe(403);
  });
});
