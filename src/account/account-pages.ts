export { AuthenticationBindings } from './sign-in/authentication-bindings';
export { LoginPage } from './sign-in/login-page';
export { OTPVerificationPage } from './sign-in/otp-verification-page';
export { OnBoardingBindings } from './onboarding/on-boarding-bindings';
export { OnBoardingPage } from './onboarding/on-boarding-page';
export { ProfileBindings } from './profile/profile-bindings';
export { SignUpInputPage } from './profile/sign-up-input-page';
export { ProfilePage } from './profile/profile-page';
export { MyAccountPageBindings } from './my-account/my-account-page-bindings';
export { MyAccountPage } from './my-account/my-account-page';

export { SocialAuthLogin, OTPVerificationSocialLogin } from './sign-in/social-auth-pages';
export { ReferralBindings } from './referral/referral-bindings';
export { ReferralPage } from './referral/referral-views';
