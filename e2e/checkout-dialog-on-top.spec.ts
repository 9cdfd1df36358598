/*
 * Makes the pricing call fail just before the cart's Checkout is tapped, then checks that the
 * error dialog lies above the checkout in the page stack, closes it and prices the order again
 * from the snackbar.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, screenshot } from './support';
import {
  atNoonInKuwait,
  expectNoProgress,
  flatTariff,
  fullStack,
  handle,
  languages,
  mainPage,
  trKey,
} from './road-support';
import { cartCheckoutButton, cartFromHome } from './checkout-support';

atNoonInKuwait();

for (const language of languages) {
  test(`a price check that fails after the cart's Checkout leaves its dialog on top of the checkout, and OK closes it (${language})`, async ({
    page,
  }) => {
    await mainPage(page, language);
    await flatTariff(page, language);
    await cartFromHome(page, language);
    // Set once the cart is ready, so that the fault meets the pricing which Checkout starts.
    await handle(page, (h) => h.faults.failFunction('getOrderEtaAndPrice', { status: 500 }));

    await cartCheckoutButton(page, trKey(language, 'checkout')).click();
    await expectRoute(page, '/checkout');
    const oops = page.getByTestId('message-oops-dialog');
    await expect(oops).toBeVisible();
    await expect(oops).toContainText(trKey(language, 'unexpectedErrorMessage'));
    // The dialog is the top entry, above the checkout it was opened for.
    await expect.poll(async () => (await fullStack(page)).at(-1)).toBe('/dialog');
    // With the dialog filtered out, the three pages must be there once each and in this order; a
    // checkout pushed twice or a cart dropped from beneath it fails here.
    expect((await fullStack(page)).filter((name) => name !== '/dialog')).toEqual([
      '/main_page',
      '/cart',
      '/checkout',
    ]);
    await screenshot(page, 'checkout-pricing-failed', language);

    await oops.getByRole('button', { name: trKey(language, 'ok') }).click();
    await expect(page.getByTestId('message-oops-dialog')).toHaveCount(0);
    await expectNoProgress(page);
    // The checkout is in reach again: its error snackbar prices the order once the backend answers.
    await handle(page, (h) => h.faults.clear());
    const snackbar = page.getByTestId('checkout-error-snackbar');
    await expect(snackbar).toBeVisible();
    await expect(snackbar).toContainText(trKey(language, 'checkoutErrorMessage'));
    // The tap prices again, so the fault has to be cleared before it, or the same 500 would come
    // back.
    await snackbar.click();
    await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
    await expect(page.getByTestId('message-oops-dialog')).toHaveCount(0);
  });
}
