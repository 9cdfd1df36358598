// The fault table's rows for the services a customer waits on without a page of their own: the
// busy-mode zone lookup, and the order's wallet payment and conversion to cash after "Pay now".
// Under "a hang" the service never answers and only the app's deadline can end the wait.
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, expectRoute, expectStanding, screenshot } from './support';
import {
  atNoonInKuwait,
  expectNoProgress,
  expectNoRawTexts,
  gatewayPage,
  flatTariff,
  languages,
  mainPage,
  seedOrderWithKnetDue,
  trKey,
  type Language,
  type StoredOrder,
} from './road-support';
import { faultRow, faultsOf, hangFault, type FaultKind, type Step } from './faults-support';
import { cartCheckoutButton, cartFromHome } from './checkout-support';
import { documentAt, handle } from './handles';

atNoonInKuwait();

const faults: FaultKind[] = ['function 500', hangFault];

/** A snackbar or sheet carrying the table's text of `key`; a hang's message is kept as a screenshot. */
async function toldText(
  page: Page,
  language: Language,
  key: string,
  shot: string,
  fault: FaultKind,
): Promise<void> {
  await expect(page.getByText(trKey(language, key), { exact: true }).first()).toBeVisible({ timeout: 3_000 });
  if (fault === hangFault) await screenshot(page, shot, language);
}

function zoneLookup(language: Language): Step {
  return {
    name: `zone lookup (${language})`,
    fn: 'getZoneIdByCoords',
    silentOn: faults,
    async start(page) {
      await mainPage(page, language);
      await flatTariff(page, language);
      await cartFromHome(page, language);
    },
    async act(page, double) {
      const checkout = cartCheckoutButton(page, trKey(language, 'checkout'));
      if (double) await checkout.dblclick();
      else await checkout.click();
    },
    // Every failure of the lookup reads as "not busy": the checkout opens and prices the order.
    async done(page) {
      await expectRoute(page, '/checkout', 5_000);
      await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000', { timeout: 5_000 });
    },
  };
}

let pendingId = '';

/** A KNET order whose payment failed, opened from the orders tab, with its picker on screen. */
async function pendingOrderPicker(page: Page, language: Language, walletBalance: number): Promise<void> {
  await mainPage(page, language);
  await handle(page, (h) => h.courierSimulator.stop());
  await flatTariff(page, language, walletBalance);
  const origin = await page.evaluate(() => location.origin);
  pendingId = await handle(
    page,
    (h, a) =>
      h.orders.seed('paymentPending', {
        orderInfo: { paymentType: 'KNET', cashToCollect: 6, totalAmount: 6 },
        activePaymentInfo: {
          invoiceId: 4242,
          amount: 6,
          status: 'FAILED',
          error: null,
          cardCharges: 0,
          knetUrl: `${a}/local-payment/index.html#method=knet&invoiceId=4242`,
          cardUrl: `${a}/local-payment/index.html#method=card&invoiceId=4242`,
        },
      }),
    origin,
  );
  await page
    .getByTestId('home-bottom-bar')
    .getByRole('button', { name: trKey(language, 'orders') })
    .click();
  await page.getByRole('tab', { name: trKey(language, 'onGoing') }).click();
  await page.getByTestId('order-history-item').first().click();
  await expectRoute(page, '/order_details');
  await openPicker(page, language);
}

async function openPicker(page: Page, language: Language): Promise<void> {
  const payNow = page.getByRole('button', { name: new RegExp(trKey(language, 'payNow')) });
  await expect(payNow).toBeEnabled({ timeout: 5_000 });
  await payNow.click();
  // A press on the rising sheet would let go over what rose under the finger since.
  await expectStanding(page.getByTestId('payment-type-picker'));
}

const storedOrder = (page: Page) =>
  documentAt<StoredOrder>(page, `orders/${pendingId}`);

function walletPayment(language: Language): Step {
  // A wallet that covers what is open asks once, and "Yes" pays it all from the wallet.
  const payByWallet = async (page: Page, double: boolean) => {
    await page.getByRole('switch', { name: trKey(language, 'payWithWallet') }).click();
    const confirm = page.getByRole('dialog', { name: trKey(language, 'walletPayment') });
    const yes = confirm.getByRole('button', { name: trKey(language, 'yes') });
    if (double) await yes.dblclick();
    else await yes.click();
  };
  return {
    name: `wallet payment (${language})`,
    fn: 'omsOrderPayWithWallet',
    start: (page) => pendingOrderPicker(page, language, 10),
    act: payByWallet,
    done: (page) =>
      expect.poll(async () => (await storedOrder(page))?.orderInfo?.walletPaid, { timeout: 3_000 }).toBe(6),
    told: (page, fault) => toldText(page, language, 'paymentErrorMessage', 'wallet-payment-deadline', fault),
    async retry(page) {
      await openPicker(page, language);
      await payByWallet(page, false);
    },
  };
}

function conversionToCash(language: Language): Step {
  const payOnDelivery = async (page: Page, double: boolean) => {
    const cash = page.getByRole('button', { name: trKey(language, 'payOnDelivery') });
    if (double) await cash.dblclick();
    else await cash.click();
  };
  return {
    name: `conversion to cash (${language})`,
    fn: 'convertToCod',
    start: (page) => pendingOrderPicker(page, language, 0),
    act: payOnDelivery,
    done: (page) =>
      expect
        .poll(async () => (await storedOrder(page))?.orderInfo?.paymentType, { timeout: 3_000 })
        .toBe('CASH'),
    told: (page, fault) =>
      toldText(page, language, 'unexpectedErrorMessage', 'cash-conversion-deadline', fault),
    async retry(page) {
      await openPicker(page, language);
      await payOnDelivery(page, false);
    },
  };
}

for (const language of languages)
  for (const step of [zoneLookup(language), walletPayment(language), conversionToCash(language)])
    test.describe(step.name, () => {
      for (const fault of faultsOf(step, faults)) faultRow(step, fault);
    });

/**
 * On the open payment page the backend's status write is lost: the customer pays, the finalization
 * wait ends after its deadline with the translated message (kept as `shot`), and nothing spins on.
 */
async function finalizationEndsAfterLostWrite(page: Page, language: Language, shot: string): Promise<void> {
  await expect(page.getByTestId('payment-web-view')).toBeVisible();
  await handle(page, (h) => h.faults.failWrites('orders'));
  await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
  const finalization = page.getByText(trKey(language, 'onlinePaymentFinalization'));
  await expect(finalization).toBeVisible();
  await page.clock.fastForward(61_000);
  await toldText(page, language, 'paymentErrorMessage', shot, hangFault);
  await expect(finalization).toHaveCount(0);
  await expect(page.getByTestId('payment-web-view')).toHaveCount(0);
  await handle(page, (h) => h.faults.clear());
  await expectNoProgress(page);
  await expectNoRawTexts(page);
}

// The payment page opened from the order's "Pay now": when the backend's status write is lost,
// "Online payment finalization..." ends after its wait with the translated message, and the page
// is usable again (the backend's later retry may still mark the order paid).
for (const language of languages)
  test(`a lost status write after "Pay now" ends the finalization wait (${language})`, async ({ page }) => {
    test.setTimeout(60_000);
    await pendingOrderPicker(page, language, 0);
    await page.getByRole('button', { name: trKey(language, 'payByKnet') }).click();
    await finalizationEndsAfterLostWrite(page, language, 'payment-finalization-lost');
    // Nothing is left over the order: back closes the message, and then leaves the order.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const back = page.getByRole('button', { name: trKey(language, 'goBack') }).first();
    await back.click();
    await expect(page.getByText(trKey(language, 'paymentErrorMessage'))).toHaveCount(0);
    await expect.poll(() => currentRoute(page)).toBe('/order_details');
    await back.click();
    await expect.poll(() => currentRoute(page)).not.toBe('/order_details');
  });

/** A running KNET order with its payment still due, its card open on the home tab. */
async function activeOrderCardToPay(page: Page, language: Language): Promise<void> {
  await mainPage(page, language);
  await seedOrderWithKnetDue(page);
  const card = page.getByTestId('active-order-widget');
  await card.getByRole('button', { name: trKey(language, 'arrivesBetween') }).click();
  await card.getByRole('button', { name: new RegExp(trKey(language, 'payNow')) }).click();
  await card.getByRole('button', { name: new RegExp(trKey(language, 'confirm')) }).click();
}

// The same wait for the payment page opened from the home tab's active-order card.
for (const language of languages)
  test(`a lost status write after the card's Confirm ends the finalization wait (${language})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await activeOrderCardToPay(page, language);
    await finalizationEndsAfterLostWrite(page, language, 'card-payment-finalization-lost');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The card is usable again: its Confirm is there for another try.
    const card = page.getByTestId('active-order-widget');
    await expect(card.getByRole('button', { name: new RegExp(trKey(language, 'confirm')) })).toBeEnabled();
    await page.goBack();
    await expect(page.getByText(trKey(language, 'paymentErrorMessage'))).toHaveCount(0);
    await expect.poll(() => currentRoute(page)).toBe('/main_page');
  });
