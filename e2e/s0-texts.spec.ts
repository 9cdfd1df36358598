import { expect, test } from '@playwright/test';
import { duringOpeningHours, expectRoute, freshStart } from './support';
import { handle } from './handles';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

test.describe('with an Arabic browser', () => {
  test.use({ locale: 'ar-KW' });

  test('a message dialog without its own button text reads موافق', async ({ page }) => {
    await freshStart(page);
    await expectRoute(page, '/on_boarding');
    await handle(page, (h) => h.connectivity.setOnline(false));
    const dialog = page.locator('[data-route="/connection_lost"]');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText('موافق');
  });
});
