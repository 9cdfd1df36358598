/*
 * Reads, holds and writes the basic details of a place, and serves as the base of
 * `PlaceDetailsV2`. Reading goes through `readFields`, whose result feeds the constructor;
 * `toJson` writes the same four keys.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeRecord, writeValue } from '../json/json-writer';
import { OpeningHours } from './opening-hours';

/** The part of a Google place's details kept with an address. */
export class PlaceDetails {
  placeId?: string;
  openingHours?: OpeningHours;
  /** When the details were taken; the editor leaves the server-time marker here. Kept as it is. */
  updatedAt?: unknown;
  isStore = false;

  constructor(
    fields: { placeId?: string; openingHours?: OpeningHours; updatedAt?: unknown; isStore?: boolean } = {},
  ) {
    this.placeId = fields.placeId;
    this.openingHours = fields.openingHours;
    this.updatedAt = fields.updatedAt;
    this.isStore = fields.isStore ?? false;
  }

  static read(reader: JsonReader): PlaceDetails {
    return new PlaceDetails(PlaceDetails.readFields(reader));
  }

  static fromJson(json: unknown, path = ''): PlaceDetails {
    return PlaceDetails.read(JsonReader.of(json, path));
  }

  /**
   * Kept apart from `read` so that `PlaceDetailsV2.read` can spread these fields into its own. A
   * key added here must also be taken by both constructors and written by `toJson`.
   */
  protected static readFields(reader: JsonReader) {
    return {
      placeId: reader.string('place_id'),
      openingHours: reader.record('opening_hours', OpeningHours.read),
      updatedAt: reader.value('updatedAt'),
      isStore: reader.boolean('isStore') ?? false,
    };
  }

  /**
   * `PlaceDetailsV2` spreads this map first and adds its own keys after it.
   */
  toJson(): JsonMap {
    return {
      place_id: writeValue(this.placeId),
      opening_hours: writeRecord(this.openingHours),
      updatedAt: writeValue(this.updatedAt),
      isStore: this.isStore,
    };
  }
}
