// The addresses of the outside services a firebase build calls, when no setting names others. The
// adapters take their defaults from here, and the build writes the hosting's Content-Security-Policy
// from the same table (scripts/hosting-policy.ts), so a host the app calls is a host the policy
// allows. Nothing here reads a setting itself: the build reads them from its environment, the app
// through `readSetting`.

/** Addresses the app calls when their setting is empty. */
export const outsideAddressDefaults = {
  /** Host suffix of the HTTPS cloud functions (`VITE_FUNCTIONS_DOMAIN`). */
  functionsDomain: 'cloudfunctions.net',
  /** The host of file-storage download addresses (`VITE_STORAGE_HOST_LABEL`). */
  storageHostLabel: 'firebasestorage.googleapis.com',
  /** The Places and Geocoding web services (`VITE_MAPS_WEB_SERVICE_BASE_URL`). */
  mapsWebServiceBase: 'https://maps.googleapis.com/maps/api/',
  /** The retail service's root (`VITE_RETAIL_ROOT_URL`). */
  retailRoot: 'https://retail.googleapis.com/',
} as const;

/** Fixed addresses of Google's own services, which no setting changes. */
export const googleAddresses = {
  /** Withdraws the Google sign-in's grant when the customer signs out. */
  grantRevoke: 'https://oauth2.googleapis.com/revoke',
  /** The Maps JavaScript API's loader. */
  mapsJavaScript: 'https://maps.googleapis.com/maps/api/js',
} as const;

/** The region of the HTTPS cloud functions, and that of the callable ones. */
export const functionsRegions = { https: 'asia-south1', callable: 'us-central1' } as const;

/** The search index's host of an application id (`VITE_ALGOLIA_HOST` names another). */
export function defaultAlgoliaHost(applicationId: string): string {
  return `https://${applicationId.toLowerCase()}-dsn.algolia.net`;
}

/** The identity service's sign-in domain of a project (`VITE_…_AUTH_DOMAIN` names another). */
export function defaultAuthDomain(projectId: string): string {
  return `${projectId}.firebaseapp.com`;
}

/** The storage bucket of a project (`VITE_…_STORAGE_BUCKET` names another). */
export function defaultStorageBucket(projectId: string): string {
  return `${projectId}.appspot.com`;
}

export type EnvironmentName = 'DEVELOP' | 'STAGING' | 'PRODUCTION';

/** The environment a project id names: containing "develop", else "staging", else production. */
export function environmentOfProject(projectId: string): EnvironmentName {
  if (projectId.includes('develop')) return 'DEVELOP';
  if (projectId.includes('staging')) return 'STAGING';
  return 'PRODUCTION';
}

/** The origin of an https address, or null for anything else. */
export function httpsOrigin(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether an address the configuration documents name (the chat page, the national address
 * service) lies on the https origin that the build's setting names: the hosting's policy allows
 * that origin only, so any other would be refused by the browser where the app could not tell why.
 */
export function isOnAllowedOrigin(address: string, allowedOrigin: string | undefined): boolean {
  const allowed = httpsOrigin(allowedOrigin);
  return allowed !== null && httpsOrigin(address) === allowed;
}
