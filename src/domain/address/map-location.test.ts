/*
 * Checks the coordinate pair, its nested geometry form and the two small value classes used while
 * an address is edited. The MapLocation cases separate strict from lenient reading and cover
 * conversion to map and planar coordinates. The later groups check which route and field yield a
 * StoreAddressCreation, and what AddressUpdation carries.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../platform/lat-lng';
import { AddressField } from '../enums/address-field';
import { StoreAddressCreationOrigin } from '../enums/store-address-creation-origin';
import { JsonReadError } from '../json/json-read-error';
import { AddressUpdation } from './address-updation';
import { MapLocation, MapLocationJsonConverter } from './map-location';
import { StoreAddressCreation } from './store-address-creation';

describe('MapLocation', () => {
  it('fromJson requires both numbers, fromMap takes them as optional', () => {
    expect(MapLocation.fromJson({ lat: 29, lng: 47.5 })).toEqual(new MapLocation(29, 47.5));
    expect(() => MapLocation.fromJson({ lat: 29 })).toThrow(JsonReadError);
    // Numeric text is not converted to a number.
    expect(() => MapLocation.fromJson({ lat: '29', lng: 47 })).toThrow(JsonReadError);
    expect(MapLocation.fromMap({ lat: 29.1 })).toEqual(new MapLocation(29.1, undefined));
    // Optional means the key may be absent; a value of the wrong type still fails.
    expect(() => MapLocation.fromMap({ lat: true })).toThrow(JsonReadError);
  });

  it('writes {"lat", "lng"} and reads it back', () => {
    const location = new MapLocation(29.375833, 47.977116);
    expect(location.toJson()).toEqual({ lat: 29.375833, lng: 47.977116 });
    expect(MapLocation.fromJson(location.toJson())).toEqual(location);
  });

  // Latitude is clamped to the range -90 to 90, while longitude wraps by 360: 190 - 360 = -170 and
  // -190 + 360 = 170. The upper edge 180 becomes -180, so a longitude may change sign without the
  // position moving.
  it.each([
    [95, 190, 90, -170],
    [-100, -190, -90, 170],
    [29.5, 180, 29.5, -180],
    [29.5, 48.5, 29.5, 48.5],
  ])('toLatLng of (%d, %d) gives (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
    expect(new MapLocation(lat, lng).toLatLng()).toEqual(new LatLng(expectedLat, expectedLng));
  });

  it('converts to a planar point and from a map coordinate', () => {
    // x holds the latitude, the reverse of the usual longitude-first planar order.
    expect(new MapLocation(29.5, 48.5).toPoint()).toEqual({ x: 29.5, y: 48.5 });
    expect(MapLocation.fromLatLng(new LatLng(29.5, 48.5))).toEqual(new MapLocation(29.5, 48.5));
    expect(() => new MapLocation(29.5).toPoint()).toThrow();
  });

  it('toLatLng needs both coordinates', () => {
    expect(() => new MapLocation(29).toLatLng()).toThrow();
    expect(() => new MapLocation(undefined, 47).toLatLng()).toThrow();
  });
});

describe('MapLocationJsonConverter', () => {
  it('reads the Google geometry form and ignores the viewport', () => {
    // The viewport has an empty corner that could not be read as a coordinate, so the case passes
    // only while the viewport stays unread.
    const geometry = { location: { lat: 29.3, lng: 47.9 }, viewport: { northeast: {} } };
    expect(MapLocationJsonConverter.fromJson(geometry)).toEqual(new MapLocation(29.3, 47.9));
  });

  it('reads back exactly what it writes', () => {
    const location = new MapLocation(29.123456, 48.654321);
    const written = MapLocationJsonConverter.toJson(location);
    expect(written).toEqual({ location: { lat: 29.123456, lng: 48.654321 } });
    expect(MapLocationJsonConverter.fromJson(written)).toEqual(location);
    // Absence survives both ways: undefined is written as null, and null is read as undefined.
    expect(MapLocationJsonConverter.toJson(undefined)).toBeNull();
    expect(MapLocationJsonConverter.fromJson(null)).toBeUndefined();
  });

  // toThrow with a string matches any part of the message, so the list row also accepts the longer
  // "List<dynamic>". A whole number is reported as int.
  it.each([
    ['a text', 'x', 'Expected Map<String, dynamic> but got String'],
    ['a list', [1], 'Expected Map<String, dynamic> but got List'],
    ['a number', 3, 'Expected Map<String, dynamic> but got int'],
  ])('refuses %s with the expected text', (_case, value, message) => {
    expect(() => MapLocationJsonConverter.fromJson(value)).toThrow(message);
  });

  // Unlike a null geometry, a geometry without a usable location is an error.
  it.each([{}, { location: { lat: 29 } }, { location: 'here' }])('fails on the geometry %j', (geometry) => {
    expect(() => MapLocationJsonConverter.fromJson(geometry)).toThrow(JsonReadError);
  });
});

describe('StoreAddressCreation.resolve', () => {
  const { pickup, delivery } = AddressField;
  const { home, cart, checkout } = StoreAddressCreationOrigin;
  // From the cart or checkout the given field is kept. From the main page it is ignored, so pickup
  // there still gives delivery.
  it.each([
    ['/cart', pickup, pickup, cart],
    ['/checkout', pickup, pickup, checkout],
    ['/cart', delivery, delivery, cart],
    ['/checkout', delivery, delivery, checkout],
    ['/main_page', pickup, delivery, home],
    ['/main_page', delivery, delivery, home],
    ['/main_page', undefined, delivery, home],
  ])('%s with %s gives (%s, %s)', (route, field, expectedField, origin) => {
    expect(StoreAddressCreation.resolve(route, field)).toEqual(
      new StoreAddressCreation(expectedField, origin),
    );
  });

  // The cart and checkout need a field. The toString row guards the own-property lookup: a plain
  // index would find the method that objects inherit and take it for an origin.
  it.each([
    ['/cart', undefined],
    ['/checkout', undefined],
    ['/address_editor', pickup],
    ['', delivery],
    ['toString', pickup],
  ])('%j with %s gives no value', (route, field) => {
    expect(StoreAddressCreation.resolve(route, field)).toBeUndefined();
  });
});

describe('AddressUpdation', () => {
  it('clear carries false twice, onUpdate the flag and the payload', () => {
    expect(AddressUpdation.clear()).toEqual(new AddressUpdation(false, false));
    expect(AddressUpdation.onUpdate(true)).toEqual(new AddressUpdation(true, true));
    // An update whose payload is false still counts as an update; isUpdated is what tells it from
    // clear.
    expect(AddressUpdation.onUpdate(false).isUpdated).toBe(true);
  });
});
