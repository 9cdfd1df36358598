/*
 * Builds a real search controller on fake services for tests. `searchFixture` creates the fakes,
 * starts the controller, attaches a recording map and returns all of them, so a test can act
 * through the controller and inspect the effects on the rest. Requests to the place search stay
 * pending in the lists of `HeldSearchRepository` until the test settles their `answer`, which lets
 * it decide when and in which order replies arrive.
 */
import { vi } from 'vitest';
import { recordedEngagement } from '../../analytics/analytics.test-support';
import type { AddressChecker } from '../../backend/order-creator/address-checker';
import type { Address } from '../../domain/address/address';
import { MapLocation } from '../../domain/address/map-location';
import type { OrderType } from '../../domain/enums/order-type';
import type { PlaceDetailsV2 } from '../../domain/place/place-details-v2';
import type { Autocomplete } from '../../domain/search/autocomplete';
import { RecentSearch } from '../../domain/search/recent-search';
import type { SearchProposition } from '../../domain/search/search-proposition';
import { User } from '../../domain/user/user';
import type { PlaceSearch } from '../../backend/maps/place-search';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { SearchRepositoryV2 } from '../../backend/place-search/search-repository-v2';
import type { RecommendationsRepository } from '../../backend/recommendations/recommendations-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import type { LatLng } from '../../platform/lat-lng';
import { SearchControllerV2 } from './search-controller-v2';
import { deferred, recordingMap, recordingMarkers, type Deferred } from './search.test-support';

/**
 * One request: what was asked, and the deferred promise the caller is waiting on.
 */
interface Call<A, R> {
  args: A;
  answer: Deferred<R>;
}

/** The search repository with every request held until the test answers it. */
export class HeldSearchRepository {
  /**
   * Calls are kept in the order they were made, one list per method, so `autocompletes[1]` is the
   * second prediction request. Answering it before the first imitates a late reply.
   */
  readonly autocompletes: Call<string, Autocomplete[]>[] = [];
  readonly texts: Call<{ query: string; location: MapLocation }, PlaceSearch[]>[] = [];
  readonly nearby: Call<{ type: string; location: LatLng }, PlaceSearch[]>[] = [];
  readonly detailsSearch: Call<string, PlaceSearch | null>[] = [];
  readonly details: Call<string, PlaceDetailsV2 | null>[] = [];
  /**
   * Plain data, not a held request: a test assigns it directly.
   */
  searchPropositions: SearchProposition[] = [];

  /**
   * The call is recorded before the promise is returned, so a test sees the request as soon as the
   * method has been called. A call that is never answered stays pending.
   */
  private hold<A, R>(list: Call<A, R>[], args: A): Promise<R> {
    const answer = deferred<R>();
    list.push({ args, answer });
    return answer.promise;
  }

  fetchAutocompletePredictions(query: string): Promise<Autocomplete[]> {
    return this.hold(this.autocompletes, query);
  }

  /**
   * The language flag is ignored here and in the nearby search, so a test cannot check it through
   * the recorded arguments.
   */
  searchForPlacesByText(_arabic: boolean, location: MapLocation, query: string): Promise<PlaceSearch[]> {
    return this.hold(this.texts, { query, location });
  }

  fetchPlacesNearby(_arabic: boolean, location: LatLng, type: string): Promise<PlaceSearch[]> {
    return this.hold(this.nearby, { type, location });
  }

  fetchPlaceDetailsSearch(placeId: string): Promise<PlaceSearch | null> {
    return this.hold(this.detailsSearch, placeId);
  }

  fetchPlaceDetails(placeId: string): Promise<PlaceDetailsV2 | null> {
    return this.hold(this.details, placeId);
  }
}

/**
 * The options must be given up front because the controller is started before this returns. By
 * default there is no route argument, the region counts as known and the server time is a fixed
 * local noon, so results do not depend on when the tests run.
 */
export async function searchFixture(
  options: { routeArgument?: unknown; serverTime?: Date; regionKnown?: boolean } = {},
) {
  const engagement = await recordedEngagement();
  const repository = new HeldSearchRepository();
  // The customer's location differs from the default one in the ports, so a test can tell which of
  // the two a request used.
  const user = new User({ id: 'c1', currentLocation: new MapLocation(29.3375, 48.0215) });
  user.recentSearches = [];
  const userRepository = {
    user,
    addToRecentSearch: vi.fn(async (search: RecentSearch) => {
      // The fake really updates the user, so code that reads the recent searches afterwards sees
      // the new one.
      user.recentSearches = RecentSearch.prepend(user.recentSearches, search);
    }),
  };
  // One object shared with the fake order creator: the order type and the pickup address set
  // through it can be read back from `orderCreator.order`.
  const order: { orderType?: OrderType; pickupAddress?: Address } = {};
  const orderCreator = {
    order,
    setOrderType: vi.fn((type: OrderType) => (order.orderType = type)),
    addPickup: vi.fn(async (address: Address) => {
      // The address is stored as soon as the method is called, since nothing is awaited before
      // this line.
      order.pickupAddress = address;
    }),
    forgetItemsLeftOnSearch: vi.fn(),
  };
  const retail = {
    sendDetailPageViewEvent: vi.fn(async () => undefined),
    sendAddToCartEvent: vi.fn(async () => undefined),
  };
  const navigator = { maybePop: vi.fn(async () => true), toNamed: vi.fn(async () => undefined) };
  // Toasts and dialogs are noted as translation keys in the order shown, which tells "closed" from
  // "closing soon" without any interface.
  const effects = { toasts: [] as string[], dialogs: [] as string[] };
  const ports = {
    // Reads the option each time it is asked, so changing the options object later also changes
    // the answer.
    routeArgument: () => options.routeArgument,
    navigator,
    english: () => true,
    appDefaultLocation: () => new MapLocation(29.375833, 47.977116),
    serverTime: vi.fn(async () => options.serverTime ?? new Date(2026, 11, 16, 12, 0)),
    availabilityEffects: {
      showClosedToast: () => void effects.toasts.push('locationClosedMessage'),
      showClosingSoonDialog: () => void effects.dialogs.push('locationCloseSoonTitle'),
      pickupCloseInAcceptable: () => 30,
    },
    openOutsideWarning: vi.fn(async () => undefined),
    showErrorSnackbar: vi.fn(),
    ensureRegionKnown: vi.fn(async () => options.regionKnown ?? true),
    logSearchResultsClick: vi.fn(async () => undefined),
    recordError: vi.fn(),
    markersExtensions: recordingMarkers().markers,
  };
  // The casts switch off type checking for the fakes, which have only the members listed above. If
  // the controller starts to use another one, the tests fail at run time, not when compiled.
  const controller = new SearchControllerV2(
    userRepository as unknown as UserRepository,
    repository as unknown as SearchRepositoryV2,
    orderCreator as unknown as OrderCreatorRepository,
    retail as unknown as RecommendationsRepository,
    engagement.service,
    { isStorePlace: (types: readonly string[]) => types.includes('store') } as unknown as AddressChecker,
    ports,
  );
  // The controller is built directly here, so its start-up hook has to be called by hand. The map
  // is attached after it, so whatever `onInit` does at once runs without a map.
  controller.onInit();
  const map = recordingMap();
  controller.viewModel.mapViewModel.onMapCreated(map.map);
  // Gives the event names alone, in the order sent, and reads the log afresh on each call.
  const events = () => engagement.sent().map(([name]) => name);
  return {
    controller,
    repository,
    userRepository,
    orderCreator,
    retail,
    navigator,
    ports,
    effects,
    engagement,
    events,
    map,
  };
}
