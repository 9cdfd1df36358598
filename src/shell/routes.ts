import type { RouteDefinition } from '../kit/navigator';
import { SplashBindings, SplashPage } from './splash/splash-page';
import * as account from '../account/account-pages';
import * as addresses from '../addresses/address-pages';
import * as checkout from '../checkout/checkout-pages';
import * as orders from '../orders/order-pages';
import * as home from '../home/home-pages';

/** Route names of the whole app. */
export const RouteNames = {
  appGeneralChat: '/app_general_chat',
  splash: '/',
  userProfile: '/user_profile',
  userAddress: '/user_address',
  specifyAddress: '/specify_address',
  checkout: '/checkout',
  orderDetails: '/order_details',
  orderTracking: '/order_tracking',
  loginPage: '/loginPage',
  signUpInputPage: '/sign_up_input_page',
  otpPage: '/otpPage',
  socialAuthLoginPage: '/social_auth_login_page',
  socialAuthOtpPage: '/social_auth_otp_page',
  mainPage: '/main_page',
  myAccount: '/my_account',
  search: '/search',
  cart: '/cart',
  onBoarding: '/on_boarding',
  referral: '/referral',
  offers: '/offers',
} as const;

/** Route names of dialogs and sheets, which are not in the table but are tested as the current route. */
export const OverlayRouteNames = {
  connectionLost: '/connection_lost',
  supportChat: '/support_chat',
  appGeneralChat: '/app_general_chat',
  ratingPicker: '/rating_picker',
} as const;

export const Routes = {
  /** The route table; a name is matched from the first entry on. */
  pages: [
    { name: RouteNames.appGeneralChat, page: home.SupportOptionDialog, bindings: [home.MainBindings] },
    { name: RouteNames.splash, page: SplashPage, bindings: [SplashBindings] },
    { name: RouteNames.userProfile, page: account.ProfilePage, bindings: [account.ProfileBindings] },
    { name: RouteNames.userAddress, page: addresses.AddressListPage, bindings: [addresses.AddressListBindings] },
    {
      name: RouteNames.specifyAddress,
      page: addresses.SpecifyAddressPage,
      bindings: [addresses.SpecifyAddressBindings],
    },
    { name: RouteNames.checkout, page: checkout.CheckoutPageV2, bindings: [checkout.CheckoutBindingsV2] },
    { name: RouteNames.orderDetails, page: orders.OrderDetailsPage, bindings: [orders.OrderDetailsBindings] },
    { name: RouteNames.orderTracking, page: orders.OrderTrackingPage, bindings: [orders.OrderTrackingBindings] },
    { name: RouteNames.loginPage, page: account.LoginPage, bindings: [account.AuthenticationBindings] },
    {
      name: RouteNames.signUpInputPage,
      page: account.SignUpInputPage,
      bindings: [account.AuthenticationBindings, account.ProfileBindings],
    },
    { name: RouteNames.otpPage, page: account.OTPVerificationPage, bindings: [account.AuthenticationBindings] },
    {
      name: RouteNames.socialAuthLoginPage,
      page: account.SocialAuthLogin,
      bindings: [account.AuthenticationBindings],
    },
    {
      name: RouteNames.socialAuthOtpPage,
      page: account.OTPVerificationSocialLogin,
      bindings: [account.AuthenticationBindings],
    },
    { name: RouteNames.mainPage, page: home.MainPage, bindings: [home.MainBindings] },
    { name: RouteNames.myAccount, page: account.MyAccountPage, bindings: [account.MyAccountPageBindings] },
    { name: RouteNames.search, page: home.SearchPageV2, bindings: [home.SearchBindingsV2] },
    { name: RouteNames.cart, page: checkout.CartPageV2, bindings: [checkout.CartBindingsV2] },
    { name: RouteNames.onBoarding, page: account.OnBoardingPage, bindings: [account.OnBoardingBindings] },
    { name: RouteNames.referral, page: account.ReferralPage, bindings: [account.ReferralBindings] },
    { name: RouteNames.offers, page: home.OffersPage, bindings: [home.OffersBindings] },
  ] satisfies RouteDefinition[] as RouteDefinition[],
};
