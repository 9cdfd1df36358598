/** A push message as the messaging client delivers it; only these parts are read. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string } | null;
}

export type PushListener = (message: PushMessage) => void | Promise<void>;

/** The push messaging client of the default cloud app. */
export abstract class PushMessaging {
  /** The device's push token; fails when the client cannot get one. */
  abstract getToken(): Promise<string | null>;

  abstract deleteToken(): Promise<void>;

  /** The message whose notification launched the app, if any. */
  abstract getInitialMessage(): Promise<PushMessage | null>;

  /** Messages that arrive while the app is in the foreground. */
  abstract onMessage(listener: PushListener): () => void;

  /** Messages whose notification was tapped while the app was in the background. */
  abstract onMessageOpenedApp(listener: PushListener): () => void;

  /** Runs for messages that arrive while the app is not in the foreground. */
  abstract setBackgroundMessageHandler(handler: PushListener): void;
}
