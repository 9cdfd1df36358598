import { expect, test, type Page } from '@playwright/test';
import { expectRoute, screenshot, seeded, signInSeeded } from './support';
import { flatFees, kuwaitNoon, type Language } from './a11y-support';
import { cartFromHome, checkoutFromCart } from './checkout-support';

// Text at 200 %: the browser zoomed to 200 % lays the phone's 390 px out in 195 CSS px.
test.use({ timezoneId: 'Asia/Kuwait', viewport: { width: 195, height: 422 } });
test.describe.configure({ timeout: 60_000 });
test.beforeEach(async ({ page }) => kuwaitNoon(page));

/** Texts of the top page or sheet that are cut off: by their own box or by a clipping box around them. */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const top = [...document.querySelectorAll('[data-route]')].at(-1);
    if (!top) return found;
    const clips = (style: CSSStyleDeclaration) =>
      ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      const texts = [...element.childNodes].filter((node) => node.nodeType === 3 && node.textContent!.trim());
      if (texts.length === 0 || element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // The element's own texts: its children are measured on their own.
      const text = texts
        .map((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return range.getBoundingClientRect();
        })
        .reduce((all, box) =>
          DOMRect.fromRect({
            x: Math.min(all.left, box.left),
            y: Math.min(all.top, box.top),
            width: Math.max(all.right, box.right) - Math.min(all.left, box.left),
            height: Math.max(all.bottom, box.bottom) - Math.min(all.top, box.top),
          }),
        );
      if (text.width === 0 || text.height === 0) continue;
      const label = `${element.tagName.toLowerCase()}.${element.className} "${element.textContent!.trim().slice(0, 40)}"`;
      if (
        clips(style) &&
        (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
      ) {
        found.push(`${label} cut by its own box`);
        continue;
      }
      // A scrolling box (a carousel, the page) lets the reader reach what lies outside it.
      for (let box = element.parentElement; box && box !== top.parentElement; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        if (
          ['auto', 'scroll'].includes(boxStyle.overflowX) ||
          ['auto', 'scroll'].includes(boxStyle.overflowY)
        )
          break;
        if (!clips(boxStyle)) continue;
        const outer = box.getBoundingClientRect();
        if (
          text.left < outer.left - 1 ||
          text.right > outer.right + 1 ||
          text.top < outer.top - 1 ||
          text.bottom > outer.bottom + 1
        )
          found.push(`${label} cut by ${box.tagName.toLowerCase()}.${box.className}`);
        break;
      }
    }
    return found;
  });
}

async function expectWhole(page: Page, name: string, language: Language): Promise<void> {
  await page.waitForTimeout(300);
  expect.soft(await clippedTexts(page), `cut-off texts on ${name} (${language})`).toEqual([]);
  await screenshot(page, `text-200-${name}`, language);
}

for (const language of ['en', 'ar'] as const satisfies Language[]) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });
    const customer = language === 'en' ? seeded.complete : seeded.arabic;

    test('the main pages show their texts whole at 200 % text size', async ({ page }) => {
      await signInSeeded(page, customer);
      await expectRoute(page, '/main_page');
      await expect(page.getByTestId('home-tab')).toBeVisible();
      await expectWhole(page, 'main-page-home', language);
      const bar = page.getByTestId('home-bottom-bar');
      await bar.getByRole('button').nth(1).click();
      await expect(page.getByTestId('home-tab')).toHaveCount(0);
      await expectWhole(page, 'main-page-orders', language);
      await bar.getByRole('button').nth(2).click();
      await expect(bar.getByRole('button').nth(2)).toHaveAttribute('aria-current', 'page');
      await expectWhole(page, 'main-page-account', language);
      await bar.getByRole('button').nth(0).click();

      await flatFees(page);
      await cartFromHome(page, language);
      await expectWhole(page, 'cart', language);
      await checkoutFromCart(page, language);
      await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
      await expectWhole(page, 'checkout', language);
    });
  });
}
