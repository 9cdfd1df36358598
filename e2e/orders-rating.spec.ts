/*
 * Checks the rating sheet that opens by itself once an order of the customer moves on: choosing
 * stars, naming an improvement, declining, the invite sheet after five stars and the drag gesture.
 * deliverNewOrder seeds an unrated order, starts the courier simulator and moves the clock one
 * tick, and the sheet then has to appear without a click. What the customer chose is checked in
 * the stored order through storedRating, and in one test also in what was posted to the courier
 * platform. The courier is held from sign-in on, so the simulator moves nothing before
 * deliverNewOrder starts it.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, duringOpeningHours, screenshot, seeded } from './support';
import { signInWithCourierStopped } from './orders-support';
import { trKey } from './road-support';
import { handle, topEntry, type OrderFixtureKind } from './handles';

/**
 * Ten minutes in milliseconds. The same value is the simulator's tick and the clock's advance, so
 * one advance makes one courier step.
 */
const tick = 600_000;
const topRoute = topEntry;

async function start(
  page: Page,
  customer: { uid: string; phoneNumber: string } = seeded.complete,
): Promise<void> {
  await signInWithCourierStopped(page, customer);
}

/** A newest order of the customer that the simulator delivers with one clock step. */
async function deliverNewOrder(
  page: Page,
  kind: OrderFixtureKind,
  fields: Record<string, unknown>,
): Promise<string> {
  // The kind decides where the single step ends: from 'arrivedDestination' the order is delivered,
  // from 'pickedUp' it is still on its way. The fields come after ratingInfo in the spread, so a
  // caller's own ratingInfo would win over null.
  const id = await handle(
    page,
    (h, [k, f]) => h.orders.seed(k, f),
    // Fixtures come rated; these orders still ask for their rating.
    [kind, { ratingInfo: null, ...fields }] as const,
  );
  // The simulator has to run before the clock moves, or the tick would pass with the courier still
  // stopped.
  await handle(page, (h, ms) => h.courierSimulator.start({ tickMs: ms as number }), tick);
  await handle(page, (h, ms) => h.clock.advance(ms as number), tick);
  return id;
}

const storedRating = (page: Page, id: string) =>
  handle(page, async (h, path) => (await h.documents.get(path as string))?.ratingInfo, `orders/${id}`);

test.beforeEach(({ page }) => duringOpeningHours(page));

test('a delivered pickup order asks for its rating by itself; 3 stars pick an improvement, RATE NOW thanks and posts', async ({
  page,
}) => {
  await start(page);
  const id = await deliverNewOrder(page, 'arrivedDestination', { orderType: 'PICKUP' });
  await expect(page.getByText('How was your overall', { exact: false })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('overall-rating')).toContainText(
    'How was your overall order experience with Dovrika?',
  );
  expect(await topRoute(page)).toBe('/rating_picker');
  await screenshot(page, 'rating-sheet', 'en');

  // No star is chosen yet, so the button must ask for one instead of sending.
  await page.getByRole('button', { name: 'RATE NOW' }).click();
  await expect(page.getByText('Please select rating')).toBeVisible();

  await page.getByRole('radio', { name: '3' }).click();
  await expect(page.getByText('What can we improve?')).toBeVisible();
  await expect(page.getByTestId('improve-overall')).toHaveText(/Late delivery/);
  await page.getByTestId('improve-overall').click();
  await expect(page.getByText('Choose what you disliked the most?')).toBeVisible();
  await screenshot(page, 'rating-picker', 'en');
  await page.getByRole('button', { name: 'App experience' }).click();
  await expect(page.getByTestId('improve-overall')).toHaveText(/App experience/);

  await page.getByRole('button', { name: 'RATE NOW' }).click();
  await expect(page.getByText('THANK YOU')).toBeVisible();
  await expect(page.getByText('Your review has been submitted successfully')).toBeVisible();
  await screenshot(page, 'rating-thank-you', 'en');
  // toMatchObject lets the stored rating hold more fields than these. The chosen improvement is
  // stored twice, as the number 4 and as its name.
  await expect
    .poll(() => storedRating(page, id))
    .toMatchObject({
      isRated: true,
      rating: 3,
      improvementItem: 4,
      improvementItemValue: 'APP_EXPERIENCE',
      ratingType: 'CUSTOM_PICKUP',
    });
  // toEqual on the whole list also proves that a single rating was posted. Of the order number
  // only the beginning is fixed here.
  await expect
    .poll(() => handle(page, (h) => h.courierPlatform.ratings()))
    .toEqual([
      {
        branch_id: 'kw-branch-pickup',
        rating: 3,
        order_number: expect.stringMatching(/^DL-/),
        improvment_item: 4,
        rating_type: 'CUSTOM_PICKUP',
      },
    ]);
});

test('a buy order on its way asks for the personal shopping only; MAY BE LATER stores it declined and it comes back once delivered', async ({
  page,
}) => {
  await start(page);
  const id = await deliverNewOrder(page, 'pickedUp', {});
  const section = page.getByTestId('personal-shopping-rating');
  await expect(section).toBeVisible({ timeout: 15_000 });
  await expect(section).toContainText(/# DV9\d+/);
  await expect(section).toContainText('Mohammed Al-Ajmi');
  await expect(page.getByTestId('overall-rating')).toHaveCount(0);
  await page.getByRole('button', { name: 'MAY BE LATER' }).click();
  // Here null means the overall rating is still unanswered, and false that the personal shopping
  // one was declined; the steps below rely on neither counting as rated.
  await expect
    .poll(() => storedRating(page, id))
    .toMatchObject({ isRated: null, personalShoppingRatingInfo: { isRated: false } });
  await expect.poll(() => topRoute(page)).toBe('/main_page');

  // Delivered: the sheet comes back and asks for both.
  await handle(
    page,
    async (h, orderId) => h.documents.update(`orders/${orderId as string}`, { subStatus: 'DELIVERED' }),
    id,
  );
  // Both sections show, so the part declined earlier is asked for again along with the overall
  // rating.
  await expect(page.getByTestId('overall-rating')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('personal-shopping-rating')).toBeVisible();
});

test('five stars from a customer who can still invite opens the invite sheet', async ({ page }) => {
  await start(page);
  await deliverNewOrder(page, 'arrivedDestination', { orderType: 'PICKUP' });
  await expect(page.getByTestId('overall-rating')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('radio', { name: '5' }).click();
  await page.getByRole('button', { name: 'RATE NOW' }).click();
  await expect.poll(() => topRoute(page)).toBe('/referral_bottom_sheet');
});

test('Arabic: the sheet reads right to left with Arabic options', async ({ page }) => {
  await start(page, seeded.arabic);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await deliverNewOrder(page, 'arrivedDestination', { orderType: 'PICKUP' });
  await expect(page.getByTestId('overall-rating')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('radio', { name: '3' }).click();
  await expect(page.getByTestId('improve-overall')).toHaveText(/تأخر التوصيل/);
  await screenshot(page, 'rating-sheet', 'ar');
  await page.getByTestId('improve-overall').click();
  await screenshot(page, 'rating-picker', 'ar');
  await page.getByRole('button', { name: 'تجربة التطبيق' }).click();
  await page
    .getByTestId('rating-picker')
    .getByRole('button')
    .filter({ hasText: /.+/ })
    .last()
    .scrollIntoViewIfNeeded();
  // Found by class, so the step does not depend on the language of the label.
  await page.locator('.rating-button--confirm').click();
  await expect(page.getByTestId('rating-confirmation')).toBeVisible();
  await screenshot(page, 'rating-thank-you', 'ar');
});

for (const language of ['en', 'ar'] as const) {
  test(`a drag along the stars chooses the star where it ends, in the reading direction (${language})`, async ({
    page,
  }) => {
    await start(page, language === 'en' ? seeded.complete : seeded.arabic);
    const id = await deliverNewOrder(page, 'arrivedDestination', { orderType: 'PICKUP' });
    await expect(page.getByTestId('overall-rating')).toBeVisible({ timeout: 15_000 });
    // The sheet has slid into place before the finger goes down.
    await animationsSettled(page);
    // The exact option keeps a name that merely contains the digit from matching.
    const first = await page.getByRole('radio', { name: '1', exact: true }).boundingBox();
    const fourth = await page.getByRole('radio', { name: '4', exact: true }).boundingBox();
    // The first star sits at the reading start: left in English, right in Arabic.
    expect(language === 'en' ? first!.x < fourth!.x : first!.x > fourth!.x).toBe(true);
    // The height of the first star's middle is kept through the drag, so the pointer moves
    // sideways only, to the right in English and to the left in Arabic.
    const y = first!.y + first!.height / 2;
    await page.mouse.move(first!.x + first!.width / 2, y);
    await page.mouse.down();
    // The way is sent as eight moves, as a finger slides over the stars, rather than as one jump
    // to the fourth.
    await page.mouse.move(fourth!.x + fourth!.width / 2, y, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole('radio', { name: '4', exact: true })).toHaveAttribute('aria-checked', 'true');
    // The stars act as one radio group: the star where the drag began must not stay checked.
    await expect(page.getByRole('radio', { name: '1', exact: true })).toHaveAttribute('aria-checked', 'false');
    // Four stars ask for no improvement; the rating stored is the dragged one.
    await expect(page.getByTestId('improve-overall')).toHaveCount(0);
    await page.getByRole('button', { name: trKey(language, 'ratingDialogOptionConfirm') }).click();
    await expect.poll(() => storedRating(page, id)).toMatchObject({ isRated: true, rating: 4 });
  });
}
