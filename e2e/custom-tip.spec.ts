import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, paste, typeInto } from './support';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

type TestWindow = {
  __dovrikaTest: { customTip: { open(): void; submitted(): number[] } };
  __dovrikaKit: { nav: { currentPage: string } };
};

const submitted = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__dovrikaTest.customTip.submitted());

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as TestWindow).__dovrikaTest?.customTip !== undefined);
  // Let the entry flow replace the splash page first, which would take the sheet with it.
  await page.waitForFunction(
    () => !['', '/'].includes((window as unknown as TestWindow).__dovrikaKit.nav.currentPage),
  );
  await page.evaluate(() => (window as unknown as TestWindow).__dovrikaTest.customTip.open());
});

test('the amount field keeps at most two decimals and five characters', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const field = page.getByLabel('Input tip value');
  // The field takes the focus by itself, so the keys go straight in.
  await expect(field).toBeFocused();
  await page.keyboard.type('12.345');
  await expect(field).toHaveValue('12.34');
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();

  await typeInto(field, '');
  await page.keyboard.type('.5');
  await expect(field).toHaveValue('5');

  // Typed keys that do not fit are dropped one by one; pasted text loses everything from them on.
  await typeInto(field, '');
  await page.keyboard.type('1a-2');
  await expect(field).toHaveValue('12');
  await page.keyboard.press('ControlOrMeta+A');
  await paste(page, '1a2');
  await expect(field).toHaveValue('1');

  await typeInto(field, '');
  await page.keyboard.type('12345');
  await expect(field).toHaveValue('12345');
  await page.keyboard.type('6');
  await expect(field).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
});

test('confirm hands over the amount once; 0 hides the button', async ({ page }) => {
  await page.keyboard.type('0');
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await typeInto(page.getByLabel('Input tip value'), '');
  await page.keyboard.type('7.5');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('custom-tip-sheet')).toHaveCount(0);
  expect(await submitted(page)).toEqual([7.5]);
});

test('closing by a tap outside hands over 0', async ({ page }) => {
  await page.keyboard.type('7.5');
  await page.getByTestId('kit-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('custom-tip-sheet')).toHaveCount(0);
  expect(await submitted(page)).toEqual([0]);
});
