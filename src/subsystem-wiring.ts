import { Get } from './kit/registry';
import { initSteps } from './shell/startup/init-steps';
import { DeeplinkService } from './deeplinks/deeplink-service';
import { RemoteNotificationsService } from './notifications/remote-notifications-service';
import { LocalNotificationsService } from './notifications/local-notifications-service';
import { installMessagingTestHandle } from './notifications/messaging-test-handle';
import { backendKind } from './platform/settings';

/**
 * Gives the start-up steps of the analytics, notification and deep-link subsystems their work.
 * Imported by `main` before start-up runs.
 */
export function wireSubsystems(): void {
  initSteps.initDeepLinks = async () => {
    await Get.put(DeeplinkService, new DeeplinkService()).init();
  };
  initSteps.initPushNotifications = () => RemoteNotificationsService.init();
  initSteps.initLocalNotifications = () => new LocalNotificationsService().init();
  if (backendKind() === 'local') installMessagingTestHandle();
}
