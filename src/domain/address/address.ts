/*
 * Turns address data into Address records and back, and builds the one-line texts shown for them.
 * Plain JSON and documents both go through a JsonReader into read, which hands one object of
 * fields to the constructor; a popular place skips the reader and fills the fields directly. Text
 * members pass through nullEmptyString on the way in and on the way out. The one-line texts are
 * getters computed from the current fields at each access, so they are neither stored nor written
 * by toJson.
 */
import { LatLng } from '../../platform/lat-lng';
import { AddressType } from '../enums/address-type';
import { JsonReader, isJsonMap, type JsonMap } from '../json/json-reader';
import { writeEnum, writeList, writeValue } from '../json/json-writer';
import { PlaceDetails } from '../place/place-details';
import { PlaceDetailsV2 } from '../place/place-details-v2';
import type { PopularPlace } from '../place/popular-place';
import {
  nullEmptyString,
  serverTimeStampToDateTime,
  timestampConvert,
  toGeoPoint,
  toLatLng,
} from './address-conversions';
import { hasArabicCharacters } from './arabic-characters';
import type { DateTimeOrMarker, DocumentLike, FieldsOf } from './record-types';

/**
 * FieldsOf drops methods by itself, but a getter looks like a plain data member to the type
 * system, so the three getters are named here. A new getter on Address has to join this list:
 * Object.assign throws when it meets a property that has only a getter.
 */
type AddressFields = FieldsOf<Address, 'addressWrap' | 'addressWrapAr' | 'addressWrapExtended'>;

/**
 * Every place the app stores or sends: a saved address or store, an order's pickup or delivery
 * address, a search hit, a store made from a popular place.
 */
export class Address {
  id?: string;
  name?: string;
  governorate?: string;
  area?: string;
  areaAr?: string;
  /**
   * The three numeric ids use snake_case keys in JSON (area_id, street_id, block_id), while the
   * other members keep their camelCase names there.
   */
  areaId?: number;
  street?: string;
  streetAr?: string;
  streetId?: number;
  block?: string;
  blockAr?: string;
  blockId?: number;
  landmark?: string;
  avenue?: string;
  building?: string;
  roomNumber?: string;
  floorNumber?: string;
  addressStr?: string;
  type?: AddressType;
  location?: LatLng;
  contactName?: string;
  contactPhone?: string;
  placeId?: string;
  tags?: string[];
  /**
   * Either a known Date or a marker that leaves the time to the database's clock on write, so
   * check which one it is before doing date arithmetic.
   */
  createdAt?: DateTimeOrMarker;
  modifiedAt?: DateTimeOrMarker;
  placeDetails?: PlaceDetails;
  isValid?: boolean;

  /**
   * The copy is shallow: lists and nested records such as tags and placeDetails stay shared with
   * the object passed in.
   */
  constructor(fields: AddressFields = {}) {
    Object.assign(this, fields);
  }

  static read(reader: JsonReader): Address {
    const text = (key: string) => nullEmptyString(reader.string(key));
    // The name is read apart from the other texts because an absent name becomes an empty string,
    // whereas the other absent texts stay undefined.
    const name = reader.string('name');
    return new Address({
      id: reader.string('id'),
      name: name === undefined ? '' : nullEmptyString(name),
      governorate: text('governorate'),
      area: text('area'),
      areaAr: text('areaAr'),
      areaId: reader.integer('area_id'),
      street: text('street'),
      streetAr: text('streetAr'),
      streetId: reader.integer('street_id'),
      block: text('block'),
      blockAr: text('blockAr'),
      blockId: reader.integer('block_id'),
      landmark: text('landmark'),
      avenue: text('avenue'),
      building: text('building'),
      roomNumber: text('roomNumber'),
      floorNumber: text('floorNumber'),
      addressStr: text('addressStr'),
      type: reader.enumerationOr('type', AddressType.wire, AddressType.home),
      location: reader.custom('location', toLatLng),
      contactName: text('contactName'),
      contactPhone: text('contactPhone'),
      placeId: text('placeId'),
      tags: reader.stringList('tags'),
      createdAt: reader.custom('createdAt', serverTimeStampToDateTime),
      modifiedAt: reader.custom('modifiedAt', serverTimeStampToDateTime),
      placeDetails: reader.custom('placeDetails', readPlaceDetails),
      isValid: reader.boolean('isValid'),
    });
  }

  static fromJson(json: unknown, path = ''): Address {
    return Address.read(JsonReader.of(json, path));
  }

  /**
   * A document that does not exist has undefined data and is read as an empty map, so the caller
   * gets an address carrying just the id and defaults, not undefined.
   */
  static fromDoc(doc: DocumentLike): Address {
    const address = Address.fromJson(doc.data() ?? {});
    // Set after decoding so that the document's own id replaces an id stored inside its data.
    address.id = doc.id;
    return address;
  }

  /** A field-by-field copy of an address decoded from a search hit. */
  static castFromAlgolia(address: Address): Address {
    // Spreading takes own properties only. The getters live on the prototype and are left behind,
    // which the constructor's Object.assign relies on.
    return new Address({ ...address });
  }

  /** The store address of a popular place; the place must have both coordinates. */
  static fromPopularPlace(place: PopularPlace): Address {
    const latitude = place.location?.lat;
    const longitude = place.location?.lng;
    // Compared with undefined, not tested for truthiness, so a coordinate of 0 is accepted.
    if (latitude === undefined || longitude === undefined) {
      throw new Error('A popular place without a location cannot become an address');
    }
    // The id and the area, block and street fields stay unset; addressWrap therefore shows the
    // place's address text when it has one.
    return new Address({
      name: place.name,
      addressStr: place.address,
      type: AddressType.store,
      location: new LatLng(latitude, longitude),
      placeId: place.placeId,
    });
  }

  toJson(): JsonMap {
    // The fallback to null keeps the key in the output; JSON.stringify would drop a key whose
    // value is undefined.
    const text = (value: string | undefined) => nullEmptyString(value) ?? null;
    return {
      id: writeValue(this.id),
      name: text(this.name),
      governorate: text(this.governorate),
      area: text(this.area),
      areaAr: text(this.areaAr),
      area_id: writeValue(this.areaId),
      street: text(this.street),
      streetAr: text(this.streetAr),
      street_id: writeValue(this.streetId),
      block: text(this.block),
      blockAr: text(this.blockAr),
      block_id: writeValue(this.blockId),
      landmark: text(this.landmark),
      avenue: text(this.avenue),
      building: text(this.building),
      roomNumber: text(this.roomNumber),
      floorNumber: text(this.floorNumber),
      addressStr: text(this.addressStr),
      type: writeEnum(AddressType.wire, this.type),
      location: toGeoPoint(this.location),
      contactName: text(this.contactName),
      contactPhone: text(this.contactPhone),
      placeId: text(this.placeId),
      tags: writeList(this.tags),
      createdAt: timestampConvert(this.createdAt),
      modifiedAt: writeValue(this.modifiedAt),
      placeDetails: this.placeDetails ? this.placeDetails.toJson() : null,
      isValid: writeValue(this.isValid),
    };
  }

  /** The English one-line address. */
  get addressWrap(): string {
    // A non-empty stored line wins over the parts. Without one, area Jabriya, block 2 and street
    // Street 6 give "Jabriya, Block 2, Street 6", and an address with no parts gives "Kuwait".
    if (this.addressStr) return this.addressStr;
    const area = this.area ? this.area : 'Kuwait';
    const block = this.block ? `, Block ${this.block}` : '';
    const street = this.street !== undefined ? `, ${this.street}` : '';
    return area + block + street;
  }

  /** The Arabic one-line address; a stored one-line address counts only when it is Arabic. */
  get addressWrapAr(): string {
    if (this.addressStr && hasArabicCharacters(this.addressStr)) return this.addressStr;
    // The default applies even when the English area is known, so the two languages are not mixed
    // in one line.
    const area = this.areaAr ? this.areaAr : 'الكويت';
    const block = this.blockAr ? `, القطعة ${this.blockAr}` : '';
    const street = this.streetAr !== undefined ? `, ${this.streetAr}` : '';
    return area + block + street;
  }

  /**
   * Adds the building to whatever addressWrap returns, including a stored one-line address. With
   * only building 5 set, the result is "Kuwait, Building 5".
   */
  get addressWrapExtended(): string {
    return this.addressWrap + (this.building !== undefined ? `, Building ${this.building}` : '');
  }
}

/**
 * Details written from the second form (they carry its own keys) read back as the second form,
 * so a copy through JSON keeps the geometry, types and formatted address.
 */
function readPlaceDetails(value: unknown, field: string): PlaceDetails {
  // One key of the second form is enough, and it counts even when its value is null. The map check
  // has to come first, because the in operator throws on a primitive value.
  const isSecondForm = isJsonMap(value) && PlaceDetailsV2.ownKeys.some((key) => key in value);
  return isSecondForm ? PlaceDetailsV2.fromJson(value, field) : PlaceDetails.fromJson(value, field);
}
