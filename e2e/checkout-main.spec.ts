/*
 * Takes a seeded customer from the main page through the cart to the checkout and checks what the
 * page shows against what ends up stored. Each test signs in first and most then set flat fees, so
 * that the expected amounts are fixed; openCheckout goes all the way, while cartFromHome stops at
 * the cart where something must change before Checkout is tapped. The stored orders, the cart and
 * the faults are reached through handle, the rest through the page itself.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  cartCheckoutButton,
  cartFromHome,
  kunafa,
  openCheckout,
  setFlatFees,
  souqSharqTile,
} from './checkout-support';
import { duringOpeningHours, expectRoute, screenshot, seeded, signInSeeded } from './support';
import { handle } from './handles';

// The orders this test placed: the seeded customer's order history is left out.
const orders = (page: Page) =>
  handle(page, async (h) => Object.fromEntries(
      Object.entries(
        await h.documents.list('orders'),
      ).filter(([id]) => !id.startsWith('seed-')),
    ));

// The page's local time is Kuwait's whatever the zone of the machine running the tests, which
// opening hours given as plain clock times depend on.
test.use({ timezoneId: 'Asia/Kuwait' });

test.beforeEach(({ page }) => duringOpeningHours(page));

test('the checkout shows the tariff, adds a tip to the total and places a cash order once', async ({
  page,
}) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await setFlatFees(page);
  await openCheckout(page);
  await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
  await expect(page.getByTestId('summary-service-fee')).toContainText('0.500');
  await expect(page.getByTestId('summary-total')).toContainText('6.000 KD');
  await expect(page.getByTestId('delivery-time')).toContainText('Delivery at');
  await expect(page.getByTestId('delivery-distance')).toContainText('km');
  // The second button of the section is the 0.500 tip: the total goes from 6.000 to 6.500 KD, so
  // the tip is added once and changes no fee.
  await page.getByTestId('tip-section').getByRole('button').nth(1).click();
  await expect(page.getByTestId('summary-tips')).toContainText('Tips');
  await expect(page.getByTestId('summary-tips')).toContainText('0.500');
  await expect(page.getByTestId('summary-total')).toContainText('6.500 KD');
  await screenshot(page, 'checkout', 'en');
  // Two clicks in quick succession, as from an impatient customer; the single stored order below
  // shows that the second one placed nothing.
  await page.getByRole('button', { name: 'Place order' }).dblclick();
  await expectRoute(page, '/order_details');
  const placed = await orders(page);
  const ids = Object.keys(placed);
  expect(ids).toHaveLength(1);
  expect(placed[ids[0]].orderInfo).toMatchObject({ paymentType: 'CASH', buddyTip: 0.5 });
  const argument = await page.evaluate(
    () =>
      (
        window as unknown as { __dovrikaKit: { nav: { stack: { name: string; arguments: unknown }[] } } }
      ).__dovrikaKit.nav.stack.find((entry) => entry.name === '/order_details')?.arguments,
  );
  // The details page was handed the id of the very order that was stored, which ties what the
  // customer sees to that record.
  expect(argument).toBe(ids[0]);
});

test('without a network the checkout error offers to price again', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await setFlatFees(page);
  await cartFromHome(page);
  // Cut only after the cart is filled, and through the app's fault handle rather than the browser
  // context, so the browser itself stays online and the pricing is what fails.
  await handle(page, (h) => h.faults.setReachable(false));
  await cartCheckoutButton(page, 'Checkout').tap();
  await expectRoute(page, '/checkout');
  const snackbar = page.getByTestId('checkout-error-snackbar');
  await expect(snackbar).toContainText('Checkout error');
  // A lost network is told by the snackbar alone; a pricing call that fails with a 500 brings this
  // dialog as well.
  await expect(page.getByTestId('message-oops-dialog')).toHaveCount(0);
  await handle(page, (h) => h.faults.setReachable(true));
  await snackbar.click();
  await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
  await expect(snackbar).toHaveCount(0);
});

test('at the cash limit cash cannot be chosen; outside the hours the page closes', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await setFlatFees(page);
  // 48.500 of items and 1.500 of fees: exactly the limit of 50.
  await openCheckout(page, 'en', [{ name: 'Perfume', price: 48.5, quantity: 1 }]);
  await expect(page.getByTestId('max-cash-exceeded')).toHaveText(
    'Not available for orders worth more than 50 KD',
  );
  // Reaching the limit is enough to bar cash, and the selection must rest on KNET instead of
  // staying on a choice the customer cannot use.
  await expect(page.getByTestId('payment-option-knet').getByRole('radio')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByTestId('payment-option-cash').getByRole('radio')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // The customer's finger lands on the greyed cash choice all the same.
  const cash = (await page.getByTestId('payment-option-cash').getByRole('radio').boundingBox())!;
  // A raw touch at the radio's centre skips the checks a locator's tap makes first, which would
  // hold it back from a disabled control.
  await page.touchscreen.tap(cash.x + cash.width / 2, cash.y + cash.height / 2);
  await expect(page.getByTestId('payment-option-cash').getByRole('radio')).toHaveAttribute(
    'aria-checked',
    'false',
  );

  // At the simulated noon a window of 13:00 to 14:00 has not begun, so the business closes while
  // the checkout is already open and Place order has to notice it. The merge leaves the other
  // fields of the config as they were.
  await handle(page, (h) => h.documents.set(
      'config/business_config',
      { startTime: '13:00', endTime: '14:00' },
      { merge: true },
    ));
  await page.getByRole('button', { name: 'Place order' }).click();
  await expect(page.getByTestId('bottom-sheet-info')).toBeVisible();
  await page.getByTestId('bottom-sheet-info').getByRole('button').click();
  // The checkout is left for the cart it was opened from.
  await expectRoute(page, '/cart');
  expect(Object.keys(await orders(page))).toHaveLength(0);
});

test('busy mode: the chosen slot, a slot that filled up is refused, another is booked with the order', async ({
  page,
}) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await setFlatFees(page);
  const slots = await handle(page, async (h) => {
    const busy = h.busyMode;
    await busy.setZoneActive('zone-kuwait-city', true);
    return busy.reseedSlots();
  });
  // Two slots are the least this test can work with: one gets filled below and another must be
  // left to book.
  expect(slots.length).toBeGreaterThan(1);
  // With its zone busy, the cart's Checkout asks for a slot first.
  await cartFromHome(page, 'en', kunafa, souqSharqTile);
  await cartCheckoutButton(page, 'Checkout').tap();
  const picker = page.getByTestId('busy-mode-slot-picker');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'Schedule Your Order' }).click();
  await expect(page.getByTestId('delivery-time')).toContainText('Delivery by');
  const chosen = await handle(page, (h) => h.cart.selectedSlot());
  expect(chosen).not.toBeNull();

  // Filling the slot after it was chosen plays the part of other customers booking it in the
  // meantime.
  await handle(page, (h, id) => h.busyMode.fillSlot(id!), chosen);
  await page.getByRole('button', { name: 'Place order' }).click();
  await expect(picker).toContainText('Confirm for new slot');
  expect(Object.keys(await orders(page))).toHaveLength(0);
  // The cart holds the replacement slot before Confirm is tapped, so it can be read here and
  // compared with the one the order gets.
  const next = await handle(page, (h) => h.cart.selectedSlot());
  expect(next).not.toBe(chosen);
  // Read before the order is placed, so the count afterwards must be exactly one higher: an order
  // that names the slot without reserving it, or reserves it twice, fails the last check.
  const before = await handle(page, (h, id) => h.busyMode.reservedOrdersNumber(id!), next);
  await picker.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Place order' }).click();
  await expectRoute(page, '/order_details');
  const placed = Object.values(await orders(page));
  expect(placed).toHaveLength(1);
  expect(placed[0].slotId).toBe(next);
  const after = await handle(page, (h, id) => h.busyMode.reservedOrdersNumber(id!), next);
  expect(after).toBe(before! + 1);
});

test('an Arabic customer checks out right to left', async ({ page }) => {
  await signInSeeded(page, seeded.arabic);
  await expectRoute(page, '/main_page');
  await setFlatFees(page);
  await openCheckout(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The expected title comes from the page's own translations, so the check follows the texts in
  // use instead of a copy kept here.
  const title = await page.evaluate(() =>
    (
      window as unknown as { __dovrikaKit: { translations: { tr(key: string): string } } }
    ).__dovrikaKit.translations.tr('checkout'),
  );
  await expect(page.getByTestId('checkout-page').locator('h1')).toHaveText(title);
  await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
  await screenshot(page, 'checkout', 'ar');
  await page.getByTestId('place-order-section').getByRole('button').click();
  await expectRoute(page, '/order_details');
  expect(Object.keys(await orders(page))).toHaveLength(1);
});

for (const language of ['en', 'ar'] as const) {
  test(`dragging the custom tip sheet closed deselects the custom tip and leaves no tip (${language})`, async ({
    page,
  }) => {
    await signInSeeded(page, language === 'en' ? seeded.complete : seeded.arabic);
    await expectRoute(page, '/main_page');
    await setFlatFees(page);
    await openCheckout(page, language);
    // The total without a tip, whatever code the cart applied for the customer's address.
    await expect(page.getByTestId('summary-total')).toContainText(/\d\.\d{3}/);
    // The baseline for the last comparison. textContent reads at once, without waiting for a
    // price, which is why the line before first waits for an amount with three decimals.
    const untipped = (await page.getByTestId('summary-total').textContent())!;
    const custom = page.getByTestId('tip-section').getByRole('button').last();
    await custom.click();
    const sheet = page.getByTestId('custom-tip-sheet');
    await expect(sheet).toBeVisible();
    await page.keyboard.type('2');
    // A typed amount does not count while the sheet is open, so the summary has no tip line yet.
    await expect(page.getByTestId('summary-tips')).toHaveCount(0);
    const box = (await page.locator('.kit-sheet').boundingBox())!;
    // The sheet is seized 10 px below its top edge and pulled to 90% of its height in 8 moves, so
    // it sees a gradual drag and not one jump. With a sheet 400 px high that is 350 px, about 44
    // px a move.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.9, { steps: 8 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    await expect(custom).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('summary-tips')).toHaveCount(0);
    await expect(page.getByTestId('summary-total')).toHaveText(untipped);
    await screenshot(page, 'checkout-custom-tip-dragged', language);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`the picker's current-location row at checkout opens the address editor for the field (${language})`, async ({
    page,
  }) => {
    await signInSeeded(page, language === 'en' ? seeded.complete : seeded.arabic);
    await expectRoute(page, '/main_page');
    await openCheckout(page, language);
    await page.getByTestId('delivery-address').click();
    const picker = page.getByTestId('address-picker');
    await expect(picker).toBeVisible();
    await picker.getByTestId('current-location-row').click();
    await expectRoute(page, '/specify_address');
    await expect(picker).toHaveCount(0);
    const top = await page.evaluate(() => {
      const stack = (
        window as unknown as { __dovrikaKit: { nav: { stack: { name: string; arguments: unknown }[] } } }
      ).__dovrikaKit.nav.stack;
      // The JSON round trip reduces the stack entry to plain data that evaluate can hand back to
      // the test; functions and undefined fields drop out on the way.
      return JSON.parse(JSON.stringify(stack[stack.length - 1])) as { name: string; arguments: unknown };
    });
    // The picker was opened from the delivery address, and the editor is told so through its route
    // argument.
    expect(top.arguments).toEqual({ addressField: 'AddressField.delivery' });
    await screenshot(page, 'checkout-current-location-editor', language);
  });
}
