/*
 * Drives the courier simulator tick by tick against a test database and reads the order documents
 * back after the ticks. Orders are written straight into the database, couriers are seeded where a
 * test needs them, and the simulator is then the one that moves each order on. Most tests call the
 * tick themselves on a frozen clock, so no real time has to pass; one checks that the simulator's
 * own timer sits on the clock it was given. The last cases check a single driving step without any
 * database.
 */
import { describe, expect, it } from 'vitest';
import { installTestCloud } from '../../../backend/orders/local-cloud.test-support';
import type { DocumentData } from '../../document-database';
import { GeoPoint, Timestamp } from '../../document-values';
import { LocalClock } from '../local-clock';
import { driveStep, LocalCourierSimulator } from './local-courier-simulator';
import { localCouriers, seedLocalCouriers } from './local-couriers';

const test = installTestCloud('c1');

/**
 * A cash parcel order of customer c1 with neither number nor sub-status, as it is before the
 * simulator first sees it. The given fields replace whole top-level entries: passing "orderInfo"
 * drops the default one instead of merging into it.
 */
function placed(fields: DocumentData = {}): DocumentData {
  return {
    user: { id: 'c1' },
    orderType: 'PICKUP',
    pickupAddress: { location: new GeoPoint(29.37, 47.98) },
    deliveryAddress: { location: new GeoPoint(29.34, 48.05) },
    orderInfo: { paymentType: 'CASH' },
    ...fields,
  };
}

function simulator() {
  // The clock stays private to this helper; a test that has to move time builds its own simulator.
  const clock = new LocalClock(() => test.now);
  clock.freeze(test.now);
  return new LocalCourierSimulator({
    database: () => test.cloud.database,
    clock: () => clock,
    customerId: () => 'c1',
  });
}

const read = async (id: string) => (await test.cloud.database.doc(`orders/${id}`).get()).data()!;

describe('the local courier platform', () => {
  it('numbers a new order, then walks a paid one through every step to delivery', async () => {
    await seedLocalCouriers(test.cloud.database, test.cloud.storage);
    await test.cloud.database.doc('orders/a').set(placed());
    const platform = simulator();
    const seen: string[] = [];
    // Forty ticks leave room for the several ticks a drive takes; a walk that needs more would
    // fail the list below.
    for (let i = 0; i < 40; i += 1) {
      await platform.tick();
      const status = String((await read('a')).subStatus);
      // Repeats are folded, so the list holds one entry per change. A skipped step or a step back
      // would show up in the comparison.
      if (seen[seen.length - 1] !== status) seen.push(status);
    }
    expect(seen).toEqual([
      'NEW',
      'BUDDY_ASSIGNED',
      'IN_PICKUP',
      'ARRIVED_PICKUP',
      'PICKED_UP',
      'IN_DELIVERY',
      'ARRIVED_DESTINATION',
      'DELIVERED',
    ]);
    const order = await read('a');
    expect(order.orderNo).toMatch(/^DV\d+/);
    expect(order.primaryStatus).toBe('COMPLETED');
    expect(order.deliveryInfo).toMatchObject({
      fleetId: localCouriers[0].fleetId,
      buddyName: localCouriers[0].name,
    });
    expect(order.agent).toMatchObject({ email: 'care.agent@dovrika.local' });
    expect(order.customerChatId).toEqual(expect.any(String));
    expect(order.trackingStatus).toMatchObject({ statusTitle: 'Delivered', statusTitleAr: 'تم التوصيل' });
    const courier = (
      await test.cloud.database.doc(`buddies/courier-${localCouriers[0].fleetId}`).get()
    ).data()!;
    // Exact equality: the last driving step has to land on the delivery pin, not merely near it.
    expect([courier.latitude, courier.longitude]).toEqual([29.34, 48.05]);
  });

  it('leaves an unpaid card order waiting for its payment, closed orders and other customers alone', async () => {
    // KNET with no payment recorded has to wait, whereas the cash default of the other tests goes
    // ahead at once.
    await test.cloud.database.doc('orders/card').set(placed({ orderInfo: { paymentType: 'KNET' } }));
    await test.cloud.database.doc('orders/done').set(placed({ orderNo: 'N-1', subStatus: 'CANCELLED' }));
    // This order could move on from NEW, so only its belonging to c2 keeps it still.
    await test.cloud.database
      .doc('orders/other')
      .set(placed({ user: { id: 'c2' }, orderNo: 'N-2', subStatus: 'NEW' }));
    const platform = simulator();
    await platform.tick();
    await platform.tick();
    expect((await read('card')).subStatus).toBe('PAYMENT_PENDING');
    expect((await read('done')).subStatus).toBe('CANCELLED');
    expect((await read('other')).subStatus).toBe('NEW');
    // The recorded success is all that changes; two more ticks then bring the order to its
    // courier, the same number that left it waiting before.
    await test.cloud.database.doc('orders/card').update({ activePaymentInfo: { status: 'SUCCESS' } });
    await platform.tick();
    await platform.tick();
    expect((await read('card')).subStatus).toBe('BUDDY_ASSIGNED');
  });

  it('gives two orders placed at once two couriers and delivers both', async () => {
    await seedLocalCouriers(test.cloud.database, test.cloud.storage);
    await test.cloud.database.doc('orders/a').set(placed());
    await test.cloud.database.doc('orders/b').set(placed({ pickupAddress: { location: new GeoPoint(29.33, 48.07) } }));
    const platform = simulator();
    for (let i = 0; i < 40; i += 1) await platform.tick();
    const [a, b] = [await read('a'), await read('b')];
    expect([a.subStatus, b.subStatus]).toEqual(['DELIVERED', 'DELIVERED']);
    const fleetOf = (order: DocumentData) => (order.deliveryInfo as DocumentData).fleetId;
    // Both orders are delivered either way, so the differing fleet ids are what proves that the
    // second did not go to the busy courier.
    expect(fleetOf(a)).not.toBe(fleetOf(b));
  });

  it('lets one courier carrying two orders serve the earlier first, then the other', async () => {
    await seedLocalCouriers(test.cloud.database, test.cloud.storage);
    const courier = { fleetId: localCouriers[0].fleetId, buddyName: localCouriers[0].name };
    // Counts back from the test's time, so at(2) lies a minute before at(1) and marks the earlier
    // order.
    const at = (minutes: number) => Timestamp.fromMillis(test.now - minutes * 60_000);
    // The later order is written first, so being served first cannot come from the order of
    // writing.
    await test.cloud.database.doc('orders/late').set(
      placed({ orderNo: 'N-2', subStatus: 'IN_PICKUP', deliveryInfo: courier, placedAt: at(1),
        pickupAddress: { location: new GeoPoint(29.2, 48.1) } }),
    );
    await test.cloud.database.doc('orders/early').set(
      placed({ orderNo: 'N-1', subStatus: 'IN_PICKUP', deliveryInfo: courier, placedAt: at(2) }),
    );
    const platform = simulator();
    const delivered: string[] = [];
    // Stops as soon as both orders are in the list; the bound is twice that of a single order,
    // since one courier serves them in turn.
    for (let i = 0; i < 80 && delivered.length < 2; i += 1) {
      await platform.tick();
      for (const id of ['early', 'late'])
        if (!delivered.includes(id) && (await read(id)).subStatus === 'DELIVERED') delivered.push(id);
    }
    expect(delivered).toEqual(['early', 'late']);
  });

  it('tells a delivery time that comes nearer as the courier drives, and is now once at the door', async () => {
    await seedLocalCouriers(test.cloud.database, test.cloud.storage);
    await test.cloud.database.doc('orders/a').set(placed());
    const platform = simulator();
    const times: Array<[string, number]> = [];
    for (let i = 0; i < 40; i += 1) {
      await platform.tick();
      const order = await read('a');
      // Ticks that leave the order without a delivery time are skipped, so the list starts with
      // the first estimate.
      if (order.deliveryAt instanceof Timestamp) times.push([String(order.subStatus), order.deliveryAt.toMillis()]);
    }
    const driving = times.filter(([status]) => status === 'IN_PICKUP' || status === 'IN_DELIVERY');
    // More than four different times during the two drives show that the estimate is renewed on
    // the way, not just at each change of step.
    expect(new Set(driving.map(([, at]) => at)).size).toBeGreaterThan(4);
    // Equal neighbours are allowed, but a later tick may never promise a later arrival.
    for (let i = 1; i < times.length; i += 1) expect(times[i][1]).toBeLessThanOrEqual(times[i - 1][1]);
    const atDoor = (await read('a'));
    expect(atDoor.subStatus).toBe('DELIVERED');
    // The delivery time is kept in whole seconds, so the frozen time is rounded the same way:
    // 1,600 ms would become 2,000 ms.
    expect((atDoor.deliveryAt as Timestamp).toMillis()).toBe(Math.round(test.now / 1000) * 1000);
    expect(atDoor.trackingStatus).not.toHaveProperty('etaMessage');
  });

  it('leaves the delivery time of a courier slower than its estimate as it was, step after step', async () => {
    await seedLocalCouriers(test.cloud.database, test.cloud.storage);
    await test.cloud.database.doc('orders/a').set(placed());
    // Built by hand instead of with the helper, because this test has to advance the clock between
    // ticks.
    const clock = new LocalClock(() => test.now);
    clock.freeze(test.now);
    const platform = new LocalCourierSimulator({
      database: () => test.cloud.database,
      clock: () => clock,
      customerId: () => 'c1',
    });
    const driving: number[] = [];
    for (let i = 0; i < 40; i += 1) {
      // Ten minutes a tick: each step of the leg is far slower than the estimate's pace.
      clock.advance(600_000);
      // The clock moves before each tick, so every tick sees ten more minutes gone. At the
      // estimate's half kilometre a minute that would be 5 km of driving.
      await platform.tick();
      const order = await read('a');
      if (order.subStatus === 'IN_PICKUP') driving.push((order.deliveryAt as Timestamp).toMillis());
    }
    // At least three samples are needed, or the single distinct time below would prove little.
    expect(driving.length).toBeGreaterThan(2);
    expect(new Set(driving).size).toBe(1);
  });

  it('holds orders at the asked step and numbers an order only once', async () => {
    await test.cloud.database.doc('orders/a').set(placed({ orderNo: 'KEEP-1' }));
    const platform = simulator();
    // Set before the first tick, so the order walks up to this step and stays there for the
    // remaining ticks.
    platform.holdAt('BUDDY_ASSIGNED');
    for (let i = 0; i < 5; i += 1) await platform.tick();
    const order = await read('a');
    expect([order.orderNo, order.subStatus]).toEqual(['KEEP-1', 'BUDDY_ASSIGNED']);
  });

  it('ticks on the clock it was given and stops when asked', async () => {
    const clock = new LocalClock(() => test.now);
    clock.freeze(test.now);
    const platform = new LocalCourierSimulator({
      database: () => test.cloud.database,
      clock: () => clock,
      customerId: () => 'c1',
    });
    platform.start({ tickMs: 1000 });
    // The pending timer is counted on the given clock, which shows that ticking follows it; after
    // the stop none may be left behind.
    expect(clock.pendingTimers).toBe(1);
    platform.stop();
    expect(clock.pendingTimers).toBe(0);
  });

  // The courier drives east-west first and north-south only once the longitude matches. In the
  // second case 0.1 degrees are left of a 0.4 step: it stops at longitude 1 and the unused 0.3 is
  // not spent on latitude. The third case goes south, so the step is subtracted.
  it.each([
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 1 }, 0.4, { latitude: 0, longitude: 0.4 }],
    [{ latitude: 0, longitude: 0.9 }, { latitude: 1, longitude: 1 }, 0.4, { latitude: 0, longitude: 1 }],
    [{ latitude: 0, longitude: 1 }, { latitude: -1, longitude: 1 }, 0.4, { latitude: -0.4, longitude: 1 }],
  ])('drives along streets: %j toward %j', (from, to, step, next) => {
    expect(driveStep(from, to, step)).toEqual(next);
  });
});
