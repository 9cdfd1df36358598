import { expect, test, type Page } from '@playwright/test';
import { atNoonInKuwait, languages, mainPage, placeSearchThroughHomeTab, tr, trKey, type Language } from './road-support';
import { screenshot } from './support';

atNoonInKuwait();

const rows = (page: Page) => page.getByTestId('autocomplete-row');
const card = (page: Page) => page.getByTestId('place-card');
const marinaRow: Record<Language, RegExp> = { en: /^Marina Mall, /, ar: /^مارينا مول/ };
// The place card names a place as the places service does by default (README), in either language.
const marinaName = 'Marina Mall';
// What each customer types: the name as their keyboard writes it.
const typed: Record<Language, string> = { en: 'Marina', ar: 'مارينا' };

for (const language of languages) {
  test(`a place searched before, tapped again among the typed rows, opens that place (${language})`, async ({
    page,
  }) => {
    await mainPage(page, language);
    await placeSearchThroughHomeTab(page, language);
    const field = page.getByRole('searchbox');
    await field.tap();
    await page.keyboard.type(typed[language]);
    const placeRow = rows(page).and(page.locator('[data-kind="place"]')).filter({ hasText: marinaRow[language] });
    const title = (await placeRow.first().textContent())!;
    await placeRow.first().tap();
    await expect(card(page)).toContainText(marinaName);

    // Later the customer clears the field and types the name again: the place is a recent search now.
    await page.getByRole('button', { name: trKey(language, 'clearSearch') }).tap();
    await expect(field).toHaveValue('');
    await field.tap();
    await page.keyboard.type(typed[language]);
    const recentRow = rows(page).and(page.locator('[data-kind="recent"]'));
    await expect(recentRow).toHaveText([title]);
    await screenshot(page, 'search-recent-place-row', language);
    await recentRow.tap();

    // The place itself comes back, by its id; its long title is not searched as a text.
    await expect(card(page)).toHaveCount(1);
    await expect(card(page)).toContainText(marinaName);
    await expect(card(page).getByRole('button', { name: tr(language, 'Buy'), exact: true })).toBeVisible();
    await expect(page.getByText(trKey(language, 'cantFindAnything'))).toHaveCount(0);
    await expect(page.locator('[data-testid^="local-map-marker-"]')).toHaveCount(1);
  });
}
