import { Get } from '../../kit/registry';
import type { Bindings } from '../../kit/navigator';
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { UserRepository } from '../../backend/user/user-repository';
import { UserService } from '../../backend/user/user-service';
import { AuthenticationController } from './authentication-controller';

/**
 * The bindings of every sign-in route. A second registration keeps the first, so the pages opened
 * over "/loginPage" share the controller it created, which leaves with that route.
 */
export class AuthenticationBindings implements Bindings {
  dependencies(): void {
    const userService = Get.find(UserService);
    if (!Get.isRegistered(UserRepository)) Get.put(UserRepository, new UserRepository(userService));
    if (!Get.isRegistered(MoEngageAnalyticsService))
      Get.put(MoEngageAnalyticsService, new MoEngageAnalyticsService());
    if (Get.isRegistered(AuthenticationController)) return;
    Get.put(
      AuthenticationController,
      new AuthenticationController(Get.find(UserRepository), Get.find(MoEngageAnalyticsService)),
    );
  }
}
