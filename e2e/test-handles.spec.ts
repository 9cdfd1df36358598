import { expect, test, type Browser, type BrowserType, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the node scripts
import { findChromium } from '../scripts/find-chromium.mjs';
import { waitForHandles } from './support';
import { trKey, type Language } from './road-support';

type HandleWindow = { __dovrikaTest?: unknown; __dovrikaKit?: unknown };

/**
 * Chromium as a customer runs it: the same browser, not announcing that a test drives it
 * (`navigator.webdriver` is false, as in any browser a person opens).
 */
function customerBrowser(browserType: BrowserType): Promise<Browser> {
  return browserType.launch({
    executablePath: findChromium() as string,
    args: ['--disable-gpu', '--no-first-run', '--disable-blink-features=AutomationControlled'],
  });
}

const handlesOf = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const w = window as unknown as HandleWindow;
    return { webdriver: navigator.webdriver, test: w.__dovrikaTest !== undefined, kit: w.__dovrikaKit !== undefined };
  });

const locales: Record<Language, string> = { en: 'en-US', ar: 'ar-KW' };

for (const language of ['en', 'ar'] as const) {
  test(`a customer's browser gets the introduction and no test handle, not even when the address asks for one (${language})`, async ({
    playwright,
    baseURL,
  }) => {
    const browser = await customerBrowser(playwright.chromium);
    try {
      const context = await browser.newContext({
        baseURL,
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: locales[language],
      });
      const page = await context.newPage();
      const handleCode: string[] = [];
      page.on('request', (request) => {
        if (/-test-handle-[\w-]+\.js$/.test(request.url())) handleCode.push(request.url());
      });
      for (const address of ['/', '/?testHandles']) {
        await page.goto(address);
        const intro = page.getByTestId('on-boarding-view-1');
        await expect(intro).toBeVisible({ timeout: 20_000 });
        await expect(intro).toContainText(trKey(language, 'login'));
        expect(await handlesOf(page)).toEqual({ webdriver: false, test: false, kit: false });
      }
      // The features' handles were not even fetched.
      expect(handleCode).toEqual([]);
    } finally {
      await browser.close();
    }
  });
}

test('a browser driven by tests still reaches both handles', async ({ page }) => {
  await page.goto('/');
  await waitForHandles(page, 'cart');
  expect(await handlesOf(page)).toEqual({ webdriver: true, test: true, kit: true });
});

/**
 * The code a fresh visitor's start fetches before its first page (the introduction) is drawn, by
 * file name without the build's hash, in the order it was asked for.
 */
async function codeBeforeFirstPage(page: Page): Promise<string[]> {
  await page.addInitScript(() => {
    const seen = () => {
      if (document.querySelector('[data-testid="on-boarding-view-1"]')) {
        (window as unknown as { __firstPageAt?: number }).__firstPageAt ??= performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, {
      childList: true,
      subtree: true,
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('on-boarding-view-1')).toBeVisible({ timeout: 20_000 });
  return page.evaluate(() => {
    const at = (window as unknown as { __firstPageAt: number }).__firstPageAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < at && /\/assets\/.+\.js$/.test(entry.name))
      .sort((a, b) => a.startTime - b.startTime)
      .map((entry) => new URL(entry.name).pathname.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, ''));
  });
}

test("a browser driven by tests takes the customer's start: the same code before the first page, the local services after it", async ({
  playwright,
  browser,
  baseURL,
}) => {
  const phone = { baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'en-US' };
  const customer = await customerBrowser(playwright.chromium);
  try {
    const customerCode = await codeBeforeFirstPage(await (await customer.newContext(phone)).newPage());
    const testPage = await (await browser.newContext(phone)).newPage();
    const testCode = await codeBeforeFirstPage(testPage);
    expect(await handlesOf(testPage)).toEqual({ webdriver: true, test: true, kit: true });
    // The test's start fetches all the customer's does (and the handles' own code beside it).
    expect(customerCode.filter((name) => !testCode.includes(name))).toEqual([]);
    for (const code of [customerCode, testCode]) {
      expect(code).not.toContain('local-backend-services');
      expect(code).not.toContain('local-google-account-sign-in');
    }
    // The services come later all the same, and with them their handle sections.
    await waitForHandles(testPage, 'courierSimulator');
  } finally {
    await customer.close();
  }
});
