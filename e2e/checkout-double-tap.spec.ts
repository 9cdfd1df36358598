import { expect, test, type Page } from '@playwright/test';
import { expectRoute, settledFor } from './support';
import {
  atNoonInKuwait,
  homeTab,
  languages,
  orders,
  readyToOrder,
  switchLanguageThroughAccountTab,
  trKey,
  type Language,
} from './road-support';
import { avenuesTile, cartCheckoutButton, kunafa } from './checkout-support';
import { handle } from './handles';

atNoonInKuwait();

/**
 * The English customer's cart of The Avenues with their home in Salmiya (close by, so no
 * far-delivery notice comes over the checkout), in the journey's language: the language changed
 * through the account tab, the place tapped among the home tab's popular places.
 */
async function cartOfTheAvenues(page: Page, language: Language): Promise<string[]> {
  const before = await readyToOrder(page, 'en');
  if (language === 'ar') {
    await switchLanguageThroughAccountTab(page, 'ar');
    await homeTab(page, 'ar');
  }
  await page.getByTestId('popular-place-item').filter({ hasText: avenuesTile[language] }).tap();
  await expectRoute(page, '/cart');
  await handle(
    page,
    async (h, items) => {
      for (const item of items) h.cart.addItem(item);
      await h.cart.chooseSavedAddress('delivery', 'home-salmiya');
    },
    kunafa,
  );
  await expect(page.getByTestId('cart-item')).toHaveCount(kunafa.length);
  return before;
}

const placeOrderButton = (page: Page, language: Language) =>
  page.getByTestId('place-order-section').getByRole('button', { name: trKey(language, 'placeOrder') });

for (const language of languages)
  for (const gap of [90, 200, 400, 700, 1200])
    test(`a second tap ${gap} ms after the cart's Checkout, on the same spot, places no order; a deliberate tap then places one (${language})`, async ({
      page,
    }) => {
      const before = await cartOfTheAvenues(page, language);
      const box = (await cartCheckoutButton(page, trKey(language, 'checkout')).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      // The second tap `gap` ms after the first, on the page's clock.
      await page.clock.runFor(gap);
      await page.touchscreen.tap(x, y);
      await expectRoute(page, '/checkout');
      // A placement the tap started would have written its order and left the page once the page is idle.
      await settledFor(page, 1500);
      await handle(page, (h) => h.flush());
      expect(Object.keys(await orders(page)).filter((id) => !before.includes(id))).toEqual([]);
      await expectRoute(page, '/checkout');

      // The customer has read the price and the payment: Place order, tapped on purpose, places it.
      await expect(page.getByTestId('summary-total')).toContainText(/\d\.\d{3}/);
      await placeOrderButton(page, language).tap();
      await expectRoute(page, '/order_details');
      expect(Object.keys(await orders(page)).filter((id) => !before.includes(id))).toHaveLength(1);
    });
