/*
 * Drives the app's Google sign-in in a browser, from the introduction through the account chooser
 * to the page each account ends on. A bound account goes straight to the main page, while an
 * unbound one passes through a binding page and a code page, where its phone number decides
 * between sign-up and linking to an existing customer. The helpers build on one another:
 * openLoginPage resets the visitor, bindingPageFor continues from there, and requestCode expects
 * the binding page to be open already. Globals on the page's window supply the stack, the
 * disconnect count and prepared Google answers.
 */
import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, expectRoute, freshStart, screenshot, waitForHandles } from './support';
import { stackNames, phoneField, codeField } from './account-support';

/**
 * These shapes describe globals that the running page puts on window, so they are reachable only
 * inside page.evaluate. Window does not declare them, hence the cast through unknown at each use.
 * setNext takes unknown, which lets a test hand over an answer it built itself.
 */
type TestWindow = {
  __dovrikaKit: { nav: { stack: { name: string; arguments: unknown }[] } };
  __dovrikaTest: {
    google: {
      setNext(answer: unknown): void;
      disconnects(): number;
    };
  };
};

const accounts = {
  fatima: 'fatima.almutairi@gmail.com',
  yousef: 'yousef.alsabah@gmail.com',
};

const disconnects = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__dovrikaTest.google.disconnects());

/** A fresh visitor on "/loginPage", by the introduction's first button. */
async function openLoginPage(page: Page): Promise<void> {
  await freshStart(page);
  await expectRoute(page, '/on_boarding');
  await waitForHandles(page, 'google');
  await page.getByTestId('on-boarding-view-1').locator('.action-button').first().click();
  await expectRoute(page, '/loginPage');
}

const chooser = (page: Page) => page.getByTestId('google-account-chooser');
/**
 * The label must be in the page's language. The default is English, so the Arabic tests pass their
 * own text.
 */
const googleButton = (page: Page, label = 'Sign in with Google') => page.getByRole('button', { name: label });
/** Continue of the page on top (the pages under it stay in the document, inert). */
const continueButton = (page: Page) => page.locator('section.kit-page:not([aria-hidden]) .continue-button');

async function bindingPageFor(page: Page, email: string, label?: string): Promise<void> {
  await openLoginPage(page);
  await googleButton(page, label).click();
  await chooser(page)
    .getByRole('button', { name: new RegExp(email.replace('.', '\\.')) })
    .click();
  await expectRoute(page, '/social_auth_login_page');
}

/**
 * Works on the binding page only, and with the English "SMS" label; the Arabic test spells out the
 * same steps with its own label.
 */
async function requestCode(page: Page, digits: string): Promise<void> {
  await phoneField(page).fill(digits);
  await phoneField(page).blur();
  await continueButton(page).click();
  await page.getByTestId('otp-channel-picker').getByRole('button', { name: 'SMS' }).click();
  await expectRoute(page, '/social_auth_otp_page');
}

test.beforeEach(({ page }) => duringOpeningHours(page));

test('a bound Google account signs in at once', async ({ page }) => {
  await openLoginPage(page);
  await googleButton(page).click();
  await expect(chooser(page)).toBeVisible();
  await screenshot(page, 'google-chooser', 'en');
  await chooser(page)
    .getByRole('button', { name: /Fatima Al-Mutairi/ })
    .click();
  await expectRoute(page, '/main_page');
  // Comparing the whole stack shows that the sign-in pages are gone, not merely covered, so going
  // back cannot return to them.
  expect(await stackNames(page)).toEqual(['/main_page']);
});

test('an unbound account binds a new number by code', async ({ page }) => {
  await bindingPageFor(page, accounts.yousef);
  // Role queries skip aria-hidden elements, so a Google button left on an inert page underneath
  // would not count here.
  await expect(googleButton(page)).toHaveCount(0);
  await screenshot(page, 'social-auth-login', 'en');
  await phoneField(page).fill('50000002');
  await phoneField(page).blur();
  await continueButton(page).click();
  // Continue on the binding page also disconnects the Google account. The count is polled because
  // the disconnect may come after the click has returned.
  await expect.poll(() => disconnects(page)).toBe(1);
  await page.getByTestId('otp-channel-picker').getByRole('button', { name: 'SMS' }).click();
  await expectRoute(page, '/social_auth_otp_page');
  await expect(page.getByText('00:45')).toBeVisible();
  await screenshot(page, 'social-auth-otp', 'en');

  // Back replaces the code page by a fresh binding page; the number stays.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expectRoute(page, '/social_auth_login_page');
  // Nothing is typed again after going back, so Continue below works with the number the new page
  // was given.
  await expect(phoneField(page)).toHaveValue('50000002');
  await continueButton(page).click();
  await page.getByTestId('otp-channel-picker').getByRole('button', { name: 'SMS' }).click();
  await expectRoute(page, '/social_auth_otp_page');

  await codeField(page).fill('9999');
  await expect(page.getByText('Verification failed. Please enter a valid code.')).toBeVisible();
  // The refused code leaves the page usable: the right code goes into the same field without a new
  // request.
  await codeField(page).fill('1234');
  await expectRoute(page, '/sign_up_input_page');
  // The stack runs bottom first, so its last entry is the page on top, and its arguments tell
  // sign-up that this is a new user.
  const stack = await page.evaluate(() => (window as unknown as TestWindow).__dovrikaKit.nav.stack);
  expect(stack[stack.length - 1].arguments).toBe('newUser');
});

test("an unbound account with an existing customer's number is linked to it", async ({ page }) => {
  await bindingPageFor(page, accounts.yousef);
  // This number belongs to an existing customer, so the same unbound account now ends on the main
  // page instead of on sign-up.
  await requestCode(page, '99345678');
  await codeField(page).fill('1234');
  await expect(
    page.getByText('This phone number is already registered. We have linked it to your account'),
  ).toBeVisible();
  await expectRoute(page, '/main_page');
});

test('a cancelled chooser leaves the page, and a forged token is refused', async ({ page }) => {
  await openLoginPage(page);
  await googleButton(page).click();
  await chooser(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(chooser(page)).toHaveCount(0);
  await expectRoute(page, '/loginPage');

  // The prepared answer must be in place before the button is clicked. Its profile fields look
  // like the bound account's and only the token is forged, so reaching the main page would mean
  // that the profile alone was believed.
  await page.evaluate(() =>
    (window as unknown as TestWindow).__dovrikaTest.google.setNext({
      id: '110248000000000000001',
      email: 'fatima.almutairi@gmail.com',
      displayName: 'Fatima Al-Mutairi',
      idToken: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMTAyNDgwMDAwMDAwMDAwMDAwMDEifQ.forged',
    }),
  );
  await googleButton(page).click();
  await expect(page.getByText('Verification code not correct. Please try again')).toBeVisible();
  await expectRoute(page, '/loginPage');
});

test.describe('on an Arabic device', () => {
  // The browser's locale is what makes a fresh visitor start in Arabic; the tests below never
  // switch the language by hand.
  test.use({ locale: 'ar-KW' });

  test('the bound account signs in right to left', async ({ page }) => {
    await openLoginPage(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await googleButton(page, 'تسجيل الدخول عبر Google').click();
    await expect(chooser(page)).toBeVisible();
    await screenshot(page, 'google-chooser', 'ar');
    await chooser(page)
      .getByRole('button', { name: /Fatima Al-Mutairi/ })
      .click();
    await expectRoute(page, '/main_page');
  });

  test('the binding pages in Arabic', async ({ page }) => {
    await bindingPageFor(page, accounts.yousef, 'تسجيل الدخول عبر Google');
    await screenshot(page, 'social-auth-login', 'ar');
    await phoneField(page).fill('50000004');
    await phoneField(page).blur();
    await continueButton(page).click();
    await page.getByTestId('otp-channel-picker').getByRole('button', { name: 'رسالة نصية' }).click();
    await expectRoute(page, '/social_auth_otp_page');
    await screenshot(page, 'social-auth-otp', 'ar');
  });
});
