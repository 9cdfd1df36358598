// A failure is told once and never leaves the customer's next tap covered: the failed code request
// by its snackbar alone, a checkout that cannot be priced by the error snackbar standing above the
// footer's Try again, so a customer whose network is gone can still try again and place once back.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsSettled, expectRoute, screenshot } from './support';
import {
  atNoonInKuwait,
  channelSheetFromIntroduction,
  languages,
  orders,
  readyToOrder,
  tr,
  trKey,
  acceptFarDelivery,
} from './road-support';
import { cartCheckoutButton, cartFromHome } from './checkout-support';
import { handle } from './handles';

atNoonInKuwait();

/** The element a finger on the middle of the locator lands on belongs to it. */
async function expectUncovered(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && element.contains(hit);
      }),
    )
    .toBe(true);
}

const oops = (page: Page) => page.getByTestId('message-oops-dialog');

for (const language of languages) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });

    test(`a failed code request is told by its snackbar alone (${language})`, async ({ page }) => {
      const channels = await channelSheetFromIntroduction(page, language, '50000002');
      await handle(page, (h) => h.faults.failFunction('authRequestOtp', { status: 500, times: 1 }));
      await channels.getByRole('button', { name: tr(language, 'SMS') }).click();
      await expect(page.locator('.dovr-snackbar')).toContainText(trKey(language, 'phoneAuthOtpError'));
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectRoute(page, '/loginPage');
      await screenshot(page, 'sign-in-code-request-failed', language);
    });

    test(`offline at the checkout the customer can try again, and places once the network is back (${language})`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const before = await readyToOrder(page, language);
      await cartFromHome(page, language);
      await handle(page, (h) => h.faults.setReachable(false));
      await cartCheckoutButton(page, trKey(language, 'checkout')).click();
      await expectRoute(page, '/checkout');
      const snackbar = page.getByTestId('checkout-error-snackbar');
      await expect(snackbar).toContainText(trKey(language, 'checkoutError'));
      await expect(oops(page)).toHaveCount(0);
      const footer = page.getByTestId('place-order-section');
      const tryAgain = footer.getByRole('button', { name: trKey(language, 'tryAgain') });
      await expectUncovered(tryAgain);
      // Measured once the snackbar has slid in and the footer stands.
      await animationsSettled(page);
      const snackBox = (await snackbar.boundingBox())!;
      const footerBox = (await footer.boundingBox())!;
      expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(footerBox.y + 1);
      await screenshot(page, 'checkout-offline-pricing', language);

      // Still offline: the tap is answered with the failure again, and the page stays usable.
      await tryAgain.click();
      await expect(snackbar).toContainText(trKey(language, 'checkoutError'));
      await expect(oops(page)).toHaveCount(0);
      await expectUncovered(tryAgain);

      await handle(page, (h) => h.faults.setReachable(true));
      await tryAgain.click();
      await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
      await expect(snackbar).toHaveCount(0);
      await acceptFarDelivery(page, language);
      await page.getByTestId('payment-option-cash').getByRole('radio').click();
      const place = footer.getByRole('button', { name: trKey(language, 'placeOrder') });
      await expectUncovered(place);
      await place.click();
      await expectRoute(page, '/order_details');
      const placed = Object.keys(await orders(page)).filter((id) => !before.includes(id));
      expect(placed).toHaveLength(1);
    });
  });
}
