/*
 * Stands in for an engagement service by writing the calls it receives to a shared
 * AnalyticsCallLog, under the 'engagement' label with the method's name and arguments. The one
 * piece of behaviour beyond logging is the in-app click: setInAppClickHandler keeps the app's
 * handler and clickInAppMessage later calls it directly. A played-in click leaves no log entry of
 * its own.
 */
import { Engagement, type EngagementAttributes, type EngagementInAppClick, type EngagementValue } from '../engagement';
import type { AnalyticsCallLog } from './analytics-call-log';

/** The engagement platform of local mode: records every call; in-app clicks can be played in. */
export class RecordingEngagement extends Engagement {
  /**
   * Null until the app registers a handler; a click played in before that is dropped silently, so
   * register first.
   */
  private clickHandler: ((click: EngagementInAppClick) => void) | null = null;

  constructor(
    private readonly log: AnalyticsCallLog,
    readonly appId: string,
  ) {
    super();
  }

  registerForPushNotifications(): void {
    this.log.record('engagement', 'registerForPushNotifications');
  }

  setUpNotificationChannels(): void {
    this.log.record('engagement', 'setUpNotificationChannels');
  }

  requestPushPermission(): void {
    this.log.record('engagement', 'requestPushPermission');
  }

  enableAdIdTracking(): void {
    this.log.record('engagement', 'enableAdIdTracking');
  }

  trackEvent(name: string, attributes: EngagementAttributes): void {
    this.log.record('engagement', 'trackEvent', name, attributes);
  }

  setUniqueId(id: string): void {
    this.log.record('engagement', 'setUniqueId', id);
  }

  setUserName(name: string): void {
    this.log.record('engagement', 'setUserName', name);
  }

  setPhoneNumber(phone: string): void {
    this.log.record('engagement', 'setPhoneNumber', phone);
  }

  setEmail(email: string): void {
    this.log.record('engagement', 'setEmail', email);
  }

  setUserAttribute(key: string, value: EngagementValue): void {
    this.log.record('engagement', 'setUserAttribute', key, value);
  }

  logout(): void {
    this.log.record('engagement', 'logout');
  }

  initialise(): void {
    this.log.record('engagement', 'initialise');
  }

  showInApp(): void {
    this.log.record('engagement', 'showInApp');
  }

  setInAppClickHandler(handler: (click: EngagementInAppClick) => void, appId: string): void {
    // Only the app id is logged, not the handler function. Registering again replaces the earlier
    // handler, so one click reaches one handler at most.
    this.log.record('engagement', 'setInAppClickHandler', appId);
    this.clickHandler = handler;
  }

  /** Plays in a click on an in-app message whose action opens `navigationUrl` (tests). */
  clickInAppMessage(navigationUrl: string, navigationType = 'deepLink'): void {
    this.clickHandler?.({ action: { actionType: 'navigation', navigationType, navigationUrl } });
  }
}
