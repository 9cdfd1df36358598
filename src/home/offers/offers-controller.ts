/*
 * Loads the offers page's data. Initialization creates the view model and the analytics model;
 * once ready, the controller reports the page view, reads the offers from the repository and hands
 * them to the view model. Initialization must come first, because the load uses both models.
 */
import { devLog } from '../../kit/dev-log';
import { ControllerDependenciesMixin } from '../../kit/controller-dependencies';
import { Get } from '../../kit/registry';
import { Clock } from '../../platform/clock';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { ConfigService } from '../../backend/region/config-service';
import type { PromoCodeRepository } from '../../backend/promo/promo-code-repository';
import { OffersViewModel } from './offers-view-model';

class OffersAnalyticsModel {
  constructor(readonly engagement: MoEngageAnalyticsService) {}

  pageViewed(): void {
    this.engagement.offersPageViewed();
  }
}

/** The offers page leads nowhere. */
class PromotionNavigationModel {}

/** The controller of "/offers": the page view is reported, then the customer's offers are read once. */
export class OffersController extends ControllerDependenciesMixin<
  OffersViewModel,
  PromotionNavigationModel,
  OffersAnalyticsModel
> {
  /** The load, for tests that wait for it. */
  loading: Promise<void> = Promise.resolve();

  constructor(
    readonly promoCodeRepository: PromoCodeRepository,
    readonly engagement: MoEngageAnalyticsService,
    private readonly now: () => Date = () => Get.maybeFind(Clock)?.now() ?? new Date(),
  ) {
    super();
  }

  override onInit(): void {
    // The view model gets functions for the app config and the time, so it can ask for current
    // values instead of keeping those of this moment.
    this.initializeDependencies(
      new OffersViewModel(() => ConfigService.appConfig, this.now),
      new PromotionNavigationModel(),
      new OffersAnalyticsModel(this.engagement),
    );
  }

  override onReady(): void {
    this.loading = this.load();
  }

  private async load(): Promise<void> {
    this.analyticsModel.pageViewed();
    // The empty list stands if the read fails: the error is logged, loading still resolves, and
    // the view model receives no offers instead of waiting forever.
    let offers: Awaited<ReturnType<PromoCodeRepository['fetchOffers']>> = [];
    try {
      offers = await this.promoCodeRepository.fetchOffers();
    } catch (error) {
      devLog.log('OffersController', `The offers could not be read: ${String(error)}`);
    }
    // The page may be closed while the read is under way; its result is then dropped.
    if (!this.isClosed) this.viewModel.loadOffers(offers);
  }
}
