/*
 * Converts a prediction between the web service's JSON keys and a typed object, in both
 * directions.
 */
import { JsonReader, type JsonMap } from '../../domain/json/json-reader';

/** One query-autocomplete prediction of the Places web service. */
export class AutocompleteRemote {
  constructor(
    readonly description: string,
    readonly placeId?: string,
  ) {}

  static fromJson(json: unknown, path = ''): AutocompleteRemote {
    const reader = JsonReader.of(json, path);
    return new AutocompleteRemote(reader.requiredString('description'), reader.string('place_id'));
  }

  toJson(): JsonMap {
    // An undefined `placeId` is written as null, so the key is present either way.
    return { description: this.description, place_id: this.placeId ?? null };
  }
}
