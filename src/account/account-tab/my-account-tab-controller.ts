import { reaction, type IReactionDisposer } from 'mobx';
import { ControllerDependenciesMixin } from '../../kit/controller-dependencies';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { ApplyReferralCodeResult } from '../../domain/enums/apply-referral-code-result';
import type { Order } from '../../domain/order/order';
import type { User } from '../../domain/user';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { StreamSubscription } from '../../backend/orders-stream/value-stream';
import type { PromoCodeRepository } from '../../backend/promo/promo-code-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import { GoogleAccountSignIn } from '../../platform/google-account-sign-in';
import { Get } from '../../kit/registry';
import { TapGuard } from '../../kit/tap-guard';
import { isReferralCodeSendable } from '../profile/profile-rules';
import { MyAccountTabAnalyticsModel, MyAccountTabNavigationModel } from './my-account-tab-models';
import { appMyAccountTabServices, type MyAccountTabServices } from './my-account-tab-services';
import { MyAccountTabViewModel } from './my-account-tab-view-model';
import { animateScrollTo, easeInOut } from './scroll-animation';

/** Whether the customer may still enter a friend's code. */
export function referralInputRule(user: User | null | undefined): boolean {
  if (!user || user.hasReferralCodeApplied || user.isFirstTimeUser !== true) return false;
  return !user.referralPlan;
}

/** The account tab: profile row, wallet, menu, referral blocks, customer care and logout. */
export class MyAccountTabController extends ControllerDependenciesMixin<
  MyAccountTabViewModel,
  MyAccountTabNavigationModel,
  MyAccountTabAnalyticsModel
> {
  private _activeOrderSubscription: StreamSubscription | null = null;
  private _compensationCodeSubscription: IReactionDisposer | null = null;
  private _userDataSubscription: IReactionDisposer | null = null;
  activeOrder: Order | null = null;
  /** The tab's scrolling column; the view attaches it. */
  scrollElement: HTMLElement | null = null;
  googleAccountClient: GoogleAccountSignIn | null = null;
  /** One referral code at a time: Apply while one is sent does nothing. */
  private readonly referralGuard = new TapGuard();
  /** One logout at a time, from the question to the reset. */
  private readonly logoutGuard = new TapGuard();
  private refreshing: Promise<void> | null = null;

  constructor(
    readonly userRepository: UserRepository,
    readonly orderCreatorRepository: OrderCreatorRepository,
    readonly promoCodeRepository: PromoCodeRepository,
    readonly engagement: MoEngageAnalyticsService,
    readonly services: MyAccountTabServices = appMyAccountTabServices(),
  ) {
    super();
  }

  override onInit(): void {
    const viewModel = new MyAccountTabViewModel(this.services);
    this.fill(viewModel, this.userRepository.user);
    this.initializeDependencies(
      viewModel,
      new MyAccountTabNavigationModel(this.services.navigator),
      new MyAccountTabAnalyticsModel(this.engagement),
    );
    this.googleAccountClient = Get.maybeFind(GoogleAccountSignIn) ?? null;
    viewModel.setCompensationCode(this.orderCreatorRepository.compensationCode != null);
    this._compensationCodeSubscription = reaction(
      () => this.orderCreatorRepository.compensationCode,
      (code) => viewModel.setCompensationCode(code != null),
    );
    try {
      this._activeOrderSubscription = this.orderCreatorRepository.listenForActiveOrder().listen(
        (order) => {
          this.activeOrder = order;
        },
        { onError: (error) => this.services.recordError(error) },
      );
    } catch (error) {
      this.services.recordError(error);
    }
    this._userDataSubscription = reaction(
      () => [this.userRepository.user, this.userRepository.revision] as const,
      ([user]) => {
        if (user) this.fill(viewModel, user);
      },
    );
  }

  private fill(viewModel: MyAccountTabViewModel, user: User | null): void {
    const current = this.userRepository.user;
    viewModel.updateUserData(
      user?.avatar,
      referralInputRule(current),
      user?.name,
      current?.referralPlan,
      user?.walletBalance,
    );
  }

  /** Each step catches its own failure (crash reporter), so the later steps still run. */
  override onReady(): void {
    void this.runReadySteps();
  }

  async runReadySteps(): Promise<void> {
    const steps: (() => Promise<void>)[] = [
      () => this.userRepository.fetchReferralPlan(),
      () => this.loadReferralTexts(),
      async () => {
        if (this.userRepository.user?.isFirstTimeUser === true)
          await this.userRepository.checkFirstTimeUserFlag();
      },
      () => this.orderCreatorRepository.fetchCompensationPromocodes(),
    ];
    for (const step of steps) {
      if (this.isClosed) return;
      try {
        await step();
      } catch (error) {
        this.services.recordError(error);
      }
    }
  }

  private async loadReferralTexts(): Promise<void> {
    if (this.services.referralPlanConfig()) {
      this.viewModel.setReferralPlanConfigFetched(true);
      return;
    }
    const plan = this.userRepository.user?.referralPlan;
    if (!plan) return;
    await this.services.fetchReferralPlanConfig(plan);
    this.viewModel.setReferralPlanConfigFetched(true);
  }

  override onClose(): void {
    this._activeOrderSubscription?.cancel();
    this._compensationCodeSubscription?.();
    this._userDataSubscription?.();
    this._activeOrderSubscription = null;
    this._compensationCodeSubscription = null;
    this._userDataSubscription = null;
    super.onClose();
  }

  /** One refresh at a time: a tap while one runs joins it. The spinner ends also on failure. */
  refreshWalletBalance(): Promise<void> {
    this.refreshing ??= (async () => {
      this.viewModel.setWalletRefreshing(true);
      try {
        await this.userRepository.refreshWalletBalance();
      } catch (error) {
        this.services.recordError(error);
      } finally {
        this.viewModel.setWalletRefreshing(false);
        this.refreshing = null;
      }
    })();
    return this.refreshing;
  }

  switchLocale(): void {
    const english = this.services.switchLocale();
    this.analyticsModel.sendLanguageChangedEvent(english ? 'English' : 'Arabic');
    // The stored language is read from the interface, which may take a moment to switch.
    void this.services
      .localeShown()
      .then(() => this.userRepository.updateUserLang())
      .catch((error: unknown) => this.services.recordError(error));
  }

  /** The general chat, or, for an active order past payment, the way to that order's chat. */
  async initSupportConversation(): Promise<void> {
    const order = this.activeOrder;
    if (order && order.subStatus !== 'PAYMENT_PENDING') {
      this.showActiveOrderChatRedirect(order);
      return;
    }
    await this.services.openGeneralChat();
  }

  /** Set by the view: the dialog that leads to the active order's chat. */
  showActiveOrderChatRedirect: (order: Order) => void = () => {};

  /** The redirect dialog's button. */
  toActiveOrderChat(order: Order): void {
    this.analyticsModel.chatToActiveOrder();
    this.services.navigator.closeOverlays();
    void this.services.navigator.toNamed('/order_details', {
      arguments: { orderId: order.id, navigation: 'chat_support' },
    });
  }

  /** Set by the view: the logout question; answers whether the customer confirmed. */
  confirmLogout: () => Promise<boolean> = () => Promise.resolve(false);

  async performLogout(): Promise<void> {
    if (this.logoutGuard.busy) return;
    if (await this.confirmLogout()) await this._logout();
  }

  /** The confirmed logout; a second one while it runs does nothing. */
  async _logout(): Promise<void> {
    await this.logoutGuard.run(async () => {
      this.engagement.trackUserLogout();
      this.orderCreatorRepository.clearCompensationCode();
      this._activeOrderSubscription?.cancel();
      this._activeOrderSubscription = null;
      await this.services.signOutAndReset();
    });
  }

  /** Apply: 7 to 11 characters as typed and not spaces only; sent without its spaces. */
  async onReferralCodeSubmit(): Promise<void> {
    const typed = this.viewModel.referralCodeInputController.text;
    if (!isReferralCodeSendable(typed)) return;
    await this.referralGuard.run(async () => {
      const close = this.services.showProgress();
      const code = typed.replace(/ /g, '');
      try {
        const result = await this.promoCodeRepository.applyReferralCode(code);
        if (result === ApplyReferralCodeResult.success) this.userRepository.updateReferralCodeAppliedFlag();
        close();
        this.services.navigator.closeOverlays();
        if (result === ApplyReferralCodeResult.success) {
          this.analyticsModel.referralCodeApplySuccess(code);
          this.viewModel.showReferralApplySuccess();
        } else {
          this.analyticsModel.referralCodeApplyFailure(code);
          this.viewModel.showReferralApplyFailed(result);
        }
      } catch (error) {
        close();
        this.services.recordError(error);
        this.analyticsModel.referralCodeApplyFailure(code);
        this.viewModel.showReferralApplyFailed(ApplyReferralCodeResult.codeInvalid);
      }
    });
  }

  /**
   * A code from a link: fills the field and scrolls to it; it is sent only when it passes the rule,
   * otherwise the invalid-code sheet says so.
   */
  async onReferralCodeAutoAssignment(code: string): Promise<void> {
    this.viewModel.referralCodeInputController.set(code);
    await this.navigateToBottom();
    if (!isReferralCodeSendable(code)) {
      this.analyticsModel.referralCodeApplyFailure(code.replace(/ /g, ''));
      this.viewModel.showReferralApplyFailed(ApplyReferralCodeResult.codeInvalid);
      return;
    }
    await this.onReferralCodeSubmit();
  }

  /** Scrolls the tab's column to its end in 500 ms, easing in and out. */
  navigateToBottom(): Promise<void> {
    const element = this.scrollElement;
    if (!element) return Promise.resolve();
    // The browser's own smooth scroll has neither this duration nor this curve.
    void animateScrollTo(element, element.scrollHeight - element.clientHeight, 500, easeInOut);
    return this.services.delay(500);
  }
}
