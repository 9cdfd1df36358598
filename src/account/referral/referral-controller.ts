import { ControllerDependenciesMixin } from '../../kit/controller-dependencies';
import { tr, translations } from '../../kit/translations';
import type { CancelTimer } from '../../platform/clock';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { UserRepository } from '../../backend/user/user-repository';
import type { ReferralPlanConfig } from '../../backend/region/referral-plan-config';
import { referralLink } from './referral-link';
import { appReferralServices, type ReferralServices } from './referral-services';

/** The share facility's marker for a target that cannot be named. */
const unavailableMarker = 'unavailable';
export const copiedDialogRoute = '/referral_copied';
const copiedDialogMillis = 650;

class ReferralAnalyticsModel {
  constructor(private readonly engagement: MoEngageAnalyticsService) {}

  pageViewed(): void {
    this.engagement.inviteFriendPageViewed();
  }

  copyYourCodeClicked(code: string): void {
    this.engagement.referralCopyYourCodeClicked(code);
  }

  shareYourLinkClicked(): void {
    this.engagement.referralShareYourLinkClicked();
  }

  /** Only a named target counts. */
  referralChannelSelected(channel: string): void {
    if (channel === '' || channel.includes(unavailableMarker)) return;
    this.engagement.referralChannelSelected(channel);
  }
}

/** No operations: the page and the sheet only close themselves. */
class ReferralNavigationModel {}

type PlanText = 'heading' | 'subHeading' | 'description' | 'shareMessage';

/** What the invite page shows, and its copy and share actions. */
export class ReferralViewModel {
  /** Opens the thank-you sheet; set by the views, which own the sheet. */
  showShareSuccessSheet: ((userName: string) => void) | null = null;
  /** Opens the "copied" box; set by the views. */
  showCopiedDialog: (() => void) | null = null;

  constructor(
    readonly referralCode: string,
    readonly userName: string,
    private readonly controller: ReferralController,
  ) {}

  private planText(field: PlanText, fallbackKey: string): string {
    const texts: ReferralPlanConfig | null = this.controller.services.planTexts();
    const english = translations.locale.languageCode === 'en';
    const value = texts?.[`${field}${english ? 'En' : 'Ar'}`];
    return value ?? tr(fallbackKey);
  }

  get title(): string {
    return this.planText('heading', 'inviteFriendPageTitle');
  }

  get subTitle(): string {
    return this.planText('subHeading', 'inviteFriendPageSubtitle');
  }

  get description(): string {
    return this.planText('description', 'inviteFriendPageDescription');
  }

  /** The plan's message for this customer; the fallback text is used unchanged. */
  get referralLinkMessage(): string {
    const texts = this.controller.services.planTexts();
    const message = texts?.[translations.locale.languageCode === 'en' ? 'shareMessageEn' : 'shareMessageAr'];
    return message === undefined ? tr('referralLinkMessage') : message.split('{name}').join(this.userName);
  }

  /** Whether the customer has a code to give (the page stays usable without one). */
  get hasCode(): boolean {
    return this.referralCode !== '';
  }

  async onShareCode(): Promise<void> {
    if (!this.hasCode) return;
    try {
      await this.controller.services.copy(this.referralCode);
    } catch (error) {
      console.debug('Copying the referral code failed', error);
      this.controller.services.showError('unexpectedErrorMessage', 'unexpectedErrorTitle');
      return;
    }
    this._showCopiedSuccessDialog();
  }

  /** The "copied" box for 650 ms; the timer closes only its own box and dies with the page. */
  _showCopiedSuccessDialog(): void {
    this.showCopiedDialog?.();
    const navigator = this.controller.services.navigator;
    const key = navigator.top?.name === copiedDialogRoute ? navigator.top.key : null;
    this.controller.scheduleOnce(copiedDialogMillis, () => {
      if (key && navigator.stack.some((entry) => entry.key === key)) navigator.remove(key);
    });
  }

  async onShareLink(): Promise<void> {
    if (!this.hasCode) return;
    const text = `${this.referralLinkMessage}\n${referralLink(this.referralCode)}`;
    const result = await this.controller.services.share(tr('referralLinkTitle'), text);
    if (result.status !== 'success') return;
    this.controller.analyticsModel.referralChannelSelected(result.raw);
    this._showReferralShareSuccess();
  }

  _showReferralShareSuccess(): void {
    const navigator = this.controller.services.navigator;
    navigator.until((entry) => entry.kind !== 'sheet');
    this.showShareSuccessSheet?.(this.userName);
  }
}

/** The invite-a-friend page's and sheet's controller. */
export class ReferralController extends ControllerDependenciesMixin<
  ReferralViewModel,
  ReferralNavigationModel,
  ReferralAnalyticsModel
> {
  private readonly timers = new Set<CancelTimer>();

  constructor(
    readonly userRepository: UserRepository,
    readonly engagement: MoEngageAnalyticsService,
    readonly services: ReferralServices = appReferralServices(),
  ) {
    super();
  }

  override onInit(): void {
    const user = this.userRepository.user;
    this.initializeDependencies(
      new ReferralViewModel(user?.referralPlan?.id ?? '', user?.name ?? '', this),
      new ReferralNavigationModel(),
      new ReferralAnalyticsModel(this.engagement),
    );
  }

  override onReady(): void {
    this.analyticsModel.pageViewed();
  }

  override onClose(): void {
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    super.onClose();
  }

  /** A one-shot timer on the app's clock, cancelled when the controller closes. */
  scheduleOnce(delayMs: number, run: () => void): void {
    const cancel = this.services.clock().after(delayMs, () => {
      this.timers.delete(cancel);
      run();
    });
    this.timers.add(cancel);
  }
}
