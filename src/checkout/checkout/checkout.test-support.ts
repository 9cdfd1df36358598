/*
 * Builds a complete checkout for tests on the seeded local cloud: a signed-in customer, a started
 * order, the services the checkout looks up, and its route. The set-up first registers the
 * services and routes and then fills the order; the page opens later, when the test calls open().
 * Schedules and busy mode see a fixed noon in Kuwait, while the clock service runs with real time.
 * Calling close() undoes the registrations, so a test that opens a backend has to close it.
 */
import { vi } from 'vitest';
import english from '../../shell/localization/en-us.json';
import arabic from '../../shell/localization/ar-kw.json';
import { translations } from '../../kit/translations';
import { RegionName } from '../../domain/enums/region-name';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';
import { recordedEngagement } from '../../analytics/analytics.test-support';
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { nav } from '../../kit/navigator';
import { snackbars } from '../../kit/overlays';
import { Get } from '../../kit/registry';
import { settle } from '../../kit/settle.test-support';
import { Clock } from '../../platform/clock';
import { LocalClock } from '../../platform/local/local-clock';
import type { DocumentData } from '../../platform/document-database';
import { registerBusyModeFunctions } from '../../platform/local/functions/busy-mode-functions';
import { busyModeDocuments } from '../../platform/local/seed/busy-mode';
import type { Address } from '../../domain/address/address';
import { OrderType } from '../../domain/enums/order-type';
import { Product } from '../../domain/order/product';
import { AddressRepository } from '../../backend/addresses/address-repository';
import { BusyModeSlotSource } from '../../backend/order-creator/busy-mode-slot';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import {
  avenuesPickup,
  openOrderBackend,
  salmiyaHome,
  type OrderBackend,
} from '../../backend/order-creator/order-backend.test-support';
import { UserRepository } from '../../backend/user/user-repository';
import { TimeScheduleHelperV2 } from '../../shell/schedule/time-schedule-helper-v2';
import { BusyModeController } from '../busy-mode/busy-mode-controller';
import { BusyModeService } from '../busy-mode/busy-mode-service';
import { CheckoutBindingsV2 } from './checkout-bindings-v2';
import { CheckoutControllerV2 } from './checkout-controller-v2';

/** A weekday at noon in Kuwait, inside the seeded operating hours. */
export const noonInKuwait = new Date('2026-12-16T12:00:00+03:00');

/** A tariff with round fees: delivery 1.000 and service 0.500 whatever the distance. */
export const flatTariff = {
  baseDeliveryFeeKd: 1,
  perKmDeliveryFeeKd: 0,
  maxDeliveryFeeKd: 1,
  serviceFeeKd: 0.5,
};

/**
 * The controller and busyMode fields are undefined until open() has run, so read them from this
 * object afterwards and do not destructure them earlier.
 */
export interface CheckoutBackend extends OrderBackend {
  controller: CheckoutControllerV2;
  /** The app's clock. */
  clock: LocalClock;
  busyMode: BusyModeController;
  sent(): Array<[string, Array<[string, unknown]>]>;
  events(): string[];
  orderIds(): Promise<string[]>;
  /** Opens "/checkout" over "/main_page" as the cart would, and waits for the first price. */
  open(options?: { ready?: boolean }): Promise<CheckoutControllerV2>;
  routes(): string[];
  close(): void;
}

/**
 * Fields left out give a buy order of one priced item, from the default pickup to the default home
 * address. Passing false for delivery leaves the delivery address out.
 */
export interface CheckoutOrder {
  type?: OrderType;
  items?: { name: string; price?: number; quantity: number }[];
  delivery?: boolean;
  pickup?: Address;
}

/**
 * The routes need a page to build, but these tests read controllers and view models, so it draws
 * nothing.
 */
const page = () => null;

/** The app's own tables, English first. */
export function installTables(): void {
  translations.setTables({ en_US: english, ar_KW: arabic });
  // Fixes the region the currency helper asks for, so currency texts do not depend on what an
  // earlier test selected.
  CurrencyHelper.regionSource = () => RegionName.KUWAIT;
}

// The local cloud answers through promises and zero-delay timers: the kit's settle lets both run.
export { settle };

/** The seeded local cloud with its functions, a signed-in customer and the checkout route. */
export async function openCheckoutBackend(
  extra: Record<string, DocumentData> = {},
  order: CheckoutOrder = {},
  walletBalance = 0,
): Promise<CheckoutBackend> {
  installTables();
  // Later entries win: the flat tariff replaces a seeded document of the same path, and a test's
  // own documents replace both.
  const backend = await openOrderBackend({
    ...(busyModeDocuments(noonInKuwait) as Record<string, DocumentData>),
    'config/local_tariff': flatTariff,
    ...extra,
  });
  const { cloud, userRepository, repository } = backend;
  // Merged, so the wallet balance is added without wiping the customer's other fields. The balance
  // is read when open() refreshes the wallet.
  await cloud.database.doc(`customers/${userRepository.user!.id}`).set({ walletBalance }, { merge: true });
  const unregisterBusy = registerBusyModeFunctions(cloud.registry);
  Get.delete(BusyModeSlotSource, { force: true });
  // Analytics go to a recording service, which sent() and events() read back later.
  const recorded = await recordedEngagement();
  Get.put(MoEngageAnalyticsService, recorded.service);
  Get.put(UserRepository, userRepository);
  Get.put(OrderCreatorRepository, repository);
  // Runs with real time, so the local cloud's own timers go on; a test moves it past a long wait.
  const clock = new LocalClock();
  Get.put(Clock, clock);
  Get.put(BusyModeService, new BusyModeService({ now: () => noonInKuwait }));
  // Reduced to the one field given here, with no address creation stored. A test that needs more
  // of the address repository has to register its own.
  Get.put(AddressRepository, { storeAddressCreation: null } as unknown as AddressRepository);
  // The schedule helper would otherwise ask for the server time. It gets the same noon as the busy
  // mode service above, so both agree on which hours are open.
  vi.spyOn(TimeScheduleHelperV2, '_fetchCurrentServerTime').mockResolvedValue(noonInKuwait);
  nav.reset();
  nav.setRoutes([
    { name: '/main_page', page, bindings: [] },
    { name: '/checkout', page, bindings: [CheckoutBindingsV2] },
    { name: '/order_details', page, bindings: [] },
  ]);

  // The order must exist before its type, pickup and products can be set on it.
  repository.create();
  repository.setOrderType(order.type ?? OrderType.BUY);
  await repository.addPickup(order.pickup ?? avenuesPickup());
  for (const item of order.items ?? [{ name: 'Kunafa box', price: 4.5, quantity: 1 }])
    repository.addProduct(new Product(item));
  // Copied after the loop, because a total taken earlier would miss the products added later.
  repository.requireOrderInfo().itemTotal = repository.requireOrderInfo().calculateItemTotal;
  if (order.delivery !== false) repository.addDeliveryAddress(salmiyaHome());

  const sent = () => recorded.sent();
  // The methods below write to this same object, so the controllers found by open() become visible
  // to whoever holds it.
  const result: CheckoutBackend = {
    ...backend,
    controller: undefined as unknown as CheckoutControllerV2,
    busyMode: undefined as unknown as BusyModeController,
    clock,
    sent,
    // Event names alone, in the order they were sent, for tests that do not care about the
    // attributes.
    events: () => sent().map(([name]) => name),
    // Read from the cloud's own collection, so it shows which orders were really stored, whatever
    // the controller believes.
    async orderIds() {
      return (await cloud.database.collection('orders').get()).docs.map((doc) => doc.id);
    },
    async open({ ready = true } = {}) {
      void nav.toNamed('/main_page');
      void nav.toNamed('/checkout');
      // Looked up right after the navigation, so the checkout route's bindings must have
      // registered both controllers by then.
      result.controller = Get.find(CheckoutControllerV2);
      result.busyMode = Get.find(BusyModeController);
      // Validation and the wallet refresh are awaited before settling, so the prices and the
      // balance have arrived when a test looks at the view model.
      await repository.performOrderValidation();
      await userRepository.refreshWalletBalance();
      await settle();
      // Pass ready: false to stop before the controller's ready step, for tests that need just the
      // filled view model.
      if (ready) {
        result.controller.readied = true;
        await result.controller.ready();
        await settle();
      }
      return result.controller;
    },
    routes: () => nav.stack.map((entry) => entry.name),
    // Navigation and snackbars go first, while the services are still registered. The backend
    // below them is closed last.
    close() {
      nav.reset();
      snackbars.closeAll();
      unregisterBusy();
      clock.reset();
      for (const type of [
        CheckoutControllerV2,
        BusyModeController,
        BusyModeService,
        AddressRepository,
        OrderCreatorRepository,
        UserRepository,
        MoEngageAnalyticsService,
        Clock,
      ]) {
        Get.delete(type as never, { force: true });
      }
      // Undoes the server time spy, and also the spies a test made with vi.spyOn itself.
      vi.restoreAllMocks();
      backend.close();
    },
  };
  return result;
}
