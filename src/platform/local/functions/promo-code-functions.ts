import type { DocumentData } from '../../document-database';
import { Timestamp } from '../../document-values';
import type { LocalFunctionContext } from '../local-functions';
import type { LocalHttpAnswer, LocalHttpRequest } from '../local-http';
import { answer, badRequest, bodyNumber, bodyOf, secondsMap, toFils } from './function-answers';

/** Members of a stored code that the functions answer with; the rest are the backend's own rules. */
const answeredKeys = [
  'id',
  'applicableFromTime',
  'applicableToTime',
  'discountValue',
  'title',
  'type',
  'discountType',
  'isListed',
  'isCompensationCode',
  'toPreload',
  'isReferralCode',
  'referral',
  'role',
] as const;

function toAnswer(code: DocumentData): Record<string, unknown> {
  const answered: Record<string, unknown> = {};
  for (const key of answeredKeys) answered[key] = code[key] ?? null;
  answered.expiryDate = secondsMap(code.expiryDate);
  return answered;
}

function isLive(code: DocumentData, now: number): boolean {
  if (code.isActive === false) return false;
  return !(code.expiryDate instanceof Timestamp) || code.expiryDate.toMillis() > now;
}

function isFor(code: DocumentData, userId: string, orderType?: string | null): boolean {
  const userIds = code.userIds;
  if (Array.isArray(userIds) && !userIds.includes(userId)) return false;
  const orderTypes = code.orderTypes;
  return !orderType || !Array.isArray(orderTypes) || orderTypes.includes(orderType);
}

/** A customer's codes are told only to that customer's own session. */
function refusedCaller(context: LocalFunctionContext, userId: string): LocalHttpAnswer | null {
  if (!context.auth) return answer(401, { message: 'UNAUTHENTICATED' });
  if (context.auth.uid !== userId) return answer(403, { message: 'PERMISSION_DENIED' });
  return null;
}

/** "getApplicablePromoCodesForUser": the live codes of the customer, for an order type when given. */
export async function getApplicablePromoCodesForUser(
  request: LocalHttpRequest,
  context: LocalFunctionContext,
): Promise<LocalHttpAnswer> {
  const userId = request.query.get('userId');
  if (!userId) return badRequest('USER_ID_REQUIRED');
  const refused = refusedCaller(context, userId);
  if (refused) return refused;
  const orderType = request.query.get('orderType');
  // The fees of the query do not narrow the local codes.
  const snapshot = await context.db.collection('promo_codes').get();
  const codes = snapshot.docs
    .map((doc) => doc.data())
    .filter((code) => isLive(code, context.now()) && isFor(code, userId, orderType));
  return answer(200, codes.map(toAnswer));
}

/** The part of the order a code's type discounts. */
function discountBase(type: unknown, serviceFee: number, deliveryFee: number): number {
  if (type === 'SERVICE') return serviceFee;
  if (type === 'DELIVERY') return deliveryFee;
  return serviceFee + deliveryFee;
}

/**
 * "applyPromoCode": 404 for a code that does not exist, 400 for one that is paused, expired or not
 * the customer's; otherwise the discount on the fees the code's type covers. Only the customer's
 * own session may apply a code for the customer (401 without one, 403 for another customer).
 */
export async function applyPromoCode(request: LocalHttpRequest, context: LocalFunctionContext): Promise<LocalHttpAnswer> {
  if (request.method !== 'POST') return answer(405, { message: 'METHOD_NOT_ALLOWED' });
  const body = bodyOf(request);
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  const userId = typeof body.userId === 'string' ? body.userId : '';
  if (!title || !userId) return badRequest('NOT_ACTIVE');
  const refused = refusedCaller(context, userId);
  if (refused) return refused;
  const snapshot = await context.db.collection('promo_codes').where('title', '==', title.toUpperCase()).limit(1).get();
  const code = snapshot.docs[0]?.data();
  if (!code) return answer(404, { message: 'NOT_VALID' });
  if (!isLive(code, context.now()) || !isFor(code, userId)) return answer(400, { message: 'NOT_ACTIVE' });

  const base = discountBase(code.type, bodyNumber(body, 'serviceFee') ?? 0, bodyNumber(body, 'deliveryFee') ?? 0);
  const value = typeof code.discountValue === 'number' ? code.discountValue : 0;
  const discount = code.discountType === 'PERCENTAGE' ? (base * value) / 100 : Math.min(value, base);
  return answer(200, { discount: toFils(Math.max(0, discount)) });
}
