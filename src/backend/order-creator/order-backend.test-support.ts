/*
 * Builds the backend that the order tests share: a seeded local cloud, its order functions, a
 * signed-in customer and a fresh repository. The pieces meet in the global registry and in static
 * configuration, so only one backend can be open at a time. Each test opens one and must close it,
 * which takes the registrations out again. Two fixed addresses serve as pickup and delivery.
 */
import { Get } from '../../kit/registry';
import { HttpClient } from '../../platform/http-client';
import type { DocumentData } from '../../platform/document-database';
import { GeoPoint } from '../../platform/document-values';
import { LatLng } from '../../platform/lat-lng';
import { registerOrderFunctions } from '../../platform/local/functions/register-order-functions';
import type { LocalCloud } from '../../platform/local/local-cloud';
import { seedDocuments, seededCustomers } from '../../platform/local/seed';
import { Address } from '../../domain/address/address';
import { AddressType } from '../../domain/enums/address-type';
import { ConfigService } from '../region/config-service';
import { selectTestRegion } from '../region/region-cloud.test-support';
import { UserRepository } from '../user/user-repository';
import { UserService } from '../user/user-service';
import { BusyModeSlotSource, type DeliverySlot } from './busy-mode-slot';
import { OrderCreatorRepository } from './order-creator-repository';

export const customer = seededCustomers.complete;

/** The busy-mode controller as the validation sees it; tests choose the slot. */
export class TestSlots extends BusyModeSlotSource {
  /**
   * Stays null until a test sets it, and it is read anew on each access, so a slot must be set
   * before the validation that should see it.
   */
  slot: DeliverySlot | null = null;
  get selectedSlot(): DeliverySlot | null {
    return this.slot;
  }
}

export interface OrderBackend {
  cloud: LocalCloud;
  userRepository: UserRepository;
  repository: OrderCreatorRepository;
  slots: TestSlots;
  close(): void;
}

/** Unit tests: the seeded local cloud with its functions, the seeded customer signed in and loaded. */
export async function openOrderBackend(extra: Record<string, DocumentData> = {}): Promise<OrderBackend> {
  ConfigService.resetForTests();
  // Without the seeded order history: these tests count the orders they place.
  const seeded = Object.entries(seedDocuments()).filter(([path]) => !path.startsWith('orders/'));
  // Extra documents are spread last, so one at a seeded path replaces the seeded document. The
  // filter above covers the seed only, so a test can still pass in orders of its own.
  const cloud = await selectTestRegion({ ...(Object.fromEntries(seeded) as Record<string, DocumentData>), ...extra });
  // The old client is removed first so that requests go to this test's cloud.
  Get.delete(HttpClient, { force: true });
  Get.put(HttpClient, cloud.http);
  const unregister = registerOrderFunctions(cloud.registry);
  // Signing in comes before loading, because the repository loads whoever is signed in at that
  // moment.
  await cloud.identityServer.signInAs({ uid: customer.id, phoneNumber: customer.phone, email: null });
  const userRepository = new UserRepository(new UserService());
  await userRepository.loadCurrentUser();
  await ConfigService.fetchBusinessConfig();
  const slots = new TestSlots();
  Get.delete(BusyModeSlotSource, { force: true });
  Get.put(BusyModeSlotSource, slots);
  return {
    cloud,
    userRepository,
    repository: new OrderCreatorRepository(userRepository),
    slots,
    // Undoes the global registrations and the static configuration, so the next test starts
    // without this cloud's client, slots or settings.
    close() {
      unregister();
      cloud.close();
      Get.delete(BusyModeSlotSource, { force: true });
      Get.delete(HttpClient, { force: true });
      ConfigService.resetForTests();
    },
  };
}

/** The Avenues as a store pickup. */
export function avenuesPickup(): Address {
  return new Address({
    name: 'The Avenues',
    area: 'Al Rai',
    placeId: 'ChIJlocal_the_avenues',
    type: AddressType.store,
    location: new LatLng(29.3036, 47.9361),
  });
}

/** A saved home in Salmiya. */
export function salmiyaHome(): Address {
  // The id and the location matter to the tests: a pickup that shares either one counts as the
  // same place as this home.
  return new Address({
    id: 'home-1',
    name: 'Home',
    area: 'Salmiya',
    block: '10',
    street: 'Baghdad Street',
    type: AddressType.home,
    location: new LatLng(29.3375, 48.0758),
  });
}

export { GeoPoint };
