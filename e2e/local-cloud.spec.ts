/*
 * Checks that documents and the signed-in customer outlive a page reload, and that a reset signs
 * out and restores the seeded data. The tests reach the data through a handle on the page, so
 * openApp has to run before the first use and again after each reload. A reset follows every test,
 * so nothing written here carries over.
 */
import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours } from './support';
import { currentRoute, documentAt, handle, waitForHandles } from './handles';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await waitForHandles(page);
  // The entry flow signs a visitor in by itself; let it finish before the test signs anyone in or out.
  await expect.poll(() => currentRoute(page)).not.toMatch(/^\/?$/);
}

const documents = (page: Page) => ({
  get: (path: string) => documentAt(page, path),
  // The callback runs inside the page and cannot see this scope, so path and data travel as its
  // one argument.
  set: (path: string, data: Record<string, unknown>) =>
    handle(page, (h, [p, d]) => h.documents.set(p, d), [path, data] as const),
});

test.afterEach(async ({ page }) => {
  await handle(page, (h) => h.reset());
});

test('a document written through the test handle is still there after a reload', async ({ page }) => {
  await openApp(page);
  // Date.UTC counts months from zero, so 11 is December.
  const placedAt = Date.UTC(2026, 11, 20, 9, 30);
  await documents(page).set('test_documents/e2e-persisted', {
    orderNo: 'DV-1001',
    placedAt: { $timestamp: placedAt },
    location: { $geopoint: [29.3759, 47.9774] },
  });
  await page.reload();
  await openApp(page);
  expect(await documents(page).get('test_documents/e2e-persisted')).toEqual({
    orderNo: 'DV-1001',
    placedAt: { $timestamp: placedAt },
    location: { $geopoint: [29.3759, 47.9774] },
  });
});

test('a signed-in seeded customer stays signed in after a reload, and a reset signs out and reseeds', async ({
  page,
}) => {
  await openApp(page);
  await handle(page, (h) => h.auth.signInCustomer({
      uid: 'seed-customer-complete',
      phoneNumber: '+96555123456',
    }));
  await page.reload();
  await openApp(page);
  expect(await handle(page, (h) => h.auth.currentUid())).toBe(
    'seed-customer-complete',
  );
  // Spoils a seeded document on purpose, so that the reset has something to put right.
  await documents(page).set('config/locale', { overwritten: true });
  await handle(page, (h) => h.reset());
  expect(
    await handle(page, (h) => h.auth.currentUid()),
  ).toBeNull();
  expect(await documents(page).get('config/locale')).not.toEqual({ overwritten: true });
});
