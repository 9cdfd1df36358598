/*
 * Follows a visitor with no account from the introduction through sign-in and the code to the
 * sign-up form, auditing each stop. One function holds the whole road and two tests run it, the
 * second with an Arabic locale. The stops build on each other: each page is reached by using the
 * page before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, freshStart, typeInto } from './support';
import { audit, type Language } from './a11y-support';

const codeField = (page: Page) => page.getByTestId('otp-input').locator('input');

async function visitorRoad(page: Page, language: Language): Promise<void> {
  await freshStart(page);
  await expectRoute(page, '/on_boarding');
  await expect(page.getByTestId('on-boarding-view-1')).toBeVisible();
  await audit(page, 'introduction', language);
  // The other slides of the introduction, one swipe each.
  for (let slide = 2; slide <= 6; slide += 1) {
    await page.getByTestId('on-boarding-pager').evaluate((pager, index) => {
      // In a right-to-left page scrollLeft runs from zero into negative numbers, so the step
      // changes sign. With a pager 390 px wide, slide 3 has index 2 and is scrolled to 780 in
      // English and to -780 in Arabic.
      const step = pager.clientWidth * (document.documentElement.dir === 'rtl' ? -1 : 1);
      pager.scrollTo({ left: step * index, behavior: 'instant' });
    }, slide - 1);
    await expect(page.getByTestId(`on-boarding-view-${slide}`)).toBeInViewport({ ratio: 0.9 });
    await audit(page, `introduction-${slide}`, language);
  }
  await page
    .getByTestId('on-boarding-pager')
    .evaluate((pager) => pager.scrollTo({ left: 0, behavior: 'instant' }));
  // The action button used next belongs to the first slide, so the pager has to be back there
  // before the click.
  await expect(page.getByTestId('on-boarding-view-1')).toBeInViewport({ ratio: 0.9 });

  await page.getByTestId('on-boarding-view-1').locator('.action-button').first().click();
  await expectRoute(page, '/loginPage');
  await audit(page, 'sign-in', language);

  const phone = page.getByRole('textbox').first();
  await typeInto(phone, '50000001');
  await page.locator('.continue-button').tap();
  const channels = page.getByTestId('otp-channel-picker');
  await expect(channels).toBeVisible();
  await audit(page, 'code-channel-sheet', language);

  await channels.getByRole('button').first().click();
  await expectRoute(page, '/otpPage');
  await audit(page, 'code-page', language);

  await typeInto(codeField(page), '1234');
  await expectRoute(page, '/sign_up_input_page');
  await audit(page, 'sign-up', language);
}

test.describe.configure({ timeout: 60_000 });
// No locale is set here: the default one has to give an English page, or the audit's check for ltr
// fails.
test('the visitor pages pass the accessibility audit in English', async ({ page }) => {
  await visitorRoad(page, 'en');
});

test.describe('on an Arabic device', () => {
  test.use({ locale: 'ar-KW' });
  test('the visitor pages pass the accessibility audit in Arabic', async ({ page }) => {
    await visitorRoad(page, 'ar');
  });
});
