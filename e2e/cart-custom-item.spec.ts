/*
 * Drives the cart's custom item sheet as a customer would, then reads the cart's own state to
 * check what was stored. Each test opens the sheet through openEditor, works on it through the
 * shared editor locator, confirms, and compares the outcome with the items that the cart helper
 * fetches from the test handle on the window. Opening hours are set up before each test, ahead of
 * the road to the sheet. The tests cover a buy item with a photo, a pickup item that is edited
 * afterwards, and the Arabic sheet.
 */
import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, screenshot, seeded, typeInto } from './support';
import { customItemSheetThroughCart } from './road-support';

type CartWindow = {
  __dovrikaTest: {
    cart: {
      setOrderType(type: 'BUY' | 'PICKUP'): void;
      items(): Record<string, unknown>[];
      openCustomItemEditor(itemId?: string): void;
    };
  };
};

/**
 * The function is sent to the page as source text, so (h) => h.items() runs there as ((h) =>
 * h.items())(window.__dovrikaTest.cart). It must not use variables from the test around it, since
 * they do not exist in the page. The cast to T is not checked at run time.
 */
const cart = <T>(page: Page, run: (h: CartWindow['__dovrikaTest']['cart']) => T): Promise<T> =>
  page.evaluate(`(${run.toString()})(window.__dovrikaTest.cart)`) as Promise<T>;

const editor = (page: Page) => page.getByTestId('custom-product-sheet');

/** The customer's road to the editor. */
async function openEditor(page: Page, customer: { uid: string; phoneNumber?: string | null }): Promise<void> {
  // The language is chosen by object identity: only the seeded.arabic object itself gives Arabic,
  // and an equal copy would open the sheet in English.
  await customItemSheetThroughCart(page, customer === seeded.arabic ? 'ar' : 'en');
}

test.use({ timezoneId: 'Asia/Kuwait' });

test.beforeEach(({ page }) => duringOpeningHours(page));

test('a fresh sheet asks for the name and the price; a buy item with a photo joins the order', async ({
  page,
}) => {
  await openEditor(page, seeded.complete);
  await editor(page).getByRole('button', { name: 'Confirm item' }).click();
  await expect(editor(page).getByText("Don't forget the Item name!")).toBeVisible();
  await expect(editor(page).getByText("Don't forget the Estimated price!")).toBeVisible();
  await screenshot(page, 'custom-item-editor-errors', 'en');

  // A tap on one bubble hides only that one.
  await editor(page).getByText("Don't forget the Item name!").click();
  await expect(editor(page).getByText("Don't forget the Item name!")).toHaveCount(0);
  await expect(editor(page).getByText("Don't forget the Estimated price!")).toBeVisible();

  const name = editor(page).getByLabel('Item name (required)');
  // Fifty characters fill the field to its limit. The extra key is a different letter, so the
  // unchanged value shows that the 51st character is refused and replaces nothing.
  await typeInto(name, 'x'.repeat(50));
  await name.press('y');
  await expect(name).toHaveValue('x'.repeat(50));
  // Two characters are one short of the minimum of 3, so the length message appears instead of the
  // reminder for an empty name.
  await typeInto(name, 'Ab');
  await expect(editor(page).getByText('Please input at least 3 characters')).toBeVisible();
  await typeInto(name, 'Saffron tea');

  const price = editor(page).getByLabel('Estimated price (required)');
  // Keys are sent one by one so that the field can refuse each of them. Neither the minus sign nor
  // a leading point is kept, and the price still counts as missing.
  await price.pressSequentially('-.');
  await expect(price).toHaveValue('');
  await expect(editor(page).getByText("Don't forget the Estimated price!")).toBeVisible();
  // A 0 is a value, so the reminder for a missing price gives way to the message about the range.
  await price.pressSequentially('0');
  await expect(editor(page).getByText("Don't forget the Estimated price!")).toHaveCount(0);
  await expect(editor(page).getByText('Please enter a number greater than 0')).toBeVisible();
  // The 0 is cleared first because pressSequentially adds to what the field already holds.
  await typeInto(price, '');
  await price.pressSequentially('2.5');
  await editor(page).getByRole('button', { name: 'Increase quantity' }).click();
  // The button shows the total, price times quantity: 2.5 × 2 = 5.00.
  await expect(editor(page).getByRole('button', { name: 'Confirm item 5.00 KD' })).toBeVisible();

  await editor(page).getByRole('button', { name: 'Choose item picture' }).click();
  await page.getByTestId('photo-source-picker').getByRole('button', { name: 'Gallery' }).click();
  await expect(page.getByTestId('photo-source-picker')).toHaveCount(0);
  await expect(editor(page).getByTestId('custom-item-thumbnail')).toBeVisible();
  await expect(editor(page).getByRole('button', { name: 'Change item picture' })).toBeVisible();
  await screenshot(page, 'custom-item-editor', 'en');

  await editor(page).getByRole('button', { name: 'Confirm item 5.00 KD' }).click();
  await expect(editor(page)).toHaveCount(0);
  const items = await cart(page, (h) => h.items());
  expect(items).toHaveLength(1);
  // The stored price stays that of a single piece, 2.5, with the quantity beside it; the 5.00 on
  // the button is not stored as the price.
  expect(items[0]).toMatchObject({ name: 'Saffron tea', price: 2.5, quantity: 2, isCancelled: false });
  // The photo is kept by its file name in the local images folder until the order is placed.
  expect(items[0].imageUrl).toEqual(expect.any(String));
});

test('a pickup item needs no price and is stored at 0; editing keeps its id', async ({ page }) => {
  await openEditor(page, seeded.complete);
  await editor(page).getByRole('button', { name: 'Pickup anything' }).click();
  await expect(editor(page).getByLabel('Estimated price (required)')).toHaveCount(0);
  await expect(editor(page).getByText('Item quantity')).toBeVisible();
  await typeInto(editor(page).getByLabel('Item name (required)'), 'House keys');
  // The exact match also checks that a pickup item's button carries no total; without it, a name
  // such as "Confirm item 5.00 KD" would match too.
  await editor(page).getByRole('button', { name: 'Confirm item', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  // The stored item is kept for its id, which the edit below must leave unchanged.
  const [stored] = await cart(page, (h) => h.items());
  expect(stored).toMatchObject({ name: 'House keys', price: 0, quantity: 1 });

  // A tap on the item's row in the cart edits it.
  await page.getByTestId('cart-page').getByTestId('cart-item').filter({ hasText: 'House keys' }).tap();
  await expect(editor(page).getByLabel('Item name (required)')).toHaveValue('House keys');
  await expect(editor(page).getByRole('button', { name: 'Pickup anything' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await editor(page).getByRole('button', { name: 'Increase quantity' }).click();
  await editor(page).getByRole('button', { name: 'Confirm item', exact: true }).click();
  const items = await cart(page, (h) => h.items());
  // The list must hold exactly one item, so an edit that added a second row instead of updating
  // the first would fail here, as would a new id. The quantity goes from 1 to 2.
  expect(items).toEqual([expect.objectContaining({ id: stored.id, quantity: 2 })]);
});

test('in Arabic the editor reads right to left', async ({ page }) => {
  await openEditor(page, seeded.arabic);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(editor(page).getByRole('heading', { name: 'إضافة منتج' })).toBeVisible();
  await editor(page).getByRole('button', { name: 'تأكيد المنتج' }).click();
  await expect(editor(page).getByText('لا تنسَ اسم المنتج!')).toBeVisible();
  await expect(editor(page).getByText('لا تنسَ السعر التقريبي!')).toBeVisible();
  // A partial label match is enough here, so the test need not spell out the whole label.
  await typeInto(editor(page).getByLabel('اسم المنتج', { exact: false }), 'شاي زعفران');
  await editor(page).getByLabel('السعر التقريبي', { exact: false }).pressSequentially('2.5');
  await editor(page).getByRole('button', { name: 'اختر صورة المنتج' }).click();
  await page.getByTestId('photo-source-picker').getByRole('button', { name: 'المعرض' }).click();
  await expect(editor(page).getByTestId('custom-item-thumbnail')).toBeVisible();
  await screenshot(page, 'custom-item-editor', 'ar');
  // The pattern finds the button by part of its name, so it matches whether or not a total follows
  // the words.
  await editor(page)
    .getByRole('button', { name: /تأكيد المنتج/ })
    .click();
  await expect(editor(page)).toHaveCount(0);
  // The price typed in the Arabic sheet is stored as the number 2.5, just as in English, and the
  // name is kept as typed.
  expect(await cart(page, (h) => h.items())).toEqual([
    expect.objectContaining({ name: 'شاي زعفران', price: 2.5 }),
  ]);
});
