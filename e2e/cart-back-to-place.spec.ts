// One Back from the cart to the place card and Buy again: the cart is still there.
import { expect, test, type Page } from '@playwright/test';
import {
  atNoonInKuwait,
  cartThroughPlaceSearch,
  languages,
  mainPage,
  marinaMall,
  tr,
  trKey,
  type Language,
} from './road-support';
import { screenshot } from './support';
import { pageStack } from './handles';

atNoonInKuwait();

const cart = (page: Page) => page.getByTestId('cart-page');
/**
 * Scoped to the cart page, so rows of the same kind elsewhere are not counted.
 */
const rows = (page: Page) => cart(page).getByTestId('cart-item');
const itemName: Record<Language, string> = { en: 'Saffron tea', ar: 'شاي زعفران' };

/** The cart's "Add item": a name and a price typed into the sheet, then its confirm. */
async function addItem(page: Page, language: Language): Promise<void> {
  await cart(page).getByRole('button', { name: tr(language, 'Add item'), exact: true }).tap();
  const editor = page.getByTestId('custom-product-sheet');
  // The pattern ties only the start of the label, so text after the translated name does not break
  // the match.
  await editor.getByLabel(new RegExp(`^${tr(language, 'Item name')}`)).tap();
  // Keys go to whatever has the focus, so the field must be tapped first.
  await page.keyboard.type(itemName[language]);
  await editor.getByLabel(new RegExp(`^${tr(language, 'Estimated price')}`)).tap();
  await page.keyboard.type('2.5');
  await editor.getByRole('button', { name: new RegExp(`^${tr(language, 'Confirm item')}`) }).tap();
  await expect(editor).toHaveCount(0);
  // Expects the cart to have been empty before the call.
  await expect(rows(page)).toHaveCount(1);
}

const buy = (page: Page, language: Language) =>
  page.getByTestId('place-card').getByRole('button', { name: tr(language, 'Buy'), exact: true }).first();

for (const language of languages) {
  test(`a Back from the cart to the place card and Buy again keeps the cart; leaving the search starts anew (${language})`, async ({
    page,
  }) => {
    await mainPage(page, language);
    await cartThroughPlaceSearch(page, language, marinaMall);
    await addItem(page, language);

    await cart(page).getByRole('button', { name: trKey(language, 'goBack') }).first().tap();
    // The place card has no entry of its own: it shows while the search is on top.
    await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search']);
    await buy(page, language).tap();
    await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search', '/cart']);
    // Fails both when the item was lost (no rows) and when buying again added it twice (two rows).
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText(itemName[language]);
    // The price typed as 2.5 is shown with two decimals on the button, whose name only has to
    // start with the checkout label.
    await expect(cart(page).getByRole('button', { name: new RegExp(`^${trKey(language, 'checkout')}`) })).toContainText(
      '2.50',
    );
    await screenshot(page, 'cart-after-back-to-place', language);

    // Leaving the search as well ends that cart: the next one, from the home tab's Buy, is empty.
    await cart(page).getByRole('button', { name: trKey(language, 'goBack') }).first().tap();
    await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search']);
    // The cart is closed by now, so this is the search page's own back button.
    await page.getByRole('button', { name: trKey(language, 'goBack') }).first().tap();
    await expect.poll(() => pageStack(page)).toEqual(['/main_page']);
    await cartThroughPlaceSearch(page, language, marinaMall, false);
    // Without this check the count of zero below would also pass with no cart page open at all.
    await expect(cart(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });
}
