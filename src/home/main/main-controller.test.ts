/*
 * Exercises the main page's controller through a fixture that replaces its services and
 * repositories with fakes. The fakes write the steps they are asked for into one shared log, and
 * the tests compare that log, the view model and the number of stream listeners with what is
 * expected. Most tests wait for the ready sequence first, then push values into the fake streams
 * or call the controller as the page would, and let pending promises settle before they look.
 * Timers, feature links and snackbars are shared between tests and have to be put back.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Order } from '../../domain/order/order';
import { DeliveryInfo } from '../../domain/order/delivery-info';
import { Address } from '../../domain/address/address';
import { LatLng } from '../../platform/lat-lng';
import { ReferralPlan } from '../../domain/user/referral-plan';
import { featureLinks } from './feature-links';
import { mainFixture, settle, type FixtureOptions } from './main-fixture.test-support';
import { waitPollMillis } from './bounded-wait';
import { businessConfigRetryMillis } from './main-controller';
import { SelectedTab } from './selected-tab';
import { snackbars } from '../../kit/overlays';
import { PlaceDetails } from '../../domain/place/place-details';
import { PopularPlace } from '../../domain/place/popular-place';
import { OrderType } from '../../domain/enums/order-type';
import { StoreAddressCreationOrigin } from '../../domain/enums/store-address-creation-origin';
import { RecommendationCategory } from '../../domain/search/recommendation-category';

// The feature links live in a shared module object, so a rating sheet left there would be opened
// by a later test; fake timers would likewise carry over.
afterEach(() => {
  vi.useRealTimers();
  featureLinks.ratingSheet = null;
});

/**
 * Gives the log entries after the first occurrence of the step: for a, b, c and step b that is
 * [c]. If the step is absent, indexOf gives -1 and the whole log comes back.
 */
const afterStep = (log: string[], step: string) => log.slice(log.indexOf(step) + 1);

describe('ready sequence', () => {
  it('runs its steps in order and starts every watch', async () => {
    const f = mainFixture({ nearest: { id: 'a1', name: 'Home', location: new LatLng(29.33, 48.0) } });
    await f.ready();
    // The exact list pins the order as well as the steps. The address is looked up before the
    // messages start, and the identity is sent before the first page view. The fleet configuration
    // is requested without being awaited, so the sequence goes straight on to the attribution
    // data.
    expect(f.log).toEqual([
      'create',
      'fetchBusinessConfig',
      'checkFirstTimeUserFlag',
      'fetchUserLocation',
      'findNearestAddress c1 500',
      'showMessages',
      'fetchFleetConfig',
      'updateAdjustData',
      'event setUserProperties f@example.com',
      'event homePageViewed',
    ]);
    expect(f.controller.viewModel.isLoading).toBe(false);
    expect(f.controller.viewModel.deliveryAddressLabel).toBe('Home');
    expect(f.orderCreator.order?.deliveryAddress?.id).toBe('a1');
    expect(f.activeOrders.listeners.size).toBe(1);
    expect(f.ordersToRate.listeners.size).toBe(1);
    expect(f.controller._deeplinksSubscription).not.toBeNull();
    expect(f.controller._pushNavigationSubscription).not.toBeNull();
  });

  it('without a saved address in range names the geocoded place and leaves the order without a delivery address', async () => {
    const f = mainFixture({ nearest: null });
    await f.ready();
    expect(f.log).toContain('placemarks');
    expect(f.controller.viewModel.deliveryAddressLabel).toBe('Salmiya Block 10');
    // The geocoded name is only a label for the home page. The order gets a delivery address from
    // a saved one, so it stays undefined here.
    expect(f.orderCreator.order?.deliveryAddress).toBeUndefined();
  });

  // Each row is a way to end up without a saved address: an unreachable index with a working
  // geocoder, both failing, and both answering with nothing. Only the first yields a name; the
  // other two leave the label null.
  it.each<[string, FixtureOptions, string | null]>([
    ['the address index cannot be reached', { nearest: new Error('Connection failed') }, 'Salmiya Block 10'],
    ['the index and the geocoder both fail', { nearest: new Error('Timed out'), placemarks: new Error('Timed out') }, null],
    ['nothing is near and the geocoder names nothing', { nearest: null, placemarks: [] }, null],
  ])('when %s the start falls back and the home sections still load', async (_name, options, label) => {
    const f = mainFixture(options);
    await f.ready();
    const viewModel = f.controller.viewModel;
    expect(f.log).toContain('placemarks');
    expect(viewModel.deliveryAddressLabel).toBe(label);
    // Without a name the line asks the customer to choose an address; it never spins on.
    expect(viewModel.isDeliveryAddressUnresolved).toBe(label === null);
    // The map moves to the customer's position even when no name could be found for it, since the
    // home sections load by position.
    expect(viewModel.mapViewModel.position).toEqual(new LatLng(29.3, 47.9));
    expect(f.log).toContain('showMessages');
    expect(f.activeOrders.listeners.size).toBe(1);
  });

  it('keeps going when the business configuration fails, and catches up once a retry reads it', async () => {
    vi.useFakeTimers();
    // Two failures mean three reads in all: the one in the ready sequence, a retry after 2000 ms
    // that fails too, and one 4000 ms later that succeeds.
    const f = mainFixture({ configFailures: 2, nearest: { id: 'a1', name: 'Home' } });
    await f.ready();
    expect(f.controller.viewModel.isLoading).toBe(false);
    expect(f.activeOrders.listeners.size).toBe(1);
    expect(f.controller._pushNavigationSubscription).not.toBeNull();
    // Without a configuration the sequence skips both the address step and the messages, hence the
    // null label below, but still subscribes to its streams.
    expect(f.log).not.toContain('showMessages');
    expect(f.controller.viewModel.deliveryAddressLabel).toBeNull();

    await vi.advanceTimersByTimeAsync(businessConfigRetryMillis[0]);
    expect(f.log.filter((line) => line === 'fetchBusinessConfig')).toHaveLength(2);
    expect(f.log).not.toContain('showMessages');
    await vi.advanceTimersByTimeAsync(businessConfigRetryMillis[1]);
    // The log is cut after the attribution step, so the entries checked here come from the retries
    // and not from the ready sequence. The successful retry runs the address lookup and the
    // messages that were skipped earlier.
    expect(afterStep(f.log, 'updateAdjustData')).toEqual(
      expect.arrayContaining(['fetchBusinessConfig', 'findNearestAddress c1 500', 'showMessages']),
    );
    expect(f.controller.viewModel.deliveryAddressLabel).toBe('Home');
    // A further minute is longer than the longest retry delay of 30 seconds, so a retry still
    // scheduled after the success would show up as a fourth read.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.log.filter((line) => line === 'fetchBusinessConfig')).toHaveLength(3);
  });

  it('closing while the configuration is retried stops the retries', async () => {
    vi.useFakeTimers();
    const f = mainFixture({ configFailures: 100 });
    await f.ready();
    // Deleting the controller from the registry runs its close step, which clears the waiting
    // retry timer. The count stays at the single read of the ready sequence, and no timer is left.
    f.registry.delete(f.controller.constructor as never);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(f.log.filter((line) => line === 'fetchBusinessConfig')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing in the middle of the sequence leaves no subscription behind', async () => {
    const f = mainFixture();
    let release!: () => void;
    // Holds the sequence at the location step until the test lets go. The resolver is stored only
    // when the method is called, so the sequence needs the settle below to get there before
    // release is used.
    f.users.fetchUserLocation = () => new Promise<void>((resolve) => (release = resolve));
    f.controller.onReady();
    await settle(10);
    f.registry.delete(f.controller.constructor as never);
    // The sequence resumes after the page has closed. The closing check right after the location
    // step must end it there; otherwise it would subscribe to streams that nobody cancels any
    // more.
    release();
    await f.controller.ready;
    await settle(10);
    expect(f.activeOrders.listeners.size).toBe(0);
    expect(f.ordersToRate.listeners.size).toBe(0);
    expect(f.controller._deeplinksSubscription).toBeNull();
    expect(f.controller._pushNavigationSubscription).toBeNull();
    expect(f.log).toContain('clearAll');
    expect(f.log).not.toContain('updateAdjustData');
    expect(f.hasLifecycleListener()).toBe(false);
  });

  it('the close step clears the order being built and cancels every watch', async () => {
    const f = mainFixture();
    await f.ready();
    // Here the page closes after the sequence has finished, so the subscriptions exist and the
    // close step itself has to cancel them.
    f.registry.delete(f.controller.constructor as never);
    expect(f.orderCreator.order).toBeNull();
    expect(f.activeOrders.listeners.size).toBe(0);
    expect(f.ordersToRate.listeners.size).toBe(0);
    expect(f.log).toContain('stopOrderToRateListen');
  });
});

describe('route watch', () => {
  it('a sheet opened and closed over the main page changes nothing', async () => {
    const f = mainFixture();
    await f.ready();
    // The spies still run the real methods. They replace the properties on the instance, so calls
    // the controller makes through this are counted as well.
    const returned = vi.spyOn(f.controller, 'onReturnToHome');
    const left = vi.spyOn(f.controller, 'onLeaveHome');
    const key = f.navigator.stack[0].key;
    // Stands in for the page: it subscribes with the key of the bottom route, so pushes and pops
    // right above the main page reach the controller.
    f.navigator.routeObserver.subscribe(
      {
        didPushNext: () => f.controller.onRoutePushedAbove(),
        didPopNext: () => f.controller.onRoutePoppedAbove(),
      },
      key,
    );
    // A sheet leaves the current page at the main page, so the controller only sets the overlay
    // flag, and the pop clears it and stops there. The cart further down changes the current page,
    // which counts as leaving and returning.
    void f.navigator.bottomSheet(() => null, { routeName: 'address_picker_home' });
    expect(f.controller.viewModel.isOverlayOnHome).toBe(true);
    f.navigator.back();
    expect(f.controller.viewModel.isOverlayOnHome).toBe(false);
    expect(returned).not.toHaveBeenCalled();
    expect(left).not.toHaveBeenCalled();

    void f.navigator.toNamed('/cart');
    expect(left).toHaveBeenCalledTimes(1);
    f.navigator.back();
    expect(returned).toHaveBeenCalledTimes(1);
  });

  it('coming back collapses the card and builds a new order when the last one was placed', async () => {
    const f = mainFixture({ nearest: null });
    await f.ready();
    f.activeOrders.add(new Order({ id: 'o1' }));
    const card = f.controller.viewModel.activeOrder!;
    card.unfold();
    // An empty order creator is what a placed order leaves for the return to find. The return must
    // create a new order, or the next order start would have none to fill.
    f.orderCreator.order = null;
    f.controller.onRoutePoppedAbove();
    expect(card.isCollapsed).toBe(true);
    expect(f.orderCreator.order).not.toBeNull();
  });
});

describe('tabs', () => {
  it.each([
    [SelectedTab.ordersList, 'event orderHistoryClicked'],
    [SelectedTab.myAccount, 'event myAccountViewed'],
  ])('switching to %s sends %s', async (tab, event) => {
    const f = mainFixture();
    await f.ready();
    // Emptied in place, so the entries of the start are gone while later ones still land in the
    // same array.
    f.log.length = 0;
    f.controller.onTabSelected(tab);
    expect(f.controller.viewModel.selectedTab).toBe(tab);
    // Comparing the whole log also shows that switching to these tabs loads nothing.
    expect(f.log).toEqual([event]);
  });

  it('selecting the selected tab does nothing', async () => {
    const f = mainFixture();
    await f.ready();
    // The first selection really changes the tab and sends its event, so the log is cleared after
    // it; the second one must stop at the check for the selected tab.
    f.controller.onTabSelected(SelectedTab.ordersList);
    f.log.length = 0;
    f.controller.onTabSelected(SelectedTab.ordersList);
    expect(f.log).toEqual([]);
  });

  it('back to home reloads home before the event', async () => {
    const f = mainFixture();
    await f.ready();
    f.controller.onTabSelected(SelectedTab.myAccount);
    const returned = vi.spyOn(f.controller, 'onReturnToHome');
    f.log.length = 0;
    f.controller.onTabSelected(SelectedTab.home);
    expect(returned).toHaveBeenCalledTimes(1);
    // A return to home may start requests of its own, so the event is looked for among the entries
    // instead of being compared with the whole log.
    expect(f.log).toContain('event homePageViewed');
  });
});

describe('order to rate and active order', () => {
  it('opens one rating sheet however often an order to rate arrives, with the referral flag of the plan', async () => {
    // Two codes issued against a limit of 5 make 2 < 5, so the customer may still share and the
    // flag passed to the sheet is true.
    const f = mainFixture({ user: { referralPlan: new ReferralPlan('R1', undefined, 5, 2) } });
    const opened: [string | undefined, boolean][] = [];
    class RatingPickerController {}
    featureLinks.ratingSheet = {
      // No such controller is registered in this test, so isOpen stays false. What marks the sheet
      // as open is its route name, which the controller compares before it opens another.
      isOpen: () => f.registry.isRegistered(RatingPickerController),
      open: (order, mayShare) => {
        opened.push([order.id, mayShare]);
        void f.navigator.bottomSheet(() => null, { routeName: '/rating_picker' });
      },
    };
    await f.ready();
    await settle();
    // Null means there is no order to rate, so it must open nothing. Of the two orders after it,
    // only o1 gets a sheet.
    f.ordersToRate.add(null);
    f.ordersToRate.add(new Order({ id: 'o1' }));
    f.ordersToRate.add(new Order({ id: 'o2' }));
    expect(opened).toEqual([['o1', true]]);
  });

  it('reads the courier avatar only when the courier changes, and removes the card when no order is active', async () => {
    const f = mainFixture();
    await f.ready();
    const order = (fleetId?: number) =>
      new Order({ id: 'o1', deliveryInfo: fleetId ? new DeliveryInfo({ fleetId }) : undefined });
    // The first order has no courier and reads nothing, the second brings courier 7 and reads
    // once, and the third repeats courier 7 and must not read again.
    f.activeOrders.add(order());
    f.activeOrders.add(order(7));
    f.activeOrders.add(order(7));
    await settle();
    expect(f.log.filter((line) => line.startsWith('fetchBuddyAvatarUrl'))).toEqual(['fetchBuddyAvatarUrl 7']);
    expect(f.controller.viewModel.activeOrder?.buddyAvatarUrl).toBe('avatar-7');
    f.activeOrders.add(null);
    expect(f.controller.viewModel.activeOrder).toBeNull();
  });

  it('copies the wallet balance into the view model only while a card exists', async () => {
    const f = mainFixture({ user: { walletBalance: 1 } });
    await f.ready();
    f.user.walletBalance = 4;
    // The balance is changed on the user object, and raising the revision is what triggers the
    // reaction. MobX runs reactions when the outermost action ends, so the result can be checked
    // on the next line.
    runInAction(() => (f.users.revision += 1));
    // Without a card the view model keeps the 1 it started with. Once a card exists, the next
    // revision copies the 4.
    expect(f.controller.viewModel.walletBalance).toBe(1);
    f.activeOrders.add(new Order({ id: 'o1' }));
    runInAction(() => (f.users.revision += 1));
    expect(f.controller.viewModel.walletBalance).toBe(4);
  });
});

it('tells attribution when the app is resumed and paused', async () => {
  const f = mainFixture();
  f.lifecycle('paused');
  f.lifecycle('resumed');
  // Only the last two entries are compared, so whatever the fixture logged before does not matter.
  expect(f.log.slice(-2)).toEqual(['onPause', 'onResume']);
});

it('an edited address replaces the delivery address only when it is the same one', async () => {
  const f = mainFixture({ nearest: { id: 'a1', name: 'Home' } });
  await f.ready();
  // The delivery address is a1, so an edit of a2 must leave it alone. The edit of a1 below
  // replaces it in the order and in the label together.
  f.controller.deliveryAddress.setSavedAddressToDeliveryLocation(new Address({ id: 'a2', name: 'Work' }), true);
  expect(f.controller.viewModel.deliveryAddressLabel).toBe('Home');
  f.controller.deliveryAddress.setSavedAddressToDeliveryLocation(new Address({ id: 'a1', name: 'Home (new)' }), true);
  expect(f.orderCreator.order?.deliveryAddress?.name).toBe('Home (new)');
  expect(f.controller.viewModel.deliveryAddressLabel).toBe('Home (new)');
});

describe('save-store offer', () => {
  const homeCreation = { origin: StoreAddressCreationOrigin.home } as never;
  // Returns a new address on each call, so a test can change one without touching another. The id
  // stands for an address not saved yet; the place id is what ties it to a stored place.
  const store = () =>
    new Address({
      id: 'random-editor-id',
      name: 'The Avenues',
      placeId: 'ChIJ1',
      placeDetails: new PlaceDetails({ placeId: 'ChIJ1', isStore: true }),
    });

  it('saves the store, and the saved document with its own id becomes the delivery address', async () => {
    const f = mainFixture();
    f.orderCreator.create();
    f.orderCreator.order!.deliveryAddress = store();
    await f.controller.deliveryAddress.onStoreAddressCreation(homeCreation);
    expect(f.log).toContain('showSaveStoreSheet');
    // The fake sheet keeps the callback it was given, and calling it plays the customer's tap on
    // save. The save is asynchronous, hence the settle.
    f.saveStore.onSave!();
    await settle();
    expect(f.orderCreator.order?.deliveryAddress?.id).toBe('doc-1');
    expect(f.orderCreator.addDeliveryAddressCalls).toBe(1);
    // The remembered id moves on from the editor's id to the saved document's, so it matches the
    // address the order now holds.
    expect(f.controller.deliveryAddress.lastPromptedStoreAddressId).toBe('doc-1');
  });

  it('a failed save changes nothing and tells the customer', async () => {
    const f = mainFixture();
    f.addresses.failCreate = true;
    f.orderCreator.create();
    f.orderCreator.order!.deliveryAddress = store();
    await f.controller.deliveryAddress.onStoreAddressCreation(homeCreation);
    f.saveStore.onSave!();
    await settle();
    // The order keeps the unsaved store under its old id, so the customer can go on ordering to it
    // after the failure.
    expect(f.orderCreator.order?.deliveryAddress?.id).toBe('random-editor-id');
    expect(snackbars.current).not.toBeNull();
    snackbars.closeAll();
  });

  it('offers once per address, and not for a store already saved', async () => {
    const f = mainFixture();
    f.orderCreator.create();
    f.orderCreator.order!.deliveryAddress = store();
    await f.controller.deliveryAddress.onStoreAddressCreation(homeCreation);
    // The same address again: its id was remembered by the first call, so no second sheet appears.
    await f.controller.deliveryAddress.onStoreAddressCreation(homeCreation);
    expect(f.log.filter((line) => line === 'showSaveStoreSheet')).toHaveLength(1);
    const other = store();
    // A new id gets past the once-per-address check, so this time the stored place id ChIJ1 has to
    // be what prevents the offer.
    other.id = 'second';
    f.addresses.storedPlaceIds.push('ChIJ1');
    f.orderCreator.order!.deliveryAddress = other;
    await f.controller.deliveryAddress.onStoreAddressCreation(homeCreation);
    expect(f.log.filter((line) => line === 'showSaveStoreSheet')).toHaveLength(1);
  });
});

describe('home loads', () => {
  it('an older position answering last does not overwrite the newer one', async () => {
    const f = mainFixture();
    f.controller.onInit();
    const answers: ((places: PopularPlace[]) => void)[] = [];
    // Each request keeps its resolver, so the test decides the order of the answers. Both loads
    // reach this call before their first await, so two resolvers are there when the answers are
    // given.
    f.controller.services.popularPlaces = () => new Promise((resolve) => answers.push(resolve));
    const place = (name: string) =>
      Object.assign(new PopularPlace(), { name, distance: 1, eta: '25-30', location: { lat: 29, lng: 48 } });
    void f.controller._loadPopularPlaces();
    void f.controller._loadPopularPlaces();
    // The second load answers first and is shown. The first then finds its number 1 no longer
    // equal to the counter at 2 and drops its places.
    answers[1]([place('new')]);
    answers[0]([place('old')]);
    await settle();
    expect(f.controller.viewModel.popularPlaces?.map((p) => p.name)).toEqual(['new']);
  });

  it('a failed first prediction load hides the section and still loads the categories', async () => {
    const f = mainFixture();
    f.controller.onInit();
    const repository = f.controller.recommendationsRepository as unknown as Record<string, unknown>;
    repository.fetchPredictions = async () => {
      throw new Error('retail unavailable');
    };
    repository.fetchRecommendations = async () => [new RecommendationCategory('Malls', 'م', 'p', [], 1)];
    await f.controller._fetchPredictionsAndRecommendations();
    // Predictions are null until a first answer, which shows placeholders; the empty list replaces
    // them. The failure is caught separately, so the categories are still requested and shown.
    expect(f.controller.viewModel.recommendations.predictions).toEqual([]);
    expect(f.controller.viewModel.recommendations.categories).toHaveLength(1);
  });

  it('a double tap on Pickup opens one cart', async () => {
    const f = mainFixture();
    await f.ready();
    // Both taps start before either has finished, so the guard must drop the second. The first
    // holds the guard until the main page is no longer the current one.
    await Promise.all([
      f.controller.onOrderCategoryButtonTap(OrderType.PICKUP),
      f.controller.onOrderCategoryButtonTap(OrderType.PICKUP),
    ]);
    expect(f.navigator.stack.filter((e) => e.name === '/cart')).toHaveLength(1);
  });

  it('a cart left again before the next poll still lets the next tap through', async () => {
    const f = mainFixture();
    await f.ready();
    // Switched on only after the start has finished, so from here the test decides when the wait
    // for the opened page polls.
    vi.useFakeTimers();
    f.navigator.routeObserver.subscribe(
      { didPushNext: () => f.controller.onRoutePushedAbove(), didPopNext: () => {} },
      f.navigator.stack[0].key,
    );
    // The cart's code arrives only after the tap's own work is done, and the page goes at once.
    let cartArrived = () => {};
    const cartLoaded = new Promise<void>((resolve) => (cartArrived = resolve));
    // The cart's route loads through a promise the test controls, so the tap's own work ends while
    // the main page is still the current one.
    f.navigator.setRoutes([
      { name: '/main_page', page: () => null },
      { name: '/search', page: () => null },
      { name: '/cart', load: () => cartLoaded.then(() => ({ page: () => null, bindings: [] })) },
    ]);
    void f.controller.onOrderCategoryButtonTap(OrderType.PICKUP);
    await settle();
    cartArrived();
    await settle();
    expect(f.navigator.currentPage).toBe('/cart');
    f.navigator.back();
    // By this poll the cart is gone and the main page is current again, so the page name alone
    // would suggest that nothing had opened. The count of pushed pages, raised when the cart
    // appeared, ends the wait and frees the guard.
    await vi.advanceTimersByTimeAsync(waitPollMillis);
    // A BUY tap opens the search and not the cart, so the top of the stack shows that this second
    // tap was handled.
    void f.controller.onOrderCategoryButtonTap(OrderType.BUY);
    await settle();
    expect(f.navigator.stack.at(-1)?.name).toBe('/search');
  });

  it('a closed popular place only warns', async () => {
    const f = mainFixture();
    await f.ready();
    f.log.length = 0;
    await f.controller.onPopularMallSelected(
      Object.assign(new PopularPlace(), { name: 'Mall', isOpenNow: false }),
    );
    // The closed check comes before the order start, so the order is not touched and no page
    // opens; the warning is the whole effect.
    expect(f.log).toEqual([]);
    expect(snackbars.current).not.toBeNull();
    snackbars.closeAll();
  });
});
