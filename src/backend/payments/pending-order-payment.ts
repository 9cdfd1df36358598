import { devLog } from '../../kit/dev-log';
import { ActivePaymentInfo } from '../../domain/payment/active-payment-info';
import type { PaymentsService } from './payments-service';

/** How the part the wallet does not pay is paid; `none` when the wallet pays it all. */
export type RestPayment = 'cash' | 'card' | 'knet' | 'none';

export type PendingPaymentSteps = Pick<PaymentsService, 'orderPayWithWallet' | 'convertToCod'>;

export interface PendingPayment {
  orderNo: string;
  /** What the wallet pays first; 0 pays nothing from the wallet. */
  walletPart: number;
  /** The wallet part is all that is due: nothing is left for another way. */
  covers: boolean;
  rest: RestPayment;
  /** The order is already paid on delivery: a rest in cash needs no conversion. */
  alreadyCash: boolean;
  /** The attempt the order holds; its gateway page serves while it has not failed. */
  stored?: ActivePaymentInfo;
}

/**
 * What a payment came to, for the page to tell in its own words:
 * - `walletRefused`: the wallet part was not taken, so nothing else was tried;
 * - `paid`: the wallet paid all that was due;
 * - `cash`: the rest was turned into cash on delivery, or the backend refused it;
 * - `online`: the rest is paid on the gateway page of `attempt`;
 * - `noAttempt`: the backend gave no attempt whose page could be opened;
 * - `nothingMore`: the wallet part was paid and the rest stays as it was.
 */
export type PendingPaymentOutcome =
  | { kind: 'walletRefused' }
  | { kind: 'paid' }
  | { kind: 'cash'; converted: boolean }
  | { kind: 'online'; attempt: ActivePaymentInfo; address: string }
  | { kind: 'noAttempt' }
  | { kind: 'nothingMore' };

/** The gateway page of the attempt for that way of paying. */
export function paymentPageAddress(
  attempt: ActivePaymentInfo | null | undefined,
  rest: 'card' | 'knet',
): string | undefined {
  return (rest === 'card' ? attempt?.cardUrl : attempt?.knetUrl) || undefined;
}

/** All that is due when the balance reaches it, otherwise the whole balance. */
export function walletPartOf(balance: number, due: number): { walletPart: number; covers: boolean } {
  const covers = balance >= due;
  return { walletPart: covers ? due : balance, covers };
}

function readAttempt(data: unknown): ActivePaymentInfo | null {
  if (data === undefined || data === null) return null;
  try {
    return ActivePaymentInfo.fromJson(data);
  } catch (error) {
    devLog.print(`The payment attempt in the answer could not be read: ${String(error)}`);
    return null;
  }
}

/**
 * Paying what is still due on a placed order: the wallet part first, then the rest in cash or on
 * the gateway's page. The checkout, the order details and the home tab's active-order card all pay
 * through here; each tells the outcome in its own place.
 */
export class PendingOrderPayment {
  constructor(private readonly steps: () => PendingPaymentSteps) {}

  async pay(payment: PendingPayment): Promise<PendingPaymentOutcome> {
    if (payment.walletPart > 0) return this.payWithWallet(payment);
    if (payment.rest === 'cash') return { kind: 'cash', converted: await this.convertToCash(payment.orderNo) };
    if (payment.rest === 'none') return { kind: 'nothingMore' };
    return this.online(payment.orderNo, payment.rest, payment.stored);
  }

  /** True once the backend has made the order one paid on delivery. */
  convertToCash(orderNo: string): Promise<boolean> {
    return this.steps().convertToCod(orderNo);
  }

  /**
   * A wallet part of nothing asks the backend for a new attempt over the whole amount due: the
   * page of a failed attempt is spent.
   */
  async newAttempt(orderNo: string): Promise<ActivePaymentInfo | null> {
    const answer = await this.steps().orderPayWithWallet(orderNo, 0);
    return answer.isSuccess ? readAttempt(answer.data) : null;
  }

  private async payWithWallet(payment: PendingPayment): Promise<PendingPaymentOutcome> {
    const answer = await this.steps().orderPayWithWallet(payment.orderNo, payment.walletPart);
    if (!answer.isSuccess) return { kind: 'walletRefused' };
    if (payment.covers) return { kind: 'paid' };
    // The backend answers the attempt over the rest; without it nothing says the wallet part was taken.
    const attempt = readAttempt(answer.data);
    if (!attempt) return { kind: 'walletRefused' };
    if (payment.rest === 'cash') {
      if (payment.alreadyCash) return { kind: 'nothingMore' };
      return { kind: 'cash', converted: await this.convertToCash(payment.orderNo) };
    }
    if (payment.rest === 'none') return { kind: 'nothingMore' };
    const address = paymentPageAddress(attempt, payment.rest);
    return address ? { kind: 'online', attempt, address } : { kind: 'noAttempt' };
  }

  private async online(
    orderNo: string,
    rest: 'card' | 'knet',
    stored: ActivePaymentInfo | undefined,
  ): Promise<PendingPaymentOutcome> {
    const storedAddress = paymentPageAddress(stored, rest);
    if (stored && storedAddress && stored.status !== 'FAILED')
      return { kind: 'online', attempt: stored, address: storedAddress };
    const attempt = await this.newAttempt(orderNo);
    const address = paymentPageAddress(attempt, rest);
    return attempt && address ? { kind: 'online', attempt, address } : { kind: 'noAttempt' };
  }
}
