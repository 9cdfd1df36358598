/*
 * Checks the share text, the map-search link and the two-point camera fit of MapHelper. The text
 * and link tests mostly compare exact output, so a changed separator or encoding fails them. The
 * camera tests run updateCameraLocation against a fake map that records moves and counts region
 * reads, with the frame wait passed in so that no real frame has to pass. One test overrides the
 * link host in the settings, and that override is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Address } from '../../domain/address/address';
import { MapLocation } from '../../domain/address/map-location';
import { CameraUpdates, LatLng, LatLngBounds, type CameraUpdate } from '../../platform/lat-lng';
import type { MapController } from '../../platform/map-view';
import { clearSettingOverrides, overrideSetting } from '../../platform/settings';
import { cameraCheckRounds, MapHelper } from './map-helper';

afterEach(() => clearSettingOverrides());

describe('share text', () => {
  const at = new LatLng(29.3759, 47.9774);

  it('lists area, block and street, then a space and the link', () => {
    const text = MapHelper.buildShareAddressMessage(
      new Address({
        addressStr: 'Qibla, Kuwait City',
        area: 'Qibla',
        block: '3',
        street: 'Fahad Al-Salem',
        location: at,
      }),
    );
    // The address text ends in one line break and each part brings its own in front, which leaves
    // the empty second line.
    expect(text.split('\n')).toEqual([
      'Qibla, Kuwait City',
      '',
      'Area: Qibla',
      'Block: 3',
      'Street: Fahad Al-Salem',
      ' https://www.google.com/maps/search/?api=1&query=29.3759%2C47.9774',
    ]);
  });

  it('without parts gives the text, two line breaks, a space and the link', () => {
    const text = MapHelper.buildShareAddressMessage(new Address({ addressStr: 'Somewhere', location: at }));
    expect(text).toBe('Somewhere\n\n https://www.google.com/maps/search/?api=1&query=29.3759%2C47.9774');
  });

  it('counts empty texts as set', () => {
    const address = new Address({ addressStr: 'X', location: at });
    // Block stays absent while area and street are empty texts. The lines are X, an empty one,
    // "Area: ", "Street: " and the link, so slice(2, 4) also shows that no Block line was written.
    address.area = '';
    address.street = '';
    expect(MapHelper.buildShareAddressMessage(address).split('\n').slice(2, 4)).toEqual([
      'Area: ',
      'Street: ',
    ]);
  });

  it('refuses an address without a location', () => {
    expect(() => MapHelper.buildShareAddressMessage(new Address({ addressStr: 'X' }))).toThrow();
  });
});

describe('map-search link', () => {
  it.each([
    [new MapLocation(29, 48), undefined, 'query=29.0%2C48.0'],
    [new MapLocation(29.5, -0.25), '', 'query=29.5%2C-0.25'],
    [new MapLocation(29.1, 47.2), 'ChIJ1', 'query=29.1%2C47.2&query_place_id=ChIJ1'],
    [new MapLocation(29.1, 47.2), 'a&b=c d', 'query=29.1%2C47.2&query_place_id=a%26b%3Dc%20d'],
  ])('%j with place id %j ends in %s', (location, placeId, tail) => {
    const url = MapHelper.buildPlaceShareUrl(location, placeId);
    expect(url).toBe(`https://www.google.com/maps/search/?api=1&${tail}`);
    // Parsing the link back shows that "&" and "=" inside a place id do not split it into further
    // parameters; an empty id adds no parameter at all.
    expect(new URL(url).searchParams.get('query_place_id')).toBe(placeId ? placeId : null);
  });

  it('takes its host from the settings', () => {
    overrideSetting('VITE_MAPS_SHARE_HOST', 'https://maps.example.com/');
    expect(MapHelper.buildPlaceShareUrl(new MapLocation(1.5, 2.5))).toBe(
      'https://maps.example.com/maps/search/?api=1&query=1.5%2C2.5',
    );
  });
});

describe('fitting the camera', () => {
  const b = new LatLng(29.0, 47.5);
  // Each axis is compared on its own: (29.5, 47.0) and (29.0, 47.5) span (29.0, 47.0) to (29.5,
  // 47.5), where neither corner is a given point.
  it.each([
    ['a north-east of b', new LatLng(29.5, 48.0), [29.0, 47.5], [29.5, 48.0]],
    ['a north-west of b', new LatLng(29.5, 47.0), [29.0, 47.0], [29.5, 47.5]],
    ['equal points', new LatLng(29.0, 47.5), [29.0, 47.5], [29.0, 47.5]],
  ])('%s', (_label, a, southwest, northeast) => {
    const bounds = MapHelper.boundsOf(a, b);
    expect([bounds.southwest.latitude, bounds.southwest.longitude]).toEqual(southwest);
    expect([bounds.northeast.latitude, bounds.northeast.longitude]).toEqual(northeast);
  });

  // The first unlaidReads reads answer the whole world, whose south-west latitude of -90 means
  // "not laid out" to the helper.
  function fakeMap(unlaidReads: number, options: { closed?: boolean } = {}) {
    const moves: CameraUpdate[] = [];
    let reads = 0;
    const real = new LatLngBounds(new LatLng(29, 47), new LatLng(30, 48));
    const blank = new LatLngBounds(new LatLng(-90, -180), new LatLng(90, 180));
    const controller: MapController = {
      moveCamera: async () => {},
      animateCamera: async (update) => {
        moves.push(update);
      },
      getVisibleRegion: async () => {
        if (options.closed) throw new Error('The map has been closed');
        reads += 1;
        return reads <= unlaidReads ? blank : real;
      },
      getCameraPosition: async () => ({ target: b, zoom: 10 }),
    };
    return { controller, moves, reads: () => reads };
  }

  it('animates once and reads twice on a map that is laid out', async () => {
    const map = fakeMap(0);
    await MapHelper.updateCameraLocation(new LatLng(29.5, 48), b, map.controller, async () => {});
    expect(map.moves).toEqual([
      CameraUpdates.newLatLngBounds(MapHelper.boundsOf(new LatLng(29.5, 48), b), 85),
    ]);
    expect(map.reads()).toBe(2);
  });

  it('waits a frame and tries again until the map lays out', async () => {
    // Reads 1 and 2 are blank and use up the first round. After one frame, reads 3 and 4 are real,
    // hence two moves.
    const map = fakeMap(2);
    let frames = 0;
    await MapHelper.updateCameraLocation(new LatLng(29.5, 48), b, map.controller, async () => {
      frames += 1;
    });
    expect(map.moves).toHaveLength(2);
    expect(frames).toBe(1);
  });

  it('gives up after its bound on a map that never lays out', async () => {
    // No read count exceeds infinity, so each answer is blank. The call still resolves, because
    // giving up is logged and not thrown.
    const map = fakeMap(Number.POSITIVE_INFINITY);
    await MapHelper.updateCameraLocation(new LatLng(29.5, 48), b, map.controller, async () => {});
    expect(map.moves).toHaveLength(cameraCheckRounds);
  });

  it('ends with the error of a closed map', async () => {
    // A failed region read ends the call, whereas a failed animateCamera is just logged.
    const map = fakeMap(0, { closed: true });
    await expect(
      MapHelper.updateCameraLocation(new LatLng(29.5, 48), b, map.controller, async () => {}),
    ).rejects.toThrow('closed');
  });
});
