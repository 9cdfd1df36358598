/** An answer of the payment gateway: a success with its response, or an error. */
export type GatewayResult<T> =
  | { readonly status: 'success'; readonly response: T }
  | { readonly status: 'error'; readonly error: { readonly code?: string; readonly message: string } };

type GatewayEnvironment = 'live' | 'test';

export interface PaymentGatewayOptions {
  /** Country of the merchant account, ISO 3166 alpha-3 ("KWT"). */
  country: string;
  environment: GatewayEnvironment;
}

export interface PaymentSession {
  readonly sessionId: string;
  readonly countryCode: string;
}

export interface ExecutePaymentRequest {
  invoiceValue: number;
  displayCurrencyIso: string;
  customerName: string;
  customerEmail: string;
  /** The mobile number without the country prefix. */
  customerMobile: string;
  customerReference: string;
  language: 'en' | 'ar';
}

interface InvoiceTransaction {
  readonly paymentId: string;
  readonly transactionStatus: string;
}

export interface PaymentStatusResponse {
  readonly invoiceId: string;
  readonly invoiceStatus: string;
  readonly invoiceTransactions: readonly InvoiceTransaction[];
}

export interface ApplePayOutcome {
  readonly invoiceId: string | null;
  readonly result: GatewayResult<PaymentStatusResponse>;
}

/**
 * The online payment gateway. The gateway's API token never reaches the app: adapters obtain a
 * short-lived session from the backend's payment-session endpoint.
 */
export abstract class PaymentGateway {
  /** Prepares the gateway; safe to call more than once. */
  abstract init(options: PaymentGatewayOptions): Promise<void>;

  /** Starts a payment session (for the Apple Pay button). */
  abstract initiateSession(): Promise<GatewayResult<PaymentSession>>;

  /** Whether this device can pay with Apple Pay. */
  abstract isApplePayAvailable(): Promise<boolean>;

  /**
   * Runs an Apple Pay payment in `session`; `onStartLoading` is called once the customer has
   * authorised it and the gateway starts charging.
   */
  abstract executeApplePay(
    session: PaymentSession,
    request: ExecutePaymentRequest,
    onStartLoading: () => void,
  ): Promise<ApplePayOutcome>;
}
