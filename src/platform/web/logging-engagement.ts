import {
  Engagement,
  type EngagementAttributes,
  type EngagementInAppClick,
  type EngagementValue,
} from '../engagement';

/**
 * The engagement platform in the browser build. Its SDK has no web form here, so every call the
 * app makes is kept to a debug line; the app's calls still go through the port unchanged.
 */
export class LoggingEngagement extends Engagement {
  constructor(readonly appId: string) {
    super();
  }

  private note(call: string, ...args: unknown[]): void {
    console.debug(`[engagement] ${call}`, ...args);
  }

  registerForPushNotifications(): void {
    this.note('registerForPushNotifications');
  }

  setUpNotificationChannels(): void {
    this.note('setUpNotificationChannels');
  }

  requestPushPermission(): void {
    this.note('requestPushPermission');
  }

  enableAdIdTracking(): void {
    this.note('enableAdIdTracking');
  }

  // Event attributes carry order addresses, names and phone numbers: only their keys are shown.
  trackEvent(name: string, attributes: EngagementAttributes): void {
    this.note('trackEvent', name, Object.keys(attributes));
  }

  // Profile values are personal data: only which call was made reaches the console.
  setUniqueId(): void {
    this.note('setUniqueId');
  }

  setUserName(): void {
    this.note('setUserName');
  }

  setPhoneNumber(): void {
    this.note('setPhoneNumber');
  }

  setEmail(): void {
    this.note('setEmail');
  }

  setUserAttribute(key: string, _value: EngagementValue): void {
    this.note('setUserAttribute', key);
  }

  logout(): void {
    this.note('logout');
  }

  initialise(): void {
    this.note('initialise');
  }

  showInApp(): void {
    this.note('showInApp');
  }

  setInAppClickHandler(_handler: (click: EngagementInAppClick) => void, appId: string): void {
    this.note('setInAppClickHandler', appId);
  }
}
