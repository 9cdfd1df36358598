/*
 * Checks the Orders tab of the main page: paging and filtering past orders, bank refunds, rating,
 * reordering, the ongoing list, the empty state and the folding of a card. openOrdersTab comes
 * first in the tests, since it signs in with the courier held and waits for the tab. Some tests
 * then add orders to the stored data while the app is running and look for them in the list. The
 * locators from cards are evaluated afresh at each use, so the same expression follows the list as
 * it grows or is filtered.
 */
import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, expectRoute, screenshot, seeded, settledFor } from './support';
import { signInWithCourierStopped } from './orders-support';
import { fullStack, handle, topEntry } from './handles';

async function openOrdersTab(
  page: Page,
  customer: { uid: string; phoneNumber: string } = seeded.complete,
): Promise<void> {
  await signInWithCourierStopped(page, customer);
  // The label is chosen by identity: a copy of seeded.arabic would be taken for an English
  // customer.
  await page
    .getByRole('button', { name: customer === seeded.arabic ? 'الطلبات' : 'Orders' })
    .first()
    .click();
  await expect(page.getByTestId('orders-history-tab')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('order-history-item');
const topRoute = topEntry;

async function scrollToEnd(page: Page): Promise<void> {
  // The height is read at the moment of the call, so the scroll has to be repeated after more
  // cards have loaded.
  await page.getByTestId('history-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

test.beforeEach(({ page }) => duringOpeningHours(page));

test('past orders page in fives down to all twelve, and the chips filter', async ({ page }) => {
  await openOrdersTab(page);
  await expect(page.getByText('My Orders')).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  await screenshot(page, 'orders-tab-list', 'en');
  await scrollToEnd(page);
  await expect(page.getByTestId('history-placeholder')).toHaveCount(1);
  // Twelve orders come as 5, then 10, then 12, the last load bringing the remaining two. The
  // placeholder must be gone before the next scroll, so that a new one belongs to a new load.
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByTestId('history-placeholder')).toHaveCount(0, { timeout: 5000 });
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(12);
  await settledFor(page, 1200);
  // A further scroll at the end must not start another load: no placeholder and still twelve
  // cards.
  await scrollToEnd(page);
  await expect(page.getByTestId('history-placeholder')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(12);

  await page.getByRole('button', { name: 'Pickup anything' }).click();
  await expect(cards(page).first()).toContainText('Pickup anything');
  await page.getByRole('button', { name: 'Buy anything' }).click();
  await expect(cards(page).first()).toContainText('Buy anything');
});

test('a bank refund within the wallet succeeds; one above it is refused', async ({ page }) => {
  await openOrdersTab(page);
  await page.getByRole('button', { name: 'Request bank refund' }).first().click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await screenshot(page, 'orders-tab-refund-confirm', 'en');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Success!')).toBeVisible();
  await expect(page.getByText(/2\.000/)).toBeVisible();
  await screenshot(page, 'orders-tab-refund-success', 'en');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Refund request sent')).toBeVisible();

  // The details tests empty this customer's wallet with a payment of 7.5, so an offer of 30 is
  // above the balance, while the 2.000 before was within it.
  const id = await handle(page, (h) => h.orders.seed('cancelled', {
      refundInfo: { status: 'OFFERED', amount: 30 },
      ratingInfo: { isRated: true },
    }));
  expect(id).toBeTruthy();
  await page.getByRole('button', { name: 'Buy anything' }).click();
  await page.getByRole('button', { name: 'Request bank refund' }).first().click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(
    page.getByText('Sorry, the refund can not be processed as the amount is not available in your wallet'),
  ).toBeVisible();
  await screenshot(page, 'orders-tab-refund-failure', 'en');
});

test('ongoing orders open their details; past ones reorder and rate', async ({ page }) => {
  await openOrdersTab(page);
  await page.getByRole('button', { name: 'Rate order' }).first().click();
  await expect.poll(() => topRoute(page)).toBe('/rating_picker');
  await page.getByRole('button', { name: 'MAY BE LATER' }).click();
  // The rating sheet has to be gone before the tab behind it can be used again.
  await expect.poll(() => topRoute(page)).toBe('/main_page');
  await page.getByRole('button', { name: 'Re-order' }).first().click();
  await expect
    .poll(() => fullStack(page))
    .toContain('/cart');
  await page.goBack();
});

test('the ongoing tab lists an active order, whose track button opens its details', async ({ page }) => {
  await openOrdersTab(page);
  // The courier was stopped at sign-in, so the order stays in delivery while the tab is checked.
  await handle(page, (h) => h.orders.seed('inDelivery', { orderType: 'PICKUP' }));
  await page.getByRole('tab', { name: 'Ongoing' }).click();
  await expect(cards(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Track order' }).click();
  await expectRoute(page, '/order_details');
});

test('a new customer is invited to order, in Arabic too', async ({ page }) => {
  await openOrdersTab(page, seeded.arabic);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('history-empty')).toBeVisible();
  await screenshot(page, 'orders-tab-empty', 'ar');
  await page.getByTestId('history-empty').click();
  await expectRoute(page, '/search');

  // With orders: the list and the refund sheets right to left.
  await handle(page, async (h) => {
    // Seeded one after the other, so the cancelled order is the later one; the refund steps below
    // expect it as the first card.
    await h.orders.seed('delivered', { orderType: 'PICKUP' });
    await h.orders.seed('cancelled', { refundInfo: { status: 'OFFERED', amount: 1 } });
  });
  await page.goBack();
  await expectRoute(page, '/main_page');
  await page.getByRole('tab', { name: 'السابقة' }).click();
  // The anchored pattern takes the button whose whole text is this word and passes over longer
  // labels that contain it.
  await page
    .getByRole('button')
    .filter({ hasText: /^الكل$/ })
    .click();
  await expect(cards(page)).toHaveCount(2);
  await screenshot(page, 'orders-tab-list', 'ar');
  await cards(page).nth(0).locator('.history-pill--outlined').first().click();
  await expect(page.getByTestId('refund-confirmation')).toBeVisible();
  await screenshot(page, 'orders-tab-refund-confirm', 'ar');
  await page.getByTestId('refund-confirmation').locator('.history-sheet-button').last().click();
  await expect(page.getByTestId('bottom-sheet-info')).toBeVisible();
  await screenshot(page, 'orders-tab-refund-success', 'ar');
});

test('a reorder whose cart changes a quantity leaves the listed past order as it was', async ({ page }) => {
  await openOrdersTab(page);
  const card = cards(page).filter({ has: page.getByRole('button', { name: 'Re-order' }) }).first();
  await expect(card.locator('.history-item').first()).toBeVisible();
  // Text and quantities are kept as the card showed them before the cart is touched, to compare
  // against once the quantity was raised there.
  const before = await card.innerText();
  const quantities = await card.locator('.history-item__quantity').allInnerTexts();
  await card.getByRole('button', { name: 'Re-order' }).click();
  // A reorder passes through the cart on to the checkout, whose Edit Cart leads back to it.
  await expectRoute(page, '/checkout');
  await page.getByRole('button', { name: 'Edit Cart' }).click();
  await expectRoute(page, '/cart');
  const rows = page.getByTestId('cart-page').getByTestId('cart-item');
  const quantity = rows.first().getByTestId('cart-item-quantity');
  await expect(quantity).toHaveText(quantities[0]);
  await rows.first().getByRole('button', { name: 'Increase quantity' }).click();
  await expect(quantity).toHaveText(String(Number(quantities[0]) + 1));
  await page.getByTestId('cart-page').getByRole('button', { name: 'Go back' }).click();
  await expectRoute(page, '/main_page');
  await expect(page.getByTestId('orders-history-tab')).toBeVisible();
  // An array makes toHaveText compare the number of elements and their order too, so it also waits
  // until the quantities are all back before the single read of the card's text.
  await expect(card.locator('.history-item__quantity')).toHaveText(quantities);
  expect(await card.innerText()).toBe(before);
  // A second reorder of the same card starts again from the past order's own items.
  await card.getByRole('button', { name: 'Re-order' }).click();
  await expectRoute(page, '/checkout');
  await page.getByRole('button', { name: 'Edit Cart' }).click();
  await expectRoute(page, '/cart');
  // Had the raised quantity reached the past order, the first row would show one more than
  // quantities[0], for example 2 instead of 1.
  await expect(rows.getByTestId('cart-item-quantity')).toHaveText(quantities);
});

test('unfolding an order card with many items grows its items box over half a second', async ({ page }) => {
  await openOrdersTab(page);
  await handle(page, (h) => h.orders.seed('delivered', {
      orderInfo: {
        itemCount: 4,
        items: ['Dates', 'Coffee', 'Bread', 'Milk'].map((name, index) => ({ id: `f${index}`, name, price: 1, quantity: 1 })),
      },
    }));
  await page.getByRole('button', { name: 'Buy anything' }).click();
  const card = cards(page).filter({ hasText: 'Dates' }).first();
  const box = card.getByTestId('history-items');
  await expect(box).toBeVisible();
  const folded = (await box.boundingBox())!.height;
  await card.getByRole('button', { name: /Cart details/ }).click();
  // getAnimations lists a transition just while it is pending or running, so it is read straight
  // after the click; once the 500 ms are over the list would lack it.
  const transition = await box.evaluate((element) =>
    element
      .getAnimations()
      .map((animation) => [(animation as CSSTransition).transitionProperty, animation.effect?.getTiming().duration]),
  );
  expect(transition).toContainEqual(['height', 500]);
  await expect(card.getByText('Milk')).toBeVisible();
  await expect.poll(async () => (await box.boundingBox())!.height).toBeGreaterThan(folded);
  // The difference reaches 0 when the box is as high as its content, so the growth ends with no
  // item cut off. It is polled because the height is still moving.
  await expect
    .poll(() => box.evaluate((element) => element.getBoundingClientRect().height - element.scrollHeight))
    .toBe(0);
});
