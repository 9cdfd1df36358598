/*
 * Holds the customer as one mutable object and converts it between JSON and memory. A document
 * enters through fromDoc, which passes its data to fromJson and read and then sets the id, while
 * the constructor gives lists and flags their defaults. toJson leaves the in-memory members out,
 * so they are lost on a round trip. After an update, fillUpdatedUser takes them over from the user
 * held before.
 */
import type { Address } from '../address/address';
import type { AddressDistance } from '../address/address-distance';
import type { MapLocation } from '../address/map-location';
import type { DateTimeOrMarker, DocumentLike, FieldsOf } from '../address/record-types';
import { AttributionData } from '../attribution/attribution-data';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeList, writeRecord, writeValue } from '../json/json-writer';
import { RecentSearch } from '../search/recent-search';
import { AppRatingRequest } from './app-rating-request';
import { DeviceInfo } from './device-info';
import { ReferralPlan } from './referral-plan';
import { Role } from './role';
import { userDateTime } from './user-dates';
import { UserSettings } from './user-settings';

export type UserFields = FieldsOf<User>;

/** The customer: one document of `customers`, also carried inside every order. */
export class User {
  id?: string;
  name?: string;
  /** "+965" and 8 digits. */
  phone?: string;
  email?: string;
  avatar?: string;
  isNewHome?: boolean;
  /** None means the tag "default". */
  suggestedSearchTag?: string;
  /** Newest first. */
  recentSearches: RecentSearch[] = [];
  createdAt?: DateTimeOrMarker;
  tags?: string[];
  /** In memory only: the device position, or the configured default when location is off. */
  currentLocation?: MapLocation;
  /** In memory only: the nearest saved address within range. */
  nearestAddress?: Address;
  userSettings?: UserSettings;
  /**
   * Unset on a user made by the constructor alone, but 0 on one that was read without a balance;
   * showIntro likewise becomes true only in read.
   */
  walletBalance?: number;
  showIntro?: boolean;
  deviceInfo?: DeviceInfo;
  tokenRegeneratedAt?: DateTimeOrMarker;
  chatId?: string;
  appRatingRequest?: AppRatingRequest;
  referralPlan?: ReferralPlan;
  hasReferralCodeApplied = false;
  /** In memory only: saved addresses within range, nearest first. */
  nearbyAddresses: AddressDistance[] = [];
  announcementSegments: string[] = [];
  /** In memory only: true while the customer has no delivered order. */
  isFirstTimeUser = false;
  role?: Role;
  attributionData?: AttributionData;

  constructor(fields: UserFields = {}) {
    // Copies the given fields, including those given as undefined, which would wipe the initial
    // values of the lists and flags. The five assignments below put those defaults back.
    Object.assign(this, fields);
    // A given list is kept by reference, so a caller that changes its array afterwards changes the
    // user too.
    this.recentSearches = fields.recentSearches ?? [];
    this.nearbyAddresses = fields.nearbyAddresses ?? [];
    this.announcementSegments = fields.announcementSegments ?? [];
    this.hasReferralCodeApplied = fields.hasReferralCodeApplied ?? false;
    this.isFirstTimeUser = fields.isFirstTimeUser ?? false;
  }

  /**
   * The in-memory members have no key here and start from the constructor's defaults. Sub-record
   * readers such as Role.read are passed without their class, so they must not rely on this. A
   * field of the wrong type throws and fails the whole user; it is not dropped.
   */
  static read(reader: JsonReader): User {
    return new User({
      id: reader.string('id'),
      name: reader.string('name'),
      phone: reader.string('phone'),
      email: reader.string('email'),
      avatar: reader.string('avatar'),
      isNewHome: reader.boolean('isNewHome'),
      suggestedSearchTag: reader.string('suggestedSearchTag'),
      createdAt: reader.custom('createdAt', userDateTime),
      userSettings: reader.record('settings', UserSettings.read),
      walletBalance: reader.decimal('walletBalance') ?? 0,
      showIntro: reader.boolean('showIntro') ?? true,
      deviceInfo: reader.record('deviceInfo', DeviceInfo.read),
      chatId: reader.string('chatId'),
      appRatingRequest: reader.record('appRatingRequest', AppRatingRequest.read),
      announcementSegments: reader.stringList('announcementSegments') ?? [],
      referralPlan: reader.record('referralPlan', ReferralPlan.read),
      hasReferralCodeApplied: reader.boolean('hasReferralCodeApplied') ?? false,
      role: reader.record('role', Role.read),
      attributionData: reader.record('attributionData', AttributionData.read),
      recentSearches: reader.recordList('recentSearches', RecentSearch.read) ?? [],
      tags: reader.stringList('tags'),
      tokenRegeneratedAt: reader.custom('tokenRegeneratedAt', userDateTime),
    });
  }

  static fromJson(json: unknown, path = ''): User {
    return User.read(JsonReader.of(json, path));
  }

  /** Undefined when the document has no data. */
  static fromDoc(doc: DocumentLike): User | undefined {
    const data = doc.data();
    if (data === undefined) return undefined;
    const user = User.fromJson(data);
    // Set after reading, so the document's own id wins over an id field inside its data.
    user.id = doc.id;
    return user;
  }

  /**
   * Unset members keep their keys, so a bare user still writes all 22 in this order. userSettings
   * goes out as settings, the key that read expects. The segments array is copied, so changing the
   * JSON's array does not change the user.
   */
  toJson(): JsonMap {
    return {
      id: writeValue(this.id),
      name: writeValue(this.name),
      phone: writeValue(this.phone),
      email: writeValue(this.email),
      avatar: writeValue(this.avatar),
      isNewHome: writeValue(this.isNewHome),
      suggestedSearchTag: writeValue(this.suggestedSearchTag),
      recentSearches: this.recentSearches.map((search) => search.toJson()),
      createdAt: writeValue(this.createdAt),
      tags: writeList(this.tags),
      settings: writeRecord(this.userSettings),
      walletBalance: writeValue(this.walletBalance),
      showIntro: writeValue(this.showIntro),
      deviceInfo: writeRecord(this.deviceInfo),
      tokenRegeneratedAt: writeValue(this.tokenRegeneratedAt),
      chatId: writeValue(this.chatId),
      appRatingRequest: writeRecord(this.appRatingRequest),
      referralPlan: writeRecord(this.referralPlan),
      hasReferralCodeApplied: this.hasReferralCodeApplied,
      announcementSegments: [...this.announcementSegments],
      role: writeRecord(this.role),
      attributionData: writeRecord(this.attributionData),
    };
  }

  /**
   * Called on the user read back after an update: the members no document holds, and the id,
   * come from the current in-memory user. Returns this (the read-back user).
   */
  static fillUpdatedUser(updated: User, current: User): User {
    // Same effect as the instance method: updated is changed in place and returned, and current is
    // left as it is.
    return updated.fillUpdatedUser(current);
  }

  /**
   * Overwrites without checking, so a member unset on current becomes unset here too, and an id
   * that came from the data is replaced. Without this step a read-back user would have no nearby
   * addresses and isFirstTimeUser false, whatever the current user had.
   */
  fillUpdatedUser(current: User): User {
    // The array itself is taken over, so both users share one list from here on.
    this.nearbyAddresses = current.nearbyAddresses;
    this.currentLocation = current.currentLocation;
    this.nearestAddress = current.nearestAddress;
    this.isFirstTimeUser = current.isFirstTimeUser;
    this.id = current.id;
    return this;
  }
}
