/*
 * Registers what the referral page needs before it opens. UserRepository is not created here, so
 * it must already be in the registry.
 */
import { Get } from '../../kit/registry';
import type { Bindings } from '../../kit/navigator';
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { UserRepository } from '../../backend/user/user-repository';
import { ReferralController } from './referral-controller';
import { prepareClipboard } from './referral-services';

export class ReferralBindings implements Bindings {
  dependencies(): void {
    if (!Get.isRegistered(MoEngageAnalyticsService))
      Get.put(MoEngageAnalyticsService, new MoEngageAnalyticsService());
    // Runs on every entry, even when a ReferralController exists and is kept with its state.
    prepareClipboard();
    if (Get.isRegistered(ReferralController)) return;
    Get.put(
      ReferralController,
      new ReferralController(Get.find(UserRepository), Get.find(MoEngageAnalyticsService)),
    );
  }
}
