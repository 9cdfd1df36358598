import { Timestamp } from '../../document-values';
import { standardReferralPlanTitle } from './startup-config';
import { seededCustomers } from './seeded-customers';

/**
 * Promo codes of the local backend, one document per code in `promo_codes`. The members of the
 * code as the promo-code functions answer it come first ("expiryDate" stored as a timestamp; the
 * functions turn it into their {"_seconds", "_nanoseconds"} map). The backend's own rules follow
 * and never reach the app:
 * - "isActive": false makes "applyPromoCode" answer 400 (not active);
 * - "orderTypes": the order types the code applies to;
 * - "userIds": the only customers who get the code, or null for everyone.
 */

const day = 86_400_000;

interface CodeSpec {
  readonly id: string;
  readonly title: string;
  readonly type: 'SERVICE' | 'DELIVERY' | 'DELIVERY_AND_SERVICE';
  readonly discountType: 'PERCENTAGE' | 'AMOUNT';
  readonly discountValue: number;
  readonly expiresInDays: number;
  readonly window?: readonly [from: string, to: string];
  readonly isListed?: boolean;
  readonly isCompensationCode?: boolean;
  readonly toPreload?: boolean;
  readonly referral?: { readonly id: string; readonly code: string; readonly plan: string };
  readonly role: string;
  readonly isActive?: boolean;
  readonly orderTypes?: readonly string[];
  readonly userIds?: readonly string[];
}

const codes: readonly CodeSpec[] = [
  {
    id: 'welcome50',
    title: 'WELCOME50',
    type: 'DELIVERY',
    discountType: 'PERCENTAGE',
    discountValue: 50,
    expiresInDays: 90,
    role: 'marketing',
  },
  {
    id: 'servicefree',
    title: 'SERVICEFREE',
    type: 'SERVICE',
    discountType: 'PERCENTAGE',
    discountValue: 100,
    expiresInDays: 30,
    role: 'marketing',
    orderTypes: ['BUY'],
  },
  {
    id: 'kd1off',
    title: 'KD1OFF',
    type: 'DELIVERY_AND_SERVICE',
    discountType: 'AMOUNT',
    discountValue: 1,
    expiresInDays: 14,
    role: 'marketing',
  },
  // Late-night code whose daily window runs past midnight.
  {
    id: 'night25',
    title: 'NIGHT25',
    type: 'DELIVERY',
    discountType: 'PERCENTAGE',
    discountValue: 25,
    expiresInDays: 60,
    window: ['22:00', '02:00'],
    role: 'marketing',
  },
  {
    id: 'lunch500',
    title: 'LUNCH500',
    type: 'SERVICE',
    discountType: 'AMOUNT',
    discountValue: 0.5,
    expiresInDays: 60,
    window: ['11:00', '15:00'],
    role: 'marketing',
    orderTypes: ['BUY'],
  },
  // Applied by checkout itself for a customer whose order went wrong.
  {
    id: 'sorry2',
    title: 'SORRY2',
    type: 'DELIVERY_AND_SERVICE',
    discountType: 'AMOUNT',
    discountValue: 2,
    expiresInDays: 7,
    isListed: false,
    isCompensationCode: true,
    role: 'compensation',
    userIds: [seededCustomers.complete.id],
  },
  // Applied by the cart and checkout when they open.
  {
    id: 'autosave',
    title: 'AUTOSAVE',
    type: 'DELIVERY',
    discountType: 'AMOUNT',
    discountValue: 0.25,
    expiresInDays: 30,
    toPreload: true,
    role: 'marketing',
    userIds: [seededCustomers.arabic.id],
  },
  // The reward of a friend's referral code, applied by the cart before any code to preload.
  {
    id: 'ref-fatima7q',
    title: 'FATIMA7Q',
    type: 'DELIVERY',
    discountType: 'PERCENTAGE',
    discountValue: 100,
    expiresInDays: 30,
    isListed: false,
    role: 'referral',
    referral: { id: 'referral-0001', code: 'FATIMA7Q', plan: standardReferralPlanTitle },
    orderTypes: ['BUY', 'PICKUP'],
    userIds: [seededCustomers.arabic.id],
  },
  // A listed code worth nothing is not offered in the picker.
  {
    id: 'zero',
    title: 'ZERO',
    type: 'SERVICE',
    discountType: 'AMOUNT',
    discountValue: 0,
    expiresInDays: 30,
    role: 'marketing',
  },
  {
    id: 'expired10',
    title: 'EXPIRED10',
    type: 'DELIVERY',
    discountType: 'PERCENTAGE',
    discountValue: 10,
    expiresInDays: -3,
    role: 'marketing',
  },
  {
    id: 'paused15',
    title: 'PAUSED15',
    type: 'DELIVERY',
    discountType: 'PERCENTAGE',
    discountValue: 15,
    expiresInDays: 30,
    role: 'marketing',
    isActive: false,
  },
];

function promoCodeDocument(code: CodeSpec, now: Date): Record<string, unknown> {
  const [from, to] = code.window ?? ['', ''];
  return {
    id: code.id,
    applicableFromTime: from,
    applicableToTime: to,
    discountValue: code.discountValue,
    title: code.title,
    type: code.type,
    discountType: code.discountType,
    expiryDate: Timestamp.fromMillis(now.getTime() + code.expiresInDays * day),
    isListed: code.isListed ?? true,
    isCompensationCode: code.isCompensationCode ?? false,
    toPreload: code.toPreload ?? false,
    isReferralCode: code.referral !== undefined,
    referral: code.referral ?? null,
    role: code.role,
    isActive: code.isActive ?? true,
    orderTypes: code.orderTypes ?? ['BUY', 'PICKUP', 'SELLER'],
    userIds: code.userIds ?? null,
  };
}

export function promoCodeDocuments(now: Date): Record<string, Record<string, unknown>> {
  return Object.fromEntries(codes.map((code) => [`promo_codes/${code.id}`, promoCodeDocument(code, now)]));
}
