/*
 * Walks a pickup order through the whole app in each language, from place search to reorder, and
 * then checks the promo field by itself in a shorter test. Both tests enter through the same
 * search and item helpers and share the promo helper, which depends on whether the language's
 * customer has a preloaded code. In the long test the courier simulator is stopped before ordering
 * and started again after payment, and from then on the test moves the clock itself. Stored orders
 * and the page stack are checked alongside what the screen shows.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backToMainPage, expectRoute, screenshot, typeInto } from './support';
import { typeManualPromoCode } from './checkout-support';
import {
  atNoonInKuwait,
  customerOf,
  flatTariff,
  gatewayPage,
  languages,
  mainPage,
  orders,
  tr,
  type Language,
  type StoredOrder,
} from './road-support';
import { argumentsOf, documentAt, fullStack, handle, pageStack } from './handles';

atNoonInKuwait();

/**
 * Ten minutes in milliseconds. It is both the simulator's tick length and the amount the clock is
 * advanced, so one advance covers one tick.
 */
const tick = 600_000;

/** The place search from the home tab finds Marina Mall; its Pickup opens the cart. */
async function pickupFromMarinaMall(page: Page, language: Language): Promise<void> {
  await page.getByTestId('home-map-search-bar').click();
  await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search']);
  await typeInto(page.getByRole('searchbox'), 'Marina');
  // The pattern is anchored at the start, so a row that merely mentions the mall further on does
  // not match.
  await page
    .getByTestId('autocomplete-row')
    .filter({ hasText: language === 'en' ? /^Marina Mall/ : /^مارينا مول/ })
    .click();
  const card = page.getByTestId('place-card');
  await expect(card).toHaveCount(1);
  await screenshot(page, 'road-search', language);
  await card.getByRole('button', { name: tr(language, 'Pickup'), exact: true }).click();
  await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search', '/cart']);
  await expect(page.getByTestId('cart-page')).toBeVisible();
  // The save-store sheet opens over the cart and has to be answered and gone before the callers
  // use the buttons under it.
  const save = page.getByTestId('save-store-sheet');
  await expect(save).toBeVisible();
  await save.getByRole('button', { name: tr(language, 'Save Store for Future') }).click();
  await expect(save).toHaveCount(0);
}

/**
 * Needs the cart open with no sheet over it. It returns once the editor has gone, so a second call
 * cannot pick up the first item's sheet.
 */
async function addPickupItem(page: Page, language: Language, name: string): Promise<void> {
  await page
    .getByTestId('cart-page')
    .getByRole('button', { name: tr(language, 'Add item'), exact: true })
    .click();
  const editor = page.getByTestId('custom-product-sheet');
  await expect(editor).toBeVisible();
  // The label is matched by its beginning, which leaves room for further text after the item name.
  await typeInto(editor.getByLabel(new RegExp(`^${tr(language, 'Item name')}`)), name);
  await editor.getByRole('button', { name: new RegExp(`^${tr(language, 'Confirm item')}`) }).click();
  await expect(editor).toHaveCount(0);
}

/** A new delivery address from the picker: the map pin, then area, block, street, name and house. */
async function newDeliveryAddress(page: Page, language: Language, name: string): Promise<void> {
  await page.getByTestId('cart-delivery-section').click();
  const picker = page.getByTestId('address-picker');
  await expect(picker).toBeVisible();
  await screenshot(page, 'road-address-picker', language);
  await picker.getByRole('button', { name: tr(language, 'Add new address (search on map)') }).click();
  await expectRoute(page, '/specify_address');
  // The pin's address line must be filled before Confirm is tapped.
  await expect(page.getByTestId('pin-address-line')).not.toBeEmpty();
  await screenshot(page, 'road-address-map', language);
  await page.getByRole('button', { name: tr(language, 'Confirm'), exact: true }).click();
  const field = (id: string) => page.getByTestId(id).locator('input');
  // Area and block are filled without typing here. Waiting for both keeps the street from being
  // picked before they are in place.
  await expect(field('field-area')).not.toHaveValue('');
  await expect(field('field-block')).not.toHaveValue('');
  // The street is chosen from a list, not typed, and the first entry will do because the later
  // check looks for the address name.
  await field('field-street').click();
  await page.getByTestId('fields-picker-items').getByRole('button').first().click();
  await expect(field('field-street')).not.toHaveValue('');
  await typeInto(field('field-name'), name);
  await typeInto(field('field-building'), '7');
  await screenshot(page, 'road-address-details', language);
  await page.getByTestId('details-address-line').click();
  await page.getByRole('button', { name: tr(language, 'Confirm location') }).click();
  await expectRoute(page, '/cart');
  await expect(page.getByTestId('cart-delivery-section')).toContainText(name);
}

/** The code the cart applies on its own for each journey's customer: only the Arabic one has a code to preload. */
const preloadedCode: Record<Language, string | null> = { en: null, ar: 'AUTOSAVE' };

/**
 * The promo picker from the checkout's promo field. A field showing a code removes it when tapped
 * (the customer's way to drop a code), so a preloaded code is taken off first; then one tap opens
 * the picker.
 */
async function openPromoPicker(page: Page, language: Language): Promise<Locator> {
  const field = page.getByTestId('promo-field');
  const code = preloadedCode[language];
  if (code) {
    // Waiting for the code matters: a tap on a field still empty would open the picker instead of
    // removing the code.
    await expect(field).toContainText(code);
    await expect(field).toHaveAccessibleName(`${tr(language, 'Remove')} ${code}`);
    await field.click();
    await expect(page.getByTestId('promo-description')).toHaveCount(0);
  }
  // The field must read as empty before this tap, or the tap would count as another removal. With
  // no preloaded code this is the first step.
  await expect(field).toHaveText(tr(language, 'Enter code'));
  await field.click();
  const picker = page.getByTestId('promo-code-picker');
  await expect(picker).toBeVisible();
  return picker;
}

for (const language of languages) {
  test.describe(`a pickup order in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test('search, cart, a new address, promo, wallet, tip, card, tracking to delivery, rating, history and reorder', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await mainPage(page, language);
      // The wallet gets 0.3, which the checkout later shows as 0.300 deducted.
      await flatTariff(page, language, 0.3);
      // Stopped before ordering so that the order does not move on while its details are checked.
      await handle(page, (h) => h.courierSimulator.stop());
      const before = Object.keys(await orders(page));
      await pickupFromMarinaMall(page, language);
      await addPickupItem(page, language, language === 'en' ? 'House keys' : 'مفاتيح البيت');
      await addPickupItem(page, language, language === 'en' ? 'Documents folder' : 'ملف أوراق');
      await expect(page.getByTestId('cart-item')).toHaveCount(2);
      const addressName = language === 'en' ? 'Road flat' : 'شقة الطريق';
      await newDeliveryAddress(page, language, addressName);
      await screenshot(page, 'road-cart', language);
      const saved = await handle(
        page,
        (h, uid) => h.documents.list(`customers/${uid}/addresses`),
        customerOf(language).uid,
      );
      // One match shows that the address was saved, and saved once.
      expect(
        Object.values(saved as Record<string, { name: string }>).filter((a) => a.name === addressName),
      ).toHaveLength(1);

      // The checkout: the backend's price, the wallet used on arrival, a promo code and a tip.
      await page
        .getByTestId('cart-page')
        .getByRole('button', { name: new RegExp(`^${tr(language, 'Checkout')}`) })
        .click();
      await expectRoute(page, '/checkout');
      expect(await pageStack(page)).toEqual(['/main_page', '/search', '/cart', '/checkout']);
      // The flat tariff has a base of 1, nothing per kilometre and a cap of 1, so the fee is 1.000
      // whatever the distance.
      await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
      await expect(page.getByTestId('wallet-deducted')).toContainText('0.300');
      const promo = await openPromoPicker(page, language);
      await expect(promo.getByTestId('promo-loading')).toHaveCount(0);
      await typeManualPromoCode(promo, 'WELCOME50');
      await promo.getByRole('button', { name: tr(language, 'Confirm') }).click();
      await expect(page.getByTestId('promo-field')).toContainText('WELCOME50');
      // Index 1 is the second button of the section. Its tip of 0.500 is stored as a buddyTip of
      // 0.5 in the order checked below.
      await page.getByTestId('tip-section').getByRole('button').nth(1).click();
      await expect(page.getByTestId('summary-tips')).toContainText('0.500');
      await page.getByTestId('payment-option-card').getByRole('radio').click();
      await expect(page.getByTestId('payment-option-card').getByRole('radio')).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await screenshot(page, 'road-checkout', language);
      // Read now because the checkout is left once the order is placed. Further down its form is
      // checked: a digit, a point and three digits, as in 1.000.
      const total = await page.getByTestId('summary-total').innerText();

      // Card payment on the local gateway page, the outcome read from the order.
      await page.getByTestId('place-order-section').getByRole('button').click();
      await expect(page.getByTestId('payment-web-view')).toBeVisible();
      await screenshot(page, 'road-payment-page', language);
      await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
      await expectRoute(page, '/order_details');
      const placed = await orders(page);
      const ids = Object.keys(placed).filter((id) => !before.includes(id));
      expect(ids).toHaveLength(1);
      const orderId = ids[0];
      // The details page must have been opened with the id of the order just stored, not with that
      // of an earlier one.
      expect(await argumentsOf(page, '/order_details')).toBe(orderId);
      expect(placed[orderId]).toMatchObject({
        orderType: 'PICKUP',
        activePaymentInfo: { status: 'SUCCESS' },
        orderInfo: { paymentType: 'CARD', buddyTip: 0.5 },
      });
      expect(placed[orderId].orderInfo.items).toHaveLength(2);
      // The whole order is searched as text, so the check does not depend on which field holds the
      // code.
      expect(JSON.stringify(placed[orderId])).toContain('WELCOME50');
      await expect(page.getByTestId('order-details-page')).toBeVisible();
      const placedDialog = page.getByRole('dialog').filter({ hasText: tr(language, 'Awesome!') });
      await expect(placedDialog).toBeVisible();
      await screenshot(page, 'road-order-placed', language);
      // The dialog is closed first so that it does not cover the details page in the next picture.
      await placedDialog.getByRole('button', { name: tr(language, 'OK') }).click();
      await expect(placedDialog).toHaveCount(0);
      await screenshot(page, 'road-order-details', language);
      expect(total).toMatch(/\d\.\d{3}/);

      // Tracking follows the courier simulator to delivery; the rating sheet then opens by itself.
      await handle(page, (h, ms) => h.courierSimulator.start({ tickMs: ms }), tick);
      // Each attempt advances the clock by one tick and then looks for the card for at most 500
      // ms. The short limit leaves time for many ticks within the 15 seconds; with a long one, a
      // single attempt could use them up.
      await expect(async () => {
        await handle(page, (h, ms) => h.clock.advance(ms), tick);
        await expect(page.getByTestId('order-tracking-card')).toBeVisible({ timeout: 500 });
      }).toPass({ timeout: 15_000 });
      await page.getByTestId('order-tracking-card').click();
      await expectRoute(page, '/order_tracking');
      await screenshot(page, 'road-tracking', language);
      // The same stepping goes on until the stored order reads DELIVERED, with 100 ms between
      // attempts. A document that cannot be read yet fails the attempt, and the loop tries again.
      await expect(async () => {
        await handle(page, (h, ms) => h.clock.advance(ms), tick);
        const order = await documentAt(page, `orders/${orderId}`);
        expect(order?.subStatus).toBe('DELIVERED');
      }).toPass({ timeout: 30_000, intervals: [100] });
      await expect(page.getByTestId('overall-rating')).toBeVisible({ timeout: 15_000 });
      await screenshot(page, 'road-rating', language);
      await page.getByRole('radio', { name: '4' }).click();
      await page.getByRole('button', { name: tr(language, 'RATE NOW') }).click();
      // The rating may reach the stored order some time after the tap, so the document is read
      // repeatedly until it is marked as rated.
      await expect
        .poll(
          async () =>
            (await documentAt<StoredOrder>(page, `orders/${orderId}`))?.ratingInfo,
        )
        .toMatchObject({ isRated: true });

      // The orders tab lists it as past; reorder fills the cart again.
      await backToMainPage(page);
      await expectRoute(page, '/main_page');
      await page
        .getByTestId('home-bottom-bar')
        .getByRole('button', { name: tr(language, 'Orders') })
        .click();
      await expect(page.getByTestId('orders-history-tab')).toBeVisible();
      const card = page.getByTestId('order-history-item').first();
      await expect(card).toBeVisible();
      await screenshot(page, 'road-orders-tab', language);
      await card.getByRole('button', { name: tr(language, 'Re-order') }).click();
      // A complete order goes on over the cart to the checkout.
      await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/cart', '/checkout']);
      await expect(page.getByTestId('checkout-page')).toContainText(
        language === 'en' ? 'House keys' : 'مفاتيح البيت',
      );
      const refilled = await handle(page, (h) => h.cart.items());
      // Both sides are sorted, so the order in which the items come back does not matter.
      expect(refilled.map((item) => item.name).sort()).toEqual(
        (language === 'en' ? ['Documents folder', 'House keys'] : ['مفاتيح البيت', 'ملف أوراق']).sort(),
      );
      await screenshot(page, 'road-reorder', language);
      // Reordering has filled the cart without placing anything: the count is still the starting
      // one plus the single paid order.
      expect(Object.keys(await orders(page))).toHaveLength(before.length + 1);
    });
  });
}

/** The saved home of each journey's customer, chosen in the cart as the picker would. */
const savedHome: Record<Language, string> = { en: 'home-salmiya', ar: 'home-jahra' };

for (const language of languages) {
  test(`one tap on the promo field opens the promo picker, a preloaded code taken off first (${language})`, async ({
    page,
  }) => {
    await mainPage(page, language);
    await flatTariff(page, language);
    await pickupFromMarinaMall(page, language);
    await addPickupItem(page, language, language === 'en' ? 'House keys' : 'مفاتيح البيت');
    // Sets the delivery address through the test handle, skipping the address picker, which the
    // long journey already covers.
    await handle(page, (h, id) => h.cart.chooseSavedAddress('delivery', id), savedHome[language]);
    await page
      .getByTestId('cart-page')
      .getByRole('button', { name: new RegExp(`^${tr(language, 'Checkout')}`) })
      .click();
    await expectRoute(page, '/checkout');
    await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
    const code = preloadedCode[language];
    if (code) {
      // The code the checkout applied on arrival is in the order; its tap takes it out again.
      await expect(page.getByTestId('promo-field')).toContainText(code);
      // Looks in the order being built as well as at the field, so the later check that the code
      // is gone has something to compare with.
      expect(JSON.stringify(await handle(page, (h) => h.checkout.order()))).toContain(code);
    }
    const picker = await openPromoPicker(page, language);
    // The full stack lists the picker as an entry above the four pages. A single entry shows that
    // one tap opened it once.
    expect(await fullStack(page)).toEqual([
      '/main_page',
      '/search',
      '/cart',
      '/checkout',
      'promo_code_picker',
    ]);
    // Removal has to reach the order itself; an emptied field alone would not prove that.
    if (code) expect(JSON.stringify(await handle(page, (h) => h.checkout.order()))).not.toContain(code);
    await expect(picker.getByTestId('promo-loading')).toHaveCount(0);
    await expect(picker.locator('#manual-promo-code')).toBeVisible();
    await screenshot(page, 'road-promo-picker', language);
  });
}
