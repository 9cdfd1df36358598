/*
 * Audits what follows the cart: the checkout with its payment, an order's details and tracking,
 * and the rating sheet, each in both languages. Orders are not placed by hand for the last two
 * tests but seeded through the handle, with the courier simulator stopped first so that it does
 * not move them on its own. The payment test goes on past a declined payment to reach the failure
 * sheet.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, seeded, signInSeeded } from './support';
import { audit, kuwaitNoon, openCheckout, type Language } from './a11y-support';
import { handle } from './handles';

test.describe.configure({ timeout: 60_000 });
test.use({ timezoneId: 'Asia/Kuwait' });

for (const language of ['en', 'ar'] as const satisfies Language[]) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });
    const customer = language === 'en' ? seeded.complete : seeded.arabic;

    test('the checkout and the payment page pass the accessibility audit', async ({ page }) => {
      // The browser clock is set inside the tests that need it, since the rating test below runs
      // without it.
      await kuwaitNoon(page);
      await signInSeeded(page, customer);
      await expectRoute(page, '/main_page');
      // This also sets flat fees and waits for the delivery fee of 1.000, so the audit meets a
      // priced checkout.
      await openCheckout(page, language);
      await audit(page, 'checkout', language);
      await page.getByTestId('payment-option-card').getByRole('radio').click();
      await page.getByTestId('place-order-section').getByRole('button').click();
      await expect(page.getByTestId('payment-web-view')).toBeVisible();
      // The web view shows before the payment page in its iframe has loaded. Waiting for a button
      // inside the frame keeps the audit from measuring an empty frame.
      await expect(
        page.getByTestId('payment-web-view').frameLocator('iframe').getByRole('button').first(),
      ).toBeVisible();
      await audit(page, 'payment-web-view', language);
      // A declined payment: the sheet that offers another try.
      await page
        .getByTestId('payment-web-view')
        .frameLocator('iframe')
        .locator('[data-action="decline"]')
        .click();
      await expect(page.getByTestId('bottom-sheet-info')).toBeVisible();
      await audit(page, 'payment-failed-sheet', language);
    });

    test('order details and tracking pass the accessibility audit', async ({ page }) => {
      await kuwaitNoon(page);
      await signInSeeded(page, customer);
      await expectRoute(page, '/main_page');
      await handle(page, (h) => h.courierSimulator.stop());
      // The seeded order's id comes back to the test and is passed on as an argument to the
      // notification below.
      const active = await handle<string>(page, (h) => h.orders.seed('inDelivery'));
      // A tapped order notification opens the details.
      await handle(
        page,
        (h, id) => h.push.opened({ data: { navigation: 'order_status', orderId: id } }),
        active,
      );
      await expectRoute(page, '/order_details');
      await expect(page.getByTestId('details-status')).toBeVisible();
      await audit(page, 'order-details', language);
      await page.getByTestId('order-tracking-card').tap();
      await expectRoute(page, '/order_tracking');
      await expect(page.getByTestId('status-card')).toBeVisible();
      await audit(page, 'tracking', language);
    });

    test('the rating sheet passes the accessibility audit', async ({ page }) => {
      await signInSeeded(page, customer);
      await expectRoute(page, '/main_page');
      await handle(page, (h) => h.courierSimulator.stop());
      // The newest order is delivered with one step of the courier: the main page asks for its rating.
      await handle(page, (h) =>
        h.orders.seed('arrivedDestination', { orderType: 'PICKUP', ratingInfo: null }),
      );
      // The tick is as long as the advance that follows: 600,000 ms, or ten minutes. The courier
      // therefore has one tick due, and none comes by itself while the sheet is audited.
      await handle(page, (h) => h.courierSimulator.start({ tickMs: 600_000 }));
      await handle(page, (h) => h.clock.advance(600_000));
      await expect(page.getByTestId('overall-rating')).toBeVisible({ timeout: 15_000 });
      await audit(page, 'rating-sheet', language);
    });
  });
}
