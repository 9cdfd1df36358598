/*
 * Registers the introduction's controller, and the analytics service it is built with, unless they
 * are already there; the service goes first because the controller's constructor needs it.
 */
import { Get } from '../../kit/registry';
import type { Bindings } from '../../kit/navigator';
import { MoEngageAnalyticsService } from '../../analytics/account-engagement-events';
import { OnBoardingController } from './on-boarding-controller';

export class OnBoardingBindings implements Bindings {
  dependencies(): void {
    if (!Get.isRegistered(MoEngageAnalyticsService))
      Get.put(MoEngageAnalyticsService, new MoEngageAnalyticsService());
    if (Get.isRegistered(OnBoardingController)) return;
    Get.put(OnBoardingController, new OnBoardingController(Get.find(MoEngageAnalyticsService)));
  }
}
