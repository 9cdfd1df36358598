/*
 * Converts the stored app configuration between raw JSON and typed objects. fromJson wraps the raw
 * value in a JsonReader and passes it to read, which fetches the members by key and gives nested
 * records to the read functions of their own classes. The constructor then fills in the two
 * numeric defaults, and toJson goes the other way. DovrikaAppConfig.fromRemote takes the finished
 * object and builds the form the app uses.
 */
import { GeoPoint } from '../../platform/document-values';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeRecord, writeRecordList, writeValue } from '../json/json-writer';
import { AnnouncementSegmentRemote } from './announcement-segment';
import { AuthConfigRemote } from './auth-config';
import { OffersHeaderRemote } from './offers-header';
import { ReadableOrderStatusRemote } from './readable-order-status-remote';
import { SuggestedSearchRemote } from './suggested-search';

/** The document `config/dovrika_app_config` as stored. */
export class DovrikaAppConfigRemote {
  chatUrl?: string;
  /**
   * This initialiser and the next repeat the constructor's fallbacks. The constructor body runs
   * later and sets the final values, so a changed default has to be changed in both places.
   */
  remoteConfigCacheHrs = 0;
  activeOrderDeliveryTimeInterval = 10;
  announcementSegments?: AnnouncementSegmentRemote[];
  /**
   * Stays undefined when no location is given; DovrikaAppConfig.fromRemote then chooses the Kuwait
   * or Bahrain default.
   */
  appDefaultLocation?: GeoPoint;
  auth: AuthConfigRemote;
  suggestedSearch?: SuggestedSearchRemote;
  readableOrderStatus: ReadableOrderStatusRemote[];
  offersHeader: OffersHeaderRemote;
  multiTripPickupDistanceWarning: number;

  constructor(fields: {
    chatUrl?: string;
    remoteConfigCacheHrs?: number;
    activeOrderDeliveryTimeInterval?: number;
    announcementSegments?: AnnouncementSegmentRemote[];
    appDefaultLocation?: GeoPoint;
    auth: AuthConfigRemote;
    suggestedSearch?: SuggestedSearchRemote;
    readableOrderStatus: ReadableOrderStatusRemote[];
    offersHeader: OffersHeaderRemote;
    multiTripPickupDistanceWarning: number;
  }) {
    this.chatUrl = fields.chatUrl;
    this.remoteConfigCacheHrs = fields.remoteConfigCacheHrs ?? 0;
    // Only a missing value becomes 10; an explicit 0 is kept, because ?? does not treat 0 as
    // absent.
    this.activeOrderDeliveryTimeInterval = fields.activeOrderDeliveryTimeInterval ?? 10;
    this.announcementSegments = fields.announcementSegments;
    this.appDefaultLocation = fields.appDefaultLocation;
    this.auth = fields.auth;
    this.suggestedSearch = fields.suggestedSearch;
    this.readableOrderStatus = fields.readableOrderStatus;
    this.offersHeader = fields.offersHeader;
    this.multiTripPickupDistanceWarning = fields.multiTripPickupDistanceWarning;
  }

  /**
   * The nested read functions are passed unbound, so they must not rely on `this`. Members fetched
   * with a required reader have no fallback here, while the others may be undefined and are
   * settled by the constructor or by DovrikaAppConfig.fromRemote.
   */
  static read(reader: JsonReader): DovrikaAppConfigRemote {
    return new DovrikaAppConfigRemote({
      chatUrl: reader.string('chatUrl'),
      remoteConfigCacheHrs: reader.integer('remoteConfigCacheHrs'),
      activeOrderDeliveryTimeInterval: reader.integer('activeOrderDeliveryTimeInterval'),
      announcementSegments: reader.recordList('announcementSegments', AnnouncementSegmentRemote.read),
      appDefaultLocation: reader.custom('appDefaultLocation', (value) => {
        // The value must be a real GeoPoint instance; a plain object with latitude and longitude
        // members is refused even when its numbers are good.
        if (!(value instanceof GeoPoint)) return reader.fail('appDefaultLocation', 'expected a geo point');
        return value;
      }),
      auth: reader.requiredRecord('auth', AuthConfigRemote.read),
      suggestedSearch: reader.record('suggestedSearch', SuggestedSearchRemote.read),
      readableOrderStatus: reader.requiredRecordList('readableOrderStatus', ReadableOrderStatusRemote.read),
      offersHeader: reader.requiredRecord('offersHeader', OffersHeaderRemote.read),
      multiTripPickupDistanceWarning: reader.requiredDecimal('multiTripPickupDistanceWarning'),
    });
  }

  static fromJson(json: unknown, path = ''): DovrikaAppConfigRemote {
    return DovrikaAppConfigRemote.read(JsonReader.of(json, path));
  }

  /**
   * Writes the values as they stand after defaulting, so a document read without
   * activeOrderDeliveryTimeInterval is written back with 10. Members that may be undefined go
   * through the write helpers; the required ones call toJson directly.
   */
  toJson(): JsonMap {
    return {
      chatUrl: writeValue(this.chatUrl),
      remoteConfigCacheHrs: this.remoteConfigCacheHrs,
      activeOrderDeliveryTimeInterval: this.activeOrderDeliveryTimeInterval,
      announcementSegments: writeRecordList(this.announcementSegments),
      appDefaultLocation: writeValue(this.appDefaultLocation),
      auth: this.auth.toJson(),
      suggestedSearch: writeRecord(this.suggestedSearch),
      readableOrderStatus: this.readableOrderStatus.map((status) => status.toJson()),
      offersHeader: this.offersHeader.toJson(),
      multiTripPickupDistanceWarning: this.multiTripPickupDistanceWarning,
    };
  }
}
