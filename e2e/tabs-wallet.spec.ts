import { expect, test, type Page } from '@playwright/test';
import { expectRoute, screenshot } from './support';
import { amountIn, cartFromHome, checkoutFromCart } from './checkout-support';
import { atNoonInKuwait, customerOf, languages, orders, readyToOrder, trKey, type Language } from './road-support';
import { secondTab } from './tabs-support';
import { handle } from './handles';

atNoonInKuwait();

const placeOrder = (page: Page) => page.getByTestId('place-order-section').getByRole('button').tap();

/** The first tab places its order, then the second; answers both once the backend took both in. */
async function placeInBothTabs(page: Page, other: Page, before: string[]) {
  await placeOrder(page);
  await expectRoute(page, '/order_details');
  await placeOrder(other);
  await expectRoute(other, '/order_details');
  const placed = async () =>
    Object.entries(await orders(page))
      .filter(([id]) => !before.includes(id))
      .map(([, order]) => order);
  await expect.poll(async () => (await placed()).filter((order) => order.backendIntake === true).length).toBe(2);
  return placed();
}

/** The placed dialog, when it shows, is closed to reach the order's details behind it. */
async function closePlacedDialog(page: Page, language: Language) {
  const placedDialog = page.getByRole('dialog').filter({ hasText: trKey(language, 'orderPlacedTitle') });
  if (await placedDialog.count()) await placedDialog.getByRole('button').first().tap();
}

for (const language of languages) {
  test(`two tabs placing an order each with the same wallet credit spend it once (${language})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const before = await readyToOrder(page, language);
    await handle(
      page,
      (h, uid) => h.documents.set(`customers/${uid}`, { walletBalance: 7.5 }, { merge: true }),
      customerOf(language).uid,
    );
    const other = await secondTab(context, language);

    // Both tabs price an order of about 6 KD that the 7.500 KD wallet pays whole.
    const parts: number[] = [];
    for (const tab of [page, other]) {
      await cartFromHome(tab, language);
      await checkoutFromCart(tab, language);
      const deducted = tab.getByTestId('wallet-deducted');
      await expect(deducted).toContainText(/\d\.\d{3}/);
      parts.push(amountIn((await deducted.textContent()) ?? ''));
    }
    const [part] = parts;
    expect(parts).toEqual([part, part]);
    expect(part).toBeGreaterThan(3.75);
    const left = Math.round((7.5 - part) * 1000) / 1000;
    const shortfall = Math.round((part - left) * 1000) / 1000;

    const placed = (await placeInBothTabs(page, other, before)).map(
      (order) => order.orderInfo as { walletPaid: number; cashToCollect: number; discount?: number },
    );
    const balance = await handle(
      page,
      async (h, uid) => (await h.documents.get(`customers/${uid}`))?.walletBalance,
      customerOf(language).uid,
    );
    // The first order took its whole part, the second what was left; its rest is cash to collect.
    expect(balance).toBe(0);
    expect(placed.map((info) => info.walletPaid).sort()).toEqual([left, part].sort());
    expect(placed.map((info) => info.cashToCollect).sort()).toEqual([0, shortfall].sort());

    // The second tab's details show the credit the wallet really gave and the cash left to pay.
    await closePlacedDialog(other, language);
    const summary = other.getByTestId('bottom-summary');
    const second = placed.find((info) => info.walletPaid === left)!;
    const credits = Math.round(((second.discount ?? 0) + left) * 1000) / 1000;
    await expect(summary).toContainText(`-${credits.toFixed(3)}`);
    await expect(summary).toContainText(`${shortfall.toFixed(3)} ${trKey(language, 'kd')}`);
    await screenshot(other, 'tabs-wallet-details', language);
  });
}

for (const language of languages) {
  test(`cash that the wallet's shortfall takes past the cash limit holds the order for payment (${language})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const before = await readyToOrder(page, language);
    await handle(
      page,
      async (h, uid) => {
        await h.documents.set(`customers/${uid}`, { walletBalance: 7.5 }, { merge: true });
        // A courier carries at most 2 KD: the second order's cash will be more.
        await h.documents.set('config/business_config', { maxCash: 2 }, { merge: true });
      },
      customerOf(language).uid,
    );
    const other = await secondTab(context, language);
    for (const tab of [page, other]) {
      await cartFromHome(tab, language);
      await checkoutFromCart(tab, language);
      await expect(tab.getByTestId('wallet-deducted')).toContainText(/\d\.\d{3}/);
    }
    const held = (await placeInBothTabs(page, other, before)).find(
      (order) => (order.orderInfo.cashToCollect ?? 0) > 0,
    )!;
    expect(held).toMatchObject({ subStatus: 'PAYMENT_PENDING', orderInfo: { isCartUpdated: true } });
    const cash = held.orderInfo.cashToCollect ?? 0;
    expect(cash).toBeGreaterThan(2);

    // The customer is told the order waits for the rest, and is offered no cash for it.
    await closePlacedDialog(other, language);
    await expect(other.getByText(trKey(language, 'additionalPaymentRequired'))).toBeVisible();
    const payNow = other.getByRole('button', { name: new RegExp(trKey(language, 'payNow')) });
    await expect(payNow).toContainText(cash.toFixed(3));
    await payNow.tap();
    const picker = other.getByTestId('payment-type-picker');
    await expect(picker.getByRole('button', { name: trKey(language, 'payByKnet') })).toBeVisible();
    await expect(picker.getByRole('button', { name: trKey(language, 'payOnDelivery') })).toHaveCount(0);
  });
}
