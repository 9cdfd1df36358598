import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { LocalNotifications, type LocalNotificationRequest, type LocalNotificationsSetup } from '../local-notifications';

interface Banner {
  request: LocalNotificationRequest;
  onTap: () => void;
}

const bannerDuration = 5000;

/** The banner on screen, if any; a newer notification replaces it. */
class BannerSlot {
  current: Banner | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, dismiss: action });
  }

  show(banner: Banner): void {
    if (this.timer) clearTimeout(this.timer);
    this.current = banner;
    this.timer = setTimeout(() => this.dismiss(), bannerDuration);
  }

  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
  }
}

export const notificationBanner = new BannerSlot();

/** Shows the banner of a notification the app presents in the foreground. */
export const NotificationBannerHost = observer(function NotificationBannerHost() {
  const banner = notificationBanner.current;
  if (!banner) return null;
  return (
    <button
      type="button"
      className="notification-banner"
      data-testid="notification-banner"
      onClick={() => {
        notificationBanner.dismiss();
        banner.onTap();
      }}
    >
      <span className="notification-banner-app">{banner.request.ticker}</span>
      <strong className="notification-banner-title">{banner.request.title}</strong>
      <span className="notification-banner-body">{banner.request.body}</span>
    </button>
  );
});

/** Local notifications drawn inside the app, for browsers where the customer did not allow notifications. */
export class InAppBannerNotifications extends LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  private setup: LocalNotificationsSetup | null = null;

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setup = setup;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
    notificationBanner.show({ request, onTap: () => void this.setup?.onSelect(request.payload) });
  }

  /** What a tap on a shown notification does, for tests. */
  async tap(payload: string | null): Promise<void> {
    await this.setup?.onSelect(payload);
  }
}
