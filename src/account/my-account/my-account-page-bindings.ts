/*
 * Fills the registry for the account page, adding only what is absent. The repository and the
 * analytics service must go in before the controller, whose constructor arguments are looked up
 * from the registry.
 */
import { Get } from '../../kit/registry';
import type { Bindings } from '../../kit/navigator';
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { UserRepository } from '../../backend/user/user-repository';
import { UserService } from '../../backend/user/user-service';
import { MyAccountPageController } from './my-account-page-controller';

export class MyAccountPageBindings implements Bindings {
  dependencies(): void {
    const userService = Get.find(UserService);
    if (!Get.isRegistered(UserRepository)) Get.put(UserRepository, new UserRepository(userService));
    if (!Get.isRegistered(MoEngageAnalyticsService))
      Get.put(MoEngageAnalyticsService, new MoEngageAnalyticsService());
    // A controller already registered is kept, so its unsaved form state survives a second run.
    if (Get.isRegistered(MyAccountPageController)) return;
    Get.put(
      MyAccountPageController,
      new MyAccountPageController(Get.find(MoEngageAnalyticsService), Get.find(UserRepository)),
    );
  }
}
