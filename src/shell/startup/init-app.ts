/*
 * Brings the app's process-wide services up one after another from a table of steps that a caller
 * can replace. `_initApp` awaits the asynchronous steps in turn, except for the status bar,
 * connectivity and payment, which are started through a helper that logs their failures and lets
 * the run go on. The default table also hangs two head starts on its steps, the Arabic texts on
 * localization and the likely page's code on Firebase. Both are left running without being
 * awaited, and their failures are logged here instead of ending start-up.
 */
import { Get } from '../../kit/registry';
import { PaymentGateway } from '../../platform/payment-gateway';
import { LocalCache } from '../cache/local-cache';
import { ConnectivityService } from '../connectivity/connectivity-service';
import { _initializeFirebase, kuwaitAppName } from '../environment/initialize-firebase';
import { CloudApps } from '../../platform/cloud-apps';
import { warmUpLikelyPageCode } from '../splash/splash-controller';
import { DeviceFacts } from '../../platform/device-facts';
import { LanguageIndicator } from '../helpers/language/language-indicator';
import { installLocalization } from '../localization/install-localization';
import { loadArabicTable } from '../localization/translation-tables';
import { LocalImagesService } from '../storage/local-images-service';
import { _setupCrashlytics } from './crash-hooks';
import { attributionEnvironment, initSteps, retailCredentialsAsset } from './init-steps';
import { KeyboardHelper } from './keyboard-helper';

/** One step each; `_initApp` runs them in their fixed order. */
export interface StartupSteps {
  ensurePlatformBinding(): void;
  patchKeyboardNumberSeparators(): Promise<void>;
  setPortraitOrientation(): Promise<void>;
  /** Not awaited. */
  setStatusBarStyle(): Promise<void>;
  registerLocalizationService(): void;
  initLocalCache(): Promise<void>;
  initializeFirebase(): Promise<void>;
  initializeGoogleMapsDependencies(): Promise<void>;
  /** Acts at once. */
  setupCrashlytics(): void;
  initDeepLinks(): Promise<void>;
  initLocalImagesService(): Promise<void>;
  initAnalytics(): Promise<void>;
  initPushNotifications(): Promise<void>;
  initLocalNotifications(): Promise<void>;
  setupAdjust(): Promise<void>;
  setupMoengage(): Promise<void>;
  setupUserEventsAndPredictionsService(): Promise<void>;
  /** Not awaited. */
  listenConnectivity(): Promise<void>;
  /** Not awaited. */
  initializePaymentService(): Promise<void>;
}

async function lockPortrait(): Promise<void> {
  // `lock` is typed as optional because not every browser has it; the optional calls below then
  // turn the step into a no-op, and a refused lock is swallowed so that it cannot stop start-up.
  const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
  // Browsers lock only installed or full-screen apps; elsewhere the manifest asks for portrait.
  await orientation?.lock?.('portrait-primary').catch(() => undefined);
}

async function lightStatusBar(): Promise<void> {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  // An existing tag is reused, so calling this again changes the colour without adding a second
  // tag.
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = '#43DECE';
}

const defaultStartupSteps: StartupSteps = {
  ensurePlatformBinding: () => {},
  patchKeyboardNumberSeparators: () => KeyboardHelper.patchAllLocales(),
  setPortraitOrientation: lockPortrait,
  setStatusBarStyle: lightStatusBar,
  registerLocalizationService: () => {
    installLocalization();
    preloadArabicTexts();
  },
  initLocalCache: () => LocalCache.init(),
  // The head start looks up a cloud app by name, so it comes after the await. It returns without
  // waiting for its downloads, and the step ends as soon as it has been set off.
  initializeFirebase: async () => {
    await _initializeFirebase();
    headStartLikelyPage();
  },
  // The map surface switch exists only on Android's native map view.
  initializeGoogleMapsDependencies: async () => {},
  setupCrashlytics: () => void _setupCrashlytics(),
  // The `initSteps` entries are looked up when the step runs, so a function assigned to one of
  // them before start-up takes effect here without a change to this table.
  initDeepLinks: () => initSteps.initDeepLinks(),
  initLocalImagesService: async () => {
    await Get.put(LocalImagesService, new LocalImagesService()).init();
  },
  initAnalytics: () => initSteps.initAnalytics(),
  initPushNotifications: () => initSteps.initPushNotifications(),
  initLocalNotifications: () => initSteps.initLocalNotifications(),
  // The environment is read when this step is reached, not when the table is built, so a project
  // selected in between still counts.
  setupAdjust: () => initSteps.setupAdjust(attributionEnvironment()),
  setupMoengage: () => initSteps.setupMoengage(),
  setupUserEventsAndPredictionsService: () => initSteps.setupUserEventsAndPredictionsService(retailCredentialsAsset()),
  listenConnectivity: () => ConnectivityService.listen(),
  // The gateway is looked up inside the step, so an error thrown by the lookup is caught by
  // `startWithoutWaiting` like a failed init.
  initializePaymentService: () => Get.find(PaymentGateway).init({ country: 'KWT', environment: 'live' }),
};

/**
 * A device set to Arabic will show Arabic from the introduction pages on: its table is fetched now,
 * beside the rest of start-up, rather than when the splash switches the language.
 */
function preloadArabicTexts(): void {
  const facts = Get.maybeFind(DeviceFacts);
  // Without device facts the language is unknown, and nothing is fetched ahead.
  if (!facts || !LanguageIndicator.isArabic(facts.deviceLanguage())) return;
  void loadArabicTable().catch((error: unknown) => console.debug('The Arabic texts could not be loaded', error));
}

/** The code of the page this start most likely opens, fetched while the rest of start-up runs. */
function headStartLikelyPage(): void {
  // This runs inside the awaited Firebase step, where an uncaught throw would reject the step and
  // end start-up over a mere head start.
  try {
    warmUpLikelyPageCode(Get.find(CloudApps).app(kuwaitAppName));
  } catch (error) {
    console.debug('The likely page was not fetched ahead', error);
  }
}

function startWithoutWaiting(name: string, step: () => Promise<void>): void {
  // Two guards are needed: `catch` on the promise takes a later rejection, while the `try` takes
  // an error thrown before the step has returned a promise.
  try {
    void step().catch((error: unknown) => console.debug(`${name} failed`, error));
  } catch (error) {
    console.debug(`${name} failed`, error);
  }
}

/** Prepares every process-wide service in its fixed order; a failing awaited step stops start-up. */
export async function _initApp(steps: StartupSteps = defaultStartupSteps): Promise<void> {
  steps.ensurePlatformBinding();
  await steps.patchKeyboardNumberSeparators();
  await steps.setPortraitOrientation();
  startWithoutWaiting('Status bar style', () => steps.setStatusBarStyle());
  steps.registerLocalizationService();
  await steps.initLocalCache();
  await steps.initializeFirebase();
  await steps.initializeGoogleMapsDependencies();
  steps.setupCrashlytics();
  await steps.initDeepLinks();
  await steps.initLocalImagesService();
  await steps.initAnalytics();
  await steps.initPushNotifications();
  await steps.initLocalNotifications();
  await steps.setupAdjust();
  await steps.setupMoengage();
  await steps.setupUserEventsAndPredictionsService();
  // Reached only when every awaited step above has succeeded; after a rejection neither of these
  // two services is started. Once started, they may still be pending when `_initApp` resolves.
  startWithoutWaiting('Connectivity listener', () => steps.listenConnectivity());
  startWithoutWaiting('Payment gateway', () => steps.initializePaymentService());
}
