// The account page writes the country code once: in its "+965" box, the field beside it holding
// only the local digits.
import { expect, test } from '@playwright/test';
import { duringOpeningHours, expectRoute, screenshot, signInSeeded } from './support';
import { accountPageThroughAccountTab, customerOf, languages, trKey } from './road-support';

test.beforeEach(({ page }) => duringOpeningHours(page));

// Registers one test for each language. The language in the title keeps the titles distinct, which
// Playwright requires within a file.
for (const language of languages) {
  test(`the account page shows "+965" once and the local digits beside it (${language})`, async ({
    page,
  }) => {
    const customer = customerOf(language);
    await signInSeeded(page, customer);
    await expectRoute(page, '/main_page');
    await accountPageThroughAccountTab(page, language);
    const account = page.getByTestId('my-account-page');
    await expect(account.getByRole('textbox', { name: trKey(language, 'phoneNumber') })).toHaveValue(
      customer.phoneNumber.slice('+965'.length),
    );
    await expect(account.locator('.my-account-phone-row')).toContainText('+965');
    // innerText leaves out what an input holds, so local digits that happen to contain 965 cannot
    // add to the count. With no match at all the result is null, and the length check fails as it
    // should.
    expect((await account.locator('.my-account-phone-row').innerText()).match(/965/g)).toHaveLength(1);
    await screenshot(page, 'account-phone-once', language);
  });
}
