// Pictures that point along the line point the reading way: forward is to the right in English and
// to the left in Arabic, back the other way; the introduction's page dots run the reading way too.
import { expect, test, type Locator } from '@playwright/test';
import { duringOpeningHours, expectRoute, freshStart, screenshot, signInSeeded } from './support';
import { customItemSheetThroughCart, customerOf, languages, tr, trKey, type Language } from './road-support';
import { openCheckout } from './checkout-support';

/** Which way each arrow of the locator points on screen, from its drawing and every turn above it. */
const pointing = (arrows: Locator) =>
  arrows.evaluateAll((all) =>
    all.map((icon) => {
      // Starts from the drawing itself: arrow_back is drawn pointing left, and any other icon is
      // taken as drawn pointing right.
      let sign = icon.getAttribute('data-icon') === 'arrow_back' ? -1 : 1;
      // The flip may sit on an ancestor instead of the icon, so the walk goes up to the root. Two
      // flips cancel out: -1 times -1 is 1 again.
      for (let node: Element | null = icon; node; node = node.parentElement) {
        const transform = getComputedStyle(node).transform;
        // The matrix's a is the horizontal scale, -1 for scaleX(-1) and for a half turn alike. An
        // arrow_back under one flip goes from -1 to 1 and reads as right, which is the way back in
        // Arabic.
        if (transform && transform !== 'none') sign *= Math.sign(new DOMMatrix(transform).a);
      }
      return sign > 0 ? 'right' : 'left';
    }),
  );

const forward = (language: Language) => (language === 'en' ? 'right' : 'left');
const backward = (language: Language) => (language === 'en' ? 'left' : 'right');

test.beforeEach(({ page }) => duringOpeningHours(page));

for (const language of languages) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: language === 'ar' ? 'ar-KW' : 'en-US' });

    test(`the account tab's row chevrons point forward and the account page's back arrow back (${language})`, async ({
      page,
    }) => {
      await signInSeeded(page, customerOf(language));
      await expectRoute(page, '/main_page');
      await page
        .getByTestId('home-bottom-bar')
        .getByRole('button', { name: trKey(language, 'account') })
        .click();
      const tab = page.getByTestId('account-tab');
      await expect(tab.locator('.account-tab-header')).toBeVisible();
      const chevrons = await pointing(tab.locator('.account-tab-chevron svg'));
      expect(chevrons.length).toBeGreaterThan(0);
      // The set folds equal directions into one, so a single chevron pointing the other way adds a
      // second member and fails the test.
      expect(new Set(chevrons)).toEqual(new Set([forward(language)]));
      await screenshot(page, 'mirroring-account-tab', language);

      await page.getByTestId('account-tab-profile').locator('.account-tab-row-button').tap();
      await expectRoute(page, '/my_account');
      await expect(page.getByTestId('my-account-page')).toBeVisible();
      // Comparing with a list of one also requires that the page has exactly one back arrow.
      expect(await pointing(page.getByTestId('my-account-page').locator('[data-icon="arrow_back"]'))).toEqual(
        [backward(language)],
      );
    });

    test(`the checkout's back arrow points back and its forward arrows forward (${language})`, async ({
      page,
    }) => {
      await signInSeeded(page, customerOf(language));
      await expectRoute(page, '/main_page');
      await openCheckout(page, language);
      // Leaves out pages marked aria-hidden, so arrows on a page lying under the checkout are not
      // counted.
      const checkout = page.locator('.kit-page:not([aria-hidden])');
      expect(await pointing(checkout.locator('.checkout-back [data-icon]'))).toEqual([backward(language)]);
      const forwards = await pointing(checkout.locator('[data-icon="arrow_forward"]'));
      // This also holds when the checkout shows no forward arrow at all; only those present have
      // to agree.
      expect(forwards.every((way) => way === forward(language))).toBe(true);
      await screenshot(page, 'mirroring-checkout', language);
    });

    test(`the brand button and the error bubble are drawn the same way in both languages (${language})`, async ({
      page,
    }) => {
      const editor = await customItemSheetThroughCart(page, language);
      const confirm = editor.getByRole('button', { name: new RegExp(`^${tr(language, 'Confirm item')}`) });
      // Confirming without having entered anything in the sheet is what brings up the error
      // bubble.
      await confirm.tap();
      const bubble = editor.locator('.dovr-error-box').first();
      await expect(bubble).toBeVisible();
      await screenshot(page, 'mirroring-error-bubble', language);
      const paint = confirm.locator('.dovr-button-v2-box');
      // Neither shows anything that points or reads: the gradient is lit from the left, the bubble's
      // pointer stands a sixth of its width from its right side, in Arabic as in English.
      expect(await paint.evaluate((box) => getComputedStyle(box).backgroundImage)).toMatch(
        /^linear-gradient\(to right, rgb\(28, 130, 117\)/,
      );
      // Looks for the pointer by asking what is painted 3 px above the box, a sixth of the width
      // in from each side. For a box at 60 and 120 wide the probes are at 160 and 80. These are
      // physical positions, so the expected side is the same in both languages.
      const side = await bubble.evaluate((box) => {
        const { left, top, width } = box.getBoundingClientRect();
        const drawn = (x: number) => box.contains(document.elementFromPoint(x, top - 3));
        const nearRight = drawn(left + width / 1.2);
        const nearLeft = drawn(left + width - width / 1.2);
        // Equal answers mean no pointer, or something drawn along the whole top, so neither counts
        // as a side.
        return nearRight === nearLeft ? 'both or none' : nearRight ? 'right' : 'left';
      });
      expect(side).toBe('right');
    });

    test(`the introduction's page dots run the reading way (${language})`, async ({ page }) => {
      await freshStart(page);
      await expectRoute(page, '/on_boarding');
      // The app can keep hidden pages in the document, so the dots are taken from a page that is
      // not marked hidden.
      const dots = page
        .locator('.kit-page:not([aria-hidden]) .page-indicator')
        .first()
        .locator('.dot-indicator');
      await expect(dots.first()).toBeVisible();
      const first = (await dots.first().boundingBox())!;
      const last = (await dots.last().boundingBox())!;
      // The first page's dot sits at the start of the line.
      if (language === 'en') expect(first.x).toBeLessThan(last.x);
      else expect(first.x).toBeGreaterThan(last.x);
      await screenshot(page, 'mirroring-introduction', language);
    });
  });
}
