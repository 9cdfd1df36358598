/*
 * Tries the rating of a finished pickup order under the faults faultsOf returns. The start seeds
 * the order and moves the app's clock until the sheet rises, act presses RATE NOW, and done looks
 * for the result in the stored orders.
 */
import { expect, type Page } from '@playwright/test';
import { faultRow, faultsOf, seededMainPage, type Step } from './faults-support';
import { handle } from './handles';
import { orders } from './road-support';

// The rating sheet follows the app's own clock, which the courier simulator steps.
const tick = 600_000;

/**
 * Both the flag and the four stars must be stored; an order marked rated with another number is
 * not counted.
 */
const rated = async (page: Page) => {
  const all = Object.values(
    await orders(page),
  );
  return all.filter((order) => order.ratingInfo?.isRated === true && order.ratingInfo?.rating === 4).length;
};

const rating: Step = {
  name: 'rating',
  writes: 'orders',
  async start(page) {
    await seededMainPage(page);
    await handle(page, (h) => h.courierSimulator.stop());
    await handle(page, (h) => h.orders.seed('arrivedDestination', { orderType: 'PICKUP', ratingInfo: null }));
    // The order is seeded while the simulator stands still. It then starts with a tick of 600,000
    // ms, and the clock is advanced by that same amount, ten minutes, so one full tick passes
    // without real waiting.
    await handle(page, (h, ms) => h.courierSimulator.start({ tickMs: ms }), tick);
    await handle(page, (h, ms) => h.clock.advance(ms), tick);
    await expect(page.getByTestId('overall-rating')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('radio', { name: '4' }).click();
  },
  async act(page, double) {
    const rate = page.getByRole('button', { name: 'RATE NOW' });
    if (double) await rate.dblclick();
    else await rate.click();
  },
  done: (page) => expect.poll(() => rated(page), { timeout: 3_000 }).toBe(1),
  async retry(page) {
    // If the sheet has gone, a reload brings it back.
    if (!(await page.getByTestId('overall-rating').count())) {
      await page.reload();
      await expect(page.getByTestId('overall-rating')).toBeVisible({ timeout: 15_000 });
    }
    // A sheet that stayed open may still hold the choice, while a reloaded one may not, so 4 is
    // tapped only when unchecked.
    if ((await page.getByRole('radio', { name: '4', checked: true }).count()) === 0)
      await page.getByRole('radio', { name: '4' }).click();
    await page.getByRole('button', { name: 'RATE NOW' }).click();
  },
};

for (const fault of faultsOf(rating)) faultRow(rating, fault);
