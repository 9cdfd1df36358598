/*
 * Places two KNET orders in one session per language: one is declined once and then paid, the
 * other is declined twice and turned into cash on delivery. Placing ends with the gateway open, a
 * decline starts there and ends on the payment type picker, and the choice made in that picker
 * leads back to the gateway or on to the order details. New orders are told apart by the ids noted
 * before the first one.
 */
import { expect, test, type Page } from '@playwright/test';
import { backToMainPage, expectRoute, expectStanding, screenshot } from './support';
import {
  atNoonInKuwait,
  flatTariff,
  gatewayPage,
  languages,
  mainPage,
  orders,
  tr,
  type Language,
} from './road-support';
import { openCheckout } from './checkout-support';

atNoonInKuwait();

/**
 * Relies on the flat tariff being set: the fee of 1.000 must show before KNET is chosen. Returns
 * with the gateway page visible, as decline needs it.
 */
async function placeByKnet(page: Page, language: Language): Promise<void> {
  await openCheckout(page, language);
  await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
  await page.getByTestId('payment-option-knet').getByRole('radio').click();
  await page.getByTestId('place-order-section').getByRole('button').click();
  await expect(page.getByTestId('payment-web-view')).toBeVisible();
}

async function decline(page: Page, language: Language): Promise<void> {
  await gatewayPage(page).getByRole('button', { name: 'Decline' }).click();
  const sheet = page.getByTestId('bottom-sheet-info');
  await expect(sheet).toContainText(tr(language, 'Payment failed'));
  await sheet.getByRole('button', { name: tr(language, 'Try again') }).click();
  await expectStanding(page.getByTestId('payment-type-picker'));
}

for (const language of languages) {
  test(`KNET declined, tried again and paid; declined twice, then cash on delivery (${language})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await mainPage(page, language);
    await flatTariff(page, language);
    const before = Object.keys(await orders(page));
    // Reads the stored orders anew at each call and drops the ids known at the start, so the
    // second count still includes the first order.
    const fresh = async () => {
      const all = await orders(page);
      return Object.fromEntries(Object.entries(all).filter(([id]) => !before.includes(id)));
    };

    await placeByKnet(page, language);
    await decline(page, language);
    await screenshot(page, 'road-payment-retry', language);
    await page
      .getByTestId('payment-type-picker')
      .getByRole('button', { name: tr(language, 'Pay by KNET') })
      .click();
    await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expectRoute(page, '/order_details');
    let placed = Object.values(await fresh());
    // Exactly one new order means the retry after the decline added no second one.
    expect(placed).toHaveLength(1);
    expect(placed[0]).toMatchObject({
      orderInfo: { paymentType: 'KNET' },
      activePaymentInfo: { status: 'SUCCESS' },
    });

    await backToMainPage(page);
    await expectRoute(page, '/main_page');
    await placeByKnet(page, language);
    await decline(page, language);
    await page
      .getByTestId('payment-type-picker')
      .getByRole('button', { name: tr(language, 'Pay by KNET') })
      .click();
    await decline(page, language);
    await page
      .getByTestId('payment-type-picker')
      .getByRole('button', { name: tr(language, 'Cash on delivery') })
      .click();
    await expectRoute(page, '/order_details');
    placed = Object.values(await fresh());
    expect(placed).toHaveLength(2);
    // Sorted because the stored order of the two is not fixed.
    expect(placed.map((order) => order.orderInfo.paymentType).sort()).toEqual(['CASH', 'KNET']);
    const cash = placed.find((order) => order.orderInfo.paymentType === 'CASH')!;
    expect(cash.activePaymentInfo?.status).not.toBe('SUCCESS');
    await screenshot(page, 'road-converted-to-cash', language);
  });
}
