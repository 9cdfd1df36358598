/*
 * Registers what the offers page needs, in dependency order: the promo codes service, the
 * repository built on it, then the controller built on the repository. Anything already registered
 * is reused, so a second run does not replace a live controller.
 */
import { Get } from '../../kit/registry';
import type { Bindings } from '../../kit/navigator';
import { PromoCodesService } from '../../backend/promo/promo-codes-service';
import { PromoCodeRepository } from '../../backend/promo/promo-code-repository';
import { UserRepository } from '../../backend/user/user-repository';
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { OffersController } from './offers-controller';

export class OffersBindings implements Bindings {
  dependencies(): void {
    const service = Get.isRegistered(PromoCodesService)
      ? Get.find(PromoCodesService)
      : Get.put(PromoCodesService, new PromoCodesService());
    // UserRepository is looked up, not created, so it must be registered before this repository is
    // built.
    const repository = Get.isRegistered(PromoCodeRepository)
      ? Get.find(PromoCodeRepository)
      : Get.put(PromoCodeRepository, new PromoCodeRepository(service, Get.find(UserRepository)));
    if (!Get.isRegistered(OffersController))
      Get.put(OffersController, new OffersController(repository, Get.find(MoEngageAnalyticsService)));
  }
}
