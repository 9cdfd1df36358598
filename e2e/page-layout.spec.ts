// Page layout measured as a customer sees it, in both languages: texts stay inside their tiles,
// pages open at their top, sheets have one frame, tooltips stay on screen and off their fields.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsSettled, expectRoute, freshStart, holdCode, screenshot, settledFor } from './support';
import {
  accountPageThroughAccountTab,
  addressEditorThroughAccountTab,
  accountTab,
  acceptFarDelivery,
  atNoonInKuwait,
  cartThroughPlaceSearch,
  customItemSheetThroughCart,
  flatTariff,
  languages,
  mainPage,
  offersThroughAccountTab,
  savedAddressesThroughAccountTab,
  trackingThroughOrdersTab,
  tr,
  trKey,
  withoutSavedAddresses,
  type Language,
} from './road-support';
import { handle } from './handles';

// Called while the file loads and outside the language groups, so it is in place before either of
// them is declared.
atNoonInKuwait();

/**
 * What in the list's tiles runs outside them: a line whose text does not fit must end with an
 * ellipsis inside its tile; every other line lies whole inside its tile and inside the list.
 */
function strayLines(list: Locator, tileSelector: string): Promise<string[]> {
  // The callback runs inside the browser, where the test's own variables do not exist, so the
  // selector is handed over as an argument and the findings come back as plain strings.
  return list.evaluate((element, selector) => {
    const found: string[] = [];
    const outer = element.getBoundingClientRect();
    for (const tile of element.querySelectorAll<HTMLElement>(selector)) {
      const box = tile.getBoundingClientRect();
      for (const line of tile.querySelectorAll<HTMLElement>('span, strong, div')) {
        // Node type 3 is a text node. A wrapper whose words sit in child elements has no text of
        // its own and is skipped, so a text is judged at the element that directly holds it and is
        // not reported a second time for its parents.
        const ownText = [...line.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim());
        if (!ownText) continue;
        const label = `"${line.textContent!.trim()}" in "${tile.textContent!.slice(0, 24)}"`;
        const cut = line.scrollWidth > line.clientWidth + 1;
        if (cut && getComputedStyle(line).textOverflow !== 'ellipsis')
          found.push(`${label} is cut without an ellipsis`);
        // A range measures the text itself, not the element around it, which may be wider or
        // narrower. For a cut line the range would reach past the ellipsis to the hidden words, so
        // there the element's box is used instead.
        const range = document.createRange();
        range.selectNodeContents(line);
        const text = cut ? line.getBoundingClientRect() : range.getBoundingClientRect();
        if (text.left < box.left - 1 || text.right > box.right + 1)
          found.push(`${label} runs out of its tile`);
        // Compared with the list and not the tile: a tile can hold its text properly and still be
        // clipped by a list that is too low. One pixel of rounding is allowed here too.
        if (text.bottom > outer.bottom + 1) found.push(`${label} is cut by the bottom of the list`);
      }
    }
    // An empty array means nothing strayed. Callers compare it with [] so that a failure prints
    // the offending texts instead of a bare count.
    return found;
  }, tileSelector);
}

/** Pairs of boxes that overlap. */
async function overlaps(boxes: Locator): Promise<string[]> {
  // The browser reads the boxes in a single call, so they belong to the same moment. The call does
  // not wait for elements, and no match gives no overlaps, so the caller first makes sure that a
  // tile is visible.
  const rects = await boxes.evaluateAll((elements) =>
    elements.map((element) => {
      // The four edges are copied into a plain object, which can be passed back from the browser
      // to the test.
      const r = element.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    }),
  );
  const found: string[] = [];
  // Each box is compared with the ones after it, so a pair is reported once and no box meets
  // itself. The inner index starts at 0 within the slice, hence the sum: i = 2 and j = 0 name
  // boxes 2 and 3.
  rects.forEach((a, i) =>
    rects.slice(i + 1).forEach((b, j) => {
      // Two boxes overlap when they share more than a pixel both across and down. With one box
      // ending at 160 and the next starting at 159.5, the test 159.5 < 159 fails, so touching
      // neighbours are not reported.
      if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1)
        found.push(`${i} and ${i + j + 1}`);
    }),
  );
  return found;
}

/** On the cart: an item typed in, the first saved address, then Checkout. */
async function checkoutFromCart(page: Page, language: Language): Promise<void> {
  const cart = page.getByTestId('cart-page');
  await cart.getByRole('button', { name: tr(language, 'Add item'), exact: true }).tap();
  const editor = page.getByTestId('custom-product-sheet');
  // The pattern is tied to the start of the label only, so a label that carries more text after
  // the translated name still matches.
  await editor.getByLabel(new RegExp(`^${tr(language, 'Item name')}`)).tap();
  await page.keyboard.type(language === 'en' ? 'Saffron tea' : 'شاي زعفران');
  const price = editor.getByLabel(new RegExp(`^${tr(language, 'Estimated price')}`));
  await price.tap();
  // Keyboard input goes to whatever has the focus. Without this wait the price could be typed into
  // the name field, which was focused just before.
  await expect(price).toBeFocused();
  await page.keyboard.type('2.5');
  await editor.getByRole('button', { name: new RegExp(`^${tr(language, 'Confirm item')}`) }).tap();
  // Waits until the item has reached the cart, and also requires that the cart held nothing
  // before: a leftover item would make the count 2.
  await expect(cart.getByTestId('cart-item')).toHaveCount(1);
  await page.getByTestId('cart-delivery-section').tap();
  await page.getByTestId('address-picker').getByTestId('address-item').first().tap();
  // The picker has to be gone before the next tap, otherwise it could still cover the Checkout
  // button.
  await expect(page.getByTestId('address-picker')).toHaveCount(0);
  // Ends with the tap and does not wait for what follows, because that differs by caller: two
  // tests expect the checkout page, while the busy-mode test expects the slot picker.
  await cart.getByRole('button', { name: new RegExp(`^${tr(language, 'Checkout')}`) }).tap();
}

/** How a button is painted: two buttons that read the same here look the same. */
const paint = (button: Locator) =>
  button.evaluate((element) => {
    // Computed values are compared, so buttons styled through different classes still read the
    // same when they are painted the same. Width is left out on purpose of the result, which lets
    // a button in a sheet and one on a page differ in it.
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return {
      background: style.backgroundImage,
      colour: style.color,
      corners: style.borderRadius,
      border: style.borderStyle,
      font: `${style.fontFamily} ${style.fontWeight} ${style.fontSize}`,
      height: Math.round(box.height),
    };
  });

// The tests are declared once per language while the file loads. The group's title carries the
// language, which keeps the otherwise identical test names apart.
for (const language of languages) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });

    test('the home tab’s recommendation tiles keep their texts inside them', async ({ page }) => {
      await mainPage(page, language);
      const section = page.getByTestId('predictions-section');
      // The measurements below read the page once without retrying, so a tile must be on screen
      // before they start.
      await expect(section.getByTestId('prediction-item').first()).toBeVisible();
      const list = section.locator('.predictions-list');
      await list.locator('.recommendation-address').first().scrollIntoViewIfNeeded();
      await animationsSettled(page);
      await screenshot(page, 'home-recommendation-tiles', language);
      expect(await strayLines(list, '.prediction-item')).toEqual([]);
      expect(await overlaps(section.getByTestId('prediction-item'))).toEqual([]);
      // The seeded addresses are longer than a tile: they end with an ellipsis inside it.
      const cutLines = await list
        .locator('.recommendation-name, .recommendation-address')
        .evaluateAll((lines) => lines.filter((line) => line.scrollWidth > line.clientWidth + 1).length);
      // Guards the check above against passing for nothing: if no text were longer than its tile,
      // the ellipsis rule would not have been exercised.
      expect(cutLines).toBeGreaterThan(0);
      // The prediction request names no language, so the addresses are the retail catalogue's own
      // texts in both languages, shown as they come.
      const arabicLetters = /[\u0600-\u06ff]/;
      // The address is passed as the message of the assertion, so a failure names the text that
      // contained an Arabic letter. The pattern has no global flag and therefore carries no
      // position over from one address to the next.
      for (const address of await list.locator('.recommendation-address').allTextContents())
        expect(arabicLetters.test(address), address).toBe(false);
    });

    // Both widths get their own group because the viewport is set per group, before the page is
    // opened.
    for (const width of [360, 390]) {
      test.describe(`on a phone ${width} px wide`, () => {
        test.use({ viewport: { width, height: 800 } });

        test('the custom item sheet keeps its labels inside their fields and its bubbles off the rows below', async ({
          page,
        }) => {
          const editor = await customItemSheetThroughCart(page, language);
          // Each label lies inside its outline and is whole, resting and floating alike.
          const cutLabels = () =>
            editor.locator('.dovr-field').evaluateAll((fields) =>
              fields.flatMap((field) => {
                const label = field.querySelector('label');
                // A field without a label contributes an empty array, which flatMap drops from the
                // result.
                if (!label) return [];
                const own = label.getBoundingClientRect();
                const box = field.querySelector('.dovr-field-box')!.getBoundingClientRect();
                // Checked against the drawn box of the field with no tolerance, whereas the check
                // for cut text allows a rounding pixel. A label with both faults is reported as
                // outside.
                const outside = own.left < box.left || own.right > box.right;
                const cut = label.scrollWidth > label.clientWidth + 1;
                return outside || cut ? [`${label.textContent} (${outside ? 'outside' : 'cut'})`] : [];
              }),
            );
          await animationsSettled(page);
          // First of three measurements with the same function: the untouched sheet here, then the
          // sheet with its error bubbles, and last with the price field focused.
          expect(await cutLabels()).toEqual([]);
          // Confirming while the required entries are still empty is what brings up the two
          // bubbles expected next.
          await editor.getByRole('button', { name: new RegExp(`^${tr(language, 'Confirm item')}`) }).tap();
          const bubbles = editor.locator('.custom-item-bubble');
          await expect(bubbles).toHaveCount(2);
          await animationsSettled(page);
          await screenshot(page, `custom-item-bubbles-${width}`, language);
          expect(await cutLabels()).toEqual([]);
          const viewport = page.viewportSize()!.width;
          // The order matters: the first entry is the row under the first bubble and the second
          // the row under the second, as the loop pairs them by index.
          const below = [
            editor.getByLabel(new RegExp(`^${tr(language, 'Item description')}`)),
            editor.locator('.custom-item-photo-heading'),
          ];
          for (const [index, covered] of below.entries()) {
            // The error box is measured rather than the whole bubble element. Its sides must lie
            // between 0 and the viewport width, and its lower edge must not pass the top of the
            // row: a box at y 200 and 40 px high needs the row at 240 or lower.
            const bubble = (await bubbles.nth(index).locator('.dovr-error-box').boundingBox())!;
            expect(bubble.x).toBeGreaterThanOrEqual(0);
            expect(bubble.x + bubble.width).toBeLessThanOrEqual(viewport);
            const row = (await covered.boundingBox())!;
            expect(
              bubble.y + bubble.height,
              'a bubble lies over the row below its field',
            ).toBeLessThanOrEqual(row.y);
          }
          // Focusing the field puts its label in the floating state, which has a different size
          // and place from the resting one and so needs its own measurement.
          await editor.getByLabel(new RegExp(`^${tr(language, 'Estimated price')}`)).tap();
          await animationsSettled(page);
          expect(await cutLabels()).toEqual([]);
        });
      });
    }

    for (const [width, height] of [
      [390, 844],
      // Text at 200 %: the phone's 390 px laid out in 195 CSS px.
      [195, 422],
    ]) {
      test.describe(`on a screen ${width} px wide`, () => {
        test.use({ viewport: { width, height } });

        test('the delete sheets keep each button label on one line, whole and on screen', async ({
          page,
        }) => {
          /** The sheet's text buttons whose label breaks onto a second line, is cut, or leaves the screen. */
          const brokenButtons = (sheet: Locator) =>
            sheet.getByRole('button').evaluateAll(
              (buttons, screenWidth) =>
                buttons.flatMap((button) => {
                  // A range over the button's contents yields a rectangle for every piece of text,
                  // which shows line breaks that the button's own single box would hide.
                  const range = document.createRange();
                  range.selectNodeContents(button);
                  // Pieces of one line overlap in height (a fallback font's comma sits a little
                  // higher); a piece wholly below the last line's bottom starts another line.
                  let lines = 0;
                  // Starts below any possible position, so that the first piece counts as line
                  // one.
                  let bottom = -Infinity;
                  // The pieces come in document order, which need not run from top to bottom, so
                  // they are sorted before lines are counted.
                  for (const piece of [...range.getClientRects()].sort((a, b) => a.top - b.top)) {
                    // With pieces at 8 to 26 and 10 to 28, the second starts above 25 and stays on
                    // line one, and the bottom grows to 28. A piece starting at 30 is past 27 and
                    // counts as line two.
                    if (piece.top >= bottom - 1) lines += 1;
                    bottom = Math.max(bottom, piece.bottom);
                  }
                  const box = button.getBoundingClientRect();
                  // The three faults are independent and a button can have several. Empty entries
                  // are filtered out, so a sound button gives an empty array and a bad one a
                  // single string listing what is wrong.
                  const faults = [
                    lines > 1 ? 'wraps' : '',
                    button.scrollWidth > button.clientWidth + 1 ? 'is cut' : '',
                    box.left < 0 || box.right > screenWidth ? 'leaves the screen' : '',
                  ].filter(Boolean);
                  return faults.length ? [`"${button.textContent}" ${faults.join(', ')}`] : [];
                }),
              width,
            );
          await mainPage(page, language);
          await savedAddressesThroughAccountTab(page, language);
          await page
            .getByTestId('address-item')
            .last()
            .getByRole('button', { name: trKey(language, 'delete') })
            .tap();
          const addressSheet = page.getByTestId('delete-address-sheet');
          await expect(addressSheet.getByRole('button', { name: tr(language, 'YES, DELETE') })).toBeVisible();
          // On the 422 px high screen the sheet may be taller than the view, so the button is
          // scrolled into sight before the screenshot.
          await addressSheet
            .getByRole('button', { name: tr(language, 'YES, DELETE') })
            .scrollIntoViewIfNeeded();
          await animationsSettled(page);
          await screenshot(page, `delete-address-sheet-${width}`, language);
          expect(await brokenButtons(addressSheet)).toEqual([]);
          // The delete button is measured but not tapped. Cancel leaves the address in place, and
          // the sheet must be gone before going back, so that the navigation starts from the page
          // itself.
          await addressSheet.getByRole('button', { name: tr(language, 'Cancel') }).tap();
          await expect(addressSheet).toHaveCount(0);

          await page.goBack();
          await accountPageThroughAccountTab(page, language);
          await page.getByRole('button', { name: tr(language, 'Delete account'), exact: true }).tap();
          const accountSheet = page.getByTestId('delete-account-sheet');
          await expect(accountSheet.getByRole('button', { name: tr(language, 'YES, DELETE') })).toBeVisible();
          await accountSheet
            .getByRole('button', { name: tr(language, 'YES, DELETE') })
            .scrollIntoViewIfNeeded();
          await animationsSettled(page);
          await screenshot(page, `delete-account-sheet-${width}`, language);
          // The test ends with the sheet open and the account untouched, since its delete button
          // is only measured.
          expect(await brokenButtons(accountSheet)).toEqual([]);
        });
      });
    }

    test('the checkout opens at its top with no line that is only a separator', async ({ page }) => {
      await mainPage(page, language);
      await flatTariff(page, language);
      await cartThroughPlaceSearch(page, language);
      await checkoutFromCart(page, language);
      await expect(page.getByTestId('checkout-page')).toBeVisible();
      await acceptFarDelivery(page, language);
      const pickup = page.getByTestId('pickup-address');
      await expect(pickup).toBeVisible();
      await animationsSettled(page);
      // The page's own scroll would have begun by now; it must not have moved.
      await settledFor(page, 800);
      await screenshot(page, 'checkout-opened', language);
      expect(await page.locator('.checkout-scroll').evaluate((scroller) => scroller.scrollTop)).toBe(0);
      const bar = await page.locator('.checkout-app-bar').boundingBox();
      const address = await page.getByTestId('address-section').boundingBox();
      // The first section must begin at or below the bar's lower edge: a scroll position of 0
      // alone would not show that the bar covers the address.
      expect(address!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
      await expect(pickup).toBeInViewport({ ratio: 1 });
      const lines = await page
        .getByTestId('address-section')
        .locator('.checkout-address-line')
        .allInnerTexts();
      // Matches a line that begins or ends with a bar, spaces aside. "| Block 3" and "Salmiya |"
      // are reported, as is a lone "|", while "Block 3 | Street 15" passes because its bar has
      // text on both sides.
      expect(lines.filter((line) => /^\s*\||\|\s*$/.test(line))).toEqual([]);
    });

    test.describe('on a short phone', () => {
      // The counterpart of the previous test: on this lower screen the payment choices do not fit
      // at the opening position, so here the page is expected to scroll.
      test.use({ viewport: { width: 360, height: 640 } });

      test('the checkout still brings the payment choices into view', async ({ page }) => {
        await mainPage(page, language);
        await flatTariff(page, language);
        await cartThroughPlaceSearch(page, language);
        await checkoutFromCart(page, language);
        await expect(page.getByTestId('checkout-page')).toBeVisible();
        await acceptFarDelivery(page, language);
        const scroller = page.locator('.checkout-scroll');
        // Polled because the scroll starts some time after the page appears. The check asks for
        // movement, not for a distance, as the later one decides whether the movement was enough.
        await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
        await animationsSettled(page);
        await screenshot(page, 'checkout-opened-short-phone', language);
        // Without a ratio a visible part of the group is enough, unlike the pickup address in the
        // previous test, which must be seen whole.
        await expect(
          page.getByRole('radiogroup', { name: tr(language, 'Payment details') }),
        ).toBeInViewport();
      });
    });

    test('the invite sheet after five stars shares with the brand’s button, as the invite page does', async ({
      page,
    }) => {
      await mainPage(page, language);
      // The simulator is halted before the order is seeded and restarted with a tick of its own,
      // so the order does not move on at the old pace in between.
      await handle(page, (h) => h.courierSimulator.stop());
      await handle(page, (h) =>
        h.orders.seed('arrivedDestination', { orderType: 'PICKUP', ratingInfo: null }),
      );
      // The tick of 600,000 ms, ten minutes, equals the step by which the loop below advances the
      // clock, so one advance covers one tick.
      await handle(page, (h, ms) => h.courierSimulator.start({ tickMs: ms }), 600_000);
      // The whole block is repeated until it succeeds, and every attempt moves the clock ten
      // minutes further. The short inner timeout leaves room for many attempts within the 30
      // seconds.
      await expect(async () => {
        await handle(page, (h, ms) => h.clock.advance(ms), 600_000);
        await expect(page.getByTestId('overall-rating')).toBeVisible({ timeout: 1_000 });
      }).toPass({ timeout: 30_000 });
      // Stopped again once the rating is up, so that the order does not change further while the
      // sheets are being used.
      await handle(page, (h) => h.courierSimulator.stop());
      await page.getByRole('radio', { name: '5' }).tap();
      await page.getByRole('button', { name: tr(language, 'RATE NOW') }).tap();
      // The locator is looked up anew at each use. It finds the sheet's button now and, once the
      // sheet has closed, the button of the same name on the invite page.
      const share = page.getByRole('button', { name: tr(language, 'Share link'), exact: true });
      await expect(share).toBeEnabled();
      await animationsSettled(page);
      await screenshot(page, 'invite-sheet-after-rating', language);
      const inSheet = await paint(share);
      // Two plain buttons would also be equal to each other, so the gradient is required on its
      // own before the comparison.
      expect(inSheet.background).toContain('gradient');

      await page.getByRole('button', { name: tr(language, 'Maybe later'), exact: true }).tap();
      // Proves that the sheet's button is gone. Otherwise the second measurement could read the
      // same button again and match trivially.
      await expect(share).toHaveCount(0);
      await accountTab(page, language);
      await page
        .getByTestId('account-tab')
        .getByRole('button', { name: tr(language, 'Invite'), exact: true })
        .tap();
      await expect(share).toBeEnabled();
      expect(inSheet).toEqual(await paint(share));
    });

    test('a place search that finds nothing says so with its picture', async ({ page }) => {
      await mainPage(page, language);
      await page.getByTestId('home-map-search-bar').tap();
      await expectRoute(page, '/search');
      await page.getByRole('searchbox').tap();
      await page.keyboard.type('qqqzzzxx');
      await page.keyboard.press('Enter');
      const nothing = page.getByTestId('search-no-places');
      await expect(nothing).toBeVisible();
      await expect(nothing).toHaveText(trKey(language, 'cantFindAnything'));
      await expect(nothing.locator('img')).toBeInViewport();
      // An image element can take up its space before its file has arrived or after it failed to
      // load. The natural width stays 0 until there is a decoded picture, so it tells the two
      // apart.
      await expect
        .poll(() => nothing.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await animationsSettled(page);
      await screenshot(page, 'search-no-places', language);
    });

    test('the orders tab shows its placeholder rows while its code comes, then the orders', async ({
      page,
    }) => {
      await mainPage(page, language);
      // The hold must be set before the tab is tapped, because the tap is what requests the code.
      // The star in the path stands for the changing part of the file name.
      const release = await holdCode(page, '**/assets/orders-history-tab-*.js');
      await page
        .getByTestId('home-bottom-bar')
        .getByRole('button', { name: trKey(language, 'orders'), exact: true })
        .tap();
      const placeholder = page.getByTestId('orders-tab-placeholder');
      await expect(placeholder).toBeVisible();
      await expect(placeholder.getByRole('heading')).toHaveText(trKey(language, 'ordersHistoryTitle'));
      // The count is read once without waiting, which is sound here because the placeholder and
      // its heading have already been seen.
      expect(await placeholder.locator('.dovr-shimmer').count()).toBeGreaterThan(1);
      // The shimmer's light sweeps along the line: from the right in Arabic.
      expect(
        await placeholder
          .locator('.dovr-shimmer')
          .first()
          .evaluate((row) => getComputedStyle(row).animationDirection),
      ).toBe(language === 'ar' ? 'reverse' : 'normal');
      await screenshot(page, 'orders-tab-loading', language);
      // Lets the held code through only after the placeholder has been checked and photographed.
      // The orders tab must then replace the placeholder and not merely appear beside it.
      await release();
      await expect(page.getByTestId('orders-history-tab')).toBeVisible();
      await expect(placeholder).toHaveCount(0);
    });

    test('empty saved addresses and stores show a picture with the text', async ({ page }) => {
      await mainPage(page, language);
      // The addresses are removed before the page is opened, so that it loads with an empty list.
      await withoutSavedAddresses(page, language);
      await savedAddressesThroughAccountTab(page, language);
      const empty = page.getByTestId('empty-address-list');
      // Both tabs use the same empty-list element, so one locator serves the two rounds. The tab's
      // key picks its translated button and also names the screenshot.
      for (const tab of ['savedAddress', 'savedStore']) {
        await page.getByRole('button', { name: trKey(language, tab), exact: true }).tap();
        await expect(empty).toHaveText(trKey(language, 'nothingAdded'));
        await expect(empty.getByTestId('empty-list-picture')).toBeInViewport();
        await expect
          .poll(() => empty.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
        await animationsSettled(page);
        await screenshot(page, `saved-addresses-empty-${tab}`, language);
      }
    });

    test('the busy-mode slot sheet has one frame with its one handle inside it', async ({ page }) => {
      await mainPage(page, language);
      await flatTariff(page, language);
      // The zone is made busy and its slots are set up before the cart is filled, so that the
      // checkout meets them already in place.
      await handle(page, async (h) => {
        await h.busyMode.setZoneActive('zone-kuwait-city', true);
        await h.busyMode.reseedSlots();
      });
      // The search row is matched by a pattern per language, because the place's name is shown in
      // the language of the app.
      await cartThroughPlaceSearch(page, language, { query: 'Souq', row: { en: /^Souq Sharq/, ar: /^سوق شرق/ } });
      await checkoutFromCart(page, language);
      const picker = page.getByTestId('busy-mode-slot-picker');
      await expect(picker).toBeVisible();
      await animationsSettled(page);
      await screenshot(page, 'busy-mode-slot-sheet', language);
      // The dialog is found through the picker inside it, so another open dialog would not be
      // measured by mistake.
      const sheet = page.getByRole('dialog').filter({ has: picker });
      const { frames, handles } = await sheet.evaluate((dialog) => {
        const width = dialog.getBoundingClientRect().width;
        // The dialog itself is included with its descendants, since a second frame can come from a
        // painted wrapper nested inside a painted sheet.
        const all = [dialog, ...dialog.querySelectorAll<HTMLElement>('*')];
        const box = (element: Element) => {
          const r = element.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
        };
        return {
          // A frame: a painted panel across the sheet with rounded top corners.
          frames: all
            .filter((element) => {
              // A transparent background computes to rgba(0, 0, 0, 0) and is ruled out. The width
              // limit leaves out cards and buttons: in a sheet 390 px wide, a panel must span at
              // least 351 px.
              const style = getComputedStyle(element);
              return (
                style.backgroundColor !== 'rgba(0, 0, 0, 0)' &&
                parseFloat(style.borderStartStartRadius) > 0 &&
                element.getBoundingClientRect().width >= width * 0.9
              );
            })
            .map(box),
          handles: all
            .filter((element) => {
              // A handle is recognised by its shape alone: 24 to 64 px wide and at most 6 px high.
              // A bar of 40 by 4 counts, while a 390 by 1 divider is too wide.
              const r = element.getBoundingClientRect();
              const style = getComputedStyle(element);
              return (
                style.display !== 'none' && r.width >= 24 && r.width <= 64 && r.height > 0 && r.height <= 6
              );
            })
            .map(box),
        };
      });
      // Exactly one is required of both: two would be a frame or a handle drawn twice, and none
      // would mean that the shape rules no longer describe the sheet.
      expect(frames).toHaveLength(1);
      expect(handles).toHaveLength(1);
      const [frame] = frames;
      const [grip] = handles;
      expect(grip.top).toBeGreaterThanOrEqual(frame.top);
      expect(grip.bottom).toBeLessThanOrEqual(frame.bottom);
    });

    test('the address editor: no band above the map, the hint whole, rows evenly spaced, bubbles under their fields', async ({
      page,
    }) => {
      await mainPage(page, language);
      await savedAddressesThroughAccountTab(page, language);
      await page.getByRole('button', { name: trKey(language, 'addNewAddress') }).tap();
      await expectRoute(page, '/specify_address');
      // The address line is filled after the editor opens, so waiting for it avoids measuring a
      // page that is still being laid out.
      await expect(page.getByTestId('pin-address-line')).not.toBeEmpty();
      const map = page.getByTestId('editor-map');
      const hint = page.locator('.specify-address-hint');
      await expect(hint).toHaveText(trKey(language, 'zoomInMoreLocation'));
      await animationsSettled(page);
      await screenshot(page, 'address-editor-map', language);
      const search = await page.getByPlaceholder(tr(language, 'Search location on the map')).boundingBox();
      const mapBox = (await map.boundingBox())!;
      // The gap must lie between 0 and 12 px: below 0 the map would slide under the search field,
      // above 12 a band would show. A field at y 72 with height 48 ends at 120, so a map starting
      // at 128 gives 8.
      expect(mapBox.y - (search!.y + search!.height)).toBeGreaterThanOrEqual(0);
      expect(mapBox.y - (search!.y + search!.height)).toBeLessThanOrEqual(12);
      const hintBox = (await hint.boundingBox())!;
      expect(hintBox.y).toBeGreaterThanOrEqual(mapBox.y);
      expect(hintBox.y + hintBox.height).toBeLessThanOrEqual(mapBox.y + mapBox.height);
      // Being inside the map is not enough, since a hint can be in place and still clip its own
      // words, so its content is also compared with its box in both directions.
      expect(
        await hint.evaluate(
          (box) => box.scrollHeight <= box.clientHeight && box.scrollWidth <= box.clientWidth,
        ),
      ).toBe(true);

      await page.getByRole('button', { name: tr(language, 'Confirm'), exact: true }).tap();
      // A filled block shows that the address of the chosen point has reached the form. Measuring
      // earlier could catch the rows before they have their final content.
      await expect(page.getByTestId('field-block').locator('input')).not.toHaveValue('');
      const rows = page.getByTestId('address-details-section').locator('.address-field-row');
      // Slicing off the first row shifts the indexes by one, so boxes[i] is the row above the
      // current one. A row ending at 100 followed by one starting at 112 gives a gap of 12.
      const gaps = async () => {
        const boxes = await rows.evaluateAll((all) => all.map((row) => row.getBoundingClientRect()));
        return boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i].bottom));
      };
      const even = await gaps();
      // Rows that follow one another stand equally apart (a title between two rows adds its own height).
      expect(new Set([even[0], even[1]]).size).toBe(1);

      // Confirming with the name and the building still empty raises the two bubbles, in the order
      // in which the pairs below expect them.
      await page.getByRole('button', { name: tr(language, 'Confirm location') }).tap();
      const bubbles = page.locator('.address-error-bubble');
      await expect(bubbles).toHaveCount(2);
      await animationsSettled(page);
      await screenshot(page, 'address-details-bubbles', language);
      const width = page.viewportSize()!.width;
      for (const [bubble, field] of [
        [bubbles.nth(0), page.getByTestId('field-name').locator('input')],
        [bubbles.nth(1), page.getByTestId('field-building').locator('input')],
      ] as const) {
        // The drawn outline is measured instead of the bubble's element, whose box need not match
        // what is painted.
        const shape = (await bubble.locator('path').boundingBox())!;
        const own = (await field.boundingBox())!;
        expect(shape.x).toBeGreaterThanOrEqual(0);
        expect(shape.x + shape.width).toBeLessThanOrEqual(width);
        expect(shape.y).toBeGreaterThanOrEqual(own.y + own.height);
        const text = bubble.locator('.dovr-one-line');
        // The message has to fit on its single line; a longer translation would be cut without
        // changing the bubble's place.
        expect(await text.evaluate((line) => line.scrollWidth <= line.clientWidth)).toBe(true);
      }
    });

    test('the address search’s open results leave the map’s pin hidden, never half shown', async ({
      page,
    }) => {
      await mainPage(page, language);
      await addressEditorThroughAccountTab(page, language);
      await expect(page.getByTestId('pin-address-line')).not.toBeEmpty();
      const pin = page.getByTestId('centre-pin');
      // Establishes that the pin is wholly visible before the search, so that a later change can
      // be put down to the open list.
      await expect(pin).toBeInViewport({ ratio: 1 });
      await page.getByPlaceholder(tr(language, 'Search location on the map')).tap();
      await page.keyboard.type('avenues');
      const results = page.getByTestId('place-search-results');
      await expect(results.getByRole('button').first()).toBeVisible();
      await animationsSettled(page);
      await screenshot(page, 'address-search-results-pin', language);
      // Hidden, or wholly on screen and clear of the list: never its top peeking out under it.
      if ((await pin.count()) > 0) {
        await expect(pin).toBeInViewport({ ratio: 1 });
        const own = (await pin.boundingBox())!;
        const list = (await results.boundingBox())!;
        expect(own.y).toBeGreaterThanOrEqual(list.y + list.height);
      }
      // The field emptied closes the list: the pin stands whole on the map again.
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await expect(results).toHaveCount(0);
      await expect(pin).toBeInViewport({ ratio: 1 });
    });

    test('the introduction keeps each page to one alignment and slide 4’s title clear of its skyline', async ({
      page,
    }) => {
      await freshStart(page);
      await expectRoute(page, '/on_boarding');
      const pager = page.getByTestId('on-boarding-pager');
      const box = (await pager.boundingBox())!;
      // A wheel event goes to what lies under the pointer, so the pointer is placed in the middle
      // of the pager before the first turn.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let slide = 1; slide <= 6; slide += 1) {
        const view = page.getByTestId(`on-boarding-view-${slide}`);
        // One turn moves by one pager width. The sign is reversed in Arabic, where the next slide
        // lies to the left. The first slide is already showing and needs no turn.
        if (slide > 1) await page.mouse.wheel(language === 'ar' ? -box.width : box.width, 0);
        // A ratio of 0.95 rather than 1 tolerates a fraction of a pixel left over after snapping.
        // The selected mark is awaited too, so the slide has also been taken as the current one.
        await expect(view).toBeInViewport({ ratio: 0.95 });
        await expect(view).toHaveAttribute('data-selected', 'true');
        // One alignment for the page's titles and messages: all from the start edge, or all centred.
        const alignments = await view
          .locator('.on-boarding-title, .on-boarding-message')
          .evaluateAll((texts) =>
            texts.map((text) => {
              const style = getComputedStyle(text);
              // Centred text in a box that is itself pushed to one side does not look centred, so
              // both properties must agree. Text aligned to the centre in a box set to flex-start
              // is counted as start.
              const centred =
                style.textAlign === 'center' &&
                ['center', 'stretch', 'auto', 'normal'].includes(style.alignSelf);
              return centred ? 'centre' : 'start';
            }),
          );
        // The slide number and the alignments found go into the message, as the loop would
        // otherwise not tell which of the six slides failed.
        expect(new Set(alignments).size, `slide ${slide}: ${alignments.join(', ')}`).toBe(1);
        if (slide === 4) {
          await animationsSettled(page);
          await screenshot(page, 'introduction-slide4', language);
          // Two orders are checked from top to bottom: the title starts at or below the skyline's
          // lower edge, and the illustration at or below the message.
          const skyline = (await view.locator('.on-boarding-city path').boundingBox())!;
          const title = (await view.locator('.on-boarding-title').first().boundingBox())!;
          expect(title.y).toBeGreaterThanOrEqual(skyline.y + skyline.height);
          const picture = (await view.locator('.on-boarding-illustration').boundingBox())!;
          const message = (await view.locator('.on-boarding-message').boundingBox())!;
          expect(picture.y).toBeGreaterThanOrEqual(message.y + message.height);
        }
      }
    });

    test('each offer’s code stands below the dashed tear line', async ({ page }) => {
      await mainPage(page, language);
      await offersThroughAccountTab(page, language);
      const offers = page.getByTestId('offer-item');
      await expect(offers.first().locator('.offer-code')).not.toBeEmpty();
      await animationsSettled(page);
      await screenshot(page, 'offers-codes', language);
      // The list of offers is taken as it stands, without waiting, which is why the first offer's
      // code is awaited beforehand.
      for (const offer of await offers.all()) {
        const dashes = (await offer.locator('.offer-dashed-line rect').first().boundingBox())!;
        const code = (await offer.locator('.offer-code').boundingBox())!;
        // The first dash stands for the whole line: with a dash at y 90 and 2 px high, the code
        // has to start at 92 or lower.
        expect(code.y).toBeGreaterThanOrEqual(dashes.y + dashes.height);
      }
    });

    test('the place card on the search map leaves the zoom buttons free', async ({ page }) => {
      await mainPage(page, language);
      await page
        .getByTestId('home-tab')
        .getByRole('button', { name: trKey(language, 'buyAnything') })
        .first()
        .tap();
      await expectRoute(page, '/search');
      await page.getByRole('searchbox').tap();
      await page.keyboard.type('Marina');
      await page
        .getByTestId('autocomplete-row')
        .filter({ hasText: language === 'en' ? /^Marina Mall/ : /^مارينا مول/ })
        .tap();
      const card = page.getByTestId('places-horizontal-list');
      // A single card confirms that the tapped suggestion was the one place shown, and that the
      // list has its final height before it is measured.
      await expect(page.getByTestId('place-card')).toHaveCount(1);
      await animationsSettled(page);
      await screenshot(page, 'search-place-card-zoom', language);
      // The zoom buttons carry the same English names in both languages, so this pattern is not
      // translated. The count of 2 makes sure that the loop below has both to check.
      const zoom = page.getByTestId('search-map').getByRole('button', { name: /^Zoom (in|out)$/ });
      await expect(zoom).toHaveCount(2);
      const cardBox = (await card.boundingBox())!;
      for (const button of await zoom.all()) {
        await expect(button).toBeInViewport({ ratio: 1 });
        const own = (await button.boundingBox())!;
        // Being in the viewport does not show whether the card lies on top, so the button's lower
        // edge is compared with the card's upper edge.
        expect(own.y + own.height, 'a zoom button reaches under the place card').toBeLessThanOrEqual(
          cardBox.y,
        );
      }
    });

    // The cases differ in the seeded courier and in whether the photo can be fetched. Null
    // initials mean that a photo is expected, and an empty deliveryInfo leaves the seed's own
    // courier in place. In the second case AB are the first letters of Ahmad and Bu-Hamad.
    for (const courier of [
      { photo: 'a photo', initials: null, deliveryInfo: {}, failing: false },
      {
        photo: 'no photo',
        initials: 'AB',
        deliveryInfo: { deliveryInfo: { fleetId: 3104, buddyName: 'Ahmad Bu-Hamad' } },
        failing: false,
      },
      { photo: 'a photo that cannot be fetched', initials: 'MA', deliveryInfo: {}, failing: true },
    ]) {
      test(`a courier with ${courier.photo} shows ${courier.initials ? 'the initials' : 'the photo'} on the rating, the home card and the tracking sheet`, async ({
        page,
      }) => {
        // One test walks through three places that show the courier, with a screenshot at each,
        // and so gets a longer limit.
        test.setTimeout(60_000);
        await mainPage(page, language);
        await handle(page, (h) => h.courierSimulator.stop());
        // The failure is set up before the order exists, so that the first request for the photo
        // already meets it.
        if (courier.failing)
          await handle(page, (h) => h.faults.failService('firebasestorage.googleapis.com'));
        await handle(
          page,
          (h, fields) =>
            h.orders.seed('arrivedDestination', { orderType: 'BUY', ratingInfo: null, ...fields }),
          courier.deliveryInfo,
        );
        /** The courier's picture in its frame: a loaded photo, or the initials it shows instead. */
        const expectPicture = async (frame: Locator) => {
          // With initials expected there must be no image element left in the frame, as a broken
          // picture beside them would also be wrong. With a photo, the natural width shows that it
          // has really loaded.
          if (courier.initials) {
            await expect(frame.getByTestId('initials-avatar')).toHaveAttribute(
              'data-initials',
              courier.initials,
            );
            await expect(frame.locator('img')).toHaveCount(0);
          } else {
            await expect
              .poll(() => frame.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
              .toBeGreaterThan(0);
          }
          // The frame should be as wide as it is high, give or take 2 px of rounding: 48 by 49
          // passes, 48 by 56 is a squeezed picture.
          const box = (await frame.boundingBox())!;
          expect(Math.abs(box.width - box.height)).toBeLessThanOrEqual(2);
        };
        // A buy order on its way asks at once how the shopping went, with the courier's picture.
        const shopping = page.getByTestId('personal-shopping-rating');
        await expect(shopping).toBeVisible();
        await expectPicture(shopping.getByTestId('rating-buddy-picture'));
        await animationsSettled(page);
        await screenshot(page, `rating-courier-${courier.photo.replaceAll(' ', '-')}`, language);
        // The question is dismissed rather than answered, and must be gone before the home card
        // underneath is tapped.
        await page
          .getByRole('button', { name: trKey(language, 'ratingDialogOptionCancel'), exact: true })
          .tap();
        await expect(shopping).toHaveCount(0);

        const card = page.getByTestId('active-order-widget');
        await card.getByTestId('delivery-window').tap();
        await expectPicture(card.getByTestId('buddy-info').locator('.buddy-avatar'));
        await animationsSettled(page);
        await screenshot(page, `home-card-courier-${courier.photo.replaceAll(' ', '-')}`, language);

        await trackingThroughOrdersTab(page, language);
        const buddy = page.getByTestId('buddy-info');
        await expect(buddy).toBeVisible();
        await expectPicture(buddy.locator('.tracking-avatar'));
        await animationsSettled(page);
        await screenshot(page, `tracking-courier-${courier.photo.replaceAll(' ', '-')}`, language);
      });
    }

    test('the tracking sheet keeps its spacing around the courier row', async ({ page }) => {
      await mainPage(page, language);
      // With the simulator stopped the seeded order keeps its state, so the courier row does not
      // change while the test moves from page to page.
      await handle(page, (h) => h.courierSimulator.stop());
      await handle(page, (h) =>
        h.orders.seed('arrivedDestination', { orderType: 'PICKUP', ratingInfo: null }),
      );
      await page
        .getByTestId('home-bottom-bar')
        .getByRole('button', { name: trKey(language, 'orders'), exact: true })
        .tap();
      await page.getByRole('tab', { name: tr(language, 'Ongoing') }).tap();
      await page
        .getByRole('button', { name: tr(language, 'Track order') })
        .first()
        .tap();
      await expectRoute(page, '/order_details');
      await page.getByTestId('order-tracking-card').tap();
      await expectRoute(page, '/order_tracking');
      const buddy = page.getByTestId('buddy-info');
      await expect(buddy).toBeVisible();
      await buddy.scrollIntoViewIfNeeded();
      await animationsSettled(page);
      await screenshot(page, 'tracking-courier-row', language);
      const details = page.locator('.tracking-order-details');
      // The boxes come back in the order of the array and not in the order in which they finish,
      // so the names on the left must follow the same sequence.
      const [row, avatar, divider, trip] = await Promise.all(
        [
          buddy,
          buddy.locator('.tracking-avatar'),
          details.locator('.tracking-divider'),
          details.locator('.order-items-section'),
        ].map(async (part) => (await part.boundingBox())!),
      );
      // The avatar is the row's tallest part: it stands inside the row, above the address rows.
      expect(avatar.y).toBeGreaterThanOrEqual(row.y);
      // Together with the check above, this keeps the avatar between the row's upper and lower
      // edges. An avatar sticking out would make the gaps measured next look larger than they are.
      expect(avatar.y + avatar.height).toBeLessThanOrEqual(row.y + row.height);
      // At least 8 px must remain on either side of the divider. A row at y 300 with height 56
      // ends at 356, so the divider may start at 364 at the earliest.
      expect(divider.y - (row.y + row.height)).toBeGreaterThanOrEqual(8);
      expect(trip.y - (divider.y + divider.height)).toBeGreaterThanOrEqual(8);
    });
  });
}
