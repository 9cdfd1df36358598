import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, expectRoute, freshStart, holdCode, settledFor } from './support';
import { trKey, type Language } from './road-support';
import { handle } from './handles';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

const setOnline = (page: Page, online: boolean) =>
  handle(page, (h, on) => h.connectivity.setOnline(on), online);

const intro = (page: Page) => page.getByTestId('on-boarding-view-1');
const lostDialog = (page: Page) => page.locator('[data-route="/connection_lost"]');

/** The introduction's language button, then the language's row in the sheet it opens. */
async function chooseLanguage(page: Page, current: string, next: string): Promise<void> {
  await intro(page).getByRole('button', { name: current }).tap();
  await page.getByTestId('language-picker').getByRole('radio', { name: next }).tap();
  await expect(page.getByTestId('language-picker')).toHaveCount(0);
}

/** The network drops: the connection-lost dialog comes up in the app's language. */
async function loseConnection(page: Page, language: Language): Promise<void> {
  await setOnline(page, false);
  await expect(lostDialog(page)).toContainText(trKey(language, 'connectionLostTitle'));
}

/** The customer taps the dialog's button and the network comes back. */
async function dismissAndReconnect(page: Page, language: Language): Promise<void> {
  await lostDialog(page)
    .getByRole('button', { name: trKey(language, 'ok') })
    .tap();
  await expect(lostDialog(page)).toHaveCount(0);
  await setOnline(page, true);
}

test('switching to Arabic and back flips the layout and the texts on screen', async ({ page }) => {
  await freshStart(page);
  await expectRoute(page, '/on_boarding');
  await loseConnection(page, 'en');
  await expect(lostDialog(page)).toContainText('Connection lost');
  await expect(lostDialog(page).getByRole('button')).toHaveText('OK');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await dismissAndReconnect(page, 'en');

  const login = intro(page).locator('.action-button').first();
  await expect(login).toHaveText(trKey('en', 'login'));
  await chooseLanguage(page, 'English', 'عربي');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // Texts that the view looks up as it draws follow the switch at once.
  await expect(login).toHaveText(/[\u0600-\u06FF]/);
  await loseConnection(page, 'ar');
  await expect(lostDialog(page).getByRole('button')).toHaveText(/[\u0600-\u06FF]/);
  await dismissAndReconnect(page, 'ar');

  await chooseLanguage(page, 'عربي', 'English');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(login).toHaveText(trKey('en', 'login'));
  await loseConnection(page, 'en');
  await expect(lostDialog(page).getByRole('button')).toHaveText('OK');
});

test.describe('on an Arabic phone without an account', () => {
  test.use({ locale: 'ar-KW' });

  test('the introduction waits for the Arabic texts, then a tap on English is taken at once', async ({
    page,
  }) => {
    // A fresh visitor: the local cloud emptied, then the app started again with the texts held.
    await freshStart(page);
    const release = await holdCode(page, '**/assets/ar-kw-*.js');
    await page.reload();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // Named in the phone's language although its table is still on its way.
    await expect(page.getByTestId('splash-page').getByRole('progressbar')).toHaveAccessibleName(
      trKey('ar', 'loading'),
    );
    // The introduction does not come up in English while the Arabic texts are on their way.
    await settledFor(page, 1500);
    await expect(intro(page)).toHaveCount(0);
    await release();
    await expectRoute(page, '/on_boarding');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const login = intro(page).locator('.action-button').first();
    await expect(login).toHaveText(trKey('ar', 'login'));
    await chooseLanguage(page, 'عربي', 'English');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(login).toHaveText(trKey('en', 'login'));
  });
});
