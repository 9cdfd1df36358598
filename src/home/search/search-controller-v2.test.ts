/*
 * Exercises the search page controller through a fixture whose repository records each request and
 * leaves its answer to the test. A test calls a controller method, resolves or rejects the
 * recorded answer, awaits settle(), then reads the view models, the recorded requests and the
 * mocked ports. Holding answers back is what lets the tests put them in an awkward order: an older
 * one last, one after a clear, one after the page closed. The groups follow the page's work from
 * typing through choosing and showing places to ordering from one. Fixture state belongs to a
 * single test, while the region and the mocks are set up and undone around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapLocation } from '../../domain/address/map-location';
import { AddressType } from '../../domain/enums/address-type';
import { AutocompleteType } from '../../domain/enums/autocomplete-type';
import { OrderType } from '../../domain/enums/order-type';
import { OpeningHours, Period, PeriodDetails } from '../../domain/place/opening-hours';
import { PlaceDetailsV2 } from '../../domain/place/place-details-v2';
import { Autocomplete } from '../../domain/search/autocomplete';
import { SearchPropositionRecent, SearchPropositionSuggested } from '../../domain/search/search-proposition';
import { PlaceNavigation, PlaceNavigationOrigin } from './place-navigation';
import { PropositionViewModelRecent, PropositionViewModelSuggested } from './proposition-view-model';
import { searchFixture } from './search-controller-fixture.test-support';
import { place, settle, useKuwaitRegion } from './search.test-support';

/**
 * These rows carry no place id, so tapping one leads to a text search and not to a details
 * request.
 */
const rows = (...texts: string[]) =>
  texts.map((text) => new Autocomplete(text, undefined, AutocompleteType.regular));
/**
 * Lies inside the region used here, so its details pass the region check. The id is the same one
 * the rows and route arguments below carry.
 */
const marina = place('ChIJlocal_marina_mall', 29.344, 48.066, {
  name: 'Marina Mall',
  address: 'Arabian Gulf Street, Salmiya',
});
/**
 * Lies outside that region. Showing its details would open the outside warning, which makes a
 * wrongly accepted answer visible in the tests.
 */
const riyadhPark = place('ChIJlocal_riyadh_park', 24.756, 46.629, { name: 'Riyadh Park' });

// The region decides whether a place counts as inside or outside, so it is put in place before
// each test builds its fixture.
beforeEach(() => useKuwaitRegion());
// Brings back the real clock and the spied methods, so neither a fake timer nor a spy reaches the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('typing', () => {
  it('asks from three characters, one request at a time, then once for the text typed meanwhile', async () => {
    const f = await searchFixture();
    // One and two characters are below the minimum of three, so neither text sends a request.
    f.controller.onSearchTextChanged('a');
    f.controller.onSearchTextChanged('ab');
    expect(f.repository.autocompletes).toHaveLength(0);
    f.controller.onSearchTextChanged('abc');
    // The request for "abc" is still running, so this call only records "abcd" as the wanted text
    // and returns.
    f.controller.onSearchTextChanged('abcd');
    expect(f.repository.autocompletes.map((c) => c.args)).toEqual(['abc']);
    f.repository.autocompletes[0].answer.resolve(rows('abc near me'));
    await settle();
    // The answer for "abc" no longer matches the field; "abcd" is asked once.
    expect(f.controller.viewModel.searchItemsViewModel.autocompletes).toEqual([]);
    // The second request comes from the end of the first one, which finds that the wanted text has
    // changed. No further keystroke is needed.
    expect(f.repository.autocompletes.map((c) => c.args)).toEqual(['abc', 'abcd']);
    f.repository.autocompletes[1].answer.resolve(rows('abcd near me'));
    await settle();
    expect(f.controller.viewModel.searchItemsViewModel.autocompletes.map((r) => r.text)).toEqual([
      'abcd near me',
    ]);
    // One event belongs to the request for "abc" and one to the follow-up for "abcd". The two
    // short texts and the keystroke held back by the running request add none.
    expect(f.events().filter((e) => e === 'search_term_typed')).toHaveLength(2);
  });

  it('clears at once while a request runs, and drops its late answer', async () => {
    const f = await searchFixture();
    f.controller.onSearchTextChanged('mar');
    f.repository.autocompletes[0].answer.resolve(rows('mar near me'));
    await settle();
    // Leaves the rows for "mar" on screen while "mari" is being asked, so the clear has both rows
    // to remove and an answer to drop.
    f.controller.onSearchTextChanged('mari');
    f.controller.onSearchTextChanged('');
    // The list view model is kept in a variable because the same object is checked before and
    // after the late answer.
    const items = f.controller.viewModel.searchItemsViewModel;
    expect(items.autocompletes).toEqual([]);
    f.repository.autocompletes[1].answer.resolve(rows('mari near me'));
    await settle();
    expect(items.autocompletes).toEqual([]);
    // When the "mari" request ends, the wanted text is empty and so below three characters. That
    // is why no third request follows.
    expect(f.repository.autocompletes).toHaveLength(2);
  });

  it('asks for what was typed after a clear while the cleared request still ran', async () => {
    const f = await searchFixture();
    f.controller.onSearchTextChanged('mar');
    // The clear makes the answer for "mar" stale but does not end its request. "caf" therefore
    // still finds a request running and has to wait.
    f.controller.onSearchTextChanged('');
    f.controller.onSearchTextChanged('caf');
    expect(f.repository.autocompletes.map((c) => c.args)).toEqual(['mar']);
    f.repository.autocompletes[0].answer.resolve(rows('mar near me'));
    await settle();
    // The end of the stale request starts the one for "caf", so a clear does not lose the text
    // typed after it.
    expect(f.repository.autocompletes.map((c) => c.args)).toEqual(['mar', 'caf']);
    f.repository.autocompletes[1].answer.resolve(rows('caf near me'));
    await settle();
    expect(f.controller.viewModel.searchItemsViewModel.autocompletes.map((r) => r.text)).toEqual([
      'caf near me',
    ]);
    // "caf" was answered while it was still the wanted text, so the chain of follow-up requests
    // stops at two.
    expect(f.repository.autocompletes).toHaveLength(2);
  });

  it('ends the request when it fails and reports the error', async () => {
    const f = await searchFixture();
    f.controller.onSearchTextChanged('abc');
    // The field still holds "abc" when this fails. A failed request for the wanted text is not
    // repeated by itself, otherwise being offline would loop.
    f.repository.autocompletes[0].answer.reject(new Error('offline'));
    await settle();
    expect(f.controller._isFetchingAutocomplete).toBe(false);
    expect(f.ports.recordError).toHaveBeenCalledOnce();
    // This sends at once only because the failure lowered the running count to zero. Had it stayed
    // at one, typing would wait for an answer that never comes.
    f.controller.onSearchTextChanged('abcd');
    expect(f.repository.autocompletes).toHaveLength(2);
  });

  it('submits nothing without rows, else the first row, without the row-tap event', async () => {
    const f = await searchFixture();
    // Nothing has been typed, so there is no request to wait for and no first row to search.
    f.controller.onSearchFieldSubmitted();
    expect(f.repository.texts).toHaveLength(0);
    f.controller.onSearchTextChanged('pha');
    f.repository.autocompletes[0].answer.resolve(rows('pharmacy', 'pharmacies'));
    await settle();
    f.controller.onSearchFieldSubmitted();
    // The rows for "pha" are already there, so the submit reaches the text search without a pause
    // and no settle() is needed before this check.
    expect(f.repository.texts.map((c) => c.args.query)).toEqual(['pharmacy']);
    expect(f.events()).not.toContain('search_term_result_selected');
  });

  it('a search key pressed before the rows came waits for the rows of the text typed last', async () => {
    const f = await searchFixture();
    const closeKeyboard = vi.fn();
    f.controller.onSearchTextChanged('pha');
    f.repository.autocompletes[0].answer.resolve(rows('pharmacy'));
    await settle();
    // More typed; the search key comes while its rows are still on their way.
    f.controller.onSearchTextChanged('phar');
    // "phar" is running, so "pharm" is only noted. At this point the list still shows the row for
    // "pha", which must not be searched.
    f.controller.onSearchTextChanged('pharm');
    // Kept as a promise and not awaited yet: it stays pending through two autocomplete answers and
    // then through the text search itself.
    const submitted = f.controller.onSearchFieldSubmitted(closeKeyboard);
    await settle();
    expect(f.repository.texts).toHaveLength(0);
    // Ending this request wakes the waiting submit, but the follow-up for "pharm" has already
    // started by the time it looks, so it waits again.
    f.repository.autocompletes[1].answer.resolve(rows('phar near me'));
    await settle();
    // 'phar' answered, but 'pharm' was typed last: its own rows are asked for and awaited.
    expect(f.repository.texts).toHaveLength(0);
    f.repository.autocompletes[2].answer.resolve(rows('pharm near me'));
    await settle();
    expect(f.repository.texts.map((c) => c.args.query)).toEqual(['pharm near me']);
    // The callback belongs to the moment a row is searched. Waking up twice must not call it
    // twice.
    expect(closeKeyboard).toHaveBeenCalledOnce();
    // The submit also waits for the search of its row, so without this answer the next line would
    // never finish.
    f.repository.texts[0].answer.resolve([]);
    await submitted;
  });

  it('a search key whose rows failed searches no older row', async () => {
    const f = await searchFixture();
    const closeKeyboard = vi.fn();
    f.controller.onSearchTextChanged('pha');
    f.repository.autocompletes[0].answer.resolve(rows('pharmacy'));
    await settle();
    f.controller.onSearchTextChanged('phax');
    // The submit starts waiting before the rejection below, so it is the failed request that wakes
    // it.
    const submitted = f.controller.onSearchFieldSubmitted(closeKeyboard);
    f.repository.autocompletes[1].answer.reject(new Error('offline'));
    await submitted;
    // The row "pharmacy" is still listed, but it answers "pha" and not "phax". The submit compares
    // the two texts and gives up.
    expect(f.repository.texts).toHaveLength(0);
    // The keyboard stays open when nothing is searched, so the customer can go on typing.
    expect(closeKeyboard).not.toHaveBeenCalled();
  });
});

describe('a recent search among the typed rows', () => {
  it('of one place opens that place by its id and moves it to the front of the recent searches', async () => {
    const f = await searchFixture();
    const items = f.controller.viewModel.searchItemsViewModel;
    // Both rows name the same place, and the recent one is tapped. Its type alone must not turn it
    // into a text search, because it has an id.
    items.populateAutocompletes([
      new Autocomplete('Marina Mall, Salmiya', 'ChIJlocal_marina_mall', AutocompleteType.recent),
      new Autocomplete('Marina Mall', 'ChIJlocal_marina_mall', AutocompleteType.place),
    ]);
    const tapped = f.controller.onAutocompleteItemTap(items.autocompletes[0]);
    // Its long title is never searched as a text: the place is asked for by its id.
    expect(f.repository.texts).toHaveLength(0);
    expect(f.repository.detailsSearch.map((c) => c.args)).toEqual(['ChIJlocal_marina_mall']);
    f.repository.detailsSearch[0].answer.resolve(marina);
    await tapped;
    expect(f.controller.viewModel.placeItemsViewModel.items.map((p) => p.name)).toEqual(['Marina Mall']);
    // The phrase is the text of the tapped row, not the shorter name that came with the details.
    expect(items.searchPhrase).toBe('Marina Mall, Salmiya');
    // The row has no address. The saved one comes from the details answer, which is why saving
    // waits for it.
    expect(f.userRepository.user.recentSearches[0]).toMatchObject({
      title: 'Marina Mall, Salmiya',
      placeId: 'ChIJlocal_marina_mall',
      address: 'Arabian Gulf Street, Salmiya',
    });
  });

  // An empty id has to count as no id. Otherwise the tap would end up asking for the details of a
  // place that cannot be named.
  it.each([
    ['without a place id', undefined],
    ['with an empty place id', ''],
  ])('%s is searched as its text', async (_case, placeId) => {
    const f = await searchFixture();
    const items = f.controller.viewModel.searchItemsViewModel;
    items.populateAutocompletes([new Autocomplete('pharmacy', placeId, AutocompleteType.recent)]);
    // The request is left unanswered because only the kind of request matters here, so the promise
    // is not awaited.
    void f.controller.onAutocompleteItemTap(items.autocompletes[0]);
    expect(f.repository.detailsSearch).toHaveLength(0);
    expect(f.repository.texts.map((c) => c.args.query)).toEqual(['pharmacy']);
  });

  it('of one place asks for that place again on "search this area"', async () => {
    const f = await searchFixture();
    const items = f.controller.viewModel.searchItemsViewModel;
    items.populateAutocompletes([
      new Autocomplete('Marina Mall, Salmiya', 'ChIJlocal_marina_mall', AutocompleteType.recent),
    ]);
    const tapped = f.controller.onAutocompleteItemTap(items.autocompletes[0]);
    f.repository.detailsSearch[0].answer.resolve(marina);
    await tapped;
    // The tapped row is still the selected item after its place is shown, and that selection tells
    // the repeat which id to ask for.
    void f.controller.fetchForNewLocation();
    expect(f.repository.detailsSearch.map((c) => c.args)).toEqual([
      'ChIJlocal_marina_mall',
      'ChIJlocal_marina_mall',
    ]);
    expect(f.repository.texts).toHaveLength(0);
  });
});

describe('the newest answer wins', () => {
  it('two text searches, the older answering last', async () => {
    const f = await searchFixture();
    const items = f.controller.viewModel.searchItemsViewModel;
    items.populateAutocompletes(rows('mall', 'cafe'));
    // Both searches are started before either is answered. The second tap takes the higher request
    // number, which makes the first one stale.
    void f.controller.onAutocompleteItemTap(items.autocompletes[0]);
    void f.controller.onAutocompleteItemTap(items.autocompletes[1]);
    f.repository.texts[1].answer.resolve([place('cafe1', 29.3, 48), place('cafe2', 29.31, 48)]);
    await settle();
    // The answer for "mall" holds a place and would replace the cafes if the order of arrival
    // decided.
    f.repository.texts[0].answer.resolve([place('mall1', 29.3, 48)]);
    await settle();
    expect(f.controller.viewModel.placeItemsViewModel.items.map((p) => p.placeId)).toEqual([
      'cafe1',
      'cafe2',
    ]);
    expect(items.searchPhrase).toBe('cafe');
    // Both rows were searched, so both are recent searches; the last tapped first.
    expect(f.userRepository.user.recentSearches.map((s) => s.title)).toEqual(['cafe', 'mall']);
  });

  it('two place details, the older answering last', async () => {
    const f = await searchFixture();
    const items = f.controller.viewModel.searchItemsViewModel;
    items.populateAutocompletes([
      new Autocomplete('Riyadh Park, Riyadh', 'ChIJlocal_riyadh_park', AutocompleteType.place),
      new Autocomplete('Marina Mall, Salmiya', 'ChIJlocal_marina_mall', AutocompleteType.place),
    ]);
    void f.controller.onAutocompleteItemTap(items.autocompletes[0]);
    void f.controller.onAutocompleteItemTap(items.autocompletes[1]);
    f.repository.detailsSearch[1].answer.resolve(marina);
    await settle();
    // The stale answer is outside the region. It has to be dropped before the region check, or the
    // customer would be warned about a place already left behind.
    f.repository.detailsSearch[0].answer.resolve(riyadhPark);
    await settle();
    expect(f.ports.openOutsideWarning).not.toHaveBeenCalled();
    expect(f.controller.viewModel.placeItemsViewModel.items.map((p) => p.name)).toEqual(['Marina Mall']);
    expect(items.searchPhrase).toBe('Marina Mall, Salmiya');
    // The saved item is checked too, since a dropped answer must not reach the recent searches
    // either.
    expect(f.userRepository.user.recentSearches[0]).toMatchObject({
      title: 'Marina Mall, Salmiya',
      placeId: 'ChIJlocal_marina_mall',
    });
  });

  it('a search, then "search this area" at the moved camera, the first answering last', async () => {
    const f = await searchFixture();
    // A suggested proposition is searched by its place type, "pharmacy", through the nearby
    // request, while its title becomes the phrase.
    const proposition = new PropositionViewModelSuggested('Pharmacies', undefined, 'pharmacy');
    void f.controller.onPropositionItemTap(proposition);
    // The camera has to move before the repeat is called, because each request takes its location
    // when it is sent.
    f.controller.viewModel.mapViewModel.onCameraMove({
      target: new MapLocation(29.1, 48.1).toLatLng(),
      zoom: 14,
    });
    void f.controller.fetchForNewLocation();
    // The two latitudes show which camera position each request took: 29.3375 from before the move
    // and 29.1 from after it.
    expect(f.repository.nearby.map((c) => [c.args.type, c.args.location.latitude])).toEqual([
      ['pharmacy', 29.3375],
      ['pharmacy', 29.1],
    ]);
    f.repository.nearby[1].answer.resolve([place('fahaheel', 29.08, 48.13), place('fintas', 29.17, 48.12)]);
    await settle();
    // Neither the selection nor the phrase has changed since this request was sent, so its number
    // is the only thing that marks it as old.
    f.repository.nearby[0].answer.resolve([place('hawally', 29.34, 48.03)]);
    await settle();
    expect(f.controller.viewModel.placeItemsViewModel.items.map((p) => p.placeId)).toEqual([
      'fahaheel',
      'fintas',
    ]);
    expect(f.controller.viewModel.searchItemsViewModel.searchPhrase).toBe('Pharmacies');
  });

  it("drops a place found for the page's own place when the customer chose another meanwhile", async () => {
    const f = await searchFixture({
      routeArgument: new PlaceNavigation(
        'ChIJlocal_marina_mall',
        29.344,
        48.066,
        PlaceNavigationOrigin.deeplink,
      ),
    });
    // Starts the details request for the place in the route. The proposition tapped next takes a
    // newer number, so the page's own place becomes the older request.
    f.controller.onReady();
    void f.controller.onPropositionItemTap(new PropositionViewModelSuggested('Cafes', undefined, 'cafe'));
    f.repository.nearby[0].answer.resolve([place('c1', 29.3, 48), place('c2', 29.31, 48)]);
    await settle();
    f.repository.detailsSearch[0].answer.resolve(marina);
    await settle();
    expect(f.controller.viewModel.placeItemsViewModel.items.map((p) => p.placeId)).toEqual(['c1', 'c2']);
  });

  it('clearing the text drops a running search', async () => {
    const f = await searchFixture();
    // A recent search without a place id runs as a text search, so its answer is waited for in the
    // texts list.
    void f.controller.onPropositionItemTap(new PropositionViewModelRecent('pharmacy', undefined, undefined));
    // No newer search replaces the running one here. The clear itself has to make it stale, or the
    // places would appear under an empty field.
    f.controller.onSearchTextChanged('');
    f.repository.texts[0].answer.resolve([place('p1', 29.3, 48), place('p2', 29.31, 48)]);
    await settle();
    expect(f.controller.viewModel.placeItemsViewModel.items).toEqual([]);
    // The markers are checked apart from the list, because places left on the map would be just as
    // wrong as places left in the list.
    expect(f.controller.viewModel.mapViewModel.markers).toEqual([]);
  });
});

describe('opening the page', () => {
  // Only an opening from a store proposition counts as a detail page view. The same place opened
  // by a deep link is shown but not counted.
  it.each([
    [PlaceNavigationOrigin.storeProposition, 1],
    [PlaceNavigationOrigin.deeplink, 0],
  ])('on a place from %s shows it alone, with %i detail-page-view events', async (origin, views) => {
    const f = await searchFixture({
      routeArgument: new PlaceNavigation('ChIJlocal_marina_mall', 29.344, 48.066, origin),
    });
    f.controller.onReady();
    f.repository.detailsSearch[0].answer.resolve(marina);
    await settle();
    expect(f.controller.viewModel.placeItemsViewModel.items.map((p) => p.name)).toEqual(['Marina Mall']);
    expect(f.controller.viewModel.mapViewModel.markers.map((m) => m.zIndex)).toEqual([1]);
    expect(f.retail.sendDetailPageViewEvent).toHaveBeenCalledTimes(views);
    // The whole list is compared, so opening on a place must not add a typing or pin event beside
    // the page view.
    expect(f.events()).toEqual(['search_page_viewed']);
  });

  it('asks nothing for a place without id, and lists the propositions on focus', async () => {
    // The route argument has coordinates but an empty id. Details are asked for by id, so there is
    // nothing to request.
    const f = await searchFixture({
      routeArgument: new PlaceNavigation('', 29.3, 48, PlaceNavigationOrigin.deeplink),
    });
    f.controller.onReady();
    expect(f.repository.detailsSearch).toHaveLength(0);
    // Set after the page is ready and still picked up, because the controller reads the
    // propositions each time the list is shown.
    f.repository.searchPropositions = [
      new SearchPropositionRecent('The Avenues', 'a1'),
      new SearchPropositionSuggested('Cafes', 'مقاهي', 'cafe'),
    ];
    f.controller.showSearchList();
    const items = f.controller.viewModel.searchItemsViewModel;
    expect(items.isListVisible).toBe(true);
    // The class name is compared as well as the title, since the class decides whether a later tap
    // searches by text, by type or by id.
    expect(items.propositions.map((p) => [p.constructor.name, p.title])).toEqual([
      ['PropositionViewModelRecent', 'The Avenues'],
      ['PropositionViewModelSuggested', 'Cafes'],
    ]);
  });
});

describe('a place outside the region', () => {
  it('warns, saves nothing, then asks again for the typed text and gives the field focus', async () => {
    const f = await searchFixture();
    const items = f.controller.viewModel.searchItemsViewModel;
    // The spy is set before the typing starts and still calls the real method, so the focus
    // request after the warning is seen.
    const focus = vi.spyOn(items, 'requestSearchBarFocus');
    // Differs from the text typed next. If the controller asked again for the phrase and not for
    // the typed text, the request list below would show this value.
    items.updateSearchPhrase('an older choice');
    f.controller.onSearchTextChanged('riyadh');
    f.repository.autocompletes[0].answer.resolve([
      new Autocomplete('Riyadh Park, Riyadh', 'ChIJlocal_riyadh_park', AutocompleteType.place),
    ]);
    await settle();
    void f.controller.onAutocompleteItemTap(items.autocompletes[0]);
    f.repository.detailsSearch[0].answer.resolve(riyadhPark);
    await settle();
    expect(f.ports.openOutsideWarning).toHaveBeenCalledOnce();
    // The region check comes before saving, so a place that cannot be served does not turn up
    // among the recent searches.
    expect(f.userRepository.addToRecentSearch).not.toHaveBeenCalled();
    expect(items.selectedItem).toBeNull();
    // The second "riyadh" is sent by the controller after the warning, because rows for that text
    // were on screen.
    expect(f.repository.autocompletes.map((c) => c.args)).toEqual(['riyadh', 'riyadh']);
    expect(focus).toHaveBeenCalled();
  });

  it('without a service region shows the error snackbar instead of the warning', async () => {
    // Marina Mall would pass the region check, so the snackbar here comes from the missing region
    // and not from the place.
    const f = await searchFixture({ regionKnown: false });
    const items = f.controller.viewModel.searchItemsViewModel;
    items.populateAutocompletes([
      new Autocomplete('Marina Mall, Salmiya', 'ChIJlocal_marina_mall', AutocompleteType.place),
    ]);
    void f.controller.onAutocompleteItemTap(items.autocompletes[0]);
    f.repository.detailsSearch[0].answer.resolve(marina);
    await settle();
    expect(f.ports.showErrorSnackbar).toHaveBeenCalledOnce();
    expect(f.ports.openOutsideWarning).not.toHaveBeenCalled();
  });
});

describe('Buy and Pickup', () => {
  // Open on day 3 from 10:00 to 22:00. A function builds it because the controller writes to the
  // details it receives, so each use needs a fresh object.
  const openDetails = () =>
    new PlaceDetailsV2({
      placeId: 'ChIJlocal_marina_mall',
      formattedAddress: 'Arabian Gulf Street, Salmiya, Kuwait',
      geometry: new MapLocation(29.344, 48.066),
      openingHours: new OpeningHours(true, [
        new Period(new PeriodDetails(3, '1000'), new PeriodDetails(3, '2200')),
      ]),
    });

  // Puts the place straight into the view model without a search, so the details request of the
  // order press is the only one recorded. A server time can be passed to test the opening hours.
  async function withMarina(serverTime?: Date) {
    const f = await searchFixture({ serverTime });
    await f.controller.viewModel.populatePlaces([marina]);
    return { f, place: f.controller.viewModel.placeItemsViewModel.items[0] };
  }

  it('a second press while the first runs is ignored: one pickup, one cart', async () => {
    const { f, place: found } = await withMarina();
    const first = f.controller.onOrderButtonPressed(found, OrderType.BUY);
    // The first press has marked itself as running before its first wait, so this one returns
    // without a second details request.
    void f.controller.onOrderButtonPressed(found, OrderType.BUY);
    // The busy flag is already up here with no settle() in between, because it is set before the
    // details are asked for.
    expect(f.controller.isLoading).toBe(true);
    expect(f.repository.details).toHaveLength(1);
    f.repository.details[0].answer.resolve(openDetails());
    await first;
    expect(f.controller.isLoading).toBe(false);
    expect(f.orderCreator.addPickup).toHaveBeenCalledOnce();
    expect(f.navigator.toNamed).toHaveBeenCalledOnce();
    expect(f.navigator.toNamed).toHaveBeenCalledWith('/cart');
    expect(f.orderCreator.order.orderType).toBe(OrderType.BUY);
    // The address text is the one from the details, ending in "Kuwait", and not the shorter one
    // the list item was built with.
    expect(f.orderCreator.order.pickupAddress).toMatchObject({
      name: 'Marina Mall',
      addressStr: 'Arabian Gulf Street, Salmiya, Kuwait',
      type: AddressType.store,
      placeId: 'ChIJlocal_marina_mall',
    });
    expect(f.orderCreator.order.pickupAddress?.location?.latitude).toBe(29.344);
    expect(f.ports.logSearchResultsClick).toHaveBeenCalledWith('Arabian Gulf Street, Salmiya, Kuwait');
  });

  it('opens the cart only after the pickup is written', async () => {
    const { f, place: found } = await withMarina();
    let written = false;
    // Waits one settle() round before marking the pickup as written, so the write is still open
    // when addPickup hands back its promise.
    f.orderCreator.addPickup.mockImplementation(async () => {
      await settle();
      written = true;
    });
    f.navigator.toNamed.mockImplementation(async () => {
      expect(written).toBe(true);
    });
    const pressed = f.controller.onOrderButtonPressed(found, OrderType.PICKUP);
    f.repository.details[0].answer.resolve(openDetails());
    await pressed;
    expect(f.navigator.toNamed).toHaveBeenCalledOnce();
  });

  // The outcomes are functions, so the error is created when its case runs. An Error rejects the
  // request, and null resolves it as an answer without details.
  it.each([
    ['no details', () => null],
    ['a failed request', () => new Error('offline')],
  ])(
    'after %s the overlay ends, the error snackbar shows and the order is untouched',
    async (_case, outcome) => {
      const { f, place: found } = await withMarina();
      const pressed = f.controller.onOrderButtonPressed(found, OrderType.BUY);
      const result = outcome();
      if (result instanceof Error) f.repository.details[0].answer.reject(result);
      else f.repository.details[0].answer.resolve(result);
      await pressed;
      expect(f.controller.isLoading).toBe(false);
      // Both cases are reported inside the availability check, which then returns null. The caller
      // adds no second snackbar.
      expect(f.ports.showErrorSnackbar).toHaveBeenCalledOnce();
      // The order type is set only after the check has passed, so a refused press leaves an order
      // already begun as it was.
      expect(f.orderCreator.setOrderType).not.toHaveBeenCalled();
      expect(f.orderCreator.addPickup).not.toHaveBeenCalled();
      expect(f.navigator.toNamed).not.toHaveBeenCalled();
    },
  );

  it('refuses a closed place with its toast and stays', async () => {
    // Months count from zero, so this is 16 December 2026, a Wednesday and therefore day 3. At
    // 23:00 the period that ended at 22:00 is over.
    const { f, place: found } = await withMarina(new Date(2026, 11, 16, 23, 0));
    const pressed = f.controller.onOrderButtonPressed(found, OrderType.BUY);
    f.repository.details[0].answer.resolve(openDetails());
    await pressed;
    expect(f.effects.toasts).toEqual(['locationClosedMessage']);
    expect(f.orderCreator.addPickup).not.toHaveBeenCalled();
    // A refusal also has to take the busy layer away, since the customer stays on this page.
    expect(f.controller.isLoading).toBe(false);
  });

  it('makes a place of no store type a HOME pickup', async () => {
    const f = await searchFixture();
    // "point_of_interest" is not a store type, so the place is not marked as a store and its
    // pickup address becomes a HOME one.
    await f.controller.viewModel.populatePlaces([
      place('office', 29.3, 48, { types: ['point_of_interest'] }),
    ]);
    const pressed = f.controller.onOrderButtonPressed(
      f.controller.viewModel.placeItemsViewModel.items[0],
      OrderType.PICKUP,
    );
    // These details have neither hours nor geometry. Missing hours do not refuse the place, and
    // its location stays undefined even though the list item has coordinates.
    f.repository.details[0].answer.resolve(new PlaceDetailsV2({ placeId: 'office' }));
    await pressed;
    expect(f.orderCreator.order.pickupAddress?.type).toBe(AddressType.home);
    expect(f.orderCreator.order.pickupAddress?.location).toBeUndefined();
  });
});

describe('the map and the lists', () => {
  it('a pin tap selects its place and reports it; a drag shrinks the list or shows the small switcher', async () => {
    const f = await searchFixture();
    const places = f.controller.viewModel.placeItemsViewModel;
    await f.controller.viewModel.populatePlaces([place('a', 29.3, 48.1), place('b', 29.35, 48)]);
    // The list is still vertical here, so the drag only shrinks the sheet, to 0.13.
    f.controller.onMapDrag();
    expect(places.sheetController.size).toBe(0.13);
    // Selecting by pin turns the list horizontal. That changes what the next drag does: it brings
    // up the small switcher as well.
    f.controller.onSelectPinOnMap('b');
    expect(places.selectedPlaceItem?.placeId).toBe('b');
    expect(places.orientation).toBe('horizontal');
    expect(f.events()).toContain('google_maps_pin_clicked');
    f.controller.onMapDrag();
    expect(places.isSmallSwitcherVisible).toBe(true);
  });

  it('"search this area" for a chosen place asks again without a new phrase or recent search', async () => {
    const f = await searchFixture();
    const items = f.controller.viewModel.searchItemsViewModel;
    items.populateAutocompletes([
      new Autocomplete('Marina Mall, Salmiya', 'ChIJlocal_marina_mall', AutocompleteType.place),
    ]);
    void f.controller.onAutocompleteItemTap(items.autocompletes[0]);
    f.repository.detailsSearch[0].answer.resolve(marina);
    await settle();
    // Counted after the first search has saved its item, so any increase later can only come from
    // the repeat.
    const saves = f.userRepository.addToRecentSearch.mock.calls.length;
    // Changed before the repeat is sent on purpose: a phrase that changes while a place request
    // runs would cause its answer to be dropped.
    items.updateSearchPhrase('typed meanwhile');
    void f.controller.fetchForNewLocation();
    f.repository.detailsSearch[1].answer.resolve(marina);
    await settle();
    expect(f.repository.detailsSearch).toHaveLength(2);
    expect(f.userRepository.addToRecentSearch.mock.calls.length).toBe(saves);
    // A first search would have set the phrase to the row's text. The repeat leaves it as it is
    // but still shows the place.
    expect(items.searchPhrase).toBe('typed meanwhile');
    expect(f.controller.viewModel.placeItemsViewModel.items.map((p) => p.name)).toEqual(['Marina Mall']);
  });

  it('"search this area" with nothing selected asks nothing', async () => {
    const f = await searchFixture();
    await f.controller.fetchForNewLocation();
    // The three request lists are joined into one, so a request of whichever kind would make this
    // fail.
    expect([f.repository.texts, f.repository.nearby, f.repository.detailsSearch].flat()).toEqual([]);
  });

  it('the page closing drops the answers still on their way', async () => {
    const f = await searchFixture();
    void f.controller.onPropositionItemTap(new PropositionViewModelRecent('pharmacy', undefined, undefined));
    // Taken before the page closes, so the check below reads the very view model the late answer
    // would have changed.
    const viewModel = f.controller.viewModel;
    f.controller.onClose();
    f.repository.texts[0].answer.resolve([place('p1', 29.3, 48)]);
    await settle();
    expect(viewModel.placeItemsViewModel.items).toEqual([]);
    // A cart left for this page has nothing to come back to any more.
    expect(f.orderCreator.forgetItemsLeftOnSearch).toHaveBeenCalledOnce();
  });
});
