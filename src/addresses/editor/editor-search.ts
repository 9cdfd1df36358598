/*
 * Runs the place searches of the address editor and carries a chosen result into the address being
 * edited. The functions keep their state on the controller they are given: a sequence number
 * decides which search may publish, and a flag lets one choice run at a time. A query goes through
 * startSearch, and its answer is tested for staleness after each wait before any results are set.
 * A choice passes from the place details through the region test and the hours gate to the address
 * fields, the pin and, for stores, the save in the form module.
 */
import { GoogleAnalyticsService } from '../../analytics/google-analytics-service';
import { PlacesApi } from '../../backend/maps/places-api';
import type { PlaceSearch } from '../../backend/maps/place-search';
import type { PlaceSearchResponse } from '../../backend/maps/maps-responses';
import { ConfigService } from '../../backend/region/config-service';
import { MapLocation } from '../../domain/address/map-location';
import { hasArabicCharacters } from '../../domain/address/arabic-characters';
import { AddressField } from '../../domain/enums/address-field';
import { AddressType } from '../../domain/enums/address-type';
import type { PlaceDetailsV2 } from '../../domain/place/place-details-v2';
import { devLog } from '../../kit/dev-log';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { FieldValue } from '../../platform/document-values';
import { LatLng } from '../../platform/lat-lng';
import { KeyboardHelper } from '../../shell/helpers/device/keyboard-helper';
import { TimeScheduleHelper } from '../../shell/schedule/time-schedule-helper';
import { DovrToast } from '../../shell/ui/dovr-toast';
import { MessageInfoDialog } from '../../shell/ui/message-info-dialog';
import * as form from './editor-form';
import type { SpecifyAddressController } from './specify-address-controller';

/** A text search finding this many places or fewer is merged with the first prediction's search. */
const mergeBound = 10;
const placeZoom = 18;

/** Places requests are made on a new client with a fresh session token each time. */
export const placesClient = { create: () => new PlacesApi() };

/**
 * Runs the first request of a search for `query`, which supersedes any search still running: the
 * answer comes with the search's number for the staleness checks, and the searching flag drops once
 * the newest search's request ends.
 */
async function startSearch<T>(
  c: SpecifyAddressController,
  query: string,
  request: () => Promise<T>,
): Promise<{ sequence: number; answer: T }> {
  // Counted up before the request starts, so an older search is stale from this moment and not
  // only once the new answer is in.
  const sequence = (c._searchSequence += 1);
  c._analyticsService.searchLocationOnTheMapQuery(query);
  void GoogleAnalyticsService.logSearchLocationOnMapQuery(query);
  c.setFlags({ searchQuery: query });
  c._isSearching = true;
  try {
    // The await matters: returning the bare promise would run the finally block at once and drop
    // the flag while the request is still under way. A failed request still rejects to the caller.
    return { sequence, answer: await request() };
  } finally {
    // An older search that ends late must not clear the flag while a newer one is running.
    if (sequence === c._searchSequence) c._isSearching = false;
  }
}

/**
 * A search is stale once the controller is closed, a newer search or a clear has raised the
 * number, or the caller has aborted. Each of these can happen during a wait, so callers ask again
 * after every await before they write to the controller. Without a signal only the first two
 * count.
 */
function isStale(c: SpecifyAddressController, sequence: number, signal?: AbortSignal): boolean {
  return c.isClosed || sequence !== c._searchSequence || signal?.aborted === true;
}

function _fetchPlaceDetailsFromTextSearch(
  c: SpecifyAddressController,
  query: string,
): Promise<PlaceSearchResponse | null> {
  // Without a device position the location goes out as null. The Arabic switch follows the letters
  // of the query itself, so a prediction's text can be searched in another language than the one
  // typed.
  const position = c.userPosition;
  const location = position ? new MapLocation(position.latitude, position.longitude) : null;
  return placesClient.create().textSearch(query, hasArabicCharacters(query), location);
}

/**
 * A failure here is logged and treated like an empty prediction list, so the places from the first
 * text search are still shown.
 */
async function firstPrediction(c: SpecifyAddressController, query: string): Promise<string | undefined> {
  try {
    const predictions = await c._autocompleteService.fetchData(
      query,
      hasArabicCharacters(query),
      c._getUserLocation(),
    );
    return predictions[0]?.description;
  } catch (error) {
    devLog.print(`Autocomplete failed: ${String(error)}`);
    return undefined;
  }
}

/** Text search, merged with the first prediction's text search when it finds few places. The newest query wins. */
export async function onPlacesSearch(
  c: SpecifyAddressController,
  query: string,
  signal?: AbortSignal,
): Promise<void> {
  const { sequence, answer: first } = await startSearch(c, query, () =>
    _fetchPlaceDetailsFromTextSearch(c, query),
  );
  if (isStale(c, sequence, signal)) return;
  // A copy, so that merging and sorting leave the response's own array alone. A null answer
  // becomes an empty list and also goes on to the prediction.
  const list: PlaceSearch[] = [...(first?.results ?? [])];
  if (!first || first.results.length <= mergeBound) {
    const description = await firstPrediction(c, query);
    if (isStale(c, sequence, signal)) return;
    if (description !== undefined) {
      const second = await _fetchPlaceDetailsFromTextSearch(c, description);
      if (isStale(c, sequence, signal)) return;
      if (second) {
        const seen = new Set<string | undefined>();
        // `add` returns the set, which is truthy, so a place passes the first time its id turns
        // up. The first search comes first in the array, so its copy of a duplicate is the one
        // kept. Places without an id count as the same place.
        const merged = [...list, ...second.results].filter(
          (place) => !seen.has(place.placeId) && seen.add(place.placeId),
        );
        list.splice(0, list.length, ...merged);
      }
    }
  }
  // Sorting comes after the merge so that both searches end up in one order. A place without a
  // distance counts as 0 and moves to the front.
  list.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
  c.setFlags({ placesResults: list, showSearchResults: true, isTypingSearch: false });
}

/** Autocomplete predictions; those without place id are dropped. The newest query wins. */
export async function onAutoPlacesSearch(
  c: SpecifyAddressController,
  query: string,
  signal?: AbortSignal,
): Promise<void> {
  const { sequence, answer: predictions } = await startSearch(c, query, () =>
    c._autocompleteService.fetchData(query, hasArabicCharacters(query), c._getUserLocation()),
  );
  if (isStale(c, sequence, signal)) return;
  // Walks backwards because `splice` shifts the later entries down. Going forwards, removing index
  // 1 would move entry 2 into its place and the loop would step over it.
  for (let index = predictions.length - 1; index >= 0; index -= 1) {
    if (!predictions[index].placeId) predictions.splice(index, 1);
  }
  c.setFlags({ autocompleteResults: predictions, showSearchResults: true, isTypingSearch: false });
}

/**
 * Brings back the list of the last text search without a new request. An empty list still counts
 * as results; only null keeps the panel hidden.
 */
export function showSearchResult(c: SpecifyAddressController): void {
  c._analyticsService.searchLocationOnTheMapClicked();
  void GoogleAnalyticsService.logSearchLocationOnMapClicked();
  c.setFlags({ showSearchResults: c.placesResults !== null });
}

export function clearPlacesResults(c: SpecifyAddressController): void {
  // Makes a search that is still running stale, so its late answer cannot fill the list again
  // after it was cleared.
  c._searchSequence += 1;
  c.setFlags({
    searchQuery: null,
    placesResults: null,
    showSearchResults: false,
    isTypingSearch: false,
    bottomFlex: 2,
  });
  c.setMarkers([]);
  void c._moveCamera(c.cameraTarget, 16);
}

function hideKeyboard(): void {
  // Does nothing where there is no `document`, as when running under plain Node.
  if (typeof document !== 'undefined') KeyboardHelper.hide(document);
}

/** The choice of a search result: details, region test, hours gate, then the pin moves onto it. */
export async function onAddressSelected(
  c: SpecifyAddressController,
  index: number,
  placeId: string | undefined,
  name: string,
): Promise<void> {
  // The flag is tested and set before the first await, so a second quick tap is ignored instead of
  // starting a second choice.
  if (c._isSelectingPlace) return;
  c._isSelectingPlace = true;
  try {
    await DovrToast.hideToastIfPresented();
    let details: PlaceDetailsV2 | null;
    try {
      // A result without a place id makes no request and ends with the same message as a place
      // without details.
      details = placeId ? await placesClient.create().fetchPlaceDetailsV2(placeId) : null;
    } catch (error) {
      // No connection or an unreadable answer: the tap must not end in silence.
      console.debug('Reading the place details failed', error);
      if (!c.isClosed) await DovrToast.showInfoToast(tr('unexpectedErrorMessage'));
      return;
    }
    if (c.isClosed) return;
    if (!details) {
      await DovrToast.showInfoToast(tr('locationClosedMessage'));
      return;
    }
    const address = details.address;
    c._analyticsService.searchLocationAddressResultSelected(address, index, c.searchQuery);
    void GoogleAnalyticsService.logSearchLocationAddressResultSelected(address, index, c.searchQuery);
    if (!details.isInsideRegion(ConfigService.businessConfig?.regionPolygon ?? [])) {
      void c.vm.showLocationOutsideWarning();
      return;
    }
    const args = c.navigationArgs;
    // The gate stands last because it may fetch the time and show a toast or dialog; it runs only
    // for a pickup chosen from the cart or checkout with the restriction switched on.
    if (
      ConfigService.businessConfig?.pickupClosedRestrictionEnabled === true &&
      args.fromCartOrCheckout &&
      args.addressField === AddressField.pickup &&
      !(await _isLocationOpen(c, name, details))
    ) {
      // The gate has already told the customer why, so nothing more is shown here.
      hideKeyboard();
      return;
    }
    // Tested again because the gate may have waited for the time or a dialog. It comes before the
    // first write, so a choice that fails here leaves the address untouched.
    if (c.isClosed || !c.address || !details.geometry) return;
    c.selectedPlace = details;
    c._placeDroppedByGesture = false;
    c.nameController.setText(name);
    c.address.name = name;
    c.address.placeId = details.placeId;
    c.address.placeDetails = details;
    c.address.addressStr = address;
    // Must be set before the store branch, which passes this target on as the store location.
    c.cameraTarget = details.geometry.toLatLng();
    c.refreshAddress();
    if (c._addressChecker.isStorePlace(details.types)) {
      details.isStore = true;
      c.changeAddressType(AddressType.store);
      if (args.fromCartOrCheckout || args.fromMainPage) {
        if (!c._isStoreAddressValid()) {
          await DovrToast.showInfoToast(
            tr(
              args.addressField === AddressField.pickup
                ? 'checkoutSelectDifferentDelivery'
                : 'checkoutSelectDifferentPickup',
            ),
          );
          return;
        }
        await _onStorePlaceSelected(c);
      } else {
        // Not awaited: the list is hidden and the pin moved while the confirmation is still
        // running.
        void c.onClickConfirmLocation();
      }
    }
    c.setFlags({ showSearchResults: false });
    _setLocInMapFromSearchResult(c, name, details.geometry.latitude!, details.geometry.longitude!);
  } catch (error) {
    devLog.print(`The place could not be used: ${String(error)}`);
  } finally {
    // Runs on every early return and failure as well; otherwise one refused place would block all
    // later taps.
    c._isSelectingPlace = false;
  }
}

function _setLocInMapFromSearchResult(
  c: SpecifyAddressController,
  name: string,
  latitude: number,
  longitude: number,
): void {
  // The animated move is not awaited, so the pin can get its name before the camera arrives.
  void c._moveCamera(new LatLng(latitude, longitude), placeZoom, { isAnimated: true });
  c.setPinNameFromSearch(name);
}

/** Whether the place may be the pickup now; says why not. Service time is read at the test. */
export async function _isLocationOpen(
  c: SpecifyAddressController,
  name: string,
  details: PlaceDetailsV2,
): Promise<boolean> {
  details.updatedAt = FieldValue.serverTimestamp();
  const hours = details.openingHours;
  // Missing hours or missing periods do not block a place; only a known closing does.
  if (!hours) return true;
  if (!hours.openNow) {
    await DovrToast.showInfoToast(tr('locationClosedMessage'));
    return false;
  }
  const periods = hours.periods;
  if (!periods) return true;
  const now = await TimeScheduleHelper.fetchCurrentServerTime();
  c._currentServerTime = now;
  const today = now.getDay();
  // Periods are matched by the day they open. The time test needs exactly one opening today with
  // both an opening and a closing time; with none or several, the open-now flag tested above
  // decides alone.
  const opening = periods.filter((period) => period.open?.day === today);
  if (periods.some((period) => period.open?.time) && opening.length === 1) {
    const period = opening[0];
    if (period.open?.time && period.close?.time) {
      const schedule = TimeScheduleHelper.setupTimeScheduleFromPeriod(period);
      if (!TimeScheduleHelper.isOnTime(now, schedule)) {
        await DovrToast.showInfoToast(tr('locationClosedMessage'));
        return false;
      }
      const minutesLeft = TimeScheduleHelper.difference(now, schedule);
      const margin = ConfigService.businessConfig?.pickupCloseInAcceptable;
      // The comparison is strict: with 20 minutes left a margin of 30 refuses, while margins of 20
      // and 15 pass. Without a configured margin, being open is enough.
      if (margin !== undefined && margin !== null && minutesLeft < margin) {
        await MessageInfoDialog.show({
          icon: 'timelapse',
          title: tr('locationCloseSoonTitle'),
          message: `${name} ${tr('locationCloseSoonMessage')} ${schedule.fromTime} ${tr('to')} ${schedule.toTime}`,
          onPressed: () => nav.back(),
          isPositive: false,
          canPop: true,
        });
        return false;
      }
    }
  }
  return true;
}

/** A store place from the cart, the checkout or the main page is used at once, without saving it. */
async function _onStorePlaceSelected(c: SpecifyAddressController): Promise<void> {
  const saved = await form.performAddressAction(c, { storeLocation: c.cameraTarget });
  c.setFlags({ showSearchResults: false });
  const creation = c.navigationArgs.storeAddressCreation;
  // The creation request from the route is passed on only after the save reported success.
  if (saved && creation) c._addressRepo.onStoreAddressCreation(creation);
}
