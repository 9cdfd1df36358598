// With a field focused (the keyboard up), one tap on a visible button acts: the page keeps its
// layout under the finger until the tap has landed.
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, loginPageFromIntroduction, screenshot, typeInto } from './support';
import { codeField, phoneField } from './account-support';
import { atNoonInKuwait, languages, tr, type Language } from './road-support';

atNoonInKuwait();

const button = (page: Page, language: Language, text: string) =>
  page.locator('.kit-page:not([aria-hidden])').getByRole('button', { name: tr(language, text), exact: true });

for (const language of languages) {
  test.describe(language === 'en' ? 'in English' : 'in Arabic', () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });

    test('the sign-in pages: Continue, Go back and the binding page Continue act on the first tap', async ({
      page,
    }) => {
      await loginPageFromIntroduction(page);
      await typeInto(phoneField(page), '55123456');
      await expect(phoneField(page)).toBeFocused();
      await screenshot(page, 'first-tap-login-keyboard-up', language);
      await button(page, language, 'Continue').tap();
      const channels = page.getByTestId('otp-channel-picker');
      await expect(channels).toBeVisible();
      await channels.getByRole('button', { name: tr(language, 'SMS') }).tap();
      await expectRoute(page, '/otpPage');

      await typeInto(codeField(page), '99');
      await expect(codeField(page)).toBeFocused();
      await page.getByRole('button', { name: tr(language, 'Go back') }).tap();
      await expectRoute(page, '/loginPage');

      await page.getByRole('button', { name: tr(language, 'Sign in with Google') }).tap();
      await page
        .getByTestId('google-account-chooser')
        .getByRole('button', { name: 'yousef.alsabah@gmail.com' })
        .tap();
      await expectRoute(page, '/social_auth_login_page');
      await typeInto(phoneField(page), '50000002');
      await expect(phoneField(page)).toBeFocused();
      await button(page, language, 'Continue').tap();
      await expect(page.getByTestId('otp-channel-picker')).toBeVisible();
    });
  });
}
