/*
 * Exercises the order details controller against a test document database, with a frozen clock and
 * recorded dialogs. beforeEach rebuilds the fakes, open() writes an order document, pushes the
 * route and creates the controller, and change() writes a later snapshot and lets it take effect.
 * Tests then read the controller's state, the calls map and the snackbar spies. Time moves by
 * clock.advance, so waits are checked to the millisecond without real delays. The module-level
 * variables are shared by the helpers and are valid only inside a running test.
 */
import { configure, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedEngagement } from '../../analytics/analytics.test-support';
import { installTestCloud } from '../../backend/orders/local-cloud.test-support';
import { OrdersRepository } from '../../backend/orders/orders-repository';
import { BusinessConfig } from '../../backend/region/business-config';
import { ConfigService } from '../../backend/region/config-service';
import type { ConfigRepositoryRemote } from '../../backend/region/config-repository-remote';
import type { UserRepository } from '../../backend/user/user-repository';
import { PaymentType } from '../../domain/enums/payment-type';
import { Order } from '../../domain/order/order';
import { RemoteResponse } from '../../domain/payment/remote-response';
import { User } from '../../domain/user';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import type { DocumentData } from '../../platform/document-database';
import { Timestamp } from '../../platform/document-values';
import { LocalClock } from '../../platform/local/local-clock';
import { businessConfigDocument } from '../../platform/local/seed/business-config';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { paymentStatusWaitMs } from '../../backend/payments/payment-status-wait';
import { OrderDetailsController } from './order-details-controller';
import type { OrderDetailsOverlays } from './order-details-overlays';
import { settle } from '../../kit/settle.test-support';

/**
 * Supplies the database and the fixed time test.now. The id c1 is the same one used in the order
 * documents and for the fake user.
 */
const test = installTestCloud('c1');

type Calls = Record<string, unknown[][]>;

/**
 * Stands in for the dialogs and sheets: each call is stored under a short name with its arguments,
 * so a test can count calls or pull out a callback that was passed in.
 */
function recordingOverlays(calls: Calls): OrderDetailsOverlays {
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      (calls[name] ??= []).push(args);
      // Resolves at once with undefined, so code that awaits a dialog goes on as if it had closed
      // without a result.
      return Promise.resolve();
    };
  return {
    showOrderPlaced: record('orderPlaced'),
    showMessage: record('message'),
    showPaymentError: record('paymentError'),
    showPaymentFailed: record('paymentFailed'),
    confirmWalletPayment: record('walletConfirmation'),
    openPicker: record('picker'),
    // The void drops the promise from record for the overlays that return nothing.
    showProgress: () => void record('progress')(),
    showPaymentPage: record('paymentPage'),
    // The one overlay that answers a question. The default attempt addresses start with this
    // prefix, so they pass.
    isAllowedPaymentPage: (address) => address.startsWith('https://pay.example/'),
    closeDialogs: () => void record('closeDialogs')(),
    closeTopDialog: () => void record('closeTopDialog')(),
    closeSheets: () => void record('closeSheets')(),
  };
}

/**
 * A payment attempt as it is stored in the order, created ten minutes before test.now. Tests vary
 * updatedAt, since the watch reacts to a newer time; the extra fields come last and override the
 * defaults.
 */
const attempt = (status: string, updatedAt: number | null, fields: DocumentData = {}) => ({
  invoiceId: 1,
  amount: 2,
  status,
  createdAt: new Date(test.now - 600_000).toISOString(),
  updatedAt: updatedAt === null ? null : new Date(updatedAt).toISOString(),
  cardUrl: 'https://pay.example/card/1',
  knetUrl: 'https://pay.example/knet/1',
  error: null,
  ...fields,
});

/**
 * A cash order whose parts add up: 1.5 + 0.25 + 0.25 = 2, the total and the cash to collect. The
 * spread is shallow, so passing orderInfo replaces the whole object and drops the fees, the tip
 * and the totals that are not repeated.
 */
function orderDoc(fields: DocumentData = {}): DocumentData {
  return {
    user: { id: 'c1' },
    orderNo: 'N-1',
    orderType: 'BUY',
    subStatus: 'NEW',
    placedAt: Timestamp.fromMillis(test.now - 60_000),
    pickupAddress: { name: 'Store' },
    deliveryAddress: { name: 'Home' },
    orderInfo: {
      paymentType: 'CASH',
      cashToCollect: 2,
      totalAmount: 2,
      itemTotal: 1.5,
      deliveryFee: 0.25,
      serviceFee: 0.25,
      buddyTip: 0,
    },
    ...fields,
  };
}

let calls: Calls;
let clock: LocalClock;
let engagement: Awaited<ReturnType<typeof recordedEngagement>>;
let repository: OrdersRepository;
let users: {
  user: User;
  refreshWalletBalance: ReturnType<typeof vi.fn>;
  updateUserWallet: ReturnType<typeof vi.fn>;
};
let payments: { orderPayWithWallet: ReturnType<typeof vi.fn>; convertToCod: ReturnType<typeof vi.fn> };
let success: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
let warning: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  calls = {};
  clock = new LocalClock(() => test.now);
  // From here on the time stands at test.now until a test advances it.
  clock.freeze(test.now);
  engagement = await recordedEngagement();
  users = {
    user: new User({ id: 'c1', walletBalance: 0 }),
    refreshWalletBalance: vi.fn(async () => {}),
    updateUserWallet: vi.fn(),
  };
  // The real repository runs on the fake user and the test cloud. Only the two questions below are
  // stubbed, so that their answers are fixed and their calls can be counted.
  repository = new OrdersRepository(users as unknown as UserRepository);
  vi.spyOn(repository, 'ifShowAppRatingDialog').mockResolvedValue(false);
  vi.spyOn(repository, 'isFirstPurchase').mockResolvedValue(true);
  payments = { orderPayWithWallet: vi.fn(), convertToCod: vi.fn(async () => true) };
  // Empty implementations keep snackbars from being drawn while the calls are still recorded.
  success = vi.spyOn(DovrSnackbarHelper, 'success').mockImplementation(() => {});
  error = vi.spyOn(DovrSnackbarHelper, 'error').mockImplementation(() => {});
  warning = vi.spyOn(DovrSnackbarHelper, 'warning').mockImplementation(() => {});
  const config = BusinessConfig.fromJson(businessConfigDocument());
  // The config has to be fetched before a test starts, because the controller and its rules read
  // it from this static service.
  ConfigService.resetForTests({
    remote: { readBusinessConfig: async () => config } as unknown as ConfigRepositoryRemote,
  });
  await ConfigService.fetchBusinessConfig();
  // The route has no bindings here, since open() builds the controller itself with the fakes.
  nav.setRoutes([{ name: '/order_details', page: () => null, bindings: [] }]);
});

// The registry, the navigator and the config are global, so anything left in them would leak into
// the next test.
afterEach(() => {
  Get.reset();
  nav.reset();
  ConfigService.resetForTests();
  vi.restoreAllMocks();
});

/**
 * The order of steps matters. The document is written first so that the first snapshot finds it,
 * and the route is pushed before the controller is built, because the controller is not handed the
 * argument and has to take it from the navigation.
 */
async function open(argument: unknown, fields: DocumentData = {}, id = 'o1') {
  await test.cloud.database.doc(`orders/${id}`).set(orderDoc(fields));
  void nav.toNamed('/order_details', { arguments: argument });
  const controller = new OrderDetailsController(
    engagement.service,
    repository,
    users as unknown as UserRepository,
    {
      clock: () => clock,
      overlays: recordingOverlays(calls),
      // Returns the variable that beforeEach refills, so mocks set up before open() are the ones
      // the controller uses.
      payments: () => payments as never,
      inAppReview: () => undefined,
    },
  );
  // Makes the registry the owner, which lets a test end the controller with Get.delete.
  Get.put(OrderDetailsController, controller);
  await settle();
  return controller;
}

/** A later snapshot waits 500 ms on the app's clock before it is applied. */
async function change(fields: DocumentData, id = 'o1') {
  // The document is rebuilt from orderDoc, so overrides given to open() are lost unless they are
  // passed again. That is why the payment tests spread their fields into each change.
  await test.cloud.database.doc(`orders/${id}`).set(orderDoc(fields));
  await settle();
  // The first settle lets the snapshot arrive and start its wait; the second lets the work after
  // the wait finish.
  clock.advance(500);
  await settle();
}

/**
 * An overlay that was never called has no entry in the map and counts as 0.
 */
const count = (name: string) => calls[name]?.length ?? 0;

describe('the route argument', () => {
  it.each([
    [
      'an order',
      () => Order.fromJson(orderDoc()),
      { openedWithOrder: true, openedWithPayload: false, openedForChatSupport: false },
    ],
    ['the id', () => 'o1', { openedWithOrder: false, openedWithPayload: false, openedForChatSupport: false }],
    [
      'a push map',
      () => ({ orderId: 'o1', navigation: 'order_details' }),
      { openedWithOrder: false, openedWithPayload: true, openedForChatSupport: false },
    ],
    [
      'a chat map',
      () => ({ orderId: 'o1', navigation: 'chat_support' }),
      { openedWithOrder: false, openedWithPayload: false, openedForChatSupport: true },
    ],
  ])('%s sets the flags and watches the order', async (_label, argument, flags) => {
    const value = argument();
    // The document body carries no id, so an order built from it needs one before the controller
    // can watch it.
    if (value instanceof Order) value.id = 'o1';
    const controller = await open(value);
    expect({
      openedWithOrder: controller.openedWithOrder,
      openedWithPayload: controller.openedWithPayload,
      openedForChatSupport: controller.openedForChatSupport,
    }).toEqual(flags);
    expect(controller.orderId).toBe('o1');
    expect(controller.isLoading).toBe(false);
    expect(controller.order?.orderNo).toBe('N-1');
  });

  it('changes its state only inside actions, even when MobX enforces them for every change', async () => {
    // The strictest setting: MobX then warns about every state change outside an action, observed
    // or not.
    configure({ enforceActions: 'always' });
    // Spied on without a replacement, so warnings still reach the console; the check below picks
    // out those that carry the MobX prefix.
    const warn = vi.spyOn(console, 'warn');
    try {
      const order = Order.fromJson(orderDoc());
      order.id = 'o1';
      const controller = await open(order);
      await change({ subStatus: 'IN_DELIVERY' });
      expect(controller.order?.subStatus).toBe('IN_DELIVERY');
      expect(warn.mock.calls.filter(([message]) => String(message).includes('[MobX]'))).toEqual([]);
    } finally {
      // Back to the MobX default, because this setting is global and afterEach does not touch it.
      configure({ enforceActions: 'observed' });
    }
  });

  it.each([
    ['a map without an order id', { navigation: 'order_details' }],
    ['an order that does not exist', 'missing'],
  ])('%s ends the placeholders with a failure', async (_label, argument) => {
    const controller = await open(argument);
    // Both flags matter: loading must end, or the page would show placeholders forever for an
    // order that cannot come.
    expect(controller.loadFailed).toBe(true);
    expect(controller.isLoading).toBe(false);
  });
});

describe('one-shot events', () => {
  it('a cash order opened by id: placed dialog, review question and first-purchase question once', async () => {
    const ask = vi.mocked(repository.ifShowAppRatingDialog);
    const controller = await open('o1');
    // The second snapshot is the point of the test: without it, counts of one would not show that
    // the events stay one-shot.
    await change({ subStatus: 'BUDDY_ASSIGNED' });
    expect(controller.order?.subStatus).toBe('BUDDY_ASSIGNED');
    expect(count('orderPlaced')).toBe(1);
    expect(ask).toHaveBeenCalledOnce();
    expect(repository.isFirstPurchase).toHaveBeenCalledOnce();
  });

  it("a snapshot that comes before the page's first frame opens its dialogs once the page is shown", async () => {
    let showPage!: () => void;
    // Holds back the callback that marks the page as ready, so the test decides when the first
    // frame happens.
    Get.setReadyScheduler((run) => (showPage = run));
    try {
      const controller = await open('o1');
      // The data is applied already, but the dialog is still waiting for the page.
      expect([controller.order?.orderNo, count('orderPlaced')]).toEqual(['N-1', 0]);
      showPage();
      await settle();
      expect(count('orderPlaced')).toBe(1);
      await change({ subStatus: 'BUDDY_ASSIGNED' });
      expect(count('orderPlaced')).toBe(1);
    } finally {
      // Puts a timer-based scheduler back, since the held one would leave later pages never ready.
      Get.setReadyScheduler((run) => void setTimeout(run, 0));
    }
  });

  it('a card order opened by id waits for the successful payment', async () => {
    await open('o1', {
      subStatus: 'PAYMENT_PENDING',
      orderInfo: { paymentType: 'CARD', cashToCollect: 0 },
      activePaymentInfo: attempt('PENDING', test.now),
    });
    expect(count('orderPlaced')).toBe(0);
    await change({
      subStatus: 'NEW',
      orderInfo: { paymentType: 'CARD', cashToCollect: 0 },
      activePaymentInfo: attempt('SUCCESS', test.now + 1000),
    });
    // A further snapshot with the same successful attempt must not open the dialog a second time.
    await change({
      subStatus: 'BUDDY_ASSIGNED',
      orderInfo: { paymentType: 'CARD', cashToCollect: 0 },
      activePaymentInfo: attempt('SUCCESS', test.now + 1000),
    });
    expect(count('orderPlaced')).toBe(1);
  });

  it.each([
    ['opened from a push', { orderId: 'o1', navigation: 'order_details' }],
    ['opened with the order', 'order'],
  ])('%s: no placed dialog, but the queued dialog', async (_label, argument) => {
    // The word "order" is only a marker in the table; it becomes a real Order here, with the id
    // set by hand.
    const value = argument === 'order' ? Object.assign(Order.fromJson(orderDoc()), { id: 'o1' }) : argument;
    await open(value, { subStatus: 'BUDDY_QUEUED' });
    expect(count('orderPlaced')).toBe(0);
    expect(count('message')).toBe(1);
  });

  it('"BUDDY_QUEUED" on two snapshots gives one dialog', async () => {
    await open({ orderId: 'o1', navigation: 'x' }, { subStatus: 'BUDDY_QUEUED' });
    // etaSeconds makes the second document differ from the first, so it is a real change with an
    // unchanged status.
    await change({ subStatus: 'BUDDY_QUEUED', etaSeconds: 5 });
    expect(calls.message).toEqual([['orderQueuedInfoTitle', 'orderQueuedInfoMessage']]);
  });

  // The limit is 900 seconds, or 15 minutes, and is inclusive: 899 gives no dialog and 900 gives
  // one.
  it.each([
    [899, 0],
    [900, 1],
  ])('waiting %i s at the pickup gives %i pickup-delay dialogs', async (seconds, dialogs) => {
    await open(
      { orderId: 'o1', navigation: 'x' },
      {
        subStatus: 'ARRIVED_PICKUP',
        timestamps: { arrivedPickupAt: Timestamp.fromMillis(test.now - seconds * 1000) },
      },
    );
    expect(count('message')).toBe(dialogs);
    // The title is put together from two translated parts around the pickup name, which is "Store"
    // in the default document.
    if (dialogs)
      expect(calls.message[0][0]).toBe('pickupDelayWarnTitleOtherPart1 Store pickupDelayWarnTitleOtherPart2');
  });
});

describe('the payment watch', () => {
  // Brings a controller to the point where the payment page has been opened and its outcome is
  // awaited. The attempt is stamped test.now, so a later one needs a newer time to count. The
  // fields are returned for use in change().
  async function started(status = 'FAILED') {
    const fields = {
      subStatus: 'PAYMENT_PENDING',
      orderInfo: { paymentType: 'KNET', cashToCollect: 0 },
      activePaymentInfo: attempt(status, test.now),
    };
    const controller = await open({ orderId: 'o1', navigation: 'x' }, fields);
    controller.onReady();
    await controller.payment._showPaymentWebView(PaymentType.knet);
    expect(controller.payment.isPaymentStarted).toBe(true);
    return { controller, fields };
  }

  it('an unchanged or an older attempt time triggers nothing', async () => {
    const { controller, fields } = await started();
    await change({ ...fields, etaSeconds: 1 });
    // The status is the same and the time is a minute older, as when a late write arrives; the
    // watch has to stay on.
    await change({ ...fields, activePaymentInfo: attempt('FAILED', test.now - 60_000) });
    expect(controller.payment.isPaymentStarted).toBe(true);
    expect(count('paymentFailed')).toBe(0);
  });

  it('a newer "PENDING" says so and ends the watch; a later "SUCCESS" shows nothing', async () => {
    const { controller, fields } = await started();
    await change({ ...fields, activePaymentInfo: attempt('PENDING', test.now + 1000) });
    expect(warning).toHaveBeenCalledWith('paymentPendingMessage', 'paymentPending');
    expect(controller.payment.isPaymentStarted).toBe(false);
    // The pending attempt already ended the watch, so even a newer success no longer reaches the
    // snackbar.
    await change({ ...fields, activePaymentInfo: attempt('SUCCESS', test.now + 2000) });
    expect(success).not.toHaveBeenCalled();
  });

  it.each([
    [null, 'paymentFailed'],
    ['Card declined', 'paymentError'],
  ])('a newer "FAILED" with error %j opens %s', async (reason, overlay) => {
    const { fields } = await started();
    // The error text decides the overlay: null leads to the general failure dialog, while a reason
    // is passed on to the error dialog unchanged.
    await change({ ...fields, activePaymentInfo: attempt('FAILED', test.now + 1000, { error: reason }) });
    expect(count(overlay)).toBe(1);
    if (reason) expect(calls.paymentError[0]).toEqual([reason]);
  });

  it.each([
    ['never comes', null, 1],
    ['comes in time', 'SUCCESS', 0],
  ])(
    'a status write after the result page that %s ends the finalization wait',
    async (_name, status, told) => {
      const { controller, fields } = await started();
      // The third argument given to the payment page is the callback for reaching the result page;
      // calling it starts the finalization wait.
      const onFinalizing = calls.paymentPage[0][2] as () => void;
      onFinalizing();
      if (status) await change({ ...fields, activePaymentInfo: attempt(status, test.now + 1000) });
      // Counted after the status change, which may close dialogs itself, so that the later check
      // sees only what the timeout adds.
      const closedBefore = count('closeDialogs');
      // One millisecond short of the limit nothing may be reported. The next millisecond gives one
      // error if no status came and none if it came in time; in both cases the watch is over.
      clock.advance(paymentStatusWaitMs - 1);
      expect(error).not.toHaveBeenCalled();
      clock.advance(1);
      expect(error).toHaveBeenCalledTimes(told);
      if (told) {
        expect(error).toHaveBeenCalledWith('paymentErrorMessage', 'paymentError');
        expect(count('closeDialogs')).toBe(closedBefore + 1);
      }
      expect(controller.payment.isPaymentStarted).toBe(false);
    },
  );

  it('closing the page ends the finalization wait', async () => {
    const { controller } = await started();
    // Starts the same wait as above, then closes the controller before the time is up; the full
    // wait passes without an error.
    (calls.paymentPage[0][2] as () => void)();
    controller.onClose();
    clock.advance(paymentStatusWaitMs);
    expect(error).not.toHaveBeenCalled();
  });

  it('an outcome without an attempt is a payment error', async () => {
    const controller = await open({ orderId: 'o1', navigation: 'x' });
    // The default order document has no activePaymentInfo, so there is no attempt to judge.
    await controller.payment._checkPaymentStatus();
    expect(error).toHaveBeenCalledWith('paymentErrorMessage', 'paymentError');
  });

  it('a page address outside the gateway is never opened', async () => {
    const controller = await open(
      { orderId: 'o1', navigation: 'x' },
      { activePaymentInfo: attempt('FAILED', test.now, { knetUrl: 'https://evil.example/knet' }) },
    );
    // This attempt's knet address lacks the accepted prefix, so the page stays closed, no watch
    // starts and the user gets an error.
    await controller.payment._showPaymentWebView(PaymentType.knet);
    expect(count('paymentPage')).toBe(0);
    expect(controller.payment.isPaymentStarted).toBe(false);
    expect(error).toHaveBeenCalledWith('paymentErrorMessage', 'paymentError');
  });
});

describe('paying', () => {
  // Call it before open(), so that the controller finds the balance in place from the start.
  const wallet = (balance: number) => {
    users.user.walletBalance = balance;
  };

  it.each([
    ['answered', RemoteResponse.success(attempt('SUCCESS', test.now)), 'success'],
    ['not answered', RemoteResponse.failure('400'), 'error'],
  ])('the wallet covering all, %s', async (_label, answer, outcome) => {
    wallet(3);
    payments.orderPayWithWallet.mockResolvedValue(answer);
    const controller = await open(
      { orderId: 'o1', navigation: 'x' },
      { orderInfo: { paymentType: 'KNET', cashToCollect: 2 } },
    );
    controller.payment.setWalletSelected(true);
    expect(count('walletConfirmation')).toBe(1);
    await controller.payment.makePayment();
    // The wallet pays no more than what is due: 3 in the wallet against 2 to collect gives 2. The
    // call takes the order number N-1, not the document id o1.
    expect(payments.orderPayWithWallet).toHaveBeenCalledWith('N-1', 2);
    expect(outcome === 'success' ? success : error).toHaveBeenCalledOnce();
    // The wallet choice is cleared after a failure as well as after a success.
    expect(controller.payment.isWalletSelected).toBe(false);
  });

  it('a partial wallet payment with card opens the card page of the answered attempt', async () => {
    wallet(0.5);
    payments.orderPayWithWallet.mockResolvedValue(
      RemoteResponse.success(attempt('PENDING', test.now, { cardUrl: 'https://pay.example/card/R' })),
    );
    const controller = await open(
      { orderId: 'o1', navigation: 'x' },
      { orderInfo: { paymentType: 'CARD', cashToCollect: 2 } },
    );
    controller.payment.setWalletSelected(true);
    await controller.payment.makePayment(PaymentType.card);
    // The wallet holds less than the 2 due, so all of its 0.5 is used and the rest goes to the
    // card.
    expect(payments.orderPayWithWallet).toHaveBeenCalledWith('N-1', 0.5);
    // The stored order has no attempt at all, so this address can only come from the answer to the
    // wallet payment.
    expect(calls.paymentPage[0][0]).toBe('https://pay.example/card/R');
    expect(controller.payment.isPaymentStarted).toBe(true);
  });

  it('a partial wallet payment on a card order with cash converts the rest after the wallet part', async () => {
    wallet(0.5);
    payments.orderPayWithWallet.mockResolvedValue(RemoteResponse.success(attempt('PENDING', test.now)));
    const controller = await open(
      { orderId: 'o1', navigation: 'x' },
      { orderInfo: { paymentType: 'CARD', cashToCollect: 2 } },
    );
    controller.payment.setWalletSelected(true);
    await controller.payment.makePayment(PaymentType.cashOnDelivery);
    // The order was to be paid by card, so choosing cash for the remaining 1.5 needs a conversion
    // on top of the wallet payment.
    expect(payments.convertToCod).toHaveBeenCalledWith('N-1');
    expect(success).toHaveBeenCalledWith('payMethodChangedCodMessage', 'payMethodChangedTitle');
  });

  it('a partial wallet payment on a cash order does nothing more', async () => {
    wallet(0.5);
    payments.orderPayWithWallet.mockResolvedValue(RemoteResponse.success(attempt('PENDING', test.now)));
    const controller = await open({ orderId: 'o1', navigation: 'x' });
    controller.payment.setWalletSelected(true);
    await controller.payment.makePayment(PaymentType.cashOnDelivery);
    // The default order is a cash order already, so there is nothing to convert and no page to
    // open; the wallet is still updated.
    expect(payments.convertToCod).not.toHaveBeenCalled();
    expect(count('paymentPage')).toBe(0);
    expect(users.updateUserWallet).toHaveBeenCalled();
  });

  it('a refused conversion to cash shows the error snackbar', async () => {
    payments.convertToCod.mockResolvedValue(false);
    const controller = await open(
      { orderId: 'o1', navigation: 'x' },
      { orderInfo: { paymentType: 'KNET', cashToCollect: 2 } },
    );
    await controller.payment.makePayment(PaymentType.cashOnDelivery);
    // A refusal comes back as false, not as a thrown error, and must not be reported as a changed
    // payment method.
    expect(error).toHaveBeenCalledWith('unexpectedErrorMessage', 'error');
    expect(success).not.toHaveBeenCalled();
  });

  it('a double tap pays once', async () => {
    wallet(3);
    payments.orderPayWithWallet.mockResolvedValue(RemoteResponse.success(attempt('SUCCESS', test.now)));
    const controller = await open({ orderId: 'o1', navigation: 'x' });
    controller.payment.setWalletSelected(true);
    // Both calls start before either is awaited, as two quick taps would, so the guard has to be
    // set before the first asynchronous step.
    await Promise.all([controller.payment.makePayment(), controller.payment.makePayment()]);
    expect(payments.orderPayWithWallet).toHaveBeenCalledOnce();
  });

  it('pay now reads the wallet first; a failed read opens no picker', async () => {
    const controller = await open({ orderId: 'o1', navigation: 'x' });
    await controller.payment.startPayment();
    expect(count('picker')).toBe(1);
    users.refreshWalletBalance.mockRejectedValue(new Error('offline'));
    await controller.payment.startPayment();
    // Still 1 from the first call: the failed balance read stops the second one before the picker.
    expect(count('picker')).toBe(1);
    expect(error).toHaveBeenCalledWith('unexpectedErrorMessage', 'error');
  });
});

describe('the support chat', () => {
  it('gives up with the error snackbar when the order never arrives, and stops on close', async () => {
    const controller = await open({ orderId: 'o1', navigation: 'x' });
    // Takes the loaded order away again to imitate one that has not arrived; the change is wrapped
    // because order is observable state.
    runInAction(() => (controller.order = null));
    const chat = controller.initSupportConversation();
    // 101 steps of 50 ms make 5,050 ms, by which time the chat must have given up. Yielding after
    // each step lets waiting code run and set its next timer before the clock moves on.
    for (let step = 0; step < 101; step += 1) {
      clock.advance(50);
      await Promise.resolve();
    }
    await chat;
    expect(error).toHaveBeenCalledWith('unexpectedErrorMessage', 'error');

    // Forgets the error from the first half, which would otherwise fail the last check.
    error.mockClear();
    const closed = controller.initSupportConversation();
    // Removed while the chat is still waiting for an order: the wait must end without an error and
    // leave no timer behind.
    Get.delete(OrderDetailsController);
    clock.advance(50);
    await closed;
    expect(error).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });
});
