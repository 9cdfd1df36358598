import { expect, test } from '@playwright/test';
import { atNoonInKuwait, languages, mainPage, tr } from './road-support';
import { animationsSettled } from './support';
import { handle } from './handles';

atNoonInKuwait();

for (const language of languages) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });

    test("the active-order card reads its window and the courier's name in order and stands on the bar", async ({
      page,
    }, info) => {
      await mainPage(page, language);
      await handle(page, (h) => h.courierSimulator.stop());
      await handle(page, (h) =>
        h.orders.seed('arrivedDestination', { orderType: 'PICKUP', ratingInfo: null }),
      );
      const card = page.getByTestId('active-order-widget');
      await expect(card).toBeVisible();
      await card.getByRole('button', { name: new RegExp(`^${tr(language, 'Arrives between')}`) }).click();
      await expect(card.getByTestId('order-status-stepper')).toBeVisible();
      await animationsSettled(page);

      const measured = await page.evaluate(() => {
        const times = document.querySelector('[data-testid="delivery-window"]')!;
        const text = times.firstChild as Text;
        const found = [...text.data.matchAll(/\d\d:\d\d [AP]M/g)].map((match) => {
          const range = document.createRange();
          range.setStart(text, match.index!);
          range.setEnd(text, match.index! + match[0].length);
          const [h, m] = match[0].split(/[: ]/);
          return { minutes: (Number(h) % 12) * 60 + Number(m), left: range.getBoundingClientRect().left };
        });
        const name = document.querySelector('[data-testid="buddy-info"] .buddy-name')!;
        const first = document.createRange();
        first.setStart(name.firstChild!, 0);
        first.setEnd(name.firstChild!, 1);
        const cardBox = document
          .querySelector('[data-testid="active-order-widget"]')!
          .getBoundingClientRect();
        const barBox = document.querySelector('[data-testid="home-bottom-bar"]')!.getBoundingClientRect();
        return {
          times: found,
          nameCut: name.scrollHeight > name.clientHeight + 1 || name.scrollWidth > name.clientWidth + 1,
          nameStartShown: first.getBoundingClientRect().left - name.getBoundingClientRect().left,
          gap: barBox.top - cardBox.bottom,
        };
      });
      // The earlier time stands on the left: one Latin run read from left to right in both languages.
      expect(measured.times).toHaveLength(2);
      const [left, right] = [...measured.times].sort((a, b) => a.left - b.left);
      expect(left.minutes).toBeLessThan(right.minutes);
      // The Latin name is cut at its end: its first letter stands at the start of its box.
      expect(measured.nameStartShown).toBeGreaterThanOrEqual(-0.5);
      // A first and a family name are shown whole, even beside the longer Arabic tip label.
      expect(measured.nameCut).toBe(false);
      // The card stands on the bar: no strip of the page between them, nothing under the bar.
      expect(Math.abs(measured.gap)).toBeLessThan(0.5);
      await page.screenshot({ path: info.outputPath(`home-active-order-${language}.png`) });
    });

    test('the card follows the bar when the bar grows, as with a safe area under it', async ({ page }) => {
      await mainPage(page, language);
      await handle(page, (h) => h.courierSimulator.stop());
      await handle(page, (h) => h.orders.seed('arrivedDestination', { orderType: 'PICKUP' }));
      const card = page.getByTestId('active-order-widget');
      await expect(card).toBeVisible();
      const gap = () =>
        page.evaluate(() => {
          const cardBox = document.querySelector('[data-testid="active-order-widget"]')!.getBoundingClientRect();
          const barBox = document.querySelector('[data-testid="home-bottom-bar"]')!.getBoundingClientRect();
          return Math.round(barBox.top - cardBox.bottom);
        });
      await expect.poll(gap).toBe(0);
      // A phone's home indicator area, which the bar's padding takes in: the bar grows by 34 px.
      await page.addStyleTag({ content: '.home-bottom-bar { padding-block-end: 40px !important; }' });
      await expect.poll(gap).toBe(0);
      await page.addStyleTag({ content: '.home-bottom-bar { padding-block-end: 6px !important; }' });
      await expect.poll(gap).toBe(0);
    });
  });
}
