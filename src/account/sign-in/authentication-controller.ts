import { action, makeObservable } from 'mobx';
import { TapGuard } from '../../kit/tap-guard';
import type { AuthChannel } from '../../domain/enums/auth-channel';
import { User } from '../../domain/user/user';
import type { GoogleAccount, GoogleAccountSignIn } from '../../platform/google-account-sign-in';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { UserRepository } from '../../backend/user/user-repository';
import { appAuthenticationServices, type AuthenticationServices } from './authentication-services';
import { isBlank, isRefusal, PhoneSignInController, RouteNamesOfSignIn } from './phone-sign-in-controller';

export { RouteNamesOfSignIn } from './phone-sign-in-controller';

/** The route arguments of "/social_auth_login_page": Google id, e-mail, display name. */
type SocialLoginArguments = [string, string, string];
/** The route arguments of "/social_auth_otp_page": phone, channel, Google id, e-mail, display name. */
type SocialOtpArguments = [string, AuthChannel, string, string, string];

interface VerifySocialOptions {
  isNewUser?: boolean;
  phone?: string | null;
  email?: string | null;
}

/**
 * The one controller behind every sign-in page: phone sign-in, and Google sign-in with the binding
 * of a Kuwaiti number to a Google account seen for the first time.
 */
export class AuthenticationController extends PhoneSignInController {
  /** The Google client; null where Google sign-in is not available. */
  googleAccountClient: GoogleAccountSignIn | null = null;
  /** One Google sign-in at a time, up to the binding page or the signed-in customer. */
  private readonly googleGuard = new TapGuard();
  /**
   * The Google ID token of the account just picked. It proves the account to the backend and is
   * kept only here: never in route arguments, logs or storage; back from the binding page drops it.
   */
  private googleIdToken: string | null = null;

  constructor(
    userRepository: UserRepository,
    engagement: MoEngageAnalyticsService,
    services: AuthenticationServices = appAuthenticationServices(),
  ) {
    super(userRepository, engagement, services);
    makeObservable(this, {
      setGoogleDisplayName: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.googleAccountClient = this.services.googleAccountClient();
  }

  setGoogleDisplayName(name: string): void {
    this.googleDisplayName = name;
  }

  googleSsoClickedAnalyticsEvent(): void {
    this.engagement.ssoGoogleClicked();
  }

  /** The Google button: one sign-in at a time, from the chooser to where it leads. */
  async onGoogleButtonTapped(): Promise<void> {
    if (this.isRequestingOtp || this.isBusy) return;
    await this.googleGuard.run(async () => {
      this.emptyPhone();
      this.googleSsoClickedAnalyticsEvent();
      await this.signInWithGoogle();
    });
  }

  /** The Google sign-in step; answers once the detached social sign-in has ended too. */
  async signInWithGoogle(): Promise<void> {
    let account: GoogleAccount | null = null;
    try {
      account = (await this.googleAccountClient?.signIn()) ?? null;
    } catch (error) {
      console.debug('Google sign-in failed', error);
    }
    if (!account || isBlank(account.displayName)) {
      this.engagement.googleSsoFailed();
      this.engagement.signUpFailed({});
      return;
    }
    await this.onGoogleAuthSuccess(account);
  }

  onGoogleAuthSuccess(account: GoogleAccount): Promise<void> {
    this.setGoogleDisplayName(account.displayName ?? '');
    this.googleIdToken = account.idToken;
    this.engagement.googleSsoSuccess(account.email);
    return this._authSocialLogin(account.email, account.id);
  }

  /** A bound account signs in at once; an unbound one goes to the binding page. Never throws. */
  async _authSocialLogin(email: string, id: string): Promise<void> {
    const close = this.services.showProgress();
    try {
      const token = await this.services.socialLogin(email, id, this.googleIdToken);
      close();
      if (!token) {
        const args: SocialLoginArguments = [id, email, this.googleDisplayName];
        void this.services.navigator.toNamed(RouteNamesOfSignIn.socialAuthLoginPage, { arguments: args });
        return;
      }
      await this.verifySocialLogin(token, { isNewUser: false });
    } catch (error) {
      console.debug('The Google sign-in failed', error);
      close();
      this.services.showError('phoneAuthOtpInvalid', 'error');
    }
  }

  /** Disconnects the Google account from the app; its outcome never matters to the caller. */
  private disconnectGoogle(): void {
    const client = this.googleAccountClient;
    if (!client) return;
    void Promise.resolve()
      .then(() => client.disconnect())
      .catch((error: unknown) => console.debug('Disconnecting the Google account failed', error));
  }

  /** Continue on the binding page: disconnect first (every tap), then as on "/loginPage". */
  onSocialContinueTapped(): boolean {
    this.disconnectGoogle();
    return this.onContinueTapped();
  }

  /** A channel row of the sheet on "/social_auth_login_page". */
  async onSocialChannelSelected(
    channel: AuthChannel,
    id: string,
    email: string,
    name: string,
  ): Promise<void> {
    if (this.isRequestingOtp) return;
    this.setSelectedChannel(channel.name === 'whatsApp' ? 2 : 1);
    this.closeChannelPicker();
    await this.authOtpRequestSocialLogin(`+965${this.phoneController.text}`, channel, id, email, name);
  }

  async authOtpRequestSocialLogin(
    phone: string,
    channel: AuthChannel,
    id: string,
    email: string,
    name: string,
  ): Promise<void> {
    await this.requestCode(
      phone,
      channel,
      () => this.services.requestOtpSocial(phone, channel),
      () => {
        const args: SocialOtpArguments = [phone, channel, id, email, name];
        void this.services.navigator.toNamed(RouteNamesOfSignIn.socialAuthOtpPage, { arguments: args });
      },
    );
  }

  /** The resend of the Google flow's code page. */
  async startVerificationSocial(phone: string, channel: AuthChannel): Promise<void> {
    await this.requestCode(
      phone,
      channel,
      () => this.services.requestOtpSocial(phone, channel),
      () => {},
    );
  }

  /** Checks the code together with the Google identity; held until the whole sign-in ends. */
  async authValidateServicesSocialLogin(
    email: string,
    id: string,
    name: string,
    code: string,
    phone: string,
  ): Promise<void> {
    await this.codeCheckGuard.run(async () => {
      this.otpFocusNode.unfocus();
      const close = this.services.showProgress();
      try {
        const response = await this.services.validateSocial(email, id, name, code, phone, this.googleIdToken);
        if (response.isNewUser === undefined || response.isNewUser === null) {
          this.setVerificationFailed(true);
          close();
          this.services.showError('phoneAuthOtpInvalid', 'error');
          return;
        }
        this.engagement.otpSuccess(phone);
        close();
        if (!response.isNewUser) {
          this.services.showInfo('existingNumber', 'info');
          this.engagement.userMergedWithExisting(phone, email);
        }
        await this.verifySocialLogin(response.accessToken ?? '', {
          isNewUser: response.isNewUser,
          phone,
          email,
        });
      } catch (error) {
        console.debug('The Google code check failed', error);
        close();
        this.services.showError('phoneAuthOtpInvalid', 'error');
      }
    });
  }

  /** Signs in with the token and opens the page the customer's profile calls for. */
  async verifySocialLogin(
    token: string,
    { isNewUser = false, phone = null, email = null }: VerifySocialOptions = {},
  ): Promise<void> {
    this.otpFocusNode.unfocus();
    const close = this.services.showProgress();
    const fail = (messageKey: string, titleKey: string) => {
      close();
      this.services.showError(messageKey, titleKey);
      if (isNewUser) this.engagement.signUpFailed({ phone, email });
    };
    try {
      if (token === '401') {
        this.setVerificationFailed(true);
        fail('phoneAuthOtpInvalid', 'error');
        return;
      }
      const identity =
        !token || isRefusal(token) ? null : await this.userRepository.signInWithCustomToken(token);
      if (!identity) {
        fail('phoneAuthOtpInvalid', 'error');
        return;
      }
      const response = await this.userRepository.findById(identity.uid);
      if (!response.isSuccess) {
        fail('unexpectedErrorMessage', 'unexpectedErrorTitle');
        return;
      }
      const navigator = this.services.navigator;
      const customer = response.user;
      if (customer) {
        await this.afterSignIn();
        const complete = !isBlank(customer.name) && !isBlank(customer.email);
        if (complete && (!isNewUser || !this.services.isReferralEnabled())) {
          await this.openMainPage(customer);
          return;
        }
        navigator.closeOverlays();
        void navigator.offNamed(RouteNamesOfSignIn.signUpInputPage, {
          arguments: isNewUser ? 'newUser' : 'edit',
        });
        return;
      }
      if (!identity.phoneNumber) {
        fail('unexpectedErrorMessage', 'unexpectedErrorTitle');
        return;
      }
      // The backend keeps the number of a Google customer without its "+".
      const created = await this.userRepository.create(
        new User({ id: identity.uid, phone: identity.phoneNumber.replace(/^\+/, '') }),
      );
      if (!created) {
        fail('unexpectedErrorMessage', 'unexpectedErrorTitle');
        return;
      }
      await this.logSignupEvents();
      try {
        await this._localizationService?.fetchRemoteLocales();
      } catch (error) {
        console.debug('Reading the remote texts failed', error);
      }
      navigator.closeOverlays();
      void navigator.offNamed(RouteNamesOfSignIn.signUpInputPage, { arguments: 'newUser' });
    } catch (error) {
      console.debug('The Google sign-in failed', error);
      fail('phoneAuthOtpInvalid', 'error');
    }
  }

  /** Back from the binding page: the Google account is disconnected and its token forgotten. */
  handleSignOut(): void {
    this.googleIdToken = null;
    this.disconnectGoogle();
  }

  /** Whether the controller holds a Google ID token (tests read it; the token itself never leaves). */
  get hasGoogleIdToken(): boolean {
    return this.googleIdToken !== null;
  }
}
