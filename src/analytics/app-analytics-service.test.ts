/*
 * Checks the attribution events and the attribution data against a recording SDK put into the
 * registry in place of a real one. The event methods fetch `Attribution` from the registry when
 * called, so registering the recorder before each test is enough. The recorder writes to a call
 * log, which shows what was sent, while `devLog` shows what was printed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderType } from '../domain/enums/order-type';
import { devLog } from '../kit/dev-log';
import { Get } from '../kit/registry';
import { Attribution } from '../platform/attribution';
import { AnalyticsCallLog } from '../platform/local/analytics-call-log';
import { RecordingAttribution } from '../platform/local/recording-attribution';
import { clearSettingOverrides, overrideSetting } from '../platform/settings';
import { AppAnalyticsService } from './app-analytics-service';

/**
 * Both are built anew for each test, so calls and replaced methods do not carry over.
 */
let log: AnalyticsCallLog;
let attribution: RecordingAttribution;

/**
 * The values are made up and all different, so an event that picked the wrong token would fail its
 * row.
 */
const tokens: Record<string, string> = {
  VITE_ATTRIBUTION_SIGN_UP_EVENT_TOKEN: 'su12ab',
  VITE_ATTRIBUTION_CHECKOUT_EVENT_TOKEN: 'ck34cd',
  VITE_ATTRIBUTION_ADD_TO_CART_EVENT_TOKEN: 'ad56ef',
  VITE_ATTRIBUTION_PURCHASE_BUY_EVENT_TOKEN: 'pb78gh',
  VITE_ATTRIBUTION_PURCHASE_PICKUP_EVENT_TOKEN: 'pp90ij',
  VITE_ATTRIBUTION_PURCHASE_SELLER_EVENT_TOKEN: 'ps12kl',
};

beforeEach(() => {
  log = new AnalyticsCallLog();
  attribution = new RecordingAttribution(log);
  // Removes a registration that may be left over, so that the lookup finds this test's recorder.
  Get.delete(Attribution, { force: true });
  Get.put(Attribution, attribution);
  for (const [name, value] of Object.entries(tokens)) overrideSetting(name, value);
  // The tests compare whole message lists and read the first entry, so earlier output must be
  // gone.
  devLog.clear();
});

afterEach(() => {
  Get.delete(Attribution, { force: true });
  // Without this, an override made inside one test would still hold in the next.
  clearSettingOverrides();
});

describe('install attribution events', () => {
  it.each<[string, () => unknown, string, string]>([
    ['sign-up', () => AppAnalyticsService.logSignup(), 'su12ab', 'Sign Up event sent'],
    ['go to checkout', () => AppAnalyticsService.logGoToCheckoutClickedSuccess(), 'ck34cd', 'Go to checkout clicked success event sent'],
    ['add to cart', () => AppAnalyticsService.logAddToCart(), 'ad56ef', 'Add to Cart event sent'],
    ['buy purchase', () => AppAnalyticsService.logPurchase(OrderType.BUY), 'pb78gh', 'Purchase event sent for orderType: BUY'],
    ['pickup purchase', () => AppAnalyticsService.logPurchase(OrderType.PICKUP), 'pp90ij', 'Purchase event sent for orderType: PICKUP'],
    ['store purchase', () => AppAnalyticsService.logPurchase(OrderType.SELLER), 'ps12kl', 'Purchase event sent for orderType: SELLER'],
  ])('%s reaches the SDK with its token only and empty parameter maps', async (_case, call, eventToken, logText) => {
    // The calls return either nothing or a promise; awaiting covers both.
    await call();
    expect(log.calls('attribution').map((c) => c.args[0])).toEqual([{ eventToken, callbackParameters: {}, partnerParameters: {} }]);
    expect(devLog.messages('Adjust')).toEqual([logText]);
  });

  it('an order type without a token is printed and sends nothing', () => {
    overrideSetting('VITE_ATTRIBUTION_PURCHASE_PICKUP_EVENT_TOKEN', '');
    overrideSetting('VITE_BACKEND', 'firebase');
    expect(() => AppAnalyticsService.logPurchase(OrderType.PICKUP)).not.toThrow();
    expect(log.calls('attribution')).toEqual([]);
    // The success text is logged only after the SDK call, so a failure before it leaves no entry
    // under this name.
    expect(devLog.messages('Adjust')).toEqual([]);
    expect(devLog.entries()[0].level).toBe('error');
  });

  it('an SDK that throws does not reach the caller', () => {
    // Replaces the method on this one recorder only.
    attribution.trackEvent = () => {
      throw new Error('not started');
    };
    expect(() => AppAnalyticsService.logSignup()).not.toThrow();
    expect(devLog.entries()[0]).toMatchObject({ level: 'error', message: 'Error: not started' });
  });
});

describe('attribution data', () => {
  it('is built from the SDK answer, a cost that is not a number becoming nothing', async () => {
    attribution.setAttribution({ adid: 'a1b2', network: 'Google Ads', trackerName: 'Summer', costAmount: Number.NaN });
    const data = await AppAnalyticsService.fetchAttributionData();
    expect(data.toJson()).toMatchObject({ adid: 'a1b2', network: 'Google Ads', trackerName: 'Summer', costAmount: null });
  });

  // Reading the attribution differs from sending events: here the caller has to handle the error.
  it('hands an SDK failure to the caller', async () => {
    attribution.setAttribution(new Error('attribution unavailable'));
    await expect(AppAnalyticsService.fetchAttributionData()).rejects.toThrow('attribution unavailable');
  });
});
