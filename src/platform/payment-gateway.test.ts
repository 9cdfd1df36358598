/*
 * Tests two payment gateways through the same sequence of init, session and Apple Pay execution.
 * The local one takes its next outcome from a setter and records its payments. The session-based
 * one talks to a stubbed fetch and a scripted Apple Pay session, so no network or browser payment
 * sheet is involved. Expected failures come back as results with status 'error', not as rejected
 * promises.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalPaymentGateway } from './local/local-payment-gateway';
import type { ExecutePaymentRequest } from './payment-gateway';
import { SessionPaymentGateway, type ApplePayApi, type ApplePaySessionLike } from './web/session-payment-gateway';

/**
 * Shared by the Apple Pay tests of both gateways; the local gateway is expected to record it
 * unchanged.
 */
const request: ExecutePaymentRequest = {
  invoiceValue: 12.5,
  displayCurrencyIso: 'KWD',
  customerName: 'Sara',
  customerEmail: 'sara@example.com',
  customerMobile: '55512345',
  customerReference: 'order-1',
  language: 'en',
};

describe('LocalPaymentGateway', () => {
  it('refuses a session before init', async () => {
    expect((await new LocalPaymentGateway().initiateSession()).status).toBe('error');
  });

  it('pays by default: loading starts and the last transaction carries a payment id', async () => {
    const gateway = new LocalPaymentGateway();
    await gateway.init({ country: 'KWT', environment: 'live' });
    const session = await gateway.initiateSession();
    // Narrows the union so that `session.response` can be read below, and stops the test at once
    // if no session came.
    if (session.status !== 'success') throw new Error('no session');
    const onStartLoading = vi.fn();
    const outcome = await gateway.executeApplePay(session.response, request, onStartLoading);
    expect(onStartLoading).toHaveBeenCalledOnce();
    expect(outcome.result.status).toBe('success');
    // The condition is there for the type checker; the status assertion above already fails the
    // test when payment did not succeed.
    if (outcome.result.status === 'success') expect(outcome.result.response.invoiceTransactions.at(-1)?.paymentId).toMatch(/^local-payment-/);
    expect(gateway.payments()[0].request).toEqual(request);
  });

  // A declined payment has passed the customer's authorisation, so loading has started; a
  // cancelled one never gets that far.
  it.each([
    ['failure', true, 'declined'],
    ['cancelled', false, 'cancelled'],
  ] as const)('with outcome %s answers an error (loading started: %s)', async (outcome, loads, code) => {
    const gateway = new LocalPaymentGateway();
    await gateway.init({ country: 'KWT', environment: 'live' });
    const session = await gateway.initiateSession();
    // Set after the session is open, so the outcome applies to the payment step.
    gateway.setNextOutcome(outcome);
    const onStartLoading = vi.fn();
    const answer = await gateway.executeApplePay((session as { response: { sessionId: string; countryCode: string } }).response, request, onStartLoading);
    expect(answer.result).toMatchObject({ status: 'error', error: { code } });
    expect(onStartLoading).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('fails the session when told', async () => {
    const gateway = new LocalPaymentGateway();
    await gateway.init({ country: 'KWT', environment: 'live' });
    // Unlike the payment outcomes, this one has to be set before the session is requested.
    gateway.setNextOutcome('sessionError');
    expect(await gateway.initiateSession()).toMatchObject({ status: 'error' });
  });
});

describe('SessionPaymentGateway', () => {
  const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

  it('asks the session endpoint with the customer token; no gateway token leaves the server', async () => {
    // The unused parameters give the mock a typed argument list, which the destructuring of
    // `mock.calls[0]` below depends on.
    const fetch = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => json({ sessionId: 's-1', countryCode: 'KWT' }));
    const gateway = new SessionPaymentGateway({ endpoint: 'https://api.example/payments/', authToken: async () => 'id-token', fetch });
    await gateway.init({ country: 'KWT', environment: 'live' });
    expect(await gateway.initiateSession()).toEqual({ status: 'success', response: { sessionId: 's-1', countryCode: 'KWT' } });
    const [url, init] = fetch.mock.calls[0];
    // The endpoint was given with a trailing slash, and the joined address must not contain a
    // double one.
    expect(url).toBe('https://api.example/payments/session');
    expect((init?.headers as Record<string, string>).authorization).toBe('Bearer id-token');
  });

  // Each cause has its own code, and a refused request carries its HTTP status in it: 403 becomes
  // 'http_403'.
  it.each([
    ['no endpoint', undefined, async () => json({}), 'not_configured'],
    ['a non-2xx answer', 'https://api.example', async () => json({ message: 'denied' }, 403), 'http_403'],
    ['no connection', 'https://api.example', async () => Promise.reject(new TypeError('offline')), 'connection'],
    ['an answer without a session', 'https://api.example', async () => json({}), 'bad_response'],
  ])('answers an error on %s', async (_name, endpoint, respond, code) => {
    const gateway = new SessionPaymentGateway({ endpoint, fetch: vi.fn(respond) as typeof fetch });
    await gateway.init({ country: 'KWT', environment: 'live' });
    expect(await gateway.initiateSession()).toMatchObject({ status: 'error', error: { code } });
  });

  it('runs Apple Pay through merchant validation and execution', async () => {
    let created: ApplePaySessionLike | null = null;
    const completed: number[] = [];
    const applePay: ApplePayApi = {
      canMakePayments: () => true,
      STATUS_SUCCESS: 0,
      STATUS_FAILURE: 1,
      // Keeps the session in `created` so that its scripted steps can call the handlers the
      // gateway assigns after creation.
      create: () => {
        created = {
          onvalidatemerchant: null,
          onpaymentauthorized: null,
          oncancel: null,
          // Deferring to a microtask lets `begin` return before the handler runs, so the callback
          // does not fire inside the gateway's own call.
          begin: () => queueMicrotask(() => created!.onvalidatemerchant!({ validationURL: 'https://apple.example/validate' })),
          abort: vi.fn(),
          // Accepting the merchant session leads straight to authorisation, as if the customer had
          // approved at once.
          completeMerchantValidation: () => queueMicrotask(() => created!.onpaymentauthorized!({ payment: { token: { data: 'x' } } })),
          // Records each reported status for the final assertion.
          completePayment: (status) => completed.push(status),
        };
        return created;
      },
    };
    // Only the address ending in /execute gets an invoice; any other request, such as merchant
    // validation, gets a merchant session.
    const fetch = vi.fn(async (url: RequestInfo | URL) =>
      String(url).endsWith('/execute')
        ? json({ invoiceId: 'inv-9', invoiceStatus: 'Paid', invoiceTransactions: [{ paymentId: 'p-1' }, { paymentId: 'p-2' }] })
        : json({ merchantSession: true }),
    );
    const gateway = new SessionPaymentGateway({ endpoint: 'https://api.example', fetch, applePay });
    expect(await gateway.isApplePayAvailable()).toBe(true);
    const onStartLoading = vi.fn();
    const outcome = await gateway.executeApplePay({ sessionId: 's-1', countryCode: 'KWT' }, request, onStartLoading);
    expect(outcome.invoiceId).toBe('inv-9');
    // Two transactions are returned, so this also checks that their order is kept and the last one
    // is p-2.
    expect(outcome.result.status === 'success' && outcome.result.response.invoiceTransactions.at(-1)?.paymentId).toBe('p-2');
    expect(onStartLoading).toHaveBeenCalledOnce();
    // 0 is this fake's STATUS_SUCCESS; the array also proves that completion was reported exactly
    // once.
    expect(completed).toEqual([0]);
  });

  it('has no Apple Pay where the browser lacks it', async () => {
    // No `applePay` is passed in, and the test environment is expected to offer none.
    const gateway = new SessionPaymentGateway({ endpoint: 'https://api.example' });
    expect(await gateway.isApplePayAvailable()).toBe(false);
    // Executing anyway must resolve to an error result, so a caller that skipped the availability
    // check gets no exception.
    expect((await gateway.executeApplePay({ sessionId: 's', countryCode: 'KWT' }, request, () => {})).result.status).toBe('error');
  });
});
