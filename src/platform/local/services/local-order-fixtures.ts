/*
 * Puts ready-made orders into the local database so that a browser test can start at a chosen
 * point of a delivery. Seeding needs a signed-in customer: their stored profile and a kind build a
 * full order, the test's own fields are merged over it, and the result is added to `orders` under
 * a new id. That id is what `openTracking` takes. Separately, a local HTTPS function can be made
 * to give one prepared answer.
 */
import { nav } from '../../../kit/navigator';
import { Order } from '../../../domain/order/order';
import type { DocumentData, DocumentDatabase } from '../../document-database';
import { GeoPoint, Timestamp } from '../../document-values';
import { localCloud } from '../../install-data-ports';
import { localFunctions } from '../local-functions';
import { fromTestJson, extendTestHandle } from '../test-handle';
import { isPlainMap } from '../field-path';
import { primaryStatusFor, trackingTextsFor } from './courier-tracking-texts';
import { localCouriers } from './local-couriers';

/** The order states a browser test can start from, by the sub-status they put the order in. */
const orderFixtureKinds = {
  paymentPending: 'PAYMENT_PENDING',
  new: 'NEW',
  queued: 'BUDDY_QUEUED',
  assigned: 'BUDDY_ASSIGNED',
  inPickup: 'IN_PICKUP',
  arrivedPickup: 'ARRIVED_PICKUP',
  pickedUp: 'PICKED_UP',
  inDelivery: 'IN_DELIVERY',
  arrivedDestination: 'ARRIVED_DESTINATION',
  delivered: 'DELIVERED',
  cancelled: 'CANCELLED',
} as const;

export type OrderFixtureKind = keyof typeof orderFixtureKinds;

/**
 * Sub-statuses whose fixture names a courier. `BUDDY_QUEUED` is among them, so when the simulator
 * advances a queued fixture it keeps the stored `fleetId` rather than looking for a free courier.
 * `CANCELLED` is absent: such an order has an agent but null `deliveryInfo`.
 */
const courierSteps = [
  'BUDDY_QUEUED',
  'BUDDY_ASSIGNED',
  'IN_PICKUP',
  'ARRIVED_PICKUP',
  'PICKED_UP',
  'IN_DELIVERY',
  'ARRIVED_DESTINATION',
  'DELIVERED',
];

let fixtureSequence = 0;

/** Later values win; a map merges into a map, anything else (null and lists too) replaces. */
function mergeFixture(base: DocumentData, fields: DocumentData): DocumentData {
  // The copy keeps `base` unchanged; nested maps are copied by the recursion in the same way.
  const merged: DocumentData = { ...base };
  for (const [key, value] of Object.entries(fields)) {
    const current = merged[key];
    // Passing `{ orderInfo: { paymentType: 'CARD' } }` changes that one field and keeps the
    // totals, while `{ orderInfo: { items: [] } }` replaces the whole list.
    merged[key] = isPlainMap(current) && isPlainMap(value) ? mergeFixture(current, value) : value;
  }
  return merged;
}

function address(
  name: string,
  latitude: number,
  longitude: number,
  type: string,
  addressStr: string,
): DocumentData {
  return {
    id: null,
    name,
    area: null,
    block: null,
    street: null,
    addressStr,
    type,
    location: new GeoPoint(latitude, longitude),
    contactName: 'Fatima Al-Mutairi',
    contactPhone: '+96555123456',
    placeId: null,
  };
}

/**
 * A whole placed order of the customer in the given state, as the backend keeps it: a buy order
 * of two items paid in cash, picked up in Sharq and delivered in Salmiya.
 */
function orderFixture(
  kind: OrderFixtureKind,
  customer: DocumentData,
  nowMillis: number,
  sequence: number,
): DocumentData {
  const subStatus = orderFixtureKinds[kind];
  // A number that is not empty makes the simulator skip its intake step and treat the order as
  // already placed. Sequence 2503 gives `DV902503`.
  const orderNo = `DV9${String(sequence).padStart(5, '0')}`;
  // Fixtures with a courier share this one unless a test's fields name another, and the simulator
  // drives a courier for only one order per tick.
  const courier = localCouriers[0];
  const withCourier = courierSteps.includes(subStatus);
  const closed = subStatus === 'DELIVERED' || subStatus === 'CANCELLED';
  // The amounts agree with each other: 2 × 0.75 + 2.75 = 4.25 for the items, and with 0.25 and 1.5
  // in fees the total is 6. Nothing here recalculates them, so a test that overrides a price must
  // override the sums as well. With `paymentPending`, the null `activePaymentInfo` makes the
  // simulator wait until a `SUCCESS` status is stored there.
  const order: DocumentData = {
    orderNo,
    orderType: 'BUY',
    subStatus,
    primaryStatus: primaryStatusFor(subStatus),
    placedAt: Timestamp.fromMillis(nowMillis - 20 * 60_000),
    deliveryAt: Timestamp.fromMillis(nowMillis + (closed ? -5 : 25) * 60_000),
    deliveryDistance: 8200,
    etaSeconds: 2700,
    user: { id: customer.id, name: customer.name, phone: customer.phone, email: customer.email },
    pickupAddress: address(
      'Sultan Center Sharq',
      29.3829,
      47.9936,
      'STORE',
      'Sharq, Jaber Al-Mubarak Street',
    ),
    deliveryAddress: address('Home', 29.3364, 48.0717, 'HOME', 'Salmiya, Block 10, Salem Al-Mubarak Street'),
    orderInfo: {
      paymentType: 'CASH',
      itemCount: 2,
      itemQuantity: 3,
      itemTotal: 4.25,
      serviceFee: 0.25,
      deliveryFee: 1.5,
      discount: 0,
      totalAmount: 6,
      onlinePaid: 0,
      walletPaid: 0,
      cashToCollect: 6,
      isCartUpdated: false,
      buddyTip: 0,
      cardCharges: 0,
      vatAmount: 0,
      items: [
        {
          id: 'item-1',
          name: 'Fresh milk 1L',
          nameAr: 'حليب طازج ١ لتر',
          description: null,
          price: 0.75,
          quantity: 2,
          imageUrl: null,
          isCancelled: false,
        },
        {
          id: 'item-2',
          name: 'Arabic bread',
          nameAr: 'خبز عربي',
          description: null,
          price: 2.75,
          quantity: 1,
          imageUrl: null,
          isCancelled: false,
        },
      ],
    },
    trackingStatus: trackingTextsFor(subStatus, 'BUY'),
    timestamps:
      subStatus === 'DELIVERED' ? { deliveredAt: Timestamp.fromMillis(nowMillis - 5 * 60_000) } : null,
    activePaymentInfo: null,
    // Rated already, so the main page's rating watch leaves fixtures alone unless a test asks for
    // an unrated order (ratingInfo: null).
    ratingInfo: {
      isRated: true,
      rating: 5,
      branchId: null,
      improvementItem: null,
      orderNo: `DL-${orderNo}`,
      improvementItemValue: null,
      ratingType: null,
      personalShoppingRatingInfo: { isRated: true, rating: 5, improvementItemValue: null },
    },
    refundInfo: null,
    tripInfo: null,
    isTripOrderDisabled: false,
    agent:
      withCourier || closed
        ? { id: 'local-agent-1', name: 'Noura', email: 'care.agent@dovrika.local' }
        : null,
    customerChatId: `local-chat-${orderNo}`,
    deliveryInfo: withCourier
      ? {
          buddyName: courier.name,
          buddyPhone: courier.phone,
          fleetId: courier.fleetId,
          deliveryNo: `DL-${orderNo}`,
          trackingLink: `https://courier.dovrika.local/track/${orderNo}`,
        }
      : null,
  };
  return order;
}

function signedInCustomerId(): string {
  const uid = localCloud()?.identityServer.current?.uid;
  if (!uid) throw new Error('Sign a customer in before seeding orders');
  return uid;
}

/** Writes an order fixture for the signed-in customer; answers its document id. */
async function seedOrderFixture(
  database: DocumentDatabase,
  kind: OrderFixtureKind,
  fields: DocumentData = {},
): Promise<string> {
  if (!(kind in orderFixtureKinds)) throw new Error(`Unknown order fixture "${kind}"`);
  const uid = signedInCustomerId();
  const customer = (await database.doc(`customers/${uid}`).get()).data() ?? { id: uid };
  fixtureSequence += 1;
  const now = localCloud()?.now() ?? Date.now();
  // The uid goes in last so that it wins over an `id` in the profile; the simulator finds orders
  // by `user.id`. The counter restarts with the page, so milliseconds are mixed into the number:
  // the third order, at a time ending in 250 ms, gets 3 + 250 × 10 = 2503.
  const data = mergeFixture(
    orderFixture(kind, { ...customer, id: uid }, now, fixtureSequence + (now % 1000) * 10),
    fields,
  );
  const ref = await database.collection('orders').add(data);
  await localCloud()?.flush();
  return ref.id;
}

/** The next call of an HTTPS function answers that status instead of running. */
function answerOnce(name: string, status: number, body: unknown = { message: 'LOCAL_TEST_ANSWER' }): void {
  const handler = localFunctions.httpsFunction(name);
  if (!handler) throw new Error(`No local function "${name}"`);
  // `remove` is set by the time a call arrives. The first call takes this answer out and puts
  // `handler` back before returning, so the following call runs what was registered when
  // `answerOnce` was called.
  const remove = localFunctions.registerHttps(name, () => {
    remove();
    localFunctions.registerHttps(name, handler);
    return { status, body };
  });
}

/** The test handle's "orders" and "functions" sections. */
export function installOrderFixturesTestHandle(database: () => DocumentDatabase): void {
  extendTestHandle('orders', {
    seed: (kind: OrderFixtureKind, fields: DocumentData = {}) =>
      seedOrderFixture(database(), kind, fromTestJson(fields) as DocumentData),
    /** Opens the tracking page on the stored order, as the order details page does. */
    async openTracking(orderId: string): Promise<void> {
      const snapshot = await database().doc(`orders/${orderId}`).get();
      if (!snapshot.exists) throw new Error(`No order ${orderId}`);
      // Not awaited, so this resolves without waiting for the navigation to finish.
      void nav.toNamed('/order_tracking', { arguments: Order.fromDoc(snapshot) });
    },
  });
  extendTestHandle('functions', { answerOnce });
}
