// The keyboard's action key: the search key acts as a tap on the first row, and Enter in a
// one-line field closes the keyboard (or moves on) without ever reloading the page.
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, loginPageFromIntroduction, typeInto } from './support';
import { codeField, phoneField } from './account-support';
import { field } from './addresses-support';
import { addressEditorThroughAccountTab, atNoonInKuwait, languages, mainPage, tr, trKey } from './road-support';
import { pageStack } from './handles';

atNoonInKuwait();

/** Marks the loaded page, so that a reload (a form sent by the key) shows as a lost mark. */
const markPage = (page: Page) => page.evaluate(() => Object.assign(window, { __notReloaded: true }));
/**
 * The mark lives on window, which a reload replaces. It then reads as undefined, and the
 * comparison turns that into false.
 */
const stillSamePage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notReloaded?: boolean }).__notReloaded === true);

for (const language of languages) {
  test.describe(language === 'en' ? 'in English' : 'in Arabic', () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });

    test('the place search key searches the first row: the keyboard and the list close', async ({ page }) => {
      await mainPage(page, language);
      await page
        .getByTestId('home-tab')
        .getByRole('button', { name: trKey(language, 'buyAnything') })
        .first()
        .tap();
      // The whole stack is compared, so search must lie directly on the main page, pushed once.
      // Polling gives the tap time to take effect.
      await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search']);
      const search = page.getByRole('searchbox');
      await search.tap();
      await page.keyboard.type('Marina');
      const first = page.getByTestId('autocomplete-row').first();
      await expect(first).toBeVisible();
      // Read before Enter, because the list is gone afterwards. A row's text can run over several
      // lines, and only the first of them is expected in the search field.
      const firstText = (await first.innerText()).split('\n')[0].trim();
      // Set after the navigation and just before the key: a mark set after Enter would be there
      // even if the key had reloaded the page.
      await markPage(page);
      await page.keyboard.press('Enter');
      // Lost focus stands in for the closed keyboard, as an on-screen keyboard goes away when its
      // field is blurred.
      await expect(search).not.toBeFocused();
      await expect(page.getByTestId('autocompletes-list')).toHaveCount(0);
      // The first row was searched as its tap would: its text is the search phrase now.
      await expect(search).toHaveValue(firstText);
      expect(await stillSamePage(page)).toBe(true);
    });

    test('the address search key chooses the first place, and Enter in the details form closes the keyboard', async ({
      page,
    }) => {
      await mainPage(page, language);
      await addressEditorThroughAccountTab(page, language);
      const search = page.getByPlaceholder(tr(language, 'Search location on the map'));
      await typeInto(search, 'avenues');
      // Enter chooses the first place, so a result has to be listed before the key is pressed.
      await expect(page.getByTestId('place-search-results').getByRole('button').first()).toBeVisible();
      await markPage(page);
      await page.keyboard.press('Enter');
      const editor = page.getByTestId('specify-address-page');
      // The state shows that the key moved the editor on to the details form, and the filled name
      // below shows that details came with it.
      await expect(editor).toHaveAttribute('data-state', 'addressDetailsInputSection');
      await expect(field(page, 'field-name')).not.toHaveValue('');

      await typeInto(field(page, 'field-building'), '5');
      const confirm = page.getByRole('button', { name: tr(language, 'Confirm location') });
      // The confirm button is absent while the building field has the focus and comes back once
      // Enter blurs it. Checking the absence first proves that the key brought it back.
      await expect(confirm).toHaveCount(0);
      await page.keyboard.press('Enter');
      await expect(field(page, 'field-building')).not.toBeFocused();
      await expect(confirm).toBeVisible();
      expect(await stillSamePage(page)).toBe(true);
    });

    test('Enter on the sign-in and sign-up pages closes the keyboard and the page stays', async ({
      page,
    }) => {
      await loginPageFromIntroduction(page);
      await markPage(page);
      // Seven digits, one short of the number typed below: Enter closes the keyboard here too, and
      // the Google button shows that the sign-in page is still up.
      await typeInto(phoneField(page), '5000123');
      await page.keyboard.press('Enter');
      await expect(phoneField(page)).not.toBeFocused();
      await expect(page.getByRole('button', { name: tr(language, 'Sign in with Google') })).toBeVisible();
      await typeInto(phoneField(page), '50001239');
      await page.keyboard.press('Enter');
      // Enter only closes the keyboard even after all eight digits; sending the number takes this
      // tap.
      await page.getByRole('button', { name: tr(language, 'Continue'), exact: true }).tap();
      await page
        .getByTestId('otp-channel-picker')
        .getByRole('button', { name: tr(language, 'SMS') })
        .tap();
      await expectRoute(page, '/otpPage');
      // The fourth digit completes the code and leads to the sign-up page without a button.
      await typeInto(codeField(page), '1234');
      await expectRoute(page, '/sign_up_input_page');

      const name = page.getByRole('textbox', { name: tr(language, 'Name'), exact: true });
      await typeInto(name, language === 'en' ? 'Sara' : 'سارة');
      const proceed = page.locator('.sign-up-bottom').getByRole('button', { name: tr(language, 'Continue') });
      await expect(proceed).toHaveCount(0);
      await page.keyboard.press('Enter');
      await expect(name).not.toBeFocused();
      await proceed.tap();
      // The e-mail is still missing: the form says so and nothing is sent.
      await expect(page.getByText(trKey(language, 'inputEmail'))).toBeVisible();
      await expectRoute(page, '/sign_up_input_page');
      // The mark dates from the sign-in page, so it covers each Enter press since then and also
      // shows that the route changes in between stayed within one document.
      expect(await stillSamePage(page)).toBe(true);
    });
  });
}
