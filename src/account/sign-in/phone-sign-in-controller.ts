import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/lifecycle';
import { Get } from '../../kit/registry';
import { TapGuard } from '../../kit/tap-guard';
import { tr } from '../../kit/translations';
import { AuthChannel } from '../../domain/enums/auth-channel';
import { User } from '../../domain/user/user';
import type { IdentityUser } from '../../platform/identity';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { UserRepository } from '../../backend/user/user-repository';
import { LocalizationService } from '../../shell/localization/localization-service';
import { appAuthenticationServices, type AuthenticationServices } from './authentication-services';
import { filterPhoneInput, fullPhone, phoneDigits } from './phone-field';
import { FocusNode, TextHolder } from './text-holder';

export const RouteNamesOfSignIn = {
  loginPage: '/loginPage',
  otpPage: '/otpPage',
  socialAuthLoginPage: '/social_auth_login_page',
  socialAuthOtpPage: '/social_auth_otp_page',
  signUpInputPage: '/sign_up_input_page',
  mainPage: '/main_page',
} as const;

/** The route arguments of "/otpPage": channel number (1 SMS, 2 WhatsApp), phone, channel. */
export type OtpPageArguments = [number, string, AuthChannel];

export function isBlank(text: string | null | undefined): boolean {
  return !text || text.trim() === '';
}

/** Answers that cannot be a token: the code check's refusal texts. */
export function isRefusal(answer: string): boolean {
  return answer === 'WRONG_OTP' || /^\d{3}$/.test(answer);
}

/**
 * The phone part of the sign-in controller: the phone field, the code request, the code check and
 * the steps that follow it. It keeps its state and navigation itself.
 */
export abstract class PhoneSignInController extends Controller {
  phoneErrorText = '';
  selectedChannelNo = 1;
  isVerificationFailed = false;
  googleDisplayName = '';
  readonly phoneController = new TextHolder();
  canResend = false;
  readonly otpController = new TextHolder();
  readonly otpFocusNode = new FocusNode();
  isPhoneComplete = false;
  showPhoneError = false;
  /**
   * Guards the code check and everything after it (sign-in, the customer read, navigation): a
   * second submission while it runs does nothing.
   */
  protected readonly codeCheckGuard = new TapGuard();
  /** A code request is running: the channel rows and Continue wait for it. */
  isRequestingOtp = false;
  /** The channel sheet is open: Continue opens no second one. */
  isChannelPickerOpen = false;
  _localizationService: LocalizationService | null = null;

  constructor(
    readonly userRepository: UserRepository,
    readonly engagement: MoEngageAnalyticsService,
    readonly services: AuthenticationServices = appAuthenticationServices(),
  ) {
    super();
    makeObservable<PhoneSignInController, 'setSelectedChannel'>(this, {
      phoneErrorText: observable,
      selectedChannelNo: observable,
      isVerificationFailed: observable,
      googleDisplayName: observable,
      canResend: observable,
      isPhoneComplete: observable,
      showPhoneError: observable,
      isRequestingOtp: observable,
      isChannelPickerOpen: observable,
      onPhoneChanged: action,
      clearPhone: action,
      onContinueTapped: action,
      setChannelPickerOpen: action,
      setVerificationFailed: action,
      setCanResend: action,
      resetCodeState: action,
      setRequestingOtp: action,
      setSelectedChannel: action,
      emptyPhone: action,
    });
  }

  override onInit(): void {
    this._localizationService = Get.maybeFind(LocalizationService) ?? null;
  }

  /** A change of the phone field, typed or pasted; the field keeps what the filter lets through. */
  onPhoneChanged(text: string): void {
    const digits = filterPhoneInput(text, this.phoneController.text);
    this.phoneController.set(digits);
    this.isPhoneComplete = digits.length === phoneDigits;
    if (this.isPhoneComplete) this.phoneErrorText = '';
  }

  /** The app itself empties the field (the Google button, the back step of a phone page). */
  emptyPhone(): void {
    this.phoneController.clear();
    this.isPhoneComplete = false;
  }

  /** The clear icon, and every time the app itself empties the field. */
  clearPhone(): void {
    this.phoneController.clear();
    this.isPhoneComplete = false;
    this.showPhoneError = true;
    this.phoneErrorText = '';
  }

  /**
   * A tap on Continue: answers whether the channel sheet should open. Fewer than 8 digits show the
   * error line instead; a tap while the sheet or a request is open does nothing.
   */
  onContinueTapped(): boolean {
    if (this.isChannelPickerOpen || this.isRequestingOtp) return false;
    if (this.phoneController.text.length >= phoneDigits) {
      this.services.hideKeyboard();
      return true;
    }
    this.showPhoneError = true;
    this.phoneErrorText = tr('phoneValidation');
    return false;
  }

  setChannelPickerOpen(open: boolean): void {
    this.isChannelPickerOpen = open;
  }

  /** A channel row of the sheet on "/loginPage". */
  async onChannelSelected(channel: AuthChannel): Promise<void> {
    if (this.isRequestingOtp) return;
    const channelNo = channel === AuthChannel.whatsApp ? 2 : 1;
    this.setSelectedChannel(channelNo);
    this.closeChannelPicker();
    await this.startVerificationAuth(channelNo, fullPhone(this.phoneController.text), channel);
  }

  protected setSelectedChannel(channelNo: number): void {
    this.selectedChannelNo = channelNo;
  }

  /** Closes the channel sheet when it is the entry on top. */
  closeChannelPicker(): void {
    const navigator = this.services.navigator;
    if (this.isChannelPickerOpen && navigator.isBottomSheetOpen) navigator.back();
    this.setChannelPickerOpen(false);
  }

  setRequestingOtp(requesting: boolean): void {
    this.isRequestingOtp = requesting;
  }

  /** Requests a code and opens the code page; from the code page itself, the page stays. */
  async startVerificationAuth(channelNo: number, phone: string, channel: AuthChannel): Promise<void> {
    await this.requestCode(
      phone,
      channel,
      () => this.services.requestOtp(phone, channel),
      () => {
        const args: OtpPageArguments = [channelNo, phone, channel];
        void this.services.navigator.toNamed(RouteNamesOfSignIn.otpPage, { arguments: args });
      },
    );
  }

  /**
   * A failed request says so once: the error dialog the function client opened over the page goes
   * with the progress dialog, and the error snackbar alone tells what happened.
   */
  private codeNotSent(): void {
    const navigator = this.services.navigator;
    while (navigator.isDialogOpen) navigator.back();
    this.services.showError('phoneAuthOtpError', 'error');
  }

  /**
   * One code request: "phone_entered", the progress dialog, the request, then `onSent` or the
   * error snackbar. A request while one runs does nothing.
   */
  protected async requestCode(
    phone: string,
    channel: AuthChannel,
    request: () => Promise<boolean>,
    onSent: () => void,
  ): Promise<void> {
    if (this.isRequestingOtp) return;
    this.setRequestingOtp(true);
    this.engagement.phoneEntered(phone, channel);
    const close = this.services.showProgress();
    try {
      const sent = await request();
      close();
      if (sent) {
        onSent();
        return;
      }
      this.codeNotSent();
    } catch (error) {
      console.debug('The code request failed', error);
      close();
      this.codeNotSent();
    } finally {
      // Held until the code page is up, not just until the answer: Continue or a row tapped while
      // the page's code comes in would ask for a second code.
      await this.services.navigator.whenLoaded();
      this.setRequestingOtp(false);
    }
  }

  setVerificationFailed(failed: boolean): void {
    this.isVerificationFailed = failed;
  }

  setCanResend(canResend: boolean): void {
    this.canResend = canResend;
  }

  /** Leaving a code page: a fresh countdown and an empty field the next time it opens. */
  resetCodeState(): void {
    this.isVerificationFailed = false;
    this.otpController.clear();
    this.canResend = false;
  }

  /** A code check, or what follows it, runs. */
  get isBusy(): boolean {
    return this.codeCheckGuard.busy;
  }

  /** Checks the code and completes the sign-in; held from the first step to the last. */
  async authValidateService(code: string, phone: string): Promise<void> {
    await this.codeCheckGuard.run(async () => {
      this.otpFocusNode.unfocus();
      const close = this.services.showProgress();
      try {
        await this.validateAndSignIn(code, phone, close);
      } catch (error) {
        console.debug('The code check failed', error);
        close();
        this.services.showError('phoneAuthOtpInvalid', 'error');
      }
    });
  }

  private async validateAndSignIn(code: string, phone: string, close: () => void): Promise<void> {
    const answer = await this.services.validateOtp(code, phone);
    if (answer === '401') {
      this.setVerificationFailed(true);
      close();
      this.services.showError('phoneAuthOtpInvalid', 'error');
      return;
    }
    const identity = isRefusal(answer) ? null : await this.userRepository.signInWithCustomToken(answer);
    if (!identity) {
      close();
      this.services.showError('phoneAuthOtpInvalid', 'error');
      return;
    }
    // Sent once the identity service has taken the token, so a refused token reports no success.
    this.engagement.otpSuccess(phone);
    const customer = await this.loadCustomer(identity);
    if (!customer) {
      close();
      this.services.showError('unexpectedErrorMessage', 'unexpectedErrorTitle');
      return;
    }
    await this.afterSignIn();
    await this.openFirstPage(customer);
  }

  /**
   * The signed-in customer's document, created as a new customer's when the read finds none; null
   * when the read or the creation fails.
   */
  private async loadCustomer(identity: IdentityUser): Promise<User | null> {
    const response = await this.userRepository.findById(identity.uid);
    if (!response.isSuccess) return null;
    if (response.user) return response.user;
    const created = await this.userRepository.create(
      new User({ id: identity.uid, phone: identity.phoneNumber ?? undefined }),
    );
    return created ? this.userRepository.user : null;
  }

  /** Device facts, push token, the referral plan's texts and the remote texts; none stops sign-in. */
  protected async afterSignIn(): Promise<void> {
    const steps: [string, () => Promise<void>][] = [
      ['device info', () => this.userRepository.updateDeviceInfo()],
      ['push token', () => this.userRepository.updatePushToken()],
      ['referral plan', () => this.services.fetchReferralPlanConfig(this.userRepository.user?.referralPlan)],
      ['remote texts', async () => this._localizationService?.fetchRemoteLocales()],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        console.debug(`Updating the ${name} after sign-in failed`, error);
      }
    }
  }

  private async openFirstPage(customer: User): Promise<void> {
    if (!isBlank(customer.name) && !isBlank(customer.email)) {
      await this.openMainPage(customer);
      return;
    }
    await this.logSignupEvents();
    this.services.navigator.closeOverlays();
    void this.services.navigator.offNamed(RouteNamesOfSignIn.signUpInputPage, { arguments: 'newUser' });
  }

  /** A complete customer: user properties, the location question, then "/main_page" alone. */
  protected async openMainPage(customer: User): Promise<void> {
    void this.engagement.setUserProperties(
      customer.email,
      customer.userSettings?.lang ?? this.services.interfaceLanguage(),
      customer.phone,
      customer.createdAt,
      customer.id,
      customer.name,
      customer.deviceInfo?.appVersion,
    );
    this.services.navigator.closeOverlays();
    try {
      await this.services.requestLocationPermission();
    } catch (error) {
      console.debug('The location permission question failed', error);
    }
    void this.services.navigator.offAllNamed(RouteNamesOfSignIn.mainPage);
  }

  /** "Signup" and the attribution sign-up event; neither stops the sign-in. */
  protected async logSignupEvents(): Promise<void> {
    try {
      await this.services.logSignup();
    } catch (error) {
      console.debug('The sign-up event failed', error);
    }
    this.services.logAttributionSignup();
  }
}
