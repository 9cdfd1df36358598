import { Timestamp } from '../../document-values';

/**
 * Offers of the local backend, one document per offer in `offers`, in the members the active-offers
 * function answers with ("createdAt" stored as a timestamp, answered as a {"_seconds",
 * "_nanoseconds"} map). "isActive" and "displayOrder" are the backend's own: inactive offers are
 * not answered, and the answer follows the display order; "availabilityAr" is the availability line
 * answered to a customer whose language is Arabic.
 */

function at(isoText: string): Timestamp {
  return Timestamp.fromDate(new Date(isoText));
}

export function offerDocuments(): Record<string, Record<string, unknown>> {
  return {
    'offers/first-order-free-delivery': {
      title: 'WELCOME50',
      header: 'Half price delivery',
      headerAr: 'نصف سعر التوصيل',
      description: 'Get 50% off the delivery fee of any order with code WELCOME50.',
      descriptionAr: 'احصل على خصم ٥٠٪ على رسوم التوصيل لأي طلب مع الرمز WELCOME50.',
      discountValue: 50,
      discountType: 'PERCENTAGE',
      createdAt: at('2025-05-01T10:00:00+03:00'),
      availability: 'All areas of Kuwait',
      availabilityAr: 'جميع مناطق الكويت',
      isReferralCode: false,
      isActive: true,
      displayOrder: 1,
    },
    'offers/kd1-off': {
      title: 'KD1OFF',
      header: '1 KD off your order',
      headerAr: 'خصم ١ د.ك على طلبك',
      description: 'Save 1 KD on delivery and service fees together.',
      descriptionAr: 'وفّر ١ د.ك على رسوم التوصيل والخدمة معاً.',
      discountValue: 1,
      discountType: 'AMOUNT',
      createdAt: at('2025-05-20T10:00:00+03:00'),
      availability: 'Until the end of the month',
      availabilityAr: 'حتى نهاية الشهر',
      isReferralCode: false,
      isActive: true,
      displayOrder: 2,
    },
    'offers/late-night': {
      title: 'NIGHT25',
      header: 'Late-night cravings',
      headerAr: 'جوعان بالليل؟',
      description: '25% off delivery between 10 PM and 2 AM.',
      descriptionAr: 'خصم ٢٥٪ على التوصيل من ١٠ مساءً حتى ٢ فجراً.',
      discountValue: 25,
      discountType: 'PERCENTAGE',
      availability: 'Daily, 10 PM - 2 AM',
      availabilityAr: 'يومياً، ١٠ مساءً - ٢ فجراً',
      isReferralCode: false,
      isActive: true,
      displayOrder: 3,
    },
    'offers/invite-a-friend': {
      title: 'REFERRAL',
      header: 'Invite a friend, get 1 KD',
      headerAr: 'ادعُ صديقاً واحصل على ١ د.ك',
      description: 'Your friend gets free delivery and you get 1 KD in your wallet.',
      descriptionAr: 'يحصل صديقك على توصيل مجاني وتحصل أنت على ١ د.ك في محفظتك.',
      discountValue: 1,
      discountType: 'AMOUNT',
      createdAt: at('2025-04-01T10:00:00+03:00'),
      isReferralCode: true,
      isActive: true,
      displayOrder: 4,
    },
    // Worth nothing: the offers page drops it.
    'offers/coming-soon': {
      title: 'SOON',
      header: 'Something new is coming',
      headerAr: 'شيء جديد قادم',
      description: 'Stay tuned.',
      descriptionAr: 'ترقبوا.',
      discountValue: 0,
      discountType: 'AMOUNT',
      isReferralCode: false,
      isActive: true,
      displayOrder: 5,
    },
    'offers/eid-special': {
      title: 'EID30',
      header: 'Eid special',
      headerAr: 'عرض العيد',
      description: '30% off service fees during Eid.',
      descriptionAr: 'خصم ٣٠٪ على رسوم الخدمة خلال العيد.',
      discountValue: 30,
      discountType: 'PERCENTAGE',
      createdAt: at('2025-03-28T10:00:00+03:00'),
      isReferralCode: false,
      isActive: false,
      displayOrder: 6,
    },
  };
}
