import { appConfigDocument } from './app-config';
import { businessConfigDocument, localServiceHosts } from './business-config';
import { regionPolygonDocuments } from './region-polygons';

/** Title of the referral plan that the seeded customers belong to. */
export const standardReferralPlanTitle = 'standard_referral';

function referralDocuments(): Record<string, Record<string, unknown>> {
  return {
    'config/referral_config': { isEnabled: true },
    'config/referral_config/referral_plans/standard': {
      title: standardReferralPlanTitle,
      introTitleAccountsPageEn: 'Give 1 KD, get 1 KD',
      introTitleAccountsPageAr: 'أعطِ ١ د.ك واحصل على ١ د.ك',
      introDescAccountsPageEn: 'Invite friends and both of you get 1 KD off delivery.',
      introDescAccountsPageAr: 'ادعُ أصدقاءك واحصلوا جميعاً على خصم ١ د.ك على التوصيل.',
      headingEn: 'Invite your friends',
      headingAr: 'ادعُ أصدقاءك',
      subHeadingEn: 'Share your code, save on delivery',
      subHeadingAr: 'شارك رمزك ووفّر على التوصيل',
      descriptionEn: 'Your friend gets free delivery on the first order, and you get 1 KD in your wallet.',
      descriptionAr: 'يحصل صديقك على توصيل مجاني لطلبه الأول، وتحصل أنت على ١ د.ك في محفظتك.',
      shareMessageEn: '{name} invites you to Dovrika: free delivery on your first order with my code.',
      shareMessageAr: '{name} يدعوك إلى دوفريكا: توصيل مجاني لطلبك الأول مع رمزي.',
    },
    // A plan with only some texts: the rest fall back to the translated defaults.
    'config/referral_config/referral_plans/ambassador': {
      title: 'ambassador_referral',
      headingEn: 'Dovrika ambassadors',
      headingAr: 'سفراء دوفريكا',
    },
  };
}

/** `config/fleet_api`: the courier platform's branches and its rating endpoint. */
function fleetDocument(): Record<string, unknown> {
  return {
    branchBuy: 'kw-branch-buy',
    branchPickup: 'kw-branch-pickup',
    branchSeller: 'kw-branch-seller',
    ratingEndpoint: `http://${localServiceHosts.courier}/api/v1/ratings`,
    // Obvious demo keys of the local courier fake, never real credentials.
    courierAuthKey: 'local-demo-courier-auth-key',
    courierApiKey: 'local-demo-courier-api-key',
    courierBaseUrl: `http://${localServiceHosts.courier}/api/v1`,
  };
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

export function configDocuments(): Record<string, Record<string, unknown>> {
  return {
    'config/dovrika_app_config': appConfigDocument(),
    'config/business_config': businessConfigDocument(),
    ...regionPolygonDocuments(),
    ...referralDocuments(),
    'config/fleet_api': fleetDocument(),
    'config/rating_enhancements': ratingEnhancementsDocument(),
    'config/locale': localeDocument(),
    'config/local_tariff': localTariffDocument(),
  };
}
