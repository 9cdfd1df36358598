/*
 * Checks at a doubled text size that texts are neither cut off nor badly laid out, in both
 * languages. Two functions run inside the browser, measure the texts of the topmost route and
 * return descriptions of what they find; an empty list means a pass. expectWhole calls both on a
 * settled page and reports softly, so one test covers all its pages. The tests below only bring up
 * each page and hand it over.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  animationsSettled,
  expectRoute,
  loginPageFromIntroduction,
  screenshot,
  seeded,
  signInSeeded,
} from './support';
import { flatFees, kuwaitNoon, type Language } from './a11y-support';
import { cartFromHome, checkoutFromCart } from './checkout-support';
import { handle } from './handles';
import {
  accountPageThroughAccountTab,
  accountTab,
  offersThroughAccountTab,
  orderDetailsThroughOrdersTab,
  trKey,
} from './road-support';

// Text at 200 %: the browser zoomed to 200 % lays the phone's 390 px out in 195 CSS px.
test.use({ timezoneId: 'Asia/Kuwait', viewport: { width: 195, height: 422 } });
test.describe.configure({ timeout: 60_000 });
// Noon is set before any page loads, so the app is inside its opening hours in each test.
test.beforeEach(async ({ page }) => kuwaitNoon(page));

/** Texts of the top page or sheet that are cut off: by their own box or by a clipping box around them. */
function clippedTexts(page: Page): Promise<string[]> {
  // The callback runs in the page, so its helpers have to be defined inside it and only plain
  // strings come back.
  return page.evaluate(() => {
    const found: string[] = [];
    // Routes are taken in document order and the last one counts as the top. Pages beneath it are
    // not measured, and without any route the list stays empty.
    const top = [...document.querySelectorAll('[data-route]')].at(-1);
    if (!top) return found;
    const clips = (style: CSSStyleDeclaration) =>
      ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      // Node type 3 is a text node. Elements that only wrap other elements have no such text and
      // are passed over.
      const texts = [...element.childNodes].filter((node) => node.nodeType === 3 && node.textContent!.trim());
      if (texts.length === 0 || element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // The element's own texts: its children are measured on their own.
      const text = texts
        .map((node) => {
          // A range measures the drawn text, not the element's box, which may be larger or
          // smaller. The rectangles of several text nodes are then merged into one that encloses
          // them all.
          const range = document.createRange();
          range.selectNodeContents(node);
          return range.getBoundingClientRect();
        })
        .reduce((all, box) =>
          DOMRect.fromRect({
            x: Math.min(all.left, box.left),
            y: Math.min(all.top, box.top),
            width: Math.max(all.right, box.right) - Math.min(all.left, box.left),
            height: Math.max(all.bottom, box.bottom) - Math.min(all.top, box.top),
          }),
        );
      if (text.width === 0 || text.height === 0) continue;
      const label = `${element.tagName.toLowerCase()}.${element.className} "${element.textContent!.trim().slice(0, 40)}"`;
      // The scroll size is the content's full size and the client size what the box shows. One
      // pixel of slack absorbs rounding: in a clipping box 120 px wide, content of 121 px passes
      // and content of 122 px is reported.
      if (
        clips(style) &&
        (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
      ) {
        found.push(`${label} cut by its own box`);
        // Reported once is enough, so the boxes around this element are not tried as well.
        continue;
      }
      // A scrolling box (a carousel, the page) lets the reader reach what lies outside it.
      for (let box = element.parentElement; box && box !== top.parentElement; box = box.parentElement) {
        // The walk goes outwards from the parent up to and including the top route. It ends at the
        // first box that scrolls or clips; boxes that do neither are stepped over.
        const boxStyle = getComputedStyle(box);
        if (
          ['auto', 'scroll'].includes(boxStyle.overflowX) ||
          ['auto', 'scroll'].includes(boxStyle.overflowY)
        )
          break;
        if (!clips(boxStyle)) continue;
        const outer = box.getBoundingClientRect();
        if (
          text.left < outer.left - 1 ||
          text.right > outer.right + 1 ||
          text.top < outer.top - 1 ||
          text.bottom > outer.bottom + 1
        )
          found.push(`${label} cut by ${box.tagName.toLowerCase()}.${box.className}`);
        // Only the nearest clipping box is compared, whether or not the text fits in it.
        break;
      }
    }
    return found;
  });
}

/**
 * Texts of the top page or sheet that are laid out badly: a line running off the side of the
 * viewport (outside a box that scrolls sideways), a text drawn over another text of the same
 * scrolling area, and a word split over lines or left as a single letter on a line of its own.
 */
function misplacedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const top = [...document.querySelectorAll('[data-route]')].at(-1);
    if (!top) return found;
    // The width available to the layout, without a scrollbar; both edge checks below measure
    // against it.
    const viewport = document.documentElement.clientWidth;
    // A carousel: a row of items that scrolls sideways. A page's scrolling area that is wider
    // than the screen holds a row that runs off it, which is what is looked for.
    const scrollsSideways = (element: Element) => {
      // Finds the nearest ancestor that is a real carousel, or null. All three conditions count:
      // it may scroll sideways, its content is more than 1 px wider than itself, and it lays its
      // items out in an unwrapped row.
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        const row =
          (style.display.includes('flex') &&
            style.flexDirection.startsWith('row') &&
            style.flexWrap === 'nowrap') ||
          (style.display.includes('grid') && style.gridAutoFlow.startsWith('column'));
        if (['auto', 'scroll'].includes(style.overflowX) && box.scrollWidth > box.clientWidth + 1 && row)
          return box;
      }
      return null;
    };
    // Names the layer a text belongs to: its nearest ancestor that scrolls vertically or is fixed,
    // else the body. Texts are compared for overlap only within one layer, so page text passing
    // under a fixed bar is not reported.
    const scrollArea = (element: Element) => {
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (['auto', 'scroll'].includes(style.overflowY) || style.position === 'fixed') return box;
      }
      return document.body;
    };
    // One entry for each drawn line of text, collected here for the overlap check at the end.
    type Line = { element: HTMLElement; box: DOMRect; area: Element };
    const lines: Line[] = [];
    const letter = /\p{L}|\p{N}/u;
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      // Texts hidden from screen readers are still read on screen: they are measured too.
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const texts = [...element.childNodes].filter(
        (node): node is Text => node.nodeType === 3 && node.textContent!.trim() !== '',
      );
      if (texts.length === 0) continue;
      const label = `${element.tagName.toLowerCase()}.${element.className} "${element.textContent!.trim().slice(0, 40)}"`;
      const sideways = scrollsSideways(element);
      const area = scrollArea(element);
      for (const text of texts) {
        const range = document.createRange();
        range.selectNodeContents(text);
        // getClientRects gives a rectangle per line, so a text wrapped over three lines yields
        // three boxes. Empty ones are dropped because they draw nothing.
        const boxes = [...range.getClientRects()].filter((box) => box.width > 0 && box.height > 0);
        for (const box of boxes) {
          lines.push({ element, box, area });
          // With a viewport of 195 px, a line ending at 195.6 passes and one ending at 198 is
          // reported. Inside a carousel the reader can scroll to the text, so it is exempt.
          if (!sideways && (box.right > viewport + 1 || box.left < -1)) {
            found.push(`${label} runs off the viewport`);
            break;
          }
        }
        // Letter by letter: the line each one stands on, to find words split over lines.
        const data = text.data;
        // The last letter of the word being read; null means that the next letter starts a new
        // word and may stand on any line.
        let previous: { top: number; char: string } | null = null;
        const perLine = new Map<number, number>();
        for (let at = 0; at < data.length; at += 1) {
          const char = data[at];
          if (!letter.test(char)) {
            // A space, hyphen or slash is a fair place for a line break and ends the word. Other
            // signs, such as an apostrophe, keep it going: in "don't" the t is still compared with
            // the n.
            previous = char.trim() === '' || /[-\u2010/]/.test(char) ? null : previous;
            continue;
          }
          range.setStart(text, at);
          range.setEnd(text, at + 1);
          const rect = range.getBoundingClientRect();
          // A letter without a width of its own tells nothing about its line, so the previous
          // letter stays the one to compare with.
          if (rect.width === 0) continue;
          // Letters of words of their own ("3", "a") may stand alone on a line.
          const alone = !letter.test(data[at - 1] ?? ' ') && !letter.test(data[at + 1] ?? ' ');
          const line = Math.round(rect.top);
          // A letter that is a word of its own counts as two, so it never looks like a leftover.
          // "Add 3" with the 3 on a second line gives counts of 3 and 2, and nothing is reported.
          perLine.set(line, (perLine.get(line) ?? 0) + (alone ? 2 : 1));
          // Half a letter's height separates a new line from a small shift on the same line. For
          // letters 20 px high, a drop of 24 px is a split and one of 3 px is not.
          if (previous && Math.abs(previous.top - rect.top) > rect.height / 2) {
            found.push(`${label} splits a word between "${previous.char}" and "${char}"`);
            break;
          }
          previous = { top: rect.top, char };
        }
        const letters = [...perLine.values()];
        // A count of one matters only when the text has other lines. "word" broken into "wor" and
        // "d" gives 3 and 1 and is reported here besides the split itself.
        if (letters.length > 1 && letters.some((count) => count === 1))
          found.push(`${label} leaves a single letter on a line`);
      }
    }
    // Fields and buttons hold their texts in boxes of their own: the box must stay on screen.
    for (const control of top.querySelectorAll<HTMLElement>('input, textarea, select, button')) {
      // Hidden controls and those in a carousel are left out, as the latter can be scrolled into
      // view.
      if (control.closest('[aria-hidden="true"]') || scrollsSideways(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right > viewport + 1 || box.left < -1)
        found.push(
          `${control.tagName.toLowerCase()}.${control.className} "${(control.textContent || (control as HTMLInputElement).value || '').trim().slice(0, 30)}" runs off the viewport`,
        );
    }
    // Two texts of the same scrolling area drawn over each other.
    for (let i = 0; i < lines.length; i += 1) {
      // Starting after i compares each pair once and never a line with itself.
      for (let j = i + 1; j < lines.length; j += 1) {
        const [a, b] = [lines[i], lines[j]];
        if (a.element === b.element || a.area !== b.area) continue;
        // A bold word inside a sentence sits in a nested element whose line box may touch its
        // parent's, so nested texts are not compared.
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // The shared width is the smaller right edge minus the larger left edge, and is negative
        // when the boxes lie apart. Boxes from 10 to 100 and from 90 to 150 share 100 - 90 = 10
        // px.
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // Both directions must overlap by more than 2 px, since the line boxes of neighbouring
        // texts often touch slightly without the letters meeting.
        if (width > 2 && height > 2) {
          const name = (line: Line) =>
            `${line.element.tagName.toLowerCase()}.${line.element.className} "${line.element.textContent!.trim().slice(0, 30)}"`;
          found.push(`${name(a)} overlaps ${name(b)}`);
        }
      }
    }
    // Two texts of several lines can overlap line by line and give the same message each time; the
    // set keeps one of each.
    return [...new Set(found)];
  });
}

async function expectWhole(page: Page, name: string, language: Language): Promise<void> {
  // Positions are measured next, and fully transparent texts are skipped, so a running animation
  // would distort both checks.
  await animationsSettled(page);
  expect.soft(await clippedTexts(page), `cut-off texts on ${name} (${language})`).toEqual([]);
  expect.soft(await misplacedTexts(page), `misplaced texts on ${name} (${language})`).toEqual([]);
  await screenshot(page, `text-200-${name}`, language);
}

for (const language of ['en', 'ar'] as const satisfies Language[]) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });
    const customer = language === 'en' ? seeded.complete : seeded.arabic;

    test('the main pages show their texts whole at 200 % text size', async ({ page }) => {
      await signInSeeded(page, customer);
      await expectRoute(page, '/main_page');
      await expect(page.getByTestId('home-tab')).toBeVisible();
      await expectWhole(page, 'main-page-home', language);
      const bar = page.getByTestId('home-bottom-bar');
      await bar.getByRole('button').nth(1).click();
      await expect(page.getByTestId('home-tab')).toHaveCount(0);
      await expectWhole(page, 'main-page-orders', language);
      await bar.getByRole('button').nth(2).click();
      await expect(bar.getByRole('button').nth(2)).toHaveAttribute('aria-current', 'page');
      await expectWhole(page, 'main-page-account', language);
      // The cart is reached from the home tab, and the account tab is open at this point.
      await bar.getByRole('button').nth(0).click();

      // Set before the cart is opened, so the checkout is priced with a base fee of 1, nothing per
      // kilometre and a cap of 1: the 1.000 awaited below.
      await flatFees(page);
      await cartFromHome(page, language);
      await expectWhole(page, 'cart', language);
      await checkoutFromCart(page, language);
      await expect(page.getByTestId('summary-delivery-fee')).toContainText('1.000');
      await expectWhole(page, 'checkout', language);
    });

    test('the sign-in, account, offers and order pages show their texts whole at 200 % text size', async ({
      page,
    }) => {
      // The sign-in page comes first because the rest of the test needs a signed-in customer.
      await loginPageFromIntroduction(page);
      await expectWhole(page, 'sign-in', language);

      await signInSeeded(page, customer);
      await expectRoute(page, '/main_page');
      // Stopped before the order is seeded, so the simulator does not move it on while the other
      // pages are visited.
      await handle(page, (h) => h.courierSimulator.stop());
      await handle(page, (h) => h.orders.seed('inDelivery'));
      await accountTab(page, language);
      await expectWhole(page, 'account-tab', language);
      await accountPageThroughAccountTab(page, language);
      await expectWhole(page, 'account-page', language);
      await page
        .getByRole('button', { name: trKey(language, 'goBack') })
        .first()
        .tap();
      // The next opener begins on the main page, so the account page has to be left completely
      // first.
      await expectRoute(page, '/main_page');
      await offersThroughAccountTab(page, language);
      // Offers have to be on the page before measuring, or the check would pass over texts that
      // are not there yet.
      await expect(page.getByTestId('offer-item').first()).toBeVisible();
      await expectWhole(page, 'offers', language);
      await page
        .getByRole('button', { name: trKey(language, 'goBack') })
        .first()
        .tap();
      await expectRoute(page, '/main_page');
      await orderDetailsThroughOrdersTab(page, language);
      await expectWhole(page, 'order-details', language);
    });
  });
}
