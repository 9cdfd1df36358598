/*
 * Follows a purchase from the home tab to the details of the stored order. A shop is found by
 * search, a custom item with a price and a photo goes into the cart, and the order is paid in
 * cash. The screens are checked along the way, and at the end the stored order is compared with
 * what was entered.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, screenshot, typeInto } from './support';
import { acceptFarDelivery, atNoonInKuwait, languages, orders, readyToOrder, tr, trKey } from './road-support';
import { handle, pageStack } from './handles';

atNoonInKuwait();

/**
 * The id of the saved address each language's customer has the order delivered to.
 */
const homeOf = { en: 'home-salmiya', ar: 'home-jahra' } as const;

for (const language of languages) {
  test(`a buy order with a custom item and its photo, paid in cash, ends on its details (${language})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // The order ids known before the purchase; the new order is found at the end as the one id not
    // among them.
    const before = await readyToOrder(page, language);

    // The home tab's Buy opens the place search; Marina Mall's Buy opens the cart.
    await page
      .getByTestId('home-tab')
      .getByRole('button', { name: trKey(language, 'buyAnything') })
      .first()
      .click();
    await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search']);
    await typeInto(page.getByRole('searchbox'), 'Marina');
    // The pattern is anchored at the start, so a row that merely mentions the mall further on is
    // not picked.
    await page
      .getByTestId('autocomplete-row')
      .filter({ hasText: language === 'en' ? /^Marina Mall/ : /^مارينا مول/ })
      .click();
    await page
      .getByTestId('place-card')
      .getByRole('button', { name: tr(language, 'Buy'), exact: true })
      .click();
    // The cart opens on top of the search, which stays beneath it in the stack.
    await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search', '/cart']);
    const save = page.getByTestId('save-store-sheet');
    await expect(save).toBeVisible();
    await save.getByRole('button', { name: tr(language, 'Save Store for Future') }).click();

    const cart = page.getByTestId('cart-page');
    await cart.getByRole('button', { name: tr(language, 'Add item'), exact: true }).click();
    const editor = page.getByTestId('custom-product-sheet');
    const itemName = language === 'en' ? 'Saffron tea' : 'شاي زعفران';
    await typeInto(editor.getByLabel(new RegExp(`^${tr(language, 'Item name')}`)), itemName);
    // Typed key by key, so the field handles each character as it would from a keyboard, including
    // the state where only "2." has been entered.
    await editor.getByLabel(new RegExp(`^${tr(language, 'Estimated price')}`)).pressSequentially('2.5');
    await editor.getByRole('button', { name: tr(language, 'Choose item picture') }).click();
    await page
      .getByTestId('photo-source-picker')
      .getByRole('button', { name: tr(language, 'Gallery') })
      .click();
    // The thumbnail shows that the photo has been taken in. Confirming before that could add the
    // item without its picture.
    await expect(editor.getByTestId('custom-item-thumbnail')).toBeVisible();
    await screenshot(page, 'road-custom-item', language);
    await editor.getByRole('button', { name: new RegExp(`^${tr(language, 'Confirm item')}`) }).click();
    await expect(cart.getByTestId('cart-item')).toHaveCount(1);
    await expect(cart.getByTestId('cart-item-image')).toBeVisible();
    // The address is set through the test handle instead of the screens, and has to be in place
    // before the checkout opens.
    await handle(page, (h, id) => h.cart.chooseSavedAddress('delivery', id), homeOf[language]);
    await screenshot(page, 'road-buy-cart', language);
    await cart.getByRole('button', { name: new RegExp(`^${tr(language, 'Checkout')}`) }).click();
    await expectRoute(page, '/checkout');
    await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
    await acceptFarDelivery(page, language);
    await screenshot(page, 'road-buy-checkout', language);
    await page.getByTestId('payment-option-cash').getByRole('radio').click();
    await expect(page.getByTestId('payment-option-cash').getByRole('radio')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // A double click presses the button twice in quick succession. The count of new orders at the
    // end proves that only one order came of it.
    await page.getByTestId('place-order-section').getByRole('button').dblclick();

    await expectRoute(page, '/order_details');
    const placedDialog = page.getByRole('dialog').filter({ hasText: tr(language, 'Awesome!') });
    await placedDialog.getByRole('button', { name: tr(language, 'OK') }).click();
    await expect(page.getByTestId('order-details-page')).toContainText(itemName);
    await screenshot(page, 'road-buy-order-details', language);
    const all = await orders(page);
    // Exactly one new id must remain: none would mean the order was not stored, two that the
    // double click placed it twice.
    const ids = Object.keys(all).filter((id) => !before.includes(id));
    expect(ids).toHaveLength(1);
    const order = all[ids[0]];
    expect(order).toMatchObject({ orderType: 'BUY', orderInfo: { paymentType: 'CASH' } });
    // The cast only tells the compiler the shape. The address is optional in it, and an item
    // stored without one fails the last check.
    const [item] = order.orderInfo.items as { name: string; imageUrl?: string }[];
    expect(item.name).toBe(itemName);
    // The photo went to file storage with the order and the item carries its address.
    expect(item.imageUrl).toMatch(/orders/);
  });
}
