/*
 * Registers what the saved-address page needs, from the services up to the list controller. The
 * order matters: each Get.find relies on a registration made earlier, and the controller comes
 * last because it takes the repositories and the analytics service.
 */
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { AddressRepository } from '../../backend/addresses/address-repository';
import { AddressService } from '../../backend/addresses/address-service';
import { AlgoliaService } from '../../backend/addresses/algolia-service';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { UserRepository } from '../../backend/user/user-repository';
import { UserService } from '../../backend/user/user-service';
import type { Bindings } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { AddressListController } from './address-list-controller';

/** The saved-address page's registrations; each type already registered (by the main page) is kept. */
export class AddressListBindings implements Bindings {
  dependencies(): void {
    Get.put(AlgoliaService, new AlgoliaService());
    Get.lazyPut(AddressService, () => AddressService.create());
    Get.put(
      AddressRepository,
      new AddressRepository(Get.find(AddressService), Get.find(AlgoliaService), userRepository()),
    );
    Get.put(MoEngageAnalyticsService, new MoEngageAnalyticsService());
    // This is the second call in this method. The first one already registered the repository, so
    // orders and controller share the one given to the address repository.
    const users = userRepository();
    const orders = Get.put(OrderCreatorRepository, new OrderCreatorRepository(users), { permanent: true });
    Get.put(
      AddressListController,
      new AddressListController(
        Get.find(AddressRepository),
        Get.find(MoEngageAnalyticsService),
        orders,
        users,
      ),
    );
  }
}

/**
 * Callers get what Get.put returns, not the object just built, because an earlier registration
 * wins over the new one.
 */
function userRepository(): UserRepository {
  const service = Get.put(UserService, new UserService());
  return Get.put(UserRepository, new UserRepository(service));
}
