/*
 * Checks the map step of the address editor: moving the map changes the address under the pin, and
 * confirming leads on to the details or is refused. The map publishes its centre in data-target
 * and the page its step in data-state, and the tests read both to follow what happened. Most of
 * the road is shared through openEditor; the test outside Kuwait signs in on its own, because the
 * device position has to be set between signing in and opening the editor.
 */
import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours, expectRoute, screenshot, signInSeeded, animationsSettled } from './support';
import {
  addressEditorThroughAccountTab,
  switchLanguageThroughAccountTab,
  type Language,
} from './road-support';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

/**
 * Covers just the part of the test object on window that this file touches. It is applied by a
 * cast, so the compiler cannot notice when the app's object changes.
 */
type EditorWindow = {
  __dovrikaTest: {
    location: { setPosition(position: { latitude: number; longitude: number } | null): void };
  };
};

/**
 * Looks inside the editor's own map container, so another local map on the page would not be
 * picked up.
 */
const mapOf = (page: Page) => page.getByTestId('editor-map').getByTestId('local-map');

/** Drags the map by hand; while the finger is down the zoom hint is hidden. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the map must be on screen before
  // a drag starts.
  const box = (await mapOf(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag is split in two so that the hint can be checked while the button is still down. For
  // -150, -200 the pointer rests at -75, -100 from the centre, then goes the rest of the way.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await expect(page.getByText('Zoom and pin your exact spot!')).toBeHidden();
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

/** The editor of a new address; in Arabic the customer first turns the app to Arabic. */
async function openEditor(page: Page, language: Language = 'en'): Promise<void> {
  await signInSeeded(page);
  await expectRoute(page, '/main_page');
  if (language === 'ar') await switchLanguageThroughAccountTab(page, 'ar');
  await addressEditorThroughAccountTab(page, language);
  await expect(page.getByTestId('specify-address-page')).toBeVisible();
}

test('the pin follows the map, its line refreshes, and Confirm leads to the details', async ({ page }) => {
  await openEditor(page);
  await expect(page.getByRole('heading', { name: 'Choose location' })).toBeVisible();
  const line = page.getByTestId('pin-address-line');
  await expect(line).not.toBeEmpty();
  await expect(page.getByText('Zoom and pin your exact spot!')).toBeVisible();
  // Read after the line is known to have text; an empty starting value would let the first lookup
  // pass for a change.
  const before = await line.textContent();
  await animationsSettled(page);
  await screenshot(page, 'address-editor-select', 'en');

  // Drag until the pin reaches another seeded street (a few hundred metres per drag at this zoom).
  const target = await mapOf(page).getAttribute('data-target');
  await dragMap(page, -150, -200);
  await expect(page.getByText('Zoom and pin your exact spot!')).toBeVisible();
  // getAttribute reads once and does not retry, so the wait for the hint to return comes first, as
  // a sign that the drag has ended.
  expect(await mapOf(page).getAttribute('data-target')).not.toBe(target);
  // One drag may end on the same street. Each round drags again only if the line is unchanged,
  // then gives it one second to refresh; the short wait leaves room for several rounds within the
  // 15 seconds.
  await expect(async () => {
    if ((await line.textContent()) === before) await dragMap(page, -150, -200);
    await expect(line).not.toHaveText(before ?? '', { timeout: 1000 });
  }).toPass({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByTestId('specify-address-page')).toHaveAttribute(
    'data-state',
    'addressDetailsInputSection',
  );
  await expect(page.getByRole('button', { name: 'Confirm location' })).toBeVisible();
  // Asks that the marker is in the DOM, not that it is visible.
  await expect(page.getByTestId('local-map-marker-selected_location_marker')).toBeAttached();
  await animationsSettled(page);
  await screenshot(page, 'address-editor-details', 'en');
});

test('a pin outside Kuwait is refused and the page stays on the map', async ({ page }) => {
  await signInSeeded(page);
  await expectRoute(page, '/main_page');
  // Must run before the editor opens, because the camera goes to the device position on opening.
  // The data-target check then looks for 24.71, the start of the latitude 24.7136 set here.
  await page.evaluate(() =>
    (window as unknown as EditorWindow).__dovrikaTest.location.setPosition({
      latitude: 24.7136,
      longitude: 46.6753,
    }),
  );
  await addressEditorThroughAccountTab(page, 'en');
  // The camera has gone to the device outside Kuwait and the pin's address has been looked up.
  await expect(mapOf(page)).toHaveAttribute('data-target', /^24\.71/);
  // Presence is enough here, whereas the tests inside Kuwait wait for the line to have text.
  await expect(page.getByTestId('pin-address-line')).toBeAttached();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // The longer message also contains 'not available', and text matching ignores case by default.
  // Without exact both elements would match and the check would fail as ambiguous.
  await expect(page.getByText('Not available', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Sorry our service is not available in this area. Please select a location inside Kuwait'),
  ).toBeVisible();
  await expect(page.getByTestId('specify-address-page')).toHaveAttribute(
    'data-state',
    'selectLocationSection',
  );
  // The details step's button must be absent too, so the refusal has not let the form through.
  await expect(page.getByRole('button', { name: 'Confirm location' })).toHaveCount(0);
});

test('in Arabic the editor reads right to left', async ({ page }) => {
  await openEditor(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'اختر الموقع' })).toBeVisible();
  await expect(page.getByTestId('pin-address-line')).not.toBeEmpty();
  await animationsSettled(page);
  await screenshot(page, 'address-editor-select', 'ar');
  // Exact for the same reason as in English: 'تأكيد' is also the beginning of 'تأكيد الموقع'.
  await page.getByRole('button', { name: 'تأكيد', exact: true }).click();
  await expect(page.getByTestId('specify-address-page')).toHaveAttribute(
    'data-state',
    'addressDetailsInputSection',
  );
  await animationsSettled(page);
  await screenshot(page, 'address-editor-details', 'ar');
});
