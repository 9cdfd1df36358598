import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours } from './support';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

type Documents = {
  get(path: string): Promise<unknown>;
  set(path: string, data: unknown, options?: { merge?: boolean }): Promise<void>;
};
type TestWindow = {
  __dovrikaTest: {
    documents: Documents;
    auth: {
      signInCustomer(customer: { uid: string; phoneNumber?: string }): Promise<void>;
      currentUid(): string | null;
    };
    reset(): Promise<void>;
  };
};

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as Partial<TestWindow>).__dovrikaTest?.documents !== undefined,
  );
  // The entry flow signs a visitor in by itself; let it finish before the test signs anyone in or out.
  await page.waitForFunction(() => {
    const kit = (window as unknown as { __dovrikaKit?: { nav: { currentPage: string } } }).__dovrikaKit;
    return kit !== undefined && kit.nav.currentPage !== '' && kit.nav.currentPage !== '/';
  });
}

const handle = (page: Page) => ({
  get: (path: string) =>
    page.evaluate((p) => (window as unknown as TestWindow).__dovrikaTest.documents.get(p), path),
  set: (path: string, data: unknown) =>
    page.evaluate(([p, d]) => (window as unknown as TestWindow).__dovrikaTest.documents.set(p as string, d), [
      path,
      data,
    ] as const),
});

test.afterEach(async ({ page }) => {
  await page.evaluate(() => (window as unknown as TestWindow).__dovrikaTest.reset());
});

test('a document written through the test handle is still there after a reload', async ({ page }) => {
  await openApp(page);
  const placedAt = Date.UTC(2026, 11, 20, 9, 30);
  await handle(page).set('test_documents/e2e-persisted', {
    orderNo: 'DV-1001',
    placedAt: { $timestamp: placedAt },
    location: { $geopoint: [29.3759, 47.9774] },
  });
  await page.reload();
  await openApp(page);
  expect(await handle(page).get('test_documents/e2e-persisted')).toEqual({
    orderNo: 'DV-1001',
    placedAt: { $timestamp: placedAt },
    location: { $geopoint: [29.3759, 47.9774] },
  });
});

test('a signed-in seeded customer stays signed in after a reload, and a reset signs out and reseeds', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() =>
    (window as unknown as TestWindow).__dovrikaTest.auth.signInCustomer({
      uid: 'seed-customer-complete',
      phoneNumber: '+96555123456',
    }),
  );
  await page.reload();
  await openApp(page);
  expect(await page.evaluate(() => (window as unknown as TestWindow).__dovrikaTest.auth.currentUid())).toBe(
    'seed-customer-complete',
  );
  await handle(page).set('config/locale', { overwritten: true });
  await page.evaluate(() => (window as unknown as TestWindow).__dovrikaTest.reset());
  expect(
    await page.evaluate(() => (window as unknown as TestWindow).__dovrikaTest.auth.currentUid()),
  ).toBeNull();
  expect(await handle(page).get('config/locale')).not.toEqual({ overwritten: true });
});
