import { expect, test } from '@playwright/test';
import { expectRoute, openRoute, screenshot } from './support';
import {
  acceptFarDelivery,
  atNoonInKuwait,
  flatTariff,
  handle,
  languages,
  mainPage,
  orders,
  tr,
} from './road-support';

atNoonInKuwait();

const souqSharq = {
  name: 'Souq Sharq',
  placeId: 'ChIJlocal_souq_sharq',
  latitude: 29.3868,
  longitude: 47.9985,
};
const homeOf = { en: 'home-salmiya', ar: 'home-jahra' } as const;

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
    await handle(
      page,
      async (h, a) => {
        h.cart.setOrderType('BUY');
        await h.cart.setPickupStore(a.store);
        h.cart.addItem({ name: 'Dates box', price: 2, quantity: 1 });
      },
      { store: souqSharq },
    );
    await openRoute(page, '/cart');
    await handle(page, (h, id) => h.cart.chooseSavedAddress('delivery', id), homeOf[language]);
    await page
      .getByTestId('save-store-sheet')
      .waitFor({ timeout: 2_000 })
      .catch(() => undefined);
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
    await handle(page, (h, id) => h.busyMode.fillSlot(id), chosen);
    await page.getByTestId('place-order-section').getByRole('button').click();
    await expect(picker).toContainText(tr(language, 'Confirm for new slot'));
    expect(Object.keys(await orders(page)).filter((id) => !before.includes(id))).toHaveLength(0);
    const next = await handle<string | null>(page, (h) => h.cart.selectedSlot());
    expect(next).not.toBe(chosen);
    await screenshot(page, 'road-slot-refused', language);
    await picker.getByRole('button', { name: tr(language, 'Confirm'), exact: true }).click();
    await page.getByTestId('place-order-section').getByRole('button').click();
    await expectRoute(page, '/order_details');
    const all = await orders(page);
    const placed = Object.keys(all).filter((id) => !before.includes(id));
    expect(placed).toHaveLength(1);
    expect(all[placed[0]].slotId).toBe(next);
  });
}
