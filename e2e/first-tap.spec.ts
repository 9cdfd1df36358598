// With a field focused (the keyboard up), one tap on a visible button acts: the page keeps its
// layout under the finger until the tap has landed.
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, loginPageFromIntroduction, screenshot, signInSeeded, typeInto } from './support';
import { typeManualPromoCode } from './checkout-support';
import { codeField, phoneField } from './account-support';
import { field } from './addresses-support';
import {
  acceptFarDelivery,
  accountPageThroughAccountTab,
  accountTab,
  addressEditorThroughAccountTab,
  atNoonInKuwait,
  cartThroughPlaceSearch,
  customerOf,
  flatTariff,
  languages,
  mainPage,
  promoPickerFromCheckout,
  savedAddressesThroughAccountTab,
  tr,
  trKey,
  type Language,
} from './road-support';
import { handle } from './handles';

atNoonInKuwait();

/**
 * Looks only inside the page that is not `aria-hidden`, so a button of the same name on a page
 * kept underneath is not matched. With `exact`, "Continue" has to be the whole name; by default
 * Playwright would also accept it as part of a longer one.
 */
const button = (page: Page, language: Language, text: string) =>
  page.locator('.kit-page:not([aria-hidden])').getByRole('button', { name: tr(language, text), exact: true });

// The tests are registered once for each language. The locale is set on the describe block, so it
// is in place before the browser context of each test opens.
for (const language of languages) {
  test.describe(language === 'en' ? 'in English' : 'in Arabic', () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });

    test('the sign-in pages: Continue, Go back and the binding page Continue act on the first tap', async ({
      page,
    }) => {
      await loginPageFromIntroduction(page);
      await typeInto(phoneField(page), '55123456');
      // The focus check is the precondition of the whole test: if the field had already lost
      // focus, the tap below would land on a settled layout and prove nothing.
      await expect(phoneField(page)).toBeFocused();
      await screenshot(page, 'first-tap-login-keyboard-up', language);
      // `tap()` touches once. The expectations after it poll for the result but never tap again,
      // so a first touch spent on closing the keyboard ends in a time-out.
      await button(page, language, 'Continue').tap();
      const channels = page.getByTestId('otp-channel-picker');
      await expect(channels).toBeVisible();
      await channels.getByRole('button', { name: tr(language, 'SMS') }).tap();
      await expectRoute(page, '/otpPage');

      // Two digits are enough to put the focus in the code field; nothing is submitted here, as
      // the test leaves by Go back.
      await typeInto(codeField(page), '99');
      await expect(codeField(page)).toBeFocused();
      await page.getByRole('button', { name: tr(language, 'Go back') }).tap();
      await expectRoute(page, '/loginPage');

      // Carries on from the login page that Go back has just returned to. The binding page then
      // gets a number other than the one typed at the start, and the test ends once the channel
      // picker shows, without choosing a channel.
      await page.getByRole('button', { name: tr(language, 'Sign in with Google') }).tap();
      await page
        .getByTestId('google-account-chooser')
        .getByRole('button', { name: 'yousef.alsabah@gmail.com' })
        .tap();
      await expectRoute(page, '/social_auth_login_page');
      await typeInto(phoneField(page), '50000002');
      await expect(phoneField(page)).toBeFocused();
      await button(page, language, 'Continue').tap();
      await expect(page.getByTestId('otp-channel-picker')).toBeVisible();
    });
  });
}

/**
 * Ids of the saved addresses that the buying journey delivers to, looked up by the language of the
 * run.
 */
const homeOf = { en: 'home-salmiya', ar: 'home-jahra' } as const;

for (const language of languages) {
  test.describe(language === 'en' ? 'buying, in English' : 'buying, in Arabic', () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });

    test('the place search row, Confirm item, the promo Confirm and the custom tip Confirm act on the first tap', async ({
      page,
    }) => {
      // One test walks from the place search through the cart and checkout to the tip, so the
      // minute covers all four taps together.
      test.setTimeout(60_000);
      await mainPage(page, language);
      await flatTariff(page, language);
      await handle(page, (h) => h.courierSimulator.stop());
      // The search row is tapped with the field still focused.
      await cartThroughPlaceSearch(page, language);

      const cart = page.getByTestId('cart-page');
      await cart.getByRole('button', { name: tr(language, 'Add item'), exact: true }).tap();
      const editor = page.getByTestId('custom-product-sheet');
      await typeInto(editor.getByLabel(new RegExp(`^${tr(language, 'Item name')}`)), 'Saffron tea');
      // The price is filled after the name so that it holds the focus when Confirm item is tapped.
      // The pattern is anchored only at its start, which lets the label go on after the translated
      // words.
      const price = editor.getByLabel(new RegExp(`^${tr(language, 'Estimated price')}`));
      await typeInto(price, '2.5');
      await expect(price).toBeFocused();
      await screenshot(page, 'first-tap-custom-item-keyboard-up', language);
      await editor.getByRole('button', { name: new RegExp(`^${tr(language, 'Confirm item')}`) }).tap();
      await expect(cart.getByTestId('cart-item')).toHaveCount(1);

      // The address is chosen through the test handle, without taps. Its id goes in as an argument
      // because the callback works on the handle inside the page, where this file's constants do
      // not exist.
      await handle(page, (h, id) => h.cart.chooseSavedAddress('delivery', id), homeOf[language]);
      await cart.getByRole('button', { name: new RegExp(`^${tr(language, 'Checkout')}`) }).tap();
      await expectRoute(page, '/checkout');
      await acceptFarDelivery(page, language);

      const picker = await promoPickerFromCheckout(page, language);
      await typeManualPromoCode(picker, 'WELCOME50');
      await expect(picker.locator('#manual-promo-code')).toBeFocused();
      await screenshot(page, 'first-tap-promo-keyboard-up', language);
      await picker.getByRole('button', { name: tr(language, 'Confirm') }).tap();
      // The code showing in the checkout's own field proves that Confirm applied it, not merely
      // that the picker closed.
      await expect(page.getByTestId('promo-field')).toContainText('WELCOME50');

      await page.getByTestId('tip-section').getByRole('button').last().tap();
      const tip = page.getByTestId('custom-tip-sheet');
      // The test never taps this field: the sheet has to focus it by itself. The check must come
      // before the typing, since `keyboard.type` sends its keys to whatever holds the focus.
      await expect(tip.getByLabel(tr(language, 'Input tip value'))).toBeFocused();
      await page.keyboard.type('1.5');
      await screenshot(page, 'first-tap-custom-tip-keyboard-up', language);
      await tip.getByRole('button', { name: tr(language, 'Confirm') }).tap();
      await expect(tip).toHaveCount(0);
      // Amounts are shown with three decimals, so the typed 1.5 reads 1.500 in the summary.
      await expect(page.getByTestId('summary-tips')).toContainText('1.500');
    });
  });
}

for (const language of languages) {
  test.describe(
    language === 'en' ? 'addresses and account, in English' : 'addresses and account, in Arabic',
    () => {
      test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });

      test('the address search row and the details form fields act on the first tap', async ({ page }) => {
        await mainPage(page, language);
        await addressEditorThroughAccountTab(page, language);
        const search = page.getByPlaceholder(tr(language, 'Search location on the map'));
        await typeInto(search, 'avenues');
        const result = page.getByTestId('place-search-results').getByRole('button').first();
        await expect(result).toBeVisible();
        await expect(search).toBeFocused();
        await screenshot(page, 'first-tap-address-search-keyboard-up', language);
        await result.tap();
        const editor = page.getByTestId('specify-address-page');
        // Choosing a result changes the section within the same page, so the step is read from
        // `data-state` and not from the route.
        await expect(editor).toHaveAttribute('data-state', 'addressDetailsInputSection');
        // Nothing was typed here: a name in the field shows that the tapped result was taken over.
        // Any text will do, as the test takes whichever result comes first.
        await expect(field(page, 'field-name')).not.toHaveValue('');

        await typeInto(field(page, 'field-building'), '5');
        await expect(field(page, 'field-building')).toBeFocused();
        await screenshot(page, 'first-tap-address-details-keyboard-up', language);
        // Here the tap goes from one field to another: building still has the focus, and street
        // must open its list of choices at the first touch.
        await field(page, 'field-street').tap();
        const streets = page.getByTestId('fields-picker-items').getByRole('button');
        await expect(streets.first()).toBeVisible();
        await streets.first().tap();
        await expect(field(page, 'field-street')).not.toHaveValue('');
        await page.getByRole('button', { name: tr(language, 'Confirm location') }).tap();
        await expectRoute(page, '/user_address');
      });

      test('the account page saves a name typed into the focused field with one tap', async ({ page }) => {
        await mainPage(page, language);
        await accountPageThroughAccountTab(page, language);
        const name = page.getByRole('textbox', { name: tr(language, 'Name'), exact: true });
        const typed = language === 'en' ? 'Fatima M.' : 'فاطمة م.';
        await typeInto(name, typed);
        await expect(name).toBeFocused();
        await screenshot(page, 'first-tap-my-account-keyboard-up', language);
        await page.getByRole('button', { name: tr(language, 'Save profile') }).tap();
        await expectRoute(page, '/main_page');
        // The document is read once, without polling, so the new name must be stored by the time
        // the main page shows.
        const customer = await handle(
          page,
          (h, id) => h.documents.get(`customers/${id}`),
          customerOf(language).uid,
        );
        expect(customer).toMatchObject({ name: typed });
      });
    },
  );
}

for (const language of languages) {
  test.describe(language === 'en' ? 'the account tab, in English' : 'the account tab, in Arabic', () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });

    test("the referral code's Apply and the saved-address search's Cancel act on the first tap", async ({
      page,
    }) => {
      // A customer who has not used a referral code yet, in the journey's language.
      await signInSeeded(page, { uid: 'seed-customer-first-time', phoneNumber: '+96550123456' });
      // `merge` keeps the rest of the customer's document; a plain `set` would replace it with the
      // language setting alone.
      await handle(
        page,
        (h, lang) =>
          h.documents.set('customers/seed-customer-first-time', { settings: { lang } }, { merge: true }),
        language,
      );
      // The reload starts the app again on the changed document. The `dir` check then confirms the
      // language, rtl for Arabic and ltr for English, before anything is looked up by its
      // translated text.
      await page.reload();
      await expectRoute(page, '/main_page');
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await accountTab(page, language);
      const tab = page.getByTestId('account-tab');
      const code = tab.getByRole('textbox', { name: trKey(language, 'enterReferralCode') });
      await typeInto(code, 'FATIMA7Q');
      await expect(code).toBeFocused();
      await screenshot(page, 'first-tap-referral-keyboard-up', language);
      await tab.getByRole('button', { name: trKey(language, 'apply'), exact: true }).tap();
      const success = page.getByTestId('referral-apply-success');
      await expect(success).toBeVisible();
      await success.getByRole('button').first().tap();
      // Waits until the success message has left the page, so that it cannot catch the taps that
      // lead to the saved addresses.
      await expect(success).toHaveCount(0);

      await savedAddressesThroughAccountTab(page, language);
      const search = page.getByPlaceholder(trKey(language, 'searchLocationSavedAddresses'));
      await typeInto(search, 'zzz');
      await expect(search).toBeFocused();
      await page.getByRole('button', { name: trKey(language, 'cancel'), exact: true }).tap();
      // Cancel must empty the field but leave it on the page: a field that had been removed would
      // fail this check too.
      await expect(search).toHaveValue('');
    });
  });
}
