/*
 * Drives the Google route of sign-in through the controller: the button tap, the binding of a
 * phone number, and the check of the code. The tests build a fixture, call controller methods
 * directly, and read the outcome from its log, events, errors and navigation stack. Order matters
 * in the last two groups: the Google button is tapped first, because that leaves the ID token in
 * the controller, and the log and events are then emptied so that assertions see only the later
 * step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { translations } from '../../kit/translations';
import { AuthChannel } from '../../domain/enums/auth-channel';
import { SocialAuthResponse } from '../../domain/user/social-auth-response';
import { googleAccount, phone, signInFixture, type SignInFixtureOptions } from './sign-in-fixture.test-support';

// Translations are shared module state, so they are set again before each test. One table entry is
// enough because the snackbar assertions compare translation keys, not translated text.
beforeEach(() => {
  translations.setTables({ en_US: { phoneValidation: 'Phone number required (8 digit)' } });
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

/**
 * Name and e-mail are both filled, which is what lets a customer through to "/main_page"; the
 * tests with an empty e-mail land on the sign-up page instead.
 */
const complete = { name: 'Fatima', email: 'fatima@example.com' };

describe('The Google button', () => {
  // The third row is a pick that succeeds but carries no display name; it must end exactly like a
  // cancelled or failing one.
  it.each([
    ['a cancelled pick', null],
    ['a failing sign-in', 'error'],
    ['an account without a display name', { ...googleAccount, displayName: null }],
  ] as const)('reports %s as failed and stays', async (_name, google) => {
    const { controller, log, events, stackNames } = signInFixture({ google });
    await controller.onGoogleButtonTapped();
    // Comparing the whole log, not just part of it, also proves that no "authSocialLogin" request
    // went out.
    expect(log).toEqual(['google_sso_clicked', 'googleSignIn', 'google_sso_failed', 'sign_up_failed']);
    // At this stage the event carries an empty object, whereas a failure after the code check
    // carries the phone and the e-mail.
    expect(events.find((event) => event.name === 'sign_up_failed')?.args).toEqual([{}]);
    expect(stackNames()).toEqual(['/on_boarding', '/loginPage']);
  });

  it('signs a bound account with a complete customer in with one request', async () => {
    const { controller, log, stackNames } = signInFixture({
      socialToken: 'custom-token',
      customer: complete,
    });
    // A number is typed first so that the empty field checked below shows the Google tap clearing
    // it.
    controller.onPhoneChanged('55123456');
    await controller.onGoogleButtonTapped();
    expect(controller.phoneController.text).toBe('');
    expect(log.filter((entry) => entry.startsWith('authSocialLogin'))).toEqual([
      'authSocialLogin g-1 google-id-token',
    ]);
    // The stack holds a single entry, so the onboarding and login pages are gone and back cannot
    // lead to them.
    expect(stackNames()).toEqual(['/main_page']);
  });

  it('sends a bound account without an e-mail to the sign-up page in edit mode', async () => {
    const { controller, navigator } = signInFixture({
      socialToken: 'custom-token',
      customer: { name: 'Noura', email: '' },
    });
    await controller.onGoogleButtonTapped();
    expect(navigator.top?.name).toBe('/sign_up_input_page');
    // "edit" marks a customer who already exists but lacks data; a new one arrives at the same
    // page with "newUser".
    expect(navigator.top?.arguments).toBe('edit');
  });

  it('opens the binding page for an unbound account, with the identity but never its token', async () => {
    const { controller, navigator } = signInFixture();
    await controller.onGoogleButtonTapped();
    expect(navigator.top?.name).toBe('/social_auth_login_page');
    expect(navigator.top?.arguments).toEqual(['g-1', 'yousef@gmail.com', 'Yousef']);
    // Serialising the arguments of the whole stack finds the token at any depth and on any page,
    // not only on the top one.
    expect(JSON.stringify(navigator.stack.map((entry) => entry.arguments))).not.toContain('google-id-token');
  });

  it('opens one chooser and one binding page for a double tap', async () => {
    const { controller, log, stackNames } = signInFixture();
    // The second call starts while the first is still pending, so the controller has to block it
    // before its first wait, not after the chooser answers.
    await Promise.all([controller.onGoogleButtonTapped(), controller.onGoogleButtonTapped()]);
    expect(log.filter((entry) => entry === 'googleSignIn')).toHaveLength(1);
    expect(stackNames().filter((name) => name === '/social_auth_login_page')).toHaveLength(1);
  });

  it('closes the dialog and shows the refusal when the social sign-in throws', async () => {
    const fixture = signInFixture();
    // Only this one service is replaced, so the account pick succeeds and the rejection arises in
    // the backend step, while the flow still has its dialog to close.
    fixture.controller.services.socialLogin = () => Promise.reject(new Error('offline'));
    await fixture.controller.onGoogleButtonTapped();
    expect(fixture.errors).toEqual([['phoneAuthOtpInvalid', 'error']]);
    expect(fixture.dialogsOpen()).toBe(0);
  });
});

describe('The binding page', () => {
  async function onBindingPage(options: SignInFixtureOptions = {}) {
    const fixture = signInFixture(options);
    await fixture.controller.onGoogleButtonTapped();
    // Emptying the arrays in place keeps the fixture's references valid; new arrays would not be
    // the ones already handed out.
    fixture.log.length = 0;
    fixture.events.length = 0;
    return fixture;
  }

  it('disconnects Google at the first Continue even with seven digits', async () => {
    const { controller, log } = await onBindingPage();
    controller.onPhoneChanged('5000000');
    // Seven digits are one short, so the result is false and no channel sheet should follow, yet
    // Google is disconnected all the same.
    expect(controller.onSocialContinueTapped()).toBe(false);
    // The handler returns a plain boolean and cannot be awaited, so two microtask turns give the
    // disconnect time to reach the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toContain('disconnect');
  });

  it('requests the code and opens the code page with phone, channel and identity', async () => {
    const { controller, navigator } = await onBindingPage();
    controller.onPhoneChanged('50000002');
    await controller.onSocialChannelSelected(AuthChannel.sms, 'g-1', 'yousef@gmail.com', 'Yousef');
    expect(navigator.top?.name).toBe('/social_auth_otp_page');
    // The code page depends on this order: full number with prefix, channel, Google id, e-mail,
    // name. Typing 50000002 therefore arrives as +96550000002.
    expect(navigator.top?.arguments).toEqual([
      '+96550000002',
      AuthChannel.sms,
      'g-1',
      'yousef@gmail.com',
      'Yousef',
    ]);
    expect(controller.selectedChannelNo).toBe(1);
  });

  it('forgets the token and disconnects on back', async () => {
    const { controller, log } = await onBindingPage();
    // Without this check the later false would prove nothing, as the token might never have been
    // held.
    expect(controller.hasGoogleIdToken).toBe(true);
    controller.handleSignOut();
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.hasGoogleIdToken).toBe(false);
    expect(log).toContain('disconnect');
  });
});

describe('The Google code check', () => {
  // Runs the flow up to a submitted code of 1234. The options decide what the backend, the
  // identity service and the customer store answer, so each test states only what differs from the
  // fixture's defaults.
  async function check(options: SignInFixtureOptions) {
    const fixture = signInFixture(options);
    await fixture.controller.onGoogleButtonTapped();
    fixture.log.length = 0;
    fixture.events.length = 0;
    await fixture.controller.authValidateServicesSocialLogin(
      'yousef@gmail.com',
      'g-1',
      'Yousef',
      '1234',
      phone,
    );
    return fixture;
  }

  it('shows the red line and the refusal when the answer has no "isNewUser"', async () => {
    const { controller, errors, log } = await check({
      socialResponse: new SocialAuthResponse(undefined, undefined, 401),
    });
    // A missing "isNewUser" counts as a refusal: the inline flag and the snackbar both appear, and
    // no success event is logged.
    expect(controller.isVerificationFailed).toBe(true);
    expect(errors).toEqual([['phoneAuthOtpInvalid', 'error']]);
    expect(log).not.toContain('otp_success');
  });

  it('tells an existing number it was linked, before the sign-in', async () => {
    const { log, stackNames } = await check({
      socialResponse: new SocialAuthResponse('custom-token', false, 200),
      customer: complete,
    });
    // The first five entries pin the order: the notice and the merge event come before the token
    // sign-in. Whatever follows them is left open.
    expect(log.slice(0, 5)).toEqual([
      'authValidateServicesSocialLogin google-id-token',
      'otp_success',
      'info existingNumber',
      'user_merged_with_existing',
      'signInWithCustomToken custom-token',
    ]);
    expect(stackNames()).toEqual(['/main_page']);
  });

  // The columns are title, isNewUser, customer, referral switch, route and argument. Rows two and
  // three differ only in the switch: with it on, a new complete customer still visits the sign-up
  // page as "newUser"; with it off, the main page opens. A null argument is not compared.
  it.each([
    ['an existing complete customer', false, complete, true, '/main_page', null],
    ['a new complete customer, referral on', true, complete, true, '/sign_up_input_page', 'newUser'],
    ['a new complete customer, referral off', true, complete, false, '/main_page', null],
    [
      'an existing customer without an e-mail',
      false,
      { name: 'Noura', email: '' },
      true,
      '/sign_up_input_page',
      'edit',
    ],
  ] as const)('%s', async (_name, isNewUser, customer, referralEnabled, route, argument) => {
    const { navigator } = await check({
      socialResponse: new SocialAuthResponse('custom-token', isNewUser, 200),
      customer,
      referralEnabled,
    });
    expect(navigator.top?.name).toBe(route);
    if (argument) expect(navigator.top?.arguments).toBe(argument);
  });

  it('creates a missing document with "965" and the eight digits, then the sign-up page', async () => {
    const { log, navigator } = await check({ customer: null });
    // The number is stored without the plus sign: 965 followed by 55123456.
    expect(log).toContain('create c1 96555123456');
    expect(log).toContain('Signup');
    expect(navigator.top?.name).toBe('/sign_up_input_page');
    expect(navigator.top?.arguments).toBe('newUser');
  });

  // These faults strike after the code has been accepted, so they call for the general error and
  // not the refused-code message. Two tests share them, once for a new and once for an existing
  // customer.
  const unexpectedFailures = [
    [
      'no phone on the identity',
      { customer: null, identity: { uid: 'c1', phoneNumber: null, email: null, getIdToken: async () => '' } },
    ],
    ['a failed creation', { customer: null, createSucceeds: false }],
    ['a failed read', { customer: 'fail' }],
  ] as const;

  it.each(unexpectedFailures)(
    'shows the unexpected error and reports a failed sign-up for %s',
    async (_name, options) => {
      const { errors, events, dialogsOpen } = await check(options as SignInFixtureOptions);
      expect(errors).toEqual([['unexpectedErrorMessage', 'unexpectedErrorTitle']]);
      expect(events.find((event) => event.name === 'sign_up_failed')?.args).toEqual([
        { phone, email: 'yousef@gmail.com' },
      ]);
      expect(dialogsOpen()).toBe(0);
    },
  );

  it.each(unexpectedFailures)(
    'reports no failed sign-up for an existing customer after %s',
    async (_name, options) => {
      // The response stands after the spread so that isNewUser false wins over anything in the
      // options. The error stays the same, but a failed sign-in of an existing customer must not
      // count as a failed sign-up.
      const { errors, events } = await check({
        ...(options as SignInFixtureOptions),
        socialResponse: new SocialAuthResponse('custom-token', false, 200),
      });
      expect(errors).toEqual([['unexpectedErrorMessage', 'unexpectedErrorTitle']]);
      expect(events.some((event) => event.name === 'sign_up_failed')).toBe(false);
    },
  );

  it('refuses a token the identity service does not take, as a refused code', async () => {
    // A null identity makes the custom token fail at sign-in. Unlike the faults above, this is
    // shown as a refused code, and it still counts as a failed sign-up.
    const { errors, events } = await check({ identity: null });
    expect(errors).toEqual([['phoneAuthOtpInvalid', 'error']]);
    expect(events.some((event) => event.name === 'sign_up_failed')).toBe(true);
  });
});
