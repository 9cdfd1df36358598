// One address reads the same in every place that shows its area, block and street, and one item
// the same on the orders tab as in its details: the English names in English, the Arabic ones in
// Arabic.
import { expect, test } from '@playwright/test';
import { cartFromHome } from './checkout-support';
import { signInWithCourierStopped } from './orders-support';
import { duringOpeningHours, screenshot } from './support';
import {
  addressPickerThroughHomeTab,
  customerOf,
  homeTab,
  languages,
  orderDetailsThroughOrdersTab,
  savedAddressesThroughAccountTab,
  trKey,
} from './road-support';
import { documentAt, handle } from './handles';

/**
 * The type argument puts this shape on the stored document without any check at run time. A
 * renamed field would arrive as undefined, and homeLine would quietly leave it out of the expected
 * line.
 */
type Names = { area: string; areaAr: string; block: string; blockAr: string; street: string; streetAr: string };

/** The saved home's line as the language writes it, from the stored document. */
async function homeLine(page: import('@playwright/test').Page, language: 'en' | 'ar'): Promise<string> {
  const customer = customerOf(language);
  // The address id has to belong to the customer chosen for the same language, because both go
  // into one document path.
  const home = language === 'en' ? 'home-salmiya' : 'home-jahra';
  const stored = (await documentAt<Names>(page, `customers/${customer.uid}/addresses/${home}`))!;
  const parts =
    language === 'en'
      ? [stored.area, stored.block, stored.street]
      : [stored.areaAr, stored.blockAr, stored.streetAr];
  // Empty parts go before the join, so no separator is left dangling: area 'Jabriya', an empty
  // block and street 'Street 6' give 'Jabriya | Street 6', not 'Jabriya |  | Street 6'.
  return parts.filter(Boolean).join(' | ');
}

test.beforeEach(({ page }) => duringOpeningHours(page));

for (const language of languages) {
  test(`the saved home reads one area line in the cart, the picker and the list (${language})`, async ({
    page,
  }) => {
    await signInWithCourierStopped(page, customerOf(language));
    // The expected line comes from the stored document rather than a literal, so the three screens
    // are compared with the data itself and a change of the seeded address needs no change here.
    const line = await homeLine(page, language);
    // The Arabic line holds Arabic names only, the English one none.
    expect(line).toMatch(language === 'ar' ? /^[^A-Za-z]+$/ : /^[^\u0600-\u06ff]+$/);

    await cartFromHome(page, language);
    // hasText matches a substring, so the cart may show more text around the line, but exactly one
    // address line of the cart may hold it.
    await expect(page.getByTestId('cart-page').locator('.cart-address-line').filter({ hasText: line })).toHaveCount(1);
    await page.getByTestId('cart-page').getByRole('button', { name: trKey(language, 'goBack') }).tap();
    await expect(page.getByTestId('cart-page')).toHaveCount(0);

    await addressPickerThroughHomeTab(page, language);
    const picker = page.getByTestId('address-picker');
    // Stricter than in the cart: with exact the element's whole text must be the line, so an extra
    // part or another order of parts fails.
    await expect(picker.locator('.build-address .muted').getByText(line, { exact: true })).toBeVisible();
    await screenshot(page, 'address-lines-picker', language);
    // A tap lands in the middle of its target by default, where the sheet may lie over the
    // barrier. The offset of 10 by 10 pixels aims at the barrier's top left corner instead.
    await page.getByTestId('kit-sheet-barrier').tap({ position: { x: 10, y: 10 } });
    await expect(picker).toHaveCount(0);

    await savedAddressesThroughAccountTab(page, language);
    await expect(page.locator('.build-address .muted').getByText(line, { exact: true })).toBeVisible();
    await screenshot(page, 'address-lines-saved', language);
  });
}

for (const language of languages) {
  test(`an order's items and addresses read the same on the orders tab and in its details (${language})`, async ({
    page,
  }) => {
    await signInWithCourierStopped(page, customerOf(language));
    // The order brings its own address and items, with both languages filled in, so the texts
    // expected below can be plain literals. The milk has quantity 2 at 0.75 to tell a unit price
    // from a line total: the card must read 0.750, not 1.500.
    await handle(page, (h) =>
      h.orders.seed('new', {
        deliveryAddress: {
          area: 'Jabriya',
          areaAr: 'الجابرية',
          block: '2',
          blockAr: '٢',
          street: 'Street 6',
          streetAr: 'شارع ٦',
        },
        orderInfo: {
          items: [
            { id: 'milk', name: 'Fresh milk 1L', nameAr: 'حليب طازج ١ لتر', price: 0.75, quantity: 2 },
            { id: 'bread', name: 'Arabic bread', nameAr: 'خبز عربي', price: 2.75, quantity: 1 },
          ],
        },
      }),
    );
    await homeTab(page, language);
    await page
      .getByTestId('home-bottom-bar')
      .getByRole('button', { name: trKey(language, 'orders'), exact: true })
      .tap();
    await page.getByRole('tab', { name: trKey(language, 'onGoing') }).tap();
    // Takes the top card, so the order just seeded has to be the first one listed under the
    // ongoing orders.
    const card = page.getByTestId('order-history-item').first();
    const [milk, bread, area] =
      language === 'en'
        ? ['Fresh milk 1L', 'Arabic bread', 'Jabriya | 2 | Street 6']
        : ['حليب طازج ١ لتر', 'خبز عربي', 'الجابرية | ٢ | شارع ٦'];
    // Given an array, toHaveText also checks count and order: exactly two names, milk before
    // bread.
    await expect(card.locator('.history-item__name')).toHaveText([milk, bread]);
    // The unit prices read as every amount does: 3 decimals and the currency word.
    await expect(card.locator('.history-item__price')).toHaveText([
      `0.750 ${trKey(language, 'kd')}`,
      `2.750 ${trKey(language, 'kd')}`,
    ]);
    // The card can hold several address lines; the last one must be the seeded delivery address,
    // in full.
    await expect(card.locator('.history-address__detail').last()).toHaveText(area);
    await screenshot(page, 'address-lines-orders-tab', language);

    await orderDetailsThroughOrdersTab(page, language);
    // Compared with the same two strings as the card, so a name that changes between the tab and
    // the details fails here.
    await expect(page.locator('.product-item__name')).toHaveText([milk, bread]);
  });
}
