import { EmptyBindings, placeholderPage } from '../shell/placeholder-page';

export { AuthenticationBindings } from './sign-in/authentication-bindings';
export { LoginPage } from './sign-in/login-page';
export { OTPVerificationPage } from './sign-in/otp-verification-page';

export const ProfilePage = placeholderPage('ProfilePage', '/user_profile');
export const SignUpInputPage = placeholderPage('SignUpInputPage', '/sign_up_input_page');
export const SocialAuthLogin = placeholderPage('SocialAuthLogin', '/social_auth_login_page');
export const OTPVerificationSocialLogin = placeholderPage(
  'OTPVerificationSocialLogin',
  '/social_auth_otp_page',
);
export const MyAccountPage = placeholderPage('MyAccountPage', '/my_account');
export const OnBoardingPage = placeholderPage('OnBoardingPage', '/on_boarding');
export const ReferralPage = placeholderPage('ReferralPage', '/referral');

export class ProfileBindings extends EmptyBindings {}
export class MyAccountPageBindings extends EmptyBindings {}
export class OnBoardingBindings extends EmptyBindings {}
export class ReferralBindings extends EmptyBindings {}
