import { expect, type Locator, type Page } from '@playwright/test';
import { expectRoute, expectStanding, seeded, signInSeeded, typeInto } from './support';
import {
  acceptFarDelivery,
  flatTariff,
  languages,
  mainPage,
  orders,
  tr,
  trKey,
  type Language,
} from './road-support';
import { handle } from './handles';

export const avenues = {
  name: 'The Avenues',
  area: 'Al Rai',
  latitude: 29.3036,
  longitude: 47.9361,
  placeId: 'ChIJlocal_the_avenues',
  store: true,
};
export const salmiya = { id: 'home-1', name: 'Home', area: 'Salmiya', latitude: 29.3375, longitude: 48.0758 };
export const kunafa = [{ name: 'Kunafa box', price: 4.5, quantity: 1 }];

/**
 * Flat fees (delivery 1.000, service 0.500) and the given wallet credit for both seeded customers,
 * so that the totals are easy to read.
 */
export async function setFlatFees(page: Page, walletBalance = 0): Promise<void> {
  for (const language of languages) await flatTariff(page, language, walletBalance);
}

/**
 * The checkout of a buy order, reached as the customer does: the cart from the home tab
 * (`cartFromHome`, with these items), then the cart's Checkout.
 */
export async function openCheckout(page: Page, language: 'en' | 'ar' = 'en', items = kunafa): Promise<void> {
  await cartFromHome(page, language, items);
  await checkoutFromCart(page, language);
}

/**
 * An order placed as the customer places one: the checkout reached through the cart (`openCheckout`),
 * then Place order with the checkout's own payment choice (cash), on to the placed order's details.
 * Answers the placed order's id.
 */
export async function placeOrderThroughCheckout(page: Page, language: 'en' | 'ar' = 'en'): Promise<string> {
  await openCheckout(page, language);
  const before = Object.keys(await orders(page));
  await page.getByTestId('place-order-section').getByRole('button').tap();
  await expectRoute(page, '/order_details');
  const placed = Object.keys(await orders(page)).filter((id) => !before.includes(id));
  expect(placed).toHaveLength(1);
  return placed[0];
}

/** The cart's Checkout tapped, on to the checkout page (the far-delivery notice understood). */
export async function checkoutFromCart(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  await cartCheckoutButton(page, trKey(language, 'checkout')).tap();
  await expectRoute(page, '/checkout');
  await expect(page.getByTestId('checkout-page')).toBeVisible();
  if (language === 'ar') {
    // The Arabic customer's home in Jahra is beyond the far-delivery distance from The Avenues:
    // the checkout tells them once and they understand.
    const far = page.getByRole('dialog').filter({ hasText: trKey(language, 'deliveryDistanceWarnTitle') });
    await far.getByRole('button', { name: trKey(language, 'understand') }).tap();
    await expect(far).toHaveCount(0);
  }
}

/**
 * A cash order at the checkout, with the flat fees and the courier held still: the cart from the
 * home tab (`cartFromHome`), its Checkout, the far-delivery notice understood, then Cash.
 */
export async function cashCheckoutFromHome(page: Page, language: Language): Promise<void> {
  await mainPage(page, language);
  await flatTariff(page, language);
  await handle(page, (h) => h.courierSimulator.stop());
  await cartFromHome(page, language);
  await cartCheckoutButton(page, trKey(language, 'checkout')).click();
  await expectRoute(page, '/checkout');
  await acceptFarDelivery(page, language);
  await page.getByTestId('payment-option-cash').getByRole('radio').click();
}

/** A place among the home tab's popular places, by its name in each language. */
export type PopularPlace = { en: string; ar: string };
export const avenuesTile: PopularPlace = { en: 'The Avenues', ar: 'الأفنيوز' };
export const souqSharqTile: PopularPlace = { en: 'Souq Sharq', ar: 'سوق شرق' };

/**
 * A customer's cart as the home tab leaves it, filled by the customer's own taps: a place (The
 * Avenues) tapped among the popular places, each item typed into the cart's "Add item" sheet, and the
 * saved home chosen in the cart's delivery picker.
 */
export async function cartFromHome(
  page: Page,
  language: 'en' | 'ar' = 'en',
  items = kunafa,
  place: PopularPlace = avenuesTile,
): Promise<void> {
  await page.getByTestId('popular-place-item').filter({ hasText: place[language] }).tap();
  await expectRoute(page, '/cart');
  const cart = page.getByTestId('cart-page');
  await expect(cart).toBeVisible();
  for (const [index, item] of items.entries()) {
    await cart.getByRole('button', { name: tr(language, 'Add item'), exact: true }).tap();
    await itemThroughSheet(page, language, item);
    await expect(cart.getByTestId('cart-item')).toHaveCount(index + 1);
  }
  const home = language === 'en' ? 'Home' : 'البيت';
  await deliveryThroughPicker(page, home);
  await expect(cart.getByTestId('cart-delivery-section')).toContainText(home);
}


/** A code typed into the promo picker's own field, once the picker's rows have come in. */
export async function typeManualPromoCode(picker: Locator, code: string): Promise<void> {
  const field = picker.locator('#manual-promo-code');
  await expectStanding(field);
  await typeInto(field, code);
}

/** The cart's delivery box tapped, and the saved address of that name (else the first) chosen in the picker. */
export async function deliveryThroughPicker(page: Page, name?: string): Promise<void> {
  await page.getByTestId('cart-page').getByTestId('cart-delivery-section').tap();
  const picker = page.getByTestId('address-picker');
  const rows = picker.getByTestId('address-item');
  const row = (name ? rows.filter({ has: page.getByText(name, { exact: true }) }) : rows)
    .first()
    .locator('.build-address');
  await expectStanding(row);
  await row.tap();
  await expect(picker).toHaveCount(0);
}

/** The "Add item" sheet filled as the customer fills it: the name, the price, the quantity, Confirm. */
export async function itemThroughSheet(
  page: Page,
  language: 'en' | 'ar',
  item: { name: string; price: number; quantity: number },
): Promise<void> {
  const sheet = page.getByTestId('custom-product-sheet');
  const name = sheet.getByLabel(new RegExp(`^${tr(language, 'Item name')}`));
  await expectStanding(name);
  await name.tap();
  await page.keyboard.type(item.name);
  // An item without a price is one to pick up, not to buy.
  if (item.price === 0) await sheet.getByRole('button', { name: tr(language, 'Pickup anything') }).tap();
  else {
    await sheet.getByLabel(new RegExp(`^${tr(language, 'Estimated price')}`)).tap();
    await page.keyboard.type(String(item.price));
  }
  for (let count = 1; count < item.quantity; count += 1)
    await sheet.getByRole('button', { name: trKey(language, 'increaseQuantity') }).tap();
  await sheet.getByRole('button', { name: new RegExp(`^${tr(language, 'Confirm item')}`) }).tap();
  await expect(sheet).toHaveCount(0);
}

/** The cart's Checkout button, as the customer taps it. */
export const cartCheckoutButton = (page: Page, checkout: string) =>
  page.getByTestId('cart-page').getByRole('button', { name: new RegExp(`^${checkout}`) });

/**
 * The custom tip sheet as a seeded customer opens it: the main page in the journey's language, flat
 * fees, the checkout through the cart (`openCheckout`), then the tip row's last button, "Custom tip".
 * Answers the checkout's total before any tip, as the summary shows it.
 */
export async function customTipSheetThroughCheckout(
  page: Page,
  language: 'en' | 'ar' = 'en',
): Promise<number> {
  await signInSeeded(page, language === 'en' ? seeded.complete : seeded.arabic);
  await expectRoute(page, '/main_page');
  await setFlatFees(page);
  await openCheckout(page, language);
  // The total without a tip, whatever code the cart applied for the customer's address.
  const total = page.getByTestId('summary-total');
  await expect(total).toContainText(/\d\.\d{3}/);
  const untipped = amountIn((await total.textContent())!);
  await customTipButton(page).tap();
  await expect(page.getByTestId('custom-tip-sheet')).toBeVisible();
  return untipped;
}

/** The checkout's tip row's "Custom tip" button (the row's last). */
export const customTipButton = (page: Page) => page.getByTestId('tip-section').getByRole('button').last();

/** The amount a summary line shows (three decimals, Western digits). */
export const amountIn = (text: string): number => Number(/\d+\.\d{3}/.exec(text)![0]);
