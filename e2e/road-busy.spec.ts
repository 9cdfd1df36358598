/*
 * Takes one order through busy mode, from choosing a delivery slot to losing it and accepting
 * another. The zone is made busy and its slots reseeded before the cart is opened, and the chosen
 * slot is filled just before the order is placed. The first attempt must leave no order behind,
 * and the order finally placed must carry the replacement slot.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, screenshot } from './support';
import { cartFromHome, souqSharqTile } from './checkout-support';
import { acceptFarDelivery, atNoonInKuwait, flatTariff, languages, mainPage, orders, tr } from './road-support';
import { handle } from './handles';

atNoonInKuwait();

for (const language of languages) {
  test(`busy mode: the slot picker, a slot taken meanwhile refused, another accepted (${language})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await mainPage(page, language);
    await flatTariff(page, language);
    const before = Object.keys(await orders(page));
    await handle(page, async (h) => {
      await h.busyMode.setZoneActive('zone-kuwait-city', true);
      await h.busyMode.reseedSlots();
    });
    // Souq Sharq, in the busy Kuwait City zone, among the home tab's popular places.
    await cartFromHome(page, language, [{ name: 'Dates box', price: 2, quantity: 1 }], souqSharqTile);
    // The sheet is optional here. If it does not come within two seconds, the rejected wait is
    // swallowed and the test goes on.
    await page
      .getByTestId('save-store-sheet')
      .waitFor({ timeout: 2_000 })
      .catch(() => undefined);
    // count does not wait, which is why the wait above comes first. An open sheet would lie over
    // the cart's button.
    if (await page.getByTestId('save-store-sheet').count()) await page.keyboard.press('Escape');
    await page
      .getByTestId('cart-page')
      .getByRole('button', { name: new RegExp(`^${tr(language, 'Checkout')}`) })
      .click();
    const picker = page.getByTestId('busy-mode-slot-picker');
    await expect(picker).toBeVisible();
    await screenshot(page, 'road-slot-picker', language);
    await picker.getByRole('button', { name: tr(language, 'Schedule Your Order') }).click();
    await expectRoute(page, '/checkout');
    // Jahra is far from Sharq: the customer is told once and understands.
    await acceptFarDelivery(page, language);
    const chosen = await handle<string | null>(page, (h) => h.cart.selectedSlot());
    expect(chosen).not.toBeNull();

    // The slot fills up before the order is placed: the picker offers another.
    await handle(page, (h, id) => h.busyMode.fillSlot(id), chosen!);
    await page.getByTestId('place-order-section').getByRole('button').click();
    await expect(picker).toContainText(tr(language, 'Confirm for new slot'));
    // The refusal must come before anything is stored, so no id beyond the earlier ones may exist
    // yet.
    expect(Object.keys(await orders(page)).filter((id) => !before.includes(id))).toHaveLength(0);
    const next = await handle(page, (h) => h.cart.selectedSlot());
    expect(next).not.toBe(chosen);
    await screenshot(page, 'road-slot-refused', language);
    // The exact match is needed because "Confirm for new slot" contains the same word. Confirming
    // only accepts the slot; the order still has to be placed again below.
    await picker.getByRole('button', { name: tr(language, 'Confirm'), exact: true }).click();
    await page.getByTestId('place-order-section').getByRole('button').click();
    await expectRoute(page, '/order_details');
    const all = await orders(page);
    const placed = Object.keys(all).filter((id) => !before.includes(id));
    expect(placed).toHaveLength(1);
    expect(all[placed[0]].slotId).toBe(next);
  });
}
