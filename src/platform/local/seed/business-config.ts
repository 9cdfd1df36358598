/*
 * Builds the business settings as one plain document, with no input and no dependence on the
 * clock, so repeated calls give equal values. The address search URL is composed from
 * localServiceHosts, which keeps it in step with the host name used for routing. The store type
 * list becomes the 'store' group of googlePlaceTypes, and the groups overlap on purpose of lookup
 * by type: 'pharmacy' is in both 'store' and 'health', 'cafe' in both 'store' and 'food'. That
 * list is shared by reference between calls, while the objects around it are new each time.
 */
import { localIcon } from './seed-images';

/** Host names of the local cloud's fake outside services; the HTTP fakes are routed by host. */
export const localServiceHosts = {
  paci: 'paci.dovrika.local',
  courier: 'courier.dovrika.local',
  chat: 'chat.dovrika.local',
  // The project's own backend endpoints (courier rating, address search keys, national address tokens).
  backend: 'backend.dovrika.local',
} as const;

/** Place types that make a picked place a store for the address editor. */
const storePlaceTypes = [
  'store',
  'shopping_mall',
  'supermarket',
  'grocery_or_supermarket',
  'convenience_store',
  'pharmacy',
  'drugstore',
  'bakery',
  'cafe',
  'restaurant',
  'meal_takeaway',
  'florist',
  'electronics_store',
  'clothing_store',
  'department_store',
  'book_store',
  'pet_store',
  'hardware_store',
];

/** `config/business_config`, read again each time the main page opens and at every checkout check. */
export function businessConfigDocument(): Record<string, unknown> {
  // The end of the opening hours is earlier than the start because the day runs past midnight:
  // 01:30 is inside 06:00 to 02:00 and 03:00 is outside. The closing message spells out the same
  // hours in both languages, so a change of startTime or endTime needs both texts changed as well.
  // Tip titles likewise repeat their value by hand, in the three decimals of the dinar, as 0.25
  // and '0.250'. Values also differ in type: the token's expiration is a string, while pickupTime
  // and the other durations are numbers.
  return {
    paciArcgis: {
      enablePaciSearch: true,
      expiration: '60',
      generateTokenSlug: '/portal/sharing/rest/generateToken',
      searchSlug: '/server/rest/services/PACI/Addresses/MapServer/identify',
      url: `http://${localServiceHosts.paci}`,
    },
    startTime: '06:00',
    endTime: '02:00',
    timeOutInfo: {
      titleEn: 'We are closed right now',
      titleAr: 'نحن مغلقون الآن',
      messageEn: 'Our buddies deliver every day from 6:00 AM until 2:00 AM. Come back soon!',
      messageAr: 'مندوبونا يوصلون يومياً من ٦:٠٠ صباحاً حتى ٢:٠٠ بعد منتصف الليل. نراك قريباً!',
      messageIcon: localIcon('closed'),
    },
    busyMode: false,
    busyModeInfo: {
      titleEn: 'We are very busy',
      titleAr: 'لدينا ضغط كبير',
      messageEn: 'Orders in some areas are delivered in scheduled slots while demand is high.',
      messageAr: 'يتم توصيل الطلبات في بعض المناطق ضمن مواعيد محددة بسبب كثرة الطلبات.',
      messageIcon: localIcon('busy'),
    },
    pickupTime: 15,
    mandatoryVersion: '1.0.0',
    introMessages: [
      {
        isActive: false,
        titleEn: 'Ramadan Kareem',
        titleAr: 'رمضان كريم',
        messageEn: 'During Ramadan we deliver until 3:00 AM.',
        messageAr: 'خلال شهر رمضان نوصل حتى الساعة ٣:٠٠ فجراً.',
        messageIcon: localIcon('closed'),
        scheduledVisibility: {
          isActive: true,
          dateStart: '2026-02-18',
          dateEnd: '2026-03-19',
          timeStart: '18:00',
          timeEnd: '00:30',
        },
      },
      {
        isActive: false,
        titleEn: 'Welcome to Dovrika',
        titleAr: 'أهلاً بك في دوفريكا',
        messageEn: 'Send anything or buy anything, anywhere in Kuwait.',
        messageAr: 'أرسل أي شيء أو اشترِ أي شيء في أي مكان في الكويت.',
        messageIcon: localIcon('shopping_mall'),
        scheduledVisibility: { isActive: false },
      },
    ],
    maxCash: 50.0,
    searchTypeRate: { location: 1.0, product: 0.8, seller: 0.6 },
    nearbySavedAddressRange: 300,
    deliveryDistanceWarn: 25000,
    pickupDelaySecMessage: 900,
    pickupCloseInAcceptable: 30,
    pickupClosedRestrictionEnabled: true,
    refundRequestAvailableHrs: 48,
    deliveryAcceptableDelayMin: 10.0,
    // Kuwait levies no VAT.
    vatRate: 0.0,
    googlePlaceTypes: [
      { name: 'store', types: storePlaceTypes },
      { name: 'food', types: ['restaurant', 'cafe', 'bakery', 'meal_takeaway', 'meal_delivery'] },
      { name: 'health', types: ['pharmacy', 'drugstore', 'hospital'] },
    ],
    timeZone: 3.0,
    tipConfig: {
      isActive: true,
      tips: [
        { title: '0.250', value: 0.25 },
        { title: '0.500', value: 0.5 },
        { title: '1.000', value: 1.0 },
      ],
    },
    cardChargesRate: 2.0,
    customerServicePhone: '+96522261234',
    isWhatsapp: false,
  };
}
