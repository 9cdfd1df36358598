/*
 * Turns the personal-shopping part of an order's rating into a record and back. `fromJson` passes
 * `read` to the JSON reader, `read` fills the record through the constructor, and `toJson` writes
 * the same three keys.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

interface PersonalShoppingRatingInfoFields {
  isRated: boolean;
  rating?: number;
  improvementItemValue?: string;
}

/** The rating of the buying part of a buy order. */
export class PersonalShoppingRatingInfo implements PersonalShoppingRatingInfoFields {
  isRated = false;
  rating?: number;
  /** `value` of the chosen personal-shopping option when the rating is below 4. */
  improvementItemValue?: string;

  constructor(init: Partial<PersonalShoppingRatingInfoFields> = {}) {
    // Runs after the field defaults, so a key given as undefined replaces the default; `read`
    // therefore supplies false itself when `isRated` is missing.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): PersonalShoppingRatingInfo {
    return JsonReader.read(json, PersonalShoppingRatingInfo.read, path);
  }

  static read(r: JsonReader): PersonalShoppingRatingInfo {
    return new PersonalShoppingRatingInfo({
      isRated: r.boolean('isRated') ?? false,
      rating: r.integer('rating'),
      improvementItemValue: r.string('improvementItemValue'),
    });
  }

  toJson(): JsonMap {
    return {
      isRated: this.isRated,
      rating: writeValue(this.rating),
      improvementItemValue: writeValue(this.improvementItemValue),
    };
  }
}
