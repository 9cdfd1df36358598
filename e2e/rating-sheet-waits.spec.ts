/*
 * Checks when the app asks for a rating of a delivered order. The order is delivered while the
 * customer is building another one, and the sheet has to hold off through the cart and the
 * checkout. One test then goes back to the main page, where the sheet comes and Back dismisses it;
 * the other places the new order and expects no sheet over its details.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, settledFor } from './support';
import { atNoonInKuwait, languages, orders, readyToOrder, type Language } from './road-support';
import { cartFromHome, checkoutFromCart } from './checkout-support';
import { expectHistoryMirrorsStack, stillInApp, markDocument } from './history-support';
import { pressBack } from './support';
import { fullStack, handle } from './handles';

atNoonInKuwait();

/** A running pickup order of the customer, the newest, not rated yet; answers its id. */
const runningOrder = (page: Page) =>
  handle<string>(page, (h) => h.orders.seed('inDelivery', { orderType: 'PICKUP', ratingInfo: null }));

/** The courier hands the order over: the main page's order to rate is now this one. */
const delivered = (page: Page, id: string) =>
  handle(page, (h, orderId) => h.documents.update(`orders/${orderId}`, { subStatus: 'DELIVERED' }), id);

/**
 * Answers null for an unrated order and also for a document that does not exist, so null alone
 * does not prove the order is there.
 */
const storedRating = (page: Page, id: string) =>
  handle(page, async (h, orderId) => (await h.documents.get(`orders/${orderId}`))?.ratingInfo ?? null, id);

const ratingSheet = (page: Page) => page.getByTestId('overall-rating');

/** No rating sheet comes, for longer than it takes to come when nothing holds it back. */
async function noRatingSheetFor(page: Page, ms = 2_500): Promise<void> {
  // An absence cannot be waited for: the count of 0 below would pass at once, before a late sheet
  // had its chance. The time therefore has to run out first.
  await settledFor(page, ms);
  await expect(ratingSheet(page)).toHaveCount(0);
  // The stack is read too, so a sheet that is already on its way but not yet drawn also fails.
  expect(await fullStack(page)).not.toContain('/rating_picker');
}

/** A customer at the checkout of a new order, as their running order is delivered. */
async function deliveredDuringCheckout(page: Page, language: Language): Promise<string> {
  // The running order must exist before the cart opens, and its delivery must fall while the cart
  // is open.
  await readyToOrder(page, language);
  const id = await runningOrder(page);
  await cartFromHome(page, language);
  await delivered(page, id);
  await noRatingSheetFor(page);
  await checkoutFromCart(page, language);
  await noRatingSheetFor(page);
  return id;
}

for (const language of languages)
  test.describe(`the rating sheet of a delivered order (${language})`, () => {
    test('waits while the customer builds an order, comes on the main page, and Back closes it unrated', async ({
      page,
    }) => {
      const id = await deliveredDuringCheckout(page, language);
      await pressBack(page);
      await expect.poll(() => fullStack(page)).toEqual(['/main_page', '/cart']);
      await noRatingSheetFor(page);

      // This second Back closes the cart and uncovers the main page, which is what the sheet was
      // waiting for.
      await pressBack(page);
      await expect(ratingSheet(page)).toBeVisible({ timeout: 10_000 });
      expect(await fullStack(page)).toEqual(['/main_page', '/rating_picker']);
      await expectHistoryMirrorsStack(page);

      await markDocument(page);
      await pressBack(page);
      await expect(ratingSheet(page)).toHaveCount(0);
      expect(await fullStack(page)).toEqual(['/main_page']);
      await expectHistoryMirrorsStack(page);
      expect(await stillInApp(page)).toBe(true);
      // Closing the sheet writes nothing: the rating is still the null the order was seeded with.
      expect(await storedRating(page, id)).toBeNull();
    });

    test('does not come over the details of the order placed meanwhile', async ({ page }) => {
      const id = await deliveredDuringCheckout(page, language);
      // The delivered order is already among these ids, so only the newly placed one can be
      // counted as new below.
      const before = Object.keys(await orders(page));
      await page.getByTestId('place-order-section').getByRole('button').tap();
      await expectRoute(page, '/order_details');
      expect(Object.keys(await orders(page)).filter((order) => !before.includes(order))).toHaveLength(1);
      await noRatingSheetFor(page, 3_000);
      expect(await storedRating(page, id)).toBeNull();
    });
  });
