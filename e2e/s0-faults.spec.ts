import { expect, test } from '@playwright/test';
import { duringOpeningHours, freshStart, seeded, waitForHandles } from './support';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

type FaultsWindow = {
  __dovrikaTest: {
    auth: { signInCustomer(customer: { uid: string; phoneNumber?: string | null }): Promise<void> };
    flush(): Promise<void>;
    faults: { failReads(prefix: string, options?: { times?: number }): void; clear(): void };
  };
};

test('a switch set before a reload holds from the start: a failed customer read offers to try again, and clear lets it through', async ({
  page,
}) => {
  await freshStart(page);
  await page.evaluate(async (customer) => {
    const handle = (window as unknown as FaultsWindow).__dovrikaTest;
    await handle.auth.signInCustomer(customer);
    await handle.flush();
    handle.faults.failReads('customers');
  }, seeded.complete);
  await page.reload();
  const failure = page.getByTestId('splash-failure');
  await expect(failure).toBeVisible();

  await waitForHandles(page, 'faults');
  await page.evaluate(() => (window as unknown as FaultsWindow).__dovrikaTest.faults.clear());
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __dovrikaKit: { nav: { currentPage: string } } }).__dovrikaKit.nav
            .currentPage,
      ),
    )
    .toBe('/main_page');
});
