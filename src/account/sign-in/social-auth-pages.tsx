import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../kit/registry';
import { useBackHook, useRouteEntry } from '../../kit/kit-view';
import { AuthChannel } from '../../domain/enums/auth-channel';
import { AuthenticationController, RouteNamesOfSignIn } from './authentication-controller';
import { BottomSection, Header, LoginPageAppBar, PhoneInputSection, useFieldFocus } from './login-page';
import { showSocialOtpChannelPicker } from './otp-channel-picker';
import { OTPInput } from './otp-input';
import {
  Header as OtpHeader,
  OTPVerificationPageAppBar,
  ResendRow,
  VerificationFailedLine,
} from './otp-verification-page';
import './sign-in.css';

interface GoogleIdentity {
  id: string;
  email: string;
  name: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** [id, e-mail, name] of "/social_auth_login_page". */
function readSocialLoginArguments(args: unknown): GoogleIdentity {
  const list = Array.isArray(args) ? args : [];
  return { id: text(list[0]), email: text(list[1]), name: text(list[2]) };
}

/** [phone, channel, id, e-mail, name] of "/social_auth_otp_page"; a channel given by name is taken too. */
function readSocialOtpArguments(
  args: unknown,
): GoogleIdentity & { phone: string; channel: AuthChannel } {
  const list = Array.isArray(args) ? args : [];
  const given: unknown = list[1];
  const channel =
    AuthChannel.values.find((member) => given === member || given === member.name) ?? AuthChannel.sms;
  return { phone: text(list[0]), channel, id: text(list[2]), email: text(list[3]), name: text(list[4]) };
}

/** "/social_auth_login_page": the number to bind to a Google account seen for the first time. */
export const SocialAuthLogin = observer(function SocialAuthLogin() {
  const entry = useRouteEntry();
  const [controller] = useState(() => Get.maybeFind(AuthenticationController));
  const [identity] = useState(() => readSocialLoginArguments(entry?.arguments));
  const { focused, handlers } = useFieldFocus();
  useBackHook(() => {
    controller?.emptyPhone();
    controller?.handleSignOut();
  });
  if (!controller) return null;
  return (
    <main className="sign-in-page" data-testid="social-auth-login-page" {...handlers}>
      <LoginPageAppBar controller={controller} />
      <div className="sign-in-scroll">
        <Header />
        <PhoneInputSection controller={controller} />
      </div>
      <BottomSection
        controller={controller}
        fieldFocused={focused}
        showSocial={false}
        onContinue={() => {
          if (controller.onSocialContinueTapped()) {
            showSocialOtpChannelPicker(controller, identity.id, identity.email, identity.name);
          }
        }}
      />
    </main>
  );
});

/** "/social_auth_otp_page": the code, checked together with the Google identity. */
export const OTPVerificationSocialLogin = observer(function OTPVerificationSocialLogin() {
  const entry = useRouteEntry();
  const [controller] = useState(() => Get.maybeFind(AuthenticationController));
  const [args] = useState(() => readSocialOtpArguments(entry?.arguments));
  useBackHook(() => {
    if (!controller) return true;
    controller.resetCodeState();
    // Back leads to a fresh binding page with the same identity; the typed number stays. It takes
    // the place of the binding page under this one too, so a second back leaves the Google flow
    // instead of landing on a binding page whose Google account was let go.
    const bindingPages: string[] = [
      RouteNamesOfSignIn.socialAuthOtpPage,
      RouteNamesOfSignIn.socialAuthLoginPage,
    ];
    void controller.services.navigator.offNamedUntil(
      RouteNamesOfSignIn.socialAuthLoginPage,
      (entry) => !bindingPages.includes(entry.name),
      { arguments: [args.id, args.email, args.name] },
    );
    return false;
  });
  if (!controller) return null;
  return (
    <main className="sign-in-page" data-testid="social-otp-page">
      <OTPVerificationPageAppBar />
      <div className="sign-in-scroll">
        <OtpHeader channelNo={controller.selectedChannelNo} />
        <OTPInput
          controller={controller}
          onSubmit={(code) =>
            void controller.authValidateServicesSocialLogin(args.email, args.id, args.name, code, args.phone)
          }
        />
        <VerificationFailedLine controller={controller} />
        <ResendRow
          controller={controller}
          onResend={() => {
            controller.resetCodeState();
            void controller.startVerificationSocial(args.phone, args.channel);
          }}
        />
      </div>
    </main>
  );
});
