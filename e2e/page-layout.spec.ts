// Page layout measured as a customer sees it, in both languages: texts stay inside their tiles,
// pages open at their top, sheets have one frame, tooltips stay on screen and off their fields.
import { expect, test, type Locator } from '@playwright/test';
import { animationsSettled, screenshot } from './support';
import { atNoonInKuwait, languages, mainPage } from './road-support';

atNoonInKuwait();

/**
 * What in the list's tiles runs outside them: a line whose text does not fit must end with an
 * ellipsis inside its tile; every other line lies whole inside its tile and inside the list.
 */
function strayLines(list: Locator, tileSelector: string): Promise<string[]> {
  return list.evaluate((element, selector) => {
    const found: string[] = [];
    const outer = element.getBoundingClientRect();
    for (const tile of element.querySelectorAll<HTMLElement>(selector)) {
      const box = tile.getBoundingClientRect();
      for (const line of tile.querySelectorAll<HTMLElement>('span, strong, div')) {
        const ownText = [...line.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim());
        if (!ownText) continue;
        const label = `"${line.textContent!.trim()}" in "${tile.textContent!.slice(0, 24)}"`;
        const cut = line.scrollWidth > line.clientWidth + 1;
        if (cut && getComputedStyle(line).textOverflow !== 'ellipsis')
          found.push(`${label} is cut without an ellipsis`);
        const range = document.createRange();
        range.selectNodeContents(line);
        const text = cut ? line.getBoundingClientRect() : range.getBoundingClientRect();
        if (text.left < box.left - 1 || text.right > box.right + 1)
          found.push(`${label} runs out of its tile`);
        if (text.bottom > outer.bottom + 1) found.push(`${label} is cut by the bottom of the list`);
      }
    }
    return found;
  }, tileSelector);
}

/** Pairs of boxes that overlap. */
async function overlaps(boxes: Locator): Promise<string[]> {
  const rects = await boxes.evaluateAll((elements) =>
    elements.map((element) => {
      const r = element.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    }),
  );
  const found: string[] = [];
  rects.forEach((a, i) =>
    rects.slice(i + 1).forEach((b, j) => {
      if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1)
        found.push(`${i} and ${i + j + 1}`);
    }),
  );
  return found;
}

for (const language of languages) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });

    test('the home tab’s recommendation tiles keep their texts inside them', async ({ page }) => {
      await mainPage(page, language);
      const section = page.getByTestId('predictions-section');
      await expect(section.getByTestId('prediction-item').first()).toBeVisible();
      const list = section.locator('.predictions-list');
      await list.locator('.recommendation-address').first().scrollIntoViewIfNeeded();
      await animationsSettled(page);
      await screenshot(page, 'home-recommendation-tiles', language);
      expect(await strayLines(list, '.prediction-item')).toEqual([]);
      expect(await overlaps(section.getByTestId('prediction-item'))).toEqual([]);
      // The seeded addresses are longer than a tile: they end with an ellipsis inside it.
      const cutLines = await list
        .locator('.recommendation-name, .recommendation-address')
        .evaluateAll((lines) => lines.filter((line) => line.scrollWidth > line.clientWidth + 1).length);
      expect(cutLines).toBeGreaterThan(0);
    });
  });
}
