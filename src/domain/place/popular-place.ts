/*
 * Converts nearby places and their coordinates between JSON maps and records. fromJson wraps the
 * raw value in a reader and hands it to read, which builds the record; toJson writes the same keys
 * back. The path argument is passed to the reader along with the value, so a nested caller can say
 * where the value sits.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeRecord, writeValue } from '../json/json-writer';
import type { FieldsOf } from '../address/record-types';

export class GeoLocation {
  constructor(
    public lat?: number,
    public lng?: number,
  ) {}

  /**
   * Also passed as a bare callback by PopularPlace.read, so it names the class instead of using
   * "this".
   */
  static read(reader: JsonReader): GeoLocation {
    return new GeoLocation(reader.decimal('lat'), reader.decimal('lng'));
  }

  static fromJson(json: unknown, path = ''): GeoLocation {
    return GeoLocation.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { lat: writeValue(this.lat), lng: writeValue(this.lng) };
  }
}

/** A place near the customer, as the popular-places function lists it. */
export class PopularPlace {
  name?: string;
  address?: string;
  placeId?: string;
  type?: string;
  location?: GeoLocation;
  /** Kilometres from the customer. */
  distance?: number;
  eta?: string;
  icon?: string;
  /** Integer or fraction, as received. */
  rating?: number;
  /**
   * Read as an integer, unlike rating: 1.5 is refused here but accepted there.
   */
  totalRatings?: number;
  photo?: string;
  isOpenNow = false;

  constructor(fields: FieldsOf<PopularPlace> = {}) {
    Object.assign(this, fields);
    // Object.assign also copies keys whose value is undefined, which would replace the initial
    // false; this line restores a real boolean, so toJson can write the flag directly.
    this.isOpenNow = fields.isOpenNow ?? false;
  }

  static read(reader: JsonReader): PopularPlace {
    return new PopularPlace({
      name: reader.string('name'),
      address: reader.string('address'),
      placeId: reader.string('placeId'),
      type: reader.string('type'),
      location: reader.record('location', GeoLocation.read),
      distance: reader.decimal('distance'),
      eta: reader.string('eta'),
      icon: reader.string('icon'),
      rating: reader.decimal('rating'),
      totalRatings: reader.integer('totalRatings'),
      photo: reader.string('photo'),
      isOpenNow: reader.boolean('isOpenNow') ?? false,
    });
  }

  static fromJson(json: unknown, path = ''): PopularPlace {
    return PopularPlace.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return {
      name: writeValue(this.name),
      address: writeValue(this.address),
      placeId: writeValue(this.placeId),
      type: writeValue(this.type),
      location: writeRecord(this.location),
      distance: writeValue(this.distance),
      eta: writeValue(this.eta),
      icon: writeValue(this.icon),
      rating: writeValue(this.rating),
      totalRatings: writeValue(this.totalRatings),
      photo: writeValue(this.photo),
      isOpenNow: this.isOpenNow,
    };
  }
}
