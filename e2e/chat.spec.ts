import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours } from './support';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

type TestWindow = {
  __dovrikaTest: {
    reset(): Promise<void>;
    customers: { signInSeeded(which: string): Promise<void> };
    supportChat: {
      openGeneral(): void;
      openOrder(order: { id: string; orderType: string; agentEmail?: string; customerChatId?: string }): void;
      openWith(fields: Record<string, unknown>): void;
    };
  };
  __dovrikaKit: {
    nav: { currentRoute: string; currentPage: string };
    translations: { tr(key: string): string };
  };
};

const handle = (page: Page) =>
  page.waitForFunction(() => (window as unknown as TestWindow).__dovrikaTest?.supportChat !== undefined);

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
  await page.goto('/');
  await handle(page);
  await page.evaluate(() => (window as unknown as TestWindow).__dovrikaTest.reset());
  await page.evaluate(() =>
    (window as unknown as TestWindow).__dovrikaTest.customers.signInSeeded('complete'),
  );
  await page.reload();
  await handle(page);
  // The entry flow loads the signed-in customer and ends on the main page.
  await page.waitForFunction(
    () => (window as unknown as TestWindow).__dovrikaKit.nav.currentPage === '/main_page',
  );
});

test("the general chat hands the signed-in customer's fields to the chat page", async ({ page }) => {
  await page.evaluate(() => (window as unknown as TestWindow).__dovrikaTest.supportChat.openGeneral());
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
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
});

test('the order chat carries the order and no user id', async ({ page }) => {
  await page.evaluate(() =>
    (window as unknown as TestWindow).__dovrikaTest.supportChat.openOrder({
      id: 'order-42',
      orderType: 'BUY',
      agentEmail: 'agent@dovrika.com',
    }),
  );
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
  await page.evaluate(() =>
    (window as unknown as TestWindow).__dovrikaTest.supportChat.openWith({
      firstName: 'Ali & Sons=1&topic=x',
      phone: '+96511112222',
      email: 'ali@example.com',
      userId: 'u-1',
      isGeneral: true,
      notify: false,
    }),
  );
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
