/*
 * Drives the details form of a new address, from a confirmed map pin to a saved address. The tests
 * share toDetails, which signs in, reaches the map through the account tab and confirms the pin,
 * so they begin on a form the pin has already had its say in. Results are read from the screen
 * and, in the first test, from the customer's stored addresses; the failing write is armed on that
 * same collection path. The Arabic tests take the same road after the language switch.
 */
import { expect, test, type Page } from '@playwright/test';
import { confirmLocation, field, saveGymPastTheRefusals } from './addresses-support';
import {
  duringOpeningHours,
  expectRoute,
  screenshot,
  seeded,
  signInSeeded,
  animationsSettled,
  typeInto,
} from './support';
import {
  addressEditorThroughAccountTab,
  switchLanguageThroughAccountTab,
  trKey,
  type Language,
} from './road-support';
import { handle } from './handles';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

/**
 * Used both to list the saved addresses and to make a write fail, so the two always speak of the
 * same collection.
 */
const addressesPath = `customers/${seeded.complete.uid}/addresses`;
const listAddresses = (page: Page) =>
  handle(page, (h, path) => h.documents.list(path), addressesPath);

/** The details form of a new address; in Arabic the customer first turns the app to Arabic. */
async function toDetails(page: Page, language: Language = 'en'): Promise<void> {
  await signInSeeded(page);
  await expectRoute(page, '/main_page');
  // The switch has to come before the editor is opened, since the steps after it look up their
  // buttons by the label of the chosen language.
  if (language === 'ar') await switchLanguageThroughAccountTab(page, 'ar');
  await addressEditorThroughAccountTab(page, language);
  // Confirming waits until the pin has an address line, so the form is not opened before the
  // lookup has given an answer.
  await expect(page.getByTestId('pin-address-line')).not.toBeEmpty();
  // Without exact the name would match as a substring, and 'Confirm' is also the start of 'Confirm
  // location', the button of the details step.
  await page.getByRole('button', { name: trKey(language, 'confirm'), exact: true }).click();
  await expect(page.getByTestId('specify-address-page')).toHaveAttribute(
    'data-state',
    'addressDetailsInputSection',
  );
}

test('the confirmed pin fills area and block; a street, a name and a building save one address', async ({
  page,
}) => {
  await toDetails(page);
  // The values depend on where the pin stands, so the test asks that they are filled, not what
  // they say.
  await expect(field(page, 'field-area')).not.toHaveValue('');
  await expect(field(page, 'field-block')).not.toHaveValue('');
  await animationsSettled(page);
  await screenshot(page, 'address-editor-form', 'en');

  await field(page, 'field-area').click();
  await expect(page.getByRole('heading', { name: 'Select area' })).toBeVisible();
  await expect(page.getByTestId('fields-picker-items').getByRole('button', { name: 'Sharq' })).toBeVisible();
  await animationsSettled(page);
  await screenshot(page, 'address-area-picker', 'en');
  await page.getByTestId('fields-picker').getByRole('button', { name: 'Cancel' }).click();
  // The street picker uses the same test ids as the area picker. Waiting until the first is gone
  // keeps the next lookup from finding the area list.
  await expect(page.getByTestId('fields-picker')).toHaveCount(0);

  await field(page, 'field-street').click();
  await expect(page.getByRole('heading', { name: 'Select street' })).toBeVisible();
  const streets = page.getByTestId('fields-picker-items').getByRole('button');
  await expect(streets.first()).toBeVisible();
  await animationsSettled(page);
  await screenshot(page, 'address-street-picker', 'en');
  // Whichever street comes first will do; the list was seen to have an entry before the click.
  await streets.first().click();
  await expect(field(page, 'field-street')).not.toHaveValue('');

  await saveGymPastTheRefusals(page);
  // Saved, the editor closes onto the saved-address list it was opened from.
  await expectRoute(page, '/user_address');
  const after = await listAddresses(page);
  // Counts the stored documents rather than rows on the screen: a save that wrote twice would
  // leave two addresses named Gym and fail here.
  expect(Object.values(after).filter((address) => address.name === 'Gym')).toHaveLength(1);
});

test('a failing write keeps the typed fields and says so', async ({ page }) => {
  await toDetails(page);
  // Armed once the form is open and before the first confirm. With times set to 1 that confirm
  // uses the fault up, and the second one below can succeed.
  await handle(page, (h, path) => h.faults.failWrites(path, { times: 1 }), addressesPath);
  await typeInto(field(page, 'field-name'), 'Office 2');
  await typeInto(field(page, 'field-building'), '12');
  await confirmLocation(page);
  await expect(page.getByText('Something went wrong. Please try again')).toBeVisible();
  // The error has to be dismissed before the form can be used again for the second attempt.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'field-name')).toHaveValue('Office 2');
  await expect(field(page, 'field-building')).toHaveValue('12');
  // Nothing is typed again, so this success also shows that the kept values are enough to save.
  await confirmLocation(page);
  await expect(page.getByText('Address has been added')).toBeVisible();
});

test('in Arabic the area picker lists Arabic names', async ({ page }) => {
  await toDetails(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await field(page, 'field-area').click();
  await expect(page.getByRole('heading', { name: 'اختر المنطقة' })).toBeVisible();
  // 'شرق' is the Arabic name of the area that the English picker lists as Sharq.
  await expect(page.getByTestId('fields-picker-items').getByRole('button', { name: 'شرق' })).toBeVisible();
  await animationsSettled(page);
  await screenshot(page, 'address-area-picker', 'ar');
});

test('in Arabic a saved address is announced in Arabic', async ({ page }) => {
  await toDetails(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await animationsSettled(page);
  await screenshot(page, 'address-editor-form', 'ar');
  await typeInto(field(page, 'field-name'), 'النادي');
  await typeInto(field(page, 'field-building'), '5');
  // A click outside the text fields takes the focus out of the building field before the confirm
  // button is pressed.
  await page.getByTestId('details-address-line').click();
  await page.getByRole('button', { name: 'تأكيد الموقع' }).click();
  await expect(page.getByText('تمت إضافة العنوان')).toBeVisible();
});

test('back with the keyboard up only closes the keyboard; a second back leaves the editor', async ({
  page,
}) => {
  await toDetails(page);
  await field(page, 'field-name').click();
  // The first back must find the field focused. Going back any earlier could leave the editor at
  // once and miss the case under test.
  await expect(field(page, 'field-name')).toBeFocused();
  await page.goBack();
  await expect(field(page, 'field-name')).not.toBeFocused();
  // The route shows that the first back was used up by the keyboard: the focus is gone but the
  // editor is still open.
  await expectRoute(page, '/specify_address');
  await page.goBack();
  await expectRoute(page, '/user_address');
});
