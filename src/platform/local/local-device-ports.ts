/*
 * Builds the set of local device adapters and ties them together for the app and for browser
 * tests. Adapters that need the time receive the one clock, so moving it moves them together. The
 * constructor finishes the adapters that depend on options, reset returns the set to its starting
 * state without replacing an adapter, and the test handle wraps the same instances in small
 * functions. Code holding an adapter therefore stays connected after a reset.
 */
import type { PackageFacts } from '../device-facts';
import type { LocationPermission } from '../device-location';
import type { ShareResult } from '../share';
import { LocalClock } from './local-clock';
import { LocalConnectivity } from './local-connectivity';
import { LocalCrashReporter } from './local-crash-reporter';
import {
  DeferredLocalGeocoder,
  DeferredLocalMapView,
  DeferredLocalWebViewHost,
} from './local-deferred-ports';
import { LocalDeviceFacts, type LocalDeviceProfile } from './local-device-facts';
import { LocalDeviceLocation } from './local-device-location';
import { LocalImagePicker } from './local-image-picker';
import { LocalInAppReview } from './local-in-app-review';
import { LocalLauncher } from './local-launcher';
import { LocalNetworkTime } from './local-network-time';
import { LocalPaymentGateway } from './local-payment-gateway';
import { LocalShare } from './local-share';

export interface LocalDevicePortOptions {
  packageFacts: PackageFacts;
  messengerChatUrl: string;
  storePageUrl?: string;
}

/**
 * Every local device adapter, built together so they share one clock. The map, the geocoder's
 * table and the web view are fetched when a page first needs them: the first screen has none.
 */
export class LocalDevicePorts {
  /**
   * Field initialisers run from top to bottom, so the clock must stay above networkTime,
   * crashReporter and location, which are handed it as they are built.
   */
  readonly clock = new LocalClock();
  readonly networkTime = new LocalNetworkTime(this.clock);
  readonly connectivity = new LocalConnectivity();
  readonly crashReporter = new LocalCrashReporter(this.clock);
  readonly paymentGateway = new LocalPaymentGateway();
  readonly mapView = new DeferredLocalMapView();
  readonly location = new LocalDeviceLocation(this.clock);
  readonly geocoder = new DeferredLocalGeocoder();
  readonly webViewHost = new DeferredLocalWebViewHost();
  /**
   * Declared without a value because it needs the options; field initialisers have already run
   * when the constructor body assigns it.
   */
  readonly launcher: LocalLauncher;
  readonly share = new LocalShare();
  readonly deviceFacts: LocalDeviceFacts;
  readonly imagePicker = new LocalImagePicker();
  readonly inAppReview = new LocalInAppReview();

  constructor(options: LocalDevicePortOptions) {
    this.launcher = new LocalLauncher({
      messengerChatUrl: options.messengerChatUrl,
      storePageUrl: options.storePageUrl,
    });
    this.deviceFacts = new LocalDeviceFacts(options.packageFacts);
    // Where there is no window, as in a plain Node run, connectivity has no browser to follow and
    // changes only through its own methods.
    if (typeof window !== 'undefined') this.connectivity.followBrowser(window);
  }

  /** Back to the first state: real time, online, Kuwait City, payments succeed, nothing recorded. */
  reset(): void {
    this.clock.reset();
    this.networkTime.reset();
    this.connectivity.reset();
    this.crashReporter.reset();
    this.paymentGateway.reset();
    this.location.reset();
    // The deferred geocoder keeps this flag itself and also passes it to the real one if that is
    // already loaded, so clearing it works before and after the fetch.
    this.geocoder.setFailing(false);
    // Does nothing while the web view's code is still unfetched, since there is no host with state
    // to clear yet.
    this.webViewHost.reset();
    this.launcher.reset();
    this.share.reset();
    this.deviceFacts.reset();
    this.imagePicker.reset();
    this.inAppReview.reset();
  }

  /** The browser-test handle's sections; every answer is plain data. */
  testHandleSections() {
    // The functions look up the adapter's state when called, so one handle can be kept for a whole
    // test run, across resets.
    return {
      clock: {
        now: () => this.clock.nowMillis(),
        // Numbers pass through as epoch milliseconds and strings are parsed first:
        // '1970-01-01T00:00:01Z' becomes 1000.
        set: (time: number | string) => this.clock.setNow(typeof time === 'string' ? Date.parse(time) : time),
        advance: (millis: number) => this.clock.advance(millis),
        // Without an argument, undefined goes on to the clock, leaving it to choose the moment to
        // freeze at.
        freeze: (time?: number | string) =>
          this.clock.freeze(typeof time === 'string' ? Date.parse(time) : time),
        resume: () => this.clock.resume(),
      },
      networkTime: {
        setOffset: (millis: number) => this.networkTime.setOffset(millis),
        setFailing: (failing: boolean) => this.networkTime.setFailing(failing),
      },
      connectivity: {
        setOnline: (online: boolean) => this.connectivity.setOnline(online),
        setResult: (result: Parameters<LocalConnectivity['setResult']>[0]) =>
          this.connectivity.setResult(result),
        current: () => this.connectivity.current(),
      },
      crashReporter: {
        // Picks the fields one by one, so anything else a report carries stays out of the answer.
        reports: () =>
          this.crashReporter
            .reports()
            .map(({ message, reason, fatal, userId, logs, stack }) => ({
              message,
              reason,
              fatal,
              userId,
              logs,
              stack,
            })),
        logs: () => this.crashReporter.logs(),
      },
      payments: {
        payments: () => this.paymentGateway.payments(),
      },
      location: {
        setPosition: (position: { latitude: number; longitude: number } | null) =>
          this.location.setPosition(position),
        setPermission: (permission: LocationPermission, answerToRequest?: LocationPermission) =>
          this.location.setPermission(permission, answerToRequest),
        setServiceEnabled: (enabled: boolean) => this.location.setServiceEnabled(enabled),
        setHasLastKnownPosition: (has: boolean) => this.location.setHasLastKnownPosition(has),
        // Hands out a copy: reset empties the adapter's own array in place, which would also empty
        // an answer a test took earlier.
        settingsOpened: () => [...this.location.settingsOpened],
      },
      geocoder: { setFailing: (failing: boolean) => this.geocoder.setFailing(failing) },
      webView: {
        // Answers an empty list until the web view's code has been fetched.
        openedUrls: () => this.webViewHost.openedUrls(),
      },
      launcher: {
        launched: () => this.launcher.launched(),
        setUnlaunchableSchemes: (schemes: string[]) => this.launcher.setUnlaunchableSchemes(schemes),
        setCanLaunchFails: (fails: boolean) => this.launcher.setCanLaunchFails(fails),
        movedToBackground: () => this.launcher.movedToBackground,
      },
      share: {
        shared: () => this.share.shared(),
        setResult: (result: ShareResult) => this.share.setResult(result),
      },
      imagePicker: { setNextResult: (result: 'image' | 'cancel') => this.imagePicker.setNextResult(result) },
      review: { requests: () => this.inAppReview.requests },
      device: {
        setProfile: (profile: Partial<LocalDeviceProfile>) => this.deviceFacts.setProfile(profile),
        // Resets the whole set of adapters, not just the device profile changed by the function
        // above.
        reset: () => this.reset(),
      },
    };
  }
}
