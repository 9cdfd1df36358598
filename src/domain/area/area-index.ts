import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

/** One entry of the "areas" list of `areas/area_index`. */
export class AreaIndex {
  constructor(
    /** The id of the area's own document in `areas`. */
    public id?: string,
    public name?: string,
    public nameAr?: string,
  ) {}

  static read(reader: JsonReader): AreaIndex {
    return new AreaIndex(reader.string('id'), reader.string('name'), reader.string('nameAr'));
  }

  static fromJson(json: unknown, path = ''): AreaIndex {
    return AreaIndex.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { id: writeValue(this.id), name: writeValue(this.name), nameAr: writeValue(this.nameAr) };
  }
}
