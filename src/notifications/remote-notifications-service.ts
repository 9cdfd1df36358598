import { devLog } from '../kit/dev-log';
import { Get } from '../kit/registry';
import { Rx } from '../kit/rx';
import { PushMessaging, type PushMessage } from '../platform/push-messaging';
import type { PayloadMap } from './payload-helper';
import { registerPendingNavigation } from '../deeplinks/pending-navigation';
import { afterEntryPage } from '../shell/startup/after-entry-page';

// What happens with each message comes with the first of them, not with start-up.
const handling = () =>
  import('./remote-notification-handling').then((module) => module.remoteNotificationHandling);

/** A push token is a credential of the device: the log shows only enough of it to tell tokens apart. */
export function maskToken(token: string): string {
  return token.length <= 8 ? '***' : `${token.slice(0, 4)}…${token.slice(-4)} (${token.length} chars)`;
}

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
    // Fetched once the first page is up, so a message tapped later on needs no network for it.
    afterEntryPage(() => void handling().catch(() => undefined));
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
    if (initial) {
      // Only a launch from a tapped message waits for the handlers' code, so the tap is pending
      // by the time start-up goes on.
      void (await handling()).handleOnTerminatedMessageSelected(initial);
    }
    messaging.onMessage((message) => RemoteNotificationsService._handleOnForegroundMessageReceived(message));
    messaging.setBackgroundMessageHandler(_handleOnBackgroundMessageReceived);
    messaging.onMessageOpenedApp((message) =>
      RemoteNotificationsService._handleOnBackgroundMessageSelected(message),
    );
  }

  static async _handleOnTerminatedMessageSelected(message: PushMessage): Promise<void> {
    await (await handling()).handleOnTerminatedMessageSelected(message);
  }

  static async _handleOnBackgroundMessageSelected(message: PushMessage): Promise<void> {
    await (await handling()).handleOnBackgroundMessageSelected(message);
  }

  static async _handleOnForegroundMessageReceived(message: PushMessage): Promise<void> {
    await (await handling()).handleOnForegroundMessageReceived(message);
  }
}

/** Runs for messages that arrive while the app is not in the foreground: it only logs. */
async function _handleOnBackgroundMessageReceived(message: PushMessage): Promise<void> {
  await (await handling()).handleOnBackgroundMessageReceived(message);
}

// A tapped message waiting for the main page is the signed-in customer's: sign-out forgets it.
registerPendingNavigation(() => RemoteNotificationsService.clearNavigationPayload());
