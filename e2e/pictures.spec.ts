// The app's pictures as a customer sees them, in both languages: every picture on the screen has
// drawn (none fetched in vain, none left a broken mark), and a person without a photo shows the
// initials of their name.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  animationsSettled,
  duringOpeningHours,
  expectRoute,
  freshStart,
  screenshot,
  signInSeeded,
} from './support';
import {
  accountPageThroughAccountTab,
  customerOf,
  languages,
  mainPage,
  offersThroughAccountTab,
  profilePageByName,
} from './road-support';

/** Pictures on the screen that have not drawn: broken, or still empty while in view. */
const undrawnPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => {
        // A picture is listed for either of two reasons: it finished loading without pixels,
        // wherever it stands, or it is still loading while part of it is on screen. One still
        // loading below the fold is left out.
        const box = img.getBoundingClientRect();
        // Hidden pictures have a box of zero width and so never count as in view. The comparisons
        // are strict, so a box whose bottom edge is exactly at 0 is already off the screen.
        const inView =
          box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        // A failed load also sets complete, so only a natural width of 0 tells a broken picture
        // from a drawn one.
        return (img.complete && img.naturalWidth === 0) || (inView && !img.complete);
      })
      .map((img) => img.currentSrc || img.src),
  );

/**
 * Passes at once on a page without any img element, so a test that depends on one particular
 * picture also checks that picture by itself.
 */
async function expectEveryPictureDrawn(page: Page) {
  // Polled because pictures may still be arriving. Comparing the list with an empty one, rather
  // than its length with 0, makes a failure print the addresses that did not draw.
  await expect.poll(() => undrawnPictures(page), { timeout: 10_000 }).toEqual([]);
}

/**
 * The same texts the app shows, read once when the file loads. The paths are relative to the
 * directory the tests are started from.
 */
const tables = {
  en: JSON.parse(readFileSync('src/shell/localization/en-us.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('src/shell/localization/ar-kw.json', 'utf8')) as Record<string, string>,
};

/**
 * The Arabic initials have a zero-width non-joiner between them, which keeps the two letters from
 * joining into one shape. It is part of the expected value, so the letters alone would not match.
 */
const initials = { en: 'FA', ar: 'ع\u200cا' } as const;

for (const language of languages) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    // The introduction test hands no language to freshStart, so the browser's locale is all that
    // sets its two runs apart.
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });
    test.beforeEach(({ page }) => duringOpeningHours(page));

    test('the introduction draws its courier riding toward the reading direction', async ({ page }) => {
      await freshStart(page);
      await expectRoute(page, '/on_boarding');
      const picture = page.getByTestId('on-boarding-view-1').locator('.on-boarding-illustration img');
      // The file name ends in the language code, so the Arabic run wants on_boarding_pickup_ar.svg
      // and fails on the English drawing.
      await expect(picture).toHaveAttribute('src', new RegExp(`on_boarding_pickup_${language}\\.svg$`));
      // The src attribute is there before the file has arrived. The natural width stays 0 until
      // the picture has been decoded, so it has to be polled.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await expectEveryPictureDrawn(page);
      await animationsSettled(page);
      await screenshot(page, 'pictures-introduction', language);

      // Every later page draws its own picture once it slides in.
      const pager = page.getByTestId('on-boarding-pager');
      // Wheel events go to whatever lies under the pointer, so the mouse is first put in the
      // middle of the pager. Its width is also the length of one step below.
      const box = (await pager.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The first page was checked above, which leaves five turns, to pages 2 through 6.
      for (let slide = 2; slide <= 6; slide += 1) {
        const view = page.getByTestId(`on-boarding-view-${slide}`);
        // A right-to-left scroller moves toward negative offsets, so the sign turns with the
        // language: a pager 400 wide is wheeled by 400 in English and by -400 in Arabic.
        await page.mouse.wheel(language === 'ar' ? -box.width : box.width, 0);
        // The next turn has to wait until this page is the selected one, otherwise two wheel
        // movements could run into each other and skip a page.
        await expect(view).toHaveAttribute('data-selected', 'true');
        const later = view.locator('.on-boarding-illustration img');
        await expect
          .poll(() => later.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
      }
      await expectEveryPictureDrawn(page);
    });

    test('the home and account tabs draw every picture, and the customer without a photo shows initials', async ({
      page,
    }) => {
      await signInSeeded(page, customerOf(language));
      await expectRoute(page, '/main_page');
      await expectEveryPictureDrawn(page);
      await animationsSettled(page);
      await screenshot(page, 'pictures-home-tab', language);

      await page.getByTestId('home-bottom-bar').getByRole('button', { name: tables[language].account }).tap();
      const tab = page.getByTestId('account-tab');
      const avatar = tab.getByTestId('initials-avatar');
      await expect(avatar).toHaveAttribute('data-initials', initials[language]);
      // The letters are drawn on the circle, not only named in the markup.
      expect(await avatar.evaluate((circle) => getComputedStyle(circle, '::before').content)).toBe(
        JSON.stringify(initials[language]),
      );
      // The exact match looks for an element whose whole text is the single letter, so longer
      // words containing a D do not count.
      await expect(tab.getByText('D', { exact: true })).toHaveCount(0);
      await expectEveryPictureDrawn(page);
      await screenshot(page, 'pictures-account-tab', language);

      // The row's title may come from the remote texts; its telephone icon names it either way.
      await tab
        .locator('.account-tab-menu-item')
        .filter({ has: page.locator('[data-icon="phone"]') })
        .tap();
      const care = page.getByTestId('connect-with-us');
      const banner = care.locator('img.account-tab-care-banner');
      await expect(banner).toBeVisible();
      await expect
        .poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await expect(care.getByRole('button', { name: tables[language].callUs }).locator('svg')).toHaveCount(1);
      await expect(
        care.getByRole('button', { name: tables[language].supportChat }).locator('svg'),
      ).toHaveCount(1);
      await expectEveryPictureDrawn(page);
      await animationsSettled(page);
      await screenshot(page, 'pictures-customer-care', language);
    });

    test('the offers page draws its header and reads each availability line in the page’s language', async ({
      page,
    }) => {
      await mainPage(page, language);
      await offersThroughAccountTab(page, language);
      const lines = page.getByTestId('offer-item').locator('.offer-available-badge');
      const welcome = page.getByTestId('offer-item').filter({ hasText: 'WELCOME50' });
      await expect(welcome.locator('.offer-available-badge')).toContainText(
        language === 'en' ? 'All areas of Kuwait' : 'جميع مناطق الكويت',
      );
      // allTextContents reads the lines as they are at that moment, without waiting. The awaited
      // check of the WELCOME50 badge above ensures the list has come; with no lines the loop below
      // would pass without checking anything.
      const texts = await lines.allTextContents();
      // No Latin letter is left in an Arabic availability line, nor an Arabic one in an English line.
      for (const text of texts) expect(text).not.toMatch(language === 'en' ? /[\u0600-\u06FF]/ : /[A-Za-z]/);
      await expectEveryPictureDrawn(page);
      await animationsSettled(page);
      await screenshot(page, 'pictures-offers', language);
    });

    test('the account and profile pages show initials, and camera, gallery and delete carry drawn icons', async ({
      page,
    }) => {
      await mainPage(page, language);
      await accountPageThroughAccountTab(page, language);
      await expect(page.getByTestId('avatar-image').getByTestId('initials-avatar')).toHaveAttribute(
        'data-initials',
        initials[language],
      );
      await animationsSettled(page);
      await screenshot(page, 'pictures-my-account', language);

      await page.getByRole('button', { name: tables[language].goBack }).tap();
      await expectRoute(page, '/main_page');
      await profilePageByName(page);
      const table = tables[language];
      for (const name of [table.camera, table.gallery]) {
        const tile = page.getByRole('button', { name, exact: true });
        // The icon is a single drawn path, and the strict comparison of the tile's text below
        // shows that the icon adds no characters of its own to the label.
        await expect(tile.locator('svg path')).toHaveCount(1);
        expect(await tile.textContent()).toBe(name);
      }
      // The button and the menu entry share one text and differ only by role: the first tap opens
      // the menu, the second the confirmation. The test stops there, without confirming.
      await page.getByRole('button', { name: table.deleteAccount }).tap();
      await page.getByRole('menuitem', { name: table.deleteAccount }).tap();
      const confirmation = page.getByTestId('delete-confirmation');
      await expect(confirmation.locator('[data-icon="delete"]')).toBeVisible();
      await animationsSettled(page);
      await screenshot(page, 'pictures-delete-confirmation', language);
    });
  });
}
