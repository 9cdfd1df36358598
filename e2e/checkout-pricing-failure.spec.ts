/*
 * Makes the pricing call fail as the customer goes from the cart to the checkout, and follows how
 * the failure is told and recovered from. The fault stays on through a first tap on the snackbar
 * and is cleared before the second, which brings the price. After each step the generic dialog
 * must be absent, so the failure is told in one place.
 */
import { expect, test } from '@playwright/test';
import { animationsSettled, expectRoute, screenshot } from './support';
import {
  atNoonInKuwait,
  expectNoProgress,
  flatTariff,
  languages,
  mainPage,
  trKey,
} from './road-support';
import { cartCheckoutButton, cartFromHome } from './checkout-support';
import { fullStack, handle } from './handles';

atNoonInKuwait();

for (const language of languages) {
  test(`a price check that fails after the cart's Checkout is told once, by the checkout's error snackbar, whose tap prices again (${language})`, async ({
    page,
  }) => {
    await mainPage(page, language);
    await flatTariff(page, language);
    await cartFromHome(page, language);
    // Set once the cart is filled and just before Checkout, so the steps that build the cart run
    // without the fault.
    await handle(page, (h) => h.faults.failFunction('getOrderEtaAndPrice', { status: 500 }));

    await cartCheckoutButton(page, trKey(language, 'checkout')).click();
    await expectRoute(page, '/checkout');
    const snackbar = page.getByTestId('checkout-error-snackbar');
    await expect(snackbar).toBeVisible();
    await expect(snackbar).toContainText(trKey(language, 'checkoutError'));
    await expect(snackbar).toContainText(trKey(language, 'checkoutErrorMessage'));
    // The failed call has come back by now: no generic dialog tells it a second time.
    await expect(page.getByTestId('message-oops-dialog')).toHaveCount(0);
    // The checkout stays open on top of the cart: a failed price neither sends the customer back
    // nor adds a page.
    expect(await fullStack(page)).toEqual(['/main_page', '/cart', '/checkout']);
    await expectNoProgress(page);
    await animationsSettled(page);
    await screenshot(page, 'checkout-pricing-failed', language);

    // A second failed try is told the same single way.
    await snackbar.click();
    await expect(snackbar).toBeVisible();
    await expect(page.getByTestId('message-oops-dialog')).toHaveCount(0);

    await handle(page, (h) => h.faults.clear());
    await snackbar.click();
    // The 1.000 is the delivery fee from `flatTariff`, so its appearance proves that the tap
    // priced the order again.
    await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
    await expect(snackbar).toHaveCount(0);
    await expect(page.getByTestId('message-oops-dialog')).toHaveCount(0);
  });
}
