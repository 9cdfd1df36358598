// The Google button names Google whole in both languages, on the narrowest phone too.
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, loginPageFromIntroduction, screenshot } from './support';
import { languages, trKey } from './road-support';

/** Where the brand name is cut or sticks out of the button, if anywhere. */
const brandCut = (page: Page) =>
  page.locator('.social-login-button').evaluate((button) => {
    const brand = button.querySelector('.social-login-brand') as HTMLElement | null;
    if (!brand) return 'no brand name of its own';
    const outer = button.getBoundingClientRect();
    const box = brand.getBoundingClientRect();
    if (brand.scrollWidth > brand.clientWidth + 0.5) return 'cut inside';
    if (box.left < outer.left || box.right > outer.right) return 'outside the button';
    if (outer.right > window.innerWidth || outer.left < 0) return 'button outside the screen';
    return null;
  });

for (const language of languages) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: language === 'ar' ? 'ar-KW' : 'en-US' });

    test(`the Google button shows "Google" whole (${language})`, async ({ page }) => {
      await loginPageFromIntroduction(page);
      const button = page.getByRole('button', { name: trKey(language, 'signInWithGoogle') });
      await expect(button).toBeVisible();
      // Isolated, so the line around it cannot reorder it; the name carries no marks.
      const brand = button.locator('.social-login-brand');
      await expect(brand).toHaveText('Google');
      await expect(brand).toHaveCSS('unicode-bidi', 'isolate');
      // The page slides in from the reading side; measure where it comes to rest.
      await animationsSettled(page);
      expect(await brandCut(page)).toBeNull();
      await screenshot(page, 'login-google-button', language);
      await page.setViewportSize({ width: 320, height: 700 });
      expect(await brandCut(page)).toBeNull();
    });
  });
}
