import { expect, test } from '@playwright/test';
import { expectRoute, screenshot } from './support';
import { atNoonInKuwait, languages, mainPage, trackingThroughOrdersTab, trKey } from './road-support';
import { handle } from './handles';

atNoonInKuwait();

/** What the courier platform writes as the step's title, in each language. */
const arrivedTitle = { en: 'Buddy has arrived', ar: 'وصل المندوب' };

for (const language of languages) {
  test(`the estimated arrival comes nearer as the courier drives, and the details name the arrival as tracking does (${language})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await mainPage(page, language);
    await handle(page, (h) => h.courierSimulator.stop());
    await handle(page, (h) => h.orders.seed('new', { orderType: 'PICKUP' }));
    await trackingThroughOrdersTab(page, language);
    const eta = page.getByTestId('eta-message-card');
    const status = page.getByTestId('status-card');
    await expect(eta).toBeVisible();
    await screenshot(page, 'tracking-eta', language);

    // The courier platform walks the order to the customer's door and waits there.
    await handle(page, (h) => {
      h.courierSimulator.holdAt('ARRIVED_DESTINATION');
      h.courierSimulator.start({ tickMs: 400 });
    });
    const minutes: number[] = [];
    await expect
      .poll(
        async () => {
          // Reads that never wait: the card can go between a count and a read of its text, and a
          // read that waits for it again outlasts the poll.
          const text = (await eta.allTextContents()).join('');
          const shown = /(\d+)\s*\S+$/.exec(text.trim());
          if (shown && Number(shown[1]) !== minutes.at(-1)) minutes.push(Number(shown[1]));
          return (await status.allTextContents()).join('');
        },
        { timeout: 60_000, intervals: [100] },
      )
      .toContain(arrivedTitle[language]);
    // Past the seeded first estimate, the platform's own moved with the courier, only ever nearer,
    // and is gone once the courier is at the door.
    expect(minutes.length).toBeGreaterThan(3);
    for (let i = 2; i < minutes.length; i += 1) expect(minutes[i]).toBeLessThan(minutes[i - 1]);
    await expect(eta).toHaveCount(0);
    await screenshot(page, 'tracking-arrived', language);

    await page.getByRole('button', { name: trKey(language, 'orderDetails') }).tap();
    await expectRoute(page, '/order_details');
    await expect(page.getByTestId('details-status')).toHaveText(arrivedTitle[language].toUpperCase());
    await screenshot(page, 'details-arrived', language);
  });
}
