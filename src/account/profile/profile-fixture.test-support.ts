/*
 * Builds the surroundings of a profile controller for tests: a navigator opened at the wanted
 * page, a frozen clock, and recording versions of the repositories, the analytics and the
 * services. They write to one shared `log`, so the order of calls across them can be compared. The
 * repository and the pending link keep real state, which lets a test see what an earlier step left
 * behind. Each call of `profileFixture` creates its own set, so tests do not affect each other.
 */
import { LocalClock } from '../../platform/local/local-clock';
import type { PickedImage } from '../../platform/image-picker';
import type { DeeplinkPayload } from '../../domain/deeplink/deeplink-payload';
import { ApplyReferralCodeResult } from '../../domain/enums/apply-referral-code-result';
import { User } from '../../domain/user';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { PromoCodeRepository } from '../../backend/promo/promo-code-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import { showProgressDialog } from '../shared/progress-dialog';
import type { ProfileServices } from './profile-services';
import { eventRecorder, testNavigator } from '../shared/test-navigator.test-support';

// Recording stand-ins for what the profile controllers talk to; `log` keeps the order of the calls.

export interface ProfileFixtureOptions {
  /**
   * Laid over a customer with an id, a phone number and an empty name and e-mail; give only the
   * fields that matter to the test.
   */
  user?: Partial<User>;
  /** The routes under the page, then the page and its argument. */
  below?: string[];
  route?: string;
  /**
   * Null and undefined both end up as 'newUser'.
   */
  argument?: unknown;
  referralEnabled?: boolean;
  deeplink?: DeeplinkPayload | null;
  referralResult?: ApplyReferralCodeResult;
  /** The avatar upload's answer (undefined: it failed). */
  uploaded?: string | undefined;
  updateFails?: boolean;
  deleteSucceeds?: boolean;
}

export const photo: PickedImage = {
  name: 'me.png',
  mimeType: 'image/png',
  bytes: new Uint8Array([1]),
  path: 'data:image/png;base64,AQ==',
};

export function profileFixture(options: ProfileFixtureOptions = {}) {
  const log: string[] = [];
  const events: { name: string; args: unknown[] }[] = [];
  const errors: [string, string][] = [];
  const updates: User[] = [];
  const { navigator } = testNavigator([
    '/',
    '/on_boarding',
    '/loginPage',
    '/sign_up_input_page',
    '/main_page',
    '/my_account',
    '/user_profile',
  ]);
  // The lower routes are opened first so that the tested page ends up on top, where the controller
  // looks for its route and argument.
  for (const name of options.below ?? ['/loginPage']) void navigator.toNamed(name);
  void navigator.toNamed(options.route ?? '/sign_up_input_page', {
    arguments: options.argument ?? 'newUser',
  });
  const clock = new LocalClock();
  // Time stands still until a test advances it, which makes delays exact and quick to run.
  clock.freeze(Date.UTC(2026, 0, 1));

  let pending = options.deeplink ?? null;
  const userRepository = {
    user: new User({ id: 'c1', phone: '+96555123456', name: '', email: '', ...options.user }) as User | null,
    // The attempt is logged before the failure is thrown, while `updates` receives successful
    // saves only. The argument is kept there as passed, so a test can tell an empty avatar from a
    // missing one; the stored user below turns an empty avatar into undefined and keeps its id and
    // phone.
    async update(user: User) {
      log.push('update');
      if (options.updateFails) throw new Error('permission-denied');
      updates.push(user);
      userRepository.user = new User({
        ...userRepository.user,
        name: user.name,
        email: user.email,
        avatar: user.avatar || undefined,
      });
    },
    async updateAvatar(path: string) {
      log.push(`updateAvatar ${path}`);
      // `in` tells an absent option from one set to undefined: the first means a successful
      // upload, the second a failed one. With `??` a failed upload could not be expressed.
      return 'uploaded' in options ? options.uploaded : 'https://storage.local/customers_avatars/c1';
    },
    async deleteAvatar() {
      log.push('deleteAvatar');
    },
    async updateUserLang() {
      log.push('updateUserLang');
    },
    updateReferralCodeAppliedFlag() {
      log.push('referralApplied');
    },
  };
  const promoCodeRepository = {
    async applyReferralCode(code: string) {
      log.push(`applyReferralCode ${code}`);
      return options.referralResult ?? ApplyReferralCodeResult.success;
    },
  };
  const record = eventRecorder(log, events);
  const engagement = {
    // Wrapped as async because the controller awaits this call, unlike the other events.
    setUserProperties: async (...args: unknown[]) => record('setUserProperties')(...args),
    userProfileUpdated: record('user_profile_updated'),
    signUpHaveReferralCodePageViewed: record('sign_up_have_referral_code_page_viewed'),
    signUpHaveReferralCodeApplySuccess: record('sign_up_have_referral_code_apply_success'),
    signUpHaveReferralCodeApplyFailure: record('sign_up_have_referral_code_apply_failure'),
    deleteAccount: record('delete_account'),
    deleteAccountCanceled: record('delete_account_canceled'),
  };
  const services: ProfileServices = {
    navigator,
    clock: () => clock,
    // The real dialog on the test navigator, so one left open shows up in `stackNames`.
    showProgress: (progress) => showProgressDialog(navigator, progress),
    showError: (message, title) => {
      errors.push([message, title]);
      log.push(`error ${message}`);
    },
    showSuccess: (message) => log.push(`success ${message}`),
    pickImage: async () => photo,
    keepPickedImage: async () => 'local/me.png',
    requestLocationPermission: async () => {
      log.push('locationPermission');
    },
    deleteAccount: async () => {
      log.push('authDeleteUser');
      return options.deleteSucceeds ?? true;
    },
    // Logs the options as JSON, so a test can compare them as plain text, and then leaves the
    // start page alone on the stack.
    signOutAndReset: async (reset) => {
      log.push(`signOutAndReset ${JSON.stringify(reset)}`);
      void navigator.offAllNamed('/');
    },
    interfaceLanguage: () => 'en',
    hideKeyboard: () => {},
    isReferralEnabled: () => options.referralEnabled ?? true,
    pendingDeeplink: () => pending,
    clearPendingDeeplink: () => {
      pending = null;
      log.push('clearDeeplink');
    },
  };
  return {
    log,
    events,
    errors,
    updates,
    navigator,
    clock,
    services,
    userRepository: userRepository as unknown as UserRepository & typeof userRepository,
    promoCodeRepository: promoCodeRepository as unknown as PromoCodeRepository,
    engagement: engagement as unknown as MoEngageAnalyticsService,
    // Functions rather than values, here and for `pending`: both must give the state at the moment
    // of asking, not the one at creation.
    stackNames: () => navigator.stack.map((entry) => entry.name),
    pending: () => pending,
  };
}

/** Lets the awaited steps of a sequence run. */
export async function settle(): Promise<void> {
  // Each pass lets the promise callbacks that are already waiting run once. A sequence with more
  // than about twenty awaits in a row would need a higher count, and timers are not moved by this.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
