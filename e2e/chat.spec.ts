import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, expectRoute, screenshot, seeded, signInSeeded } from './support';
import { accountTab, customerOf, languages, orderDetailsThroughOrdersTab, trKey, type Language } from './road-support';
import { handle, type Stored } from './handles';

test.use({ timezoneId: 'Asia/Kuwait' });

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

type TestWindow = {
  __dovrikaKit: {
    nav: { currentRoute: string; currentPage: string };
    translations: { tr(key: string): string };
  };
};

const shownText = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as TestWindow).__dovrikaKit.translations.tr(k), key);

/** The Account tab's "Customer care" row, then the sheet's "Chat": the general chat. */
async function generalChatThroughAccountTab(page: Page, language: Language = 'en'): Promise<void> {
  await accountTab(page, language);
  // The row's title is the one the database's texts give ("Dovrika Care"), read from the page.
  await page.getByRole('button', { name: await shownText(page, 'customerCareTitle') }).tap();
  const care = page.getByTestId('connect-with-us');
  await care.getByRole('button', { name: trKey(language, 'supportChat') }).tap();
  await expect(page.getByTestId('chat-page')).toBeVisible();
}

/** An ongoing order's details from the Orders tab, then the support menu's "Chat": the order chat. */
async function orderChatThroughOrdersTab(page: Page): Promise<void> {
  await orderDetailsThroughOrdersTab(page, 'en', 'onGoing');
  await page.getByRole('button', { name: trKey('en', 'support') }).tap();
  await page.getByRole('menuitem', { name: trKey('en', 'supportChat') }).tap();
  await expect(page.getByTestId('chat-page')).toBeVisible();
}

/** The values the local chat page shows, by query key. */
async function received(page: Page): Promise<Record<string, string>> {
  const frame = page.frameLocator('[data-testid="chat-page"] iframe');
  await expect(frame.locator('dd').first()).toBeAttached();
  const entries = await frame
    .locator('dd')
    .evaluateAll((cells) => cells.map((cell) => [cell.getAttribute('data-key'), cell.textContent]));
  return Object.fromEntries(entries);
}

test.beforeEach(async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  // The entry flow loads the signed-in customer and ends on the main page.
  await expectRoute(page, '/main_page');
});

test("the general chat hands the signed-in customer's fields to the chat page", async ({ page }) => {
  await generalChatThroughAccountTab(page);
  const title = await page.evaluate(() =>
    (window as unknown as TestWindow).__dovrikaKit.translations.tr('customerCareTitle'),
  );
  await expect(page.getByTestId('chat-page').getByRole('heading')).toHaveText(title);
  expect(await page.evaluate(() => (window as unknown as TestWindow).__dovrikaKit.nav.currentRoute)).toMatch(
    /^(\/app_general_chat|webViewProgressIndicator)$/,
  );
  expect(await received(page)).toEqual({
    firstName: 'Fatima Al-Mutairi',
    phone: '96555123456',
    email: 'fatima.almutairi@example.com',
    userId: 'seed-customer-complete',
    restoreId: 'local-chat-fatima',
    notify: 'true',
    topic: 'app_general',
  });
  // The spinner leaves 2 s after the page has loaded; then the back button closes the chat.
  await expect(page.getByTestId('chat-progress')).toHaveCount(0, { timeout: 5000 });
  await page.getByRole('button', { name: trKey('en', 'goBack') }).tap();
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
});

test('the order chat carries the order and no user id', async ({ page }) => {
  // An ongoing buy order of the customer's, with an agent and no chat of its own yet.
  await handle(page, async (h) => {
    h.courierSimulator.stop();
    const order = (await h.documents.get('orders/seed-history-01')) as Stored & { timestamps: Stored };
    const { deliveredAt: _delivered, ...timestamps } = order.timestamps;
    await h.documents.set('orders/order-42', {
      ...order,
      orderType: 'BUY',
      subStatus: 'BUDDY_ASSIGNED',
      primaryStatus: 'ONGOING',
      timestamps,
      ratingInfo: null,
      agent: { id: 'agent-42', name: 'Noura', email: 'agent@dovrika.com' },
      customerChatId: null,
    });
  });
  await orderChatThroughOrdersTab(page);
  const values = await received(page);
  expect(values).toMatchObject({
    type: 'dovrika_app',
    locale: 'en',
    orderType: 'BUY',
    orderId: 'order-42',
    assignedAgentEmail: 'agent@dovrika.com',
    restoreId: 'null',
    notify: 'false',
    topic: 'dovrika_app',
  });
  expect(values.userId).toBeUndefined();
});

test('a name holding "&" and "=" arrives as one value', async ({ page }) => {
  // The customer's stored name holds the characters that join and split a query.
  await handle(
    page,
    (h, uid) => h.documents.set(`customers/${uid}`, { name: 'Ali & Sons=1&topic=x' }, { merge: true }),
    seeded.complete.uid,
  );
  await page.reload();
  await expectRoute(page, '/main_page');
  await generalChatThroughAccountTab(page);
  const values = await received(page);
  expect(values.firstName).toBe('Ali & Sons=1&topic=x');
  expect(values.topic).toBe('app_general');
  expect(Object.keys(values)).toEqual([
    'firstName',
    'phone',
    'email',
    'userId',
    'restoreId',
    'notify',
    'topic',
  ]);
});

for (const language of languages) {
  test(`the chat page reads in the customer's language and its back button closes it (${language})`, async ({
    page,
  }) => {
    await signInSeeded(page, customerOf(language));
    await expectRoute(page, '/main_page');
    await generalChatThroughAccountTab(page, language);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    const chat = page.getByTestId('chat-page');
    await expect(chat.getByRole('heading')).toHaveText(await shownText(page, 'customerCareTitle'));
    await expect(chat.locator('iframe')).toHaveAttribute('title', await shownText(page, 'customerCareTitle'));
    // The chat's page has loaded; the spinner leaves 2 s later.
    expect((await received(page)).topic).toBe('app_general');
    await expect(page.getByTestId('chat-progress')).toHaveCount(0, { timeout: 5000 });
    await screenshot(page, 'support-chat', language);
    await chat.getByRole('button', { name: trKey(language, 'goBack') }).tap();
    await expect(chat).toHaveCount(0);
    await expect(page.getByTestId('account-tab-profile')).toBeVisible();
  });
}
