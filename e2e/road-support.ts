// Helpers of the road and fault suites: texts read from the translation tables in the page's
// language, the stack, the test handle, and the checks every fault leaves behind.
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { expectRoute, freshStart, seeded, signInSeeded } from './support';
import {
  documentAt,
  documentsIn,
  handle,
  pageNoButtonOpens,
  pageStack,
  type HandleWindow,
  type Stored,
} from './handles';


export type Language = 'en' | 'ar';
export const languages: Language[] = ['en', 'ar'];

const english = JSON.parse(readFileSync('src/shell/localization/en-us.json', 'utf8')) as Record<
  string,
  string
>;
const arabic = JSON.parse(readFileSync('src/shell/localization/ar-kw.json', 'utf8')) as Record<
  string,
  string
>;

/** The key of an English text of the table (the first key carrying it). */
export function keyOf(text: string): string {
  const key = Object.keys(english).find((k) => english[k] === text);
  if (!key) throw new Error(`No translation key reads "${text}"`);
  return key;
}

/** The text of an English table entry in the given language, as the table has it. */
export function tr(language: Language, text: string): string {
  const key = keyOf(text);
  return language === 'en' ? english[key] : (arabic[key] ?? english[key]);
}

/** Every value of both tables, to tell a translated message from a raw key. */
export const tableTexts = new Set([...Object.values(english), ...Object.values(arabic)]);
export const tableKeys = new Set(Object.keys(english));

/** The seeded customer whose language is the journey's. */
export const customerOf = (language: Language) => (language === 'en' ? seeded.complete : seeded.arabic);

/** A weekday noon in Kuwait, inside the seeded operating hours; the app's timers then run on it. */
export function atNoonInKuwait(): void {
  test.use({ timezoneId: 'Asia/Kuwait' });
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-16T12:00:00+03:00') });
    await page.clock.resume();
  });
}

/** The fields of a stored order the road tests read. */
export type StoredOrder = Stored & {
  status: string;
  orderType: string;
  orderInfo: Stored & {
    paymentType: string;
    items: Stored[];
    buddyTip?: number;
    walletPaid?: number;
    cashToCollect?: number;
    discount?: number;
  };
  activePaymentInfo: Stored & { status: string; invoiceId?: unknown };
  deliveryInfo: Stored & { fleetId?: number };
  ratingInfo?: Stored | null;
};

export const orders = (page: Page) => documentsIn<StoredOrder>(page, 'orders');

/** Deletes every saved address of the language's seeded customer. */
export const withoutSavedAddresses = (page: Page, language: Language) =>
  handle(
    page,
    async (h, uid) => {
      const path = `customers/${uid}/addresses`;
      for (const id of Object.keys(await h.documents.list(path))) await h.documents.delete(`${path}/${id}`);
    },
    customerOf(language).uid,
  );

/** The first introduction slide's Login, tapped as a visitor does: the sign-in page comes. */
export async function loginFromIntroduction(page: Page, language: Language): Promise<void> {
  await page
    .getByTestId('on-boarding-view-1')
    .getByRole('button', { name: tr(language, 'Login') })
    .first()
    .click();
  await expectRoute(page, '/loginPage');
}

/** A seeded customer on a ready main page, in the journey's language. */
export async function mainPage(page: Page, language: Language): Promise<void> {
  await signInSeeded(page, customerOf(language));
  await expectRoute(page, '/main_page');
  await expect(page.getByTestId('blurry-overlay')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/**
 * A ready main page at the flat tariff with the courier simulator stopped, so an order stays where
 * it is placed; returns the ids of the orders already there.
 */
export async function readyToOrder(page: Page, language: Language): Promise<string[]> {
  await mainPage(page, language);
  await flatTariff(page, language);
  await handle(page, (h) => h.courierSimulator.stop());
  return Object.keys(await orders(page));
}

/**
 * A fresh visitor taps "Login" on the first introduction page, types the phone number and taps
 * Continue; returns the code channel sheet that opens.
 */
export async function channelSheetFromIntroduction(
  page: Page,
  language: Language,
  phone: string,
): Promise<Locator> {
  await freshStart(page);
  await expectRoute(page, '/on_boarding');
  await loginFromIntroduction(page, language);
  await page.getByRole('textbox').first().click();
  await page.keyboard.type(phone);
  await page.locator('.continue-button').click();
  return page.getByTestId('otp-channel-picker');
}

/**
 * Seeds a running KNET order of the signed-in customer, held in pickup, whose payment is still due
 * since a minute ago (by the page's clock); returns its id.
 */
export async function seedOrderWithKnetDue(page: Page): Promise<string> {
  const origin = await page.evaluate(() => location.origin);
  return handle(
    page,
    (h, a) => {
      h.courierSimulator.holdAt('IN_PICKUP');
      return h.orders.seed('inPickup', {
        orderType: 'BUY',
        orderInfo: { paymentType: 'KNET' },
        activePaymentInfo: {
          status: 'PENDING',
          paymentId: 'p1',
          knetUrl: `${a}/local-payment/index.html#method=knet`,
          cardUrl: `${a}/local-payment/index.html#method=knet`,
          updatedAt: { $timestamp: Date.now() - 60_000 },
        },
      });
    },
    origin,
  );
}

/** The network goes: the customer reads the connection-lost dialog and taps OK. */
export async function goOffline(page: Page, context: BrowserContext, language: Language): Promise<void> {
  await context.setOffline(true);
  const lost = page.getByRole('dialog').filter({ hasText: trKey(language, 'connectionLostTitle') });
  await expect(lost).toBeVisible();
  await lost.getByRole('button', { name: trKey(language, 'ok') }).click();
  await expect(lost).toHaveCount(0);
}

/**
 * The device stands at the signed-in complete customer's saved Home from the next load on: its
 * position is set again at every load, before the main page asks for it.
 */
export async function deviceAtSavedHome(page: Page): Promise<void> {
  const home = (await documentAt<{ location: { $geopoint: [number, number] } }>(
    page,
    `customers/${seeded.complete.uid}/addresses/home-salmiya`,
  ))!;
  await page.addInitScript(
    (position) => {
      const timer = setInterval(() => {
        const h = (window as unknown as HandleWindow).__dovrikaTest;
        if (!h?.location) return;
        h.location.setPosition(position);
        clearInterval(timer);
      }, 2);
    },
    { latitude: home.location.$geopoint[0], longitude: home.location.$geopoint[1] },
  );
}

/** The top page's own back arrow tapped, on to the page under it (`route`). */
export async function appBackTo(page: Page, language: Language, route: string): Promise<void> {
  await page
    .locator('[data-kit-page]')
    .last()
    .getByRole('button', { name: trKey(language, 'goBack'), exact: true })
    .first()
    .tap();
  await expectRoute(page, route);
}

/** The order details page's back arrow, on to the main page. */
export async function mainPageFromOrderDetails(page: Page, language: Language): Promise<void> {
  await page
    .getByTestId('order-details-page')
    .getByRole('button', { name: trKey(language, 'goBack') })
    .first()
    .click();
  await expectRoute(page, '/main_page');
}

/** Flat fees (delivery 1.000, service 0.500) so that totals read plainly; the wallet as given. */
export async function flatTariff(page: Page, language: Language, walletBalance = 0): Promise<void> {
  await handle(
    page,
    async (h, a) => {
      await h.documents.set('config/local_tariff', {
        baseDeliveryFeeKd: 1,
        perKmDeliveryFeeKd: 0,
        maxDeliveryFeeKd: 1,
        serviceFeeKd: 0.5,
      });
      await h.documents.set(`customers/${a.uid}`, { walletBalance: a.balance }, { merge: true });
    },
    { uid: customerOf(language).uid, balance: walletBalance },
  );
}

export const gatewayPage = (page: Page) => page.getByTestId('payment-web-view').frameLocator('iframe');

/** No progress dialog or spinner left on screen (the failure names what was left). */
export async function expectNoProgress(page: Page, timeout = 2_000): Promise<void> {
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0, { timeout });
  const spinners = page.locator('[role="progressbar"][aria-busy="true"], .dovr-spinner:visible');
  await expect
    .poll(
      () =>
        spinners.evaluateAll((all) =>
          all
            .filter((e) => !e.closest('[inert]'))
            .map((e) => `${e.parentElement?.className ?? ''} > ${e.outerHTML.slice(0, 120)}`),
        ),
      {
        timeout,
      },
    )
    .toEqual([]);
}

/** The visible texts of the page carry neither a raw translation key nor a stack trace. */
export async function expectNoRawTexts(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/\bat \S+ \(.*:\d+:\d+\)|Error: |TypeError|undefined|\[object Object\]/);
  const words = text.split(/\s+/).filter((w) => /^[a-z]+[A-Z][A-Za-z]*$/.test(w));
  expect(words.filter((w) => tableKeys.has(w) && !tableTexts.has(w))).toEqual([]);
}

/** The text of a table key in the given language. */
export const trKey = (language: Language, key: string): string =>
  language === 'en' ? english[key] : (arabic[key] ?? english[key]);

/** A delivery far from the pickup is told once at the checkout; the customer understands. */
export async function acceptFarDelivery(page: Page, language: Language): Promise<void> {
  const far = page.getByRole('dialog').filter({ hasText: trKey(language, 'deliveryDistanceWarnTitle') });
  await far.waitFor({ timeout: 3_000 }).catch(() => undefined);
  if (await far.count()) await far.getByRole('button', { name: trKey(language, 'understand') }).click();
}

/** A place as the customer finds it in the place search: what they type and the row they tap. */
export type SearchedPlace = { query: string; row: Record<Language, RegExp> };
export const marinaMall: SearchedPlace = { query: 'Marina', row: { en: /^Marina Mall/, ar: /^مارينا مول/ } };

/** The home tab's Buy, the place's name typed into the place search and its row: its card on the map. */
export async function placeCardThroughSearch(
  page: Page,
  language: Language,
  place: SearchedPlace = marinaMall,
): Promise<void> {
  await placeSearchThroughHomeTab(page, language);
  await page.getByRole('searchbox').tap();
  await page.keyboard.type(place.query);
  await page.getByTestId('autocomplete-row').filter({ hasText: place.row[language] }).first().tap();
}

/**
 * From the main page as a customer goes: the home tab's Buy, the place's name typed into the place
 * search, its row and the place's Buy. Ends on the cart; the save-store sheet of a store not saved
 * yet is answered with "Save Store for Future" unless `saveStore` is false (then it is left up).
 */
export async function cartThroughPlaceSearch(
  page: Page,
  language: Language,
  place: SearchedPlace = marinaMall,
  saveStore = true,
): Promise<void> {
  await placeCardThroughSearch(page, language, place);
  await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search']);
  await page
    .getByTestId('place-card')
    .getByRole('button', { name: tr(language, 'Buy'), exact: true })
    .first()
    .tap();
  await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search', '/cart']);
  if (!saveStore) return;
  const save = page.getByTestId('save-store-sheet');
  await expect(save).toBeVisible();
  await save.getByRole('button', { name: tr(language, 'Save Store for Future') }).tap();
  await expect(save).toHaveCount(0);
}

/** The custom item sheet of a buy order from Marina Mall found in the place search: the cart's "Add item". */
export async function customItemSheetThroughCart(page: Page, language: Language): Promise<Locator> {
  await mainPage(page, language);
  await cartThroughPlaceSearch(page, language);
  await page
    .getByTestId('cart-page')
    .getByRole('button', { name: tr(language, 'Add item'), exact: true })
    .tap();
  const sheet = page.getByTestId('custom-product-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * The promo picker from the checkout's promo field. A field showing a code (one the cart applied
 * on its own) removes it when tapped, so that code is taken off first; then one tap opens the picker.
 */
export async function promoPickerFromCheckout(page: Page, language: Language) {
  const field = page.getByTestId('promo-field');
  await expect(field).toBeVisible();
  if ((await field.innerText()) !== tr(language, 'Enter code')) await field.tap();
  await expect(field).toHaveText(tr(language, 'Enter code'));
  await field.tap();
  const picker = page.getByTestId('promo-code-picker');
  await expect(picker.getByTestId('promo-loading')).toHaveCount(0);
  return picker;
}

/** The main page's Account tab. */
export async function accountTab(page: Page, language: Language): Promise<void> {
  await page
    .getByTestId('home-bottom-bar')
    .getByRole('button', { name: trKey(language, 'account') })
    .tap();
  await expect(page.getByTestId('account-tab-profile')).toBeVisible();
}

/**
 * The Account tab's "English / عربي" row, as a customer changes the app's language: from the other
 * language to `to`, the whole page turned with it.
 */
export async function switchLanguageThroughAccountTab(page: Page, to: Language): Promise<void> {
  await accountTab(page, to === 'en' ? 'ar' : 'en');
  await page.getByRole('button', { name: 'English / عربي' }).tap();
  await expect(page.locator('html')).toHaveAttribute('dir', to === 'ar' ? 'rtl' : 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', to);
}

/** The main page's Home tab. */
export async function homeTab(page: Page, language: Language): Promise<void> {
  await page
    .getByTestId('home-bottom-bar')
    .getByRole('button', { name: trKey(language, 'home'), exact: true })
    .tap();
  await expect(page.getByTestId('home-tab')).toBeVisible();
}

/** The home tab's delivery address bar: the address picker. */
export async function addressPickerThroughHomeTab(page: Page, language: Language): Promise<void> {
  await homeTab(page, language);
  await page.getByTestId('home-delivery-address').tap();
  await expect(page.getByTestId('address-picker')).toBeVisible();
}

/**
 * The older profile page ("/user_profile"). No button of the app leads to it: it opens only when
 * its route name is asked for, so the test asks for it by name.
 */
export async function profilePageByName(page: Page): Promise<void> {
  await pageNoButtonOpens(page, '/user_profile');
  await expectRoute(page, '/user_profile');
}

/** The Account tab's "Saved addresses" row: the saved-address list. */
export async function savedAddressesThroughAccountTab(page: Page, language: Language): Promise<void> {
  await accountTab(page, language);
  await page.getByRole('button', { name: trKey(language, 'savedAddresses') }).tap();
  await expectRoute(page, '/user_address');
}

/** The saved-address list's "Add new address": the address editor on its map. */
export async function addressEditorThroughAccountTab(page: Page, language: Language): Promise<void> {
  await savedAddressesThroughAccountTab(page, language);
  await page.getByRole('button', { name: trKey(language, 'addNewAddress') }).tap();
  await expectRoute(page, '/specify_address');
}

/** The Account tab's profile row: the account page with the name field and Save profile. */
export async function accountPageThroughAccountTab(page: Page, language: Language): Promise<void> {
  await accountTab(page, language);
  await page.getByTestId('account-tab-profile').locator('.account-tab-row-button').tap();
  await expectRoute(page, '/my_account');
}

/** The Account tab's "Offers" row: the offers page. */
export async function offersThroughAccountTab(page: Page, language: Language): Promise<void> {
  await accountTab(page, language);
  await page.getByRole('button', { name: trKey(language, 'offers'), exact: true }).tap();
  await expectRoute(page, '/offers');
}

/** The Account tab's referral banner, "Invite": the referral page. */
export async function referralThroughAccountTab(page: Page, language: Language): Promise<void> {
  await accountTab(page, language);
  await page.getByTestId('referral-banner').locator('.referral-code-banner-invite').tap();
  await expectRoute(page, '/referral');
}

/** The home tab's "Buy anything": the place search. */
export async function placeSearchThroughHomeTab(page: Page, language: Language): Promise<void> {
  await page
    .getByTestId('home-tab')
    .getByRole('button', { name: trKey(language, 'buyAnything') })
    .first()
    .tap();
  await expectRoute(page, '/search');
}

/** The home tab's "Pickup anything": an empty pickup order on the cart. */
export async function pickupCartThroughHomeTab(page: Page, language: Language): Promise<void> {
  await page
    .getByTestId('home-tab')
    .getByRole('button', { name: trKey(language, 'pickupAnything') })
    .first()
    .tap();
  await expectRoute(page, '/cart');
}

/**
 * The live tracking of the newest ongoing order, as a customer opens it: the Orders tab, "Ongoing",
 * the order's "Track order", then the order details' tracking card.
 */
export async function trackingThroughOrdersTab(page: Page, language: Language): Promise<void> {
  await page
    .getByTestId('home-bottom-bar')
    .getByRole('button', { name: trKey(language, 'orders'), exact: true })
    .tap();
  await page.getByRole('tab', { name: trKey(language, 'onGoing') }).tap();
  await page
    .getByTestId('order-history-item')
    .first()
    .getByRole('button', { name: trKey(language, 'trackOrder') })
    .tap();
  await expectRoute(page, '/order_details');
  await page.getByTestId('order-tracking-card').tap();
  await expectRoute(page, '/order_tracking');
  await expect(page.getByTestId('order-tracking-page')).toBeVisible();
}

/**
 * An order's details as a customer opens them from the Orders tab: the tab, its "Ongoing" or "Past"
 * list, then a tap on the newest order's card.
 */
export async function orderDetailsThroughOrdersTab(
  page: Page,
  language: Language,
  list: 'onGoing' | 'past' = 'onGoing',
): Promise<void> {
  await page
    .getByTestId('home-bottom-bar')
    .getByRole('button', { name: trKey(language, 'orders'), exact: true })
    .tap();
  await page.getByRole('tab', { name: trKey(language, list) }).tap();
  await page.getByTestId('order-history-item').first().locator('.history-card__header').tap();
  await expectRoute(page, '/order_details');
  await expect(page.getByTestId('order-details-page')).toBeVisible();
}
