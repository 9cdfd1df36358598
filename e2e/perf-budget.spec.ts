import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { blockOutsideHosts, previewBuild } from './perf-support';
import { hasTopLevelEffects, reExports } from '../scripts/route-exports.mjs';

// Bytes are the same on every machine, so what the first screen fetches has a budget that fails the
// tests: today's figures (157.3 KiB local; 172.1 KiB firebase, whose splash here ends on its error
// without reading a document) and a small margin. Pages of later routes load on first use and do
// not count; the bench prints where the figures stand against the targets (120 KiB local, 250 KiB
// firebase).
const budgetKiB = { local: 162.5, firebase: 177 };

const localDist = process.env.E2E_DIST ?? 'dist';
const firebaseDist = process.env.E2E_FIREBASE_DIST ?? 'dist-firebase';

/** Records the app's own JS files the page fetches from now on. */
function recordScripts(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname === '127.0.0.1' && url.pathname.endsWith('.js')) files.push(url.pathname.slice(1));
  });
  return files;
}

const gzippedKiB = (dir: string, files: Iterable<string>) =>
  [...new Set(files)].reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0) / 1024;

/**
 * The chunks the introduction route fetches, read from the build's manifest: the files its page and
 * bindings come from (as the route table fetches them) and every chunk those import.
 */
function introductionRouteFiles(dir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; src?: string; imports?: string[] }
  >;
  const pagesModule = 'src/account/account-pages.ts';
  const source = readFileSync(pagesModule, 'utf8');
  const sources = hasTopLevelEffects(source)
    ? [pagesModule]
    : ['OnBoardingPage', 'OnBoardingBindings'].map((name) => {
        const [specifier] = reExports(source).get(name) ?? ['./account-pages'];
        return join(dirname(pagesModule), specifier);
      });
  const files = new Set<string>();
  const visit = (key: string) => {
    const item = manifest[key];
    if (!item || files.has(item.file)) return;
    files.add(item.file);
    for (const next of item.imports ?? []) visit(next);
  };
  for (const wanted of sources) {
    const key = Object.keys(manifest).find(
      (name) => name.replace(/\.tsx?$/, '') === wanted.replace(/\.tsx?$/, ''),
    );
    if (key) visit(key);
  }
  return [...files];
}

test('the local build fetches at most its budget of JS before the introduction page', async ({ page }) => {
  // As a person trying local mode sees it: without the browser tests' handles.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'webdriver', { get: () => false }),
  );
  const files = recordScripts(page);
  await page.goto('/');
  await expect(page.locator('section.kit-page[data-route="/on_boarding"]')).toBeVisible({ timeout: 20_000 });
  const kib = gzippedKiB(localDist, files);
  console.log(
    `local build: ${kib.toFixed(1)} KiB of JS (gzipped) before the introduction page, budget ${budgetKiB.local} KiB`,
  );
  expect(kib, 'gzipped KiB of JS before the introduction page (local build)').toBeLessThanOrEqual(
    budgetKiB.local,
  );
});

test('the firebase build fetches at most its budget of JS before the introduction page', async ({ page }) => {
  const server = await previewBuild(firebaseDist);
  try {
    await blockOutsideHosts(page);
    const files = recordScripts(page);
    await page.goto(server.url);
    // Without a backend here the splash ends on its error; what the introduction route adds is read
    // from the build.
    await expect(page.getByTestId('splash-failure')).toBeVisible({ timeout: 20_000 });
    const kib = gzippedKiB(firebaseDist, [...files, ...introductionRouteFiles(firebaseDist)]);
    console.log(
      `firebase build: ${kib.toFixed(1)} KiB of JS (gzipped) before the introduction page, budget ${budgetKiB.firebase} KiB`,
    );
    expect(kib, 'gzipped KiB of JS before the introduction page (firebase build)').toBeLessThanOrEqual(
      budgetKiB.firebase,
    );
  } finally {
    server.stop();
  }
});
