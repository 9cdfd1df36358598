/*
 * Registers what the checkout page works with and then builds its controller from those
 * registrations. Apart from the payments service and busy mode, which are registered directly,
 * objects that already exist are reused, so the page shares the order being built with the pages
 * before it.
 */
import type { Bindings } from '../../kit/navigator';
import { Get, type PutOptions, type TypeKey } from '../../kit/registry';
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { AddressRepository } from '../../backend/addresses/address-repository';
import { AddressService } from '../../backend/addresses/address-service';
import { AlgoliaService } from '../../backend/addresses/algolia-service';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { UserRepository } from '../../backend/user/user-repository';
import { registerBusyModeController } from '../busy-mode/busy-mode-registration';
import { PaymentsService } from '../../backend/payments/payments-service';
import { CheckoutControllerV2 } from './checkout-controller-v2';

/** Keeps a registration that exists; registers `create()` otherwise. */
function ensure<T>(type: TypeKey<T>, create: () => T, options?: PutOptions): T {
  // The factory runs only when nothing is registered; for an existing registration both the
  // factory and the options are ignored.
  return Get.isRegistered(type) ? Get.find(type) : Get.put(type, create(), options);
}

/** The bindings of "/checkout". */
export class CheckoutBindingsV2 implements Bindings {
  dependencies(): void {
    Get.lazyPut(PaymentsService, () => new PaymentsService());
    registerBusyModeController();
    // Looked up rather than created, so the user repository has to be registered before these
    // bindings run.
    const userRepository = Get.find(UserRepository);
    const orderRepository = ensure(OrderCreatorRepository, () => new OrderCreatorRepository(userRepository), {
      permanent: true,
    });
    // The main page registers these; the checkout opened on its own (tests, a reload) does too.
    const addressRepository = ensure(
      AddressRepository,
      () =>
        new AddressRepository(
          ensure(AddressService, () => AddressService.create()),
          ensure(AlgoliaService, () => new AlgoliaService()),
          userRepository,
        ),
    );
    const analytics = ensure(MoEngageAnalyticsService, () => new MoEngageAnalyticsService());
    // This comes last because the factory closes over the repositories and analytics resolved
    // above. The payments service is looked up inside the factory, so only when a new controller
    // is really built.
    ensure(
      CheckoutControllerV2,
      () =>
        new CheckoutControllerV2(
          orderRepository,
          userRepository,
          addressRepository,
          analytics,
          Get.find(PaymentsService),
        ),
    );
  }
}
