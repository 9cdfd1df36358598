import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the node scripts
import { emulatorProject, loadFirestoreRules } from '../scripts/emulators.mjs';
import { seedDocuments, seededCustomers } from '../src/platform/local/seed';
import { testServiceHosts } from '../scripts/test-build-settings.mjs';
import {
  emulatorCustomToken,
  seedAuthentication,
  seedFirestore,
  type EmulatorProject,
} from './perf-emulators-seed';
import { blockOutsideHosts, previewBuild, type PreviewServer } from './perf-support';
import { animationsSettled, screenshot, typeInto } from './support';
import { startFunctionsStandIn } from './emulator-functions';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, terminate } from 'firebase/firestore';
import { FirestoreDocumentDatabase } from '../src/platform/firebase/firestore-document-database';
import type { DocumentData } from '../src/platform/document-database';
import { GeoPoint, Timestamp } from '../src/platform/document-values';
import { primaryStatusFor, trackingTextsFor } from '../src/platform/local/services/courier-tracking-texts';
import { serveAsHosting } from './emulator-hosting';

// A firebase build made for the emulators (`npm test` starts them and builds it): its documents
// come from the Firestore emulator and its accounts from the Authentication emulator, seeded from
// the local cloud's seed data. Every other outside host stays unreachable.
const dist = process.env.E2E_EMULATOR_DIST;
const firestoreHost = process.env.E2E_FIRESTORE_EMULATOR_HOST;
const authHost = process.env.E2E_AUTH_EMULATOR_HOST;
const project = emulatorProject as EmulatorProject;

test.describe.configure({ mode: 'serial' });
test.skip(
  !dist || !firestoreHost || !authHost,
  'needs the Firestore and Authentication emulators and a firebase build for them (npm test makes both)',
);

let server: PreviewServer;

/** Changes the named fields of a document past the rules, as the backend would. */
async function patchAsBackend(
  path: string,
  fields: string[],
  values: Record<string, unknown>,
): Promise<void> {
  const mask = fields.map((field) => `updateMask.fieldPaths=${field}`).join('&');
  const response = await fetch(
    `http://${firestoreHost}/v1/projects/${project.projectId}/databases/(default)/documents/${path}?${mask}`,
    {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: values }),
    },
  );
  if (!response.ok) throw new Error(`${path} was not changed: ${await response.text()}`);
}

test.beforeAll(async () => {
  // The deployed rules hold here too: every read and write of the build goes through them.
  await (loadFirestoreRules as (host: string, projectId: string) => Promise<void>)(
    firestoreHost!,
    project.projectId,
  );
  await seedFirestore(firestoreHost!, project);
  await seedAuthentication(authHost!, project);
  // Outside local mode the national address service and the chat page are reached over https
  // only, on the origins the build names: the stand-ins answer them there. The service is open
  // around the clock, so no closed-hours sheet depends on when the tests run.
  await patchAsBackend('config/business_config', ['paciArcgis.url', 'startTime', 'endTime'], {
    paciArcgis: { mapValue: { fields: { url: { stringValue: `https://${testServiceHosts.paci}` } } } },
  });
  await patchAsBackend('config/dovrika_app_config', ['chatUrl'], {
    chatUrl: { stringValue: `https://${testServiceHosts.chat}/widget` },
  });
  server = await previewBuild(dist!);
});
test.afterAll(() => server?.stop());

const firebaseFolder = dirname(createRequire(import.meta.url).resolve('firebase/package.json'));

/**
 * Signs `uid` in on the app's origin before the app runs, with the same SDK and the same region
 * app, as the sign-in page does with the token a cloud function mints; the app finds the account
 * in the browser's storage when it starts. The SDK's browser modules come from the installed
 * package, not from the network.
 */
async function signInBeforeStart(
  page: Page,
  uid: string,
  setUpPage = `${server.url}robots.txt`,
): Promise<void> {
  await page.route(/^https:\/\/www\.gstatic\.com\/firebasejs\/[^/]+\/(firebase-[a-z-]+\.js)$/, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      headers: { 'access-control-allow-origin': '*' },
      body: readFileSync(join(firebaseFolder, new URL(route.request().url()).pathname.split('/').pop()!)),
    }),
  );
  await page.goto(setUpPage);
  const version = (
    JSON.parse(readFileSync(join(firebaseFolder, 'package.json'), 'utf8')) as { version: string }
  ).version;
  await page.evaluate(
    async ({ version, apiKey, projectId, authHost, token }) => {
      const base = `https://www.gstatic.com/firebasejs/${version}`;
      const { initializeApp } = await import(`${base}/firebase-app.js`);
      const auth = await import(`${base}/firebase-auth.js`);
      const app = initializeApp({ apiKey, projectId, authDomain: `${projectId}.firebaseapp.com` }, 'KUWAIT');
      const identity = auth.initializeAuth(app, { persistence: auth.indexedDBLocalPersistence });
      auth.connectAuthEmulator(identity, `http://${authHost}`, { disableWarnings: true });
      await auth.signInWithCustomToken(identity, token);
    },
    {
      version,
      apiKey: project.apiKey,
      projectId: project.projectId,
      authHost: authHost!,
      token: emulatorCustomToken(uid),
    },
  );
}

/** Requests the page sends to the Firestore emulator. */
function firestoreRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).host === firestoreHost) seen.push(request.url());
  });
  return seen;
}

interface EmulatorAccount {
  localId: string;
  email?: string;
  phoneNumber?: string;
  providerUserInfo?: unknown[];
  customAuth?: boolean;
}

/** Every account of the Authentication emulator, read as the backend's admin would. */
async function emulatorAccounts(): Promise<EmulatorAccount[]> {
  const response = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${project.projectId}/accounts:query`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnUserInfo: true }),
    },
  );
  if (!response.ok)
    throw new Error(`The Authentication emulator listed no accounts: ${await response.text()}`);
  return ((await response.json()) as { userInfo?: EmulatorAccount[] }).userInfo ?? [];
}

/** The accounts created since `before` was listed. */
async function accountsAddedSince(before: EmulatorAccount[]): Promise<EmulatorAccount[]> {
  const known = new Set(before.map((account) => account.localId));
  return (await emulatorAccounts()).filter((account) => !known.has(account.localId));
}

/** An account with no credential at all: no e-mail, phone number, provider or custom sign-in. */
function isAnonymousAccount(account: EmulatorAccount): boolean {
  return !account.email && !account.phoneNumber && !account.customAuth && !account.providerUserInfo?.length;
}

/**
 * Who sent each request to the Firestore emulator: the uid and the sign-in provider of its ID
 * token (the emulator's tokens are unsigned, so they are read as the rules read them).
 */
function firestoreCallers(page: Page): { uid: string; provider: string }[] {
  const callers: { uid: string; provider: string }[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).host !== firestoreHost) return;
    const token = /^Bearer (.+)$/.exec(request.headers().authorization ?? '')?.[1];
    if (!token || token === 'owner') return;
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
      user_id: string;
      firebase: { sign_in_provider: string };
    };
    callers.push({ uid: claims.user_id, provider: claims.firebase.sign_in_provider });
  });
  return callers;
}

test('a visitor is signed in anonymously and reaches the introduction page with the configuration read from Firestore', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await blockOutsideHosts(page);
  const reads = firestoreRequests(page);
  const callers = firestoreCallers(page);
  const before = await emulatorAccounts();
  await page.goto(server.url);
  await expect(page.getByTestId('on-boarding-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-route="/on_boarding"]')).toBeVisible();
  await expect(page.getByTestId('splash-failure')).toHaveCount(0);
  expect(reads.length).toBeGreaterThan(0);
  // One account of its own, with no credential, and every read under the rules made with it.
  const added = await accountsAddedSince(before);
  expect(added).toHaveLength(1);
  expect(isAnonymousAccount(added[0])).toBe(true);
  expect(callers.length).toBeGreaterThan(0);
  expect(new Set(callers.map(({ uid, provider }) => `${uid} ${provider}`))).toEqual(
    new Set([`${added[0].localId} anonymous`]),
  );
  expect(uncaught).toEqual([]);
});

test('a seeded complete customer signed in through the Authentication emulator reaches the main page', async ({
  page,
}) => {
  await blockOutsideHosts(page);
  await signInBeforeStart(page, seededCustomers.complete.id);
  const reads = firestoreRequests(page);
  await page.goto(server.url);
  await expect(page.locator('[data-route="/main_page"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('on-boarding-page')).toHaveCount(0);
  expect(reads.length).toBeGreaterThan(0);
});

/** Every console line of the page, with its arguments as text. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** What identifies the seeded complete customer: none of it may reach the console. */
function personalData(): string[] {
  const { id, phone } = seededCustomers.complete;
  const documents = seedDocuments();
  const customer = documents[`customers/${id}`] as { name: string; email: string };
  const addresses = Object.entries(documents)
    .filter(([path]) => path.startsWith(`customers/${id}/addresses/`))
    .flatMap(([, data]) => [data.street, data.block, data.building, data.addressStr])
    .filter((value): value is string => typeof value === 'string' && value.length > 3);
  return [id, phone, phone.slice(4), customer.name, customer.email, ...addresses];
}

test('the start and a sign-in of the firebase build print no phone number, address, name, e-mail or id', async ({
  page,
  context,
}) => {
  const { id } = seededCustomers.complete;
  // The device stands at the customer's saved home, so the main page finds it as the nearest
  // address through the address index, with a search key the backend stand-in issues.
  const home = seedDocuments()[`customers/${id}/addresses/home-salmiya`] as { location: GeoPoint };
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: home.location.latitude, longitude: home.location.longitude });
  const standIn = await startFunctionsStandIn({
    firestoreHost: firestoreHost!,
    projectId: project.projectId,
  });
  try {
    await blockOutsideHosts(page);
    await standIn.serve(page, project.projectId);
    const lines = consoleLines(page);
    await page.goto(server.url);
    await expect(page.getByTestId('on-boarding-page')).toBeVisible({ timeout: 20_000 });
    await signInBeforeStart(page, id);
    await page.goto(server.url);
    await expect(page.locator('[data-route="/main_page"]')).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(() => standIn.calls.filter((call) => call.host.endsWith('algolia.net')).length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    // The index's answer has been taken in and the rest of the main page's start has run.
    await expect
      .poll(() => standIn.calls.filter((call) => call.name === 'address-search-key').length, { timeout: 15_000 })
      .toBeGreaterThan(0);
    const keys = standIn.calls.filter((call) => call.name === 'address-search-key');
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.every((call) => call.signed)).toBe(true);
    const printed = lines.join('\n');
    for (const value of personalData()) expect(printed, `the console shows "${value}"`).not.toContain(value);
    // Every read and write of the start went through the rules.
    expect(printed).not.toMatch(/permission-denied|insufficient permissions/i);
  } finally {
    await standIn.stop();
  }
});

/**
 * Every refusal of the page's policy, as the page itself hears of it (`securitypolicyviolation`)
 * and as the browser reports it on the console.
 */
async function policyViolations(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeFunction('__reportPolicyViolation', (text: string) => refused.push(text));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { __reportPolicyViolation(text: string): void }).__reportPolicyViolation(
        `${event.effectiveDirective} refused ${event.blockedURI}`,
      ),
    ),
  );
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

/** The chat page the support chat frames, answered on its own origin. */
async function serveChatPage(page: Page): Promise<string[]> {
  const opened: string[] = [];
  await page.context().route(
    (url) => url.hostname === testServiceHosts.chat,
    (route) => {
      opened.push(route.request().url());
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>chat</title><p>chat</p>',
      });
    },
  );
  return opened;
}

test("the hosting's headers, written from the build's settings, let a visitor start, a customer sign in and open the support chat, and cache only hashed files", async ({
  page,
  context,
}) => {
  // The device stands at the customer's saved home: the main page looks it up in the address
  // index, with a search key from the backend.
  const { id } = seededCustomers.complete;
  const home = seedDocuments()[`customers/${id}/addresses/home-salmiya`] as { location: GeoPoint };
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: home.location.latitude, longitude: home.location.longitude });
  const standIn = await startFunctionsStandIn({
    firestoreHost: firestoreHost!,
    projectId: project.projectId,
  });
  // The build wrote the policy from its own settings: the emulators, its backend, the chat page.
  const hosting = await serveAsHosting(dist!);
  try {
    const first = await fetch(hosting.url);
    const policy = first.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain(`http://${firestoreHost}`);
    expect(policy).toContain(`https://${testServiceHosts.backend}`);
    expect(policy).not.toContain("'unsafe-inline'");
    expect(first.headers.get('x-content-type-options')).toBe('nosniff');
    expect(first.headers.get('referrer-policy')).toBeTruthy();
    expect(first.headers.get('cache-control')).toBe('no-cache');
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(await first.text())![1];
    expect((await fetch(new URL(script, hosting.url))).headers.get('cache-control')).toContain('immutable');
    // A page address of the app is the app itself (the single-page rewrite), never cached.
    const deep = await fetch(new URL('order_details', hosting.url));
    expect([deep.status, deep.headers.get('cache-control')]).toEqual([200, 'no-cache']);

    const refused = await policyViolations(page);
    await blockOutsideHosts(page);
    await standIn.serve(page, project.projectId);
    const chat = await serveChatPage(page);
    // A visitor first: the anonymous sign-in and the configuration reads.
    await page.goto(hosting.url);
    await expect(page.getByTestId('on-boarding-page')).toBeVisible({ timeout: 20_000 });
    await signInBeforeStart(page, seededCustomers.complete.id, `${hosting.url}__bare/robots.txt`);
    await page.goto(hosting.url);
    await expect(page.locator('[data-route="/main_page"]')).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(() => standIn.calls.filter((call) => call.host.endsWith('algolia.net')).length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Account', exact: true }).tap();
    await page.getByTestId('account-tab').getByRole('button', { name: /care/i }).tap();
    await page.getByTestId('connect-with-us').getByRole('button', { name: 'Chat' }).tap();
    await expect(page.locator('iframe')).toHaveAttribute(
      'src',
      new RegExp(`^https://${testServiceHosts.chat}/widget/`),
    );
    await expect.poll(() => chat.length).toBeGreaterThan(0);
    await expect(page.frameLocator('iframe').getByText('chat')).toBeVisible();
    expect(refused).toEqual([]);
  } finally {
    await hosting.stop();
    await standIn.stop();
  }
});

const texts = {
  en: JSON.parse(readFileSync('src/shell/localization/en-us.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('src/shell/localization/ar-kw.json', 'utf8')) as Record<string, string>,
};

for (const [language, customer] of [
  ['en', seededCustomers.complete],
  ['ar', seededCustomers.arabic],
] as const) {
  test(`a push for another customer's order shows the order page's error state, not the order (${language})`, async ({
    page,
  }) => {
    // An order of another customer, written as the backend would (past the rules).
    const order = await fetch(
      `http://${firestoreHost}/v1/projects/${project.projectId}/databases/(default)/documents/orders/someone-elses-order`,
      {
        method: 'PATCH',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({
          fields: {
            user: {
              mapValue: {
                fields: { id: { stringValue: 'another-customer' }, phone: { stringValue: '+96555000999' } },
              },
            },
            orderNo: { stringValue: 'KW-FOREIGN-1' },
            orderType: { stringValue: 'PICKUP' },
            subStatus: { stringValue: 'DELIVERED' },
            primaryStatus: { stringValue: 'DELIVERED' },
          },
        }),
      },
    );
    expect(order.ok).toBe(true);
    await blockOutsideHosts(page);
    await signInBeforeStart(page, customer.id);
    const push = { data: { navigation: 'order_status', orderId: 'someone-elses-order' } };
    await page.goto(`${server.url}?push=${encodeURIComponent(JSON.stringify(push))}`);
    const failure = page.getByTestId('details-load-failure');
    await expect(failure).toBeVisible({ timeout: 20_000 });
    await expect(failure).toContainText(texts[language].unexpectedErrorMessage);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByText('KW-FOREIGN-1')).toHaveCount(0);
    await expect(page.getByText('+96555000999')).toHaveCount(0);
    await animationsSettled(page);
    await screenshot(page, 'emulators-foreign-order-push', language);
  });
}

/**
 * Closes `previous` and opens the app in a new window of the same browser profile, as a customer
 * reopening it: whatever the first start kept (accounts, the worker, its caches) is there.
 */
async function reopen(
  previous: Page,
  context: BrowserContext,
): Promise<{ page: Page; lines: string[]; callers: { uid: string; provider: string }[] }> {
  await previous.close();
  const page = await context.newPage();
  const lines = consoleLines(page);
  const callers = firestoreCallers(page);
  await page.goto(server.url);
  return { page, lines, callers };
}

/** `uid` signed in before the start; the build's first start opens the main page. */
async function firstStartSignedIn(page: Page, uid: string): Promise<void> {
  await blockOutsideHosts(page);
  await signInBeforeStart(page, uid);
  await page.goto(server.url);
  await expect(page.locator('[data-route="/main_page"]')).toBeVisible({ timeout: 20_000 });
}

for (const [language, locale, customer] of [
  ['en', 'en-US', seededCustomers.complete],
  ['ar', 'ar-KW', seededCustomers.arabic],
] as const) {
  test.describe(`a return visit (${language})`, () => {
    test.use({ locale });

    test(`a visitor who opens the firebase build again is the same anonymous visitor and reaches the introduction page again (${language})`, async ({
      page,
      context,
    }) => {
      await blockOutsideHosts(page);
      const before = await emulatorAccounts();
      await page.goto(server.url);
      await expect(page.getByTestId('on-boarding-page')).toBeVisible({ timeout: 20_000 });
      const [visitor] = await accountsAddedSince(before);
      expect(isAnonymousAccount(visitor)).toBe(true);
      // The second start finds the visitor's account in the browser's storage and keeps it: no
      // second account, and its reads are the same visitor's.
      const again = await reopen(page, context);
      await expect(again.page.getByTestId('on-boarding-page')).toBeVisible({ timeout: 20_000 });
      await expect(again.page.getByTestId('splash-failure')).toHaveCount(0);
      await expect(again.page.getByRole('button', { name: texts[language].login })).toBeVisible();
      await expect(again.page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      expect((await accountsAddedSince(before)).map((account) => account.localId)).toEqual([visitor.localId]);
      expect(again.callers.length).toBeGreaterThan(0);
      expect(new Set(again.callers.map(({ uid, provider }) => `${uid} ${provider}`))).toEqual(
        new Set([`${visitor.localId} anonymous`]),
      );
      expect(again.lines.join('\n')).not.toMatch(/permission-denied|insufficient permissions/i);
      await animationsSettled(again.page);
      await screenshot(again.page, 'emulators-visitor-second-start', language);
    });

    test(`a customer who logs out of the firebase build is an anonymous visitor of its own on the introduction page (${language})`, async ({
      page,
      context,
    }) => {
      await firstStartSignedIn(page, customer.id);
      const before = await emulatorAccounts();
      await page
        .getByTestId('home-bottom-bar')
        .getByRole('button', { name: texts[language].account, exact: true })
        .tap();
      await page.getByTestId('account-tab').getByRole('button', { name: texts[language].logout }).tap();
      await page
        .getByTestId('logout-dialog')
        .getByRole('button', { name: texts[language].logout, exact: true })
        .tap();
      await expect(page.getByTestId('on-boarding-page')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('button', { name: texts[language].login })).toBeVisible();
      const added = await accountsAddedSince(before);
      expect(added).toHaveLength(1);
      expect(isAnonymousAccount(added[0])).toBe(true);
      // The next start is that visitor's: it reads as the anonymous account, never as the customer.
      const again = await reopen(page, context);
      await expect(again.page.getByTestId('on-boarding-page')).toBeVisible({ timeout: 20_000 });
      expect(again.callers.length).toBeGreaterThan(0);
      expect(new Set(again.callers.map(({ uid, provider }) => `${uid} ${provider}`))).toEqual(
        new Set([`${added[0].localId} anonymous`]),
      );
      expect((await accountsAddedSince(before)).map((account) => account.localId)).toEqual([
        added[0].localId,
      ]);
    });

    test(`a signed-in customer who opens the firebase build again reaches the main page again (${language})`, async ({
      page,
      context,
    }) => {
      await firstStartSignedIn(page, customer.id);
      const again = await reopen(page, context);
      await expect(again.page.locator('[data-route="/main_page"]')).toBeVisible({ timeout: 20_000 });
      await expect(again.page.getByTestId('splash-failure')).toHaveCount(0);
      await expect(again.page.getByTestId('home-bottom-bar')).toContainText(texts[language].orders);
      await expect(again.page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      expect(again.lines.join('\n')).not.toMatch(/permission-denied|insufficient permissions/i);
      await animationsSettled(again.page);
      await screenshot(again.page, 'emulators-customer-second-start', language);
    });

    test(`a returning customer whose start cannot reach the documents is offered Try again, which opens the main page once they answer (${language})`, async ({
      page,
      context,
    }) => {
      await firstStartSignedIn(page, customer.id);
      const documents = (url: URL) => url.host === firestoreHost;
      await context.route(documents, (route) => route.abort('internetdisconnected'));
      const again = await reopen(page, context);
      const failure = again.page.getByTestId('splash-failure');
      await expect(failure).toBeVisible({ timeout: 20_000 });
      // The customer's language comes with their document, which this start could not read: until
      // then the app speaks the device's language.
      await expect(failure).toContainText(texts[language].unexpectedErrorMessage);
      await animationsSettled(again.page);
      await screenshot(again.page, 'emulators-customer-start-unreachable', language);
      await context.unroute(documents);
      await failure.getByRole('button', { name: texts[language].tryAgain }).click();
      await expect(again.page.locator('[data-route="/main_page"]')).toBeVisible({ timeout: 20_000 });
      await expect(again.page.getByTestId('splash-failure')).toHaveCount(0);
      await expect(again.page.getByTestId('home-bottom-bar')).toContainText(texts[language].orders);
    });
  });
}

/** Writes (or, with null, deletes) documents past the rules, as the backend and the courier platform do. */
async function asBackend(documents: Record<string, DocumentData | null>): Promise<void> {
  const app = initializeApp(
    { projectId: project.projectId, apiKey: project.apiKey },
    `backend-${Date.now()}`,
  );
  const firestore = initializeFirestore(app, {});
  const [hostname, port] = firestoreHost!.split(':');
  connectFirestoreEmulator(firestore, hostname, Number(port), { mockUserToken: 'owner' });
  const database = new FirestoreDocumentDatabase(() => firestore);
  try {
    for (const [path, data] of Object.entries(documents))
      await (data ? database.doc(path).set(data) : database.doc(path).delete());
  } finally {
    await terminate(firestore);
    await deleteApp(app);
  }
}

// A one-pixel picture standing in for the courier's photo in file storage.
const courierPhoto = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const courier = { fleetId: 3101, name: 'Mohammed Al-Ajmi', latitude: 29.35, longitude: 48.03 };

/** A pickup order of `uid` that the courier is delivering, as the backend keeps it. */
function orderInDelivery(uid: string, name: string, orderNo: string): DocumentData {
  const place = (label: string, latitude: number, longitude: number, type: string) => ({
    name: label,
    addressStr: label,
    type,
    location: new GeoPoint(latitude, longitude),
  });
  return {
    orderNo,
    orderType: 'PICKUP',
    subStatus: 'IN_DELIVERY',
    primaryStatus: primaryStatusFor('IN_DELIVERY'),
    trackingStatus: trackingTextsFor('IN_DELIVERY', 'PICKUP'),
    placedAt: Timestamp.fromMillis(Date.now() - 20 * 60_000),
    deliveryAt: Timestamp.fromMillis(Date.now() + 25 * 60_000),
    etaSeconds: 1500,
    user: { id: uid, name },
    pickupAddress: place('Sultan Center Sharq', 29.3829, 47.9936, 'STORE'),
    deliveryAddress: place('Home', 29.3364, 48.0717, 'HOME'),
    orderInfo: {
      paymentType: 'CASH',
      deliveryFee: 1.5,
      totalAmount: 1.5,
      cashToCollect: 1.5,
      buddyTip: 0,
      items: [],
    },
    ratingInfo: { isRated: true, rating: 5, orderNo: `DL-${orderNo}` },
    deliveryInfo: {
      buddyName: courier.name,
      buddyPhone: '+965 5123 0101',
      fleetId: courier.fleetId,
      deliveryNo: `DL-${orderNo}`,
    },
  };
}

for (const [language, customer] of [
  ['en', seededCustomers.complete],
  ['ar', seededCustomers.arabic],
] as const) {
  test(`a customer sees the courier of its order in delivery on the active-order card and the tracking page, under the rules (${language})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const orderId = `carried-${language}`;
    const avatar = `https://firebasestorage.googleapis.com/v0/b/${project.projectId}.appspot.com/o/buddies%2Favatars%2F${courier.fleetId}.png?alt=media`;
    const stored = seedDocuments()[`customers/${customer.id}`] as { name: string };
    await asBackend({
      [`orders/${orderId}`]: orderInDelivery(customer.id, stored.name, `KW-CARRIED-${language}`),
      [`buddies/courier-${courier.fleetId}`]: {
        fleetId: courier.fleetId,
        latitude: courier.latitude,
        longitude: courier.longitude,
        avatar,
      },
    });
    try {
      await blockOutsideHosts(page);
      await page.route(avatar, (route) => route.fulfill({ contentType: 'image/png', body: courierPhoto }));
      await signInBeforeStart(page, customer.id);
      const lines = consoleLines(page);
      await page.goto(server.url);
      const card = page.getByTestId('active-order-widget');
      await expect(card).toBeVisible({ timeout: 20_000 });
      await card.getByTestId('delivery-window').tap();
      await expect(card.getByTestId('buddy-info')).toContainText(courier.name);
      // The photo is the courier document's: read only because the order is this customer's.
      await expect(card.getByTestId('buddy-info').locator('img')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await animationsSettled(page);
      await screenshot(page, 'emulators-courier-card', language);

      // The tracking page, reached from the Orders tab as a customer does.
      await page
        .getByTestId('home-bottom-bar')
        .getByRole('button', { name: texts[language].orders, exact: true })
        .tap();
      await page.getByRole('tab', { name: texts[language].onGoing }).tap();
      await page
        .getByTestId('order-history-item')
        .first()
        .getByRole('button', { name: texts[language].trackOrder })
        .tap();
      await expect(page.locator('[data-route="/order_details"]')).toBeVisible();
      await page.getByTestId('order-tracking-card').tap();
      await expect(page.getByTestId('order-tracking-page')).toBeVisible();
      await expect(page.getByTestId('buddy-avatar')).toHaveAttribute('data-state', 'loaded');
      await animationsSettled(page);
      await screenshot(page, 'emulators-courier-tracking', language);
      expect(lines.join('\n')).not.toMatch(/permission-denied|insufficient permissions/i);
    } finally {
      await asBackend({
        [`orders/${orderId}`]: null,
        [`customers/${customer.id}/tracked_couriers/${courier.fleetId}`]: null,
      });
    }
  });
}

/** The stored addresses of a customer, read past the rules as the backend would. */
async function storedAddressNames(uid: string): Promise<string[]> {
  const response = await fetch(
    `http://${firestoreHost}/v1/projects/${project.projectId}/databases/(default)/documents/customers/${uid}/addresses?pageSize=300`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  const body = (await response.json()) as { documents?: { fields?: { name?: { stringValue?: string } } }[] };
  return (body.documents ?? []).map((document) => document.fields?.name?.stringValue ?? '');
}

test('a signed-in customer saves a new delivery address under the rules and the hosting policy, and reaches the checkout', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const functions = await startFunctionsStandIn({
    firestoreHost: firestoreHost!,
    projectId: project.projectId,
  });
  // Served with the policy the build wrote: the maps web service, the national address service,
  // the address index and the backend's endpoints are all called on the way.
  const hosting = await serveAsHosting(dist!);
  try {
    const refused = await policyViolations(page);
    await blockOutsideHosts(page);
    await functions.serve(page, project.projectId);
    const uid = seededCustomers.complete.id;
    await signInBeforeStart(page, uid, `${hosting.url}__bare/robots.txt`);
    // A cart the business prepared, opened by its link: a pickup at a store with one item.
    await page.goto(`${hosting.url}?action=cart&id=sultan-center-returns`);
    await expect(page.getByTestId('cart-page')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('cart-delivery-section').click();
    const picker = page.getByTestId('address-picker');
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: 'Add new address (search on map)' }).click();
    await expect(page.locator('[data-route="/specify_address"]')).toBeVisible();
    await expect(page.getByTestId('pin-address-line')).not.toBeEmpty();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    const field = (id: string) => page.getByTestId(id).locator('input');
    await expect(field('field-area')).not.toHaveValue('');
    await expect(field('field-block')).not.toHaveValue('');
    await field('field-street').click();
    await page.getByTestId('fields-picker-items').getByRole('button').first().click();
    await expect(field('field-street')).not.toHaveValue('');
    await typeInto(field('field-name'), 'Emulator flat');
    await typeInto(field('field-building'), '7');
    await page.getByTestId('details-address-line').click();
    await page.getByRole('button', { name: 'Confirm location' }).click();
    await expect(page.getByTestId('cart-delivery-section')).toContainText('Emulator flat');
    await expect.poll(() => storedAddressNames(uid)).toContain('Emulator flat');

    await page
      .getByTestId('cart-page')
      .getByRole('button', { name: /^Checkout/ })
      .click();
    await expect(page.locator('[data-route="/checkout"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
    await animationsSettled(page);
    await screenshot(page, 'emulators-checkout', 'en');
    // The lookup's token came from the backend, asked for with the customer's ID token.
    const tokens = functions.calls.filter((call) => call.name === 'national-address-token');
    expect(tokens).not.toEqual([]);
    expect(tokens.every((call) => call.signed)).toBe(true);
    const pricing = functions.calls.filter((call) => call.name === 'getOrderEtaAndPrice');
    expect(pricing).not.toEqual([]);
    expect(pricing.every((call) => call.signed)).toBe(true);
    expect(functions.calls.some((call) => call.host.endsWith('algolia.net'))).toBe(true);
    expect(refused).toEqual([]);
  } finally {
    await functions.stop();
    await hosting.stop();
  }
});
