import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/lifecycle';
import { Get } from '../../kit/registry';
import { nav } from '../../kit/navigator';
import { DeviceFacts } from '../../platform/device-facts';
import { DeviceLocation } from '../../platform/device-location';
import { ConfigService } from '../../backend/region/config-service';
import { appConfigPath, customerSignedIn, startDocuments } from '../../backend/region/start-documents';
import { signInVisitor } from '../../backend/user/visitor-account';
import type { RegionRepository } from '../../backend/region/region-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import type { CloudApp } from '../../platform/cloud-apps';
import type { IdentityUser } from '../../platform/identity';
import { LocalCache } from '../cache/local-cache';
import { LanguageIndicator } from '../helpers/language/language-indicator';
import { LocalizationService } from '../localization/localization-service';
import { loadEnglishTable } from '../localization/translation-tables';

/** Why the entry flow stopped on the splash; the page offers to try again. */
type SplashFailure = 'visitorRefused' | 'userUnreadable' | 'stepFailed';

function isBlank(text: string | null | undefined): boolean {
  return !text || text.trim() === '';
}

/** Selects the region, loads the customer and opens the first real page. */
export class SplashController extends Controller {
  failure: SplashFailure | null = null;
  running = false;
  private regionSelected = false;

  constructor(
    readonly userRepository: UserRepository,
    readonly regionRepository: RegionRepository,
  ) {
    super();
    makeObservable<SplashController, 'setState'>(this, {
      failure: observable,
      running: observable,
      setState: action,
    });
  }

  override onInit(): void {
    nav.setDefaultTransition('fade');
    super.onInit();
  }

  override onReady(): void {
    void this.run();
  }

  override onClose(): void {
    nav.setDefaultTransition('rightToLeft');
  }

  /** Runs the flow; a failing step leaves a message and a way to try again instead of a silent splash. */
  async run(): Promise<void> {
    if (this.running) return;
    this.setState(null, true);
    try {
      if (!this.regionSelected) {
        await this.regionRepository.setFirebaseInstance();
        this.regionSelected = true;
        this.warmUpLikelyPage();
      }
      const failure = await this._runAuthFlow();
      this.setState(failure, false);
    } catch (error) {
      console.debug('The entry flow failed', error);
      this.setState('stepFailed', false);
    }
  }

  /**
   * Fetches the code of the page this start most likely opens while the customer is read, before
   * anything is known for sure: a device with a customer's account on it goes on to the main page
   * nearly always; one whose app configuration was never read, to the introduction. Asked in a
   * task of its own: adding the preload links is not cheap on a slow phone.
   */
  private warmUpLikelyPage(): void {
    if (customerSignedIn()) {
      // The code of the reads and writes before the page is asked for first, so it does not queue
      // behind the page's many files.
      ConfigService.prefetchRemoteReaders();
      startDocuments.prepareCustomerStart();
      // The main page's documents go with the customer's own, not a round trip after it.
      startDocuments.readAheadMainPage();
      setTimeout(() => warmUp('/main_page'), 0);
    } else if (neverConfigured()) setTimeout(() => warmUp('/on_boarding'), 0);
  }

  retry(): void {
    void this.run();
  }

  private setState(failure: SplashFailure | null, running: boolean): void {
    this.failure = failure;
    this.running = running;
  }

  /** Answers why it stopped, or null once the next page is opened. */
  async _runAuthFlow(): Promise<SplashFailure | null> {
    startDocuments.readAheadConfiguration();
    const response = await this.userRepository.loadCurrentUser();
    const localization = Get.find(LocalizationService);
    // A customer whose document could not be read stays signed in: signing a visitor in
    // anonymously now would replace the customer's session.
    if (!response.isSuccess) return 'userUnreadable';
    const user = response.user;
    // The page this flow will open is fetched now, while the rest of the flow runs.
    const next = user
      ? isBlank(user.name) || isBlank(user.email)
        ? '/sign_up_input_page'
        : '/main_page'
      : '/on_boarding';
    if (next === '/main_page') startDocuments.readAheadMainPage();
    if (user) {
      // The reads below wait for the readers' code: it is asked for first and the page's many
      // files a task later, so it does not queue behind them.
      ConfigService.prefetchRemoteReaders();
      // The referral plan's query goes beside the app configuration's reads, each awaited in turn.
      ConfigService.readAheadReferralPlanConfig(user.referralPlan);
      setTimeout(() => warmUp(next), 0);
    } else warmUp(next);
    if (!user) {
      if (!(await this.userRepository.authenticateAuthUser())) return 'visitorRefused';
      if (LanguageIndicator.isArabic(Get.find(DeviceFacts).deviceLanguage())) localization.setLocale('ar');
      await ConfigService.fetchAppConfig();
      // The introduction opens in the language it was given, not in English until its texts arrive.
      await localization.localeShown();
      void nav.offNamed('/on_boarding');
      return null;
    }
    await ConfigService.fetchAppConfig();
    await ConfigService.fetchReferralPlanConfig(user.referralPlan);
    await this.userRepository.updateDeviceInfo();
    await this.userRepository.updatePushToken();
    // A document without settings is read as English rather than stopping the start.
    localization.setLocale(user.userSettings?.lang ?? 'en');
    await localization.fetchRemoteLocales();
    const incomplete = isBlank(user.name) || isBlank(user.email);
    await this.askLocationPermission();
    if (incomplete) void nav.offNamed('/sign_up_input_page', { arguments: 'newUser' });
    else void nav.offNamed('/main_page');
    return null;
  }

  private async askLocationPermission(): Promise<void> {
    try {
      await Get.find(DeviceLocation).requestPermission();
    } catch (error) {
      console.debug('The location permission question failed', error);
    }
  }
}

let codeWarmedUp = false;

/**
 * The same head start for a customer's main page, code alone, taken as soon as the region app's
 * account is back, before the rest of start-up and the splash's first frame: its many files come
 * a good part of a second sooner on a slow phone. The reads wait for the region to be selected.
 */
export function warmUpLikelyPageCode(app: CloudApp): void {
  if (codeWarmedUp) return;
  codeWarmedUp = true;
  let account: IdentityUser | null;
  try {
    account = app.identity().currentUser;
  } catch {
    return;
  }
  if (account && !account.isAnonymous) {
    // The code of the reads and writes first, so it does not queue behind the page's many files.
    ConfigService.prefetchRemoteReaders();
    app.database().prepareReads();
    app.database().prepareQueriesAndWrites();
    // The rest of the English texts too, which the page waits for: asked for in the same task as
    // the page's files they would come last.
    void loadEnglishTable().catch(() => undefined);
    setTimeout(() => warmUp('/main_page'), 0);
  } else if (!account) visitorHeadStart(app);
  // A visitor's introduction is fetched after the splash's first frame: its few files gain little
  // by coming sooner, and asked for now they would hold the splash up.
}

/**
 * A device with no account on it is a new visitor, whom the entry flow signs in anonymously before
 * it reads the app configuration: the sign-in is asked for now, beside the rest of start-up and the
 * splash's first frame, and the configuration's read as soon as it is back. The reads' code is
 * asked for once the service has made the account, while it still finishes the sign-in (the SDK
 * looks the new account up first, a round trip of its own). The flow still awaits each in its
 * turn, and takes this sign-in rather than asking for a second one. A sign-in that is refused
 * leaves no reads and no code behind; the flow tries it again in its turn.
 */
function visitorHeadStart(app: CloudApp): void {
  void signInVisitor(app.identity(), () => app.database().prepareReads())
    .then((signedIn) => {
      if (signedIn) app.database().readAhead([appConfigPath]);
    })
    .catch((error: unknown) => console.debug('The visitor was not signed in ahead', error));
}

/** Starts fetching a route's page; a failure here is met again, and reported, when it opens. */
function neverConfigured(): boolean {
  try {
    return !LocalCache.isConfigCacheCached();
  } catch {
    // The boxes are not open (unit tests without a start-up).
    return false;
  }
}

function warmUp(route: string): void {
  try {
    void nav.loadRoute(nav.lookup(route)).catch(() => undefined);
  } catch {
    // Not in the route table (unit tests with a table of their own).
  }
}
