/*
 * Plays one delivered order through two tabs of one browser context, once per language. Both tabs
 * have the rating sheet open before either answers; the first tab's rating goes through, and the
 * second tab's later one is met with the already-rated message. The stored order and each tab's
 * courier platform record then show which rating counted.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, screenshot } from './support';
import { atNoonInKuwait, languages, mainPage, trKey } from './road-support';
import { secondTab } from './tabs-support';
import { handle } from './handles';

atNoonInKuwait();

for (const language of languages) {
  test(`rating an order in a second tab after the first rated it says it was rated already (${language})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await mainPage(page, language);
    await handle(page, (h) => h.courierSimulator.stop());
    // A delivered order waiting for its rating: the main page asks for it by itself, in each tab.
    const id = await handle(page, (h) => h.orders.seed('delivered', { ratingInfo: null, orderType: 'PICKUP' }));
    const other = await secondTab(context, language);
    const sheets = [page, other].map((tab) => tab.getByTestId('rating-picker'));
    // Both sheets must be up before the first rating, so that the second tab answers from a sheet
    // opened while the order was still unrated.
    for (const sheet of sheets) await expect(sheet).toBeVisible({ timeout: 15_000 });

    // Radios count from zero: nth(3) is the fourth, stored below as rating 4.
    await sheets[0].getByRole('radio').nth(3).tap();
    await sheets[0].getByRole('button', { name: trKey(language, 'ratingDialogOptionConfirm') }).tap();
    await expect(page.getByTestId('rating-confirmation')).toBeVisible();

    // A different choice, the second radio, so an overwrite would show in the stored rating.
    await sheets[1].getByRole('radio').nth(1).tap();
    await sheets[1].getByRole('button', { name: trKey(language, 'ratingDialogOptionConfirm') }).tap();
    await expect(other.getByText(trKey(language, 'orderAlreadyRatedTitle'))).toBeVisible();
    await expect(other.getByText(trKey(language, 'orderAlreadyRatedMessage'))).toBeVisible();
    await screenshot(other, 'tabs-rating-already-rated', language);
    // Checked after the message is visible; earlier, a count of zero could pass before the tab had
    // answered.
    await expect(other.getByTestId('rating-confirmation')).toHaveCount(0);
    await expectRoute(other, '/main_page');

    // The first rating is the one kept, and the courier platform heard of it once.
    const stored = await handle(other, async (h, path) => (await h.documents.get(path))?.ratingInfo, `orders/${id}`);
    expect(stored).toMatchObject({ isRated: true, rating: 4 });
    // Each tab is asked for its own ratings: none from the refused tab, one from the first.
    expect(await handle(other, (h) => h.courierPlatform.ratings().length)).toBe(0);
    expect(await handle(page, (h) => h.courierPlatform.ratings().length)).toBe(1);
  });
}
