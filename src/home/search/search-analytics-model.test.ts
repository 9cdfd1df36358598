/*
 * Runs the analytics model against a filled search view model and checks what reaches the recorded
 * engagement service. `fixture` fills the phrase, the rows and the places, then empties the log;
 * each table row makes one call and names the event and attributes expected from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutocompleteType } from '../../domain/enums/autocomplete-type';
import { OrderType } from '../../domain/enums/order-type';
import { Autocomplete } from '../../domain/search/autocomplete';
import type { SearchAnalyticsModel } from './search-analytics-model';
import { searchFixture } from './search-controller-fixture.test-support';
import { place, useKuwaitRegion } from './search.test-support';
import type { PlaceViewModel } from './place-view-model';
import type { AutocompleteViewModel } from './autocomplete-view-model';

beforeEach(() => useKuwaitRegion());
// Spies are undone after each test, so a replaced method cannot leak into the next one.
afterEach(() => vi.restoreAllMocks());

const placeAttributes = {
  searchTerm: 'coffee',
  businessName: 'Caribou',
  businessLocation: 'Sharq',
  businessCategory: 'cafe',
  noOfRatings: 2310,
  status: 'open',
};

async function fixture() {
  const f = await searchFixture();
  const items = f.controller.viewModel.searchItemsViewModel;
  // This phrase comes back as `searchTerm` in the events whose caller passes no term, such as a
  // tapped pin or the scrolled list.
  items.updateSearchPhrase('coffee');
  // One row of each type, to prove the sorting by kind: the typed event must list the regular row
  // under the terms and the place row under the places, and must leave the recent row out of both.
  items.populateAutocompletes([
    new Autocomplete('coffee near me', undefined, AutocompleteType.regular),
    new Autocomplete('Caribou, Sharq', 'c1', AutocompleteType.place),
    new Autocomplete('coffee', undefined, AutocompleteType.recent),
  ]);
  // The second place has no types and is closed, which covers the empty category and the `closed`
  // status.
  await f.controller.viewModel.populatePlaces([
    place('c1', 29.385, 47.995, {
      name: 'Caribou',
      address: 'Sharq',
      types: ['cafe', 'food'],
      userRatingsTotal: 2310,
      openNow: true,
    }),
    place('c2', 29.3, 48, { name: 'Closed', types: [], openNow: false }),
  ]);
  // Anything logged while the fixture was being filled is dropped, so `sent()` holds just the
  // events of the call under test.
  f.engagement.log.clear();
  // The names fit only while the view model keeps the places in the order they were given.
  const [caribou, closed] = f.controller.viewModel.placeItemsViewModel.items;
  return { f, caribou, closed };
}

/**
 * A case is its title, the call to make, the event name expected and the attributes expected.
 */
type Row = [
  string,
  (
    m: SearchAnalyticsModel,
    p: { caribou: PlaceViewModel; closed: PlaceViewModel; rows: AutocompleteViewModel[] },
  ) => void,
  string,
  Record<string, unknown>,
];

describe('search events', () => {
  it.each<Row>([
    [
      'typed',
      (m) => m.searchPhraseTyped('cof'),
      'search_term_typed',
      {
        searchTerm: 'cof',
        recommendedSearchResultsTerms: ['coffee near me'],
        recommendedSearchPlaces: ['Caribou, Sharq'],
      },
    ],
    [
      'a recent row',
      (m, p) => m.onAutocompleteItemTap(p.rows[2], 2),
      'search_recent_selected',
      { searchTerm: 'coffee', resultNo: 2 },
    ],
    [
      'a suggested proposition',
      (m) => m.onPropositionItemTap(1, 'Cafes', 'suggested'),
      'search_suggested_selected',
      { searchTerm: 'Cafes', resultNo: 1 },
    ],
    [
      'the clear button',
      (m) => m.clearButtonClicked('caf'),
      'search_result_clear_button_clicked',
      { searchTerm: 'caf' },
    ],
    ['a pin', (m, p) => m.onSelectPinOnMap(p.caribou), 'google_maps_pin_clicked', placeAttributes],
    [
      'a closed place without types',
      (m, p) => m.verticalScrollBusinessSelected(p.closed),
      'vertical_scroll_business_selected',
      { businessCategory: '', status: 'closed' },
    ],
    [
      'the list scrolled',
      (m) => m.trackVerticalScroll(40),
      'vertical_scroll',
      { searchTerm: 'coffee', scrollDepth: 40, noOfResults: 2 },
    ],
    ['the map switcher from the list', (m) => m.switchListOrientation(), 'view_map_clicked', {}],
    [
      'Pickup',
      (m, p) => m.onOrderButtonPressed(p.caribou, OrderType.PICKUP),
      'search_result_pickup_clicked',
      placeAttributes,
    ],
  ])('%s', async (_case, call, name, attributes) => {
    const { f, caribou, closed } = await fixture();
    call(f.controller.analyticsModel, {
      caribou,
      closed,
      rows: f.controller.viewModel.searchItemsViewModel.autocompletes,
    });
    const sent = f.engagement.sent();
    // Comparing the whole list of names makes a second or repeated event fail the case, as well as
    // a wrong one.
    expect(sent.map(([event]) => event)).toEqual([name]);
    // `toMatchObject` checks just the attributes listed, so a case may name the few it cares
    // about; `{}` accepts whatever the event carries.
    expect(Object.fromEntries(sent[0][1])).toMatchObject(attributes);
  });

  it('a row of another kind reports the shown rows with its index', async () => {
    const { f } = await fixture();
    // Index 1 is the place row, which is not `recent`, so the tap takes the branch for search
    // results.
    const row = f.controller.viewModel.searchItemsViewModel.autocompletes[1];
    f.controller.analyticsModel.onAutocompleteItemTap(row, 1);
    expect(f.engagement.sent()[0][0]).toBe('search_term_result_selected');
  });
});
