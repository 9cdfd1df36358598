/*
 * Reports what the customer does in the cart to the engagement, Google and app analytics services
 * and to the recommendations repository. Each send runs through one wrapper that awaits it and
 * logs a failure instead of passing it on. Totals, item counts and address details are read from
 * the controller's view model when the method is called, so an event describes the cart as it
 * stands at that moment.
 */
import { AppAnalyticsService } from '../../analytics/app-analytics-service';
import { GoogleAnalyticsService } from '../../analytics/google-analytics-service';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { devLog } from '../../kit/dev-log';
import type { RecommendationsRepository } from '../../backend/recommendations/recommendations-repository';
import type { CartControllerV2 } from './cart-controller-v2';

/**
 * Takes a function rather than a promise, so an exception thrown before any promise exists is
 * caught as well as a rejection.
 */
async function guarded(send: () => unknown): Promise<void> {
  try {
    await send();
  } catch (error) {
    devLog.log('Analytics', `A cart event failed: ${String(error)}`);
  }
}

/** The cart's events; none of them ever fails the cart. */
export class CartAnalyticsModel {
  constructor(
    private readonly controller: CartControllerV2,
    private readonly analyticsService: MoEngageAnalyticsService,
    private readonly recommendationsRepository: RecommendationsRepository,
  ) {}

  async pageViewed(): Promise<void> {
    await guarded(() => GoogleAnalyticsService.logScreenView('CartView'));
    await guarded(() => this.analyticsService.cartPageViewed());
  }

  async goToCheckoutClickedSuccess(): Promise<void> {
    const viewModel = this.controller.viewModel;
    // An order without order info is reported with a total of 0.
    const total = viewModel.order.orderInfo?.calculateItemTotal ?? 0;
    await guarded(() =>
      this.analyticsService.goToCheckoutClickedSuccess(viewModel.items.products.length, total),
    );
    // Every send has a guard of its own, so a failed one does not keep the following ones from
    // going out.
    await guarded(() => AppAnalyticsService.logGoToCheckoutClickedSuccess());
    await guarded(() => this.recommendationsRepository.sendShoppingCartPageViewEvent());
  }

  /** Names what is missing, in the order pickup, delivery, items. */
  goToCheckoutClickedFailure(): Promise<void> {
    return guarded(() =>
      this.analyticsService.goToCheckoutClickedFailure(
        CartAnalyticsModel.failureReasons(this.controller.viewModel.order),
      ),
    );
  }

  /**
   * Needs just the three fields, so it can be called without a controller. A complete order gives
   * an empty list.
   */
  static failureReasons(order: {
    pickupAddress?: unknown;
    deliveryAddress?: unknown;
    orderInfo?: { items?: unknown[] };
  }): string[] {
    const reasons: string[] = [];
    if (!order.pickupAddress) reasons.push('PICKUP_NOT_SELECTED');
    if (!order.deliveryAddress) reasons.push('DELIVERY_NOT_SELECTED');
    // Missing order info, a missing list and an empty list all count as no items.
    if (!order.orderInfo?.items || order.orderInfo.items.length === 0) reasons.push('ITEMS_NOT_ADDED');
    return reasons;
  }

  addItemClicked(): Promise<void> {
    return guarded(() => this.analyticsService.addItemClicked());
  }

  pickupPlaceClicked(): Promise<void> {
    const shown = this.controller.viewModel.addressInfo.pickupAddress;
    return guarded(() =>
      this.analyticsService.choosePickupPlaceClicked(true, {
        addressName: shown?.name,
        addressType: shown?.type,
      }),
    );
  }

  emptyPickupPlaceClicked(): Promise<void> {
    return guarded(() => this.analyticsService.choosePickupPlaceClicked(false));
  }

  deliveryPlaceClicked(): Promise<void> {
    const shown = this.controller.viewModel.addressInfo.deliveryAddress;
    return guarded(() =>
      this.analyticsService.chooseDeliveryPlaceClicked(true, {
        addressName: shown?.name,
        addressType: shown?.type,
      }),
    );
  }

  emptyDeliveryPlaceClicked(): Promise<void> {
    return guarded(() => this.analyticsService.chooseDeliveryPlaceClicked(false));
  }
}
