import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { AuthenticationController } from './authentication-controller';
import { SocialLoginButton } from './social-login-button';

function GoogleIcon() {
  return (
    <svg viewBox="0 0 48 48" width={22} height={22} aria-hidden data-asset="assets/icons/google.png">
      <circle cx={24} cy={24} r={23} fill="#fff" />
      <path
        d="M43.6 20.5H42V20H24v8h11.3C33.7 32.7 29.2 36 24 36c-6.6 0-12-5.4-12-12s5.4-12 12-12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 12.9 4 4 12.9 4 24s8.9 20 20 20 20-8.9 20-20c0-1.3-.1-2.4-.4-3.5z"
        fill="#4285F4"
      />
    </svg>
  );
}

/** "Sign in with Google": the chooser, then a bound customer signs in or the binding page opens. */
export const SocialLoginButtonGoogle = observer(function SocialLoginButtonGoogle() {
  const [controller] = useState(() => Get.maybeFind(AuthenticationController));
  const client = controller?.googleAccountClient;
  // The chooser's code is fetched while the customer reads the page, so a tap opens it at once.
  useEffect(() => client?.warmUp?.(), [client]);
  if (!controller || !client) return null;
  return (
    <SocialLoginButton
      icon={<GoogleIcon />}
      label={tr('signInWithGoogle')}
      brand="Google"
      // Google's blue #4C7CE8 darkened in its own hue: white on it reads 3.9:1, on this 4.65:1.
      color="#4570D3"
      onTap={() => void controller.onGoogleButtonTapped()}
    />
  );
});
