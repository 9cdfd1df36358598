/*
 * Pastes formatted numbers into the sign-in phone field and the code field, in English and in
 * Arabic, and checks which digits stay. One page walks from the introduction through the phone
 * page and the channel picker to the code page, so each stage needs the one before it to have
 * passed.
 */
import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, expectRoute, freshStart, paste, screenshot } from './support';
import { codeField, phoneField } from './account-support';

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await duringOpeningHours(page);
});

async function openLoginPage(page: Page): Promise<void> {
  await freshStart(page);
  await expectRoute(page, '/on_boarding');
  await page.getByTestId('on-boarding-view-1').locator('.action-button').first().click();
  await expectRoute(page, '/loginPage');
}

for (const [language, locale, continueLabel, smsLabel] of [
  ['en', 'en-US', 'Continue', 'SMS'],
  ['ar', 'ar-KW', 'متابعة', 'رسالة نصية'],
] as const) {
  test.describe(language, () => {
    test.use({ locale });
    test(`pasted numbers keep their digits in the phone field and the code boxes (${language})`, async ({
      page,
    }) => {
      await openLoginPage(page);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await phoneField(page).click();
      // The +965 prefix and the spaces are dropped, leaving eight digits; Arabic-Indic digits
      // leave the field empty.
      for (const [pasted, kept] of [
        ['5512 3456', '55123456'],
        ['+965 5512 3456', '55123456'],
        ['٥٥١٢٣٤٥٦', ''],
      ] as const) {
        // Two cases in a row keep '55123456', so without emptying the field the second could pass
        // on the first one's value.
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.press('Backspace');
        await paste(page, pasted);
        await expect(phoneField(page)).toHaveValue(kept);
      }
      await page.keyboard.press('ControlOrMeta+A');
      await paste(page, '+965 5512 3456');
      await expect(phoneField(page)).toHaveValue('55123456');
      await screenshot(page, 'login-page-pasted', language);
      await page.getByRole('button', { name: continueLabel, exact: true }).click();
      await page.getByTestId('otp-channel-picker').getByRole('button', { name: smsLabel }).click();
      await expectRoute(page, '/otpPage');

      await codeField(page).click();
      // The space is dropped and 1234 completes the code: the paste alone moves the page on, with
      // no button tapped.
      await paste(page, '12 34');
      await expectRoute(page, '/main_page');
    });
  });
}
