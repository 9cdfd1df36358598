/*
 * Checks how a place's types become a map kind and how that kind's two pictures are loaded, cached
 * and put on markers. The recording helper keeps each request as path@width, so the tests can
 * count loads as well as see their order. The last case passes its own loader instead, to switch
 * failure on and off between two calls on the same instance.
 */
import { describe, expect, it } from 'vitest';
import { MarkerIcons } from '../../platform/map-view';
import { MarkersExtensions } from './markers-extensions';
import { findExpectedPlaceType, PlaceMapIconType } from './place-map-icon-type';
import { PlaceViewModel } from './place-view-model';
import { place, recordingMarkers } from './search.test-support';

describe('the kind of a place on the map', () => {
  // Types without a kind of their own are passed over, so the cafe row gives coffee although
  // point_of_interest comes first. The constructor and toString row guards the lookup against
  // names that every plain object inherits, which must still end as the pin.
  it.each([
    [['supermarket', 'grocery_or_supermarket'], PlaceMapIconType.store],
    [['point_of_interest', 'cafe', 'store'], PlaceMapIconType.coffee],
    [['meal_takeaway'], PlaceMapIconType.restaurant],
    [['drugstore'], PlaceMapIconType.pharmacy],
    [['convenience_store'], PlaceMapIconType.grocery],
    [['point_of_interest', 'establishment'], PlaceMapIconType.pin],
    [['constructor', 'toString'], PlaceMapIconType.pin],
    [[], PlaceMapIconType.pin],
  ])('%j gives %s', (types, kind) => {
    expect(findExpectedPlaceType(types)).toBe(kind);
  });
});

describe('marker pictures', () => {
  const viewModels = (count: number, types: string[]) =>
    Array.from({ length: count }, (_, i) =>
      PlaceViewModel.fromPlaceSearch(place(`p${i}`, 29.3, 48, { types })),
    );

  it('loads each kind once, selected at 120 and not selected at 90 pixels', async () => {
    const { markers, loads } = recordingMarkers();
    await markers.loadIcons(viewModels(10, ['restaurant']));
    expect(loads).toEqual([
      'assets/icons/map_places/restaurant_selected.png@120',
      'assets/icons/map_places/restaurant_not_selected.png@90',
    ]);
    // Restaurant is already cached from the first call, so only the two pharmacy pictures are
    // added after the first two entries.
    await markers.loadIcons([...viewModels(3, ['restaurant']), ...viewModels(1, ['pharmacy'])]);
    expect(loads.slice(2)).toEqual([
      'assets/icons/map_places/pharmacy_selected.png@120',
      'assets/icons/map_places/pharmacy_not_selected.png@90',
    ]);
  });

  it('loads a kind asked for by two searches at once only once', async () => {
    const { markers, loads } = recordingMarkers();
    // Both calls start before the first load settles, so the second must wait on the load already
    // running; separate loads would make four requests.
    await Promise.all([
      markers.loadIcons(viewModels(1, ['cafe'])),
      markers.loadIcons(viewModels(2, ['cafe'])),
    ]);
    expect(loads).toHaveLength(2);
  });

  it('builds not-selected markers under a highlighted one', async () => {
    const { markers } = recordingMarkers();
    const [first] = viewModels(1, ['store']);
    await markers.loadIcons([first]);
    const marker = markers.loadMarker(first, () => undefined);
    expect(marker).toMatchObject({
      markerId: 'p0',
      zIndex: 0,
      anchor: { x: 0.5, y: 1 },
      consumeTapEvents: false,
    });
    // The stub's picture bytes hold the requested width, so 90 identifies the not-selected picture
    // and 120 the selected one.
    expect(marker.icon).toEqual(MarkerIcons.fromBytes(new Uint8Array([90])));
    const highlighted = markers.markerWithSelectedIcon(marker);
    expect(highlighted).toMatchObject({ markerId: 'p0', zIndex: 1, iconType: PlaceMapIconType.store });
    expect(highlighted.icon).toEqual(MarkerIcons.fromBytes(new Uint8Array([120])));
  });

  it("shows the map's own pin when a picture cannot be loaded, and tries again next time", async () => {
    let fail = true;
    const loads: string[] = [];
    const failing = new MarkersExtensions(async (path) => {
      loads.push(path);
      if (fail) throw new Error('offline');
      return new Uint8Array([1]);
    });
    const [one] = viewModels(1, ['cafe']);
    await failing.loadIcons([one]);
    expect(failing.loadMarker(one, () => undefined).icon).toEqual(MarkerIcons.defaultMarker);
    fail = false;
    await failing.loadIcons([one]);
    expect(failing.icons.has(PlaceMapIconType.coffee)).toBe(true);
    // The first attempt stops when the selected picture fails, which is one request; the retry
    // asks for both pictures, which makes three.
    expect(loads).toHaveLength(3);
  });
});
