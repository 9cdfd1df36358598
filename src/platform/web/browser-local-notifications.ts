import {
  LocalNotifications,
  type LocalNotificationRequest,
  type LocalNotificationsSetup,
} from '../local-notifications';
import { launchKeys, takeLaunchEntry } from './launch-messages';
import { InAppBannerNotifications } from './notification-banner';

const workerPath = '/notification-sw.js';
const launchParameter = 'notification';

/**
 * The browser's notifications when the customer allowed them, through a service worker so that a
 * tap still reaches the app after it was closed; an in-app banner otherwise.
 */
export class BrowserLocalNotifications extends LocalNotifications {
  private readonly banner = new InAppBannerNotifications();
  private setup: LocalNotificationsSetup | null = null;

  constructor(private readonly addressHook = false) {
    super();
  }

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setup = setup;
    await this.banner.initialize(setup);
    // The worker itself is registered once the first page is up (or by the first notification
    // shown), off the way to that page; its messages reach this window whenever it runs.
    if ('serviceWorker' in navigator) navigator.serviceWorker.addEventListener('message', this.onWorkerMessage);
    const launchPayload = await this.launchPayload();
    if (launchPayload !== undefined) {
      // Initialisation completes first; the tap is handled right after.
      setTimeout(() => void this.setup?.onSelect(launchPayload), 0);
    }
  }

  /**
   * The payload of the tap that opened this window, as the notification worker left it; a build
   * for the emulators also takes "?notification=" from the address (a test hook), a build for the
   * real project never does. Undefined without a tap.
   */
  private async launchPayload(): Promise<string | null | undefined> {
    const left = await takeLaunchEntry(launchKeys.notification);
    if (left !== null) {
      try {
        const payload = (JSON.parse(left) as { payload?: unknown }).payload;
        return typeof payload === 'string' ? payload : null;
      } catch {
        return undefined;
      }
    }
    if (!this.addressHook) return undefined;
    const address = new URL(window.location.href);
    const fromAddress = address.searchParams.get(launchParameter);
    if (fromAddress === null) return undefined;
    address.searchParams.delete(launchParameter);
    window.history.replaceState(window.history.state, '', address.pathname + address.search);
    return fromAddress;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const allowed = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    if (!allowed) return this.banner.show(request);
    // The app's one worker, registered once the first page is up; a notification shown sooner
    // registers it itself (the same registration either way).
    const registration = await navigator.serviceWorker?.register(workerPath).catch(() => null);
    if (registration) {
      await registration.showNotification(request.title, {
        body: request.body,
        tag: `${request.channelId}-${request.id}`,
        data: { payload: request.payload },
      });
      return;
    }
    const notification = new Notification(request.title, {
      body: request.body,
      tag: `${request.channelId}-${request.id}`,
    });
    notification.onclick = () => {
      window.focus();
      void this.setup?.onSelect(request.payload);
    };
  }

  private readonly onWorkerMessage = (event: MessageEvent) => {
    const data = event.data as { type?: string; payload?: unknown } | null;
    if (data?.type === 'dovrika-notification') {
      void this.setup?.onSelect(typeof data.payload === 'string' ? data.payload : null);
    }
  };
}
