/*
 * Keeps only the `long_name` of an address part; a missing name is read as an empty text and
 * written back as one.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';

export class AddressComponent {
  constructor(public longName: string = '') {}

  static read(reader: JsonReader): AddressComponent {
    return new AddressComponent(reader.string('long_name') ?? '');
  }

  static fromJson(json: unknown, path = ''): AddressComponent {
    return AddressComponent.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { long_name: this.longName };
  }
}
