/*
 * Opens the app at addresses that carry a link and checks which action is left pending, if any.
 * Each test starts from a loaded and reset app, then navigates again. That navigation loads a new
 * page, so the handle has to be waited for once more before it is read.
 */
import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours } from './support';
import { handle, waitForHandles } from './handles';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

const pending = (page: Page) =>
  handle(page, (h) => h.deeplinks.pending());

const waitForHandle = (page: Page) => waitForHandles(page, 'deeplinks');

test.describe('app links', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await waitForHandle(page);
    await handle(page, (h) => h.reset());
  });

  test('a cart link opens the app with the cart preload pending', async ({ page }) => {
    await page.goto('/?action=cart&id=PRELOAD_1');
    await waitForHandle(page);
    // Polled, since the action may become pending only after the handle is there.
    await expect
      .poll(() => pending(page))
      .toEqual({ actionType: 'cartPopulation', payload: { id: 'PRELOAD_1' } });
    // The address no longer carries the link, so a reload does not act on it again.
    expect(new URL(page.url()).search).toBe('');
  });

  test('a website link is pending with its address', async ({ page }) => {
    // The escaped %2F comes back as a slash in the payload.
    await page.goto('/?action=website&url=example.com%2Foffers');
    await waitForHandle(page);
    await expect
      .poll(() => pending(page))
      .toEqual({ actionType: 'website', payload: { url: 'example.com/offers' } });
  });

  // The first address has a query but no action; in the second the word is part of the path, so
  // its query holds only an id.
  test('a link without an action, or a malformed one, leaves nothing to act on', async ({ page }) => {
    await page.goto('/?utm_source=sms');
    await waitForHandle(page);
    expect(await pending(page)).toBeNull();
    await page.goto('/actioncart?id=1');
    await waitForHandle(page);
    expect(await pending(page)).toBeNull();
  });
});
