import { expect, test, type Page } from '@playwright/test';
import {
  animationsSettled,
  duringOpeningHours,
  expectRoute,
  screenshot,
  seeded,
  signInSeeded,
} from './support';
import { cartCheckoutButton, cartFromHome, souqSharqTile } from './checkout-support';
import { acceptFarDelivery, trKey, type Language } from './road-support';
import { documentsIn, handle } from './handles';

const zoneId = 'zone-kuwait-city';



/** What the slot picker itself reports; the cart and the checkout around it report their own events too. */
const pickerEventNames = [
  'busy_mode_sheet_viewed',
  'slot_picked_clicked',
  'busy_mode_dismissed_clicked',
  'inform_busy_mode_end_clicked',
];

const engagementEvents = async (page: Page) =>
  (await handle(page, (h) => h.analytics.events('engagement').map((event) => event.name))).filter(
    (name) => pickerEventNames.includes(name),
  );

/** The offered slots as the picker lists them: still to start and not full, earliest first. */
async function offeredSlots(page: Page): Promise<{ formattedTime: string; formattedTimeAr: string }[]> {
  const slots = await documentsIn<{
    formattedTime: string;
    formattedTimeAr: string;
    startAt: string;
    numOfOrders: number;
    reservedOrdersNumber: number;
  }>(page, 'b2c_busy_mode/slot_management/slots');
  const now = await page.evaluate(() => Date.now());
  return Object.values(slots)
    .filter((slot) => Date.parse(slot.startAt) > now && slot.reservedOrdersNumber < slot.numOfOrders)
    .sort((a, b) => Date.parse(a.startAt) - Date.parse(b.startAt));
}

const picker = (page: Page) => page.getByTestId('busy-mode-slot-picker');

/** The cart's Checkout, as the customer taps it: in the busy zone it brings the slot picker up. */
async function openPicker(page: Page, language: Language = 'en'): Promise<void> {
  await expectRoute(page, '/cart');
  await cartCheckoutButton(page, trKey(language, 'checkout')).tap();
  await expect(picker(page)).toBeVisible();
}

/** The checkout's selected-slot card, tapped to change the slot: the picker in edit mode. */
async function editSlotAtCheckout(page: Page): Promise<void> {
  await page.getByTestId('checkout-page').getByTestId('selected-busy-mode').tap();
  await expect(picker(page)).toBeVisible();
}

/**
 * Busy mode on in the Kuwait City zone (with bookable slots or without), then a cart of Souq Sharq,
 * inside that zone, from the home tab's popular places, with a delivery address and an item.
 */
async function busyCity(
  page: Page,
  customer: { uid: string; phoneNumber?: string | null },
  withSlots: boolean,
  language: Language = 'en',
): Promise<void> {
  await signInSeeded(page, customer);
  await expectRoute(page, '/main_page');
  await handle(
    page,
    async (h, arg) => {
      await h.busyMode.setZoneActive('zone-kuwait-city', true);
      if (arg) await h.busyMode.reseedSlots();
      else await h.busyMode.removeSlots();
      h.analytics.clear();
    },
    withSlots,
  );
  await cartFromHome(page, language, [{ name: 'Dates box', price: 2, quantity: 1 }], souqSharqTile);
}

test.use({ timezoneId: 'Asia/Kuwait' });

test.beforeEach(({ page }) => duringOpeningHours(page));

test('with slots the picker offers them; a pick and the schedule button are reported; edit mode confirms', async ({
  page,
}) => {
  await busyCity(page, seeded.complete, true);
  const slots = await offeredSlots(page);
  expect(slots.length).toBeGreaterThan(2);
  await openPicker(page);
  await expect(picker(page).getByRole('heading', { name: 'We are busier than usual!' })).toBeVisible();
  await expect(picker(page).getByRole('button', { name: 'Change the Location' })).toBeVisible();
  const rows = picker(page).getByRole('radio');
  await expect(rows).toHaveText(slots.map((slot) => slot.formattedTime));
  // The earliest slot is preselected without being reported as a pick.
  await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
  await animationsSettled(page);
  await screenshot(page, 'busy-mode-slot-picker', 'en');

  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(rows.first()).toHaveAttribute('aria-checked', 'false');
  await picker(page).getByRole('button', { name: 'Schedule Your Order' }).click();
  await expect(picker(page)).toHaveCount(0);
  expect(await engagementEvents(page)).toEqual([
    'busy_mode_sheet_viewed',
    'slot_picked_clicked',
    'busy_mode_dismissed_clicked',
  ]);

  // The schedule button goes on to the checkout, whose slot card reopens the picker to change the slot.
  await expectRoute(page, '/checkout');
  await acceptFarDelivery(page, 'en');
  await editSlotAtCheckout(page);
  await expect(picker(page).getByRole('heading', { name: 'Confirm for new slot' })).toBeVisible();
  await expect(picker(page).getByRole('button', { name: 'Change the Location' })).toHaveCount(0);
  await expect(picker(page).getByRole('radio', { checked: true })).toHaveText(slots[1].formattedTime);
  await picker(page).getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
});

test('without slots only the inform-me button shows; it subscribes once; a drag closes without a report', async ({
  page,
}) => {
  await busyCity(page, seeded.complete, false);
  await openPicker(page);
  await expect(picker(page).getByRole('heading', { name: 'We apologize!' })).toBeVisible();
  await expect(picker(page).getByRole('button')).toHaveText(["Inform me when you're not busy"]);
  await picker(page).getByRole('button', { name: "Inform me when you're not busy" }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect
    .poll(() => handle(page, (h) => h.busyMode.subscribers('zone-kuwait-city')))
    .toEqual([{ token: 'local-push-token', locale: 'en' }]);
  await expect
    .poll(() => engagementEvents(page))
    .toEqual(['busy_mode_sheet_viewed', 'busy_mode_dismissed_clicked', 'inform_busy_mode_end_clicked']);

  await openPicker(page);
  const box = (await picker(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7, { steps: 8 });
  await page.mouse.up();
  await expect(picker(page)).toHaveCount(0);
  expect(
    (await engagementEvents(page)).filter((name) => name === 'busy_mode_dismissed_clicked'),
  ).toHaveLength(1);
  expect(await handle(page, (h, zone) => h.busyMode.subscribers(zone as string), zoneId)).toHaveLength(1);
});

test('in Arabic the picker reads right to left with the Arabic slot labels', async ({ page }) => {
  await busyCity(page, seeded.arabic, true, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const slots = await offeredSlots(page);
  await openPicker(page, 'ar');
  await expect(picker(page).getByRole('heading', { name: 'نحن مشغولون أكثر من المعتاد!' })).toBeVisible();
  await expect(picker(page).getByRole('radio')).toHaveText(slots.map((slot) => slot.formattedTimeAr));
  await expect(picker(page).getByRole('button', { name: 'جدولة طلبك' })).toBeVisible();
  await animationsSettled(page);
  await screenshot(page, 'busy-mode-slot-picker', 'ar');
  await handle(page, (h) => h.busyMode.removeSlots());
  await picker(page).getByRole('button', { name: 'جدولة طلبك' }).click();
  // On to the checkout with the slot chosen before; back on the cart, Checkout asks again.
  await expectRoute(page, '/checkout');
  await acceptFarDelivery(page, 'ar');
  await page
    .getByTestId('checkout-page')
    .getByRole('button', { name: trKey('ar', 'goBack') })
    .tap();
  await expectRoute(page, '/cart');
  await openPicker(page, 'ar');
  await expect(picker(page).getByRole('heading', { name: 'نعتذر منك!' })).toBeVisible();
  await animationsSettled(page);
  await screenshot(page, 'busy-mode-no-slots', 'ar');
});
