import { expect, test } from '@playwright/test';
import { blockOutsideHosts, brandShare, holdScripts, previewBuild, type PreviewServer } from './perf-support';

// The build that `npm run build:firebase` makes, served on a port of its own.
const firebaseDist = process.env.E2E_FIREBASE_DIST ?? 'dist-firebase';
let server: PreviewServer;

test.beforeAll(async () => {
  server = await previewBuild(firebaseDist);
});
test.afterAll(() => server?.stop());

test('the firebase build starts without a network and ends its splash on the error with "Try again"', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await blockOutsideHosts(page);
  const scripts = await holdScripts(page);
  await page.goto(server.url, { waitUntil: 'commit' });
  await expect(page.getByTestId('boot-splash')).toBeVisible();
  expect(await brandShare(page, await page.screenshot())).toBeGreaterThan(0.8);
  scripts.release();

  const failure = page.getByTestId('splash-failure');
  await expect(failure).toBeVisible({ timeout: 20_000 });
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByTestId('startup-failure')).toHaveCount(0);
  // A firebase build carries neither the test handles nor the local cloud.
  expect(await page.evaluate(() => '__dovrikaTest' in window || '__dovrikaKit' in window)).toBe(false);
  // Late failures of SDKs that were started without waiting count too.
  await page.waitForTimeout(1000);
  expect(uncaught).toEqual([]);
});
