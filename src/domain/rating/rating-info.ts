import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeRecord, writeValue } from '../json/json-writer';
import { PersonalShoppingRatingInfo } from './personal-shopping-rating-info';

interface RatingInfoFields {
  isRated?: boolean;
  branchId?: string;
  rating?: number;
  improvementItem?: number;
  orderNo?: string;
  improvementItemValue?: string;
  ratingType?: string;
  personalShoppingRatingInfo?: PersonalShoppingRatingInfo;
}

/** The customer's rating of an order, stored as the order's "ratingInfo". */
export class RatingInfo implements RatingInfoFields {
  /** True when the overall rating was given, false when declined; absent counts as not rated. */
  isRated?: boolean;
  /** The courier platform's branch for the order's type. */
  branchId?: string;
  /** Whole stars, 5 at the top. */
  rating?: number;
  /** `id` of the chosen improvement option; only for a rating below 4. */
  improvementItem?: number;
  /** The order's delivery number, which the courier platform knows it by. */
  orderNo?: string;
  improvementItemValue?: string;
  /** "DELIVERY", "CUSTOM_BUY" or "CUSTOM_PICKUP". */
  ratingType?: string;
  personalShoppingRatingInfo?: PersonalShoppingRatingInfo;

  constructor(init: Partial<RatingInfoFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): RatingInfo {
    return JsonReader.read(json, RatingInfo.read, path);
  }

  static read(r: JsonReader): RatingInfo {
    return new RatingInfo({
      isRated: r.boolean('isRated'),
      branchId: r.string('branchId'),
      rating: r.integer('rating'),
      orderNo: r.string('orderNo'),
      improvementItem: r.integer('improvementItem'),
      improvementItemValue: r.string('improvementItemValue'),
      ratingType: r.string('ratingType'),
      personalShoppingRatingInfo: r.record('personalShoppingRatingInfo', PersonalShoppingRatingInfo.read),
    });
  }

  toJson(): JsonMap {
    return {
      isRated: writeValue(this.isRated),
      branchId: writeValue(this.branchId),
      rating: writeValue(this.rating),
      improvementItem: writeValue(this.improvementItem),
      orderNo: writeValue(this.orderNo),
      improvementItemValue: writeValue(this.improvementItemValue),
      ratingType: writeValue(this.ratingType),
      personalShoppingRatingInfo: writeRecord(this.personalShoppingRatingInfo),
    };
  }

  /** The body of the courier platform's rating post, in the platform's own key names. */
  toJsonRequestBody(): JsonMap {
    return {
      branch_id: writeValue(this.branchId),
      rating: writeValue(this.rating),
      order_number: writeValue(this.orderNo),
      // Spelt as the platform reads it.
      improvment_item: writeValue(this.improvementItem),
      rating_type: writeValue(this.ratingType),
    };
  }
}
