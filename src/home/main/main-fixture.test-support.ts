/*
 * Builds a real main controller over in-memory fakes, so that a test can drive it and inspect the
 * outcome. Each fixture call creates its own registry, navigator, user and fakes, wires them into
 * the controller and returns the pieces a test works with. Many fakes append to one shared array,
 * which makes call order comparable across services. Input travels the other way: the test pushes
 * stream values, fires captured callbacks or sends lifecycle states by hand. Options given up
 * front choose the fakes' answers and failures.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import { KitNavigator } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { Rx } from '../../kit/rx';
import { DeeplinkService } from '../../deeplinks/deeplink-service';
import type { PayloadMap } from '../../notifications/payload-helper';
import type { Order } from '../../domain/order/order';
import type { Address } from '../../domain/address/address';
import type { BusinessConfig } from '../../backend/region/business-config';
import type { DovrikaAppConfig } from '../../domain/config/dovrika-app-config';
import { User } from '../../domain/user/user';
import { MapLocation } from '../../domain/address/map-location';
import type { AppLifecycleState } from './app-lifecycle';
import { MainController } from './main-controller';
import type { MainServices } from './main-services';

// Recording stand-ins for what the main controller talks to; `log` keeps the order of the calls.

class FakeUserRepository {
  user: User | null;
  revision = 0;
  constructor(
    user: User,
    private readonly log: string[],
  ) {
    this.user = user;
    // The user is tracked by reference: assigning another user notifies observers, while this
    // annotation does not make changes inside the same user observable.
    makeObservable(this, { user: observableRef, revision: observable });
  }
  async checkFirstTimeUserFlag() {
    this.log.push('checkFirstTimeUserFlag');
  }
  async fetchUserLocation() {
    this.log.push('fetchUserLocation');
  }
  async updateAdjustData() {
    this.log.push('updateAdjustData');
  }
}

/** A stream the test pushes values into; `listeners` counts who listens. */
export class FakeStream<T> {
  listeners = new Set<(value: T) => void>();
  listen(onData: (value: T) => void) {
    this.listeners.add(onData);
    // Listeners sit in a set, so a callback registered twice is held once and a single cancel
    // removes it.
    return { cancel: () => this.listeners.delete(onData) };
  }
  add(value: T) {
    // Delivery is synchronous and runs over a copy, so a listener that cancels or subscribes while
    // being called does not change who receives this value.
    for (const listener of [...this.listeners]) listener(value);
  }
}

const page: ComponentType = () => null;
const routeNames = [
  '/main_page',
  '/checkout',
  '/search',
  '/cart',
  '/offers',
  '/order_details',
  '/app_general_chat',
];

export interface FixtureOptions {
  user?: Partial<User>;
  /**
   * Null makes the fetch succeed with no configuration; leaving it out gives the default with a
   * range of 500.
   */
  businessConfig?: Partial<BusinessConfig> | null;
  appConfig?: Partial<DovrikaAppConfig>;
  /** The first business-configuration reads fail this many times. */
  configFailures?: number;
  /** An error: the address index cannot be asked. */
  nearest?: Partial<Address> | null | Error;
  /** The geocoder's answer, or an error it fails with. */
  placemarks?: { name?: string }[] | Error;
}

export function mainFixture(options: FixtureOptions = {}) {
  const log: string[] = [];
  const registry = new Registry();
  // Drops whatever the registry wants scheduled, which leaves starting the ready sequence to the
  // test, through the returned `ready()`.
  registry.setReadyScheduler(() => {});
  const navigator = new KitNavigator(registry);
  navigator.setRoutes(routeNames.map((name) => ({ name, page, bindings: [] })));
  // The main page goes on the stack before the controller is constructed.
  void navigator.toNamed('/main_page');

  const user = new User({
    id: 'c1',
    name: 'Fatima',
    phone: '+96555123456',
    email: 'f@example.com',
    currentLocation: new MapLocation(29.3, 47.9),
    ...options.user,
  });
  const users = new FakeUserRepository(user, log);
  const activeOrders = new FakeStream<Order | null>();
  const ordersToRate = new FakeStream<Order | null>();
  const orderCreator = {
    order: null as Order | null,
    addDeliveryAddressCalls: 0,
    create: () => {
      log.push('create');
      orderCreator.order = { deliveryAddress: undefined } as unknown as Order;
    },
    clearAll: () => {
      log.push('clearAll');
      orderCreator.order = null;
    },
    listenForActiveOrder: () => activeOrders,
    setOrderType: (type: unknown) => log.push(`setOrderType ${String((type as { name: string }).name)}`),
    addPickup: async () => {},
    addDeliveryAddress: (address: Address) => {
      orderCreator.addDeliveryAddressCalls += 1;
      // The counter rises even without an order, but the address is kept only after `create` has
      // made one.
      if (orderCreator.order) orderCreator.order.deliveryAddress = address;
    },
    findCartPreloadById: async (id: string) => {
      log.push(`findCartPreloadById ${id}`);
      // The id `nope` is the way to reach the failure path; the call is logged before it throws.
      if (id === 'nope') throw new Error('No cart preload nope');
      return { id };
    },
    createPreloadOrder: (preload: { id: string }) => log.push(`createPreloadOrder ${preload.id}`),
  };
  const orders = {
    listenOrderToRate: () => ordersToRate,
    stopOrderToRateListen: () => log.push('stopOrderToRateListen'),
    fetchBuddyAvatarUrl: async (fleetId: number) => {
      log.push(`fetchBuddyAvatarUrl ${fleetId}`);
      return `avatar-${fleetId}`;
    },
  };
  const addresses = {
    storeAddressCreation: null as unknown,
    storedPlaceIds: [] as string[],
    failCreate: false,
    // Reads the list at call time, so a test may add place ids after the fixture is built.
    isStoreAddressExists: async (placeId: string) => addresses.storedPlaceIds.includes(placeId),
    create: async (address: Address) => {
      log.push('create address');
      // A failed creation is still logged but leaves the address without the new id; success
      // writes `doc-1` into the caller's own object.
      if (addresses.failCreate) throw new Error('permission-denied');
      address.id = 'doc-1';
    },
    findNearestAddress: async (userId: string, range: number) => {
      log.push(`findNearestAddress ${userId} ${range}`);
      if (options.nearest instanceof Error) throw options.nearest;
      return (options.nearest ?? null) as Address | null;
    },
  };
  const engagement = new Proxy(
    {},
    {
      // Any property read yields a logging function, so new event methods need no change here.
      // Only a string first argument is recorded: calling `tap('a', 2)` logs `event tap a`, and
      // `tap(2)` logs `event tap`.
      get:
        (_target, name) =>
        (...args: unknown[]) => {
          log.push(`event ${String(name)}${args.length && typeof args[0] === 'string' ? ` ${args[0]}` : ''}`);
        },
    },
  );
  const recommendations = {
    fetchPredictions: async () => [],
    fetchRecommendations: async () => [],
    sendHomePageViewedEvent: async () => {},
    sendCategoryPageViewEvent: async (categories: string[]) => {
      log.push(`categoryPageView ${categories.join(',')}`);
    },
  };
  const deeplinks = new DeeplinkService();
  const pushNavigation = new Rx<PayloadMap>({});
  let failures = options.configFailures ?? 0;
  const businessConfig =
    options.businessConfig === null
      ? null
      : ({ nearbySavedAddressRange: 500, ...options.businessConfig } as BusinessConfig);
  const config = {
    businessConfig: null as BusinessConfig | null,
    appConfig: {
      announcementSegments: [],
      isReferralEnabled: true,
      ...options.appConfig,
    } as unknown as DovrikaAppConfig,
    fetchBusinessConfig: async () => {
      log.push('fetchBusinessConfig');
      // With `configFailures` at 2, the first two calls throw and the third stores and returns the
      // configuration. Until then `config.businessConfig` stays null.
      if (failures > 0) {
        failures -= 1;
        throw new Error('unavailable');
      }
      config.businessConfig = businessConfig;
      return businessConfig;
    },
    fetchFleetConfig: async () => {
      log.push('fetchFleetConfig');
    },
  };
  // Holds one listener at a time: a later `listen` replaces the earlier one, and unsubscribing
  // clears the slot.
  let lifecycleListener: ((state: AppLifecycleState) => void) | null = null;
  const paymentPage: { onFailure: (() => void) | null } = { onFailure: null };
  const saveStore: { onSave: (() => void) | null } = { onSave: null };
  const attribution = { onResume: () => log.push('onResume'), onPause: () => log.push('onPause') };
  const services: MainServices = {
    registry,
    navigator,
    config,
    showMessages: async () => {
      log.push('showMessages');
    },
    placemarks: async () => {
      log.push('placemarks');
      if (options.placemarks instanceof Error) throw options.placemarks;
      // The default applies only when the option is missing, so an empty array reaches the
      // controller as an empty answer.
      return (options.placemarks ?? [{ name: 'Salmiya Block 10' }]) as never[];
    },
    launch: async (url) => {
      log.push(`launch ${url}`);
      return true;
    },
    canLaunch: async () => true,
    openPaymentPage: (url, onFailure) => {
      log.push(`openPaymentPage ${url}`);
      // The callback is only stored; the test calls `paymentPage.onFailure` to simulate a failed
      // payment.
      paymentPage.onFailure = onFailure;
    },
    openGeneralChat: async () => {
      log.push('openGeneralChat');
    },
    initializeSupportChat: async (orderId) => {
      log.push(`initializeSupportChat ${orderId}`);
    },
    pushNavigation,
    clearPushNavigation: () => {
      log.push('clearPushNavigation');
      pushNavigation.set({});
    },
    popularPlaces: async () => [],
    attribution: () => attribution as never,
    showSaveStoreSheet: async (onSave) => {
      log.push('showSaveStoreSheet');
      saveStore.onSave = onSave;
    },
    share: async (text, subject) => log.push(`share ${text} ${subject}`),
    lifecycle: {
      listen: (listener) => {
        lifecycleListener = listener;
        return () => {
          lifecycleListener = null;
        };
      },
    },
  };
  // Arguments are positional, and `as never` silences type checking on most of them, so a change
  // to the constructor's parameter order must be mirrored here by hand.
  const controller = new MainController(
    addresses as never,
    deeplinks,
    engagement as never,
    orderCreator as never,
    orders as never,
    () => null as never,
    recommendations as never,
    users as never,
    services,
  );
  registry.put(MainController, controller);
  return {
    log,
    registry,
    navigator,
    controller,
    users,
    user,
    orderCreator,
    activeOrders,
    ordersToRate,
    deeplinks,
    pushNavigation,
    config,
    saveStore,
    addresses,
    paymentPage,
    // Does nothing when no listener is registered.
    lifecycle: (state: AppLifecycleState) => lifecycleListener?.(state),
    hasLifecycleListener: () => lifecycleListener !== null,
    /** Runs the ready sequence to its end. */
    async ready() {
      // `onReady` has to run before `controller.ready` is read and awaited, since the registry's
      // scheduler does not start it.
      controller.onReady();
      await controller.ready;
    },
  };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  // Each round yields one microtask turn. Timers do not advance, and a promise chain deeper than
  // five steps needs a larger `rounds`.
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
