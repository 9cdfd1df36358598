import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, paste, screenshot, typeInto } from './support';
import { amountIn, customTipButton, customTipSheetThroughCheckout } from './checkout-support';
import { languages, trKey, type Language } from './road-support';

test.use({ timezoneId: 'Asia/Kuwait' });

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

const field = (page: Page, language: Language) =>
  page.getByTestId('custom-tip-sheet').getByLabel(trKey(language, 'inputTipHint'));
const confirm = (page: Page, language: Language) =>
  page.getByTestId('custom-tip-sheet').getByRole('button', { name: trKey(language, 'confirm') });

for (const language of languages) {
  test.describe(language === 'en' ? 'in English' : 'in Arabic', () => {
    test('the amount field keeps at most two decimals and five characters', async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await customTipSheetThroughCheckout(page, language);
      // The field takes the focus by itself, so the keys go straight in.
      await expect(field(page, language)).toBeFocused();
      await page.keyboard.type('12.345');
      await expect(field(page, language)).toHaveValue('12.34');
      await expect(confirm(page, language)).toBeVisible();

      await typeInto(field(page, language), '');
      await page.keyboard.type('.5');
      await expect(field(page, language)).toHaveValue('5');

      // Typed keys that do not fit are dropped one by one; pasted text loses everything from them on.
      await typeInto(field(page, language), '');
      await page.keyboard.type('1a-2');
      await expect(field(page, language)).toHaveValue('12');
      await page.keyboard.press('ControlOrMeta+A');
      await paste(page, '1a2');
      await expect(field(page, language)).toHaveValue('1');

      // A sixth character is refused where it is seen: the five stay, with the reason.
      await typeInto(field(page, language), '');
      await page.keyboard.type('12.34');
      await expect(confirm(page, language)).toBeVisible();
      await page.keyboard.type('5');
      await expect(field(page, language)).toHaveValue('12.34');
      await expect(page.getByTestId('custom-tip-sheet').getByRole('alert')).toHaveText(
        trKey(language, 'tipAmountRefused'),
      );
      await expect(confirm(page, language)).toBeVisible();
      await typeInto(field(page, language), '');
      await page.keyboard.type('12345');
      await page.keyboard.type('6');
      await expect(field(page, language)).toHaveValue('12345');
      // Five digits are above the highest tip: there is nothing to confirm.
      await expect(confirm(page, language)).toHaveCount(0);
      await expect(page.getByTestId('custom-tip-sheet').getByRole('alert')).toContainText(
        trKey(language, 'tipAboveMaximum'),
      );
    });

    test('confirm hands over the amount once; 0 hides the button', async ({ page }) => {
      const untipped = await customTipSheetThroughCheckout(page, language);
      await page.keyboard.type('0');
      await expect(confirm(page, language)).toHaveCount(0);
      await typeInto(field(page, language), '');
      await page.keyboard.type('7.5');
      await confirm(page, language).tap();
      await expect(page.getByTestId('custom-tip-sheet')).toHaveCount(0);
      // The checkout took 7.500 once: on the tip button, as the tip line and in the total.
      await expect(customTipButton(page)).toHaveAttribute('aria-pressed', 'true');
      await expect(customTipButton(page)).toContainText('7.500');
      await expect(page.getByTestId('summary-tips')).toContainText('7.500');
      await expect
        .poll(async () => amountIn((await page.getByTestId('summary-total').textContent())!))
        .toBeCloseTo(untipped + 7.5, 3);
      await customTipButton(page).scrollIntoViewIfNeeded();
      await screenshot(page, 'checkout-custom-tip-confirmed', language);
    });

    test('closing by a tap outside hands over 0', async ({ page }) => {
      const untipped = await customTipSheetThroughCheckout(page, language);
      await page.keyboard.type('7.5');
      await page.getByTestId('kit-sheet-barrier').click({ position: { x: 20, y: 20 } });
      await expect(page.getByTestId('custom-tip-sheet')).toHaveCount(0);
      // No tip: the custom tip is not chosen and the total is the one before.
      await expect(customTipButton(page)).toHaveAttribute('aria-pressed', 'false');
      await expect(page.getByTestId('summary-tips')).toHaveCount(0);
      expect(amountIn((await page.getByTestId('summary-total').textContent())!)).toBeCloseTo(untipped, 3);
    });
  });
}
