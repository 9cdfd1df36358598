/*
 * Checks in both languages what the browser's back does when something other than the page answers
 * it: a back hook that refuses, and an open custom tip sheet. The first test works on the
 * navigator through window.__dovrikaKit and leaves its counter and the hook's remover on window,
 * because a function cannot be returned from page.evaluate. The second holds the checkout total
 * against the untipped amount its helper returned.
 */
import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, expectRoute } from './support';
import { amountIn, customTipButton, customTipSheetThroughCheckout } from './checkout-support';
import { languages, mainPage, offersThroughAccountTab, trKey } from './road-support';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

/**
 * Describes just what these tests touch. The casts through unknown check nothing at run time, so a
 * renamed member shows up as a failing evaluate.
 */
type KitWindow = {
  __dovrikaKit: {
    nav: {
      addBackHook(hook: () => boolean): () => void;
      toNamed(name: string): Promise<unknown>;
      stack: { name: string }[];
      previousRoute: string;
    };
  };
  removeHook?: () => void;
  hookRuns?: number;
};

/**
 * Mapped to names inside the page, so that only plain strings cross over to the test.
 */
const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as KitWindow).__dovrikaKit.nav.stack.map((entry) => entry.name));

for (const language of languages) {
  test(`a page whose back hook refuses stays on the browser's back; without it the back pops (${language})`, async ({
    page,
  }) => {
    await mainPage(page, language);
    await offersThroughAccountTab(page, language);
    expect(await page.evaluate(() => (window as unknown as KitWindow).__dovrikaKit.nav.previousRoute)).toBe(
      '/main_page',
    );
    await page.evaluate(() => {
      const w = window as unknown as KitWindow;
      w.hookRuns = 0;
      w.removeHook = w.__dovrikaKit.nav.addBackHook(() => {
        w.hookRuns! += 1;
        return false;
      });
    });
    await page.goBack();
    // Waiting for the count first matters: the stack would also look unchanged if it were read
    // before the back had arrived.
    await expect.poll(() => page.evaluate(() => (window as unknown as KitWindow).hookRuns)).toBe(1);
    expect(await stackNames(page)).toEqual(['/main_page', '/offers']);
    // Opening the page that is already current does nothing.
    await page.evaluate(() => (window as unknown as KitWindow).__dovrikaKit.nav.toNamed('/offers'));
    expect(await stackNames(page)).toEqual(['/main_page', '/offers']);

    await page.evaluate(() => (window as unknown as KitWindow).removeHook!());
    await page.goBack();
    await expectRoute(page, '/main_page');
    await expect(page.locator('section.kit-page[data-route="/offers"]')).toHaveCount(0);
  });
}

for (const language of languages) {
  test(`the custom tip sheet dragged down and the back button each close it handing over 0 (${language})`, async ({
    page,
  }) => {
    const untipped = await customTipSheetThroughCheckout(page, language);
    const sheet = page.locator('.kit-sheet');
    const field = page.getByLabel(trKey(language, 'inputTipHint'));
    // No tip: the custom tip not chosen, no tip line, the total as before.
    const expectNoTip = async () => {
      await expect(customTipButton(page)).toHaveAttribute('aria-pressed', 'false');
      await expect(page.getByTestId('summary-tips')).toHaveCount(0);
      // Three decimals let the totals differ by less than 0.0005, which absorbs floating-point
      // noise but not a tip.
      expect(amountIn((await page.getByTestId('summary-total').textContent())!)).toBeCloseTo(untipped, 3);
    };
    await expect(field).toBeFocused();
    await page.keyboard.type('7.5');
    const box = (await sheet.boundingBox())!;
    // Takes the sheet 10 px below its top edge and pulls it down by its height less 10 px, in 8
    // moves so that the page sees a drag and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height, { steps: 8 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    // A drag deselects the custom tip as back does, so the page hears 0 and nothing typed.
    await expectNoTip();

    await customTipButton(page).tap();
    await expect(field).toBeFocused();
    await page.keyboard.type('7.5');
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expectNoTip();
    // The back was used up by the sheet, so the checkout under it stays open.
    await expectRoute(page, '/checkout');
  });
}
