/*
 * Sets up the sign-in controller against recording fakes for the phone path: code request, code
 * check, customer read and the steps that follow. It builds a navigator on a fresh registry, with
 * pages that render nothing, and returns it with the controller and the arrays the fakes write to.
 * Tests pick answers through the options, act on the controller and read what was recorded. With
 * no options, an existing customer signs in completely.
 */
import type { ComponentType } from 'react';
import { KitNavigator } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { AuthChannel } from '../../domain/enums/auth-channel';
import { User, UserResponse } from '../../domain/user';
import type { IdentityUser } from '../../platform/identity';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { UserRepository } from '../../backend/user/user-repository';
import { showProgressDialog } from '../shared/progress-dialog';
import { AuthenticationController } from './authentication-controller';
import type { AuthenticationServices } from './authentication-services';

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
   * 'en' when left out.
   */
  interfaceLanguage?: string;
}

/**
 * Also the number of the default identity, which a newly created customer takes over.
 */
export const phone = '+96555123456';

export function signInFixture(options: SignInFixtureOptions = {}) {
  const log: string[] = [];
  const events: { name: string; args: unknown[] }[] = [];
  const errors: [string, string][] = [];
  const registry = new Registry();
  // The empty function drops whatever it is handed, so nothing scheduled through it runs during a
  // test.
  registry.setReadyScheduler(() => {});
  const navigator = new KitNavigator(registry);
  // Tests look at route names, so one empty component serves all the routes.
  const page: ComponentType = () => null;
  navigator.setRoutes(
    ['/on_boarding', '/loginPage', '/otpPage', '/main_page', '/sign_up_input_page'].map((name) => ({
      name,
      page,
      bindings: [],
    })),
  );
  // The order matters: the login page must end up on top, with the onboarding page beneath it.
  void navigator.toNamed('/on_boarding');
  void navigator.toNamed('/loginPage');

  // Compares with undefined so that an explicit null still reaches the controller as a refused
  // token.
  const identity: IdentityUser | null =
    options.identity === undefined
      ? { uid: 'c1', phoneNumber: phone, email: null, getIdToken: async () => 'id-token' }
      : options.identity;

  // The methods assign to `userRepository.user` by name, so the controller sees the customer on
  // the same object it was given.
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
      // 'fail' makes the controller stop with an error; null makes it call `create`.
      if (customer === 'fail') return new UserResponse(false);
      if (customer === null) return new UserResponse(true);
      // Fields in `customer` win over the id and phone set before them.
      const user = new User({ id: uid, phone, ...customer });
      userRepository.user = user;
      return new UserResponse(true, user);
    },
    async create(user: User) {
      log.push(`create ${user.id} ${user.phone}`);
      // Compared with false, so leaving the option out counts as success.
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

  // Writes to both arrays: `log` gives the event's place among the other calls, `events` keeps its
  // arguments.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      events.push({ name, args });
      log.push(name);
    };
  const engagement = {
    phoneEntered: record('phone_entered'),
    otpSuccess: record('otp_success'),
    // Async because the real call's result is discarded with `void` as a promise; the recording
    // still happens at once.
    setUserProperties: async (...args: unknown[]) => record('setUserProperties')(...args),
  };

  const requests: { phone: string; channel: AuthChannel }[] = [];
  const checks: { code: string; phone: string }[] = [];
  const services: AuthenticationServices = {
    navigator,
    requestOtp: async (requestPhone, channel) => {
      requests.push({ phone: requestPhone, channel });
      log.push(`authRequestOtp ${channel.wireText}`);
      // An explicit false survives `??` and reaches the controller as a code that was not sent.
      const answer = options.requestOtp ?? true;
      return typeof answer === 'function' ? answer() : answer;
    },
    validateOtp: async (code, checkPhone) => {
      checks.push({ code, phone: checkPhone });
      log.push('authValidateService');
      // A function can answer by code, for example 'WRONG_OTP' for one and a token for another.
      const answer = options.validate ?? 'custom-token';
      return typeof answer === 'function' ? answer(code) : answer;
    },
    showProgress: () => showProgressDialog(navigator),
    showError: (message, title) => {
      errors.push([message, title]);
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
  };

  const controller = new AuthenticationController(
    userRepository as unknown as UserRepository,
    engagement as unknown as MoEngageAnalyticsService,
    services,
  );
  // Assigned directly, since the fixture does not run `onInit`, where the controller would look it
  // up.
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
    stackNames: () => navigator.stack.map((entry) => entry.name),
    // Zero once the progress dialog has been closed and no other overlay is left.
    dialogsOpen: () => navigator.stack.filter((entry) => entry.kind !== 'page').length,
  };
}
