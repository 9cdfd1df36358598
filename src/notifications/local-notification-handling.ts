import { devLog } from '../kit/dev-log';
import { nav } from '../kit/navigator';
import { snackbars } from '../kit/overlays';
import { Get } from '../kit/registry';
import { Clock } from '../platform/clock';
import { LocalNotifications } from '../platform/local-notifications';
import type { PushMessage } from '../platform/push-messaging';
import { LocalNotificationsService, notificationChannel } from './local-notifications-service';
import { NotificationLogHelper } from './notification-log-helper';
import { payloadFromData, PayloadHelper, type PayloadMap } from './payload-helper';
import { RemoteNotificationsService } from './remote-notifications-service';

// The app's clock, so tests can move the time; before the ports are installed, real time.
const wait = (ms: number): Promise<void> =>
  Get.maybeFind(Clock)?.delay(ms) ?? new Promise((resolve) => setTimeout(resolve, ms));

/** What `LocalNotificationsService` does with a foreground message and with a tap on its notification. */
export const localNotificationHandling = {
  async presentNotification(message: PushMessage): Promise<void> {
    try {
      const notification = message.notification;
      if (!notification) throw new Error('The message has no notification part to show');
      await Get.find(LocalNotifications).show({
        id: LocalNotificationsService.notificationId,
        title: notification.title ?? '',
        body: notification.body ?? '',
        channelId: notificationChannel.id,
        channelName: notificationChannel.name,
        channelDescription: notificationChannel.description,
        importance: notificationChannel.importance,
        priority: notificationChannel.priority,
        ticker: notificationChannel.ticker,
        payload: payloadFromData(message.data),
      });
      LocalNotificationsService.notificationId += 1;
    } catch (error) {
      devLog.printError(error);
    }
  },

  async handleOnForegroundMessageSelected(payload: string | null): Promise<void> {
    const map: PayloadMap = payload ? PayloadHelper.convertToMap(payload) : {};
    NotificationLogHelper.logInfo({ data: map }, 'Message selected while app in foreground');
    if (!('navigation' in map)) return;
    const navigation = map.navigation;
    // Before the main page exists (splash, introduction, sign-in) the tap waits as the pending
    // navigation, which the main page performs once it is ready, as for a tap that launched the app.
    if (!nav.stack.some((entry) => entry.kind === 'page' && entry.name === '/main_page')) {
      keepPending(map);
      return;
    }
    if (navigation === 'chat_support') {
      if ('orderId' in map) await LocalNotificationsService._navigateToSupportChat(map.orderId);
      else await LocalNotificationsService._navigateToGeneralEnquiryChat();
    } else if (navigation === 'promotions') {
      if (nav.currentPage !== '/offers' && nav.currentPage !== '/checkout') {
        void LocalNotificationsService._navigateToPromotions();
      }
    } else {
      await LocalNotificationsService._navigateToOrderDetailsPage(map.orderId ?? null);
    }
  },

  async navigateToOrderDetailsPage(orderId: string | null): Promise<void> {
    if (!orderId) return;
    // Fetched here, not at start-up: the details page's code comes with the first tap that needs it.
    const { OrderDetailsController } = await import('../orders/order-details-controller');
    const shown = Get.maybeFind(OrderDetailsController);
    if (shown?.orderId) {
      if (shown.orderId === orderId) return;
      if (nav.currentPage === '/order_details') {
        nav.closeOverlays();
        snackbars.closeAll();
        nav.back();
        await wait(800);
      }
    }
    void nav.toNamed('/order_details', { arguments: { orderId, navigation: 'order_details' } });
  },
};

function keepPending(map: PayloadMap): void {
  const navigation = map.navigation;
  let pending: PayloadMap;
  if (navigation === 'chat_support')
    pending = 'orderId' in map ? { orderId: map.orderId, navigation } : { navigation };
  else if (navigation === 'promotions') pending = { navigation };
  else pending = { orderId: map.orderId ?? null, navigation: 'order_details' };
  RemoteNotificationsService.navigationPayload.set(pending);
}
