/** A parameter value of an app-analytics event; null is passed on as it is. */
type AppAnalyticsValue = string | number | null;

export type AppAnalyticsParameters = Readonly<Record<string, AppAnalyticsValue>>;

/** The app analytics client of the default cloud app. Every call completes once the client took it. */
export abstract class AppAnalytics {
  /** Without parameters the event carries none. */
  abstract logEvent(name: string, parameters?: AppAnalyticsParameters): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
  /** A null value clears the property. */
  abstract setUserProperty(name: string, value: string | null): Promise<void>;
}
