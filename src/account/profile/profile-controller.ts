import { action, makeObservable, observable } from 'mobx';
import type { CancelTimer } from '../../platform/clock';
import { DeeplinkActionType } from '../../domain/deeplink/deeplink-action-type';
import { ReferralPayload } from '../../domain/deeplink/payload';
import { ApplyReferralCodeResult } from '../../domain/enums/apply-referral-code-result';
import { User } from '../../domain/user';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { PromoCodeRepository } from '../../backend/promo/promo-code-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import { FocusNode } from '../sign-in/text-holder';
import { ProfileFormController } from './profile-form-controller';
import {
  emailFieldError,
  isBlankReferralCode,
  isReferralCodeSendable,
  referralCodeFieldError,
} from './profile-rules';
import { appProfileServices, type ProfileServices } from './profile-services';

const signUpInputRoute = '/sign_up_input_page';
const mainPageRoute = '/main_page';
/** The wait before a referral code from a link is sent by itself. */
const deeplinkSubmitDelayMs = 1200;

/** The sign-up input page and the profile page: completing or editing the profile, and deletion. */
export class ProfileController extends ProfileFormController {
  referralCode = '';
  editMode = false;
  isSignUpInput = false;
  readonly emailFocusNode = new FocusNode();
  private cancelAutoSubmit: CancelTimer | null = null;

  constructor(
    userRepository: UserRepository,
    readonly promoCodeRepository: PromoCodeRepository,
    engagement: MoEngageAnalyticsService,
    services: ProfileServices = appProfileServices(),
  ) {
    super(userRepository, engagement, services);
    makeObservable(this, {
      referralCode: observable,
      setReferralCode: action,
    });
  }

  override onInit(): void {
    const navigator = this.services.navigator;
    this.editMode = navigator.arguments === 'edit';
    this.isSignUpInput = navigator.currentPage === signUpInputRoute;
    this.copyCurrentUser();
    if (this.isSignUpInput && this.services.isReferralEnabled() && !this.user?.referralPlan)
      this.takeReferralLink();
  }

  override onReady(): void {
    if (!this.isSignUpInput) return;
    if (this.referralCode !== '' && this.services.isReferralEnabled()) {
      this._checkInputValidation();
      // A code from a link goes by itself only when it could have been sent by Continue.
      if (this.isFormValid && isReferralCodeSendable(this.referralCode)) {
        this.cancelAutoSubmit = this.services.clock().after(deeplinkSubmitDelayMs, () => {
          this.cancelAutoSubmit = null;
          void this.updateUserAndSubmitReferralCode();
        });
      }
    }
    this.engagement.signUpHaveReferralCodePageViewed();
  }

  override onClose(): void {
    this.cancelAutoSubmit?.();
    this.cancelAutoSubmit = null;
  }

  private takeReferralLink(): void {
    const pending = this.services.pendingDeeplink();
    if (pending?.actionType !== DeeplinkActionType.referral) return;
    if (pending.payload instanceof ReferralPayload) this.setReferralCode(pending.payload.referralCode);
    this.services.clearPendingDeeplink();
  }

  setReferralCode(code: string): void {
    this.referralCode = code;
  }

  /** Continue on the sign-up page: all three fields are checked, then the profile is saved. */
  async onContinue(): Promise<void> {
    if (this.isSaving) return;
    this.setShowErrors(true);
    const failing =
      this.validateName(this.name) ??
      emailFieldError(this.email) ??
      referralCodeFieldError(this.referralCode);
    if (failing) return;
    if (isBlankReferralCode(this.referralCode)) await this.updateUser();
    else await this.updateUserAndSubmitReferralCode();
  }

  /** Saves the profile and opens the main page (after one second in edit mode). */
  async updateUser(): Promise<void> {
    await this.savingWithProgress(async () => {
      const { language, uploadFailed } = await this.saveProfile();
      await this.rememberLanguage();
      if (uploadFailed) this.services.showError('imageErrorMessage', 'imageErrorTitle');
      if (this.editMode) {
        void this.services
          .clock()
          .delay(1000)
          .then(() => this.navigateToHome());
      } else {
        await this.setUserProperties(language);
        await this.navigateToHome();
      }
      this.profileUpdatedEvent();
    });
  }

  /** Saves name and e-mail (the avatar as stored), applies the code and opens the main page with the result. */
  async updateUserAndSubmitReferralCode(): Promise<void> {
    await this.savingWithProgress(async () => {
      // The avatar as stored: an absent one would clear it.
      await this.userRepository.update(
        new User({
          id: this.user?.id,
          name: this.name ?? undefined,
          email: this.email ?? undefined,
          avatar: this.userRepository.user?.avatar,
        }),
      );
      await this.rememberLanguage();
      await this.setUserProperties(undefined);
      const code = this.referralCode;
      const result = await this.promoCodeRepository.applyReferralCode(code);
      if (result === ApplyReferralCodeResult.success) this.userRepository.updateReferralCodeAppliedFlag();
      this.services.navigator.closeOverlays();
      if (result === ApplyReferralCodeResult.success)
        this.engagement.signUpHaveReferralCodeApplySuccess(code);
      else this.engagement.signUpHaveReferralCodeApplyFailure(code);
      await this._navigateToHomeWithReferralCodeSubmit(result);
    });
  }

  /**
   * The language the customer chose on the introduction pages reaches the document with the first
   * save of the sign-up page, so the next start opens in it.
   */
  private async rememberLanguage(): Promise<void> {
    if (!this.isSignUpInput) return;
    try {
      await this.userRepository.updateUserLang();
    } catch (error) {
      console.debug('Saving the language failed', error);
    }
  }

  async navigateToHome(): Promise<void> {
    await this.askLocationOnSignUp();
    void this.services.navigator.offAllNamed(mainPageRoute);
  }

  async _navigateToHomeWithReferralCodeSubmit(result: ApplyReferralCodeResult): Promise<void> {
    await this.askLocationOnSignUp();
    void this.services.navigator.offAllNamed(mainPageRoute, { arguments: result });
  }

  private async askLocationOnSignUp(): Promise<void> {
    if (!this.isSignUpInput) return;
    try {
      await this.services.requestLocationPermission();
    } catch (error) {
      console.debug('The location permission question failed', error);
    }
  }

  /** The profile page's deletion: the referral plan's texts stay cached. */
  performAccountDelete(): Promise<void> {
    return this.deleteAccount(false);
  }
}
