/*
 * Places orders after the connection has gone and follows them until it is back: a cash order
 * written on the phone, one whose details page cannot be fetched, one whose write is refused, and
 * one paid with wallet credits. Each test notes the order ids while still online and later looks
 * only at ids that are new, so the seeded history does not count and a second copy appearing after
 * the reconnection would show.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectRoute, screenshot } from './support';
import {
  atNoonInKuwait,
  expectNoProgress,
  flatTariff,
  mainPage,
  expectNoRawTexts,
  goOffline,
  languages,
  mainPageFromOrderDetails,
  orders,
  trKey,
  type Language,
} from './road-support';
import { cartFromHome, cashCheckoutFromHome, checkoutFromCart } from './checkout-support';
import { handle, pageStack } from './handles';

atNoonInKuwait();

/** A cash order at the checkout, reached from the home tab; answers the orders there were before. */
async function atCheckout(page: Page, language: Language): Promise<string[]> {
  await cashCheckoutFromHome(page, language);
  await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
  // Read once the delivery fee is shown, so the pricing has come through before a test cuts the
  // connection.
  return Object.keys(await orders(page));
}

const placeOrder = (page: Page) => page.getByTestId('place-order-section').getByRole('button');

const newOrders = async (page: Page, before: string[]) =>
  Object.keys(await orders(page)).filter((id) => !before.includes(id));

for (const language of languages) {
  test(`offline at Place order: the order written on the phone opens its details, and the app carries on once online (${language})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    const before = await atCheckout(page, language);
    await goOffline(page, context, language);
    await placeOrder(page).click();

    // The details page's code came while the checkout was open: the order shows, offline.
    await expectRoute(page, '/order_details');
    const details = page.getByTestId('order-details-page');
    await expect(details).toBeVisible();
    await expect(page.getByTestId('code-failure')).toHaveCount(0);
    const placed = page.getByRole('dialog').filter({ hasText: trKey(language, 'orderPlacedTitle') });
    await expect(placed).toBeVisible();
    await screenshot(page, 'checkout-offline-placed', language);
    expect(await newOrders(page, before)).toHaveLength(1);

    await context.setOffline(false);
    await expect(page.getByText(trKey(language, 'connectionRestored'))).toBeVisible();
    await placed.getByRole('button', { name: trKey(language, 'ok') }).click();
    await expect(details).toBeVisible();
    await expectNoProgress(page);
    await expectNoRawTexts(page);
    // Cart and checkout have left the stack, so going back leads to the main page and not to a
    // checkout whose order is already placed.
    expect(await pageStack(page)).toEqual(['/main_page', '/order_details']);
    // Back on the main page, its active-order card is there too.
    await mainPageFromOrderDetails(page, language);
    await expect(page.getByTestId('code-failure')).toHaveCount(0);
    await expect(page.locator('.active-order-widget')).toBeVisible();
    // Counted again after the reconnection: the order written on the phone must remain one record.
    expect(await newOrders(page, before)).toHaveLength(1);
  });

  test(`an order placed while its details page cannot be fetched says so in that page's place, and the page comes by itself once online (${language})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    const detailsCode = '**/assets/order-details-page-*.js';
    const blocked = (route: Route) => route.abort('internetdisconnected');
    // Blocked before the checkout is reached, because the details page's code is fetched while the
    // checkout is open. Blocked later, it could already be loaded and the failure would not
    // appear.
    await page.route(detailsCode, blocked);
    const before = await atCheckout(page, language);
    await goOffline(page, context, language);
    await placeOrder(page).click();

    await expectRoute(page, '/order_details');
    const detailsPlace = page.locator('[data-route="/order_details"]');
    const failure = detailsPlace.getByTestId('code-failure');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText(trKey(language, 'codeLoadFailedMessage'));
    await expect(failure.getByRole('button', { name: trKey(language, 'goBack') })).toBeVisible();
    await screenshot(page, 'order-details-code-failure', language);
    expect(await newOrders(page, before)).toHaveLength(1);

    // Lifted before the connection returns; the other way round, a fetch made on reconnecting
    // could still be aborted. unroute needs the same pattern and the same function that route was
    // given.
    await page.unroute(detailsCode, blocked);
    await context.setOffline(false);
    await expect(page.getByTestId('order-details-page')).toBeVisible({ timeout: 10_000 });
    // Everything that could not come offline has come: the details and the main page's card.
    await expect(page.getByTestId('code-failure')).toHaveCount(0);
    await expectNoProgress(page);
    expect(await pageStack(page)).toEqual(['/main_page', '/order_details']);
    expect(await newOrders(page, before)).toHaveLength(1);
  });

  test(`offline at Place order with the write refused: nothing is written, the cart is kept, and placing once online places one order (${language})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    const before = await atCheckout(page, language);
    await goOffline(page, context, language);
    // Being offline does not stop a cash order from being written, as the first test shows, so the
    // refusal has to be provoked. It holds for one write, which the offline attempt uses up,
    // leaving the later one to succeed.
    await handle(page, (h) => h.faults.failWrites('orders', { code: 'unavailable', times: 1 }));
    await placeOrder(page).click();

    await expectNoProgress(page, 5_000);
    // The customer learns why, on the checkout that still holds the order.
    await expect(page.locator('.dovr-snackbar')).toContainText(trKey(language, 'connectionLostMessage'));
    await screenshot(page, 'checkout-offline-not-placed', language);
    expect(await newOrders(page, before)).toHaveLength(0);
    await expectNoRawTexts(page);
    const dialog = page.getByRole('dialog');
    // count answers at once without waiting, so a dialog is closed if one is open and its absence
    // is no failure. Left open, it could keep the next tap from Place order.
    if (await dialog.count()) await dialog.getByRole('button').first().click();

    await context.setOffline(false);
    await expectRoute(page, '/checkout');
    const items = await handle(page, (h) => h.cart.items());
    // The second attempt relies on the cart being untouched: the same single item, neither lost
    // nor doubled.
    expect(items.map((item) => item.name)).toEqual(['Kunafa box']);
    await placeOrder(page).click();
    await expectRoute(page, '/order_details');
    await expect(page.getByTestId('order-details-page')).toBeVisible();
    expect(await newOrders(page, before)).toHaveLength(1);
  });
}

for (const language of languages) {
  test(`offline at Place order with wallet credits: nothing is written and the checkout says why; once online the order is placed (${language})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await mainPage(page, language);
    await flatTariff(page, language, 20);
    await handle(page, (h) => h.courierSimulator.stop());
    await cartFromHome(page, language);
    await checkoutFromCart(page, language);
    await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
    const before = Object.keys(await orders(page));
    await goOffline(page, context, language);
    await placeOrder(page).tap();

    await expect(page.locator('.dovr-snackbar')).toContainText(trKey(language, 'connectionLostMessage'));
    await expectNoProgress(page);
    // Unlike the offline cash order, this one must not be announced as placed, since no order was
    // written.
    await expect(page.getByRole('dialog').filter({ hasText: trKey(language, 'orderPlacedTitle') })).toHaveCount(0);
    expect(await newOrders(page, before)).toHaveLength(0);
    await expectRoute(page, '/checkout');
    await screenshot(page, 'checkout-offline-wallet', language);

    await context.setOffline(false);
    await expect(page.getByText(trKey(language, 'connectionRestored'))).toBeVisible();
    // The same checkout is used again, with nothing refilled, so the failed attempt must have left
    // the button working.
    await placeOrder(page).tap();
    await expectRoute(page, '/order_details');
    expect(await newOrders(page, before)).toHaveLength(1);
  });
}
