export type LaunchMode = 'platformDefault' | 'externalApplication' | 'inAppWebView';

/** Opens addresses outside the app: calls, messengers, web pages, the store page. */
export abstract class Launcher {
  /** Whether the address can be opened here; addresses of unsafe schemes never can. */
  abstract canLaunch(url: string): Promise<boolean>;

  /** Opens the address; false when nothing was opened. Fails when the platform fails. */
  abstract launch(url: string, mode?: LaunchMode): Promise<boolean>;

  /** The messenger's click-to-chat address for a phone number. */
  abstract messengerChatUrl(phoneNumber: string): string;

  /** Opens the app's page in its store. */
  abstract openStorePage(): Promise<boolean>;

  /** Opens the system settings page of the app (permissions). */
  abstract openAppSettings(): Promise<boolean>;

  /** Sends the app to the background, as the system back does on the first page. */
  abstract moveToBackground(): Promise<void>;
}
