/*
 * Turns taps and page views of the main page into analytics events. The calls go to the engagement
 * service; a few active-order events also go to Google Analytics, and two events go through the
 * recommendations repository instead. The model keeps no state of its own: events that need the
 * address label or the active order read them from the controller's view model at the moment of
 * the call. Missing values become empty strings or 0 in many events, while two active-order events
 * are dropped when there is no card.
 */
import { devLog } from '../../kit/dev-log';
import { Get } from '../../kit/registry';
import { CrashReporter } from '../../platform/crash-reporter';
import type { PopularPlace } from '../../domain/place/popular-place';
import type { User } from '../../domain/user/user';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { GoogleAnalyticsService } from '../../analytics/google-analytics-service';
import { RegionRepository } from '../../backend/region/region-repository';
import type { RecommendationsRepository } from '../../backend/recommendations/recommendations-repository';
import { SelectedTab } from './selected-tab';
import type { MainViewModel } from './main-view-model';

/** What the analytics model reads of the main controller. */
interface MainAnalyticsHost {
  /**
   * The controller's onInit constructs the analytics model before it calls initializeDependencies
   * with the view model, so the view model is read inside the event methods and not in the
   * constructor.
   */
  readonly viewModel: MainViewModel;
}

/** Every analytics call of the main page and the home tab; none of them changes the flow. */
export class MainAnalyticsModel {
  constructor(
    readonly controller: MainAnalyticsHost,
    readonly engagement: MoEngageAnalyticsService,
    readonly recommendationsRepository: RecommendationsRepository,
  ) {}

  /** The customer's identity for each sink, then the home page's first view. */
  async sendInitialProperties(user: User | null): Promise<void> {
    // The whole sequence sits in one try, so a failure is logged and the caller's await still
    // resolves. The steps depend on order: if one throws, those after it are skipped, and the
    // first home page view is not sent without the identity set before it.
    try {
      // A null user, or one with an empty id, stops here before any sink gets half an identity;
      // the error goes to the catch below.
      if (!user?.id) throw new Error('The initial analytics properties need a signed-in customer');
      // maybeFind allows for no crash reporter being registered: the optional call then gives
      // undefined, and awaiting that simply moves on.
      await Get.maybeFind(CrashReporter)?.setUserIdentifier(user.id);
      await GoogleAnalyticsService.setUserProperties(
        RegionRepository.selectedRegion,
        user.email,
        user.id,
        user.name,
        user.phone,
      );
      await this.engagement.setUserProperties(
        user.email,
        user.userSettings?.lang,
        user.phone,
        user.createdAt,
        user.id,
        user.name,
        user.deviceInfo?.appVersion,
        { attributionData: user.attributionData },
      );
      this.engagement.homePageViewed();
      // Not awaited, so the page view does not hold up the caller. A rejection of a promise that
      // nobody awaits would miss the surrounding try, which is why it has its own catch.
      void this.recommendationsRepository
        .sendHomePageViewedEvent()
        .catch((error: unknown) => devLog.printError(error));
    } catch (error) {
      devLog.printError(error);
    }
  }

  busyModePopUpClicked(): void {
    this.engagement.busyModePopUpClicked();
  }

  operationalHoursPopUpClicked(): void {
    this.engagement.operationalHoursPopUpClicked();
  }

  bottomNavigationBarSwitchEvents(tab: SelectedTab): void {
    // Home and the orders list are matched by name; a tab that is neither falls through to the
    // account event, so a new tab needs its own branch here.
    if (tab === SelectedTab.home) this.engagement.homePageViewed();
    else if (tab === SelectedTab.ordersList) this.engagement.orderHistoryClicked();
    else this.engagement.myAccountViewed();
  }

  buyClicked(): void {
    this.engagement.homeBuyClicked();
  }

  sendClicked(): void {
    this.engagement.homeSendClicked();
  }

  deliveryAddressButtonClicked(): void {
    // The label is null until a place name has been found, and is sent as an empty string then.
    this.engagement.homePageDeliveryAddressButtonClicked(
      this.controller.viewModel.deliveryAddressLabel ?? '',
    );
  }

  deliveryAddressSelected(name: string | null | undefined): void {
    this.engagement.deliveryAddressSelected(name);
  }

  searchBarClicked(): void {
    this.engagement.homeSearchBarClicked();
  }

  announcementsScroll(): void {
    this.engagement.announcementsScroll();
  }

  popularMallClicked(position: number, place: PopularPlace): void {
    // Type and name fall back to an empty string; address, distance, eta and ratings are passed on
    // as the place holds them. The position comes last in this call although it is the first
    // parameter here.
    this.engagement.homePopularMallClicked(
      place.type ?? '',
      place.address,
      place.name ?? '',
      place.distance,
      place.eta,
      place.totalRatings,
      position,
    );
  }

  basedOnYourTasteSelected(name: string | null | undefined, position: number): void {
    this.engagement.basedOnYourTasteSelected(name, position);
  }

  basedOnYourTasteViewMoreClicked(): void {
    this.engagement.basedOnYourTasteViewMoreClicked();
  }

  basedOnYourTasteViewMorePageViewed(): void {
    this.engagement.basedOnYourTasteViewMorePageViewed();
  }

  categorySelected(category: string | null | undefined, position: number): void {
    this.engagement.categorySelected(category, position);
  }

  categoryPageView(categories: readonly string[]): void {
    // This event goes to the recommendations repository, not to the engagement service. It is sent
    // without waiting, and a rejection ends in the log.
    void this.recommendationsRepository
      .sendCategoryPageViewEvent(categories)
      .catch((error: unknown) => devLog.printError(error));
  }

  categoryStoreSelectedClicked(
    category: string | null | undefined,
    position: number,
    businessName: string | null | undefined,
  ): void {
    this.engagement.categoryStoreSelectedClicked(category, position, businessName);
  }

  // Active-order card ------------------------------------------------------------------------------

  private get card() {
    // Looked up afresh for each event, because the card comes and goes with the active order; a
    // reference kept from an earlier event could describe an order that is gone.
    return this.controller.viewModel.activeOrder;
  }

  activeOrderScreenOpened(): void {
    const order = this.card?.order.value;
    // Without an order neither sink gets the event. With one, Google Analytics receives the order
    // itself and the engagement service five strings taken from it, each empty when its field is
    // missing.
    if (!order) return;
    void GoogleAnalyticsService.homePageActiveOrderScreenOpened(order);
    this.engagement.homePageActiveOrderScreenOpened(
      order.deliveryInfo?.buddyName ?? '',
      order.deliveryInfo?.buddyPhone ?? '',
      order.orderNo ?? '',
      order.subStatus ?? '',
      order.orderType?.name ?? '',
    );
  }

  activeOrderScreenClosed(): void {
    this.engagement.homePageActiveOrderScreenClosed();
  }

  activeOrderWidgetToOrderDetailsClicked(): void {
    const order = this.card?.order.value;
    // Unlike the opened event, this one is sent even without a card: the five arguments are then
    // all empty strings, so the tap is still counted.
    this.engagement.homePageActiveOrderWidgetToOrderDetailsClicked(
      order?.deliveryAddress?.name ?? '',
      order?.orderNo ?? '',
      order?.subStatus ?? '',
      order?.orderType?.name ?? '',
      order?.pickupAddress?.name ?? '',
    );
  }

  activeOrderHelpClicked(): void {
    this.engagement.homePageActiveOrderScreenHelpClicked();
  }

  activeOrderChatSelected(): void {
    const order = this.card?.order.value;
    this.engagement.homePageActiveOrderScreenChatSelected(order?.orderNo ?? '', order?.orderType?.name ?? '');
  }

  activeOrderPhoneSelected(): void {
    this.engagement.homePageActiveOrderScreenPhoneSelected();
  }

  activeOrderCallClicked(): void {
    const phone = this.card?.order.value.deliveryInfo?.buddyPhone ?? '';
    // All whitespace is removed before the number is sent, so "55 12 34" goes out as "551234".
    // Without a card or a courier phone the event carries an empty string.
    this.engagement.homePageActiveOrderCallClicked(phone.replace(/\s/g, ''));
  }

  activeOrderTipBuddyClicked(): void {
    this.engagement.homePageActiveOrderTipBuddyClicked();
  }

  activeOrderTipBuddySelected(): void {
    // The amount is read from the card when the event is sent, so the card must already hold the
    // chosen tip; without a card 0 is sent.
    this.engagement.homePageActiveOrderTipBuddySelected(this.card?.tipAmount ?? 0);
  }

  activeOrderPayNowClicked(): void {
    this.engagement.homePageActiveOrderPayNowClicked();
  }

  activeOrderPaymentSelected(): void {
    const card = this.card;
    // A payment method can only come from a card, so nothing is sent without one. The failure
    // event below differs: it is sent with an empty method instead.
    if (!card) return;
    this.engagement.homePageActiveOrderPayNowPaymentSelected(card.paymentMethod);
  }

  activeOrderPaymentConfirmClicked(): void {
    this.engagement.homePageActiveOrderPayNowConfirmClicked();
  }

  activeOrderPaymentCancelClicked(): void {
    this.engagement.homePageActiveOrderPayNowCancelClicked();
  }

  activeOrderPaymentConfirmClickedFailure(): void {
    this.engagement.homePageActiveOrderPayNowConfirmClickedFailure(this.card?.paymentMethod ?? '');
  }

  activeOrderPaymentConfirmClickedSuccess(): void {
    const card = this.card;
    // The amount and the method are read from the card at this moment. If the card has already
    // been removed, the event still goes out, with 0 and an empty method.
    this.engagement.homePageActiveOrderPayNowConfirmClickedSuccess(
      card?.toPay.amount ?? 0,
      card?.paymentMethod ?? '',
    );
  }

  placedOrderPaymentConfirmClickedSuccess(total: number, paymentType: string): void {
    // Sends the same event as the card's success above, but with the total and payment type the
    // caller passes, so it does not depend on an active-order card being present.
    this.engagement.homePageActiveOrderPayNowConfirmClickedSuccess(total, paymentType);
  }

  activeOrderRoundTripClicked(): void {
    void GoogleAnalyticsService.homePageActiveOrderRoundTripClicked();
    this.engagement.homePageActiveOrderRoundTripClicked();
  }

  activeOrderMultiTripClicked(): void {
    void GoogleAnalyticsService.homePageActiveOrderMultiTripClicked();
    this.engagement.homePageActiveOrderMultiTripClicked();
  }
}
