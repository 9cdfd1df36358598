import { Get } from '../kit/registry';
import { AccessToken } from './access-token';
import { engagementAppId, retailOAuthScope, retailRootUrl, retailTokenEndpoint } from './analytics-settings';
import { AppAnalytics } from './app-analytics';
import { Attribution } from './attribution';
import { Clock } from './clock';
import { CloudApps } from './cloud-apps';
import { Engagement } from './engagement';
import { HttpClient } from './http-client';
import { Identity } from './identity';
import type { AnalyticsCallLog } from './local/analytics-call-log';
import { RetailEvents } from './retail-events';
import { backendKind, type BackendKind } from './settings';

// The build's backend, settled once by vite.config.ts; written out here so the bundler drops the
// other backend's code from this module.
const firebaseBuild = import.meta.env.VITE_BACKEND === 'firebase';

interface AnalyticsPortSettings {
  backend: BackendKind;
}

const unitTests = import.meta.env.MODE === 'test';

let callLog: AnalyticsCallLog | null = null;

/** Every call of the local analytics sinks after a local-mode install (tests). */
export function localAnalyticsCalls(): AnalyticsCallLog | null {
  return callLog;
}

/**
 * Whether a developer asked for the analytics calls on the console: "?analyticsLog" in the address,
 * or an "analyticsLog" entry in local storage (kept across reloads).
 */
export function analyticsLogWanted(search: string, storage: Pick<Storage, 'getItem'> | null): boolean {
  if (new URLSearchParams(search).has('analyticsLog')) return true;
  try {
    return storage?.getItem('analyticsLog') != null;
  } catch {
    return false;
  }
}

function browserStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * Registers the analytics sinks: engagement, app analytics, install attribution and the retail
 * user-event write with its access token. The retail write looks the data ports' HTTP client up
 * at each write, so this may run beside their install.
 */
export async function installAnalyticsPorts(
  settings: AnalyticsPortSettings = { backend: backendKind() },
): Promise<void> {
  // Fetched beside the sinks' own modules rather than after them.
  const retailModule = import('./web/http-retail-events');
  const retail = (accessToken: AccessToken) =>
    retailModule.then(
      ({ HttpRetailEvents }) =>
        new HttpRetailEvents({ rootUrl: retailRootUrl(), http: () => Get.find(HttpClient), accessToken }),
    );
  if (settings.backend === 'firebase') await installFirebase(retail);
  else if (!firebaseBuild) await installLocal(retail);
  else throw new Error('A Firebase build carries no local analytics sinks');
}

async function installLocal(retail: (token: AccessToken) => Promise<RetailEvents>): Promise<void> {
  const [
    { AnalyticsCallLog },
    { RecordingEngagement },
    { RecordingAppAnalytics },
    { RecordingAttribution },
    { FixedAccessToken },
    { LocalRetailService },
    { localHttp },
    { extendTestHandle },
  ] = await Promise.all([
    import('./local/analytics-call-log'),
    import('./local/recording-engagement'),
    import('./local/recording-app-analytics'),
    import('./local/recording-attribution'),
    import('./local/fixed-access-token'),
    import('./local/local-retail-service'),
    import('./local/local-http'),
    import('./local/test-handle'),
  ]);
  const echo =
    !unitTests &&
    typeof window !== 'undefined' &&
    analyticsLogWanted(window.location.search, browserStorage());
  const log = new AnalyticsCallLog(echo);
  callLog = log;
  const permanent = { permanent: true };
  Get.put(Engagement, new RecordingEngagement(log, engagementAppId()), permanent);
  Get.put(AppAnalytics, new RecordingAppAnalytics(log), permanent);
  Get.put(Attribution, new RecordingAttribution(log), permanent);
  const token = Get.put(AccessToken, new FixedAccessToken(), permanent);
  Get.put(RetailEvents, await retail(token), permanent);
  const retailService = new LocalRetailService(log);
  localHttp.route(new URL(retailRootUrl()).hostname, retailService.handler());
  extendTestHandle('analytics', {
    /** Every recorded call, optionally of one sink ("engagement", "appAnalytics", "attribution", "retail"). */
    calls: (sink?: Parameters<AnalyticsCallLog['calls']>[0]) => log.calls(sink),
    /** The events only: name and attributes (retail: event type and body). */
    events: (sink?: Parameters<AnalyticsCallLog['events']>[0]) => log.events(sink),
    clear: () => log.clear(),
  });
}

async function installFirebase(retail: (token: AccessToken) => Promise<RetailEvents>): Promise<void> {
  if (!firebaseBuild) {
    throw new Error(
      'This build has no Firebase adapters: build it with VITE_BACKEND=firebase (npm run build:firebase)',
    );
  }
  await installFirebaseAdapters(retail);
}

async function installFirebaseAdapters(retail: (token: AccessToken) => Promise<RetailEvents>): Promise<void> {
  // Written out so the bundler drops this branch, and the Firebase SDK with it, from a local build.
  if (!firebaseBuild) return;
  const { FirebaseAppAnalytics, LoggingEngagement, LoggingAttribution, EndpointAccessToken } =
    await import('./browser-adapters');
  const permanent = { permanent: true };
  Get.put(AppAnalytics, new FirebaseAppAnalytics(() => firebaseDefaultApp()), permanent);
  Get.put(Engagement, new LoggingEngagement(engagementAppId()), permanent);
  Get.put(Attribution, new LoggingAttribution(), permanent);
  const token = Get.put(
    AccessToken,
    new EndpointAccessToken({
      endpoint: retailTokenEndpoint(),
      scope: retailOAuthScope(),
      http: () => Get.find(HttpClient),
      clock: () => Get.find(Clock),
      idToken,
    }),
    permanent,
  );
  Get.put(RetailEvents, await retail(token), permanent);
}

/** The SDK app of the default cloud app, created by start-up before the first analytics call. */
function firebaseDefaultApp() {
  const apps = Get.find(CloudApps) as unknown as { sdkApp?: () => import('firebase/app').FirebaseApp };
  if (typeof apps.sdkApp !== 'function') throw new Error('The cloud apps are not the Firebase ones');
  return apps.sdkApp();
}

/** The signed-in customer's token for the access-token endpoint, looked up when needed. */
async function idToken(): Promise<string | null> {
  const user = Get.maybeFind(Identity)?.currentUser;
  return user ? user.getIdToken() : null;
}
