/*
 * Exercises the cart controller against a real order repository, navigator and registry, with
 * stubs in place of the address backend, the busy-mode lookups and the recommendations. Before
 * each test the setup puts the cart page on top of the main page and creates an empty BUY order. A
 * test then fills that order, opens a cart through openCart, drives it by its public methods, and
 * checks the order, the route stack and the recorded events. The order must be arranged before the
 * cart opens wherever the test is about what opening does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { recordedEngagement } from '../../analytics/analytics.test-support';
import { nav } from '../../kit/navigator';
import { snackbars } from '../../kit/overlays';
import { Get } from '../../kit/registry';
import { translations } from '../../kit/translations';
import { haversineDistance, EARTH_RADIUS_METRES } from '../../platform/haversine-distance';
import { LatLng } from '../../platform/lat-lng';
import { Address } from '../../domain/address/address';
import { StoreAddressCreation } from '../../domain/address/store-address-creation';
import { BusyModeZones } from '../../domain/busy-mode/busy-mode-zones';
import type { DovrikaAppConfig } from '../../domain/config/dovrika-app-config';
import { AddressField } from '../../domain/enums/address-field';
import { AddressType } from '../../domain/enums/address-type';
import { OrderType } from '../../domain/enums/order-type';
import { StoreAddressCreationOrigin } from '../../domain/enums/store-address-creation-origin';
import { TripExperimentType } from '../../domain/enums/trip-experiment-type';
import { OrderInfo } from '../../domain/order/order-info';
import { Product } from '../../domain/order/product';
import { TripInfo } from '../../domain/order/trip-info';
import { PlaceDetails } from '../../domain/place/place-details';
import { PromoCode } from '../../domain/promo/promo-code';
import { AddressRepository } from '../../backend/addresses/address-repository';
import type { AddressService } from '../../backend/addresses/address-service';
import type { AlgoliaService } from '../../backend/addresses/algolia-service';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { RecommendationsRepository } from '../../backend/recommendations/recommendations-repository';
import { ConfigService } from '../../backend/region/config-service';
import type { UserRepository } from '../../backend/user/user-repository';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { BusyModeController } from '../busy-mode/busy-mode-controller';
import { BusyModeService } from '../busy-mode/busy-mode-service';
import { passesAddressTest } from './address-rules';
import { CartAnalyticsModel } from './cart-analytics-model';
import { CartControllerV2, type CartControllerOptions } from './cart-controller-v2';

/**
 * Distance divided by the radius gives an angle in radians, which is turned into degrees and added
 * to the latitude; 100 metres come to about 0.0009 degrees. The longitude stays the same, so the
 * result lies due north at the wanted distance, apart from rounding.
 */
const metresNorth = (point: LatLng, metres: number) =>
  new LatLng(point.latitude + ((metres / EARTH_RADIUS_METRES) * 180) / Math.PI, point.longitude);
const cityCentre = new LatLng(29.375, 47.985);

/**
 * The default location is several kilometres from cityCentre, where the stores below stand, so a
 * home and a store built with the defaults are well over 100 metres apart.
 */
function home(id: string | undefined, location = new LatLng(29.3375, 48.0758)): Address {
  return new Address({ id, name: 'Home', type: AddressType.home, location, area: 'Salmiya' });
}

/**
 * All stores share one location and differ just by id and place id, which makes the place id the
 * thing to check when one store replaces another.
 */
function store(id: string, placeId: string): Address {
  return new Address({
    id,
    name: 'The Avenues',
    type: AddressType.store,
    placeId,
    location: cityCentre,
    placeDetails: new PlaceDetails({ placeId, isStore: true }),
  });
}

/**
 * Stands in for the address service. A test fills saved with the place ids that count as known,
 * and reads lookups to see which places were asked about and how often. The arrow functions keep
 * this bound to the stub, so changes made after the repository was built still take effect.
 */
class StubAddresses {
  saved = new Set<string>();
  lookups: string[] = [];
  failCreate = false;
  service = {
    isAddressExists: async (placeId: string) => {
      this.lookups.push(placeId);
      return this.saved.has(placeId);
    },
    // Writes the new id into the address it was given, or rejects when failCreate is set. The save
    // tests tell the two outcomes apart by that id.
    add: async (address: Address) => {
      if (this.failCreate) throw new Error('offline');
      address.id = 'saved-store-1';
    },
    // Returns an id no test expects, so a pickup that ends up as saved-store-1 cannot have come
    // from here.
    loadLatest: () => new Address({ id: 'someone-else' }),
  };
}

/** A busy-mode service whose zone and slots each test sets. */
class ScriptedBusyMode extends BusyModeService {
  /**
   * Null means the pickup lies in no busy zone, which is the default for each test.
   */
  zone: BusyModeZones | null = null;
  override async getBusyModeZoneIdDetailsByCoordinates(): Promise<BusyModeZones | null> {
    return this.zone;
  }
  /**
   * There is never a bookable slot, so setting a zone is enough to reach the case of a busy zone
   * without slots.
   */
  override async getAvailableSlots() {
    return [];
  }
}

let repository: OrderCreatorRepository;
let addresses: StubAddresses;
let addressRepository: AddressRepository;
let busyService: ScriptedBusyMode;
let sent: () => Array<[string, Array<[string, unknown]>]>;
let engagement: Awaited<ReturnType<typeof recordedEngagement>>['service'];

beforeEach(async () => {
  // With empty tables a text comes back as its key, which is why the snackbar assertions further
  // down compare keys such as connectionLostTitle.
  translations.setTables({});
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  nav.setRoutes([
    { name: '/main_page', page: () => null, bindings: [] },
    { name: '/cart', page: () => null, bindings: [] },
    { name: '/checkout', page: () => null, bindings: [] },
  ]);
  // Gives every test the same starting stack, /main_page and /cart; the stack assertions count on
  // these two entries.
  void nav.toNamed('/main_page');
  void nav.toNamed('/cart');
  repository = new OrderCreatorRepository({ user: null } as unknown as UserRepository);
  repository.create();
  repository.setOrderType(OrderType.BUY);
  // Both requests are replaced by functions that do nothing. The promo code tests replace the
  // first one again with a version that delivers codes.
  repository.fetchAvailablePromocodes = async () => undefined;
  repository.performOrderValidation = async () => undefined;
  addresses = new StubAddresses();
  addressRepository = new AddressRepository(
    addresses.service as unknown as AddressService,
    {} as AlgoliaService,
    { user: null } as unknown as UserRepository,
  );
  const recorded = await recordedEngagement();
  engagement = recorded.service;
  sent = recorded.sent;
  busyService = new ScriptedBusyMode({ database: () => undefined as never });
  // The cart does not receive busy mode through its constructor, so this controller has to be in
  // the registry before a test opens a cart.
  Get.put(BusyModeController, new BusyModeController(busyService, engagement));
});

// The navigator, the snackbars and the registry are shared by the whole module, so whatever a test
// leaves in them would reach the next one. Functions replaced directly on the repository need no
// undoing, since the setup builds a new repository each time.
afterEach(() => {
  nav.reset();
  snackbars.closeAll();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Runs onInit but not onReady; a test that depends on onReady calls it itself. The options are
 * spread after the default route, so a test can pass its own route to act as a cart opened from
 * the search or by a reorder.
 */
function openCart(options: CartControllerOptions = {}): CartControllerV2 {
  const controller = new CartControllerV2(
    engagement,
    repository,
    addressRepository,
    { sendShoppingCartPageViewEvent: async () => undefined } as unknown as RecommendationsRepository,
    {
      route: () => ({ arguments: undefined, previousRoute: '/main_page' }),
      ...options,
    },
  );
  controller.onInit();
  return controller;
}

const stackNames = () => nav.stack.map((entry) => entry.name);
const eventNames = () => sent().map(([name]) => name);
/**
 * The price has no default, so a product without a price must be asked for with an explicit
 * undefined.
 */
const item = (name: string, price: number | undefined, quantity = 1) =>
  new Product({ name, price, quantity });

/**
 * Builds an order with pickup, delivery and items. Called without arguments it adds one Milk at
 * price 1, so the item list is never empty.
 */
function completeOrder(...items: Product[]): void {
  void repository.addPickup(store('store-1', 'place-avenues'));
  repository.addDeliveryAddress(home('home-1'));
  for (const product of items.length ? items : [item('Milk', 1)]) repository.addProduct(product);
}

describe('the completeness test', () => {
  it.each([
    ['nothing chosen', () => undefined, ['PICKUP_NOT_SELECTED', 'DELIVERY_NOT_SELECTED', 'ITEMS_NOT_ADDED']],
    [
      'only the items missing',
      () => {
        void repository.addPickup(store('store-1', 'place-avenues'));
        repository.addDeliveryAddress(home('home-1'));
      },
      ['ITEMS_NOT_ADDED'],
    ],
    [
      'only the delivery missing',
      () => void repository.addPickup(store('store-1', 'place-avenues')),
      ['DELIVERY_NOT_SELECTED', 'ITEMS_NOT_ADDED'],
    ],
  ])('%s names the missing parts and shows the bubbles', async (_name, arrange, reasons) => {
    arrange();
    const controller = openCart();
    // The counter is compared with its value after opening, so the test fixes the step of one and
    // not the starting value.
    const before = controller.viewModel.validationAnnouncement;
    await controller.checkBusyModeAvailability();
    expect(sent().find(([name]) => name === 'go_to_checkout_clicked_failure')).toEqual([
      'go_to_checkout_clicked_failure',
      [['reasons', reasons]],
    ]);
    expect(controller.viewModel.showValidationErrors).toBe(true);
    expect(controller.viewModel.validationAnnouncement).toBe(before + 1);
    expect(stackNames()).not.toContain('/checkout');
  });

  // Calls the static method directly with both addresses present and no orderInfo at all, a case
  // the table above does not isolate.
  it('an order without order info misses its items', () => {
    expect(CartAnalyticsModel.failureReasons({ pickupAddress: {}, deliveryAddress: {} })).toEqual([
      'ITEMS_NOT_ADDED',
    ]);
  });
});

describe('the pickup and delivery test', () => {
  const other = home('home-1', cityCentre);
  const hundred = metresNorth(cityCentre, 100);
  // Floating point may land a hair either side of 100 m; the rule refuses exactly 100.
  const exactlyHundred =
    haversineDistance(cityCentre.latitude, cityCentre.longitude, hundred.latitude, hundred.longitude) > 100
      ? metresNorth(cityCentre, 99.999999)
      : hundred;
  // The limit itself is refused because the rule asks for strictly more than 100 metres, so 100.5
  // passes. The id is compared before the distance, so the same id fails even 5000 metres away. In
  // the last row both addresses lie on the same point and still pass, because another address
  // without an id ends the test first.
  it.each([
    ['100 m apart', false, home('home-2', exactlyHundred), other],
    ['100.5 m apart with other ids', true, home('home-2', metresNorth(cityCentre, 100.5)), other],
    ['the same id far away', false, home('home-1', metresNorth(cityCentre, 5000)), other],
    ['no other address', true, home('home-2', cityCentre), undefined],
    ['another address without id', true, home('home-2', cityCentre), home(undefined, cityCentre)],
  ])('%s passes: %s', (_name, passes, candidate, otherAddress) => {
    expect(passesAddressTest(candidate, otherAddress)).toBe(passes);
  });
});

describe('a Back onto the place search', () => {
  // Gives undefined, not an empty array, when the order has no item list; the tests below use that
  // to recognise an empty cart.
  const names = () => repository.order?.orderInfo?.items?.map((product) => `${product.name} x${product.quantity}`);
  const fromSearch = { route: () => ({ arguments: undefined, previousRoute: '/search' }) };

  // Opens a cart with two products as if it came from the search and closes it again. The order
  // info is gone after either answer of isLeavingToPlaceSearch; the answer just decides whether
  // the items can come back in a later cart.
  function leaveCart(toSearch: boolean): void {
    completeOrder(item('Milk', 1, 2), item('Dates', 3));
    const cart = openCart({ ...fromSearch, isLeavingToPlaceSearch: () => toSearch });
    cart.onClose();
    expect(repository.order?.orderInfo).toBeUndefined();
  }

  // The pickup is changed between the two carts, so the test shows that the items return while the
  // new place stays: Milk x2 and Dates x1 together with place-marina.
  it('keeps the items for the next cart that search opens, with another place too', () => {
    leaveCart(true);
    void repository.addPickup(store('store-2', 'place-marina'));
    const again = openCart(fromSearch);
    expect(names()).toEqual(['Milk x2', 'Dates x1']);
    expect(again.viewModel.items.products.map((row) => row.name)).toEqual(['Milk', 'Dates']);
    expect(again.viewModel.order.pickupAddress?.placeId).toBe('place-marina');
    // Given back once: a later cart starts empty.
    again.onClose();
    openCart(fromSearch);
    expect(names()).toBeUndefined();
  });

  // Each row breaks one condition for giving the items back: where the first cart was leaving to,
  // the route the next cart was opened from, or the kept items surviving in the repository in
  // between.
  it.each<[string, boolean, CartControllerOptions, () => void]>([
    ['a Back onto another page', false, fromSearch, () => undefined],
    ['a cart opened from elsewhere', true, {}, () => undefined],
    ['the search closing meanwhile', true, fromSearch, () => repository.forgetItemsLeftOnSearch()],
    ['a new order meanwhile', true, fromSearch, () => repository.clearAll()],
  ])('after %s the cart opens empty', (_case, toSearch, route, meanwhile) => {
    leaveCart(toSearch);
    meanwhile();
    // If the case has taken the order away, a new BUY order is created as in the setup, so the
    // cart opens over an order in every row.
    if (!repository.order) {
      repository.create();
      repository.setOrderType(OrderType.BUY);
    }
    openCart(route);
    expect(names()).toBeUndefined();
  });

  // Items already in the order win: the result is Bread alone, not a mix with the Milk and Dates
  // left behind.
  it('a cart opened with items of its own (a reorder) keeps them and drops the left ones', () => {
    leaveCart(true);
    repository.addProduct(item('Bread', 0.5));
    openCart(fromSearch);
    expect(names()).toEqual(['Bread x1']);
  });
});

describe('a Checkout tapped without a network', () => {
  // A zero timeout fires after the promise callbacks already queued, and the stubs resolve without
  // timers, so the cart's pending work has run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Both are observable because the cart has to notice the network returning by itself; no test
  // calls it again after changing the value.
  let offline: IObservableValue<boolean>;
  let onTop: IObservableValue<boolean>;
  let lookups: number;
  beforeEach(() => {
    offline = observable.box(true);
    onTop = observable.box(true);
    lookups = 0;
    // The original is bound first because it reads its zone from this. The replacement counts the
    // call and still returns the scripted answer.
    const lookup = busyService.getBusyModeZoneIdDetailsByCoordinates.bind(busyService);
    busyService.getBusyModeZoneIdDetailsByCoordinates = async (...args) => {
      lookups += 1;
      return lookup(...args);
    };
  });
  const openOffline = () =>
    openCart({ isOffline: () => offline.get(), isCartOnTop: () => onTop.get() });

  // While offline, the two taps make no lookup, leave no task running and push nothing; just the
  // waiting flag is set. Once the box turns false the cart starts the check by itself, and
  // goToCheckoutTask is the promise to wait for.
  it('asks nothing, says why, and goes on to the checkout once the network is back', async () => {
    completeOrder();
    const error = vi.spyOn(DovrSnackbarHelper, 'error');
    const controller = openOffline();
    controller.startGoToCheckout();
    controller.startGoToCheckout();
    await settle();
    expect(error.mock.calls[0]).toEqual(['connectionLostMessage', 'connectionLostTitle']);
    expect([lookups, controller.isGoToCheckoutRunning, stackNames()]).toEqual([0, false, ['/main_page', '/cart']]);
    expect(controller.isCheckoutAwaitingNetwork).toBe(true);
    runInAction(() => offline.set(false));
    await controller.goToCheckoutTask;
    await settle();
    // Two taps offline make one check once it is back.
    expect(lookups).toBe(1);
    expect(stackNames()).toEqual(['/main_page', '/cart', '/checkout']);
    expect(controller.isCheckoutAwaitingNetwork).toBe(false);
  });

  // A tap that is waiting for the network must not navigate later when the customer has moved on.
  // Both cases happen before the network returns, so the lookup count has to stay at 0, not just
  // the stack unchanged.
  it.each([
    ['something else is open over the cart', (_controller: CartControllerV2) => runInAction(() => onTop.set(false))],
    ['the cart has closed', (controller: CartControllerV2) => controller.onClose()],
  ])('does not carry on when %s', async (_case, meanwhile) => {
    completeOrder();
    const controller = openOffline();
    controller.startGoToCheckout();
    meanwhile(controller);
    runInAction(() => offline.set(false));
    await settle();
    expect(lookups).toBe(0);
    expect(stackNames()).not.toContain('/checkout');
  });

  // The network is there before the cart opens, so the tap takes the direct way and no waiting is
  // involved.
  it('with a network goes on at once', async () => {
    completeOrder();
    runInAction(() => offline.set(false));
    const controller = openOffline();
    controller.startGoToCheckout();
    await controller.goToCheckoutTask;
    await settle();
    expect(stackNames()).toEqual(['/main_page', '/cart', '/checkout']);
  });
});

describe('the final step', () => {
  // Prices of 0 and 0 give PICKUP, and 0 with 0.75 gives BUY. A price of 0.75 next to an undefined
  // one gives PICKUP, so one unknown price outweighs a known one. The setup starts from BUY, so a
  // PICKUP result is a real change.
  it.each([
    ['all prices 0', OrderType.PICKUP, [item('Keys', 0), item('Papers', 0)]],
    ['one priced item', OrderType.BUY, [item('Keys', 0), item('Milk', 0.75)]],
    ['an item without price', OrderType.PICKUP, [item('Milk', 0.75), item('Mystery', undefined)]],
  ])('%s makes a %s order', (_name, type, items) => {
    completeOrder(...items);
    const controller = openCart();
    // Called directly, so the type and the push are tested without the checks that normally come
    // before them.
    controller._onGoToCheckoutSuccess();
    expect(repository.order?.orderType).toBe(type);
    expect(stackNames()).toEqual(['/main_page', '/cart', '/checkout']);
  });

  // Two taps run side by side and a third final step follows after the checkout is already open;
  // the stack must still hold just one.
  it('two final steps push one checkout', async () => {
    completeOrder();
    const controller = openCart();
    await Promise.all([controller.onGoToCheckoutTap(), controller.onGoToCheckoutTap()]);
    controller._onGoToCheckoutSuccess();
    expect(stackNames().filter((name) => name === '/checkout')).toHaveLength(1);
  });

  // The order has neither a delivery address nor items, so the completeness test would have
  // stopped it had it run. With no priced item the order becomes PICKUP. The exact event list
  // shows that neither a success nor a failure of the checkout tap was reported.
  it('a reorder goes straight to the checkout without the checks and their events, with the page view', async () => {
    void repository.addPickup(store('store-1', 'place-avenues'));
    const controller = openCart({
      route: () => ({ arguments: { argument: 'reorder' }, previousRoute: '/main_page' }),
    });
    controller.onReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stackNames()).toEqual(['/main_page', '/cart', '/checkout']);
    expect(repository.order?.orderType).toBe(OrderType.PICKUP);
    expect(eventNames()).toEqual(['cart_page_viewed']);
  });
});

describe('busy mode and the trip warning', () => {
  // The zone is set and the scripted service offers no slots, so the picker opens on top. The
  // success event must be absent too, since the customer has not got past the cart.
  it('a busy zone without bookable slots opens the picker and never reaches the checkout', async () => {
    completeOrder();
    busyService.zone = new BusyModeZones('zone-kuwait-city');
    const controller = openCart();
    await controller.checkBusyModeAvailability();
    expect(nav.currentRoute).toBe('busy_mode_slot_picker');
    expect(stackNames()).not.toContain('/checkout');
    expect(eventNames()).not.toContain('go_to_checkout_clicked_success');
  });

  it('no busy zone goes on to the checkout with the success event', async () => {
    completeOrder();
    const controller = openCart();
    await controller.checkBusyModeAvailability();
    // Polled, so the test does not depend on the push having happened by the time the check's
    // promise resolves.
    await vi.waitFor(() => expect(stackNames()).toContain('/checkout'));
    expect(eventNames()).toContain('go_to_checkout_clicked_success');
  });

  describe('a trip pickup at exactly the warning distance', () => {
    const warning = 1000;
    beforeEach(() => {
      vi.spyOn(ConfigService, 'appConfig', 'get').mockReturnValue({
        multiTripPickupDistanceWarning: warning,
      } as DovrikaAppConfig);
      completeOrder();
      const order = repository.order!;
      order.tripInfo = new TripInfo(TripExperimentType.round, 'DV-1001');
      // The pickup store stands at cityCentre, so this point lies 1000 metres from it, the same as
      // the limit. If rounding puts it a little below, it is moved a millionth of a metre further,
      // so the measured distance is not under the limit and the warning has to appear.
      let anchor = metresNorth(cityCentre, warning);
      if (
        haversineDistance(cityCentre.latitude, cityCentre.longitude, anchor.latitude, anchor.longitude) <
        warning
      )
        anchor = metresNorth(cityCentre, warning + 1e-6);
      order.previousDeliveryLocation = anchor;
    });

    it('confirmed: the trip info is gone before the order type is set', async () => {
      // Records the trip info found in the order at each type change. The expected list with a
      // single undefined proves two things: the type was set once, and the trip info had been
      // removed by then.
      const tripAtTypeChange: unknown[] = [];
      const setOrderType = repository.setOrderType.bind(repository);
      repository.setOrderType = (type) => {
        tripAtTypeChange.push(repository.order?.tripInfo);
        setOrderType(type);
      };
      const controller = openCart({ confirmPickupChange: async () => true });
      await controller.onGoToCheckoutTap();
      expect(tripAtTypeChange).toEqual([undefined]);
      expect(stackNames()).toContain('/checkout');
      expect(eventNames()).toEqual(['pick_up_location_bottomsheet_viewed']);
    });

    // Refusing leaves the order as it was, trip info included, and adds a cancel event after the
    // one for the sheet being shown.
    it('cancelled: the customer stays with the trip info', async () => {
      const controller = openCart({ confirmPickupChange: async () => false });
      await controller.onGoToCheckoutTap();
      expect(repository.order?.tripInfo).toBeDefined();
      expect(stackNames()).not.toContain('/checkout');
      expect(eventNames()).toEqual([
        'pick_up_location_bottomsheet_viewed',
        'pick_up_loction_bottomsheet_cancel_clicked',
      ]);
    });
  });
});

describe('items', () => {
  // The row shows 1.260 for a price of 1.255, so a product rebuilt from the row's text would
  // change its price with every tap. The order's own product must keep 1.255, and also nameAr and
  // barcode, while the quantity goes from 1 to 2 and back.
  it('a quantity tap keeps an exact price of 1.255 and the fields a row does not show', () => {
    repository.addProduct(
      new Product({ name: 'Saffron', nameAr: 'زعفران', barcode: '628', price: 1.255, quantity: 1 }),
    );
    const controller = openCart();
    const [row] = controller.viewModel.items.products;
    expect(row.priceText).toBe('1.260');
    controller.onQuantityIncrease(row);
    expect(repository.order!.orderInfo!.items![0]).toMatchObject({
      price: 1.255,
      quantity: 2,
      nameAr: 'زعفران',
      barcode: '628',
    });
    controller.onQuantityDecrease(controller.viewModel.items.products[0]);
    expect(repository.order!.orderInfo!.items![0]).toMatchObject({ price: 1.255, quantity: 1 });
  });

  // A quantity never reaches 0 in the list: the row disappears instead. After the last row the
  // order's items are undefined, not an empty array, while the view model still gives an empty
  // array to draw.
  it('lowering a quantity of 1 removes the row; the last removal leaves no item list', () => {
    repository.addProduct(item('Milk', 1));
    const controller = openCart();
    controller.onQuantityDecrease(controller.viewModel.items.products[0]);
    expect(controller.viewModel.items.products).toEqual([]);
    expect(repository.order?.orderInfo?.items).toBeUndefined();
    expect(controller.viewModel.isOrderValid).toBe(false);
  });

  // The row shows the price of one unit, 2.000, and the total multiplies it by the quantity: 2
  // times 3 gives 6.00 kd.
  it('formats the total with 2 decimals and the row price with 3', () => {
    repository.addProduct(item('Milk', 2, 3));
    const controller = openCart();
    expect(controller.viewModel.items.products[0].priceText).toBe('2.000');
    expect(controller.viewModel.items.itemsTotal).toBe('6.00 kd');
  });
});

describe('a cart rebuilt from a longer order', () => {
  it('tells once how many items did not come', () => {
    const warning = vi.spyOn(DovrSnackbarHelper, 'warning');
    // The note lives in the repository, not in the cart. The first onReady uses it up, so the
    // second cart stays silent. In the expected text 25 is the item limit and 6 the number noted
    // here.
    repository.noteItemsLeftOut(6);
    openCart().onReady();
    expect(warning.mock.calls).toEqual([['cartItemsLimit 25. cartItemsLeftOut 6', 'cartFullTitle']]);
    openCart().onReady();
    expect(warning).toHaveBeenCalledTimes(1);
  });
});

describe('the store check', () => {
  // The cart comes from the search, so onReady already looks up place-new and opens a sheet for
  // it. After the sheet is closed, an event for the same pickup must not cause a second lookup. A
  // different store is looked up, but since it is already saved no sheet opens and a page stays on
  // top.
  it('runs once per address and not for a saved store', async () => {
    void repository.addPickup(store('store-1', 'place-new'));
    const controller = openCart({ route: () => ({ arguments: undefined, previousRoute: '/search' }) });
    controller.onReady();
    await vi.waitFor(() => expect(nav.top?.kind).toBe('sheet'));
    nav.back();
    addressRepository.onStoreAddressCreation(
      new StoreAddressCreation(AddressField.pickup, StoreAddressCreationOrigin.cart),
    );
    await Promise.resolve();
    expect(addresses.lookups).toEqual(['place-new']);

    addresses.saved.add('place-saved');
    void repository.addPickup(store('store-2', 'place-saved'));
    addressRepository.onStoreAddressCreation(
      new StoreAddressCreation(AddressField.pickup, StoreAddressCreationOrigin.cart),
    );
    await vi.waitFor(() => expect(addresses.lookups).toEqual(['place-new', 'place-saved']));
    expect(nav.top?.kind).toBe('page');
  });

  // The event carries the origin it is meant for. The pickup is one the cart would have looked up
  // for an event of its own, so the empty list is due to the origin alone.
  it('an event from the checkout is ignored', async () => {
    void repository.addPickup(store('store-1', 'place-new'));
    openCart();
    addressRepository.onStoreAddressCreation(
      new StoreAddressCreation(AddressField.pickup, StoreAddressCreationOrigin.checkout),
    );
    await Promise.resolve();
    expect(addresses.lookups).toEqual([]);
  });

  // The stub hands out the new id while saving, so finding it on the order's pickup shows that the
  // saved copy was put there.
  it('saving puts the saved copy with its new id in place of the unsaved store', async () => {
    void repository.addPickup(store('unsaved', 'place-new'));
    const controller = openCart();
    await controller.onSaveStoreAddress(AddressField.pickup);
    expect(repository.order?.pickupAddress?.id).toBe('saved-store-1');
  });

  // The service rejects, yet onSaveStoreAddress itself resolves: the failure reaches the customer
  // as a snackbar, and the order keeps the store it had.
  it('a failed save keeps the unsaved store and shows the error snackbar', async () => {
    addresses.failCreate = true;
    void repository.addPickup(store('unsaved', 'place-new'));
    const controller = openCart();
    await controller.onSaveStoreAddress(AddressField.pickup);
    expect(repository.order?.pickupAddress?.id).toBe('unsaved');
    expect(snackbars.current).not.toBeNull();
  });
});

describe('the preloaded promo code', () => {
  const code = (title: string, flags: Partial<PromoCode>) => new PromoCode({ title, ...flags });
  let assigned: string[];
  let referralAnswer: boolean;

  beforeEach(() => {
    assigned = [];
    referralAnswer = true;
    // The preloadable code is listed first on purpose for the tests: when the referral code is
    // tried first, that comes from the cart's choice and not from the list order.
    repository.fetchAvailablePromocodes = async () => {
      repository.setAvailablePromoCodes([
        code('AUTOSAVE', { toPreload: true }),
        code('FATIMA7Q', { isReferralCode: true }),
      ]);
    };
    // Records each attempt before answering, so refused codes appear in the list as well. Codes
    // other than the referral one are accepted.
    repository.assignPromoCode = async (promo) => {
      assigned.push(promo.title ?? '');
      return promo.isReferralCode ? referralAnswer : true;
    };
  });

  // An accepted referral code ends the search after one attempt. A refused one is followed by the
  // code marked toPreload, which gives FATIMA7Q and then AUTOSAVE.
  it.each([
    ['the referral code applies', true, ['FATIMA7Q']],
    ['the referral code is refused', false, ['FATIMA7Q', 'AUTOSAVE']],
  ])('%s: %j', async (_name, answer, expected) => {
    referralAnswer = answer;
    repository.addDeliveryAddress(home('home-1'));
    openCart();
    await vi.waitFor(() => expect(assigned).toEqual(expected));
  });

  // The setup creates the order without addresses, so this calls the assignment with no delivery
  // address to work from.
  it('nothing without a delivery address', async () => {
    const controller = openCart();
    await controller._assignPreloadPromoCode();
    expect(assigned).toEqual([]);
  });

  it('nothing once the cart has closed', async () => {
    repository.addDeliveryAddress(home('home-1'));
    // Filled in when the cart asks for the codes, which must have happened by the time release is
    // called. Until then the request stays open, so the cart closes in the middle of it.
    let release!: () => void;
    repository.fetchAvailablePromocodes = () => new Promise<void>((resolve) => (release = resolve));
    const controller = openCart();
    controller.isClosed = true;
    controller.onClose();
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(assigned).toEqual([]);
  });
});

describe('closing the cart', () => {
  // The order has every part filled before closing, so the three undefined values show what
  // closing removes. The same order stays in the repository's hands with the delivery address and
  // type for the next cart.
  it('keeps only the delivery address and the order type', () => {
    completeOrder();
    repository.order!.tripInfo = new TripInfo(TripExperimentType.multi, 'DV-1');
    const controller = openCart();
    controller.onClose();
    const order = repository.order!;
    expect(order.deliveryAddress?.id).toBe('home-1');
    expect(order.orderType).toBe(OrderType.BUY);
    expect([order.pickupAddress, order.orderInfo, order.tripInfo]).toEqual([undefined, undefined, undefined]);
  });

  // The address is removed directly on the order, so the test calls notify itself to make the cart
  // take it up. The view model then holds null where the order holds undefined.
  it('a removed delivery address is no longer shown', () => {
    completeOrder();
    const controller = openCart();
    repository.order!.deliveryAddress = undefined;
    repository.notify();
    expect(controller.viewModel.addressInfo.deliveryAddress).toBeNull();
  });

  // Order info is enough for this, even when it holds no items: the flag is already true after
  // opening, without a checkout tap.
  it('a cart opened with order info shows no validation bubbles flag change on first update', () => {
    repository.requireOrder().orderInfo = new OrderInfo();
    const controller = openCart();
    expect(controller.viewModel.showValidationErrors).toBe(true);
  });
});
