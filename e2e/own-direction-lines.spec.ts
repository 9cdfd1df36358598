// A line in the other script (a Latin address in the Arabic app) reads left to right inside the
// page and, clamped, is cut at its own end with its "…": the browser drops a clamp's ellipsis when
// the lines are aligned to the far side, so such a box is sized to its text and stands where the
// page's lines start instead.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cartFromHome } from './checkout-support';
import { customerOf, marinaMall, placeCardThroughSearch, type Language } from './road-support';
import { duringOpeningHours, expectRoute, screenshot, signInSeeded } from './support';
import { handle } from './handles';

test.use({ timezoneId: 'Asia/Kuwait' });
test.beforeEach(({ page }) => duringOpeningHours(page));

const longLatinText =
  'Block 3, Street 15, Building 22, second floor, next to the Sultan Center supermarket entrance, opposite the co-operative society, Jahra Governorate';

type LineLayout = {
  direction: string;
  textAlign: string;
  clamped: boolean;
  /** How far the box stands from the start edge of its parent's content, in CSS pixels. */
  offStart: number;
};

function layoutOf(line: Locator): Promise<LineLayout> {
  return line.evaluate((element) => {
    const style = getComputedStyle(element);
    const parent = element.parentElement!;
    const parentStyle = getComputedStyle(parent);
    const box = element.getBoundingClientRect();
    const outer = parent.getBoundingClientRect();
    const rtl = parentStyle.direction === 'rtl';
    const offStart = rtl
      ? outer.right -
        parseFloat(parentStyle.paddingRight) -
        parseFloat(parentStyle.borderRightWidth) -
        box.right
      : box.left - outer.left - parseFloat(parentStyle.paddingLeft) - parseFloat(parentStyle.borderLeftWidth);
    return {
      direction: style.direction,
      textAlign: style.textAlign,
      clamped: element.scrollHeight > element.clientHeight + 1,
      offStart: Math.round(offStart),
    };
  });
}

/** Latin text in its own direction, aligned to its own start, at the start of the page's line. */
function expectLatinLine(layout: LineLayout, clamped: boolean): void {
  expect(layout).toMatchObject({ direction: 'ltr', clamped, offStart: 0 });
  expect(['start', 'left']).toContain(layout.textAlign);
}

const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

for (const language of ['ar', 'en'] as Language[]) {
  for (const viewport of sizes) {
    test.describe(`${language} at ${viewport.width}x${viewport.height}`, () => {
      test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW', viewport });

      test('a long Latin address in the cart and on the place card reads left to right and is cut at its end', async ({
        page,
      }) => {
        const customer = customerOf(language);
        await signInSeeded(page, customer);
        await expectRoute(page, '/main_page');
        await handle(page, (h, a) => h.documents.set(a.path, { addressStr: a.text }, { merge: true }), {
          path: `customers/${customer.uid}/addresses/${language === 'en' ? 'home-salmiya' : 'home-jahra'}`,
          text: longLatinText,
        });
        await cartFromHome(page, language);
        const line = page.getByTestId('cart-page').locator('.cart-address-line', { hasText: 'Block 3' });
        expectLatinLine(await layoutOf(line), true);
        await screenshot(page, `cart-latin-address-${viewport.width}`, language);

        await page.goBack();
        await expectRoute(page, '/main_page');
        await marinaMallCard(page, language);
        const address = page.getByTestId('place-card').first().locator('.search-place-address');
        await expect(address).toContainText('Arabian Gulf Street');
        expectLatinLine(await layoutOf(address), true);
        await screenshot(page, `place-card-latin-address-${viewport.width}`, language);
      });
    });
  }
}

/** Marina Mall found through the place search: its card on the map. */
async function marinaMallCard(page: Page, language: Language): Promise<void> {
  await placeCardThroughSearch(page, language, marinaMall);
  await expect(page.getByTestId('place-card').first()).toBeInViewport();
}
