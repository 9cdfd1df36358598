import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

/** A named group of Google place types; the group "store" tells which places are stores. */
export class GooglePlaceType {
  constructor(
    public name?: string,
    public types: string[] = [],
  ) {}

  static read(reader: JsonReader): GooglePlaceType {
    return new GooglePlaceType(reader.string('name'), reader.stringList('types') ?? []);
  }

  static fromJson(json: unknown, path = ''): GooglePlaceType {
    return GooglePlaceType.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { name: writeValue(this.name), types: [...this.types] };
  }
}
