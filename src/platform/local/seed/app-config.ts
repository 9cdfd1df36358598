import { GeoPoint } from '../../document-values';
import { bannerImage, iconImage } from './seed-images';

const brandTeal = '#00DDBE';

function segment(name: string, slides: ReadonlyArray<readonly [string, string, string]>) {
  return {
    name,
    imagesEn: slides.map(([en, , colour]) => bannerImage(en, colour)),
    imagesAr: slides.map(([, ar, colour]) => bannerImage(ar, colour)),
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

function suggestion(placeType: string, nameEn: string, nameAr: string, glyph: string) {
  return { placeType, nameEn, nameAr, icon: iconImage(glyph, brandTeal) };
}

/** `config/dovrika_app_config`: read once per run by the configuration service. */
export function appConfigDocument(): Record<string, unknown> {
  return {
    chatUrl: 'http://chat.dovrika.local/widget',
    remoteConfigCacheHrs: 12,
    activeOrderDeliveryTimeInterval: 10,
    announcementSegments: [
      segment('general', [
        ['Anything, delivered in Kuwait', 'أي شيء يوصلك في الكويت', brandTeal],
        ['Pay by KNET, card or cash', 'ادفع بالكي نت أو البطاقة أو نقداً', '#5B4BDB'],
      ]),
      segment('firstTimeUser', [['Free delivery on your first order', 'توصيل مجاني لطلبك الأول', '#FF9500']]),
      segment('loyal', [['Thank you for ordering with us', 'شكراً لطلبك معنا', '#34C759']]),
    ],
    appDefaultLocation: new GeoPoint(29.375833, 47.977116),
    auth: { loginKey: 'local-demo-login-key', whatsAppLogin: true },
    suggestedSearch: {
      config: [
        suggestion('supermarket', 'Supermarkets', 'السوبرماركت', '🛒'),
        suggestion('pharmacy', 'Pharmacies', 'الصيدليات', '💊'),
        suggestion('restaurant', 'Restaurants', 'المطاعم', '🍽'),
        suggestion('cafe', 'Cafes', 'المقاهي', '☕'),
        suggestion('shopping_mall', 'Malls', 'المجمعات', '🛍'),
        suggestion('bakery', 'Bakeries', 'المخابز', '🥐'),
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
        ['IN_PICKUP', 'ARRIVED_PICKUP'],
        [0, 221, 190],
      ),
      status(
        'toYou',
        'On the way to you',
        'في الطريق إليك',
        ['PICKED_UP', 'IN_DELIVERY', 'ARRIVED_DESTINATION'],
        [0, 180, 155],
      ),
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
      imageEn: bannerImage('Offers for you', '#5B4BDB', 720, 240),
      imageAr: bannerImage('عروض لك', '#5B4BDB', 720, 240),
    },
    multiTripPickupDistanceWarning: 3000.0,
  };
}
