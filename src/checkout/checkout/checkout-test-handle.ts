import { Get } from '../../kit/registry';
import { extendTestHandle } from '../../platform/local/test-handle';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { UserRepository } from '../../backend/user/user-repository';

function repository(): OrderCreatorRepository {
  if (!Get.isRegistered(OrderCreatorRepository)) {
    Get.put(OrderCreatorRepository, new OrderCreatorRepository(Get.find(UserRepository)), {
      permanent: true,
    });
  }
  return Get.find(OrderCreatorRepository);
}

/** Local mode only: browser tests read the order being built. */
export function installCheckoutTestHandle(): void {
  extendTestHandle('checkout', {
    /** The order being built, as it would be stored; null when there is none. */
    order(): unknown {
      return repository().order?.toJson() ?? null;
    },
  });
}
