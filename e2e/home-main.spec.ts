import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, expectRoute, screenshot, seeded, signInSeeded, waitForHandles } from './support';

type StackWindow = { __dovrikaKit: { nav: { stack: { name: string; kind: string }[] } } };

const stackNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as StackWindow).__dovrikaKit.nav.stack
      .filter((e) => e.kind === 'page')
      .map((e) => e.name),
  );

const bar = (page: Page) => page.getByTestId('home-bottom-bar');

test.use({ timezoneId: 'Asia/Kuwait' });

test.beforeEach(({ page }) => duringOpeningHours(page));

test('a signed-in customer lands on the main page and switches tabs', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  for (const label of ['Home', 'Orders', 'Account'])
    await expect(bar(page).getByRole('button', { name: label })).toBeVisible();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await bar(page).getByRole('button', { name: 'Orders' }).click();
  await expect(bar(page).getByRole('button', { name: 'Orders' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('home-tab')).toHaveCount(0);
  await bar(page).getByRole('button', { name: 'Account' }).click();
  await expect(bar(page).getByRole('button', { name: 'Account' })).toHaveAttribute('aria-current', 'page');
  await bar(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/main_page']);
  await expect(page.getByTestId('blurry-overlay')).toHaveCount(0);
  await screenshot(page, 'main-page', 'en');
});

test('an Arabic customer sees the main page right to left', async ({ page }) => {
  await signInSeeded(page, seeded.arabic);
  await expectRoute(page, '/main_page');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  for (const label of ['الرئيسية', 'الطلبات', 'الحساب'])
    await expect(bar(page).getByRole('button', { name: label })).toBeVisible();
  await expect(page.getByTestId('blurry-overlay')).toHaveCount(0);
  await screenshot(page, 'main-page', 'ar');
});

type HomeHandle = {
  faults: { failReads(pathPrefix: string): void; clear(): void };
  home: {
    orderBeingBuilt(): { orderType: string | null; itemCount: number; pickupName: string | null } | null;
  };
  push: {
    launchWith(message: unknown): void;
    opened(message: unknown): Promise<void>;
    pendingNavigation(): unknown;
  };
  deeplinks: { pending(): unknown };
  launcher: { launched(): { url: string }[] };
  location: { setPosition(position: { latitude: number; longitude: number }): void };
  documents: { get(path: string): Promise<{ location: { $geopoint: [number, number] } }> };
};

const handle = <T>(page: Page, run: (h: HomeHandle) => T | Promise<T>): Promise<T> =>
  page.evaluate(`(${run.toString()})(window.__dovrikaTest)`) as Promise<T>;

/** Waits until the main page has acted on what was pending when it opened. */
async function mainPageReady(page: Page): Promise<void> {
  await expectRoute(page, '/main_page');
  await expect(page.getByTestId('blurry-overlay')).toHaveCount(0);
}

test.describe('links and pushes that opened the app', () => {
  test('a cart link fills the order being built from the preload and opens the cart', async ({ page }) => {
    await signInSeeded(page, seeded.complete);
    await mainPageReady(page);
    await page.goto('/?action=cart&id=avenues-weekend');
    await expect.poll(() => stackNames(page)).toEqual(['/main_page', '/cart']);
    expect(await handle(page, (h) => h.home.orderBeingBuilt())).toMatchObject({
      orderType: 'BUY',
      itemCount: 3,
      pickupName: 'The Avenues',
    });
    expect(await handle(page, (h) => h.deeplinks.pending())).toBeNull();

    await page.goto('/?action=cart&id=nope');
    await mainPageReady(page);
    await expect.poll(() => handle(page, (h) => h.deeplinks.pending())).toBeNull();
    expect(await stackNames(page)).toEqual(['/main_page']);
  });

  test('a website link opens only a safe https address', async ({ page }) => {
    await signInSeeded(page, seeded.complete);
    await mainPageReady(page);
    await page.goto('/?action=website&url=example.com%2Foffers');
    await waitForHandles(page, 'launcher');
    await expect
      .poll(() => handle(page, (h) => h.launcher.launched().map((r) => r.url)))
      .toContain('https://example.com/offers');
    await page.goto('/?action=website&url=u%3Ap%40evil.example');
    await waitForHandles(page, 'launcher');
    await mainPageReady(page);
    await expect.poll(() => handle(page, (h) => h.deeplinks.pending())).toBeNull();
    expect(await handle(page, (h) => h.launcher.launched())).toEqual([]);
  });

  test('a promotions push opens the offers once, and waits while the customer is at the checkout', async ({
    page,
  }) => {
    await signInSeeded(page, seeded.complete);
    await mainPageReady(page);
    await handle(page, (h) => h.push.launchWith({ data: { navigation: 'promotions' } }));
    await page.reload();
    await expect.poll(() => stackNames(page)).toEqual(['/main_page', '/offers']);
    expect(await handle(page, (h) => h.push.pendingNavigation())).toEqual({});
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/main_page']);

    // The checkout opens on an order with a pickup place: the cart link gives it one.
    await page.goto('/?action=cart&id=avenues-weekend');
    await expect.poll(() => stackNames(page)).toEqual(['/main_page', '/cart']);
    await page.evaluate(() => {
      void (
        window as unknown as { __dovrikaKit: { nav: { toNamed(n: string): Promise<unknown> } } }
      ).__dovrikaKit.nav.toNamed('/checkout');
    });
    await expectRoute(page, '/checkout');
    await handle(page, (h) => h.push.opened({ data: { navigation: 'promotions' } }));
    await page.waitForTimeout(500);
    expect(await stackNames(page)).toEqual(['/main_page', '/cart', '/checkout']);
    expect(await handle(page, (h) => h.push.pendingNavigation())).toEqual({ navigation: 'promotions' });
  });
});

test('the main page works while the business configuration cannot be read, and names the address once it can', async ({
  page,
}) => {
  await signInSeeded(page, seeded.complete);
  await mainPageReady(page);
  const home = await handle(page, (h) =>
    h.documents.get('customers/seed-customer-complete/addresses/home-salmiya'),
  );
  // The device's position is set again at every load, before the main page asks for it.
  await page.addInitScript(
    (position) => {
      const timer = setInterval(() => {
        const h = (window as unknown as { __dovrikaTest?: Partial<HomeHandle> }).__dovrikaTest;
        if (!h?.location) return;
        h.location.setPosition(position);
        clearInterval(timer);
      }, 2);
    },
    { latitude: home.location.$geopoint[0], longitude: home.location.$geopoint[1] },
  );
  await page.evaluate(() =>
    (window as unknown as { __dovrikaTest: HomeHandle }).__dovrikaTest.faults.failReads(
      'config/business_config',
    ),
  );
  await page.reload();
  await mainPageReady(page);
  await expect(page.getByTestId('home-delivery-address-label')).toHaveCount(0);
  await bar(page).getByRole('button', { name: 'Orders' }).click();
  await expect(bar(page).getByRole('button', { name: 'Orders' })).toHaveAttribute('aria-current', 'page');
  await bar(page).getByRole('button', { name: 'Home' }).click();
  await page.evaluate(() =>
    (window as unknown as { __dovrikaTest: HomeHandle }).__dovrikaTest.faults.clear(),
  );
  await expect(page.getByTestId('home-delivery-address-label')).toHaveText('Home', { timeout: 10_000 });
});

test('a link to the referral section opens the account tab', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await mainPageReady(page);
  await page.goto('/?action=referralsection');
  await expectRoute(page, '/main_page');
  await expect(bar(page).getByRole('button', { name: 'Account' })).toHaveAttribute('aria-current', 'page');
  await expect.poll(() => handle(page, (h) => h.deeplinks.pending())).toBeNull();
});
