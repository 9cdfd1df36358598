// What the orders browser tests share: a seeded customer on the main page with the courier held.
import type { Page } from '@playwright/test';
import { expectRoute, seeded, signInSeeded } from './support';
import { handle } from './handles';

/** Signs the customer in to the main page; the courier stands still until a test drives it itself. */
export async function signInWithCourierStopped(
  page: Page,
  customer: { uid: string; phoneNumber: string } = seeded.complete,
): Promise<void> {
  await signInSeeded(page, customer);
  await expectRoute(page, '/main_page');
  await handle(page, (h) => h.courierSimulator.stop());
}
