import { PushMessaging, type PushListener, type PushMessage } from '../push-messaging';

const launchMessageKey = 'dovrika.localPush.launchMessage';

/**
 * Keeps a message for the next start of the page, which then reports it as the message that
 * launched the app: how a browser test taps a notification while the app is closed.
 */
export function storeLaunchMessage(message: PushMessage): void {
  sessionStorage.setItem(launchMessageKey, JSON.stringify(message));
}

function takeLaunchMessage(): PushMessage | null {
  if (typeof sessionStorage === 'undefined') return null;
  const text = sessionStorage.getItem(launchMessageKey);
  if (text === null) return null;
  sessionStorage.removeItem(launchMessageKey);
  try {
    const parsed = JSON.parse(text) as Partial<PushMessage> | null;
    return parsed && typeof parsed === 'object' ? { data: parsed.data ?? {}, notification: parsed.notification ?? null } : null;
  } catch {
    return null;
  }
}

/** Push messages in local mode: tests and the developer inject them. */
export class LocalPushMessaging extends PushMessaging {
  token: string | null = 'local-push-token';
  failToken = false;
  private initial: PushMessage | null = null;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private background: PushListener | null = null;

  async getToken(): Promise<string | null> {
    if (this.failToken) throw new Error('Push token unavailable');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial ?? takeLaunchMessage();
    this.initial = null;
    return message;
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: PushListener): void {
    this.background = handler;
  }

  /** The message that will be reported as having launched the app. */
  setInitialMessage(message: PushMessage | null): void {
    this.initial = message;
  }

  async receiveInForeground(message: PushMessage): Promise<void> {
    for (const listener of [...this.foreground]) await listener(message);
  }

  async openFromBackground(message: PushMessage): Promise<void> {
    for (const listener of [...this.opened]) await listener(message);
  }

  async receiveInBackground(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }
}
