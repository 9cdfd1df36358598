import { expect, test, type Page } from '@playwright/test';
import { trKey } from './road-support';
import { duringOpeningHours, expectRoute, freshStart, screenshot, seeded } from './support';
import { handle } from './handles';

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

test.describe('with an Arabic device', () => {
  test.use({ locale: 'ar' });

  test("the splash that stops before the customer's language is known reads in the device's language", async ({
    page,
  }) => {
    // The English-speaking customer's document cannot be read once: the flow stops on the splash
    // before any language is applied, so the device's language is the one to speak.
    // Signed in from the introduction, where nothing reads the customer's document: on the main page
    // its own reads could take the one failure before the next start.
    await freshStart(page);
    await expectRoute(page, '/on_boarding');
    await handle(
      page,
      async (h, customer) => {
        await h.auth.signInCustomer(customer);
        await h.flush();
        h.faults.failReads('customers/', { times: 1 });
      },
      seeded.complete,
    );
    await page.reload();
    const failure = page.getByTestId('splash-failure');
    await expect(failure).toBeVisible();
    expect(await handle(page, (h) => h.faults.active().fired['read:customers/'])).toBe(1);
    await expect(failure).toHaveAttribute('dir', 'rtl');
    await expect(failure).toHaveAttribute('lang', 'ar');
    await expect(failure.getByRole('heading')).toHaveText(trKey('ar', 'unexpectedErrorTitle'));
    await expect(failure.locator('p')).toHaveText(trKey('ar', 'unexpectedErrorMessage'));
    await screenshot(page, 'splash-failure', 'ar');

    // Trying again reads the document, and the customer's own language takes over.
    await failure.getByRole('button', { name: trKey('ar', 'tryAgain') }).tap();
    await expectRoute(page, '/main_page');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
