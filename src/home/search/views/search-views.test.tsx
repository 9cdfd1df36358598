/*
 * Tests the carousel, the vertical list item and the search bar against a controller built by a
 * fixture. Each test fills the view models through the controller, renders one component, acts on
 * it as a user would, and then checks the screen, the view models or the analytics sent. The log
 * of sent events is shared by set-up and action, so several tests clear it just before the step
 * they measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { translations } from '../../../kit/translations';
import enUs from '../../../shell/localization/en-us.json';
import { PlaceNavigation, PlaceNavigationOrigin } from '../place-navigation';
import { searchFixture } from '../search-controller-fixture.test-support';
import { place, useKuwaitRegion } from '../search.test-support';
import { PlacesHorizontalList } from './places-carousel';
import { PlaceVerticalListItem } from './places-vertical-list';
import { TopSearchBar } from './top-search-bar';

// Loaded once for the whole module; the button names and texts looked up below are the English
// ones from this table.
translations.setTables({ en_US: enUs as Record<string, string> });

beforeEach(() => useKuwaitRegion());
// The order matters: cleanup unmounts while the fake clock is still in place, so a component
// clears its timers with the clock that made them. Only then do the real timers and the spied
// methods come back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Keeps the order of sending, which the carousel test compares exactly.
 */
const names = (sent: Array<[string, Array<[string, unknown]>]>) => sent.map(([name]) => name);
/**
 * Turns the list of pairs into an object; if a key came twice, the last value would win.
 */
const attributes = (entry: [string, Array<[string, unknown]>]) => Object.fromEntries(entry[1]);

describe('the carousel', () => {
  it('paging from A to B after 7 s reports A dismissed after 7 s, then B selected', async () => {
    const f = await searchFixture();
    await f.controller.viewModel.populatePlaces([place('A', 29.3, 48.1), place('B', 29.35, 48)]);
    f.controller.viewModel.placeItemsViewModel.showHorizontalList();
    // Installed before the render, so the carousel's time is counted on the fake clock.
    vi.useFakeTimers();
    // Drops whatever populating and switching to the carousel sent; the first event expected below
    // comes from the render.
    f.engagement.log.clear();
    render(<PlacesHorizontalList controller={f.controller} />);
    expect(names(f.engagement.sent())).toEqual(['horizontal_scroll_business_selected']);
    act(() => vi.advanceTimersByTime(7_000));
    const carousel = screen.getByTestId('places-carousel');
    // A swipe of 200 pixels to the left, from 300 to 100, which pages on to the next place.
    fireEvent.pointerDown(carousel, { clientX: 300 });
    fireEvent.pointerUp(carousel, { clientX: 100 });
    const sent = f.engagement.sent();
    expect(names(sent)).toEqual([
      'horizontal_scroll_business_selected',
      'horizontal_scroll_business_dismissed',
      'horizontal_scroll_business_selected',
    ]);
    // 7,000 ms on the fake clock are reported as 7, in seconds. toMatchObject leaves further
    // attributes unchecked.
    expect(attributes(sent[1])).toMatchObject({ businessName: 'A', timeSpent: 7 });
    expect(attributes(sent[2])).toMatchObject({ businessName: 'B' });
    // The marker of the place now selected is the last in the list and carries zIndex 1.
    expect(f.controller.viewModel.mapViewModel.markers.at(-1)).toMatchObject({ markerId: 'B', zIndex: 1 });
  });

  it('the small switcher after a map drag sends nothing and brings the list back', async () => {
    const f = await searchFixture();
    await f.controller.viewModel.populatePlaces([place('A', 29.3, 48.1), place('B', 29.35, 48)]);
    const places = f.controller.viewModel.placeItemsViewModel;
    places.showHorizontalList();
    render(<PlacesHorizontalList controller={f.controller} />);
    // Called on the controller directly, since no map is rendered here; act lets the carousel
    // render the switcher before it is looked up.
    act(() => f.controller.onMapDrag());
    // Cleared after the drag, so the empty list expected below speaks for the click alone.
    f.engagement.log.clear();
    fireEvent.click(screen.getByRole('button', { name: 'View list' }));
    expect(f.engagement.sent()).toEqual([]);
    expect(places.orientation).toBe('vertical');
  });

  it('stops counting when the carousel goes', async () => {
    const f = await searchFixture();
    await f.controller.viewModel.populatePlaces([place('A', 29.3, 48.1)]);
    vi.useFakeTimers();
    const view = render(<PlacesHorizontalList controller={f.controller} />);
    // No drag has happened in this test, and the switcher is absent.
    expect(screen.queryByRole('button', { name: /View/ })).toBeNull();
    view.unmount();
    // A timer left running after the unmount would be counted here.
    expect(vi.getTimerCount()).toBe(0);
    expect(f.controller.viewModel.placeItemsViewModel.carouselController).toBeNull();
  });
});

describe('Buy and Pickup buttons', () => {
  // Each row pairs the origin of the page with the number of add-to-cart events expected: 1 for
  // storeProposition, 0 for deeplink.
  it.each([
    [PlaceNavigationOrigin.storeProposition, 1],
    [PlaceNavigationOrigin.deeplink, 0],
  ])('Buy on a page opened from %s sends the buy event and %i add-to-cart', async (origin, addToCart) => {
    const f = await searchFixture({ routeArgument: new PlaceNavigation('m', 29.3, 48, origin) });
    await f.controller.viewModel.populatePlaces([place('m', 29.3, 48)]);
    render(
      <PlaceVerticalListItem
        controller={f.controller}
        place={f.controller.viewModel.placeItemsViewModel.items[0]}
      />,
    );
    // Rendering and populating may have sent events of their own; the exact list below must hold
    // the Buy click only.
    f.engagement.log.clear();
    fireEvent.click(screen.getByRole('button', { name: 'Buy' }));
    expect(names(f.engagement.sent())).toEqual(['search_result_buy_clicked']);
    expect(f.retail.sendAddToCartEvent).toHaveBeenCalledTimes(addToCart);
    fireEvent.click(screen.getByRole('button', { name: 'Pickup' }));
    // The mock keeps counting across both clicks, so the same total as before shows that Pickup
    // adds none.
    expect(f.retail.sendAddToCartEvent).toHaveBeenCalledTimes(addToCart);
  });

  it('a closed place shows "Closed" and no buttons; a rating without a count reads "No ratings"', async () => {
    const f = await searchFixture();
    // The rating of 4.1 is there but its count is not, and the missing count decides the text.
    await f.controller.viewModel.populatePlaces([
      place('c', 29.3, 48, { openNow: false, rating: 4.1, userRatingsTotal: undefined }),
    ]);
    render(
      <PlaceVerticalListItem
        controller={f.controller}
        place={f.controller.viewModel.placeItemsViewModel.items[0]}
      />,
    );
    expect(screen.getByText('Closed')).toBeTruthy();
    expect(screen.getByText('No ratings')).toBeTruthy();
    // queryByRole answers null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Buy' })).toBeNull();
  });
});

describe('the search bar', () => {
  it('hints at three characters, sends nothing for "ab", and ignores a blank submit', async () => {
    const f = await searchFixture();
    render(<TopSearchBar controller={f.controller} />);
    const field = screen.getByRole('searchbox');
    // Two characters are within the hint's range of one to two, and the repository gets no request
    // for them.
    fireEvent.change(field, { target: { value: 'ab' } });
    expect(screen.getByRole('status').textContent).toBe('Please input at least 3 characters');
    expect(f.repository.autocompletes).toHaveLength(0);
    fireEvent.change(field, { target: { value: ' ' } });
    // The bar looks the method up on the controller at each submit, so a spy set after the render
    // still catches the call.
    const submitted = vi.spyOn(f.controller, 'onSearchFieldSubmitted');
    fireEvent.submit(field.closest('form')!);
    expect(submitted).not.toHaveBeenCalled();
  });

  // The bar compares the text with '' and ' ' exactly and doesn't trim it, which is why two blanks
  // do submit.
  it.each([
    ['an empty field', '', false],
    ['a single blank', ' ', false],
    ['two blanks', '  ', true],
    ['a word', 'cafe', true],
  ])('submits %s: %s', async (_case, typed, submits) => {
    const f = await searchFixture();
    render(<TopSearchBar controller={f.controller} />);
    const field = screen.getByRole('searchbox');
    // The field is empty from the start, so a change to '' would be no change at all and is left
    // out.
    if (typed !== '') fireEvent.change(field, { target: { value: typed } });
    const submitted = vi.spyOn(f.controller, 'onSearchFieldSubmitted');
    fireEvent.submit(field.closest('form')!);
    expect(submitted).toHaveBeenCalledTimes(submits ? 1 : 0);
  });

  it('writes a chosen phrase without asking again, and the clear button empties everything', async () => {
    const f = await searchFixture();
    render(<TopSearchBar controller={f.controller} />);
    const field = screen.getByRole<HTMLInputElement>('searchbox');
    // The bar watches searchPhraseRevision and copies the phrase into its text. That bypasses
    // onChange, so the controller isn't told of new text and no autocomplete is asked for.
    act(() => f.controller.viewModel.searchItemsViewModel.updateSearchPhrase('Marina Mall, Salmiya'));
    expect(field.value).toBe('Marina Mall, Salmiya');
    expect(f.repository.autocompletes).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field.value).toBe('');
    expect(names(f.engagement.sent())).toContain('search_result_clear_button_clicked');
    // Clearing also asks for focus, so the user can type on at once.
    expect(document.activeElement).toBe(field);
  });
});

describe('focus of the search field', () => {
  it('shows the propositions and hides the places, then brings the places back as a list', async () => {
    const f = await searchFixture();
    await f.controller.viewModel.populatePlaces([place('A', 29.3, 48.1)]);
    const places = f.controller.viewModel.placeItemsViewModel;
    render(<TopSearchBar controller={f.controller} />);
    // The list is hidden and the field has no focus, so this is the separate back button; the
    // leading button is named for searching.
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    // Focusing the input runs its onFocus handler, which has the controller show the search list.
    act(() => f.controller.viewModel.requestSearchBarFocus());
    expect(f.controller.viewModel.searchItemsViewModel.isListVisible).toBe(true);
    expect(places.isListVisible).toBe(false);
    // The back button gives way to the list; the leading arrow now takes the focus away.
    expect(screen.getAllByRole('button', { name: 'Go back' })).toHaveLength(1);
    // The click takes the focus from the field, and the blur handler then hides the search list.
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(f.controller.viewModel.searchItemsViewModel.isListVisible).toBe(false);
    expect([places.isListVisible, places.orientation]).toEqual([true, 'vertical']);
  });
});
