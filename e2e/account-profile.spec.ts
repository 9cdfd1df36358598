/*
 * Follows a customer's profile from the introduction pages through sign-up to editing and deleting
 * the account, in English and Arabic. Tests start either as a fresh visitor or as a seeded
 * customer, act through the visible controls, and then look behind the page through handle, which
 * reaches the sent events, the stored documents and files, and the launched links. The same handle
 * injects a failure for the refused deletion. Changes are made in order within a test, so later
 * steps build on the state that earlier ones left.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  duringOpeningHours,
  expectRoute,
  freshStart,
  screenshot,
  seeded,
  signInSeeded,
  typeInto,
} from './support';
import { accountPageThroughAccountTab, profilePageByName } from './road-support';
import { argumentsOf, handle } from './handles';

/**
 * Returns the whole events, attributes included; eventNames below reduces them to names for the
 * checks that need no more.
 */
const engagement = (page: Page) =>
  handle(page, (h) => h.analytics.events('engagement'));
const eventNames = async (page: Page) => (await engagement(page)).map((event) => event.name);

/** Swipes the introduction to a page (1 to 6) one page at a time. */
async function swipeTo(page: Page, target: number): Promise<void> {
  // Page 1 sits at offset 0, so page 3 of a 390 pixel wide pager is at 780. In a right-to-left
  // document scroll offsets run negative, which makes it -780. The instant behaviour skips the
  // smooth scroll, and the index is passed in because the callback runs in the browser and cannot
  // see target.
  await page.getByTestId('on-boarding-pager').evaluate((element, index) => {
    element.scrollTo({
      left: (document.dir === 'rtl' ? -1 : 1) * element.clientWidth * (index - 1),
      behavior: 'instant',
    });
  }, target);
  // Waiting for the page number keeps the next swipe, or a read of the events, from running before
  // the pager has taken this one in.
  await expect(page.getByTestId('on-boarding-page')).toHaveAttribute('data-page', String(target));
}

test.beforeEach(({ page }) => duringOpeningHours(page));

test.describe('the introduction', () => {
  test('pages, language choice, privacy policy and the way to sign-in', async ({ page }) => {
    await freshStart(page);
    await expectRoute(page, '/on_boarding');
    // The event may be sent a little after the route shows, so the names are read again until it
    // turns up.
    await expect.poll(() => eventNames(page)).toContain('intro_message_viewed_one');
    await screenshot(page, 'on-boarding', 'en');
    await swipeTo(page, 2);
    await swipeTo(page, 3);
    await swipeTo(page, 2);
    const views = (await eventNames(page)).filter((name) => name.startsWith('intro_message_viewed'));
    // Only the last three views are compared, which leaves out the view of page one at the start.
    // Returning to page two must count as a new view, not be dropped as already seen.
    expect(views.slice(-3)).toEqual([
      'intro_message_viewed_two',
      'intro_message_viewed_three',
      'intro_message_viewed_two',
    ]);

    await swipeTo(page, 4);
    const fourth = page.getByTestId('on-boarding-view-4');
    // Computed colours are reported in rgb form, so the expected value is written that way rather
    // than as hex.
    await expect(fourth.getByRole('button', { name: 'Login' })).toHaveCSS(
      'background-color',
      'rgb(238, 235, 138)',
    );

    await fourth.getByRole('button', { name: 'English' }).click();
    await expect(page.getByText('Choose app language')).toBeVisible();
    await screenshot(page, 'language-picker', 'en');
    await page.getByRole('radio', { name: 'عربي' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The pager must still be on its fourth page after the switch to Arabic, with the language
    // button now carrying the Arabic name.
    await expect(page.getByTestId('on-boarding-view-4').getByRole('button', { name: 'عربي' })).toBeVisible();
    const change = (await engagement(page)).find((event) => event.name === 'language_change');
    expect(change?.attributes).toMatchObject({ language: 'Arabic' });
    await screenshot(page, 'on-boarding', 'ar');

    await page.getByTestId('on-boarding-view-4').getByRole('button', { name: 'سياسة الخصوصية' }).click();
    // The launched links are searched as JSON text, so the check depends on the path alone and not
    // on the shape of the record or the rest of the address.
    const launched = JSON.stringify(await handle(page, (h) => h.launcher.launched()));
    expect(launched).toContain('/privacy-policy/');

    await page.getByTestId('on-boarding-view-4').getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expectRoute(page, '/loginPage');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, '/on_boarding');
    // Login and sign-up both lead to the same page, so the route cannot tell them apart; the two
    // click events checked below can.
    await page.getByTestId('on-boarding-view-4').getByRole('button', { name: 'أنشئ حسابي' }).click();
    await expectRoute(page, '/loginPage');
    // arrayContaining accepts the names in any order and among others, since viewing and language
    // events are in the same list.
    expect(await eventNames(page)).toEqual(expect.arrayContaining(['login_clicked', 'signup_clicked']));
  });
});

test.describe('the sign-up page', () => {
  async function openSignUp(page: Page): Promise<void> {
    // This seeded customer has no name yet, and that is why signing in ends on the sign-up page
    // instead of the main page.
    await signInSeeded(page, seeded.blankName);
    await expectRoute(page, '/sign_up_input_page');
  }
  // Without exact, a role name matches any part of the label in any case, so a short one such as
  // "Name" could match more than one field.
  const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
  const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue' });

  test('checks the fields and applies a referral code', async ({ page }) => {
    await openSignUp(page);
    await expect(page.getByRole('button', { name: 'Go back' })).toHaveCount(0);
    // Three steps are done on arrival; the fourth is counted once the form below has been filled
    // in.
    await expect(page.getByRole('progressbar')).toHaveAttribute('data-done-steps', '3');
    await screenshot(page, 'sign-up-input', 'en');
    // Continue on the untouched form must report both required fields at once, not stop at the
    // first.
    await continueButton(page).click();
    await expect(page.getByText('Please input name')).toBeVisible();
    await expect(page.getByText('Please input email')).toBeVisible();
    // A name made of digits alone is refused while typing, before Continue is tapped again.
    await typeInto(field(page, 'Name'), '12');
    await expect(page.getByText('Please enter a non-numeric value')).toBeVisible();
    // Three characters fall short of the minimum of 7. The code used further down has eight and
    // lies within the range.
    await typeInto(field(page, 'Enter referral code'), 'ABC');
    await expect(page.getByText('Code should contain from 7 to 11 characters')).toBeVisible();

    await typeInto(field(page, 'Name'), 'Mariam Al-Sabah');
    await typeInto(field(page, 'Email'), 'mariam@example.com');
    await typeInto(field(page, 'Enter referral code'), 'FATIMA7Q');
    // The keyboard's done key closes it, and the bottom button shows again.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('progressbar')).toHaveAttribute('data-done-steps', '4');
    await continueButton(page).click();
    await expectRoute(page, '/main_page');
    // The outcome of the referral code travels to the main page as its route argument, and the
    // success sheet there goes with it.
    expect(await argumentsOf(page, '/main_page')).toBe('ApplyReferralCodeResult.success');
    await expect(page.getByTestId('referral-apply-success')).toContainText('Mariam Al-Sabah');
    // Reads the customer's document itself, to show that the form was stored and not only
    // displayed. toMatchObject ignores the document's other fields.
    const stored = await handle(page, (h) =>
      h.documents.get('customers/seed-customer-blank-name'),
    );
    expect(stored).toMatchObject({
      name: 'Mariam Al-Sabah',
      email: 'mariam@example.com',
      settings: { lang: 'en' },
    });
  });

  test('hands a refused code to the main page', async ({ page }) => {
    await openSignUp(page);
    await typeInto(field(page, 'Name'), 'Mariam');
    await typeInto(field(page, 'Email'), 'mariam@example.com');
    // Eight characters pass the length check, so this code is refused only when it is applied.
    // Sign-up completes all the same, and the main page is left to report the failure.
    await typeInto(field(page, 'Enter referral code'), 'BADCODE1');
    await page.keyboard.press('Enter');
    await continueButton(page).click();
    await expectRoute(page, '/main_page');
    expect(await argumentsOf(page, '/main_page')).toBe('ApplyReferralCodeResult.codeInvalid');
    // Trying again leads to the account tab, because the sign-up page is already finished by then.
    await page.getByTestId('referral-apply-failed').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('account-tab')).toBeVisible();
  });
});

test.describe('on an Arabic device', () => {
  test.use({ locale: 'ar-KW' });

  test('a new number gets the Arabic sign-up page', async ({ page }) => {
    await freshStart(page);
    await expectRoute(page, '/on_boarding');
    await page.getByTestId('on-boarding-view-1').getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expectRoute(page, '/loginPage');
    // A number that no customer has yet, so the code leads on to sign-up and not to the main page.
    await typeInto(page.getByRole('textbox').first(), '50000003');
    await page.locator('.continue-button').tap();
    await page.getByTestId('otp-channel-picker').getByRole('button', { name: 'رسالة نصية' }).click();
    await expectRoute(page, '/otpPage');
    await typeInto(page.getByTestId('otp-input').locator('input'), '1234');
    await expectRoute(page, '/sign_up_input_page');
    // Continue on the blank form brings up a validation message, which shows that the errors are
    // translated as well as the labels.
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect(page.getByText('يرجى إدخال الاسم')).toBeVisible();
    await screenshot(page, 'sign-up-input', 'ar');
  });

  test('the Arabic customer sees the account and profile pages right to left', async ({ page }) => {
    await signInSeeded(page, seeded.arabic);
    await expectRoute(page, '/main_page');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await accountPageThroughAccountTab(page, 'ar');
    await expect(page.getByRole('button', { name: 'حفظ الملف الشخصي' })).toBeVisible();
    await screenshot(page, 'my-account', 'ar');
    await page.getByRole('button', { name: 'حذف الحساب' }).click();
    await screenshot(page, 'delete-account-sheet', 'ar');
    // Cancelling is needed before going back, because the sheet lies over the page, and the
    // account must stay for the profile page that follows.
    await page.getByTestId('delete-account-sheet').getByRole('button', { name: 'إلغاء' }).click();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, '/main_page');
    await profilePageByName(page);
    await expect(page.getByText('تعديل الملف الشخصي')).toBeVisible();
    await screenshot(page, 'user-profile', 'ar');
  });
});

test.describe('the account page', () => {
  test('a gallery photo is stored, removed, and a blank name is refused', async ({ page }) => {
    await signInSeeded(page, seeded.complete);
    await expectRoute(page, '/main_page');
    await accountPageThroughAccountTab(page, 'en');
    await screenshot(page, 'my-account', 'en');
    await page.getByRole('button', { name: 'Select' }).click();
    await page.getByTestId('picture-source-sheet').getByRole('button', { name: 'Gallery' }).click();
    // The picked photo is shown before it is saved; the stored file and document are checked only
    // after Save profile.
    await expect(page.getByTestId('avatar-image')).toHaveAttribute('data-source', 'picked');
    await page.getByRole('button', { name: 'Save profile' }).click();
    await expectRoute(page, '/main_page');
    // The main page can open before the upload has finished, so the stored file is polled for
    // rather than read once.
    await expect
      .poll(() =>
        handle(page, (h) => h.storage.info('customers_avatars/seed-customer-complete')),
      )
      .not.toBeNull();
    const withAvatar = await handle(page, (h) =>
      h.documents.get('customers/seed-customer-complete'),
    );
    expect(withAvatar?.avatar).toBeTruthy();

    await accountPageThroughAccountTab(page, 'en');
    await page.getByRole('button', { name: 'Remove' }).click();
    await page.getByRole('button', { name: 'Save profile' }).click();
    await expectRoute(page, '/main_page');
    const cleared = await handle(page, (h) =>
      h.documents.get('customers/seed-customer-complete'),
    );
    // An avatar field that is absent and one that is set to null both count as removed.
    expect(cleared?.avatar ?? null).toBeNull();

    await accountPageThroughAccountTab(page, 'en');
    // An emptied name must keep the customer on the account page with a message, unlike the two
    // saves above, which returned to the main page.
    await typeInto(page.getByRole('textbox', { name: 'Name' }), '');
    await page.getByRole('button', { name: 'Save profile' }).click();
    await expect(page.getByText('Please input name')).toBeVisible();
    await expectRoute(page, '/my_account');
  });

  test('deleting the account: cancel first, then delete for good', async ({ page }) => {
    await signInSeeded(page, seeded.complete);
    await expectRoute(page, '/main_page');
    await accountPageThroughAccountTab(page, 'en');
    await page.getByRole('button', { name: 'Delete account' }).click();
    await screenshot(page, 'delete-account-sheet', 'en');
    await page.getByTestId('delete-account-sheet').getByRole('button', { name: 'Cancel' }).click();
    // Cancelling is recorded as an event of its own and leaves the account page open, ready for
    // the second attempt.
    expect(await eventNames(page)).toContain('delete_account_canceled');
    await expectRoute(page, '/my_account');

    await page.getByRole('button', { name: 'Delete account' }).click();
    await page.getByRole('button', { name: 'YES, DELETE' }).click();
    await expectRoute(page, '/on_boarding');
    await expect(page.getByText('Account deleted')).toBeVisible();
    // The flush has to come before the reload, which discards the page's memory. The checks after
    // it then show that the deletion lasts, and that the visitor is not signed in again.
    await handle(page, (h) => h.flush());
    await page.reload();
    await expectRoute(page, '/on_boarding');
    expect(
      await handle(page, (h) => h.documents.get('customers/seed-customer-complete')),
    ).toBeNull();
    // Addresses are kept under their own path, so the missing customer document does not prove
    // that they are gone too.
    const addresses = await handle(page, (h) =>
      h.documents.list('customers/seed-customer-complete/addresses'),
    );
    expect(Object.keys(addresses)).toEqual([]);
  });
});

/**
 * The texts the refused deletion shows in each language, with a seeded customer who uses it. The
 * const assertion keeps the languages as the literals "en" and "ar" instead of widening them to
 * string.
 */
const refusedDeletion = [
  {
    language: 'en',
    customer: seeded.complete,
    account: 'Account',
    remove: 'Delete account',
    yes: 'YES, DELETE',
    title: 'Oops!',
    ok: 'OK',
  },
  {
    language: 'ar',
    customer: seeded.arabic,
    account: 'الحساب',
    remove: 'حذف الحساب',
    yes: 'نعم، احذف',
    title: 'عذراً!',
    ok: 'موافق',
  },
] as const;

for (const texts of refusedDeletion) {
  test(`a refused deletion shows the error dialog, then the snackbar, and keeps the customer (${texts.language})`, async ({
    page,
  }) => {
    await signInSeeded(page, texts.customer);
    await expectRoute(page, '/main_page');
    await page.getByTestId('home-bottom-bar').getByRole('button', { name: texts.account }).click();
    await page.getByTestId('account-tab-profile').locator('.account-tab-row-button').click();
    await expectRoute(page, '/my_account');
    // Set up before the deletion is confirmed and limited to one call, so exactly the next
    // authDeleteUser request is answered with status 500.
    await handle(page, (h) => h.faults.failFunction('authDeleteUser', { status: 500, times: 1 }));
    await page.getByRole('button', { name: texts.remove }).click();
    await page.getByRole('button', { name: texts.yes }).click();
    const dialog = page.getByTestId('message-oops-dialog');
    await expect(dialog).toBeVisible();
    const snackbar = page.locator('.dovr-snackbar');
    await expect(snackbar).toContainText(texts.title);
    // The progress dialog must be gone after a failure as well, or it would go on blocking the
    // page.
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await screenshot(page, 'delete-account-refused', texts.language);
    // The message stands above the page's main button, never over it.
    const [message, save] = await Promise.all(
      [snackbar, page.locator('.profile-bottom .account-primary-button')].map(
        async (part) => (await part.boundingBox())!,
      ),
    );
    // Coordinates grow downwards, so the message's lower edge is its top plus its height. A
    // message at 600 that is 48 high ends at 648, which is fine for a button starting at 660 and
    // fails for one starting at 640.
    expect(message.y + message.height).toBeLessThanOrEqual(save.y);
    await dialog.getByRole('button', { name: texts.ok }).click();
    await expect(dialog).toHaveCount(0);
    await expectRoute(page, '/my_account');
    // The uid is handed over as the extra argument and arrives as the callback's second parameter.
    // The document must still exist, since the server side refused the deletion.
    const kept = await handle(page, (h, uid) => h.documents.get(`customers/${uid}`), texts.customer.uid);
    expect(kept).not.toBeNull();
  });
}

test('the profile page of a complete customer: back, the menu, and Save after an edit', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await profilePageByName(page);
  await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete account' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Save profile' });
  // Save stays disabled until something differs from the stored profile; the edited name below
  // enables it.
  await expect(save).toBeDisabled();
  await typeInto(page.getByRole('textbox', { name: 'Name' }), 'Fatima M.');
  await page.keyboard.press('Enter');
  await expect(save).toBeEnabled();
  await screenshot(page, 'user-profile', 'en');
});
