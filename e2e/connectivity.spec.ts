/*
 * Switches the app's connectivity state through a test handle and checks the dialog and the notice
 * that follow. Before each test one hook sets the opening hours, then another loads the app and
 * waits for the onboarding page. The tests look at the dialog twice: as an element on the page and
 * as an entry in the navigation stack.
 */
import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours } from './support';
import { handle } from './handles';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

type TestWindow = {
  __dovrikaKit: { nav: { stack: { name: string }[]; currentPage: string } };
  __dovrikaTest: { connectivity: { setOnline(online: boolean): void; setResult(result: string): void } };
};

const setOnline = (page: Page, online: boolean) =>
  handle(page, (h, value) => h.connectivity.setOnline(value), online);

/**
 * Counts stack entries, so a duplicate dialog shows up even if the page displays just one. The
 * callback runs in the browser and cannot use variables of this file.
 */
const lossDialogs = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as TestWindow).__dovrikaKit.nav.stack.filter(
        (entry) => entry.name === '/connection_lost',
      ).length,
  );

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as Partial<TestWindow>).__dovrikaTest?.connectivity !== undefined,
  );
  // Leaving the splash clears the whole stack, dialogs included: wait until the entry flow is done.
  await page.waitForFunction(
    () => (window as unknown as TestWindow).__dovrikaKit.nav.currentPage === '/on_boarding',
  );
});

test('a lost network opens one dialog and its return shows a notice', async ({ page }) => {
  await setOnline(page, false);
  const dialog = page.locator('[data-route="/connection_lost"]');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Connection lost');

  // Reporting the same loss again must not stack a second dialog.
  await setOnline(page, false);
  expect(await lossDialogs(page)).toBe(1);
  await expect(page.locator('[data-route="/connection_lost"]')).toHaveCount(1);

  await setOnline(page, true);
  await expect(page.getByTestId('connection-restored')).toContainText('Connection restored');
  // The dialog waits for the customer even after the network is back.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
});

test('a second loss after the dialog was closed opens it again', async ({ page }) => {
  await setOnline(page, false);
  await page.locator('[data-route="/connection_lost"]').getByRole('button').click();
  // The dialog was closed while still offline. Waiting for the notice makes sure the return was
  // noticed before the next loss.
  await setOnline(page, true);
  await expect(page.getByTestId('connection-restored')).toBeVisible();

  await setOnline(page, false);
  await expect(page.locator('[data-route="/connection_lost"]')).toBeVisible();
  expect(await lossDialogs(page)).toBe(1);
});
