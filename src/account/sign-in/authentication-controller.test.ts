/*
 * Drives the phone sign-in from typed digits to the page that follows the code check, with a
 * fixture answering for the backend and recording what is called. The first group covers which
 * digits the field keeps and when Continue is accepted, the second the request for a code, the
 * third the check of that code. Tests assert on the order of the log, the errors shown, the route
 * stack and the number of open dialogs. Several hold a promise open by hand to show that a second
 * tap is ignored while the first is still under way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { translations } from '../../kit/translations';
import { AuthChannel } from '../../domain/enums/auth-channel';
import { phone, signInFixture } from './sign-in-fixture.test-support';

beforeEach(() => {
  translations.setTables({ en_US: { phoneValidation: 'Phone number required (8 digit)' } });
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('The phone field', () => {
  // Columns are the typed text, what the field keeps and whether that is complete. Non-digits are
  // dropped and the rest is cut at eight, so "551234567" becomes "55123456". Arabic-Indic digits
  // are dropped, not converted, and a pasted country code is kept as ordinary digits: "+965-55a"
  // leaves "96555", five digits and incomplete.
  it.each([
    ['eight ASCII digits', '55123456', '55123456', true],
    ['Arabic-Indic digits', '٥٥١٢٣٤٥٦', '', false],
    ['a pasted number with a space', '5512 3456', '55123456', true],
    ['a ninth digit', '551234567', '55123456', true],
    ['seven digits', '5512345', '5512345', false],
    ['letters and signs', '+965-55a', '96555', false],
  ])('keeps only what it may hold: %s', (_name, typed, kept, complete) => {
    const { controller } = signInFixture();
    controller.onPhoneChanged(typed);
    expect(controller.phoneController.text).toBe(kept);
    expect(controller.isPhoneComplete).toBe(complete);
  });

  it('shows the error line for seven digits, opens nothing, and the eighth digit empties it', () => {
    const { controller, log } = signInFixture();
    controller.onPhoneChanged('5512345');
    expect(controller.onContinueTapped()).toBe(false);
    expect(controller.showPhoneError).toBe(true);
    expect(controller.phoneErrorText).toBe('Phone number required (8 digit)');
    controller.onPhoneChanged('55123456');
    expect(controller.phoneErrorText).toBe('');
    expect(controller.onContinueTapped()).toBe(true);
    // One entry for two taps on Continue: the refused tap leaves the keyboard alone, the accepted
    // one hides it.
    expect(log).toEqual(['hideKeyboard']);
  });

  it('is emptied by the clear icon, which leaves a blank error line', () => {
    const { controller } = signInFixture();
    controller.onPhoneChanged('55123456');
    controller.clearPhone();
    expect(controller.phoneController.text).toBe('');
    expect(controller.isPhoneComplete).toBe(false);
    // The error line stays switched on after clearing, but its text is empty, so the flag alone
    // does not tell whether a message is visible.
    expect(controller.showPhoneError).toBe(true);
    expect(controller.phoneErrorText).toBe('');
  });

  it('opens no second sheet while one is open or a request runs', () => {
    const { controller } = signInFixture();
    controller.onPhoneChanged('55123456');
    controller.setChannelPickerOpen(true);
    expect(controller.onContinueTapped()).toBe(false);
    controller.setChannelPickerOpen(false);
    controller.setRequestingOtp(true);
    expect(controller.onContinueTapped()).toBe(false);
  });
});

describe('The code request', () => {
  it.each([
    [AuthChannel.sms, 1, 'SMS'],
    [AuthChannel.whatsApp, 2, 'WHATSAPP'],
  ])(
    'by %s opens "/otpPage" with the channel number, the phone and the channel',
    async (channel, channelNo, wire) => {
      const { controller, navigator, log, events, stackNames } = signInFixture();
      controller.onPhoneChanged('55123456');
      await controller.onChannelSelected(channel);
      // The exact list fixes the order too: the phone event is recorded before the request goes
      // out.
      expect(log).toEqual(['phone_entered', `authRequestOtp ${wire}`]);
      expect(events[0].args).toEqual([phone, channel]);
      expect(controller.selectedChannelNo).toBe(channelNo);
      expect(stackNames()).toEqual(['/on_boarding', '/loginPage', '/otpPage']);
      // The code page reads its arguments by position: channel number, phone, channel.
      expect(navigator.top?.arguments).toEqual([channelNo, phone, channel]);
    },
  );

  it('keeps the page and the number when the backend sends no code', async () => {
    const { controller, errors, stackNames, dialogsOpen } = signInFixture({ requestOtp: false });
    controller.onPhoneChanged('55123456');
    await controller.onChannelSelected(AuthChannel.sms);
    expect(errors).toEqual([['phoneAuthOtpError', 'error']]);
    expect(stackNames()).toEqual(['/on_boarding', '/loginPage']);
    expect(dialogsOpen()).toBe(0);
    expect(controller.phoneController.text).toBe('55123456');
    expect(controller.isRequestingOtp).toBe(false);
  });

  it.each([
    ['answers false', async () => false],
    [
      'throws',
      async () => {
        throw new Error('unavailable');
      },
    ],
  ])(
    'closes the error dialog the client opened when the request %s, leaving the snackbar alone',
    async (_, fail) => {
      const { controller, navigator, errors, dialogsOpen } = signInFixture({
        requestOtp: async () => {
          // Opens a dialog above the progress dialog, as the client does on a failure. Closing the
          // progress dialog removes only itself, so the zero expected below also needs this one to
          // be closed by the controller.
          void navigator.dialog(() => null, { routeName: '/message_oops_dialog' });
          return fail();
        },
      });
      controller.onPhoneChanged('55123456');
      await controller.onChannelSelected(AuthChannel.sms);
      expect(dialogsOpen()).toBe(0);
      expect(errors).toEqual([['phoneAuthOtpError', 'error']]);
    },
  );

  it('holds Continue and the rows until the code page is up, not just until the answer', async () => {
    const { controller, navigator, requests, stackNames } = signInFixture();
    let release: () => void = () => {};
    const route = navigator.lookup('/otpPage');
    const page = route.page;
    // Without a ready page the route has to go through `load`, which stays pending until `release`
    // is called. That separates the moment the backend answers from the moment the code page is
    // up.
    route.page = undefined;
    route.load = () => new Promise((resolve) => (release = () => resolve({ page: page!, bindings: [] })));
    controller.onPhoneChanged('55123456');
    const first = controller.onChannelSelected(AuthChannel.sms);
    // A few microtask turns let the request be answered and the navigation reach the pending
    // `load`; the controller must still count as requesting at that point.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(controller.isRequestingOtp).toBe(true);
    expect(controller.onContinueTapped()).toBe(false);
    // Awaited before `release`, so this second tap has to return at once; if it queued behind the
    // first, the test would hang here.
    await controller.onChannelSelected(AuthChannel.whatsApp);
    release();
    await first;
    expect(requests).toHaveLength(1);
    expect(stackNames()).toEqual(['/on_boarding', '/loginPage', '/otpPage']);
    expect(controller.isRequestingOtp).toBe(false);
  });

  it('sends one request for two quick taps on a channel row', async () => {
    let answer: (sent: boolean) => void = () => {};
    const { controller, requests } = signInFixture({
      requestOtp: () => new Promise((resolve) => (answer = resolve)),
    });
    controller.onPhoneChanged('55123456');
    const first = controller.onChannelSelected(AuthChannel.sms);
    void controller.onChannelSelected(AuthChannel.whatsApp);
    // `answer` does nothing until `requestOtp` has been called, so the first tap must send its
    // request synchronously; otherwise this call is lost and `first` never settles.
    answer(true);
    await first;
    expect(requests).toHaveLength(1);
  });

  it('leaves one "/otpPage" on the stack when the code page asks again', async () => {
    const { controller, stackNames } = signInFixture();
    await controller.startVerificationAuth(1, phone, AuthChannel.sms);
    await controller.startVerificationAuth(1, phone, AuthChannel.sms);
    expect(stackNames()).toEqual(['/on_boarding', '/loginPage', '/otpPage']);
  });
});

describe('The code check', () => {
  async function onCodePage(options: Parameters<typeof signInFixture>[0] = {}) {
    const fixture = signInFixture(options);
    await fixture.controller.startVerificationAuth(1, phone, AuthChannel.sms);
    // Emptied in place, because the recorders push to these same arrays. The tests of this group
    // then see just what the code check adds, without the entries of the request that led to the
    // page.
    fixture.log.length = 0;
    fixture.events.length = 0;
    return fixture;
  }

  it('shows the red line and the refusal for a 401, and stays', async () => {
    const { controller, errors, log, stackNames, dialogsOpen } = await onCodePage({ validate: '401' });
    await controller.authValidateService('9999', phone);
    expect(controller.isVerificationFailed).toBe(true);
    expect(errors).toEqual([['phoneAuthOtpInvalid', 'error']]);
    expect(log).not.toContain('otp_success');
    expect(stackNames().at(-1)).toBe('/otpPage');
    expect(dialogsOpen()).toBe(0);
  });

  it.each([['WRONG_OTP'], ['500']])('refuses "%s" without reporting a success', async (answer) => {
    const { controller, errors, log } = await onCodePage({ validate: answer });
    await controller.authValidateService('1234', phone);
    expect(errors).toEqual([['phoneAuthOtpInvalid', 'error']]);
    // The full log shows that a refused answer stops before the custom-token sign-in, even though
    // it arrives as an ordinary string and not as an exception.
    expect(log).toEqual(['authValidateService', 'error phoneAuthOtpInvalid']);
  });

  it('reports no success when the identity service refuses the token', async () => {
    const { controller, errors, log } = await onCodePage({ identity: null });
    await controller.authValidateService('1234', phone);
    expect(errors).toEqual([['phoneAuthOtpInvalid', 'error']]);
    // A valid code is not yet a success: the event waits until the identity service has accepted
    // the token.
    expect(log).not.toContain('otp_success');
  });

  it('shows the unexpected error when the customer cannot be read, and stays', async () => {
    // "fail" makes the read itself go wrong, unlike `null` further down, where the read succeeds
    // but finds no document and one is created.
    const { controller, errors, stackNames, dialogsOpen } = await onCodePage({ customer: 'fail' });
    await controller.authValidateService('1234', phone);
    expect(errors).toEqual([['unexpectedErrorMessage', 'unexpectedErrorTitle']]);
    expect(stackNames().at(-1)).toBe('/otpPage');
    expect(dialogsOpen()).toBe(0);
  });

  it('frees the guard and closes the dialog when the check throws', async () => {
    const { controller, errors, dialogsOpen } = await onCodePage({
      validate: () => Promise.reject(new Error('socket closed')),
    });
    await controller.authValidateService('1234', phone);
    expect(errors).toEqual([['phoneAuthOtpInvalid', 'error']]);
    expect(dialogsOpen()).toBe(0);
    expect(controller.isBusy).toBe(false);
  });

  it('opens "/main_page" alone for a complete customer, after the location question', async () => {
    const { controller, log, events, stackNames } = await onCodePage({
      customer: { name: 'Fatima', email: 'f@example.com', userSettings: { lang: 'ar' } as never },
    });
    await controller.authValidateService('1234', phone);
    // The order matters as much as the entries: the success is reported after the token sign-in,
    // the customer is read before the device and push token are updated, and the location question
    // comes last, before the main page replaces the whole stack.
    expect(log).toEqual([
      'authValidateService',
      'signInWithCustomToken custom-token',
      'otp_success',
      'findById c1',
      'updateDeviceInfo',
      'updatePushToken',
      'fetchReferralPlanConfig',
      'fetchRemoteLocales',
      'setUserProperties',
      'locationPermission',
    ]);
    expect(events.find((event) => event.name === 'setUserProperties')?.args[1]).toBe('ar');
    expect(stackNames()).toEqual(['/main_page']);
  });

  it('gives the interface language to a customer without a settings language', async () => {
    const { controller, events } = await onCodePage({ interfaceLanguage: 'ar' });
    await controller.authValidateService('1234', phone);
    // The language set in the customer's own settings wins, as in the test above; the interface
    // language is used when there is none.
    expect(events.find((event) => event.name === 'setUserProperties')?.args[1]).toBe('ar');
  });

  it('replaces the code page by the sign-up page for a customer without an e-mail', async () => {
    const { controller, navigator, log, stackNames } = await onCodePage({
      customer: { name: 'Fatima', email: '' },
    });
    await controller.authValidateService('1234', phone);
    expect(log).toContain('Signup');
    expect(log).not.toContain('setUserProperties');
    // "/loginPage" stays below while "/otpPage" is gone, so going back from the sign-up page does
    // not return to a used code.
    expect(stackNames()).toEqual(['/on_boarding', '/loginPage', '/sign_up_input_page']);
    expect(navigator.top?.arguments).toBe('newUser');
  });

  it('creates the missing customer document and goes on as a new customer', async () => {
    const { controller, log, stackNames } = await onCodePage({ customer: null });
    await controller.authValidateService('1234', phone);
    // The new document gets the identity's uid and the phone just verified.
    expect(log).toContain(`create c1 ${phone}`);
    expect(stackNames().at(-1)).toBe('/sign_up_input_page');
  });

  it('stays with the unexpected error when the missing document cannot be created', async () => {
    const { controller, errors, stackNames } = await onCodePage({ customer: null, createSucceeds: false });
    await controller.authValidateService('1234', phone);
    expect(errors).toEqual([['unexpectedErrorMessage', 'unexpectedErrorTitle']]);
    expect(stackNames().at(-1)).toBe('/otpPage');
  });

  it('ignores a second submission while the first sequence runs', async () => {
    let signedIn: () => void = () => {};
    const { controller, checks, userRepository } = await onCodePage();
    const original = userRepository.signInWithCustomToken;
    // Holds the first sequence at the token sign-in, after the code was already accepted, to show
    // that the guard covers the whole sign-in and not just the backend's check.
    userRepository.signInWithCustomToken = async (token: string) => {
      await new Promise<void>((resolve) => (signedIn = resolve));
      return original(token);
    };
    const first = controller.authValidateService('1234', phone);
    await Promise.resolve();
    await Promise.resolve();
    await controller.authValidateService('1234', phone);
    // Has an effect only once the replaced sign-in has been entered, since `signedIn` is an empty
    // function until then; the turns awaited above let the first call get that far.
    signedIn();
    await first;
    expect(checks).toHaveLength(1);
    expect(controller.isBusy).toBe(false);
  });
});
