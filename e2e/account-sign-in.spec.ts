/*
 * Exercises phone sign-in from the introduction to the page that follows a correct code, by SMS
 * and by WhatsApp. openLoginPage resets the visitor, continueWith enters a number, and requestCode
 * goes on through the channel picker to the code page, so they are used in that order. Known
 * customers end on the main page, while new or nameless ones end on sign-up. The tests also hold
 * the countdown still, cut the connection and move the cursor, to pin down what happens between
 * those pages.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, duringOpeningHours, expectRoute, freshStart, screenshot, typeInto } from './support';
import { stackNames, topArguments, engagementEvents, phoneField, codeField } from './account-support';
import { handle } from './handles';

/** A fresh visitor on the introduction pages, then "Login" (in either language). */
async function openLoginPage(page: Page): Promise<void> {
  await freshStart(page);
  await expectRoute(page, '/on_boarding');
  // The button is found by class and position, not by its label, and so the helper serves both
  // languages.
  await page.getByTestId('on-boarding-view-1').locator('.action-button').first().click();
  await expectRoute(page, '/loginPage');
}

/**
 * Types the number and taps Continue. Continue shows with the keyboard up only once the number is
 * complete; a shorter one is left with the keyboard's done key first.
 */
async function continueWith(page: Page, digits: string): Promise<void> {
  await typeInto(phoneField(page), digits);
  if (digits.length < 8) await page.keyboard.press('Enter');
  // tap sends touch events and needs a browser context with touch enabled; elsewhere Playwright
  // throws.
  await page.locator('.continue-button').tap();
}

async function requestCode(page: Page, digits: string, channel: string): Promise<void> {
  await continueWith(page, digits);
  await page.getByTestId('otp-channel-picker').getByRole('button', { name: channel }).click();
  await expectRoute(page, '/otpPage');
}

test.beforeEach(({ page }) => duringOpeningHours(page));

test('a customer signs in with a code by SMS, after a wrong code and a resend', async ({ page }) => {
  await openLoginPage(page);
  await expect(page.getByText('Enter your phone number')).toBeVisible();
  await screenshot(page, 'login-page', 'en');

  // Seven digits are one short, so the message must appear and the channel picker must not open.
  await continueWith(page, '5512345');
  await expect(page.getByText('Phone number required (8 digit)')).toBeVisible();
  await expect(page.getByTestId('otp-channel-picker')).toHaveCount(0);

  await continueWith(page, '55123456');
  await expect(page.getByText('Get the code via')).toBeVisible();
  await screenshot(page, 'otp-channel-picker', 'en');
  // The countdown runs on the app's clock: stopped, it moves only when the test moves it.
  await handle(page, (h) => h.clock.freeze());
  await page.getByTestId('otp-channel-picker').getByRole('button', { name: 'SMS' }).click();
  await expectRoute(page, '/otpPage');
  await expect(page.locator('.otp-channel')).toHaveText('SMS');
  await expect(page.getByText('00:45')).toBeVisible();
  await screenshot(page, 'otp-page', 'en');

  // Advancing 45,000 ms brings the countdown from 00:45 to 00:00. One more second passes before
  // the code is requested again, and the countdown then starts over at 00:45.
  await handle(page, (h) => h.clock.advance(45_000));
  await expect(page.getByText('00:00')).toBeVisible();
  await handle(page, (h) => h.clock.advance(1_000));
  await page.getByRole('button', { name: 'Resend code' }).click();
  await expect(page.getByText('00:45')).toBeVisible();
  // Sending the code again must reuse the open code page. A second copy on the stack would make
  // Back lead to another code page.
  expect((await stackNames(page)).filter((name) => name === '/otpPage')).toHaveLength(1);

  await typeInto(codeField(page), '9999');
  await expect(page.getByText('Verification failed. Please enter a valid code.')).toBeVisible();
  await expect(page.getByText('Verification code not correct. Please try again')).toBeVisible();
  // A refused code must not be reported as a success. This has to be read before the right code is
  // entered, which does send the event.
  expect(await engagementEvents(page)).not.toContain('otp_success');

  await typeInto(codeField(page), '1234');
  await expectRoute(page, '/main_page');
  expect(await stackNames(page)).toEqual(['/main_page']);
  const events = await engagementEvents(page);
  expect(events).toContain('phone_entered');
  expect(events).toContain('otp_success');
});

test('a new number by WhatsApp, and a customer without a name, end on the sign-up page', async ({ page }) => {
  await openLoginPage(page);
  await requestCode(page, '50000001', 'WhatsApp');
  // Back keeps the number and empties the code for the next visit of the code page.
  await typeInto(codeField(page), '99');
  await page.getByRole('button', { name: 'Go back' }).click();
  await expectRoute(page, '/loginPage');
  await expect(phoneField(page)).toHaveValue('50000001');
  // The kept number is complete, so Continue works without typing anything.
  await page.locator('.continue-button').click();
  await page.getByTestId('otp-channel-picker').getByRole('button', { name: 'WhatsApp' }).click();
  await expectRoute(page, '/otpPage');
  await expect(codeField(page)).toHaveValue('');
  await expect(page.locator('.otp-channel')).toHaveText('WhatsApp');
  await typeInto(codeField(page), '1234');
  await expectRoute(page, '/sign_up_input_page');
  expect(await topArguments(page)).toBe('newUser');
  // The new customer's id is made of the country code and the local digits without the plus sign,
  // while the phone field keeps the plus.
  const created = await handle(page, (h) => h.documents.get('customers/local-customer-96550000001'));
  expect(created).toMatchObject({ id: 'local-customer-96550000001', phone: '+96550000001' });

  // Starts again as a fresh visitor in the same test. This number has a customer already, but one
  // without a name, who is sent to sign-up with the same argument as a new one.
  await openLoginPage(page);
  await requestCode(page, '66234567', 'SMS');
  await typeInto(codeField(page), '1234');
  await expectRoute(page, '/sign_up_input_page');
  expect(await topArguments(page)).toBe('newUser');
});

test('a code check without a connection is refused and the page stays', async ({ page }) => {
  await openLoginPage(page);
  await requestCode(page, '55123456', 'SMS');
  // The connection is cut only once the code page is open, so requesting the code succeeds and
  // only its check fails.
  await handle(page, (h) => h.http.setReachable(false));
  await typeInto(codeField(page), '1234');
  await expect(page.getByText('Verification code not correct. Please try again')).toBeVisible();
  expect(await currentRoute(page)).toBe('/otpPage');
  // The progress dialog must close after the failure, so that the customer can try again.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
});

test.describe('on an Arabic device', () => {
  test.use({ locale: 'ar-KW' });

  test('the sign-in pages read right to left and the code boxes left to right', async ({ page }) => {
    await openLoginPage(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('أدخل رقم هاتفك')).toBeVisible();
    await screenshot(page, 'login-page', 'ar');
    await continueWith(page, '5512345');
    await expect(page.getByText('رقم الهاتف مطلوب (8 أرقام)')).toBeVisible();
    await continueWith(page, '55123456');
    await expect(page.getByTestId('otp-channel-picker')).toBeVisible();
    await screenshot(page, 'otp-channel-picker', 'ar');
    await page.getByTestId('otp-channel-picker').getByRole('button', { name: 'رسالة نصية' }).click();
    await expectRoute(page, '/otpPage');
    await screenshot(page, 'otp-page', 'ar');

    // Two digits are enough to tell the boxes' order: the first must hold "1" and stand to the
    // left of the fourth, although the page runs right to left.
    await typeInto(codeField(page), '12');
    const boxes = page.getByTestId('otp-box');
    // boundingBox gives null for an element that is not visible, hence the non-null assertions in
    // the comparison.
    const first = await boxes.nth(0).boundingBox();
    const last = await boxes.nth(3).boundingBox();
    expect(first!.x).toBeLessThan(last!.x);
    await expect(boxes.nth(0)).toHaveText('1');

    await typeInto(codeField(page), '9999');
    await expect(page.getByText('رمز التحقق غير صحيح. يرجى المحاولة مرة أخرى')).toBeVisible();
    await typeInto(codeField(page), '1234');
    await expectRoute(page, '/main_page');
  });
});

// Runs the same cursor checks in both directions of text, since the digits must read left to right
// on an Arabic page too.
for (const locale of ['en-US', 'ar-KW']) {
  test.describe(`a full number on a ${locale} device`, () => {
    test.use({ locale });

    test('takes no ninth digit wherever the cursor stands, and the cursor stays put', async ({ page }) => {
      await openLoginPage(page);
      const field = phoneField(page);
      await typeInto(field, '55123456');
      for (let step = 0; step < 4; step += 1) await page.keyboard.press('ArrowLeft');
      await page.keyboard.type('9');
      await expect(field).toHaveValue('55123456');
      await expect(field).toBeFocused();
      // Eight digits leave the cursor at 8, and four steps left put it at 4. The refused digit
      // must not move it, as rewriting the field's value could.
      expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(4);
      // The cursor is still after "5512": the next keys work there.
      await page.keyboard.press('Backspace');
      // Backspace at 4 removes the "2" and leaves seven digits, 5513456. There is room for one
      // more, so the 7 lands in the gap and gives 55173456.
      await page.keyboard.type('7');
      await expect(field).toHaveValue('55173456');
      await page.keyboard.press('End');
      await page.keyboard.type('0');
      await expect(field).toHaveValue('55173456');
    });
  });
}
