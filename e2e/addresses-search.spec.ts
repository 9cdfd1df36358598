import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  animationsSettled,
  duringOpeningHours,
  expectRoute,
  screenshot,
  signInSeeded,
  typeInto,
} from './support';
import {
  addressEditorThroughAccountTab,
  homeTab,
  savedAddressesThroughAccountTab,
  switchLanguageThroughAccountTab,
  trKey,
} from './road-support';
import { handle } from './handles';

async function search(page: Page, text: string): Promise<void> {
  await typeInto(page.getByPlaceholder('Search location on the map'), text);
}

/**
 * The characters of a line that the page's fonts cannot draw: each is drawn in the line's own font
 * and compared with the box drawn for a private-use character no font has.
 */
function undrawnCharacters(line: Locator): Promise<string[]> {
  return line.evaluate(async (element) => {
    await document.fonts.ready;
    const style = getComputedStyle(element);
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.font = `${style.fontWeight} 40px ${style.fontFamily}`;
    const drawn = (character: string) => {
      context.clearRect(0, 0, 64, 64);
      context.fillText(character, 8, 48);
      return context.getImageData(0, 0, 64, 64).data.join();
    };
    const box = drawn('\uE000');
    const characters = [...new Set([...(element.textContent ?? '')])];
    return characters.filter((character) => character.trim() !== '' && drawn(character) === box);
  });
}

test.beforeEach(async ({ page }) => {
  await duringOpeningHours(page);
  await signInSeeded(page);
  await expectRoute(page, '/main_page');
});

test('"avenues" finds The Avenues with its distance, and choosing it moves the pin there', async ({
  page,
}) => {
  await addressEditorThroughAccountTab(page, 'en');
  await search(page, 'avenues');
  const result = page.getByTestId('place-search-results').getByRole('button', { name: /The Avenues/ });
  await expect(result).toBeVisible();
  await expect(result).toContainText(/Approx\. \d+\.\d\d km/);
  await animationsSettled(page);
  await screenshot(page, 'address-search-results', 'en');
  expect(await undrawnCharacters(result.getByTestId('approx-distance'))).toEqual([]);
  await result.click();
  await expect(page.getByTestId('editor-map').getByTestId('local-map')).toHaveAttribute(
    'data-target',
    /^29\.30/,
  );
  // A store chosen in an editor opened from neither cart, checkout nor main page goes on to the details.
  await expect(page.getByTestId('specify-address-page')).toHaveAttribute(
    'data-state',
    'addressDetailsInputSection',
  );
  await expect(page.getByTestId('field-name').locator('input')).toHaveValue('The Avenues');
});

test("a store place for delivery at the pickup's spot is refused", async ({ page }) => {
  // The Avenues tapped among the home tab's places is the order's pickup; the cart's delivery
  // address opens the picker, whose "Add new address" opens the editor for the delivery.
  await homeTab(page, 'en');
  await page.getByTestId('popular-place-item').filter({ hasText: 'The Avenues' }).tap();
  await expectRoute(page, '/cart');
  await page.getByTestId('cart-delivery-section').tap();
  await page
    .getByTestId('address-picker')
    .getByRole('button', { name: trKey('en', 'addNewAddressSearchOnMap') })
    .tap();
  await expectRoute(page, '/specify_address');
  await search(page, 'avenues');
  await page
    .getByTestId('place-search-results')
    .getByRole('button', { name: /The Avenues/ })
    .click();
  await expect(page.getByText('Select different address than pickup address')).toBeVisible();
  await expect(page.getByTestId('specify-address-page')).toHaveAttribute(
    'data-state',
    'selectLocationSection',
  );
});

test('a stored contact phone in Arabic-Indic digits is refused', async ({ page }) => {
  // A saved address whose contact phone was stored in Arabic-Indic digits, edited from the list.
  await handle(page, (h) =>
    h.documents.set(
      'customers/seed-customer-complete/addresses/apartment-jabriya',
      { contactPhone: '٩٦٥٥٥١٢٣٤٥٦' },
      { merge: true },
    ),
  );
  await savedAddressesThroughAccountTab(page, 'en');
  await page
    .getByTestId('address-item')
    .filter({ hasText: "Mum's flat" })
    .getByRole('button', { name: 'Edit' })
    .tap();
  await expectRoute(page, '/specify_address');
  await expect(page.getByRole('heading', { name: 'Edit address' })).toBeVisible();
  await expect(page.getByText('Please input number from english keyboard')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm location' }).click();
  await expect(page.getByText('Please input number from english keyboard')).toHaveCount(2);
  await expectRoute(page, '/specify_address');
});

test('in Arabic the results read right to left with their distances', async ({ page }) => {
  await switchLanguageThroughAccountTab(page, 'ar');
  await addressEditorThroughAccountTab(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The pin's Latin address keeps its own direction, so its start is not the part cut away.
  const pinLine = page.getByTestId('pin-address-line');
  await expect(pinLine).toBeVisible();
  expect(await pinLine.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
  await typeInto(page.getByPlaceholder('ابحث عن الموقع على الخريطة'), 'avenues');
  const results = page.getByTestId('place-search-results');
  await expect(results.getByRole('button').first()).toBeVisible();
  await expect(results).toContainText(/حوالي [0-9.]+ كم/);
  // The map's hint would only peek out under the list, cut by the screen's edge.
  await expect(page.getByText('كبّر الخريطة وحدد موقعك بدقة!')).toHaveCount(0);
  await animationsSettled(page);
  await screenshot(page, 'address-search-results', 'ar');
  expect(await undrawnCharacters(results.getByTestId('approx-distance').first())).toEqual([]);
  // The Latin address keeps its own direction (cut at its end) and stands at the row's right.
  for (const line of ['.search-result-title', '.search-result-subtitle']) {
    const placed = await results
      .locator(line)
      .first()
      .evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        return { direction: getComputedStyle(element).direction, gap: box.right - text.right };
      });
    expect(placed.direction).toBe('ltr');
    expect(placed.gap).toBeLessThan(2);
  }
});

for (const language of ['en', 'ar'] as const) {
  test(`a result whose details cannot be read tells the customer, and a second tap chooses it (${language})`, async ({
    page,
  }) => {
    if (language === 'ar') await switchLanguageThroughAccountTab(page, 'ar');
    await addressEditorThroughAccountTab(page, language);
    await typeInto(
      page.getByPlaceholder(language === 'en' ? 'Search location on the map' : 'ابحث عن الموقع على الخريطة'),
      'avenues',
    );
    const result = page.getByTestId('place-search-results').getByRole('button').first();
    await expect(result).toBeVisible();
    await handle(page, (h) => h.faults.failService('maps.googleapis.com', { times: 1 }));
    await result.click();
    await expect(page.locator('.kit-toast')).toContainText(
      language === 'en' ? 'Something went wrong. Please try again' : 'حدث خطأ ما. يرجى المحاولة مرة أخرى',
    );
    await screenshot(page, 'address-search-details-failed', language);
    await result.click();
    await expect(page.getByTestId('editor-map').getByTestId('local-map')).toHaveAttribute(
      'data-target',
      /^29\.30/,
    );
  });
}
