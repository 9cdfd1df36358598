// Right after a successful online payment the order details say the order was received and paid,
// the status and the payment line agreeing, in the customer's language.
import { expect, test } from '@playwright/test';
import { expectRoute, screenshot } from './support';
import { atNoonInKuwait, flatTariff, gatewayPage, languages, mainPage, trKey } from './road-support';
import { openCheckout } from './checkout-support';
import { handle } from './handles';

atNoonInKuwait();

for (const language of languages) {
  test(`a KNET order just paid reads as received and its payment as a success (${language})`, async ({
    page,
  }) => {
    await mainPage(page, language);
    await flatTariff(page, language);
    // Stopped before the order is placed, so that the simulator cannot move the status past
    // received while the checks run.
    await handle(page, (h) => h.courierSimulator.stop());
    await openCheckout(page, language);
    await page.getByTestId('payment-option-knet').getByRole('radio').click();
    // A KNET order goes through the gateway page first; the details open only after Pay is pressed
    // there.
    await page.getByTestId('place-order-section').getByRole('button').click();
    await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expectRoute(page, '/order_details');

    const placed = page.getByRole('dialog').filter({ hasText: trKey(language, 'orderPlacedTitle') });
    await placed.getByRole('button', { name: trKey(language, 'ok') }).click();
    // Waits until the status has any text, before its wording is compared.
    await expect(page.getByTestId('details-status')).not.toHaveText(/^$/);
    // Written out instead of looked up with trKey, so a wrong entry in the text table fails here
    // too.
    const received = language === 'en' ? 'ORDER RECEIVED' : 'تم استلام الطلب';
    await expect(page.getByTestId('details-status')).toHaveText(received);
    const paymentLine = page
      .getByTestId('bottom-summary')
      .locator('.summary-row')
      .filter({ hasText: trKey(language, 'paymentMethod') });
    await expect(paymentLine).toContainText(
      `${trKey(language, 'knet')} (${trKey(language, 'paymentStatusSuccess')})`,
    );
    // The check above accepts extra text around the match, so this one rules out an English status
    // word left in the Arabic line.
    if (language === 'ar') await expect(paymentLine).not.toContainText('SUCCESS');
    await screenshot(page, 'order-details-just-paid', language);
  });
}
