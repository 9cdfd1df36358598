// The tracking page's custom tip gives what the customer meant, or says why it cannot.
import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, screenshot } from './support';
import { signInWithCourierStopped } from './orders-support';
import { customerOf, languages, trackingThroughOrdersTab, trKey, type Language, type StoredOrder } from './road-support';
import { documentAt, handle } from './handles';
import { withoutIsolates } from '../src/kit/bidi-text';

test.beforeEach(({ page }) => duringOpeningHours(page));

const sheet = (page: Page) => page.getByTestId('buddy-tip-sheet');
const dialog = (page: Page) => page.getByTestId('custom-tip-dialog');
const storedTip = async (page: Page, id: string) =>
  (await documentAt<StoredOrder>(page, `orders/${id}`))?.orderInfo?.buddyTip;
/** The visible words, without the marks that keep numbers in order inside Arabic lines. */
const words = (text: string | null) => withoutIsolates(text ?? '').replace(/\s+/g, ' ').trim();

async function customTipDialog(page: Page, language: Language): Promise<string> {
  await signInWithCourierStopped(page, customerOf(language));
  const id = await handle<string>(page, (h) => h.orders.seed('inDelivery'));
  await trackingThroughOrdersTab(page, language);
  await sheet(page).getByRole('button', { name: trKey(language, 'tipTheBuddy') }).tap();
  await sheet(page).getByRole('button', { name: trKey(language, 'customTip') }).tap();
  await expect(dialog(page)).toBeVisible();
  return id;
}

for (const language of languages) {
  test(`typing 99999.999 as a tip is refused where it is seen and gives nothing; 7 is given and named (${language})`, async ({
    page,
  }) => {
    const id = await customTipDialog(page, language);
    const field = dialog(page).getByLabel(trKey(language, 'inputTipHint'));
    const check = dialog(page).getByRole('button', { name: trKey(language, 'confirm') });
    await field.tap();
    await page.keyboard.type('99999.999');

    // The five digits stay; the point and the decimals are refused, and the field says so, as it
    // says that the amount is above the highest tip. Nothing can be confirmed.
    await expect(field).toHaveValue('99999');
    const alert = dialog(page).getByRole('alert');
    await expect(alert).toBeVisible();
    expect(words(await alert.textContent())).toBe(
      `${trKey(language, 'tipAmountRefused')} ${trKey(language, 'tipAboveMaximum')} 50.000 ${trKey(language, 'kd')}`,
    );
    await expect(check).toHaveCount(0);
    await screenshot(page, 'tracking-custom-tip-refused', language);

    // The customer deletes it and types what they meant.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('7');
    await expect(alert).toHaveCount(0);
    await check.tap();
    await expect(dialog(page)).toHaveCount(0);

    // The confirm button and the confirmation both name the amount.
    const confirm = sheet(page).getByRole('button', { name: new RegExp(`^${trKey(language, 'confirm')} `) });
    expect(words(await confirm.textContent())).toBe(`${trKey(language, 'confirm')} 7.000 ${trKey(language, 'kd')}`);
    await confirm.tap();
    const given = page.locator('.dovr-snackbar');
    await expect(given).toBeVisible();
    expect(words(await given.locator('.dovr-snackbar-title').textContent())).toBe(
      `${trKey(language, 'tipGivenTitle')} 7.000 ${trKey(language, 'kd')}`,
    );
    await screenshot(page, 'tracking-custom-tip-given', language);
    await expect.poll(() => storedTip(page, id)).toBe(7);
    await expect(sheet(page)).toHaveCount(0);
  });

  test(`an Arabic keyboard's digits are refused with the reason, and the amount typed before stays (${language})`, async ({
    page,
  }) => {
    await customTipDialog(page, language);
    const field = dialog(page).getByLabel(trKey(language, 'inputTipHint'));
    await field.tap();
    await page.keyboard.type('2٥');
    await expect(field).toHaveValue('2');
    await expect(dialog(page).getByRole('alert')).toHaveText(trKey(language, 'inputEnglishNumber'));
    await expect(dialog(page).getByRole('button', { name: trKey(language, 'confirm') })).toBeVisible();
  });
}
