// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  setLogLevel,
  terminate,
  type EmulatorMockTokenOptions,
  type Firestore,
} from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Functions } from '../../backend/functions/functions';
import { placedOrderDocument } from '../../backend/order-creator/order-placement';
import { OrdersRepository } from '../../backend/orders/orders-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import { BusyModeService } from '../../checkout/busy-mode/busy-mode-service';
import { Address } from '../../domain/address/address';
import { AddressType } from '../../domain/enums/address-type';
import { Order } from '../../domain/order/order';
import { OrderInfo } from '../../domain/order/order-info';
import { Product } from '../../domain/order/product';
import { OrderType } from '../../domain/enums/order-type';
import { PaymentType } from '../../domain/enums/payment-type';
import { PersonalShoppingRatingInfo } from '../../domain/rating/personal-shopping-rating-info';
import { RatingInfo } from '../../domain/rating/rating-info';
import { User } from '../../domain/user/user';
import { UserSettings } from '../../domain/user/user-settings';
import { LatLng } from '../lat-lng';
import type { DocumentDatabase } from '../document-database';
import { FieldValue } from '../document-values';
import { FirestoreDocumentDatabase } from './firestore-document-database';

// The security rules of firestore.rules, loaded into the Firestore emulator for a project of their
// own, against the writes and reads the app makes and the ones a crafted client would try.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;
/**
 * The clients, the upload of the rules and the clearing of documents all use this id, and they
 * have to agree: rules loaded for one project do not apply to requests of another. A project of
 * its own also keeps the clearing before each test away from data other suites hold in the same
 * emulator. The emulators treat ids that start with demo- as projects without live resources.
 */
const projectId = 'demo-dovrika-rules';

// Customers signed in by the backend's custom token (each with the phone its code proved), a
// custom-token account whose sign-in proved no phone, the pre-login visitor's anonymous account,
// a Google account that never passed the phone code, an e-mail account (as the shared visitor
// account of old builds was), and nobody signed in.
type Actor = 'alice' | 'bob' | 'carol' | 'unproved' | 'visitor' | 'google' | 'emailAccount' | 'nobody';
/**
 * The Actor type does not exist at run time, so its names are repeated here for the check at the
 * end of beforeAll. An actor added to the type but not to this list escapes that check, so the two
 * have to be changed together.
 */
const actors: Actor[] = ['alice', 'bob', 'carol', 'unproved', 'visitor', 'google', 'emailAccount', 'nobody'];
/**
 * The same numbers go into the ID tokens and into the documents the cases write, so a customer's
 * document agrees with its sign-in unless a case changes it. Actors without an entry get
 * '+96550000009' in their documents, a number that no token here carries.
 */
const phones = { alice: '+96550000001', bob: '+96550000003', carol: '+96550000002' };
/** The visitor's anonymous account. */
const visitorUid = 'visitor-device-1';

/** The seed every case starts from, written past the rules. */
function seed(): Record<string, Record<string, unknown>> {
  // The base the seeded orders are built on: delivered, with a total of 10 owed wholly in cash. A
  // call builds fresh objects, so two orders share no nested map. Spreading is shallow, which is
  // why an order that changes one amount has to spread orderInfo again; otherwise it would lose
  // the other amounts.
  const order = (uid: string) => ({
    user: { id: uid, name: 'Customer' },
    orderType: 'BUY',
    subStatus: 'DELIVERED',
    primaryStatus: 'DELIVERED',
    orderNo: 'KW-1',
    orderInfo: {
      buddyTip: 0,
      totalAmount: 10,
      walletPaid: 0,
      cashToCollect: 10,
      items: [{ id: 'i1', quantity: 1 }],
    },
  });
  // Without a tip the parts come to 8 + 0.5 + 1 - 0.25 = 9.25, and the stored tip is 2. A
  // totalAmount of 9.75 therefore counts a tip of only 0.5, while 11.25 counts the whole 2. The
  // cases on writing a tip back rest on this difference, so a change to any of these amounts has
  // to be carried through to both totals.
  const tipOver = (uid: string, totalAmount: number) => ({
    ...order(uid),
    subStatus: 'IN_DELIVERY',
    orderInfo: {
      ...order(uid).orderInfo,
      itemTotal: 8,
      serviceFee: 0.5,
      deliveryFee: 1,
      discount: 0.25,
      buddyTip: 2,
      totalAmount,
    },
  });
  // The keys are full document paths, which beforeEach writes as they stand. Some absences matter
  // as much as the entries: customers/carol and orders/new have to be free so that writing them is
  // a creation, config/referral_config exists only as the parent of a plan, and zone z2 is known
  // to zone_management but has no subscriber list yet. Zone z9 is in neither place. Adding one of
  // these paths would change what its case tests.
  return {
    'customers/alice': {
      name: 'Alice',
      walletBalance: 5,
      role: { title: 'plain', consumed: false },
      settings: { lang: 'en' },
    },
    'customers/alice/addresses/home': {
      ...savedAddress(),
      name: 'Home',
      type: 'HOME',
      createdAt: new Date(0),
    },
    'customers/bob': { name: 'Bob', walletBalance: 1 },
    'orders/alice-order': order('alice'),
    'orders/bob-order': order('bob'),
    'config/dovrika_app_config': { chatUrl: 'https://chat.example', remoteConfigCacheHrs: 12 },
    'config/fleet_api': { branchBuy: 'b1', branchPickup: 'b2', branchSeller: 'b3' },
    'config/keys_left_behind': { courierAuthKey: 'secret', courierApiKey: 'secret' },
    'config/business_config': { paciArcgis: { url: 'https://paci.example', searchSlug: '/identify' } },
    'config/business_config_left_behind': {
      paciArcgis: { url: 'https://paci.example', username: 'account', password: 'secret' },
    },
    'config/referral_config/referral_plans/gold': { title: 'gold' },
    'config/business_config/regionsGeoPolygons/kuwait': { points: [] },
    'areas/area_index': { areas: [] },
    // Orders the couriers 7 and 8 carry; Alice has named hers to see its courier.
    'orders/alice-carried': { ...order('alice'), deliveryInfo: { fleetId: 7, buddyName: 'Courier' } },
    'orders/bob-carried': { ...order('bob'), deliveryInfo: { fleetId: 8, buddyName: 'Courier' } },
    'customers/alice/tracked_couriers/7': { orderId: 'alice-carried' },
    'buddies/courier-7': { fleetId: 7, latitude: 29.3, longitude: 48, avatar: 'https://img/7.png' },
    'buddies/courier-8': { fleetId: 8, latitude: 29.1, longitude: 48.1 },
    'b2c_busy_mode/slot_management/slots/open': {
      ...slotFields('open'),
      numOfOrders: 2,
      reservedOrdersNumber: 1,
    },
    'b2c_busy_mode/slot_management/slots/full': {
      ...slotFields('full'),
      numOfOrders: 1,
      reservedOrdersNumber: 1,
    },
    'b2c_busy_mode/slot_management/slots/empty': {
      ...slotFields('empty'),
      numOfOrders: 1,
      reservedOrdersNumber: 0,
    },
    // Two places held: Bob's order about to be placed, and Alice's order placed already.
    'b2c_busy_mode/slot_management/slots/roomy': {
      ...slotFields('roomy'),

      numOfOrders: 5,
      reservedOrdersNumber: 2,
      lastReservation: 'alice-new',
    },
    'b2c_busy_mode/slot_management/slots/roomy/reservations/bob-pending': {
      userId: 'bob',
      reservedAt: new Date(0),
    },
    'b2c_busy_mode/slot_management/slots/roomy/reservations/alice-new': {
      userId: 'alice',
      reservedAt: new Date(0),
    },
    'b2c_busy_mode/slot_management/slots/last': {
      ...slotFields('last'),
      numOfOrders: 3,
      reservedOrdersNumber: 2,
    },
    'b2c_busy_mode/user_notifications/zones/z1': { subscribers: [{ token: 't0', locale: 'en' }] },
    'b2c_busy_mode/zone_management/zones/z1': { isActive: true, points: [] },
    'b2c_busy_mode/zone_management/zones/z2': { isActive: true, points: [] },
    // Orders of Alice along the way: numbered by the backend and waiting for a card payment, with
    // a courier, cancelled, tipped, rated, paid.
    'orders/alice-new': {
      ...order('alice'),
      subStatus: 'NEW',
      primaryStatus: 'PENDING',
      orderInfo: {
        ...order('alice').orderInfo,
        paymentType: 'CARD',
        items: [photoItem('i1'), photoItem('i2')],
      },
    },
    'orders/alice-taken': {
      ...order('alice'),
      subStatus: 'BUDDY_ASSIGNED',
      primaryStatus: 'PICKUP',
      deliveryInfo: { fleetId: 7 },
      orderInfo: { ...order('alice').orderInfo, items: [photoItem('i1')] },
    },
    'orders/alice-cancelled': {
      ...order('alice'),
      subStatus: 'CANCELLED',
      orderInfo: { ...order('alice').orderInfo, items: [photoItem('i1')] },
    },
    'orders/alice-tipped': {
      ...order('alice'),
      subStatus: 'IN_DELIVERY',
      orderInfo: { ...order('alice').orderInfo, buddyTip: 2 },
    },
    // Tipped 2 on top of a tip of 0.5: the totals (items 8, fees 1.5, discount 0.25) count the
    // earlier tip while the backend was not told of the new one, the new tip once it was.
    'orders/alice-tip-untold': tipOver('alice', 9.75),
    'orders/alice-tip-counted': tipOver('alice', 11.25),
    'orders/alice-rated': { ...order('alice'), ratingInfo: { isRated: true, rating: 4 } },
    'orders/alice-shopper-rated': {
      ...order('alice'),
      ratingInfo: { isRated: false, personalShoppingRatingInfo: { isRated: true, rating: 5 } },
    },
    'orders/alice-paid': {
      ...order('alice'),
      subStatus: 'NEW',
      activePaymentInfo: { status: 'SUCCESS' },
      orderInfo: { ...order('alice').orderInfo, paymentType: 'KNET' },
    },
    'orders/alice-cash': {
      ...order('alice'),
      subStatus: 'NEW',
      orderInfo: { ...order('alice').orderInfo, paymentType: 'CASH' },
    },
    // Documents a client never reads: one no client is named for, one with a field added later.
    'config/local_tariff': { serviceFeeKd: 0.25 },
    'config/rating_enhancements': { overall: [], personalShopping: [] },
    'config/fleet_api_with_key': { branchBuy: 'b1', courierAuthKey: 'secret' },
    'config/locale': { en: {}, ar: {}, translatorToken: 'secret' },
    'config/business_config/regionsGeoPolygons/leaky': { name: 'x', points: [], uploaderKey: 'secret' },
  };
}

/** The fields of a slot the backend writes besides its counts. */
function slotFields(id: string) {
  // The counts are left to the seed because the cases differ in them: open has 1 of 2 places
  // taken, full 1 of 1, empty 0 of 1, roomy 2 of 5 and last 2 of 3. In roomy even two more places
  // would fit, 2 + 2 = 4, so the refusal of two places for one reservation cannot come from a lack
  // of room there.
  return {
    id,
    formattedTime: `Today ${id}`,
    formattedTimeAr: `اليوم ${id}`,
    startAt: '2030-01-01T10:00:00.000Z',
    endAt: '2030-01-01T11:00:00.000Z',
  };
}

/** An item of a placed order whose photo is still a local file. */
function photoItem(id: string) {
  // Id, name and quantity match what photos() builds for the same position, so storing photos on a
  // seeded order changes only the image address: item i1 goes from 'photo-i1.jpg' to an https
  // address. Both go through Product.toJson, which keeps the two shapes alike. Changing the name
  // or quantity on one side would make the accepted photo case an edit of the item itself.
  return new Product({ id, name: 'Custom', quantity: 1, imageUrl: `photo-${id}.jpg` }).toJson();
}

/**
 * An order as the app places it for `uid`: the current customer's whole record in memory, of
 * which the placed document keeps who placed it; items, both addresses and a promo code.
 */
function placedOrder(uid: string, change: (json: Record<string, unknown>) => void = () => {}) {
  // Pickup and delivery get an instance each and differ only in their name, which is enough for
  // the document to carry two complete addresses.
  const address = (name: string) =>
    new Address({
      name,
      area: 'Sharq',
      block: '4',
      type: AddressType.office,
      location: new LatLng(29.37, 47.98),
    });
  // The amounts agree with each other: two loaves at 0.5 make the item total of 1, a delivery fee
  // of 1 and a service fee of 0.25 bring it to 2.25, and all of that is cash to collect. Two items
  // with quantities 2 and 1 give the count of 2 and the quantity of 3. Wallet balance and settings
  // are set on the user on purpose, because the app holds them in memory when it places an order.
  const order = new Order({
    user: new User({
      id: uid,
      name: 'Alice',
      phone: phones[uid as keyof typeof phones] ?? '+96550000009',
      email: 'alice@example.com',
      walletBalance: 5,
      userSettings: new UserSettings('en', ['push-token']),
    }),
    orderType: OrderType.BUY,
    pickupAddress: address('Shop'),
    deliveryAddress: address('Home'),
    orderInfo: new OrderInfo({
      paymentType: PaymentType.cashOnDelivery,
      items: [
        new Product({ id: 'i1', name: 'Bread', description: 'Brown, sliced', quantity: 2, price: 0.5 }),
        new Product({ id: 'i2', name: 'Milk', quantity: 1, imageUrl: 'photo-i2.jpg' }),
      ],
      itemTotal: 1,
      itemCount: 2,
      itemQuantity: 3,
      deliveryFee: 1,
      serviceFee: 0.25,
      buddyTip: 0,
      walletPaid: 0,
      onlinePaid: 0,
      cashToCollect: 2.25,
      totalAmount: 2.25,
    }),
  });
  // The marker is replaced by the server's own time when the write is applied, so the document
  // holds no clock value chosen by the client.
  order.placedAt = FieldValue.serverTimestamp();
  // The document comes from the same function the backend code of the app uses for placing orders.
  // When the written shape changes there, the accepted cases test the new shape without an edit
  // here.
  const json = placedOrderDocument(order);
  // The change runs on the finished document, after the conversion, so a case can add a field or a
  // value that the Order class has no place for, such as approved or a text as an amount. It edits
  // the object in place, and whatever the callback returns is ignored.
  change(json);
  return json;
}
/**
 * Returns the nested map itself and not a copy, so an assignment to the result lands in the
 * document about to be written.
 */
const info = (json: Record<string, unknown>) => json.orderInfo as Record<string, unknown>;
/**
 * Builds a change for placedOrder that sets one key of the order info and leaves the rest as it
 * was. withInfo('walletPaid', 5), for example, yields a callback that turns the 0 of the base
 * order into 5.
 */
const withInfo = (key: string, value: unknown) => (json: Record<string, unknown>) =>
  (info(json)[key] = value);
/**
 * Replaces the two items of the base order with a list of the given length, numbered from zero: a
 * count of 25 gives i0 to i24. Like withInfo, on which it is built, it returns a callback and
 * changes nothing until that is called with a document.
 */
const manyItems = (count: number, change: (item: Record<string, unknown>) => void = () => {}) =>
  withInfo(
    'items',
    Array.from({ length: count }, (_, i) => {
      const item = new Product({ id: `i${i}`, name: `Item ${i}`, quantity: 1 }).toJson();
      if (i === count - 1) change(item);
      return item;
    }),
  );

/** A new customer as the sign-in flow creates it. */
function newCustomer(uid: string, change: (json: Record<string, unknown>) => void = () => {}) {
  // An account without a proved number still gets a well-formed one, so a refusal for it is not
  // owed to an absent or malformed phone. The uid given here should be the one in the document
  // path and in the actor's token, unless the mismatch is what a case is about.
  const user = new User({ id: uid, phone: phones[uid as keyof typeof phones] ?? '+96550000009' });
  user.userSettings = new UserSettings('en', ['push-token']);
  // Both times in this document are server markers. One case replaces createdAt with a fixed date
  // from 2020 and expects a refusal, so a plain Date here would break the accepted creation as
  // well.
  user.tokenRegeneratedAt = FieldValue.serverTimestamp();
  user.isNewHome = true;
  user.createdAt = FieldValue.serverTimestamp();
  user.showIntro = true;
  // The fields are set on the User first and converted afterwards, so the accepted case writes
  // what the app's own class produces. Only then does the change run, which lets a case add keys
  // such as isStaff directly to the JSON.
  const json = user.toJson() as Record<string, unknown>;
  change(json);
  return json;
}

/** A saved address as the address editor adds it. */
function savedAddress(change: (json: Record<string, unknown>) => void = () => {}) {
  // The seed uses this too, for the home address of Alice, where it replaces the name, the type
  // and the creation time. A field added here therefore shows up both in the stored address and in
  // the ones the cases add or edit.
  const address = new Address({
    name: 'Work',
    area: 'Sharq',
    block: '4',
    street: 'Gulf Road',
    building: '12',
    type: AddressType.office,
    location: new LatLng(29.37, 47.98),
    contactPhone: '+96550000001',
  });
  // The seed overwrites this marker with a fixed date, while the cases that add an address send it
  // on to be filled in by the server.
  address.createdAt = FieldValue.serverTimestamp();
  const json = address.toJson() as Record<string, unknown>;
  // Runs on the converted address, so a case can name an owner, add an unknown key or lengthen one
  // text while the remaining fields stay as the editor writes them.
  change(json);
  return json;
}

/** A merge of only the order info's `key`, as the app writes the tip and the item photos. */
const mergeInfo = (orderId: string, key: string, value: unknown) => (db: DocumentDatabase) =>
  db.doc(`orders/${orderId}`).set({ orderInfo: { [key]: value } }, { mergeFields: [`orderInfo.${key}`] });
/**
 * The merge names ratingInfo as a whole, so the stored map is replaced and not merged field by
 * field. A part the order already has, such as the personal-shopping rating, has to be repeated in
 * the new value or it is dropped. Plain objects are accepted beside RatingInfo so that a case can
 * send half stars or a key like refund without going through the class.
 */
const rate = (orderId: string, rating: Record<string, unknown> | RatingInfo) => (db: DocumentDatabase) =>
  db
    .doc(`orders/${orderId}`)
    .set(
      { ratingInfo: rating instanceof RatingInfo ? rating.toJson() : rating },
      { mergeFields: ['ratingInfo'] },
    );
/**
 * The id is typed unknown so that a case can send a number where the app sends a text. Naming the
 * one field in mergeFields leaves the rest of the order untouched.
 */
const attempt = (orderId: string, paymentId: unknown) => (db: DocumentDatabase) =>
  db.doc(`orders/${orderId}`).set({ initialPaymentId: paymentId }, { mergeFields: ['initialPaymentId'] });
/**
 * Ids start at i1 to line up with the seeded items. The order alice-new holds i1 and i2, so a
 * count of 2 replaces their photos while a count of 3 would add an item; alice-taken and
 * alice-cancelled hold only i1 and get a count of 1.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    new Product({
      id: `i${i + 1}`,
      name: 'Custom',
      quantity: 1,
      imageUrl: `https://storage/o/i${i + 1}.jpg`,
    }).toJson(),
  );
/**
 * arrayUnion appends the entry unless an equal one is already listed, so subscribing t0 with its
 * language en again leaves the list of z1 as it was. The merge creates the document where a zone
 * has no list yet. The entry is typed unknown because some cases send a bare text or leave out the
 * language.
 */
const subscribe = (zone: string, entry: unknown) => (db: DocumentDatabase) =>
  db
    .doc(`b2c_busy_mode/user_notifications/zones/${zone}`)
    .set({ subscribers: FieldValue.arrayUnion(entry) }, { merge: true });

/** A change of a slot's count alone, as a crafted client would make it. */
const slot = (id: string, by: number) => async (db: DocumentDatabase) => {
  // Moves the count and writes nothing else: neither lastReservation nor a reservation document.
  // The cases using it expect a refusal even where the number alone would fit, as with one more
  // place in open, which goes from 1 to 2 of 2.
  const ref = db.doc(`b2c_busy_mode/slot_management/slots/${id}`);
  await db.runTransaction(async (transaction) => {
    // A transaction has to read before it writes. The read also ties the commit to the slot as it
    // was seen, so a change made in between leads to another try.
    await transaction.get(ref);
    transaction.update(ref, { reservedOrdersNumber: FieldValue.increment(by) });
  });
};
/**
 * The reservations of a slot lie in a subcollection below this path, with the order id as document
 * id.
 */
const slotPath = (id: string) => `b2c_busy_mode/slot_management/slots/${id}`;
/**
 * A place taken or given back by hand: the count moved by `by`, the slot naming `named`, and the
 * reservation of `orderId` written for `userId` or deleted (or left alone).
 */
const crafted =
  (
    id: string,
    orderId: string,
    {
      by = 1,
      userId = 'alice',
      named = orderId,
      reservation = by > 0 ? 'set' : 'delete',
    }: {
      /**
       * The defaults describe a consistent change, so that a case states only what it bends. With
       * by at 1 the reservation is written, with by at -1 it is deleted, and the slot names the
       * same order id that the reservation carries.
       */
      by?: number;
      /**
       * Goes into the document only when a reservation is written, which is why Bob's release
       * cases need not give it. When Bob takes a place he has to pass his own id, since the
       * default is alice whoever the actor is.
       */
      userId?: string;
      /**
       * Giving another name than orderId makes the slot point to a reservation that this write
       * does not create.
       */
      named?: string;
      /**
       * 'none' leaves the reservation document alone, so that a place can be given back while its
       * reservation stays.
       */
      reservation?: 'set' | 'delete' | 'none';
    } = {},
  ) =>
  async (db: DocumentDatabase) => {
    // The slot and the reservation are two documents that have to change together. Writing them in
    // one transaction lets the rules judge each against the state the whole commit would leave
    // behind; as two separate writes, even the honest order of steps would pass through a state
    // where count and reservations disagree.
    const ref = db.doc(slotPath(id));
    const held = db.doc(`${slotPath(id)}/reservations/${orderId}`);
    await db.runTransaction(async (transaction) => {
      // Read before the writes, as transactions demand. Only the slot is read, not the
      // reservation, because a customer is not expected to read one that belongs to somebody else,
      // and a refused read would end the case before the write under test.
      await transaction.get(ref);
      // A move of zero skips the slot altogether, so only the reservation document is part of the
      // commit.
      if (by !== 0)
        transaction.update(ref, { reservedOrdersNumber: FieldValue.increment(by), lastReservation: named });
      // The reservation is set without checking for an existing one. That is what allows the case
      // in which Bob takes a second place over bob-pending, which he holds already.
      if (reservation === 'set') transaction.set(held, { userId, reservedAt: FieldValue.serverTimestamp() });
      // Deleting takes no condition either, so whether a place may be given back is left to the
      // rules alone.
      if (reservation === 'delete') transaction.delete(held);
    });
  };
/** The app's own reservation and release, through its busy-mode service. */
const busy = (db: DocumentDatabase) => new BusyModeService({ database: () => db });
/**
 * The service answers with a boolean, and a false would count as success in the table, where a
 * resolved promise means allowed. Throwing turns it into a failure. The error carries no
 * permission code, so this helper suits rows that expect success, which is where it is used.
 */
const appReserves = (id: string, orderId: string, uid: string) => async (db: DocumentDatabase) => {
  if (!(await busy(db).onUserAssignOrder(id, orderId, uid))) throw new Error('The reservation was refused');
};
/**
 * Takes no uid, unlike the reservation. A false answer becomes an error here for the same reason
 * as in appReserves.
 */
const appReleases = (id: string, orderId: string) => async (db: DocumentDatabase) => {
  if (!(await busy(db).onUserReleaseOrder(id, orderId))) throw new Error('The release was refused');
};

/** The app's lookup of a courier: by its fleet id, one document. */
const courier = (fleetId: number) => (db: DocumentDatabase) =>
  db.collection('buddies').where('fleetId', '==', fleetId).limit(1).get();
/**
 * The document id is the courier's fleet id and the content names the order that justifies seeing
 * that courier. The seed holds such an entry for Alice with courier 7, so she can look him up at
 * once, while Bob has to write his own for courier 8 first.
 */
const trackCourier = (uid: string, fleetId: number, orderId: string) => (db: DocumentDatabase) =>
  db.doc(`customers/${uid}/tracked_couriers/${fleetId}`).set({ orderId });

/**
 * The label and the actor come first because the test title is filled from them in this order. The
 * operation receives its database as an argument and must not look one up while the table is
 * built, since the table exists before beforeAll has opened the clients.
 */
type Case = [
  label: string,
  actor: Actor,
  operation: (db: DocumentDatabase) => Promise<unknown>,
  allowed: boolean,
];

/**
 * The rows do not build on each other: the documents are wiped and seeded again before each test,
 * so a row that needs an earlier write has to make it inside its own operation. The helper
 * functions at the end add their rows when the module loads, and the operations run only later.
 */
const cases: Case[] = [
  // customers
  ['a customer reads its own document', 'alice', (db) => db.doc('customers/alice').get(), true],
  ["a customer reads another customer's document", 'bob', (db) => db.doc('customers/alice').get(), false],
  ['the visitor reads a customer document', 'visitor', (db) => db.doc('customers/alice').get(), false],
  [
    // The visitor's start reads no customer document: it learns nothing of one under its id.
    'the visitor asks for a customer document under its own id',
    'visitor',
    (db) => db.doc(`customers/${visitorUid}`).get(),
    false,
  ],
  [
    "the visitor asks for another account's missing customer document",
    'visitor',
    (db) => db.doc('customers/carol').get(),
    false,
  ],
  ['a signed-out client reads a customer document', 'nobody', (db) => db.doc('customers/alice').get(), false],
  [
    'a new customer creates its document as the sign-in flow writes it',
    'carol',
    (db) => db.doc('customers/carol').set(newCustomer('carol')),
    true,
  ],
  [
    'a new customer creates its document with a wallet balance',
    'carol',
    (db) => db.doc('customers/carol').set(newCustomer('carol', (c) => (c.walletBalance = 100))),
    false,
  ],
  [
    'a new customer creates its document with a role',
    'carol',
    (db) =>
      db
        .doc('customers/carol')
        .set(newCustomer('carol', (c) => (c.role = { title: 'vip', consumed: false }))),
    false,
  ],
  [
    'a new customer creates its document with a referral plan',
    'carol',
    (db) => db.doc('customers/carol').set(newCustomer('carol', (c) => (c.referralPlan = { title: 'gold' }))),
    false,
  ],
  [
    "a customer creates another customer's document",
    'bob',
    (db) => db.doc('customers/carol').set(newCustomer('carol')),
    false,
  ],
  [
    'a customer updates its name, e-mail and avatar',
    'alice',
    (db) =>
      db
        .doc('customers/alice')
        .set(
          { name: 'A', email: 'a@example.com', avatar: null },
          { mergeFields: ['name', 'email', 'avatar'] },
        ),
    true,
  ],
  [
    'a customer changes its language and push tokens',
    'alice',
    (db) =>
      db
        .doc('customers/alice')
        .set(
          { settings: { lang: 'ar', pushTokens: ['t1'] }, tokenRegeneratedAt: FieldValue.serverTimestamp() },
          { mergeFields: ['settings', 'tokenRegeneratedAt'] },
        ),
    true,
  ],
  [
    'a customer raises its own wallet balance',
    'alice',
    (db) => db.doc('customers/alice').set({ walletBalance: 500 }, { merge: true }),
    false,
  ],
  [
    'a customer changes its role',
    'alice',
    (db) => db.doc('customers/alice').set({ role: { title: 'vip', consumed: false } }, { merge: true }),
    false,
  ],
  [
    'a customer sets its referral plan',
    'alice',
    (db) => db.doc('customers/alice').update({ referralPlan: { title: 'gold' } }),
    false,
  ],
  [
    "a customer writes another customer's document",
    'bob',
    (db) => db.doc('customers/alice').set({ name: 'x' }, { merge: true }),
    false,
  ],
  [
    'the visitor creates a customer document',
    'visitor',
    (db) => db.doc('customers/visitor').set(newCustomer('visitor')),
    false,
  ],
  // saved addresses
  [
    'a customer adds an address to its own list',
    'alice',
    (db) => db.collection('customers/alice/addresses').add(savedAddress()),
    true,
  ],
  [
    'a customer lists its own addresses',
    'alice',
    (db) => db.collection('customers/alice/addresses').get(),
    true,
  ],
  [
    'a customer deletes its own address',
    'alice',
    (db) => db.doc('customers/alice/addresses/home').delete(),
    true,
  ],
  [
    "a customer reads another customer's addresses",
    'bob',
    (db) => db.collection('customers/alice/addresses').get(),
    false,
  ],
  [
    "a customer adds an address to another customer's list",
    'bob',
    (db) => db.collection('customers/alice/addresses').add(savedAddress()),
    false,
  ],
  // orders
  ['a customer reads its own order', 'alice', (db) => db.doc('orders/alice-order').get(), true],
  ["a customer reads another customer's order", 'bob', (db) => db.doc('orders/alice-order').get(), false],
  ['the visitor reads an order', 'visitor', (db) => db.doc('orders/alice-order').get(), false],
  [
    'a customer queries its own orders by its id',
    'alice',
    (db) =>
      db
        .collection('orders')
        .where('user.id', '==', 'alice')
        .where('subStatus', '==', 'DELIVERED')
        .limit(1)
        .get(),
    true,
  ],
  ['a customer queries every order', 'alice', (db) => db.collection('orders').get(), false],
  [
    'a customer places an order as the app writes it',
    'alice',
    (db) => db.doc('orders/new').set(placedOrder('alice')),
    true,
  ],
  [
    'the same order written again after a lost answer',
    'alice',
    async (db) => {
      // The first write creates the order and the second meets an existing document, so the rules
      // judge it as an update. Waiting for the first is what makes this the order of events.
      await db.doc('orders/again').set(placedOrder('alice'));
      // A fresh document is built with the same contents, but its placedAt marker resolves to a
      // new server time. The repetition is therefore not identical in every field and has to be
      // accepted all the same, because a client that lost the answer cannot know whether its order
      // arrived.
      await db.doc('orders/again').set(placedOrder('alice'));
    },
    true,
  ],
  [
    'a customer places an order in the name of another',
    'alice',
    (db) => db.doc('orders/new').set(placedOrder('bob')),
    false,
  ],
  [
    'a customer places an order already marked delivered',
    'alice',
    (db) => db.doc('orders/new').set(placedOrder('alice', (o) => (o.subStatus = 'DELIVERED'))),
    false,
  ],
  [
    'a customer places an order marked as paid online',
    'alice',
    (db) =>
      db
        .doc('orders/new')
        .set(placedOrder('alice', (o) => ((o.orderInfo as Record<string, unknown>).onlinePaid = 10))),
    false,
  ],
  [
    'a customer places an order with a field the app never writes',
    'alice',
    (db) => db.doc('orders/new').set(placedOrder('alice', (o) => (o.approved = true))),
    false,
  ],
  ['the visitor places an order', 'visitor', (db) => db.doc('orders/new').set(placedOrder('visitor')), false],
  [
    'a customer tips on its own order',
    'alice',
    (db) =>
      db
        .doc('orders/alice-order')
        .set({ orderInfo: { buddyTip: 1.5 } }, { mergeFields: ['orderInfo.buddyTip'] }),
    true,
  ],
  [
    'a customer tips a negative amount',
    'alice',
    (db) =>
      db
        .doc('orders/alice-order')
        .set({ orderInfo: { buddyTip: -3 } }, { mergeFields: ['orderInfo.buddyTip'] }),
    false,
  ],
  [
    'a customer rates its own order',
    'alice',
    (db) =>
      db
        .doc('orders/alice-order')
        .set({ ratingInfo: { isRated: true, rating: 5 } }, { mergeFields: ['ratingInfo'] }),
    true,
  ],
  [
    'a customer stores the item photos of its order the backend has not taken yet',
    'alice',
    mergeInfo('alice-new', 'items', photos(2)),
    true,
  ],
  [
    'a customer stores item photos on its delivered order',
    'alice',
    (db) =>
      db
        .doc('orders/alice-order')
        .set(
          { orderInfo: { items: [{ id: 'i1', quantity: 1, imageUrl: 'https://x/y' }] } },
          { mergeFields: ['orderInfo.items'] },
        ),
    false,
  ],
  ['a customer stores its payment attempt id', 'alice', attempt('alice-new', 'pay-1'), true],
  [
    "a customer tips on another customer's order",
    'bob',
    (db) =>
      db
        .doc('orders/alice-order')
        .set({ orderInfo: { buddyTip: 1 } }, { mergeFields: ['orderInfo.buddyTip'] }),
    false,
  ],
  [
    'a customer lowers the amount it owes',
    'alice',
    (db) =>
      db
        .doc('orders/alice-order')
        .set({ orderInfo: { cashToCollect: 0 } }, { mergeFields: ['orderInfo.cashToCollect'] }),
    false,
  ],
  [
    'a customer changes the status of its order',
    'alice',
    (db) => db.doc('orders/alice-order').update({ subStatus: 'CANCELLED' }),
    false,
  ],
  [
    'a customer hands its order to another customer',
    'alice',
    (db) => db.doc('orders/alice-order').update({ 'user.id': 'bob' }),
    false,
  ],
  ['a customer deletes its order', 'alice', (db) => db.doc('orders/alice-order').delete(), false],
  // configuration
  ['the visitor reads the configuration', 'visitor', (db) => db.doc('config/dovrika_app_config').get(), true],
  ['a customer reads the courier branches', 'alice', (db) => db.doc('config/fleet_api').get(), true],
  [
    'a configuration document holding courier keys is read',
    'alice',
    (db) => db.doc('config/keys_left_behind').get(),
    false,
  ],
  [
    'the visitor reads the business configuration',
    'visitor',
    (db) => db.doc('config/business_config').get(),
    true,
  ],
  [
    'a configuration document holding the national address account is read',
    'alice',
    (db) => db.doc('config/business_config_left_behind').get(),
    false,
  ],
  [
    'a customer queries the referral plans by title',
    'alice',
    (db) => db.collection('config/referral_config/referral_plans').where('title', '==', 'gold').get(),
    true,
  ],
  [
    'the visitor reads a region polygon',
    'visitor',
    (db) => db.doc('config/business_config/regionsGeoPolygons/kuwait').get(),
    true,
  ],
  [
    'a customer changes a referral plan',
    'alice',
    (db) => db.doc('config/referral_config/referral_plans/gold').set({ title: 'platinum' }),
    false,
  ],
  [
    'a signed-out client reads the configuration',
    'nobody',
    (db) => db.doc('config/dovrika_app_config').get(),
    false,
  ],
  [
    'a customer changes the configuration',
    'alice',
    (db) => db.doc('config/dovrika_app_config').set({ minAppVersion: '0' }),
    false,
  ],
  ['the visitor reads the areas', 'visitor', (db) => db.doc('areas/area_index').get(), false],
  ['a customer reads the areas', 'alice', (db) => db.doc('areas/area_index').get(), true],
  // couriers
  ["an order's own customer finds the order's courier", 'alice', courier(7), true],
  [
    "an order's own customer reads the courier's document",
    'alice',
    (db) => db.doc('buddies/courier-7').get(),
    true,
  ],
  ['a customer names its order for its courier', 'bob', trackCourier('bob', 8, 'bob-carried'), true],
  ['another customer finds that courier', 'bob', courier(7), false],
  [
    "a customer names another customer's order to see its courier",
    'bob',
    trackCourier('bob', 7, 'alice-carried'),
    false,
  ],
  [
    'a customer names its order for a courier that does not carry it',
    'alice',
    trackCourier('alice', 8, 'alice-carried'),
    false,
  ],
  [
    'a customer finds its courier after naming its order',
    'bob',
    async (db) => {
      // The entry has to be stored before the lookup, because it is what entitles Bob to this
      // courier. Without the await the query could reach the emulator first. The order bob-carried
      // is his and names fleet id 8, which is what separates this row from the one where he names
      // Alice's order.
      await trackCourier('bob', 8, 'bob-carried')(db);
      // The lookup is a query on fleetId and not a read by path, so the rules have to accept it as
      // a query limited to this one fleet id.
      return courier(8)(db);
    },
    true,
  ],
  ['a customer reads every courier', 'alice', (db) => db.collection('buddies').get(), false],
  ['the visitor finds a courier', 'visitor', courier(7), false],
  [
    "an order's own customer moves its courier",
    'alice',
    (db) => db.doc('buddies/courier-7').set({ latitude: 0 }, { merge: true }),
    false,
  ],
  ['a customer adds a courier', 'alice', (db) => db.doc('buddies/courier-9').set({ fleetId: 9 }), false],
  // busy mode
  [
    'a customer reserves a place of a slot with room',
    'alice',
    appReserves('open', 'alice-next', 'alice'),
    true,
  ],
  [
    'a customer gives back a reserved place',
    'alice',
    async (db) => {
      // The slot open has room for one more, so this brings it to 2 of 2. No order named
      // alice-next exists, which keeps this apart from the row about an order already placed.
      await appReserves('open', 'alice-next', 'alice')(db);
      // The release needs the reservation made just before, and it uses the same slot and order id
      // to find it. Both steps go through the app's own service, so the row covers what the app
      // writes and not only a hand-made equivalent.
      await appReleases('open', 'alice-next')(db);
    },
    true,
  ],
  ['a customer takes a place without a reservation', 'alice', slot('open', 1), false],
  ['a customer gives back a place without its reservation', 'alice', slot('open', -1), false],
  [
    'a customer writes a reservation without taking a place',
    'alice',
    crafted('open', 'alice-next', { by: 0 }),
    false,
  ],
  [
    "a customer takes a place reserved in another customer's name",
    'alice',
    crafted('open', 'alice-next', { userId: 'bob' }),
    false,
  ],
  ['a customer takes a place for an order already placed', 'alice', crafted('roomy', 'bob-order'), false],
  [
    'a customer takes a place naming another reservation than it writes',
    'alice',
    crafted('open', 'alice-next', { named: 'other' }),
    false,
  ],
  [
    'a customer takes two places with one reservation',
    'alice',
    crafted('roomy', 'alice-next', { by: 2 }),
    false,
  ],
  [
    'a customer takes the place of a full slot with a reservation',
    'alice',
    crafted('full', 'alice-next'),
    false,
  ],
  [
    'a customer takes a place over a reservation it holds already',
    'bob',
    crafted('roomy', 'bob-pending', { userId: 'bob' }),
    false,
  ],
  [
    "a customer gives back another customer's place",
    'alice',
    crafted('roomy', 'bob-pending', { by: -1 }),
    false,
  ],
  ['a customer gives back its own place', 'bob', crafted('roomy', 'bob-pending', { by: -1 }), true],
  [
    'a customer gives back a place and keeps its reservation',
    'bob',
    crafted('roomy', 'bob-pending', { by: -1, reservation: 'none' }),
    false,
  ],
  [
    'a customer deletes its reservation and keeps the place',
    'bob',
    crafted('roomy', 'bob-pending', { by: 0, reservation: 'delete' }),
    false,
  ],
  [
    'a customer gives back the place of an order it placed',
    'alice',
    crafted('roomy', 'alice-new', { by: -1 }),
    false,
  ],
  [
    "a customer reads another customer's reservation",
    'alice',
    (db) => db.doc(`${slotPath('roomy')}/reservations/bob-pending`).get(),
    false,
  ],
  [
    'a customer places an order for the slot it reserved for that order',
    'alice',
    async (db) => {
      // The reservation is made under the id 'new' because the order is written to orders/new: the
      // id is what links the two. The row further down that writes the same order without this
      // step expects a refusal.
      await appReserves('roomy', 'new', 'alice')(db);
      // The slot is named on the order itself, and it has to be the slot in which the reservation
      // lies.
      await db.doc('orders/new').set(placedOrder('alice', (o) => (o.slotId = 'roomy')));
    },
    true,
  ],
  [
    'a customer places an order of 25 items, a wallet part and a tip for the slot it reserved',
    'alice',
    async (db) => {
      // Here too the reservation comes first and carries the id of the order document that
      // follows.
      await appReserves('roomy', 'new', 'alice')(db);
      await db.doc('orders/new').set(
        placedOrder('alice', (o) => {
          // manyItems only returns a callback, so it has to be called with the document. It
          // replaces the items inside the order info and leaves that map in place, so the
          // following lines can go on changing it.
          manyItems(25)(o);
          // Exactly the balance seeded for Alice, the highest amount the wallet rows accept for
          // her.
          info(o).walletPaid = 5;
          info(o).buddyTip = 1;
          // Together with the lines above, this puts into one write what other rows try singly:
          // the longest accepted item list, the whole wallet balance, a tip and a reserved slot. A
          // rule that passes for each part alone can still fail when all of them have to be
          // evaluated in the same request.
          o.slotId = 'roomy';
        }),
      );
    },
    true,
  ],
  [
    'a customer places an order for a slot without a reservation',
    'alice',
    (db) => db.doc('orders/new').set(placedOrder('alice', (o) => (o.slotId = 'roomy'))),
    false,
  ],
  [
    "a customer places an order for a slot under another customer's reservation",
    'alice',
    (db) => db.doc('orders/bob-pending').set(placedOrder('alice', (o) => (o.slotId = 'roomy'))),
    false,
  ],
  ['a customer reserves a place of a full slot', 'alice', slot('full', 1), false],
  ['a customer reserves two places at once', 'alice', slot('empty', 2), false],
  ['a customer gives back a place nobody holds', 'alice', slot('empty', -1), false],
  [
    'a customer changes the capacity of a slot',
    'alice',
    (db) => db.doc('b2c_busy_mode/slot_management/slots/full').update({ numOfOrders: 9 }),
    false,
  ],
  ['the visitor reserves a place', 'visitor', slot('open', 1), false],
  [
    'a customer adds its device to a zone',
    'alice',
    (db) =>
      db
        .doc('b2c_busy_mode/user_notifications/zones/z1')
        .set({ subscribers: FieldValue.arrayUnion({ token: 't1', locale: 'ar' }) }, { merge: true }),
    true,
  ],
  [
    'a customer adds its device to a zone nobody watched yet',
    'alice',
    (db) =>
      db
        .doc('b2c_busy_mode/user_notifications/zones/z2')
        .set({ subscribers: FieldValue.arrayUnion({ token: 't1', locale: 'ar' }) }, { merge: true }),
    true,
  ],
  [
    "a customer replaces a zone's list",
    'alice',
    (db) =>
      db
        .doc('b2c_busy_mode/user_notifications/zones/z1')
        .set({ subscribers: [{ token: 'mine', locale: 'en' }] }),
    false,
  ],
  [
    "a customer reads a zone's list",
    'alice',
    (db) => db.doc('b2c_busy_mode/user_notifications/zones/z1').get(),
    false,
  ],
  ...accountRows(),
  ...orderCreateRows(),
  ...orderUpdateRows(),
  ...configAndZoneRows(),
];

/** Who is a customer: only an account the backend signed in, with the phone its code proved. */
function accountRows(): Case[] {
  // One character more than a thousand, shared by the rows that overfill a customer's name and an
  // address's landmark.
  const long = 'x'.repeat(1001);
  // The rows of Carol start from the document the sign-in flow writes and change one field, so a
  // refusal points to that field. The accepted one among them drops the plus from her phone,
  // turning '+96550000002' into '96550000002'. For the visitor, the e-mail account and the Google
  // account, the paths and user ids match the token's own uid, so their refusals come from the
  // kind of sign-in and not from writing under another customer's name.
  return [
    [
      'the visitor reads the app configuration',
      'visitor',
      (db) => db.doc('config/dovrika_app_config').get(),
      true,
    ],
    [
      'the visitor reads a region polygon by query',
      'visitor',
      (db) => db.collection('config/business_config/regionsGeoPolygons').limit(1).get(),
      true,
    ],
    [
      'the visitor creates its own customer document',
      'visitor',
      (db) => db.doc(`customers/${visitorUid}`).set(newCustomer(visitorUid)),
      false,
    ],
    [
      'the visitor saves an address',
      'visitor',
      (db) => db.collection(`customers/${visitorUid}/addresses`).add(savedAddress()),
      false,
    ],
    [
      'the visitor subscribes a device to a zone',
      'visitor',
      subscribe('z1', { token: 't9', locale: 'en' }),
      false,
    ],
    [
      'an e-mail account reads the configuration',
      'emailAccount',
      (db) => db.doc('config/dovrika_app_config').get(),
      false,
    ],
    [
      'an e-mail account places an order',
      'emailAccount',
      (db) => db.doc('orders/new').set(placedOrder('prelogin-visitor')),
      false,
    ],
    [
      'a Google-only account reads the configuration',
      'google',
      (db) => db.doc('config/dovrika_app_config').get(),
      false,
    ],
    [
      'a Google-only account asks for its own missing customer document',
      'google',
      (db) => db.doc('customers/google-only').get(),
      false,
    ],
    [
      'a Google-only account creates its customer document',
      'google',
      (db) => db.doc('customers/google-only').set(newCustomer('google-only')),
      false,
    ],
    [
      'a Google-only account saves an address',
      'google',
      (db) => db.collection('customers/google-only/addresses').add(savedAddress()),
      false,
    ],
    [
      'a Google-only account places an order',
      'google',
      (db) => db.doc('orders/new').set(placedOrder('google-only')),
      false,
    ],
    ['a Google-only account reserves a place', 'google', slot('open', 1), false],
    [
      'a Google-only account subscribes a device to a zone',
      'google',
      subscribe('z1', { token: 't9', locale: 'en' }),
      false,
    ],
    ['a Google-only account reads the areas', 'google', (db) => db.doc('areas/area_index').get(), false],
    [
      'a new customer of the Google flow creates its document with the number as the backend keeps it',
      'carol',
      (db) => db.doc('customers/carol').set(newCustomer('carol', (c) => (c.phone = phones.carol.slice(1)))),
      true,
    ],
    [
      'a new customer creates its document with a phone it did not prove',
      'carol',
      (db) => db.doc('customers/carol').set(newCustomer('carol', (c) => (c.phone = phones.bob))),
      false,
    ],
    [
      'a sign-in that proved no phone creates a customer document',
      'unproved',
      (db) => db.doc('customers/unproved').set(newCustomer('unproved')),
      false,
    ],
    [
      'a new customer creates its document with a chosen creation time',
      'carol',
      (db) =>
        db
          .doc('customers/carol')
          .set(newCustomer('carol', (c) => (c.createdAt = new Date('2020-01-01T00:00:00Z')))),
      false,
    ],
    [
      'a new customer creates its document with tags',
      'carol',
      (db) => db.doc('customers/carol').set(newCustomer('carol', (c) => (c.tags = ['vip']))),
      false,
    ],
    [
      'a new customer creates its document with announcement segments',
      'carol',
      (db) =>
        db.doc('customers/carol').set(newCustomer('carol', (c) => (c.announcementSegments = ['staff']))),
      false,
    ],
    [
      'a new customer creates its document with the referral flag set',
      'carol',
      (db) => db.doc('customers/carol').set(newCustomer('carol', (c) => (c.hasReferralCodeApplied = true))),
      false,
    ],
    [
      'a new customer creates its document with a name of a thousand characters',
      'carol',
      (db) => db.doc('customers/carol').set(newCustomer('carol', (c) => (c.name = long))),
      false,
    ],
    [
      'a new customer creates its document with a field the app never writes',
      'carol',
      (db) => db.doc('customers/carol').set(newCustomer('carol', (c) => (c.isStaff = true))),
      false,
    ],
    [
      'a customer gives itself tags',
      'alice',
      (db) => db.doc('customers/alice').set({ tags: ['vip'] }, { merge: true }),
      false,
    ],
    [
      'a customer gives itself announcement segments',
      'alice',
      (db) => db.doc('customers/alice').update({ announcementSegments: ['staff'] }),
      false,
    ],
    [
      'a customer moves its creation time',
      'alice',
      (db) => db.doc('customers/alice').update({ createdAt: new Date('2020-01-01T00:00:00Z') }),
      false,
    ],
    [
      'a customer changes its phone',
      'alice',
      (db) => db.doc('customers/alice').update({ phone: phones.bob }),
      false,
    ],
    [
      'a customer writes a name of a thousand characters',
      'alice',
      (db) => db.doc('customers/alice').set({ name: long }, { mergeFields: ['name'] }),
      false,
    ],
    [
      'a customer stores a hundred push tokens',
      'alice',
      (db) =>
        db
          .doc('customers/alice')
          .set(
            { settings: { lang: 'en', pushTokens: Array.from({ length: 100 }, (_, i) => `t${i}`) } },
            { mergeFields: ['settings'] },
          ),
      false,
    ],
    [
      'a customer saves an address as the editor writes it',
      'alice',
      (db) => db.collection('customers/alice/addresses').add(savedAddress()),
      true,
    ],
    [
      'a customer edits a saved address as the editor writes it',
      'alice',
      (db) =>
        db
          .doc('customers/alice/addresses/home')
          .update(savedAddress((a) => ((a.id = 'home'), (a.modifiedAt = FieldValue.serverTimestamp())))),
      true,
    ],
    [
      "a customer saves an address the index would list as another customer's",
      'alice',
      (db) => db.collection('customers/alice/addresses').add(savedAddress((a) => (a.customerId = 'bob'))),
      false,
    ],
    [
      'a customer saves an address naming another owner',
      'alice',
      (db) => db.collection('customers/alice/addresses').add(savedAddress((a) => (a.userId = 'bob'))),
      false,
    ],
    [
      'a customer saves an address with a landmark of a thousand characters',
      'alice',
      (db) => db.collection('customers/alice/addresses').add(savedAddress((a) => (a.landmark = long))),
      false,
    ],
    [
      'a customer saves an address with a field the app never writes',
      'alice',
      (db) => db.collection('customers/alice/addresses').add(savedAddress((a) => (a.notes = 'x'))),
      false,
    ],
    [
      'a customer saves an address with a hundred tags',
      'alice',
      (db) =>
        db
          .collection('customers/alice/addresses')
          .add(savedAddress((a) => (a.tags = Array.from({ length: 100 }, (_, i) => `t${i}`)))),
      false,
    ],
  ];
}

/** An order as it is created: only what the app writes, every amount a finite number. */
function orderCreateRows(): Case[] {
  // Writes to a path the seed leaves free, so the rules see a creation. It is tied to Alice's
  // order and is meant for rows with her as the actor; the rows of Bob and Carol build their own
  // order, because one in Alice's name would be refused for that reason already.
  const place = (change: (json: Record<string, unknown>) => void) => (db: DocumentDatabase) =>
    db.doc('orders/new').set(placedOrder('alice', change));
  // Crossed with the four bad values below, these ten names make forty rows. An amount added to
  // the placed order should be added here as well, or nothing checks how it is bounded.
  const amounts = [
    'itemTotal',
    'serviceFee',
    'deliveryFee',
    'discount',
    'totalAmount',
    'walletPaid',
    'cashToCollect',
    'vatAmount',
    'cardCharges',
    'buddyTip',
  ];
  // NaN and Infinity are numbers to Firestore and can be stored, so a check of the type alone lets
  // them through, and NaN also compares false with every bound. The text covers the opposite case:
  // a value that looks like an amount but has the wrong type. They are put in after the conversion
  // to JSON, so no class can correct them on the way.
  const badAmounts: [string, unknown][] = [
    ['not a number', NaN],
    ['infinite', Infinity],
    ['negative', -0.5],
    ['a text', '1'],
  ];
  // The bounds are tested from both sides: a tip of 100 passes and 100.001 does not, a wallet part
  // of 5 passes for Alice's balance of 5 and 5.001 does not, and 25 items pass where 26 do not.
  // Bob, with a balance of 1, and Carol, without a customer document, show that the wallet limit
  // follows the customer. When a bound in the rules moves, both rows of its pair have to move with
  // it.
  return [
    ...['paymentStatus', 'isPaid', 'refundAmount'].map((key): Case => [
      `a customer places an order whose info carries "${key}"`,
      'alice',
      place(withInfo(key, key === 'isPaid' ? true : 5)),
      false,
    ]),
    ...amounts.flatMap((key) =>
      badAmounts.map(([what, value]): Case => [
        `a customer places an order whose ${key} is ${what}`,
        'alice',
        place(withInfo(key, value)),
        false,
      ]),
    ),
    ['a customer places an order with a tip of 5', 'alice', place(withInfo('buddyTip', 5)), true],
    ['a customer places an order with a tip at the bound', 'alice', place(withInfo('buddyTip', 100)), true],
    [
      'a customer places an order with a tip past the bound',
      'alice',
      place(withInfo('buddyTip', 100.001)),
      false,
    ],
    [
      'a customer pays its whole wallet balance into an order',
      'alice',
      place(withInfo('walletPaid', 5)),
      true,
    ],
    [
      'a customer pays more than its wallet balance into an order',
      'alice',
      place(withInfo('walletPaid', 5.001)),
      false,
    ],
    [
      'a customer with 1 in its wallet pays 2 of it into an order',
      'bob',
      (db) => db.doc('orders/new').set(placedOrder('bob', withInfo('walletPaid', 2))),
      false,
    ],
    [
      'a customer without a wallet pays from it',
      'carol',
      (db) => db.doc('orders/new').set(placedOrder('carol', withInfo('walletPaid', 1))),
      false,
    ],
    [
      'a customer places an order carrying its whole customer record',
      'alice',
      place((o) => (o.user = new User({ id: 'alice', phone: phones.alice, walletBalance: 5 }).toJson())),
      false,
    ],
    [
      "a customer places an order with another customer's phone",
      'alice',
      place((o) => ((o.user as Record<string, unknown>).phone = phones.bob)),
      false,
    ],
    [
      'a customer places an order with a name of a thousand characters',
      'alice',
      place((o) => ((o.user as Record<string, unknown>).name = 'x'.repeat(1000))),
      false,
    ],
    ['a customer places an order of 25 items', 'alice', place(manyItems(25)), true],
    ['a customer places an order of 26 items', 'alice', place(manyItems(26)), false],
    ['a customer places an order of an unknown type', 'alice', place((o) => (o.orderType = 'FREE')), false],
  ];
}

/** Afterwards: photos until taken, the tip upwards, the rating of a delivered order, the attempt id. */
function orderUpdateRows(): Case[] {
  // A complete rating as the sheet sends it, given overall stars. The extra fields are spread
  // last, so they can add to the defaults or replace them; given(4, ...) with a personal-shopping
  // rating keeps 4 as the overall stars.
  const given = (stars: number, extra: Partial<RatingInfo> = {}) =>
    new RatingInfo({
      isRated: true,
      rating: stars,
      orderNo: 'DL-1',
      branchId: 'b1',
      ratingType: 'CUSTOM_BUY',
      ...extra,
    });
  // For alice-tip-untold the totals count a tip of 0.5 (9.75 - 9.25), so from the stored 2 only a
  // return to exactly 0.5 is expected to pass; 0 and 1 are refused. For alice-tip-counted they
  // count the full 2, and the same 0.5 is refused. The rating rows work alike: stars already given
  // must come back unchanged, so alice-rated accepts a new shopper rating beside its 4 stars but
  // not a change to 1.
  return [
    [
      'a customer stores item photos on its order once a courier has it',
      'alice',
      mergeInfo('alice-taken', 'items', photos(1)),
      false,
    ],
    [
      'a customer stores item photos on its cancelled order',
      'alice',
      mergeInfo('alice-cancelled', 'items', photos(1)),
      false,
    ],
    ['a customer adds an item with its photos', 'alice', mergeInfo('alice-new', 'items', photos(3)), false],
    [
      "a customer stores photos on another customer's order",
      'bob',
      mergeInfo('alice-new', 'items', photos(2)),
      false,
    ],
    ['a customer raises its tip', 'alice', mergeInfo('alice-tipped', 'buddyTip', 2.5), true],
    ['a customer lowers its tip', 'alice', mergeInfo('alice-tipped', 'buddyTip', 1), false],
    [
      'a customer writes an untold tip back to the tip its totals count',
      'alice',
      mergeInfo('alice-tip-untold', 'buddyTip', 0.5),
      true,
    ],
    [
      'a customer writes an untold tip back below the tip its totals count',
      'alice',
      mergeInfo('alice-tip-untold', 'buddyTip', 0),
      false,
    ],
    [
      'a customer writes an untold tip back to less, above the tip its totals count',
      'alice',
      mergeInfo('alice-tip-untold', 'buddyTip', 1),
      false,
    ],
    [
      'a customer writes an untold tip back as a text',
      'alice',
      mergeInfo('alice-tip-untold', 'buddyTip', '0.5'),
      false,
    ],
    [
      "a customer writes back another customer's untold tip",
      'bob',
      mergeInfo('alice-tip-untold', 'buddyTip', 0.5),
      false,
    ],
    [
      'a customer writes an untold tip back with its cash to collect',
      'alice',
      (db) =>
        db
          .doc('orders/alice-tip-untold')
          .set(
            { orderInfo: { buddyTip: 0.5, cashToCollect: 0 } },
            { mergeFields: ['orderInfo.buddyTip', 'orderInfo.cashToCollect'] },
          ),
      false,
    ],
    [
      'a customer lowers a tip its totals count to the earlier tip',
      'alice',
      mergeInfo('alice-tip-counted', 'buddyTip', 0.5),
      false,
    ],
    [
      'a customer lowers a tip its totals count to none',
      'alice',
      mergeInfo('alice-tip-counted', 'buddyTip', 0),
      false,
    ],
    ['a customer tips an infinite amount', 'alice', mergeInfo('alice-order', 'buddyTip', Infinity), false],
    [
      'a customer tips an amount that is not a number',
      'alice',
      mergeInfo('alice-order', 'buddyTip', NaN),
      false,
    ],
    ['a customer tips past the bound', 'alice', mergeInfo('alice-order', 'buddyTip', 999), false],
    ['a customer tips a text', 'alice', mergeInfo('alice-order', 'buddyTip', '5'), false],
    [
      'a customer rates its delivered order as the rating sheet writes it',
      'alice',
      rate('alice-order', given(2, { improvementItem: 3, improvementItemValue: 'Speed' })),
      true,
    ],
    [
      'a customer declines to rate its delivered order',
      'alice',
      rate('alice-order', new RatingInfo({ isRated: false })),
      true,
    ],
    [
      'a customer adds the personal-shopping rating to its rated order',
      'alice',
      rate(
        'alice-rated',
        given(4, {
          personalShoppingRatingInfo: new PersonalShoppingRatingInfo({ isRated: true, rating: 5 }),
        }),
      ),
      true,
    ],
    ['a customer rates an order still on its way', 'alice', rate('alice-tipped', given(5)), false],
    ['a customer rates its order six stars', 'alice', rate('alice-order', given(6)), false],
    ['a customer rates its order no stars', 'alice', rate('alice-order', given(0)), false],
    [
      'a customer rates its order four and a half stars',
      'alice',
      rate('alice-order', { isRated: true, rating: 4.5 }),
      false,
    ],
    [
      'a customer gives the personal shopper six stars',
      'alice',
      rate(
        'alice-order',
        given(5, {
          personalShoppingRatingInfo: new PersonalShoppingRatingInfo({ isRated: true, rating: 6 }),
        }),
      ),
      false,
    ],
    [
      'a customer rates with a field the rating sheet never writes',
      'alice',
      rate('alice-order', { isRated: true, rating: 5, refund: 10 }),
      false,
    ],
    ['a customer changes the stars of an order it rated', 'alice', rate('alice-rated', given(1)), false],
    [
      'a customer gives the overall rating of an order whose shopper it rated, keeping that rating',
      'alice',
      rate(
        'alice-shopper-rated',
        given(3, {
          personalShoppingRatingInfo: new PersonalShoppingRatingInfo({ isRated: true, rating: 5 }),
        }),
      ),
      true,
    ],
    [
      'a customer changes the stars it gave the personal shopper',
      'alice',
      rate(
        'alice-shopper-rated',
        given(3, {
          personalShoppingRatingInfo: new PersonalShoppingRatingInfo({ isRated: true, rating: 1 }),
        }),
      ),
      false,
    ],
    [
      'a customer stores a push token of 100000 characters',
      'alice',
      (db) =>
        db
          .doc('customers/alice')
          .set(
            { settings: { lang: 'en', pushTokens: ['t'.repeat(100_000)] } },
            { mergeFields: ['settings'] },
          ),
      false,
    ],
    ["a customer rates another customer's order", 'bob', rate('alice-order', given(1)), false],
    [
      'a customer rates and tips in one write',
      'alice',
      (db) =>
        db
          .doc('orders/alice-order')
          .set(
            { ratingInfo: given(5).toJson(), orderInfo: { buddyTip: 1 } },
            { mergeFields: ['ratingInfo', 'orderInfo.buddyTip'] },
          ),
      false,
    ],
    [
      'a customer stores a payment attempt id on a cash order',
      'alice',
      attempt('alice-cash', 'pay-1'),
      false,
    ],
    [
      'a customer stores a payment attempt id on a paid order',
      'alice',
      attempt('alice-paid', 'pay-1'),
      false,
    ],
    ['a customer stores a payment attempt id that is not a text', 'alice', attempt('alice-new', 7), false],
    [
      'a customer stores a payment attempt id of 500 characters',
      'alice',
      attempt('alice-new', 'p'.repeat(500)),
      false,
    ],
    [
      "a customer stores a payment attempt id on another customer's order",
      'bob',
      attempt('alice-new', 'pay-1'),
      false,
    ],
  ];
}

/** Configuration by name and field, and the zone lists' entries as the app writes them. */
function configAndZoneRows(): Case[] {
  // A refusal here can depend on the stored fields, so the seed holds documents that differ from
  // readable ones by a single extra key, like the polygon leaky with its uploaderKey. A document
  // that is named but does not exist still has to be readable, because the app then gets an empty
  // result and not an error. The subscriber rows use z1, which exists as a zone, so that what is
  // refused is the entry itself; only z9 is about the zone.
  return [
    [
      'a customer reads a configuration document no client is named for',
      'alice',
      (db) => db.doc('config/local_tariff').get(),
      false,
    ],
    [
      'a customer reads a configuration document holding a field no client reads',
      'alice',
      (db) => db.doc('config/locale').get(),
      false,
    ],
    [
      'a customer reads an unnamed document holding a courier key',
      'alice',
      (db) => db.doc('config/fleet_api_with_key').get(),
      false,
    ],
    [
      'a customer reads the rating options',
      'alice',
      (db) => db.doc('config/rating_enhancements').get(),
      true,
    ],
    [
      'the visitor reads a missing but named configuration document',
      'visitor',
      (db) => db.doc('config/referral_config').get(),
      true,
    ],
    [
      'a customer reads a region polygon holding a field no client reads',
      'alice',
      (db) => db.doc('config/business_config/regionsGeoPolygons/leaky').get(),
      false,
    ],
    [
      'a customer reads a list no client is named for',
      'alice',
      (db) => db.collection('config/business_config/uploads').get(),
      false,
    ],
    [
      'a customer subscribes its device to a zone that does not exist',
      'alice',
      subscribe('z9', { token: 't1', locale: 'en' }),
      false,
    ],
    [
      'a customer subscribes an entry with a field the app never writes',
      'alice',
      subscribe('z1', { token: 't1', locale: 'en', admin: true }),
      false,
    ],
    ['a customer subscribes an entry without its language', 'alice', subscribe('z1', { token: 't1' }), false],
    [
      'a customer subscribes an entry in a language the app has not',
      'alice',
      subscribe('z1', { token: 't1', locale: 'fr' }),
      false,
    ],
    [
      'a customer subscribes a token of 5000 characters',
      'alice',
      subscribe('z1', { token: 't'.repeat(5000), locale: 'en' }),
      false,
    ],
    ['a customer subscribes a bare text', 'alice', subscribe('z1', 't1'), false],
    [
      'a customer subscribes two entries in one write',
      'alice',
      (db) =>
        db.doc('b2c_busy_mode/user_notifications/zones/z1').set(
          {
            subscribers: FieldValue.arrayUnion({ token: 't1', locale: 'en' }, { token: 't2', locale: 'en' }),
          },
          { merge: true },
        ),
      false,
    ],
    [
      'a customer subscribes a device already listed',
      'alice',
      subscribe('z1', { token: 't0', locale: 'en' }),
      true,
    ],
  ];
}

// Without the variable there is nothing to connect to, and nothing in the other branch runs: no
// client is opened and no request is sent.
if (!emulator) {
  // Says why the suite did nothing, so that a skipped run is not mistaken for one in which the
  // rules passed.
  console.info(
    'Firestore rules tests skipped: set FIRESTORE_EMULATOR_HOST (host:port) to run them against the emulator.',
  );
  // A test file has to register at least one test or Vitest reports it as failed, so the suite
  // stays visible as skipped.
  describe.skip('Firestore security rules', () => {
    // The body never runs; the title tells a reader of the report what is needed.
    it('needs the Firestore emulator', () => {});
  });
} else {
  // The variable has the form host:port, and split returns texts, so the port is converted to a
  // number when a client connects.
  const [host, port] = emulator.split(':');
  // Collects what afterAll has to close. Its length also goes into the app names, which makes it a
  // running number.
  const opened: { app: FirebaseApp; firestore: Firestore }[] = [];
  // The argument decides who the client is: the text 'owner' is the emulator's administrator
  // token, which bypasses the rules; an options object becomes the ID token of a mock user;
  // without an argument the requests carry no sign-in at all.
  const open = (token?: EmulatorMockTokenOptions | 'owner') => {
    // An app has one Firestore instance and that instance one mock user, so actors cannot share an
    // app. The running number keeps the names apart within this run, because the SDK does not
    // create a second app under a name already in use.
    const app = initializeApp({ projectId, apiKey: 'demo-key' }, `rules-${opened.length}-${Date.now()}`);
    // The memory cache keeps the clients from sharing stored documents or leaving any behind for a
    // later run.
    const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
    // Has to come before the first operation on this instance; once a client has started, the SDK
    // refuses to redirect it.
    connectFirestoreEmulator(firestore, host, Number(port), token ? { mockUserToken: token } : {});
    opened.push({ app, firestore });
    // The cases work through the app's own database wrapper and not through the SDK directly, so
    // its way of building writes and of reporting errors is part of what is tested.
    return new FirestoreDocumentDatabase(() => firestore);
  };
  // The ID token of an account the backend signed in carries the phone of its account.
  const custom = (uid: string, phone?: string): EmulatorMockTokenOptions => ({
    sub: uid,
    ...(phone ? { phone_number: phone } : {}),
    firebase: { sign_in_provider: 'custom', identities: phone ? { phone: [phone] } : {} },
  });
  // Used to seed and to inspect what was stored, never as the actor of a case. An assertion read
  // through it shows the real document even where the customer may not read it.
  let owner: DocumentDatabase;
  // The cast claims a complete record while it is still empty; beforeAll fills it. Rows must
  // therefore look up their database when a test runs, which the it.each callback does.
  const databases = {} as Record<Actor, DocumentDatabase>;

  describe('Firestore security rules', () => {
    // The rules are loaded before a client is opened, so no request of a test can be judged by
    // rules the emulator held earlier.
    beforeAll(async () => {
      // Each refusal is expected: the SDK's own report of it is noise here.
      setLogLevel('silent');
      // Three levels up from this folder is the root of the project, so the tests run against the
      // rules file kept there and not a copy. Moving this test means adjusting the path.
      const rules = readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8');
      // An endpoint of the emulator that replaces the rules of the project named in the address.
      // They stay in force when the documents are cleared, so loading them once is enough for the
      // whole suite.
      const response = await fetch(`http://${emulator}/emulator/v1/projects/${projectId}:securityRules`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
      });
      // The emulator answers a rules file it cannot compile with an error status, and the text of
      // that answer serves as the assertion message. A syntax error thus shows up here with its
      // reason and not as a long row of failing cases.
      expect(response.ok, await response.text()).toBe(true);
      owner = open('owner');
      // The uid is also the id under which the seed stores the customer and the value of user.id
      // on the orders, which is how this actor comes to own them.
      databases.alice = open(custom('alice', phones.alice));
      databases.bob = open(custom('bob', phones.bob));
      // Carol can sign in and has a proved phone but no customer document, which makes her the
      // actor for creating one and for paying without a wallet.
      databases.carol = open(custom('carol', phones.carol));
      // Differs from the customers only in that the token has no phone claim and no phone
      // identity. A refusal for this actor is therefore about the phone and not about the way of
      // signing in.
      databases.unproved = open(custom('unproved'));
      // An anonymous sign-in under the uid that the visitor cases use in their paths.
      databases.visitor = open({
        sub: visitorUid,
        firebase: { sign_in_provider: 'anonymous', identities: {} },
      });
      // The uid is the one its order case places the order for, so that order would be in its own
      // name.
      databases.emailAccount = open({
        sub: 'prelogin-visitor',
        email: 'visitor@dovrika.local',
        firebase: { sign_in_provider: 'password', identities: { email: ['visitor@dovrika.local'] } },
      });
      // The e-mail address is marked as verified, so this stands for a complete Google sign-in
      // that simply lacks the phone code.
      databases.google = open({
        sub: 'google-only',
        email: 'someone@gmail.com',
        email_verified: true,
        firebase: {
          sign_in_provider: 'google.com',
          identities: { 'google.com': ['1234'], email: ['someone@gmail.com'] },
        },
      });
      // No token is passed, so for this client the rules see a request without any authentication.
      databases.nobody = open();
      // The cast above hides an actor nobody opened. Without this check its cases would fail one
      // by one with an error about an undefined database.
      expect(actors.every((actor) => databases[actor])).toBe(true);
    });

    // Open clients would keep connections to the emulator alive after the last test.
    afterAll(async () => {
      for (const { app, firestore } of opened) {
        // The Firestore client is ended before the app it belongs to, and one pair is finished
        // before the next begins.
        await terminate(firestore);
        await deleteApp(app);
      }
    });

    // Clearing and seeding happen before a test and not after it, so a run that was broken off
    // leaves nothing that could mislead the next one.
    beforeEach(async () => {
      // Removes the documents of the default database through the emulator's own endpoint, outside
      // the rules. Seeding alone would not do: an orders/new or customers/carol left by the
      // previous case would turn the next creation into an update, and reservations would pile up
      // below the slots.
      await fetch(`http://${emulator}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
        method: 'DELETE',
      });
      // Written by the owner, because hardly anything in the seed is something a customer may
      // write. A batch is stored as a whole or not at all, so no case starts from half a seed.
      const batch = owner.batch();
      // seed() is called anew for each test, so an object changed in one test cannot reach
      // another.
      for (const [path, data] of Object.entries(seed())) batch.set(owner.doc(path), data);
      await batch.commit();
    });

    // The two placeholders take the label and the actor, so the report shows who made the attempt.
    // The body does not need the label itself.
    it.each(cases)('%s (%s)', async (_label, actor, operation, allowed) => {
      // Not awaited here, so that the promise can be handed to the matching expectation, which
      // handles a rejection as well.
      const outcome = operation(databases[actor]);
      // An allowed operation only has to resolve; what it returns is not examined. A refusal has
      // to carry the code permission-denied, so an operation that fails for another reason, such
      // as a document that is not found or an invalid argument, does not pass as one refused by
      // the rules.
      if (allowed) await expect(outcome).resolves.not.toThrow();
      else await expect(outcome).rejects.toMatchObject({ code: 'permission-denied' });
    });

    // The app's own tip flow under the rules: a tip the backend was not told of is written back,
    // so the order keeps no tip the customer was told had failed.
    it('a tip whose notice to the backend fails goes back to the tip the order had', async () => {
      // Stands in for the backend call that reports a changed tip and answers that it did not
      // succeed. Only this one method is given, hence the cast through unknown.
      const untold = () => ({ onCartUpdate: async () => false }) as unknown as Functions;
      // The repository works with Alice's database and not the owner's, so both the new tip and
      // its return have to pass the rules. The user repository is reduced to the signed-in user's
      // id.
      const repository = new OrdersRepository(
        { user: { id: 'alice' } } as unknown as UserRepository,
        () => databases.alice,
        untold,
      );
      // Taken from the owner, since setting the tip down to 0.5 for the start is not a change of
      // the customer's and should not depend on the rules under test.
      const order = owner.doc('orders/alice-tip-untold');
      // The order as the backend left it: the tip of 0.5, counted in its totals of 9.75.
      await order.set({ orderInfo: { buddyTip: 0.5 } }, { mergeFields: ['orderInfo.buddyTip'] });
      // The tip goes from 0.5 to 3, the notice fails, and the tip has to return to 0.5. The totals
      // still count 9.75 - 9.25 = 0.5, which is what permits the lowering. The false tells the
      // caller that no tip was given.
      expect(await repository.giveBuddyTip('alice-tip-untold', 'KW-1', 3)).toBe(false);
      // Looks at the stored order as well, because a false answer alone would not show whether the
      // 3 had been left behind.
      expect((await order.get()).get('orderInfo.buddyTip')).toBe(0.5);
    });

    // Two customers take the last place of a slot at the same moment, each for an order of its
    // own, through the app's own reservation: one gets it, the other is told it is full, and the
    // slot ends at its capacity with the winner's reservation only. The emulator settles the
    // contention of two transactions by its lock timeout, hence the longer limit.
    it('two customers racing for the last place: one holds it, with its order', async () => {
      // Both calls start before either is awaited, so they compete for the slot last, which begins
      // with 2 of 3 places taken. The answers keep the order of the calls, Alice first, whichever
      // finishes first.
      const answers = await Promise.all([
        busy(databases.alice).onUserAssignOrder('last', 'alice-next', 'alice'),
        busy(databases.bob).onUserAssignOrder('last', 'bob-next', 'bob'),
      ]);
      // Either customer may win, so the answers are compared sorted; as texts, false comes before
      // true. The copy matters because sort works in place, and the positions in answers are
      // needed below to tell who won.
      expect([...answers].sort()).toEqual([false, true]);
      const stored = await owner.doc(slotPath('last')).get();
      // The two places taken at the start plus one. A count of 4 would mean that both got in, and
      // 2 that the winner was told of a place it does not hold.
      expect(stored.get('reservedOrdersNumber')).toBe(3);
      // The first answer belongs to Alice, and exactly one of the two is true, so it alone decides
      // both names.
      const winner = answers[0] ? 'alice-next' : 'bob-next';
      const loser = answers[0] ? 'bob-next' : 'alice-next';
      // The slot names the reservation that moved its count last. Finding the loser here would
      // mean that a refused attempt had still written to the slot.
      expect(stored.get('lastReservation')).toBe(winner);
      // The count, the name on the slot and the reservation document have to tell the same story,
      // so the document is checked for the winner and, below, its absence for the loser.
      expect((await owner.doc(`${slotPath('last')}/reservations/${winner}`).get()).exists).toBe(true);
      expect((await owner.doc(`${slotPath('last')}/reservations/${loser}`).get()).exists).toBe(false);
    }, 70_000);
  });
}
