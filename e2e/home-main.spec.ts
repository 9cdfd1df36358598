import { expect, test, type Page } from '@playwright/test';
import { expectRoute, screenshot, seeded, signInSeeded } from './support';

type StackWindow = { __dovrikaKit: { nav: { stack: { name: string; kind: string }[] } } };

const stackNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as StackWindow).__dovrikaKit.nav.stack
      .filter((e) => e.kind === 'page')
      .map((e) => e.name),
  );

const bar = (page: Page) => page.getByTestId('home-bottom-bar');

test.use({ timezoneId: 'Asia/Kuwait' });

test.beforeEach(async ({ page }) => {
  // A weekday at noon, inside the seeded operating hours.
  await page.clock.install({ time: new Date('2026-12-16T12:00:00+03:00') });
  await page.clock.resume();
});

test('a signed-in customer lands on the main page and switches tabs', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  for (const label of ['Home', 'Orders', 'Account'])
    await expect(bar(page).getByRole('button', { name: label })).toBeVisible();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await bar(page).getByRole('button', { name: 'Orders' }).click();
  await expect(bar(page).getByRole('button', { name: 'Orders' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('home-tab')).toHaveCount(0);
  await bar(page).getByRole('button', { name: 'Account' }).click();
  await expect(bar(page).getByRole('button', { name: 'Account' })).toHaveAttribute('aria-current', 'page');
  await bar(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/main_page']);
  await expect(page.getByTestId('blurry-overlay')).toHaveCount(0);
  await screenshot(page, 'main-page', 'en');
});

test('an Arabic customer sees the main page right to left', async ({ page }) => {
  await signInSeeded(page, seeded.arabic);
  await expectRoute(page, '/main_page');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  for (const label of ['الرئيسية', 'الطلبات', 'الحساب'])
    await expect(bar(page).getByRole('button', { name: label })).toBeVisible();
  await expect(page.getByTestId('blurry-overlay')).toHaveCount(0);
  await screenshot(page, 'main-page', 'ar');
});
