/*
 * Tests the two "More" sheets: the path from categories to stores and back, the wording of the
 * store heading in two languages, and the single page-view report. The openers set the state and
 * the route through the fixture's navigator, while the sheet itself is rendered by hand to have
 * something to click. Translations are module-wide state, so the tests set the tables and the
 * locale themselves.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { translations } from '../../kit/translations';
import { RecommendationCategory } from '../../domain/search/recommendation-category';
import { StoreProposition } from '../../domain/search/store-proposition';
import { Prediction } from '../../domain/search/prediction';
import enUs from '../../shell/localization/en-us.json';
import arKw from '../../shell/localization/ar-kw.json';
import { mainFixture } from '../main/main-fixture.test-support';
import {
  PredictionsBottomSheet,
  RecommendationsBottomSheet,
  showRecommendationsBottomSheet,
} from './recommendation-sheets';

// The tests find headings and buttons by their English words, so the table must be loaded before
// the first render.
translations.setTables({ en_US: enUs as Record<string, string> });

/**
 * Distance and eta are not constructor arguments; they are set afterwards, as on the prediction in
 * the last test.
 */
const store = (name: string) => {
  const s = new StoreProposition(`pid-${name}`, undefined, name, name, 'Street', 4, 10, 29, 48);
  s.distance = 1;
  s.eta = '25-30';
  return s;
};

function withCategories() {
  const f = mainFixture();
  f.controller.onInit();
  // Malls has one store and Cafes none, which gives both a filled and an empty store list to open.
  f.controller.viewModel.recommendations.populateRecommendations([
    new RecommendationCategory('Malls', 'مجمعات', 'p1', [store('Avenues')], 1),
    new RecommendationCategory('Cafes', 'مقاهي', 'p2', [], 2),
  ]);
  return f;
}

describe('recommendations sheet', () => {
  it('goes from the categories to a category stores and back, then closes', () => {
    const f = withCategories();
    showRecommendationsBottomSheet(f.controller);
    expect(f.navigator.currentRoute).toBe('recommendations_bottom_sheet');
    render(<RecommendationsBottomSheet controller={f.controller} />);
    expect(screen.getByRole('heading', { name: 'All trending' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cafes' }));
    expect(screen.getByRole('heading').textContent).toContain('Cafes');
    // Cafes has no stores, so the heading changes while the list draws nothing.
    expect(screen.queryByTestId('store-proposition-item')).toBeNull();
    expect(f.log).toContain('categoryPageView Cafes');
    // The first back only returns to the categories, with the sheet still open; the second closes
    // it.
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByRole('heading', { name: 'All trending' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(f.navigator.currentRoute).toBe('/main_page');
    // Closing the sheet does not undo the choice: the category tapped in it stays selected for the
    // home tab.
    expect(f.controller.viewModel.recommendations.selectedCategory?.name).toBe('Cafes');
  });

  it.each([
    ['en', 'Malls', 'All Malls Stores'],
    ['ar', 'مجمعات', 'جميع مجمعات المتاجر'],
  ])('in %s heads a category\'s stores with the all-stores words around its name', (language, name, heading) => {
    // Arabic is added beside English, since only this test needs it.
    translations.setTables({ en_US: enUs as Record<string, string>, ar_KW: arKw as Record<string, string> });
    translations.updateLocale(language === 'en' ? { languageCode: 'en', countryCode: 'US' } : { languageCode: 'ar', countryCode: 'KW' });
    try {
      const f = withCategories();
      showRecommendationsBottomSheet(f.controller);
      render(<RecommendationsBottomSheet controller={f.controller} />);
      fireEvent.click(screen.getByRole('button', { name }));
      // An exact match on the whole text, so the spaces between the three parts count too: "All",
      // "Malls" and "Stores" give "All Malls Stores".
      expect(screen.getByRole('heading').textContent).toBe(heading);
    } finally {
      // Runs even when an expectation fails; otherwise the Arabic locale would leak into the tests
      // that follow.
      translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
    }
  });
});

it('the predictions sheet reports its page view once per opening', () => {
  const f = mainFixture();
  f.controller.onInit();
  const prediction = new Prediction({ id: 'p', titleEn: 'Store', lat: 29, lng: 48, placeId: 'x' });
  prediction.distance = 1;
  prediction.eta = '25-30';
  f.controller.viewModel.recommendations.populatePredictions([prediction]);
  let shown = 0;
  const onShown = () => (shown += 1);
  const { rerender } = render(<PredictionsBottomSheet controller={f.controller} onShown={onShown} />);
  // A second render of the same mounted sheet must not add to the count.
  rerender(<PredictionsBottomSheet controller={f.controller} onShown={onShown} />);
  expect(shown).toBe(1);
  expect(screen.getByRole('heading', { name: 'Picked for you' })).toBeInTheDocument();
});
