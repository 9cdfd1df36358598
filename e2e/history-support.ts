// Helpers of the back-button suites: the browser's back pressed as a customer presses it, and what
// the browser's history holds of the app.
import { expect, type Page } from '@playwright/test';
import { fullStack } from './handles';
import { pressBack } from './support';

type MarkedWindow = { __backMark?: boolean; history: History };

/** Marks the app's document, so that a back that leaves the app (to whatever came before) is seen. */
export const markDocument = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as MarkedWindow).__backMark = true;
  });

/** Whether the marked document is still the one shown. */
export const stillInApp = (page: Page) =>
  page.evaluate(() => (window as unknown as MarkedWindow).__backMark === true).catch(() => false);

/** The app's history entry the browser shows (1 is its first: back from there leaves the app). */
export const historyDepth = (page: Page) =>
  page.evaluate(() => (window.history.state as { kitDepth?: number } | null)?.kitDepth ?? null);

/**
 * The browser holds one entry of the app per stack entry (page, dialog or sheet), plus `floor`
 * under a bottom page from which back may not leave, and stands on the last of them.
 */
export async function expectHistoryMirrorsStack(page: Page, floor = 0): Promise<void> {
  await expect
    .poll(async () => {
      const [depth, stack] = await Promise.all([historyDepth(page), fullStack(page)]);
      return depth === stack.length + floor ? 'mirrors' : `history at ${depth} for ${stack.join(' ')}`;
    })
    .toBe('mirrors');
}


/**
 * Back pressed once per expected stack (pages, dialogs and sheets), each time checking what the
 * customer is left with, that its top page is on screen and that the history still mirrors it.
 */
export async function backThrough(page: Page, stacks: string[][]): Promise<void> {
  for (const expected of stacks) {
    await pressBack(page);
    await expect.poll(() => fullStack(page)).toEqual(expected);
    await expect(page.locator(`[data-route="${expected.at(-1)}"]`).last()).toBeVisible();
    await expectHistoryMirrorsStack(page);
  }
}

/** Back from the app's bottom page leaves it. */
export async function expectBackLeaves(page: Page): Promise<void> {
  expect(await historyDepth(page)).toBe(1);
  await markDocument(page);
  await pressBack(page);
  await expect.poll(() => stillInApp(page)).toBe(false);
}
