/*
 * Checks the busy-mode controller from zone lookup to reservation and subscription. Most groups
 * use a scripted service whose answers and timing the test controls, with recorded analytics
 * events read through `sent`. The last group swaps in the real service over a test database, so it
 * can check the stored subscribers. Each test starts with a fresh service, recorder and
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordedEngagement } from '../../analytics/analytics.test-support';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { Get } from '../../kit/registry';
import { translations } from '../../kit/translations';
import { LatLng } from '../../platform/lat-lng';
import { PushMessaging } from '../../platform/push-messaging';
import { BusyModeZones } from '../../domain/busy-mode/busy-mode-zones';
import { Slot } from '../../domain/busy-mode/slot';
import { installTestCloud } from '../../backend/orders/local-cloud.test-support';
import { regionApp } from '../../backend/region/region-app';
import { BusyModeController } from './busy-mode-controller';
import { BusyModeService } from './busy-mode-service';

/**
 * Builds a one-hour slot with no reservations: `slot('a', 9)` runs from 9 to 10 UTC. Each call
 * returns a new object, so equal ids do not mean the same reference.
 */
function slot(id: string, hour: number): Slot {
  return new Slot({
    id,
    numOfOrders: 5,
    reservedOrdersNumber: 0,
    formattedTime: `${hour}:00`,
    formattedTimeAr: `${hour}:٠٠`,
    startAt: new Date(Date.UTC(2030, 0, 1, hour)),
    endAt: new Date(Date.UTC(2030, 0, 1, hour + 1)),
  });
}

/** A busy-mode service whose answers each test sets, each call waiting for its own release. */
class ScriptedService extends BusyModeService {
  zone: BusyModeZones | null = null;
  slots: Slot[] = [];
  lookups: Array<{ release: () => void; point: [number, number] }> = [];
  holdLookups = false;

  override async getBusyModeZoneIdDetailsByCoordinates(
    latitude: number,
    longitude: number,
  ): Promise<BusyModeZones | null> {
    // Read before the wait, so a held lookup answers with the zone set when it was called, even if
    // the test changes `zone` meanwhile.
    const zone = this.zone;
    // Stores the promise's resolver, which lets a test finish the lookups in any order it likes.
    if (this.holdLookups)
      await new Promise<void>((release) => this.lookups.push({ release, point: [latitude, longitude] }));
    return zone;
  }

  override async getAvailableSlots(): Promise<Slot[]> {
    return this.slots;
  }
}

const point = new LatLng(29.37, 47.98);
let service: ScriptedService;
let engagement: MoEngageAnalyticsService;
let sent: () => Array<[string, Array<[string, unknown]>]>;
let controller: BusyModeController;

beforeEach(async () => {
  const recorded = await recordedEngagement();
  engagement = recorded.service;
  sent = recorded.sent;
  service = new ScriptedService();
  controller = new BusyModeController(service, engagement);
  // Creates the analytics model that selecting, reserving and subscribing report through; without
  // it those calls would fail.
  controller.onInit();
});

describe('the busy-mode check', () => {
  it.each([
    ['no zone', null, [slot('a', 9)], { zone: null, slots: [], selected: null }],
    [
      'a zone with slots',
      'z1',
      [slot('a', 9), slot('b', 10)],
      { zone: 'z1', slots: ['a', 'b'], selected: 'a' },
    ],
    ['a zone without slots', 'z1', [], { zone: 'z1', slots: [], selected: null }],
  ])('%s', async (_name, zoneId, slots, expected) => {
    service.zone = zoneId ? new BusyModeZones(zoneId) : null;
    service.slots = slots;
    await controller.fetchAvailableSlots(point);
    expect({
      zone: controller.busyModeZone?.zoneId ?? null,
      slots: controller.availableSlots.map((s) => s.id),
      selected: controller.selectedSlot?.id ?? null,
    }).toEqual(expected);
    // The preselection is not the customer's pick.
    expect(sent()).toEqual([]);
  });

  it('keeps a slot chosen earlier, even once it is no longer offered; no zone drops it', async () => {
    service.zone = new BusyModeZones('z1');
    service.slots = [slot('a', 9), slot('b', 10)];
    await controller.fetchAvailableSlots(point);
    await controller.onSelectSlot(service.slots[1]);
    // Slot b disappears from the offer, yet the second check keeps it, because preselection
    // happens only when nothing is selected.
    service.slots = [slot('a', 9)];
    await controller.fetchAvailableSlots(point);
    expect(controller.selectedSlot?.id).toBe('b');
    // A check that finds no zone goes through `clear`, which is what finally drops the slot.
    service.zone = null;
    await controller.fetchAvailableSlots(point);
    expect(controller.selectedSlot).toBeNull();
  });

  it('an older lookup that ends after a clear writes nothing', async () => {
    service.zone = new BusyModeZones('z1');
    service.slots = [slot('a', 9)];
    service.holdLookups = true;
    const stale = controller.fetchAvailableSlots(point);
    // The check started as generation 1 and the clear moves the counter to 2, so the released
    // lookup sees a mismatch and returns before loading slots.
    controller.clear();
    service.lookups[0].release();
    await stale;
    expect(controller.busyModeZone).toBeNull();
    expect(controller.selectedSlot).toBeNull();
  });

  it('of two checks the newest one wins, even when the older ends last', async () => {
    service.holdLookups = true;
    service.zone = new BusyModeZones('old-zone');
    const older = controller.fetchAvailableSlots(point);
    service.zone = null;
    const newer = controller.fetchAvailableSlots(new LatLng(29.1, 48.1));
    // Index 1 is the newer lookup, which finds no zone. Its clear moves the generation from 2 to
    // 3, so the older check, still holding 1 and a real zone, is ignored when released afterwards.
    service.lookups[1].release();
    await newer;
    service.lookups[0].release();
    await older;
    expect(controller.busyModeZone).toBeNull();
  });
});

describe('choosing and reserving', () => {
  beforeEach(async () => {
    service.zone = new BusyModeZones('z1');
    service.slots = [slot('a', 9), slot('b', 10)];
    // Leaves slot a preselected and no event sent, which the tests of this group start from.
    await controller.fetchAvailableSlots(point);
  });

  it('choosing the selected slot sends nothing; another one is reported with its id', async () => {
    // A new object with the id of the selected slot: the comparison is by id, so this counts as no
    // change.
    await controller.onSelectSlot(slot('a', 9));
    expect(sent()).toEqual([]);
    await controller.onSelectSlot(slot('b', 10));
    expect(controller.selectedSlot?.id).toBe('b');
    expect(sent()).toEqual([['slot_picked_clicked', [['slot', 'b']]]]);
  });

  it.each([
    [
      true,
      [
        [
          'place_order_busy_mode_clicked',
          [
            ['slot', 'a'],
            ['zone', 'z1'],
          ],
        ],
      ],
    ],
    [false, []],
  ])('a reservation answered %s reports %j', async (answer, events) => {
    const asked: unknown[][] = [];
    // Replaces the method on this instance only and records its arguments, so both the answer and
    // the call can be checked.
    service.onUserAssignOrder = async (...args) => {
      asked.push(args);
      return answer;
    };
    expect(await controller.onAssignScheduleOrder('order-1', 'c1')).toBe(answer);
    // The slot id comes from the controller's selection, while order and customer ids are passed
    // through in this order.
    expect(asked).toEqual([['a', 'order-1', 'c1']]);
    expect(sent()).toEqual(events);
    // The selection survives either answer; dropping a refused slot is a separate call.
    expect(controller.selectedSlot?.id).toBe('a');
  });

  it('reserving without a selected slot is refused as a programming error', async () => {
    controller.clear();
    // The method is async, so its throw arrives as a rejected promise rather than at the call.
    await expect(controller.onAssignScheduleOrder('order-1', 'c1')).rejects.toThrow();
  });
});

describe('the selected-slot card action', () => {
  it('a second start while the first runs is dropped', async () => {
    // Assigned when `start` runs, because a promise executor runs at once; hence the `!` on the
    // declaration.
    let release!: () => void;
    let runs = 0;
    const start = () => {
      runs += 1;
      return new Promise<void>((resolve) => (release = resolve));
    };
    expect(controller.setPendingAction(start)).toBe(true);
    // The refused call does not invoke `start` at all, which the final count of 1 confirms.
    expect(controller.setPendingAction(start)).toBe(false);
    expect(controller.isPendingActionRunning).toBe(true);
    release();
    await controller.pendingAction;
    // The running flag is lowered in a callback chained to the action's promise, so the check
    // waits for that promise and one more turn.
    await Promise.resolve();
    expect(controller.isPendingActionRunning).toBe(false);
    expect(runs).toBe(1);
  });
});

describe('inform me when busy mode ends', () => {
  installTestCloud('c1');
  const zoneDoc = () => regionApp().database().doc('b2c_busy_mode/user_notifications/zones/z1');
  let token: string | null;
  let real: BusyModeController;

  beforeEach(() => {
    token = 'device-token-1';
    // The fake reads `token` at each call, so a case can set it to null after this setup.
    Get.put(PushMessaging, { getToken: async () => token } as unknown as PushMessaging);
    real = new BusyModeController(
      new BusyModeService({ database: () => regionApp().database() }),
      engagement,
    );
    real.onInit();
    // Set directly to skip the zone check, since subscribing needs only the zone.
    real.busyModeZone = new BusyModeZones('z1');
    translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  });
  afterEach(() => {
    // The registry and the locale are shared beyond one test, so both are put back.
    Get.delete(PushMessaging, { force: true });
    translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  });

  // An entry is told apart by token and locale together, so the repeated English tap adds nothing
  // and the Arabic one does. The event counts taps instead: three taps give three events beside
  // two entries.
  it('two taps leave one entry; after a language switch a second one is added', async () => {
    await real.onInformBusyModeClicked();
    await real.onInformBusyModeClicked();
    expect((await zoneDoc().get()).data()?.subscribers).toEqual([{ token: 'device-token-1', locale: 'en' }]);
    translations.updateLocale({ languageCode: 'ar', countryCode: 'KW' });
    await real.onInformBusyModeClicked();
    expect((await zoneDoc().get()).data()?.subscribers).toEqual([
      { token: 'device-token-1', locale: 'en' },
      { token: 'device-token-1', locale: 'ar' },
    ]);
    expect(sent().filter(([name]) => name === 'inform_busy_mode_end_clicked')).toHaveLength(3);
  });

  it.each([
    ['no zone', () => (real.busyModeZone = null)],
    ['no push token', () => (token = null)],
    [
      'a failed write',
      () =>
        (real.busyModeService.registerUserOnBusyModeZoneNotification = () =>
          Promise.reject(new Error('offline'))),
    ],
  ])('%s writes nothing, sends nothing and does not fail', async (_name, arrange) => {
    // Runs after the setup, so it can override the zone, the token or the service method of the
    // controller just built.
    arrange();
    // The controller returns early or logs the rejection, and in each case it stops before the
    // analytics call.
    await expect(real.onInformBusyModeClicked()).resolves.toBeUndefined();
    expect((await zoneDoc().get()).exists).toBe(false);
    expect(sent()).toEqual([]);
  });
});
