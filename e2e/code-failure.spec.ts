/*
 * Checks what the customer sees when the orders tab's separately loaded code cannot be fetched.
 * Requests for that file are intercepted after the main page is up, so the app itself starts
 * normally. A network failure is told in place and mended by Try again, while a 404 first causes
 * one reload of the app and then the same message.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectRoute, screenshot, settledFor } from './support';
import { atNoonInKuwait, languages, mainPage, trKey, type Language } from './road-support';
import { pageStack } from './handles';

atNoonInKuwait();

/**
 * The star matches whatever the build puts after the file's fixed name.
 */
const ordersTabCode = '**/assets/orders-history-tab-*.js';

/** The bottom bar's tab button, as the customer taps it. */
const tab = (page: Page, language: Language, key: string) =>
  page.getByRole('button', { name: trKey(language, key), exact: true }).first();

for (const language of languages) {
  test(`the orders tab whose code cannot be fetched says so in place, and Try again brings it (${language})`, async ({
    page,
  }) => {
    await mainPage(page, language);
    // Kept in a variable because `unroute` below needs the same function to remove this handler.
    const blocked = (route: Route) => route.abort('internetdisconnected');
    await page.route(ordersTabCode, blocked);

    await tab(page, language, 'orders').click();
    const failure = page.getByTestId('code-failure');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText(trKey(language, 'codeLoadFailedMessage'));
    // The failure stays inside the tab: the app's root still has content.
    await expect(page.locator('#root')).not.toBeEmpty();
    await expect(page.getByTestId('orders-history-tab')).toHaveCount(0);
    await screenshot(page, 'orders-tab-code-failure', language);

    // The home tab and the bottom bar go on working meanwhile.
    await tab(page, language, 'home').click();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await tab(page, language, 'orders').click();
    await expect(failure).toBeVisible();
    // Try again while the code is still out of reach: the same line, nothing blank.
    await failure.getByRole('button', { name: trKey(language, 'tryAgain') }).click();
    await expect(page.getByTestId('code-failure')).toBeVisible();

    await page.unroute(ordersTabCode, blocked);
    await page
      .getByTestId('code-failure')
      .getByRole('button', { name: trKey(language, 'tryAgain') })
      .click();
    await expect(page.getByTestId('orders-history-tab')).toBeVisible();
    await expect(page.getByTestId('code-failure')).toHaveCount(0);
    await tab(page, language, 'home').click();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    // Neither the failure nor the tab changes added a page to the stack.
    expect(await pageStack(page)).toEqual(['/main_page']);
  });
}

test('a code file gone after a new deployment reloads the app once, then leaves it to Try again', async ({
  page,
}) => {
  await mainPage(page, 'en');
  await page.route(ordersTabCode, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  // The wait starts before the click, so a quick reload cannot slip past unheard. It is awaited
  // after the click that causes it.
  const reloaded = page.waitForEvent('load');
  await tab(page, 'en', 'orders').click();
  await reloaded;
  await expectRoute(page, '/main_page');
  // Still missing after the reload: no second reload, the line in place of the tab.
  let reloads = 0;
  // Attached after the first reload has finished, so the count starts at zero and any further load
  // is a fault.
  page.on('load', () => (reloads += 1));
  await tab(page, 'en', 'orders').click();
  await expect(page.getByTestId('code-failure')).toBeVisible();
  // Gives an unwanted second reload time to happen; checked at once, the count would be zero
  // regardless.
  await settledFor(page, 1_500);
  expect(reloads).toBe(0);
  await expect(page.getByTestId('code-failure')).toBeVisible();
});
