/*
 * Pins down how Address is read from stored JSON, written back and turned into display text. The
 * reading tests separate input that is tolerated, such as an unknown type or a time in a strange
 * form, from input that must raise JsonReadError. The writing tests fix the key order and the
 * stored value types, and the round-trip tests run both directions together to show what survives
 * and what changes. The rest covers the display texts and the conversions from popular places and
 * search hits.
 */
import { describe, expect, it } from 'vitest';
import { FieldValue, GeoPoint, Timestamp } from '../../platform/document-values';
import { LatLng } from '../../platform/lat-lng';
import { AddressType } from '../enums/address-type';
import { JsonReadError } from '../json/json-read-error';
import { GeoLocation, PopularPlace } from '../place/popular-place';
import { PlaceDetails } from '../place/place-details';
import { PlaceDetailsV2 } from '../place/place-details-v2';
import { OpeningHours } from '../place/opening-hours';
import { Address } from './address';
import { MapLocation } from './map-location';

/**
 * The order counts, because the writing test compares this array with Object.keys. A new stored
 * member has to be added here at the position where toJson writes it.
 */
const addressKeys = [
  'id',
  'name',
  'governorate',
  'area',
  'areaAr',
  'area_id',
  'street',
  'streetAr',
  'street_id',
  'block',
  'blockAr',
  'block_id',
  'landmark',
  'avenue',
  'building',
  'roomNumber',
  'floorNumber',
  'addressStr',
  'type',
  'location',
  'contactName',
  'contactPhone',
  'placeId',
  'tags',
  'createdAt',
  'modifiedAt',
  'placeDetails',
  'isValid',
];

/**
 * Has no id among its fields; the A1 in the reading test comes from the document around it. The
 * blank landmark and avenue are there to exercise the text cleaning.
 */
const savedAddressDoc = {
  name: 'Home',
  governorate: 'Hawalli',
  area: 'Salmiya',
  areaAr: 'السالمية',
  area_id: 12,
  street: 'Salem Al Mubarak',
  streetAr: 'سالم المبارك',
  street_id: 301,
  block: '10',
  blockAr: '١٠',
  block_id: 77,
  landmark: ' ',
  avenue: '',
  building: '14',
  roomNumber: '3',
  floorNumber: '2',
  type: 'HOME',
  location: new GeoPoint(29.5, 48.25),
  contactPhone: '+96550000000',
  tags: ['family'],
  createdAt: new Timestamp(1_700_000_000, 0),
  modifiedAt: new Timestamp(1_700_000_100, 500_000_000),
  placeDetails: { place_id: 'G1', isStore: false },
  isValid: true,
};

describe('Address reading', () => {
  it('reads a saved-address document, cleaning texts and converting times and the pin', () => {
    const address = Address.fromDoc({ id: 'A1', data: () => savedAddressDoc });
    expect(address).toMatchObject({
      id: 'A1',
      name: 'Home',
      areaId: 12,
      blockId: 77,
      streetId: 301,
      type: AddressType.home,
      tags: ['family'],
      isValid: true,
    });
    // The stored landmark is a single space and the avenue is empty; both read as absent.
    expect(address.landmark).toBeUndefined();
    expect(address.avenue).toBeUndefined();
    expect(address.location).toEqual(new LatLng(29.5, 48.25));
    expect(address.createdAt).toEqual(new Date(1_700_000_000_000));
    // 1,700,000,100 seconds become 1,700,000,100,000 ms, and 500,000,000 nanoseconds add 500 ms.
    expect(address.modifiedAt).toEqual(new Date(1_700_000_100_500));
    expect(address.placeDetails).toBeInstanceOf(PlaceDetails);
    expect(address.placeDetails?.placeId).toBe('G1');
  });

  // The name has two kinds of nothing: an absent or null one reads as the empty text, while a
  // stored empty text or single space reads as undefined. Two spaces are kept, so the cleaning is
  // not a general trim.
  it.each([
    ['absent', {}, ''],
    ['null', { name: null }, ''],
    ['empty', { name: '' }, undefined],
    ['a single space', { name: ' ' }, undefined],
    ['two spaces', { name: '  ' }, '  '],
  ])('a name that is %s reads as %j', (_case, json, name) => {
    expect(Address.fromJson(json).name).toBe(name);
  });

  // The lower-case row does not prove that case is ignored: VILLA shows that an unknown text
  // becomes home as well.
  it.each([
    ['STORE', AddressType.store],
    ['OFFICE', AddressType.office],
    ['home', AddressType.home],
    ['VILLA', AddressType.home],
  ])('the type %j reads as %s', (wire, type) => {
    expect(Address.fromJson({ type: wire }).type).toBe(type);
  });

  it('reads a search hit pin and a document pin with the same numbers alike', () => {
    const hit = Address.fromJson({ location: { latitude: 29.3375, longitude: 47.9774 } });
    const doc = Address.fromJson({ location: new GeoPoint(29.3375, 47.9774) });
    expect(hit.location).toEqual(doc.location);
  });

  // The pair counts as a time only when both keys are present. A lone _seconds, a date text and a
  // plain number read as no time instead of failing, so one odd value does not make the whole
  // address unreadable.
  it.each([
    [{ _seconds: 1_700_000_000, _nanoseconds: 500_000_000 }, new Date(1_700_000_000_500)],
    [{ _seconds: 1_700_000_000, _nanoseconds: 0 }, new Date(1_700_000_000_000)],
    [{ _seconds: 1_700_000_000 }, undefined],
    ['2024-01-01T00:00:00Z', undefined],
    [42, undefined],
  ])('reads the creation time %j as %s', (createdAt, expected) => {
    expect(Address.fromJson({ createdAt }).createdAt).toEqual(expected);
  });

  // Unlike the tolerated times above, these must throw. Once both timestamp keys are present their
  // values are checked: 1,000,000,000 nanoseconds is one above the highest accepted value, and
  // 253,402,300,800 seconds is one above the last accepted second. Ids must be whole numbers, and
  // a pin needs both coordinates as numbers.
  it.each([
    ['a text under "area_id"', { area_id: '12' }],
    ['a fraction under "block_id"', { block_id: 1.5 }],
    ['a number under a text key', { street: 5 }],
    ['a map under "tags"', { tags: {} }],
    ['a number among the tags', { tags: ['a', 1] }],
    ['a text under "placeDetails"', { placeDetails: 'x' }],
    ['a text under "isValid"', { isValid: 'yes' }],
    ['a text as location', { location: '29,48' }],
    ['a location map without longitude', { location: { latitude: 29.1 } }],
    ['a location map with text numbers', { location: { latitude: '29.1', longitude: '48' } }],
    ['nanoseconds beyond a second', { createdAt: { _seconds: 0, _nanoseconds: 1_000_000_000 } }],
    ['seconds beyond year 9999', { modifiedAt: { _seconds: 253_402_300_800, _nanoseconds: 0 } }],
    ['a fraction of seconds', { createdAt: { _seconds: 1.5, _nanoseconds: 0 } }],
  ])('fails on %s', (_case, json) => {
    expect(() => Address.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Address writing', () => {
  it('writes all 28 keys in order, absent ones as null', () => {
    const json = new Address().toJson();
    expect(Object.keys(json)).toEqual(addressKeys);
    // Absent members are written as null and not left out, so the set of keys is the same for each
    // address.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('writes cleaned texts, the wire type, a geo point and a timestamp', () => {
    const created = new Date(1_700_000_000_250);
    const modified = new Date(1_700_000_100_000);
    const json = new Address({
      name: ' ',
      area: '',
      block: '4',
      type: AddressType.apartment,
      location: new LatLng(29.25, 48.5),
      createdAt: created,
      modifiedAt: modified,
    }).toJson();
    expect(json).toMatchObject({ name: null, area: null, block: '4', type: 'APARTMENT' });
    expect(json.location).toEqual(new GeoPoint(29.25, 48.5));
    expect(json.createdAt).toEqual(Timestamp.fromDate(created));
    // The two times are written differently: createdAt becomes a Timestamp, while modifiedAt stays
    // the very Date object that was given. The reader accepts both forms, which is why the round
    // trip below still holds.
    expect(json.modifiedAt).toBe(modified);
  });

  // Compared by identity, because the marker stands for a time the server fills in and must not be
  // converted like a date.
  it('passes the server-time marker through for both times', () => {
    const marker = FieldValue.serverTimestamp();
    const json = new Address({ createdAt: marker, modifiedAt: marker }).toJson();
    expect(json.createdAt).toBe(marker);
    expect(json.modifiedAt).toBe(marker);
  });

  // toJson does not bring the two classes to a common form: each writes its own keys, four for the
  // first and eight for the second. That difference lets a reader tell which class to rebuild.
  it('writes place details in the form they are held in', () => {
    const first = new Address({ placeDetails: new PlaceDetails({ placeId: 'P' }) }).toJson().placeDetails;
    const second = new Address({ placeDetails: new PlaceDetailsV2({ placeId: 'P' }) }).toJson().placeDetails;
    expect(Object.keys(first as object)).toEqual(['place_id', 'opening_hours', 'updatedAt', 'isStore']);
    expect(Object.keys(second as object)).toHaveLength(8);
  });
});

describe('Address round trip', () => {
  it('keeps every member, the second form of place details and the modification time', () => {
    const original = new Address({
      id: 'A9',
      name: 'Office',
      area: 'Sharq',
      areaId: 3,
      addressStr: 'Kuwait City',
      type: AddressType.office,
      location: new LatLng(29.375, 47.5),
      tags: ['work'],
      createdAt: new Date(1_700_000_000_000),
      modifiedAt: new Date(1_700_000_500_000),
      placeDetails: new PlaceDetailsV2({
        placeId: 'G7',
        isStore: true,
        openingHours: new OpeningHours(false, []),
        geometry: new MapLocation(29.375, 47.5),
        types: ['store'],
        formattedAddress: 'Sharq, Kuwait City',
      }),
      isValid: false,
    });
    const copy = Address.fromJson(original.toJson());
    // toEqual ignores object types and treats undefined members as missing, so the class of the
    // place details is checked separately on the next line.
    expect(copy).toEqual(original);
    expect(copy.placeDetails).toBeInstanceOf(PlaceDetailsV2);
    expect(copy.modifiedAt).toEqual(new Date(1_700_000_500_000));
  });

  // The marker is the same object after writing and reading, so copying an address through JSON
  // before saving does not lose the request for server time.
  it('keeps the server-time marker of an address that is about to be saved', () => {
    const marker = FieldValue.serverTimestamp();
    const copy = Address.fromJson(new Address({ modifiedAt: marker }).toJson());
    expect(copy.modifiedAt).toBe(marker);
  });

  // Not a lossless trip: the space is cleaned to null when written, and a null name reads as the
  // empty text.
  it('brings a single-space name back as the empty text', () => {
    expect(Address.fromJson(new Address({ name: ' ' }).toJson()).name).toBe('');
  });

  // The original text is not remembered, so reading and saving such an address replaces VILLA with
  // HOME.
  it('brings an unknown stored type back as HOME', () => {
    expect(Address.fromJson({ type: 'VILLA' }).toJson().type).toBe('HOME');
  });
});

describe('Address display texts', () => {
  // A filled addressStr wins over the parts; an empty one falls through to them. An absent or
  // empty area is replaced by Kuwait. Empty is not the same as absent for the others: an empty
  // block and street still leave a trailing comma and space, while absent ones leave just Kuwait.
  it.each([
    [{ addressStr: 'Al Hamra Tower, Sharq' }, 'Al Hamra Tower, Sharq'],
    [{ addressStr: '', area: 'Salmiya', block: '10', street: 'Baghdad St' }, 'Salmiya, Block 10, Baghdad St'],
    [{ block: '', street: '' }, 'Kuwait, '],
    [{ area: '', block: '5' }, 'Kuwait, Block 5'],
    [{}, 'Kuwait'],
  ])('addressWrap of %j is %j', (fields, text) => {
    expect(new Address(fields).addressWrap).toBe(text);
  });

  // Follows the same pattern with the Arabic members, except that addressStr is used when it is
  // Arabic. In the second row the Latin one is passed over and the text is built from area, block
  // and street.
  it.each([
    [{ addressStr: 'برج الحمراء' }, 'برج الحمراء'],
    [{ addressStr: 'Al Hamra Tower', areaAr: 'شرق', blockAr: '٣', streetAr: 'خالد' }, 'شرق, القطعة ٣, خالد'],
    [{ blockAr: '', streetAr: '' }, 'الكويت, '],
    [{}, 'الكويت'],
  ])('addressWrapAr of %j is %j', (fields, text) => {
    expect(new Address(fields).addressWrapAr).toBe(text);
  });

  // The building is added whenever it is set, so an empty one leaves the bare word Building with a
  // trailing space, and an absent one adds nothing.
  it('addressWrapExtended adds the building, also an empty one', () => {
    expect(new Address({ area: 'Jabriya', building: '7' }).addressWrapExtended).toBe('Jabriya, Building 7');
    expect(new Address({ area: 'Jabriya', building: '' }).addressWrapExtended).toBe('Jabriya, Building ');
    expect(new Address({ area: 'Jabriya' }).addressWrapExtended).toBe('Jabriya');
  });
});

describe('Address companions of other records', () => {
  it('makes a store address of a popular place', () => {
    const place = new PopularPlace({
      name: 'The Avenues',
      address: 'Al Rai',
      placeId: 'G2',
      location: new GeoLocation(29.3, 47.93),
      eta: '30 min',
    });
    const address = Address.fromPopularPlace(place);
    // The place's address becomes addressStr and the type is fixed to store. The eta has no
    // counterpart in the expected address.
    expect(address).toEqual(
      new Address({
        name: 'The Avenues',
        addressStr: 'Al Rai',
        type: AddressType.store,
        location: new LatLng(29.3, 47.93),
        placeId: 'G2',
      }),
    );
    // A location with a latitude alone makes the conversion throw, so no address with half a pin
    // is created.
    expect(() => Address.fromPopularPlace(new PopularPlace({ location: new GeoLocation(29.3) }))).toThrow();
  });

  it('castFromAlgolia copies without sharing the record', () => {
    const hit = Address.fromJson({ name: 'Gym', location: { latitude: 29.1, longitude: 48.1 } });
    const copy = Address.castFromAlgolia(hit);
    expect(copy).toEqual(hit);
    // Identity is checked for the address itself, not for nested objects such as its location.
    expect(copy).not.toBe(hit);
  });
});
