/*
 * Carries out card-wallet payments by posting JSON to a backend endpoint and turning each answer
 * into a success or error result. A caller runs init first, since opening a session needs its
 * country and environment, then hands the session to the Apple Pay step. That step wires the
 * browser sheet's callbacks to two more backend calls, one to validate the merchant and one to
 * execute the payment. Each backend call goes through one private helper, which reports failures
 * as values rather than throwing.
 */
import {
  PaymentGateway,
  type ApplePayOutcome,
  type ExecutePaymentRequest,
  type GatewayResult,
  type PaymentGatewayOptions,
  type PaymentSession,
  type PaymentStatusResponse,
} from '../payment-gateway';
import { HttpError } from '../http-client';
import { FetchHttpClient } from './fetch-http-client';

interface SessionPaymentGatewayOptions {
  /**
   * The backend's payment-session endpoint. It holds the gateway's API token and answers
   * "POST /session", "POST /apple-pay/validate-merchant" and "POST /apple-pay/execute".
   */
  endpoint: string | undefined;
  /** A token the endpoint checks to know the customer; none before sign-in. */
  authToken?: () => Promise<string | null>;
  merchantLabel?: string;
  fetch?: typeof fetch;
  applePay?: ApplePayApi;
}

/** The part of the browser's Apple Pay JS API the adapter uses. */
export interface ApplePaySessionLike {
  onvalidatemerchant: ((event: { validationURL: string }) => void) | null;
  onpaymentauthorized: ((event: { payment: { token: unknown } }) => void) | null;
  oncancel: (() => void) | null;
  begin(): void;
  abort(): void;
  completeMerchantValidation(merchantSession: unknown): void;
  completePayment(status: number): void;
}

/**
 * Sits between the gateway and the browser global, so the settings can supply another
 * implementation with its own status codes.
 */
export interface ApplePayApi {
  canMakePayments(): boolean;
  create(request: Record<string, unknown>): ApplePaySessionLike;
  readonly STATUS_SUCCESS: number;
  readonly STATUS_FAILURE: number;
}

interface ApplePaySessionConstructor {
  new (version: number, request: Record<string, unknown>): ApplePaySessionLike;
  canMakePayments(): boolean;
  readonly STATUS_SUCCESS: number;
  readonly STATUS_FAILURE: number;
}

/**
 * Looks the constructor up at call time; undefined means this browser has no Apple Pay, which
 * callers treat as unavailable.
 */
function browserApplePay(): ApplePayApi | undefined {
  const ctor = (globalThis as { ApplePaySession?: ApplePaySessionConstructor }).ApplePaySession;
  if (!ctor) return undefined;
  return {
    canMakePayments: () => ctor.canMakePayments(),
    create: (request) => new ctor(3, request),
    STATUS_SUCCESS: ctor.STATUS_SUCCESS,
    STATUS_FAILURE: ctor.STATUS_FAILURE,
  };
}

/**
 * Apple Pay's request takes two-letter country codes. A code not listed here goes through
 * unchanged, so "KWT" becomes "KW" and "KW" stays "KW".
 */
const countryAlpha2: Record<string, string> = { KWT: 'KW', BHR: 'BH', SAU: 'SA', ARE: 'AE', QAT: 'QA', OMN: 'OM' };

/**
 * The payment gateway through the backend: the gateway's API token stays on the server, and the
 * app only ever sees a session id and the payment's outcome.
 */
export class SessionPaymentGateway extends PaymentGateway {
  /**
   * Null until init runs, which is how initiateSession tells that the gateway is not set up.
   */
  private options: PaymentGatewayOptions | null = null;
  private readonly fetchFn: typeof fetch;

  constructor(private readonly settings: SessionPaymentGatewayOptions) {
    super();
    // The wrapper calls fetch as a method of globalThis, because browsers reject a native fetch
    // invoked on some other object.
    this.fetchFn = settings.fetch ?? ((...args) => globalThis.fetch(...args));
  }

  async init(options: PaymentGatewayOptions): Promise<void> {
    this.options = options;
  }

  async initiateSession(): Promise<GatewayResult<PaymentSession>> {
    if (!this.options) return failure('not_initialised', 'Payment gateway is not initialised');
    const answer = await this.post('/session', { country: this.options.country, environment: this.options.environment });
    if (answer.status === 'error') return answer;
    const body = answer.response as { sessionId?: unknown; countryCode?: unknown };
    // An HTTP success without a usable session id is still an error here, so later steps can count
    // on a non-empty id.
    if (typeof body.sessionId !== 'string' || body.sessionId === '') return failure('bad_response', 'No session in the answer');
    return {
      status: 'success',
      response: { sessionId: body.sessionId, countryCode: typeof body.countryCode === 'string' ? body.countryCode : this.options.country },
    };
  }

  async isApplePayAvailable(): Promise<boolean> {
    try {
      // The browser's check can throw, for instance on an insecure page; that counts as not
      // available.
      return this.applePay()?.canMakePayments() ?? false;
    } catch {
      return false;
    }
  }

  /**
   * Ordinary failures and cancellation resolve with a null invoiceId and an error result. There is
   * no await before the sheet is created and begun, because browsers demand that this happens
   * within the user's tap. The promise settles once, so the first outcome reached decides.
   */
  executeApplePay(session: PaymentSession, request: ExecutePaymentRequest, onStartLoading: () => void): Promise<ApplePayOutcome> {
    const api = this.applePay();
    if (!api) return Promise.resolve({ invoiceId: null, result: failure('unavailable', 'Apple Pay is not available') });
    return new Promise((resolve) => {
      const country = countryAlpha2[session.countryCode] ?? session.countryCode;
      // The amount is sent as text with three decimals: 12.5 becomes "12.500".
      const applePaySession = api.create({
        countryCode: country,
        currencyCode: request.displayCurrencyIso,
        supportedNetworks: ['visa', 'masterCard', 'amex', 'mada'],
        merchantCapabilities: ['supports3DS'],
        total: { label: this.settings.merchantLabel ?? 'Dovrika', amount: request.invoiceValue.toFixed(3) },
      });
      applePaySession.onvalidatemerchant = (event) => {
        void this.post('/apple-pay/validate-merchant', { sessionId: session.sessionId, validationURL: event.validationURL }).then((answer) => {
          if (answer.status === 'success') applePaySession.completeMerchantValidation(answer.response);
          else {
            // Without a merchant session the sheet cannot go on, so it is closed and the backend's
            // error becomes the outcome.
            applePaySession.abort();
            resolve({ invoiceId: null, result: answer });
          }
        });
      };
      applePaySession.onpaymentauthorized = (event) => {
        // Called only once the customer has authorised, so the app's loading state covers the
        // execute call and not the time spent in the sheet.
        onStartLoading();
        void this.post('/apple-pay/execute', { sessionId: session.sessionId, request, token: event.payment.token }).then((answer) => {
          const parsed = answer.status === 'success' ? readStatusResponse(answer.response) : null;
          // The sheet waits for this call before it shows a result, so it is made on failure too.
          // An answer that arrives but cannot be read as a payment status also shows as failed.
          applePaySession.completePayment(parsed ? api.STATUS_SUCCESS : api.STATUS_FAILURE);
          if (answer.status === 'error') resolve({ invoiceId: null, result: answer });
          else if (!parsed) resolve({ invoiceId: null, result: failure('bad_response', 'No payment status in the answer') });
          else resolve({ invoiceId: parsed.invoiceId, result: { status: 'success', response: parsed } });
        });
      };
      applePaySession.oncancel = () => resolve({ invoiceId: null, result: failure('cancelled', 'Payment was cancelled') });
      // Handlers are set before this, since beginning the session starts merchant validation.
      applePaySession.begin();
    });
  }

  private applePay(): ApplePayApi | undefined {
    return this.settings.applePay ?? browserApplePay();
  }

  private async post(path: string, body: unknown): Promise<GatewayResult<unknown>> {
    const endpoint = this.settings.endpoint;
    if (!endpoint) return failure('not_configured', 'No payment-session endpoint is set');
    try {
      // Inside the try, so a failing token lookup also comes back as a "connection" error.
      // Trailing slashes of the endpoint are cut before the path is added: "/pay//" with
      // "/session" gives "/pay/session".
      const token = await this.settings.authToken?.();
      // Through the HTTP port, so the session calls end at the same deadline as every request.
      const response = await new FetchHttpClient(this.fetchFn).post(endpoint.replace(/\/+$/, '') + path, body, {
        headers: token ? { authorization: `Bearer ${token}` } : {},
        responseType: 'json',
      });
      // A null body becomes an empty object, so callers can look up fields without a null check.
      return { status: 'success', response: response.body ?? {} };
    } catch (error) {
      // An HttpError with a status means the server answered: a 402 gives the code "http_402",
      // with the body's message when that is text. One without a status falls through to
      // "connection".
      if (error instanceof HttpError && error.status !== undefined) {
        const message = (error.body as { message?: unknown } | null)?.message;
        return failure(`http_${error.status}`, typeof message === 'string' ? message : `Status ${error.status}`);
      }
      return failure('connection', error instanceof Error ? error.message : String(error));
    }
  }
}

function failure(code: string, message: string): { status: 'error'; error: { code: string; message: string } } {
  return { status: 'error', error: { code, message } };
}

/**
 * Null unless invoiceId is a string and invoiceTransactions is an array; a numeric id of 17 is
 * refused. Entries without a text paymentId are dropped, and a missing status becomes an empty
 * string.
 */
function readStatusResponse(body: unknown): PaymentStatusResponse | null {
  const record = body as { invoiceId?: unknown; invoiceStatus?: unknown; invoiceTransactions?: unknown } | null;
  if (!record || typeof record.invoiceId !== 'string' || !Array.isArray(record.invoiceTransactions)) return null;
  const transactions = record.invoiceTransactions
    .map((t) => t as { paymentId?: unknown; transactionStatus?: unknown })
    .filter((t) => typeof t.paymentId === 'string')
    .map((t) => ({ paymentId: t.paymentId as string, transactionStatus: String(t.transactionStatus ?? '') }));
  return { invoiceId: record.invoiceId, invoiceStatus: String(record.invoiceStatus ?? ''), invoiceTransactions: transactions };
}
