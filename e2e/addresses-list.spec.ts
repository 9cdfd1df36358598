/*
 * Walks through the saved-address list: adding, searching, editing, deleting and sharing, and
 * picking an address for the cart's delivery. The tests enter through openList and find their rows
 * by visible text, so the names in the seed data matter. The order in progress is the state that
 * links the list to the cart: picking an address writes to it, and an address it uses cannot be
 * deleted. The tests therefore read or replace that order through the handle, and go back to the
 * main page before moving between the account tab and the home tab.
 */
import { expect, test, type Page } from '@playwright/test';
import { confirmLocation, field, saveGymPastTheRefusals } from './addresses-support';
import {
  duringOpeningHours,
  expectRoute,
  screenshot,
  signInSeeded,
  animationsSettled,
  typeInto,
} from './support';
import {
  appBackTo,
  addressPickerThroughHomeTab,
  homeTab,
  savedAddressesThroughAccountTab,
  switchLanguageThroughAccountTab,
  trKey,
  type Language,
} from './road-support';
import { handle } from './handles';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

/**
 * Laid over window by a cast and not checked at run time, so it has to be kept in step with the
 * app's test object by hand.
 */
type ListWindow = {
  __dovrikaTest: {
    addresses: {
      startOrder(addresses: { pickup?: unknown; delivery?: unknown }): void;
      order(): {
        pickup: { id?: string; name?: string } | null;
        delivery: { id?: string; name?: string } | null;
      } | null;
    };
    share: { shared(): { text: string; subject?: string }[] };
    location: { setServiceEnabled(enabled: boolean): void };
  };
};

const rows = (page: Page) => page.getByTestId('address-item');
/**
 * The filter is a substring match that ignores case, so 'Gym' would also find a row named 'Gym 2'.
 * An action on the result needs exactly one matching row.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });

/** The saved-address list; in Arabic the customer first turns the app to Arabic. */
async function openList(page: Page, language: Language = 'en'): Promise<void> {
  await signInSeeded(page);
  await expectRoute(page, '/main_page');
  // Comes before the list is opened, since the heading below is expected in the chosen language.
  if (language === 'ar') await switchLanguageThroughAccountTab(page, 'ar');
  await savedAddressesThroughAccountTab(page, language);
  await expect(page.getByRole('heading', { name: trKey(language, 'savedAddresses') })).toBeVisible();
}

/** The page's back arrow, down to the main page it was opened from. */
const backToMainPage = (page: Page, language: Language = 'en') => appBackTo(page, language, '/main_page');

/**
 * Expects the English list to be open and ends on it again, so the caller can go straight on with
 * the rows. It goes through the real editor instead of seeding a document.
 */
async function addGym(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add new address' }).click();
  await expectRoute(page, '/specify_address');
  await expect(page.getByTestId('pin-address-line')).not.toBeEmpty();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // A filled block shows that the form has taken over the pin's address; the street is chosen only
  // after that.
  await expect(field(page, 'field-block')).not.toHaveValue('');
  await field(page, 'field-street').click();
  await page.getByTestId('fields-picker-items').getByRole('button').first().click();
  await saveGymPastTheRefusals(page);
  await expectRoute(page, '/user_address');
}

test('list, add, search, pick, edit and delete a saved address', async ({ page }) => {
  // This one test makes a whole journey through list, editor, cart and picker, so it gets 60
  // seconds of its own.
  test.setTimeout(60_000);
  await openList(page);
  await expect(row(page, 'Home')).toBeVisible();
  await expect(row(page, 'Office')).toBeVisible();
  await animationsSettled(page);
  await screenshot(page, 'saved-addresses', 'en');

  await addGym(page);
  // The new address must be at the top of the list, not merely somewhere in it.
  await expect(rows(page).first()).toContainText('Gym');

  await page.getByRole('button', { name: 'Stores' }).click();
  await expect(row(page, 'The Avenues')).toBeVisible();
  await page.getByRole('button', { name: 'Addresses' }).click();
  await expect(rows(page).first()).toContainText('Gym');

  // Typed in lower case on purpose of the check: 'gym' has to find 'Gym'. While the search is open
  // the Stores button is gone, and Cancel brings it back.
  await typeInto(page.getByPlaceholder('Search location or saved addresses'), 'gym');
  await expect(row(page, 'Gym')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Stores' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Stores' })).toBeVisible();

  // The cart's delivery address opens the picker, which lists it and hands it over with its id.
  await backToMainPage(page);
  await homeTab(page, 'en');
  // Tapping a popular place is the way into the cart here, and the cart's delivery section then
  // opens the picker.
  await page.getByTestId('popular-place-item').filter({ hasText: 'The Avenues' }).tap();
  await expectRoute(page, '/cart');
  await page.getByTestId('cart-delivery-section').tap();
  const picker = page.getByTestId('address-picker');
  await expect(picker.getByRole('heading', { name: 'Choose delivery location' })).toBeVisible();
  await animationsSettled(page);
  await screenshot(page, 'address-picker', 'en');
  // Aims at the address text inside the row rather than at the middle of the row.
  await picker.getByTestId('address-item').filter({ hasText: 'Gym' }).locator('.build-address').tap();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('cart-delivery-section')).toContainText('Gym');
  // The cart shows the name alone, so the order itself is read to see that the id came along. The
  // id is not known beforehand, hence the check that there is one; a missing order or delivery
  // fails at the name check.
  const order = await handle(page, (h) => h.addresses.order());
  expect(order?.delivery).toMatchObject({ name: 'Gym' });
  expect(order?.delivery?.id).toBeTruthy();
  // The account tab is reached from the main page, so the cart has to be left first.
  await backToMainPage(page);
  await savedAddressesThroughAccountTab(page, 'en');

  await row(page, 'Gym').getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit address' })).toBeVisible();
  await typeInto(field(page, 'field-name'), 'Gym 2');
  await confirmLocation(page);
  await expect(page.getByText('Address has been updated')).toBeVisible();
  await expect(row(page, 'Gym 2')).toBeVisible();

  // A new address becomes the home delivery address: free it before deleting.
  await handle(page, (h) => h.addresses.startOrder({}));
  await row(page, 'Gym 2').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('delete-address-sheet')).toBeVisible();
  await animationsSettled(page);
  await screenshot(page, 'delete-address-sheet', 'en');
  // The double click sends a second press right after the first. It must not do harm: the row and
  // the sheet go, and the route check below shows that the page did not close along with them.
  await page.getByRole('button', { name: 'YES, DELETE' }).dblclick();
  await expect(row(page, 'Gym 2')).toHaveCount(0);
  await expect(page.getByTestId('delete-address-sheet')).toHaveCount(0);
  await expectRoute(page, '/user_address');
});

test("deleting the order's pickup or delivery address is refused", async ({ page }) => {
  await openList(page);
  // The ids are those of the customer's saved Home and Office, one for each side of the order, so
  // each refusal below has its own reason to name.
  await handle(page, (h) => h.addresses.startOrder({
      pickup: { id: 'office-sharq', name: 'Office' },
      delivery: { id: 'home-salmiya', name: 'Home' },
    }));
  await row(page, 'Home').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('This address is selected for delivery')).toBeVisible();
  // The refusal takes the place of the question: the confirmation sheet must not open at all.
  await expect(page.getByTestId('delete-address-sheet')).toHaveCount(0);
  // The next refusal comes once this one's snackbar has gone.
  await expect(page.getByText('This address is selected for delivery')).toHaveCount(0, { timeout: 5_000 });
  await row(page, 'Office').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('This address is selected for pickup')).toBeVisible();
});

test('sharing hands the text and link to the share sheet; the turn-on row says location is off', async ({
  page,
}) => {
  await openList(page);
  await row(page, 'Home').getByRole('button', { name: 'Share' }).click();
  // The share may be recorded a moment after the click, so the count is polled until it is exactly
  // one before the text is read.
  await expect
    .poll(() => handle(page, (h) => h.share.shared().length))
    .toBe(1);
  const [shared] = await handle(page, (h) => h.share.shared());
  expect(shared.text).toContain('Area: ');
  expect(shared.text).toContain('/maps/search/?api=1&query=');

  // Switched off before the picker is opened, so the row tapped there already meets a device
  // without location.
  await page.evaluate(() =>
    (window as unknown as ListWindow).__dovrikaTest.location.setServiceEnabled(false),
  );
  await backToMainPage(page);
  await addressPickerThroughHomeTab(page, 'en');
  await page.getByTestId('current-location-row').tap();
  await expect(
    page.getByText('Looks like device location is not enabled. Please check Settings.'),
  ).toBeVisible();
  // The message leaves the picker open, so the customer can still choose a saved address.
  await expect(page.getByTestId('address-picker')).toBeVisible();
});

test('in Arabic the list reads right to left', async ({ page }) => {
  await openList(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'العناوين المحفوظة' })).toBeVisible();
  await animationsSettled(page);
  await screenshot(page, 'saved-addresses', 'ar');
  // The delivery carries an id and no name, and the refusal still comes, so the id is enough to
  // recognise the address.
  await handle(page, (h) => h.addresses.startOrder({
      delivery: { id: 'home-salmiya' },
    }));
  // The button is Arabic, but this row is still found by its English text 'Home'.
  await rows(page).filter({ hasText: 'Home' }).getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByText('هذا العنوان محدد للتوصيل')).toBeVisible();

  // This address is not part of the order, so the same button opens the confirmation sheet instead
  // of a refusal.
  await rows(page).filter({ hasText: "Mum's flat" }).getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByTestId('delete-address-sheet')).toBeVisible();
  await animationsSettled(page);
  await screenshot(page, 'delete-address-sheet', 'ar');
  // Closes the sheet without deleting, by a click near the corner of the barrier where the sheet
  // does not lie. It has to be gone before the back arrow is used.
  await page.getByTestId('kit-sheet-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('delete-address-sheet')).toHaveCount(0);

  await backToMainPage(page, 'ar');
  await addressPickerThroughHomeTab(page, 'ar');
  await expect(
    page.getByTestId('address-picker').getByRole('heading', { name: 'اختر موقع التوصيل' }),
  ).toBeVisible();
  await animationsSettled(page);
  await screenshot(page, 'address-picker', 'ar');
});
