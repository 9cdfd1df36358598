import { FieldValue, Timestamp } from '../../document-values';
import type { LocalFunctionContext } from '../local-functions';
import { secondsMap } from './function-answers';

const day = 86_400_000;
const offerKeys = ['title', 'header', 'headerAr', 'description', 'descriptionAr', 'discountValue', 'discountType', 'availability', 'isReferralCode'];

/** The answer form of these callables: {"data": {"message": ...}} or {"error": {"message", "code"}}. */
function success(message: unknown): Record<string, unknown> {
  return { data: { message } };
}

function failure(message: string, code: number): Record<string, unknown> {
  return { error: { message, code } };
}

function text(data: unknown, key: string): string {
  const value = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * "applyReferralCode": a friend's code gives the customer free delivery once, and counts against
 * the friend's plan limit ("LIMIT_REACHED" when used up).
 */
export async function applyReferralCode(data: unknown, context: LocalFunctionContext): Promise<unknown> {
  const code = text(data, 'referralCode').toUpperCase();
  const userId = text(data, 'userId');
  if (!code || !userId) return failure('INVALID_CODE', 400);
  // Only the customer's own session may apply a code to the customer's account.
  if (context.auth?.uid !== userId) return failure('PERMISSION_DENIED', 403);
  const customer = await context.db.doc(`customers/${userId}`).get();
  if (!customer.exists) return failure('USER_NOT_FOUND', 404);
  if (customer.get('hasReferralCodeApplied') === true) return failure('ALREADY_APPLIED', 400);
  const owners = await context.db.collection('customers').where('referralPlan.id', '==', code).limit(1).get();
  const owner = owners.docs[0];
  if (!owner || owner.id === userId) return failure('INVALID_CODE', 404);
  const limit = owner.get('referralPlan.promoCodeLimit');
  const issued = owner.get('referralPlan.promoCodeIssued');
  if (typeof limit === 'number' && typeof issued === 'number' && issued >= limit) return failure('LIMIT_REACHED', 400);

  const batch = context.db.batch();
  batch.update(owner.ref, { 'referralPlan.promoCodeIssued': FieldValue.increment(1) });
  batch.update(customer.ref, { hasReferralCodeApplied: true });
  const rewardId = `ref-${code.toLowerCase()}-${userId}`;
  batch.set(context.db.doc(`promo_codes/${rewardId}`), {
    id: rewardId,
    applicableFromTime: '',
    applicableToTime: '',
    discountValue: 100,
    title: code,
    type: 'DELIVERY',
    discountType: 'PERCENTAGE',
    expiryDate: Timestamp.fromMillis(context.now() + 30 * day),
    isListed: false,
    isCompensationCode: false,
    toPreload: false,
    isReferralCode: true,
    referral: { id: owner.id, code, plan: owner.get('referralPlan.title') ?? null },
    role: 'referral',
    isActive: true,
    orderTypes: ['BUY', 'PICKUP'],
    userIds: [userId],
  });
  await batch.commit();
  return success('REFERRAL_CODE_APPLIED');
}

/**
 * "getActiveOffers": the active offers in their display order. An offer has one availability line,
 * so it is answered in the customer's own language where the offer has it in Arabic too.
 */
export async function getActiveOffers(data: unknown, context: LocalFunctionContext): Promise<unknown> {
  const userId = text(data, 'userId');
  if (!userId) return failure('USER_ID_REQUIRED', 400);
  const customer = await context.db.doc(`customers/${userId}`).get();
  const arabic = customer.exists && customer.get('settings.lang') === 'ar';
  const snapshot = await context.db.collection('offers').get();
  const offers = snapshot.docs
    .map((doc) => doc.data())
    .filter((offer) => offer.isActive !== false)
    .sort((a, b) => Number(a.displayOrder ?? 0) - Number(b.displayOrder ?? 0))
    .map((offer) => {
      const answered: Record<string, unknown> = {};
      for (const key of offerKeys) answered[key] = offer[key] ?? null;
      if (arabic && typeof offer.availabilityAr === 'string') answered.availability = offer.availabilityAr;
      answered.createdAt = secondsMap(offer.createdAt);
      return answered;
    });
  return success(offers);
}
