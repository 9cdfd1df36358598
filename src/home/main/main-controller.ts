import { reaction } from 'mobx';
import { devLog } from '../../kit/dev-log';
import { ControllerDependenciesMixin } from '../../kit/controller-dependencies';
import { tr } from '../../kit/translations';
import { TapGuard } from '../../kit/tap-guard';
import { afterPaint } from '../../kit/after-paint';
import { OrderType } from '../../domain/enums/order-type';
import type { Order } from '../../domain/order/order';
import type { PopularPlace } from '../../domain/place/popular-place';
import { PlaceDetails } from '../../domain/place/place-details';
import { Address as AddressRecord } from '../../domain/address/address';
import type { StreamSubscription } from '../../backend/orders-stream/value-stream';
import type { AddressRepository } from '../../backend/addresses/address-repository';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { OrdersRepository } from '../../backend/orders/orders-repository';
import type { RecommendationsRepository } from '../../backend/recommendations/recommendations-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import type { DeeplinkService } from '../../deeplinks/deeplink-service';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { GoogleAnalyticsService } from '../../analytics/google-analytics-service';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { AnnouncementSegmentsViewModel } from '../home-tab/announcement-segments-view-model';
import { featureLinks } from './feature-links';
import { waitUntil } from './bounded-wait';
import type { PaymentsService } from '../../backend/payments/payments-service';
import { PopularPlaceViewModel } from '../home-tab/popular-place-view-model';
import { MapHelper } from '../../shell/helpers/map-helper';
import { MapLocation } from '../../domain/address/map-location';
import { HomeDeliveryAddress } from './home-delivery-address';
import { ActiveOrderCardActions } from '../active-order/active-order-card-actions';
import { MainAnalyticsModel } from './main-analytics-model';
import { MainNavigationModel } from './main-navigation-model';
import { MainPendingNavigation } from './main-pending-navigation';
import { appMainServices, type MainServices } from './main-services';
import { MainViewModel } from './main-view-model';
import { SelectedTab } from './selected-tab';
import { RatingSheetTiming } from './rating-sheet-timing';

const logName = 'MainController';
const mainRoute = '/main_page';
const ratingPickerRoute = '/rating_picker';

/** Delays between reads of the business configuration after the first one failed. */
export const businessConfigRetryMillis = [2_000, 4_000, 8_000, 16_000, 30_000] as const;

function retryDelay(attempt: number): number {
  return businessConfigRetryMillis[Math.min(attempt, businessConfigRetryMillis.length - 1)];
}

/**
 * The controller of "/main_page": prepares the home tab when the page opens, watches the order to
 * rate, the active order, the customer, pending deep links and pushes, and switches the tabs.
 */
export class MainController extends ControllerDependenciesMixin<
  MainViewModel,
  MainNavigationModel,
  MainAnalyticsModel
> {
  _orderToRateSubscription: StreamSubscription | null = null;
  _activeOrderSubscription: StreamSubscription | null = null;
  _userSubscription: (() => void) | null = null;
  _deeplinksSubscription: (() => void) | null = null;
  _pushNavigationSubscription: (() => void) | null = null;

  /** True from the close step on: nothing may start or subscribe any more. */
  isClosing = false;
  /** The ready sequence has passed the delivery-address step. */
  private readyPastAddressStep = false;
  private configRetryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopLifecycle: (() => void) | null = null;
  readonly pendingNavigation = new MainPendingNavigation(this);
  /** The order to rate waits while the customer builds an order. */
  private ratingSheetTiming: RatingSheetTiming | null = null;
  /** The home tab's delivery address and the offer to save a store chosen as one. */
  readonly deliveryAddress: HomeDeliveryAddress;
  /** What the active-order card asks of the page. */
  readonly activeOrderCard: ActiveOrderCardActions;
  /** The ready sequence, for tests that wait for it. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    readonly addressRepository: AddressRepository,
    readonly deeplinkService: DeeplinkService,
    readonly engagement: MoEngageAnalyticsService,
    readonly orderCreatorRepository: OrderCreatorRepository,
    readonly ordersRepository: OrdersRepository,
    readonly paymentsService: () => PaymentsService,
    readonly recommendationsRepository: RecommendationsRepository,
    readonly userRepository: UserRepository,
    readonly services: MainServices = appMainServices(),
  ) {
    super();
    this.deliveryAddress = new HomeDeliveryAddress({
      services,
      userRepository,
      addressRepository,
      orderCreatorRepository,
      viewModel: () => this.viewModel,
      analytics: () => this.analyticsModel,
      isClosing: () => this.isClosing,
    });
    this.activeOrderCard = new ActiveOrderCardActions({
      services,
      userRepository,
      ordersRepository,
      orderCreatorRepository,
      paymentsService,
      analytics: () => this.analyticsModel,
      currentCard: () => this.viewModel.activeOrder,
      walletBalance: () => this.viewModel.walletBalance,
      isClosing: () => this.isClosing,
    });
  }

  override onInit(): void {
    this.stopLifecycle = this.services.lifecycle.listen((state) => this.onAppLifecycleChanged(state));
    const viewModel = new MainViewModel(this, this.userRepository.user);
    const navigationModel = new MainNavigationModel(
      this,
      this.services.navigator.arguments,
      this.services.navigator,
    );
    const analyticsModel = new MainAnalyticsModel(this, this.engagement, this.recommendationsRepository);
    this.initializeDependencies(viewModel, navigationModel, analyticsModel);
    this.ratingSheetTiming = new RatingSheetTiming(
      this.services.navigator,
      (order, mayShareReferral) => this.showRatingPicker(mayShareReferral, order),
      (order) => this.ordersRepository.isStillOrderToRate(order),
    );
    this.orderCreatorRepository.create();
    this.deliveryAddress.startStoreAddressWatch();
  }

  override onReady(): void {
    this.ready = this.runReadySequence();
  }

  // Ready sequence ------------------------------------------------------------------------------

  private async runReadySequence(): Promise<void> {
    this.showReferralResult();
    const config = await this.readBusinessConfig();
    if (this.isClosing) return;
    this.viewModel.setLoading(false);
    if (!config) this.scheduleBusinessConfigRetry(0);

    await this.step('first-time flag', () => this.userRepository.checkFirstTimeUserFlag());
    if (this.isClosing) return;
    this.showAnnouncements();
    await this.step('user location', () => this.userRepository.fetchUserLocation());
    if (this.isClosing) return;
    if (this.services.config.businessConfig) {
      await this.deliveryAddress.setAddressFromCurrentLocation();
      if (this.isClosing) return;
      this.startMessages();
    }
    this.readyPastAddressStep = true;

    this.watchOrderToRateWhenFleetConfigArrives();
    this._activeOrderSubscription = this.orderCreatorRepository
      .listenForActiveOrder()
      .listen((order) => this.viewModel.notifyActiveOrderViewModel(order), {
        onError: (error) => devLog.printError(error),
      });
    this._userSubscription = reaction(
      () => [this.userRepository.user, this.userRepository.revision] as const,
      ([user]) => {
        if (user && this.viewModel.activeOrder) this.viewModel.walletBalance = user.walletBalance ?? 0;
      },
      { fireImmediately: true },
    );
    this._deeplinksSubscription = this.pendingNavigation.monitorDeeplinks();
    this._pushNavigationSubscription = this.pendingNavigation.monitorPushNavigation();

    await this.step('attribution data', () => this.userRepository.updateAdjustData());
    if (this.isClosing) return;
    await this.analyticsModel.sendInitialProperties(this.userRepository.user);
  }

  /** A failing step is logged; the ones after it still run. */
  private async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      devLog.log(logName, `The ${name} step failed: ${String(error)}`);
    }
  }

  private async readBusinessConfig() {
    try {
      return await this.services.config.fetchBusinessConfig();
    } catch (error) {
      devLog.log(logName, `The business configuration could not be read: ${String(error)}`);
      return null;
    }
  }

  /** Reads the configuration again, further apart each time, until it arrives or the page closes. */
  private scheduleBusinessConfigRetry(attempt: number): void {
    if (this.isClosing) return;
    this.configRetryTimer = setTimeout(() => {
      this.configRetryTimer = null;
      void (async () => {
        const config = await this.readBusinessConfig();
        if (this.isClosing) return;
        if (!config) return this.scheduleBusinessConfigRetry(attempt + 1);
        // Steps the ready sequence already passed without it run now; otherwise it runs them itself.
        if (!this.readyPastAddressStep) return;
        if (!this.orderCreatorRepository.order?.deliveryAddress) await this.deliveryAddress.setAddressFromCurrentLocation();
        if (!this.isClosing) this.startMessages();
      })();
    }, retryDelay(attempt));
  }

  private showReferralResult(): void {
    const result = this.navigationModel.applyReferralCodeResult;
    if (!result || !featureLinks.referralResultSheet) return;
    featureLinks.referralResultSheet(result, this.viewModel.userName, this.navigationModel.toAccountTab);
  }

  private showAnnouncements(): void {
    const segments = this.services.config.appConfig?.announcementSegments ?? [];
    if (segments.length === 0) return;
    const user = this.userRepository.user;
    this.viewModel.setAnnouncementSegments(
      new AnnouncementSegmentsViewModel(
        segments,
        user?.isFirstTimeUser ?? false,
        user?.announcementSegments ?? [],
      ),
    );
  }

  private startMessages(): void {
    void this.services
      .showMessages(
        () => this.analyticsModel.busyModePopUpClicked(),
        () => this.analyticsModel.operationalHoursPopUpClicked(),
      )
      .catch((error: unknown) => devLog.printError(error));
  }

  private watchOrderToRateWhenFleetConfigArrives(): void {
    void this.services.config
      .fetchFleetConfig()
      .catch((error: unknown) => devLog.printError(error))
      .then(() => {
        if (this.isClosing) return;
        this._orderToRateSubscription = this.ordersRepository.listenOrderToRate().listen(
          (order) => {
            if (!order) {
              this.ratingSheetTiming?.withdraw();
              return;
            }
            const plan = this.userRepository.user?.referralPlan;
            const mayShareReferral = !!plan && plan.promoCodeIssued < plan.promoCodeLimit;
            this.ratingSheetTiming?.offer(order, mayShareReferral);
          },
          { onError: (error) => devLog.printError(error) },
        );
      });
  }

  // Home content --------------------------------------------------------------------------------

  private recommendationsLoad = 0;
  private popularPlacesLoad = 0;
  /** A tap that opens the cart or the search is running; further taps are dropped. */
  private readonly orderStartGuard = new TapGuard();
  /** Counts the pages pushed above the main page, so a wait cannot miss one already popped again. */
  private pagesPushedAbove = 0;

  onUserLocationUpdate(): void {
    void this._fetchPredictionsAndRecommendations();
    void this._loadPopularPlaces();
  }

  /** Only the load of the newest position writes its answers; an older, slower one is dropped. */
  async _fetchPredictionsAndRecommendations(): Promise<void> {
    const load = (this.recommendationsLoad += 1);
    const current = () => load === this.recommendationsLoad && !this.isClosing;
    const { latitude, longitude } = this.viewModel.mapViewModel.position;
    const recommendations = this.viewModel.recommendations;
    try {
      const predictions = await this.recommendationsRepository.fetchPredictions(latitude, longitude);
      if (current()) recommendations.populatePredictions(predictions);
    } catch (error) {
      devLog.log(logName, `The predictions could not be read: ${String(error)}`);
      // Placeholders must not stay for ever: a first failure hides the section.
      if (current() && recommendations.predictions === null) recommendations.populatePredictions([]);
    }
    let categories: Awaited<ReturnType<RecommendationsRepository['fetchRecommendations']>> = [];
    try {
      categories = await this.recommendationsRepository.fetchRecommendations(latitude, longitude);
    } catch (error) {
      devLog.log(logName, `The recommendations could not be read: ${String(error)}`);
    }
    if (current()) recommendations.populateRecommendations(categories);
  }

  async _loadPopularPlaces(): Promise<void> {
    const load = (this.popularPlacesLoad += 1);
    const { latitude, longitude } = this.viewModel.mapViewModel.position;
    const places = await this.services.popularPlaces(this.viewModel.locale.languageCode, latitude, longitude);
    if (this.isClosing || load !== this.popularPlacesLoad) return;
    this.viewModel.setPopularPlaces(places.filter((place) => PopularPlaceViewModel.isShowable(place)));
  }

  /** Runs one order start at a time: a second tap while the first opens its page does nothing. */
  private async startOrder(run: () => Promise<void> | void): Promise<void> {
    if (this.services.navigator.currentPage !== mainRoute) return;
    await this.orderStartGuard.run(async () => {
      const pushedBefore = this.pagesPushedAbove;
      await run();
      // A page of a feature not loaded yet arrives a moment later: taps stay dropped until it is up.
      await waitUntil(
        () => this.pagesPushedAbove !== pushedBefore || this.services.navigator.currentPage !== mainRoute,
        () => this.isClosing,
      );
    });
  }

  onOrderCategoryButtonTap(orderType: OrderType): Promise<void> {
    return this.startOrder(() => {
      this.orderCreatorRepository.setOrderType(orderType);
      if (orderType === OrderType.BUY) void this.navigationModel.toSearch();
      else void this.navigationModel.toCart();
    });
  }

  onPopularMallSelected(place: PopularPlace): Promise<void> {
    if (!place.isOpenNow) {
      DovrSnackbarHelper.warning(tr('storeClosedInfo'), tr('closed'));
      return Promise.resolve();
    }
    return this.startOrder(async () => {
      this.orderCreatorRepository.setOrderType(OrderType.BUY);
      const address = AddressRecord.fromPopularPlace(place);
      address.placeDetails = new PlaceDetails({ placeId: address.placeId, isStore: true });
      await this.orderCreatorRepository.addPickup(address);
      await GoogleAnalyticsService.logSearchResultsClick(address.addressWrap);
      if (!this.isClosing) void this.navigationModel.toCart();
    });
  }

  /** Shares a map link of the store with its name as the subject. */
  onSharePlacePressed(lat: number, lng: number, name: string, placeId: string): void {
    const text = MapHelper.buildPlaceShareUrl(new MapLocation(lat, lng), placeId);
    void this.services.share(text, name).catch((error: unknown) => devLog.printError(error));
  }

  onStorePropositionItemTap(proposition: { lat: number; lng: number; placeId: string }): void {
    void this.navigationModel.toSearchFromStoreProposition(
      proposition.lat,
      proposition.lng,
      proposition.placeId,
    );
  }

  // Tabs and routes -----------------------------------------------------------------------------

  onTabSelected(tab: SelectedTab): void {
    if (this.viewModel.selectedTab === tab) return;
    if (tab === SelectedTab.home) this.onReturnToHome();
    this.viewModel.setSelectedTab(tab);
    this.analyticsModel.bottomNavigationBarSwitchEvents(tab);
  }

  onReturnToHome(): void {
    this.navigationModel.onReturn();
    const viewModel = this.viewModel;
    // The requests of a return start once the next frame is painted: the page the customer is on
    // by then (the main page, or one opened right over it, as the placed order's details are) is
    // drawn first, and their answers come a frame later at most.
    const requests: (() => Promise<void>)[] = [];
    if (viewModel.hasLocaleChanged) {
      requests.push(() => this._fetchPredictionsAndRecommendations(), () => this._loadPopularPlaces());
      viewModel.activeOrder?.order.refresh();
    }
    if (!this.orderCreatorRepository.order) this.orderCreatorRepository.create();
    if (!this.orderCreatorRepository.order?.deliveryAddress)
      requests.push(() => this.deliveryAddress.setAddressFromCurrentLocation());
    viewModel.activeOrder?.collapse();
    if (requests.length > 0)
      afterPaint(() => {
        if (this.isClosing) return;
        for (const request of requests) void request();
      });
  }

  onLeaveHome(): void {
    this.deliveryAddress.pauseStoreAddressWatch();
    this.viewModel.activeOrder?.collapse();
  }

  /** A route was pushed right above the main page. */
  onRoutePushedAbove(): void {
    if (this.isClosing) return;
    if (this.services.navigator.currentPage === mainRoute) {
      this.viewModel.isOverlayOnHome = true;
      return;
    }
    this.pagesPushedAbove += 1;
    this.onLeaveHome();
  }

  /** The route right above the main page was popped. */
  onRoutePoppedAbove(): void {
    if (this.isClosing) return;
    if (this.viewModel.isOverlayOnHome) {
      this.viewModel.isOverlayOnHome = false;
      return;
    }
    this.onReturnToHome();
  }

  /** The navigation model resumes the offer to save a store when the customer is back from a page. */
  resumeStoreAddressWatch(): void {
    this.deliveryAddress.resumeStoreAddressWatch();
  }

  // Support and rating ----------------------------------------------------------------------------

  /** Opens the general customer-care chat; fails at once without the customer's name, phone or e-mail. */
  initSupportConversation(): Promise<void> {
    return this.services.openGeneralChat();
  }

  showRatingPicker(mayShareReferral: boolean, order: Order): void {
    const sheet = featureLinks.ratingSheet;
    if (!sheet || this.isClosing) return;
    if (this.services.navigator.currentRoute === ratingPickerRoute) return;
    if (sheet.isOpen()) return;
    sheet.open(order, mayShareReferral);
  }

  // Active-order card -----------------------------------------------------------------------------

  activeCardOrder(): Order | null {
    return this.viewModel.activeOrder?.order.value ?? null;
  }

  // Lifecycle -------------------------------------------------------------------------------------

  onAppLifecycleChanged(state: 'resumed' | 'paused'): void {
    const attribution = this.services.attribution();
    if (state === 'resumed') attribution?.onResume();
    else attribution?.onPause();
  }

  override onClose(): void {
    this.isClosing = true;
    if (this.configRetryTimer) clearTimeout(this.configRetryTimer);
    this.configRetryTimer = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.orderCreatorRepository.clearAll();
    this.viewModelOrNull()?.activeOrder?.cancelOrderSubscription();
    this._activeOrderSubscription?.cancel();
    this._userSubscription?.();
    this._orderToRateSubscription?.cancel();
    this.ratingSheetTiming?.dispose();
    this.deliveryAddress.dispose();
    this._deeplinksSubscription?.();
    this._pushNavigationSubscription?.();
    this._activeOrderSubscription = this._orderToRateSubscription = null;
    this._userSubscription = null;
    this._deeplinksSubscription = this._pushNavigationSubscription = null;
    this.ordersRepository.stopOrderToRateListen();
    super.onClose();
  }

  private viewModelOrNull(): MainViewModel | null {
    try {
      return this.viewModel;
    } catch {
      return null;
    }
  }
}
