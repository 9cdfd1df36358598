import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours } from './support';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

// A browser without IndexedDB (some private modes) cannot open the local cloud: start-up fails
// before the translation tables are installed.
async function startWithoutStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined });
  });
  await page.goto('/');
}

const texts = {
  en: { title: 'Oops!', message: 'Something went wrong. Please try again', button: 'Try again', dir: 'ltr' },
  ar: { title: 'عذراً!', message: 'حدث خطأ ما. يرجى المحاولة مرة أخرى', button: 'حاول مرة أخرى', dir: 'rtl' },
};

for (const [language, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-KW'],
] as const) {
  test.describe(`with a ${locale} browser`, () => {
    test.use({ locale });

    test('a start-up failure before the tables load shows the texts of the device language', async ({
      page,
    }) => {
      await startWithoutStorage(page);
      const failure = page.getByTestId('startup-failure');
      await expect(failure).toBeVisible();
      const expected = texts[language];
      await expect(failure.getByRole('heading')).toHaveText(expected.title);
      await expect(failure.locator('p')).toHaveText(expected.message);
      await expect(failure.getByRole('button')).toHaveText(expected.button);
      await expect(failure).toHaveAttribute('dir', expected.dir);
    });
  });
}
