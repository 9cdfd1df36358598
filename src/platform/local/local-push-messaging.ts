import { PushMessaging, type PushListener, type PushMessage } from '../push-messaging';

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
    const message = this.initial;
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
