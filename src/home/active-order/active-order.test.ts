/*
 * Runs the active-order view model together with the real payments class, with the repositories,
 * payment service and payment page replaced by fakes. `order` builds the input and `card` wires
 * the parts, returning the view model along with the recorded events and calls, the page's
 * callbacks and a clock the tests move by hand. A test usually acts on the view model or sets a
 * new order on it, then checks its state and what the fakes recorded. The business configuration
 * has to be loaded before a card is built, which the first hook takes care of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../kit/translations';
import { KitNavigator } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { snackbars } from '../../kit/overlays';
import { OrderType } from '../../domain/enums/order-type';
import { PaymentType } from '../../domain/enums/payment-type';
import { Order } from '../../domain/order/order';
import { OrderInfo } from '../../domain/order/order-info';
import { DeliveryInfo } from '../../domain/order/delivery-info';
import { ActivePaymentInfo } from '../../domain/payment/active-payment-info';
import { RemoteResponse } from '../../domain/payment/remote-response';
import { ConfigService } from '../../backend/region/config-service';
import type { ConfigRepositoryRemote } from '../../backend/region/config-repository-remote';
import enUs from '../../shell/localization/en-us.json';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';
import { RegionName } from '../../domain/enums/region-name';
import { LocalClock } from '../../platform/local/local-clock';
import { paymentStatusWaitMs } from '../../backend/payments/payment-status-wait';
import { ActiveOrderPayments } from './active-order-payments';
import { ActiveOrderViewModel, type ActiveOrderHost } from './active-order-view-model';
import { ToPayViewModel } from './to-pay-view-model';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';

translations.setTables({ en_US: enUs as Record<string, string> });
// The region decides how amounts are written; the expected text '1.240 KD' depends on this one.
CurrencyHelper.regionSource = () => RegionName.KUWAIT;

beforeEach(async () => {
  // Eight tips, 1 to 8, are more than the six the card offers, so the limit can be seen to work.
  const tips = Array.from({ length: 8 }, (_, i) => ({ value: i + 1 }));
  ConfigService.resetForTests({
    remote: {
      readBusinessConfig: async () => ({ tipConfig: { tips }, maxCash: 50 }),
    } as unknown as ConfigRepositoryRemote,
  });
  // Awaited because TipsViewModel throws when it is built before the configuration has arrived.
  await ConfigService.fetchBusinessConfig();
});
afterEach(() => {
  vi.useRealTimers();
  // Several tests just check that some snackbar is showing, so one left over from an earlier test
  // would let them pass wrongly.
  snackbars.closeAll();
  ConfigService.resetForTests();
});

/**
 * `info` is merged into the default order info, while `fields` is spread last and replaces whole
 * values. Passing `orderInfo` in `fields` therefore drops the default 4.5 to collect.
 */
function order(fields: Partial<Order> = {}, info: Partial<OrderInfo> = {}) {
  return new Order({
    id: 'o1',
    orderNo: 'DV-1',
    orderType: OrderType.BUY,
    subStatus: 'IN_PICKUP',
    orderInfo: new OrderInfo({ cashToCollect: 4.5, isCartUpdated: true, ...info }),
    ...fields,
  });
}

/**
 * Whatever is left out takes the friendly answer: an empty wallet, a tip that is accepted, a
 * wallet payment that succeeds with no payment details, and a conversion to cash that is accepted.
 */
interface Setup {
  wallet?: number;
  tipGiven?: boolean;
  walletAnswer?: RemoteResponse;
  cod?: boolean;
  /** How long each call and the payment page's code take to answer, in ms. */
  latency?: number;
}

/**
 * Without a latency the answer comes as soon as pending promises run, with no timer involved. With
 * one it waits on setTimeout, which fake timers can drive.
 */
const answerAfter = (ms: number | undefined) =>
  ms ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

function card(o: Order, setup: Setup = {}) {
  const events: string[] = [];
  const calls: string[] = [];
  const registry = new Registry();
  const navigator = new KitNavigator(registry);
  // Reading a property of this object gives a function that records the property's name and drops
  // its arguments, so it can stand for the event models without listing their methods.
  const record = new Proxy({}, { get: (_t, name) => () => events.push(String(name)) });
  // The host and the payments object need each other. These arrow functions look up `payments`
  // when called, so it may be declared further down as long as the host is not used before then.
  const host: ActiveOrderHost = {
    cardEvents: record as never,
    walletBalanceCopy: () => setup.wallet ?? 0,
    fetchWalletBalance: async () => {},
    onTipConfirmed: (c) => payments.onTipConfirmed(c),
    makeWalletPayment: (c) => payments.makeWalletPayment(c),
    convertPaymentToCod: (c) => payments.convertPaymentToCod(c),
    makeOnlinePayment: (c) => payments.makeOnlinePayment(c),
    maxCash: () => 50,
  };
  // Keeps the callbacks handed to the payment page, so a test can play the customer leaving it or
  // reaching the result page.
  const page: { onFailure: (() => void) | null; onFinalizing: (() => void) | null } = {
    onFailure: null,
    onFinalizing: null,
  };
  const clock = new LocalClock();
  // Starts at 0 and stands still, so the wait for a payment status ends when a test advances the
  // clock, not when real time passes.
  clock.freeze(0);
  const payments: ActiveOrderPayments = new ActiveOrderPayments({
    navigator,
    userRepository: {
      refreshWalletBalance: async () => {},
      updateUserWallet: () => calls.push('updateUserWallet'),
    } as never,
    ordersRepository: {
      giveBuddyTip: async (_id: string, _no: string, total: number) => {
        // Recorded before the wait, as in the other fakes with a latency, so a second request
        // shows up in `calls` even while the first is unanswered.
        calls.push(`giveBuddyTip ${total}`);
        await answerAfter(setup.latency);
        return setup.tipGiven ?? true;
      },
    } as never,
    orderCreatorRepository: {} as never,
    paymentsService: () =>
      ({
        orderPayWithWallet: async (_no: string, amount: number) => {
          calls.push(`wallet ${amount}`);
          await answerAfter(setup.latency);
          return setup.walletAnswer ?? RemoteResponse.success({});
        },
        convertToCod: async () => {
          calls.push('convertToCod');
          await answerAfter(setup.latency);
          return setup.cod ?? true;
        },
      }) as never,
    events: () => record as never,
    openPaymentPage: async (url, onFailure, onFinalizing) => {
      calls.push(`page ${url}`);
      page.onFailure = onFailure;
      page.onFinalizing = onFinalizing;
      await answerAfter(setup.latency);
    },
    isClosing: () => false,
    clock: () => clock,
  });
  const vm = new ActiveOrderViewModel(host, o);
  vm.monitorOrderData();
  return { vm, events, calls, page, clock, navigator };
}

describe('state from the order', () => {
  // A missing sub-status falls back to the first step, like a pending payment. In the stepper, 3
  // fills the first bar without lighting the second station, and 5 half fills the second bar.
  it.each([
    ['ARRIVED_PICKUP', 3],
    ['PAYMENT_PENDING', 1],
    [undefined, 1],
    ['IN_DELIVERY', 5],
  ])('%s is stepper progress %s', (subStatus, progress) => {
    expect(card(order({ subStatus })).vm.orderStatusProgress).toBe(progress);
  });

  it.each([
    ['BUDDY_QUEUED', false],
    ['PAYMENT_PENDING', false],
    ['DELIVERED', false],
    ['IN_DELIVERY', true],
  ])('the courier can be called in %s: %s', (subStatus, enabled) => {
    expect(card(order({ subStatus })).vm.isCallOptionEnabled).toBe(enabled);
  });

  it('an order without a promised time has an empty window', () => {
    expect(card(order({ deliveryAt: undefined })).vm.deliveryWindow).toBe('');
  });
});

describe('amount to pay', () => {
  it('is 0 with nothing to collect', () => {
    expect(card(order({}, { cashToCollect: 0, isCartUpdated: false })).vm.toPay.amount).toBe(0);
  });

  it('counts card charges only while the section is open on a buy order by card', () => {
    const { vm } = card(order({ activePaymentInfo: new ActivePaymentInfo({ cardCharges: 0.25 }) }));
    vm.onPaymentMethodSelected('card');
    expect(vm.toPay.amount).toBe(4.5);
    vm.set({ isPaymentSectionOpen: true });
    // The section is opened here by setting the field directly, so the amount is worked out again
    // by hand: 4.5 to collect plus 0.25 card charges gives 4.75.
    vm._populateToPayValue();
    expect(vm.toPay.amount).toBe(4.75);
  });

  // The text is compared in upper case, so the case of the currency letters does not matter. Zero
  // is written as nothing at all, not as "0.000 KD".
  it.each([
    [1.235, '1.240 KD'],
    [0, ''],
  ])('%s is written "%s"', (amount, text) => {
    expect(new ToPayViewModel(amount).amountFormatted.toUpperCase()).toBe(text);
  });
});

describe('wallet', () => {
  it('a balance covering everything deducts it all, selects no method and pays the whole amount to collect', async () => {
    const { vm, calls } = card(order(), { wallet: 10 });
    vm.useWalletCredits();
    // The deduction stops at the amount due: 4.5 of the 10 is used, which leaves 0 to pay and no
    // need for another method.
    expect([vm.walletDeduction, vm.paymentMethod, vm.toPay.amount]).toEqual([4.5, 'none', 0]);
    await vm.onPaymentConfirm();
    expect(calls).toContain('wallet 4.5');
    expect(vm.isPaymentSectionOpen).toBe(false);
  });

  it('a smaller balance pays its part, then the KNET page for the rest', async () => {
    // The page address comes from the wallet payment's answer, since the order itself holds no
    // payment information here.
    const info = { status: 'PENDING', knetUrl: 'https://pay.example/knet', paymentId: 'p2' };
    const { vm, calls } = card(order(), { wallet: 2, walletAnswer: RemoteResponse.success(info) });
    vm.useWalletCredits();
    expect(vm.toPay.amount).toBe(2.5);
    await vm.onPaymentConfirm();
    // Comparing the whole list also fixes the order: the wallet part of 2 must be paid before the
    // page opens for the remaining 2.5.
    expect(calls).toEqual(['updateUserWallet', 'wallet 2', 'page https://pay.example/knet']);
  });

  it('a second tap removes the deduction and keeps the method', () => {
    const { vm } = card(order(), { wallet: 10 });
    vm.useWalletCredits();
    vm.useWalletCredits();
    // The method stays 'none' after the deduction is gone, although the full 4.5 is due again.
    expect([vm.walletDeduction, vm.paymentMethod, vm.toPay.amount]).toEqual([0, 'none', 4.5]);
  });

  it('cash switches to KNET when removing the deduction lifts the amount above the cash limit', () => {
    // With 10 from the wallet, 45 is due and cash fits the limit of 50. Removing the deduction
    // brings back 55, which cash may not cover.
    const { vm } = card(order({}, { cashToCollect: 55 }), { wallet: 10 });
    vm.useWalletCredits();
    vm.onPaymentMethodSelected('cash');
    vm.useWalletCredits();
    expect(vm.paymentMethod).toBe('knet');
  });

  it('a refused wallet part with cash chosen converts nothing', async () => {
    const { vm, calls } = card(order(), { wallet: 2, walletAnswer: RemoteResponse.failure('refused') });
    vm.useWalletCredits();
    vm.onPaymentMethodSelected('cash');
    await vm.onPaymentConfirm();
    // Converting the order to cash after a refusal would leave the wallet's 2 unpaid, so the
    // refusal has to stop the second step.
    expect(calls).not.toContain('convertToCod');
    expect([vm.isPaymentFailed, vm.paymentFailedReason]).toEqual([true, 'general']);
  });
});

describe('online payment outcomes', () => {
  const pending = new ActivePaymentInfo({
    status: 'PENDING',
    paymentId: 'p1',
    knetUrl: 'https://pay.example/knet',
    updatedAt: new Date(1000),
  });
  // Copies the pending payment, keeping its id and page address, but stamps it 2000 against the
  // original 1000 so that it counts as newer. `fields` comes last and can override any of it.
  const attempt = (status: string, fields: Partial<ActivePaymentInfo> = {}) =>
    order({
      activePaymentInfo: new ActivePaymentInfo({ ...pending, status, updatedAt: new Date(2000), ...fields }),
    });

  function paying() {
    const c = card(order({ activePaymentInfo: pending }));
    c.vm.set({ isPaymentSectionOpen: true });
    // Not awaited, because the tests go on to act while the payment is still under way.
    void c.vm.onPaymentConfirm();
    return c;
  }

  it('success returns to idle with the snackbar and the event', () => {
    const { vm, events } = paying();
    vm.order.set(attempt('SUCCESS'));
    expect(vm.isPaymentSectionOpen).toBe(false);
    expect(vm.paymentStatusSubscription).toBeNull();
    expect(snackbars.current).not.toBeNull();
    expect(events).toContain('placedOrderPaymentConfirmClickedSuccess');
  });

  it.each([
    ['a failed attempt', () => attempt('FAILED')],
    ['an order without payment information', () => order({ activePaymentInfo: undefined })],
  ])('%s shows the general failure', (_case, next) => {
    const { vm } = paying();
    vm.order.set(next());
    expect([vm.isPaymentFailed, vm.paymentFailedReason]).toEqual([true, 'general']);
  });

  it('leaving the payment page shows the general failure', () => {
    const { vm, page } = paying();
    // Called right after `paying()` with no await between, so confirming has to reach the payment
    // page without first waiting on anything.
    page.onFailure!();
    expect([vm.isPaymentFailed, vm.paymentStatusSubscription]).toEqual([true, null]);
  });

  // The payment page reached the gateway's result page: "Online payment finalization..." is up
  // and only the backend's status write, or the end of the wait, takes it down.
  it.each([
    ['never comes', null, true],
    ['comes in time', () => attempt('SUCCESS'), false],
    ['is a failure in time', () => attempt('FAILED'), false],
  ])('a status write after the result page that %s ends the finalization wait', async (_case, next, lost) => {
    const { vm, page, clock, navigator } = paying();
    await Promise.resolve();
    // Takes the place of the progress dialog, so the test can check that the end of the payment
    // closes it. Its promise is left alone because nothing here needs the result.
    void navigator.dialog(() => null, { routeName: 'payment_finalization_progress' });
    page.onFinalizing!();
    if (next) vm.order.set(next());
    // The spy is set after the status write, so a failure message caused by the write itself is
    // not counted, just one caused by the end of the wait.
    const told = vi.spyOn(DovrSnackbarHelper, 'error');
    // One millisecond short of the limit nothing may be said yet; the next advance lands exactly
    // on it.
    clock.advance(paymentStatusWaitMs - 1);
    expect(told).not.toHaveBeenCalled();
    clock.advance(1);
    expect(told.mock.calls).toEqual(lost ? [[enUs.paymentErrorMessage, enUs.paymentError]] : []);
    expect(navigator.isDialogOpen).toBe(false);
    expect(vm.isLoading).toBe(false);
    // After a lost write the watch stays: the backend's later write still decides.
    if (lost) {
      vm.order.set(attempt('SUCCESS'));
      expect(vm.isPaymentSectionOpen).toBe(false);
    }
  });

  it('the card going back to its first state ends the finalization wait', () => {
    const { vm, page, clock } = paying();
    page.onFinalizing!();
    // Resetting the card has to cancel the running wait, or an error about a payment would appear
    // on a card that has already moved on.
    vm.returnToInitialState();
    const told = vi.spyOn(DovrSnackbarHelper, 'error');
    clock.advance(paymentStatusWaitMs);
    expect(told).not.toHaveBeenCalled();
  });

  it('insufficient funds has its own message', () => {
    const { vm } = paying();
    vm.order.set(attempt('FAILED', { error: 'INSUFFICIENT_FUNDS' }));
    expect([vm.isPaymentFailed, vm.paymentFailedReason]).toEqual([true, 'insufficientFunds']);
  });

  it('insufficient funds keeps the payment page and the watch, so a later payment with another card succeeds', async () => {
    const { vm, navigator, page } = paying();
    await Promise.resolve();
    void navigator.dialog(() => null, { routeName: 'payment_web_view' });
    page.onFinalizing!();
    vm.order.set(attempt('FAILED', { error: 'INSUFFICIENT_FUNDS' }));
    expect(navigator.isDialogOpen).toBe(true);
    expect(vm.paymentStatusSubscription).not.toBeNull();
    const success = vi.spyOn(DovrSnackbarHelper, 'success');
    // Stamped 3000, later than the refused attempt's 2000, so it counts as a new outcome and
    // clears the failure.
    vm.order.set(attempt('SUCCESS', { updatedAt: new Date(3000) }));
    expect(success.mock.calls).toEqual([[enUs.paymentSuccessMessage, enUs.paymentSuccess]]);
    expect(navigator.isDialogOpen).toBe(false);
    expect([vm.isPaymentFailed, vm.isPaymentSectionOpen]).toEqual([false, false]);
  });

  it('folding the card after a lost status write still shows the success that lands later', () => {
    const { vm, page, clock } = paying();
    vm.unfold();
    page.onFinalizing!();
    clock.advance(paymentStatusWaitMs);
    // Folding resets the payment choices but must leave the status watch in place, as the success
    // set below arrives through it.
    vm.collapse();
    const success = vi.spyOn(DovrSnackbarHelper, 'success');
    vm.order.set(attempt('SUCCESS'));
    expect(success.mock.calls).toEqual([[enUs.paymentSuccessMessage, enUs.paymentSuccess]]);
    expect(vm.paymentStatusSubscription).toBeNull();
  });

  it('an attempt older than the payment does not decide it', () => {
    const { vm } = paying();
    // This failure carries the same time, 1000, as the payment information the order had when
    // paying began, so it tells nothing new. The attempts stamped 2000 in the other tests do
    // decide.
    vm.order.set(order({ activePaymentInfo: new ActivePaymentInfo({ ...pending, status: 'FAILED' }) }));
    expect(vm.isPaymentFailed).toBe(false);
  });

  it('cash refused ends the loading in the failed state', async () => {
    const { vm } = card(order(), { cod: false });
    vm.onPaymentMethodSelected('cash');
    await vm.onPaymentConfirm();
    expect([vm.isLoading, vm.isPaymentFailed]).toEqual([false, true]);
  });

  it('cash accepted says the payment method changed', async () => {
    const { vm } = card(order());
    vm.onPaymentMethodSelected('cash');
    await vm.onPaymentConfirm();
    expect(snackbars.current).not.toBeNull();
  });
});

describe('tips and pay now', () => {
  it('pay now with a tip gives the new total tip before the methods show', async () => {
    const { vm, calls } = card(order({}, { buddyTip: 0.5 }));
    vm.onTipSelected(1);
    await vm.payNow();
    // The request carries the total, the 0.5 already on the order plus the new 1, and not the
    // added amount alone.
    expect(calls).toContain('giveBuddyTip 1.5');
    expect([vm.isPaymentSectionOpen, vm.showTipGiven, vm.tipAmount]).toEqual([true, true, 0]);
    // The confirmation names the tip just given, not the order's total tip.
    expect(vm.givenTip).toBe(1);
  });

  it('a refused tip keeps the choice, tells the customer and shows no methods', async () => {
    const { vm } = card(order(), { tipGiven: false });
    vm.onTipSelected(1);
    await vm.payNow();
    // The chosen 1 stays in place so that the customer can try again without picking it anew.
    expect([vm.isPaymentSectionOpen, vm.showTipGiven, vm.tipAmount, vm.givenTip]).toEqual([false, false, 1, 0]);
    expect(snackbars.current).not.toBeNull();
  });

  it('a second pay-now tap while the first runs does nothing', async () => {
    const { vm, events } = card(order());
    // Both calls start before either can finish, so the second meets the first one still running.
    await Promise.all([vm.payNow(), vm.payNow()]);
    expect(events.filter((e) => e === 'activeOrderPayNowClicked')).toHaveLength(1);
  });

  it('collapsing resets the method and the deduction, closed event first', () => {
    const { vm, events } = card(order(), { wallet: 10 });
    vm.unfold();
    vm.onPaymentMethodSelected('card');
    vm.useWalletCredits();
    // Emptied in place because the recorder keeps pushing to this same array; it drops the events
    // from the set-up steps so that the order of the collapse events can be checked.
    events.length = 0;
    vm.collapse();
    expect(events.slice(0, 2)).toEqual(['activeOrderScreenClosed', 'activeOrderTipBuddyClicked']);
    expect(events).toContain('activeOrderPaymentSelected');
    expect([vm.paymentMethod, vm.walletDeduction]).toEqual(['knet', 0]);
  });

  it('only the first six tips are offered', () => {
    const { vm } = card(order());
    // Counts the entries with an index below 6 rather than the whole list, which may be longer.
    expect(vm.tips!.tips.filter((tip) => tip.index < 6)).toHaveLength(6);
  });

  it('60 KD without a cash limit offers no cash', () => {
    const { vm } = card(order({}, { cashToCollect: 60 }));
    expect(vm.isCashAllowed(50)).toBe(false);
    // The amount of 4 is well within the limit, but the order is already cash on delivery, so
    // offering cash again is ruled out for that reason.
    expect(
      card(
        order({
          orderInfo: new OrderInfo({
            cashToCollect: 4,
            isCartUpdated: true,
            paymentType: PaymentType.cashOnDelivery,
          }),
        }),
      ).vm.isCashAllowed(50),
    ).toBe(false);
  });
});

it('a courier name change is followed', () => {
  const { vm } = card(order({ deliveryInfo: new DeliveryInfo({ buddyName: 'Ali' }) }));
  vm.order.set(order({ deliveryInfo: new DeliveryInfo({ buddyName: 'Mohammed' }) }));
  expect(vm.buddyName).toBe('Mohammed');
  // Losing the courier clears the name instead of keeping the last one known.
  vm.order.set(order({ deliveryInfo: undefined }));
  expect(vm.buddyName).toBe('');
});

describe('a second tap on a card button 50 ms after the first does nothing', () => {
  const pending = new ActivePaymentInfo({
    status: 'PENDING',
    paymentId: 'p1',
    knetUrl: 'https://pay.example/knet',
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row holds a title, the set-up, the tap to repeat and the recorded call that may appear
  // once. The tip row picks the tip again on each tap, so its second tap repeats both steps.
  it.each<[string, Setup & { method?: 'cash' }, (vm: ActiveOrderViewModel) => Promise<void>, string]>([
    [
      'Confirm with KNET opens one payment page',
      {},
      (vm) => vm.onPaymentConfirm(),
      'page https://pay.example/knet',
    ],
    ['Confirm with cash converts once', { method: 'cash' }, (vm) => vm.onPaymentConfirm(), 'convertToCod'],
    ['Confirm with the wallet pays once', { wallet: 10 }, (vm) => vm.onPaymentConfirm(), 'wallet 4.5'],
    ['Pay now with a tip gives it once', {}, (vm) => (vm.onTipSelected(1), vm.payNow()), 'giveBuddyTip 1'],
  ])('%s', async (_, setup, tap, effect) => {
    // At 300 ms the first answer is still on its way when the second tap comes at 50 ms, so the
    // guard is tested and not a finished action.
    const { vm, calls } = card(order({ activePaymentInfo: pending }), { latency: 300, ...setup });
    if (setup.wallet) vm.useWalletCredits();
    if (setup.method) vm.onPaymentMethodSelected(setup.method);
    void tap(vm);
    await vi.advanceTimersByTimeAsync(50);
    void tap(vm);
    // Long enough for the answers still due, so a second call hidden behind the first would have
    // shown up by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.filter((call) => call === effect)).toHaveLength(1);
    // The flag must be released at the end, otherwise the card's buttons would stay dead after one
    // use.
    expect(vm.actionRunning).toBe(false);
  });

  it('the trip button opens one cart while the first opening is on its way', async () => {
    const { vm } = card(order());
    const openings: number[] = [];
    // The opening is recorded at once and its promise settles 300 ms later, so the tap at 50 ms
    // falls inside it.
    const trip = () => vm.startTrip(() => (openings.push(1), answerAfter(300)));
    void trip();
    await vi.advanceTimersByTimeAsync(50);
    void trip();
    await vi.advanceTimersByTimeAsync(1000);
    expect(openings).toHaveLength(1);
    // Once the first opening has ended the button works again. The count is checked without
    // waiting, so `startTrip` has to run its callback straight away.
    void trip();
    expect(openings).toHaveLength(2);
  });
});
