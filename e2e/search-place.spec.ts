/*
 * Drives the place search from the main page through typed names, recent and suggested searches,
 * "near me" rows and a recommended store, with results shown as a card on the map or as a list.
 * Buy or Pickup leads on to the cart, while a place abroad, one about to close or a failed call
 * keeps the customer on the search with a message. The page stack shows which pages were opened,
 * and the handles show what was stored. The clock is set before sign-in, because the opening hours
 * depend on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, backTo, expectRoute, screenshot, seeded, signInSeeded, typeInto } from './support';
import { homeTab, placeSearchThroughHomeTab, switchLanguageThroughAccountTab, trKey } from './road-support';
import { handle, pageStack } from './handles';

const field = (page: Page) => page.getByRole('searchbox');
/**
 * Matches on the start of the test id, so it counts markers whatever their ending.
 */
const markers = (page: Page) => page.locator('[data-testid^="local-map-marker-"]');

// The zone agrees with the +03:00 of the installed times, so the page reads them as 12:00 and
// 01:45 on whatever machine the tests run.
test.use({ timezoneId: 'Asia/Kuwait' });

test.beforeEach(async ({ page }) => {
  // A weekday at noon: every seeded place but the closed ones is open.
  await page.clock.install({ time: new Date('2026-12-16T12:00:00+03:00') });
  // Time starts at noon and runs on from there, so the page's timers still fire.
  await page.clock.resume();
});

/** From the main page's search bar to the place search with its propositions. */
async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('home-map-search-bar').click();
  // Polled because the stack may change a moment after the click. The exact list also shows that
  // the search lies on top of the main page and was opened once.
  await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search']);
  await expect(page.getByTestId('propositions-list')).toBeVisible();
}

test('a customer finds Marina Mall by name and buys from it', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await expect(page.getByTestId('promotion-slide').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Popular malls nearby' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Based on your taste,/ })).toBeVisible();

  await openSearch(page);
  await expect(field(page)).toBeFocused();
  const recent = page.getByTestId('recent-searches');
  await expect(recent.getByRole('heading', { name: 'Recent Searches' })).toBeVisible();
  // The array fixes both the number of rows and their order: exactly two, with The Avenues first.
  await expect(recent.getByTestId('proposition-row')).toHaveText([/The Avenues/, /pharmacy/]);
  await expect(page.getByRole('heading', { name: 'Suggested Searches' })).toBeVisible();
  await screenshot(page, 'search-propositions', 'en');

  // Two letters are one short of the three the hint asks for, and the longer text that follows
  // makes it go away.
  await typeInto(field(page), 'ab');
  await expect(page.getByText('Please input at least 3 characters')).toBeVisible();
  await typeInto(field(page), 'Marina');
  await expect(page.getByText('Please input at least 3 characters')).toHaveCount(0);
  // The anchor and the comma pick the row that begins with the mall's own name, not one that
  // merely mentions it in an address.
  const marinaRow = page.getByTestId('autocomplete-row').filter({ hasText: /^Marina Mall, / });
  await expect(marinaRow).toBeVisible();
  await marinaRow.click();

  await expect(markers(page)).toHaveCount(1);
  const card = page.getByTestId('place-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Marina Mall');
  await expect(card).toContainText('Open');
  await expect(card.getByRole('button', { name: 'Buy' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Pickup' })).toBeVisible();
  // One place: no list/map switcher.
  await expect(page.getByRole('button', { name: 'View list' })).toHaveCount(0);
  await screenshot(page, 'search-carousel', 'en');

  await card.getByRole('button', { name: 'Buy' }).click();
  await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search', '/cart']);
  // toEqual compares the whole pickup, so an extra or missing field fails here. The second visit
  // below checks just the order type and name.
  expect(await handle(page, (h) => h.search.pickup())).toEqual({
    orderType: 'BUY',
    name: 'Marina Mall',
    type: 'STORE',
    placeId: 'ChIJlocal_marina_mall',
    hasLocation: true,
  });
  // The chosen place now stands before The Avenues, which was first when the search opened.
  // Polled, since it may be stored after the cart has opened.
  await expect.poll(() => handle(page, (h) => h.search.recentSearches()[0])).toMatch(/^Marina Mall, /);

  // Back from the cart, the place is still there and can be picked up instead.
  await backTo(page, '/search');
  await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search']);
  await card.getByRole('button', { name: 'Pickup' }).click();
  await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search', '/cart']);
  expect(await handle(page, (h) => h.search.pickup())).toMatchObject({
    orderType: 'PICKUP',
    name: 'Marina Mall',
  });
});

test('an Arabic customer finds مارينا مول and picks up from it', async ({ page }) => {
  await signInSeeded(page, seeded.arabic);
  await expectRoute(page, '/main_page');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await openSearch(page);
  await screenshot(page, 'search-propositions', 'ar');
  await typeInto(field(page), 'مارينا');
  const row = page.getByTestId('autocomplete-row').filter({ hasText: 'مارينا مول' });
  await expect(row).toBeVisible();
  await row.click();
  const card = page.getByTestId('place-card');
  await expect(card).toContainText('مفتوح');
  await screenshot(page, 'search-carousel', 'ar');
  await card.getByRole('button', { name: 'استلام' }).click();
  await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search', '/cart']);
  // The same placeId as in the English test: the Arabic name leads to the same place, not to a
  // second one.
  expect(await handle(page, (h) => h.search.pickup())).toMatchObject({
    orderType: 'PICKUP',
    placeId: 'ChIJlocal_marina_mall',
  });
});

test('a recent search lists pharmacies, and a place abroad is not available', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await openSearch(page);
  await page
    .getByTestId('recent-searches')
    .getByTestId('proposition-row')
    .filter({ hasText: 'pharmacy' })
    .click();
  const list = page.getByTestId('places-vertical-list');
  await expect(list.getByTestId('place-row').first()).toBeVisible();
  // count() does not wait, so the row awaited above keeps it from reading an empty list. Several
  // places open as a list, where the single Marina Mall opened as a card.
  expect(await list.getByTestId('place-row').count()).toBeGreaterThan(1);
  await expect(page.getByRole('button', { name: 'View map' })).toBeVisible();
  await expect(field(page)).toHaveValue('pharmacy');
  await screenshot(page, 'search-list', 'en');

  // The switcher turns the list into the carousel on the first place, and back.
  await page.getByRole('button', { name: 'View map' }).click();
  await expect(page.getByTestId('place-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'View list' }).click();
  await expect(page.getByTestId('places-vertical-list')).toBeVisible();

  await field(page).click();
  await typeInto(field(page), 'Riyadh Park');
  const abroad = page.getByTestId('autocomplete-row').filter({ hasText: /^Riyadh Park, / });
  await expect(abroad).toBeVisible();
  await abroad.click();
  // A place abroad can be found and chosen but not used. Closing the dialog puts the focus back in
  // the field, ready for another name.
  await expect(page.getByRole('heading', { name: 'Not available' })).toBeVisible();
  await page.getByRole('button', { name: 'I understand' }).click();
  await expect(page.getByRole('heading', { name: 'Not available' })).toHaveCount(0);
  await expect(field(page)).toBeFocused();
});

test('the list of places in Arabic', async ({ page }) => {
  await signInSeeded(page, seeded.arabic);
  // Gives the customer an Arabic recent search. With merge, the other fields of the document stay,
  // and the null placeId leaves an entry that searches by its text instead of naming one place.
  await handle(page, (h) =>
    h.documents.set(
      'customers/seed-customer-arabic',
      { recentSearches: [{ title: 'صيدلية', placeId: null, address: null }] },
      { merge: true },
    ),
  );
  // Starts the app again on the changed document before the search is opened.
  await page.reload();
  await expectRoute(page, '/main_page');
  await openSearch(page);
  await page
    .getByTestId('recent-searches')
    .getByTestId('proposition-row')
    .filter({ hasText: 'صيدلية' })
    .click();
  await expect(page.getByTestId('places-vertical-list').getByTestId('place-row')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'عرض الخريطة' })).toBeVisible();
  await screenshot(page, 'search-list', 'ar');
});

test('a recommended store opens the search on that one place, and a failed Buy keeps the customer there', async ({
  page,
}) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  const prediction = page.getByTestId('predictions-section').getByTestId('prediction-item').first();
  await expect(prediction).toBeVisible();
  await prediction.click();
  await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search']);
  const card = page.getByTestId('place-card');
  await expect(card).toHaveCount(1);
  await expect(markers(page)).toHaveCount(1);
  // The customer comes with a place already chosen, so the search skips its propositions and shows
  // the result at once.
  await expect(page.getByTestId('propositions-list')).toHaveCount(0);

  // Switched off only after the card is shown, so that the Buy is what fails and not the loading
  // of the place.
  await handle(page, (h) => h.faults.setReachable(false));
  await card.getByRole('button', { name: 'Buy' }).click();
  await expect(page.getByText('Something went wrong. Please try again')).toBeVisible();
  // The busy mark must go after a failure too, and the stack must show no cart, so that the
  // customer can try again from the same card.
  await expect(page.getByTestId('search-busy')).toHaveCount(0);
  expect(await pageStack(page)).toEqual(['/main_page', '/search']);
  await handle(page, (h) => h.faults.clear());
});

test('dragging the map shrinks the list and offers to search the new area', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await openSearch(page);
  await page
    .getByTestId('recent-searches')
    .getByTestId('proposition-row')
    .filter({ hasText: 'pharmacy' })
    .click();
  await expect(page.getByTestId('places-vertical-list').getByTestId('place-row').first()).toBeVisible();
  // Checked before the drag, so that the button's later appearance can be put down to the moved
  // map.
  await expect(page.getByRole('button', { name: 'Search this area' })).toHaveCount(0);

  const map = page.getByRole('application', { name: 'Map' });
  const box = (await map.boundingBox())!;
  // Presses 200 px below the map's top edge. Each of the ten steps goes 25 px left and 20 px down,
  // so the drag ends 250 px to the left and 400 px below that edge.
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width / 2 - step * 25, box.y + 200 + step * 20);
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'SHOW LIST' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search this area' })).toBeVisible();
  await page.getByRole('button', { name: 'Search this area' }).click();
  // The new search takes the button away until the map is moved again, and it keeps the query: the
  // list returns and the field still reads pharmacy.
  await expect(page.getByRole('button', { name: 'Search this area' })).toHaveCount(0);
  await expect(page.getByTestId('places-vertical-list').getByTestId('place-row').first()).toBeVisible();
  await expect(field(page)).toHaveValue('pharmacy');
});

// The outer beforeEach runs first and sets noon; the one in here then moves the page to 01:45,
// before the test signs in.
test.describe('after midnight', () => {
  test.beforeEach(async ({ page }) => {
    // 01:45 on a weekday: Caribou Coffee - Sharq, open 06:00 to 02:00, closes in 15 minutes.
    await page.clock.install({ time: new Date('2026-12-17T01:45:00+03:00') });
    await page.clock.resume();
  });

  test('a cafe open past midnight is found open but closing soon', async ({ page }) => {
    await signInSeeded(page, seeded.complete);
    await expectRoute(page, '/main_page');
    await page.getByTestId('home-map-search-bar').click();
    await expectRoute(page, '/search');
    await typeInto(field(page), 'Caribou');
    await page
      .getByTestId('autocomplete-row')
      .filter({ hasText: /^Caribou Coffee - Sharq, / })
      .click();
    const card = page.getByTestId('place-card');
    await expect(card).toContainText('Open');
    await card.getByRole('button', { name: 'Pickup' }).click();
    const dialog = page.getByTestId('message-info-dialog');
    await expect(dialog.getByRole('heading', { name: 'Location will close soon' })).toBeVisible();
    // The hours run past midnight, so closing time is the smaller number. Comparing 01:45 with
    // 06:00 and 02:00 as hours of one day would call the cafe closed, yet it opened the morning
    // before.
    await expect(dialog).toContainText('Location is open from 06:00 to 02:00');
    await expect(page.getByTestId('search-busy')).toHaveCount(0);
    // Pickup went no further than the dialog, so no cart was added to the stack.
    expect(await pageStack(page)).toEqual(['/main_page', '/search']);
  });
});

// Two languages on two screen sizes make four runs, since direction, text length and width all
// change where the button and the rows lie.
for (const language of ['en', 'ar'] as const) {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test.describe(`the found places on a ${viewport.width}x${viewport.height} phone (${language})`, () => {
      test.use({ viewport });

      test('"View map" has its own band under the rows: it lies over no address or button, at the top or the end of the list', async ({
        page,
      }) => {
        await signInSeeded(page, seeded.complete);
        await expectRoute(page, '/main_page');
        // The same customer serves both languages and starts in English. Switching happens in the
        // account tab, so the Arabic run must return to the home tab, where the search begins.
        if (language === 'ar') {
          await switchLanguageThroughAccountTab(page, 'ar');
          await homeTab(page, 'ar');
        }
        await placeSearchThroughHomeTab(page, language);
        await page
          .getByTestId('recent-searches')
          .getByTestId('proposition-row')
          .filter({ hasText: 'pharmacy' })
          .tap();
        const list = page.getByTestId('places-vertical-list');
        const rows = list.getByTestId('place-row');
        await expect(rows.first()).toBeVisible();
        expect(await rows.count()).toBeGreaterThan(1);
        const switcher = page.getByRole('button', { name: trKey(language, 'viewMap') });
        await expect(switcher).toBeVisible();
        // Boxes are measured next, and a part that is still moving would give a passing position.
        await animationsSettled(page);
        await screenshot(page, `search-list-${viewport.width}`, language);

        const scroller = list.locator('.search-contents-scroll');
        /** The button's box against the part of the list the customer sees, and every row's texts and buttons. */
        const covered = () =>
          page.evaluate(() => {
            const button = document.querySelector('.search-switcher-big')!.getBoundingClientRect();
            const view = document.querySelector('.search-contents-scroll')!.getBoundingClientRect();
            // Overlaps are collected as sentences, so a failed comparison with the empty list
            // names the parts that are covered.
            const found: string[] = [];
            // One pixel is allowed for rounding: with the list ending at 500, a button starting at
            // 499.5 passes and one at 498 is reported.
            if (button.top < view.bottom - 1) found.push('the button reaches into the list');
            const parts = document.querySelectorAll<HTMLElement>(
              '[data-testid="place-row"] .search-place-address, [data-testid="place-row"] button',
            );
            for (const part of parts) {
              // Only what the list shows of a part counts: the list clips the rest.
              const box = part.getBoundingClientRect();
              const top = Math.max(box.top, view.top);
              const bottom = Math.min(box.bottom, view.bottom);
              // Two boxes overlap when each begins before the other ends, across and down. The
              // first condition drops parts scrolled out of sight: in a view from 100 to 500, a
              // part from 520 to 560 gets top 520 and bottom 500.
              const under =
                top < bottom &&
                box.left < button.right &&
                button.left < box.right &&
                top < button.bottom &&
                button.top < bottom;
              if (under) found.push(`"${part.textContent!.trim()}" lies under the button`);
            }
            return found;
          });
        expect(await covered()).toEqual([]);

        // Scrolled to its end, the last row's Pickup is whole and takes the tap itself.
        const box = (await scroller.boundingBox())!;
        // The wheel scrolls what lies under the mouse, so the pointer has to be over the list
        // first.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await expect
          .poll(async () => {
            // Each try scrolls 400 px further, so the list may be of any length. The end counts
            // from one pixel short, as scroll positions can be fractions: 699 + 500 is enough for
            // a height of 1200.
            await page.mouse.wheel(0, 400);
            return scroller.evaluate(
              (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
            );
          })
          .toBe(true);
        expect(await covered()).toEqual([]);
        const pickup = rows.last().getByRole('button', { name: trKey(language, 'pickupButton') });
        await expect(pickup).toBeInViewport({ ratio: 1 });
        expect(
          await pickup.evaluate((element) => {
            // Asks the browser which element is on top at the centre of Pickup. The button or
            // anything inside it, such as its label, counts; an element lying over it would take
            // the tap and give false.
            const r = element.getBoundingClientRect();
            return element.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
          }),
        ).toBe(true);
        await screenshot(page, `search-list-end-${viewport.width}`, language);
      });
    });
  }
}

test('an Arabic customer finds pharmacies by the suggested name, typed or through its "near me" row', async ({ page }) => {
  await signInSeeded(page, seeded.arabic);
  await expectRoute(page, '/main_page');
  await openSearch(page);
  const rows = page.getByTestId('places-vertical-list').getByTestId('place-row');

  await typeInto(field(page), 'الصيدليات');
  const nearMe = page.getByTestId('autocomplete-row').filter({ hasText: 'الصيدليات بالقرب مني' });
  await expect(nearMe).toBeVisible();
  await expect(page.getByTestId('autocomplete-row').filter({ hasText: 'صيدلية ياكو - حولي' })).toBeVisible();
  // Tapping this row and not the single pharmacy beside it searches for the kind of place, which
  // is why three rows follow.
  await nearMe.tap();
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('صيدلية');
  await expect(field(page)).toHaveValue('الصيدليات بالقرب مني');
});

test('the English "near me" row, chosen by the keyboard, lists the places it names', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await expectRoute(page, '/main_page');
  await openSearch(page);
  await typeInto(field(page), 'Pharmacies');
  // Enter is pressed without choosing a row, so it falls to the first one. Waiting for that row's
  // text keeps the key from being pressed before the suggestions are there.
  const first = page.getByTestId('autocomplete-row').first();
  await expect(first).toHaveText(/Pharmacies near me/);
  await page.keyboard.press('Enter');
  const rows = page.getByTestId('places-vertical-list').getByTestId('place-row');
  await expect(rows).toHaveCount(3);
  // Each name is looked up by itself, so the test leaves the order of the three rows open.
  await expect(rows.filter({ hasText: 'Yiaco Pharmacy - Sharq' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Yiaco Pharmacy - Hawally' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Boots Pharmacy - Fahaheel' })).toHaveCount(1);
});

test('an Arabic customer taps the suggested "الصيدليات" and finds the pharmacy near the map’s centre', async ({
  page,
}) => {
  await signInSeeded(page, seeded.arabic);
  await expectRoute(page, '/main_page');
  await openSearch(page);
  // Anchored at both ends, so only a row with exactly this word matches and not the longer "near
  // me" text.
  await page
    .getByTestId('suggested-searches')
    .getByTestId('proposition-row')
    .filter({ hasText: /^الصيدليات$/ })
    .tap();
  // A nearby search by kind: only the pharmacy in Sharq lies within reach of Kuwait City's centre.
  const card = page.getByTestId('place-card');
  // A single result opens as a card with one marker, unlike the three rows that the "near me" row
  // gives for the same word.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('صيدلية ياكو - شرق');
  await expect(markers(page)).toHaveCount(1);
  await expect(field(page)).toHaveValue('الصيدليات');
});
