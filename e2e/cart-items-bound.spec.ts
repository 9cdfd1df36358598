// A cart holds as many items as an order may (the Firestore rules refuse more): the next item is
// refused where the customer adds it, with the reason, and nothing in the cart is lost.
import { expect, test, type Page } from '@playwright/test';
import { atNoonInKuwait, cartThroughPlaceSearch, languages, mainPage, trKey } from './road-support';
import { pressBack } from './support';
import { animationsSettled, screenshot, typeInto } from './support';
import { handle } from './handles';

atNoonInKuwait();

const bound = 25;
const cartPage = (page: Page) => page.getByTestId('cart-page');
const sheet = (page: Page) => page.getByTestId('custom-product-sheet');
const storedItems = (page: Page) => handle<unknown[]>(page, (h) => h.cart.items());

for (const language of languages) {
  test(`a full cart refuses the next item with the reason and keeps its ${bound} (${language})`, async ({ page }) => {
    await mainPage(page, language);
    await cartThroughPlaceSearch(page, language);
    // The items up to the bound come from the test handle, as the editor stores them.
    const added = await handle(
      page,
      (h, count: number) =>
        Array.from({ length: count }, (_, i) => h.cart.addItem({ name: `Item ${i + 1}`, price: 1, quantity: 1 })),
      bound,
    );
    expect(added).toEqual(Array(bound).fill(true));
    await expect(cartPage(page).getByTestId('cart-item')).toHaveCount(bound);

    await cartPage(page).getByRole('button', { name: trKey(language, 'addItem'), exact: true }).tap();
    await expect(sheet(page)).toBeVisible();
    await typeInto(sheet(page).getByLabel(trKey(language, 'itemName'), { exact: false }), 'Saffron tea');
    await sheet(page).getByLabel(trKey(language, 'estimatedPrice'), { exact: false }).tap();
    await page.keyboard.type('2.5');
    await sheet(page)
      .getByRole('button', { name: new RegExp(`^${trKey(language, 'confirmItem')}`) })
      .tap();

    const message = page.locator('.dovr-snackbar');
    await expect(message).toContainText(trKey(language, 'cartFullTitle'));
    await expect(message).toContainText(
      `${trKey(language, 'cartItemsLimit')} ${bound}. ${trKey(language, 'cartItemsLimitHint')}`,
    );
    await animationsSettled(page);
    await screenshot(page, 'cart-full', language);
    // The sheet keeps what was typed; the cart keeps its items, the new one not among them.
    await expect(sheet(page).getByLabel(trKey(language, 'itemName'), { exact: false })).toHaveValue('Saffron tea');
    const items = (await storedItems(page)) as { name: string }[];
    expect(items.map((item) => item.name)).toEqual(Array.from({ length: bound }, (_, i) => `Item ${i + 1}`));

    // Back closes the sheet; with one item removed, a new one joins.
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(cartPage(page).getByTestId('cart-item')).toHaveCount(bound);
    await cartPage(page)
      .getByTestId('cart-item')
      .filter({ hasText: 'Item 1' })
      .first()
      .getByRole('button', { name: trKey(language, 'remove'), exact: true })
      .tap();
    await expect(cartPage(page).getByTestId('cart-item')).toHaveCount(bound - 1);
    await cartPage(page).getByRole('button', { name: trKey(language, 'addItem'), exact: true }).tap();
    await typeInto(sheet(page).getByLabel(trKey(language, 'itemName'), { exact: false }), 'Saffron tea');
    await sheet(page).getByLabel(trKey(language, 'estimatedPrice'), { exact: false }).tap();
    await page.keyboard.type('2.5');
    await sheet(page)
      .getByRole('button', { name: new RegExp(`^${trKey(language, 'confirmItem')}`) })
      .tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(cartPage(page).getByTestId('cart-item')).toHaveCount(bound);
    expect(((await storedItems(page)) as { name: string }[]).at(-1)?.name).toBe('Saffron tea');
  });
}
