/*
 * Reads three optional decimal rates from a JSON map and writes them back under the same keys.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

/** Carried with the business configuration; the app uses it nowhere else. */
export class SearchTypeRate {
  constructor(
    public location?: number,
    public product?: number,
    public seller?: number,
  ) {}

  /**
   * No field is required or given a default here, so callers must handle an undefined rate; a
   * value of the wrong type, such as a text, throws.
   */
  static read(reader: JsonReader): SearchTypeRate {
    return new SearchTypeRate(
      reader.decimal('location'),
      reader.decimal('product'),
      reader.decimal('seller'),
    );
  }

  static fromJson(json: unknown, path = ''): SearchTypeRate {
    return SearchTypeRate.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return {
      location: writeValue(this.location),
      product: writeValue(this.product),
      seller: writeValue(this.seller),
    };
  }
}
