// The page and sheet states of the app, reached road by road the way a customer reaches them: one
// table that drives both the accessibility audit of every state (a11y-states.spec.ts) and the
// screenshots of `npm run shots` (screens.shots.ts). The test handle only seeds data, drives the
// clock and injects faults; every page and sheet is opened by the road's own buttons.
import { expect, type Page } from '@playwright/test';
import { backTo, expectRoute, freshStart, holdCode, signInSeeded } from './support';
import { textContrast } from './a11y-support';
import { deliveryThroughPicker, itemThroughSheet } from './checkout-support';
import {
  acceptFarDelivery,
  channelSheetFromIntroduction,
  flatTariff,
  gatewayPage,
  loginFromIntroduction,
  mainPage,
  tr,
  trKey,
  withoutSavedAddresses,
  type Language,
} from './road-support';
import { handle } from './handles';

/** Called at each state: the page is named by its route family, the state within it. */
export type Visit = (page: string, state: string) => Promise<void>;

/**
 * The walk awaits visit while the state stands on screen and then goes on tapping from that very
 * state. A visit may therefore inspect or photograph the page, but it has to leave it as it found
 * it.
 */
export type Road = {
  name: string;
  walk: (page: Page, language: Language, visit: Visit) => Promise<void>;
};

const bar = (page: Page) => page.getByTestId('home-bottom-bar');
/**
 * The name has to match exactly because Playwright otherwise accepts a part of it: "Confirm" would
 * also find "Confirm location", and both are tapped in the addresses road. The search covers the
 * whole page, so a second button of the same name makes the tap fail.
 */
const button = (page: Page, language: Language, text: string) =>
  page.getByRole('button', { name: tr(language, text), exact: true });

/**
 * Returns once the bar marks the tab as current. That says nothing about the tab's content, which
 * may still be loading, so callers wait for the element they need.
 */
async function tab(page: Page, language: Language, text: 'Home' | 'Orders' | 'Account'): Promise<void> {
  await bar(page)
    .getByRole('button', { name: tr(language, text), exact: true })
    .click();
  await expect(bar(page).getByRole('button', { name: tr(language, text), exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
}

/** The Account tab's "Saved addresses": the saved-address list. */
async function savedAddresses(page: Page, language: Language): Promise<void> {
  await tab(page, language, 'Account');
  await page
    .getByTestId('account-tab')
    .getByRole('button', { name: tr(language, 'Saved addresses'), exact: true })
    .click();
  await expectRoute(page, '/user_address');
}

/**
 * Slides count from 1 and the pager's offsets from 0, hence the `slide - 1` handed to the page
 * function.
 */
async function swipeTo(page: Page, slide: number): Promise<void> {
  await page.getByTestId('on-boarding-pager').evaluate((pager, index) => {
    // In a right-to-left page the horizontal scroll starts at 0 and runs negative. With a pager
    // 400 px wide, slide 3 stands at 800 in English and at -800 in Arabic.
    const step = pager.clientWidth * (document.documentElement.dir === 'rtl' ? -1 : 1);
    pager.scrollTo({ left: step * index, behavior: 'instant' });
  }, slide - 1);
  const view = page.getByTestId(`on-boarding-view-${slide}`);
  await expect(view).toBeInViewport({ ratio: 0.9 });
  // The page takes the slide a frame after the scroll, then fades its colours in: the slide stands
  // once it is the selected one and neither it nor the page behind it is still changing.
  await expect(page.getByTestId('on-boarding-page')).toHaveAttribute('data-page', String(slide));
  await expect(view).toHaveAttribute('data-selected', 'true');
  // Looks at animations on the slide and on its enclosing page element, not on their descendants.
  // If that page element is not found, it counts as still and the slide alone decides.
  await expect
    .poll(() =>
      view.evaluate((element) =>
        [element, element.closest('.on-boarding-page')].some((box) =>
          box?.getAnimations().some((animation) => animation.playState === 'running'),
        ),
      ),
    )
    .toBe(false);
}

/**
 * Takes someone without an account to a new customer's main page. The order is forced by the app's
 * own flow: the wrong code has to come before the right one, and the refused profile before the
 * filled one, because success leaves the page.
 */
const visitor: Road = {
  name: 'visitor',
  async walk(page, language, visit) {
    await freshStart(page);
    await expectRoute(page, '/on_boarding');
    for (let slide = 1; slide <= 6; slide += 1) {
      await swipeTo(page, slide);
      await visit('introduction', `slide${slide}`);
    }
    // The loop ends on the sixth slide; the sign-in is entered from the first one again.
    await swipeTo(page, 1);
    await loginFromIntroduction(page, language);
    await visit('sign-in', 'empty');

    const phone = page.getByRole('textbox').first();
    await phone.click();
    await page.keyboard.type('50000001');
    await page.locator('.continue-button').click();
    const channels = page.getByTestId('otp-channel-picker');
    await expect(channels).toBeVisible();
    await visit('sign-in', 'channel-sheet');

    await channels.getByRole('button', { name: tr(language, 'SMS') }).click();
    await expectRoute(page, '/otpPage');
    await visit('code', 'empty');
    await page.getByTestId('otp-input').locator('input').click();
    await page.keyboard.type('9999');
    // Confirms that the four digits landed in the field and are still there when the wrong-code
    // state is taken.
    await expect(page.getByTestId('otp-input').locator('input')).toHaveValue('9999');
    await visit('code', 'wrong-code');
    await page.getByTestId('otp-input').locator('input').click();
    // The refused digits are still in the field, so four Backspaces remove the four of them before
    // the right code is typed.
    for (let key = 0; key < 4; key += 1) await page.keyboard.press('Backspace');
    await page.keyboard.type('1234');
    await expectRoute(page, '/sign_up_input_page');
    // The wrong code's snackbar may follow onto the next page for the rest of its 2.5 s (only the
    // dialogs close with the code page); it leaves then, and the page is taken without it.
    await expect(page.locator('.dovr-snackbar')).toHaveCount(0, { timeout: 5_000 });
    await visit('profile-completion', 'empty');

    // Tapped with name and email still blank, which is what brings up the refused state.
    await page.getByRole('button', { name: tr(language, 'Continue') }).click();
    await visit('profile-completion', 'refused');
    await page.getByRole('textbox', { name: tr(language, 'Name'), exact: true }).click();
    await page.keyboard.type(language === 'en' ? 'Sara Al-Enezi' : 'سارة العنزي');
    await page.getByRole('textbox', { name: tr(language, 'Email'), exact: true }).click();
    // The language becomes part of the address, so the English and the Arabic walk register
    // different emails.
    await page.keyboard.type(`sara.${language}@example.com`);
    await visit('profile-completion', 'filled');
    // Continue stands below the fields once the keyboard is down: a tap on the page closes it.
    await page.getByRole('heading', { level: 1 }).click();
    await page.getByRole('button', { name: tr(language, 'Continue') }).click();
    await expectRoute(page, '/main_page');
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await visit('home', 'new-customer');
    await tab(page, language, 'Orders');
    await expect(page.getByTestId('history-empty')).toBeVisible();
    await visit('orders-history', 'empty');
  },
};

/**
 * Each side trip from the account tab ends back on the main page, so the one `accountTab` locator
 * serves the whole walk. The logout dialog comes last and is left unanswered, which keeps the
 * customer signed in throughout.
 */
const account: Road = {
  name: 'account',
  async walk(page, language, visit) {
    await mainPage(page, language);
    await tab(page, language, 'Account');
    const accountTab = page.getByTestId('account-tab');
    await expect(accountTab.locator('.account-tab-header')).toBeVisible();
    await visit('account', 'tab');

    // The last alternative, `\S+`, matches whatever name is not blank, so in effect this is the
    // tab's first named button. Its position decides, and a button placed above it would be tapped
    // instead.
    await accountTab
      .getByRole('button', { name: /Fatima|فاطمة|\S+/ })
      .first()
      .click();
    await expectRoute(page, '/my_account');
    await visit('profile', 'page');
    await button(page, language, 'Delete account').click();
    const deletion = page.getByTestId('delete-account-sheet');
    await expect(deletion).toBeVisible();
    await visit('profile', 'delete-sheet');
    // The deletion is cancelled, since the rest of the road needs this customer. The sheet must be
    // gone before going back.
    await deletion.getByRole('button', { name: tr(language, 'Cancel') }).click();
    await expect(deletion).toHaveCount(0);
    await backTo(page, '/main_page');

    await accountTab.getByRole('button', { name: tr(language, 'Invite'), exact: true }).click();
    await expectRoute(page, '/referral');
    await visit('referral', 'page');
    await button(page, language, 'Share link').click();
    await expect(page.getByTestId('referral-share-success')).toBeVisible();
    await visit('referral', 'shared-sheet');
    await button(page, language, 'Done').click();
    await expect(page.getByTestId('referral-share-success')).toHaveCount(0);
    await backTo(page, '/main_page');

    await accountTab.getByRole('button', { name: tr(language, 'Offers'), exact: true }).click();
    await expectRoute(page, '/offers');
    await visit('offers', 'list');
    await backTo(page, '/main_page');

    // The entry is found by any of three wordings, in upper or lower case. The translated title
    // enters the pattern unescaped, so characters with a meaning in regular expressions would act
    // as such.
    await accountTab
      .getByRole('button', {
        name: new RegExp(`Care|${trKey(language, 'customerCareTitle')}|خدمة عملاء`, 'i'),
      })
      .click();
    const care = page.getByTestId('connect-with-us');
    await expect(care).toBeVisible();
    await visit('support', 'sheet');
    await care.getByRole('button', { name: tr(language, 'Chat') }).click();
    await expect(page.locator('.chat-back')).toBeVisible();
    // The spinner opens with the frame's load and stays 2 s past it: wait for the chat's own
    // content first, or "no spinner" holds before the spinner has even opened.
    await expect(page.getByTestId('chat-page').frameLocator('iframe').locator('dd').first()).toBeVisible();
    await expect(page.getByTestId('chat-progress')).toHaveCount(0, { timeout: 5_000 });
    await visit('chat', 'page');
    await page.locator('.chat-back').click();
    await expectRoute(page, '/main_page');

    await accountTab.getByRole('button', { name: tr(language, 'Logout'), exact: true }).click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await visit('account', 'logout-dialog');
  },
};

/** A first-time customer's referral code on the account tab: a wrong one, a used-up one, a good one. */
const referralCode: Road = {
  name: 'referral-code',
  async walk(page, language, visit) {
    await signInSeeded(page, { uid: 'seed-customer-first-time', phoneNumber: '+96550123456' });
    await expectRoute(page, '/main_page');
    // The tab is looked up by its English name even in the Arabic walk, because the language is
    // switched further down, by the button on this very tab.
    await tab(page, 'en', 'Account');
    const accountTab = page.getByTestId('account-tab');
    // The tab's code comes with the first tap: the picture waits for the tab itself.
    await expect(accountTab.getByRole('button', { name: 'English / عربي' })).toBeVisible();
    if (language === 'ar') {
      await accountTab.getByRole('button', { name: 'English / عربي' }).click();
      // The steps below look up Arabic names, so the walk waits until the switch has reached the
      // page.
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    }
    await visit('account', 'first-time');
    // Selecting everything first makes the new code replace whatever an earlier attempt left in
    // the field, so that the second code is not added to the end of the first.
    const apply = async (code: string) => {
      await accountTab.getByRole('textbox', { name: tr(language, 'Enter referral code') }).click();
      await page.keyboard.press('Control+A');
      await page.keyboard.type(code);
      await accountTab.getByRole('button', { name: tr(language, 'Apply'), exact: true }).click();
    };
    await apply('BADCODE1');
    const failed = page.getByTestId('referral-apply-failed');
    await expect(failed).toBeVisible();
    await visit('referral-code', 'failed-sheet');
    await failed.getByRole('button', { name: tr(language, 'Try again') }).click();
    // The refusal sheet has to be gone before the next code is typed into the field on the tab
    // beneath it.
    await expect(failed).toHaveCount(0);
    await apply('HESSAFULL5');
    const limit = page.getByTestId('referral-limit-reached');
    await expect(limit).toBeVisible();
    await visit('referral-code', 'limit-sheet');
    await limit.getByRole('button', { name: tr(language, 'I understand') }).click();
    await expect(limit).toHaveCount(0);
    // The accepted code is kept for the end: its success sheet is the road's last state and stays
    // open.
    await apply('FATIMA7Q');
    await expect(page.getByTestId('referral-apply-success')).toBeVisible();
    await visit('referral-code', 'success-sheet');
  },
};

/**
 * Goes from the saved list through the map and its search to the details form. No address is
 * saved: the form is refused for its missing name, and the road ends with the street picker open.
 */
const addresses: Road = {
  name: 'addresses',
  async walk(page, language, visit) {
    await mainPage(page, language);
    await savedAddresses(page, language);
    await expect(page.getByTestId('address-item').first()).toBeVisible();
    await visit('addresses', 'list');

    await button(page, language, 'Add new address').click();
    await expectRoute(page, '/specify_address');
    // The map opens before the pin has its address; waiting for text in the line keeps an
    // unfinished map out of the visit.
    await expect(page.getByTestId('pin-address-line')).not.toBeEmpty();
    await visit('address-editor', 'map');
    await page.getByPlaceholder(tr(language, 'Search location on the map')).click();
    await page.keyboard.type('avenues');
    await expect(page.getByTestId('place-search-results').getByRole('button').first()).toBeVisible();
    await visit('address-search', 'results');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('qqqzzzxx');
    // Counts the buttons inside the results, not the results element, which may stay open with
    // nothing found. Its closing is checked further down, once the field is emptied.
    await expect(page.getByTestId('place-search-results').getByRole('button')).toHaveCount(0);
    await visit('address-search', 'no-results');
    // The field emptied by hand closes the results and gives the map back.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('place-search-results')).toHaveCount(0);
    await expect(page.getByTestId('pin-address-line')).toBeVisible();

    await button(page, language, 'Confirm').click();
    // The test id sits on an element around the input, so values are read from the input within
    // it.
    const field = (id: string) => page.getByTestId(id).locator('input');
    // Nothing has been typed here, so a block that is no longer blank shows that the form took
    // over the address chosen on the map.
    await expect(field('field-block')).not.toHaveValue('');
    await visit('address-details', 'form');
    await page.getByTestId('details-address-line').click();
    await button(page, language, 'Confirm location').click();
    // The name was left blank, so confirming is refused and the form stays open, as the street
    // picker needs.
    await expect(page.getByText(tr(language, 'You forgot to enter name'))).toBeVisible();
    await visit('address-details', 'refused');
    await field('field-street').click();
    await expect(page.getByTestId('fields-picker-items')).toBeVisible();
    await visit('address-details', 'street-picker');
  },
};

/**
 * `typed` goes into the search in both languages, in Latin letters, while the `en` and `ar`
 * patterns pick the row by the language shown. The patterns are anchored at the start, so a row
 * that merely mentions the place further on is not taken.
 */
const marinaMall = { typed: 'Marina', en: /^Marina Mall/, ar: /^مارينا مول/ };
const souqSharq = { typed: 'Souq', en: /^Souq Sharq/, ar: /^سوق شرق/ };

/** The home tab's Buy, a place found by the search, its Buy: the cart, the save-store sheet answered. */
async function cartAt(
  page: Page,
  language: Language,
  place: typeof marinaMall,
  visit?: Visit,
): Promise<void> {
  await page
    .getByTestId('home-tab')
    .getByRole('button', { name: trKey(language, 'buyAnything') })
    .first()
    .click();
  await expectRoute(page, '/search');
  // The visitor is optional so that one set of steps serves two uses: the buy road passes it on
  // and reports these states, while `readyCart` leaves it out and just passes through them.
  await visit?.('search', 'empty');
  await page.getByRole('searchbox').click();
  await page.keyboard.type(place.typed);
  const row = page.getByTestId('autocomplete-row').filter({ hasText: place[language] });
  // This also requires a single match: with two rows starting with the name, Playwright's strict
  // locators fail here and not on a wrong tap later.
  await expect(row).toBeVisible();
  await visit?.('search', 'suggestions');
  await row.click();
  const card = page.getByTestId('place-card');
  await expect(card).toHaveCount(1);
  await visit?.('search', 'place-card');
  await card.getByRole('button', { name: tr(language, 'Buy'), exact: true }).click();
  await expectRoute(page, '/cart');
  const save = page.getByTestId('save-store-sheet');
  await expect(save).toBeVisible();
  await visit?.('cart', 'save-store-sheet');
  await save.getByRole('button', { name: tr(language, 'Save Store for Future') }).click();
  // Waits the sheet out, because callers go on with the cart that lies beneath it.
  await expect(save).toHaveCount(0);
}

/** A cart with one bought item and the first saved address for delivery, as the road builds it. */
async function readyCart(page: Page, language: Language, place: typeof marinaMall): Promise<void> {
  // No visitor is passed, so the search and save-store states are not reported a second time by
  // the roads that merely need a filled cart.
  await cartAt(page, language, place);
  const cart = page.getByTestId('cart-page');
  await cart.getByRole('button', { name: tr(language, 'Add item'), exact: true }).click();
  await itemThroughSheet(page, language, {
    name: language === 'en' ? 'Dates box' : 'علبة تمر',
    price: 2,
    quantity: 1,
  });
  await deliveryThroughPicker(page);
}

/** The ready cart's Checkout tapped, on to the checkout at the flat delivery fee, far delivery understood. */
async function checkoutFromReadyCart(page: Page, language: Language): Promise<void> {
  // Expects a cart with an item and an address, and `flatTariff` called earlier in the road: the
  // fee of 1.000 checked below comes from that tariff. It also expects no busy slots, which would
  // answer the tap with a sheet in place of the checkout.
  await page
    .getByTestId('cart-page')
    .getByRole('button', { name: new RegExp(`^${tr(language, 'Checkout')}`) })
    .click();
  await expectRoute(page, '/checkout');
  await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
  await acceptFarDelivery(page, language);
}

/**
 * Walks the cart step by step and does not use `readyCart`, because the item sheet and the address
 * picker have to be visited while they are open. The tariff is set before the cart is built, so
 * that the checkout at the end shows the flat fee.
 */
const buy: Road = {
  name: 'buy',
  async walk(page, language, visit) {
    await mainPage(page, language);
    await flatTariff(page, language);
    await handle(page, (h) => h.courierSimulator.stop());
    await cartAt(page, language, marinaMall, visit);
    const cart = page.getByTestId('cart-page');
    await visit('cart', 'empty');

    await cart.getByRole('button', { name: tr(language, 'Add item'), exact: true }).click();
    const editor = page.getByTestId('custom-product-sheet');
    await expect(editor).toBeVisible();
    await visit('custom-item', 'empty');
    // The pattern fixes just the start of the label, which leaves room for more text after it.
    await editor.getByLabel(new RegExp(`^${tr(language, 'Item name')}`)).click();
    await page.keyboard.type(language === 'en' ? 'Saffron tea' : 'شاي زعفران');
    await editor.getByLabel(new RegExp(`^${tr(language, 'Estimated price')}`)).click();
    await page.keyboard.type('2.5');
    await editor.getByRole('button', { name: tr(language, 'Choose item picture') }).click();
    const source = page.getByTestId('photo-source-picker');
    await expect(source).toBeVisible();
    await visit('custom-item', 'photo-source');
    await source.getByRole('button', { name: tr(language, 'Gallery') }).click();
    // The thumbnail appears once the picture has been taken over, so the filled state is not
    // captured without it.
    await expect(editor.getByTestId('custom-item-thumbnail')).toBeVisible();
    await visit('custom-item', 'filled');
    await editor.getByRole('button', { name: new RegExp(`^${tr(language, 'Confirm item')}`) }).click();
    await expect(cart.getByTestId('cart-item')).toHaveCount(1);
    await visit('cart', 'item');

    // The picker is opened by hand here, where `readyCart` leaves it to `deliveryThroughPicker`,
    // so that it can be visited before an address is chosen.
    await page.getByTestId('cart-delivery-section').click();
    const picker = page.getByTestId('address-picker');
    await expect(picker).toBeVisible();
    await visit('cart', 'address-picker');
    await picker.getByTestId('address-item').first().click();
    await expect(picker).toHaveCount(0);
    await visit('cart', 'ready');

    await cart.getByRole('button', { name: new RegExp(`^${tr(language, 'Checkout')}`) }).click();
    await expectRoute(page, '/checkout');
    // Waiting for the fee keeps the visit from catching a checkout that is not yet priced.
    await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
    await acceptFarDelivery(page, language);
    await visit('checkout', 'top');
  },
};

/** From a ready cart: the checkout's promo and tip sheets, KNET declined and paid, the placed order. */
const payment: Road = {
  name: 'payment',
  async walk(page, language, visit) {
    await mainPage(page, language);
    await flatTariff(page, language);
    await handle(page, (h) => h.courierSimulator.stop());
    await readyCart(page, language, marinaMall);
    await checkoutFromReadyCart(page, language);

    const promo = page.getByTestId('promo-field');
    // The checkout can open with a code already in the field. A tap then takes it off, and the
    // next one opens the picker. If the field already reads "Enter code", the first tap is
    // skipped, because it would open the picker at once and the check below expects the plain
    // field.
    if ((await promo.innerText()).trim() !== tr(language, 'Enter code')) await promo.click();
    await expect(promo).toHaveText(tr(language, 'Enter code'));
    await promo.click();
    const promoPicker = page.getByTestId('promo-code-picker');
    await expect(promoPicker).toBeVisible();
    // The picker opens before its codes have arrived; the visit waits until the loading mark is
    // gone.
    await expect(promoPicker.getByTestId('promo-loading')).toHaveCount(0);
    await visit('checkout', 'promo-sheet');
    await page.keyboard.press('Escape');
    await expect(promoPicker).toHaveCount(0);

    // The last button of the section is the one that opens the custom amount, so its place in the
    // row matters.
    await page.getByTestId('tip-section').getByRole('button').last().click();
    await expect(page.getByTestId('custom-tip-sheet')).toBeVisible();
    await visit('tip', 'custom-sheet');
    // No field is tapped first. The keys go to whatever has the focus, so this relies on the sheet
    // focusing its amount field when it opens.
    await page.keyboard.type('0.75');
    await button(page, language, 'Confirm').click();
    await expect(page.getByTestId('custom-tip-sheet')).toHaveCount(0);
    await page.getByTestId('tip-section').scrollIntoViewIfNeeded();
    await visit('tip', 'chosen');

    await page.getByTestId('payment-option-knet').getByRole('radio').click();
    await page.getByTestId('place-order-section').scrollIntoViewIfNeeded();
    await visit('checkout', 'bottom');
    await page.getByTestId('place-order-section').getByRole('button').click();
    await expect(page.getByTestId('payment-web-view')).toBeVisible();
    // The frame around the gateway is visible before its content has loaded, so a button inside it
    // is awaited too.
    await expect(gatewayPage(page).getByRole('button').first()).toBeVisible();
    await visit('payment', 'gateway');
    // The gateway's buttons are looked up by their English names in both walks, without `tr`,
    // unlike the app's own buttons.
    await gatewayPage(page).getByRole('button', { name: 'Decline' }).click();
    const failed = page.getByTestId('bottom-sheet-info');
    await expect(failed).toContainText(tr(language, 'Payment failed'));
    await visit('payment', 'failed-sheet');
    await failed.getByRole('button', { name: tr(language, 'Try again') }).click();
    const types = page.getByTestId('payment-type-picker');
    await expect(types).toBeVisible();
    await visit('payment', 'type-sheet');
    // Choosing KNET again opens the gateway a second time, and this time the payment goes through.
    await types.getByRole('button', { name: tr(language, 'Pay by KNET') }).click();
    await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();

    await expectRoute(page, '/order_details');
    const placed = page.getByRole('dialog').filter({ hasText: tr(language, 'Awesome!') });
    await expect(placed).toBeVisible();
    await visit('order-details', 'placed-dialog');
    await placed.getByRole('button', { name: tr(language, 'OK') }).click();
    // The dialog lies over the order, so it must be gone before the paid order is visited.
    await expect(placed).toHaveCount(0);
    await visit('order-details', 'paid');
  },
};

const busy: Road = {
  name: 'busy',
  async walk(page, language, visit) {
    await mainPage(page, language);
    await flatTariff(page, language);
    // The zone is made busy and its slots are seeded before the cart is built, so that both are in
    // place when the Checkout button asks for them.
    await handle(page, async (h) => {
      await h.busyMode.setZoneActive('zone-kuwait-city', true);
      await h.busyMode.reseedSlots();
    });
    // The store is Souq Sharq and not the Marina Mall of the other roads, to fit the Kuwait City
    // zone made busy above.
    await readyCart(page, language, souqSharq);
    const cart = page.getByTestId('cart-page');
    // Tapped directly and not through `checkoutFromReadyCart`, which waits for the checkout route:
    // here the answer is the slot sheet over the cart.
    await cart.getByRole('button', { name: new RegExp(`^${tr(language, 'Checkout')}`) }).click();
    const slots = page.getByTestId('busy-mode-slot-picker');
    await expect(slots).toBeVisible();
    await visit('busy-slots', 'sheet');
  },
};

/**
 * Ten minutes in milliseconds. The courier's step and the clock's advance share this value, so
 * that one advance is worth one step.
 */
const tick = 600_000;

const orders: Road = {
  name: 'orders',
  async walk(page, language, visit) {
    await mainPage(page, language);
    // The courier stands still while the states are taken, because a single step would deliver the
    // arrived order, and the ongoing, tracking and active-order states would be lost.
    await handle(page, (h) => h.courierSimulator.stop());
    await handle(page, async (h) => {
      await h.orders.seed('delivered', { orderType: 'BUY' });
      // Left without a rating, so that its delivery later can open the rating sheet.
      await h.orders.seed('arrivedDestination', { orderType: 'PICKUP', ratingInfo: null });
    });
    await tab(page, language, 'Orders');
    await expect(page.getByTestId('orders-history-tab')).toBeVisible();
    await expect(page.getByTestId('order-history-item').first()).toBeVisible();
    await visit('orders-history', 'past');
    await page.getByRole('tab', { name: tr(language, 'Ongoing') }).click();
    // Of the two seeded orders just the arrived one is ongoing; a count of one shows that the
    // delivered one has left the list.
    await expect(page.getByTestId('order-history-item')).toHaveCount(1);
    await visit('orders-history', 'ongoing');
    await button(page, language, 'Track order').click();
    await expectRoute(page, '/order_details');
    await expect(page.getByTestId('details-status')).toBeVisible();
    await visit('order-details', 'arrived');
    await page.getByTestId('order-tracking-card').click();
    await expectRoute(page, '/order_tracking');
    await expect(page.getByTestId('status-card')).toBeVisible();
    await visit('tracking', 'arrived');
    // Two steps back, one for the tracking page and one for the details, each confirmed by its
    // route before the next.
    await backTo(page, '/order_details');
    await backTo(page, '/main_page');
    await tab(page, language, 'Home');
    const card = page.getByTestId('active-order-widget');
    await expect(card).toBeVisible();
    await visit('home', 'active-order');
    await card.getByRole('button', { name: new RegExp(`^${tr(language, 'Arrives between')}`) }).click();
    await expect(card.getByTestId('order-status-stepper')).toBeVisible();
    await visit('home', 'active-order-expanded');

    // One step of the courier delivers it: the rating sheet opens by itself.
    await handle(page, (h, ms) => h.courierSimulator.start({ tickMs: ms }), tick);
    // Each try advances the clock by another step and gives the sheet one second to appear, for up
    // to 30 seconds in all. If the first step comes too early to be noticed, the next try makes up
    // for it.
    await expect(async () => {
      await handle(page, (h, ms) => h.clock.advance(ms), tick);
      await expect(page.getByTestId('overall-rating')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
    // Stopped again once the sheet is open, so that the courier does nothing more during the
    // rating states.
    await handle(page, (h) => h.courierSimulator.stop());
    await visit('rating', 'sheet');
    await page.getByRole('radio', { name: '3' }).click();
    // The improvement choice shows up with three stars, which is why this rating is picked before
    // the five.
    await expect(page.getByTestId('improve-overall')).toBeVisible();
    await visit('rating', 'three-stars');
    // The improvement choice: its picker over the sheet, its teal heading with white text.
    await page.getByTestId('improve-overall').click();
    const improvements = page.locator('.rating-enhancements-picker');
    await expect(improvements).toBeVisible();
    await visit('rating', 'improvement-picker');
    // Escape closes the picker alone; the rating sheet beneath it stays open for the five stars.
    await page.keyboard.press('Escape');
    await expect(improvements).toHaveCount(0);
    await page.getByRole('radio', { name: '5' }).click();
    await visit('rating', 'five-stars');
    await page.getByRole('button', { name: tr(language, 'RATE NOW') }).click();
    await expect(page.getByTestId('overall-rating')).toHaveCount(0);
    // Five stars from a customer who can still invite: the invite sheet.
    await expect(
      page.getByRole('dialog').getByRole('button', { name: tr(language, 'Share link') }),
    ).toBeVisible();
    await visit('rating', 'invite-sheet');
  },
};

/**
 * Opens and closes each overlay of the home tab in turn. Each is waited out before the next tap,
 * since an open one would cover the button that follows.
 */
const home: Road = {
  name: 'home',
  async walk(page, language, visit) {
    await mainPage(page, language);
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await visit('home', 'tab');
    // The categories' row: one name chosen, the others faded.
    const categories = page.getByTestId('recommendation-categories');
    await categories.scrollIntoViewIfNeeded();
    // The second category is awaited because the state is about contrast between names, which a
    // single one could not show.
    await expect(categories.getByTestId('recommendation-category').nth(1)).toBeVisible();
    await visit('home', 'categories');
    const more = page
      .getByTestId('home-tab')
      .getByRole('button', { name: tr(language, 'More'), exact: true });
    // Several buttons share the name "More", so they are told apart by their order on the tab: the
    // first belongs to the recommendations, the second to the categories. A new one placed above
    // them would shift both.
    await more.first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await visit('home', 'recommended-more');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await more.nth(1).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await visit('home', 'categories-more');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByTestId('home-delivery-address').click();
    await expect(page.getByTestId('address-picker')).toBeVisible();
    await visit('home', 'address-picker');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('address-picker')).toHaveCount(0);

    await page.getByTestId('home-map-search-bar').click();
    await expectRoute(page, '/search');
    await page.getByRole('searchbox').click();
    await page.keyboard.type('qqqzzzxx');
    // Enter searches for the typed text itself, with no suggestion tapped.
    await page.keyboard.press('Enter');
    await visit('search', 'no-results');
  },
};

/** The Orders tab while its code is still on its way: the placeholder rows stand in for it. */
const ordersLoading: Road = {
  name: 'orders-loading',
  async walk(page, language, visit) {
    await mainPage(page, language);
    // The hold has to be in place before the tap that asks for the tab's code; a request that had
    // already gone out would not be held.
    const release = await holdCode(page, '**/assets/orders-history-tab-*.js');
    await bar(page)
      .getByRole('button', { name: tr(language, 'Orders'), exact: true })
      .click();
    await expect(page.getByTestId('orders-tab-placeholder')).toBeVisible();
    await visit('orders-history', 'loading');
    // Let go at the end, and the real tab awaited, which shows that the placeholder gives way once
    // the code arrives.
    await release();
    await expect(page.getByTestId('orders-history-tab')).toBeVisible();
  },
};

/** A pending order the wallet covers whole: Pay now, the wallet switch, its confirmation. */
const walletPayment: Road = {
  name: 'wallet-payment',
  async walk(page, language, visit) {
    await mainPage(page, language);
    await handle(page, (h) => h.courierSimulator.stop());
    await flatTariff(page, language, 20);
    // Seeds a KNET order whose payment has failed, with the whole 6 still to pay and no cash to
    // collect, so that its details offer "Pay now".
    await handle(page, (h) =>
      h.orders.seed('paymentPending', {
        orderInfo: { paymentType: 'KNET', cashToCollect: 0, totalAmount: 6 },
        activePaymentInfo: { invoiceId: 4242, amount: 6, status: 'FAILED', cardCharges: 0 },
      }),
    );
    await tab(page, language, 'Orders');
    await page.getByRole('tab', { name: tr(language, 'Ongoing') }).click();
    await page.getByTestId('order-history-item').first().locator('.history-card__header').click();
    await expectRoute(page, '/order_details');
    await page.getByRole('button', { name: new RegExp(tr(language, 'Pay now')) }).click();
    // Turning the switch on is enough to open the confirmation. The road stops there, so the order
    // stays unpaid.
    await page.getByRole('switch', { name: tr(language, 'Pay with wallet credits') }).click();
    await expect(page.getByTestId('wallet-confirmation')).toBeVisible();
    await visit('order-details', 'wallet-confirmation');
  },
};

/** A customer with no saved address and no saved store: each tab's picture and text. */
/** An order whose changed cart asks more cash than may be collected: the details put it on hold. */
const onHold: Road = {
  name: 'on-hold',
  async walk(page, language, visit) {
    await mainPage(page, language);
    await handle(page, (h) => h.courierSimulator.stop());
    // The order is paid in cash, its cart is marked as changed and the full 80 is to be collected;
    // this combination is what brings up the note about an additional payment.
    await handle(page, (h) =>
      h.orders.seed('inPickup', {
        orderInfo: { paymentType: 'CASH', isCartUpdated: true, cashToCollect: 80, totalAmount: 80 },
        activePaymentInfo: { invoiceId: 4343, amount: 80, status: 'PENDING', cardCharges: 0 },
      }),
    );
    await tab(page, language, 'Orders');
    await page.getByRole('tab', { name: tr(language, 'Ongoing') }).click();
    await page.getByTestId('order-history-item').first().locator('.history-card__header').click();
    await expectRoute(page, '/order_details');
    const note = page.getByText(trKey(language, 'additionalPaymentRequired'));
    await expect(note).toBeVisible();
    // 4.5 to 1 is the minimum contrast that WCAG level AA asks for text of normal size.
    expect(await textContrast(note)).toBeGreaterThanOrEqual(4.5);
    await expect(page.getByTestId('details-eta').locator('svg[data-icon="timer"]')).toBeVisible();
    await visit('order-details', 'on-hold');
  },
};

const savedEmpty: Road = {
  name: 'saved-empty',
  async walk(page, language, visit) {
    await mainPage(page, language);
    // The addresses are removed before the list is opened, so the list comes up empty and does not
    // have to change while it is shown.
    await withoutSavedAddresses(page, language);
    await savedAddresses(page, language);
    const empty = page.getByTestId('empty-address-list');
    await expect(empty.getByTestId('empty-list-picture')).toBeVisible();
    await visit('addresses', 'empty');
    await page.getByRole('button', { name: trKey(language, 'savedStore'), exact: true }).click();
    await expect(empty.getByTestId('empty-list-picture')).toBeVisible();
    await visit('addresses', 'empty-stores');
  },
};

/** The message a failure leaves on screen: a dialog or a snackbar. */
const message = (page: Page) => page.getByRole('dialog').or(page.locator('.dovr-snackbar')).first();

/** What the customer is told when the switchboard fails a step: the code request, the price. */
const failures: Road = {
  name: 'failures',
  // Tells three failures one after another, each armed right before the step it should hit.
  // `mainPage` starts over after the first, as the sign-in was never finished.
  async walk(page, language, visit) {
    const channels = await channelSheetFromIntroduction(page, language, '50000002');
    // Fails a single request, and only after the channel sheet is open, so that the tap on SMS is
    // the one that meets it.
    await handle(page, (h) => h.faults.failFunction('authRequestOtp', { status: 500, times: 1 }));
    await channels.getByRole('button', { name: tr(language, 'SMS') }).click();
    await expect(message(page)).toBeVisible();
    await visit('sign-in', 'code-request-failed');

    await mainPage(page, language);
    await flatTariff(page, language);
    await readyCart(page, language, marinaMall);
    const cart = page.getByTestId('cart-page');
    // Armed once the cart is ready and good for one failure: the Checkout tap uses it up, and the
    // later tap on the snackbar gets a real price, the flat 1.000.
    await handle(page, (h) => h.faults.failFunction('getOrderEtaAndPrice', { status: 500, times: 1 }));
    await cart.getByRole('button', { name: new RegExp(`^${tr(language, 'Checkout')}`) }).click();
    await expect(message(page)).toBeVisible();
    await visit('checkout', 'pricing-failed');
    // The checkout opens with the failure told in a snackbar; its tap asks for the price again.
    await expectRoute(page, '/checkout');
    await page.getByTestId('checkout-error-snackbar').click();
    await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');

    // The customer's document cannot be read when the app starts again: the splash says so, in the
    // device's language. No language is applied to the page yet (it is the customer's, unread), so
    // the audit's page-direction check holds in English only.
    if (language === 'en') {
      // Set before the reload but aimed at the start-up that follows it, whose read of the
      // customer is the one to fail.
      await handle(page, (h) => h.faults.failReads('customers/', { times: 1 }));
      await page.reload();
      await expect(page.getByTestId('splash-failure')).toBeVisible();
      await visit('splash', 'failure');
    }
  },
};

/** A checkout paid partly from the wallet: the summary's amounts taken off, in their teal. */
const credits: Road = {
  name: 'credits',
  async walk(page, language, visit) {
    await mainPage(page, language);
    // The item costs 2 and the delivery 1, so at least 3 is due against the 2 given here. The
    // credits therefore take off a part and leave a rest to pay.
    await flatTariff(page, language, 2);
    await handle(page, (h) => h.courierSimulator.stop());
    await readyCart(page, language, marinaMall);
    await checkoutFromReadyCart(page, language);
    const summary = page.getByTestId('summary-section');
    await summary.scrollIntoViewIfNeeded();
    // The marked amounts are the ones taken off; waiting for one of them shows that the credits
    // have reached the summary.
    await expect(summary.locator('.checkout-summary-value[data-negative]').first()).toBeVisible();
    await visit('checkout', 'credits');
  },
};

/**
 * A road is walked by the audit and the screenshots through its place in this list. No pair of
 * page and state occurs twice across the roads: "home", for example, is visited by three of them
 * under different states. New states should keep the pairs distinct, so that a name points to one
 * picture.
 */
export const roads: Road[] = [
  visitor,
  account,
  referralCode,
  addresses,
  buy,
  payment,
  busy,
  orders,
  home,
  failures,
  credits,
  ordersLoading,
  walletPayment,
  savedEmpty,
  onHold,
];
