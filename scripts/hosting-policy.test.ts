/*
 * Checks that incomplete or wrong settings stop a firebase build, and that good ones give a policy
 * naming the hosts the app calls. Variations spread a small change over one complete set of
 * settings, so a failure points at that change. The policy string is split back into sources by
 * directive before a host is looked up in it. The plugin's hook is called directly, so no build
 * runs and no configuration file is written.
 */
import { describe, expect, it } from 'vitest';
import { isOnAllowedOrigin } from '../src/platform/outside-addresses';
import { hostingConfig, withHostingPolicy } from './hosting-config.mjs';
import {
  checkFirebaseSettings,
  contentSecurityPolicy,
  firebaseSettingProblems,
  inlineHash,
} from './hosting-policy.mjs';
import { offlineFirebaseBuildSettings } from './test-build-settings.mjs';

const complete = offlineFirebaseBuildSettings;
/**
 * One inline style and one script with a src: the style must appear in the policy by its hash,
 * while the script has no inline text to hash.
 */
const page =
  '<html><head><style>body{margin:0}</style><script type="module" src="/a.js"></script></head></html>';

/** The sources of one directive of a policy. */
function sources(policy: string, directive: string): string[] {
  // The separator must match the one contentSecurityPolicy joins with. The space after the name
  // keeps a longer directive name with the same beginning from matching, and an absent directive
  // gives an empty list, so an expected source fails plainly.
  const found = policy.split('; ').find((part) => part.startsWith(`${directive} `));
  return found ? found.split(' ').slice(1) : [];
}

describe('the settings of a firebase build', () => {
  // The cases below rely on this: they expect exactly one problem after one change, which holds
  // only if the starting settings have none.
  it('are complete in the test builds', () => {
    expect(firebaseSettingProblems(complete)).toEqual([]);
  });

  // Each change must break one rule only. The staging row therefore also sets the staging project
  // id: the new default project moves the required names to the VITE_KUWAIT_STAGING prefix, and
  // without that id two settings would be missing. The local-mode address is https for the same
  // reason, so only the host suffix is at fault. The single space in the courier row is trimmed
  // away and counts as not set.
  it.each([
    ['a missing API key', { VITE_FIREBASE_API_KEY: '' }, 'VITE_FIREBASE_API_KEY is not set'],
    [
      "the region app's key of the environment the project id selects",
      { VITE_FIREBASE_PROJECT_ID: 'dovrika-staging', VITE_KUWAIT_STAGING_PROJECT_ID: 'dovrika-staging' },
      'VITE_KUWAIT_STAGING_API_KEY is not set',
    ],
    [
      'a missing backend endpoint',
      { VITE_COURIER_RATING_ENDPOINT: ' ' },
      'VITE_COURIER_RATING_ENDPOINT is not set',
    ],
    [
      'a backend endpoint over plain HTTP',
      { VITE_ADDRESS_SEARCH_KEY_ENDPOINT: 'http://backend.example.com/key' },
      'VITE_ADDRESS_SEARCH_KEY_ENDPOINT must be an https address',
    ],
    [
      "local mode's backend",
      { VITE_NATIONAL_ADDRESS_TOKEN_ENDPOINT: 'https://backend.dovrika.local/national-address-token' },
      'VITE_NATIONAL_ADDRESS_TOKEN_ENDPOINT holds a local-mode value',
    ],
    [
      'the shared visitor account of old',
      { VITE_PRELOGIN_EMAIL: 'visitor@example.com' },
      'VITE_PRELOGIN_EMAIL must not be set',
    ],
    ['no chat origin', { VITE_SUPPORT_CHAT_ORIGIN: undefined }, 'VITE_SUPPORT_CHAT_ORIGIN is not set'],
    [
      'a chat address with a path for an origin',
      { VITE_SUPPORT_CHAT_ORIGIN: 'https://chat.example.com/widget' },
      'VITE_SUPPORT_CHAT_ORIGIN must be an https origin',
    ],
    [
      'a payment page over plain HTTP',
      { VITE_PAYMENT_PAGE_ORIGINS: 'https://pay.example.com, http://pay.example.org' },
      'VITE_PAYMENT_PAGE_ORIGINS must list https origins, not "http://pay.example.org"',
    ],
    [
      'a maps web service over plain HTTP',
      { VITE_MAPS_WEB_SERVICE_BASE_URL: 'http://maps.example.com/maps/api/' },
      'VITE_MAPS_WEB_SERVICE_BASE_URL must be an https address',
    ],
  ])('name the setting at fault: %s', (_case, change, problem) => {
    const problems = firebaseSettingProblems({ ...complete, ...change });
    // The exact count shows that a bad value is not reported twice, and that the good entry of a
    // payment page list is not reported along with the bad one.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
    expect(() => checkFirebaseSettings({ ...complete, ...change })).toThrow(problem);
  });

  it('name every setting missing from an empty environment', () => {
    // Catches the error to keep its whole message, since many names are looked up in it. If
    // nothing is thrown, the empty string makes the first lookup fail.
    const message = (() => {
      try {
        checkFirebaseSettings({});
        return '';
      } catch (error) {
        return (error as Error).message;
      }
    })();
    // With no project id the region prefix falls back to the production one, hence
    // VITE_KUWAIT_PRODUCTION_API_KEY in this list.
    for (const name of [
      'VITE_FIREBASE_API_KEY',
      'VITE_FIREBASE_PROJECT_ID',
      'VITE_KUWAIT_PRODUCTION_API_KEY',
      'VITE_ALGOLIA_APP_ID',
      'VITE_PAYMENT_SESSION_ENDPOINT',
      'VITE_RETAIL_TOKEN_ENDPOINT',
      'VITE_COURIER_RATING_ENDPOINT',
      'VITE_ADDRESS_SEARCH_KEY_ENDPOINT',
      'VITE_NATIONAL_ADDRESS_TOKEN_ENDPOINT',
      'VITE_SUPPORT_CHAT_ORIGIN',
      'VITE_NATIONAL_ADDRESS_ORIGIN',
      'VITE_PAYMENT_PAGE_ORIGINS',
    ])
      expect(message).toContain(name);
  });
});

describe('the build', () => {
  // Passes only the root and the output folder, which are all that configResolved reads. The cast
  // is needed because Vite also lets a hook be an object with a handler.
  const resolve = (plugin: ReturnType<typeof hostingConfig>) =>
    (plugin.configResolved as (config: unknown) => void)({ root: '/project', build: { outDir: 'dist-x' } });

  it('stops a firebase build with incomplete settings before it starts, and lets a local one go', () => {
    expect(() => resolve(hostingConfig('firebase', { ...complete, VITE_SUPPORT_CHAT_ORIGIN: '' }))).toThrow(
      'VITE_SUPPORT_CHAT_ORIGIN is not set',
    );
    expect(() => resolve(hostingConfig('firebase', complete))).not.toThrow();
    // Empty settings pass here because the check runs for the firebase backend only.
    expect(() => resolve(hostingConfig('local', {}))).not.toThrow();
  });
});

describe('the hosting policy written from the settings', () => {
  const settings = {
    ...complete,
    VITE_PAYMENT_PAGE_ORIGINS: 'https://pay.example.com/pages, https://knet.example.com',
    VITE_SUPPORT_CHAT_ORIGIN: 'https://chat.example.com',
    VITE_NATIONAL_ADDRESS_ORIGIN: 'https://paci.example.com',
    VITE_ADDRESS_SEARCH_KEY_ENDPOINT: 'https://api.example.com/address-search-key',
    VITE_MAPS_WEB_SERVICE_BASE_URL: 'https://maps-proxy.example.com/maps/api/',
  };
  // Built once while the tests are collected and shared by them; it is a string, so no test can
  // change it for another.
  const policy = contentSecurityPolicy(settings, page);

  // The maps proxy is expected under two directives because, with no photo template set, place
  // photos are loaded from the web service's own origin.
  it.each([
    ['frame-src', 'https://pay.example.com'],
    ['frame-src', 'https://knet.example.com'],
    ['frame-src', 'https://chat.example.com'],
    ['frame-src', 'https://dovrika-develop.firebaseapp.com'],
    ['connect-src', 'https://paci.example.com'],
    ['connect-src', 'https://api.example.com'],
    ['connect-src', 'https://maps-proxy.example.com'],
    ['connect-src', 'https://oauth2.googleapis.com'],
    ['connect-src', 'https://dovrikaloc-dsn.algolia.net'],
    ['connect-src', 'https://us-central1-dovrika-develop.cloudfunctions.net'],
    ['connect-src', 'https://asia-south1-dovrika-develop.cloudfunctions.net'],
    ['connect-src', 'https://firebaseremoteconfig.googleapis.com'],
    ['img-src', 'https://maps-proxy.example.com'],
    ['script-src', 'https://apis.google.com'],
    ['style-src', inlineHash('body{margin:0}')],
  ])('lets the app reach what it calls: %s %s', (directive, source) => {
    expect(sources(policy, directive)).toContain(source);
  });

  it('allows nothing else: no wildcard host, no inline code, no maps library without its key', () => {
    // The analytics hosts are written with wildcards, so this also requires that the starting
    // settings hold no measurement id.
    expect(policy).not.toMatch(/\*/);
    expect(policy).not.toContain("'unsafe-inline'");
    expect(policy).not.toContain("'unsafe-eval'");
    expect(policy).not.toContain('maps.gstatic.com');
    expect(policy).not.toContain('googletagmanager');
    // Two payment pages, the chat page and the sign-in domain make four, so one more frame source
    // would fail here.
    expect(sources(policy, 'frame-src')).toHaveLength(4);
    expect(sources(policy, 'frame-ancestors')).toEqual(["'none'"]);
    expect(sources(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('takes the maps library, its fonts and its inline styles only with the maps key', () => {
    const withMaps = contentSecurityPolicy({ ...settings, VITE_GOOGLE_MAPS_JS_KEY: 'maps-key' }, page);
    expect(sources(withMaps, 'script-src')).toContain('https://maps.googleapis.com');
    // The exact list shows that the page's style hash is gone: browsers ignore 'unsafe-inline'
    // when a hash stands beside it, which would block the styles the maps library writes.
    expect(sources(withMaps, 'style-src')).toEqual([
      "'self'",
      "'unsafe-inline'",
      'https://fonts.googleapis.com',
    ]);
    expect(sources(withMaps, 'font-src')).toContain('https://fonts.gstatic.com');
  });

  it("names an emulator build's emulators, over plain HTTP, and nothing of them otherwise", () => {
    const emulated = contentSecurityPolicy(
      {
        ...settings,
        VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
        VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      },
      page,
    );
    // The settings give only host and port, and the policy adds the http scheme. Other sources may
    // stand around these two in any order.
    expect(sources(emulated, 'connect-src')).toEqual(
      expect.arrayContaining(['http://127.0.0.1:8080', 'http://127.0.0.1:9099']),
    );
    expect(policy).not.toContain('http://');
  });

  it('goes on every page of the hosting, before the other headers of the base configuration', () => {
    // One rule for all pages, which must gain the policy, and one for the root page alone, which
    // must come through untouched.
    const base = {
      hosting: {
        headers: [
          { source: '**', headers: [{ key: 'X-Content-Type-Options', value: 'nosniff' }] },
          { source: '/', headers: [{ key: 'Cache-Control', value: 'no-cache' }] },
        ],
      },
    };
    const config = withHostingPolicy(base, 'dist-firebase', policy);
    expect(config.hosting.public).toBe('dist-firebase');
    expect(config.hosting.headers[0].headers.map((header) => header.key)).toEqual([
      'Content-Security-Policy',
      'X-Content-Type-Options',
    ]);
    // Comparing with the base object works because withHostingPolicy builds new objects and leaves
    // its input as it was.
    expect(config.hosting.headers[1]).toEqual(base.hosting.headers[1]);
  });
});

describe('an address a configuration document names', () => {
  // The plain HTTP row has matching origins and is still refused, so equality alone is not enough.
  // A missing origin allows nothing, and text that is no address gives false instead of an error.
  it.each([
    ['on the allowed origin', 'https://chat.example.com/widget', 'https://chat.example.com', true],
    ['on another host', 'https://chat.evil.example/widget', 'https://chat.example.com', false],
    ['over plain HTTP', 'http://chat.example.com/widget', 'http://chat.example.com', false],
    ['with no origin set', 'https://chat.example.com/widget', undefined, false],
    ['not an address', 'chat', 'https://chat.example.com', false],
  ])('is used only %s', (_case, address, origin, allowed) => {
    expect(isOnAllowedOrigin(address, origin)).toBe(allowed);
  });
});
