/*
 * Runs the busy-mode service against an in-process cloud, so lookups, slot reads and reservations
 * pass through a real registry and database instead of mocks of the service. The zone tests script
 * the HTTP answer and record the location sent, except one that uses the local backend function.
 * The slot tests write raw documents first, then act through the service, and check the stored
 * documents as well as the returned boolean. The current time is pinned, because which slots are
 * offered depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '../../platform/document-values';
import type { LocalHttpAnswer } from '../../platform/local/local-http';
import { registerBusyModeFunctions } from '../../platform/local/functions/busy-mode-functions';
import { installTestCloud } from '../../backend/orders/local-cloud.test-support';
import { regionApp } from '../../backend/region/region-app';
import { BusyModeService, coordinateText, locationQuery } from './busy-mode-service';

/**
 * Must equal the collection path the service reads, otherwise the fixtures land where it never
 * looks.
 */
const slotsPath = 'b2c_busy_mode/slot_management/slots';

/**
 * A slot with room by default, 1 place of 5 taken. The extra fields are spread last, so a test can
 * override any default, for example reservedOrdersNumber: 5 for a full slot.
 */
function slotDoc(id: string, startAt: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    numOfOrders: 5,
    reservedOrdersNumber: 1,
    formattedTime: `Today ${id}`,
    formattedTimeAr: `اليوم ${id}`,
    startAt,
    endAt: '2024-05-16T12:00:00.000Z',
    ...extra,
  };
}

/**
 * The zone is a rectangle from latitude 29.3 to 29.4 and longitude 47.9 to 48.1, so 29.37, 48 lies
 * inside it and 29.1, 48 lies south of it.
 */
const cloud = installTestCloud('c1', () => ({
  'b2c_busy_mode/zone_management/zones/zone-city': {
    isActive: true,
    points: [
      new GeoPoint(29.4, 47.9),
      new GeoPoint(29.4, 48.1),
      new GeoPoint(29.3, 48.1),
      new GeoPoint(29.3, 47.9),
    ],
  },
}));

// The device clock reads 10:15:40 local time.
const now = new Date(2024, 4, 16, 10, 15, 40);
/**
 * Each call builds a new service, so what one call leaves for the next is only what the database
 * holds. HTTP is not overridden and comes from the app's registered client.
 */
const service = () => new BusyModeService({ database: () => regionApp().database(), now: () => now });
/**
 * Months count from 0, so 4 is May. The time is built as local time, like the pinned clock, and
 * then written as UTC text, which keeps the comparisons the same in any time zone.
 */
const at = (h: number, m: number, s = 0) => new Date(2024, 4, 16, h, m, s).toISOString();

/**
 * Stores each document under its own id field, so the id read from a slot also names its path when
 * it is reserved.
 */
async function writeSlots(docs: Record<string, unknown>[]): Promise<void> {
  for (const doc of docs)
    await regionApp()
      .database()
      .doc(`${slotsPath}/${String(doc.id)}`)
      .set(doc);
}

describe('the zone lookup', () => {
  // Read by the handler when a request arrives, so a test has to set it before calling the
  // service.
  let answerWith: LocalHttpAnswer;
  let locations: string[];
  beforeEach(() => {
    locations = [];
    cloud.cloud.registry.registerHttps('getZoneIdByCoords', (request) => {
      locations.push(request.query.get('location') ?? '');
      return answerWith;
    });
  });

  // Only a 200 answer whose body is a map with a text id usable as one path segment names a zone.
  // The ids with a slash or two dots would otherwise change the document path they are put into.
  it.each([
    ['a text zone id', { status: 200, body: { zoneId: 'zone-city' } }, 'zone-city'],
    ['an empty object', { status: 200, body: {} }, null],
    ['a numeric zone id', { status: 200, body: { zoneId: 7 } }, null],
    ['a zone id with a slash', { status: 200, body: { zoneId: 'zones/other' } }, null],
    ['a zone id of two dots', { status: 200, body: { zoneId: '..' } }, null],
    ['not found', { status: 404, body: { message: 'NOT_BUSY' } }, null],
    ['a body that is a list', { status: 200, body: ['zone-city'] }, null],
  ])('answers %s', async (_name, answer, zoneId) => {
    answerWith = answer;
    const zone = await service().getBusyModeZoneIdDetailsByCoordinates(29.37, 48);
    expect(zone?.zoneId ?? null).toBe(zoneId);
    expect(locations).toEqual(['29.37,48.0']);
  });

  // The scripted answer would name a zone, so null here can only come from the unreachable
  // network.
  it('reads no network as not busy', async () => {
    answerWith = { status: 200, body: { zoneId: 'zone-city' } };
    cloud.cloud.router.setReachable(false);
    expect(await service().getBusyModeZoneIdDetailsByCoordinates(29.37, 48)).toBeNull();
    cloud.cloud.router.setReachable(true);
  });

  // Replaces the scripted handler, so the answers now depend on the seeded polygon and its
  // isActive flag. The same inside point is asked before and after the flag is cleared, which
  // shows that the flag alone changes the answer.
  it('the local backend answers only points inside an active zone', async () => {
    registerBusyModeFunctions(cloud.cloud.registry);
    expect((await service().getBusyModeZoneIdDetailsByCoordinates(29.37, 48))?.zoneId).toBe('zone-city');
    expect(await service().getBusyModeZoneIdDetailsByCoordinates(29.1, 48)).toBeNull();
    await regionApp()
      .database()
      .doc('b2c_busy_mode/zone_management/zones/zone-city')
      .update({ isActive: false });
    expect(await service().getBusyModeZoneIdDetailsByCoordinates(29.37, 48)).toBeNull();
  });
});

describe('the location text', () => {
  // Whole numbers gain ".0", including zero and negatives, while fractions keep every digit: 0.1 +
  // 0.2 is sent as 0.30000000000000004, without rounding.
  it.each([
    [48, '48.0'],
    [29.37, '29.37'],
    [-47, '-47.0'],
    [0, '0.0'],
    [29.123456789012, '29.123456789012'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('joins latitude and longitude with a comma', () => {
    expect(locationQuery(29, 47.97)).toBe('29.0,47.97');
  });
});

describe('the bookable slots', () => {
  // The clock at 10:15:40 is cut to 10:15:00, and a slot must start after that. The 10:15:30 slot
  // therefore stays although it began ten seconds ago, while the one at exactly 10:15:00 drops
  // out. The full slot has 5 of 5 places taken. The documents are written out of order to exercise
  // the sort.
  it('keeps slots after the current minute with room, earliest first', async () => {
    await writeSlots([
      slotDoc('later', at(12, 0)),
      slotDoc('same-minute-later-second', at(10, 15, 30)),
      slotDoc('minute-start', at(10, 15, 0)),
      slotDoc('full', at(11, 0), { reservedOrdersNumber: 5 }),
      slotDoc('earlier', at(9, 0)),
      slotDoc('next', at(11, 30)),
    ]);
    const slots = await service().getAvailableSlots();
    expect(slots.map((slot) => slot.id)).toEqual(['same-minute-later-second', 'next', 'later']);
  });

  // Parsing happens for the whole snapshot inside one try block, so one missing field loses the
  // good slot too.
  it('one unreadable document empties the whole list', async () => {
    const broken = slotDoc('broken', at(12, 0));
    delete broken.formattedTimeAr;
    await writeSlots([slotDoc('fine', at(11, 0)), broken]);
    expect(await service().getAvailableSlots()).toEqual([]);
  });

  it('an empty collection gives an empty list', async () => {
    expect(await service().getAvailableSlots()).toEqual([]);
  });
});

describe('reserving and releasing', () => {
  // These two read the stored documents directly, so the assertions don't rest on the service's
  // own answer. A reservation that doesn't exist reads as undefined.
  const reserved = async (id: string) =>
    (await regionApp().database().doc(`${slotsPath}/${id}`).get()).data()?.reservedOrdersNumber;
  const reservation = async (slotId: string, orderId: string) =>
    (await regionApp().database().doc(`${slotsPath}/${slotId}/reservations/${orderId}`).get()).data();

  // With 4 of 5 places taken there is room for one order. Either customer may win, so the answers
  // are sorted before comparing, which puts false ahead of true.
  it('two customers racing for the last place: one gets it, the other is refused', async () => {
    await writeSlots([slotDoc('last', at(12, 0), { reservedOrdersNumber: 4 })]);
    const answers = await Promise.all([
      service().onUserAssignOrder('last', 'order-a', 'customer-a'),
      service().onUserAssignOrder('last', 'order-b', 'customer-b'),
    ]);
    expect(answers.sort()).toEqual([false, true]);
    expect(await reserved('last')).toBe(5);
    // Only the winner's order holds a place.
    const held = [await reservation('last', 'order-a'), await reservation('last', 'order-b')];
    expect(held.filter(Boolean)).toHaveLength(1);
  });

  // The count, lastReservation and the reservation document are written in one transaction, so all
  // three are checked after a single call.
  it('a place is taken together with the reservation naming its order and customer', async () => {
    await writeSlots([slotDoc('open', at(12, 0), { reservedOrdersNumber: 0 })]);
    expect(await service().onUserAssignOrder('open', 'order-a', 'customer-a')).toBe(true);
    expect(await reservation('open', 'order-a')).toMatchObject({ userId: 'customer-a' });
    expect((await regionApp().database().doc(`${slotsPath}/open`).get()).data()).toMatchObject({
      reservedOrdersNumber: 1,
      lastReservation: 'order-a',
    });
    // The slots are still read as slots, the reservations under them not among them.
    expect((await service().getAvailableSlots()).map((slot) => slot.id)).toEqual(['open']);
  });

  // The ids with a slash are refused before the database is touched. The full slot fails the
  // capacity test at 5 of 5, and the open one passes at 1 of 5.
  it.each([
    ['a full slot', 'full', 'order-a', false],
    ['a missing slot', 'nowhere', 'order-a', false],
    ['an id with a slash', 'full/x', 'order-a', false],
    ['an order id with a slash', 'open', 'order/a', false],
    ['a slot with room', 'open', 'order-a', true],
  ])('%s answers %s', async (_name, id, orderId, answer) => {
    await writeSlots([slotDoc('full', at(12, 0), { reservedOrdersNumber: 5 }), slotDoc('open', at(12, 0))]);
    expect(await service().onUserAssignOrder(id, orderId, 'customer-a')).toBe(answer);
  });

  // The count goes from 0 to 1 and back to 0. The second release finds no reservation, so it
  // answers false and the count doesn't fall below 0.
  it('a release gives back the order\'s place with its reservation, once', async () => {
    await writeSlots([slotDoc('one', at(12, 0), { reservedOrdersNumber: 0 })]);
    expect(await service().onUserAssignOrder('one', 'order-a', 'customer-a')).toBe(true);
    expect(await service().onUserReleaseOrder('one', 'order-a')).toBe(true);
    expect(await reserved('one')).toBe(0);
    expect(await reservation('one', 'order-a')).toBeUndefined();
    expect(await service().onUserReleaseOrder('one', 'order-a')).toBe(false);
    expect(await reserved('one')).toBe(0);
  });

  // The count of 1 has no reservation from this order behind it. A positive count alone must not
  // be enough, or one order could free a place taken by another.
  it('a release of a place the order does not hold gives nothing back', async () => {
    await writeSlots([slotDoc('one', at(12, 0), { reservedOrdersNumber: 1 })]);
    expect(await service().onUserReleaseOrder('one', 'order-a')).toBe(false);
    expect(await reserved('one')).toBe(1);
  });
});
