import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { duringOpeningHours } from './support';
import { currentRoute } from './handles';

// The seeded business closes at night in Kuwait; every test here runs at noon there.
test.beforeEach(({ page }) => duringOpeningHours(page));

const english = JSON.parse(readFileSync('src/shell/localization/en-us.json', 'utf8')) as Record<
  string,
  string
>;
// Keys that read as a key on screen (camel case), not as a word that may stand in a text.
const keyLike = Object.keys(english).filter((key) => /[a-z][A-Z]/.test(key) && english[key] !== key);

const currentPage = currentRoute;

/** Holds the download of the whole English table until the test lets it go. */
async function holdEnglishTable(page: Page) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const seen: string[] = [];
  await page.route(/\/assets\/en-us-[\w-]+\.js$/, async (route) => {
    seen.push(await currentPage(page).catch(() => '?'));
    await released;
    await route.continue();
  });
  return { release, pagesWhenAsked: () => seen };
}

test('the introduction comes without the rest of the English texts; sign-in opens once they are in', async ({
  page,
}) => {
  const table = await holdEnglishTable(page);
  const fetched: string[] = [];
  page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect.poll(() => currentPage(page)).toBe('/on_boarding');
  const intro = page.locator('section.kit-page[data-route="/on_boarding"]');
  await expect(intro.getByRole('button', { name: english.login }).first()).toBeVisible();
  await expect(intro).toContainText(english.onBoardingPickupMessage1);

  await intro.getByRole('button', { name: english.login }).first().click();
  // Asked for after the introduction was up (by start-up or by the sign-in route), and not answered
  // yet: the sign-in page has its code but stays away.
  await expect.poll(() => table.pagesWhenAsked().length).toBeGreaterThan(0);
  expect(table.pagesWhenAsked()).not.toContain('/');
  await expect.poll(() => fetched.some((path) => /\/login-page-[\w-]+\.js$/.test(path))).toBe(true);
  expect(await currentPage(page)).toBe('/on_boarding');
  await expect(page.locator('section.kit-page[data-route="/loginPage"]')).toHaveCount(0);

  table.release();
  const login = page.locator('section.kit-page[data-route="/loginPage"]');
  await expect(login).toContainText(english.enterYourPhoneNumber);
  const shown = await login.innerText();
  expect(keyLike.filter((key) => new RegExp(`\\b${key}\\b`).test(shown))).toEqual([]);
});
