/*
 * Takes sign-in through its faults in three steps: asking for a code, checking it, and reading the
 * customer at start-up. The first two build on toChannelPicker, with the code check going one tap
 * further to the code page. The third signs in a seeded customer directly and uses a reload as its
 * action, since start-up is when the customer is read.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  animationsSettled,
  currentRoute,
  expectRoute,
  freshStart,
  signInSeeded,
  seeded,
  typeInto,
} from './support';
import { atNoonInKuwait } from './road-support';
import { faultRow, faultsOf, type Step } from './faults-support';

atNoonInKuwait();

async function toChannelPicker(page: Page): Promise<void> {
  await freshStart(page);
  await expectRoute(page, '/on_boarding');
  await page.getByTestId('on-boarding-view-1').getByRole('button', { name: 'Login' }).first().click();
  await expectRoute(page, '/loginPage');
  const phone = page.getByRole('textbox').first();
  await typeInto(phone, '55123456');
  // tap() sends touch events and needs a browser context with touch turned on.
  await page.locator('.continue-button').tap();
  await expect(page.getByTestId('otp-channel-picker')).toBeVisible();
  // A tap on the rising sheet near Continue's spot reads as the second half of a double tap.
  await animationsSettled(page);
}

const codeRequest: Step = {
  name: 'code request',
  fn: 'authRequestOtp',
  start: toChannelPicker,
  async act(page, double) {
    const sms = page.getByTestId('otp-channel-picker').getByRole('button', { name: 'SMS' });
    if (double) await sms.dblclick();
    else await sms.click();
  },
  done: (page) => expectRoute(page, '/otpPage', 3_000),
  // The field may show the number grouped, so 55123456 and 5512 3456 both pass.
  async kept(page) {
    await expect(page.getByRole('textbox').first()).toHaveValue(/5512\s?3456/);
  },
  async retry(page) {
    // The picker may have closed with the failure; Continue brings it back, with the number still
    // in the field.
    if (!(await page.getByTestId('otp-channel-picker').count())) await page.locator('.continue-button').tap();
    await page.getByTestId('otp-channel-picker').getByRole('button', { name: 'SMS' }).click();
  },
};

const codeCheck: Step = {
  name: 'code check',
  fn: 'authValidateService/v2',
  async start(page) {
    await toChannelPicker(page);
    await page.getByTestId('otp-channel-picker').getByRole('button', { name: 'SMS' }).click();
    await expectRoute(page, '/otpPage');
  },
  async act(page, double) {
    const field = page.getByTestId('otp-input').locator('input');
    // Typing the fourth digit is itself the submit, so a single act presses nothing more.
    await typeInto(field, '1234');
    // The second submit, unless the first already took the customer on.
    if (double) await field.press('Enter', { timeout: 1_000 }).catch(() => undefined);
  },
  done: (page) => expectRoute(page, '/main_page', 5_000),
  async kept(page) {
    // The route is read once, without waiting: a customer already moved off the code page fails at
    // once.
    expect(await currentRoute(page)).toBe('/otpPage');
  },
  async retry(page) {
    const field = page.getByTestId('otp-input').locator('input');
    // Emptied first, so that the same four digits are entered afresh and submit again.
    await typeInto(field, '');
    await typeInto(field, '1234');
  },
};

const customerRead: Step = {
  name: 'customer read',
  reads: 'customers',
  async start(page) {
    await signInSeeded(page, seeded.complete);
    await expectRoute(page, '/main_page');
  },
  async act(page, double) {
    await page.reload();
    // reload() waits for the page's load event, so the second start-up follows the first page load
    // instead of cutting it short.
    if (double) await page.reload();
  },
  done: (page) => expectRoute(page, '/main_page', 10_000),
  // Start-up reads the customer more than once: a read that fails where a later one stands in is
  // not told; one it cannot do without ends on the splash's message with Try again.
  async told(page) {
    // Only an alert that holds a Try again button counts as the splash's message; any other alert
    // is passed over.
    const oops = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Try again' }) });
    await expect(oops.or(page.getByTestId('home-bottom-bar'))).toBeVisible({ timeout: 10_000 });
  },
  async retry(page) {
    const again = page.getByRole('button', { name: 'Try again' });
    // Without the button the start-up got through, and a further reload is the second try.
    if (await again.count()) await again.click();
    else await page.reload();
  },
};

for (const step of [codeRequest, codeCheck, customerRead])
  test.describe(step.name, () => {
    for (const fault of faultsOf(step)) faultRow(step, fault);
  });
