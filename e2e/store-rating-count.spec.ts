// A store's number of ratings is shown whole on every tile, at the phone sizes and in both
// languages: on a line too narrow for the rating and the distance the distance gives way, and the
// count's " . " only leads to a distance.
import { expect, test, type Page } from '@playwright/test';
import { atNoonInKuwait, languages, mainPage, tr } from './road-support';
import { animationsSettled, screenshot } from './support';

atNoonInKuwait();

/**
 * Every rating count in `scope`: its text, whether it is cut, whether the distance after it shares
 * its line, and whether the " . " before the distance can be seen.
 */
const counts = (page: Page, scope: string) =>
  page.locator(scope).evaluate((root) =>
    [...root.querySelectorAll('.dovr-store-rating__count')].map((count) => {
      const tile = count.closest('button, [data-testid]')!.getBoundingClientRect();
      const box = count.getBoundingClientRect();
      const line = count.closest('.dovr-store-rating-line');
      const separator = line?.querySelector('.dovr-store-rating__separator')?.getBoundingClientRect();
      const lineBox = line?.getBoundingClientRect();
      const after = line?.querySelector('.dovr-store-rating__after')?.getBoundingClientRect();
      // A distance given way entirely takes its " . " with it.
      const sameLine = separator && after && after.width >= 1 ? Math.abs(separator.top - box.top) < 2 : null;
      return {
        text: count.textContent ?? '',
        cut:
          count.scrollWidth > count.clientWidth + 1 || box.right > tile.right + 1 || box.left < tile.left - 1,
        sameLine,
        separatorSeen:
          separator && lineBox
            ? separator.right > lineBox.left + 1 && separator.left < lineBox.right - 1
            : null,
      };
    }),
  );

for (const language of languages) {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`the "Picked for you" tiles show each count whole at ${viewport.width} px (${language})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await mainPage(page, language);
      await page
        .getByTestId('home-tab')
        .getByRole('button', { name: tr(language, 'More'), exact: true })
        .first()
        .tap();
      await expect(page.getByRole('dialog')).toBeVisible();
      await animationsSettled(page);
      const shown = await counts(page, '[role="dialog"]');
      expect(shown.length).toBeGreaterThan(0);
      // Counts of five digits and more are among them.
      expect(shown.some((count) => /\d{5}/.test(count.text))).toBe(true);
      for (const count of shown) {
        expect(count.text).toMatch(/^ \(\d+\)$/);
        expect(count.cut, count.text).toBe(false);
        // The " . " stands on the count's line, between it and the distance.
        if (count.sameLine !== null) {
          expect(count.sameLine, count.text).toBe(true);
          expect(count.separatorSeen, count.text).toBe(true);
        }
      }
      await screenshot(page, `store-rating-count-${viewport.width}`, language);
    });
  }
}
