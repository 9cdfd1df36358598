// Pay now on an order whose last online attempt failed opens the gateway on a new attempt: the
// failed attempt's page is spent, so the backend is asked for another, and the order is paid.
import { expect, test } from '@playwright/test';
import { signInWithCourierStopped } from './orders-support';
import { duringOpeningHours, expectRoute, screenshot } from './support';
import {
  customerOf,
  flatTariff,
  gatewayPage,
  languages,
  orderDetailsThroughOrdersTab,
  orders,
  tr,
  trKey,
} from './road-support';
import { handle } from './handles';

test.beforeEach(({ page }) => duringOpeningHours(page));

for (const language of languages) {
  test(`Pay now after a failed KNET attempt opens the gateway on a new attempt (${language})`, async ({
    page,
  }) => {
    await signInWithCourierStopped(page, customerOf(language));
    await flatTariff(page, language);
    const id = await handle<string>(page, (h) =>
      h.orders.seed('paymentPending', {
        orderInfo: { paymentType: 'KNET', cashToCollect: 0, totalAmount: 6 },
        activePaymentInfo: { invoiceId: 4242, amount: 6, status: 'FAILED', cardCharges: 0 },
      }),
    );
    await orderDetailsThroughOrdersTab(page, language);
    await page.getByRole('button', { name: new RegExp(trKey(language, 'payNow')) }).tap();
    await page
      .getByTestId('payment-type-picker')
      .getByRole('button', { name: tr(language, 'Pay by KNET') })
      .tap();
    await expect(page.getByTestId('payment-web-view')).toBeVisible();
    await expect(page.getByText(trKey(language, 'paymentError'))).toHaveCount(0);
    await screenshot(page, 'pay-now-new-attempt', language);
    await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).tap();
    await expectRoute(page, '/order_details');
    await expect
      .poll(async () => (await orders(page))[id]?.activePaymentInfo?.status, { timeout: 10_000 })
      .toBe('SUCCESS');
    // The new attempt is another invoice than the failed one.
    expect((await orders(page))[id].activePaymentInfo.invoiceId).not.toBe(4242);
  });
}
