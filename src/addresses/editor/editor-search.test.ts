/*
 * These Vitest specs run the search functions on a real controller that editorFixture builds over
 * fakes. Places answers come from a replaced placesClient.create, predictions from a stubbed
 * autocomplete service, and the time for the hours gate from swapped sources of the schedule
 * helper. The region configuration, time sources and navigation stack live outside the controller,
 * so they are set up before a test and reset after it. Races are staged by starting a search
 * without awaiting it, then settling or aborting it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapLocation } from '../../domain/address/map-location';
import { loadKuwaitRegion } from '../../backend/maps/maps.test-support';
import { PlaceSearch } from '../../backend/maps/place-search';
import { PlaceSearchResponse } from '../../backend/maps/maps-responses';
import type { PlacesApi } from '../../backend/maps/places-api';
import { ConfigService } from '../../backend/region/config-service';
import type { AutocompletePredictionsService } from '../../backend/place-search/autocomplete-predictions-service';
import { AddressField } from '../../domain/enums/address-field';
import { OpeningHours, Period, PeriodDetails } from '../../domain/place/opening-hours';
import { PlaceDetailsV2 } from '../../domain/place/place-details-v2';
import { Autocomplete } from '../../domain/search/autocomplete';
import { AutocompleteType } from '../../domain/enums/autocomplete-type';
import { nav } from '../../kit/navigator';
import { TimeScheduleHelper } from '../../shell/schedule/time-schedule-helper';
import { _isLocationOpen, onAddressSelected, placesClient } from './editor-search';
import { toasts } from '../../kit/overlays';
import { translations } from '../../kit/translations';
import { deferred, editorFixture } from './editor.test-support';

// Not a React hook: it swaps the service-time sources of the schedule helper.
const replaceTimeSources = TimeScheduleHelper.useSources.bind(TimeScheduleHelper);

/**
 * Names and ids are the prefix plus the index, and distances rise by one from `firstDistance`:
 * places('y', 1, 50) gives a single y0 at 50. The coordinates are all the same, so the distance
 * set by hand is what decides the order of a result list.
 */
function places(prefix: string, count: number, firstDistance = 100): PlaceSearch[] {
  return Array.from({ length: count }, (_, index) => {
    const place = PlaceSearch.fromJson(
      {
        name: `${prefix}${index}`,
        place_id: `${prefix}${index}`,
        geometry: { location: { lat: 29.3, lng: 47.9 } },
      },
      () => null,
    );
    place.distance = firstDistance + index;
    return place;
  });
}

const response = (results: PlaceSearch[]) => ({ results }) as unknown as PlaceSearchResponse;

type TextSearch = (
  query: string,
  arabic: boolean,
  location?: MapLocation | null,
) => Promise<PlaceSearchResponse | null>;

/**
 * Puts a stub in place of every client the search creates. The returned array is shared by all of
 * them and keeps growing, so a test can take it before the search and count the requests
 * afterwards.
 */
function useTextSearch(textSearch: TextSearch) {
  const calls: Parameters<TextSearch>[] = [];
  vi.spyOn(placesClient, 'create').mockImplementation(
    () =>
      ({
        textSearch: (...args: Parameters<TextSearch>) => {
          calls.push(args);
          return textSearch(...args);
        },
      }) as unknown as PlacesApi,
  );
  return calls;
}

function searchFixture(predictions: string[] = ['The Avenues Mall']) {
  const fixture = editorFixture();
  const autocomplete = {
    fetchData: async () =>
      predictions.map((description) => new Autocomplete(description, 'p', AutocompleteType.place)),
  } as unknown as AutocompletePredictionsService;
  // The fixture's own autocomplete service is an empty object, so a working one has to be in place
  // before a search asks for predictions. The default prediction differs from the query 'mall',
  // which lets a stub tell the second request from the first.
  Object.assign(fixture.controller, { _autocompleteService: autocomplete });
  fixture.controller.onInit();
  return fixture.controller;
}

beforeEach(async () => {
  await loadKuwaitRegion();
});

afterEach(() => {
  ConfigService.resetForTests();
  replaceTimeSources();
  nav.reset();
});

describe('text search', () => {
  // Ten is the last count that still triggers the merge with the prediction's search; with eleven
  // the first answer is used alone.
  it.each([
    [10, 2],
    [11, 1],
  ])('a first search of %d places makes %d requests', async (count, requests) => {
    const calls = useTextSearch(async (query) => response(places(query === 'mall' ? 'a' : 'b', count)));
    const c = searchFixture();
    await c.onPlacesSearch('mall');
    expect(calls).toHaveLength(requests);
  });

  // x0 is in both answers at 500, y0 only in the first at 50 and z0 only in the second at 200. The
  // merge gives x0, y0, z0, and sorting by distance turns that into y0, z0, x0.
  it('keeps a place found twice once and orders the list by distance', async () => {
    useTextSearch(async (query) =>
      query === 'mall'
        ? response([...places('x', 1, 500), ...places('y', 1, 50)])
        : response([...places('x', 1, 500), ...places('z', 1, 200)]),
    );
    const c = searchFixture();
    await c.onPlacesSearch('mall');
    expect(c.placesResults?.map((place) => place.placeId)).toEqual(['y0', 'z0', 'x0']);
    expect([c.showSearchResults, c.isTypingSearch]).toEqual([true, false]);
  });

  it('searches around the default centre without a device position, and in Arabic for one Arabic letter', async () => {
    // Eleven places keep the search to one request. The fake device has no last known position and
    // its current one stays pending, hence the null location.
    const calls = useTextSearch(async () => response(places('a', 11)));
    const c = searchFixture();
    await c.onPlacesSearch('mallش');
    expect(calls[0]).toEqual(['mallش', true, null]);
  });

  it('drops a slow first answer once a newer query ran', async () => {
    const slow = deferred<PlaceSearchResponse | null>();
    useTextSearch((query) =>
      query === 'first' ? slow.promise : Promise.resolve(response(places('new', 11))),
    );
    const c = searchFixture();
    // Not awaited, so the second search can start while this one still waits for its answer. The
    // second search raises the sequence number, which makes the first one stale.
    const first = c.onPlacesSearch('first');
    await c.onPlacesSearch('second');
    slow.resolve(response(places('old', 11)));
    // Waiting for the first search lets it handle its late answer before the assertions look at
    // the list.
    await first;
    expect(c.placesResults?.[0].placeId).toBe('new0');
    expect(c.searchQuery).toBe('second');
  });

  it('drops the answer of a search whose signal was aborted', async () => {
    useTextSearch(async () => response(places('a', 11)));
    const c = searchFixture();
    const controller = new AbortController();
    const running = c.onPlacesSearch('mall', controller.signal);
    // The search has run only up to its first await here, so the abort lands before the answer is
    // handled and the list keeps its initial null.
    controller.abort();
    await running;
    expect(c.placesResults).toBeNull();
  });
});

describe('choosing a result', () => {
  // The two rows take different branches: a rejected request ends in the catch around the details
  // call, a null answer in the test for missing details. Both return early, so the selecting flag
  // must be released in the finally block.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Something went wrong'],
    ['no details', () => Promise.resolve(null), 'This location is closed'],
  ])('with %s tells the customer and lets the next tap choose again', async (_name, details, text) => {
    // Each key gets its own text, so the toast shows which branch ran.
    translations.setTables({
      en_US: {
        unexpectedErrorMessage: 'Something went wrong',
        locationClosedMessage: 'This location is closed',
      },
    });
    translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
    vi.spyOn(placesClient, 'create').mockImplementation(
      () => ({ fetchPlaceDetailsV2: details }) as unknown as PlacesApi,
    );
    const c = searchFixture();
    await onAddressSelected(c, 0, 'place-1', 'The Avenues');
    expect(toasts.current?.text).toBe(text);
    expect(c._isSelectingPlace).toBe(false);
    expect(c.selectedPlace).toBeFalsy();
    toasts.cancel();
  });
});

describe('the hours gate', () => {
  /** Thursday 16 May 2024, 14:00 in Kuwait (service time reads as local fields). */
  const thursdayAtTwo = new Date(2024, 4, 16, 14, 0);

  // The first argument says the place is open now. With false the gate would refuse before it
  // looked at the periods.
  function details(periods: Period[]): PlaceDetailsV2 {
    return new PlaceDetailsV2({ placeId: 'p', openingHours: new OpeningHours(true, periods) });
  }

  const period = (day: number, open: string, close: string) =>
    new Period(new PeriodDetails(day, open), new PeriodDetails(day, close));

  // Runs the gate at 14:00 with the given margin and reports its answer and whether a dialog came
  // up. Network time is made to fail so that the device time is used.
  async function gate(margin: number, periods: Period[]) {
    const config = ConfigService.businessConfig!;
    config.pickupCloseInAcceptable = margin;
    replaceTimeSources({
      networkTime: () => ({ now: async () => Promise.reject(new Error('no network time')) }) as never,
      deviceNow: () => thursdayAtTwo,
    });
    const c = editorFixture({
      args: { addressField: AddressField.pickup },
      previousRoute: '/cart',
    }).controller;
    c.onInit();
    const open = _isLocationOpen(c, 'The Avenues', details(periods));
    // The gate's promise is not awaited first, because its dialog branch waits on the dialog. One
    // timer turn lets the gate get that far; closing the dialog then lets it finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const dialog = nav.top?.name === '/dialog';
    if (dialog) nav.back();
    return { open: await open, dialog };
  }

  // From 14:00 to 14:20 there are 20 minutes left: 20 is below 30, so the gate refuses with the
  // dialog, but not below 15, so it passes.
  it.each([
    [30, false, true],
    [15, true, false],
  ])('closing in 20 minutes with a margin of %d: open %s, dialog %s', async (margin, open, dialog) => {
    expect(await gate(margin, [period(4, '0900', '1420')])).toEqual({ open, dialog });
  });

  it('passes two periods opening today without a time test', async () => {
    // Both periods open on day 4, so the gate finds two openings and skips the time block. The
    // second period alone would be refused, with 20 minutes left against a margin of 30.
    expect(await gate(30, [period(4, '0900', '1000'), period(4, '1300', '1420')])).toEqual({
      open: true,
      dialog: false,
    });
  });
});
