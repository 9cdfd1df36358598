/*
 * Turns push messages into their effect: a tapped one becomes the pending navigation held by
 * RemoteNotificationsService, and one received in the foreground is passed on to be shown as a
 * notification unless its chat is already on top. Each message is logged first, even when nothing
 * else follows.
 */
import { nav } from '../kit/navigator';
import type { PushMessage } from '../platform/push-messaging';
import { LocalNotificationsService } from './local-notifications-service';
import { NotificationLogHelper } from './notification-log-helper';
import type { PayloadMap } from './payload-helper';
import { RemoteNotificationsService } from './remote-notifications-service';

const supportChatRoute = '/support_chat';
const generalChatRoute = '/app_general_chat';
const offersRoute = '/offers';

type Handler = 'terminated' | 'backgroundSelected' | 'foreground';

/** What `RemoteNotificationsService` does with each message its handlers hear. */
export const remoteNotificationHandling = {
  async handleOnTerminatedMessageSelected(message: PushMessage): Promise<void> {
    NotificationLogHelper.logInfo(message, 'Message selected while app was terminated');
    store(message, 'terminated');
  },

  async handleOnBackgroundMessageSelected(message: PushMessage): Promise<void> {
    NotificationLogHelper.logInfo(message, 'Message selected while app in background');
    store(message, 'backgroundSelected');
  },

  async handleOnForegroundMessageReceived(message: PushMessage): Promise<void> {
    NotificationLogHelper.logInfo(message, 'Message received while app in foreground');
    const data = message.data;
    if (data.navigation === 'chat_support') {
      // Only the route is compared, so an open chat about one order also holds back messages about
      // others.
      const blockingRoute = 'orderId' in data ? supportChatRoute : generalChatRoute;
      if (nav.currentRoute === blockingRoute) return;
    }
    await LocalNotificationsService.presentNotification(message);
  },

  async handleOnBackgroundMessageReceived(message: PushMessage): Promise<void> {
    NotificationLogHelper.logInfo(message, 'Message received while app in background');
  },
};

/**
 * Without a navigation key the earlier pending value stays. Otherwise the new map replaces it
 * whole, so the latest stored tap wins.
 */
function store(message: PushMessage, handler: Handler): void {
  const data = message.data;
  if (!('navigation' in data)) return;
  const navigation = data.navigation;
  // The pending map holds text or null, so a numeric 42 becomes "42".
  const value = (raw: unknown) => (raw === undefined || raw === null ? null : String(raw));
  let next: PayloadMap;
  if (navigation === 'chat_support') {
    if ('orderId' in data) {
      next = { orderId: value(data.orderId), navigation: 'chat_support' };
    } else {
      // A launch tap skips this check and is stored regardless of the current route.
      if (handler === 'backgroundSelected' && nav.currentRoute === generalChatRoute) return;
      next = { navigation: 'chat_support' };
    }
  } else if (navigation === 'promotions') {
    if (handler === 'backgroundSelected' && nav.currentPage === offersRoute) return;
    next = { navigation: 'promotions' };
  } else {
    // Any other value lands here, so order_status with A1 is stored as order_details with A1.
    next = { orderId: value(data.orderId), navigation: 'order_details' };
  }
  RemoteNotificationsService.navigationPayload.set(next);
}
