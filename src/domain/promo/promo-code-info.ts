/*
 * Keeps the part of a promo code that an order needs, and reads and writes that part as JSON. A
 * snapshot comes either from a live code through fromPromoCode or from stored JSON through
 * fromJson and read; both end in the same constructor. PromoCode is imported as a type only, so
 * this module does not load that one at run time.
 */
import { PromoCodeDiscountType } from '../enums/promo-code-discount-type';
import { PromoCodeType } from '../enums/promo-code-type';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeEnum, writeRecord, writeValue } from '../json/json-writer';
import type { PromoCode } from './promo-code';
import { ReferralInfo } from './referral-info';

interface PromoCodeInfoFields {
  id?: string;
  title?: string;
  type?: PromoCodeType;
  discountType?: PromoCodeDiscountType;
  discountValue?: number;
  isCompensationCode: boolean;
  isReferralCode: boolean;
  referral?: ReferralInfo;
  role?: string;
}

/** The snapshot of the applied promo code kept inside an order's money record. */
export class PromoCodeInfo implements PromoCodeInfoFields {
  id?: string;
  title?: string;
  type?: PromoCodeType;
  discountType?: PromoCodeDiscountType;
  discountValue?: number;
  isCompensationCode = false;
  isReferralCode = false;
  referral?: ReferralInfo;
  role?: string;

  constructor(init: Partial<PromoCodeInfoFields> = {}) {
    // Runs after the field initialisers, so omitted flags stay false. A flag passed explicitly as
    // undefined would overwrite that false, which is why read applies its own default before
    // calling.
    Object.assign(this, init);
  }

  /** The snapshot of `code`; the window, expiry and listing flags are not part of it. */
  static fromPromoCode(code: PromoCode): PromoCodeInfo {
    // The referral is shared with the code, not copied, so changing it through one shows in the
    // other. The remaining fields are plain values, and later assignments on the code do not reach
    // the snapshot.
    return new PromoCodeInfo({
      id: code.id,
      title: code.title,
      type: code.type,
      discountType: code.discountType,
      discountValue: code.discountValue,
      isCompensationCode: code.isCompensationCode,
      isReferralCode: code.isReferralCode,
      referral: code.referral,
      role: code.role,
    });
  }

  static fromJson(json: unknown, path = ''): PromoCodeInfo {
    return JsonReader.read(json, PromoCodeInfo.read, path);
  }

  static read(r: JsonReader): PromoCodeInfo {
    return new PromoCodeInfo({
      id: r.string('id'),
      title: r.string('title'),
      type: r.enumeration('type', PromoCodeType.wire),
      discountType: r.enumeration('discountType', PromoCodeDiscountType.wire),
      discountValue: r.decimal('discountValue'),
      isCompensationCode: r.boolean('isCompensationCode') ?? false,
      isReferralCode: r.boolean('isReferralCode') ?? false,
      referral: r.record('referral', ReferralInfo.read),
      role: r.string('role'),
    });
  }

  /**
   * The two flags are written directly because they hold booleans; the optional fields go through
   * the writer helpers, which handle absent values.
   */
  toJson(): JsonMap {
    return {
      id: writeValue(this.id),
      title: writeValue(this.title),
      type: writeEnum(PromoCodeType.wire, this.type),
      discountType: writeEnum(PromoCodeDiscountType.wire, this.discountType),
      discountValue: writeValue(this.discountValue),
      isCompensationCode: this.isCompensationCode,
      isReferralCode: this.isReferralCode,
      referral: writeRecord(this.referral),
      role: writeValue(this.role),
    };
  }
}
