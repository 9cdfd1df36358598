// A dialog's content lies inside the dialog, in both languages and on the narrowest phone.
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, duringOpeningHours, screenshot } from './support';
import { placeOrderThroughCheckout } from './checkout-support';
import { signInWithCourierStopped } from './orders-support';
import { customerOf, languages, orderDetailsThroughOrdersTab, tr, type Language } from './road-support';
import { handle } from './handles';

/** Every element inside the open dialog (sheets aside) whose box sticks out of the dialog's, by more than half a pixel. */
async function overflowing(page: Page): Promise<string[]> {
  return page.locator('.kit-dialog').evaluate((dialog) => {
    const frame = dialog.getBoundingClientRect();
    const out: string[] = [];
    for (const child of Array.from(dialog.querySelectorAll('*'))) {
      const box = child.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5) {
        out.push(`${child.tagName}.${child.className} ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    }
    if (dialog.scrollWidth > dialog.clientWidth + 0.5)
      out.push(`scrolls sideways by ${dialog.scrollWidth - dialog.clientWidth}`);
    return out;
  });
}

/** The dialog fits at the phone's width and at the narrowest supported one. */
async function expectDialogFits(page: Page, name: string, language: Language): Promise<void> {
  await expect(page.locator('.kit-dialog')).toBeVisible();
  await animationsSettled(page);
  expect(await overflowing(page)).toEqual([]);
  await screenshot(page, name, language);
  await page.setViewportSize({ width: 360, height: 740 });
  expect(await overflowing(page)).toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });
}

test.beforeEach(({ page }) => duringOpeningHours(page));

for (const language of languages) {
  test(`the order-placed dialog lies inside its dialog (${language})`, async ({ page }) => {
    await signInWithCourierStopped(page, customerOf(language));
    // An order placed through the checkout: its details come up with the placed-order dialog.
    await placeOrderThroughCheckout(page, language);
    const dialog = page.getByRole('dialog').filter({ hasText: tr(language, 'Awesome!') });
    await expect(dialog).toBeVisible();
    await expectDialogFits(page, 'dialog-order-placed', language);
    await dialog.getByRole('button', { name: tr(language, 'OK') }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test(`the wallet confirmation lies inside its dialog (${language})`, async ({ page }) => {
    await signInWithCourierStopped(page, customerOf(language));
    // A pending order the wallet covers whole asks once more before paying from it.
    await handle(
      page,
      (h, uid) => h.documents.set(`customers/${uid}`, { walletBalance: 20 }, { merge: true }),
      customerOf(language).uid,
    );
    await handle<string>(page, (h) =>
      h.orders.seed('paymentPending', {
        orderInfo: { paymentType: 'KNET', cashToCollect: 0, totalAmount: 6 },
        activePaymentInfo: { invoiceId: 4242, amount: 6, status: 'FAILED', cardCharges: 0 },
      }),
    );
    await orderDetailsThroughOrdersTab(page, language);
    await page.getByRole('button', { name: new RegExp(tr(language, 'Pay now')) }).click();
    await page.getByRole('switch', { name: tr(language, 'Pay with wallet credits') }).click();
    await expect(page.getByTestId('wallet-confirmation')).toBeVisible();
    await expectDialogFits(page, 'dialog-wallet-confirmation', language);
  });
}
