// What a firebase build needs of its settings, and the Content-Security-Policy its hosting sends,
// written from the same settings and defaults the adapters use: every host the app calls and no
// other. The build refuses to start when a setting it cannot do without is missing or wrong.
import { createHash } from 'node:crypto';
import {
  defaultAlgoliaHost,
  defaultAuthDomain,
  environmentOfProject,
  functionsRegions,
  googleAddresses,
  httpsOrigin,
  outsideAddressDefaults,
} from '../src/platform/outside-addresses.ts';

/** The project's own backend endpoints: each must be an https address. */
const backendEndpoints = [
  'VITE_PAYMENT_SESSION_ENDPOINT',
  'VITE_RETAIL_TOKEN_ENDPOINT',
  'VITE_COURIER_RATING_ENDPOINT',
  'VITE_ADDRESS_SEARCH_KEY_ENDPOINT',
  'VITE_NATIONAL_ADDRESS_TOKEN_ENDPOINT',
];

/** Addresses that may be left empty (a default applies) but must be https when given. */
const optionalHttpsAddresses = [
  'VITE_TIME_ENDPOINT',
  'VITE_MAPS_WEB_SERVICE_BASE_URL',
  'VITE_RETAIL_ROOT_URL',
  'VITE_ALGOLIA_HOST',
];

/** Settings no firebase build may carry: the shared visitor account is gone for good. */
const retiredSettings = ['VITE_PRELOGIN_EMAIL', 'VITE_PRELOGIN_PASSWORD'];

/** Host suffix of the local cloud's own stand-ins: such a value never belongs in a firebase build. */
const localModeHostSuffix = '.dovrika.local';

/** @param {Record<string, string | undefined>} settings @param {string} name */
function value(settings, name) {
  const text = settings[name]?.trim();
  return text ? text : undefined;
}

/** @param {Record<string, string | undefined>} settings @param {string} name */
function listed(settings, name) {
  return (value(settings, name) ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** The environment's region-app settings prefix that this build's default project selects. */
/** @param {Record<string, string | undefined>} settings */
function regionPrefix(settings) {
  return `VITE_KUWAIT_${environmentOfProject(value(settings, 'VITE_FIREBASE_PROJECT_ID') ?? '')}`;
}

/**
 * What is wrong with a firebase build's settings, one line per setting, naming it; empty when the
 * build can go on.
 */
export function firebaseSettingProblems(settings) {
  /** @type {string[]} */
  const problems = [];
  const region = regionPrefix(settings);
  const required = [
    'VITE_FIREBASE_API_KEY',
    'VITE_FIREBASE_PROJECT_ID',
    `${region}_API_KEY`,
    `${region}_PROJECT_ID`,
    'VITE_ALGOLIA_APP_ID',
  ];
  for (const name of required) if (!value(settings, name)) problems.push(`${name} is not set`);
  for (const name of backendEndpoints) {
    const address = value(settings, name);
    if (!address) problems.push(`${name} is not set`);
    else if (!httpsOrigin(address)) problems.push(`${name} must be an https address, not "${address}"`);
  }
  for (const name of optionalHttpsAddresses) {
    const address = value(settings, name);
    if (address && !httpsOrigin(address)) problems.push(`${name} must be an https address, not "${address}"`);
  }
  for (const name of ['VITE_SUPPORT_CHAT_ORIGIN', 'VITE_NATIONAL_ADDRESS_ORIGIN']) {
    const origin = value(settings, name);
    if (!origin) problems.push(`${name} is not set`);
    else if (httpsOrigin(origin) !== origin.replace(/\/$/, ''))
      problems.push(`${name} must be an https origin (scheme and host only), not "${origin}"`);
  }
  const pages = listed(settings, 'VITE_PAYMENT_PAGE_ORIGINS');
  if (pages.length === 0) problems.push('VITE_PAYMENT_PAGE_ORIGINS is not set');
  for (const page of pages)
    if (!httpsOrigin(page)) problems.push(`VITE_PAYMENT_PAGE_ORIGINS must list https origins, not "${page}"`);
  for (const name of retiredSettings)
    if (value(settings, name))
      problems.push(`${name} must not be set: a visitor signs in anonymously, with no shared account`);
  for (const [name, text] of Object.entries(settings))
    if (name.startsWith('VITE_') && text?.includes(localModeHostSuffix))
      problems.push(`${name} holds a local-mode value ("${text.trim()}")`);
  return problems;
}

/** Refuses a firebase build whose settings are incomplete, naming every setting at fault. */
export function checkFirebaseSettings(settings) {
  const problems = firebaseSettingProblems(settings);
  if (problems.length)
    throw new Error(`The firebase build cannot use these settings:\n  - ${problems.join('\n  - ')}`);
}

/** The CSP hash source of an inline element's text. */
export function inlineHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts of the inline `<style>` elements of a page. */
export function inlineStyles(html) {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map((match) => match[1]);
}

/** The texts of the inline `<script>` elements of a page (those without a `src`). */
export function inlineScripts(html) {
  return [...html.matchAll(/<script((?:\s[^>]*)?)>([\s\S]*?)<\/script>/gi)]
    .filter((match) => !/\ssrc\s*=/.test(match[1]))
    .map((match) => match[2]);
}

/** @param {string | undefined} address */
function originOf(address) {
  const origin = httpsOrigin(address);
  return origin ? [origin] : [];
}

/**
 * The Content-Security-Policy of a firebase build made with `settings`, whose index page is
 * `html`. Its sources, by directive:
 * - connect-src: the document database, the identity service and its token refresh, the region
 *   project's callable and HTTPS functions, file storage, the installations and remote
 *   configuration services (a fetch only: the app never listens to the real-time channel), push
 *   registration, the Google grant revoke, the maps web services, the national address service,
 *   the address index, the retail service, the backend's endpoints and, in an emulator build, the
 *   emulators; app analytics only with a measurement id, the maps library only with its key;
 * - frame-src: the payment pages, the support chat page and the identity service's sign-in frame;
 * - script-src: the app, the Google sign-in's loader, and the maps library and the analytics tag
 *   when they are set up;
 * - style-src: the app's files and the index page's own inline style (by its hash). The Maps
 *   JavaScript API writes `<style>` elements of its own, which a static host can only allow with
 *   'unsafe-inline': with a maps key, and only then, the policy carries it.
 */
export function contentSecurityPolicy(settings, html) {
  const read = (/** @type {string} */ name) => value(settings, name);
  const region = regionPrefix(settings);
  const regionProject = read(`${region}_PROJECT_ID`) ?? '';
  const functionsDomain = read('VITE_FUNCTIONS_DOMAIN') ?? outsideAddressDefaults.functionsDomain;
  const storageHost = read('VITE_STORAGE_HOST_LABEL') ?? outsideAddressDefaults.storageHostLabel;
  const mapsBase = read('VITE_MAPS_WEB_SERVICE_BASE_URL') ?? outsideAddressDefaults.mapsWebServiceBase;
  const photoTemplate = read('VITE_PLACE_PHOTO_URL_TEMPLATE');
  const mapsKey = read('VITE_GOOGLE_MAPS_JS_KEY');
  const analytics = read('VITE_FIREBASE_MEASUREMENT_ID');
  const emulators = ['VITE_FIRESTORE_EMULATOR_HOST', 'VITE_AUTH_EMULATOR_HOST']
    .map(read)
    .filter((host) => !!host)
    .map((host) => `http://${host}`);
  const authDomain = read(`${region}_AUTH_DOMAIN`) ?? defaultAuthDomain(regionProject);
  const mapsLibrary = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
  const tagManager = 'https://www.googletagmanager.com';

  const connect = [
    "'self'",
    'https://firestore.googleapis.com',
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    `https://${functionsRegions.callable}-${regionProject}.cloudfunctions.net`,
    `https://${functionsRegions.https}-${regionProject}.${functionsDomain}`,
    `https://${storageHost}`,
    'https://firebaseinstallations.googleapis.com',
    'https://firebaseremoteconfig.googleapis.com',
    'https://fcmregistrations.googleapis.com',
    ...originOf(googleAddresses.grantRevoke),
    ...originOf(mapsBase),
    ...originOf(read('VITE_NATIONAL_ADDRESS_ORIGIN')),
    ...originOf(read('VITE_ALGOLIA_HOST') ?? defaultAlgoliaHost(read('VITE_ALGOLIA_APP_ID') ?? '')),
    ...originOf(read('VITE_RETAIL_ROOT_URL') ?? outsideAddressDefaults.retailRoot),
    ...originOf(read('VITE_TIME_ENDPOINT')),
    ...backendEndpoints.flatMap((name) => originOf(read(name))),
    ...(analytics ? ['https://*.google-analytics.com', 'https://*.analytics.google.com', tagManager] : []),
    ...(mapsKey ? mapsLibrary : []),
    ...emulators,
  ];
  // A place photo asked of Google's web service answers with a redirect to Google's photo host.
  const photos = photoTemplate
    ? originOf(photoTemplate)
    : [
        ...originOf(mapsBase),
        ...(httpsOrigin(mapsBase) === 'https://maps.googleapis.com'
          ? ['https://lh3.googleusercontent.com']
          : []),
      ];
  const images = [
    "'self'",
    'data:',
    'blob:',
    `https://${storageHost}`,
    ...photos,
    ...(mapsKey ? mapsLibrary : []),
    ...(analytics ? ['https://www.google-analytics.com', tagManager] : []),
  ];
  const frames = [
    ...listed(settings, 'VITE_PAYMENT_PAGE_ORIGINS').flatMap(originOf),
    ...originOf(read('VITE_SUPPORT_CHAT_ORIGIN')),
    `https://${authDomain}`,
  ];
  const scripts = [
    "'self'",
    ...inlineScripts(html).map(inlineHash),
    'https://apis.google.com',
    ...(mapsKey ? mapsLibrary : []),
    ...(analytics ? [tagManager] : []),
  ];
  const styles = mapsKey
    ? ["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com']
    : ["'self'", ...inlineStyles(html).map(inlineHash)];
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    ['style-src', styles],
    ['font-src', ["'self'", ...(mapsKey ? ['https://fonts.gstatic.com'] : [])]],
    ['img-src', images],
    ['connect-src', connect],
    ['frame-src', frames],
    ['worker-src', ["'self'", ...(mapsKey ? ['blob:'] : [])]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}
