/*
 * Renders the sign-in views around a fixture controller and checks what a user would see or
 * trigger: the resend countdown, the code boxes, the phone field with its progress, and the
 * Continue button. Timer tests move a frozen clock by hand, so no real time passes. The last group
 * calls the code reader for received messages directly, without a view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../kit/translations';
import { LocalClock } from '../../platform/local/local-clock';
import { BottomSection, PhoneInputSection, LoginPageAppBar } from './login-page';
import { codeFromMessage } from './phone-field';
import { OTPInput } from './otp-input';
import { ResendTimer } from './resend-timer';
import { ResendRow } from './otp-verification-page';
import { signInFixture } from './sign-in-fixture.test-support';

// The tables are shared module state, and a test below replaces them, so they are set anew before
// each test.
beforeEach(() => {
  translations.setTables({
    en_US: {
      phoneNumber: 'Phone number',
      clearPhoneNumber: 'Clear phone number',
      enterVerificationCode: 'Enter verification code',
      resendCode: 'Resend code',
      waitingForCode: 'Your code will expire in',
    },
  });
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

/**
 * Time moves only through `advance`, which makes the tick count exact; the starting date plays no
 * part.
 */
function frozenClock(): LocalClock {
  const clock = new LocalClock();
  clock.freeze(Date.UTC(2026, 0, 1));
  return clock;
}

describe('ResendTimer', () => {
  it('counts from 00:45 to 00:00 and runs its end action one tick later', () => {
    const clock = frozenClock();
    const onEnd = vi.fn();
    render(<ResendTimer seconds={45} label="wait" onEnd={onEnd} clock={clock} />);
    expect(screen.getByText('00:45')).toBeInTheDocument();
    // Runs 45 ticks, taking the count from 45 to 0. `act` lets React apply the state updates
    // before the text is read.
    act(() => clock.advance(45_000));
    expect(screen.getByText('00:00')).toBeInTheDocument();
    expect(onEnd).not.toHaveBeenCalled();
    act(() => clock.advance(1_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Five more seconds show that the interval was cancelled and not merely ignored once.
    act(() => clock.advance(5_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stops counting when it is removed', () => {
    const clock = frozenClock();
    const onEnd = vi.fn();
    const view = render(<ResendTimer seconds={2} label="wait" onEnd={onEnd} clock={clock} />);
    view.unmount();
    // Well past the third second, when a two-second countdown would have run its end action.
    act(() => clock.advance(10_000));
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('gives way to the link at 46 s, and a resend shows 00:45 again with an empty code', () => {
    const clock = frozenClock();
    const { controller } = signInFixture();
    // A leftover code, so the later empty field proves that the reset happened.
    controller.otpController.set('99');
    // `resetCodeState` empties the field and sets `canResend` back to false, so one click covers
    // both the code and the countdown.
    render(<ResendRow controller={controller} clock={clock} onResend={() => controller.resetCodeState()} />);
    act(() => clock.advance(45_000));
    expect(screen.queryByText('Resend code')).toBeNull();
    act(() => clock.advance(1_000));
    fireEvent.click(screen.getByText('Resend code'));
    expect(controller.otpController.text).toBe('');
    expect(screen.getByText('00:45')).toBeInTheDocument();
  });
});

describe('OTPInput', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lays its four boxes out left to right in Arabic too and submits the fourth digit once', () => {
    // Stands in for an Arabic page: the boxes must keep their own direction against the
    // document's.
    document.documentElement.dir = 'rtl';
    const { controller } = signInFixture();
    const onSubmit = vi.fn();
    render(<OTPInput controller={controller} onSubmit={onSubmit} />);
    const field = screen.getByLabelText('Enter verification code');
    expect(screen.getByTestId('otp-input')).toHaveAttribute('dir', 'ltr');
    expect(field).toHaveAttribute('autocomplete', 'one-time-code');
    fireEvent.change(field, { target: { value: '12' } });
    // One field takes the text and the boxes mirror it, so two digits leave the last two boxes
    // empty.
    expect(screen.getAllByTestId('otp-box').map((box) => box.textContent)).toEqual(['1', '2', '', '']);
    // Five characters, but only 1, 2 and 4 are ASCII digits; the Arabic-Indic three and the letter
    // must not complete the code.
    fireEvent.change(field, { target: { value: '12٣4x' } });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '1234' } });
    expect(onSubmit).toHaveBeenCalledWith('1234');
    // A fifth digit must not submit the code a second time.
    fireEvent.change(field, { target: { value: '12345' } });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The document outlives the test, so its direction is put back.
    document.documentElement.dir = '';
  });

  it('clears the red line when the code is submitted again', () => {
    const { controller } = signInFixture();
    controller.setVerificationFailed(true);
    // Starts from a full code, so the test can drop to three digits and complete it again.
    controller.otpController.set('9999');
    render(<OTPInput controller={controller} onSubmit={() => {}} />);
    const field = screen.getByLabelText('Enter verification code');
    // Removing a digit is not a submission, so the red line stays until the fourth digit returns.
    fireEvent.change(field, { target: { value: '999' } });
    expect(controller.isVerificationFailed).toBe(true);
    fireEvent.change(field, { target: { value: '9991' } });
    expect(controller.isVerificationFailed).toBe(false);
  });
});

describe('The phone section', () => {
  it('shows the clear icon and one done step exactly at eight digits', () => {
    const { controller } = signInFixture();
    render(
      <>
        <LoginPageAppBar controller={controller} />
        <PhoneInputSection controller={controller} />
      </>,
    );
    const field = screen.getByLabelText('Phone number');
    // A function, because the attribute has to be read again after each change.
    const doneSteps = () => screen.getByRole('progressbar').getAttribute('data-done-steps');
    // Seven digits, one short of a complete number.
    fireEvent.change(field, { target: { value: '5512345' } });
    expect(screen.queryByLabelText('Clear phone number')).toBeNull();
    expect(doneSteps()).toBe('0');
    fireEvent.change(field, { target: { value: '55123456' } });
    expect(doneSteps()).toBe('1');
    fireEvent.click(screen.getByLabelText('Clear phone number'));
    expect(field).toHaveValue('');
    expect(doneSteps()).toBe('0');
  });
});

describe('The bottom section', () => {
  // Seven digits hide Continue only while the field is focused; eight show it even then.
  it.each([
    [false, '5512345', true],
    [true, '5512345', false],
    [true, '55123456', true],
  ])('with a focused field %s and %s shows Continue: %s', (focused, digits, shown) => {
    // Replaces the shared table, which has no text for `continue`; the button is found by that
    // name.
    translations.setTables({ en_US: { continue: 'Continue' } });
    const { controller } = signInFixture();
    // Goes through the controller's own handler, so `isPhoneComplete` is already set at the first
    // render.
    controller.onPhoneChanged(digits);
    render(<BottomSection controller={controller} fieldFocused={focused} showSocial={false} />);
    // `queryByRole` gives null instead of throwing, so one assertion covers both the shown and the
    // hidden case.
    expect(screen.queryByRole('button', { name: 'Continue' }) !== null).toBe(shown);
  });
});

describe('A received message', () => {
  // A longer run of digits gives its first four, so 123456 becomes 1234, while the two digits of
  // 12 are too few and give null.
  it.each([
    ['Your Dovrika code is 4821', '4821'],
    ['Code 123456 expires soon', '1234'],
    ['No digits here', null],
    ['Call 12 now', null],
  ])('%j gives %j', (message, code) => {
    expect(codeFromMessage(message)).toBe(code);
  });
});
