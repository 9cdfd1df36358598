/*
 * Checks how place records are read from JSON maps and written back, and how an address is made
 * from them. On reading, an absent field can fall back to a default, while a value of the wrong
 * shape throws. Writers are checked for key order and for output that their own readers accept.
 * Several cases share one sample map, which the tests only read, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FieldValue } from '../../platform/document-values';
import { MapLocation } from '../address/map-location';
import { JsonReadError } from '../json/json-read-error';
import { AddressComponent } from './address-component';
import { GooglePlaceType } from './google-place-type';
import { OpeningHours, Period, PeriodDetails } from './opening-hours';
import { PlaceDetails } from './place-details';
import { PlaceDetailsV2 } from './place-details-v2';
import { GeoLocation, PopularPlace } from './popular-place';
import { SearchTypeRate } from './search-type-rate';

/**
 * The second period has no close, isStore is absent and the geometry carries a viewport, so one
 * sample covers an open-ended period, a default and a key the reader drops.
 */
const googleDetails = {
  place_id: 'ChIJ1',
  opening_hours: {
    open_now: false,
    periods: [
      { open: { day: 0, time: '0900' }, close: { day: 0, time: '2200' } },
      { open: { day: 5, time: '1600' } },
    ],
  },
  geometry: { location: { lat: 29.3375, lng: 48.0 }, viewport: {} },
  types: ['shopping_mall', 'point_of_interest'],
  address_components: [{ long_name: 'Salmiya' }, { long_name: 'Kuwait' }],
  formatted_address: 'Salem Al Mubarak St, Salmiya, Kuwait',
};

describe('place readers', () => {
  it('reads the Google details form', () => {
    const details = PlaceDetailsV2.fromJson(googleDetails);
    expect(details.placeId).toBe('ChIJ1');
    expect(details.isStore).toBe(false);
    expect(details.openingHours?.openNow).toBe(false);
    expect(details.openingHours?.periods).toEqual([
      new Period(new PeriodDetails(0, '0900'), new PeriodDetails(0, '2200')),
      new Period(new PeriodDetails(5, '1600'), undefined),
    ]);
    expect(details.geometry).toEqual(new MapLocation(29.3375, 48.0));
    expect(details.types).toEqual(['shopping_mall', 'point_of_interest']);
    expect(details.addressComponents).toEqual([
      new AddressComponent('Salmiya'),
      new AddressComponent('Kuwait'),
    ]);
  });

  // Each row holds a function, so the read runs inside its own test. The defaults differ by field:
  // a missing open_now counts as open, a missing isStore or isOpenNow as false; missing types
  // become an empty list, but missing periods stay undefined.
  it.each([
    ['OpeningHours of an empty map', () => OpeningHours.fromJson({}), new OpeningHours(true, undefined)],
    ['PlaceDetails without isStore', () => PlaceDetails.fromJson({}), new PlaceDetails({ isStore: false })],
    ['PlaceDetailsV2 without types', () => PlaceDetailsV2.fromJson({}).types, []],
    ['AddressComponent without a name', () => AddressComponent.fromJson({}), new AddressComponent('')],
    [
      'GooglePlaceType without types',
      () => GooglePlaceType.fromJson({ name: 'store' }),
      new GooglePlaceType('store', []),
    ],
    ['PopularPlace without isOpenNow', () => PopularPlace.fromJson({}).isOpenNow, false],
  ])('defaults: %s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads a popular place, converting the distance and keeping the rating', () => {
    const place = PopularPlace.fromJson({
      name: '360 Mall',
      location: { lat: 29.27, lng: 47.99 },
      distance: 2,
      rating: 4,
      totalRatings: 1200,
      isOpenNow: true,
    });
    // JavaScript has one number type, so a whole number passes the decimal reader unchanged.
    expect(place.distance).toBe(2);
    expect(place.rating).toBe(4);
    expect(place.location).toEqual(new GeoLocation(29.27, 47.99));
    expect(place.isOpenNow).toBe(true);
  });

  it('keeps updatedAt as it is, the server-time marker included', () => {
    const marker = FieldValue.serverTimestamp();
    // toBe compares identity, so the marker object itself must come through both reading and
    // writing; a date or a copy made from it would fail.
    expect(PlaceDetails.fromJson({ updatedAt: marker }).updatedAt).toBe(marker);
    expect(new PlaceDetails({ updatedAt: marker }).toJson().updatedAt).toBe(marker);
  });

  // Here a value is present with the wrong type or, for the geometry, incomplete: lat without lng
  // is refused although an empty details map is accepted. These rows accept any error; the next
  // test fixes the message.
  it.each([
    ['a text under "opening_hours"', () => PlaceDetails.fromJson({ opening_hours: 'x' })],
    ['a map under "periods"', () => OpeningHours.fromJson({ periods: {} })],
    ['a list under "open"', () => Period.fromJson({ open: [] })],
    ['a text under "day"', () => PeriodDetails.fromJson({ day: '1' })],
    ['a number under "time"', () => PeriodDetails.fromJson({ time: 900 })],
    ['a text geometry', () => PlaceDetailsV2.fromJson({ geometry: 'x' })],
    ['a geometry without lng', () => PlaceDetailsV2.fromJson({ geometry: { location: { lat: 1 } } })],
    ['a map under "types"', () => PlaceDetailsV2.fromJson({ types: {} })],
    ['a text under "address_components"', () => PlaceDetailsV2.fromJson({ address_components: 'x' })],
    ['a text distance', () => PopularPlace.fromJson({ distance: '2' })],
    ['a fractional totalRatings', () => PopularPlace.fromJson({ totalRatings: 1.5 })],
    ['a text latitude', () => GeoLocation.fromJson({ lat: '29' })],
    ['a text under "seller"', () => SearchTypeRate.fromJson({ seller: 'x' })],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow();
  });

  it('names the failing field', () => {
    // The path grows as the readers nest: periods, then index 0, then close, then day.
    expect(() => OpeningHours.fromJson({ periods: [{ close: { day: 'x' } }] })).toThrow(
      new JsonReadError('periods[0].close.day', 'expected an integer, got the text "x"'),
    );
  });
});

describe('place writers', () => {
  // A record built without arguments still writes all its keys. The V2 list starts with the four
  // keys of PlaceDetails and then adds four more.
  it.each([
    [new PlaceDetails(), ['place_id', 'opening_hours', 'updatedAt', 'isStore']],
    [
      new PlaceDetailsV2(),
      [
        'place_id',
        'opening_hours',
        'updatedAt',
        'isStore',
        'geometry',
        'types',
        'address_components',
        'formatted_address',
      ],
    ],
    [new OpeningHours(), ['open_now', 'periods']],
    [new Period(), ['open', 'close']],
    [new PeriodDetails(), ['day', 'time']],
    [new AddressComponent(), ['long_name']],
    [
      new PopularPlace(),
      [
        'name',
        'address',
        'placeId',
        'type',
        'location',
        'distance',
        'eta',
        'icon',
        'rating',
        'totalRatings',
        'photo',
        'isOpenNow',
      ],
    ],
    [new GeoLocation(), ['lat', 'lng']],
    [new GooglePlaceType(), ['name', 'types']],
    [new SearchTypeRate(), ['location', 'product', 'seller']],
  ])('%o writes its keys in order', (record, keys) => {
    // String keys like these keep insertion order, so moving one in toJson fails its row.
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  // The static fromJson methods are passed detached from their classes, so they must name their
  // class instead of relying on "this".
  it.each([
    ['PlaceDetailsV2', googleDetails, PlaceDetailsV2.fromJson],
    [
      'PopularPlace',
      { name: 'A', location: { lat: 1.5, lng: 2.5 }, distance: 0.8, rating: 4.5, isOpenNow: false },
      PopularPlace.fromJson,
    ],
    ['GooglePlaceType', { name: 'store', types: ['store', 'supermarket'] }, GooglePlaceType.fromJson],
    ['SearchTypeRate', { location: 1, product: 0.5, seller: 2 }, SearchTypeRate.fromJson],
  ])('%s reads back what it writes', (_name, json, read: (json: unknown) => { toJson(): object }) => {
    const record = read(json);
    // Records are compared, not JSON, because the first read drops input such as the viewport and
    // fills in defaults such as isStore.
    expect(read(record.toJson())).toEqual(record);
  });

  it('writes a V2 geometry in the form it reads', () => {
    const details = PlaceDetailsV2.fromJson(googleDetails);
    expect(details.toJson().geometry).toEqual({ location: { lat: 29.3375, lng: 48.0 } });
    expect(PlaceDetailsV2.fromJson(details.toJson()).geometry).toEqual(details.geometry);
  });
});

describe('PlaceDetailsV2.address', () => {
  const components = (...names: string[]) => names.map((name) => new AddressComponent(name));
  // A formatted address wins whenever it is present, even as an empty text, so the check must be
  // for absence, not truthiness. Otherwise the non-empty component names are joined with a comma
  // and a space, and nothing to join gives an empty text, not undefined.
  it.each([
    [
      'the formatted address',
      { formattedAddress: 'Sharq, Kuwait', addressComponents: components('X') },
      'Sharq, Kuwait',
    ],
    ['an empty formatted address', { formattedAddress: '', addressComponents: components('X') }, ''],
    [
      'component names without empty ones',
      { addressComponents: components('Gulf Rd', '', 'Kuwait City') },
      'Gulf Rd, Kuwait City',
    ],
    ['no components', { addressComponents: [] }, ''],
    ['nothing', {}, ''],
  ])('is %s', (_case, fields, expected) => {
    expect(new PlaceDetailsV2(fields).address).toBe(expected);
  });
});
