/*
 * Drives Google sign-in from the login page to wherever the chosen account leads. A tap on the
 * Google button opens a local chooser; a bound account then goes to the main page or to the
 * sign-up page for editing, while an unbound one must first bind a phone number by code. The
 * helpers follow that road in order, each starting on the page where the one before it ended. The
 * test handle covers what taps cannot do: reading stored bindings, steering the clock and
 * preparing the next Google answer.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  currentRoute,
  duringOpeningHours,
  expectRoute,
  loginPageFromIntroduction,
  screenshot,
  typeInto,
} from './support';
import { stackNames, topArguments, engagementEvents, phoneField, codeField } from './account-support';
import { handle } from './handles';

/**
 * The email finds the row in the chooser, and the id is both the first argument of the binding
 * page and the document name under local_social_accounts. No display name is kept here, so a test
 * that hands over an account itself must add one.
 */
const accounts = {
  fatima: { id: '110248000000000000001', email: 'fatima.almutairi@gmail.com' },
  noura: { id: '110248000000000000002', email: 'noura.alenezi@gmail.com' },
  yousef: { id: '110248000000000000003', email: 'yousef.alsabah@gmail.com' },
  noName: { id: '110248000000000000004', email: 'k.alajmi@gmail.com' },
};

/**
 * The arrow reaches the page as source text, so it sees only its own parameters. The name h
 * matters too: handle searches the text for "h.google" to know that this section must be fetched
 * first.
 */
const disconnects = (page: Page) =>
  handle(page, (h) => h.google.disconnects());

/** A screenshot once the page transitions have ended. */
async function settledScreenshot(page: Page, name: string, language: 'en' | 'ar'): Promise<void> {
  // Waits for the animations present at this moment, not for later ones. An endless animation
  // would hold this until the test times out, and a cancelled one rejects its finished promise and
  // fails the step.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  await screenshot(page, name, language);
}

const chooser = (page: Page) => page.getByTestId('google-account-chooser');

const openLoginPage = loginPageFromIntroduction;

/** Taps the Google button and picks the account's row in the local chooser. */
async function signInWithGoogle(
  page: Page,
  email: string,
  buttonName: string | RegExp = 'Sign in with Google',
) {
  await page.getByRole('button', { name: buttonName }).click();
  await expect(chooser(page)).toBeVisible();
  // A string name matches part of the accessible name, so the row may hold more text than the
  // email.
  await chooser(page).getByRole('button', { name: email }).click();
}

/** On the binding page: the number, Continue, then the channel. */
async function requestBindingCode(page: Page, digits: string, channel: string): Promise<void> {
  await typeInto(phoneField(page), digits);
  // Limited to a page without aria-hidden, because two matching buttons would make the tap fail. A
  // tap also needs a browser context with touch enabled.
  await page.locator('.kit-page:not([aria-hidden]) .continue-button').tap();
  await page.getByTestId('otp-channel-picker').getByRole('button', { name: channel }).click();
  await expectRoute(page, '/social_auth_otp_page');
}

// The promise is returned so that Playwright waits for it before the test body opens a page. It
// runs for the Arabic group as well.
test.beforeEach(({ page }) => duringOpeningHours(page));

test('a bound Google account signs in at once', async ({ page }) => {
  await openLoginPage(page);
  // Written out instead of calling signInWithGoogle, since the chooser has to stay open for the
  // picture.
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await expect(chooser(page)).toBeVisible();
  await expect(chooser(page).getByText('Choose an account')).toBeVisible();
  await settledScreenshot(page, 'google-account-chooser', 'en');
  await chooser(page).getByRole('button', { name: accounts.fatima.email }).click();
  await expectRoute(page, '/main_page');
  // Comparing the whole stack proves that no login page is left underneath to go back to.
  expect(await stackNames(page)).toEqual(['/main_page']);
  const events = await engagementEvents(page);
  expect(events).toEqual(expect.arrayContaining(['google_sso_clicked', 'google_sso_success']));
  // arrayContaining ignores extra events, so a failure logged beside the success needs its own
  // check.
  expect(events).not.toContain('google_sso_failed');
});

test('a Google account bound to a customer without a profile opens the sign-up page to edit it', async ({
  page,
}) => {
  await openLoginPage(page);
  await signInWithGoogle(page, accounts.noura.email);
  await expectRoute(page, '/sign_up_input_page');
  // The same page serves new customers, who arrive with 'newUser'; the argument tells the two
  // cases apart.
  expect(await topArguments(page)).toBe('edit');
});

test('an unbound Google account binds a new number by code, after a wrong code and a back step', async ({
  page,
}) => {
  await openLoginPage(page);
  await signInWithGoogle(page, accounts.yousef.email);
  await expectRoute(page, '/social_auth_login_page');
  expect(await topArguments(page)).toEqual([accounts.yousef.id, accounts.yousef.email, 'Yousef Al-Sabah']);
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toHaveCount(0);
  await settledScreenshot(page, 'social-auth-login-page', 'en');

  // The countdown runs on the app's clock: stopped, it shows its first value.
  await handle(page, (h) => h.clock.freeze());
  await requestBindingCode(page, '50000002', 'SMS');
  expect(await disconnects(page)).toBe(1);
  await expect(page.locator('.otp-channel')).toHaveText('SMS');
  await expect(page.getByText('00:45')).toBeVisible();
  await settledScreenshot(page, 'social-auth-otp-page', 'en');

  await typeInto(codeField(page), '9999');
  await expect(page.getByText('Verification failed. Please enter a valid code.')).toBeVisible();
  expect(await currentRoute(page)).toBe('/social_auth_otp_page');

  // Back from the code page: a fresh binding page for the same account, the number still typed.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expectRoute(page, '/social_auth_login_page');
  expect(await topArguments(page)).toEqual([accounts.yousef.id, accounts.yousef.email, 'Yousef Al-Sabah']);
  await expect(phoneField(page)).toHaveValue('50000002');

  await requestBindingCode(page, '50000002', 'SMS');
  // The error from the first attempt must not reappear on the new code page.
  await expect(page.getByText('Verification failed. Please enter a valid code.')).toHaveCount(0);
  await typeInto(codeField(page), '1234');
  await expectRoute(page, '/sign_up_input_page');
  expect(await topArguments(page)).toBe('newUser');
  // The id is passed as an argument because the arrow cannot see accounts from inside the page.
  // The typed 50000002 is stored with its country code, as +96550000002.
  const binding = await handle(page, (h, id) => h.documents.get(`local_social_accounts/${id}`), accounts.yousef.id);
  expect(binding).toMatchObject({ phone: '+96550000002', email: accounts.yousef.email });
  expect(await engagementEvents(page)).toEqual(expect.arrayContaining(['phone_entered', 'otp_success']));
});

test("an unbound Google account given an existing customer's number is linked to that customer", async ({
  page,
}) => {
  await openLoginPage(page);
  await signInWithGoogle(page, accounts.yousef.email);
  await expectRoute(page, '/social_auth_login_page');
  // This number already has a customer, so the road ends on the main page and not on sign-up.
  await requestBindingCode(page, '99345678', 'WhatsApp');
  await typeInto(codeField(page), '1234');
  await expect(
    page.getByText('This phone number is already registered. We have linked it to your account'),
  ).toBeVisible();
  await expectRoute(page, '/main_page');
  expect(await engagementEvents(page)).toContain('user_merged_with_existing');
});

test('a double tap opens one chooser; Cancel leaves the page as it was; a forged token is refused', async ({
  page,
}) => {
  await openLoginPage(page);
  await page.getByRole('button', { name: 'Sign in with Google' }).dblclick();
  await expect(chooser(page)).toHaveCount(1);
  await chooser(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(chooser(page)).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/loginPage');
  // Cancelling counts as a failed sign-in in the events, although the page shows no change.
  expect(await engagementEvents(page)).toEqual(
    expect.arrayContaining(['google_sso_failed', 'sign_up_failed']),
  );

  // An account without a display name cannot sign in either.
  await signInWithGoogle(page, accounts.noName.email);
  await expect(chooser(page)).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/loginPage');
  const failures = (await engagementEvents(page)).filter((name) => name === 'google_sso_failed');
  // One failure comes from Cancel and one from the account without a name. A third would mean that
  // the double tap had started two sign-ins.
  expect(failures).toHaveLength(2);

  // The display name is supplied so that the token is the only reason left to refuse; without a
  // name the sign-in would fail anyway. The prepared answer also means no row has to be picked.
  await handle(page, (h, fatima) => h.google.setNext({
        ...fatima,
        displayName: 'Fatima Al-Mutairi',
        idToken: 'forged.token.value',
      }), accounts.fatima);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await expect(page.getByText('Verification code not correct. Please try again')).toBeVisible();
  expect(await currentRoute(page)).toBe('/loginPage');
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

  // A token of the right form whose payload names the account, with a signature of its own making.
  const refused = page.getByText('Verification code not correct. Please try again');
  // The first refusal must leave the screen, or the next check would pass on the old message.
  await expect(refused).toHaveCount(0, { timeout: 10_000 });
  await handle(page, (h, fatima) => h.google.setNext({
        ...fatima,
        displayName: 'Fatima Al-Mutairi',
        idToken: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMTAyNDgwMDAwMDAwMDAwMDAwMDEifQ.forged',
      }), accounts.fatima);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await expect(refused).toBeVisible();
  expect(await currentRoute(page)).toBe('/loginPage');
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
});

test('a Google ID token that expired before the code was typed is refused like a wrong code', async ({
  page,
}) => {
  await openLoginPage(page);
  await handle(page, (h) => h.clock.freeze());
  await signInWithGoogle(page, accounts.yousef.email);
  await expectRoute(page, '/social_auth_login_page');
  await requestBindingCode(page, '50000004', 'SMS');
  // 61 × 60 × 1000 is 3,660,000 ms, one minute more than the hour a Google ID token lasts. The
  // code 1234 is accepted in other tests, so the token's age is what differs here.
  await handle(page, (h) => h.clock.advance(61 * 60 * 1000));
  await typeInto(codeField(page), '1234');
  await expect(page.getByText('Verification code not correct. Please try again')).toBeVisible();
  expect(await currentRoute(page)).toBe('/social_auth_otp_page');
  const binding = await handle(page, (h, id) => h.documents.get(`local_social_accounts/${id}`), accounts.yousef.id);
  // A refusal must leave no binding behind.
  expect(binding).toBeNull();
});

test('back from the code page, then back from the binding page, returns to the sign-in page', async ({
  page,
}) => {
  await openLoginPage(page);
  await signInWithGoogle(page, accounts.yousef.email);
  await expectRoute(page, '/social_auth_login_page');
  await requestBindingCode(page, '50000005', 'SMS');
  // The locator is resolved anew at each call, so the same helper leaves the code page first and
  // the binding page next.
  const goBack = () =>
    page.locator('.kit-page:not([aria-hidden])').getByRole('button', { name: 'Go back' }).click();
  await goBack();
  // Waiting here keeps the second click from landing on the code page while it is still leaving.
  await expectRoute(page, '/social_auth_login_page');
  await goBack();
  // The Google account was let go with that back step: no half-bound binding page is left behind.
  await expectRoute(page, '/loginPage');
  // The route shows only the top page; the filter also finds a binding page left lower in the
  // stack.
  expect((await stackNames(page)).filter((name) => name.startsWith('/social_auth'))).toEqual([]);
});

test.describe('on an Arabic device', () => {
  test.use({ locale: 'ar-KW' });

  test('a bound Google account signs in from a right-to-left page', async ({ page }) => {
    await openLoginPage(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('button', { name: 'تسجيل الدخول عبر Google' }).click();
    await expect(chooser(page)).toBeVisible();
    await settledScreenshot(page, 'google-account-chooser', 'ar');
    await chooser(page).getByRole('button', { name: accounts.fatima.email }).click();
    await expectRoute(page, '/main_page');
  });

  test('the binding pages read right to left', async ({ page }) => {
    await openLoginPage(page);
    // Only the button label changes with the language; the email still finds the row.
    await signInWithGoogle(page, accounts.yousef.email, 'تسجيل الدخول عبر Google');
    await expectRoute(page, '/social_auth_login_page');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await settledScreenshot(page, 'social-auth-login-page', 'ar');
    await handle(page, (h) => h.clock.freeze());
    await requestBindingCode(page, '50000003', 'رسالة نصية');
    // The countdown keeps Western digits in Arabic, so the English text matches. The clock is
    // stopped before the code is requested, so no second has passed.
    await expect(page.getByText('00:45')).toBeVisible();
    await settledScreenshot(page, 'social-auth-otp-page', 'ar');
  });
});
