import { Config } from '../environment/config';
import { EnvironmentType } from '../environment/environment-type';

type AttributionEnvironment = 'sandbox' | 'production';

/** The attribution SDK's sandbox for staging; develop and production report to production. */
export function attributionEnvironment(): AttributionEnvironment {
  return Config.environment === EnvironmentType.staging ? 'sandbox' : 'production';
}

/** The retail service-account credentials: staging's in staging, production's otherwise (also develop). */
export function retailCredentialsAsset(): string {
  return Config.environment === EnvironmentType.staging
    ? 'assets/json/service_credentials_staging.json'
    : 'assets/json/service_credentials_prod.json';
}

/**
 * The start-up steps of the analytics, notification and deep-link subsystems. Each keeps its place
 * in the fixed order; until the subsystem is wired here it does nothing. Assign before `main` runs.
 */
export const initSteps = {
  /** Register `DeeplinkService` and await the init of the registered instance. */
  initDeepLinks: async (): Promise<void> => {},
  /** Create the app analytics service and point it at the default cloud app's analytics. */
  initAnalytics: async (): Promise<void> => {},
  /** Await the push service's init (token, initial message, handlers). */
  initPushNotifications: async (): Promise<void> => {},
  /** Await the init of a new local notifications service. */
  initLocalNotifications: async (): Promise<void> => {},
  /** Start the attribution SDK in `environment`, with its deferred deep-link handler and push token. */
  setupAdjust: async (_environment: AttributionEnvironment): Promise<void> => {},
  /** Build and register the engagement service and the in-app message service, then start the SDK. */
  setupMoengage: async (): Promise<void> => {},
  /** Register the retail user-event and prediction services with the credentials of `asset`. */
  setupUserEventsAndPredictionsService: async (_asset: string): Promise<void> => {},
};
