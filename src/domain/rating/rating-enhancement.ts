/*
 * Reads the improvement options for low ratings from one document and writes them back.
 * `RatingEnhancements.read` hands `RatingEnhancement.read` to the reader for each entry of its two
 * lists, and `toJson` goes down the same way. An option's fields may be absent, but both lists
 * must be there.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

interface RatingEnhancementFields {
  id?: number;
  value?: string;
  isDefault: boolean;
  nameEn?: string;
  nameAr?: string;
}

/** One improvement option that the rating sheet offers for a low rating. */
export class RatingEnhancement implements RatingEnhancementFields {
  id?: number;
  /** The code sent with a rating. */
  value?: string;
  /** Preselected in the sheet. */
  isDefault = false;
  nameEn?: string;
  nameAr?: string;

  constructor(init: Partial<RatingEnhancementFields> = {}) {
    // Object.assign also copies keys whose value is undefined, so `{ isDefault: undefined }` would
    // wipe out the false set above. That is why `read` ends its `isDefault` with `?? false`.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): RatingEnhancement {
    return JsonReader.read(json, RatingEnhancement.read, path);
  }

  static read(r: JsonReader): RatingEnhancement {
    return new RatingEnhancement({
      id: r.integer('id'),
      value: r.string('value'),
      isDefault: r.boolean('isDefault') ?? false,
      nameEn: r.string('nameEn'),
      nameAr: r.string('nameAr'),
    });
  }

  toJson(): JsonMap {
    return {
      id: writeValue(this.id),
      value: writeValue(this.value),
      isDefault: this.isDefault,
      nameEn: writeValue(this.nameEn),
      nameAr: writeValue(this.nameAr),
    };
  }
}

/** The options of the rating sheet: the document config/rating_enhancements. */
export class RatingEnhancements {
  constructor(
    public overall: RatingEnhancement[],
    public personalShopping: RatingEnhancement[],
  ) {}

  static fromJson(json: unknown, path = ''): RatingEnhancements {
    return JsonReader.read(json, RatingEnhancements.read, path);
  }

  /**
   * An empty list is accepted, a missing one fails the whole read. A bad entry is reported by its
   * place, for instance "overall[0].id".
   */
  static read(r: JsonReader): RatingEnhancements {
    return new RatingEnhancements(
      r.requiredRecordList('overall', RatingEnhancement.read),
      r.requiredRecordList('personalShopping', RatingEnhancement.read),
    );
  }

  toJson(): JsonMap {
    return {
      overall: this.overall.map((option) => option.toJson()),
      personalShopping: this.personalShopping.map((option) => option.toJson()),
    };
  }
}
