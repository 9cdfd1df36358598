/*
 * Builds a sign-in controller wired to in-memory fakes, so tests can drive the phone and Google
 * paths without a backend. The options choose the fakes' answers, and leaving them out leads
 * through a successful phone sign-in of a complete customer. The fakes write calls into shared
 * arrays, which are returned together with the controller and navigator. A test acts on the
 * controller, then compares the recorded calls, errors or route stack with what it expects.
 */
import { AuthChannel } from '../../domain/enums/auth-channel';
import { User, UserResponse } from '../../domain/user';
import type { IdentityUser } from '../../platform/identity';
import type { GoogleAccount, GoogleAccountSignIn } from '../../platform/google-account-sign-in';
import { SocialAuthResponse } from '../../domain/user/social-auth-response';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { UserRepository } from '../../backend/user/user-repository';
import { showProgressDialog } from '../shared/progress-dialog';
import { AuthenticationController } from './authentication-controller';
import type { AuthenticationServices } from './authentication-services';
import { eventRecorder, testNavigator } from '../shared/test-navigator.test-support';

// Recording stand-ins for what the sign-in controller talks to; `log` keeps the order of the calls.

export interface SignInFixtureOptions {
  /** The code check's answer, or a function of the code. */
  validate?: string | ((code: string) => string | Promise<string>);
  /** The code request's answer. */
  requestOtp?: boolean | (() => Promise<boolean>);
  /** The token's sign-in: a user, or null when the identity service refuses it. */
  identity?: IdentityUser | null;
  /** The customer read: a customer, null for none, or 'fail'. */
  customer?: Partial<User> | null | 'fail';
  /** Whether creating a missing customer document succeeds. */
  createSucceeds?: boolean;
  /**
   * Falls back to 'en'. The controller reports it in the user properties when the customer has no
   * language setting.
   */
  interfaceLanguage?: string;
  /** The Google chooser's answer: an account, null (cancelled) or 'error'. */
  google?: GoogleAccount | null | 'error';
  /** "authSocialLogin": the token of a bound account, or null. */
  socialToken?: string | null;
  /** "authValidateService/v2" with "socialAuth". */
  socialResponse?: SocialAuthResponse;
  referralEnabled?: boolean;
}

/**
 * The chooser's answer when `google` is left out.
 */
export const googleAccount: GoogleAccount = {
  id: 'g-1',
  email: 'yousef@gmail.com',
  displayName: 'Yousef',
  idToken: 'google-id-token',
};

/**
 * Shared by the default identity and the customers that `findById` builds, so both carry the same
 * number.
 */
export const phone = '+96555123456';

/**
 * Each call makes its own arrays, navigator and controller, so no recorded state passes from one
 * test to the next.
 */
export function signInFixture(options: SignInFixtureOptions = {}) {
  const log: string[] = [];
  const events: { name: string; args: unknown[] }[] = [];
  const errors: [string, string][] = [];
  const { navigator } = testNavigator([
    '/on_boarding',
    '/loginPage',
    '/otpPage',
    '/main_page',
    '/sign_up_input_page',
    '/social_auth_login_page',
    '/social_auth_otp_page',
  ]);
  // Puts the login page above another page, so a back step from it has somewhere to land.
  void navigator.toNamed('/on_boarding');
  void navigator.toNamed('/loginPage');

  // Only undefined selects the default identity. An explicit null has to stay null, since it means
  // a refused token; `??` would replace it.
  const identity: IdentityUser | null =
    options.identity === undefined
      ? { uid: 'c1', phoneNumber: phone, email: null, isAnonymous: false, getIdToken: async () => 'id-token' }
      : options.identity;

  // `findById` and `create` store the customer in `user`, because the controller reads that field
  // after a creation and for the referral plan.
  const userRepository = {
    user: null as User | null,
    async signInWithCustomToken(token: string) {
      log.push(`signInWithCustomToken ${token}`);
      return identity;
    },
    async findById(uid: string) {
      log.push(`findById ${uid}`);
      const customer =
        options.customer === undefined ? { name: 'Fatima', email: 'f@example.com' } : options.customer;
      // A failed read ends the sign-in with an error, while a successful read without a customer
      // makes the controller create one.
      if (customer === 'fail') return new UserResponse(false);
      if (customer === null) return new UserResponse(true);
      // The spread comes last, so `customer` can override the id and phone. `{ name: '' }` keeps
      // both and leads to the sign-up page, because the name is blank.
      const user = new User({ id: uid, phone, ...customer });
      userRepository.user = user;
      return new UserResponse(true, user);
    },
    async create(user: User) {
      log.push(`create ${user.id} ${user.phone}`);
      // `user` stays untouched here, and the controller reports the unexpected error.
      if (options.createSucceeds === false) return false;
      userRepository.user = user;
      return true;
    },
    async updateDeviceInfo() {
      log.push('updateDeviceInfo');
    },
    async updatePushToken() {
      log.push('updatePushToken');
    },
  };

  const record = eventRecorder(log, events);
  const engagement = {
    phoneEntered: record('phone_entered'),
    otpSuccess: record('otp_success'),
    ssoGoogleClicked: record('google_sso_clicked'),
    googleSsoSuccess: record('google_sso_success'),
    googleSsoFailed: record('google_sso_failed'),
    signUpFailed: record('sign_up_failed'),
    userMergedWithExisting: record('user_merged_with_existing'),
    // The async wrapper returns a promise, yet the event is recorded during the call itself, so
    // its place in `log` is exact.
    setUserProperties: async (...args: unknown[]) => record('setUserProperties')(...args),
  };

  const googleClient = {
    async signIn() {
      log.push('googleSignIn');
      if (options.google === 'error') throw new Error('sign-in unavailable');
      // Null passes through as a cancelled choice; only undefined falls back to the default
      // account.
      return options.google === undefined ? googleAccount : options.google;
    },
    async disconnect() {
      log.push('disconnect');
    },
    warmUp() {},
  } as GoogleAccountSignIn;
  const requests: { phone: string; channel: AuthChannel }[] = [];
  const checks: { code: string; phone: string }[] = [];
  const services: AuthenticationServices = {
    navigator,
    requestOtp: async (requestPhone, channel) => {
      requests.push({ phone: requestPhone, channel });
      log.push(`authRequestOtp ${channel.wireText}`);
      // `??` keeps an explicit false. A function may return a promise the test holds open, to look
      // at the controller while the request runs.
      const answer = options.requestOtp ?? true;
      return typeof answer === 'function' ? answer() : answer;
    },
    validateOtp: async (code, checkPhone) => {
      checks.push({ code, phone: checkPhone });
      log.push('authValidateService');
      // The default is not a refusal text, so the controller goes on to `signInWithCustomToken`;
      // 'WRONG_OTP' or '401' would stop it before that.
      const answer = options.validate ?? 'custom-token';
      return typeof answer === 'function' ? answer(code) : answer;
    },
    // Opens the dialog on the fixture's own navigator, so `dialogsOpen` can show whether the
    // controller closed it.
    showProgress: () => showProgressDialog(navigator),
    showError: (message, title) => {
      errors.push([message, title]);
      // The log holds the message key alone; the title is kept in `errors`.
      log.push(`error ${message}`);
    },
    requestLocationPermission: async () => {
      log.push('locationPermission');
    },
    fetchReferralPlanConfig: async () => {
      log.push('fetchReferralPlanConfig');
    },
    logSignup: async () => {
      log.push('Signup');
    },
    logAttributionSignup: () => {
      log.push('attributionSignup');
    },
    interfaceLanguage: () => options.interfaceLanguage ?? 'en',
    hideKeyboard: () => {
      log.push('hideKeyboard');
    },
    googleAccountClient: () => googleClient,
    requestOtpSocial: async (requestPhone, channel) => {
      requests.push({ phone: requestPhone, channel });
      // Same log text as `requestOtp`, so the log does not tell which of the two was called.
      log.push(`authRequestOtp ${channel.wireText}`);
      return options.requestOtp === undefined
        ? true
        : typeof options.requestOtp === 'function'
          ? options.requestOtp()
          : options.requestOtp;
    },
    socialLogin: async (email, id, idToken) => {
      log.push(`authSocialLogin ${id} ${idToken}`);
      return options.socialToken === undefined ? null : options.socialToken;
    },
    validateSocial: async (email, id, name, code, checkPhone, idToken) => {
      checks.push({ code, phone: checkPhone });
      log.push(`authValidateServicesSocialLogin ${idToken}`);
      return options.socialResponse ?? new SocialAuthResponse('custom-token', true, 200);
    },
    showInfo: (message) => {
      log.push(`info ${message}`);
    },
    isReferralEnabled: () => options.referralEnabled ?? true,
  };

  const controller = new AuthenticationController(
    userRepository as unknown as UserRepository,
    engagement as unknown as MoEngageAnalyticsService,
    services,
  );
  controller.googleAccountClient = googleClient;
  // The base controller fills this field in `onInit`, which the fixture does not call; without it
  // the remote texts step would do nothing.
  controller._localizationService = {
    fetchRemoteLocales: async () => {
      log.push('fetchRemoteLocales');
    },
  } as never;

  return {
    controller,
    navigator,
    log,
    events,
    errors,
    requests,
    checks,
    userRepository,
    // A function, so each call reads the stack as it stands at that moment.
    stackNames: () => navigator.stack.map((entry) => entry.name),
    // Counts every entry that is not a page, not dialogs alone.
    dialogsOpen: () => navigator.stack.filter((entry) => entry.kind !== 'page').length,
  };
}
