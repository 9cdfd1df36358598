/*
 * Shows the code page and connects its parts through the shared controller. The route arguments
 * supply the phone and channel; a complete code goes to the controller for checking, and its flags
 * decide whether the failure line and the resend link appear. Going back or asking for a new code
 * resets the code state.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../kit/registry';
import { useBackHook, useRouteEntry } from '../../kit/kit-view';
import { tr } from '../../kit/translations';
import { AuthChannel } from '../../domain/enums/auth-channel';
import type { Clock } from '../../platform/clock';
import { AccountIcon } from '../shared/account-icons';
import { StepsAppBar } from '../shared/page-app-bar';
import { AuthenticationController } from './authentication-controller';
import { OTPInput } from './otp-input';
import { ResendTimer } from './resend-timer';
import './sign-in.css';

const resendSeconds = 45;

interface OtpPageArgs {
  channelNo: number;
  phone: string;
  channel: AuthChannel;
}

/** The route arguments [channel number, phone, channel]; a channel given by name is taken too. */
function readOtpArguments(args: unknown): OtpPageArgs {
  // Arguments that are not an array count as an empty list, which ends as channel number 1, an
  // empty phone and SMS.
  const list = Array.isArray(args) ? args : [];
  const channelNo = list[0] === 2 ? 2 : 1;
  const phone = typeof list[1] === 'string' ? list[1] : '';
  const given: unknown = list[2];
  const named = AuthChannel.values.find(
    (member) => given === member || (typeof given === 'string' && given === member.name),
  );
  // A recognised channel wins over the number: [2, phone, AuthChannel.sms] keeps SMS, while [2,
  // phone] alone falls back to WhatsApp.
  return { channelNo, phone, channel: named ?? (channelNo === 2 ? AuthChannel.whatsApp : AuthChannel.sms) };
}

export function OTPVerificationPageAppBar() {
  return <StepsAppBar doneSteps={2} />;
}

/** "Enter the 4-digit code sent to your number by" and the channel's word. */
export const Header = observer(function Header({ channelNo }: { channelNo: number }) {
  return (
    <div className="sign-in-header">
      <h1 className="sign-in-title otp-title">
        {tr('otpInfo')} <span className="otp-channel">{channelNo === 1 ? tr('sms') : tr('whatsapp')}</span>
      </h1>
    </div>
  );
});

export const VerificationFailedLine = observer(function VerificationFailedLine({
  controller,
}: {
  controller: AuthenticationController;
}) {
  // The empty element has the same class as the filled one, so the line keeps its place among its
  // siblings. Only the failure version has the alert role, which makes screen readers announce it.
  if (!controller.isVerificationFailed) return <div className="otp-failed" />;
  return (
    <div className="otp-failed" role="alert">
      <AccountIcon name="info" size={18} color="#F93D5C" />
      <span>{tr('verificationFailed')}</span>
    </div>
  );
});

/** The countdown, then the resend link once it ran out. */
export const ResendRow = observer(function ResendRow({
  controller,
  onResend,
  clock,
}: {
  controller: AuthenticationController;
  onResend: () => void;
  clock?: Clock;
}) {
  // The timer is mounted only while `canResend` is false. When a reset turns the flag back, a new
  // timer mounts and counts from 45 again.
  return (
    <div className="otp-resend-row">
      {controller.canResend ? (
        <button type="button" className="otp-resend-link" onClick={onResend}>
          {tr('resendCode')}
        </button>
      ) : (
        <ResendTimer
          seconds={resendSeconds}
          label={tr('waitingForCode')}
          clock={clock}
          onEnd={() => controller.setCanResend(true)}
        />
      )}
    </div>
  );
});

/** A tap on the resend link: a fresh field and countdown, then a new code on the same channel. */
async function _onResendCode(controller: AuthenticationController, args: OtpPageArgs): Promise<void> {
  // The reset comes before the request, so the countdown replaces the link at once instead of
  // waiting for the backend.
  controller.resetCodeState();
  // The channel number comes from the controller, but the phone and channel are those the page was
  // opened with.
  await controller.startVerificationAuth(controller.selectedChannelNo, args.phone, args.channel);
}

/** "/otpPage": the four-digit code, its check, and a new code after the countdown. */
export const OTPVerificationPage = observer(function OTPVerificationPage() {
  const entry = useRouteEntry();
  const [controller] = useState(() => Get.maybeFind(AuthenticationController));
  // The initialiser runs once, so later renders keep checking and resending for the same phone.
  const [args] = useState(() => readOtpArguments(entry?.arguments));
  useBackHook(() => {
    controller?.resetCodeState();
  });
  // This return has to stay below the hooks, because React needs them to run in the same order on
  // every render.
  if (!controller) return null;
  return (
    <main className="sign-in-page" data-testid="otp-page">
      <OTPVerificationPageAppBar />
      <div className="sign-in-scroll">
        <Header channelNo={args.channelNo} />
        <OTPInput
          controller={controller}
          onSubmit={(code) => void controller.authValidateService(code, args.phone)}
        />
        <VerificationFailedLine controller={controller} />
        <ResendRow controller={controller} onResend={() => void _onResendCode(controller, args)} />
      </div>
    </main>
  );
});
