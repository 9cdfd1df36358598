import { expect, test, type Page } from '@playwright/test';
import { expectRoute, freshStart, seeded, signInSeeded, typeInto } from './support';
import { kuwaitNoon, type Language } from './a11y-support';

/** Whether the focused element sits inside the dialog or sheet on top. */
const focusInsideOverlay = (page: Page) =>
  page.evaluate(() => {
    const overlays = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')];
    return Boolean(overlays.at(-1)?.contains(document.activeElement));
  });

/** Opens an overlay from a control by keyboard, then closes it with Escape; focus goes in and comes back. */
async function focusRoundTrip(page: Page, opener: ReturnType<Page['locator']>, overlayTestId: string) {
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(overlayTestId)).toBeVisible();
  await expect.poll(() => focusInsideOverlay(page)).toBe(true);
  // Tab stays inside while the overlay is up: the page under it is out of reach.
  await page.keyboard.press('Tab');
  expect(await focusInsideOverlay(page)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(overlayTestId)).toHaveCount(0);
  await expect(opener).toBeFocused();
}

// Noon in Kuwait: late at night the closed-hours sheet would cover the main page.
test.use({ timezoneId: 'Asia/Kuwait' });
test.beforeEach(async ({ page }) => kuwaitNoon(page));

for (const language of ['en', 'ar'] as const satisfies Language[]) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });

    test('the code channel sheet takes the focus from Continue and gives it back', async ({ page }) => {
      await freshStart(page);
      await expectRoute(page, '/on_boarding');
      await page.getByTestId('on-boarding-view-1').locator('.action-button').first().click();
      await expectRoute(page, '/loginPage');
      await typeInto(page.getByRole('textbox').first(), '50000001');
      await focusRoundTrip(page, page.locator('.continue-button'), 'otp-channel-picker');
    });

    test("the main page's address sheet takes the focus from the address row and gives it back", async ({
      page,
    }) => {
      await signInSeeded(page, language === 'en' ? seeded.complete : seeded.arabic);
      await expectRoute(page, '/main_page');
      await expect(page.getByTestId('home-delivery-address-label')).toBeVisible();
      await focusRoundTrip(page, page.getByTestId('home-delivery-address'), 'address-picker');
    });
  });
}
