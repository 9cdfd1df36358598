import { PushMessaging, type PushListener, type PushMessage } from '../push-messaging';
import { entryPageVisible } from '../../kit/entry-page';
import { launchKeys, takeLaunchEntry } from '../web/launch-messages';

type MessagingModule = typeof import('firebase/messaging');

function readPushMessage(text: string): PushMessage | null {
  try {
    const parsed = JSON.parse(text) as PushMessage;
    return parsed && typeof parsed === 'object'
      ? { data: parsed.data ?? {}, notification: parsed.notification }
      : null;
  } catch {
    return null;
  }
}

/** The customer has let this site show notifications. */
function permitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** The launch message the worker left, taken once. */
async function takeWorkerLaunchMessage(): Promise<PushMessage | null> {
  const text = await takeLaunchEntry(launchKeys.push);
  return text === null ? null : readPushMessage(text);
}

/**
 * Push messages through Firebase Cloud Messaging for the web. The SDK is loaded on first use, on the
 * default cloud app that the data ports initialised. Taps on notifications come back through the
 * app's own notification worker, as a message or as the launch address.
 */
export class FirebasePushMessaging extends PushMessaging {
  private module: Promise<MessagingModule> | null = null;
  private readonly opened = new Set<PushListener>();

  constructor(
    private readonly vapidKey: string | undefined,
    private readonly addressHook = false,
  ) {
    super();
    if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as { type?: string; message?: PushMessage } | null;
        if (data?.type === 'dovrika-push-opened' && data.message) {
          for (const listener of [...this.opened]) void listener(data.message);
        }
      });
    }
  }

  private load(): Promise<MessagingModule> {
    this.module ??= import('firebase/messaging');
    return this.module;
  }

  private async messaging() {
    const [{ getMessaging }, { getApp }] = await Promise.all([this.load(), import('firebase/app')]);
    return getMessaging(getApp());
  }

  async getToken(): Promise<string | null> {
    // Without the customer's leave the browser has no token to give, and asking for one would put
    // a permission prompt over the first page: start-up then loads nothing of messaging.
    if (!permitted()) return null;
    const { getToken, isSupported } = await this.load();
    if (!(await isSupported())) return null;
    return (await getToken(await this.messaging(), await this.tokenOptions())) || null;
  }

  async deleteToken(): Promise<void> {
    // Without the customer's leave this browser holds no subscription a token could reach (and the
    // SDK could only delete one through the worker a token was asked with): start-up loads nothing.
    if (!permitted()) return;
    const { deleteToken, getToken, isSupported } = await this.load();
    if (!(await isSupported())) return;
    const messaging = await this.messaging();
    // The SDK deletes through the worker its token was asked with; asked here first, it does not
    // look for a worker of its own name, which this app does not have.
    await getToken(messaging, await this.tokenOptions());
    await deleteToken(messaging);
  }

  private async tokenOptions() {
    // The app's one worker (the same registration once the first page has registered it).
    const registration = await navigator.serviceWorker.register('/notification-sw.js');
    return { vapidKey: this.vapidKey, serviceWorkerRegistration: registration };
  }

  /**
   * The message whose tap opened this window, as the notification worker left it. A build for the emulators also takes
   * it from "?push=" in the address, so browser tests can launch the app with a message; a build
   * for the real project never reads the address for it.
   */
  async getInitialMessage(): Promise<PushMessage | null> {
    const launched = await takeWorkerLaunchMessage();
    if (launched) return launched;
    if (!this.addressHook) return null;
    const address = new URL(window.location.href);
    const text = address.searchParams.get('push');
    if (text === null) return null;
    address.searchParams.delete('push');
    window.history.replaceState(window.history.state, '', address.pathname + address.search);
    return readPushMessage(text);
  }

  onMessage(listener: PushListener): () => void {
    let unsubscribe: (() => void) | null = null;
    let cancelled = false;
    void (async () => {
      // Foreground messages can wait until the customer's first page has faded in: the SDK stays
      // off the way to it.
      await entryPageVisible();
      const { onMessage, isSupported } = await this.load();
      if (cancelled || !(await isSupported())) return;
      unsubscribe = onMessage(
        await this.messaging(),
        (payload) => void listener({ data: payload.data ?? {}, notification: payload.notification ?? null }),
      );
    })().catch((error: unknown) => console.debug('Foreground push messages are not received', error));
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(_handler: PushListener): void {
    // In a browser, messages for a closed or hidden app are shown by the notification worker.
  }
}
