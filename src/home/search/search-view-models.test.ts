/*
 * Exercises the search page's view models together, with a recording map and markers in place of
 * real ones and with faked timers. Most cases populate places and then look at three results: the
 * markers, the camera updates sent to the map and the state of the places list and its sheet.
 * Others report camera moves by hand to test when the search button appears. The last two groups
 * cover moves the app makes itself and the first position of a new map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../platform/lat-lng';
import { PlacesListOrientation } from './place-items-view-model';
import type { PlaceViewModel } from './place-view-model';
import { formatDistance } from '../../domain/distance-text';
import { SearchViewModel } from './search-view-model';
import { distanceMetres } from './search-map-view-model';
import { place, recordingMap, recordingMarkers, useKuwaitRegion } from './search.test-support';

const start = new LatLng(29.3375, 48.0215);

/**
 * Builds the page model with a mocked host and a map already attached, opened on no place. The
 * returned `updates` array is the one the map keeps writing to.
 */
function viewModel() {
  const host = {
    onSelectPinOnMap: vi.fn(),
    onPlaceItemSelected: vi.fn((selected: PlaceViewModel) => selected),
    placeNavigation: null,
  };
  const { markers } = recordingMarkers();
  const effects = {
    showClosedToast: vi.fn(),
    showClosingSoonDialog: vi.fn(),
    pickupCloseInAcceptable: () => 30,
  };
  const vm = new SearchViewModel(host, start, {
    english: () => true,
    openOutsideWarning: async () => undefined,
    availabilityEffects: effects,
    markersExtensions: markers,
  });
  const { map, updates } = recordingMap();
  vm.mapViewModel.onMapCreated(map);
  // Drops the move to the customer's position that attaching the map causes. It empties the array
  // in place, since a new array would no longer receive the map's records.
  updates.splice(0);
  return { vm, host, updates };
}

/** The point `metres` north of `from` on the 6371 km sphere. */
const north = (from: LatLng, metres: number) =>
  new LatLng(from.latitude + (metres / 6_371_000) * (180 / Math.PI), from.longitude);

beforeEach(() => {
  // Sheet changes wait on timers, so the cases step the clock themselves. Promises are not held
  // back by this and can still be awaited.
  vi.useFakeTimers();
  useKuwaitRegion();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('showing found places', () => {
  it('shows one place highlighted at zoom 14 in the carousel, keeping the last fitted point', async () => {
    const { vm, updates } = viewModel();
    await vm.populatePlaces([place('a', 29.3, 48), place('b', 29.31, 48.01), place('c', 29.32, 48.02)]);
    // Three places were fitted, so this is a real point and not null; the single place that
    // follows must leave the very same object there.
    const fitted = vm.mapViewModel.lastFittedTarget;
    await vm.populatePlaces([place('m', 29.344, 48.066)]);
    expect(vm.mapViewModel.markers.map((m) => [m.markerId, m.zIndex])).toEqual([['m', 1]]);
    expect(updates.at(-1)).toEqual({
      kind: 'position',
      position: { target: new LatLng(29.344, 48.066), zoom: 14, tilt: 0, bearing: 0 },
    });
    expect(vm.mapViewModel.lastFittedTarget).toBe(fitted);
    expect(vm.placeItemsViewModel.orientation).toBe(PlacesListOrientation.horizontal);
    expect(vm.placeItemsViewModel.isListOrientationSwitcherHidden).toBe(true);
  });

  it('fits three places with a 100-pixel margin and opens the sheet at 0.35 after 50 ms', async () => {
    const { vm, updates } = viewModel();
    // Starts the sheet away from 0.35, so that its later arrival there can be seen.
    vm.placeItemsViewModel.sheetController.jumpTo(0.85);
    await vm.populatePlaces([place('a', 29.3, 48.1), place('b', 29.35, 48), place('c', 29.32, 48.05)]);
    expect(vm.mapViewModel.markers.every((m) => m.zIndex === 0)).toBe(true);
    // The camera has not reported any move yet, so the fitted point is still the start position.
    expect(vm.mapViewModel.lastFittedTarget).toEqual(start);
    expect(updates).toEqual([
      {
        kind: 'bounds',
        bounds: expect.objectContaining({
          southwest: new LatLng(29.3, 48),
          northeast: new LatLng(29.35, 48.1),
        }),
        padding: 100,
      },
    ]);
    // A camera report in the meantime must not disturb the pending sheet change: the size holds at
    // 0.85 until the 50 ms have passed.
    vm.mapViewModel.onCameraMove({ target: north(start, 3499), zoom: 14 });
    expect(vm.placeItemsViewModel.sheetController.size).toBe(0.85);
    vi.advanceTimersByTime(50);
    expect(vm.placeItemsViewModel.sheetController.size).toBe(0.35);
  });

  // The first two rows sit on either side of the inclusive 3500 m limit. The third shows that
  // distance alone is not enough outside the region.
  it.each([
    [3400, true, false],
    [3500, true, true],
    [3500, false, false],
  ])(
    'a camera moved %i m away (inside the region: %s) shows "search this area": %s',
    async (metres, inside, shown) => {
      const { vm } = viewModel();
      await vm.populatePlaces([place('a', 29.3, 48.1), place('b', 29.35, 48)]);
      // The outside case uses a fixed point and ignores `metres`, which only fills the title
      // there.
      const target = inside ? north(start, metres) : new LatLng(24.7, 46.6);
      vm.mapViewModel.onCameraMove({ target, zoom: 14 });
      expect(vm.mapViewModel.isSearchThisAreaVisible).toBe(shown);
    },
  );

  it('measures on the 6371 km sphere', () => {
    // Three decimals allow a difference of less than half a millimetre.
    expect(distanceMetres(start, north(start, 3500))).toBeCloseTo(3500, 3);
  });

  it('selecting the second row switches to the carousel and draws its marker on top', async () => {
    const { vm, host, updates } = viewModel();
    await vm.populatePlaces([place('a', 29.3, 48.1), place('b', 29.35, 48), place('c', 29.32, 48.05)]);
    const second = vm.placeItemsViewModel.items[1];
    vm.placeItemsViewModel.setSelectedPlaceItem(second);
    // The mocked host passes nothing on to the map, so the pin is selected by a separate call.
    vm.mapViewModel.selectPinOnMap(second.placeId);
    expect(vm.placeItemsViewModel.orientation).toBe(PlacesListOrientation.horizontal);
    // The remaining markers keep their order and the selected one moves from the middle to the
    // end, with the higher z-index.
    expect(vm.mapViewModel.markers.map((m) => [m.markerId, m.zIndex])).toEqual([
      ['a', 0],
      ['c', 0],
      ['b', 1],
    ]);
    expect(updates.at(-1)).toMatchObject({ kind: 'position', position: { zoom: 14 } });
    // Back to the list and to the map: the carousel opens on the selected place.
    vm.placeItemsViewModel.switchListOrientation();
    vm.placeItemsViewModel.switchListOrientation();
    expect(host.onPlaceItemSelected).toHaveBeenLastCalledWith(second);
  });

  it('shrinks the sheet to 0.13, shows "SHOW LIST", and a drag up resets it to 0.35', async () => {
    const { vm } = viewModel();
    await vm.populatePlaces([place('a', 29.3, 48.1), place('b', 29.35, 48)]);
    vi.advanceTimersByTime(50);
    const sheet = vm.placeItemsViewModel.sheetController;
    sheet.jumpTo(0.05);
    // The sheet was asked for 0.05 but stops at its lower bound of 0.13, which is what counts as
    // shrunk.
    expect([sheet.size, vm.placeItemsViewModel.isListShrunk]).toEqual([0.13, true]);
    // Leaving the lower bound ends the shrunk state at once, while the return to 0.35 comes only
    // after another 50 ms.
    sheet.jumpTo(0.2);
    expect(vm.placeItemsViewModel.isListShrunk).toBe(false);
    vi.advanceTimersByTime(50);
    expect(sheet.size).toBe(0.35);
  });

  it('expands the list to 0.85 when switched back from the carousel, unless the page closed', async () => {
    const { vm } = viewModel();
    await vm.populatePlaces([place('a', 29.3, 48.1), place('b', 29.35, 48)]);
    vi.advanceTimersByTime(50);
    // The first switch goes to the carousel and the second back to the list; it is the second that
    // starts the expansion.
    vm.placeItemsViewModel.switchListOrientation();
    vm.placeItemsViewModel.switchListOrientation();
    vi.advanceTimersByTime(16 + 350);
    expect(vm.placeItemsViewModel.sheetController.size).toBe(0.85);
    vm.placeItemsViewModel.switchListOrientation();
    vm.placeItemsViewModel.switchListOrientation();
    // Puts the sheet at a size other than 0.85, so an expansion that still ran after the dispose
    // would show.
    vm.placeItemsViewModel.sheetController.jumpTo(0.35);
    vm.dispose();
    // Well beyond the 366 ms that sufficed for the expansion above, so a timer left running would
    // have fired by now.
    vi.advanceTimersByTime(1000);
    expect(vm.placeItemsViewModel.sheetController.size).toBe(0.35);
  });

  it('clears markers, list and the last fitted point together', async () => {
    const { vm } = viewModel();
    await vm.populatePlaces([place('a', 29.3, 48.1), place('b', 29.35, 48)]);
    vm.clearPlaces();
    expect([vm.mapViewModel.markers, vm.placeItemsViewModel.items, vm.mapViewModel.lastFittedTarget]).toEqual(
      [[], [], null],
    );
    expect(vm.placeItemsViewModel.isListVisible).toBe(false);
  });

  // The text is in kilometres even below one: 999 m is 0.999 km and rounds to 1.00 with two
  // decimals. A missing distance gives an empty text.
  it.each([
    [1234, '1.23 km'],
    [999, '1.00 km'],
    [undefined, ''],
  ])('%s m reads "%s"', (metres, text) => {
    expect(formatDistance(metres, 2)).toBe(text);
  });
});

describe('the app moving the camera', () => {
  it('does not offer "search this area" for its own fitting, and measures from where the fit ends', async () => {
    const { vm } = viewModel();
    // A map whose fitting moves the camera far from where it stood.
    const far = new LatLng(29.1, 48.1);
    vm.mapViewModel.onMapCreated({
      moveCamera: async () => undefined,
      // Reports the new position before its promise resolves, while the move still counts as the
      // app's own. The position is therefore stored without the button being offered.
      animateCamera: async () => vm.mapViewModel.onCameraMove({ target: far, zoom: 12 }),
      getVisibleRegion: async () => {
        throw new Error('not drawn');
      },
      getCameraPosition: async () => ({ target: far, zoom: 12 }),
    });
    await vm.populatePlaces([place('a', 29.08, 48.13), place('b', 29.17, 48.12)]);
    // `populatePlaces` does not wait for the camera, so this gives the step that settles the fit
    // another turn to run.
    await Promise.resolve();
    expect(vm.mapViewModel.isSearchThisAreaVisible).toBe(false);
    expect(vm.mapViewModel.lastFittedTarget).toEqual(far);
    // The distance is taken from `far`, where the fit ended, so exactly 3500 m north of it is
    // enough.
    vm.mapViewModel.onCameraMove({ target: north(far, 3500), zoom: 12 });
    expect(vm.mapViewModel.isSearchThisAreaVisible).toBe(true);
  });
});

describe("the map's first camera", () => {
  it('goes to the place the page was opened on, else to the customer', () => {
    const onPlace = new SearchViewModel(
      {
        onSelectPinOnMap: vi.fn(),
        onPlaceItemSelected: vi.fn(),
        placeNavigation: { placeId: 'p', lat: 95, lng: 190, origin: 'deeplink' } as never,
      },
      start,
      {
        english: () => true,
        openOutsideWarning: async () => undefined,
        availabilityEffects: {
          showClosedToast: vi.fn(),
          showClosingSoonDialog: vi.fn(),
          pickupCloseInAcceptable: () => 30,
        },
      },
    );
    const first = recordingMap();
    onPlace.mapViewModel.onMapCreated(first.map);
    expect(first.updates).toEqual([
      { kind: 'position', position: { target: new LatLng(90, -170), zoom: 14.4746 } },
    ]);
    const { vm, updates } = viewModel();
    vm.mapViewModel.moveCameraToUserPosition();
    expect(updates).toEqual([
      { kind: 'position', position: { target: start, zoom: 14.4746, tilt: 0, bearing: 0 } },
    ]);
  });
});
