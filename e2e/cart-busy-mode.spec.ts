import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, expectRoute, screenshot, seeded, signInSeeded } from './support';

type CartWindow = {
  __dovrikaTest: {
    busyMode: {
      setZoneActive(zoneId: string, active: boolean): Promise<void>;
      reseedSlots(): Promise<string[]>;
      removeSlots(): Promise<void>;
      subscribers(zoneId: string): Promise<unknown[]>;
    };
    cart: {
      openSlotPicker(point: { latitude: number; longitude: number }, isToEditSlot?: boolean): Promise<void>;
      selectedSlot(): string | null;
    };
    analytics: {
      events(sink: string): { name: string; attributes: Record<string, unknown> }[];
      clear(): void;
    };
    documents: {
      list(path: string): Promise<
        Record<
          string,
          {
            formattedTime: string;
            formattedTimeAr: string;
            startAt: string;
            numOfOrders: number;
            reservedOrdersNumber: number;
          }
        >
      >;
    };
  };
};

const zoneId = 'zone-kuwait-city';
/** A pickup point inside the seeded Kuwait City zone. */
const cityPoint = { latitude: 29.375, longitude: 47.985 };

const testHandle = <T>(
  page: Page,
  run: (h: CartWindow['__dovrikaTest'], arg: unknown) => T | Promise<T>,
  arg?: unknown,
): Promise<T> =>
  page.evaluate(
    ([source, value]) =>
      new Function('h', 'arg', `return (${source})(h, arg)`)(
        (window as unknown as CartWindow).__dovrikaTest,
        value,
      ),
    [run.toString(), arg] as const,
  ) as Promise<T>;

const engagementEvents = (page: Page) =>
  testHandle(page, (h) => h.analytics.events('engagement').map((event) => event.name));

/** The offered slots as the picker lists them: still to start and not full, earliest first. */
async function offeredSlots(page: Page): Promise<{ formattedTime: string; formattedTimeAr: string }[]> {
  const slots = await testHandle(page, (h) => h.documents.list('b2c_busy_mode/slot_management/slots'));
  const now = await page.evaluate(() => Date.now());
  return Object.values(slots)
    .filter((slot) => Date.parse(slot.startAt) > now && slot.reservedOrdersNumber < slot.numOfOrders)
    .sort((a, b) => Date.parse(a.startAt) - Date.parse(b.startAt));
}

const picker = (page: Page) => page.getByTestId('busy-mode-slot-picker');

async function openPicker(page: Page, isToEditSlot = false): Promise<void> {
  await testHandle(
    page,
    (h, arg) => h.cart.openSlotPicker(...(arg as [{ latitude: number; longitude: number }, boolean])),
    [cityPoint, isToEditSlot],
  );
  await expect(picker(page)).toBeVisible();
}

async function busyCity(
  page: Page,
  customer: { uid: string; phoneNumber?: string | null },
  withSlots: boolean,
): Promise<void> {
  await signInSeeded(page, customer);
  await expectRoute(page, '/main_page');
  await testHandle(
    page,
    async (h, arg) => {
      await h.busyMode.setZoneActive('zone-kuwait-city', true);
      if (arg) await h.busyMode.reseedSlots();
      else await h.busyMode.removeSlots();
      h.analytics.clear();
    },
    withSlots,
  );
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

  await openPicker(page, true);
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
    .poll(() => testHandle(page, (h) => h.busyMode.subscribers('zone-kuwait-city')))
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
  expect(await testHandle(page, (h, zone) => h.busyMode.subscribers(zone as string), zoneId)).toHaveLength(1);
});

test('in Arabic the picker reads right to left with the Arabic slot labels', async ({ page }) => {
  await busyCity(page, seeded.arabic, true);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const slots = await offeredSlots(page);
  await openPicker(page);
  await expect(picker(page).getByRole('heading', { name: 'نحن مشغولون أكثر من المعتاد!' })).toBeVisible();
  await expect(picker(page).getByRole('radio')).toHaveText(slots.map((slot) => slot.formattedTimeAr));
  await expect(picker(page).getByRole('button', { name: 'جدولة طلبك' })).toBeVisible();
  await screenshot(page, 'busy-mode-slot-picker', 'ar');
  await testHandle(page, (h) => h.busyMode.removeSlots());
  await picker(page).getByRole('button', { name: 'جدولة طلبك' }).click();
  await openPicker(page);
  await expect(picker(page).getByRole('heading', { name: 'نعتذر منك!' })).toBeVisible();
  await screenshot(page, 'busy-mode-no-slots', 'ar');
});
