// The first paint's logo decodes, and every control writes in the app's font.
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, freshStart, holdCode } from './support';
import { languages } from './road-support';

test('the first paint shows its logo decoded before any script runs', async ({ page }) => {
  // Held scripts keep the panel of the page's own markup on screen.
  await page.route(/\.(js|tsx?)(\?.*)?$/, (route) => route.abort());
  await page.goto('/');
  const logo = page.getByTestId('boot-splash').locator('img');
  await expect(logo).toBeVisible();
  const natural = await logo.evaluate(async (img: HTMLImageElement) => {
    await img.decode().catch(() => undefined);
    return { width: img.naturalWidth, complete: img.complete };
  });
  // A picture that failed to decode has no natural size.
  expect(natural.complete).toBe(true);
  expect(natural.width).toBeGreaterThan(0);
});

/** The font of every visible button, field and list of the current page that is not the app's. */
const foreignFonts = (page: Page) =>
  page.locator('.kit-page:not([aria-hidden]), .kit-barrier').evaluateAll((roots) =>
    roots
      .flatMap((root) => Array.from(root.querySelectorAll('button, input, select, textarea')))
      .filter((control) => (control as HTMLElement).offsetParent !== null)
      .map((control) => getComputedStyle(control).fontFamily)
      .filter((family) => !family.startsWith('Nunito')),
  );

for (const language of languages) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: language === 'ar' ? 'ar-KW' : 'en-US' });

    test(`the buttons and fields of the login page write in the app's font (${language})`, async ({
      page,
    }) => {
      await freshStart(page);
      await expectRoute(page, '/on_boarding');
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      expect(await foreignFonts(page)).toEqual([]);
      // The introduction's Login, as a fresh visitor taps it.
      await page.getByTestId('on-boarding-view-1').locator('.action-button').first().tap();
      await expectRoute(page, '/loginPage');
      await expect(page.getByRole('button', { name: /Google/ })).toBeVisible();
      expect(await foreignFonts(page)).toEqual([]);
    });

    test(`the start-up failure's "Try again" writes in the app's font (${language})`, async ({ page }) => {
      // A browser without IndexedDB (some private modes) cannot start the local cloud.
      await page.addInitScript(() => {
        Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined });
      });
      await page.goto('/');
      const retry = page.getByTestId('startup-failure').getByRole('button');
      await expect(retry).toBeVisible();
      expect(await retry.evaluate((button) => getComputedStyle(button).fontFamily)).toMatch(/^Nunito/);
    });
  });
}

test.describe('on an Arabic phone', () => {
  test.use({ locale: 'ar-KW' });

  test('the splash page shows its picture file, decoded, at four fifths of the width, and moves its dot and trail', async ({
    page,
  }) => {
    // The Arabic texts held back: the splash stays on screen until they come.
    await holdCode(page, '**/assets/ar-kw-*.js');
    await page.goto('/');
    const picture = page.getByTestId('splash-page').locator('img');
    await expect(picture).toBeVisible();
    const shown = await picture.evaluate(async (img: HTMLImageElement) => {
      await img.decode().catch(() => undefined);
      return { src: img.src, width: img.naturalWidth, box: img.getBoundingClientRect().width };
    });
    expect(new URL(shown.src).pathname).toBe('/assets/gif/dovrika_splash.svg');
    expect(shown.width).toBeGreaterThan(0);
    const viewport = page.viewportSize()!.width;
    expect(Math.abs(shown.box - viewport * 0.8)).toBeLessThan(2);
    // Its dot and trail move, by transform alone (which the compositor runs, not the main thread).
    const moving = await page.getByTestId('splash-page').evaluate((splash) =>
      splash
        .getAnimations({ subtree: true })
        .filter((animation) => animation.playState === 'running')
        .map((animation) => {
          const effect = animation.effect as KeyframeEffect;
          const properties = effect
            .getKeyframes()
            .flatMap((frame) => Object.keys(frame))
            .filter((key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key));
          return { box: (effect.target as Element).className, properties: [...new Set(properties)] };
        }),
    );
    expect(moving).toEqual(
      expect.arrayContaining([
        { box: 'splash-page__dot', properties: ['transform'] },
        { box: '', properties: ['transform'] },
      ]),
    );
  });
});
