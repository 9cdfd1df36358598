/*
 * Runs online payments of a placed order against a local checkout backend, from the tap on the
 * order button to the page the customer ends on. The tests play the payment backend: they write
 * the attempt and its status into the order's document, and the checkout's listeners answer by
 * opening a page, a failure message or the order details. Timeouts run on the backend's clock,
 * which the card and KNET tests freeze and move by hand. Between steps, settle lets the pending
 * asynchronous work finish before the routes are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { snackbars } from '../../kit/overlays';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { PaymentGateway } from '../../platform/payment-gateway';
import { LocalPaymentGateway } from '../../platform/local/local-payment-gateway';
import { PaymentType } from '../../domain/enums/payment-type';
import { PaymentsService } from '../../backend/payments/payments-service';
import { paymentWebViewRouteName } from '../../shell/ui/payment/payment-web-view';
import { paymentAttemptWaitMs } from './checkout-payment-flows';
import { paymentStatusWaitMs } from '../../backend/payments/payment-status-wait';
import { PaymentMethodEnum } from './payment-methods-view-model';
import { openCheckoutBackend, settle, type CheckoutBackend } from './checkout.test-support';

/**
 * Set by the two placing helpers, one backend for each test, and closed after it.
 */
let backend: CheckoutBackend;
afterEach(() => {
  vi.restoreAllMocks();
  Get.delete(PaymentGateway, { force: true });
  Get.delete(PaymentsService, { force: true });
  backend?.close();
});

const page = (method: string) => `${location.origin}/local-payment/index.html#method=${method}&invoiceId=7`;

/** Places the order by `method` and answers its document reference. */
async function placeOnline(method: PaymentMethodEnum, walletBalance = 0) {
  backend = await openCheckoutBackend({}, {}, walletBalance);
  const controller = await backend.open();
  // The app's waits then run only as a test moves the time.
  backend.clock.freeze();
  // The method has to be chosen before the tap, since the placement takes the flow from it. The
  // tap is not awaited: the tests go on while the payment is still open.
  controller.onPaymentMethodSelected(method);
  void controller.onPlaceOrderTap();
  await settle(20);
  const [id] = await backend.orderIds();
  return { controller, ref: backend.cloud.database.doc(`orders/${id}`), id };
}

/**
 * An attempt as the backend writes it, with both times at 09:00:00. The extra fields are spread
 * last, so they replace the defaults, as an invoiceId of 99 replaces the 7.
 */
function attempt(status: string, extra: Record<string, unknown> = {}) {
  return {
    invoiceId: 7,
    status,
    cardUrl: page('card'),
    knetUrl: page('knet'),
    createdAt: '2026-12-16T09:00:00.000Z',
    updatedAt: '2026-12-16T09:00:00.000Z',
    amount: 6,
    cardCharges: 0,
    error: null,
    ...extra,
  };
}

describe('card and KNET', () => {
  it('waits with the loading dialog until the backend writes the attempt, then opens its page', async () => {
    const { ref } = await placeOnline(PaymentMethodEnum.card);
    expect(nav.currentRoute).toBe('payment_loading');
    // This write ends the wait: the order watch skips snapshots without activePaymentInfo, then
    // cancels itself at the first one that has it.
    await ref.update({ orderNo: 'DV1', activePaymentInfo: attempt('PENDING') });
    await settle();
    expect(nav.currentRoute).toBe(paymentWebViewRouteName);
    // A pending status keeps the page open.
    await ref.update({ 'activePaymentInfo.updatedAt': '2026-12-16T09:00:05.000Z' });
    await settle();
    expect(nav.currentRoute).toBe(paymentWebViewRouteName);
    await ref.update({ 'activePaymentInfo.status': 'SUCCESS' });
    await settle(20);
    // The way to the details first goes back to the main page, so the checkout and the payment
    // page are both gone from the stack.
    expect(backend.routes()).toEqual(['/main_page', '/order_details']);
  });

  it.each([
    ['with the backend error it shows that text in a dialog', 'INSUFFICIENT_FUNDS', 'dialog'],
    ['without an error it opens the failure sheet', null, 'sheet'],
  ])('a failed payment %s', async (_label, error, kind) => {
    // The listener hands the attempt's error on to the failure message, and that value alone
    // decides between the dialog and the sheet. Neither leaves the checkout, so the customer can
    // still retry.
    const { ref } = await placeOnline(PaymentMethodEnum.knet);
    await ref.update({ orderNo: 'DV1', activePaymentInfo: attempt('PENDING') });
    await settle();
    await ref.update({ 'activePaymentInfo.status': 'FAILED', 'activePaymentInfo.error': error });
    await settle();
    expect(nav.top?.kind).toBe(kind);
    expect(backend.routes()).toContain('/checkout');
  });

  it('a retry by card is not ended by the attempt that failed, only by a newer one', async () => {
    const { controller, ref } = await placeOnline(PaymentMethodEnum.knet);
    await ref.update({ orderNo: 'DV1', activePaymentInfo: attempt('PENDING') });
    await settle();
    // The listener keeps this updatedAt, 09:01, as the time of the failed attempt, and the watch
    // of the retry starts past it. Without that, the stored FAILED status could end the retry at
    // once.
    await ref.update({
      'activePaymentInfo.status': 'FAILED',
      'activePaymentInfo.updatedAt': '2026-12-16T09:01:00.000Z',
    });
    await settle();
    void controller.viewModel.paymentFlow._retryPayment(PaymentType.card);
    await settle();
    expect(nav.currentRoute).toBe(paymentWebViewRouteName);
    expect(backend.routes()).toContain('/checkout');
    // 09:02 is later than the failure kept at 09:01, so the new watch hears this status.
    await ref.update({
      'activePaymentInfo.status': 'SUCCESS',
      'activePaymentInfo.updatedAt': '2026-12-16T09:02:00.000Z',
    });
    await settle(20);
    expect(backend.routes()).toEqual(['/main_page', '/order_details']);
  });

  it('a new status watch cancels the one before (a retry after the page was left)', async () => {
    const { controller } = await placeOnline(PaymentMethodEnum.card);
    // No attempt is written in this test: the watch needs only the id of the placed order.
    controller.setupPaymentStatusListener();
    const first = controller.paymentStatusSubscription!;
    const cancel = vi.spyOn(first, 'cancel');
    controller.setupPaymentStatusListener();
    expect(cancel).toHaveBeenCalled();
    expect(controller.paymentStatusSubscription).not.toBe(first);
  });

  it('a retry whose page address is gone tells the payment error instead of failing', async () => {
    const { controller, ref } = await placeOnline(PaymentMethodEnum.knet);
    // The first attempt the order watch sees may already have failed. Only the card address is
    // missing, and the retry below asks for exactly that one.
    await ref.update({ orderNo: 'DV1', activePaymentInfo: attempt('FAILED', { cardUrl: null }) });
    await settle();
    await controller.viewModel.paymentFlow._retryPayment(PaymentType.card);
    await settle(20);
    expect(backend.routes()).toEqual(['/main_page', '/order_details']);
  });

  it('gives up after the wait with the payment error and the order details', async () => {
    await placeOnline(PaymentMethodEnum.card);
    // With a wait of 60,000 ms this stops at 59,999, where the loading dialog must still be up;
    // the single millisecond after it fires the timeout.
    backend.clock.advance(paymentAttemptWaitMs - 1);
    await settle();
    expect(nav.currentRoute).toBe('payment_loading');
    backend.clock.advance(1);
    await settle(20);
    expect(backend.routes()).toEqual(['/main_page', '/order_details']);
    expect(snackbars.current).not.toBeNull();
  });
});

describe('finalization after the result page', () => {
  it.each([
    ['a status that never comes ends with the payment error and the order details', null],
    ['a status in time ends the wait (no error told after it)', 'SUCCESS'],
  ])('%s', async (_label, status) => {
    const { controller, ref } = await placeOnline(PaymentMethodEnum.knet);
    await ref.update({ orderNo: 'DV1', activePaymentInfo: attempt('PENDING') });
    await settle();
    // Only what is told once the wait has begun counts, however slowly the machine runs it.
    const told = vi.spyOn(DovrSnackbarHelper, 'error');
    // Called directly, in place of reaching the gateway's result page.
    controller.payments.startStatusWait();
    if (status) await ref.update({ 'activePaymentInfo.status': status });
    await settle();
    // The whole wait passes in both cases. After a SUCCESS the way to the details has already
    // stopped the timer, so moving the clock tells nothing.
    backend.clock.advance(paymentStatusWaitMs);
    await settle(20);
    expect(backend.routes()).toEqual(['/main_page', '/order_details']);
    // The title is the second argument of the helper; matching it leaves out errors told for other
    // reasons.
    expect(told.mock.calls.some(([, title]) => title === tr('paymentError'))).toBe(status === null);
    // Checked for the timeout only: a success cancels the subscription but does not clear the
    // field.
    if (status === null) expect(controller.paymentStatusSubscription).toBeNull();
  });
});

describe('conversion to cash', () => {
  it.each([
    ['a conversion the backend accepts', false, 'CASH'],
    ['a refused conversion', true, 'KNET'],
  ])('%s ends on the order details', async (_label, refuse, stored) => {
    const { controller, ref } = await placeOnline(PaymentMethodEnum.knet);
    // The order number must be there before the conversion, which throws without one.
    await ref.update({ orderNo: 'DV1', activePaymentInfo: attempt('PENDING') });
    await settle();
    // The failed call comes back as a refusal instead of an exception, so the flow tells the
    // error, leaves the stored type at KNET and still moves on to the details.
    if (refuse) backend.cloud.faults.failFunction('convertToCod', { status: 500 });
    await controller.onConvertPaymentToCod();
    await settle(20);
    expect(backend.routes()).toEqual(['/main_page', '/order_details']);
    expect((await ref.get()).get('orderInfo.paymentType')).toBe(stored);
    expect(snackbars.current !== null).toBe(refuse);
  });
});

describe('Apple Pay', () => {
  // Places an order by Apple Pay with a local gateway, registered before the checkout opens. The
  // payment type is set straight on the order info instead of through the payment method
  // selection.
  async function placeApplePay() {
    const gateway = new LocalPaymentGateway();
    await gateway.init({ country: 'KWT', environment: 'test' });
    Get.put(PaymentGateway, gateway);
    backend = await openCheckoutBackend();
    const controller = await backend.open();
    backend.repository.requireOrderInfo().paymentType = PaymentType.applePay;
    void controller.onPlaceOrderTap();
    await settle(20);
    const [id] = await backend.orderIds();
    return { controller, gateway, ref: backend.cloud.database.doc(`orders/${id}`), id };
  }

  it('asks the total with credits plus the card charges, for the mobile without "+965"', async () => {
    const { controller, gateway } = await placeApplePay();
    controller.viewModel.cardCharges = 0.09;
    const session = await gateway.initiateSession();
    // Fails early without a session, and also narrows the type so that the response can be read
    // below.
    if (session.status !== 'success') throw new Error('no session');
    // Stubbed so that the flow ends at the gateway's record, without waiting for an attempt of the
    // backend.
    vi.spyOn(controller, 'finalizeApplePayment').mockResolvedValue();
    await controller.viewModel.paymentFlow._loadApplePayRequest(session.response);
    const [record] = gateway.payments();
    // The order's 6 plus the 0.09 of card charges set above.
    expect(record.request.invoiceValue).toBe(6.09);
    expect(record.request.customerMobile).toBe('55123456');
    expect(record.request.customerReference).toBe(controller.viewModel.placedOrder?.id);
  });

  it('a payment the gateway took before the attempt exists is finished once the attempt arrives', async () => {
    const { controller, ref, id } = await placeApplePay();
    const validate = vi
      .spyOn(controller.paymentsService, 'paymentValidation')
      .mockResolvedValue({ isSuccess: true } as never);
    // Kept without awaiting: it resolves only after the attempt written below brings an invoice
    // id, so awaiting it here would hang.
    const done = controller.finalizeApplePayment('pay-1');
    await settle();
    expect(validate).not.toHaveBeenCalled();
    await ref.update({ orderNo: 'DV1', activePaymentInfo: attempt('PENDING', { invoiceId: 99 }) });
    await done;
    await settle(20);
    // The invoice id comes from the attempt that arrived late, while the payment id is the one
    // given at the start. That payment id is stored on the order before the validation is asked.
    expect(validate).toHaveBeenCalledWith(99, id, 'pay-1');
    expect((await ref.get()).get('initialPaymentId')).toBe('pay-1');
    expect(backend.routes()).toEqual(['/main_page', '/order_details']);
  });

  it('a payment the backend does not validate opens the failure sheet', async () => {
    const { controller, ref } = await placeApplePay();
    // With the attempt already there, finalizing takes its invoice id at once and sets up no
    // watcher.
    await ref.update({ orderNo: 'DV1', activePaymentInfo: attempt('PENDING', { invoiceId: 99 }) });
    await settle();
    vi.spyOn(controller.paymentsService, 'paymentValidation').mockResolvedValue({
      isSuccess: false,
    } as never);
    await controller.finalizeApplePayment('pay-1');
    await settle();
    // A refused validation passes no error text on, so the sheet opens rather than the dialog, and
    // the checkout stays underneath.
    expect(nav.top?.kind).toBe('sheet');
    expect(backend.routes()).toContain('/checkout');
  });
});
