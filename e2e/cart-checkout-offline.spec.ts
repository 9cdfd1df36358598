// Without a network the cart's Checkout and the checkout's prices say so, and carry on by
// themselves once the network is back: no generic "Oops", no "Checkout error".
import { expect, test, type Page } from '@playwright/test';
import { cartCheckoutButton, cartFromHome } from './checkout-support';
import {
  acceptFarDelivery,
  atNoonInKuwait,
  expectNoProgress,
  flatTariff,
  goOffline,
  languages,
  mainPage,
  trKey,
  type Language,
} from './road-support';
import { animationsSettled, expectRoute, screenshot } from './support';
import { handle, pageStack } from './handles';

atNoonInKuwait();

/**
 * These three helpers return lazy locators: nothing is looked up until an assertion runs, so the
 * same call serves to show that a dialog is absent now and again later.
 */
const oops = (page: Page) => page.getByTestId('message-oops-dialog');
const checkoutError = (page: Page, language: Language) => page.getByText(trKey(language, 'checkoutError'));
const snackbar = (page: Page) => page.locator('.dovr-snackbar');

/**
 * Brings the customer to a filled cart. The tariff and wallet balance are set and the courier
 * simulator is stopped before the cart is opened, so the prices checked later rest on known
 * values. The balance is 0 unless the caller gives one.
 */
async function cartReady(page: Page, language: Language, walletBalance = 0): Promise<void> {
  await mainPage(page, language);
  await flatTariff(page, language, walletBalance);
  await handle(page, (h) => h.courierSimulator.stop());
  await cartFromHome(page, language);
}

for (const language of languages) {
  test(`the cart's Checkout offline tells the customer and opens the priced checkout once the network is back (${language})`, async ({
    page,
    context,
  }) => {
    await cartReady(page, language);
    await goOffline(page, context, language);
    await cartCheckoutButton(page, trKey(language, 'checkout')).tap();

    await expect(snackbar(page)).toContainText(trKey(language, 'connectionLostMessage'));
    // boundingBox measures once and does not retry, so a message still sliding in would give a
    // passing position.
    await animationsSettled(page);
    // The message stands above the button it is about, not over it.
    const button = await cartCheckoutButton(page, trKey(language, 'checkout')).boundingBox();
    const message = await snackbar(page).boundingBox();
    // The extra 1 allows a pixel of rounding: a message at 600 with height 50 ends at 650, which
    // passes for a button starting at 649 or lower down.
    expect(message!.y + message!.height).toBeLessThanOrEqual(button!.y + 1);
    await screenshot(page, 'cart-checkout-offline', language);
    // A count of 0 passes at once, so the absence checks come after the connection message has
    // appeared, when the tap has already had its effect.
    await expect(oops(page)).toHaveCount(0);
    await expect(checkoutError(page, language)).toHaveCount(0);
    expect(await pageStack(page)).toEqual(['/main_page', '/cart']);
    await expectNoProgress(page);

    // The network comes back: the tap is carried out, and the checkout is priced.
    await context.setOffline(false);
    await expectRoute(page, '/checkout');
    await acceptFarDelivery(page, language);
    await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
    await expect(oops(page)).toHaveCount(0);
    await expect(page.getByTestId('checkout-error-snackbar')).toHaveCount(0);
    // The exact stack also shows that the delayed tap opened the checkout once, not twice.
    expect(await pageStack(page)).toEqual(['/main_page', '/cart', '/checkout']);
  });

  test(`a price asked at the checkout without a network says so and is asked again once it is back (${language})`, async ({
    page,
    context,
  }) => {
    // A wallet balance of 2 gives this order a deduction, which the test later removes.
    await cartReady(page, language, 2);
    await cartCheckoutButton(page, trKey(language, 'checkout')).tap();
    await expectRoute(page, '/checkout');
    await acceptFarDelivery(page, language);
    await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
    await expect(page.getByTestId('wallet-deducted')).toBeVisible();

    await goOffline(page, context, language);
    // Leaving the wallet out prices the order again, which cannot be done offline.
    await page.getByTestId('wallet-card').tap();
    const failure = page.getByTestId('checkout-error-snackbar');
    await expect(failure).toContainText(trKey(language, 'connectionLostMessage'));
    // The connection message uses the checkout's own error snackbar, so finding the snackbar is
    // not enough; its text must differ from the general checkout error.
    await expect(failure).not.toContainText(trKey(language, 'checkoutError'));
    await expect(oops(page)).toHaveCount(0);
    await screenshot(page, 'checkout-price-offline', language);

    await context.setOffline(false);
    await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
    await expect(page.getByTestId('summary-service-fee')).toContainText('0.500');
    // The delivery fee is 1.000 with and without the wallet, so it cannot tell the two prices
    // apart. The deduction, visible before the network was lost, must now be gone.
    await expect(page.getByTestId('wallet-deducted')).toHaveCount(0);
    await expect(failure).toHaveCount(0);
    await expect(oops(page)).toHaveCount(0);
  });
}
