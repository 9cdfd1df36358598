/*
 * Cuts the browser's network and brings it back, and checks that the Connection lost dialog opens
 * without a tap, tells of the restored connection and is gone after OK.
 */
import { expect, test } from '@playwright/test';
import { duringOpeningHours, expectRoute, freshStart } from './support';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

test('the browser going offline in local mode opens Connection lost, and coming back shows Connection restored', async ({
  page,
  context,
}) => {
  await freshStart(page);
  await expectRoute(page, '/on_boarding');
  // Cut only once the introduction is open, since loading the page needs the network.
  await context.setOffline(true);
  const dialog = page.locator('[data-route="/connection_lost"]');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Connection lost');

  await context.setOffline(false);
  await expect(page.getByTestId('connection-restored')).toContainText('Connection restored');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
});
