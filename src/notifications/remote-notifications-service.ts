import { devLog } from '../kit/dev-log';
import { nav } from '../kit/navigator';
import { Get } from '../kit/registry';
import { Rx } from '../kit/rx';
import { PushMessaging, type PushMessage } from '../platform/push-messaging';
import { LocalNotificationsService } from './local-notifications-service';
import { NotificationLogHelper } from './notification-log-helper';
import type { PayloadMap } from './payload-helper';
import { registerPendingNavigation } from '../deeplinks/pending-navigation';

const supportChatRoute = '/support_chat';
const generalChatRoute = '/app_general_chat';
const offersRoute = '/offers';

/** A push token is a credential of the device: the log shows only enough of it to tell tokens apart. */
export function maskToken(token: string): string {
  return token.length <= 8 ? '***' : `${token.slice(0, 4)}…${token.slice(-4)} (${token.length} chars)`;
}

type Handler = 'terminated' | 'backgroundSelected' | 'foreground';

/**
 * Push messages: the device token, the log of every message, foreground messages shown as local
 * notifications, and tapped messages turned into the pending navigation that the main page performs.
 */
export class RemoteNotificationsService {
  private constructor() {}

  static readonly navigationPayload = new Rx<PayloadMap>({});
  /** The device's push token; null until `init` got it, and for the whole run when that failed. */
  static pushDeviceToken: string | null = null;

  static clearNavigationPayload(): PayloadMap {
    const empty: PayloadMap = {};
    RemoteNotificationsService.navigationPayload.set(empty);
    return empty;
  }

  static async init(): Promise<void> {
    const messaging = Get.find(PushMessaging);
    try {
      const token = await messaging.getToken();
      if (!token) throw new Error('The messaging client returned no push token');
      devLog.log('Push device token', maskToken(token));
      RemoteNotificationsService.pushDeviceToken = token;
      devLog.log('Native push device token', maskToken(token));
    } catch (error) {
      devLog.printError(error);
    }
    const initial = await messaging.getInitialMessage();
    if (initial) void RemoteNotificationsService._handleOnTerminatedMessageSelected(initial);
    messaging.onMessage((message) => RemoteNotificationsService._handleOnForegroundMessageReceived(message));
    messaging.setBackgroundMessageHandler(_handleOnBackgroundMessageReceived);
    messaging.onMessageOpenedApp((message) => RemoteNotificationsService._handleOnBackgroundMessageSelected(message));
  }

  static async _handleOnTerminatedMessageSelected(message: PushMessage): Promise<void> {
    NotificationLogHelper.logInfo(message, 'Message selected while app was terminated');
    RemoteNotificationsService.store(message, 'terminated');
  }

  static async _handleOnBackgroundMessageSelected(message: PushMessage): Promise<void> {
    NotificationLogHelper.logInfo(message, 'Message selected while app in background');
    RemoteNotificationsService.store(message, 'backgroundSelected');
  }

  static async _handleOnForegroundMessageReceived(message: PushMessage): Promise<void> {
    NotificationLogHelper.logInfo(message, 'Message received while app in foreground');
    const data = message.data;
    if (data.navigation === 'chat_support') {
      const blockingRoute = 'orderId' in data ? supportChatRoute : generalChatRoute;
      if (nav.currentRoute === blockingRoute) return;
    }
    await LocalNotificationsService.presentNotification(message);
  }

  private static store(message: PushMessage, handler: Handler): void {
    const data = message.data;
    if (!('navigation' in data)) return;
    const navigation = data.navigation;
    const value = (raw: unknown) => (raw === undefined || raw === null ? null : String(raw));
    let next: PayloadMap;
    if (navigation === 'chat_support') {
      if ('orderId' in data) {
        next = { orderId: value(data.orderId), navigation: 'chat_support' };
      } else {
        if (handler === 'backgroundSelected' && nav.currentRoute === generalChatRoute) return;
        next = { navigation: 'chat_support' };
      }
    } else if (navigation === 'promotions') {
      if (handler === 'backgroundSelected' && nav.currentPage === offersRoute) return;
      next = { navigation: 'promotions' };
    } else {
      next = { orderId: value(data.orderId), navigation: 'order_details' };
    }
    RemoteNotificationsService.navigationPayload.set(next);
  }
}

/** Runs for messages that arrive while the app is not in the foreground: it only logs. */
export async function _handleOnBackgroundMessageReceived(message: PushMessage): Promise<void> {
  NotificationLogHelper.logInfo(message, 'Message received while app in background');
}

// A tapped message waiting for the main page is the signed-in customer's: sign-out forgets it.
registerPendingNavigation(() => RemoteNotificationsService.clearNavigationPayload());
