import { format } from 'date-fns';
import { tr } from '../../kit/translations';
import { PromoCodeDiscountType } from '../enums/promo-code-discount-type';
import { PromoCodeType } from '../enums/promo-code-type';
import { domainClock } from '../json/clock';
import { dayLabelKey } from '../json/day-label';
import { JsonReadError } from '../json/json-read-error';
import { JsonReader, isJsonMap, type JsonMap } from '../json/json-reader';
import { writeEnum, writeRecord, writeValue } from '../json/json-writer';
import { parseHourMinute } from '../json/hour-minute';
import { isOutsideDailyWindow, todayAt } from './daily-window';
import { ReferralInfo } from './referral-info';
import { isolate } from '../../kit/bidi-text';

interface PromoCodeFields {
  id?: string;
  applicableFromTime?: string;
  applicableToTime?: string;
  discountValue?: number;
  title?: string;
  type?: PromoCodeType;
  discountType?: PromoCodeDiscountType;
  expiryDate?: string;
  isListed: boolean;
  isCompensationCode: boolean;
  toPreload: boolean;
  isReferralCode: boolean;
  referral?: ReferralInfo;
  role?: string;
}

const dayStart = '00:00';
const dayEnd = '23:59';

/** A promo code as the promo-code functions return it for the signed-in customer. */
export class PromoCode implements PromoCodeFields {
  id?: string;
  /** Start of the daily window, "HH:mm"; the empty text for no start. */
  applicableFromTime?: string;
  /** End of the daily window, "HH:mm"; the empty text for no end. */
  applicableToTime?: string;
  discountValue?: number;
  title?: string;
  type?: PromoCodeType;
  discountType?: PromoCodeDiscountType;
  /** The expiry as a display text, made when the code is read. */
  expiryDate?: string;
  isListed = true;
  isCompensationCode = false;
  toPreload = false;
  isReferralCode = false;
  referral?: ReferralInfo;
  role?: string;

  constructor(init: Partial<PromoCodeFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): PromoCode {
    return JsonReader.read(json, PromoCode.read, path);
  }

  static read(r: JsonReader): PromoCode {
    return new PromoCode({
      id: r.string('id'),
      applicableFromTime: r.string('applicableFromTime'),
      applicableToTime: r.string('applicableToTime'),
      discountValue: r.decimal('discountValue'),
      title: r.string('title'),
      type: r.enumeration('type', PromoCodeType.wire),
      discountType: r.enumeration('discountType', PromoCodeDiscountType.wire),
      expiryDate: r.custom('expiryDate', PromoCode._serverTimeStampToDateTimeFormatted),
      isListed: r.boolean('isListed') ?? true,
      isCompensationCode: r.boolean('isCompensationCode') ?? false,
      toPreload: r.boolean('toPreload') ?? false,
      isReferralCode: r.boolean('isReferralCode') ?? false,
      referral: r.record('referral', ReferralInfo.read),
      role: r.string('role'),
    });
  }

  /**
   * The expiry's display text. The functions send a {"_seconds", "_nanoseconds"} map; a text is
   * the display form this record's own writer stored, and is kept as it is.
   */
  static _serverTimeStampToDateTimeFormatted(value: unknown, field = 'expiryDate'): string | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    if (!isJsonMap(value)) throw new JsonReadError(field, 'expected a {"_seconds", "_nanoseconds"} map');
    const date = JsonReader.of({ expiryDate: value }).dateTime('expiryDate', ['secondsMap']);
    if (!date) return undefined;
    const label = dayLabelKey(date, domainClock.now(), 'tomorrow');
    return label ? `${tr(label)}, ${isolate(format(date, 'h:mm a'))}` : isolate(format(date, 'dd MMM yyyy'));
  }

  toJson(): JsonMap {
    return {
      id: writeValue(this.id),
      applicableFromTime: writeValue(this.applicableFromTime),
      applicableToTime: writeValue(this.applicableToTime),
      discountValue: writeValue(this.discountValue),
      title: writeValue(this.title),
      type: writeEnum(PromoCodeType.wire, this.type),
      discountType: writeEnum(PromoCodeDiscountType.wire, this.discountType),
      expiryDate: writeValue(this.expiryDate),
      isListed: this.isListed,
      isCompensationCode: this.isCompensationCode,
      toPreload: this.toPreload,
      isReferralCode: this.isReferralCode,
      referral: writeRecord(this.referral),
      role: writeValue(this.role),
    };
  }

  /** False only when both window texts are empty. */
  get applicableTimeExists(): boolean {
    return !(this.applicableFromTime === '' && this.applicableToTime === '');
  }

  get applicableFromTimeSafeString(): string | undefined {
    return this.applicableFromTime === '' ? dayStart : this.applicableFromTime;
  }

  get applicableToTimeSafeString(): string | undefined {
    return this.applicableToTime === '' ? dayEnd : this.applicableToTime;
  }

  // A code whose window texts are absent altogether is treated like one with empty texts: it has
  // no daily limit on that side.

  get applicableFromDateTime(): Date {
    return todayAt(domainClock.now(), parseHourMinute(this.applicableFromTimeSafeString ?? dayStart));
  }

  get applicableToDateTime(): Date {
    return todayAt(domainClock.now(), parseHourMinute(this.applicableToTimeSafeString ?? dayEnd));
  }

  /** True when now lies outside the code's daily window; throws on a malformed window text. */
  get isTimeOut(): boolean {
    return isOutsideDailyWindow(
      this.applicableFromTimeSafeString ?? dayStart,
      this.applicableToTimeSafeString ?? dayEnd,
      domainClock.now(),
    );
  }

  /** 10.0 gives "10", 2.5 gives "2.5". */
  get discountValueFormatted(): string | undefined {
    const value = this.discountValue;
    if (value === undefined) return undefined;
    return value % 1 === 0 ? Math.trunc(value).toString() : String(value);
  }
}
