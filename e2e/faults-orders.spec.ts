/*
 * Describes four actions around an existing or just placed order, namely opening the KNET payment,
 * paying, tipping and listing orders, and registers a test row for each fault faultsOf returns.
 * The two payment steps share knetCheckout and tapPlaceOrder: the first ends when the payment page
 * shows, and the second begins there. Where the outcome is stored data, done counts matching
 * orders and expects exactly one, so a doubled tap that leaves two fails.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute } from './support';
import { atNoonInKuwait, flatTariff, gatewayPage, trackingThroughOrdersTab } from './road-support';
import { faultRow, faultsOf, seededMainPage, type Step } from './faults-support';
import { openCheckout } from './checkout-support';
import { handle, type OrderFixtureKind } from './handles';
import { orders } from './road-support';

atNoonInKuwait();

async function knetCheckout(page: Page): Promise<void> {
  await seededMainPage(page);
  await flatTariff(page, 'en');
  await openCheckout(page, 'en');
  // The fee comes first, so KNET is picked on a priced checkout.
  await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
  await page.getByTestId('payment-option-knet').getByRole('radio').click();
}

/**
 * Also used by the payment status step to reach the payment page, and by the payment attempt's
 * retry.
 */
const tapPlaceOrder = async (page: Page, double: boolean) => {
  const button = page.getByTestId('place-order-section').getByRole('button');
  if (double) await button.dblclick();
  else await button.click();
};

const paymentAttempt: Step = {
  name: 'payment attempt',
  writes: 'orders',
  reads: 'orders',
  places: true,
  start: knetCheckout,
  act: tapPlaceOrder,
  done: (page) => expect(page.getByTestId('payment-web-view')).toBeVisible({ timeout: 5_000 }),
  async retry(page) {
    // Taps again only while the checkout's own button is there. If the payment page has already
    // opened, another tap is neither possible nor wanted, and done judges what is on screen.
    if ((await page.getByTestId('place-order-section').count()) > 0) await tapPlaceOrder(page, false);
  },
};

const paymentStatus: Step = {
  name: 'payment status',
  reads: 'orders',
  writes: 'orders',
  async start(page) {
    await knetCheckout(page);
    await tapPlaceOrder(page, false);
    await expect(page.getByTestId('payment-web-view')).toBeVisible();
  },
  async act(page, double) {
    const pay = gatewayPage(page).getByRole('button', { name: 'Pay', exact: true });
    if (double) await pay.dblclick();
    else await pay.click();
  },
  async done(page) {
    await expectRoute(page, '/order_details', 5_000);
    const all = Object.values(
      await orders(page),
    );
    // Both conditions must hold on the same order. An order without payment info gives undefined
    // and drops out, as does one whose status is FAILED.
    expect(
      all.filter(
        (order) => order.activePaymentInfo?.status === 'SUCCESS' && order.orderInfo?.paymentType === 'KNET',
      ),
    ).toHaveLength(1);
  },
  // The outcome is the backend's: once the fault clears the watch reads it.
  retry: async () => undefined,
};

/**
 * The simulator is stopped before the order is seeded, so it cannot move the order on from `kind`
 * while the test works on it.
 */
async function trackingOf(page: Page, kind: OrderFixtureKind): Promise<string> {
  await seededMainPage(page);
  await handle(page, (h) => h.courierSimulator.stop());
  const id = await handle(page, (h, k) => h.orders.seed(k), kind);
  await trackingThroughOrdersTab(page, 'en');
  return id;
}

/**
 * Counts orders whose tip is 1, the amount behind the 1.000 button. An order tipped twice to the
 * same amount still counts once, but one whose tip had added up to 2 would not count.
 */
const storedTip = async (page: Page) => {
  const all = Object.values(
    await orders(page),
  );
  return all.filter((order) => order.orderInfo?.buddyTip === 1).length;
};

const tip: Step = {
  name: 'tip',
  fn: 'omsOrderOnCartUpdate',
  writes: 'orders',
  keepsSheet: true,
  async start(page) {
    await trackingOf(page, 'inDelivery');
    await page.getByRole('button', { name: 'Would you like to tip the Buddy?' }).click();
    // The anchor and the escaped dot keep a label such as 11.000 from matching.
    await page.getByRole('button', { name: /^1\.000/ }).click();
  },
  async act(page, double) {
    const confirm = page.getByTestId('buddy-tip-sheet').getByRole('button', { name: 'Confirm' });
    if (double) await confirm.dblclick();
    else await confirm.click();
  },
  // A closed sheet alone does not prove the tip was saved, so the stored order is checked too.
  async done(page) {
    await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0, { timeout: 3_000 });
    await expect.poll(() => storedTip(page), { timeout: 3_000 }).toBe(1);
  },
  async retry(page) {
    const confirm = page.getByRole('button', { name: 'Confirm' });
    // The sheet may still be open, closing or gone, so the whole try is repeated for up to 15
    // seconds. Each round reopens the sheet if Confirm is missing, and the short limits on the
    // click and the poll make a stuck round fail early and leave time for another.
    await expect(async () => {
      if (!(await confirm.count())) {
        await page.getByRole('button', { name: 'Would you like to tip the Buddy?' }).click();
        await page.getByRole('button', { name: /^1\.000/ }).click();
      }
      await confirm.click({ timeout: 1_000 });
      await expect.poll(() => storedTip(page), { timeout: 2_000 }).toBe(1);
    }).toPass({ timeout: 15_000 });
  },
};

const ordersPage: Step = {
  name: 'orders page',
  reads: 'orders',
  start: seededMainPage,
  async act(page, double) {
    const tab = page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Orders' });
    if (double) await tab.dblclick();
    else await tab.click();
  },
  done: (page) => expect(page.getByTestId('order-history-item').first()).toBeVisible({ timeout: 3_000 }),
  // The home page's own order watch reads the same collection: when the failing read is its read,
  // the tab's list comes whole; when it is the tab's, the tab says so with Try again.
  async told(page) {
    const again = page.getByRole('button', { name: 'Try again' });
    // Both may match at once, and first() keeps the visibility check from failing on two elements.
    await expect(again.or(page.getByTestId('order-history-item')).first()).toBeVisible({ timeout: 5_000 });
  },
  async retry(page) {
    const again = page.getByRole('button', { name: 'Try again' });
    // With no Try again on screen, leaving for Home and coming back opens the tab anew.
    if (await again.count()) return again.first().click();
    await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Home' }).click();
    await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Orders' }).click();
  },
};

for (const step of [paymentAttempt, paymentStatus, tip, ordersPage])
  test.describe(step.name, () => {
    for (const fault of faultsOf(step)) faultRow(step, fault);
  });
