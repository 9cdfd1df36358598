/*
 * Checks the order details page in a browser: paying a pending order, partial wallet payment, the
 * placed-order dialog, the ways on to tracking, chat and reorder, and the Arabic layout. Tests
 * sign in through start, put an order into the stored data and open its page from a notification,
 * except where the checkout places the order. Payment outcomes are not produced on the payment
 * page; the tests write them into the order and wait for the app to react. The start call has to
 * come before attempt, because it fills the shared origin that the payment URLs are built from.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  animationsSettled,
  duringOpeningHours,
  expectRoute,
  expectStanding,
  screenshot,
  seeded,
} from './support';
import { placeOrderThroughCheckout } from './checkout-support';
import { signInWithCourierStopped } from './orders-support';
import { fullStack, handle, type OrderFixtureKind, topEntry } from './handles';

/**
 * Gives the moment that many minutes from now as a UTC string, by the clock of the test process;
 * iso(-10) lies ten minutes back.
 */
const iso = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

async function start(
  page: Page,
  customer: { uid: string; phoneNumber: string } = seeded.complete,
): Promise<void> {
  await signInWithCourierStopped(page, customer);
  // The location can be read in the page only, so the value is kept here for attempt, which runs
  // in the test process.
  origin = await page.evaluate(() => location.origin);
}

/** Opens the details by a tapped order notification, so no placed-order dialog comes. */
async function openDetails(page: Page, orderId: string): Promise<void> {
  await handle(
    page,
    (h, id) => h.push.opened({ data: { navigation: 'order_status', orderId: id } }),
    orderId,
  );
  await expectRoute(page, '/order_details');
}

const seed = (page: Page, kind: OrderFixtureKind, fields: Record<string, unknown> = {}) =>
  handle(page, (h, [k, f]) => h.orders.seed(k, f), [kind, fields] as const);

const update = (page: Page, id: string, data: Record<string, unknown>) =>
  handle(page, (h, [path, d]) => h.documents.update(
        path as string,
        d as Record<string, unknown>,
      ), [`orders/${id}`, data] as const);

const topRoute = topEntry;

/** The local payment pages are served from the app's own origin. */
let origin = '';

/**
 * Only updatedAt follows minutes; createdAt stays ten minutes before the call. So
 * attempt('FAILED', -5) was touched five minutes ago, while attempt('SUCCESS', 1) lies a minute
 * ahead and is newer than what was seeded, under the same invoice.
 */
function attempt(status: string, minutes: number, error: string | null = null) {
  return {
    invoiceId: 4242,
    amount: 6,
    createdAt: iso(-10),
    updatedAt: iso(minutes),
    cardUrl: `${origin}/local-payment/card?invoiceId=4242`,
    knetUrl: `${origin}/local-payment/knet?invoiceId=4242`,
    paymentId: null,
    status,
    error,
    cardCharges: 0,
  };
}

/** A KNET order whose first payment failed: "payNow" with 6.000 to pay. */
async function pendingKnetOrder(page: Page, error: string | null = null): Promise<string> {
  return seed(page, 'paymentPending', {
    orderInfo: { paymentType: 'KNET', cashToCollect: 0 },
    activePaymentInfo: attempt('FAILED', -5, error),
    agent: { id: 'a1', name: 'Noura', email: 'care.agent@dovrika.local' },
  });
}

test.beforeEach(({ page }) => duringOpeningHours(page));

test('a pending KNET order is paid again from the page, and the outcome comes from the order', async ({
  page,
}) => {
  await start(page);
  const id = await pendingKnetOrder(page);
  await openDetails(page, id);
  const payNow = page.getByRole('button', { name: /Pay now/ });
  await expect(payNow).toContainText('6.000 KD');
  await screenshot(page, 'order-details-pending', 'en');
  await payNow.click();
  await expect(page.getByText('Pay with wallet credits')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay by KNET' })).toBeVisible();
  await screenshot(page, 'order-details-picker', 'en');
  await page.getByRole('button', { name: 'Pay by KNET' }).click();
  await expect.poll(() => topRoute(page)).toBe('payment_web_view');

  // The backend writes the outcome of the attempt into the order.
  await update(page, id, { activePaymentInfo: attempt('SUCCESS', 1), subStatus: 'NEW' });
  // Nothing here closes the payment page, so the way back to the details must come from the
  // order's change alone.
  await expect(page.getByText('Payment success')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('/order_details');
  await screenshot(page, 'order-details-paid', 'en');
});

test('a declined payment offers another try, or shows the error the backend wrote', async ({ page }) => {
  await start(page);
  const id = await pendingKnetOrder(page);
  await openDetails(page, id);
  await page.getByRole('button', { name: /Pay now/ }).click();
  await page.getByRole('button', { name: 'Pay by KNET' }).click();
  await expect.poll(() => topRoute(page)).toBe('payment_web_view');
  // The seeded attempt is FAILED too, so status and error look the same as before; what tells this
  // outcome apart is updatedAt, moved from five minutes back to one minute ahead.
  await update(page, id, { activePaymentInfo: attempt('FAILED', 1) });
  await expect(page.getByText('Payment failed')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await screenshot(page, 'order-details-failed', 'en');

  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('button', { name: 'Pay by KNET' }).click();
  await expect.poll(() => topRoute(page)).toBe('payment_web_view');
  // Two minutes ahead keeps this outcome later than the previous one. The tag at the end of the
  // message has to be found as plain characters, which would fail if the message were rendered as
  // HTML.
  await update(page, id, { activePaymentInfo: attempt('FAILED', 2, 'Card declined by the bank <b>') });
  await expect(page.getByText('Card declined by the bank <b>')).toBeVisible();
});

test('a partial wallet payment takes the wallet part and opens the card page for the rest', async ({
  page,
}) => {
  await start(page);
  const pending = attempt('FAILED', -5);
  const id = await seed(page, 'paymentPending', {
    orderInfo: { paymentType: 'CARD', cashToCollect: 10, totalAmount: 10 },
    activePaymentInfo: pending,
  });
  await openDetails(page, id);
  await page.getByRole('button', { name: /Pay now/ }).click();
  await page.getByRole('switch', { name: 'Pay with wallet credits' }).click();
  await expect(page.getByRole('button', { name: 'Pay rest by card' })).toBeVisible();
  await page.getByRole('button', { name: 'Pay rest by card' }).click();
  await expect.poll(() => topRoute(page)).toBe('payment_web_view');
  // Of the 10 to pay the wallet covers 7.5, which leaves 2.5 for the card. Both documents are read
  // once without polling, so the wallet part must already be stored when the card page is on top.
  const order = await handle(page, (h, path) => h.documents.get(path), `orders/${id}`);
  expect((order?.orderInfo as Record<string, unknown>).walletPaid).toBe(7.5);
  const customer = await handle(page, (h) => h.documents.get('customers/seed-customer-complete'));
  expect(customer?.walletBalance).toBe(0);
});

test('a cash order opened after placing it says "Awesome!" once', async ({ page }) => {
  await start(page);
  const id = await placeOrderThroughCheckout(page);
  await expect(page.getByText('Awesome!')).toBeVisible();
  await screenshot(page, 'order-details-placed', 'en');
  await page.getByRole('button', { name: 'OK' }).click();
  await update(page, id, { subStatus: 'BUDDY_ASSIGNED' });
  // Waiting for the new status first proves that the page has taken in the update; the zero count
  // after it could otherwise pass too early. The dot in the pattern accepts any one character
  // between the words.
  await expect(page.getByTestId('details-status')).toContainText(/BUDDY.ASSIGNED/);
  await expect(page.getByText('Awesome!')).toHaveCount(0);
});

test('an active order leads to live tracking and to its support chat', async ({ page }) => {
  await start(page);
  const id = await seed(page, 'inDelivery');
  await openDetails(page, id);
  await page.getByRole('button', { name: /Track your order live/ }).click();
  await expectRoute(page, '/order_tracking');
  await page.getByRole('button', { name: 'Order details' }).click();
  await expectRoute(page, '/order_details');
  await page.getByRole('button', { name: 'Support' }).click();
  await page.getByRole('menuitem', { name: 'Chat' }).click();
  await expect.poll(() => topRoute(page)).toBe('/support_chat');
});

test('a delivered order reorders; a delivered store order has no button', async ({ page }) => {
  await start(page);
  const store = await seed(page, 'delivered', { orderType: 'SELLER' });
  await openDetails(page, store);
  await expect(page.getByTestId('bottom-summary')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Re-order' })).toHaveCount(0);
  // Without leaving this page first, the route check in openDetails would be met at once by the
  // store order's details.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expectRoute(page, '/main_page');

  const id = await seed(page, 'delivered');
  await openDetails(page, id);
  await screenshot(page, 'order-details-delivered', 'en');
  // The whole stack is polled below instead of its top, since the checkout may already lie over
  // the cart.
  await page.getByRole('button', { name: 'Re-order' }).click();
  // A reorder passes through the cart straight on to the checkout.
  await expect
    .poll(() => fullStack(page))
    .toContain('/cart');
});

test('Arabic: the page reads right to left through payment', async ({ page }) => {
  await start(page, seeded.arabic);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const id = await pendingKnetOrder(page, 'رفض البنك الدفع');
  await openDetails(page, id);
  await expect(page.getByRole('button', { name: /ادفع الآن|الدفع الآن/ })).toBeVisible();
  await screenshot(page, 'order-details-pending', 'ar');
  await page.getByRole('button', { name: /ادفع الآن|الدفع الآن/ }).click();
  await expectStanding(page.getByTestId('payment-type-picker'));
  await screenshot(page, 'order-details-picker', 'ar');
  await page.getByTestId('payment-type-picker').getByRole('button').nth(1).click();
  await expect.poll(() => topRoute(page)).toBe('payment_web_view');
  // Here the order's subStatus is left out, so the payment outcome by itself has to lead back.
  await update(page, id, { activePaymentInfo: attempt('SUCCESS', 1) });
  await expect.poll(() => topRoute(page)).toBe('/order_details');
  await screenshot(page, 'order-details-paid', 'ar');
  const placed = await seed(page, 'delivered');
  await page.getByRole('button').first().click();
  await openDetails(page, placed);
  await screenshot(page, 'order-details-delivered', 'ar');
});

// The language belongs in the title, since Playwright refuses two tests of the same title in one
// file.
for (const language of ['en', 'ar'] as const) {
  test(`the title stands beside the back button and its time reads left to right in a line of the page's direction (${language})`, async ({
    page,
  }) => {
    await start(page, language === 'en' ? seeded.complete : seeded.arabic);
    const id = await seed(page, 'delivered');
    await openDetails(page, id);
    const title = page.getByTestId('details-title');
    await expect(title).toBeVisible();
    // Measured at rest, once the page has slid in.
    await animationsSettled(page);
    const back = (await page.locator('.details-back').boundingBox())!;
    const number = (await title.locator('.details-title__number').boundingBox())!;
    const placed = title.locator('.details-title__placed');
    expect(await placed.evaluate((line) => getComputedStyle(line).direction)).toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    // The time itself reads "hh:mm AM" from the left in both languages.
    const [colon, meridiem] = await placed.evaluate((line) => {
      // A Range over one character gives that character's place on screen. In "10:45 AM" the colon
      // is at index 2 and the A at index 6. A pattern not found gives -1, which setStart rejects,
      // so the test fails instead of measuring a wrong spot.
      const text = line.firstChild as Text;
      const at = (index: number) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect().left;
      };
      return [at(text.data.indexOf(':')), at(text.data.search(/[AP]M/))];
    });
    expect(colon).toBeLessThan(meridiem);
    // The number line starts at the back button's side: right of it in English, left of it in Arabic.
    const gap = language === 'en' ? number.x - (back.x + back.width) : back.x - (number.x + number.width);
    // With the back button from 16 to 56 and the number starting at 64, the English gap is 8; in
    // Arabic the sides swap. A negative gap means they overlap or stand the wrong way round, and
    // 24 pixels or more means they are no longer side by side.
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(24);
    await screenshot(page, 'order-details-title', language);
  });
}
