import { expect, type Page } from '@playwright/test';
import { expectRoute } from './support';

type SetUpWindow = {
  __dovrikaTest: {
    checkout: { fillOrder(spec: unknown): Promise<void>; openCheckout(): Promise<void> };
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

/** A buy order from `pickup` to the seeded home in Salmiya, on the checkout page. */
export async function openCheckout(page: Page, pickup: object = avenues, items = kunafa): Promise<void> {
  await page.evaluate(
    async ([from, to, list]) => {
      const handle = (window as unknown as SetUpWindow).__dovrikaTest.checkout;
      await handle.fillOrder({ type: 'BUY', pickup: from, delivery: to, items: list });
      await handle.openCheckout();
    },
    [pickup, salmiya, items] as const,
  );
  await expectRoute(page, '/checkout');
  await expect(page.getByTestId('checkout-page')).toBeVisible();
}

/**
 * A customer's cart as the home tab leaves it: The Avenues tapped among the popular places, an
 * item and the saved home as delivery address set up by the test handle, the cart on screen.
 */
export async function cartFromHome(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  await page
    .getByTestId('popular-place-item')
    .filter({ hasText: language === 'en' ? 'The Avenues' : 'الأفنيوز' })
    .click();
  await expectRoute(page, '/cart');
  await expect(page.getByTestId('cart-page')).toBeVisible();
  await page.evaluate(
    async ([home, list]) => {
      const cart = (window as unknown as CartWindow).__dovrikaTest.cart;
      for (const item of list) cart.addItem(item);
      await cart.chooseSavedAddress('delivery', home);
    },
    [language === 'en' ? 'home-salmiya' : 'home-jahra', kunafa] as const,
  );
  await expect(page.getByTestId('cart-item')).toHaveCount(1);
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
