/*
 * Audits the main page's three tabs and the pages opened from them, in both languages. The first
 * test switches tabs by the bottom bar and waits for a sign of the new tab before each audit. The
 * second opens one page after another from the main page and steps back in between, so each opener
 * relies on the back step before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, seeded, signInSeeded } from './support';
import {
  accountPageThroughAccountTab,
  offersThroughAccountTab,
  placeSearchThroughHomeTab,
  referralThroughAccountTab,
} from './road-support';
import { audit, kuwaitNoon, type Language } from './a11y-support';

/**
 * The bar's buttons are taken by position, which works in both languages without their names: 1 is
 * orders and 2 is account.
 */
const bar = (page: Page) => page.getByTestId('home-bottom-bar');

test.describe.configure({ timeout: 60_000 });
test.use({ timezoneId: 'Asia/Kuwait' });
test.beforeEach(async ({ page }) => kuwaitNoon(page));

for (const language of ['en', 'ar'] as const satisfies Language[]) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });
    const customer = language === 'en' ? seeded.complete : seeded.arabic;

    test('the main page and its tabs pass the accessibility audit', async ({ page }) => {
      await signInSeeded(page, customer);
      await expectRoute(page, '/main_page');
      await expect(page.getByTestId('home-tab')).toBeVisible();
      await audit(page, 'main-page-home', language);
      await bar(page).getByRole('button').nth(1).click();
      // Without this wait the audit could still measure the home tab under the name of the orders
      // tab.
      await expect(page.getByTestId('home-tab')).toHaveCount(0);
      // The tab's code and its first page of orders arrive after the tap: the cards' fade-in is
      // only there to wait for once they are.
      await expect(page.getByTestId('history-list').or(page.getByTestId('history-empty'))).toBeVisible();
      await audit(page, 'main-page-orders', language);
      await bar(page).getByRole('button').nth(2).click();
      // The account tab is recognised by its button being marked as the current page, not by its
      // content.
      await expect(bar(page).getByRole('button').nth(2)).toHaveAttribute('aria-current', 'page');
      await audit(page, 'main-page-account', language);
    });

    test('place search, offers, the account page and referral pass the accessibility audit', async ({
      page,
    }) => {
      await signInSeeded(page, customer);
      await expectRoute(page, '/main_page');
      await placeSearchThroughHomeTab(page, language);
      await audit(page, 'place-search', language);
      await page.goBack();
      // The next opener starts on the main page, so the way back has to be finished first.
      await expectRoute(page, '/main_page');
      await offersThroughAccountTab(page, language);
      await audit(page, 'offers', language);
      await page.goBack();
      await accountPageThroughAccountTab(page, language);
      await audit(page, 'account', language);
      await page.goBack();
      await referralThroughAccountTab(page, language);
      await audit(page, 'referral', language);
    });
  });
}
