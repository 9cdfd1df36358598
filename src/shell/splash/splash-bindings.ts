/*
 * Registers the user service, the two repositories and the splash controller in the registry, in
 * the order their constructors need one another.
 */
import { Get } from '../../kit/registry';
import type { Bindings } from '../../kit/navigator';
import { RegionRepository } from '../../backend/region/region-repository';
import { UserRepository } from '../../backend/user/user-repository';
import { UserService } from '../../backend/user/user-service';
import { SplashController } from './splash-controller';

/** Extra registrations other subsystems hang on the splash (the engagement service, once wired). */
export const splashBindingHooks: (() => void)[] = [];

export class SplashBindings implements Bindings {
  dependencies(): void {
    const userService = Get.put(UserService, new UserService());
    const userRepository = Get.put(UserRepository, new UserRepository(userService), { permanent: true });
    const regionRepository = Get.put(RegionRepository, new RegionRepository(), { permanent: true });
    // Hooks run once both repositories are registered but before the controller exists; a hook
    // that throws keeps the controller from being registered.
    for (const hook of splashBindingHooks) hook();
    Get.put(SplashController, new SplashController(userRepository, regionRepository));
  }
}
