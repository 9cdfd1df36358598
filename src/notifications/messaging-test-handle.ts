import { Get } from '../kit/registry';
import { PushMessaging, type PushMessage } from '../platform/push-messaging';
import { LocalPushMessaging, storeLaunchMessage } from '../platform/local/local-push-messaging';
import { extendTestHandle } from '../platform/local/test-handle';
import { DeeplinkService } from '../deeplinks/deeplink-service';
import { AppLinks } from '../platform/app-links';
import { BrowserAppLinks } from '../platform/web/browser-app-links';
import { RemoteNotificationsService } from './remote-notifications-service';

/** Local mode only: browser tests inject push messages and read the pending navigation values. */
export function installMessagingTestHandle(): void {
  const push = () => Get.find(PushMessaging) as LocalPushMessaging;
  extendTestHandle('push', {
    foreground: (message: PushMessage) => push().receiveInForeground(message),
    opened: (message: PushMessage) => push().openFromBackground(message),
    /** The message that launches the app at the next page load (a tap while the app was closed). */
    launchWith: (message: PushMessage) => storeLaunchMessage(message),
    pendingNavigation: () => RemoteNotificationsService.navigationPayload.value,
  });
  extendTestHandle('deeplinks', {
    pending: () => {
      const pending = Get.maybeFind(DeeplinkService)?.deeplinkPayload.value;
      if (!pending) return null;
      return { actionType: pending.actionType.name, payload: pending.payload ? { ...pending.payload } : null };
    },
    open: (link: string) => (Get.find(AppLinks) as BrowserAppLinks).deliver(link),
  });
}
