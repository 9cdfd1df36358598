/*
 * Builds the object graph behind the main page and registers it, ending with the controller.
 * Services come before the repositories that take them, and the user repository before the ones
 * that share it. Instances registered earlier are reused, so running the bindings again keeps the
 * state those objects hold. Payments are the exception in timing: the controller gets a function
 * that looks the service up when it is called.
 */
import { Get, type PutOptions, type TypeKey } from '../../kit/registry';
import type { Bindings } from '../../kit/navigator';
import { UserService } from '../../backend/user/user-service';
import { UserRepository } from '../../backend/user/user-repository';
import { AlgoliaService } from '../../backend/addresses/algolia-service';
import { AddressService } from '../../backend/addresses/address-service';
import { AddressRepository } from '../../backend/addresses/address-repository';
import { OrdersRepository } from '../../backend/orders/orders-repository';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { RecommendationsService } from '../../backend/recommendations/recommendations-service';
import { RecommendationsRepository } from '../../backend/recommendations/recommendations-repository';
import { PredictionsService } from '../../backend/recommendations/predictions-service';
import { UserEventsService } from '../../analytics/user-events/user-events-service';
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { MoengageInAppMessageService } from '../../shell/in-app-messages/moengage-in-app-message-service';
import { DeeplinkService } from '../../deeplinks/deeplink-service';
import { PaymentsService } from '../../backend/payments/payments-service';
import { MainController } from './main-controller';
import { wireMainPageFeatures } from './feature-wiring';

/** Registers `create()` only when nothing of that type is registered yet. */
function ensure<T>(type: TypeKey<T>, create: () => T, options?: PutOptions): T {
  // The factory is called only on the put branch, so an existing instance costs no second
  // construction. The options also count only there: an instance registered earlier keeps whatever
  // it was registered with.
  return Get.isRegistered(type) ? Get.find(type) : Get.put(type, create(), options);
}

/** The bindings of "/main_page" (and of "/app_general_chat", which finds the same controller). */
export class MainBindings implements Bindings {
  dependencies(): void {
    wireMainPageFeatures();
    const userService = ensure(UserService, () => new UserService());
    const userRepository = ensure(UserRepository, () => new UserRepository(userService));
    const algoliaService = ensure(AlgoliaService, () => new AlgoliaService());
    const addressService = ensure(AddressService, () => AddressService.create());
    // All three arguments are resolved above, so this must stay below them. The user repository is
    // the same instance the orders, order creator and recommendations repositories receive.
    const addressRepository = ensure(
      AddressRepository,
      () => new AddressRepository(addressService, algoliaService, userRepository),
    );
    const ordersRepository = ensure(OrdersRepository, () => new OrdersRepository(userRepository));
    const engagement = ensure(MoEngageAnalyticsService, () => new MoEngageAnalyticsService());
    const orderCreatorRepository = ensure(
      OrderCreatorRepository,
      () => new OrderCreatorRepository(userRepository),
      { permanent: true },
    );
    Get.lazyPut(PaymentsService, () => new PaymentsService());
    const recommendationsService = ensure(RecommendationsService, () => new RecommendationsService());
    // The two Get.find calls run inside the factory, so predictions and user events must be
    // registered by then, but only if this repository is not registered yet.
    const recommendationsRepository = ensure(
      RecommendationsRepository,
      () =>
        new RecommendationsRepository(
          Get.find(PredictionsService),
          recommendationsService,
          Get.find(UserEventsService),
          userRepository,
        ),
    );
    // The result is not used; the lookup itself is the step. It stands before the early return so
    // that it also runs when the controller already exists.
    Get.find(MoengageInAppMessageService);
    // Get.put takes a finished object, so without this check a second run would construct another
    // controller before the registry was even asked.
    if (Get.isRegistered(MainController)) return;
    Get.put(
      MainController,
      new MainController(
        addressRepository,
        Get.find(DeeplinkService),
        engagement,
        orderCreatorRepository,
        ordersRepository,
        () => Get.find(PaymentsService),
        recommendationsRepository,
        userRepository,
      ),
    );
  }
}
