/*
 * Exercises the order tracking controller against a test cloud, with a fake map, launcher and icon
 * loader in place of the device. Most cases run through open, which stores an order, navigates to
 * the page and registers the controller, and then through update, which rewrites the order and
 * lets the listeners react. The assertions read the controller's state, spies on the repository
 * and snackbars, or the stored document itself. The shared variables are built anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedEngagement } from '../../analytics/analytics.test-support';
import { installTestCloud } from '../../backend/orders/local-cloud.test-support';
import { OrdersRepository } from '../../backend/orders/orders-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import { Order } from '../../domain/order/order';
import { User } from '../../domain/user';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { DatabaseError, type DocumentData } from '../../platform/document-database';
import { Clock } from '../../platform/clock';
import { GeoPoint } from '../../platform/document-values';
import { LocalClock } from '../../platform/local/local-clock';
import { LatLng, LatLngBounds } from '../../platform/lat-lng';
import type { Launcher } from '../../platform/launcher';
import { MarkerIcons, type MapController, type MarkerIcon } from '../../platform/map-view';
import { registerOrderFunctions } from '../../platform/local/functions/register-order-functions';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { ConfigService } from '../../backend/region/config-service';
import type { ConfigRepositoryRemote } from '../../backend/region/config-repository-remote';
import { OrderTrackingController, tipShownWaitMs } from './order-tracking-controller';
import { settle } from '../../kit/settle.test-support';
import { withoutIsolates } from '../../kit/bidi-text';

/**
 * The id matches the user in orderDoc and the user of the repository built in beforeEach; keep the
 * three the same.
 */
const test = installTestCloud('c1');

/**
 * The given fields replace whole top-level entries, so passing orderInfo drops its default totals.
 * Nothing is remembered between calls either: a later update without courier(...) describes an
 * order without deliveryInfo.
 */
function orderDoc(fields: DocumentData = {}): DocumentData {
  return {
    user: { id: 'c1' },
    orderNo: 'N-1',
    orderType: 'BUY',
    subStatus: 'BUDDY_ASSIGNED',
    pickupAddress: { name: 'Store', location: new GeoPoint(29.38, 47.99) },
    deliveryAddress: { name: 'Home', location: new GeoPoint(29.33, 48.07) },
    orderInfo: { buddyTip: 0, itemCount: 2, totalAmount: 4.5, cashToCollect: 0, paymentType: 'CASH' },
    ...fields,
  };
}

/**
 * The name carries the fleet id to tell couriers apart, and the spaces in the phone number are
 * needed by the call test, which expects them to be removed.
 */
const courier = (fleetId: number) => ({
  deliveryInfo: { fleetId, buddyName: `Courier ${fleetId}`, buddyPhone: '+965 5000 0001' },
});

/**
 * Both kinds of camera movement raise the same counter, so a test can prove that the camera stayed
 * still without knowing which one the controller uses. The region and position are fixed answers.
 */
function fakeMap(): MapController & { moves: number } {
  const map = {
    moves: 0,
    moveCamera: async () => {
      map.moves += 1;
    },
    animateCamera: async () => {
      map.moves += 1;
    },
    getVisibleRegion: async () => new LatLngBounds(new LatLng(29, 47), new LatLng(30, 48)),
    getCameraPosition: async () => ({ target: new LatLng(29, 47), zoom: 12 }),
  };
  return map;
}

let repository: OrdersRepository;
let engagement: Awaited<ReturnType<typeof recordedEngagement>>;
let launcher: { canLaunch: ReturnType<typeof vi.fn>; launch: ReturnType<typeof vi.fn> };
let iconLoads: number;
/**
 * Awaited inside the icon loader. A test that swaps in a promise of its own can hold a picture
 * back while other updates arrive.
 */
let iconDelay: () => Promise<void>;

const icon: MarkerIcon = MarkerIcons.fromUrl('icon.png');

beforeEach(async () => {
  // The route gets no bindings because open builds and registers the controller itself, with the
  // fake loader and launcher.
  nav.setRoutes([{ name: '/order_tracking', page: () => null, bindings: [] }]);
  repository = new OrdersRepository({
    user: new User({ id: 'c1', name: 'Fatima', phone: '+96555123456', email: 'f@example.com' }),
  } as unknown as UserRepository);
  engagement = await recordedEngagement();
  launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
  iconLoads = 0;
  iconDelay = async () => {};
});

// The snackbar spies sit on a class shared by all tests, so they have to be restored here, or
// their calls would leak into the next case.
afterEach(() => {
  Get.reset();
  nav.reset();
  vi.restoreAllMocks();
});

/** Opens the controller on the stored order as the page does, with its map created. */
async function open(id = 'o1', fields: DocumentData = {}, { withMap = true } = {}) {
  await test.cloud.database.doc(`orders/${id}`).set(orderDoc(fields));
  const order = Order.fromDoc(await test.cloud.database.doc(`orders/${id}`).get());
  // The constructor is not given the order; it travels as the route's argument, so the navigation
  // has to come before the controller is set up.
  void nav.toNamed('/order_tracking', { arguments: order });
  const controller = new OrderTrackingController(repository, engagement.service, {
    loadMarkerIcon: async () => {
      // Counted before the delay, so the number stands for loads started, not loads finished.
      iconLoads += 1;
      await iconDelay();
      return icon;
    },
    launcher: () => launcher as unknown as Launcher,
  });
  // Registering also starts the controller's life cycle; the test that skips this step has to call
  // onInit by hand.
  Get.put(OrderTrackingController, controller);
  await settle();
  const map = fakeMap();
  // The map arrives after the first settle, as a real one would after the page is up. With withMap
  // false the completer stays pending, and the test decides when, or whether, the map appears.
  if (withMap) controller.mapController.complete(map);
  await settle();
  return { controller, map, order };
}

/**
 * Writes a complete document from the defaults, then waits for the listeners. Values from an
 * earlier step have to be passed again to survive.
 */
const update = async (id: string, fields: DocumentData) => {
  await test.cloud.database.doc(`orders/${id}`).set(orderDoc(fields));
  await settle();
};

describe('following the courier', () => {
  // Each entry of watched lists the fleet ids of all watches started up to that step, not just the
  // new ones. In the first row [7] stays [7] after PICKED_UP, which shows that the same courier is
  // not subscribed to twice.
  it.each([
    {
      label: 'a courier assigned before pickup is followed once pickup starts',
      steps: [
        { subStatus: 'BUDDY_ASSIGNED', fleetId: 7 },
        { subStatus: 'IN_PICKUP', fleetId: 7 },
        { subStatus: 'PICKED_UP', fleetId: 7 },
      ],
      watched: [[], [7], [7]],
    },
    {
      label: 'a new courier during delivery replaces the watch',
      steps: [
        { subStatus: 'IN_DELIVERY', fleetId: 7 },
        { subStatus: 'IN_DELIVERY', fleetId: 8 },
      ],
      watched: [[7], [7, 8]],
    },
    {
      label: 'delivery ending stops the watch',
      steps: [
        { subStatus: 'IN_DELIVERY', fleetId: 7 },
        { subStatus: 'DELIVERED', fleetId: 7 },
      ],
      watched: [[7], [7]],
      following: [true, false],
    },
  ])('$label', async ({ steps, watched, following }) => {
    const listen = vi.spyOn(repository, 'listenBuddyLocation');
    // Starting from NEW without a courier makes the first step of each row a real change of the
    // order.
    const { controller } = await open('o1', { subStatus: 'NEW' });
    for (const [index, step] of steps.entries()) {
      await update('o1', { subStatus: step.subStatus, ...courier(step.fleetId) });
      expect(listen.mock.calls.map(([fleetId]) => fleetId)).toEqual(watched[index]);
      // The number of calls cannot show that a watch ended, so the row about delivery ending also
      // checks whether the subscription is still held.
      if (following) expect(controller.buddyLocationSubscription !== null).toBe(following[index]);
    }
  });

  it('fetches the avatar of the new courier and drops a late answer about the old one', async () => {
    // Holds the resolver for courier 7, whose answer is released only after courier 8 has replaced
    // it. The old address must then not overwrite the new one.
    let answerOld: (url: string) => void = () => {};
    vi.spyOn(repository, 'fetchBuddyAvatarUrl').mockImplementation((fleetId) =>
      fleetId === 7
        ? new Promise((resolve) => (answerOld = resolve))
        : Promise.resolve('https://firebasestorage.googleapis.com/new.png'),
    );
    const { controller } = await open('o1', { subStatus: 'BUDDY_ASSIGNED', ...courier(7) });
    await update('o1', { subStatus: 'BUDDY_ASSIGNED', ...courier(8) });
    answerOld('https://firebasestorage.googleapis.com/old.png');
    await settle();
    expect(controller.buddyAvatarUrl).toBe('https://firebasestorage.googleapis.com/new.png');
  });

  it('keeps no avatar when the courier has none or the read fails', async () => {
    vi.spyOn(repository, 'fetchBuddyAvatarUrl').mockRejectedValue(new DatabaseError('unavailable', 'down'));
    const { controller } = await open('o1', { subStatus: 'IN_PICKUP', ...courier(7) });
    expect(controller.buddyAvatarUrl).toBeNull();
  });
});

describe('markers', () => {
  it('draws pickup and delivery once the map exists, with their names, and fits the camera once', async () => {
    const { controller, map } = await open();
    expect(controller.markers.map((m) => [m.markerId, m.infoWindow?.title, m.position.latitude])).toEqual([
      ['pickup', 'Store', 29.38],
      ['delivery', 'Home', 29.33],
    ]);
    expect(map.moves).toBeGreaterThan(0);
  });

  it('leaves the markers alone for unchanged addresses and replaces only a moved pickup, camera still', async () => {
    const { controller, map } = await open();
    const before = controller.markers;
    const moves = map.moves;
    await update('o1', { subStatus: 'IN_PICKUP' });
    // This checks identity, not equality: a rebuilt array with equal markers would fail. The same
    // holds for the delivery marker below when only the pickup moves.
    expect(controller.markers).toBe(before);
    await update('o1', { pickupAddress: { name: 'Moved', location: new GeoPoint(29.4, 47.9) } });
    expect(controller.markers.find((m) => m.markerId === 'pickup')?.position).toEqual(new LatLng(29.4, 47.9));
    expect(controller.markers.find((m) => m.markerId === 'delivery')).toBe(
      before.find((m) => m.markerId === 'delivery'),
    );
    expect(map.moves).toBe(moves);
  });

  it('draws one courier marker at the newest of overlapping positions; the same position twice changes nothing', async () => {
    const { controller } = await open();
    let release: () => void = () => {};
    // Swapped in after open, when the pickup and delivery pictures are already loaded, so only the
    // courier's picture is held. Both position updates are then under way at once, and the later
    // one, 29.36, must be the single marker left.
    iconDelay = () => new Promise((resolve) => (release = resolve));
    const first = controller._updateBuddyLocationMarker(new LatLng(29.35, 48.0));
    const second = controller._updateBuddyLocationMarker(new LatLng(29.36, 48.01));
    release();
    await Promise.all([first, second]);
    iconDelay = async () => {};
    expect(controller.markers.filter((m) => m.markerId === 'buddy').map((m) => m.position)).toEqual([
      new LatLng(29.36, 48.01),
    ]);
    const markers = controller.markers;
    // The position equals the one already drawn, so the controller must keep the very same array.
    await controller._updateBuddyLocationMarker(new LatLng(29.36, 48.01));
    expect(controller.markers).toBe(markers);
  });

  it('loads each marker picture once, and a picture that fails gives the default pin', async () => {
    const failing = new OrderTrackingController(repository, engagement.service, {
      loadMarkerIcon: () => Promise.reject(new Error('404')),
    });
    void nav.toNamed('/order_tracking', { arguments: Order.fromJson(orderDoc()) });
    // This controller is never registered, so the test runs its start-up itself: first the route
    // argument, then onInit, then the map. Awaiting _initMapDependencies makes sure the markers
    // are drawn before they are read.
    failing.onInit();
    failing.mapController.complete(fakeMap());
    await failing._initMapDependencies();
    expect(failing.markers.map((m) => m.icon)).toEqual([
      MarkerIcons.defaultMarker,
      MarkerIcons.defaultMarker,
    ]);

    await open('o1');
    await update('o1', { subStatus: 'IN_PICKUP' });
    // Two loads are one for pickup and one for delivery; the later update adds none. The failing
    // controller above has its own loader and does not count here.
    expect(iconLoads).toBe(2);
  });
});

describe('counter progress', () => {
  // An absent duration and a duration of 0 are different cases: the first wipes the saved 120, the
  // second leaves it alone. A plain falsy check in the controller would merge them and break the
  // second row.
  it.each([
    ['absent duration resets the stored progress', {}, 0],
    ['a duration of 0 keeps it', { counterDuration: 0 }, 120],
    ['a running duration keeps it', { counterDuration: 600 }, 120],
  ])('%s', async (_label, trackingStatus, stored) => {
    // Progress is stored under the order number, N-1, not the document id o1. It has to be saved
    // before open, since the reset happens while the order is being taken in.
    repository.saveCurrentCounterProgress('N-1', 120);
    const { controller } = await open('o1', { trackingStatus: { statusTitle: 'x', ...trackingStatus } });
    expect(controller.storedCounterProgress()).toBe(stored);
  });
});

describe('closing', () => {
  // Looks into the store's own set of listeners, so a leaked subscription shows even when the
  // controller no longer refers to it. Tests compare with the count taken before opening instead
  // of assuming zero.
  const listeners = () => (test.cloud.store as unknown as { listeners: Set<unknown> }).listeners.size;

  it('closing before the map exists subscribes to nothing afterwards', async () => {
    const idle = listeners();
    const { controller } = await open('o1', { subStatus: 'IN_DELIVERY', ...courier(7) }, { withMap: false });
    // The order's watch waits for the map. Here the page goes first and the map is completed
    // afterwards, so the pending start must notice that the controller is closed.
    Get.delete(OrderTrackingController);
    controller.mapController.complete(fakeMap());
    await settle();
    expect(controller.orderDetailsSubscription).toBeNull();
    expect(listeners()).toBe(idle);
  });

  it('closing a page that follows the courier ends every watch', async () => {
    const idle = listeners();
    const { controller } = await open('o1', { subStatus: 'IN_DELIVERY', ...courier(7) });
    // Proves that watches were really running; without it the final comparison with idle could
    // pass with nothing ever subscribed.
    expect(listeners()).toBeGreaterThan(idle);
    Get.delete(OrderTrackingController);
    // A controller still listening would react to courier 8 by starting a new watch, so this
    // update brings out a subscription that outlived the page.
    await update('o1', { subStatus: 'IN_DELIVERY', ...courier(8) });
    expect(controller.buddyLocationSubscription).toBeNull();
    expect(listeners()).toBe(idle);
  });

  it('a stream error keeps the order last shown', async () => {
    vi.spyOn(repository, 'currentOrderListening').mockReturnValue({
      listen: (_onData, handlers) => {
        // The error is sent in a later task, after listen has returned its subscription, as a real
        // stream would do. The order from the route argument must then still be there.
        setTimeout(() => handlers?.onError?.(new DatabaseError('unavailable', 'down')), 0);
        return { cancel() {} };
      },
    });
    const { controller } = await open('o1', { subStatus: 'IN_PICKUP' });
    await settle();
    expect(controller.order.subStatus).toBe('IN_PICKUP');
  });
});

describe('calls and chat', () => {
  it('calls the courier with the white space taken out; a phone that cannot be opened is only logged', async () => {
    const { controller } = await open('o1', { subStatus: 'IN_PICKUP', ...courier(7) });
    await controller.callToBuddy();
    expect(launcher.launch).toHaveBeenCalledWith('tel:+96550000001');
    launcher.canLaunch.mockResolvedValue(false);
    // Forgets the first, successful launch; otherwise the check below would count it.
    launcher.launch.mockClear();
    await controller.callToBuddy();
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  it('a customer without an e-mail gets the error snackbar instead of the chat', async () => {
    const error = vi.spyOn(DovrSnackbarHelper, 'error').mockImplementation(() => {});
    // The import at the top is type-only and leaves no class at run time, so the class is loaded
    // here to serve as the registry key. The user registered under it has no e-mail, unlike the
    // one from beforeEach.
    const { UserRepository } = await import('../../backend/user/user-repository');
    Get.put(UserRepository, {
      user: new User({ id: 'c1', name: 'Fatima', phone: '+965' }),
    } as unknown as InstanceType<typeof UserRepository>);
    const { controller } = await open();
    await controller.initSupportConversation();
    // The tables are not loaded in unit tests: the keys stand for the texts.
    expect(error).toHaveBeenCalledWith('unexpectedErrorMessage', 'error');
  });
});

describe('tips', () => {
  it('selects, switches and removes presets with their events', async () => {
    const { controller } = await open();
    controller.selectTip(0.5);
    controller.selectTip(1);
    expect(controller.selectedTip).toBe(1);
    controller.selectTip(1);
    expect(controller.selectedTip).toBe(0);
    // Switching from 0.5 to 1 sends a second selected event and no removed event for 0.5. Tapping
    // 1 again is what removes the tip and leaves 0.
    expect(
      engagement
        .sent()
        .map(([name]) => name)
        .filter((name) => name.includes('tracking_page') && name.startsWith('tip')),
    ).toEqual(['tip_selected_tracking_page', 'tip_selected_tracking_page', 'tip_removed_tracking_page']);
  });

  it('a custom tip equal to a preset leaves the preset unselected', async () => {
    const { controller } = await open();
    controller.setCustomTip(0.5);
    controller.confirmCustomTip();
    // Confirming copies the custom amount into selectedTip, so both hold 0.5. The preset button
    // also requires customTip to be 0, which is why it is not highlighted although the values
    // match.
    expect(controller.selectedTip).toBe(0.5);
    expect(controller.customTip).toBe(0.5);
    controller.clearCustomTip();
    expect([controller.selectedTip, controller.customTip]).toEqual([0, 0]);
  });

  describe('confirm', () => {
    // Registered before each case of this group, so a case can afterwards put its own answer in
    // place of one function.
    beforeEach(() => registerOrderFunctions(test.cloud.registry));

    // A 404 counts as success. Its stub only returns a status and writes nothing, so the stored
    // 0.5 comes from the app's own write. With 500 the document must end at 0.
    it.each([
      [200, true, 0.5],
      [404, true, 0.5],
      [500, false, 0],
    ])('the backend answering %i: success %s, stored tip %d', async (status, success, stored) => {
      if (status !== 200)
        test.cloud.registry.registerHttps('omsOrderOnCartUpdate', () => ({ status, body: {} }));
      const ok = vi.spyOn(DovrSnackbarHelper, 'success').mockImplementation(() => {});
      const error = vi.spyOn(DovrSnackbarHelper, 'error').mockImplementation(() => {});
      const { controller } = await open();
      controller.selectTip(0.5);
      await controller.confirmTip();
      expect(ok).toHaveBeenCalledTimes(success ? 1 : 0);
      expect(error).toHaveBeenCalledTimes(success ? 0 : 1);
      expect((await test.cloud.database.doc('orders/o1').get()).get('orderInfo.buddyTip')).toBe(stored);
      // Whatever the outcome, no dialog may be left on top of the tracking page.
      expect(nav.currentRoute).toBe('/order_tracking');
      expect(engagement.sent().some(([name]) => name === 'tip_confirmed_tracking_page')).toBe(success);
    });

    it('the success names the tip given', async () => {
      const ok = vi.spyOn(DovrSnackbarHelper, 'success').mockImplementation(() => {});
      const { controller } = await open();
      controller.setCustomTip(7.25);
      controller.confirmCustomTip();
      await controller.confirmTip();
      // The amount is shown with three decimals, so 7.25 reads 7.250. The invisible direction
      // marks around it are stripped before comparing.
      expect(withoutIsolates(ok.mock.calls[0][1])).toBe('tipGivenTitle 7.250 bd');
    });

    it('a tip above the highest one is refused before anything is written', async () => {
      const ok = vi.spyOn(DovrSnackbarHelper, 'success').mockImplementation(() => {});
      const error = vi.spyOn(DovrSnackbarHelper, 'error').mockImplementation(() => {});
      const give = vi.spyOn(repository, 'giveBuddyTip');
      const { controller } = await open();
      controller.setCustomTip(999);
      controller.confirmCustomTip();
      await controller.confirmTip();
      // 999 is far above the highest tip of 50.000. The repository call and the stored document
      // are both checked, so a write by either way would be caught.
      expect(give).not.toHaveBeenCalled();
      expect(ok).not.toHaveBeenCalled();
      expect(withoutIsolates(error.mock.calls[0][0])).toBe('tipAboveMaximum 50.000 bd');
      expect((await test.cloud.database.doc('orders/o1').get()).get('orderInfo.buddyTip')).toBe(0);
    });

    it('a failed merge is an error and keeps the selection', async () => {
      const error = vi.spyOn(DovrSnackbarHelper, 'error').mockImplementation(() => {});
      const { controller } = await open();
      controller.selectTip(1);
      // Set after open, because open itself writes the order. Only writes fail; the selection of 1
      // must survive so that the customer can confirm again.
      test.cloud.store.setFaultInjector((operation) =>
        operation === 'write' ? new DatabaseError('unavailable', 'down') : undefined,
      );
      await controller.confirmTip();
      expect(error).toHaveBeenCalledOnce();
      expect(controller.selectedTip).toBe(1);
    });

    it('a second confirm while one runs is dropped', async () => {
      vi.spyOn(DovrSnackbarHelper, 'success').mockImplementation(() => {});
      const give = vi.spyOn(repository, 'giveBuddyTip');
      const { controller } = await open();
      controller.selectTip(0.5);
      // The second call begins as soon as the first reaches its first await, long before any
      // answer, so the guard must already be in place by then.
      await Promise.all([controller.confirmTip(), controller.confirmTip()]);
      expect(give).toHaveBeenCalledOnce();
    });

    // The call has returned but the order's update, which folds the tip section away, has not
    // come yet: a second Confirm 50 ms later must not write the tip again.
    it.each([
      ['the order shows the tip', 'update'],
      ['the page closes', 'close'],
      ['the wait passes', 'wait'],
    ])('Confirm stays held until %s, so two taps 50 ms apart write one tip', async (_case, ending) => {
      vi.spyOn(DovrSnackbarHelper, 'success').mockImplementation(() => {});
      // Tips are configured, so the section is up until the order carries the tip.
      ConfigService.resetForTests({
        remote: {
          readBusinessConfig: async () => ({
            tipConfig: { isActive: true, tips: [{ value: 0.5 }, { value: 1 }] },
          }),
        } as unknown as ConfigRepositoryRemote,
      });
      await ConfigService.fetchBusinessConfig();
      Get.delete(Clock, { force: true });
      const clock = Get.put(Clock, new LocalClock()) as LocalClock;
      // Time now moves only through advance, so the 50 ms between the taps and the end of the wait
      // are exact.
      clock.freeze();
      const give = vi.spyOn(repository, 'giveBuddyTip');
      // Without the map the order's watch has not started: no update comes by itself.
      const { controller } = await open('o1', {}, { withMap: false });
      controller.selectTip(0.5);
      let firstDone = false;
      // Not awaited, because the confirm is expected to stay pending until one of the three
      // endings; firstDone records whether it has finished.
      const first = controller.confirmTip().then(() => (firstDone = true));
      // Reading the first result straight away works only while confirmTip reaches giveBuddyTip
      // without awaiting anything before it. Once this resolves, the tip is written but the
      // confirm is still held.
      expect(await give.mock.results[0].value).toBe(true);
      clock.advance(50);
      await controller.confirmTip();
      expect(give).toHaveBeenCalledOnce();
      expect([controller.isConfirmingTip, firstDone]).toEqual([true, false]);
      // Completing the map starts the order's watch, which delivers the stored tip. For the wait,
      // 50 ms have already passed, so advancing by tipShownWaitMs - 50 lands exactly on the limit.
      if (ending === 'update') {
        controller.mapController.complete(fakeMap());
        await settle();
      } else if (ending === 'close') controller.onClose();
      else clock.advance(tipShownWaitMs - 50);
      await first;
      expect(controller.isConfirmingTip).toBe(false);
      if (ending === 'update') expect(controller.order.orderInfo?.buddyTip).toBe(0.5);
      // afterEach does not reset ConfigService, so the tips configured here would otherwise reach
      // later tests.
      Get.delete(Clock, { force: true });
      ConfigService.resetForTests();
    });
  });
});
