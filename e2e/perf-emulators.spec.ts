import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the node scripts
import { emulatorProject, loadFirestoreRules } from '../scripts/emulators.mjs';
import { seededCustomers } from '../src/platform/local/seed';
import {
  emulatorCustomToken,
  seedAuthentication,
  seedFirestore,
  type EmulatorProject,
} from './perf-emulators-seed';
import { blockOutsideHosts, previewBuild, type PreviewServer } from './perf-support';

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

test.beforeAll(async () => {
  // The deployed rules hold here too: every read and write of the build goes through them.
  await (loadFirestoreRules as (host: string, projectId: string) => Promise<void>)(
    firestoreHost!,
    project.projectId,
  );
  await seedFirestore(firestoreHost!, project);
  await seedAuthentication(authHost!, project);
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
async function signInBeforeStart(page: Page, uid: string): Promise<void> {
  await page.route(/^https:\/\/www\.gstatic\.com\/firebasejs\/[^/]+\/(firebase-[a-z-]+\.js)$/, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      headers: { 'access-control-allow-origin': '*' },
      body: readFileSync(join(firebaseFolder, new URL(route.request().url()).pathname.split('/').pop()!)),
    }),
  );
  await page.goto(`${server.url}robots.txt`);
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

test('a visitor reaches the introduction page with the configuration read from Firestore', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await blockOutsideHosts(page);
  const reads = firestoreRequests(page);
  await page.goto(server.url);
  await expect(page.getByTestId('on-boarding-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-route="/on_boarding"]')).toBeVisible();
  await expect(page.getByTestId('splash-failure')).toHaveCount(0);
  expect(reads.length).toBeGreaterThan(0);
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
