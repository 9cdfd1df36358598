// The checkout opens with its payment section's heading at the top of the page (or as far as the
// page scrolls), never part-way into the delivery address or the items; a page that shows the
// payment choices from its top stays there.
import { expect, test, type Page } from '@playwright/test';
import { openCheckout } from './checkout-support';
import { signInWithCourierStopped } from './orders-support';
import { duringOpeningHours, screenshot } from './support';
import { customerOf, languages } from './road-support';

const twoItems = [
  { name: 'Kunafa box', price: 4.5, quantity: 1 },
  { name: 'Arabic coffee', price: 1.25, quantity: 2 },
];

/** Where the page has come to rest: the payment section's top against the page's top. */
async function restingPlace(page: Page) {
  const scroller = page.locator('.checkout-scroll');
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await scroller.evaluate((element) => element.scrollTop);
        const settled = now === last;
        last = now;
        return settled;
      },
      { intervals: [200] },
    )
    .toBe(true);
  return scroller.evaluate((element) => {
    const section = element.querySelector('[data-testid="payment-section"]')!;
    return {
      scrollTop: element.scrollTop,
      max: element.scrollHeight - element.clientHeight,
      sectionTop: section.getBoundingClientRect().top - element.getBoundingClientRect().top,
      height: element.clientHeight,
    };
  });
}

test.beforeEach(({ page }) => duringOpeningHours(page));

for (const language of languages) {
  for (const { viewport, items, label, scrolls } of [
    {
      viewport: { width: 360, height: 640 },
      items: undefined,
      label: 'one item at 360x640',
      scrolls: true as boolean | undefined,
    },
    { viewport: { width: 360, height: 640 }, items: twoItems, label: 'two items at 360x640', scrolls: true },
    {
      viewport: { width: 390, height: 844 },
      items: twoItems,
      label: 'two items at 390x844',
      scrolls: undefined,
    },
    { viewport: { width: 390, height: 844 }, items: undefined, label: 'one item at 390x844', scrolls: false },
  ]) {
    test(`the checkout opens on its addresses or on its payment section with ${label} (${language})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await signInWithCourierStopped(page, customerOf(language));
      await openCheckout(page, language, items);
      const rest = await restingPlace(page);
      // Wherever it opens, the page stands at its top (the addresses whole) or with the payment
      // section's heading at its top edge (or as far as it scrolls), never in between.
      const onSection =
        rest.scrollTop >= rest.max - 1 ? rest.sectionTop >= -2 : Math.abs(rest.sectionTop) <= 2;
      expect(rest.scrollTop === 0 || onSection, JSON.stringify(rest)).toBe(true);
      if (scrolls === true) expect(rest.scrollTop).toBeGreaterThan(0);
      if (scrolls === false) {
        // The payment choices show from the top: the page stays there.
        expect(rest.scrollTop).toBe(0);
        expect(rest.sectionTop).toBeLessThan((rest.height * 2) / 3);
      }
      await screenshot(page, `checkout-scroll-${viewport.width}-${items ? 2 : 1}`, language);
    });
  }
}
