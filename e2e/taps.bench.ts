// How fast a tap answers on the road, under Lighthouse's mobile figures (CPU 4x slower, 150 ms round
// trips): for each tap the longest event timing of its interaction, from the touch to the next frame
// painted after its handlers (interaction to next paint), and for the taps that open a page, the
// time from the touch to that page on screen. Written to BENCH_TAPS_OUT for the bench.
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backToMainPage, expectRoute } from './support';
import { tapToPage } from './tap-to-page';
import {
  acceptFarDelivery,
  atNoonInKuwait,
  cartThroughPlaceSearch,
  flatTariff,
  mainPage,
  tr,
  trKey,
} from './road-support';
import { handle, pageStack } from './handles';

atNoonInKuwait();

type TapWindow = { __taps: number[] };

/** Starts counting event timings of at least 16 ms that belong to an interaction. */
async function watchTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as TapWindow;
    w.__taps = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[])
        if (entry.interactionId) w.__taps.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
}

/** The tap's interaction to next paint: 16 ms or less when no entry passed the threshold. */
async function timed(page: Page, tap: () => Promise<void>, shown: () => Promise<void>): Promise<number> {
  await page.evaluate(() => ((window as unknown as TapWindow).__taps = []));
  await tap();
  await shown();
  // Event timings are reported after the frame they end in.
  await page.waitForTimeout(1000);
  const durations = await page.evaluate(() => (window as unknown as TapWindow).__taps);
  return Math.max(16, ...durations);
}

test('how long taps on the road take to show their effect under the mobile figures', async ({ page }) => {
  const language = 'en';
  await mainPage(page, language);
  await flatTariff(page, language);
  await handle(page, (h) => h.courierSimulator.stop());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await watchTaps(page);
  const figures: Record<string, number> = {};
  const toPage: Record<string, number> = {};
  const route = (name: string) => `section.kit-page[data-route="${name}"]`;
  // As a customer does: a moment on the page before the tap.
  await page.waitForTimeout(3000);

  figures['Buy on the home tab'] = await timed(
    page,
    async () => {
      toPage['Buy'] = await tapToPage(
        page,
        () =>
          page
            .getByTestId('home-tab')
            .getByRole('button', { name: trKey(language, 'buyAnything') })
            .first()
            .tap(),
        route('/search'),
      );
    },
    () => expect.poll(() => pageStack(page), { timeout: 20_000 }).toEqual(['/main_page', '/search']),
  );
  await backToMainPage(page);
  await cartThroughPlaceSearch(page, language);
  const cart = page.getByTestId('cart-page');
  await cart.getByRole('button', { name: tr(language, 'Add item'), exact: true }).tap();
  const editor = page.getByTestId('custom-product-sheet');
  await editor.getByLabel(new RegExp(`^${tr(language, 'Item name')}`)).tap();
  await page.keyboard.type('Saffron tea');
  await editor.getByLabel(new RegExp(`^${tr(language, 'Estimated price')}`)).tap();
  await page.keyboard.type('2.5');
  await editor.getByRole('button', { name: new RegExp(`^${tr(language, 'Confirm item')}`) }).tap();
  await expect(cart.getByTestId('cart-item')).toHaveCount(1, { timeout: 20_000 });
  const item = cart.getByTestId('cart-item').first();
  const before = await item.innerText();
  figures["a cart's plus button"] = await timed(
    page,
    () => item.getByRole('button', { name: 'Increase quantity' }).tap(),
    () => expect.poll(() => item.innerText()).not.toBe(before),
  );
  await handle(page, (h, id) => h.cart.chooseSavedAddress('delivery', id), 'home-salmiya');
  await page.waitForTimeout(3000);
  figures['Checkout'] = await timed(
    page,
    async () => {
      toPage['Checkout'] = await tapToPage(
        page,
        () => cart.getByRole('button', { name: new RegExp(`^${tr(language, 'Checkout')}`) }).tap(),
        route('/checkout'),
      );
    },
    () => expectRoute(page, '/checkout', 20_000),
  );
  await acceptFarDelivery(page, language);
  await page.getByTestId('payment-option-cash').getByRole('radio').tap();
  await page.waitForTimeout(3000);
  figures['Place order'] = await timed(
    page,
    async () => {
      toPage['Place order'] = await tapToPage(
        page,
        () => page.getByTestId('place-order-section').getByRole('button').tap(),
        route('/order_details'),
        30_000,
      );
    },
    () => expectRoute(page, '/order_details', 30_000),
  );
  const placed = page.getByRole('dialog').filter({ hasText: tr(language, 'Awesome!') });
  await placed.getByRole('button', { name: tr(language, 'OK') }).tap();
  await backToMainPage(page);
  await expectRoute(page, '/main_page');
  figures['the Orders tab'] = await timed(
    page,
    () => page.getByRole('button', { name: 'Orders', exact: true }).tap(),
    () => expect(page.getByText('My Orders')).toBeVisible({ timeout: 20_000 }),
  );

  await page.waitForTimeout(3000);
  toPage['the Account tab'] = await tapToPage(
    page,
    () =>
      page
        .getByTestId('home-bottom-bar')
        .getByRole('button', { name: trKey(language, 'account') })
        .tap(),
    '[data-testid="account-tab-profile"]',
  );

  for (const [tap, ms] of Object.entries(figures)) console.log(`${tap}: ${ms.toFixed(0)} ms`);
  for (const [tap, ms] of Object.entries(toPage)) console.log(`${tap} to its page: ${ms.toFixed(0)} ms`);
  if (process.env.BENCH_TAPS_OUT)
    writeFileSync(process.env.BENCH_TAPS_OUT, JSON.stringify({ ...figures, toPage }));
});
