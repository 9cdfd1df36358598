/*
 * Registers what "/search" needs and builds its controller, handing it ports that lead to the
 * app's navigation, configuration, dialogs and error reporting. The order creator, user,
 * recommendations and engagement services are looked up, not created, so they must be registered
 * before `dependencies` runs. The ports are mostly closures over app-wide state, read when the
 * controller calls them and not when the page is bound.
 */
import { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { GoogleAnalyticsService } from '../../analytics/google-analytics-service';
import { devLog } from '../../kit/dev-log';
import { nav, type Bindings } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr, translations } from '../../kit/translations';
import { AddressChecker } from '../../backend/order-creator/address-checker';
import { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import { AutocompletePredictionsService } from '../../backend/place-search/autocomplete-predictions-service';
import { GooglePlacesService } from '../../backend/place-search/google-places-service';
import { registeredPlacesApi } from '../../backend/place-search/places-registration';
import { SearchRepositoryV2 } from '../../backend/place-search/search-repository-v2';
import { TextSearchPlacesService } from '../../backend/place-search/text-search-places-service';
import { RecommendationsRepository } from '../../backend/recommendations/recommendations-repository';
import { ConfigService } from '../../backend/region/config-service';
import { UserRepository } from '../../backend/user/user-repository';
import { CrashReporter } from '../../platform/crash-reporter';
import { testHandlesWanted } from '../../platform/test-handles-wanted';
import { LanguageIndicator } from '../../shell/helpers/language/language-indicator';
import { TimeScheduleHelper } from '../../shell/schedule/time-schedule-helper';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { DovrToast } from '../../shell/ui/dovr-toast';
import { InfoSheets } from '../../shell/ui/info-bottom-sheets';
import { MessageInfoDialog } from '../../shell/ui/message-info-dialog';
import { SearchControllerV2, type SearchControllerPorts } from './search-controller-v2';

/** Whether the region polygon is loaded; without it every place would read as outside. */
async function ensureRegionKnown(): Promise<boolean> {
  // A missing configuration, a missing polygon and an empty one all count as unknown. It is a
  // function so that it can be asked again after the fetch.
  const known = () => (ConfigService.businessConfig?.regionPolygon?.length ?? 0) > 0;
  if (known()) return true;
  try {
    // Reached only while the polygon is unknown, so a loaded configuration costs no request.
    await ConfigService.fetchBusinessConfig();
  } catch (error) {
    // A failed read is logged and not rethrown; the caller then learns of it as `false` from the
    // check below.
    devLog.log('SearchBindingsV2', `The business configuration could not be read: ${String(error)}`);
  }
  // A read that succeeds can still give `false`, when the configuration it brings has no polygon.
  return known();
}

/** The app's own services behind the place search. */
function searchControllerPorts(): SearchControllerPorts {
  return {
    // The argument belongs to the route on top at the time of the call, so it must be read while
    // the search page is that route.
    routeArgument: () => nav.top?.arguments,
    navigator: nav,
    english: () => LanguageIndicator.isEnglish(translations.locale),
    // Read on each call, so a configuration that arrives after the page was bound is still seen.
    appDefaultLocation: () => ConfigService.appConfig?.appDefaultLocation,
    serverTime: () => TimeScheduleHelper.fetchCurrentServerTime(),
    availabilityEffects: {
      showClosedToast: () => DovrToast.showInfoToast(tr('locationClosedMessage')),
      showClosingSoonDialog: (schedule) => {
        // Not awaited: the busy layer ends while the dialog is read.
        void MessageInfoDialog.show({
          icon: 'timelapse',
          title: tr('locationCloseSoonTitle'),
          message: `${tr('locationCloseSoonMessage')} ${schedule.fromTime ?? ''} ${tr('to')} ${schedule.toTime ?? ''}`,
          // An absent time prints as an empty string in the message above, where a bare template
          // would show "undefined".
          onPressed: () => nav.back(),
          isPositive: false,
          canPop: true,
        });
      },
      pickupCloseInAcceptable: () => ConfigService.businessConfig?.pickupCloseInAcceptable,
    },
    openOutsideWarning: () => InfoSheets.locationOutsideRegion(() => undefined),
    showErrorSnackbar: () => DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error')),
    ensureRegionKnown,
    logSearchResultsClick: (name) => GoogleAnalyticsService.logSearchResultsClick(name),
    // A failed place request is written to the development log and sent to the crash reporter as
    // non-fatal.
    recordError: (error) => {
      devLog.log('SearchControllerV2', `A place request failed: ${String(error)}`);
      // Anything can be thrown in JavaScript; a value that is not an `Error` is reported without a
      // stack.
      const stack = error instanceof Error ? error.stack : undefined;
      // `maybeFind` with `?.` lets the page work where no crash reporter is registered, and the
      // report is not awaited.
      void Get.maybeFind(CrashReporter)?.recordError(error, stack, {
        fatal: false,
        reason: 'uncaught error',
      });
    },
  };
}

/** "/search": the place services, the address checker and the page controller. */
export class SearchBindingsV2 implements Bindings {
  /**
   * The order follows the dependencies: the repository needs the autocomplete service and finds
   * the two lazily registered ones, and the controller needs the repository and the address
   * checker, so it comes last.
   */
  dependencies(): void {
    const autocomplete = Get.put(AutocompletePredictionsService, AutocompletePredictionsService.create());
    const addressChecker = Get.put(AddressChecker, new AddressChecker(Get.find(OrderCreatorRepository)));
    // This factory and the next must be registered before the repository is built, since its
    // arguments look both services up.
    Get.lazyPut(TextSearchPlacesService, () => TextSearchPlacesService.create());
    Get.lazyPut(GooglePlacesService, () => new GooglePlacesService(registeredPlacesApi()));
    const userRepository = Get.find(UserRepository);
    const repository = Get.put(
      SearchRepositoryV2,
      new SearchRepositoryV2(
        userRepository,
        autocomplete,
        Get.find(TextSearchPlacesService),
        Get.find(GooglePlacesService),
      ),
    );
    Get.put(
      SearchControllerV2,
      new SearchControllerV2(
        userRepository,
        repository,
        Get.find(OrderCreatorRepository),
        Get.find(RecommendationsRepository),
        Get.find(MoEngageAnalyticsService),
        addressChecker,
        searchControllerPorts(),
      ),
    );
  }
}

// Written out so a Firebase build carries no test handle.
if (
  import.meta.env.VITE_BACKEND !== 'firebase' &&
  import.meta.env.MODE !== 'test' &&
  testHandlesWanted()
) {
  // The import is not awaited, so the handle appears some time after this module has loaded. As a
  // dynamic import it is fetched only when the condition holds.
  void import('./search-test-handle').then((module) => module.installSearchTestHandle());
}
