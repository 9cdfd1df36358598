/*
 * Opens the customer-care chat from the account tab once per language, waits for its spinner to
 * go, then asks the browser which element lies at the centre of the screen. A transparent layer
 * left over the chat fails the test that way, even though the chat beneath it would still count as
 * visible.
 */
import { expect, test } from '@playwright/test';
import { accountTab, atNoonInKuwait, languages, mainPage, tr, trKey } from './road-support';
import { animationsSettled } from './support';

atNoonInKuwait();

for (const language of languages) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });

    test("the customer-care chat's spinner ends and leaves no veil over the chat", async ({ page }, info) => {
      await mainPage(page, language);
      await accountTab(page, language);
      await page
        .getByTestId('account-tab')
        .getByRole('button', {
          name: new RegExp(`Care|${trKey(language, 'customerCareTitle')}|خدمة عملاء`, 'i'),
        })
        .click();
      await page
        .getByTestId('connect-with-us')
        .getByRole('button', { name: tr(language, 'Chat') })
        .click();
      const chat = page.getByTestId('chat-page');
      await expect(chat.frameLocator('iframe').locator('dd').first()).toBeVisible();
      // The spinner goes 2 s after the page has loaded.
      await expect(page.getByTestId('chat-progress')).toHaveCount(0, { timeout: 5_000 });
      await animationsSettled(page);
      // Nothing above the chat page: its frame is what a tap at the middle of the screen reaches.
      const above = await page.evaluate(() => {
        // Seen from the main document, a point over an iframe answers the iframe element itself,
        // so closest finds the chat page around it. null is the pass; otherwise up to 120
        // characters of the covering element's markup appear in the failure message.
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return hit?.closest('[data-testid="chat-page"]') ? null : (hit?.outerHTML.slice(0, 120) ?? 'nothing');
      });
      expect(above).toBeNull();
      await page.screenshot({ path: info.outputPath(`chat-page-${language}.png`) });
      await page.locator('.chat-back').click();
      await expect(chat).toHaveCount(0);
    });
  });
}
