import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../kit/registry';
import { useBackHook } from '../../kit/kit-view';
import { tr } from '../../kit/translations';
import { useKeyboardUp } from '../../shell/ui/use-keyboard-up';
import { AccountIcon, KuwaitFlag } from '../shared/account-icons';
import { StepsAppBar } from '../shared/page-app-bar';
import { AuthenticationController } from './authentication-controller';
import { showOtpChannelPicker } from './otp-channel-picker';
import { phonePrefix } from './phone-field';
import { SocialLoginButtonGoogle } from './social-login-button-google';
export { SocialLoginButton } from './social-login-button';
import './sign-in.css';

type Props = { controller: AuthenticationController };

/** The app bar of the phone pages: back, and the step bar with one step done once the number is in. */
export const LoginPageAppBar = observer(function LoginPageAppBar({ controller }: Props) {
  return <StepsAppBar doneSteps={controller.isPhoneComplete ? 1 : 0} />;
});

export const Header = observer(function Header() {
  return (
    <div className="sign-in-header">
      <h1 className="sign-in-title">{tr('enterYourPhoneNumber')}</h1>
      <p className="sign-in-description">{tr('loginDescription')}</p>
    </div>
  );
});

/** The fixed "+965" prefix and the field of the eight local digits, with its error line. */
export const PhoneInputSection = observer(function PhoneInputSection({ controller }: Props) {
  return (
    <div className="phone-input-section">
      <div className="phone-input-row">
        <div className="phone-prefix" dir="ltr">
          <KuwaitFlag />
          <span>{phonePrefix}</span>
        </div>
        <div className="phone-field">
          <input
            type="text"
            inputMode="numeric"
            autoComplete="tel-national"
            dir="ltr"
            placeholder={tr('phoneNumber')}
            aria-label={tr('phoneNumber')}
            value={controller.phoneController.text}
            onChange={(event) => {
              const input = event.target;
              const before = controller.phoneController.text;
              const grown = input.value.length - before.length;
              const caret = (input.selectionStart ?? input.value.length) - grown;
              controller.onPhoneChanged(input.value);
              // A refused digit leaves the cursor where it stood, not at the end of the number.
              if (grown > 0 && controller.phoneController.text === before) {
                queueMicrotask(() => input.setSelectionRange(caret, caret));
              }
            }}
          />
          {controller.isPhoneComplete ? (
            <button
              type="button"
              className="phone-clear"
              aria-label={tr('clearPhoneNumber')}
              onClick={() => controller.clearPhone()}
            >
              <AccountIcon name="close" size={20} />
            </button>
          ) : null}
        </div>
      </div>
      <p className="phone-error" role="alert">
        {controller.showPhoneError ? controller.phoneErrorText : ''}
      </p>
    </div>
  );
});

/** Continue: teal once the number is complete; it opens the channel sheet or shows the error line. */
const ContinueButton = observer(function ContinueButton({
  controller,
  onTap = () => {
    if (controller.onContinueTapped()) showOtpChannelPicker(controller);
  },
}: Props & { onTap?: () => void }) {
  const complete = controller.isPhoneComplete;
  return (
    <div className="sign-in-continue">
      <button
        type="button"
        className={complete ? 'continue-button complete' : 'continue-button'}
        onClick={onTap}
      >
        {tr('continue')}
      </button>
    </div>
  );
});

const CustomDivider = observer(function CustomDivider() {
  return (
    <div className="custom-divider">
      <span className="custom-divider-line" />
      <span>{tr('or')}</span>
      <span className="custom-divider-line" />
    </div>
  );
});

/** Apple sign-in has no place on this platform: the slot shows nothing. */
function SocialLoginButtonApple() {
  return null;
}

const SocialBlock = observer(function SocialBlock() {
  return (
    <div className="social-block">
      <CustomDivider />
      <div className="social-buttons">
        <SocialLoginButtonApple />
        <SocialLoginButtonGoogle />
      </div>
    </div>
  );
});

/** Continue and, while no field has the focus and this is not the Google binding page, the social block. */
export const BottomSection = observer(function BottomSection({
  controller,
  fieldFocused,
  showSocial,
  onContinue,
}: Props & { fieldFocused: boolean; showSocial: boolean; onContinue?: () => void }) {
  return (
    <div className="sign-in-bottom">
      {!fieldFocused || controller.isPhoneComplete ? (
        <ContinueButton controller={controller} onTap={onContinue} />
      ) : null}
      {!fieldFocused && showSocial ? <SocialBlock /> : null}
    </div>
  );
});

/**
 * Tracks whether a text field inside the page has the focus (the keyboard is up); what comes back
 * when it goes down waits until the tap that closed it has landed.
 */
export function useFieldFocus() {
  const { keyboardUp, handlers } = useKeyboardUp();
  return { focused: keyboardUp, handlers };
}

/** "/loginPage": the Kuwaiti number, Continue, the channel sheet, and the social sign-in block. */
export const LoginPage = observer(function LoginPage() {
  const [controller] = useState(() => Get.maybeFind(AuthenticationController));
  const { focused, handlers } = useFieldFocus();
  useBackHook(() => {
    controller?.emptyPhone();
  });
  if (!controller) return null;
  return (
    <main className="sign-in-page" data-testid="login-page" {...handlers}>
      <LoginPageAppBar controller={controller} />
      <div className="sign-in-scroll">
        <Header />
        <PhoneInputSection controller={controller} />
      </div>
      <BottomSection controller={controller} fieldFocused={focused} showSocial />
    </main>
  );
});
