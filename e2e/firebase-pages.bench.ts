// The firebase build's first pages under Lighthouse's mobile figures, against the emulators seeded
// as the browser tests seed them: the introduction page and a returning customer's main page, each
// cold (nothing cached) and with the worker's cache (a start after one that let the worker keep
// the build's code; the browser's own cache emptied). Medians in ms go to BENCH_FIREBASE_OUT.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { test, type Browser, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the node scripts
import { emulatorProject, loadFirestoreRules } from '../scripts/emulators.mjs';
import { seededCustomers } from '../src/platform/local/seed';
import {
  emulatorCustomToken,
  seedAuthentication,
  seedFirestore,
  type EmulatorProject,
} from './perf-emulators-seed';
import { blockOutsideHosts, previewBuild } from './perf-support';
import { startFunctionsStandIn } from './emulator-functions';
import { tapToPage } from './tap-to-page';
import { startProfile, writeProfile } from '../scripts/bench-profile.mjs';

const dist = process.env.E2E_EMULATOR_DIST;
const againstDist = process.env.BENCH_AGAINST_DIST;
const firestoreHost = process.env.E2E_FIRESTORE_EMULATOR_HOST;
const authHost = process.env.E2E_AUTH_EMULATOR_HOST;
const runs = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_PROFILE=1: one more cold and one more warm start of each page, profiled into this folder.
const profileDir = process.env.BENCH_PROFILE ? (process.env.E2E_OUTPUT ?? 'test-results-bench') : null;
const project = emulatorProject as EmulatorProject;
const firebaseFolder = dirname(createRequire(import.meta.url).resolve('firebase/package.json'));
/** The median of the starts that showed their page; NaN when none did. */
const median = (values: number[]) => {
  const shown = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  return shown.length ? shown[Math.floor(shown.length / 2)] : NaN;
};

test.skip(!dist || !firestoreHost || !authHost, 'needs the emulators and a firebase build for them');

/** Signs `uid` in on the app's origin before the app runs, with the SDK from the installed package. */
async function signInBeforeStart(page: Page, origin: string, uid: string): Promise<void> {
  await page.route(/^https:\/\/www\.gstatic\.com\/firebasejs\/[^/]+\/(firebase-[a-z-]+\.js)$/, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      headers: { 'access-control-allow-origin': '*' },
      body: readFileSync(join(firebaseFolder, new URL(route.request().url()).pathname.split('/').pop()!)),
    }),
  );
  await page.goto(`${origin}robots.txt`);
  const { version } = JSON.parse(readFileSync(join(firebaseFolder, 'package.json'), 'utf8')) as {
    version: string;
  };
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

/** Milliseconds from navigation until `route`'s page is shown at full opacity. */
async function timeTo(
  browser: Browser,
  origin: string,
  route: string,
  options: { signedIn: boolean; warm: boolean; profile?: string },
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // The visits before: signing in, and a start that lets the worker keep the build's code; that
  // window is closed before the measured start, as the app is between two uses.
  const before = await context.newPage();
  await blockOutsideHosts(before);
  if (options.signedIn) {
    await signInBeforeStart(before, origin, seededCustomers.complete.id);
    // As the local build's returning customer: that visit went on to the main page, so what a start
    // leaves on the device (the app configuration, the page it opened) is there as after any other.
    await before.goto(origin);
    await before.locator('section.kit-page[data-route="/main_page"]').waitFor({ timeout: 60_000 });
    // A cold start finds none of the code: not in the browser's cache, nor in the worker's.
    if (!options.warm)
      await before.evaluate(async () => {
        for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
        for (const name of await caches.keys()) await caches.delete(name);
      });
  }
  if (options.warm) {
    await before.goto(origin);
    await before.evaluate(async () => {
      await navigator.serviceWorker.ready;
      while (!(await caches.keys()).some((name) => name.startsWith('dovrika-code-')))
        await new Promise((resolve) => setTimeout(resolve, 100));
    });
  }
  await before.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const profiled = options.profile ? await startProfile(cdp) : null;
  await page.addInitScript((selector) => {
    const tick = () => {
      const node = document.querySelector(selector);
      const style = node && getComputedStyle(node);
      if (style && style.visibility !== 'hidden' && Number(style.opacity) > 0.99)
        (window as unknown as { __shown: number }).__shown = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, `section.kit-page[data-route="${route}"]`);
  await page.goto(origin);
  // A start that ends on the splash's failure is counted as not shown (NaN), and the run goes on.
  const ms = await page
    .waitForFunction(() => (window as unknown as { __shown?: number }).__shown, null, {
      timeout: 60_000,
      polling: 250,
    })
    .then(async (shown) => (await shown.jsonValue()) as number)
    .catch(() => NaN);
  if (profiled && profileDir) {
    mkdirSync(profileDir, { recursive: true });
    const written = await writeProfile(cdp, profiled, profileDir, options.profile!, ms);
    console.log(`profile written: ${written}`);
  }
  await context.close();
  return ms;
}

test('the firebase build’s first pages, cold and with the worker’s cache', async ({ browser }) => {
  test.setTimeout(runs * 200_000);
  await (loadFirestoreRules as (host: string, projectId: string) => Promise<void>)(
    firestoreHost!,
    project.projectId,
  );
  await seedFirestore(firestoreHost!, project);
  await seedAuthentication(authHost!, project);
  const server = await previewBuild(dist!);
  // BENCH_AGAINST_DIST: another firebase build for the same emulators, each of its starts taken
  // right beside the same start of this one, so that a busy machine weighs on both alike.
  const against = againstDist ? await previewBuild(againstDist) : null;
  try {
    const cases = {
      intro: { route: '/on_boarding', signedIn: false, warm: false },
      warmIntro: { route: '/on_boarding', signedIn: false, warm: true },
      main: { route: '/main_page', signedIn: true, warm: false },
      warmMain: { route: '/main_page', signedIn: true, warm: true },
    };
    const figures: Record<string, number[]> = { intro: [], warmIntro: [], main: [], warmMain: [] };
    const againstFigures: Record<string, number[]> = { intro: [], warmIntro: [], main: [], warmMain: [] };
    for (let run = 0; run < runs; run += 1)
      for (const [name, { route, ...options }] of Object.entries(cases)) {
        // Which of the pair goes first changes from run to run.
        const first = run % 2 === 0 || !against;
        if (first) figures[name].push(await timeTo(browser, server.url, route, options));
        if (against) againstFigures[name].push(await timeTo(browser, against.url, route, options));
        if (!first) figures[name].push(await timeTo(browser, server.url, route, options));
      }
    if (profileDir)
      for (const [name, { route, ...options }] of Object.entries(cases))
        await timeTo(browser, server.url, route, { ...options, profile: `firebase-${name}` });
    const medians = Object.fromEntries(
      Object.entries(figures).map(([name, values]) => [name, median(values)]),
    );
    console.log(medians);
    if (against) {
      const pairs = Object.fromEntries(
        Object.entries(figures).map(([name, values]) => [
          name,
          { this: median(values), against: median(againstFigures[name]) },
        ]),
      );
      console.log('this build beside the other, medians:', pairs);
      if (process.env.BENCH_AGAINST_OUT) writeFileSync(process.env.BENCH_AGAINST_OUT, JSON.stringify(pairs));
    }
    // A median hides the starts it left out: a start that fails now and then must still be seen.
    const missed = Object.entries(figures)
      .filter(([, values]) => values.some(Number.isNaN))
      .map(([name, values]) => `${name} ${values.filter(Number.isNaN).length} of ${values.length}`);
    if (missed.length)
      console.log(
        `Starts that never showed their page (the splash's failure, or a minute passed): ${missed.join(', ')}`,
      );
    if (process.env.BENCH_FIREBASE_OUT)
      writeFileSync(process.env.BENCH_FIREBASE_OUT, JSON.stringify(medians));
  } finally {
    server.stop();
    against?.stop();
  }
});

/** Lighthouse's mobile figures on a page already open. */
async function mobileFigures(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

test('the firebase build’s first taps after a start, to their page on screen', async ({ browser }) => {
  test.setTimeout(240_000);
  await seedFirestore(firestoreHost!, project);
  await seedAuthentication(authHost!, project);
  const server = await previewBuild(dist!);
  const functions = await startFunctionsStandIn({
    firestoreHost: firestoreHost!,
    projectId: project.projectId,
  });
  const route = (name: string) => `section.kit-page[data-route="${name}"]`;
  const toPage: Record<string, number> = {};
  /** A fresh start of a signed-in customer at `path`, under the mobile figures once it is up. */
  const start = async (path: string, shown: string) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    await blockOutsideHosts(page);
    await functions.serve(page, project.projectId);
    await signInBeforeStart(page, server.url, seededCustomers.complete.id);
    await mobileFigures(page);
    await page.goto(`${server.url}${path}`);
    await page.locator(shown).waitFor({ timeout: 60_000 });
    // As a customer does: a moment on the page before the tap.
    await page.waitForTimeout(4000);
    return { page, context };
  };
  try {
    {
      const { page, context } = await start('', route('/main_page'));
      toPage['Buy'] = await tapToPage(
        page,
        () => page.getByTestId('home-tab').getByRole('button', { name: 'Buy anything' }).first().tap(),
        route('/search'),
      );
      await context.close();
    }
    {
      const { page, context } = await start('', route('/main_page'));
      toPage['the Account tab'] = await tapToPage(
        page,
        () => page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Account' }).tap(),
        '[data-testid="account-tab-profile"]',
      );
      await context.close();
    }
    {
      // A cart the business prepared, opened by its link, delivered to the customer's saved home.
      const { page, context } = await start('?action=cart&id=sultan-center-returns', route('/cart'));
      await page.getByTestId('cart-delivery-section').tap();
      await page.getByTestId('address-picker').getByRole('button', { name: /^Home/ }).first().tap();
      await page.getByTestId('address-picker').waitFor({ state: 'detached', timeout: 20_000 });
      await page.waitForTimeout(4000);
      toPage['Checkout'] = await tapToPage(
        page,
        () =>
          page
            .getByTestId('cart-page')
            .getByRole('button', { name: /^Checkout/ })
            .tap(),
        route('/checkout'),
      );
      const far = page.getByRole('dialog').filter({ hasText: 'Your items will come from far away' });
      await far.waitFor({ timeout: 3_000 }).catch(() => undefined);
      if (await far.count()) await far.getByRole('button').last().tap();
      await page.getByTestId('payment-option-cash').getByRole('radio').tap();
      await page.waitForTimeout(4000);
      toPage['Place order'] = await tapToPage(
        page,
        () => page.getByTestId('place-order-section').getByRole('button').tap(),
        route('/order_details'),
        30_000,
      );
      await context.close();
    }
  } finally {
    console.log(toPage);
    if (process.env.BENCH_FIREBASE_TAPS_OUT)
      writeFileSync(process.env.BENCH_FIREBASE_TAPS_OUT, JSON.stringify(toPage));
    await functions.stop();
    server.stop();
  }
});
