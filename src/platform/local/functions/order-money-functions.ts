import type { DocumentSnapshot } from '../../document-database';
import type { LocalFunctionContext } from '../local-functions';
import type { LocalHttpAnswer, LocalHttpRequest } from '../local-http';
import { answer, badRequest, bodyNumber, bodyOf, toFils } from './function-answers';

type OrderLookup = { order: DocumentSnapshot } | { refused: LocalHttpAnswer };

function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The caller's order by its number (or, for orders the backend has not numbered yet, its id).
 * Only the customer who placed it may act on it.
 */
async function callersOrder(context: LocalFunctionContext, key: 'orderNo' | 'orderId', value: unknown): Promise<OrderLookup> {
  if (!context.auth) return { refused: answer(401, { message: 'UNAUTHENTICATED' }) };
  if (typeof value !== 'string' || value.trim() === '') return { refused: badRequest(`${key.toUpperCase()}_REQUIRED`) };
  let order: DocumentSnapshot | undefined;
  if (key === 'orderNo') {
    order = (await context.db.collection('orders').where('orderNo', '==', value).limit(1).get()).docs[0];
  }
  if (!order) {
    const byId = await context.db.doc(`orders/${value}`).get();
    if (byId.exists) order = byId;
  }
  if (!order) return { refused: answer(404, { message: 'ORDER_NOT_FOUND' }) };
  if (order.get('user.id') !== context.auth.uid) return { refused: answer(403, { message: 'PERMISSION_DENIED' }) };
  return { order };
}

/** What is left to pay after discount and wallet, from the order's stored money. */
function restToPay(order: DocumentSnapshot, walletPaid: number): number {
  return toFils(Math.max(0, amount(order.get('orderInfo.totalAmount')) - walletPaid));
}

/** Where the local payment pages are served; the app opens them in its payment web view. */
export function localPaymentPageUrl(method: 'card' | 'knet', invoiceId: number): string {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return `${origin}/local-payment/index.html#method=${method}&invoiceId=${invoiceId}`;
}

/**
 * "omsOrderPayWithWallet": takes the wallet part from the customer's balance; when the rest is
 * paid online the new payment attempt is written into the order and answered. The order and the
 * balance are read in the one transaction that charges them, so a second screen paying the same
 * order, or spending the same credit, is refused instead of charged again.
 */
export async function omsOrderPayWithWallet(request: LocalHttpRequest, context: LocalFunctionContext): Promise<LocalHttpAnswer> {
  const body = bodyOf(request);
  const walletPay = bodyNumber(body, 'walletPay');
  if (walletPay === undefined || walletPay < 0) return badRequest('INVALID_WALLET_PAY');
  const found = await callersOrder(context, 'orderNo', body.orderNo);
  if ('refused' in found) return found.refused;
  const customerRef = context.db.doc(`customers/${context.auth!.uid}`);
  return context.db.runTransaction(async (transaction) => {
    const order = await transaction.get(found.order.ref);
    const customer = await transaction.get(customerRef);
    const balance = amount(customer.get('walletBalance'));
    if (walletPay > balance) return answer(400, { message: 'INSUFFICIENT_WALLET_BALANCE' });
    const walletPaid = amount(order.get('orderInfo.walletPaid'));
    const due = restToPay(order, toFils(walletPaid + amount(order.get('orderInfo.onlinePaid'))));
    if (toFils(walletPay) > due) return answer(400, { message: 'WALLET_PAY_ABOVE_AMOUNT_DUE' });
    const rest = toFils(due - walletPay);
    const paymentType = order.get('orderInfo.paymentType');
    const invoiceId = Math.floor(context.now() / 1000);
    const cardCharges = amount(order.get('orderInfo.cardCharges'));
    const attempt = {
      createdAt: new Date(context.now()).toISOString(),
      invoiceId,
      amount: rest,
      cardUrl: localPaymentPageUrl('card', invoiceId),
      knetUrl: localPaymentPageUrl('knet', invoiceId),
      paymentId: null,
      status: rest > 0 ? 'PENDING' : 'SUCCESS',
      error: null,
      updatedAt: new Date(context.now()).toISOString(),
      cardCharges,
    };
    transaction.update(customerRef, { walletBalance: toFils(balance - walletPay) });
    const change: Record<string, unknown> = { 'orderInfo.walletPaid': toFils(walletPaid + walletPay) };
    if (rest > 0 && paymentType !== 'CASH') change.activePaymentInfo = attempt;
    if (rest === 0 || paymentType === 'CASH') change['orderInfo.cashToCollect'] = rest;
    transaction.update(order.ref, change);
    return answer(200, attempt);
  });
}

/** "convertToCod": the order is paid in cash on delivery from now on. */
export async function convertToCod(request: LocalHttpRequest, context: LocalFunctionContext): Promise<LocalHttpAnswer> {
  const found = await callersOrder(context, 'orderNo', bodyOf(request).orderNo);
  if ('refused' in found) return found.refused;
  const order = found.order;
  const walletPaid = amount(order.get('orderInfo.walletPaid'));
  const cash = restToPay(order, walletPaid);
  // A courier carries at most the business's cash limit.
  const maxCash = (await context.db.doc('config/business_config').get()).get('maxCash');
  if (typeof maxCash === 'number' && cash >= maxCash) return badRequest('CASH_LIMIT_EXCEEDED');
  const change: Record<string, unknown> = {
    'orderInfo.paymentType': 'CASH',
    'orderInfo.cashToCollect': cash,
  };
  if (order.get('subStatus') === 'PAYMENT_PENDING') change.subStatus = 'NEW';
  await order.ref.update(change);
  return answer(200, { message: 'CONVERTED_TO_COD' });
}

/** "omsOrderOnCartUpdate": totals again after a tip or an item change. */
export async function omsOrderOnCartUpdate(request: LocalHttpRequest, context: LocalFunctionContext): Promise<LocalHttpAnswer> {
  const found = await callersOrder(context, 'orderNo', bodyOf(request).orderNo);
  if ('refused' in found) return found.refused;
  const order = found.order;
  const info = (order.get('orderInfo') ?? {}) as Record<string, unknown>;
  const total = toFils(
    amount(info.itemTotal) + amount(info.serviceFee) + amount(info.deliveryFee) + amount(info.buddyTip) - amount(info.discount),
  );
  const change: Record<string, unknown> = { 'orderInfo.totalAmount': Math.max(0, total) };
  if (info.paymentType === 'CASH') {
    change['orderInfo.cashToCollect'] = toFils(Math.max(0, total - amount(info.walletPaid) - amount(info.onlinePaid)));
  }
  await order.ref.update(change);
  return answer(200, { message: 'UPDATED' });
}

/**
 * "omsOrderOnRefundRequestCreated": a bank refund of the amount the wallet was credited with, so the
 * amount leaves the wallet; refused when the wallet no longer holds it.
 */
export async function omsOrderOnRefundRequestCreated(
  request: LocalHttpRequest,
  context: LocalFunctionContext,
): Promise<LocalHttpAnswer> {
  const found = await callersOrder(context, 'orderId', bodyOf(request).orderId);
  if ('refused' in found) return found.refused;
  const order = found.order;
  const refund = amount(order.get('refundInfo.amount'));
  if (order.get('refundInfo') == null || order.get('refundInfo.status') === 'REQUESTED' || refund <= 0) {
    return badRequest('REFUND_NOT_AVAILABLE');
  }
  const customerRef = context.db.doc(`customers/${context.auth!.uid}`);
  return context.db.runTransaction(async (transaction) => {
    const customer = await transaction.get(customerRef);
    const balance = amount(customer.get('walletBalance'));
    if (refund > balance) return badRequest('INSUFFICIENT_WALLET_BALANCE');
    transaction.update(order.ref, { 'refundInfo.status': 'REQUESTED' });
    transaction.update(customerRef, { walletBalance: toFils(balance - refund) });
    return answer(200, { message: 'REFUND_REQUESTED' });
  });
}
