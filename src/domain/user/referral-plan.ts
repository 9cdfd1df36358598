/*
 * Reads a referral plan from JSON and writes its four fields back under the same keys.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

/** The customer's referral plan; `id` is the customer's own referral code. */
export class ReferralPlan {
  constructor(
    public id: string,
    public title: string | undefined,
    public promoCodeLimit: number,
    public promoCodeIssued: number,
  ) {}

  /**
   * The id and both counts are required, and only the title may be absent. A plan without
   * promoCodeLimit, or with 1.5 as its limit, throws a JsonReadError.
   */
  static read(reader: JsonReader): ReferralPlan {
    return new ReferralPlan(
      reader.requiredString('id'),
      reader.string('title'),
      reader.requiredInteger('promoCodeLimit'),
      reader.requiredInteger('promoCodeIssued'),
    );
  }

  static fromJson(json: unknown, path = ''): ReferralPlan {
    return ReferralPlan.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: writeValue(this.title),
      promoCodeLimit: this.promoCodeLimit,
      promoCodeIssued: this.promoCodeIssued,
    };
  }
}
