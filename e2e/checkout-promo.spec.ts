import { expect, test, type Page } from '@playwright/test';
import { expectRoute, screenshot, seeded, signInSeeded } from './support';

type PromoWindow = {
  __dovrikaTest: {
    checkout: { fillOrder(spec: unknown): Promise<void>; openCheckout(): Promise<void> };
    documents: { set(path: string, data: unknown, options?: { merge?: boolean }): Promise<void> };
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

async function openCheckout(page: Page, walletBalance: number): Promise<void> {
  await page.evaluate(
    async ([pickup, delivery, balance]) => {
      const handle = (window as unknown as PromoWindow).__dovrikaTest;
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
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('promo-field').click();
  const picker = page.getByTestId('promo-code-picker');
  await expect(picker.getByTestId('promo-loading')).toHaveCount(0);
  await picker.locator('#manual-promo-code').fill(code);
  await picker.getByRole('button', { name: 'Confirm' }).click();
}

test.use({ timezoneId: 'Asia/Kuwait' });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-16T12:00:00+03:00') });
  await page.clock.resume();
});

test('typed codes that are unknown or paused are refused; a listed code applies with its description', async ({
  page,
}) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await openCheckout(page, 0);
  const snackbar = page.locator('.dovr-snackbar');
  await typeCode(page, 'NOPE');
  await expect(snackbar).toContainText('Promo code invalid');
  await expect(snackbar).toContainText('Selected promo code is invalid. Please try again');
  await expect(snackbar).toHaveCount(0, { timeout: 5000 });
  await typeCode(page, 'paused15');
  await expect(snackbar).toContainText('Promo code invalid');
  await expect(page.getByTestId('summary-promo-credits')).toContainText('n/a');

  await page.getByTestId('promo-field').click();
  const picker = page.getByTestId('promo-code-picker');
  await expect(picker.getByTestId('promo-code-item').first()).toBeVisible();
  await expect(snackbar).toHaveCount(0, { timeout: 5000 });
  // The sheet and its rows slide in first.
  await page.waitForTimeout(900);
  await screenshot(page, 'promo-picker', 'en');
  await picker.getByTestId('promo-code-item').filter({ hasText: 'WELCOME50' }).click();
  await expect(page.getByTestId('promo-description')).toHaveText('Grab a 50% discount on delivery fee. 🎉');
  await expect(page.getByTestId('summary-promo-credits')).toContainText('Promo / Credits');
  await expect(page.getByTestId('summary-promo-credits')).toContainText('-0.500');
  await expect(page.getByTestId('promo-field')).toContainText('WELCOME50');
});

test('wallet credit is used on arrival and shown as deducted', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await openCheckout(page, 2);
  await expect(page.getByTestId('wallet-deducted')).toHaveText('Deducted 2.000 KD');
  await expect(page.getByTestId('summary-promo-credits')).toContainText('-2.000');
  await page.getByTestId('wallet-card').click();
  await expect(page.getByTestId('wallet-deducted')).toHaveCount(0);
  await expect(page.getByTestId('summary-promo-credits')).toContainText('n/a');
});

test('an Arabic customer opens the promo picker right to left', async ({ page }) => {
  await signInSeeded(page, seeded.arabic);
  await expectRoute(page, '/main_page');
  await openCheckout(page, 0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByTestId('promo-field').click();
  await expect(page.getByTestId('promo-code-picker').getByTestId('promo-code-item').first()).toBeVisible();
  await page.waitForTimeout(900);
  await screenshot(page, 'promo-picker', 'ar');
  await page
    .getByTestId('promo-code-picker')
    .getByTestId('promo-code-item')
    .filter({ hasText: 'WELCOME50' })
    .click();
  await expect(page.getByTestId('summary-promo-credits')).toContainText('-0.500');
});
