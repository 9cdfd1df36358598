import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { expect, test as base, type BrowserContext, type Page } from '@playwright/test';
import { duringOpeningHours, screenshot, seeded, signInSeeded } from './support';

// The app's one service worker keeps the build's code on the device for the next start. Each test
// starts in a fresh browser context, which holds no worker: the first test below checks it.

/** A copy of the build served on a port of its own, which a test can turn into the next deploy. */
type Deploy = { url: string; dir: string };
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};
const test = base.extend<{ deploy: Deploy }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function names
  deploy: async ({}, provide) => {
    const dir = mkdtempSync(join(tmpdir(), 'dovrika-deploy-'));
    cpSync(process.env.E2E_DIST ?? 'dist', dir, { recursive: true });
    const server = createServer((request, response) => {
      const path = normalize(new URL(request.url ?? '/', 'http://x').pathname).replace(/^(\.\.[/\\])+/, '');
      let file = join(dir, path);
      if (!extname(path)) file = join(dir, 'index.html');
      try {
        const body = readFileSync(file);
        response.writeHead(200, {
          'content-type': types[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        response.end(body);
      } catch {
        response.writeHead(404).end('Not found');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    await provide({ url: `http://127.0.0.1:${port}`, dir });
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  },
});

test.beforeEach(({ page }) => duringOpeningHours(page));

const mainPage = 'section.kit-page[data-route="/main_page"]';

/** The code cache's version once the worker is active and has kept this build's files. */
async function workerReady(page: Page): Promise<string> {
  const version = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    for (;;) {
      const code = (await caches.keys()).filter((name) => name.startsWith('dovrika-code-'));
      if (code.length === 1) return code[0].slice('dovrika-code-'.length);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });
  return version;
}

/**
 * The app's scripts and styles refused by the network, as on a dead link; the test handles, which
 * only browser tests load and the worker never keeps, still come.
 */
async function blockCode(context: BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  await context.route(
    (url) => /\.(js|css)$/.test(url.pathname) && !/test-handle/.test(url.pathname),
    (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    },
  );
  return refused;
}

/** A new start of the app: every window of it closed, then one opened anew. */
async function restart(context: BrowserContext, path = '/'): Promise<Page> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await duringOpeningHours(page);
  await page.goto(path);
  return page;
}

test.describe('the code kept on the device', () => {
  for (const [language, customer] of [
    ['en', seeded.complete],
    ['ar', seeded.arabic],
  ] as const) {
    test(`a returning customer's main page starts with the app's scripts refused by the network (${language})`, async ({
      page,
      context,
    }) => {
      // A fresh context: no worker controls the first visit.
      await page.goto('/');
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
      expect(
        await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)),
      ).toBe(0);
      await signInSeeded(page, customer);
      await expect(page.locator(mainPage)).toBeVisible({ timeout: 20_000 });
      await workerReady(page);

      const refused = await blockCode(context);
      const fromWorker: string[] = [];
      context.on('response', (response) => {
        if (response.fromServiceWorker() && /\.js$/.test(response.url())) fromWorker.push(response.url());
      });
      const again = await restart(context);
      await expect(again.locator(mainPage)).toBeVisible({ timeout: 20_000 });
      expect(refused).toEqual([]);
      expect(fromWorker.some((url) => /\/assets\/index-[\w-]+\.js$/.test(url))).toBe(true);
      await screenshot(again, 'main-page-from-worker-cache', language);
    });
  }

  test.describe('a new deploy', () => {
    test.use({ baseURL: async ({ deploy }, provide) => provide(deploy.url) });
    // Three starts of the app, one of them installing a whole build's worker.
    test.describe.configure({ timeout: 60_000 });

    /** The next deploy of the copied build: its page and its worker changed, under a new version. */
    function nextDeploy(deploy: Deploy, version: string, entry?: string): void {
      const page = join(deploy.dir, 'index.html');
      writeFileSync(
        page,
        readFileSync(page, 'utf8').replace('<head>', '<head><meta name="deploy" content="next" />'),
      );
      const worker = join(deploy.dir, 'notification-sw.js');
      let source = readFileSync(worker, 'utf8').replace(/"version":"\w+"/, `"version":"${version}"`);
      if (entry) source = source.replace(/"entry":"[^"]+"/, `"entry":"${entry}"`);
      writeFileSync(worker, source);
    }
    const codeCaches = (page: Page) =>
      page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('dovrika-code-')));
    const deployMark = (page: Page) =>
      page.evaluate(() => document.querySelector('meta[name="deploy"]')?.getAttribute('content') ?? 'first');

    test('a new build’s worker waits while the app runs and takes over, with its own page and files only, on the next start', async ({
      page,
      context,
      deploy,
    }) => {
      await signInSeeded(page);
      await workerReady(page);
      nextDeploy(deploy, 'next-build');
      const running = await restart(context);
      await expect(running.locator(mainPage)).toBeVisible({ timeout: 20_000 });
      // Found on this start, the new worker waits: the running app keeps the worker it started with.
      await expect
        .poll(
          () =>
            running.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
          { timeout: 20_000 },
        )
        .toBe(true);

      // The next start, with no code from the network: the page and all of its files are the new build's.
      const refused = await blockCode(context);
      const next = await restart(context);
      await expect(next.locator(mainPage)).toBeVisible({ timeout: 20_000 });
      expect(refused).toEqual([]);
      expect(await deployMark(next)).toBe('next');
      expect(await codeCaches(next)).toEqual(['dovrika-code-next-build']);
    });

    test('a worker whose files the served page does not name never installs, and the one before keeps serving', async ({
      page,
      context,
      deploy,
    }) => {
      await signInSeeded(page);
      const first = await workerReady(page);
      // A worker of another build than the page the server gives (a deploy half done).
      nextDeploy(deploy, 'other-build', 'assets/index-other.js');
      const running = await restart(context);
      await expect(running.locator(mainPage)).toBeVisible({ timeout: 20_000 });
      // The other build's worker is fetched and tries to install; its attempt is over once it is
      // no longer installing (a failed install deletes the cache it had opened on its way out).
      await running.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update().catch(() => undefined);
        const worker = registration?.installing;
        if (!worker) return;
        await new Promise<void>((resolve) => {
          const ended = () => worker.state === 'redundant' || worker.state === 'installed';
          worker.addEventListener('statechange', () => ended() && resolve());
          if (ended()) resolve();
        });
      });
      expect(
        await running.evaluate(async () =>
          Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
        ),
      ).toBe(false);

      const refused = await blockCode(context);
      const next = await restart(context);
      await expect(next.locator(mainPage)).toBeVisible({ timeout: 20_000 });
      expect(refused).toEqual([]);
      expect(await codeCaches(next)).toEqual([`dovrika-code-${first}`]);
    });
  });
});
