import { Get } from './kit/registry';
import { initSteps } from './shell/startup/init-steps';
import { DeeplinkService } from './deeplinks/deeplink-service';
import { RemoteNotificationsService } from './notifications/remote-notifications-service';
import { LocalNotificationsService } from './notifications/local-notifications-service';
import { installMessagingTestHandle } from './notifications/messaging-test-handle';
import { backendKind, readSetting } from './platform/settings';
import { DeeplinkPayload } from './domain/deeplink/deeplink-payload';
import { inAppDeeplinkTarget } from './shell/in-app-messages/moengage-in-app-message-service';

/**
 * Gives the start-up steps of the analytics, notification and deep-link subsystems their work.
 * Imported by `main` before start-up runs.
 */
export function wireSubsystems(): void {
  DeeplinkPayload.shortLinkHost = readSetting('VITE_ATTRIBUTION_SHORT_LINK_HOST', '') ?? '';
  initSteps.initDeepLinks = async () => {
    await Get.put(DeeplinkService, new DeeplinkService()).init();
  };
  inAppDeeplinkTarget.set = (payload) => Get.find(DeeplinkService).storeInAppMessageLinkPayload(payload);
  initSteps.initPushNotifications = () => RemoteNotificationsService.init();
  initSteps.initLocalNotifications = async () => {
    await new LocalNotificationsService().init();
    // Tests inject messages only once every handler is listening.
    if (backendKind() === 'local') installMessagingTestHandle();
  };
}
