/*
 * Carries the store-review state between JSON and an object: a missing flag is read as false, the
 * time goes through userDateTime, and writing gives both fields back.
 */
import type { DateTimeOrMarker } from '../address/record-types';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';
import { userDateTime } from './user-dates';

/** State of the in-app store review request. */
export class AppRatingRequest {
  constructor(
    public isRequested: boolean = false,
    public lastRequested?: DateTimeOrMarker,
  ) {}

  static read(reader: JsonReader): AppRatingRequest {
    return new AppRatingRequest(
      reader.boolean('isRequested') ?? false,
      reader.custom('lastRequested', userDateTime),
    );
  }

  static fromJson(json: unknown, path = ''): AppRatingRequest {
    return AppRatingRequest.read(JsonReader.of(json, path));
  }

  /**
   * Both keys are present even when lastRequested is unset.
   */
  toJson(): JsonMap {
    return { isRequested: this.isRequested, lastRequested: writeValue(this.lastRequested) };
  }
}
