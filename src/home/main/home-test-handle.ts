import { Get } from '../../kit/registry';
import { extendTestHandle } from '../../platform/local/test-handle';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';

/** Local mode only: browser tests read the order being built. */
export function installHomeTestHandle(): void {
  extendTestHandle('home', {
    /** The order being built: its type, item count and the names of its addresses. */
    orderBeingBuilt() {
      const order = Get.maybeFind(OrderCreatorRepository)?.order;
      if (!order) return null;
      return {
        orderType: order.orderType?.name ?? null,
        itemCount: order.orderInfo?.items?.length ?? 0,
        pickupName: order.pickupAddress?.name ?? null,
        deliveryName: order.deliveryAddress?.name ?? null,
      };
    },
  });
}
