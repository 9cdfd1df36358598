/*
 * Registers what the profile controller needs and then the controller itself, reusing shared
 * instances that earlier bindings have already put in place.
 */
import { Get } from '../../kit/registry';
import type { Bindings } from '../../kit/navigator';
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { PromoCodeRepository } from '../../backend/promo/promo-code-repository';
import { PromoCodesService } from '../../backend/promo/promo-codes-service';
import { UserRepository } from '../../backend/user/user-repository';
import { UserService } from '../../backend/user/user-service';
import { ProfileController } from './profile-controller';

/** The bindings of "/sign_up_input_page" (after the sign-in bindings) and "/user_profile". */
export class ProfileBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(PromoCodesService, () => new PromoCodesService());
    // The factory looks up UserRepository, which is registered further down, so nothing may ask
    // for PromoCodeRepository before that.
    Get.lazyPut(
      PromoCodeRepository,
      () => new PromoCodeRepository(Get.find(PromoCodesService), Get.find(UserRepository)),
    );
    // UserService comes first because the repository's constructor argument is looked up
    // immediately.
    if (!Get.isRegistered(UserService)) Get.put(UserService, new UserService());
    if (!Get.isRegistered(UserRepository)) Get.put(UserRepository, new UserRepository(Get.find(UserService)));
    if (!Get.isRegistered(MoEngageAnalyticsService))
      Get.put(MoEngageAnalyticsService, new MoEngageAnalyticsService());
    // An existing controller is kept, together with the data typed into it.
    if (Get.isRegistered(ProfileController)) return;
    Get.put(
      ProfileController,
      new ProfileController(
        Get.find(UserRepository),
        Get.find(PromoCodeRepository),
        Get.find(MoEngageAnalyticsService),
      ),
    );
  }
}
