/** A value the engagement platform takes for an event attribute or a user attribute. */
export type EngagementValue = string | number | boolean | ReadonlyArray<string | number>;

/** An event's attributes in the order they were added. */
export type EngagementAttributes = Readonly<Record<string, EngagementValue>>;

/** What the platform reports for a click in one of its in-app messages; only these parts are read. */
export interface EngagementInAppClick {
  action: { actionType: 'navigation' | string; navigationType?: 'deepLink' | 'screenName' | string; navigationUrl?: string };
  toString?(): string;
}

/**
 * The engagement platform's client. Every call only queues a message to the platform: nothing is
 * awaited and an adapter keeps its own failures to itself.
 */
export abstract class Engagement {
  /** The workspace's app id. */
  abstract readonly appId: string;

  abstract registerForPushNotifications(): void;
  abstract setUpNotificationChannels(): void;
  abstract requestPushPermission(): void;
  abstract enableAdIdTracking(): void;

  abstract trackEvent(name: string, attributes: EngagementAttributes): void;

  abstract setUniqueId(id: string): void;
  abstract setUserName(name: string): void;
  abstract setPhoneNumber(phone: string): void;
  abstract setEmail(email: string): void;
  abstract setUserAttribute(key: string, value: EngagementValue): void;
  abstract logout(): void;

  /** Starts the platform once the services that listen to it are registered. */
  abstract initialise(): void;
  abstract showInApp(): void;
  abstract setInAppClickHandler(handler: (click: EngagementInAppClick) => void, appId: string): void;
}
