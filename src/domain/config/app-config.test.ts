/*
 * Follows the app configuration from its JSON document through the remote records to the
 * configuration the app uses, and checks defaults, rejected input, key order and conversions along
 * the way. Two documents feed most cases: a minimal one, which shows what is filled in for missing
 * members, and a full one, which shows what is carried over. The intro message is tested on its
 * own, outside the configuration.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../platform/document-values';
import { MapLocation } from '../address/map-location';
import { JsonReadError } from '../json/json-read-error';
import { AnnouncementSegmentRemote } from './announcement-segment';
import { AuthConfigRemote } from './auth-config';
import { DovrikaAppConfig } from './dovrika-app-config';
import { DovrikaAppConfigRemote } from './dovrika-app-config-remote';
import { IntroMessage, ScheduledVisibility } from './intro-message';
import { OffersHeader, OffersHeaderRemote } from './offers-header';
import { ColorData } from './readable-order-status';
import {
  ColorDataRemote,
  ReadableOrderStatusRemote,
  StatusColorRemote,
} from './readable-order-status-remote';
import {
  SuggestedSearchConfigRemote,
  SuggestedSearchRemote,
  SuggestedSearchTagRemote,
} from './suggested-search';

/**
 * Keeps just the members that reading insists on, so the failure cases can remove or spoil one at
 * a time. Its status has no colour, which brings the default colours into play.
 */
const minimalDoc = {
  auth: { loginKey: 'key-1', whatsAppLogin: true },
  readableOrderStatus: [
    { id: 's1', nameEn: 'On the way', nameAr: 'في الطريق', relatedSubStatus: ['IN_DELIVERY'] },
  ],
  offersHeader: { imageEn: 'https://img/en.png', imageAr: 'https://img/ar.png' },
  multiTripPickupDistanceWarning: 1500,
};

/**
 * The order of the top-level keys matters, because the key test compares it with the written
 * order. The null Arabic header image, the fractional distance and the 0.2 opacity are each relied
 * on by later cases.
 */
const fullDoc = {
  chatUrl: 'https://chat.example/dovrika',
  remoteConfigCacheHrs: 6,
  activeOrderDeliveryTimeInterval: 15,
  announcementSegments: [
    { name: 'firstTimeUser', imagesEn: ['https://a/en.png'], imagesAr: ['https://a/ar.png'] },
  ],
  appDefaultLocation: new GeoPoint(29.1, 48.1),
  auth: { loginKey: 'key-1', whatsAppLogin: false },
  suggestedSearch: {
    config: [{ placeType: 'pharmacy', nameEn: 'Pharmacy', nameAr: 'صيدلية', icon: 'https://icon/p.png' }],
    tags: [{ name: 'default', placeTypes: ['pharmacy'] }],
  },
  readableOrderStatus: [
    {
      id: 's1',
      nameEn: 'Delivered',
      nameAr: 'تم التوصيل',
      relatedSubStatus: ['DELIVERED'],
      color: { text: { r: 0, g: 128, b: 0, opacity: 1 }, background: { r: 0, g: 128, b: 0, opacity: 0.2 } },
    },
  ],
  offersHeader: { imageEn: 'https://img/en.png', imageAr: null },
  multiTripPickupDistanceWarning: 2.5,
};

describe('DovrikaAppConfigRemote', () => {
  it('reads a minimal document with its defaults', () => {
    const remote = DovrikaAppConfigRemote.fromJson(minimalDoc);
    // The two missing numbers have different defaults: 0 cache hours, but 10 for the delivery
    // interval.
    expect(remote.remoteConfigCacheHrs).toBe(0);
    expect(remote.activeOrderDeliveryTimeInterval).toBe(10);
    // At this stage missing segments stay undefined; they become an empty list only in
    // `DovrikaAppConfig.fromRemote`.
    expect(remote.announcementSegments).toBeUndefined();
    expect(remote.suggestedSearch).toBeUndefined();
    // Text and background share the grey 51, 51, 51 and differ only in opacity, 1 against 0.1.
    expect(remote.readableOrderStatus[0].color).toEqual(
      new StatusColorRemote(new ColorDataRemote(51, 51, 51, 1), new ColorDataRemote(51, 51, 51, 0.1)),
    );
  });

  it('writes its keys in order and reads back what it writes', () => {
    const remote = DovrikaAppConfigRemote.fromJson(fullDoc);
    expect(Object.keys(remote.toJson())).toEqual(Object.keys(fullDoc));
    // `toBe` asks for the same GeoPoint object: the location is written as a document value and
    // not as a plain map, which reading would reject.
    expect(remote.toJson().appDefaultLocation).toBe(fullDoc.appDefaultLocation);
    expect(DovrikaAppConfigRemote.fromJson(remote.toJson())).toEqual(remote);
  });

  // Each document is the minimal one with a single defect. A member set to undefined or null
  // stands for one that is missing, and the nested cases show that a fault inside a list entry
  // fails the whole document.
  it.each([
    ['without "auth"', { ...minimalDoc, auth: undefined }],
    ['without "readableOrderStatus"', { ...minimalDoc, readableOrderStatus: null }],
    ['without "offersHeader"', { ...minimalDoc, offersHeader: undefined }],
    [
      'without "multiTripPickupDistanceWarning"',
      { ...minimalDoc, multiTripPickupDistanceWarning: undefined },
    ],
    ['with a text distance warning', { ...minimalDoc, multiTripPickupDistanceWarning: '1500' }],
    ['with fractional cache hours', { ...minimalDoc, remoteConfigCacheHrs: 1.5 }],
    [
      'with a map as default location',
      { ...minimalDoc, appDefaultLocation: { latitude: 29, longitude: 48 } },
    ],
    ['without a login key', { ...minimalDoc, auth: { whatsAppLogin: true } }],
    ['with a text WhatsApp flag', { ...minimalDoc, auth: { loginKey: 'k', whatsAppLogin: 'yes' } }],
    [
      'with a status without nameAr',
      { ...minimalDoc, readableOrderStatus: [{ id: 's', nameEn: 'x', relatedSubStatus: [] }] },
    ],
    [
      'with a status without sub-statuses',
      { ...minimalDoc, readableOrderStatus: [{ id: 's', nameEn: 'x', nameAr: 'y' }] },
    ],
    [
      'with a fractional red',
      {
        ...minimalDoc,
        readableOrderStatus: [
          { ...minimalDoc.readableOrderStatus[0], color: { text: { r: 1.5, g: 0, b: 0 } } },
        ],
      },
    ],
    ['with suggested search without tags', { ...minimalDoc, suggestedSearch: { config: [] } }],
    [
      'with a suggested entry without placeType',
      { ...minimalDoc, suggestedSearch: { config: [{ nameEn: 'a', nameAr: 'b' }], tags: [] } },
    ],
    ['with a segment without a name', { ...minimalDoc, announcementSegments: [{ imagesEn: [] }] }],
  ])('fails %s', (_case, json) => {
    // The error class matters: a plain TypeError from touching a missing member would not pass.
    expect(() => DovrikaAppConfigRemote.fromJson(json)).toThrow(JsonReadError);
  });

  // Most records are built with as few arguments as they allow, so the cases also show that absent
  // values keep their keys. The two offers headers differ in order: the remote one writes
  // `imageEn` first, the other `imageAr`.
  it.each([
    [new AuthConfigRemote('k', true), ['loginKey', 'whatsAppLogin']],
    [new OffersHeaderRemote(), ['imageEn', 'imageAr']],
    [new OffersHeader(), ['imageAr', 'imageEn']],
    [new SuggestedSearchRemote([], []), ['config', 'tags']],
    [new SuggestedSearchConfigRemote('a', 'b', 'c'), ['placeType', 'nameEn', 'nameAr', 'icon']],
    [new SuggestedSearchTagRemote('default'), ['name', 'placeTypes']],
    [
      new ReadableOrderStatusRemote('a', 'b', 'c', []),
      ['id', 'nameEn', 'nameAr', 'relatedSubStatus', 'color'],
    ],
    [new StatusColorRemote(), ['text', 'background']],
    [new ColorDataRemote(1, 2, 3), ['r', 'g', 'b', 'opacity']],
    [new AnnouncementSegmentRemote('s'), ['name', 'imagesEn', 'imagesAr']],
    [
      new IntroMessage(),
      ['isActive', 'titleEn', 'titleAr', 'messageEn', 'messageAr', 'messageIcon', 'scheduledVisibility'],
    ],
    [new ScheduledVisibility(), ['isActive', 'dateStart', 'dateEnd', 'timeStart', 'timeEnd']],
  ])('%o writes its keys in order', (record, keys) => {
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  it('gives a suggested-search tag without place types an empty list', () => {
    // Only the name is given, so the empty lists come from reading and not from the document.
    expect(SuggestedSearchTagRemote.fromJson({ name: 'late' }).placeTypes).toEqual([]);
    expect(AnnouncementSegmentRemote.fromJson({ name: 'vip' })).toEqual(
      new AnnouncementSegmentRemote('vip', [], []),
    );
  });
});

describe('DovrikaAppConfig.fromRemote', () => {
  // The second argument of `fromRemote` matters here because the minimal document has no location;
  // it picks between two fixed points.
  it.each([
    [true, new MapLocation(29.375833, 47.977116)],
    [false, new MapLocation(26.171133, 50.544131)],
  ])('without a default location, Kuwait %s gives %o', (isKuwait, location) => {
    const config = DovrikaAppConfig.fromRemote(DovrikaAppConfigRemote.fromJson(minimalDoc), isKuwait);
    expect(config.appDefaultLocation).toEqual(location);
  });

  it('copies the whole configuration, referral flag off', () => {
    const config = DovrikaAppConfig.fromRemote(DovrikaAppConfigRemote.fromJson(fullDoc), true);
    // `toMatchObject` checks only the members listed, so others may be present. `isEnabled` has no
    // source in the document and starts out false.
    expect(config).toMatchObject({
      chatUrl: 'https://chat.example/dovrika',
      remoteConfigCacheHrs: 6,
      activeOrderDeliveryTimeInterval: 15,
      multiTripPickupDistanceWarning: 2.5,
      isEnabled: false,
    });
    // The document's own point wins over the fallback for Kuwait, although `true` was passed, and
    // arrives as a MapLocation instead of a GeoPoint.
    expect(config.appDefaultLocation).toEqual(new MapLocation(29.1, 48.1));
    expect(config.auth).toEqual({ loginKey: 'key-1', whatsAppLogin: false });
    expect(config.announcementSegments[0]).toMatchObject({
      name: 'firstTimeUser',
      imagesAr: ['https://a/ar.png'],
    });
    // If suggested search were lost, the optional chain would give undefined and the match would
    // fail, so no separate presence check is needed.
    expect(config.suggestedSearch?.config[0]).toMatchObject({
      placeType: 'pharmacy',
      icon: 'https://icon/p.png',
    });
    expect(config.suggestedSearch?.tags[0]).toMatchObject({ name: 'default', placeTypes: ['pharmacy'] });
    expect(config.readableOrderStatus[0].color.background.opacity).toBe(0.2);
    // The Arabic image is the first constructor argument. The document's null for it ends up as
    // undefined.
    expect(config.offersHeader).toEqual(new OffersHeader(undefined, 'https://img/en.png'));
    // Setting the referral flag after the configuration is built must show through `isEnabled`.
    config.isReferralEnabled = true;
    expect(config.isEnabled).toBe(true);
  });

  it('gives empty segments and no suggested search when the document has none', () => {
    const config = DovrikaAppConfig.fromRemote(DovrikaAppConfigRemote.fromJson(minimalDoc), true);
    // Callers can loop over the segments without a check, whereas suggested search stays undefined
    // and needs one.
    expect(config.announcementSegments).toEqual([]);
    expect(config.suggestedSearch).toBeUndefined();
  });

  it('shows a status without colours as grey text on a faint grey background', () => {
    const config = DovrikaAppConfig.fromRemote(DovrikaAppConfigRemote.fromJson(minimalDoc), true);
    const { text, background } = config.readableOrderStatus[0].color;
    expect([text.r, text.g, text.b, text.alpha]).toEqual([51, 51, 51, 255]);
    // An opacity of 0.1 gives 0.1 × 255 = 25.5, and the expected 25 shows that the fraction is
    // dropped; rounding would give 26.
    expect([background.r, background.g, background.b, background.alpha]).toEqual([51, 51, 51, 25]);
    // 51 is 0x33 and 255 is 0xff. The word must come out unsigned, as a signed 32-bit result with
    // this top byte would be negative and not equal.
    expect(text.argb).toBe(0xff333333);
    // The same grey with alpha 25, which is 0x19.
    expect(background.argb).toBe(0x19333333);
  });

  it('a colour without opacity is fully opaque', () => {
    // Goes through both steps, JSON to remote record and remote record to colour, since the
    // missing opacity may be filled in at either.
    const color = ColorData.fromRemote(ColorDataRemote.fromJson({ r: 200, g: 10, b: 0 }));
    expect(color.alpha).toBe(255);
    // At full alpha the CSS text has no alpha part, the same form that `argb` gives for opaque
    // words.
    expect(color.css).toBe('rgb(200, 10, 0)');
  });
});

describe('IntroMessage', () => {
  it('reads back what it writes', () => {
    // The end time is earlier than the start time, as for a window that runs past midnight;
    // reading and writing keep both texts as they are.
    const json = {
      isActive: true,
      titleEn: 'Ramadan hours',
      titleAr: 'ساعات رمضان',
      messageEn: 'We deliver until 3 am',
      messageAr: 'نوصل حتى الساعة ٣ صباحا',
      messageIcon: 'https://icon/moon.png',
      scheduledVisibility: {
        isActive: true,
        dateStart: '2025-03-01',
        dateEnd: '2025-03-30',
        timeStart: '18:00',
        timeEnd: '03:00',
      },
    };
    const message = IntroMessage.fromJson(json);
    // Checked apart from the JSON comparison, which a nested plain object could also satisfy if it
    // were written back unchanged.
    expect(message.scheduledVisibility).toBeInstanceOf(ScheduledVisibility);
    expect(message.toJson()).toEqual(json);
    // Every member of the message may be missing, but one that is present must have the right
    // kind, even inside the nested schedule.
    expect(() => IntroMessage.fromJson({ scheduledVisibility: { isActive: 'yes' } })).toThrow(JsonReadError);
  });
});
