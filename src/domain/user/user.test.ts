/*
 * Checks reading and writing of the customer and its sub-records, and the helpers that carry
 * in-memory state over an update. One sample document serves both the field-by-field read and the
 * round trip, and a key list fixes the order of the written keys. Bad input comes as small maps
 * with one wrong part each, so a failing case points at a single rule.
 */
import { describe, expect, it } from 'vitest';
import { FieldValue, Timestamp } from '../../platform/document-values';
import { Address } from '../address/address';
import { AddressDistance } from '../address/address-distance';
import { MapLocation } from '../address/map-location';
import { AttributionData } from '../attribution/attribution-data';
import { JsonReadError } from '../json/json-read-error';
import { RecentSearch } from '../search/recent-search';
import { AppRatingRequest } from './app-rating-request';
import { DeviceInfo } from './device-info';
import { ReferralPlan } from './referral-plan';
import { Level, Role } from './role';
import { SocialAuthResponse } from './social-auth-response';
import { User } from './user';
import { UserSettings } from './user-settings';

/**
 * The written keys in the order toJson must give them. The settings appear as settings, although
 * the User member is called userSettings, and the in-memory members are absent.
 */
const userKeys = [
  'id',
  'name',
  'phone',
  'email',
  'avatar',
  'isNewHome',
  'suggestedSearchTag',
  'recentSearches',
  'createdAt',
  'tags',
  'settings',
  'walletBalance',
  'showIntro',
  'deviceInfo',
  'tokenRegeneratedAt',
  'chatId',
  'appRatingRequest',
  'referralPlan',
  'hasReferralCodeApplied',
  'announcementSegments',
  'role',
  'attributionData',
];

/**
 * There is no id here, because fromDoc takes it from the document and not from its data. The null
 * among the push tokens and the fractional level limit show that both survive reading.
 */
const customerDoc = {
  name: 'Fatima Al-Sabah',
  phone: '+96555512345',
  email: 'fatima@example.com',
  isNewHome: true,
  suggestedSearchTag: 'foodie',
  recentSearches: [{ title: 'Avenues', placeId: 'G9', address: 'Al Rai' }],
  createdAt: new Timestamp(1_700_000_000, 0),
  tags: ['vip'],
  settings: { lang: 'ar', pushTokens: ['t1', null, 't3'], adjustId: 'adj-1' },
  walletBalance: 3,
  showIntro: false,
  deviceInfo: { appVersion: '2.4.0', osName: 'Android', osVersion: '14' },
  tokenRegeneratedAt: new Timestamp(1_700_100_000, 0),
  chatId: 'chat-7',
  appRatingRequest: { isRequested: true, lastRequested: new Timestamp(1_700_200_000, 0) },
  referralPlan: { id: 'FATIMA1', title: 'Friends', promoCodeLimit: 5, promoCodeIssued: 2 },
  hasReferralCodeApplied: true,
  announcementSegments: ['firstTimeUser'],
  role: { title: 'staff', consumed: false, levels: [{ discountPercentage: 10, limit: 2.5, used: 0 }] },
  attributionData: { network: 'Organic', costAmount: 5 },
};

describe('User reading', () => {
  it('reads a customer document with its sub-records', () => {
    // An object with an id and a data function is enough for fromDoc, so no database is needed.
    const user = User.fromDoc({ id: 'uid-1', data: () => customerDoc });
    expect(user).toBeDefined();
    expect(user).toMatchObject({
      id: 'uid-1',
      walletBalance: 3,
      showIntro: false,
      hasReferralCodeApplied: true,
    });
    // Timestamp counts seconds and Date counts milliseconds, so 1_700_000_000 becomes
    // 1_700_000_000_000.
    expect(user?.createdAt).toEqual(new Date(1_700_000_000_000));
    expect(user?.tokenRegeneratedAt).toEqual(new Date(1_700_100_000_000));
    expect(user?.userSettings).toEqual(new UserSettings('ar', ['t1', null, 't3'], 'adj-1'));
    expect(user?.appRatingRequest).toEqual(new AppRatingRequest(true, new Date(1_700_200_000_000)));
    expect(user?.referralPlan).toEqual(new ReferralPlan('FATIMA1', 'Friends', 5, 2));
    expect(user?.role).toEqual(new Role('staff', false, [new Level(10, 2.5, 0)]));
    expect(user?.recentSearches).toEqual([new RecentSearch('Avenues', 'G9', 'Al Rai')]);
    expect(user?.attributionData).toEqual(new AttributionData({ network: 'Organic', costAmount: 5 }));
  });

  it('reads the defaults of a bare document', () => {
    // The defaults come from two places: walletBalance and showIntro get theirs in User.read,
    // while nearbyAddresses and isFirstTimeUser are not read at all and get theirs in the
    // constructor.
    const user = User.fromJson({});
    expect(user.walletBalance).toBe(0);
    expect(user.showIntro).toBe(true);
    expect(user.hasReferralCodeApplied).toBe(false);
    expect(user.recentSearches).toEqual([]);
    expect(user.announcementSegments).toEqual([]);
    expect(user.nearbyAddresses).toEqual([]);
    expect(user.isFirstTimeUser).toBe(false);
  });

  it('gives no user for a document without data', () => {
    // The id is present, so the case shows that missing data alone decides the outcome.
    expect(User.fromDoc({ id: 'gone', data: () => undefined })).toBeUndefined();
  });

  it.each([
    ['a number as name', { name: 1 }],
    ['a text under "isNewHome"', { isNewHome: 'true' }],
    ['a text under "walletBalance"', { walletBalance: '3' }],
    ['a list under "settings"', { settings: [] }],
    ['a text under "deviceInfo"', { deviceInfo: 'x' }],
    ['a map under "tags"', { tags: {} }],
    ['a text under "announcementSegments"', { announcementSegments: 'all' }],
    ['a number among push tokens', { settings: { pushTokens: [1] } }],
    ['a cloud-function time map', { createdAt: { _seconds: 1, _nanoseconds: 0 } }],
    ['a text time', { tokenRegeneratedAt: '2024-01-01' }],
    ['a role without "consumed"', { role: { title: 'x' } }],
    [
      'a level without "used"',
      { role: { title: 'x', consumed: true, levels: [{ discountPercentage: 1, limit: 1 }] } },
    ],
    ['a plan without "promoCodeLimit"', { referralPlan: { id: 'A', promoCodeIssued: 0 } }],
    [
      'a plan with a fractional limit',
      { referralPlan: { id: 'A', promoCodeLimit: 1.5, promoCodeIssued: 0 } },
    ],
    ['a recent search without title', { recentSearches: [{ placeId: 'x' }] }],
    ['an attribution cost as text', { attributionData: { costAmount: '1' } }],
  ])('fails on %s', (_case, json) => {
    // The class of the error matters: a plain TypeError from using a wrong value would not pass,
    // so the reading code has to notice the wrong part itself.
    expect(() => User.fromJson(json)).toThrow(JsonReadError);
  });

  it('a role without levels has none', () => {
    expect(Role.fromJson({ title: 'x', consumed: true }).levels).toEqual([]);
  });
});

describe('User writing', () => {
  it('writes 22 keys in order, leaving the in-memory members out', () => {
    // Two in-memory members are set on purpose, so a leak into the JSON would show up as an extra
    // key. Comparing the key arrays checks the order as well.
    const json = new User({ currentLocation: new MapLocation(29, 48), isFirstTimeUser: true }).toJson();
    expect(Object.keys(json)).toEqual(userKeys);
    expect(json).toMatchObject({
      recentSearches: [],
      hasReferralCodeApplied: false,
      announcementSegments: [],
    });
  });

  it('reads back what it writes', () => {
    // The first read turns the sample's timestamps into dates, so the second read takes the Date
    // branch of userDateTime. That branch makes a new Date, which is why the users are compared by
    // value.
    const user = User.fromJson(customerDoc);
    const copy = User.fromJson(user.toJson());
    expect(copy).toEqual(user);
  });

  it('writes dates and the server-time marker as they are', () => {
    const marker = FieldValue.serverTimestamp();
    const created = new Date(1_700_000_000_000);
    const json = new User({ createdAt: marker, tokenRegeneratedAt: created }).toJson();
    // toBe asks for the same object, so the writer must neither convert nor copy the marker or the
    // date.
    expect(json.createdAt).toBe(marker);
    expect(json.tokenRegeneratedAt).toBe(created);
    // The marker survives reading too, since userDateTime hands a field value back unchanged.
    expect(User.fromJson(json).createdAt).toBe(marker);
  });

  // Several records leave their optional fields unset, which shows that an unset field still
  // writes its key.
  it.each([
    [new UserSettings(), ['lang', 'pushTokens', 'adjustId']],
    [new Role('t', true), ['title', 'consumed', 'levels']],
    [new Level(1, 2, 3), ['discountPercentage', 'limit', 'used']],
    [new ReferralPlan('A', undefined, 1, 0), ['id', 'title', 'promoCodeLimit', 'promoCodeIssued']],
    [new AppRatingRequest(), ['isRequested', 'lastRequested']],
    [new DeviceInfo(), ['appVersion', 'osName', 'osVersion']],
    [new SocialAuthResponse(), ['accessToken', 'isNewUser', 'statusCode']],
  ])('%o writes its keys in order', (record, keys) => {
    expect(Object.keys(record.toJson())).toEqual(keys);
  });
});

describe('User helpers', () => {
  it('keeps the in-memory members of the current user after an update', () => {
    const nearest = new Address({ id: 'A1', name: 'Home' });
    const current = new User({
      id: 'uid-1',
      name: 'Old',
      currentLocation: new MapLocation(29.3, 47.9),
      nearestAddress: nearest,
      nearbyAddresses: [new AddressDistance(nearest, 120)],
      isFirstTimeUser: true,
    });
    // Plays the user read back after an update: it has no id and no in-memory members of its own.
    const readBack = User.fromJson({ name: 'New', walletBalance: 1.5 });
    const result = readBack.fillUpdatedUser(current);
    // The result must be the read-back object itself, changed in place, and not a new user.
    expect(result).toBe(readBack);
    // The name and the balance come from the read-back user, the id and the first-time flag from
    // the current one.
    expect(result).toMatchObject({ id: 'uid-1', name: 'New', walletBalance: 1.5, isFirstTimeUser: true });
    expect(result.currentLocation).toEqual(new MapLocation(29.3, 47.9));
    // The same Address object is handed over, not a copy.
    expect(result.nearestAddress).toBe(nearest);
    expect(result.nearbyAddresses).toHaveLength(1);
  });

  // Each false row differs from the base in one field, a different one each time, so dropping one
  // of the three comparisons would break a row.
  it.each([
    [new DeviceInfo('2.4.0', 'Android', '14'), true],
    [new DeviceInfo('2.4.0', 'Android', '13'), false],
    [new DeviceInfo('2.4.1', 'Android', '14'), false],
    [new DeviceInfo('2.4.0', undefined, '14'), false],
  ])('DeviceInfo.isTheSame(%o) is %s', (other, same) => {
    expect(new DeviceInfo('2.4.0', 'Android', '14').isTheSame(other)).toBe(same);
  });

  it('reads a social sign-in answer', () => {
    const response = SocialAuthResponse.fromJson({ accessToken: 'tok', isNewUser: true, statusCode: 200 });
    expect(response).toEqual(new SocialAuthResponse('tok', true, 200));
    expect(() => SocialAuthResponse.fromJson({ statusCode: '200' })).toThrow(JsonReadError);
  });
});
