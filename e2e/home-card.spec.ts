/*
 * Exercises the active-order card of the main page: opening and folding it, paying from it,
 * tipping, and following the order to its details or its cancellation. A test signs a seeded
 * customer in, seeds an order through the in-page handles and then works the card as a customer
 * would. What the payment side or the platform would do is played by updating the stored order
 * document, and the open page has to follow without a reload. The order id returned by the seeding
 * ties these steps together, as the updates are addressed to `orders/<id>`.
 */
import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, expectRoute, screenshot, seeded, signInSeeded } from './support';
import { homeTab, seedOrderWithKnetDue, trackingThroughOrdersTab, trKey, type StoredOrder } from './road-support';
import { documentAt, handle, topArguments } from './handles';
import { withoutIsolates } from '../src/kit/bidi-text';

// The browser works in Kuwait time on whatever machine the tests run, so local times read by the
// page do not shift with the runner's zone.
test.use({ timezoneId: 'Asia/Kuwait' });

test.beforeEach(({ page }) => duringOpeningHours(page));

/** A running order of the customer, held where it is so the rating sheet stays away. */
async function withOrderInPickup(
  page: Page,
  customer: { uid: string; phoneNumber?: string | null },
): Promise<string> {
  await signInSeeded(page, customer);
  // The order is seeded after the main page is reached, so the card has to appear on a page that
  // is already open.
  await expectRoute(page, '/main_page');
  return handle(page, async (h) => {
    // Held first and seeded second, in one call: the other way round, the simulator could move the
    // order on before the hold applied.
    h.courierSimulator.holdAt('IN_PICKUP');
    return h.orders.seed('inPickup', { orderType: 'BUY' });
  });
}

test('the active-order card shows the running order and opens its details', async ({ page }) => {
  const orderId = await withOrderInPickup(page, seeded.complete);
  const card = page.getByTestId('active-order-widget');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Arrives between');
  // The pattern is looked for anywhere in the text and checks the shape of the window, such as
  // 01:05 PM - 01:35 PM, not its values.
  await expect(card.getByTestId('delivery-window')).toHaveText(/\d\d:\d\d [AP]M - \d\d:\d\d [AP]M/);
  await expect(card.getByTestId('tracking-status-title')).not.toBeEmpty();
  await screenshot(page, 'active-order-collapsed', 'en');

  await card.getByRole('button', { name: 'Arrives between' }).click();
  await expect(card.getByTestId('order-status-stepper')).toHaveAttribute('data-progress', '2');
  await expect(card.getByTestId('card-address-section')).toContainText('Sultan Center Sharq to Home');
  await expect(card.getByTestId('buddy-info')).toContainText('Mohammed Al-Ajmi');
  await screenshot(page, 'active-order-expanded', 'en');

  await card.getByTestId('card-address-section').click();
  await expectRoute(page, '/order_details');
  // The route alone does not tell which order was opened, so the id in the page's argument is
  // compared with the one the seeding returned.
  const argument = ((await topArguments(page)) as { id?: string }).id;
  expect(argument).toBe(orderId);
  await page.goBack();
  await expectRoute(page, '/main_page');

  await handle(page, (h) => h.courierSimulator.holdAt(null));
  // The callback runs in the page and cannot see the test's variables, so the order id goes in as
  // the last argument and arrives as `id`.
  await handle(page, (h, id) => h.documents.update(`orders/${id}`, {
        subStatus: 'CANCELLED',
      }), orderId);
  await expect(page.getByTestId('active-order-widget')).toHaveCount(0);
});

test('the active-order card in Arabic', async ({ page }) => {
  await withOrderInPickup(page, seeded.arabic);
  const card = page.getByTestId('active-order-widget');
  await expect(card).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(card).toContainText('يصل بين');
  await screenshot(page, 'active-order-collapsed', 'ar');
  await card.getByRole('button', { name: /يصل/ }).click();
  await expect(card.getByTestId('order-status-stepper')).toBeVisible();
  await screenshot(page, 'active-order-expanded', 'ar');
});

test.describe('paying what is due from the card', () => {
  async function orderToPay(page: Page): Promise<string> {
    await signInSeeded(page, seeded.complete);
    await expectRoute(page, '/main_page');
    // The id returned here is what `writeAttempt` needs to address the same order later.
    return seedOrderWithKnetDue(page);
  }

  // Plays the outcome of a payment by writing its status and time into the order. The time is the
  // page's clock plus `secondsLater`, so a second attempt given a larger value carries the later
  // time. With the clock at T, a failure written with 5 is stamped T+5 s; a success written 2 s
  // later with 10 is stamped T+12 s.
  const writeAttempt = (page: Page, orderId: string, status: string, secondsLater: number) =>
    handle(page, (h, { id, s, later }) => h.documents.update(`orders/${id}`, {
          'activePaymentInfo.status': s,
          'activePaymentInfo.updatedAt': { $timestamp: Date.now() + later * 1000 },
        }), { id: orderId, s: status, later: secondsLater });

  test('KNET: a failed attempt offers another try, a successful one is confirmed', async ({ page }) => {
    const orderId = await orderToPay(page);
    const card = page.getByTestId('active-order-widget');
    await card.getByRole('button', { name: 'Arrives between' }).click();
    // The amount due is part of the button's name, with three decimals as dinars are written; the
    // dot is escaped so that it matches just a dot.
    await card.getByRole('button', { name: /Pay now 6\.000/ }).click();
    await card.getByRole('button', { name: /Confirm/ }).click();
    await expect(page.getByTestId('payment-web-view')).toBeVisible();
    // The result is written once the payment page is open, as the test is about a failure that
    // arrives while the customer is on it.
    await writeAttempt(page, orderId, 'FAILED', 5);
    await expect(card.getByTestId('payment-failed-state')).toContainText(
      'Oops! Something went wrong with your payment. Please try again',
    );
    // This failure carries no error code and closes the payment page; the low-balance failure
    // tested below leaves it open.
    await expect(page.getByTestId('payment-web-view')).toHaveCount(0);
    await card.getByRole('button', { name: 'Try again' }).click();
    // Another try passes through Confirm again before the payment page opens a second time.
    await card.getByRole('button', { name: /Confirm/ }).click();
    await expect(page.getByTestId('payment-web-view')).toBeVisible();
    await writeAttempt(page, orderId, 'SUCCESS', 10);
    await expect(page.getByText('Payment success')).toBeVisible();
    await expect(page.getByTestId('payment-web-view')).toHaveCount(0);
  });

  for (const language of ['en', 'ar'] as const) {
    // The language is part of the title because Playwright refuses two tests of the same title in
    // one file.
    test(`a card refused for low balance keeps the payment page, and a later payment is confirmed (${language})`, async ({
      page,
    }) => {
      await signInSeeded(page, language === 'en' ? seeded.complete : seeded.arabic);
      await expectRoute(page, '/main_page');
      const orderId = await seedOrderWithKnetDue(page);
      const card = page.getByTestId('active-order-widget');
      await card.getByRole('button', { name: trKey(language, 'arrivesBetween') }).click();
      // The button's name starts with the label and goes on with the amount, so it is matched from
      // its start and not as a whole.
      await card.getByRole('button', { name: new RegExp(`^${trKey(language, 'payNow')}`) }).click();
      await card.getByRole('button', { name: new RegExp(`^${trKey(language, 'confirm')}`) }).click();
      await expect(page.getByTestId('payment-web-view')).toBeVisible();
      // Written directly because `writeAttempt` has no place for an error code, and the code is
      // what this case turns on. The 5000 ms ahead keep this attempt earlier than the success
      // below, which is written with 10 s.
      await handle(page, (h, id) => h.documents.update(`orders/${id}`, {
            'activePaymentInfo.status': 'FAILED',
            'activePaymentInfo.error': 'INSUFFICIENT_FUNDS',
            'activePaymentInfo.updatedAt': { $timestamp: Date.now() + 5000 },
          }), orderId);
      await expect(card.getByTestId('payment-failed-state')).toContainText(
        trKey(language, 'paymentFailedInsufficientFunds'),
      );
      // The customer may pay on the same page with another card.
      await expect(page.getByTestId('payment-web-view')).toBeVisible();
      await screenshot(page, 'home-card-low-balance', language);
      // Nothing is pressed between the refusal and this success: it has to be taken up while the
      // same payment page is still open.
      await writeAttempt(page, orderId, 'SUCCESS', 10);
      await expect(page.getByText(trKey(language, 'paymentSuccess'))).toBeVisible();
      await expect(page.getByTestId('payment-web-view')).toHaveCount(0);
    });
  }

  for (const language of ['en', 'ar'] as const) {
    test(`a tip chosen on the card is given with Pay now, and the confirmation names it (${language})`, async ({
      page,
    }) => {
      await signInSeeded(page, language === 'en' ? seeded.complete : seeded.arabic);
      await expectRoute(page, '/main_page');
      const orderId = await seedOrderWithKnetDue(page);
      const card = page.getByTestId('active-order-widget');
      // `tap` works only in a browser context with touch enabled; without it Playwright throws.
      await card.getByRole('button', { name: trKey(language, 'arrivesBetween') }).tap();
      await card.getByRole('button', { name: trKey(language, 'tipYourBuddy') }).tap();
      // Anchored at the start, so that an amount such as 11.000 would not be taken for 1.000.
      await card
        .getByTestId('tips-section')
        .getByRole('button', { name: /^1\.000/ })
        .tap();
      // No Confirm follows, unlike in the payment tests: with a tip chosen, this one press gives
      // it.
      await card.getByRole('button', { name: new RegExp(`^${trKey(language, 'payNow')}`) }).tap();
      // The banner shows for two seconds: read at once, without the direction marks around the amount.
      const given = card.getByRole('status');
      await expect(given).toBeVisible();
      // The text is read once and compared whole, so the title, the amount and the currency must
      // stand in this order with single spaces. A missing text becomes an empty string and fails
      // the comparison.
      expect(withoutIsolates((await given.textContent()) ?? '')).toBe(
        `${trKey(language, 'tipGivenTitle')} 1.000 ${trKey(language, 'kd')}`,
      );
      await screenshot(page, 'home-card-tip-given', language);
      // Read once, without polling, so the tip has to be stored by the time the banner has been
      // seen. A missing order or field gives undefined and fails the check below, which expects
      // the number 1 and not the text 1.000.
      const tip = (await documentAt<StoredOrder>(page, `orders/${orderId}`))?.orderInfo?.buddyTip;
      expect(tip).toBe(1);
    });
  }

  test('cash on delivery instead', async ({ page }) => {
    await orderToPay(page);
    const card = page.getByTestId('active-order-widget');
    await card.getByRole('button', { name: 'Arrives between' }).click();
    await card.getByRole('button', { name: /Pay now/ }).click();
    // The method is chosen before Confirm; the test then waits for the change of method to be
    // announced instead of a payment page.
    await card.getByRole('radio', { name: 'Cash on delivery' }).click();
    await card.getByRole('button', { name: /Confirm/ }).click();
    await expect(page.getByText('Payment method changed')).toBeVisible();
  });
});

for (const language of ['en', 'ar'] as const) {
  test(`a tap on the open card folds it, and its help menu items carry their icons (${language})`, async ({
    page,
  }) => {
    const orderId = await withOrderInPickup(page, language === 'en' ? seeded.complete : seeded.arabic);
    await handle(page, (h, id) => h.documents.update(`orders/${id}`, {
          agent: { id: 'a1', name: 'Noura', email: 'care.agent@dovrika.local' },
        }), orderId);
    const card = page.getByTestId('active-order-widget');
    await card.getByTestId('tracking-status-title').click();
    const stepper = card.getByTestId('order-status-stepper');
    await expect(stepper).toBeVisible();
    await expect(card).toHaveAttribute('data-collapsed', 'false');
    await card.locator('.support-actions-pill').click();
    const items = card.getByRole('menuitem');
    // The count has to be settled before the loop: `items.all()` does not wait, and with an empty
    // list the loop would pass without checking an icon.
    await expect(items).toHaveCount(2);
    for (const item of await items.all()) await expect(item.locator('svg[data-icon]')).toHaveCount(1);
    await screenshot(page, 'active-order-help-menu', language);
    // The pill is pressed a second time so that the help menu is not in the way of the tap that
    // folds the card.
    await card.locator('.support-actions-pill').click();
    // A tap on the card itself, away from its buttons.
    await stepper.click();
    await expect(card).toHaveAttribute('data-collapsed', 'true');
    // A folded card drops the stepper from the document, so its count is checked and not just its
    // visibility.
    await expect(stepper).toHaveCount(0);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`the card offers a tip once a courier is on the order; tracking offers it while the order runs (${language})`, async ({
    page,
  }) => {
    await signInSeeded(page, language === 'en' ? seeded.complete : seeded.arabic);
    await expectRoute(page, '/main_page');
    const orderId = await handle(page, (h) => {
      // Held at NEW, so that the simulator does not bring a courier while the test checks that
      // none is shown.
      h.courierSimulator.holdAt('NEW');
      return h.orders.seed('new', { orderType: 'BUY' });
    });
    const card = page.getByTestId('active-order-widget');
    await card.getByRole('button', { name: trKey(language, 'arrivesBetween') }).tap();
    // The card must be seen open first: on a folded one the two absences below would hold without
    // proving anything.
    await expect(card.getByTestId('order-status-stepper')).toBeVisible();
    // Nobody has the order yet: no courier row and nothing to tip on the card.
    await expect(card.getByTestId('buddy-info')).toHaveCount(0);
    await expect(card.getByRole('button', { name: trKey(language, 'tipYourBuddy') })).toHaveCount(0);
    await screenshot(page, 'home-card-no-courier', language);

    // The tracking page lets the customer tip an order that runs, found or not.
    await trackingThroughOrdersTab(page, language);
    await expect(page.getByTestId('status-card')).toBeVisible();
    // The tracking page's button has its own text key, `tipTheBuddy`, where the card uses
    // `tipYourBuddy`.
    await expect(page.getByRole('button', { name: trKey(language, 'tipTheBuddy') })).toBeVisible();

    // Once the platform gives the order a courier, the card names it and offers the tip.
    await handle(page, (h, id) => h.documents.update(`orders/${id}`, {
          subStatus: 'BUDDY_ASSIGNED',
          deliveryInfo: { fleetId: 3101, buddyName: 'Mohammed Al-Ajmi', buddyPhone: '+96550000001' },
        }), orderId);
    // Two backs undo the way to tracking, which led through the order's details. Each route is
    // awaited, so the second back is not pressed before the first has finished.
    await page.goBack();
    await expectRoute(page, '/order_details');
    await page.goBack();
    await expectRoute(page, '/main_page');
    await homeTab(page, language);
    // The card may come back open or folded, and the same tap toggles it. The state is read first,
    // since a blind tap would fold an open card and hide the courier row.
    if ((await card.getAttribute('data-collapsed')) === 'true') {
      await card.getByRole('button', { name: trKey(language, 'arrivesBetween') }).tap();
    }
    await expect(card.getByTestId('buddy-info')).toBeVisible();
    await card.getByRole('button', { name: trKey(language, 'tipYourBuddy') }).tap();
    await expect(card.getByTestId('tips-section')).toBeVisible();
  });
}
