import { nav } from '../kit/navigator';
import { Get } from '../kit/registry';
import { LocalNotifications } from '../platform/local-notifications';
import type { PushMessage } from '../platform/push-messaging';
import { afterEntryPage } from '../shell/startup/after-entry-page';
import { notificationTargets } from './notification-targets';

export const notificationChannel = {
  id: 'dovrika_app',
  name: 'Dovrika app',
  description: 'Notifications from Dovrika app',
  importance: 5,
  priority: 1,
  ticker: 'Dovrika app',
  icon: 'ic_launcher',
} as const;

// What happens with a message and a tap comes with the first of them, not with start-up.
const handling = () =>
  import('./local-notification-handling').then((module) => module.localNotificationHandling);

/**
 * Shows foreground push messages as notifications of the app's own channel and navigates at once
 * when one is tapped.
 */
export class LocalNotificationsService {
  /** The id of the next notification; it moves on only after a notification was shown. */
  static notificationId = 0;

  async init(): Promise<void> {
    // Fetched once the first page is up, so a tap later on needs no network for it.
    afterEntryPage(() => void handling().catch(() => undefined));
    await Get.find(LocalNotifications).initialize({
      defaultIcon: notificationChannel.icon,
      onSelect: (payload) => LocalNotificationsService._handleOnForegroundMessageSelected(payload),
    });
  }

  static async presentNotification(message: PushMessage): Promise<void> {
    await (await handling()).presentNotification(message);
  }

  static async _handleOnForegroundMessageSelected(payload: string | null): Promise<void> {
    await (await handling()).handleOnForegroundMessageSelected(payload);
  }

  static async _navigateToSupportChat(orderId: string | null): Promise<void> {
    if (!orderId) return;
    await notificationTargets.openOrderSupportChat(orderId);
  }

  static async _navigateToGeneralEnquiryChat(): Promise<void> {
    await notificationTargets.openGeneralSupportChat();
  }

  static _navigateToPromotions(): Promise<unknown> {
    return nav.toNamed('/offers');
  }

  static async _navigateToOrderDetailsPage(orderId: string | null): Promise<void> {
    await (await handling()).navigateToOrderDetailsPage(orderId);
  }
}
