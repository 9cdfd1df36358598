import { Get } from '../kit/registry';
import { AppLinks } from './app-links';
import { LocalNotifications } from './local-notifications';
import { PushMessaging } from './push-messaging';
import { addScreenOverlay } from './screen-overlays';
import { backendKind, readSetting } from './settings';
import { BrowserAppLinks } from './web/browser-app-links';
// The banner's styles ship with the entry's own, so installing its adapters waits for no stylesheet.
import './web/notification-banner.css';

// The build's backend, settled once by vite.config.ts; written out here so the bundler drops the
// other backend's code from this module.
const firebaseBuild = import.meta.env.VITE_BACKEND === 'firebase';

/** Push messaging, local notifications and app links. */
export async function installMessagingPorts(): Promise<void> {
  Get.put(AppLinks, new BrowserAppLinks(), { permanent: true });
  if (firebaseBuild && backendKind() === 'firebase') {
    // Where the customer did not allow the browser's notifications, they show as the banner.
    const { FirebasePushMessaging, BrowserLocalNotifications, NotificationBannerHost } =
      await import('./browser-adapters');
    addScreenOverlay(NotificationBannerHost);
    // "?push=" and "?notification=" launch the app with a tap only in a build for the emulators
    // (a test hook).
    const emulatorBuild = !!import.meta.env.VITE_FIRESTORE_EMULATOR_HOST?.trim();
    Get.put(PushMessaging, new FirebasePushMessaging(readSetting('VITE_PUSH_VAPID_KEY'), emulatorBuild), {
      permanent: true,
    });
    Get.put(LocalNotifications, new BrowserLocalNotifications(emulatorBuild), { permanent: true });
    return;
  }
  if (firebaseBuild) throw new Error('A Firebase build carries no local push messaging');
  const [{ LocalPushMessaging }, { InAppBannerNotifications, NotificationBannerHost }] = await Promise.all([
    import('./local/local-push-messaging'),
    // Local mode draws notifications inside the page, where browser tests can see and tap them.
    import('./web/notification-banner'),
  ]);
  addScreenOverlay(NotificationBannerHost);
  Get.put(PushMessaging, new LocalPushMessaging(), { permanent: true });
  Get.put(LocalNotifications, new InAppBannerNotifications(), { permanent: true });
}
