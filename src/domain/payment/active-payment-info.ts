import { tr } from '../../kit/translations';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeIsoDateTime, writeValue } from '../json/json-writer';

interface ActivePaymentInfoFields {
  invoiceId?: number;
  createdAt?: Date;
  amount?: number;
  cardUrl?: string;
  knetUrl?: string;
  paymentId?: string;
  status?: string;
  error?: string;
  updatedAt?: Date;
  cardCharges: number;
}

const paymentStatusKeys: Record<string, string> = {
  SUCCESS: 'paymentStatusSuccess',
  PENDING: 'paymentStatusPending',
  FAILED: 'paymentStatusFailed',
};

/** The current online payment attempt of an order, written by the backend. */
export class ActivePaymentInfo implements ActivePaymentInfoFields {
  invoiceId?: number;
  createdAt?: Date;
  amount?: number;
  cardUrl?: string;
  knetUrl?: string;
  paymentId?: string;
  /** "PENDING", "SUCCESS" or "FAILED". */
  status?: string;
  /** The failure reason, such as "INSUFFICIENT_FUNDS". */
  error?: string;
  updatedAt?: Date;
  cardCharges = 0;

  constructor(init: Partial<ActivePaymentInfoFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): ActivePaymentInfo {
    return JsonReader.read(json, ActivePaymentInfo.read, path);
  }

  static read(r: JsonReader): ActivePaymentInfo {
    const createdAt = ActivePaymentInfo._serverTimeStampToDateTime(r, 'createdAt');
    return new ActivePaymentInfo({
      createdAt,
      invoiceId: r.integer('invoiceId'),
      amount: r.decimal('amount'),
      cardUrl: r.string('cardUrl'),
      knetUrl: r.string('knetUrl'),
      paymentId: r.string('paymentId'),
      status: r.string('status'),
      error: r.string('error'),
      updatedAt: ActivePaymentInfo._serverTimeStampToDateTime(r, 'updatedAt'),
      cardCharges: r.decimal('cardCharges') ?? 0,
    });
  }

  /** The backend writes ISO-8601 texts here, or database timestamps. */
  static _serverTimeStampToDateTime(r: JsonReader, key: string): Date | undefined {
    return r.dateTime(key, ['isoText', 'timestamp']);
  }

  toJson(): JsonMap {
    return {
      invoiceId: writeValue(this.invoiceId),
      createdAt: writeIsoDateTime(this.createdAt),
      amount: writeValue(this.amount),
      cardUrl: writeValue(this.cardUrl),
      knetUrl: writeValue(this.knetUrl),
      paymentId: writeValue(this.paymentId),
      status: writeValue(this.status),
      error: writeValue(this.error),
      updatedAt: writeIsoDateTime(this.updatedAt),
      cardCharges: this.cardCharges,
    };
  }

  get isPaymentPending(): boolean {
    return this.status === 'PENDING';
  }

  get isPaymentSuccess(): boolean {
    return this.status === 'SUCCESS';
  }

  /** The status in the app's language; one the app does not know is shown as the backend wrote it. */
  get statusFormatted(): string {
    const key = this.status === undefined ? undefined : paymentStatusKeys[this.status];
    return key ? tr(key) : (this.status ?? '');
  }

  get isPaymentFailed(): boolean {
    return this.status === 'FAILED';
  }

  /** Anything but a success, also no status at all. */
  get isPaymentNotSuccess(): boolean {
    return this.status !== 'SUCCESS';
  }

  get isInsufficientFundsError(): boolean {
    return this.error === 'INSUFFICIENT_FUNDS';
  }
}

type MaybePayment = ActivePaymentInfo | undefined | null;

/** The status tests on an order's payment attempt, which may be missing. */
export const ActivePaymentInfoExtension = {
  isPaymentPending: (info: MaybePayment): boolean => info?.isPaymentPending ?? false,
  /** False when there is no attempt. */
  isPaymentSuccess: (info: MaybePayment): boolean => info?.isPaymentSuccess ?? false,
  isPaymentFailed: (info: MaybePayment): boolean => info?.isPaymentFailed ?? false,
  /** False when there is no attempt: nothing was tried, so nothing failed. */
  isPaymentNotSuccess: (info: MaybePayment): boolean => info?.isPaymentNotSuccess ?? false,
  isInsufficientFundsError: (info: MaybePayment): boolean => info?.isInsufficientFundsError ?? false,
};
