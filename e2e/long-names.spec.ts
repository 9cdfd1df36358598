// Long texts a customer brings in: a long name in the home header and an item named with one long
// word stay whole where they have the room, and end with an ellipsis where they are cut.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsSettled, expectRoute, screenshot } from './support';
import {
  acceptFarDelivery,
  atNoonInKuwait,
  customerOf,
  languages,
  mainPage,
  readyToOrder,
  trKey,
} from './road-support';
import { cartCheckoutButton, cartFromHome } from './checkout-support';
import { handle } from './handles';

atNoonInKuwait();

/**
 * What of the texts runs out of sight: cut at the side, off the screen, or cut below without
 * the clamp's ellipsis.
 */
function cutTexts(texts: Locator): Promise<string[]> {
  // Gives one message per fault, so an empty list means that nothing is cut and a failure names
  // the text. It measures at once without waiting: callers first make sure that the row is shown
  // and any animation has settled.
  return texts.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const label = `"${element.textContent!.trim().slice(0, 24)}"`;
      const box = element.getBoundingClientRect();
      const faults: string[] = [];
      // scrollWidth and clientWidth are rounded to whole pixels, so a difference of one is let
      // through.
      if (element.scrollWidth > element.clientWidth + 1) faults.push(`${label} is cut at its side`);
      // Catches a text that fits its own box while the box itself hangs over an edge. Both edges
      // count, since Arabic lines overflow to the left.
      if (box.left < -1 || box.right > window.innerWidth + 1) faults.push(`${label} leaves the screen`);
      // A clamped text is taller inside than its box by design and ends in an ellipsis, so only
      // hidden height without a clamp is a fault.
      const clamp = getComputedStyle(element).webkitLineClamp;
      if (element.scrollHeight > element.clientHeight + 1 && (!clamp || clamp === 'none'))
        faults.push(`${label} is cut below without an ellipsis`);
      return faults;
    }),
  );
}

/**
 * Fifty letters without a space: a line can break only where the styles allow a break inside a
 * word.
 */
const longWord = 'Supercalifragilisticexpialidociousandmorelettersss';

for (const language of languages) {
  for (const width of [360, 390]) {
    test.describe(`on a phone ${width} px wide (${language})`, () => {
      test.use({ viewport: { width, height: 800 }, locale: language === 'en' ? 'en-US' : 'ar-KW' });

      test('a long name in the taste heading leaves the More pill whole beside it', async ({ page }) => {
        await mainPage(page, language);
        // The merge replaces the name alone; without it the customer's other fields would be lost.
        await handle(
          page,
          (h, uid) =>
            h.documents.set(
              `customers/${uid}`,
              { name: 'Abdulrahman Mohammed Abdullah Al-Khaldi Al-Mutairi' },
              { merge: true },
            ),
          customerOf(language).uid,
        );
        await page.reload();
        await expectRoute(page, '/main_page');
        const section = page.getByTestId('predictions-section');
        // Waits for the end of the new name, so that the measuring below does not run on the old,
        // shorter heading.
        await expect(section.getByRole('heading')).toContainText('Al-Mutairi');
        const more = section.getByRole('button', { name: trKey(language, 'more'), exact: true });
        await more.scrollIntoViewIfNeeded();
        await animationsSettled(page);
        await screenshot(page, `home-long-name-${width}`, language);
        expect(await cutTexts(section.locator('.home-section-header > *'))).toEqual([]);
        // Boxes are in screen coordinates, so the test of order is mirrored. In English a heading
        // from 16 to 256 clears a pill starting at 264; in Arabic the pill's right edge must come
        // before the heading's left edge. One pixel of overlap is allowed for rounding.
        const [heading, pill] = await Promise.all(
          [section.getByRole('heading'), more].map(async (part) => (await part.boundingBox())!),
        );
        // Side by side: the heading wraps, the pill keeps its one line.
        const apart =
          language === 'en' ? heading.x + heading.width <= pill.x + 1 : pill.x + pill.width <= heading.x + 1;
        expect(apart, 'the heading runs into the pill').toBe(true);
        // A line height of "normal" parses to NaN, which becomes 0 here and skips the height
        // check.
        const pillLine = await more.evaluate(
          (element) => parseFloat(getComputedStyle(element).lineHeight) || 0,
        );
        // With a 20 px line the pill must stay under 54 px.
        if (pillLine > 0) expect(pill.height).toBeLessThan(pillLine * 2 + 12 + 2);
      });

      // One order is followed through four pages, so each part relies on the one before it having
      // left the order in place.
      test('an item named in one 50-letter word stays inside its row in the cart, the checkout, the details and the orders tab', async ({
        page,
      }) => {
        await readyToOrder(page, language);
        await cartFromHome(page, language, [{ name: longWord, price: 2, quantity: 1 }]);
        const cartRow = page.getByTestId('cart-item');
        expect(await cutTexts(cartRow.locator('.cart-item-name, .cart-item-price'))).toEqual([]);

        await cartCheckoutButton(page, trKey(language, 'checkout')).tap();
        await expectRoute(page, '/checkout');
        await acceptFarDelivery(page, language);
        const checkoutRow = page.getByTestId('buy-item');
        await checkoutRow.scrollIntoViewIfNeeded();
        await animationsSettled(page);
        await screenshot(page, `checkout-long-item-${width}`, language);
        expect(await cutTexts(checkoutRow.locator('span'))).toEqual([]);

        // Cash leads straight to the order details, with no payment page in between.
        await page.getByTestId('payment-option-cash').getByRole('radio').tap();
        await page.getByTestId('place-order-section').getByRole('button').last().tap();
        await expectRoute(page, '/order_details');
        // The dialog shown over the details is closed first, so that it does not cover the row in
        // the screenshot.
        await page.getByRole('dialog').getByRole('button').tap();
        const detailsRow = page.getByTestId('product-item');
        // The first ten letters are enough to know that the row has been drawn with this item.
        await expect(detailsRow).toContainText(longWord.slice(0, 10));
        await detailsRow.scrollIntoViewIfNeeded();
        await animationsSettled(page);
        await screenshot(page, `details-long-item-${width}`, language);
        expect(await cutTexts(detailsRow.locator('span'))).toEqual([]);

        // Going back from the details lands on the main page, not on the checkout that placed the
        // order.
        await page.goBack();
        await expectRoute(page, '/main_page');
        await ordersTab(page, language);
        const historyRow = page.getByTestId('order-history-item').first().locator('.history-item');
        await expect(historyRow).toContainText(longWord.slice(0, 10));
        await historyRow.scrollIntoViewIfNeeded();
        await animationsSettled(page);
        await screenshot(page, `orders-long-item-${width}`, language);
        expect(await cutTexts(historyRow.locator('span'))).toEqual([]);
      });
    });
  }
}

/**
 * The order was only just placed, so it is looked for under the ongoing orders. The exact name
 * keeps the button lookup from matching a longer label that contains the word.
 */
async function ordersTab(page: Page, language: 'en' | 'ar'): Promise<void> {
  await page
    .getByTestId('home-bottom-bar')
    .getByRole('button', { name: trKey(language, 'orders'), exact: true })
    .tap();
  await page.getByRole('tab', { name: trKey(language, 'onGoing') }).tap();
}
