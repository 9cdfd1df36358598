/*
 * Decides which ratings an order's sheet asks for, holds the stars and improvement choices, and
 * stores the answer. onInit derives the two questions from the order and starts the avatar lookup;
 * onReady loads the options and preselects the defaults. Confirming or declining builds a complete
 * rating info, carrying over the parts not asked, and passes it to one private store method. The
 * stored promise settles after either path, so whoever opened the sheet can wait for the write
 * even when the sheet is gone.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { OrdersRepository } from '../../backend/orders/orders-repository';
import { ConfigService } from '../../backend/region/config-service';
import { OrderType } from '../../domain/enums/order-type';
import type { Order } from '../../domain/order/order';
import { PersonalShoppingRatingInfo } from '../../domain/rating/personal-shopping-rating-info';
import type { RatingEnhancement } from '../../domain/rating/rating-enhancement';
import { RatingInfo } from '../../domain/rating/rating-info';
import { devLog } from '../../kit/dev-log';
import { Controller } from '../../kit/lifecycle';
import { tr } from '../../kit/translations';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';

/** What follows a stored rating: the invite sheet or the thank-you sheet. */
interface RatingFollowUps {
  showReferral(): Promise<unknown>;
  showThankYou(): Promise<unknown>;
}

/**
 * Confirm and cancel assign to the result, so they work on a separate object and leave the order's
 * own rating info as it was. An order without one gets an empty info.
 */
function copyOf(info: RatingInfo | undefined): RatingInfo {
  return info ? RatingInfo.fromJson(info.toJson()) : new RatingInfo();
}

/**
 * One rating sheet: which ratings it asks, the stars and improvement choices, and the store of the
 * outcome (a given rating is also posted to the courier platform by the repository).
 */
export class RatingPickerController extends Controller {
  /**
   * Zero means that no stars were chosen yet; canConfirm depends on it.
   */
  overallRating = 0;
  personalShoppingRating = 0;
  buddyAvatarUrl: string | null = null;
  overallEnhancement: RatingEnhancement | null = null;
  personalShoppingEnhancement: RatingEnhancement | null = null;
  /**
   * These two flags are not observable, so a later change would not redraw the view. onInit sets
   * them once.
   */
  shouldRateOverall = false;
  shouldRatePersonalShopping = false;
  /** A button was tapped: the sheet stores once, and both buttons are disabled. */
  isAnswered = false;
  /** Completes once the store has finished (or failed). */
  readonly stored: Promise<void>;
  private finishStore!: () => void;
  /**
   * Set by the opener after construction. While it is null, a stored rating simply has no
   * follow-up.
   */
  followUps: RatingFollowUps | null = null;

  constructor(
    readonly mayShareReferral: boolean,
    readonly analytics: MoEngageAnalyticsService,
    readonly order: Order,
    readonly ordersRepository: OrdersRepository,
  ) {
    super();
    // The promise executor runs at once, so finishStore is assigned before the constructor ends.
    this.stored = new Promise((resolve) => (this.finishStore = resolve));
    // The private methods are named in the type argument because makeObservable would otherwise
    // reject their keys.
    makeObservable<RatingPickerController, 'setAvatar' | 'applyDefaults'>(this, {
      overallRating: observable,
      personalShoppingRating: observable,
      buddyAvatarUrl: observable,
      overallEnhancement: observableRef,
      personalShoppingEnhancement: observableRef,
      isAnswered: observable,
      setOverallRating: action,
      setPersonalShoppingRating: action,
      onOverallEnhancementSelected: action,
      onPersonalShoppingEnhancementSelected: action,
      setAvatar: action,
      applyDefaults: action,
      markAnswered: action,
    });
  }

  /**
   * Empty until the options have been read, and also when that read failed.
   */
  get overallEnhancements(): RatingEnhancement[] {
    return ConfigService.ratingEnhancements?.overall ?? [];
  }

  get personalShoppingEnhancements(): RatingEnhancement[] {
    return ConfigService.ratingEnhancements?.personalShopping ?? [];
  }

  override onInit(): void {
    const order = this.order;
    const fleetId = order.deliveryInfo?.fleetId;
    if (fleetId !== undefined) {
      // Not awaited: the sheet opens without the picture, which appears when the lookup succeeds.
      // A failure is only logged.
      this.ordersRepository.fetchBuddyAvatarUrl(fleetId, order.id).then(
        (url) => {
          if (url) this.setAvatar(url);
        },
        (error: unknown) => devLog.print(`The courier avatar could not be read: ${String(error)}`),
      );
    }
    const personal = order.ratingInfo?.personalShoppingRatingInfo;
    // A buy order in delivery is asked while it has no personal-shopping info. Once declined
    // there, it is asked again only when delivered.
    this.shouldRatePersonalShopping =
      order.orderType === OrderType.BUY &&
      (!personal || (order.subStatus === 'DELIVERED' && personal.isRated !== true));
    // A declined rating counts as open, so isRated false asks again and isRated true does not.
    this.shouldRateOverall =
      order.subStatus === 'DELIVERED' && (!order.ratingInfo || order.ratingInfo.isRated !== true);
  }

  override onReady(): void {
    void this.loadEnhancements();
  }

  private async loadEnhancements(): Promise<void> {
    try {
      await ConfigService.fetchRatingEnhancements();
    } catch (error) {
      // Without the options the sheet still rates; the choice stays empty.
      devLog.print(`The rating options could not be read: ${String(error)}`);
    }
    // Runs after a failed read too. It is an action of its own because code after an await no
    // longer runs inside one.
    this.applyDefaults();
  }

  private applyDefaults(): void {
    this.overallEnhancement = this.overallEnhancements.find((option) => option.isDefault) ?? null;
    this.personalShoppingEnhancement =
      this.personalShoppingEnhancements.find((option) => option.isDefault) ?? null;
  }

  private setAvatar(url: string): void {
    this.buddyAvatarUrl = url;
  }

  setOverallRating(stars: number): void {
    this.overallRating = stars;
  }

  setPersonalShoppingRating(stars: number): void {
    this.personalShoppingRating = stars;
  }

  onOverallEnhancementSelected(option: RatingEnhancement): void {
    // Compared by id, so choosing the current option again keeps the same object and redraws
    // nothing.
    if (option.id !== this.overallEnhancement?.id) this.overallEnhancement = option;
  }

  onPersonalShoppingEnhancementSelected(option: RatingEnhancement): void {
    if (option.id !== this.personalShoppingEnhancement?.id) this.personalShoppingEnhancement = option;
  }

  /** Whether every asked rating has its stars. */
  get canConfirm(): boolean {
    // A rating that is not asked never blocks. A buy order in delivery needs personal-shopping
    // stars alone, while a delivered one without ratings needs both.
    return (
      (!this.shouldRateOverall || this.overallRating !== 0) &&
      (!this.shouldRatePersonalShopping || this.personalShoppingRating !== 0)
    );
  }

  /** Marks the sheet answered; false when it was answered already. */
  markAnswered(): boolean {
    // Check and set happen without an await between them, so two quick taps cannot both get true.
    if (this.isAnswered) return false;
    this.isAnswered = true;
    return true;
  }

  private get buddyName(): string {
    return this.order.deliveryInfo?.buddyName ?? '';
  }

  private overallRatingInfo(): RatingInfo {
    const stars = this.overallRating;
    const rating = Math.trunc(stars);
    // The limit is tested on the untruncated stars: 3.5 would be stored as 3 with its improvement,
    // and 4 is stored without one.
    const improve = stars < 4 ? this.overallEnhancement : null;
    const type = this.order.orderType;
    // Read synchronously, so loadFleetConfig has to finish first. Without a configuration the
    // branch id stays undefined.
    const fleet = ConfigService.fleetConfig;
    // The earlier personal-shopping info is carried over, or storing the new overall rating would
    // lose it. The orderNo here is the courier's delivery number.
    const info = new RatingInfo({
      isRated: true,
      branchId:
        type === OrderType.SELLER
          ? fleet?.branchSeller
          : type === OrderType.BUY
            ? fleet?.branchBuy
            : fleet?.branchPickup,
      rating,
      improvementItem: improve?.id,
      improvementItemValue: improve?.value,
      orderNo: this.order.deliveryInfo?.deliveryNo,
      ratingType:
        type === OrderType.SELLER ? 'DELIVERY' : type === OrderType.BUY ? 'CUSTOM_BUY' : 'CUSTOM_PICKUP',
      personalShoppingRatingInfo: this.order.ratingInfo?.personalShoppingRatingInfo,
    });
    this.analytics.overallRatingTracking(this.buddyName, this.order.orderNo, rating, improve?.value ?? '');
    return info;
  }

  /** Stores the given ratings, then the invite sheet after five stars (when the customer has room) or the thank-you sheet. */
  async onRatingConfirm(): Promise<void> {
    try {
      // Only an overall rating needs the branch ids, so a personal-shopping answer skips this
      // read.
      if (this.shouldRateOverall) await this.loadFleetConfig();
      const info = this.shouldRateOverall ? this.overallRatingInfo() : copyOf(this.order.ratingInfo);
      if (this.shouldRatePersonalShopping) {
        const stars = this.personalShoppingRating;
        const improve = stars < 4 ? this.personalShoppingEnhancement : null;
        info.personalShoppingRatingInfo = new PersonalShoppingRatingInfo({
          isRated: true,
          rating: Math.trunc(stars),
          improvementItemValue: improve?.value,
        });
        this.analytics.personalShopperRatingTracking(
          this.buddyName,
          this.order.orderNo,
          Math.trunc(stars),
          improve?.value ?? '',
        );
      }
      const saved = await this.store(info);
      // Releases the waiting opener before any follow-up sheet opens. The second call in the
      // finally block has no effect then, as a promise resolves once; it serves the paths that
      // threw earlier.
      this.finishStore();
      if (saved === 'alreadyRated') {
        DovrSnackbarHelper.info(tr('orderAlreadyRatedMessage'), tr('orderAlreadyRatedTitle'));
        return;
      }
      if (saved !== 'stored') return;
      // The overall stars decide here; five stars for personal shopping alone do not open the
      // invite. The follow-up is not awaited, so confirming ends while that sheet is still open.
      if (info.rating === 5 && this.mayShareReferral) void this.followUps?.showReferral();
      else void this.followUps?.showThankYou();
    } finally {
      this.finishStore();
    }
  }

  /** Stores the asked ratings as declined; an earlier given personal-shopping rating stays. */
  async onRatingCancel(): Promise<void> {
    try {
      const info = this.shouldRateOverall
        ? new RatingInfo({ isRated: false })
        : copyOf(this.order.ratingInfo);
      if (this.shouldRateOverall)
        info.personalShoppingRatingInfo = this.order.ratingInfo?.personalShoppingRatingInfo;
      if (this.shouldRatePersonalShopping) {
        const earlier = this.order.ratingInfo?.personalShoppingRatingInfo;
        // A given rating wins over the decline; otherwise a new declined info is written.
        info.personalShoppingRatingInfo =
          earlier?.isRated === true ? earlier : new PersonalShoppingRatingInfo({ isRated: false });
      }
      await this.store(info);
    } finally {
      this.finishStore();
    }
  }

  /** The fleet configuration may not be read yet (the orders tab opens the sheet by itself). */
  private async loadFleetConfig(): Promise<void> {
    try {
      await ConfigService.fetchFleetConfig();
    } catch (error) {
      // The error stops here so that a missing configuration does not cost the customer the
      // rating.
      devLog.print(
        `The fleet configuration could not be read; the rating is stored without a post: ${String(error)}`,
      );
    }
  }

  /**
   * Stores the rating info unless a rating this sheet asks for was given meanwhile (another tab or
   * phone of the customer rated the order first): that one stays as it was.
   */
  private async store(info: RatingInfo): Promise<'stored' | 'alreadyRated' | 'failed'> {
    const id = this.order.id;
    // An order without an id cannot be addressed, so this ends as failed without a message.
    if (!id) return 'failed';
    try {
      // The flags tell the repository which parts this sheet asked for. Its answer false means
      // such a part was already rated; any other answer counts as stored.
      const stored = await this.ordersRepository.setRatingInfoOrder(id, info, {
        overall: this.shouldRateOverall,
        personalShopping: this.shouldRatePersonalShopping,
      });
      return stored === false ? 'alreadyRated' : 'stored';
    } catch (error) {
      devLog.print(`The rating could not be stored: ${String(error)}`);
      DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
      return 'failed';
    }
  }

  showReferralBottomSheet(): Promise<unknown> {
    return this.followUps?.showReferral() ?? Promise.resolve();
  }
}
