/*
 * Opens a page of the app by taps, goes back one step at a time and checks which pages are left,
 * in English and in Arabic. Most tests take the same path: helpers reach the page,
 * expectHistoryMirrorsStack compares the browser's history with the open pages, and backThrough
 * gets one expected stack for each back. Stacks are written from the bottom up, so the last entry
 * is the one on top, and an open dialog counts as an entry. Where expectBackLeaves is used it is
 * the final step, since the app is left there. The last test covers the opposite case, a bottom
 * page that back must not leave.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectRoute,
  freshStart,
  pressBack,
  seeded,
  settledFor,
  signInSeeded,
  typeInto,
  waitForHandles,
} from './support';
import { codeField } from './account-support';
import {
  accountPageThroughAccountTab,
  accountTab,
  channelSheetFromIntroduction,
  addressEditorThroughAccountTab,
  atNoonInKuwait,
  cartThroughPlaceSearch,
  gatewayPage,
  languages,
  loginFromIntroduction,
  mainPage,
  offersThroughAccountTab,
  readyToOrder,
  referralThroughAccountTab,
  trackingThroughOrdersTab,
  trKey,
  type Language,
} from './road-support';
import { checkoutFromCart, kunafa, openCheckout, placeOrderThroughCheckout } from './checkout-support';
import {
  backThrough,
  expectBackLeaves,
  expectHistoryMirrorsStack,
  historyDepth,
  markDocument,
  stillInApp,
} from './history-support';
import { fullStack, handle } from './handles';

atNoonInKuwait();

/** Items and the saved home as delivery address on the cart the place search opened. */
async function fillCart(page: Page, language: Language): Promise<void> {
  await handle(
    page,
    async (h, a) => {
      for (const item of a.items) h.cart.addItem(item);
      await h.cart.chooseSavedAddress('delivery', a.home);
    },
    { items: kunafa, home: language === 'en' ? 'home-salmiya' : 'home-jahra' },
  );
  // The handle changes the cart's data without touching the page, so this waits until a row is
  // drawn for each item before the caller goes on to the checkout.
  await expect(page.getByTestId('cart-item')).toHaveCount(kunafa.length);
}

// Each pass declares seven tests, the payment loop giving two of them.
for (const language of languages) {
  test.describe(`the browser's back (${language})`, () => {
    test('walks back from the checkout through the cart and the place search to the main page, and leaves from there', async ({
      page,
    }) => {
      await mainPage(page, language);
      await expectHistoryMirrorsStack(page);
      await cartThroughPlaceSearch(page, language);
      await fillCart(page, language);
      await checkoutFromCart(page, language);
      await expectHistoryMirrorsStack(page);
      // The stack is four deep here with the checkout on top. The first back removes the checkout
      // and leaves three entries, the second removes the cart, the third the search.
      await backThrough(page, [
        ['/main_page', '/search', '/cart'],
        ['/main_page', '/search'],
        ['/main_page'],
      ]);
      await expectBackLeaves(page);
    });

    test('returns to the main page from each page the account and orders tabs open', async ({ page }) => {
      // Five trips out from the main page and back run in this one test, so it gets a minute of
      // its own.
      test.setTimeout(60_000);
      await mainPage(page, language);
      await addressEditorThroughAccountTab(page, language);
      // The editor lies on top of the saved addresses, so it takes two backs to reach the main
      // page.
      await backThrough(page, [['/main_page', '/user_address'], ['/main_page']]);
      // These three pages lie directly on the main page, so one back is enough. Each round must
      // end there, because the next opener starts from the main page's account tab.
      for (const open of [offersThroughAccountTab, referralThroughAccountTab, accountPageThroughAccountTab]) {
        await open(page, language);
        await expectHistoryMirrorsStack(page);
        await backThrough(page, [['/main_page']]);
      }
      // The courier is held before the order is seeded, so that the order does not move past
      // delivery while its tracking page is being opened.
      await handle(page, (h) => {
        h.courierSimulator.holdAt('IN_DELIVERY');
        return h.orders.seed('inDelivery', { orderType: 'PICKUP' });
      });
      await trackingThroughOrdersTab(page, language);
      await backThrough(page, [['/main_page', '/order_details'], ['/main_page']]);
      await expectBackLeaves(page);
    });

    test('after placing an order, closes the confirmation, then the order details, then leaves', async ({
      page,
    }) => {
      await readyToOrder(page, language);
      await placeOrderThroughCheckout(page, language);
      // A locator is looked up only when used, so it can be defined before the dialog exists.
      const placed = page.getByRole('dialog').filter({ has: page.getByRole('button') });
      // The cart and the checkout are no longer below the order details, so back cannot return to
      // an order already placed. The first back closes only the confirmation.
      await expect
        .poll(() => fullStack(page))
        .toEqual(['/main_page', '/order_details', 'order_placed_dialog']);
      await expect(placed).toBeVisible();
      await expectHistoryMirrorsStack(page);
      await backThrough(page, [['/main_page', '/order_details'], ['/main_page']]);
      await expectBackLeaves(page);
    });

    for (const method of ['knet', 'card'])
      test(`after paying by ${method}, walks back from the order details to the main page, then leaves`, async ({
        page,
      }) => {
        await readyToOrder(page, language);
        await openCheckout(page, language);
        await page.getByTestId(`payment-option-${method}`).getByRole('radio').tap();
        await page.getByTestId('place-order-section').getByRole('button').tap();
        await expect(page.getByTestId('payment-web-view')).toBeVisible();
        // Checked while the payment is still open as well, since the web view must not put the
        // history out of step with the stack.
        await expectHistoryMirrorsStack(page);
        // The gateway's button reads "Pay" in both languages, so its name is not translated.
        await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).tap();
        await expect
          .poll(() => fullStack(page))
          .toEqual(['/main_page', '/order_details', 'order_placed_dialog']);
        await expectHistoryMirrorsStack(page);
        await backThrough(page, [['/main_page', '/order_details'], ['/main_page']]);
        await expectBackLeaves(page);
      });

    test('after signing out, leaves from the introduction', async ({ page }) => {
      await mainPage(page, language);
      await accountTab(page, language);
      await page
        .getByTestId('account-tab')
        .getByRole('button', { name: trKey(language, 'logout') })
        .tap();
      // The tab's button and the dialog's confirm share one label, so each tap is scoped to its
      // own container.
      await page
        .getByTestId('logout-dialog')
        .getByRole('button', { name: trKey(language, 'logout') })
        .tap();
      await expectRoute(page, '/on_boarding');
      await expectHistoryMirrorsStack(page);
      await expectBackLeaves(page);
    });

    test('after a cart link, walks back from the cart to the main page, then leaves', async ({ page }) => {
      await mainPage(page, language);
      await page.goto('/?action=cart&id=avenues-weekend');
      // The link loads a new document, which drops the handles of the old one. They must be back
      // before the stack can be read.
      await waitForHandles(page);
      await expect.poll(() => fullStack(page)).toEqual(['/main_page', '/cart']);
      await expectHistoryMirrorsStack(page);
      await backThrough(page, [['/main_page']]);
      await expectBackLeaves(page);
    });
  });
}

for (const [language, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-KW'],
] as const)
  test.describe(`before the main page (${language})`, () => {
    // Nobody is signed in yet, so the language comes from the browser's locale, not from a
    // customer's setting.
    test.use({ locale });

    test('back from the sign-in page returns to the introduction, and leaves from there', async ({
      page,
    }) => {
      await freshStart(page);
      await expectRoute(page, '/on_boarding');
      await loginFromIntroduction(page, language);
      await expectHistoryMirrorsStack(page);
      await backThrough(page, [['/on_boarding']]);
      await expectBackLeaves(page);
    });

    test('back from the code page walks through the sign-in page to the introduction, and leaves from there', async ({
      page,
    }) => {
      const channels = await channelSheetFromIntroduction(page, language, '55123456');
      await channels.getByRole('button', { name: trKey(language, 'sms') }).tap();
      await expectRoute(page, '/otpPage');
      await expectHistoryMirrorsStack(page);
      // Two backs from the code page: the first uncovers the sign-in page, the second the
      // introduction.
      await backThrough(page, [['/on_boarding', '/loginPage'], ['/on_boarding']]);
      await expectBackLeaves(page);
    });

    test('after signing in with the code, back leaves from the main page', async ({ page }) => {
      const channels = await channelSheetFromIntroduction(page, language, '55123456');
      await channels.getByRole('button', { name: trKey(language, 'sms') }).tap();
      await expectRoute(page, '/otpPage');
      await typeInto(codeField(page), '1234');
      await expectRoute(page, '/main_page');
      // The sign-in and code pages must be gone from below the main page, otherwise the next back
      // would reopen the code page instead of leaving.
      await expectHistoryMirrorsStack(page);
      await expectBackLeaves(page);
    });
  });

test.describe('a page at the bottom that back may not leave from', () => {
  test('the profile completion of a signed-in customer without a name stays on back', async ({ page }) => {
    await signInSeeded(page, seeded.blankName);
    await expectRoute(page, '/sign_up_input_page');
    await expectHistoryMirrorsStack(page, 1);
    // The mark has to be set before the back, so that stillInApp can tell afterwards whether this
    // same document is still open.
    await markDocument(page);
    await pressBack(page);
    // A page that stays put gives nothing to wait for, and the checks below read only once, so a
    // back that does leave needs time to show.
    await settledFor(page, 300);
    expect(await stillInApp(page)).toBe(true);
    expect(await fullStack(page)).toEqual(['/sign_up_input_page']);
    // One page is on the stack, yet the history still holds two entries after the back.
    expect(await historyDepth(page)).toBe(2);

    // Completed, the profile gives way to the main page, from which back leaves.
    await typeInto(page.getByRole('textbox', { name: 'Name', exact: true }), 'Mariam Al-Sabah');
    await typeInto(page.getByRole('textbox', { name: 'Email', exact: true }), 'mariam@example.com');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Continue' }).tap();
    await expectRoute(page, '/main_page');
    await expectHistoryMirrorsStack(page);
    await expectBackLeaves(page);
  });
});
