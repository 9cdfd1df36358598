import { expect, test, type Locator, type Page } from '@playwright/test';
import { duringOpeningHours, expectRoute, freshStart, seeded, settledFor, signInSeeded } from './support';
import { engagementEvents, phoneField } from './account-support';
import { acceptFarDelivery, flatTariff, languages, mainPage, orders, seedOrderWithKnetDue, trKey } from './road-support';
import { cartCheckoutButton, cartFromHome } from './checkout-support';
import { fullStack, handle } from './handles';


test.use({ timezoneId: 'Asia/Kuwait' });
test.beforeEach(({ page }) => duringOpeningHours(page));

/** Two taps on the button's middle, 50 ms apart, as a quick double press of a thumb. */
async function tapTwice(page: Page, button: Locator): Promise<void> {
  const box = (await button.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  // The gap between the two taps is the input under test, not a wait for the app.
  await page.waitForTimeout(50);
  await page.mouse.click(x, y);
}

const stackNames = fullStack;

/** A running order of the customer with a KNET payment still due, on the main page. */
async function orderToPay(page: Page, customer: { uid: string; phoneNumber?: string | null }): Promise<void> {
  await signInSeeded(page, customer);
  await expectRoute(page, '/main_page');
  await seedOrderWithKnetDue(page);
}

for (const [language, customer, arrives, payNow, confirm] of [
  ['en', seeded.complete, 'Arrives between', /Pay now/, /Confirm/],
  ['ar', seeded.arabic, 'يصل بين', /ادفع الآن/, /تأكيد/],
] as const) {
  test(`two quick Confirm taps on the active-order card open one payment page (${language})`, async ({
    page,
  }) => {
    await orderToPay(page, customer);
    const card = page.getByTestId('active-order-widget');
    await card.getByRole('button', { name: arrives }).click();
    await card.getByRole('button', { name: payNow }).click();
    await tapTwice(page, card.getByRole('button', { name: confirm }));
    await expect(page.getByTestId('payment-web-view')).toBeVisible();
    // A second page would be up once the page is idle.
    await settledFor(page, 1000);
    await expect(page.getByTestId('payment-web-view')).toHaveCount(1);
    expect((await stackNames(page)).filter((name) => name !== '/main_page')).toHaveLength(1);
  });
}

for (const [language, locale, continueLabel, smsLabel] of [
  ['en', 'en-US', 'Continue', 'SMS'],
  ['ar', 'ar-KW', 'متابعة', 'رسالة نصية'],
] as const) {
  test.describe(`sign-in (${language})`, () => {
    test.use({ locale });

    test('two quick taps on Continue open one channel sheet, two on SMS ask for one code', async ({
      page,
    }) => {
      await freshStart(page);
      await expectRoute(page, '/on_boarding');
      await page.getByTestId('on-boarding-view-1').locator('.action-button').first().click();
      await expectRoute(page, '/loginPage');
      await phoneField(page).click();
      await page.keyboard.type('55123456');
      await tapTwice(page, page.getByRole('button', { name: continueLabel, exact: true }));
      await expect(page.getByTestId('otp-channel-picker')).toBeVisible();
      await settledFor(page, 500);
      await expect(page.getByTestId('otp-channel-picker')).toHaveCount(1);

      await tapTwice(page, page.getByTestId('otp-channel-picker').getByRole('button', { name: smsLabel }));
      await expectRoute(page, '/otpPage');
      await settledFor(page, 500);
      const names = await stackNames(page);
      expect(names.filter((name) => name === '/otpPage')).toHaveLength(1);
      expect(names).not.toContain('/otp_channel_picker');
      expect((await engagementEvents(page)).filter((name) => name === 'phone_entered')).toHaveLength(1);
    });
  });
}

// The checkout reached through the road: the home tab's place, the cart and its Checkout.
for (const language of languages)
  test(`two quick taps on Place order place one order and open one order details page (${language})`, async ({
    page,
  }) => {
    await mainPage(page, language);
    await flatTariff(page, language);
    await handle(page, (h) => h.courierSimulator.stop());
    const before = Object.keys(await orders(page));
    await cartFromHome(page, language);
    await cartCheckoutButton(page, trKey(language, 'checkout')).click();
    await expectRoute(page, '/checkout');
    await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
    await acceptFarDelivery(page, language);
    await page.getByTestId('payment-option-cash').getByRole('radio').click();
    const placeOrder = page
      .getByTestId('place-order-section')
      .getByRole('button', { name: trKey(language, 'placeOrder') });
    // Place order turns active once the price has been on screen long enough to be read.
    await expect(placeOrder).toBeEnabled();
    await tapTwice(page, placeOrder);
    await expectRoute(page, '/order_details');
    await expect(page.getByTestId('order-details-page')).toBeVisible();
    // A second placement's write and page would have come in once the page is idle.
    await settledFor(page, 1000);
    await handle(page, (h) => h.flush());
    const placed = Object.keys(await orders(page)).filter((id) => !before.includes(id));
    expect(placed).toHaveLength(1);
    expect((await stackNames(page)).filter((name) => name === '/order_details')).toHaveLength(1);
    await expect(page.getByTestId('order-details-page')).toHaveCount(1);
  });
