import { expect, test, type Page } from '@playwright/test';
import {
  animationsSettled,
  backToMainPage,
  duringOpeningHours,
  expectRoute,
  pressBack,
  screenshot,
  seeded,
  settledFor,
  signInSeeded,
  typeInto,
} from './support';
import { documentsIn, handle, pageStack, topEntry } from './handles';
import { cartThroughPlaceSearch, languages, pickupCartThroughHomeTab, trKey } from './road-support';
import { cartFromHome, souqSharqTile } from './checkout-support';

const summary = (page: Page) => handle(page, (h) => h.cart.order());

/** Souq Sharq, a seeded store inside the Kuwait City busy zone that the seeded customer has not saved. */
const souqSharq = {
  name: 'Souq Sharq',
  placeId: 'ChIJlocal_souq_sharq',
  latitude: 29.3868,
  longitude: 47.9985,
};

const cart = (page: Page) => page.getByTestId('cart-page');

/** Taps a saved address or store of the open address picker by its name, under the picker's tab of that kind. */
async function tapSavedAddress(page: Page, kind: 'Addresses' | 'Stores', name: string): Promise<void> {
  const picker = page.getByTestId('address-picker');
  await picker.getByRole('button', { name: kind, exact: true }).tap();
  await picker
    .getByTestId('address-item')
    .filter({ has: page.locator('.build-address-name', { hasText: new RegExp(`^${name}$`) }) })
    .locator('.build-address')
    .tap();
}
const checkoutButton = (page: Page) => cart(page).getByRole('button', { name: /^(Checkout|إتمام الطلب)/ });

async function mainPage(page: Page, customer: { uid: string; phoneNumber?: string | null }): Promise<void> {
  await signInSeeded(page, customer);
  await expectRoute(page, '/main_page');
}

/** Souq Sharq found in the place search from the home tab's Buy; its save-store sheet left up. */
async function buyCartOverSearch(page: Page): Promise<void> {
  await cartThroughPlaceSearch(
    page,
    'en',
    { query: 'Souq Sharq', row: { en: /^Souq Sharq(?! near)/, ar: /^سوق شرق/ } },
    false,
  );
  await expect(cart(page)).toBeVisible();
}

test.use({ timezoneId: 'Asia/Kuwait' });

test.beforeEach(({ page }) => duringOpeningHours(page));

test('an empty pickup cart asks for both places and an item; the bubbles hide by a background tap or their own tap', async ({
  page,
}) => {
  await mainPage(page, seeded.complete);
  await pickupCartThroughHomeTab(page, 'en');
  await expect(cart(page).getByRole('heading', { name: 'Yalla! Order in 3 simple steps!' })).toBeVisible();
  await expect(checkoutButton(page)).toHaveText('Checkout ');
  await expect(cart(page).getByText('What shall we get you?')).toBeVisible();
  await screenshot(page, 'cart-empty', 'en');

  const bubbles = [
    'You forgot to enter Pickup location!',
    'You forgot to enter Delivery location!',
    'You forgot to add your Item!',
  ];
  await checkoutButton(page).click();
  for (const text of bubbles) await expect(cart(page).getByText(text)).toBeVisible();
  await cart(page).getByRole('heading', { name: 'Address info' }).click();
  for (const text of bubbles) await expect(cart(page).getByText(text)).toHaveCount(0);

  await checkoutButton(page).click();
  await cart(page).getByText(bubbles[1]).click();
  await expect(cart(page).getByText(bubbles[1])).toHaveCount(0);
  await expect(cart(page).getByText(bubbles[0])).toBeVisible();
  await expect(cart(page).getByText(bubbles[2])).toBeVisible();
  expect(await pageStack(page)).toEqual(['/main_page', '/cart']);
});

for (const language of languages) {
  test(`an opened cart asks for nothing until the order changes; then only the add-item box asks (${language})`, async ({
    page,
  }) => {
    await mainPage(page, language === 'en' ? seeded.complete : seeded.arabic);
    await pickupCartThroughHomeTab(page, language);
    await expect(cart(page).getByText(trKey(language, 'whatWeGetYou'))).toBeVisible();
    await animationsSettled(page);
    const bubble = (key: string) => cart(page).getByText(trKey(language, key));
    for (const key of ['pickupValidation', 'deliveryValidation', 'youForgotToAddYourItem']) {
      await expect(bubble(key)).toHaveCount(0);
    }

    // Choosing the delivery place updates the order: the emptied item list is drawn anew with its
    // reminder, while the address boxes keep theirs hidden until the customer tries to go on.
    await cart(page).getByTestId('cart-delivery-section').tap();
    await page
      .getByTestId('address-picker')
      .getByTestId('address-item')
      .first()
      .locator('.build-address')
      .tap();
    await expect(bubble('youForgotToAddYourItem')).toBeVisible();
    await expect(cart(page).getByTestId('cart-delivery-section')).not.toContainText(
      trKey(language, 'deliveryToCamelCase'),
    );
    await expect(bubble('pickupValidation')).toHaveCount(0);
    await animationsSettled(page);
    await screenshot(page, 'cart-item-reminder', language);
  });
}

test('a new store from the search: save it once, refuse a delivery at its place, accept another address', async ({
  page,
}) => {
  await mainPage(page, seeded.complete);
  await buyCartOverSearch(page);
  const sheet = page.getByTestId('save-store-sheet');
  await expect(sheet).toBeVisible();
  const unsaved = (await summary(page))?.pickupId;
  await sheet.getByRole('button', { name: 'Save Store for Future' }).click();
  await expect(sheet).toHaveCount(0);
  // The saved store's own address becomes the pickup.
  await expect.poll(async () => (await summary(page))?.pickupId).not.toBe(unsaved);
  const saved = await documentsIn<{ placeId?: string }>(page, 'customers/seed-customer-complete/addresses');
  expect(Object.values(saved).filter((address) => address.placeId === souqSharq.placeId)).toHaveLength(1);
  await expect(cart(page).getByTestId('cart-pickup-section')).toContainText('Souq Sharq');

  // The delivery picker opens under the cart's route name; the cart then tests the address handed back.
  await cart(page).getByTestId('cart-delivery-section').click();
  await expect
    .poll(() => topEntry(page))
    .toBe('address_picker_cart');
  // The store just saved, among the picker's saved stores, is refused as the delivery.
  await tapSavedAddress(page, 'Stores', 'Souq Sharq');
  await expect(page.getByText('Select different address than pickup address')).toBeVisible();
  expect((await summary(page))?.deliveryId).toBeNull();

  await cart(page).getByTestId('cart-delivery-section').click();
  await tapSavedAddress(page, 'Addresses', 'Home');
  await expect.poll(async () => (await summary(page))?.deliveryId).toBe('home-salmiya');
  await expect(cart(page).getByTestId('cart-delivery-section')).toContainText('Home');

  // Saved now: the same store from the search again offers no save-store sheet.
  await backToMainPage(page);
  await buyCartOverSearch(page);
  await expect(cart(page).getByTestId('cart-pickup-section')).toContainText('Souq Sharq');
  // The store lookup answers quickly in local mode: once the page is idle a sheet would be up.
  await settledFor(page, 800);
  await expect(sheet).toHaveCount(0);
});

test('a store that cannot be saved stays the unsaved pickup and the customer is told', async ({ page }) => {
  await mainPage(page, seeded.complete);
  await handle(page, (h) => h.faults.failWrites('customers'));
  await buyCartOverSearch(page);
  const unsaved = (await summary(page))?.pickupId;
  expect(unsaved).toBeTruthy();
  await page.getByTestId('save-store-sheet').getByRole('button', { name: 'Save Store for Future' }).click();
  await expect(page.getByText('Something went wrong. Please try again')).toBeVisible();
  expect((await summary(page))?.pickupId).toBe(unsaved);
  await expect(cart(page).getByTestId('cart-pickup-section')).toContainText('Souq Sharq');
  await handle(page, (h) => h.faults.clear());
});

test('items: rows by type, totals, a photo thumbnail, the trash icon, then the checkout and back to an emptied cart', async ({
  page,
}) => {
  await mainPage(page, seeded.complete);
  // The Avenues among the home tab's popular places: a buy order from there to the saved home.
  await cartFromHome(page, 'en', [
    { name: 'House keys', price: 0, quantity: 1 },
    { name: 'Dates box', price: 2, quantity: 3 },
  ]);
  const rows = cart(page).getByTestId('cart-item');
  await expect(rows).toHaveCount(2);
  // Buy rows come first, whatever the order they were added in.
  await expect(rows.first()).toContainText('Dates box');
  await expect(rows.first().getByTestId('cart-item-price')).toHaveText('2.000 KD');
  await expect(checkoutButton(page)).toHaveText('Checkout 6.00 KD');
  await expect(cart(page).getByRole('heading', { name: 'Cart' })).toBeVisible();

  // A custom item with a gallery photo shows its thumbnail.
  await cart(page).getByRole('button', { name: 'Add item', exact: true }).click();
  const editor = page.getByTestId('custom-product-sheet');
  await typeInto(editor.getByLabel('Item name (required)'), 'Saffron tea');
  await editor.getByLabel('Estimated price (required)').pressSequentially('1.255');
  await editor.getByRole('button', { name: 'Choose item picture' }).click();
  await page.getByTestId('photo-source-picker').getByRole('button', { name: 'Gallery' }).click();
  await editor.getByRole('button', { name: /^Confirm item/ }).click();
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toContainText('Saffron tea');
  await expect(rows.nth(1).getByTestId('cart-item-image')).toBeVisible();
  await expect(rows.nth(1).getByTestId('cart-item-price')).toHaveText('1.260 KD');
  await expect(checkoutButton(page)).toHaveText('Checkout 7.26 KD');

  // A quantity tap keeps the exact price: 1.255 × 2 + 6 = 8.51.
  await rows.nth(1).getByRole('button', { name: 'Increase quantity' }).click();
  await expect(checkoutButton(page)).toHaveText('Checkout 8.51 KD');

  // The trash icon at quantity 1 removes the row.
  await rows.nth(2).getByRole('button', { name: 'Remove' }).click();
  await expect(rows).toHaveCount(2);
  await expect(cart(page).getByText('House keys')).toHaveCount(0);

  await screenshot(page, 'cart-filled', 'en');
  await checkoutButton(page).click();
  await expectRoute(page, '/checkout');
  expect(await pageStack(page)).toEqual(['/main_page', '/cart', '/checkout']);
  expect((await summary(page))?.orderType).toBe('BUY');

  await pressBack(page);
  await expectRoute(page, '/cart');
  await pressBack(page);
  await expectRoute(page, '/main_page');
  // The cart opened anew from the home tab's Pickup: the delivery address is all it kept.
  await pickupCartThroughHomeTab(page, 'en');
  await expect(cart(page).getByTestId('cart-delivery-section')).toContainText('Home');
  await expect(cart(page).getByText('Pickup from?')).toBeVisible();
  await expect(rows).toHaveCount(0);
  expect(await summary(page)).toMatchObject({ pickupId: null, deliveryId: 'home-salmiya', itemCount: 0 });
});

test('a pickup in a busy zone goes through the slot picker to the checkout with the chosen slot', async ({
  page,
}) => {
  await mainPage(page, seeded.complete);
  await handle(page, async (h) => {
    await h.busyMode.setZoneActive('zone-kuwait-city', true);
    await h.busyMode.reseedSlots();
  });
  await cartFromHome(page, 'en', [{ name: 'Dates box', price: 2, quantity: 1 }], souqSharqTile);
  await checkoutButton(page).click();
  const picker = page.getByTestId('busy-mode-slot-picker');
  await expect(picker.getByRole('heading', { name: 'We are busier than usual!' })).toBeVisible();
  await expect(page.getByTestId('selected-busy-mode')).toBeVisible();
  await picker.getByRole('button', { name: 'Schedule Your Order' }).click();
  await expectRoute(page, '/checkout');
  expect(await handle(page, (h) => h.cart.selectedSlot())).not.toBeNull();
  await pressBack(page);
  await expectRoute(page, '/cart');
  await expect(cart(page).getByTestId('selected-busy-mode')).toContainText('Delivery by');
});

test('the main flow in Arabic reads right to left', async ({ page }) => {
  await mainPage(page, seeded.arabic);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // An empty cart with no pickup comes from the home tab's Pickup; every other road to the cart
  // brings a pickup place with it.
  await pickupCartThroughHomeTab(page, 'ar');
  await expect(cart(page).getByRole('heading', { name: 'يلا! اطلب بثلاث خطوات بسيطة!' })).toBeVisible();
  await checkoutButton(page).click();
  await expect(cart(page).getByText('نسيت إدخال موقع الاستلام!')).toBeVisible();
  await expect(cart(page).getByText('نسيت إضافة منتجك!')).toBeVisible();
  await screenshot(page, 'cart-empty', 'ar');
  await handle(
    page,
    async (h, store) => {
      await h.cart.setPickupStore(store);
      h.cart.addItem({ name: 'تمر', price: 2, quantity: 3 });
      await h.cart.chooseSavedAddress('delivery', 'home-jahra');
    },
    souqSharq,
  );
  await expect(cart(page).getByRole('heading', { name: 'السلة' })).toBeVisible();
  await expect(checkoutButton(page)).toHaveText('إتمام الطلب 6.00 د.ك');
  await screenshot(page, 'cart-filled', 'ar');
  await checkoutButton(page).click();
  await expectRoute(page, '/checkout');
  // Items with a price make it a buy order on the way to the checkout.
  expect((await summary(page))?.orderType).toBe('BUY');
});
