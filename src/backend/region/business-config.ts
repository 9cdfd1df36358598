/*
 * Turns the stored business configuration into a typed object and back. `fromJson` wraps raw data
 * in a `JsonReader`, `read` pulls out each key with its expected type, and the constructor lays
 * the results over the field defaults; `toJson` goes the other way. `ConfigRepositoryRemote` calls
 * `fromJson` with the document's data and then sets `regionPolygon` from a second document, so a
 * configuration made from JSON alone has no polygon. Adding a key means changing the field, `read`
 * and `toJson` together.
 */
import { JsonReader, type JsonMap } from '../../domain/json/json-reader';
import { writeRecord, writeValue } from '../../domain/json/json-writer';
import { IntroMessage } from '../../domain/config/intro-message';
import { GooglePlaceType } from '../../domain/place/google-place-type';
import { SearchTypeRate } from '../../domain/place/search-type-rate';
import type { LatLng } from '../../platform/lat-lng';
import { MessageInfo } from './message-info';
import { PaciArcgis } from './paci-arcgis';
import { TipConfig } from './tip-config';

/** The business configuration (document config/business_config); keys in stored order. */
export class BusinessConfig {
  /**
   * The `!` is needed because the value arrives through `Object.assign`, which the compiler does
   * not count as an assignment. The constructor's parameter type is what obliges callers to pass
   * it.
   */
  paciArcgis!: PaciArcgis;
  startTime?: string;
  endTime?: string;
  timeOutInfo?: MessageInfo;
  busyMode?: boolean;
  busyModeInfo?: MessageInfo;
  pickupTime?: number;
  mandatoryVersion?: string;
  introMessages?: IntroMessage[];
  maxCash?: number;
  searchTypeRate?: SearchTypeRate;
  nearbySavedAddressRange?: number;
  deliveryDistanceWarn?: number;
  pickupDelaySecMessage?: number;
  pickupCloseInAcceptable?: number;
  pickupClosedRestrictionEnabled?: boolean;
  refundRequestAvailableHrs?: number;
  deliveryAcceptableDelayMin?: number;
  /**
   * The fields with a default here repeat it as a `??` fallback in `read`. Change both places
   * together, or a configuration built directly and one read from a document lacking the key will
   * differ.
   */
  vatRate = 0;
  googlePlaceTypes: GooglePlaceType[] = [];
  timeZone = 3;
  /**
   * The initializer runs for each instance, so two configurations do not share one `TipConfig`.
   */
  tipConfig = new TipConfig();
  cardChargesRate = 0;
  customerServicePhone?: string;
  isWhatsapp?: boolean;
  /** The service region, from the region-polygon sub-document; not part of the JSON form. */
  regionPolygon?: LatLng[];

  /**
   * Field initializers run before this body, so passed values replace the defaults.
   * `Object.assign` also copies keys whose value is undefined: passing `{ paciArcgis, timeZone:
   * undefined }` leaves `timeZone` undefined, not 3.
   */
  constructor(fields: Partial<BusinessConfig> & { paciArcgis: PaciArcgis }) {
    Object.assign(this, fields);
  }

  /**
   * One unacceptable value fails the whole read, so no half-filled configuration is returned: a
   * missing `paciArcgis` throws, and so does `maxCash: '5'`. Absent optional keys stay undefined,
   * except those with a `??` fallback, which keeps an undefined result from overwriting the
   * field's default in the constructor.
   */
  static read(r: JsonReader): BusinessConfig {
    return new BusinessConfig({
      paciArcgis: r.requiredRecord('paciArcgis', PaciArcgis.read),
      startTime: r.string('startTime'),
      endTime: r.string('endTime'),
      timeOutInfo: r.record('timeOutInfo', MessageInfo.read),
      busyMode: r.boolean('busyMode'),
      busyModeInfo: r.record('busyModeInfo', MessageInfo.read),
      pickupTime: r.integer('pickupTime'),
      mandatoryVersion: r.string('mandatoryVersion'),
      introMessages: r.list('introMessages', (value, path) => IntroMessage.fromJson(value, path)),
      maxCash: r.decimal('maxCash'),
      searchTypeRate: r.record('searchTypeRate', SearchTypeRate.read),
      nearbySavedAddressRange: r.integer('nearbySavedAddressRange'),
      deliveryDistanceWarn: r.integer('deliveryDistanceWarn'),
      pickupDelaySecMessage: r.integer('pickupDelaySecMessage'),
      pickupCloseInAcceptable: r.integer('pickupCloseInAcceptable'),
      pickupClosedRestrictionEnabled: r.boolean('pickupClosedRestrictionEnabled'),
      refundRequestAvailableHrs: r.integer('refundRequestAvailableHrs'),
      deliveryAcceptableDelayMin: r.decimal('deliveryAcceptableDelayMin'),
      vatRate: r.decimal('vatRate') ?? 0,
      googlePlaceTypes: r.recordList('googlePlaceTypes', GooglePlaceType.read) ?? [],
      timeZone: r.decimal('timeZone') ?? 3,
      tipConfig: r.record('tipConfig', TipConfig.read) ?? new TipConfig(),
      cardChargesRate: r.decimal('cardChargesRate') ?? 0,
      customerServicePhone: r.string('customerServicePhone'),
      isWhatsapp: r.boolean('isWhatsapp'),
    });
  }

  static fromJson(json: unknown, path = ''): BusinessConfig {
    return BusinessConfig.read(JsonReader.of(json, path));
  }

  /**
   * An absent `introMessages` is written as null, while an absent `googlePlaceTypes` was already
   * read as an empty list and is written as `[]`. Fields with a default are written directly,
   * without `writeValue`, because `read` gives them a value. `regionPolygon` is left out, so it is
   * lost when a configuration passes through JSON.
   */
  toJson(): JsonMap {
    return {
      paciArcgis: this.paciArcgis.toJson(),
      startTime: writeValue(this.startTime),
      endTime: writeValue(this.endTime),
      timeOutInfo: writeRecord(this.timeOutInfo),
      busyMode: writeValue(this.busyMode),
      busyModeInfo: writeRecord(this.busyModeInfo),
      pickupTime: writeValue(this.pickupTime),
      mandatoryVersion: writeValue(this.mandatoryVersion),
      introMessages: this.introMessages ? this.introMessages.map((message) => message.toJson()) : null,
      maxCash: writeValue(this.maxCash),
      searchTypeRate: writeRecord(this.searchTypeRate),
      nearbySavedAddressRange: writeValue(this.nearbySavedAddressRange),
      deliveryDistanceWarn: writeValue(this.deliveryDistanceWarn),
      pickupDelaySecMessage: writeValue(this.pickupDelaySecMessage),
      pickupCloseInAcceptable: writeValue(this.pickupCloseInAcceptable),
      pickupClosedRestrictionEnabled: writeValue(this.pickupClosedRestrictionEnabled),
      refundRequestAvailableHrs: writeValue(this.refundRequestAvailableHrs),
      deliveryAcceptableDelayMin: writeValue(this.deliveryAcceptableDelayMin),
      vatRate: this.vatRate,
      googlePlaceTypes: this.googlePlaceTypes.map((group) => group.toJson()),
      timeZone: this.timeZone,
      tipConfig: this.tipConfig.toJson(),
      cardChargesRate: this.cardChargesRate,
      customerServicePhone: writeValue(this.customerServicePhone),
      isWhatsapp: writeValue(this.isWhatsapp),
    };
  }
}
