/*
 * Hands push messages to the app through its test handle and checks where each one leads. Without
 * a customer signed in, a message ends as a banner or as a pending navigation that can be read
 * back. With one signed in, the app follows it to the offers or the order details, and the tests
 * look at the page stack as well as the screen. An empty pending navigation at the end shows that
 * the message was used up and will not open its page again.
 */
import { expect, test } from '@playwright/test';
import { duringOpeningHours, currentRoute, expectRoute, screenshot, seeded, signInSeeded } from './support';
import { offersThroughAccountTab } from './road-support';
import { argumentsOf, handle, pageStack } from './handles';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

/**
 * Covers just the push part of the handle, for the waits below. They use it as a Partial, since
 * the handle or its push part can still be absent while the app starts.
 */
type Handle = {
  push: {
    foreground(message: unknown): Promise<void>;
    opened(message: unknown): Promise<void>;
    launchWith(message: unknown): void;
    pendingNavigation(): unknown;
  };
};

test('a push message in the foreground shows the notification banner', async ({ page }) => {
  await page.goto('/');
  // The page's load event does not say that the app has put its handle on window. This asks again
  // until it has, and the optional chaining turns a missing handle into false instead of an error.
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __dovrikaTest?: Partial<Handle> }).__dovrikaTest?.push),
  );
  await handle(page, (h) => h.push.foreground({
      data: { navigation: 'promotions' },
      notification: { title: 'Weekend offer', body: '20% off your next delivery' },
    }));
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Weekend offer');
  await expect(banner).toContainText('20% off your next delivery');
  // This text is not in the message sent above, so it has to come from the app itself.
  await expect(banner).toContainText('Dovrika app');
});

test('a tapped push message from the background waits as the pending navigation', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __dovrikaTest?: Partial<Handle> }).__dovrikaTest?.push),
  );
  await handle(page, (h) => h.push.opened({
      data: { navigation: 'order_status', orderId: 'ORD7' },
    }));
  // The message said order_status, but what waits is order_details: the app translates the name
  // and keeps the order id.
  expect(
    await handle(page, (h) => h.push.pendingNavigation()),
  ).toEqual({
    orderId: 'ORD7',
    navigation: 'order_details',
  });
});

test('a push message tapped while the app was closed is pending after the app starts', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __dovrikaTest?: Partial<Handle> }).__dovrikaTest?.push),
  );
  await handle(page, (h) => h.push.launchWith({
      data: { navigation: 'chat_support', orderId: 'ORD9' },
    }));
  // The reload discards everything the page held in memory, so the message passes this test only
  // if it outlives the document it was given to.
  await page.reload();
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __dovrikaTest?: Partial<Handle> }).__dovrikaTest?.push),
  );
  // Polled because the handle may be there before the app has taken up the stored message. Unlike
  // order_status, chat_support keeps its name.
  await expect
    .poll(() =>
      handle(page, (h) => h.push.pendingNavigation()),
    )
    .toEqual({ orderId: 'ORD9', navigation: 'chat_support' });
});

test('tapping the banner of an offers message opens the offers page once the main page is ready', async ({
  page,
}) => {
  await signInSeeded(page);
  await expectRoute(page, '/main_page');
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __dovrikaTest?: Partial<Handle> }).__dovrikaTest?.push),
  );
  const currentPage = () => currentRoute(page);
  await handle(page, (h) => h.push.foreground({
      data: { navigation: 'promotions' },
      notification: { title: 'Weekend offer', body: '20% off' },
    }));
  await page.getByTestId('notification-banner').click();
  await expect.poll(currentPage).toBe('/offers');
  await expect(page.getByTestId('notification-banner')).toBeHidden();
});

test('an offers message tapped while the offers page is open leaves one fresh offers page', async ({
  page,
}) => {
  await signInSeeded(page);
  await expectRoute(page, '/main_page');
  await offersThroughAccountTab(page, 'en');
  await expect(page.getByTestId('offer-item').first()).toBeVisible();
  await handle(page, (h) => h.push.opened({
      data: { navigation: 'promotions' },
    }));
  // The open page goes back to the main page and a new one opens once its controller has gone.
  await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/offers']);
  // Together with the stack above, this rules out a second offers page lying over the first.
  await expect(page.getByTestId('offers-page')).toHaveCount(1);
  await expect(page.getByTestId('offer-item').first()).toBeVisible();
  expect(
    await handle(page, (h) => h.push.pendingNavigation()),
  ).toEqual({});
});

for (const language of ['en', 'ar'] as const) {
  test(`an order push while another order's details are open opens that order in their place (${language})`, async ({
    page,
  }) => {
    await signInSeeded(page, language === 'en' ? seeded.complete : seeded.arabic);
    await expectRoute(page, '/main_page');
    const [first, second] = await handle(page, async (h) => [
      await h.orders.seed('delivered'),
      await h.orders.seed('delivered'),
    ]);
    // The order id is passed as an argument and reaches the callback as id, instead of being read
    // from the surrounding scope.
    const tap = (orderId: string) =>
      handle(page, (h, id) => h.push.opened({ data: { navigation: 'order_status', orderId: id } }), orderId);
    await tap(first);
    await expectRoute(page, '/order_details');
    await expect.poll(() => argumentsOf(page, '/order_details')).toMatchObject({ orderId: first });
    await expect(page.getByTestId('details-title')).toBeVisible();
    await tap(second);
    // Both orders open under the same route, so the route cannot show that the second tap did
    // anything. The page's arguments can: they change from the first id to the second.
    await expect.poll(() => argumentsOf(page, '/order_details')).toMatchObject({ orderId: second });
    // Two entries, not three: the second order's details took the place of the first's.
    expect(await pageStack(page)).toEqual(['/main_page', '/order_details']);
    await expect(page.getByTestId('details-title')).toBeVisible();
    expect(await handle(page, (h) => h.push.pendingNavigation())).toEqual({});
    await screenshot(page, 'order-details-from-push', language);
  });
}
