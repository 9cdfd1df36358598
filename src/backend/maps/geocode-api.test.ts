/*
 * Checks `GeocodeApi` against a fake web service: the request it sends, how it reads good, empty
 * and broken answers, and how address components become address fields. `installMapsFake`
 * registers hooks that renew the fake's state, the HTTP client and the settings around each test,
 * so an override does not reach the next one. A test either lets the seeded fake answer or
 * replaces the answer through `fake.override`.
 */
import { describe, expect, it } from 'vitest';
import { MapLocation } from '../../domain/address/map-location';
import { GeocodeApi } from './geocode-api';
import { installMapsFake } from './maps.test-support';

/**
 * Called at module level because it registers hooks. The object stays the same and only its fields
 * are reset, so a constant can hold it.
 */
const fake = installMapsFake();

/**
 * The answer holds for every later request of the test until it is replaced.
 */
function answerWith(body: unknown) {
  fake.override = () => ({ status: 200, headers: { 'content-type': 'application/json' }, body });
}

describe('GeocodeApi', () => {
  it('sends key, English and the point in order and reads the seeded address', async () => {
    const api = GeocodeApi.create();
    const addresses = await api.findAddressesFromCoordinates(new MapLocation(29.3835, 47.9905));
    const request = fake.requests[0];
    expect(request.url.pathname).toBe('/maps/api/geocode/json');
    // Comparing the raw string makes the parameter order and the unescaped comma part of the
    // check.
    expect(request.url.search).toBe('?key=test-key&language=en-EN&latlng=29.3835,47.9905');
    expect(addresses?.[0]).toMatchObject({
      thoroughfare: 'Ahmad Al Jaber Street',
      locality: 'Sharq',
      adminArea: 'Capital Governorate',
    });
    expect(addresses?.[0].location).toEqual(new MapLocation(29.3835, 47.9905));
  });

  it('answers null without "results" and an empty list for no results', async () => {
    answerWith({ status: 'REQUEST_DENIED' });
    expect(await GeocodeApi.create().findAddressesFromCoordinates(new MapLocation(1, 2))).toBeNull();
    answerWith({ status: 'ZERO_RESULTS', results: [] });
    expect(await GeocodeApi.create().findAddressesFromCoordinates(new MapLocation(1, 2))).toEqual([]);
  });

  it('names the country of a point outside Kuwait', async () => {
    const [outside] =
      (await GeocodeApi.create().findAddressesFromCoordinates(new MapLocation(24.7, 46.6))) ?? [];
    expect(outside).toMatchObject({ adminArea: undefined, location: new MapLocation(24.7, 46.6) });
  });

  it('reads the answer whatever its status, and fails on a body that is not JSON', async () => {
    fake.override = () => ({
      status: 403,
      headers: { 'content-type': 'application/json' },
      body: { results: [] },
    });
    expect(await GeocodeApi.create().findAddressesFromCoordinates(new MapLocation(1, 2))).toEqual([]);
    // This body fails in `JSON.parse`, and the error must reach the caller instead of becoming
    // null.
    fake.override = () => ({ status: 200, headers: { 'content-type': 'text/html' }, body: '<html>' });
    await expect(GeocodeApi.create().findAddressesFromCoordinates(new MapLocation(1, 2))).rejects.toThrow();
  });

  // Each row gives a name, the components and the expected fields; `toMatchObject` ignores fields
  // that a row leaves out. "Line" is the formatted address, which serves as the fallback feature
  // name.
  it.each([
    [
      'a locality with an unnamed extra type',
      [{ long_name: 'Hawally', short_name: 'H', types: ['political', 'locality'] }],
      { locality: 'Hawally', featureName: 'Line' },
    ],
    [
      'a premise, which replaces the fallback feature name',
      [
        { long_name: 'Road', short_name: 'Road', types: ['route'] },
        { long_name: 'Tower', short_name: 'Tower', types: ['premise'] },
      ],
      { thoroughfare: 'Road', featureName: 'Tower' },
    ],
    ['no components, so no feature name', [], { featureName: undefined }],
    [
      'a later component of the same kind',
      [
        { long_name: 'First', short_name: 'F', types: ['sublocality'] },
        { long_name: 'Second', short_name: 'S', types: ['sublocality_level_1'] },
      ],
      { subLocality: 'Second' },
    ],
  ])('converts %s', async (_case, components, expected) => {
    answerWith({
      results: [
        {
          formatted_address: 'Line',
          geometry: { location: { lat: 1, lng: 2 } },
          address_components: components,
        },
      ],
    });
    const [address] = (await GeocodeApi.create().findAddressesFromCoordinates(new MapLocation(1, 2)))!;
    expect(address).toMatchObject(expected);
  });

  // The converter is called directly because `GeoAddress` carries no country code, so the public
  // method could not show it.
  it('sets the country code from the short name', () => {
    const map = GeocodeApi._convertAddress({
      address_components: [{ long_name: 'Kuwait', short_name: 'KW', types: ['country'] }],
    });
    expect(map).toMatchObject({ countryName: 'Kuwait', countryCode: 'KW' });
  });
});
