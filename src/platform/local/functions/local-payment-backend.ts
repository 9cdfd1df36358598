import type { DocumentData, DocumentDatabase, DocumentSnapshot } from '../../document-database';
import type { LocalFunctionContext } from '../local-functions';
import type { LocalHttpAnswer, LocalHttpRequest } from '../local-http';
import { primaryStatusFor, trackingTextsFor } from '../services/courier-tracking-texts';
import { answer, badRequest, toFils } from './function-answers';
import { localPaymentPageUrl } from './order-money-functions';

const onlineTypes = ['CARD', 'KNET', 'APPLE_PAY'];
/** How long the backend takes to see a new order, as the real one answers after a moment. */
const intakeDelayMs = 300;
/** How long the gateway takes to tell the backend a page's outcome. */
const statusDelayMs = 800;
const statusWriteTries = 5;
const statusRetryMs = 500;

/** What the backend needs of the local payment gateway. */
interface PaymentGatewayRecords {
  takeWebOutcome(): { outcome: 'success' | 'failure'; error: string | null };
  recordPaid(paymentId: string): void;
  hasCharged(paymentId: string): boolean;
}

/** The message a local payment page posts to the app when the customer acts on it. */
interface LocalPaymentMessage {
  type: 'dovrika-local-payment';
  invoiceId: number;
  action: 'pay' | 'decline' | 'cancel';
}

function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function isMessage(value: unknown): value is LocalPaymentMessage {
  if (!value || typeof value !== 'object') return false;
  const data = value as Record<string, unknown>;
  return (
    data.type === 'dovrika-local-payment' &&
    typeof data.invoiceId === 'number' &&
    (data.action === 'pay' || data.action === 'decline' || data.action === 'cancel')
  );
}

/** An order as the app places it: no number, status or payment attempt yet. */
function isJustPlaced(data: DocumentData): boolean {
  return data.orderNo == null && data.subStatus == null && data.activePaymentInfo == null;
}

/**
 * The backend's side of a placed order in local mode: it numbers the order, takes the wallet part
 * from the balance (what the balance no longer holds is left to pay in cash or online) and, for
 * online payment types, writes the payment attempt with the local card and KNET pages. The pages tell it the customer's choice; it writes the attempt's status.
 */
export class LocalPaymentBackend {
  private unsubscribe: (() => void) | null = null;
  private readonly seen = new Set<string>();
  private sequence = 0;
  /** While set, new orders get no payment attempt (the backend is slow or down). */
  withholdAttempts = false;

  constructor(
    private readonly database: () => DocumentDatabase,
    private readonly now: () => number,
    private readonly cardChargesRate: () => Promise<number>,
    /** The gateway that charges: its next outcome and the payments it took. */
    private readonly gateway: () => PaymentGatewayRecords | undefined,
  ) {}

  start(): void {
    this.stop();
    this.unsubscribe = this.database()
      .collection('orders')
      .onSnapshot(
        (snapshot) => {
          for (const doc of snapshot.docs) {
            if (this.seen.has(doc.id) || doc.get('backendIntake') === true) continue;
            this.seen.add(doc.id);
            // Judged as first seen: the courier platform may number the order before the intake runs.
            const justPlaced = isJustPlaced(doc.data() ?? {});
            setTimeout(
              () =>
                void this.intake(doc.id, { justPlaced }).catch((error: unknown) =>
                  console.warn('Local order intake failed', error),
                ),
              intakeDelayMs,
            );
          }
        },
        () => undefined,
      );
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  reset(): void {
    this.withholdAttempts = false;
  }

  /** Whether the gateway charged a payment of that id (on a local page or by Apple Pay). */
  isRecordedPayment(paymentId: string): boolean {
    return this.gateway()?.hasCharged(paymentId) ?? false;
  }

  /**
   * Takes in an order the app just placed. `justPlaced` says it was seen bare when it appeared, so a
   * number and status the courier platform gave it since are kept instead of turning it away.
   */
  async intake(orderId: string, { justPlaced = false }: { justPlaced?: boolean } = {}): Promise<void> {
    const database = this.database();
    const ref = database.doc(`orders/${orderId}`);
    const rate = await this.cardChargesRate();
    const maxCash = (await database.doc('config/business_config').get()).get('maxCash');
    await database.runTransaction(async (transaction) => {
      const fresh = await transaction.get(ref);
      const data = fresh.data();
      if (!data || data.backendIntake === true) return;
      // Only an order just placed by the app: one that already has a payment attempt, or that came
      // with a number or a status, belongs to someone else (a test fixture, the courier platform).
      if (data.activePaymentInfo != null) return;
      if (!justPlaced && !isJustPlaced(data)) return;
      const info = (data.orderInfo ?? {}) as Record<string, unknown>;
      const paymentType = typeof info.paymentType === 'string' ? info.paymentType : 'CASH';
      const online = onlineTypes.includes(paymentType);
      const change: DocumentData = { backendIntake: true };
      if (typeof data.orderNo !== 'string' || data.orderNo === '') {
        this.sequence += 1;
        change.orderNo = `DV${String(Math.floor(this.now() / 1000) % 1_000_000).padStart(6, '0')}${this.sequence}`;
      }
      if (typeof data.subStatus !== 'string') {
        const subStatus = online ? 'PAYMENT_PENDING' : 'NEW';
        change.subStatus = subStatus;
        change.primaryStatus = primaryStatusFor(subStatus);
        change.trackingStatus = trackingTextsFor(
          subStatus,
          typeof data.orderType === 'string' ? data.orderType : undefined,
        );
      }
      const walletPart = amount(info.walletPaid);
      const customerId = (data.user as Record<string, unknown> | undefined)?.id;
      let charged = 0;
      if (walletPart > 0 && typeof customerId === 'string') {
        // The balance is read and charged in one transaction with the order, so two orders
        // placed at once from two screens never spend the same credit twice.
        const customerRef = database.doc(`customers/${customerId}`);
        const balance = amount((await transaction.get(customerRef)).get('walletBalance'));
        charged = toFils(Math.max(0, Math.min(walletPart, balance)));
        if (charged > 0) transaction.update(customerRef, { walletBalance: toFils(balance - charged) });
      }
      const shortfall = toFils(walletPart - charged);
      let onHold = false;
      if (shortfall > 0) {
        // What the wallet no longer holds is paid as the rest of the order is.
        change['orderInfo.walletPaid'] = charged;
        const cash = toFils(amount(info.cashToCollect) + shortfall);
        change['orderInfo.cashToCollect'] = cash;
        // A courier carries at most the business's cash limit: cash past it puts the order on hold
        // until the customer pays the rest online, as the order details then ask.
        onHold = !online && typeof maxCash === 'number' && cash > maxCash;
      }
      if (onHold) {
        change['orderInfo.isCartUpdated'] = true;
        const subStatus = change.subStatus ?? data.subStatus;
        if (subStatus === 'NEW') {
          change.subStatus = 'PAYMENT_PENDING';
          change.primaryStatus = primaryStatusFor('PAYMENT_PENDING');
          change.trackingStatus = trackingTextsFor(
            'PAYMENT_PENDING',
            typeof data.orderType === 'string' ? data.orderType : undefined,
          );
        }
      }
      if ((online || onHold) && !this.withholdAttempts)
        change.activePaymentInfo = this.attemptFor(data, { ...info, walletPaid: charged }, paymentType, rate);
      transaction.update(ref, change);
    });
  }

  private attemptFor(
    data: DocumentData,
    info: Record<string, unknown>,
    paymentType: string,
    rate: number,
  ): DocumentData {
    const invoiceId = Math.floor(this.now() / 1000) * 10 + (this.sequence % 10);
    const withCharges = data.orderType === 'BUY' && (paymentType === 'CARD' || paymentType === 'APPLE_PAY');
    const cardCharges = withCharges ? toFils((amount(info.itemTotal) * rate) / 100) : 0;
    const rest = toFils(Math.max(0, amount(info.totalAmount) - amount(info.walletPaid)));
    const at = new Date(this.now()).toISOString();
    return {
      invoiceId,
      createdAt: at,
      updatedAt: at,
      amount: toFils(rest + cardCharges),
      cardCharges,
      cardUrl: localPaymentPageUrl('card', invoiceId),
      knetUrl: localPaymentPageUrl('knet', invoiceId),
      paymentId: null,
      status: 'PENDING',
      error: null,
    };
  }

  /** A page's message: only from the app's own origin, only for an invoice still waiting or failed. */
  async onPageMessage(origin: string, appOrigin: string, message: unknown): Promise<boolean> {
    if (origin !== appOrigin || !isMessage(message)) return false;
    await new Promise((resolve) => setTimeout(resolve, statusDelayMs));
    const orders = await this.database()
      .collection('orders')
      .where('activePaymentInfo.invoiceId', '==', message.invoiceId)
      .limit(1)
      .get();
    const doc: DocumentSnapshot | undefined = orders.docs[0];
    const status = doc?.get('activePaymentInfo.status');
    if (!doc || (status !== 'PENDING' && status !== 'FAILED')) return false;
    const next =
      message.action === 'pay'
        ? (this.gateway()?.takeWebOutcome() ?? { outcome: 'success', error: null })
        : null;
    const paid = next?.outcome === 'success';
    const error = next && !paid ? next.error : null;
    const paymentId = paid ? `local-web-payment-${message.invoiceId}-${this.now()}` : null;
    if (paymentId) this.gateway()?.recordPaid(paymentId);
    const change: DocumentData = {
      'activePaymentInfo.status': paid ? 'SUCCESS' : 'FAILED',
      'activePaymentInfo.error': error,
      'activePaymentInfo.paymentId': paymentId,
      'activePaymentInfo.updatedAt': new Date(this.now()).toISOString(),
    };
    if (paid) {
      change.recentPaymentId = paymentId;
      change['orderInfo.onlinePaid'] = doc.get('activePaymentInfo.amount') ?? 0;
      change['orderInfo.cashToCollect'] = 0;
      Object.assign(change, releasedFromPaymentPending(doc));
    }
    // The gateway's notice is sent again until the backend has written it; so is this write.
    for (let attempt = 1; ; attempt += 1) {
      try {
        await doc.ref.update(change);
        return true;
      } catch (error) {
        if (attempt >= statusWriteTries) throw error;
        await new Promise((resolve) => setTimeout(resolve, statusRetryMs));
      }
    }
  }

  /** "omsOrderPaymentValidate": the caller's order, and a payment this backend took. */
  async validate(request: LocalHttpRequest, context: LocalFunctionContext): Promise<LocalHttpAnswer> {
    if (!context.auth) return answer(401, { message: 'UNAUTHENTICATED' });
    const orderId = request.query.get('orderId');
    const paymentId = request.query.get('paymentId');
    if (!orderId || !paymentId) return badRequest('ORDER_AND_PAYMENT_REQUIRED');
    const doc = await context.db.doc(`orders/${orderId}`).get();
    if (!doc.exists) return answer(404, { message: 'ORDER_NOT_FOUND' });
    if (doc.get('user.id') !== context.auth.uid) return answer(403, { message: 'PERMISSION_DENIED' });
    const paid = this.isRecordedPayment(paymentId);
    await doc.ref.update({
      'activePaymentInfo.status': paid ? 'SUCCESS' : 'FAILED',
      'activePaymentInfo.paymentId': paymentId,
      'activePaymentInfo.updatedAt': new Date(context.now()).toISOString(),
      ...(paid
        ? { recentPaymentId: paymentId, 'orderInfo.cashToCollect': 0, ...releasedFromPaymentPending(doc) }
        : {}),
    });
    return answer(paid ? 200 : 400, { status: paid ? 'SUCCESS' : 'FAILED' });
  }
}

/**
 * An order waiting for its payment is received once the payment succeeds, in the same write as the
 * payment's outcome, so no reader sees a paid order still awaiting payment.
 */
function releasedFromPaymentPending(doc: DocumentSnapshot): DocumentData {
  if (doc.get('subStatus') !== 'PAYMENT_PENDING') return {};
  const orderType = doc.get('orderType');
  return {
    subStatus: 'NEW',
    primaryStatus: primaryStatusFor('NEW'),
    trackingStatus: trackingTextsFor('NEW', typeof orderType === 'string' ? orderType : undefined),
  };
}
