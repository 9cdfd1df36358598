/*
 * Carries one street between JSON and memory: `fromJson` wraps raw JSON in a reader, `read` picks
 * the fields out of it, and `toJson` writes them back under the same keys.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';
import type { FieldsOf } from '../address/record-types';

export class Street {
  /** The address's "street_id". */
  id?: number;
  /** English name, key "name_en". */
  name?: string;
  nameAr?: string;
  latitude?: number;
  longitude?: number;

  constructor(fields: FieldsOf<Street> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Block.read hands this over as a bare callback, so it names `Street` and must not rely on
   * `this`.
   */
  static read(reader: JsonReader): Street {
    return new Street({
      id: reader.integer('id'),
      name: reader.string('name_en'),
      nameAr: reader.string('name_ar'),
      latitude: reader.decimal('latitude'),
      longitude: reader.decimal('longitude'),
    });
  }

  static fromJson(json: unknown, path = ''): Street {
    return Street.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return {
      id: writeValue(this.id),
      name_en: writeValue(this.name),
      name_ar: writeValue(this.nameAr),
      latitude: writeValue(this.latitude),
      longitude: writeValue(this.longitude),
    };
  }
}
