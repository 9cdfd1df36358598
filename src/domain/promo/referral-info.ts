/*
 * Carries the three texts of a referral between JSON and a record; `read` takes each through
 * `requiredString`, so unlike the optional promo code fields around it, none has a fallback here.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';

/** Links a referral promo code to its referral. */
export class ReferralInfo {
  constructor(
    public id: string,
    public code: string,
    public plan: string,
  ) {}

  static fromJson(json: unknown, path = ''): ReferralInfo {
    return JsonReader.read(json, ReferralInfo.read, path);
  }

  static read(r: JsonReader): ReferralInfo {
    return new ReferralInfo(r.requiredString('id'), r.requiredString('code'), r.requiredString('plan'));
  }

  toJson(): JsonMap {
    return { id: this.id, code: this.code, plan: this.plan };
  }
}
