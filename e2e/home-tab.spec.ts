/*
 * Checks what the home tab offers a customer: greeting, delivery address, promotions, popular
 * malls, predictions and categories, and the offers page reached through the account tab. The
 * clock is set before a test opens the app, because the greeting and the slider depend on it.
 * Failures of a backend function are set through the handles before the page that reads it is
 * loaded or opened. The last tests leave the home tab and return, to see that the slider keeps its
 * place.
 */
import { expect, test, type Page } from '@playwright/test';
import { backToMainPage, expectRoute, screenshot, seeded, signInSeeded } from './support';
import { handle, pageStack } from './handles';
import { deviceAtSavedHome, offersThroughAccountTab } from './road-support';

test.use({ timezoneId: 'Asia/Kuwait' });

test.beforeEach(async ({ page }) => {
  // Noon at +03:00 is 12:00 in the time zone set above, which makes the expected greeting Good
  // afternoon at whatever hour the tests run.
  await page.clock.install({ time: new Date('2025-05-23T12:00:00+03:00') });
  // Time runs on from noon, so the page's timers keep working.
  await page.clock.resume();
});

/** Signs the customer in with the device standing at the customer's saved Home. */
async function atHome(page: Page): Promise<void> {
  await signInSeeded(page, seeded.complete);
  await deviceAtSavedHome(page);
  // The position is set after sign-in, so the app is started again to begin with the device at the
  // saved Home.
  await page.reload();
  await expectRoute(page, '/main_page');
}

test('the home tab of a returning customer', async ({ page }) => {
  await atHome(page);
  await expect(page.getByRole('heading', { name: 'Good afternoon' })).toBeVisible();
  await expect(page.getByTestId('home-delivery-address-label')).toContainText('Home');
  // "loyal", then "firstTimeUser" until the customer's first delivery, then the two "general" slides.
  await expect.poll(() => page.getByTestId('promotion-slide').count()).toBeGreaterThanOrEqual(3);
  const popular = page.getByTestId('popular-places');
  await expect(popular.getByRole('heading', { name: 'Popular malls nearby' })).toBeVisible();
  await expect(popular.getByText('The Avenues')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Based on your taste, Fatima Al-Mutairi' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
  await expect(page.getByTestId('recommendation-category').filter({ hasText: 'Malls' })).toBeVisible();
  await screenshot(page, 'home', 'en');

  await page.getByTestId('predictions-section').getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('heading', { name: 'Picked for you' })).toBeVisible();
  await page.getByTestId('predictions-sheet').getByRole('button', { name: 'Go back' }).click();
  // The sheet has to be gone before the mall underneath it is clicked.
  await expect(page.getByTestId('predictions-sheet')).toHaveCount(0);

  await popular.getByTestId('popular-place-item').filter({ hasText: 'The Avenues' }).click();
  await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/cart']);
  expect(await handle(page, (h) => h.home.orderBeingBuilt())).toMatchObject({
    orderType: 'BUY',
    pickupName: 'The Avenues',
  });
  // The expected stacks below hold exactly two pages, so the cart must be left before the next way
  // in is tried.
  await backToMainPage(page);
  await page.getByRole('button', { name: 'Pickup anything' }).click();
  await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/cart']);
  await backToMainPage(page);
  await page.getByTestId('home-map-search-bar').click();
  await expect.poll(() => pageStack(page)).toEqual(['/main_page', '/search']);
});

test('the home tab in Arabic', async ({ page }) => {
  await signInSeeded(page, seeded.arabic);
  await expectRoute(page, '/main_page');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'مجمعات تجارية قريبة منك' })).toBeVisible();
  await expect(page.getByTestId('blurry-overlay')).toHaveCount(0);
  await screenshot(page, 'home', 'ar');
});

test('popular places are hidden when they cannot be read', async ({ page }) => {
  await signInSeeded(page, seeded.complete);
  await handle(page, (h) => h.faults.failFunction('getPopularMalls', { status: 500 }));
  // The first load may already have read the malls, so the fault is tested on a fresh start.
  await page.reload();
  await expectRoute(page, '/main_page');
  // Waiting for another section first shows that the tab is drawn; otherwise the missing malls
  // could just mean that nothing has loaded.
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
  await expect(page.getByTestId('popular-places')).toHaveCount(0);
});

test.describe('offers', () => {
  test('referral codes first, then the other offers', async ({ page }) => {
    await signInSeeded(page, seeded.complete);
    await expectRoute(page, '/main_page');
    await offersThroughAccountTab(page, 'en');
    const referral = page.getByTestId('referral-codes');
    await expect(referral.getByRole('heading', { name: 'Referral codes' })).toBeVisible();
    // Without `exact` the match ignores case and accepts parts of a text, so the heading Referral
    // codes would match too.
    await expect(referral.getByText('REFERRAL', { exact: true })).toBeVisible();
    const regular = page.getByTestId('regular-codes');
    await expect(regular.getByRole('heading', { name: 'More offers' })).toBeVisible();
    const welcome = regular.getByTestId('offer-item').filter({ hasText: 'WELCOME50' });
    await expect(welcome).toContainText('50% Discount');
    const kd1 = regular.getByTestId('offer-item').filter({ hasText: 'KD1OFF' });
    // Offers write the amount with two decimals, so 1.000 KD would not match here.
    await expect(kd1).toContainText(/1\.00 KD Discount/i);
    await expect(kd1).toContainText('New');
    await expect(regular.getByText('NIGHT25', { exact: true })).toBeVisible();
    // Checked after the other offers are on screen, so the absence is not that of a list still
    // loading.
    await expect(page.getByText('SOON', { exact: true })).toHaveCount(0);
    await screenshot(page, 'offers', 'en');
  });

  test('no offers when they cannot be read', async ({ page }) => {
    await signInSeeded(page, seeded.complete);
    await expectRoute(page, '/main_page');
    // No reload is needed, as the fault is in place before the offers page is opened.
    await handle(page, (h) => h.faults.failFunction('getActiveOffers', { status: 500 }));
    await offersThroughAccountTab(page, 'en');
    await expect(page.getByRole('heading', { name: 'No active offers, check back later' })).toBeVisible();
  });

  test('in Arabic', async ({ page }) => {
    await signInSeeded(page, seeded.arabic);
    await expectRoute(page, '/main_page');
    await offersThroughAccountTab(page, 'ar');
    await expect(page.getByTestId('offer-item').first()).toBeVisible();
    await screenshot(page, 'offers', 'ar');
  });
});

for (const language of ['en', 'ar'] as const) {
  test(`back on the home tab the slider's dots and its slide agree (${language})`, async ({ page }) => {
    await signInSeeded(page, language === 'en' ? seeded.complete : seeded.arabic);
    await expectRoute(page, '/main_page');
    const slider = page.getByTestId('promotion-slider');
    await expect(slider.getByTestId('promotion-slide').first()).toBeVisible();
    // `fastForward` jumps ahead and fires each due timer at most once, so the slider is expected
    // to move by one slide, from index 0 to 1.
    await page.clock.fastForward(10_500);
    // Gives the zero-based place of the active dot, or -1 when no dot is marked.
    const activeDot = () =>
      slider
        .locator('.dovr-page-dot')
        .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-active') === 'true'));
    // A slide counts as shown when neither it nor an element around it has aria-hidden set to
    // true. With three slides of which the first and last are hidden, the result is 1.
    const shownSlide = () =>
      slider
        .getByTestId('promotion-slide')
        .evaluateAll((slides) => slides.findIndex((slide) => slide.closest('[aria-hidden="true"]') === null));
    await expect.poll(activeDot).toBe(1);
    const bar = page.getByTestId('home-bottom-bar');
    // Opening another tab takes the home tab out of the document, so the slider is built anew on
    // return.
    await bar.getByRole('button', { name: language === 'en' ? 'Orders' : 'الطلبات' }).click();
    await bar.getByRole('button', { name: language === 'en' ? 'Home' : 'الرئيسية' }).click();
    // Attached rather than visible: the first slide may be hidden, since the slider should stand
    // on the second.
    await expect(slider.getByTestId('promotion-slide').first()).toBeAttached();
    expect(await shownSlide()).toBe(await activeDot());
    // The comparison above would also hold if both were -1 or both had gone back to 0, so the
    // place itself is checked as well.
    expect(await activeDot()).toBe(1);
  });
}
