import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours } from './support';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

type KitWindow = { __dovrikaKit: { nav: { toNamed(name: string): void; currentPage: string } } };

const currentPage = (page: Page) =>
  page.evaluate(() => (window as unknown as KitWindow).__dovrikaKit.nav.currentPage);

test('after the entry flow the app follows a named route and the back button returns', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Dovrika');

  // The entry flow moves a visitor on from the splash, replacing the whole stack: wait for it.
  await expect.poll(() => currentPage(page)).toBe('/on_boarding');
  const before = await currentPage(page);
  await page.evaluate(() => void (window as unknown as KitWindow).__dovrikaKit.nav.toNamed('/offers'));
  await expect(page.locator('section.kit-page[data-route="/offers"]')).toBeVisible();
  expect(await currentPage(page)).toBe('/offers');

  await page.goBack();
  await expect(page.locator('section.kit-page[data-route="/offers"]')).toHaveCount(0);
  expect(await currentPage(page)).toBe(before);
  await expect(page.locator(`section.kit-page[data-route="${before}"]`)).toBeVisible();
});
