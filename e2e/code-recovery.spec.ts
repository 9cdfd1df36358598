import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { expectRoute, screenshot } from './support';
import {
  atNoonInKuwait,
  goOffline,
  languages,
  mainPage,
  mainPageFromOrderDetails,
  trKey,
  type Language,
} from './road-support';
import { cashCheckoutFromHome } from './checkout-support';
import { handle, pageStack } from './handles';

atNoonInKuwait();
// A first visit: the app's worker has not kept the build's code on the phone yet, so every part's
// code comes from the network (and the network's failures reach the page).
test.use({ serviceWorkers: 'block' });

/**
 * A network that is down for a part's files. While down they fail at once, or, with `hang`, neither
 * come nor fail, as on a phone whose network has just gone; `fail()` ends the hanging ones with a
 * network error. `up()` lets the next requests through, after `failuresFirst` more have failed (the
 * browser says it is online a moment before requests get through).
 */
async function droppingNetwork(page: Page, pattern: string, hang = false) {
  let down = true;
  let stillDown = 0;
  const hanging: Route[] = [];
  const asked: string[] = [];
  await page.route(pattern, (route: Route) => {
    asked.push(route.request().url());
    if (down && hang) return void hanging.push(route);
    if (down || stillDown > 0) {
      if (!down) stillDown -= 1;
      return route.abort('internetdisconnected');
    }
    return route.fallback();
  });
  return {
    asked,
    hanging: () => hanging.length,
    fail: async () => {
      for (const route of hanging.splice(0)) await route.abort('internetdisconnected');
    },
    up: (failuresFirst = 0) => {
      down = false;
      stillDown = failuresFirst;
    },
  };
}

/** The element is on the screen and on top there, where the customer can read and tap it. */
async function expectInSight(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        const onScreen = box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0;
        return onScreen && element.contains(hit)
          ? 'in sight'
          : JSON.stringify({ top: box.top, bottom: box.bottom, hit: hit?.className });
      }),
    )
    .toBe('in sight');
}

const bottomBarTab = (page: Page, language: Language, key: string) =>
  page.getByTestId('home-bottom-bar').getByRole('button', { name: trKey(language, key), exact: true });

/** The "More" of the home tab's predictions, shown once they have come. */
const moreButton = (page: Page, language: Language) =>
  page.getByTestId('predictions-section').getByRole('button', { name: trKey(language, 'more') });

interface LazyPart {
  name: string;
  code: string;
  /** What is on the screen before the network goes (the control the customer taps). */
  ready?(page: Page, language: Language): Promise<void>;
  /** What the customer does (or what happens) that draws the part. */
  ask(page: Page, language: Language): Promise<void>;
  /** Whether the part is drawn, its code asked for (the card's code is also asked for early). */
  drawn(page: Page, network: { hanging(): number }): Promise<void>;
  /** The part once its code is in. */
  shown(page: Page): Locator;
}

const parts: LazyPart[] = [
  {
    name: 'the active-order card',
    code: '**/assets/active-order-widget-*',
    ask: async (page) => {
      await handle(page, (h) => {
        h.courierSimulator.holdAt('IN_PICKUP');
        return h.orders.seed('inPickup', { orderType: 'BUY' });
      });
    },
    drawn: (page) => expect(page.locator('.home-tab-scroll.with-card')).toHaveCount(1),
    shown: (page) => page.getByTestId('active-order-widget'),
  },
  {
    name: 'the orders tab',
    code: '**/assets/orders-history-tab-*',
    ask: (page, language) => bottomBarTab(page, language, 'orders').click(),
    drawn: (_page, network) => expect.poll(network.hanging).toBeGreaterThan(0),
    shown: (page) => page.getByTestId('orders-history-tab'),
  },
  {
    name: 'the account tab',
    code: '**/assets/account-tab-links-*',
    ask: (page, language) => bottomBarTab(page, language, 'account').click(),
    drawn: (_page, network) => expect.poll(network.hanging).toBeGreaterThan(0),
    shown: (page) => page.getByTestId('account-tab-profile'),
  },
  {
    name: 'the predictions sheet',
    code: '**/assets/recommendation-sheets-*',
    ready: (page, language) => expect(moreButton(page, language)).toBeVisible(),
    ask: (page, language) => moreButton(page, language).click(),
    drawn: (_page, network) => expect.poll(network.hanging).toBeGreaterThan(0),
    shown: (page) => page.getByTestId('predictions-sheet'),
  },
];

for (const language of languages) {
  for (const part of parts) {
    test(`${part.name} whose code failed offline comes by itself once the network is back (${language})`, async ({
      page,
      context,
    }) => {
      const network = await droppingNetwork(page, part.code);
      await mainPage(page, language);
      await part.ready?.(page, language);
      await goOffline(page, context, language);
      await part.ask(page, language);
      const failure = page.getByTestId('code-failure');
      await expect(failure).toBeVisible();
      await expect(failure).toContainText(trKey(language, 'codeLoadFailedMessage'));
      await expectInSight(failure.getByRole('button', { name: trKey(language, 'tryAgain') }));
      await screenshot(page, `code-recovery-${part.code.replace(/\W|assets/g, '')}-failed`, language);

      // The first attempt once online fails too: a second one brings the part, with no tap.
      network.up(1);
      await context.setOffline(false);
      await expect(part.shown(page)).toBeVisible({ timeout: 5_000 });
      await expect(failure).toHaveCount(0);
      // The same files, asked again: the browser keeps no failed fetch of a module.
      const code = network.asked.filter((url) => url.endsWith('.js'));
      expect(code.length).toBeGreaterThan(1);
      expect(new Set(code).size).toBe(1);
      await screenshot(page, `code-recovery-${part.code.replace(/\W|assets/g, '')}-back`, language);
    });

    test(`${part.name} whose code was on its way as the network came back comes by itself (${language})`, async ({
      page,
      context,
    }) => {
      const network = await droppingNetwork(page, part.code, true);
      await mainPage(page, language);
      await part.ready?.(page, language);
      await goOffline(page, context, language);
      await part.ask(page, language);
      await part.drawn(page, network);
      // The browser says it is online while the request started offline is still out; it fails after.
      await context.setOffline(false);
      await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
      network.up();
      await network.fail();
      await expect(part.shown(page)).toBeVisible({ timeout: 5_000 });
      await expect(page.getByTestId('code-failure')).toHaveCount(0);
      expect(await pageStack(page)).toEqual(['/main_page']);
    });
  }
}

for (const language of languages) {
  test(`an order placed offline while the card's code was on its way shows its card once online, with no tap (${language})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    // Even the home tab's early fetch of the card's code never came: the card is on its own.
    const network = await droppingNetwork(page, '**/assets/active-order-widget-*', true);
    await cashCheckoutFromHome(page, language);
    await goOffline(page, context, language);
    await page.getByTestId('place-order-section').getByRole('button').click();
    await expectRoute(page, '/order_details');
    const placed = page.getByRole('dialog').filter({ hasText: trKey(language, 'orderPlacedTitle') });
    await expect(placed).toBeVisible();
    // The main page beneath draws the card for the new order; its code is still on its way.
    await expect(page.locator('.home-tab-scroll.with-card')).toHaveCount(1);

    await context.setOffline(false);
    await expect(page.getByText(trKey(language, 'connectionRestored'))).toBeVisible();
    network.up();
    await network.fail();
    await placed.getByRole('button', { name: trKey(language, 'ok') }).click();
    await mainPageFromOrderDetails(page, language);
    await expect(page.getByTestId('active-order-widget')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('code-failure')).toHaveCount(0);
    expect(await pageStack(page)).toEqual(['/main_page']);
  });
}
