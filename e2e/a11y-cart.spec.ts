/*
 * Walks a signed-in customer through the cart and the address pages, in English and in Arabic, and
 * audits each page, sheet or picker once it is on screen. Each test is one chain of taps and back
 * steps, so a step works only if the one before it has landed, which the visibility and route
 * checks in between wait for. Audit findings are soft and let the walk go on, while a page that
 * never shows ends the test.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, seeded, signInSeeded } from './support';
import { audit, kuwaitNoon, type Language } from './a11y-support';
import { addressEditorThroughAccountTab, trKey } from './road-support';
import { cartCheckoutButton, cartFromHome, kunafa, souqSharqTile } from './checkout-support';
import { handle } from './handles';

test.describe.configure({ timeout: 60_000 });
test.use({ timezoneId: 'Asia/Kuwait' });
// The clock is installed before the test body signs in, so the app's first page already reads
// noon.
test.beforeEach(async ({ page }) => kuwaitNoon(page));

for (const language of ['en', 'ar'] as const satisfies Language[]) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });
    // The customer goes with the language, because audit also checks the page's direction: rtl for
    // Arabic, ltr for English.
    const customer = language === 'en' ? seeded.complete : seeded.arabic;

    test('the cart, the custom item editor and the slot picker pass the accessibility audit', async ({
      page,
    }) => {
      await signInSeeded(page, customer);
      await expectRoute(page, '/main_page');
      // Souq Sharq lies in Kuwait City, whose zone is made busy below.
      await cartFromHome(page, language, kunafa, souqSharqTile);
      await audit(page, 'cart', language);

      await page
        .getByTestId('cart-page')
        .getByRole('button', { name: trKey(language, 'addItem'), exact: true })
        .tap();
      await expect(page.getByTestId('custom-product-sheet')).toBeVisible();
      await audit(page, 'custom-item-editor', language);
      await page.goBack();
      // The sheet must be gone from the DOM before the cart's Checkout is tapped, or it could
      // still lie over the button.
      await expect(page.getByTestId('custom-product-sheet')).toHaveCount(0);

      await handle(page, async (h) => {
        await h.busyMode.setZoneActive('zone-kuwait-city', true);
        await h.busyMode.reseedSlots();
      });
      // In a busy zone the cart's Checkout asks for a slot first.
      await cartCheckoutButton(page, trKey(language, 'checkout')).tap();
      await expect(page.getByTestId('busy-mode-slot-picker')).toBeVisible();
      await audit(page, 'slot-picker', language);
    });

    test('the address editor, saved addresses and the address picker pass the accessibility audit', async ({
      page,
    }) => {
      await signInSeeded(page, customer);
      await expectRoute(page, '/main_page');
      await addressEditorThroughAccountTab(page, language);
      await expect(page.getByTestId('specify-address-page')).toBeVisible();
      await audit(page, 'address-editor', language);
      await page.goBack();
      await expectRoute(page, '/user_address');
      // The list has to hold an address before the audit, otherwise an empty page would be
      // measured.
      await expect(page.getByTestId('address-item').first()).toBeVisible();
      await audit(page, 'saved-addresses', language);
      await page.goBack();
      await expectRoute(page, '/main_page');
      // The home tab's delivery address row opens the picker.
      await page.getByTestId('home-bottom-bar').getByRole('button').first().tap();
      await page.getByTestId('home-delivery-address').tap();
      await expect(page.getByTestId('address-picker')).toBeVisible();
      await audit(page, 'address-picker', language);
    });
  });
}
