/** One notification to show, with the channel settings it is shown on. */
export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Channel importance; 5 is the highest. */
  importance: number;
  /** 1 is high. */
  priority: number;
  ticker: string;
  /** Handed back to the selection callback when the notification is tapped. */
  payload: string;
}

export interface LocalNotificationsSetup {
  defaultIcon: string;
  /** Called with the payload of a tapped notification (null when it had none). */
  onSelect: (payload: string | null) => void | Promise<void>;
}

/** Notifications the app shows itself. */
export abstract class LocalNotifications {
  /**
   * Initialises the client. A notification tapped after the app was closed reopens the app; its
   * payload reaches `onSelect` once initialisation is done.
   */
  abstract initialize(setup: LocalNotificationsSetup): Promise<void>;

  abstract show(request: LocalNotificationRequest): Promise<void>;
}
