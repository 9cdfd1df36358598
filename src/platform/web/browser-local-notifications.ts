import { LocalNotifications, type LocalNotificationRequest, type LocalNotificationsSetup } from '../local-notifications';
import { InAppBannerNotifications } from './notification-banner';

const workerPath = '/notification-sw.js';
const launchParameter = 'notification';

/**
 * The browser's notifications when the customer allowed them, through a service worker so that a
 * tap still reaches the app after it was closed; an in-app banner otherwise.
 */
export class BrowserLocalNotifications extends LocalNotifications {
  private readonly banner = new InAppBannerNotifications();
  private registration: ServiceWorkerRegistration | null = null;
  private setup: LocalNotificationsSetup | null = null;

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setup = setup;
    await this.banner.initialize(setup);
    if ('serviceWorker' in navigator) {
      try {
        this.registration = await navigator.serviceWorker.register(workerPath);
        navigator.serviceWorker.addEventListener('message', this.onWorkerMessage);
      } catch {
        this.registration = null;
      }
    }
    const address = new URL(window.location.href);
    const launchPayload = address.searchParams.get(launchParameter);
    if (launchPayload !== null) {
      address.searchParams.delete(launchParameter);
      window.history.replaceState(window.history.state, '', address.pathname + address.search);
      // Initialisation completes first; the tap is handled right after.
      setTimeout(() => void this.setup?.onSelect(launchPayload), 0);
    }
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const allowed = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    if (!allowed) return this.banner.show(request);
    if (this.registration) {
      await this.registration.showNotification(request.title, {
        body: request.body,
        tag: `${request.channelId}-${request.id}`,
        data: { payload: request.payload },
      });
      return;
    }
    const notification = new Notification(request.title, { body: request.body, tag: `${request.channelId}-${request.id}` });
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
