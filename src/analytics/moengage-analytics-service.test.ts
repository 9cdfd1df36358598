import { afterEach, describe, expect, it } from 'vitest';
import { AttributionData } from '../domain/attribution/attribution-data';
import { AddressType } from '../domain/enums/address-type';
import { devLog } from '../kit/dev-log';
import { AnalyticsCallLog } from '../platform/local/analytics-call-log';
import { RecordingEngagement } from '../platform/local/recording-engagement';
import { recordedEngagement } from './analytics.test-support';
import { isoLocalDateTime } from './analytics-values';
import { EventAttributes } from './event-attributes';
import { MoEngageAnalyticsService } from './moengage-analytics-service';

// `devLog` is shared by the tests, and some compare its complete message list, so a leftover
// message would break the next one.
afterEach(() => devLog.clear());

describe('event attributes', () => {
  // The list row shows that entries are held to a stricter rule than single values: `false` alone
  // is accepted, yet `true` inside the list is dropped along with null and the record, leaving
  // `['a', 1]`.
  it.each([
    ['a text', 'Salmiya', 'Salmiya'],
    ['a whole number', 3, 3],
    ['a real number', 1.25, 1.25],
    ['a boolean', false, false],
    ['a list keeps its texts and numbers only', ['a', 1, null, { x: 1 }, true], ['a', 1]],
  ])('%s goes as it is', (_case, value, sent) => {
    expect(new EventAttributes().add('key', value).toMap()).toEqual({ key: sent });
  });

  // The enumeration row is the reason event methods convert members with `memberName` before
  // adding them; a raw member would vanish from the event.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an enumeration member', AddressType.home],
    ['a record', { area: 'Salmiya' }],
  ])('%s is left out without a message', (_case, value) => {
    expect(new EventAttributes().add('key', value).toMap()).toEqual({});
  });

  // The first value wins, unlike a plain map where the later one would overwrite it: "Salmiya"
  // stays and "Hawalli" is ignored.
  it('drops an empty key and keeps the first value of a key given twice', () => {
    const map = new EventAttributes().add('', 'x').add('area', 'Salmiya').add('area', 'Hawalli').toMap();
    expect(map).toEqual({ area: 'Salmiya' });
  });
});

describe('MoEngageAnalyticsService', () => {
  it('init logs, keeps the SDK and queues push and advertising-id set-up in order', async () => {
    const log = new AnalyticsCallLog();
    const engagement = new RecordingEngagement(log, 'TESTAPPID000000000000000');
    const service = new MoEngageAnalyticsService();
    // `init` resolves to the instance itself, which is what allows creation and start-up to be
    // chained in one expression.
    expect(await service.init(engagement)).toBe(service);
    expect(service._moengagePlugin).toBe(engagement);
    expect(devLog.messages('MoEngage Analytics')).toEqual(['Initialized']);
    expect(log.calls().map((c) => c.call)).toEqual([
      'registerForPushNotifications',
      'setUpNotificationChannels',
      'requestPushPermission',
      'enableAdIdTracking',
    ]);
  });

  // The missing SDK is noticed by the `plugin` getter, which throws inside the guarded action. The
  // error thus becomes a log message and never reaches the screen.
  it('an event before init is logged and the caller goes on', () => {
    const service = new MoEngageAnalyticsService();
    expect(() => service.homePageViewed()).not.toThrow();
    expect(devLog.messages('MoEngage Analytics')).toEqual(['The engagement SDK is not initialised']);
  });

  it('a failure of the SDK while an event goes out is logged under the engagement log name', async () => {
    const { service } = await recordedEngagement();
    // Replaces the method on this one recorder so that the failure comes from the SDK call itself,
    // after the attributes have been collected.
    service._moengagePlugin!.trackEvent = () => {
      throw new Error('platform channel closed');
    };
    expect(() => service.paymentSelected('knet')).not.toThrow();
    expect(devLog.messages('MoEngage Analytics')).toContain('platform channel closed');
  });

  it('an event whose optional values are null is still sent, without them', async () => {
    const { service, sent } = await recordedEngagement();
    service.userProfileUpdated(null, 'Sara', null);
    expect(sent()).toEqual([['user_profile_updated', [['name', 'Sara']]]]);
  });
});

describe('user properties', () => {
  // Months count from 0, so 2 is March. The date is built from local parts and printed as local
  // time, so the expected text does not depend on the machine's time zone.
  const createdAt = new Date(2024, 2, 3, 13, 5, 9, 500);

  it('sets the standard and custom attributes in order', async () => {
    const { service, log } = await recordedEngagement();
    await service.setUserProperties('sara@example.com', 'ar', '+96550123456', createdAt, 'cust-1', 'Sara', '2.4.0');
    // Currency and Region are fixed in the service and are not arguments. The identity calls come
    // first, followed by the custom attributes.
    expect(log.calls('engagement').map((c) => [c.call, ...c.args])).toEqual([
      ['setUniqueId', 'cust-1'],
      ['setUserName', 'Sara'],
      ['setPhoneNumber', '+96550123456'],
      ['setEmail', 'sara@example.com'],
      ['setUserAttribute', 'Language', 'ar'],
      ['setUserAttribute', 'Currency', 'KWD'],
      ['setUserAttribute', 'Region', 'KUWAIT'],
      ['setUserAttribute', 'VersionId', '2.4.0'],
      ['setUserAttribute', 'UserActivationDate', '2024-03-03T13:05:09.500'],
    ]);
  });

  // Microseconds extend the fraction only when they are not zero: 500 ms with 250 microseconds
  // gives `.500250`, with 0 it stays `.500`.
  it.each([
    [0, '2024-03-03T13:05:09.500'],
    [250, '2024-03-03T13:05:09.500250'],
  ])('the activation date with %i microseconds reads %s', (micro, text) => {
    expect(isoLocalDateTime(createdAt, micro)).toBe(text);
  });

  // Reduces the log to the names of the custom attributes, leaving out identity calls such as
  // `setUniqueId`.
  const attributeCalls = (log: AnalyticsCallLog) =>
    log
      .calls('engagement')
      .filter((c) => c.call === 'setUserAttribute')
      .map((c) => c.args[0]);

  it('attribution entries that are set follow, in the order of the record', async () => {
    const { service, log } = await recordedEngagement();
    const attributionData = new AttributionData({ trackerName: 'Summer', network: 'Google Ads', costAmount: 5 });
    await service.setUserProperties('e', 'en', 'p', createdAt, 'id', 'n', 'v', { attributionData });
    // The first five names are the fixed custom attributes, all present because language, version
    // and a real date are given. The rest follows the order of `toJson`, not the order in which
    // the constructor received the fields.
    expect(attributeCalls(log).slice(5)).toEqual(['costAmount', 'network', 'trackerName']);
    const cost = log.calls('engagement').find((c) => c.args[0] === 'costAmount');
    expect(cost?.args[1]).toBe(5);
  });

  it('an attribution whose entries are all null sets no attribution attribute', async () => {
    const { service, log } = await recordedEngagement();
    await service.setUserProperties('e', 'en', 'p', createdAt, 'id', 'n', 'v', { attributionData: new AttributionData() });
    expect(attributeCalls(log)).toEqual(['Language', 'Currency', 'Region', 'VersionId', 'UserActivationDate']);
  });

  // The marker is not a `Date`, so the service passes undefined for the activation date and that
  // one attribute is skipped.
  it('a customer not yet read back (server-time marker) gets no activation date, the rest still goes', async () => {
    const { service, log } = await recordedEngagement();
    await service.setUserProperties('e', 'en', 'p', { marker: 'serverTimestamp' }, 'id', 'n', 'v');
    expect(attributeCalls(log)).toEqual(['Language', 'Currency', 'Region', 'VersionId']);
  });

  it('after logout the next customer gets their own unique id', async () => {
    const { service, log } = await recordedEngagement();
    await service.setUserProperties('a@x.com', 'en', '+1', createdAt, 'first', 'A', '1');
    service.trackUserLogout();
    await service.setUserProperties('b@x.com', 'en', '+2', createdAt, 'second', 'B', '1');
    const calls = log.calls('engagement').filter((c) => c.call === 'setUniqueId' || c.call === 'logout');
    // The logout must lie between the two ids, so the second customer is identified after the
    // first has been signed out.
    expect(calls.map((c) => [c.call, ...c.args])).toEqual([['setUniqueId', 'first'], ['logout'], ['setUniqueId', 'second']]);
  });
});
