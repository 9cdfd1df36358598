/*
 * Checks the main page as the place where a customer lands: its tab bar, the links and pushes that
 * lead on from it, and its behaviour when configuration cannot be read. Links are opened with
 * `page.goto`, which starts the app afresh with the action in the query, while the signed-in
 * session carries over. The tests then read the page stack and the pending link or push through
 * the handles, to see both where the app went and that the message was used up or kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, expectRoute, screenshot, seeded, signInSeeded, waitForHandles } from './support';
import { handle, pageStack } from './handles';
import { cartCheckoutButton } from './checkout-support';
import { deviceAtSavedHome } from './road-support';

/**
 * Gives the routes from the bottom page to the top one, such as /main_page then /cart after a cart
 * link.
 */
const stackNames = pageStack;

/**
 * Labels are looked up inside the bar because words such as Home also occur elsewhere on the page,
 * for instance as the name of a saved address.
 */
const bar = (page: Page) => page.getByTestId('home-bottom-bar');

test.use({ timezoneId: 'Asia/Kuwait' });

test.beforeEach(({ page }) => duringOpeningHours(page));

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
  // Switching tabs adds no page to the stack, so after three switches the main page still stands
  // alone.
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

/** Waits until the main page has acted on what was pending when it opened. */
async function mainPageReady(page: Page): Promise<void> {
  // The route comes first: an overlay count of zero is also true of a page that has not drawn
  // anything yet.
  await expectRoute(page, '/main_page');
  await expect(page.getByTestId('blurry-overlay')).toHaveCount(0);
}

test.describe('links and pushes that opened the app', () => {
  test('a cart link fills the order being built from the preload and opens the cart', async ({ page }) => {
    await signInSeeded(page, seeded.complete);
    await mainPageReady(page);
    await page.goto('/?action=cart&id=avenues-weekend');
    await expect.poll(() => stackNames(page)).toEqual(['/main_page', '/cart']);
    // `toMatchObject` compares just the fields named here; others in the order do not matter.
    expect(await handle(page, (h) => h.home.orderBeingBuilt())).toMatchObject({
      orderType: 'BUY',
      itemCount: 3,
      pickupName: 'The Avenues',
    });
    // The link has been used up, so a later start would not open the cart again from it.
    expect(await handle(page, (h) => h.deeplinks.pending())).toBeNull();

    await page.goto('/?action=cart&id=nope');
    await mainPageReady(page);
    // An unknown cart id is dropped. The stack is checked after the link is gone, since before
    // that it would hold the main page alone in any case.
    await expect.poll(() => handle(page, (h) => h.deeplinks.pending())).toBeNull();
    expect(await stackNames(page)).toEqual(['/main_page']);
  });

  test('a website link opens only a safe https address', async ({ page }) => {
    await signInSeeded(page, seeded.complete);
    await mainPageReady(page);
    await page.goto('/?action=website&url=example.com%2Foffers');
    await waitForHandles(page, 'launcher');
    await expect
      .poll(() => handle(page, (h) => h.launcher.launched().map((r) => r.url)))
      .toContain('https://example.com/offers');
    await page.goto('/?action=website&url=u%3Ap%40evil.example');
    await waitForHandles(page, 'launcher');
    await mainPageReady(page);
    // The empty launch list means something only after the link has been dealt with.
    await expect.poll(() => handle(page, (h) => h.deeplinks.pending())).toBeNull();
    expect(await handle(page, (h) => h.launcher.launched())).toEqual([]);
  });

  test('a promotions push opens the offers once, and waits while the customer is at the checkout', async ({
    page,
  }) => {
    await signInSeeded(page, seeded.complete);
    await mainPageReady(page);
    // Set before the reload, because the reload is the start that the push is meant to open.
    await handle(page, (h) => h.push.launchWith({ data: { navigation: 'promotions' } }));
    await page.reload();
    await expect.poll(() => stackNames(page)).toEqual(['/main_page', '/offers']);
    // No waiting push reads as an empty object, whereas no waiting link reads as null.
    expect(await handle(page, (h) => h.push.pendingNavigation())).toEqual({});
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/main_page']);

    // The checkout opens on an order with a pickup place: the cart link gives it one, and the
    // customer chooses the saved home to deliver to.
    await page.goto('/?action=cart&id=avenues-weekend');
    await expect.poll(() => stackNames(page)).toEqual(['/main_page', '/cart']);
    await page.getByTestId('cart-delivery-section').tap();
    await page
      .getByTestId('address-picker')
      .getByTestId('address-item')
      .filter({ has: page.getByText('Home', { exact: true }) })
      .first()
      .locator('.build-address')
      .tap();
    // The picker has to be gone before the cart's button beneath it is tapped.
    await expect(page.getByTestId('address-picker')).toHaveCount(0);
    await cartCheckoutButton(page, 'Checkout').tap();
    await expectRoute(page, '/checkout');
    // `opened` delivers the push to the running app, in contrast to `launchWith` above, which
    // takes effect at the next start.
    await handle(page, (h) => h.push.opened({ data: { navigation: 'promotions' } }));
    // The message waits for the checkout to be left: it is kept, and no page opens over the checkout.
    await expect.poll(() => handle(page, (h) => h.push.pendingNavigation())).toEqual({ navigation: 'promotions' });
    expect(await stackNames(page)).toEqual(['/main_page', '/cart', '/checkout']);
    expect(await handle(page, (h) => h.push.pendingNavigation())).toEqual({ navigation: 'promotions' });
  });
});

test('the main page works while the business configuration cannot be read, and names the address once it can', async ({
  page,
}) => {
  await signInSeeded(page, seeded.complete);
  await mainPageReady(page);
  await deviceAtSavedHome(page);
  // The fault outlives the reload, so the app starts without its configuration.
  await handle(page, (h) => h.faults.failReads('config/business_config'));
  await page.reload();
  await mainPageReady(page);
  await expect(page.getByTestId('home-delivery-address-label')).toHaveCount(0);
  await bar(page).getByRole('button', { name: 'Orders' }).click();
  await expect(bar(page).getByRole('button', { name: 'Orders' })).toHaveAttribute('aria-current', 'page');
  await bar(page).getByRole('button', { name: 'Home' }).click();
  // There is no reload after the fault is cleared: the open page has to recover by itself and show
  // the address within ten seconds.
  await handle(page, (h) => h.faults.clear());
  await expect(page.getByTestId('home-delivery-address-label')).toHaveText('Home', { timeout: 10_000 });
});

test('a link to the referral section opens the account tab', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await mainPageReady(page);
  await page.goto('/?action=referralsection');
  await expectRoute(page, '/main_page');
  // The route is /main_page whichever tab is open, so the marked button is what shows that the
  // link worked.
  await expect(bar(page).getByRole('button', { name: 'Account' })).toHaveAttribute('aria-current', 'page');
  await expect.poll(() => handle(page, (h) => h.deeplinks.pending())).toBeNull();
});
