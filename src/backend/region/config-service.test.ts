/*
 * Checks how the configuration documents are parsed and how `ConfigService` stores them. The
 * `BusinessConfig` cases work on plain objects. The `ConfigService` cases seed a test region, sign
 * in, call the service and look at its process-wide values, which is why those values are emptied
 * after each case. The referral read-ahead case replaces the remote reader with a counting fake
 * instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeoPoint } from '../../platform/document-values';
import { LocalCache } from '../../shell/cache/local-cache';
import { MemoryKeyValueStore } from '../../shell/cache/memory-key-value-store.test-support';
import { RemoteConfigService } from '../../shell/remote-config/remote-config-service';
import { BusinessConfig } from './business-config';
import { ConfigService } from './config-service';
import type { ReferralPlanConfig } from './referral-plan-config';
import type { ConfigRepositoryRemote } from './config-repository-remote';
import { selectTestRegion } from './region-cloud.test-support';

/**
 * Holds every key that `PaciArcgis.read` requires. It also has `password` and `username`, which
 * that method does not ask for, so they do not reach the parsed value.
 */
const paciArcgis = { enablePaciSearch: true, expiration: '60', generateTokenSlug: 't', password: 'p', searchSlug: 's', url: 'https://paci.example', username: 'u' };
const appConfig = {
  auth: { loginKey: 'key', whatsAppLogin: false },
  readableOrderStatus: [],
  offersHeader: {},
  multiTripPickupDistanceWarning: 500,
  remoteConfigCacheHrs: 6,
};
/**
 * The points must be real `GeoPoint` instances, since `readBusinessConfig` checks each with
 * `instanceof` and throws for plain latitude and longitude objects.
 */
const polygon = { points: [new GeoPoint(29, 47), new GeoPoint(30, 47), new GeoPoint(30, 48)] };

/**
 * Signing in matters for the business and fleet reads: with no current user they return null
 * before touching the database. The cloud is returned so that a case can change documents, inject
 * failures or sign out later.
 */
async function signedInRegion(seed: Record<string, Record<string, unknown>>) {
  const cloud = await selectTestRegion(seed);
  await cloud.identity.signInAnonymously();
  return cloud;
}

describe('BusinessConfig', () => {
  it('reads the defaults of absent optional keys', () => {
    const config = BusinessConfig.fromJson({ paciArcgis });
    expect(config.tipConfig.isActive).toBe(false);
    expect(config.tipConfig.tips).toEqual([]);
    expect([config.timeZone, config.vatRate, config.cardChargesRate]).toEqual([3, 0, 0]);
    expect(config.googlePlaceTypes).toEqual([]);
  });

  // Each row breaks one thing and leaves the rest valid. In the second, `url: undefined` comes
  // after the spread and so replaces the valid address.
  it.each([
    ['without "paciArcgis"', {}],
    ['with a "paciArcgis" lacking its url', { paciArcgis: { ...paciArcgis, url: undefined } }],
    ['with a text as "maxCash"', { paciArcgis, maxCash: '5' }],
    ['with a tip lacking its value', { paciArcgis, tipConfig: { tips: [{ title: '1 KD' }] } }],
  ])('fails the whole read %s', (_case, json) => {
    expect(() => BusinessConfig.fromJson(json)).toThrow();
  });

  it('writes the keys in stored order and reads its own form back', () => {
    const config = BusinessConfig.fromJson({ paciArcgis, maxCash: 20, tipConfig: { isActive: true, tips: [{ title: 'a', value: 0.5 }] } });
    const json = config.toJson();
    expect(Object.keys(json)[0]).toBe('paciArcgis');
    expect(Object.keys(json).at(-1)).toBe('isWhatsapp');
    // The form is compared after a second pass because the first `toJson` adds keys the input
    // lacked, such as `timeZone: 3` and a null `introMessages`; reading these back must change
    // nothing.
    expect(BusinessConfig.fromJson(json).toJson()).toEqual(json);
  });
});

describe('ConfigService', () => {
  // Without the reset, a value stored by one case would make the next `fetchAppConfig` or
  // `fetchFleetConfig` return early and read nothing.
  afterEach(() => {
    ConfigService.resetForTests();
    RemoteConfigService.resetForTests();
  });

  it('reads the app configuration once, takes the referral flag and keeps the cache hours', async () => {
    // The cache is set up first because `fetchAppConfig` ends by saving `remoteConfigCacheHrs`
    // through `LocalCache`.
    await LocalCache.init(new MemoryKeyValueStore());
    await signedInRegion({ 'config/dovrika_app_config': appConfig, 'config/referral_config': { isEnabled: true } });
    await ConfigService.fetchAppConfig();
    expect(ConfigService.appConfig?.isEnabled).toBe(true);
    expect(LocalCache.fetchConfigCache().remoteConfigCacheHrs).toBe(6);
  });

  it('leaves the referral feature off without a referral document and fails without the app document', async () => {
    await LocalCache.init(new MemoryKeyValueStore());
    await signedInRegion({ 'config/dovrika_app_config': appConfig });
    await ConfigService.fetchAppConfig();
    expect(ConfigService.appConfig?.isEnabled).toBe(false);

    // The first half stored a configuration, and with it still in place the next fetch would
    // return at once instead of rejecting.
    ConfigService.resetForTests();
    await signedInRegion({});
    await expect(ConfigService.fetchAppConfig()).rejects.toThrow();
    expect(ConfigService.appConfig).toBeNull();
  });

  // The repository starts both reads together but awaits the app document first. If that is
  // missing it returns null without awaiting the referral read, so the service's own "does not
  // exist" error surfaces. With the app document present, the referral failure is awaited and
  // thrown before the service stores anything.
  it.each([
    ['a missing app document fails as missing, whatever the referral read did', {}, /does not exist/],
    ['with the app document, a failed referral read fails the read', { 'config/dovrika_app_config': appConfig }, /Failed to get document/],
  ])('%s', async (_case, seed, failure) => {
    await LocalCache.init(new MemoryKeyValueStore());
    const cloud = await signedInRegion(seed);
    cloud.faults.failReads('config/referral_config');
    await expect(ConfigService.fetchAppConfig()).rejects.toThrow(failure);
    expect(ConfigService.appConfig).toBeNull();
  });

  it('reads the business configuration with its polygon on every call, and stores null with nobody signed in', async () => {
    const cloud = await signedInRegion({
      'config/business_config': { paciArcgis, maxCash: 30 },
      'config/business_config/regionsGeoPolygons/kuwait': polygon,
    });
    // The spy goes in before the first fetch and still calls the real method.
    const ahead = vi.spyOn(cloud.database, 'readAhead');
    const first = await ConfigService.fetchBusinessConfig();
    expect(first?.regionPolygon?.map((point) => [point.latitude, point.longitude])).toEqual([[29, 47], [30, 47], [30, 48]]);
    // Both documents are asked for together, where the database can.
    expect(ahead).toHaveBeenCalledWith(['config/business_config', 'config/business_config/regionsGeoPolygons/kuwait']);
    // The stored `maxCash` of 30 becomes 40 behind the service's back; seeing 40 shows that no
    // earlier value was reused.
    await cloud.database.doc('config/business_config').set({ paciArcgis, maxCash: 40 });
    expect((await ConfigService.fetchBusinessConfig())?.maxCash).toBe(40);

    // Signed out, the reader returns null rather than throwing, and the service stores that null
    // over the configuration with 40.
    await cloud.identity.signOut();
    expect(await ConfigService.fetchBusinessConfig()).toBeNull();
    expect(ConfigService.businessConfig).toBeNull();
  });

  // The configuration document still parses, but the polygon check throws before
  // `fetchBusinessConfig` reaches its assignment, so the earlier object stays.
  it('keeps the previous business configuration when the polygon is missing', async () => {
    const cloud = await signedInRegion({ 'config/business_config': { paciArcgis }, 'config/business_config/regionsGeoPolygons/kuwait': polygon });
    await ConfigService.fetchBusinessConfig();
    await cloud.database.doc('config/business_config/regionsGeoPolygons/kuwait').delete();
    await expect(ConfigService.fetchBusinessConfig()).rejects.toThrow();
    expect(ConfigService.businessConfig?.paciArcgis.url).toBe('https://paci.example');
  });

  it('reads the fleet configuration only once', async () => {
    const cloud = await signedInRegion({ 'config/fleet_api': { branchBuy: 'first' } });
    await ConfigService.fetchFleetConfig();
    await cloud.database.doc('config/fleet_api').set({ branchBuy: 'changed' });
    await ConfigService.fetchFleetConfig();
    expect(ConfigService.fleetConfig?.branchBuy).toBe('first');
  });

  // The heading carries the title and the number of the read that produced it. Gold read ahead is
  // read 1 and is used. Silver read ahead is read 2, but gold is then wanted, so read 3 is made
  // and read 2 dropped. Asking for silver afterwards makes read 4.
  it('takes the plan read ahead once, for the same plan only, and reads anew otherwise', async () => {
    let reads = 0;
    const fetchReferralPlanConfig = vi.fn(async (title?: string) => {
      reads += 1;
      return { headingEn: `${title} ${reads}` } as ReferralPlanConfig;
    });
    // The fake has just the one method this case reaches, hence the cast through `unknown`.
    // Handing it in also avoids the dynamic import of the real reader.
    ConfigService.resetForTests({ remote: { fetchReferralPlanConfig } as unknown as ConfigRepositoryRemote });
    const heading = () => (ConfigService.referralPlanConfig as ReferralPlanConfig | null)?.headingEn;
    ConfigService.readAheadReferralPlanConfig({ title: 'gold' });
    await ConfigService.fetchReferralPlanConfig({ title: 'gold' });
    expect([heading(), reads]).toEqual(['gold 1', 1]);

    // Needed before each new round: while a plan is stored, both the read-ahead and the fetch
    // return at once. The setter also drops any pending read-ahead.
    ConfigService.referralPlanConfig = null;
    ConfigService.readAheadReferralPlanConfig({ title: 'silver' });
    await ConfigService.fetchReferralPlanConfig({ title: 'gold' });
    expect([heading(), reads]).toEqual(['gold 3', 3]);
    // Taken or passed over, an answer read ahead never stands for a later read.
    ConfigService.referralPlanConfig = null;
    await ConfigService.fetchReferralPlanConfig({ title: 'silver' });
    expect([heading(), reads]).toEqual(['silver 4', 4]);
  });

  it('gives a plan without a document the built-in texts in both languages', async () => {
    await signedInRegion({ 'config/referral_config/referral_plans/p1': { title: 'gold', headingEn: 'Gold', headingAr: 'ذهب' } });
    await ConfigService.fetchReferralPlanConfig({ title: 'silver' });
    const texts = ConfigService.referralPlanConfig!;
    expect(texts.headingEn).toBe(texts.headingAr);
    // Two undefined texts would also pass the equality check above, so this makes sure there is a
    // text at all.
    expect(texts.headingEn).toBeTruthy();

    ConfigService.referralPlanConfig = null;
    await ConfigService.fetchReferralPlanConfig({ title: 'gold' });
    // The cast is for the compiler, which still takes the property to be null after the assignment
    // above and does not see that the awaited call changed it.
    expect((ConfigService.referralPlanConfig as ReferralPlanConfig | null)?.headingAr).toBe('ذهب');
  });
});
