import { Get } from '../kit/registry';
import { Clock } from './clock';
import { Connectivity } from './connectivity';
import { CrashReporter } from './crash-reporter';
import { DeviceFacts, type PackageFacts } from './device-facts';
import { DeviceLocation } from './device-location';
import { Geocoder } from './geocoder';
import { Identity } from './identity';
import { ImagePicker } from './image-picker';
import { InAppReview } from './in-app-review';
import { Launcher } from './launcher';
import type { LocalDevicePorts } from './local/local-device-ports';
import { MapView } from './map-view';
import { NetworkTime } from './network-time';
import { PaymentGateway } from './payment-gateway';
import { backendKind, readNumberSetting, readSetting, type BackendKind } from './settings';
import { Share } from './share';
import { WebViewHost } from './web-view-host';

// The build's backend, settled once by vite.config.ts; written out here so the bundler drops the
// other backend's code from this module.
const firebaseBuild = import.meta.env.VITE_BACKEND === 'firebase';

interface DevicePortSettings {
  backend: BackendKind;
}

let localPorts: LocalDevicePorts | null = null;

/** The local device adapters after a local-mode install, for the test handle and the local cloud. */
export function localDevicePorts(): LocalDevicePorts | null {
  return localPorts;
}

function packageFacts(): PackageFacts {
  return {
    appName: readSetting('VITE_APP_NAME', 'Dovrika')!,
    packageName: readSetting('VITE_APP_PACKAGE_NAME', 'com.dovrika.customer')!,
    version: readSetting('VITE_APP_VERSION', '1.0.0')!,
    buildNumber: readSetting('VITE_APP_BUILD_NUMBER', '1')!,
  };
}

const messengerChatUrl = () => readSetting('VITE_MESSENGER_CHAT_URL', 'https://wa.me/')!;
const storePageUrl = () => readSetting('VITE_STORE_PAGE_URL');

/**
 * Registers the device ports: the local adapters in local mode (what `npm start` and every test
 * run against), the browser adapters otherwise. Install these before the data ports, which take
 * their time from the clock registered here.
 */
export async function installDevicePorts(
  settings: DevicePortSettings = { backend: backendKind() },
): Promise<void> {
  if (settings.backend === 'local' && !firebaseBuild) await installLocal();
  // A local build's backend is settled when it is built, so it never runs the browser adapters and
  // carries none of their set-up; unit tests run both kinds.
  else if (firebaseBuild || import.meta.env.MODE === 'test') await installBrowser();
  else throw new Error('A local build carries no browser device adapters');
}

async function installLocal(): Promise<void> {
  const [{ LocalDevicePorts }, { extendTestHandle }] = await Promise.all([
    import('./local/local-device-ports'),
    import('./local/test-handle'),
  ]);
  const ports = new LocalDevicePorts({
    packageFacts: packageFacts(),
    messengerChatUrl: messengerChatUrl(),
    storePageUrl: storePageUrl(),
  });
  localPorts = ports;
  const permanent = { permanent: true };
  Get.put(Clock, ports.clock, permanent);
  Get.put(NetworkTime, ports.networkTime, permanent);
  Get.put(Connectivity, ports.connectivity, permanent);
  Get.put(CrashReporter, ports.crashReporter, permanent);
  Get.put(PaymentGateway, ports.paymentGateway, permanent);
  Get.put(MapView, ports.mapView, permanent);
  Get.put(DeviceLocation, ports.location, permanent);
  Get.put(Geocoder, ports.geocoder, permanent);
  Get.put(WebViewHost, ports.webViewHost, permanent);
  Get.put(Launcher, ports.launcher, permanent);
  Get.put(Share, ports.share, permanent);
  Get.put(DeviceFacts, ports.deviceFacts, permanent);
  Get.put(ImagePicker, ports.imagePicker, permanent);
  Get.put(InAppReview, ports.inAppReview, permanent);
  for (const [name, api] of Object.entries(ports.testHandleSections())) extendTestHandle(name, api);
}

async function installBrowser(): Promise<void> {
  const {
    SystemClock,
    ServerNetworkTime,
    BrowserConnectivity,
    BufferedCrashReporter,
    SessionPaymentGateway,
    BrowserDeviceLocation,
    IframeWebViewHost,
    BrowserLauncher,
    BrowserShare,
    BrowserDeviceFacts,
    FileInputImagePicker,
    InAppReviewUnavailable,
  } = await import('./browser-adapters');
  const permanent = { permanent: true };
  const clock = Get.put(Clock, new SystemClock(), permanent);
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
  await installMaps();
}

/** Google's maps when a key is set; without one the offline map keeps pages usable. */
async function installMaps(): Promise<void> {
  const key = readSetting('VITE_GOOGLE_MAPS_JS_KEY');
  if (key) {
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
  const user = Get.maybeFind(Identity)?.currentUser;
  return user ? user.getIdToken() : null;
}
