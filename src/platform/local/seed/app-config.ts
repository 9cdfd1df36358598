import { GeoPoint } from '../../document-values';
import { localBanner, localIcon } from './seed-images';

/** A segment's slides, each a banner drawn with its text in both languages. */
function segment(name: string, banners: readonly string[]) {
  return {
    name,
    imagesEn: banners.map((banner) => localBanner(banner, 'en')),
    imagesAr: banners.map((banner) => localBanner(banner, 'ar')),
  };
}

function colour(r: number, g: number, b: number, opacity?: number) {
  return opacity === undefined ? { r, g, b } : { r, g, b, opacity };
}

function status(
  id: string,
  nameEn: string,
  nameAr: string,
  relatedSubStatus: string[],
  rgb?: readonly [number, number, number],
) {
  const entry: Record<string, unknown> = { id, nameEn, nameAr, relatedSubStatus };
  if (rgb) {
    entry.color = {
      text: colour(rgb[0], rgb[1], rgb[2], 1.0),
      background: colour(rgb[0], rgb[1], rgb[2], 0.12),
    };
  }
  return entry;
}

function suggestion(placeType: string, nameEn: string, nameAr: string) {
  return { placeType, nameEn, nameAr, icon: localIcon(placeType) };
}

/** `config/dovrika_app_config`: read once per run by the configuration service. */
export function appConfigDocument(): Record<string, unknown> {
  return {
    chatUrl: 'http://chat.dovrika.local/widget',
    remoteConfigCacheHrs: 12,
    activeOrderDeliveryTimeInterval: 10,
    announcementSegments: [
      // "Anything, delivered in Kuwait" and "Pay by KNET, card or cash".
      segment('general', ['anything-delivered', 'pay-your-way']),
      // "Free delivery on your first order".
      segment('firstTimeUser', ['first-order']),
      // "Thank you for ordering with us".
      segment('loyal', ['thank-you']),
    ],
    appDefaultLocation: new GeoPoint(29.375833, 47.977116),
    auth: { loginKey: 'local-demo-login-key', whatsAppLogin: true },
    suggestedSearch: {
      config: [
        suggestion('supermarket', 'Supermarkets', 'السوبرماركت'),
        suggestion('pharmacy', 'Pharmacies', 'الصيدليات'),
        suggestion('restaurant', 'Restaurants', 'المطاعم'),
        suggestion('cafe', 'Cafes', 'المقاهي'),
        suggestion('shopping_mall', 'Malls', 'المجمعات'),
        suggestion('bakery', 'Bakeries', 'المخابز'),
      ],
      tags: [
        { name: 'default', placeTypes: ['supermarket', 'pharmacy', 'restaurant', 'cafe'] },
        { name: 'foodie', placeTypes: ['restaurant', 'cafe', 'bakery'] },
        { name: 'shopper', placeTypes: ['shopping_mall', 'supermarket'] },
        { name: 'newcomer' },
      ],
    },
    readableOrderStatus: [
      status(
        'received',
        'Order received',
        'تم استلام الطلب',
        ['NEW', 'BUDDY_REQ', 'BUDDY_REQ_CONFIRMED', 'BUDDY_UNASSIGNED', 'BUDDY_QUEUED'],
        [255, 149, 0],
      ),
      status(
        'assigned',
        'Buddy assigned',
        'تم تعيين المندوب',
        ['BUDDY_ACCEPTED', 'BUDDY_ASSIGNED'],
        [0, 122, 255],
      ),
      status(
        'toPickup',
        'On the way to pickup',
        'في الطريق إلى الاستلام',
        ['IN_PICKUP'],
        [0, 221, 190],
      ),
      // The details page names the steps as the tracking page does: a courier at the pickup or
      // at the door is no longer on the way.
      status('atPickup', 'Buddy at pickup', 'المندوب في موقع الاستلام', ['ARRIVED_PICKUP'], [0, 221, 190]),
      status('toYou', 'On the way to you', 'في الطريق إليك', ['PICKED_UP', 'IN_DELIVERY'], [0, 180, 155]),
      status('arrived', 'Buddy has arrived', 'وصل المندوب', ['ARRIVED_DESTINATION'], [0, 180, 155]),
      {
        id: 'paymentPending',
        nameEn: 'Awaiting payment',
        nameAr: 'بانتظار الدفع',
        relatedSubStatus: ['PAYMENT_PENDING'],
        // No opacity on the text colour: it is drawn fully opaque.
        color: { text: colour(255, 59, 48), background: colour(255, 59, 48, 0.1) },
      },
      status('delivered', 'Delivered', 'تم التوصيل', ['DELIVERED'], [52, 199, 89]),
      // Without a colour the status is drawn in the default grey.
      status('cancelled', 'Cancelled', 'ملغي', ['CANCELLED']),
    ],
    offersHeader: {
      imageEn: localBanner('offers', 'en'),
      imageAr: localBanner('offers', 'ar'),
    },
    multiTripPickupDistanceWarning: 3000.0,
  };
}
