/*
 * Runs PlacesApi against the fake that installMapsFake sets up: it records each request and
 * answers with its own places unless a test gives it an override. The first suite checks both
 * directions, the parameters that leave and what the answer, a bad status or a dead connection
 * turns into. Awaiting a call comes before looking at the request it made, since the recorded list
 * is read from its end. The second suite sends nothing and feeds hand-made JSON straight to
 * PlaceSearch.
 */
import { describe, expect, it } from 'vitest';
import { MapLocation } from '../../domain/address/map-location';
import { RegionName } from '../../domain/enums/region-name';
import { HttpError } from '../../platform/http-client';
import { LatLng } from '../../platform/lat-lng';
import { setSelectedProjectId } from '../../shell/environment/selected-project';
import { overrideSetting } from '../../platform/settings';
import { regionSelection } from '../region/region-app';
import { PlaceSearch } from './place-search';
import { PlacesApi } from './places-api';
import { queryPairs, testMapsBase, installMapsFake } from './maps.test-support';

const fake = installMapsFake();
/**
 * The same spot as the fake's "ChIJlocal_marina_mall", so a search centred here must measure about
 * 0 metres to that place.
 */
const marina = new MapLocation(29.344, 48.066);

/**
 * Reads the newest entry at the moment of the call, so it must follow the awaited request it is
 * meant to describe; with nothing sent yet it gives undefined.
 */
function lastRequest() {
  return fake.requests[fake.requests.length - 1];
}

describe('PlacesApi requests', () => {
  // The pairs are compared as an array, so a reordered parameter fails as surely as a missing one.
  // A given location narrows the radius to 2000; the key comes last because it is added outside
  // textSearch, after the parameters passed to get.
  it('sends the text search near a location with its parameters in order and measures from it', async () => {
    const api = new PlacesApi();
    const response = await api.textSearch('mall', false, marina);
    expect(lastRequest().path).toBe('maps/api/place/textsearch/json');
    expect(queryPairs(lastRequest())).toEqual([
      ['sessiontoken', api.sessionToken],
      ['query', 'mall'],
      ['language', 'en'],
      ['location', '29.344,48.066'],
      ['radius', '2000'],
      ['region', 'kw'],
      ['key', 'test-key'],
    ]);
    const marinaMall = response!.results.find((place) => place.placeId === 'ChIJlocal_marina_mall');
    expect(marinaMall?.distance).toBeCloseTo(0, 3);
    // The fallback of -1 makes a place without a distance fail the check instead of slipping
    // through as undefined.
    expect(response!.results.every((place) => (place.distance ?? -1) >= 0)).toBe(true);
  });

  it.each([
    [RegionName.KUWAIT, '29.375833,47.977116', 'kw'],
    [RegionName.BAHRAIN, '26.171133,50.544131', 'bh'],
  ])('without a location searches around the centre of %s', async (region, centre, code) => {
    // textSearch reads the selected region when it is called, so the selection has to be made
    // first. It decides both the fallback centre and the region code, and the missing location
    // widens the radius to 8000.
    regionSelection.selectedRegion = region;
    await new PlacesApi().textSearch('mall', true);
    const query = lastRequest().query;
    expect([query.get('location'), query.get('radius'), query.get('region'), query.get('language')]).toEqual([centre, '8000', code, 'ar']);
  });

  it('drops text-search places outside the region and keeps the answer order of the rest', async () => {
    const response = await new PlacesApi().textSearch('mall', false, marina);
    const ids = response!.results.map((place) => place.placeId);
    expect(ids).not.toContain('ChIJlocal_riyadh_park');
    expect(ids).not.toContain('ChIJlocal_city_centre_bahrain');
    const distances = response!.results.map((place) => place.distance!);
    // textSearch sorts nothing. The fake answers nearest first, so distances that still ascend
    // show that filtering left the order alone.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // An empty or one-item list would pass the order check above without proving anything.
    expect(ids.length).toBeGreaterThan(2);
  });

  // The Riyadh place that textSearch drops is kept here, and no distance is set, because this
  // variant hands over the parsed results untouched.
  it('sends the second text search with radius 6000 and returns every place unmeasured', async () => {
    const results = await new PlacesApi().textSearchV2(false, marina, 'mall');
    expect(lastRequest().query.get('radius')).toBe('6000');
    expect(lastRequest().query.get('region')).toBe('kw');
    expect(results.map((place) => place.placeId)).toContain('ChIJlocal_riyadh_park');
    expect(results.every((place) => place.distance === undefined)).toBe(true);
  });

  // PlacesApi itself uses both forms, "place/textsearch" and "/place/nearbysearch", so get has to
  // accept a leading slash without doubling it, and append "/json".
  it.each(['/place/queryautocomplete', 'place/queryautocomplete'])('reaches the same address for the path %s', async (path) => {
    const api = new PlacesApi();
    await api.get(path, { input: 'x' });
    expect(lastRequest().url.pathname).toBe('/maps/api/place/queryautocomplete/json');
  });

  it('sends query autocomplete with origin equal to location and reads the predictions', async () => {
    const api = new PlacesApi();
    const predictions = await api.fetchPlacesQueryAutocomplete('marina', false, marina);
    expect(queryPairs(lastRequest())).toEqual([
      ['input', 'marina'],
      ['location', '29.344,48.066'],
      ['sessiontoken', api.sessionToken],
      ['origin', '29.344,48.066'],
      ['language', 'en'],
      ['radius', '8000'],
      ['key', 'test-key'],
    ]);
    // A prediction may lack a place id; it then stays in the list with the field undefined, so
    // callers must check before asking for details.
    expect(predictions[0].placeId).toBeUndefined();
    expect(predictions.some((prediction) => prediction.placeId === 'ChIJlocal_marina_mall')).toBe(true);
  });

  // Both cases end in an empty list, whether the status check or the surrounding catch deals with
  // them, so a caller cannot tell a failure from a text without suggestions.
  it.each([
    ['an error status', () => ({ status: 500, body: {} })],
    ['a body without predictions', () => ({ status: 200, body: { status: 'OK' } })],
  ])('turns %s of the autocomplete into no predictions', async (_case, answer) => {
    fake.override = answer;
    expect(await new PlacesApi().fetchPlacesQueryAutocomplete('marina', false, marina)).toEqual([]);
  });

  it('sends the nearby search and keeps the places of the type', async () => {
    const api = new PlacesApi();
    const results = await api.fetchPlacesNearby(true, new LatLng(29.3375, 48.0215), 'pharmacy');
    expect(queryPairs(lastRequest()).map(([key]) => key)).toEqual(['sessiontoken', 'location', 'radius', 'type', 'language', 'key']);
    expect(lastRequest().query.get('radius')).toBe('3500');
    // PlacesApi filters nearby places by region only; matching the type is left to the answering
    // side, steered by the "type" parameter.
    expect(results.every((place) => place.types.includes('pharmacy'))).toBe(true);
  });

  // The region test answers false for everything until a business configuration with a polygon is
  // loaded, so "in" survives only with one in place. "out", at 24.7, 46.6, lies beyond its border.
  it('keeps only nearby places inside the region', async () => {
    fake.override = () => ({
      status: 200,
      body: { results: [placeJson('in', 29.3, 47.9), placeJson('out', 24.7, 46.6)] },
    });
    const results = await new PlacesApi().fetchPlacesNearby(false, new LatLng(29.3, 47.9), 'cafe');
    expect(results.map((place) => place.placeId)).toEqual(['in']);
  });

  it('asks the details with the field lists and reads both forms', async () => {
    const api = new PlacesApi();
    const details = await api.fetchPlaceDetailsV2('ChIJlocal_the_avenues');
    expect(lastRequest().query.get('fields')).toBe(
      'place_id,opening_hours/open_now,opening_hours/periods,formatted_address,geometry/location,type,address_components',
    );
    expect(details?.geometry?.latitude).toBe(29.3036);
    expect(details?.openingHours?.periods?.length).toBeGreaterThan(0);
    expect(details?.address).toContain('Al Rai');
    const search = await api.fetchPlaceDetailsSearch('ChIJlocal_the_avenues');
    expect(lastRequest().query.get('fields')).toContain('photos,types');
    expect(search?.name).toBe('The Avenues');
    // Local mode shows the local cloud's own picture of the place's kind.
    expect(search?.photoUrls).toEqual(['/assets/local/places/mall.svg']);
    // Both details calls must share the instance's token. A set keeps one entry for equal tokens,
    // so a request with another token would show up as a second entry.
    expect(new Set(fake.requests.map((request) => request.query.get('sessiontoken')))).toEqual(new Set([api.sessionToken]));
  });

  // The same 404 gives null where the caller gets a whole answer or a single place, but an empty
  // list from textSearchV2.
  it('answers null for details and text search with a status other than 200, and fails without a connection', async () => {
    fake.override = () => ({ status: 404, body: {} });
    const api = new PlacesApi();
    expect(await api.fetchPlaceDetailsV2('x')).toBeNull();
    expect(await api.textSearch('mall', false)).toBeNull();
    expect(await api.textSearchV2(false, marina, 'mall')).toEqual([]);
    fake.override = () => {
      // Only an HttpError of kind "status" becomes null; a "connection" error is thrown on, which
      // keeps "no such place" apart from "no network".
      throw new HttpError('down', undefined, 'connection');
    };
    await expect(api.fetchPlaceDetailsSearch('x')).rejects.toBeInstanceOf(HttpError);
  });

  // A 200 answer passes the status check, so the missing "result" surfaces while reading the body
  // and rejects instead of giving null.
  it('fails a details answer without "result"', async () => {
    await expect(new PlacesApi().fetchPlaceDetailsV2('ChIJlocal_unknown')).rejects.toThrow();
  });

  // In both forms the reference is percent-encoded, "a/b" becoming "a%2Fb", so a slash inside it
  // cannot split the path or the query.
  it.each([
    ['no photo address is set', undefined, `${testMapsBase}place/photo?photoreference=a%2Fb&sensor=false&maxheight=500&maxwidth=500&key=test-key`],
    ['a photo address is set', 'https://photos.example/{reference}.webp', 'https://photos.example/a%2Fb.webp'],
  ])('asks a place photo of the web service unless %s', (_, template, expected) => {
    // The case without a template also leaves the "local" backend, because local mode answers with
    // its own pictures rather than a web service address.
    overrideSetting('VITE_BACKEND', template === undefined ? 'firebase' : 'local');
    overrideSetting('VITE_PLACE_PHOTO_URL_TEMPLATE', template);
    try {
      expect(new PlacesApi().photoUrl('a/b')).toBe(expected);
    } finally {
      // Cleared in finally so that a failed expectation does not leave these overrides to the
      // tests that follow.
      overrideSetting('VITE_BACKEND', undefined);
      overrideSetting('VITE_PLACE_PHOTO_URL_TEMPLATE', undefined);
    }
  });

  it('gives each instance its own session token', () => {
    expect(new PlacesApi().sessionToken).not.toBe(new PlacesApi().sessionToken);
  });

  // Both keys are configured at once, and the selected project id alone changes between the two
  // calls, so it must be what picks the key.
  it('uses the production key only in production', async () => {
    overrideSetting('VITE_MAPS_API_KEY_PRODUCTION', 'production-key');
    setSelectedProjectId('dovrika-kw-develop');
    await new PlacesApi().fetchPlaceDetailsV2('ChIJlocal_the_avenues');
    expect(lastRequest().query.get('key')).toBe('test-key');
    setSelectedProjectId('dovrika-kw');
    await new PlacesApi().fetchPlaceDetailsV2('ChIJlocal_the_avenues');
    expect(lastRequest().query.get('key')).toBe('production-key');
    setSelectedProjectId('');
  });
});

/**
 * The extra fields are spread last, so a test can add fields or replace the standard ones, even
 * the geometry.
 */
function placeJson(id: string, lat: number, lng: number, extra: Record<string, unknown> = {}) {
  return { place_id: id, name: id, geometry: { location: { lat, lng } }, ...extra };
}

describe('PlaceSearch reading', () => {
  // The prefix shows that an address came out of this callback and is not the raw reference.
  const photo = (reference: string) => `photo:${reference}`;
  // Hours win over the business status. An empty opening_hours object has no open_now and falls
  // back to open; only without hours does a status matter, and then anything but "OPERATIONAL"
  // means closed.
  it.each([
    ['opening hours without open_now', { opening_hours: {} }, true],
    ['opening hours closed', { opening_hours: { open_now: false } }, false],
    ['no hours, closed business', { business_status: 'CLOSED_TEMPORARILY' }, false],
    ['no hours, operational', { business_status: 'OPERATIONAL' }, true],
    ['neither', {}, true],
  ])('reads open-now from %s', (_case, extra, open) => {
    expect(PlaceSearch.fromJson(placeJson('p', 29, 48, extra), photo).openNow).toBe(open);
  });

  it('takes the vicinity as the address without a formatted address', () => {
    expect(PlaceSearch.fromJson(placeJson('p', 29, 48, { vicinity: 'Salmiya' }), photo).address).toBe('Salmiya');
    expect(PlaceSearch.fromJson(placeJson('p', 29, 48, { vicinity: 'V', formatted_address: 'F' }), photo).address).toBe('F');
  });

  // The value is turned into text and parsed, so 4.5 and "4.2" both work, while "good" parses to
  // NaN and is reported as no rating.
  it.each([
    [undefined, undefined],
    [4.5, 4.5],
    ['4.2', 4.2],
    ['good', undefined],
  ])('reads the rating %s as %s', (rating, expected) => {
    expect(PlaceSearch.fromJson(placeJson('p', 29, 48, { rating }), photo).rating).toBe(expected);
  });

  // The entry with only a width is skipped without leaving a gap, so positions in photoUrls need
  // not match positions in the photos array.
  it('keeps one photo address per photo with a reference, in order, and empty types by default', () => {
    const place = PlaceSearch.fromJson(
      placeJson('p', 29, 48, { photos: [{ photo_reference: 'a' }, { width: 3 }, { photo_reference: 'b' }] }),
      photo,
    );
    expect(place.photoUrls).toEqual(['photo:a', 'photo:b']);
    expect(place.types).toEqual([]);
  });

  // Name, address, rating and photos may all be absent, but a place without coordinates could be
  // neither measured nor tested against the region, so reading it throws.
  it('requires a location', () => {
    expect(() => PlaceSearch.fromJson({ name: 'x' }, photo)).toThrow();
  });
});
