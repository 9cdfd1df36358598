import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, expectRoute, freshStart, seeded, signInSeeded } from './support';

// The main page's code, asked for by index.html itself (at low priority, which the loader's own
// links do not set) rather than once start-up has found the account.
const askedForByThePage = (page: Page) =>
  page.locator('head link[rel="modulepreload"][fetchpriority="low"][href^="/assets/main-page-"]');

/** Starts the app again, as a customer opening it the next day, and waits for the page it opens. */
async function nextStart(page: Page, route: string): Promise<void> {
  await page.reload();
  await expectRoute(page, route);
}

test.beforeEach(({ page }) => duringOpeningHours(page));

test("a returning customer's start asks for the main page's code from the first script on; a signed-out device's does not", async ({
  page,
}) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await nextStart(page, '/main_page');
  await expect(askedForByThePage(page)).toHaveCount(1);
  // The loader takes the page's own link rather than asking for the file a second time.
  await expect(page.locator('head link[href^="/assets/main-page-"][rel="modulepreload"]')).toHaveCount(1);

  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Account' }).tap();
  const tab = page.getByTestId('account-tab');
  await tab.getByRole('button', { name: 'Logout' }).tap();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).tap();
  await expectRoute(page, '/on_boarding');
  await nextStart(page, '/on_boarding');
  await expect(askedForByThePage(page)).toHaveCount(0);
});

test("a new visitor's start, and a start of a customer who has not finished signing up, ask for none of it", async ({
  page,
}) => {
  await freshStart(page);
  await expectRoute(page, '/on_boarding');
  await expect(askedForByThePage(page)).toHaveCount(0);

  await signInSeeded(page, seeded.blankName);
  await expectRoute(page, '/sign_up_input_page');
  await nextStart(page, '/sign_up_input_page');
  await expect(askedForByThePage(page)).toHaveCount(0);
});
