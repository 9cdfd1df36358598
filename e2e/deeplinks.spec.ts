import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours } from './support';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

type Handle = {
  deeplinks: { pending(): { actionType: string; payload: Record<string, unknown> | null } | null };
};

const pending = (page: Page) =>
  page.evaluate(() => (window as unknown as { __dovrikaTest: Handle }).__dovrikaTest.deeplinks.pending());

async function waitForHandle(page: Page) {
  await page.waitForFunction(() => {
    const handle = (window as unknown as { __dovrikaTest?: Partial<Handle> }).__dovrikaTest;
    return Boolean(handle?.deeplinks);
  });
}

test.describe('app links', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await waitForHandle(page);
    await page.evaluate(() =>
      (window as unknown as { __dovrikaTest: { reset(): Promise<void> } }).__dovrikaTest.reset(),
    );
  });

  test('a cart link opens the app with the cart preload pending', async ({ page }) => {
    await page.goto('/?action=cart&id=PRELOAD_1');
    await waitForHandle(page);
    await expect
      .poll(() => pending(page))
      .toEqual({ actionType: 'cartPopulation', payload: { id: 'PRELOAD_1' } });
    // The address no longer carries the link, so a reload does not act on it again.
    expect(new URL(page.url()).search).toBe('');
  });

  test('a website link is pending with its address', async ({ page }) => {
    await page.goto('/?action=website&url=example.com%2Foffers');
    await waitForHandle(page);
    await expect
      .poll(() => pending(page))
      .toEqual({ actionType: 'website', payload: { url: 'example.com/offers' } });
  });

  test('a link without an action, or a malformed one, leaves nothing to act on', async ({ page }) => {
    await page.goto('/?utm_source=sms');
    await waitForHandle(page);
    expect(await pending(page)).toBeNull();
    await page.goto('/actioncart?id=1');
    await waitForHandle(page);
    expect(await pending(page)).toBeNull();
  });
});
