/*
 * Maps an area document with snake_case keys to camelCase members and back. Reading passes the
 * entries of blocks to Block.read, so the nested records are built in the same pass, and toJson
 * writes the same keys in the same order.
 */
import type { FieldsOf } from '../address/record-types';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeRecordList, writeValue } from '../json/json-writer';
import { Block } from './block';

/** An area document of `areas`, with its blocks and their streets. */
export class AreaInfo {
  nameAr?: string;
  nameEn?: string;
  /** The address's "area_id"; the national address service's neighbourhood number. */
  id?: number;
  latitude?: number;
  longitude?: number;
  governorateId?: number;
  /**
   * Undefined when the document has no list, which differs from an empty list.
   */
  blocks?: Block[];

  constructor(fields: FieldsOf<AreaInfo> = {}) {
    Object.assign(this, fields);
  }

  static read(reader: JsonReader): AreaInfo {
    return new AreaInfo({
      nameAr: reader.string('name_ar'),
      nameEn: reader.string('name_en'),
      id: reader.integer('id'),
      latitude: reader.decimal('latitude'),
      longitude: reader.decimal('longitude'),
      governorateId: reader.integer('governorate_id'),
      blocks: reader.recordList('blocks', Block.read),
    });
  }

  /**
   * Names the class instead of using this, so the method still works when passed around as a bare
   * function.
   */
  static fromJson(json: unknown, path = ''): AreaInfo {
    return AreaInfo.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return {
      name_ar: writeValue(this.nameAr),
      name_en: writeValue(this.nameEn),
      id: writeValue(this.id),
      latitude: writeValue(this.latitude),
      longitude: writeValue(this.longitude),
      governorate_id: writeValue(this.governorateId),
      blocks: writeRecordList(this.blocks),
    };
  }
}
