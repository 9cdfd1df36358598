/*
 * Makes reads under customers fail across a reload, and checks that the splash offers a retry
 * which reaches the main page once the fault is cleared.
 */
import { expect, test } from '@playwright/test';
import { duringOpeningHours, freshStart, seeded, waitForHandles } from './support';
import { currentRoute, handle } from './handles';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

test('a switch set before a reload holds from the start: a failed customer read offers to try again, and clear lets it through', async ({
  page,
}) => {
  await freshStart(page);
  await handle(page, async (h, customer) => {
    await h.auth.signInCustomer(customer);
    await h.flush();
    // Set last, after the sign-in is flushed, so that the sign-in does not meet the fault.
    h.faults.failReads('customers');
  }, seeded.complete);
  await page.reload();
  const failure = page.getByTestId('splash-failure');
  await expect(failure).toBeVisible();

  // The reload made a new window, so the handles must be back before clear() is called.
  await waitForHandles(page, 'faults');
  await handle(page, (h) => h.faults.clear());
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect
    .poll(() => currentRoute(page))
    .toBe('/main_page');
});
