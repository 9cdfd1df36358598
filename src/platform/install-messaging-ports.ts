import { Get } from '../kit/registry';
import { AppLinks } from './app-links';
import { LocalNotifications } from './local-notifications';
import { PushMessaging } from './push-messaging';
import { backendKind, readSetting } from './settings';
import { BrowserAppLinks } from './web/browser-app-links';
import { InAppBannerNotifications } from './web/notification-banner';
import { LocalPushMessaging } from './local/local-push-messaging';

const firebaseBuild = import.meta.env.VITE_BACKEND === 'firebase' || import.meta.env.MODE === 'firebase';

/** Push messaging, local notifications and app links. */
export async function installMessagingPorts(): Promise<void> {
  Get.put(AppLinks, new BrowserAppLinks(), { permanent: true });
  // Written out in full so the local build carries no Firebase code.
  if (firebaseBuild && backendKind() === 'firebase') {
    const [{ FirebasePushMessaging }, { BrowserLocalNotifications }] = await Promise.all([
      import('./firebase/firebase-push-messaging'),
      import('./web/browser-local-notifications'),
    ]);
    Get.put(PushMessaging, new FirebasePushMessaging(readSetting('VITE_PUSH_VAPID_KEY')), { permanent: true });
    Get.put(LocalNotifications, new BrowserLocalNotifications(), { permanent: true });
    return;
  }
  Get.put(PushMessaging, new LocalPushMessaging(), { permanent: true });
  // Local mode draws notifications inside the page, where browser tests can see and tap them.
  Get.put(LocalNotifications, new InAppBannerNotifications(), { permanent: true });
}
