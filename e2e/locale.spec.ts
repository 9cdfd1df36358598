import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours } from './support';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

type TestWindow = {
  __dovrikaKit: { nav: { currentPage: string }; switchLocale(): void };
  __dovrikaTest: { connectivity: { setOnline(online: boolean): void } };
};

const switchLocale = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__dovrikaKit.switchLocale());

test('switching to Arabic and back flips the layout and the texts on screen', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as Partial<TestWindow>).__dovrikaKit?.nav.currentPage === '/on_boarding',
  );
  await page.evaluate(() => (window as unknown as TestWindow).__dovrikaTest.connectivity.setOnline(false));
  const dialog = page.locator('[data-route="/connection_lost"]');
  await expect(dialog).toContainText('Connection lost');
  await expect(dialog.getByRole('button')).toHaveText('OK');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  await switchLocale(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // Texts that the view looks up as it draws follow the switch at once.
  await expect(dialog.getByRole('button')).toHaveText(/[\u0600-\u06FF]/);

  await switchLocale(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(dialog.getByRole('button')).toHaveText('OK');
});
