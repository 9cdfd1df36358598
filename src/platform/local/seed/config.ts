import { businessConfigDocument } from './business-config';
import { regionPolygonDocuments } from './region-polygons';
import { startupConfigDocuments } from './startup-config';

export { standardReferralPlanTitle } from './startup-config';

/**
 * `config/fleet_api`: the courier platform's branches. Its address and keys stay with the backend,
 * so no client can read them.
 */
function fleetDocument(): Record<string, unknown> {
  return { branchBuy: 'kw-branch-buy', branchPickup: 'kw-branch-pickup', branchSeller: 'kw-branch-seller' };
}

function option(id: number, value: string, nameEn: string, nameAr: string, isDefault = false) {
  return { id, value, isDefault, nameEn, nameAr };
}

/** `config/rating_enhancements`: the improvement options of the rating sheet. */
function ratingEnhancementsDocument(): Record<string, unknown> {
  return {
    overall: [
      option(1, 'LATE_DELIVERY', 'Late delivery', 'تأخر التوصيل', true),
      option(2, 'BUDDY_BEHAVIOUR', 'Buddy behaviour', 'سلوك المندوب'),
      option(3, 'DAMAGED_ITEMS', 'Items damaged', 'تلف المنتجات'),
      option(4, 'APP_EXPERIENCE', 'App experience', 'تجربة التطبيق'),
    ],
    personalShopping: [
      option(11, 'WRONG_ITEMS', 'Wrong items', 'منتجات خاطئة', true),
      option(12, 'MISSING_ITEMS', 'Missing items', 'منتجات ناقصة'),
      option(13, 'BAD_SUBSTITUTES', 'Poor substitutes', 'بدائل غير مناسبة'),
    ],
  };
}

/** `config/locale`: remote overrides of a few built-in texts. */
function localeDocument(): Record<string, unknown> {
  return {
    en: {
      customerCareTitle: 'Dovrika Care',
      popularMalls: 'Popular malls near you',
      buyAnything: 'Buy anything',
    },
    ar: {
      customerCareTitle: 'خدمة عملاء دوفريكا',
      popularMalls: 'المجمعات الأقرب إليك',
      buyAnything: 'اشترِ أي شيء',
    },
  };
}

/**
 * `config/local_tariff`: how the local "getOrderEtaAndPrice" prices an order. Money in KD,
 * distances in km; the road distance is the straight-line distance times the road factor.
 */
function localTariffDocument(): Record<string, unknown> {
  return {
    baseDeliveryFeeKd: 0.75,
    perKmDeliveryFeeKd: 0.1,
    maxDeliveryFeeKd: 4.0,
    serviceFeeKd: 0.25,
    roadFactor: 1.3,
    averageSpeedKmh: 35,
    buyShoppingTimeSeconds: 900,
    pickupHandlingTimeSeconds: 300,
  };
}

/** The configuration documents that the splash and the introduction do not read. */
export function laterConfigDocuments(): Record<string, Record<string, unknown>> {
  return {
    'config/business_config': businessConfigDocument(),
    ...regionPolygonDocuments(),
    'config/fleet_api': fleetDocument(),
    'config/rating_enhancements': ratingEnhancementsDocument(),
    'config/locale': localeDocument(),
    'config/local_tariff': localTariffDocument(),
  };
}

export function configDocuments(): Record<string, Record<string, unknown>> {
  return { ...startupConfigDocuments(), ...laterConfigDocuments() };
}
