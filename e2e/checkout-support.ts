import { expect, type Page } from '@playwright/test';
import { expectRoute, seeded, signInSeeded } from './support';
import { acceptFarDelivery, flatTariff, mainPage, orders, trKey, type Language } from './road-support';
import { handle } from './handles';

type SetUpWindow = {
  __dovrikaTest: {
    documents: { set(path: string, data: unknown, options?: { merge?: boolean }): Promise<void> };
  };
};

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
  await page.evaluate(async (balance) => {
    const handle = (window as unknown as SetUpWindow).__dovrikaTest;
    await handle.documents.set('config/local_tariff', {
      baseDeliveryFeeKd: 1,
      perKmDeliveryFeeKd: 0,
      maxDeliveryFeeKd: 1,
      serviceFeeKd: 0.5,
    });
    for (const id of ['seed-customer-complete', 'seed-customer-arabic'])
      await handle.documents.set(`customers/${id}`, { walletBalance: balance }, { merge: true });
  }, walletBalance);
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
 * A customer's cart as the home tab leaves it: a place (The Avenues) tapped among the popular places, an
 * item and the saved home as delivery address set up by the test handle, the cart on screen.
 */
export async function cartFromHome(
  page: Page,
  language: 'en' | 'ar' = 'en',
  items = kunafa,
  place: PopularPlace = avenuesTile,
): Promise<void> {
  await page.getByTestId('popular-place-item').filter({ hasText: place[language] }).click();
  await expectRoute(page, '/cart');
  await expect(page.getByTestId('cart-page')).toBeVisible();
  await page.evaluate(
    async ([home, list]) => {
      const cart = (window as unknown as CartWindow).__dovrikaTest.cart;
      for (const item of list) cart.addItem(item);
      await cart.chooseSavedAddress('delivery', home);
    },
    [language === 'en' ? 'home-salmiya' : 'home-jahra', items] as const,
  );
  await expect(page.getByTestId('cart-item')).toHaveCount(items.length);
}

type CartWindow = {
  __dovrikaTest: {
    cart: {
      addItem(item: { name: string; price: number; quantity: number }): void;
      chooseSavedAddress(field: 'delivery', id: string): Promise<void>;
    };
  };
};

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
