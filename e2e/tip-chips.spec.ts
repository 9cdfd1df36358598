// The tracking page's preset tips write each amount once, in both languages.
import { expect, test } from '@playwright/test';
import { duringOpeningHours, screenshot } from './support';
import { signInWithCourierStopped } from './orders-support';
import { customerOf, languages, tr, trackingThroughOrdersTab, trKey } from './road-support';
import { handle } from './handles';

test.beforeEach(({ page }) => duringOpeningHours(page));

for (const language of languages) {
  test(`each preset tip shows its amount once (${language})`, async ({ page }) => {
    await signInWithCourierStopped(page, customerOf(language));
    await handle<string>(page, (h) => h.orders.seed('new'));
    await trackingThroughOrdersTab(page, language);
    await page.getByRole('button', { name: tr(language, 'Would you like to tip the Buddy?') }).click();
    const presets = page.getByTestId('buddy-tip-sheet').locator('.tip-item:not(.tip-item--custom)');
    // allInnerTexts does not wait for elements, so this wait keeps the list from being read before
    // the sheet has drawn its chips.
    await expect(presets.first()).toBeVisible();
    const texts = await presets.allInnerTexts();
    // With no chips the loop below would check nothing and the test would still pass.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      // match returns null when nothing fits, and the empty array turns that into a length failure
      // that prints the chip's text. A chip reading 1.000 twice gives two matches and fails, as
      // does a bare 1, which gives none.
      const amounts = text.match(/\d+\.\d{3}/g) ?? [];
      expect(amounts, text).toHaveLength(1);
      expect(text).toContain(trKey(language, 'kd'));
    }
    await screenshot(page, 'tracking-tip-presets', language);
  });
}
