import { Get } from '../../kit/registry';
import { extendTestHandle } from '../../platform/local/test-handle';
import { AddressType } from '../../domain/enums/address-type';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { UserRepository } from '../../backend/user/user-repository';

/** Local mode only: browser tests read what the place search made of the order and the customer. */
export function installSearchTestHandle(): void {
  extendTestHandle('search', {
    /** The order's type and its pickup address as the search set them. */
    pickup() {
      const order = Get.maybeFind(OrderCreatorRepository)?.order;
      const pickup = order?.pickupAddress;
      return {
        orderType: order?.orderType?.name ?? null,
        name: pickup?.name ?? null,
        type: pickup?.type ? AddressType.wire.encode(pickup.type) : null,
        placeId: pickup?.placeId ?? null,
        hasLocation: Boolean(pickup?.location),
      };
    },
    /** The titles of the customer's recent searches, newest first. */
    recentSearches(): string[] {
      return (Get.maybeFind(UserRepository)?.user?.recentSearches ?? []).map((search) => search.title);
    },
  });
}
