/*
 * Fills the registry bottom-up: services first, then the repositories built from them, then the
 * controller that takes them all. Each `Get.find` needs its class registered by then, so the order
 * of the steps matters.
 */
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { AddressRepository } from '../../backend/addresses/address-repository';
import { AddressService } from '../../backend/addresses/address-service';
import { AlgoliaService } from '../../backend/addresses/algolia-service';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { AutocompletePredictionsService } from '../../backend/place-search/autocomplete-predictions-service';
import { UserRepository } from '../../backend/user/user-repository';
import { UserService } from '../../backend/user/user-service';
import type { Bindings } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { AddressChecker } from '../../backend/order-creator/address-checker';
import { PaciAddressService } from '../lookup/paci-address-service';
import { SpecifyAddressController } from './specify-address-controller';

/** The app-wide order being built; opened before the main page made it, the editor makes it. */
function orderBeingBuilt(): OrderCreatorRepository {
  // The repository is made permanent because the order belongs to the whole app and has to outlive
  // this page. Making it needs `UserRepository`, so this may run only after that one is
  // registered.
  return (
    Get.maybeFind(OrderCreatorRepository) ??
    Get.put(OrderCreatorRepository, new OrderCreatorRepository(Get.find(UserRepository)), { permanent: true })
  );
}

/** Registers what the editor needs, each kept when already registered, then its controller. */
export class SpecifyAddressBindings implements Bindings {
  dependencies(): void {
    Get.put(AlgoliaService, new AlgoliaService());
    Get.put(UserService, new UserService());
    Get.put(UserRepository, new UserRepository(Get.find(UserService)));
    // The main page registers the address service; opened without it, the editor brings its own.
    if (!Get.isRegistered(AddressService)) Get.lazyPut(AddressService, () => AddressService.create());
    // All three constructor arguments are looked up at once, so the address service, the search
    // service and the user repository must be registered above.
    Get.put(
      AddressRepository,
      new AddressRepository(Get.find(AddressService), Get.find(AlgoliaService), Get.find(UserRepository)),
    );
    Get.put(MoEngageAnalyticsService, new MoEngageAnalyticsService());
    // The check comes first because an argument to `put` is evaluated before the call: without it,
    // `create()` would run even when a service is already there.
    if (!Get.isRegistered(AutocompletePredictionsService)) {
      Get.put(AutocompletePredictionsService, AutocompletePredictionsService.create());
    }
    Get.put(PaciAddressService, new PaciAddressService());
    // The factory delays `orderBeingBuilt()` until the checker is first looked up.
    Get.lazyPut(AddressChecker, () => new AddressChecker(orderBeingBuilt()));
    // The arguments follow the constructor's order; the seventh, the platform, is left out and
    // falls back to `defaultEditorPlatform`.
    Get.put(
      SpecifyAddressController,
      new SpecifyAddressController(
        Get.find(AddressChecker),
        Get.find(AddressRepository),
        Get.find(AutocompletePredictionsService),
        Get.find(MoEngageAnalyticsService),
        Get.find(PaciAddressService),
        Get.find(UserRepository),
      ),
    );
  }
}
