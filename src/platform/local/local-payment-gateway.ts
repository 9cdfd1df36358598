/*
 * Simulates payments in memory, with the result chosen beforehand through setNextOutcome. Apple
 * Pay calls read the chosen outcome and leave it in place, while takeWebOutcome consumes it and
 * falls back to success. init has to come before initiateSession, which needs the country from the
 * options. Ids of successful payments collect in one set, filled by executeApplePay and
 * recordPaid, and hasCharged answers from it.
 */
import {
  PaymentGateway,
  type ApplePayOutcome,
  type ExecutePaymentRequest,
  type GatewayResult,
  type PaymentGatewayOptions,
  type PaymentSession,
} from '../payment-gateway';

/** What the next gateway call does: pay, decline, or fail to start a session. */
type LocalPaymentOutcome = 'success' | 'failure' | 'sessionError' | 'cancelled';

interface LocalPaymentRecord {
  readonly session: PaymentSession;
  readonly request: ExecutePaymentRequest;
  readonly invoiceId: string | null;
  readonly outcome: LocalPaymentOutcome;
}

/** A payment gateway that pays or declines as the test handle says; success unless told. */
export class LocalPaymentGateway extends PaymentGateway {
  private outcome: LocalPaymentOutcome = 'success';
  private applePay = true;
  /**
   * Shared by sessions and payments, so the numbers interleave: a first session gets
   * local-session-1 and the payment after it local-invoice-2 and local-payment-2. reset leaves it
   * running, so ids are not reused within one instance.
   */
  private counter = 0;
  private readonly records: LocalPaymentRecord[] = [];
  /** The error a failed payment reports ("INSUFFICIENT_FUNDS"), when the test set one. */
  private nextError: string | null = null;
  /** Payment ids the gateway charged, for the backend's validation. */
  private readonly paid = new Set<string>();
  options: PaymentGatewayOptions | null = null;

  async init(options: PaymentGatewayOptions): Promise<void> {
    this.options = options;
  }

  async initiateSession(): Promise<GatewayResult<PaymentSession>> {
    if (!this.options)
      return {
        status: 'error',
        error: { code: 'not_initialised', message: 'Payment gateway is not initialised' },
      };
    // Only sessionError stops a session here; with failure or cancelled the session starts
    // normally and the outcome shows up in executeApplePay.
    if (this.outcome === 'sessionError') {
      return {
        status: 'error',
        error: { code: 'session_failed', message: 'Could not initiate a payment session' },
      };
    }
    this.counter += 1;
    return {
      status: 'success',
      response: { sessionId: `local-session-${this.counter}`, countryCode: this.options.country },
    };
  }

  async isApplePayAvailable(): Promise<boolean> {
    return this.applePay;
  }

  async executeApplePay(
    session: PaymentSession,
    request: ExecutePaymentRequest,
    onStartLoading: () => void,
  ): Promise<ApplePayOutcome> {
    const outcome = this.outcome;
    // Ends before onStartLoading and before the counter moves, so the caller sees no loading phase
    // and no id is used up. The attempt is still recorded.
    if (outcome === 'cancelled' || outcome === 'sessionError') {
      this.records.push({ session, request, invoiceId: null, outcome });
      return {
        invoiceId: null,
        result: { status: 'error', error: { code: 'cancelled', message: 'Payment was cancelled' } },
      };
    }
    onStartLoading();
    this.counter += 1;
    const invoiceId = `local-invoice-${this.counter}`;
    this.records.push({ session, request, invoiceId, outcome });
    if (outcome === 'failure') {
      return {
        invoiceId,
        result: { status: 'error', error: { code: 'declined', message: 'The payment was declined' } },
      };
    }
    this.paid.add(`local-payment-${this.counter}`);
    return {
      invoiceId,
      result: {
        status: 'success',
        response: {
          invoiceId,
          invoiceStatus: 'Paid',
          invoiceTransactions: [{ paymentId: `local-payment-${this.counter}`, transactionStatus: 'Success' }],
        },
      },
    };
  }

  setNextOutcome(outcome: LocalPaymentOutcome, error: string | null = null): void {
    this.outcome = outcome;
    this.nextError = error;
  }

  /**
   * What a Pay on a local payment page does: the outcome set last, once; later pages pay again
   * unless told otherwise.
   */
  takeWebOutcome(): { outcome: 'success' | 'failure'; error: string | null } {
    // The answer has just two results, so cancelled and sessionError both come out as failure. The
    // values are copied out before the two fields are reset below.
    const taken = {
      outcome: this.outcome === 'success' ? ('success' as const) : ('failure' as const),
      error: this.nextError,
    };
    this.outcome = 'success';
    this.nextError = null;
    return taken;
  }

  recordPaid(paymentId: string): void {
    this.paid.add(paymentId);
  }

  hasCharged(paymentId: string): boolean {
    return this.paid.has(paymentId);
  }

  setApplePayAvailable(available: boolean): void {
    this.applePay = available;
  }

  payments(): readonly LocalPaymentRecord[] {
    // A copy, because reset empties the records array in place and would otherwise clear a list
    // the caller still holds.
    return [...this.records];
  }

  reset(): void {
    this.outcome = 'success';
    this.applePay = true;
    this.records.length = 0;
    this.nextError = null;
    this.paid.clear();
  }
}
