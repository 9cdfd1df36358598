import { expect, test, type Page } from '@playwright/test';
import { expectRoute, screenshot, seeded, signInSeeded } from './support';

type PaymentWindow = {
  __dovrikaTest: {
    checkout: { fillOrder(spec: unknown): Promise<void>; openCheckout(): Promise<void> };
    documents: {
      list(path: string): Promise<Record<string, Record<string, unknown>>>;
      set(path: string, data: unknown, options?: { merge?: boolean }): Promise<void>;
    };
    payments: { setNextOutcome(outcome: string, error?: string | null): void };
  };
};

const avenues = {
  name: 'The Avenues',
  area: 'Al Rai',
  latitude: 29.3036,
  longitude: 47.9361,
  placeId: 'ChIJlocal_the_avenues',
  store: true,
};
const salmiya = { id: 'home-1', name: 'Home', area: 'Salmiya', latitude: 29.3375, longitude: 48.0758 };

async function checkoutWith(page: Page, method: 'card' | 'knet', walletBalance = 0): Promise<void> {
  await page.evaluate(
    async ([pickup, delivery, balance]) => {
      const handle = (window as unknown as PaymentWindow).__dovrikaTest;
      await handle.documents.set('config/local_tariff', {
        baseDeliveryFeeKd: 1,
        perKmDeliveryFeeKd: 0,
        maxDeliveryFeeKd: 1,
        serviceFeeKd: 0.5,
      });
      for (const id of ['seed-customer-complete', 'seed-customer-arabic'])
        await handle.documents.set(`customers/${id}`, { walletBalance: balance }, { merge: true });
      await handle.checkout.fillOrder({
        type: 'BUY',
        pickup,
        delivery,
        items: [{ name: 'Kunafa box', price: 4.5, quantity: 1 }],
      });
      await handle.checkout.openCheckout();
    },
    [avenues, salmiya, walletBalance] as const,
  );
  await expectRoute(page, '/checkout');
  await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
  await page.getByTestId(`payment-option-${method}`).getByRole('radio').click();
  await expect(page.getByTestId(`payment-option-${method}`).getByRole('radio')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByTestId('place-order-section').getByRole('button').click();
}

const gatewayPage = (page: Page) => page.getByTestId('payment-web-view').frameLocator('iframe');
const orders = (page: Page) =>
  page.evaluate(() => (window as unknown as PaymentWindow).__dovrikaTest.documents.list('orders'));

async function onlyOrder(page: Page): Promise<Record<string, unknown>> {
  const all = Object.values(await orders(page));
  expect(all).toHaveLength(1);
  return all[0];
}

test.use({ timezoneId: 'Asia/Kuwait' });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-16T12:00:00+03:00') });
  await page.clock.resume();
});

test('a card payment on the gateway page ends on the order details', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await checkoutWith(page, 'card');
  await expect(page.getByTestId('payment-web-view')).toBeVisible();
  await expect(page.getByTestId('payment-web-view')).toContainText('Online payment');
  await screenshot(page, 'payment-web-view', 'en');
  await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Online payment finalization...')).toBeVisible();
  await expectRoute(page, '/order_details');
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
  await page.waitForTimeout(600);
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

  await page.evaluate(() =>
    (
      window as unknown as { __dovrikaKit: { nav: { untilNamed(name: string): void } } }
    ).__dovrikaKit.nav.untilNamed('/main_page'),
  );
  await checkoutWith(page, 'knet');
  await gatewayPage(page).getByRole('button', { name: 'Decline' }).click();
  await page.getByTestId('bottom-sheet-info').getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('payment-type-picker').getByRole('button', { name: 'Cash on delivery' }).click();
  await expectRoute(page, '/order_details');
  const all = Object.values(await orders(page));
  expect(all).toHaveLength(2);
  expect(all.map((order) => (order.orderInfo as Record<string, unknown>).paymentType).sort()).toEqual([
    'CASH',
    'KNET',
  ]);
});

test('an Arabic customer pays by card right to left', async ({ page }) => {
  await signInSeeded(page, seeded.arabic);
  await expectRoute(page, '/main_page');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await checkoutWith(page, 'card');
  await expect(page.getByTestId('payment-web-view')).toBeVisible();
  await screenshot(page, 'payment-web-view', 'ar');
  await gatewayPage(page).getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByTestId('bottom-sheet-info')).toBeVisible();
  await page.waitForTimeout(600);
  await screenshot(page, 'payment-failed', 'ar');
  await page.getByTestId('bottom-sheet-info').getByRole('button').click();
  await page.getByTestId('payment-type-picker').getByRole('button').nth(1).click();
  await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expectRoute(page, '/order_details');
});
