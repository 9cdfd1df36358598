/*
 * Turns a short list of past orders into full order documents for the complete customer. Each
 * entry holds just what varies: age, type, status, items, payment, rating and refund. The builder
 * derives times, totals, payment split, addresses and rating details from these, and fills the
 * rest with constants. An entry's position in the list also counts: it decides the document id,
 * the order number and which store is used, so inserting or moving an entry changes the documents
 * after it.
 */
import { GeoPoint, Timestamp } from '../../document-values';
import { seededCustomers } from './seeded-customers';

/**
 * Times are in milliseconds, the unit of the epoch values they are added to and subtracted from;
 * an hour is 3,600,000.
 */
const minute = 60_000;
const hour = 60 * minute;

type Kind = 'BUY' | 'PICKUP' | 'SELLER';

interface HistoryEntry {
  /**
   * Age of the order when it was placed, not when it was delivered. The list position does not
   * affect it.
   */
  hoursAgo: number;
  type: Kind;
  /**
   * Also selects the primary status (COMPLETED or CANCELLED) and whether the timestamps hold a
   * delivery or a cancellation time.
   */
  status: 'DELIVERED' | 'CANCELLED';
  /**
   * The price is for one unit; the totals multiply it by the quantity. The members are read by
   * position, so their order matters.
   */
  items: Array<[name: string, nameAr: string, price: number, quantity: number]>;
  /**
   * CASH puts the whole total under the cash to collect; KNET and CARD put it under the amount
   * paid online. The other side is 0.
   */
  payment: 'CASH' | 'KNET' | 'CARD';
  /**
   * When absent, the order has no rating info at all. When true, it gets five stars, and a BUY
   * order gets a shopping rating as well.
   */
  rated?: boolean;
  /**
   * An amount here becomes an offered refund; absent or 0 leaves the refund info null.
   */
  refund?: number;
}

/**
 * Each location is latitude, then longitude, the order in which the GeoPoint is built. The const
 * assertion keeps it a pair of known length instead of a plain number array.
 */
const places = {
  avenues: { name: 'The Avenues', addressStr: 'Al Rai, Sheikh Zayed Road', location: [29.3032, 47.9364] },
  sultan: {
    name: 'Sultan Center Sharq',
    addressStr: 'Sharq, Jaber Al-Mubarak Street',
    location: [29.3829, 47.9936],
  },
  office: {
    name: 'Office',
    addressStr: 'Kuwait City, Khalid Bin Al-Waleed Street',
    location: [29.3719, 47.9823],
  },
  home: {
    name: 'Home',
    addressStr: 'Salmiya, Block 10, Salem Al-Mubarak Street',
    location: [29.3364, 48.0717],
  },
} as const;

// Newest first. The newest is rated, so the main page asks for no rating at start; the fourth was
// delivered within the rating window and is not rated; the second offers a refund within the wallet.
const history: HistoryEntry[] = [
  {
    hoursAgo: 2,
    type: 'BUY',
    status: 'DELIVERED',
    items: [['Fresh milk 1L', 'حليب طازج', 0.75, 2]],
    payment: 'CASH',
    rated: true,
  },
  {
    hoursAgo: 6,
    type: 'PICKUP',
    status: 'CANCELLED',
    items: [['Documents', 'مستندات', 0, 1]],
    payment: 'CARD',
    rated: true,
    refund: 2,
  },
  {
    hoursAgo: 9,
    type: 'BUY',
    status: 'DELIVERED',
    items: [
      ['Arabic bread', 'خبز عربي', 0.25, 4],
      ['Labneh', 'لبنة', 1.1, 1],
      ['Dates box', 'علبة تمر', 3.5, 1],
    ],
    payment: 'KNET',
    rated: true,
  },
  {
    hoursAgo: 3,
    type: 'PICKUP',
    status: 'DELIVERED',
    items: [['Laptop bag', 'حقيبة لابتوب', 0, 1]],
    payment: 'CASH',
  },
  {
    hoursAgo: 30,
    type: 'SELLER',
    status: 'DELIVERED',
    items: [['Chicken shawarma', 'شاورما دجاج', 1.25, 2]],
    payment: 'CARD',
    rated: true,
  },
  {
    hoursAgo: 50,
    type: 'BUY',
    status: 'DELIVERED',
    items: [['Pharmacy order', 'طلب صيدلية', 4.2, 1]],
    payment: 'CASH',
    rated: true,
  },
  {
    hoursAgo: 75,
    type: 'PICKUP',
    status: 'DELIVERED',
    items: [['Keys', 'مفاتيح', 0, 1]],
    payment: 'CASH',
    rated: true,
  },
  {
    hoursAgo: 100,
    type: 'BUY',
    status: 'CANCELLED',
    items: [['Flowers', 'ورد', 6, 1]],
    payment: 'KNET',
    rated: true,
  },
  {
    hoursAgo: 150,
    type: 'BUY',
    status: 'DELIVERED',
    items: [['Coffee beans', 'حبوب قهوة', 3.75, 1]],
    payment: 'CARD',
    rated: true,
  },
  {
    hoursAgo: 200,
    type: 'PICKUP',
    status: 'DELIVERED',
    items: [['Gift box', 'صندوق هدية', 0, 1]],
    payment: 'CASH',
    rated: true,
  },
  {
    hoursAgo: 260,
    type: 'SELLER',
    status: 'DELIVERED',
    items: [['Burger meal', 'وجبة برجر', 2.5, 1]],
    payment: 'KNET',
    rated: true,
  },
  {
    hoursAgo: 320,
    type: 'BUY',
    status: 'DELIVERED',
    items: [['Phone charger', 'شاحن هاتف', 5, 1]],
    payment: 'CASH',
    rated: true,
  },
];

/**
 * The contact is the same for each address, so a store pickup carries the customer's contact too.
 * Members without a value are written as null rather than left out.
 */
function address(place: (typeof places)[keyof typeof places], type: string): Record<string, unknown> {
  return {
    id: null,
    name: place.name,
    area: null,
    block: null,
    street: null,
    addressStr: place.addressStr,
    type,
    location: new GeoPoint(place.location[0], place.location[1]),
    contactName: 'Fatima Al-Mutairi',
    contactPhone: '+96555123456',
    placeId: null,
  };
}

function orderDocument(entry: HistoryEntry, index: number, now: number): Record<string, unknown> {
  // With an age of 2 hours the order is placed 120 minutes before the seed time and delivered 75
  // minutes before it. An age below 0.75 hours would put the delivery in the future.
  const placedAt = now - entry.hoursAgo * hour;
  // The order written first in the list is placed last: it is the newest.
  const deliveredAt = placedAt + 45 * minute;
  // For the bread, labneh and dates order: 0.25 × 4 + 1.1 × 1 + 3.5 × 1 = 5.6.
  const itemTotal = entry.items.reduce((sum, [, , price, quantity]) => sum + price * quantity, 0);
  // Both fees are the same for each order, whatever its type or distance. A PICKUP entry with
  // items priced 0 therefore still totals 1.75.
  const deliveryFee = 1.5;
  const serviceFee = 0.25;
  // Rounds to three decimals, which removes the residue of binary fractions: 5.6 + 1.5 + 0.25 is
  // stored as 7.35. The payment split reuses this value, so the paid and collected amounts match
  // the total exactly.
  const total = Math.round((itemTotal + deliveryFee + serviceFee) * 1000) / 1000;
  // The first entry gives DV800100 and the twelfth DV800111. The item ids, delivery number and
  // chat id are built from it, so it has to stay unique.
  const orderNo = `DV8${String(100 + index).padStart(5, '0')}`;
  // BUY and SELLER orders start at a store, chosen by position: even indexes use Sultan Center,
  // odd ones The Avenues. PICKUP orders start at the office.
  const store = entry.type !== 'PICKUP';
  return {
    orderNo,
    orderType: entry.type,
    subStatus: entry.status,
    primaryStatus: entry.status === 'DELIVERED' ? 'COMPLETED' : 'CANCELLED',
    placedAt: Timestamp.fromMillis(placedAt),
    deliveryAt: Timestamp.fromMillis(deliveredAt),
    deliveryDistance: 7400,
    etaSeconds: 2700,
    user: {
      id: seededCustomers.complete.id,
      name: 'Fatima Al-Mutairi',
      phone: seededCustomers.complete.phone,
      email: 'fatima.almutairi@example.com',
    },
    pickupAddress: address(
      store ? (index % 2 ? places.avenues : places.sultan) : places.office,
      store ? 'STORE' : 'OFFICE',
    ),
    deliveryAddress: address(places.home, 'HOME'),
    orderInfo: {
      paymentType: entry.payment,
      itemCount: entry.items.length,
      itemQuantity: entry.items.reduce((sum, [, , , quantity]) => sum + quantity, 0),
      itemTotal,
      serviceFee,
      deliveryFee,
      discount: 0,
      totalAmount: total,
      onlinePaid: entry.payment === 'CASH' ? 0 : total,
      walletPaid: 0,
      cashToCollect: entry.payment === 'CASH' ? total : 0,
      isCartUpdated: false,
      buddyTip: 0,
      cardCharges: 0,
      vatAmount: 0,
      items: entry.items.map(([name, nameAr, price, quantity], item) => ({
        id: `${orderNo}-${item}`,
        name,
        nameAr,
        description: null,
        price,
        quantity,
        imageUrl: null,
        isCancelled: false,
      })),
    },
    timestamps:
      entry.status === 'DELIVERED'
        ? { deliveredAt: Timestamp.fromMillis(deliveredAt) }
        : { cancelledAt: Timestamp.fromMillis(placedAt + 10 * minute) },
    deliveryInfo: {
      buddyName: 'Mohammed Al-Ajmi',
      buddyPhone: '+965 5123 0101',
      fleetId: 3101,
      deliveryNo: `DL-${orderNo}`,
      trackingLink: null,
    },
    agent: { id: 'local-agent-1', name: 'Noura', email: 'care.agent@dovrika.local' },
    customerChatId: `local-chat-${orderNo}`,
    ratingInfo: entry.rated
      ? {
          isRated: true,
          rating: 5,
          branchId: null,
          improvementItem: null,
          orderNo: `DL-${orderNo}`,
          improvementItemValue: null,
          ratingType: null,
          personalShoppingRatingInfo:
            entry.type === 'BUY' ? { isRated: true, rating: 5, improvementItemValue: null } : null,
        }
      : null,
    refundInfo: entry.refund ? { status: 'OFFERED', amount: entry.refund } : null,
    activePaymentInfo: null,
    tripInfo: null,
    isTripOrderDisabled: false,
  };
}

/** The complete customer's closed orders, placed relative to the seed time. */
export function orderHistoryDocuments(now: Date): Record<string, Record<string, unknown>> {
  // Read once, so the gaps between the orders are exactly those of the list.
  const millis = now.getTime();
  // Ids count from 01 and are padded to two digits, so sorting them as text keeps the list order
  // up to 99 entries.
  return Object.fromEntries(
    history.map((entry, index) => [
      `orders/seed-history-${String(index + 1).padStart(2, '0')}`,
      orderDocument(entry, index, millis),
    ]),
  );
}
