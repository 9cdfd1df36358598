// Texts that join both directions come out in reading order: the time, the amount with its sign
// and the percentage keep their own order inside an Arabic line, and the line keeps its parts.
import { expect, test, type Locator } from '@playwright/test';
import { duringOpeningHours, expectRoute, freshStart, screenshot } from './support';
import { openCheckout } from './checkout-support';
import { signInWithCourierStopped } from './orders-support';
import { customerOf, languages, orderDetailsThroughOrdersTab, promoPickerFromCheckout, trKey } from './road-support';
import { handle } from './handles';

/** The left edge on screen of the first character of each piece of the element's text. */
const leftEdges = (element: Locator, pieces: string[]) =>
  element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    return wanted.map((piece) => {
      for (const node of nodes) {
        const at = node.data.indexOf(piece);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return range.getBoundingClientRect().left;
      }
      throw new Error(`"${piece}" is not in "${root.textContent}"`);
    });
  }, pieces);

test.beforeEach(({ page }) => duringOpeningHours(page));

/**
 * A "today" line reads in the page's direction with the time as one left-to-right run ("hh:mm AM"
 * in both languages): English says the day first, Arabic the time first, so that from the right an
 * Arabic reader meets the time, then the comma, then "today".
 */
async function expectTodayLine(line: Locator, language: 'en' | 'ar'): Promise<void> {
  await expect(line).toContainText(/[AP]M/);
  expect(await line.evaluate((element) => getComputedStyle(element).direction)).toBe(
    language === 'ar' ? 'rtl' : 'ltr',
  );
  const [colon, meridiem, comma, label] = await leftEdges(line, [':', 'M', ',', trKey(language, 'today')]);
  // English is written day, comma, time from the left; Arabic time, comma, day from the right:
  // on screen both stand as day, comma, time from left to right.
  expect(label).toBeLessThan(comma);
  expect(comma).toBeLessThan(colon);
  expect(colon).toBeLessThan(meridiem);
}

for (const language of languages) {
  test(`the order's times and credits read in order (${language})`, async ({ page }) => {
    await signInWithCourierStopped(page, customerOf(language));
    await handle<string>(page, (h) => h.orders.seed('new', { orderInfo: { discount: 1 } }));
    await page
      .getByTestId('home-bottom-bar')
      .getByRole('button', { name: trKey(language, 'orders'), exact: true })
      .tap();
    await page.getByRole('tab', { name: trKey(language, 'onGoing') }).tap();
    await expectTodayLine(page.getByTestId('order-history-item').first().locator('.history-payment__placed'), language);
    await screenshot(page, 'reading-order-history', language);

    await orderDetailsThroughOrdersTab(page, language);
    await expectTodayLine(page.locator('.details-title__placed'), language);
    await expectTodayLine(page.locator('.details-eta__value'), language);

    const credits = page.locator('.summary-row--credits .summary-row__value');
    await expect(credits).toContainText('1.000');
    const [minus, digit] = await leftEdges(credits, ['-', '1']);
    expect(minus).toBeLessThan(digit);
    await screenshot(page, 'reading-order-details', language);
  });
}

for (const language of languages) {
  test(`the checkout's delivery time reads in order (${language})`, async ({ page }) => {
    await signInWithCourierStopped(page, customerOf(language));
    await openCheckout(page, language);
    await expectTodayLine(page.getByTestId('delivery-time').locator('.checkout-summary-value'), language);
    await screenshot(page, 'reading-order-checkout-time', language);
  });
}

for (const language of languages) {
  test(`the checkout's phone number and promo badges keep their signs before their digits (${language})`, async ({
    page,
  }) => {
    await signInWithCourierStopped(page, customerOf(language));
    await openCheckout(page, language);
    const contact = page.locator('.kit-page:not([aria-hidden])').getByText('+965').first();
    await expect(contact).toBeVisible();
    const [plus, digit] = await leftEdges(contact, ['+', '965']);
    expect(plus).toBeLessThan(digit);

    // The promo codes' badges: the sign before the amount and the percentage.
    const picker = await promoPickerFromCheckout(page, language);
    const badge = (code: string) =>
      picker.getByTestId('promo-code-item').filter({ hasText: code }).locator('.checkout-discount-badge');
    await expect(badge('SERVICEFREE')).toBeVisible();
    const [minus, hundred, percent] = await leftEdges(badge('SERVICEFREE'), ['-', '1', '%']);
    expect(minus).toBeLessThan(hundred);
    expect(hundred).toBeLessThan(percent);
    const [sign, amount] = await leftEdges(badge('KD1OFF'), ['-', '1']);
    expect(sign).toBeLessThan(amount);
    await screenshot(page, 'reading-order-promo-codes', language);
  });
}

for (const language of languages) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: language === 'ar' ? 'ar-KW' : 'en-US' });

    test(`the introduction's payment percentage keeps its sign after the number (${language})`, async ({
      page,
    }) => {
      await freshStart(page);
      await expectRoute(page, '/on_boarding');
      // English writes the percentage on the first line of the title, Arabic on the second.
      const key = language === 'en' ? 'onBoardingPaymentTitle1' : 'onBoardingPaymentTitle2';
      const percentage = page.getByText(trKey(language, key));
      const slide = page.getByTestId(/^on-boarding-view-/).filter({ has: percentage });
      // A swipe brings the payment page in.
      await page.getByTestId('on-boarding-pager').evaluate(
        (pager, testId) => {
          const index = [...pager.querySelectorAll('[data-testid^="on-boarding-view-"]')].findIndex(
            (view) => view.getAttribute('data-testid') === testId,
          );
          const step = pager.clientWidth * (document.documentElement.dir === 'rtl' ? -1 : 1);
          pager.scrollTo({ left: step * index, behavior: 'instant' });
        },
        await slide.getAttribute('data-testid'),
      );
      await expect(percentage).toBeInViewport();
      const [digit, sign] = await leftEdges(percentage, language === 'en' ? ['1', '%'] : ['١', '٪']);
      expect(digit).toBeLessThan(sign);
      // "Apple Pay" stands on one line of the message, never split between two.
      const message = slide.locator('.on-boarding-message');
      const lines = await message.evaluate((element) => {
        const text = element.firstChild!;
        const at = (start: number, length: number) => {
          const range = document.createRange();
          range.setStart(text, start);
          range.setEnd(text, start + length);
          return Math.round(range.getBoundingClientRect().top);
        };
        const start = (text.textContent ?? '').indexOf('Apple');
        return start < 0 ? null : [at(start, 5), at(start + 6, 3)];
      });
      expect(lines).not.toBeNull();
      expect(lines![0]).toBe(lines![1]);
      await screenshot(page, 'reading-order-introduction-percentage', language);
    });
  });
}
