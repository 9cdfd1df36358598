/*
 * Adds an "addresses" section to the test handle, through which a browser test seeds the order
 * being built and reads its two addresses back. Both calls reach the order through the repository
 * in the Get registry: the seeding call registers one when needed, the reading call only looks.
 * Addresses cross in both directions as test JSON.
 */
import { OrderCreatorRepository } from '../backend/order-creator/order-creator-repository';
import { UserRepository } from '../backend/user/user-repository';
import { UserService } from '../backend/user/user-service';
import { Address } from '../domain/address/address';
import { Get } from '../kit/registry';
import { extendTestHandle, fromTestJson, toTestJson } from '../platform/local/test-handle';

function orderRepository(): OrderCreatorRepository {
  // The user repository is resolved first because a new order repository is built on it. Each
  // class is looked up before it is put, so an instance the app has already registered is reused.
  const users =
    Get.maybeFind(UserRepository) ??
    Get.put(UserRepository, new UserRepository(Get.put(UserService, new UserService())), { permanent: true });
  return (
    Get.maybeFind(OrderCreatorRepository) ??
    Get.put(OrderCreatorRepository, new OrderCreatorRepository(users), { permanent: true })
  );
}

function addressFrom(json: unknown): Address | undefined {
  return json === undefined || json === null ? undefined : Address.fromJson(fromTestJson(json));
}

/** Local mode only: the order being built, for browser tests (the address pages open from their buttons). */
export function installAddressTestHandle(): void {
  extendTestHandle('addresses', {
    /** Registers the order being built (when the main page has not) and sets its addresses. */
    startOrder(addresses: { pickup?: unknown; delivery?: unknown } = {}): void {
      const repository = orderRepository();
      // An order already being built is kept, with its other fields.
      if (!repository.order) repository.create();
      const order = repository.order!;
      // Both sides are overwritten: one left out of the argument becomes undefined, so
      // startOrder({}) clears pickup and delivery.
      order.pickupAddress = addressFrom(addresses.pickup);
      order.deliveryAddress = addressFrom(addresses.delivery);
      // Comes after both writes, so whoever it informs finds the pair complete.
      repository.notify();
    },
    order(): { pickup: unknown; delivery: unknown } | null {
      const order = Get.maybeFind(OrderCreatorRepository)?.order;
      // No repository and no order give the same null.
      if (!order) return null;
      return {
        pickup: toTestJson(order.pickupAddress?.toJson() ?? null),
        delivery: toTestJson(order.deliveryAddress?.toJson() ?? null),
      };
    },
  });
}
