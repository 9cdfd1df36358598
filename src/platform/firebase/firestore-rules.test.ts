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
import { Order } from '../../domain/order/order';
import { OrderInfo } from '../../domain/order/order-info';
import { OrderType } from '../../domain/enums/order-type';
import { User } from '../../domain/user/user';
import type { DocumentDatabase } from '../document-database';
import { FieldValue } from '../document-values';
import { FirestoreDocumentDatabase } from './firestore-document-database';

// The security rules of firestore.rules, loaded into the Firestore emulator for a project of their
// own, against the writes and reads the app makes and the ones a crafted client would try.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;
const projectId = 'demo-dovrika-rules';

type Actor = 'alice' | 'bob' | 'carol' | 'visitor' | 'nobody';
const actors: Actor[] = ['alice', 'bob', 'carol', 'visitor', 'nobody'];

/** The seed every case starts from, written past the rules. */
function seed(): Record<string, Record<string, unknown>> {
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
  return {
    'customers/alice': {
      name: 'Alice',
      walletBalance: 5,
      role: { title: 'plain', consumed: false },
      settings: { lang: 'en' },
    },
    'customers/alice/addresses/home': { title: 'Home', type: 'HOME' },
    'customers/bob': { name: 'Bob', walletBalance: 1 },
    'orders/alice-order': order('alice'),
    'orders/bob-order': order('bob'),
    'config/dovrika_app_config': { minAppVersion: '1.0.0' },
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
    'b2c_busy_mode/slot_management/slots/open': { numOfOrders: 2, reservedOrdersNumber: 1 },
    'b2c_busy_mode/slot_management/slots/full': { numOfOrders: 1, reservedOrdersNumber: 1 },
    'b2c_busy_mode/slot_management/slots/empty': { numOfOrders: 1, reservedOrdersNumber: 0 },
    'b2c_busy_mode/user_notifications/zones/z1': { subscribers: [{ token: 't0', locale: 'en' }] },
  };
}

/** An order as the app places it for `uid`. */
function placedOrder(uid: string, change: (json: Record<string, unknown>) => void = () => {}) {
  const order = new Order({
    user: new User({ id: uid, name: 'Alice', phone: '+96550000001' }),
    orderType: OrderType.PICKUP,
    orderInfo: new OrderInfo({
      deliveryFee: 1,
      serviceFee: 0.25,
      buddyTip: 0,
      walletPaid: 0,
      onlinePaid: 0,
      cashToCollect: 1.25,
    }),
  });
  order.placedAt = FieldValue.serverTimestamp();
  const json = order.toJson() as Record<string, unknown>;
  change(json);
  return json;
}

/** A new customer as the sign-in flow creates it. */
function newCustomer(uid: string, change: (json: Record<string, unknown>) => void = () => {}) {
  const user = new User({ id: uid, phone: '+96550000002' });
  user.createdAt = FieldValue.serverTimestamp();
  user.showIntro = true;
  const json = user.toJson() as Record<string, unknown>;
  change(json);
  return json;
}

const slot = (id: string, by: number) => async (db: DocumentDatabase) => {
  const ref = db.doc(`b2c_busy_mode/slot_management/slots/${id}`);
  await db.runTransaction(async (transaction) => {
    await transaction.get(ref);
    transaction.update(ref, { reservedOrdersNumber: FieldValue.increment(by) });
  });
};

/** The app's lookup of a courier: by its fleet id, one document. */
const courier = (fleetId: number) => (db: DocumentDatabase) =>
  db.collection('buddies').where('fleetId', '==', fleetId).limit(1).get();
const trackCourier = (uid: string, fleetId: number, orderId: string) => (db: DocumentDatabase) =>
  db.doc(`customers/${uid}/tracked_couriers/${fleetId}`).set({ orderId });

type Case = [
  label: string,
  actor: Actor,
  operation: (db: DocumentDatabase) => Promise<unknown>,
  allowed: boolean,
];

const cases: Case[] = [
  // customers
  ['a customer reads its own document', 'alice', (db) => db.doc('customers/alice').get(), true],
  ["a customer reads another customer's document", 'bob', (db) => db.doc('customers/alice').get(), false],
  ['the visitor reads a customer document', 'visitor', (db) => db.doc('customers/alice').get(), false],
  [
    'the visitor asks for its own customer document, which does not exist',
    'visitor',
    (db) => db.doc('customers/prelogin-visitor').get(),
    true,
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
    (db) =>
      db
        .collection('customers/alice/addresses')
        .add({ title: 'Work', createdAt: FieldValue.serverTimestamp() }),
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
    (db) => db.collection('customers/alice/addresses').add({ title: 'x' }),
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
      await db.doc('orders/again').set(placedOrder('alice'));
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
    'a customer stores the item photos of its own order',
    'alice',
    (db) =>
      db
        .doc('orders/alice-order')
        .set(
          { orderInfo: { items: [{ id: 'i1', quantity: 1, imageUrl: 'https://x/y' }] } },
          { mergeFields: ['orderInfo.items'] },
        ),
    true,
  ],
  [
    'a customer stores its payment attempt id',
    'alice',
    (db) =>
      db.doc('orders/alice-order').set({ initialPaymentId: 'pay-1' }, { mergeFields: ['initialPaymentId'] }),
    true,
  ],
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
      await trackCourier('bob', 8, 'bob-carried')(db);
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
  ['a customer reserves a place of a slot with room', 'alice', slot('open', 1), true],
  ['a customer gives back a reserved place', 'alice', slot('open', -1), true],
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
];

if (!emulator) {
  console.info(
    'Firestore rules tests skipped: set FIRESTORE_EMULATOR_HOST (host:port) to run them against the emulator.',
  );
  describe.skip('Firestore security rules', () => {
    it('needs the Firestore emulator', () => {});
  });
} else {
  const [host, port] = emulator.split(':');
  const opened: { app: FirebaseApp; firestore: Firestore }[] = [];
  const open = (token?: EmulatorMockTokenOptions | 'owner') => {
    const app = initializeApp({ projectId, apiKey: 'demo-key' }, `rules-${opened.length}-${Date.now()}`);
    const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
    connectFirestoreEmulator(firestore, host, Number(port), token ? { mockUserToken: token } : {});
    opened.push({ app, firestore });
    return new FirestoreDocumentDatabase(() => firestore);
  };
  const custom = (uid: string): EmulatorMockTokenOptions => ({
    sub: uid,
    firebase: { sign_in_provider: 'custom', identities: {} },
  });
  let owner: DocumentDatabase;
  const databases = {} as Record<Actor, DocumentDatabase>;

  describe('Firestore security rules', () => {
    beforeAll(async () => {
      // Each refusal is expected: the SDK's own report of it is noise here.
      setLogLevel('silent');
      const rules = readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8');
      const response = await fetch(`http://${emulator}/emulator/v1/projects/${projectId}:securityRules`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
      });
      expect(response.ok, await response.text()).toBe(true);
      owner = open('owner');
      databases.alice = open(custom('alice'));
      databases.bob = open(custom('bob'));
      databases.carol = open(custom('carol'));
      databases.visitor = open({
        sub: 'prelogin-visitor',
        firebase: { sign_in_provider: 'password', identities: {} },
      });
      databases.nobody = open();
      expect(actors.every((actor) => databases[actor])).toBe(true);
    });

    afterAll(async () => {
      for (const { app, firestore } of opened) {
        await terminate(firestore);
        await deleteApp(app);
      }
    });

    beforeEach(async () => {
      await fetch(`http://${emulator}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
        method: 'DELETE',
      });
      const batch = owner.batch();
      for (const [path, data] of Object.entries(seed())) batch.set(owner.doc(path), data);
      await batch.commit();
    });

    it.each(cases)('%s (%s)', async (_label, actor, operation, allowed) => {
      const outcome = operation(databases[actor]);
      if (allowed) await expect(outcome).resolves.not.toThrow();
      else await expect(outcome).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });
}
