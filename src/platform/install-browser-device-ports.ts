/*
 * Loads the browser adapters in parallel, then registers each one under its abstract port in the
 * shared registry, where the rest of the app looks it up. One clock instance is registered first
 * and handed to the adapters that need the time. The map and geocoder come last and as a pair,
 * chosen by whether a maps key is set. Addresses, keys and the timeout come from build settings,
 * while the customer's token is passed on as a function and read later.
 */
import { Get } from '../kit/registry';
import { Clock } from './clock';
import { Connectivity } from './connectivity';
import { CrashReporter } from './crash-reporter';
import { DeviceFacts } from './device-facts';
import { DeviceLocation } from './device-location';
import { Geocoder } from './geocoder';
import { Identity } from './identity';
import { ImagePicker } from './image-picker';
import { InAppReview } from './in-app-review';
import { messengerChatUrl, packageFacts, storePageUrl } from './install-device-ports';
import { Launcher } from './launcher';
import { MapView } from './map-view';
import { NetworkTime } from './network-time';
import { PaymentGateway } from './payment-gateway';
import { readNumberSetting, readSetting } from './settings';
import { Share } from './share';
import { WebViewHost } from './web-view-host';

/** The browser adapters of the device ports, for every backend but the local one. */
export async function installBrowserDevicePorts(): Promise<void> {
  // The names on the left pair with the imports by position, so a new adapter needs the same index
  // in both lists. A single failed import rejects here, before this function has registered
  // anything.
  const [
    { SystemClock },
    { ServerNetworkTime },
    { BrowserConnectivity },
    { BufferedCrashReporter },
    { SessionPaymentGateway },
    { BrowserDeviceLocation },
    { IframeWebViewHost },
    { BrowserLauncher },
    { BrowserShare },
    { BrowserDeviceFacts },
    { FileInputImagePicker },
    { InAppReviewUnavailable },
  ] = await Promise.all([
    import('./web/system-clock'),
    import('./web/server-network-time'),
    import('./web/browser-connectivity'),
    import('./web/buffered-crash-reporter'),
    import('./web/session-payment-gateway'),
    import('./web/browser-device-location'),
    import('./web/iframe-web-view-host'),
    import('./web/browser-launcher'),
    import('./web/browser-share'),
    import('./web/browser-device-facts'),
    import('./web/file-input-image-picker'),
    import('./web/in-app-review-unavailable'),
  ]);
  const permanent = { permanent: true };
  // The registered instance is kept because network time and crash reports below must read the
  // same clock as everyone who looks it up.
  const clock = Get.put(Clock, new SystemClock(), permanent);
  // The endpoint is passed without a fallback; the timeout falls back to 5000 ms.
  Get.put(
    NetworkTime,
    new ServerNetworkTime(clock, {
      endpoint: readSetting('VITE_TIME_ENDPOINT'),
      timeoutMs: readNumberSetting('VITE_TIME_TIMEOUT_MS', 5000),
    }),
    permanent,
  );
  Get.put(Connectivity, new BrowserConnectivity(), permanent);
  Get.put(CrashReporter, new BufferedCrashReporter(clock), permanent);
  // The token function itself is handed over, not its result, so no identity has to be registered
  // or signed in while the ports are being installed.
  Get.put(
    PaymentGateway,
    new SessionPaymentGateway({ endpoint: readSetting('VITE_PAYMENT_SESSION_ENDPOINT'), authToken: idToken }),
    permanent,
  );
  Get.put(DeviceLocation, new BrowserDeviceLocation(), permanent);
  Get.put(WebViewHost, new IframeWebViewHost(), permanent);
  Get.put(
    Launcher,
    new BrowserLauncher({ messengerChatUrl: messengerChatUrl(), storePageUrl: storePageUrl() }),
    permanent,
  );
  Get.put(Share, new BrowserShare(), permanent);
  Get.put(DeviceFacts, new BrowserDeviceFacts(packageFacts()), permanent);
  Get.put(ImagePicker, new FileInputImagePicker(), permanent);
  Get.put(InAppReview, new InAppReviewUnavailable(), permanent);
  // Awaited so that both map ports exist once the install resolves. If a map module fails to load,
  // the install rejects with the twelve ports above already registered.
  await installMaps();
}

/** Google's maps when a key is set; without one the offline map keeps pages usable. */
async function installMaps(): Promise<void> {
  const key = readSetting('VITE_GOOGLE_MAPS_JS_KEY');
  if (key) {
    // Both modules are loaded before either port is registered, so a failed fetch cannot leave a
    // Google map beside a missing geocoder.
    const { GoogleMapView } = await import('./web/google-map-view');
    const { GoogleGeocoder } = await import('./web/google-geocoder');
    Get.put(MapView, new GoogleMapView(key), { permanent: true });
    Get.put(Geocoder, new GoogleGeocoder(key), { permanent: true });
    return;
  }
  // The map and the place table are fetched when a page first shows a map or looks a place up.
  const { DeferredLocalMapView, DeferredLocalGeocoder } = await import('./local/local-deferred-ports');
  Get.put(MapView, new DeferredLocalMapView(), { permanent: true });
  Get.put(Geocoder, new DeferredLocalGeocoder(), { permanent: true });
}

/** The signed-in customer's token for the payment-session endpoint, looked up when needed. */
async function idToken(): Promise<string | null> {
  // Gives null both when no identity is registered yet and when nobody is signed in; a failure to
  // get the token reaches the caller as a rejection.
  const user = Get.maybeFind(Identity)?.currentUser;
  return user ? user.getIdToken() : null;
}
