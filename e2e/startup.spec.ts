/*
 * Checks where a page load takes different users: a fresh visitor to the introduction, a customer
 * with a blank name to the profile page, a complete customer to the main page, and a customer
 * whose read fails to a retry offer. The tests prepare state through the test handle on an already
 * loaded page and then reload, so the start-up being checked meets that state. Outcomes are read
 * from the kit's current route, the html element's language and direction, and the signed-in uid.
 * Arabic is reached in two ways, by a device profile set in the running page and by the browser's
 * locale.
 */
import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours } from './support';
import { handle } from './handles';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

type TestWindow = {
  __dovrikaKit: { nav: { currentPage: string } };
  __dovrikaTest: {
    reset(): Promise<void>;
    customers: { signInSeeded(which: string): Promise<void>; failReads(failing: boolean): void };
    auth: { currentUid(): string | null };
  };
};

const currentPage = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__dovrikaKit.nav.currentPage);

/**
 * The first load serves just to reach the test handle. The page stays on whatever route that load
 * led to, so a test that wants to watch start-up reloads after this.
 */
async function freshStart(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as Partial<TestWindow>).__dovrikaTest?.customers !== undefined,
  );
  await handle(page, async (h) => {
    h.customers.failReads(false);
    await h.reset();
  });
}

const signedInUid = (page: Page) =>
  handle(page, (h) => h.auth.currentUid());

/** A visitor reaches the introduction signed in anonymously, and a reload keeps that account. */
async function visitorReturns(page: Page): Promise<void> {
  const visitor = await signedInUid(page);
  // Matching the pattern first matters: without it, two missing uids (null before and null after
  // the reload) would pass as the same account.
  expect(visitor).toMatch(/^anonymous-[0-9a-f]{48}$/);
  await page.reload();
  await expect.poll(() => currentPage(page)).toBe('/on_boarding');
  expect(await signedInUid(page)).toBe(visitor);
}

async function startAsCustomer(page: Page, which: string): Promise<void> {
  await freshStart(page);
  await handle(page, (h, key) => h.customers.signInSeeded(key), which);
  await page.reload();
}

test('a fresh visitor sees the splash and then the introduction pages', async ({ page }) => {
  await freshStart(page);
  // The splash may be gone before a check could look, so the page itself notes when it appears.
  await page.addInitScript(() => {
    // An init script runs on the next navigation, ahead of the page's own scripts, so it is added
    // before the reload. It observes the document itself because no body exists that early.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-page"]'))
        (window as unknown as { splashSeen: boolean }).splashSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect.poll(() => currentPage(page)).toBe('/on_boarding');
  expect(await page.evaluate(() => (window as unknown as { splashSeen?: boolean }).splashSeen)).toBe(true);
  await expect(page.locator('section.kit-page[data-route="/"]')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await visitorReturns(page);
});

test('a visitor whose device speaks Arabic gets Arabic texts laid out right to left', async ({ page }) => {
  await freshStart(page);
  await page.reload();
  await expect.poll(() => currentPage(page)).toBe('/on_boarding');
  // The entry flow runs again from "/", as after a logout, on a device set to Arabic.
  await page.evaluate(() => {
    const win = window as unknown as {
      __dovrikaTest: { device: { setProfile(profile: object): void } };
      __dovrikaKit: { nav: { offAllNamed(name: string): void } };
    };
    // The profile is changed before the entry flow restarts, so that the run from "/" finds Arabic
    // as the device language.
    win.__dovrikaTest.device.setProfile({ language: { languageCode: 'ar', countryCode: 'KW' } });
    win.__dovrikaKit.nav.offAllNamed('/');
  });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect.poll(() => currentPage(page)).toBe('/on_boarding');
});

test('a seeded customer with a blank name completes the profile first', async ({ page }) => {
  await startAsCustomer(page, 'blankName');
  await expect.poll(() => currentPage(page)).toBe('/sign_up_input_page');
  const args = await page.evaluate(
    () =>
      (
        window as unknown as { __dovrikaKit: { nav: { stack: { arguments: unknown }[] } } }
      ).__dovrikaKit.nav.stack.at(-1)?.arguments,
  );
  expect(args).toBe('newUser');
});

test('a seeded complete customer lands on the main page', async ({ page }) => {
  await startAsCustomer(page, 'complete');
  await expect.poll(() => currentPage(page)).toBe('/main_page');
});

test('a failed customer read keeps the customer signed in and offers to try again', async ({ page }) => {
  await freshStart(page);
  await handle(page, async (h) => {
    await h.customers.signInSeeded('complete');
    // Armed after the awaited sign-in, so the failure meets the reload's customer read and not the
    // preparation.
    h.customers.failReads(true);
  });
  await page.reload();
  const failure = page.getByTestId('splash-failure');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('Oops!');
  // Still on "/" with the same uid: a failed read is not treated as a logout or as a new visitor.
  expect(await currentPage(page)).toBe('/');
  expect(
    await handle(page, (h) => h.auth.currentUid()),
  ).toBe('seed-customer-complete');

  // Reads must work again before the tap, or the retry would run into the same failure.
  await handle(page, (h) => h.customers.failReads(false));
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => currentPage(page)).toBe('/main_page');
});

test.describe('with an Arabic browser', () => {
  test.use({ locale: 'ar-KW' });

  test('a fresh visitor gets the Arabic texts, right to left', async ({ page }) => {
    await freshStart(page);
    await page.reload();
    await expect.poll(() => currentPage(page)).toBe('/on_boarding');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const text = await page.evaluate(() =>
      (
        window as unknown as { __dovrikaKit: { translations: { tr(key: string): string } } }
      ).__dovrikaKit.translations.tr('unexpectedErrorTitle'),
    );
    // Differing from the English title is not enough, as a bare key would differ too; the next
    // check asks for a character from the Arabic Unicode block.
    expect(text).not.toBe('Oops!');
    expect(text).toMatch(/[\u0600-\u06FF]/);
    await visitorReturns(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});
