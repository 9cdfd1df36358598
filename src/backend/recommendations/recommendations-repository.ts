/*
 * Fetches recommended categories and predicted stores, converts them to domain objects and gives
 * each store its distance and delivery band from the caller's point. Both paths end in the same
 * measuring function, which sorts nearest first. Recommendations depend on the customer's language
 * setting, while predictions and the user events depend on the customer's id, and a missing value
 * throws before any request goes out.
 */
import { Prediction } from '../../domain/search/prediction';
import { RecommendationCategory } from '../../domain/search/recommendation-category';
import { deliveryTimeBand, distanceBetween } from '../maps/delivery-time-band';
import type { UserRepository } from '../user/user-repository';
import type { PredictionsService } from './predictions-service';
import type { RecommendationsService } from './recommendations-service';

/** The retail user-event writes the home, cart and search screens send with the customer's id. */
export interface UserEventsSink {
  homePageView(userId: string): Promise<void>;
  shoppingCartPageView(userId: string): Promise<void>;
  categoryPageView(pageCategories: readonly string[], userId: string): Promise<void>;
  addToCart(productId: string, userId: string): Promise<void>;
  detailPageView(productId: string, userId: string): Promise<void>;
}

/**
 * The fields that measuring reads and writes: the position must be filled in beforehand, while
 * distance and band are overwritten.
 */
interface Measured {
  lat: number;
  lng: number;
  distance: number;
  eta: string;
}

/**
 * Changes the items and the order of the given array, and returns that same array. An empty list
 * comes back empty.
 */
function measure<T extends Measured>(items: T[], latitude: number, longitude: number): T[] {
  for (const item of items) {
    // Kept in kilometres, unlike the place search, which stores metres. A store 7500 metres away
    // gets 7.5, and that same number picks its band.
    item.distance = distanceBetween(latitude, longitude, item.lat, item.lng) / 1000;
    item.eta = deliveryTimeBand(item.distance);
  }
  return items.sort((a, b) => a.distance - b.distance);
}

/** Recommended and predicted stores with distance and band, and the retail user events. */
export class RecommendationsRepository {
  constructor(
    private readonly predictionsService: PredictionsService,
    private readonly recommendationsService: RecommendationsService,
    private readonly userEventsService: UserEventsSink,
    private readonly userRepository: UserRepository,
  ) {}

  /**
   * Read again on each use, so a change of customer takes effect at the next call. The send
   * methods below are not async, so for them a missing customer throws at the call itself and not
   * through the returned promise.
   */
  private get customerId(): string {
    const id = this.userRepository.user?.id;
    if (!id) throw new Error('There is no current customer');
    return id;
  }

  /** The categories in the answer's order, each one's stores nearest first. */
  async fetchRecommendations(latitude: number, longitude: number): Promise<RecommendationCategory[]> {
    const language = this.userRepository.user?.userSettings?.lang;
    if (!language) throw new Error('The current customer has no language setting');
    const remote = await this.recommendationsService.fetchRecommendations(language, latitude, longitude);
    return remote.map((entry) => {
      const category = RecommendationCategory.fromRemote(entry);
      // The result is not needed, because the category's own list is sorted in place.
      measure(category.items, latitude, longitude);
      return category;
    });
  }

  async fetchPredictions(latitude: number, longitude: number): Promise<Prediction[]> {
    const remote = await this.predictionsService.retailPredict(this.customerId);
    return measure(
      remote.map((entry) => Prediction.fromRemote(entry)),
      latitude,
      longitude,
    );
  }

  sendHomePageViewedEvent(): Promise<void> {
    return this.userEventsService.homePageView(this.customerId);
  }

  sendShoppingCartPageViewEvent(): Promise<void> {
    return this.userEventsService.shoppingCartPageView(this.customerId);
  }

  sendCategoryPageViewEvent(categories: readonly string[]): Promise<void> {
    return this.userEventsService.categoryPageView(categories, this.customerId);
  }

  sendAddToCartEvent(itemId: string): Promise<void> {
    return this.userEventsService.addToCart(itemId, this.customerId);
  }

  sendDetailPageViewEvent(itemId: string): Promise<void> {
    return this.userEventsService.detailPageView(itemId, this.customerId);
  }
}
