import type { AttributionData } from '../domain/attribution/attribution-data';
import { devLog } from '../kit/dev-log';
import type { Engagement } from '../platform/engagement';
import { AnalyticsExecutionHandler, moEngageLogName } from './analytics-execution-handler';
import { isoLocalDateTime } from './analytics-values';
import { acceptedValue, EventAttributes } from './event-attributes';

/** A value as a caller may hold it: absent values leave their attribute out. */
export type Maybe<T> = T | null | undefined;

interface UserPropertiesOptions {
  attributionData?: AttributionData | null;
}

/**
 * The engagement service's plumbing: start-up of the SDK, the user attributes and the one shape
 * every event method shares. The event vocabularies build on it, one area per class.
 */
export class MoEngageAnalyticsBase extends AnalyticsExecutionHandler {
  _moengagePlugin?: Engagement;

  /** Queues the SDK's push and advertising-id set-up; nothing here is awaited. */
  async init(moengagePlugin: Engagement): Promise<this> {
    devLog.log(moEngageLogName, 'Initialized');
    this._moengagePlugin = moengagePlugin;
    moengagePlugin.registerForPushNotifications();
    moengagePlugin.setUpNotificationChannels();
    moengagePlugin.requestPushPermission();
    moengagePlugin.enableAdIdTracking();
    return this;
  }

  protected get plugin(): Engagement {
    if (!this._moengagePlugin) throw new Error('The engagement SDK is not initialised');
    return this._moengagePlugin;
  }

  /** Sends one event: the attributes are derived inside the guarded action. */
  protected track(eventName: string, fill?: (attributes: EventAttributes) => void): void {
    this.safeExecute(() => {
      const attributes = new EventAttributes();
      fill?.(attributes);
      this.plugin.trackEvent(eventName, attributes.toMap());
    });
  }

  async setUserProperties(
    email: Maybe<string>,
    lang: Maybe<string>,
    phone: Maybe<string>,
    createdAt: unknown,
    id: Maybe<string>,
    name: Maybe<string>,
    appVersion: Maybe<string>,
    { attributionData = null }: UserPropertiesOptions = {},
  ): Promise<void> {
    this.safeExecute(() => {
      const plugin = this.plugin;
      // The SDK refuses an absent value on its own; the other attributes still go.
      if (id != null) plugin.setUniqueId(id);
      if (name != null) plugin.setUserName(name);
      if (phone != null) plugin.setPhoneNumber(phone);
      if (email != null) plugin.setEmail(email);
      this.setAttribute('Language', lang);
      this.setAttribute('Currency', 'KWD');
      this.setAttribute('Region', 'KUWAIT');
      this.setAttribute('VersionId', appVersion);
      // A customer created this moment carries the server-time marker until it is read back.
      this.setAttribute('UserActivationDate', createdAt instanceof Date ? isoLocalDateTime(createdAt) : undefined);
      if (attributionData) this._sendAttributionData(attributionData);
    });
  }

  /** The attribution entries that are set; null entries are skipped, not cleared on the platform. */
  _sendAttributionData(attributionData: AttributionData): void {
    for (const [key, value] of Object.entries(attributionData.toJson())) {
      if (value !== null && value !== undefined) this.setAttribute(key, value);
    }
  }

  trackUserLogout(): void {
    this.safeExecute(() => this.plugin.logout());
  }

  private setAttribute(key: string, value: unknown): void {
    const form = acceptedValue(value);
    if (key !== '' && form !== undefined) this.plugin.setUserAttribute(key, form);
  }
}
