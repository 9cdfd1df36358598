import { hasArabicCharacters, removeArabicCharacters } from '../address/arabic-characters';
import type { FieldsOf } from '../address/record-types';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeRecordList, writeValue } from '../json/json-writer';
import { parseNumber } from '../number-parse';
import { Street } from './street';

export class Block {
  /** The address's "block_id". */
  id?: number;
  /** English name, key "name_en"; usually a number, sometimes with Arabic letters. */
  name?: string;
  nameAr?: string;
  latitude?: number;
  longitude?: number;
  streets?: Street[];

  constructor(fields: FieldsOf<Block, 'nameToSort'> = {}) {
    Object.assign(this, fields);
  }

  static read(reader: JsonReader): Block {
    return new Block({
      id: reader.integer('id'),
      name: reader.string('name_en'),
      nameAr: reader.string('name_ar'),
      latitude: reader.decimal('latitude'),
      longitude: reader.decimal('longitude'),
      streets: reader.recordList('streets', Street.read),
    });
  }

  static fromJson(json: unknown, path = ''): Block {
    return Block.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return {
      id: writeValue(this.id),
      name_en: writeValue(this.name),
      name_ar: writeValue(this.nameAr),
      latitude: writeValue(this.latitude),
      longitude: writeValue(this.longitude),
      streets: writeRecordList(this.streets),
    };
  }

  /**
   * The numeric key that orders blocks in the picker: the name without its Arabic characters read
   * as a number, its fraction dropped; 0 when that is empty, not a number or not finite.
   */
  get nameToSort(): number {
    if (this.name === undefined) throw new Error('A block without a name has no sort key');
    const digits = hasArabicCharacters(this.name) ? removeArabicCharacters(this.name) : this.name;
    const value = parseNumber(digits);
    if (value === null || !Number.isFinite(value)) return 0;
    return Math.trunc(value) || 0;
  }
}
