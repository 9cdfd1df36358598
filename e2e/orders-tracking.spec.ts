/*
 * Checks the live tracking page of an order: its status, the courier on the map, tipping, calls
 * and chat, and the banner once the order closes. Tests sign in with the courier held, seed an
 * order and only then open tracking through the Orders tab, because the order has to be there to
 * be picked. After that, where a test moves the order, either the simulator is started and step
 * advances the clock, or closeOrder writes the final status itself. The page is expected to follow
 * both without being reloaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, screenshot, seeded } from './support';
import { signInWithCourierStopped } from './orders-support';
import { trackingThroughOrdersTab, type Language } from './road-support';
import { handle, type OrderFixtureKind, topEntry } from './handles';

const tick = 600_000;

async function startOnMainPage(
  page: Page,
  customer: { uid: string; phoneNumber: string } = seeded.complete,
): Promise<void> {
  // Each test drives the courier itself, one tick per clock step.
  await signInWithCourierStopped(page, customer);
}

async function seedOrder(page: Page, kind: OrderFixtureKind, fields: Record<string, unknown> = {}): Promise<string> {
  return handle(page, (h, [k, f]) => h.orders.seed(k, f), [kind, fields] as const);
}

/** The seeded order's live tracking, reached as the customer does from the Orders tab. */
async function openTracking(page: Page, language: Language = 'en'): Promise<void> {
  await trackingThroughOrdersTab(page, language);
}

async function step(page: Page): Promise<void> {
  // Moves the courier just when the simulator was started with this same tick; before that the
  // clock advances and nothing drives the order.
  await handle(page, (h, ms) => h.clock.advance(ms), tick);
}

/** The order closes while its tracking is on screen, as the platform closes it. */
async function closeOrder(page: Page, orderId: string, subStatus: 'DELIVERED' | 'CANCELLED'): Promise<void> {
  // The merge option keeps the rest of the order, so the write touches subStatus alone.
  await handle(page, (h, [id, status]) => h.documents.set(
        `orders/${id}`,
        { subStatus: status },
        { merge: true },
      ), [orderId, subStatus] as const);
}

async function storedTip(page: Page, orderId: string): Promise<unknown> {
  const order = await handle(page, (h, id) => h.documents.get(`orders/${id}`), orderId);
  // Gives undefined when the order or its orderInfo is missing, so the comparison in the test
  // fails with a clear value instead of a type error.
  return (order?.orderInfo as Record<string, unknown> | undefined)?.buddyTip;
}

test.beforeEach(({ page }) => duringOpeningHours(page));

test('the simulator walks a new order while the page follows its status and courier, and a tip is given', async ({
  page,
}) => {
  await startOnMainPage(page);
  const orderId = await seedOrder(page, 'new');
  await openTracking(page);
  const card = page.getByTestId('status-card');
  await expect(card).toContainText('Order received');
  // Started after the first status is seen, so the steps lead on from there: step one assigns the
  // buddy, two sends the buddy to the pickup, three shows one marker on the map and four moves it.
  await handle(page, (h, ms) => h.courierSimulator.start({ tickMs: ms }), tick);

  await step(page);
  await expect(card).toContainText('Buddy assigned');
  await expect(page.getByTestId('buddy-info')).toContainText('Mohammed Al-Ajmi');
  await expect(page.getByTestId('buddy-avatar')).toBeVisible();

  await step(page);
  await expect(card).toContainText('On the way to pickup');
  await step(page);
  const buddy = page.getByTestId('local-map-marker-buddy');
  await expect(buddy).toHaveCount(1);
  const first = await buddy.getAttribute('data-position');
  await step(page);
  await expect.poll(() => buddy.getAttribute('data-position')).not.toBe(first);
  await screenshot(page, 'order-tracking-live', 'en');

  await page.getByRole('button', { name: 'Would you like to tip the Buddy?' }).click();
  // The anchor ties the amount to the start of the name, so a larger amount ending in the same
  // digits is not taken.
  await page.getByRole('button', { name: /^0\.500/ }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Tip given ❤️')).toBeVisible();
  await expect(page.getByTestId('buddy-tip-sheet')).toHaveCount(0);
  // Read once without polling: the tip must be stored by the time its sheet has closed.
  expect(await storedTip(page, orderId)).toBe(0.5);
});

test('a tip the backend refuses is told as an error and not kept', async ({ page }) => {
  await startOnMainPage(page);
  const orderId = await seedOrder(page, 'inDelivery');
  await openTracking(page);
  // Has to be set before Confirm is pressed, since it applies to one call of that function; the
  // refusal must leave the sheet open and the stored tip at 0.
  await handle(page, (h) => h.functions.answerOnce('omsOrderOnCartUpdate', 500));
  await page.getByRole('button', { name: 'Would you like to tip the Buddy?' }).click();
  await page.getByRole('button', { name: /^1\.000/ }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Something went wrong. Please try again')).toBeVisible();
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  await expect(page.getByTestId('buddy-tip-sheet')).toBeVisible();
  expect(await storedTip(page, orderId)).toBe(0);
});

test('support chat, customer service and courier calls', async ({ page }) => {
  await startOnMainPage(page);
  await seedOrder(page, 'inDelivery');
  await openTracking(page);

  await page.getByRole('button', { name: 'Call Buddy' }).click();
  await page.getByRole('button', { name: 'Support' }).click();
  await page.getByRole('menuitem', { name: 'Phone call' }).click();
  // The log is turned into text so that toContain can look for a number wherever it stands. The
  // support call comes second, so once it is in the log the courier call made before it can be
  // read without polling.
  await expect
    .poll(async () =>
      JSON.stringify(
        await handle(page, (h) => h.launcher.launched()),
      ),
    )
    .toContain('tel:+96522261234');
  const launched = JSON.stringify(
    await handle(page, (h) => h.launcher.launched()),
  );
  expect(launched).toContain('tel:+96551230101');

  await page.getByRole('button', { name: 'Support' }).click();
  await page.getByRole('menuitem', { name: 'Chat' }).click();
  await expect
    .poll(() => topEntry(page))
    .toBe('/support_chat');
});

test('a delivered order shows the banner and offers no tip', async ({ page }) => {
  await startOnMainPage(page);
  // No road leads to the tracking of an order closed already: the customer watches it close.
  const orderId = await seedOrder(page, 'arrivedDestination');
  await openTracking(page);
  await closeOrder(page, orderId, 'DELIVERED');
  await expect(page.getByText('Order has been delivered')).toBeVisible();
  // These zero counts come after the banner, so they describe the closed order and not the page
  // before the change.
  await expect(page.getByTestId('buddy-tip-sheet')).toHaveCount(0);
  await expect(page.getByTestId('tracking-map')).toHaveCount(0);
  await screenshot(page, 'order-tracking-delivered', 'en');
});

test('Arabic: the page lays out right to left and follows the order to delivery', async ({ page }) => {
  await startOnMainPage(page, seeded.arabic);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await seedOrder(page, 'arrivedDestination');
  await openTracking(page, 'ar');
  await expect(page.getByTestId('status-card')).toContainText('وصل المندوب');
  await expect(page.getByTestId('tracking-progress')).toBeVisible();
  await screenshot(page, 'order-tracking-live', 'ar');
  await handle(page, (h, ms) => h.courierSimulator.start({ tickMs: ms }), tick);
  // One step is enough to complete the order, because it was seeded with the courier already
  // arrived.
  await step(page);
  await expect(page.getByTestId('order-completed')).toBeVisible();
  await expect(page.getByTestId('buddy-tip-sheet')).toHaveCount(0);
  await screenshot(page, 'order-tracking-delivered', 'ar');
});

for (const language of ['en', 'ar'] as const) {
  for (const [kind, top] of [
    ['delivered', 'rgba(0, 221, 190, 0.2)'],
    ['cancelled', 'rgba(222, 123, 104, 0.698)'],
  ] as const) {
    test(`the ${kind} order's banner fades from its own translucent colour (${language})`, async ({
      page,
    }) => {
      await startOnMainPage(page, language === 'en' ? seeded.complete : seeded.arabic);
      const orderId = await seedOrder(page, 'arrivedDestination');
      await openTracking(page, language);
      await closeOrder(page, orderId, kind === 'delivered' ? 'DELIVERED' : 'CANCELLED');
      const banner = page.getByTestId('order-completed');
      await expect(banner).toBeVisible();
      const background = await banner.evaluate((node) => getComputedStyle(node).backgroundImage);
      // The colour must follow the opening bracket directly, so a gradient written with an angle
      // would fail too; the remaining stops are left unchecked.
      expect(background.startsWith(`linear-gradient(${top}`)).toBe(true);
      await screenshot(page, `order-tracking-${kind}-banner`, language);
    });
  }
}
