/*
 * Covers promo codes and wallet credit at the checkout, which meet in one summary line,
 * `summary-promo-credits`. Flat fees and a chosen wallet balance are set before the checkout
 * opens, so that line has known amounts. Codes are typed or picked from the list, then refused,
 * applied, or withdrawn in the stored documents while in use. The line shows the sum taken off, or
 * its "n/a" text when nothing is.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCheckout, setFlatFees, typeManualPromoCode } from './checkout-support';
import { promoPickerFromCheckout, trKey } from './road-support';
import {
  animationsSettled,
  duringOpeningHours,
  expectRoute,
  screenshot,
  seeded,
  signInSeeded,
} from './support';
import { handle } from './handles';

async function openCheckoutWithWallet(
  page: Page,
  walletBalance: number,
  language: 'en' | 'ar' = 'en',
): Promise<void> {
  // The balance has to be in place before the checkout opens, because the credit is used on
  // arrival.
  await setFlatFees(page, walletBalance);
  await openCheckout(page, language);
  await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('promo-field').click();
  const picker = page.getByTestId('promo-code-picker');
  // The rows must have come in before typing, as `typeManualPromoCode` expects.
  await expect(picker.getByTestId('promo-loading')).toHaveCount(0);
  await typeManualPromoCode(picker, code);
  await picker.getByRole('button', { name: 'Confirm' }).click();
}

test.use({ timezoneId: 'Asia/Kuwait' });

test.beforeEach(({ page }) => duringOpeningHours(page));

test('typed codes that are unknown or paused are refused; a listed code applies with its description', async ({
  page,
}) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await openCheckoutWithWallet(page, 0);
  const snackbar = page.locator('.dovr-snackbar');
  await typeCode(page, 'NOPE');
  await expect(snackbar).toContainText('Promo code invalid');
  await expect(snackbar).toContainText('Selected promo code is invalid. Please try again');
  // Both refusals carry the same title, so the first snackbar must be gone; left standing, it
  // would satisfy the check for the second code.
  await expect(snackbar).toHaveCount(0, { timeout: 5000 });
  await typeCode(page, 'paused15');
  await expect(snackbar).toContainText('Promo code invalid');
  await expect(page.getByTestId('summary-promo-credits')).toContainText('n/a');

  await page.getByTestId('promo-field').click();
  const picker = page.getByTestId('promo-code-picker');
  await expect(picker.getByTestId('promo-code-item').first()).toBeVisible();
  // The refusal's snackbar would otherwise still be in the screenshot.
  await expect(snackbar).toHaveCount(0, { timeout: 5000 });
  // The sheet and its rows slide in first.
  await animationsSettled(page);
  await screenshot(page, 'promo-picker', 'en');
  await picker.getByTestId('promo-code-item').filter({ hasText: 'WELCOME50' }).click();
  await expect(page.getByTestId('promo-description')).toHaveText('Grab a 50% discount on delivery fee. 🎉');
  await expect(page.getByTestId('summary-promo-credits')).toContainText('Promo / Credits');
  // Half of the flat delivery fee: 50% of 1.000 is 0.500. The service fee and the items are not
  // discounted.
  await expect(page.getByTestId('summary-promo-credits')).toContainText('-0.500');
  await expect(page.getByTestId('promo-field')).toContainText('WELCOME50');
});

test('wallet credit is used on arrival and shown as deducted', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await openCheckoutWithWallet(page, 2);
  // The item at 4.500 with fees of 1.000 and 0.500 comes to 6.000, more than the balance, so the
  // whole 2.000 is used.
  await expect(page.getByTestId('wallet-deducted')).toHaveText('Deducted 2.000 KD');
  await expect(page.getByTestId('summary-promo-credits')).toContainText('-2.000');
  // The card works as a switch: this tap leaves the credit aside, and with no code applied the
  // summary line falls back to "n/a".
  await page.getByTestId('wallet-card').click();
  await expect(page.getByTestId('wallet-deducted')).toHaveCount(0);
  await expect(page.getByTestId('summary-promo-credits')).toContainText('n/a');
});

test('an Arabic customer opens the promo picker right to left', async ({ page }) => {
  await signInSeeded(page, seeded.arabic);
  await expectRoute(page, '/main_page');
  await openCheckoutWithWallet(page, 0, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await promoPickerFromCheckout(page, 'ar');
  await expect(page.getByTestId('promo-code-picker').getByTestId('promo-code-item').first()).toBeVisible();
  await animationsSettled(page);
  await screenshot(page, 'promo-picker', 'ar');
  await page
    .getByTestId('promo-code-picker')
    .getByTestId('promo-code-item')
    .filter({ hasText: 'WELCOME50' })
    .click();
  await expect(page.getByTestId('summary-promo-credits')).toContainText('-0.500');
  // The description ends with its emoji, drawn by the app's own face where the device has none:
  // the face that covers it is fetched and loads, so the line ends in the emoji, not in a box.
  const description = page.getByTestId('promo-description');
  // U+2068 and U+2069 are invisible marks that isolate "50%" from the right-to-left text around
  // it, so it keeps its own direction. They are part of the text and must match too.
  await expect(description).toHaveText(
    `${trKey('ar', 'promoCodeDescriptionBeginning')} \u206850%\u2069 ${trKey('ar', 'promoCodeDescriptionDeliveryFee')}`,
  );
  await expect
    .poll(() =>
      description.evaluate(async (element) => {
        // `ready` may already be resolved before the emoji's face is requested, which is why the
        // whole check is polled.
        await document.fonts.ready;
        const weight = getComputedStyle(element).fontWeight;
        // A face counts when it has loaded, has the same weight string as the element, and names
        // U+1F389, the party popper, in its range. A range that merely spans that code point
        // without naming it would not match.
        return [...document.fonts].some(
          (face) => face.status === 'loaded' && face.weight === weight && /U\+1F389/i.test(face.unicodeRange),
        );
      }),
    )
    .toBe(true);
  await screenshot(page, 'promo-description', 'ar');
});

for (const language of ['en', 'ar'] as const) {
  test(`a code the backend stops giving is taken off at the next price, with its message (${language})`, async ({
    page,
  }) => {
    await signInSeeded(page, language === 'en' ? seeded.complete : seeded.arabic);
    await expectRoute(page, '/main_page');
    await openCheckoutWithWallet(page, 2, language);
    await expect(page.getByTestId('wallet-deducted')).toBeVisible();
    const picker = await promoPickerFromCheckout(page, language);
    await picker.getByTestId('promo-code-item').filter({ hasText: 'WELCOME50' }).click();
    await expect(page.getByTestId('promo-field')).toContainText('WELCOME50');
    // Wallet and code add up in one line: 2.000 of credit and 0.500 off the delivery fee.
    await expect(page.getByTestId('summary-promo-credits')).toContainText('-2.500');

    // `merge` changes this one field and keeps the rest of the document. The code is already
    // applied by now, so the checkout learns of the change at its next pricing.
    await handle(page, (h) => h.documents.set('promo_codes/welcome50', { isActive: false }, { merge: true }));
    // Leaving the wallet aside prices the order again.
    await page.getByTestId('wallet-card').click();
    const snackbar = page.locator('.dovr-snackbar');
    await expect(snackbar).toContainText(trKey(language, 'promoCodeErrorTitle'));
    await expect(snackbar).toContainText(trKey(language, 'promoCodeErrorMessage'));
    await expect(page.getByTestId('promo-field')).toHaveText(trKey(language, 'enterCode'));
    // The credit was put aside by the tap and the code was taken off, so nothing is left to
    // deduct.
    await expect(page.getByTestId('summary-promo-credits')).toContainText(trKey(language, 'na'));
    await screenshot(page, 'checkout-code-taken-off', language);
  });
}
