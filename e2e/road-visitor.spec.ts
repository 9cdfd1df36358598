/*
 * Takes a new visitor from the introduction through phone login, the SMS code and the sign-up page
 * to the main page, once per language, and then checks the customer document that the sign-up left
 * behind. The phone number ties the run together: it is typed on the login page and later rebuilt
 * into the document's id and its phone field. The route checks between the steps hold the typing
 * back until the next page has opened.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, freshStart, screenshot, typeInto } from './support';
import { atNoonInKuwait, languages, loginFromIntroduction, tr } from './road-support';
import { handle, pageStack } from './handles';

atNoonInKuwait();

for (const language of languages) {
  test.describe(`a visitor in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });

    test('the introduction, "Login", a new number, the code and the sign-up page end on the main page', async ({
      page,
    }) => {
      await freshStart(page);
      await expectRoute(page, '/on_boarding');
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await screenshot(page, 'road-introduction', language);
      await loginFromIntroduction(page, language);
      await screenshot(page, 'road-login', language);

      // A number of its own per language gives each run its own customer document.
      const number = language === 'en' ? '50001234' : '50004321';
      const phone = page.getByRole('textbox').first();
      await typeInto(phone, number);
      await page.locator('.continue-button').tap();
      const channels = page.getByTestId('otp-channel-picker');
      await channels.getByRole('button', { name: tr(language, 'SMS') }).click();
      await expectRoute(page, '/otpPage');
      await screenshot(page, 'road-otp', language);
      await typeInto(page.getByTestId('otp-input').locator('input'), '1234');

      await expectRoute(page, '/sign_up_input_page');
      await screenshot(page, 'road-sign-up', language);
      const field = (text: string) => page.getByRole('textbox', { name: tr(language, text), exact: true });
      await typeInto(field('Name'), language === 'en' ? 'Sara Al-Enezi' : 'سارة العنزي');
      await typeInto(field('Email'), `sara.${language}@example.com`);
      // The keyboard's done key closes it, and Continue shows again.
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: tr(language, 'Continue') }).click();
      await expectRoute(page, '/main_page');
      // A single entry means that the introduction, login, code and sign-up pages have all left
      // the stack, so going back cannot return to them.
      expect(await pageStack(page)).toEqual(['/main_page']);
      await expect(page.getByTestId('home-tab')).toBeVisible();
      await expect(page.getByTestId('blurry-overlay')).toHaveCount(0);
      await screenshot(page, 'road-main-page', language);

      // The id carries 965 without a plus, the phone field has it: 50001234 gives
      // local-customer-96550001234 and +96550001234.
      const customer = await handle(
        page,
        (h, id) => h.documents.get(`customers/${id}`),
        `local-customer-965${number}`,
      );
      expect(customer).toMatchObject({
        phone: `+965${number}`,
        name: language === 'en' ? 'Sara Al-Enezi' : 'سارة العنزي',
        email: `sara.${language}@example.com`,
      });
    });
  });
}
