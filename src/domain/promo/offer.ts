/*
 * Turns an entry of the active-offers response into a typed offer and back into JSON. fromJson
 * passes read to the JSON reader, read collects the fields, and the constructor fills in the one
 * default. The creation time arrives in one form and is written in another, so reading has to
 * accept both.
 */
import { PromoCodeDiscountType } from '../enums/promo-code-discount-type';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeEnum, writeIsoDateTime, writeValue } from '../json/json-writer';

/**
 * The constructor's input; isReferralCode is optional here but always set on the finished offer.
 */
interface OfferFields {
  title: string;
  header: string;
  headerAr: string;
  description: string;
  descriptionAr: string;
  discountValue: number;
  discountType: PromoCodeDiscountType;
  createdAt?: Date;
  availability?: string;
  isReferralCode?: boolean;
}

/** One entry of the offers page, as the active-offers function returns it. */
export class Offer {
  title: string;
  header: string;
  headerAr: string;
  description: string;
  descriptionAr: string;
  discountValue: number;
  discountType: PromoCodeDiscountType;
  createdAt?: Date;
  availability?: string;
  isReferralCode: boolean;

  constructor(fields: OfferFields) {
    this.title = fields.title;
    this.header = fields.header;
    this.headerAr = fields.headerAr;
    this.description = fields.description;
    this.descriptionAr = fields.descriptionAr;
    this.discountValue = fields.discountValue;
    this.discountType = fields.discountType;
    this.createdAt = fields.createdAt;
    this.availability = fields.availability;
    this.isReferralCode = fields.isReferralCode ?? false;
  }

  static fromJson(json: unknown, path = ''): Offer {
    return JsonReader.read(json, Offer.read, path);
  }

  /**
   * The required readers make a response without a title, header, description, discount value or
   * discount type fail instead of giving a half-filled offer. A null counts as missing, so a null
   * availability becomes undefined. The method is passed on as a bare callback and therefore must
   * not use "this".
   */
  static read(r: JsonReader): Offer {
    return new Offer({
      title: r.requiredString('title'),
      header: r.requiredString('header'),
      headerAr: r.requiredString('headerAr'),
      description: r.requiredString('description'),
      descriptionAr: r.requiredString('descriptionAr'),
      discountValue: r.requiredDecimal('discountValue'),
      discountType: r.requiredEnumeration('discountType', PromoCodeDiscountType.wire),
      createdAt: Offer._serverTimeStampToDateTime(r, 'createdAt'),
      availability: r.string('availability'),
      isReferralCode: r.boolean('isReferralCode') ?? false,
    });
  }

  /**
   * The function sends a {"_seconds", "_nanoseconds"} map; the ISO-8601 text is the form this
   * record's own writer stores.
   */
  static _serverTimeStampToDateTime(r: JsonReader, key: string): Date | undefined {
    return r.dateTime(key, ['secondsMap', 'isoText']);
  }

  /**
   * The discount type goes through the same wire table that read uses, so both directions agree on
   * the text, such as PERCENTAGE.
   */
  toJson(): JsonMap {
    return {
      title: this.title,
      header: this.header,
      headerAr: this.headerAr,
      description: this.description,
      descriptionAr: this.descriptionAr,
      discountValue: this.discountValue,
      discountType: writeEnum(PromoCodeDiscountType.wire, this.discountType),
      createdAt: writeIsoDateTime(this.createdAt),
      availability: writeValue(this.availability),
      isReferralCode: this.isReferralCode,
    };
  }
}
