/*
 * Enters the app in three ways within one signed-in session per language: a cart link in the page
 * address, an offers message tapped on its banner, and an order notification already opened. After
 * each entry the exact page stack is compared twice, with a settling wait between, so a
 * destination opened a second time shows up as an extra entry. The first two legs go back to the
 * main page, because the next leg expects its target directly above it.
 */
import { expect, test } from '@playwright/test';
import { backToMainPage, expectRoute, screenshot, settledFor, waitForHandles } from './support';
import { atNoonInKuwait, languages, mainPage } from './road-support';
import { handle, pageStack } from './handles';

atNoonInKuwait();

for (const language of languages) {
  test(`a cart link, a tapped offers notification and a tapped order notification, each once after the main page is ready (${language})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await mainPage(page, language);

    // A cart link opened from the page address.
    await page.goto('/?action=cart&id=avenues-weekend');
    // Loading the new address discards the earlier document and its test handles, so they must be
    // there again before the stack is read.
    await waitForHandles(page);
    await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/cart']);
    expect(await handle(page, (h) => h.home.orderBeingBuilt())).toMatchObject({
      orderType: 'BUY',
      itemCount: 3,
    });
    // Null means the link has been used up and nothing is left to open later.
    expect(await handle(page, (h) => h.deeplinks.pending())).toBeNull();
    await screenshot(page, 'road-cart-link', language);
    await settledFor(page, 300);
    expect(await pageStack(page)).toEqual(['/main_page', '/cart']);
    await backToMainPage(page);
    await expectRoute(page, '/main_page');

    // A tapped offers notification.
    await waitForHandles(page, 'push');
    await handle(page, (h) =>
      h.push.foreground({
        data: { navigation: 'promotions' },
        notification: { title: 'Weekend offer', body: '20% off' },
      }),
    );
    await page.getByTestId('notification-banner').click();
    await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/offers']);
    await screenshot(page, 'road-offers', language);
    await settledFor(page, 300);
    expect(await pageStack(page)).toEqual(['/main_page', '/offers']);
    // The cleared value is an empty object here, not null as for the cart link.
    expect(await handle(page, (h) => h.push.pendingNavigation())).toEqual({});
    await backToMainPage(page);

    // A tapped order notification opens that order's details.
    const orderId = await handle<string>(page, (h) => h.orders.seed('inDelivery', { orderType: 'PICKUP' }));
    await handle(
      page,
      (h, id) => h.push.opened({ data: { navigation: 'order_status', orderId: id } }),
      orderId,
    );
    await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/order_details']);
    await settledFor(page, 300);
    expect(await pageStack(page)).toEqual(['/main_page', '/order_details']);
    await expect(page.getByTestId('order-details-page')).toBeVisible();
    await screenshot(page, 'road-order-push', language);
  });
}
