/*
 * Prepares the registry for the cart page: busy mode is registered first, then one cart controller
 * is built from four services looked up in the registry. Those four have to be registered before
 * these bindings run.
 */
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { Bindings } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { AddressRepository } from '../../backend/addresses/address-repository';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { RecommendationsRepository } from '../../backend/recommendations/recommendations-repository';
import { registerBusyModeController } from '../busy-mode/busy-mode-registration';
import { CartControllerV2 } from './cart-controller-v2';

/** The bindings of "/cart": busy mode, then the cart over the repositories the main page registered. */
export class CartBindingsV2 implements Bindings {
  dependencies(): void {
    registerBusyModeController();
    // When the bindings run again, the existing controller stays, and with it the state it holds.
    if (Get.isRegistered(CartControllerV2)) return;
    Get.put(
      CartControllerV2,
      new CartControllerV2(
        Get.find(MoEngageAnalyticsService),
        Get.find(OrderCreatorRepository),
        Get.find(AddressRepository),
        Get.find(RecommendationsRepository),
      ),
    );
  }
}
