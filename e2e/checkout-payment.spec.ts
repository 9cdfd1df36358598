/*
 * Runs card and KNET payments from the checkout through the gateway page, then reads the stored
 * orders back. A test signs in a seeded customer, places an order with `checkoutWith`, and answers
 * the gateway with Pay or Decline. A decline opens a sheet whose button leads to the payment type
 * picker, where the customer pays again or turns to cash. The order details page marks the end of
 * each payment, and the stored documents are read after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCheckout, setFlatFees } from './checkout-support';
import {
  animationsSettled,
  backToMainPage,
  duringOpeningHours,
  expectRoute,
  screenshot,
  seeded,
  signInSeeded,
} from './support';
import { documentsIn } from './handles';
import type { StoredOrder } from './road-support';

async function checkoutWith(
  page: Page,
  method: 'card' | 'knet',
  walletBalance = 0,
  language: 'en' | 'ar' = 'en',
): Promise<void> {
  await setFlatFees(page, walletBalance);
  await openCheckout(page, language);
  // The flat fee on the summary shows that pricing has come in, so the payment choice and Place
  // order below act on a priced checkout.
  await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
  await page.getByTestId(`payment-option-${method}`).getByRole('radio').click();
  // Waits for the choice to take hold; otherwise the order could be placed with the method
  // selected before the click.
  await expect(page.getByTestId(`payment-option-${method}`).getByRole('radio')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByTestId('place-order-section').getByRole('button').click();
}

/**
 * The gateway's buttons sit inside an iframe, which locators on the page itself do not reach. The
 * locator is resolved at each use, so it also finds the gateway opened by a second try.
 */
const gatewayPage = (page: Page) => page.getByTestId('payment-web-view').frameLocator('iframe');
// The orders this test placed: the seeded customer's order history is left out.
const orders = (page: Page) =>
  documentsIn<StoredOrder>(page, 'orders').then((all) =>
    Object.fromEntries(Object.entries(all).filter(([id]) => !id.startsWith('seed-'))),
  );

async function onlyOrder(page: Page): Promise<Record<string, unknown>> {
  const all = Object.values(await orders(page));
  // Fails on a second order as well as on none, so a retry that placed a new order instead of
  // paying the first would be caught here.
  expect(all).toHaveLength(1);
  return all[0];
}

test.use({ timezoneId: 'Asia/Kuwait' });

test.beforeEach(({ page }) => duringOpeningHours(page));

test('a card payment on the gateway page ends on the order details', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await checkoutWith(page, 'card');
  await expect(page.getByTestId('payment-web-view')).toBeVisible();
  await expect(page.getByTestId('payment-web-view')).toContainText('Online payment');
  await screenshot(page, 'payment-web-view', 'en');
  // Without `exact`, the name would match as a case-insensitive substring, and any button
  // containing "pay" would count.
  await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Online payment finalization...')).toBeVisible();
  await expectRoute(page, '/order_details');
  // The documents are read once, without polling, so this must come after the order details page
  // has appeared.
  const order = await onlyOrder(page);
  expect(order.activePaymentInfo).toMatchObject({ status: 'SUCCESS' });
});

test('a declined card payment is tried again by card and paid', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await checkoutWith(page, 'card');
  await gatewayPage(page).getByRole('button', { name: 'Decline' }).click();
  const sheet = page.getByTestId('bottom-sheet-info');
  await expect(sheet).toContainText('Payment failed');
  await animationsSettled(page);
  await screenshot(page, 'payment-failed', 'en');
  await sheet.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('payment-type-picker').getByRole('button', { name: 'Pay by credit card' }).click();
  await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expectRoute(page, '/order_details');
  expect((await onlyOrder(page)).activePaymentInfo).toMatchObject({ status: 'SUCCESS' });
});

test('a KNET payment is paid; a declined one can become cash on delivery', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await checkoutWith(page, 'knet');
  await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expectRoute(page, '/order_details');
  expect((await onlyOrder(page)).activePaymentInfo).toMatchObject({ status: 'SUCCESS' });

  await backToMainPage(page);
  await checkoutWith(page, 'knet');
  await gatewayPage(page).getByRole('button', { name: 'Decline' }).click();
  await page.getByTestId('bottom-sheet-info').getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('payment-type-picker').getByRole('button', { name: 'Cash on delivery' }).click();
  await expectRoute(page, '/order_details');
  const all = Object.values(await orders(page));
  // This customer has now ordered twice in one session, so `onlyOrder` would fail here.
  expect(all).toHaveLength(2);
  // Sorting makes the check independent of document order. Both orders began as KNET; had the
  // switch to cash not been stored, the list would be KNET twice.
  expect(all.map((order) => (order.orderInfo as Record<string, unknown>).paymentType).sort()).toEqual([
    'CASH',
    'KNET',
  ]);
});

test('an Arabic customer pays by card right to left', async ({ page }) => {
  await signInSeeded(page, seeded.arabic);
  await expectRoute(page, '/main_page');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await checkoutWith(page, 'card', 0, 'ar');
  await expect(page.getByTestId('payment-web-view')).toBeVisible();
  await screenshot(page, 'payment-web-view', 'ar');
  await gatewayPage(page).getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByTestId('bottom-sheet-info')).toBeVisible();
  await animationsSettled(page);
  await screenshot(page, 'payment-failed', 'ar');
  await page.getByTestId('bottom-sheet-info').getByRole('button').click();
  // Buttons are picked by position here; `nth` counts from zero, so this is the picker's second
  // one, and it leads back to the gateway.
  await page.getByTestId('payment-type-picker').getByRole('button').nth(1).click();
  await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expectRoute(page, '/order_details');
});
