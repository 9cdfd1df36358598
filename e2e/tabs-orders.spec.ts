import { expect, test, type Page } from '@playwright/test';
import { expectRoute, screenshot } from './support';
import { cartFromHome, checkoutFromCart } from './checkout-support';
import { atNoonInKuwait, languages, orders, readyToOrder, trKey, type Language } from './road-support';
import { secondTab } from './tabs-support';
import { handle } from './handles';

atNoonInKuwait();

/** A cash order placed as the customer places one, from the home tab through the cart and checkout. */
async function placeFromHome(tab: Page, language: Language): Promise<void> {
  await cartFromHome(tab, language);
  await checkoutFromCart(tab, language);
  await tab.getByTestId('place-order-section').getByRole('button').tap();
  await expectRoute(tab, '/order_details');
}

/** The numbers of the orders placed since `before`, once the backend has numbered them. */
async function numbersSince(tab: Page, before: string[], count: number): Promise<Record<string, string>> {
  let numbers: Record<string, string> = {};
  await expect
    .poll(async () => {
      numbers = {};
      for (const [id, order] of Object.entries(await orders(tab)))
        if (!before.includes(id) && typeof order.orderNo === 'string') numbers[id] = order.orderNo;
      return Object.keys(numbers).length;
    })
    .toBe(count);
  return numbers;
}

for (const language of languages) {
  test(`an order placed in one tab shows in the other at once, and the courier serves the orders of both (${language})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const before = await readyToOrder(page, language);
    const other = await secondTab(context, language);
    await expect(other.getByTestId('active-order-widget')).toHaveCount(0);

    await placeFromHome(page, language);
    await numbersSince(page, before, 1);

    // The other tab, never reloaded, shows the order on its home tab and in its ongoing orders.
    await expect(other.getByTestId('active-order-widget')).toBeVisible();
    await screenshot(other, 'tabs-orders-home-card', language);
    await other
      .getByTestId('home-bottom-bar')
      .getByRole('button', { name: trKey(language, 'orders'), exact: true })
      .tap();
    await other.getByRole('tab', { name: trKey(language, 'onGoing') }).tap();
    // The seeded customers have no ongoing order of their own.
    await expect(other.getByTestId('order-history-item')).toHaveCount(1);
    await expect(other.getByTestId('order-history-item')).toContainText('Kunafa box');
    await screenshot(other, 'tabs-orders-ongoing', language);

    // A second order from the other tab, then the courier platform at work: each order gets its
    // own courier and both are delivered, none left in pickup.
    await other
      .getByTestId('home-bottom-bar')
      .getByRole('button', { name: trKey(language, 'home'), exact: true })
      .tap();
    await placeFromHome(other, language);
    const placed = Object.keys(await numbersSince(page, before, 2));
    await handle(page, (h) => h.courierSimulator.start({ tickMs: 250 }));
    await expect
      .poll(
        async () => {
          const all = await orders(other);
          return placed.map((id) => all[id].subStatus);
        },
        { timeout: 60_000 },
      )
      .toEqual(['DELIVERED', 'DELIVERED']);
    const all = await orders(page);
    const couriers = placed.map((id) => all[id].deliveryInfo.fleetId);
    expect(new Set(couriers).size).toBe(2);
  });
}
