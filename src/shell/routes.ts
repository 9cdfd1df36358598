import type { BindingsClass, LoadedRoute, RouteDefinition } from '../kit/navigator';
import type { ComponentType } from 'react';
import { SplashBindings, SplashPage } from './splash/splash-page';

// Each subsystem's pages arrive with the first of its routes that opens: start-up fetches only the
// splash, and a page's code is fetched when the customer goes there.
const account = () => import('../account/account-pages');
const addresses = () => import('../addresses/address-pages');
const checkout = () => import('../checkout/checkout-pages');
const orders = () => import('../orders/order-pages');
const home = () => import('../home/home-pages');

type PageOf<M> = { [K in keyof M]: M[K] extends ComponentType ? K : never }[keyof M];
type BindingsOf<M> = { [K in keyof M]: M[K] extends BindingsClass ? K : never }[keyof M];

/** A route whose page and bindings are named exports of a pages module loaded on first use. */
function lazyRoute<M>(
  name: string,
  module: () => Promise<M>,
  page: PageOf<M>,
  ...bindings: BindingsOf<M>[]
): RouteDefinition {
  return {
    name,
    load: async (): Promise<LoadedRoute> => {
      const loaded = await module();
      return {
        page: loaded[page] as ComponentType,
        bindings: bindings.map((binding) => loaded[binding] as BindingsClass),
      };
    },
  };
}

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
  referralBottomSheet: '/referral_bottom_sheet',
} as const;

export const Routes = {
  /** The route table; a name is matched from the first entry on. */
  pages: [
    lazyRoute(RouteNames.appGeneralChat, home, 'SupportOptionDialog', 'MainBindings'),
    // The first page of every run comes with start-up itself.
    { name: RouteNames.splash, page: SplashPage, bindings: [SplashBindings] },
    lazyRoute(RouteNames.userProfile, account, 'ProfilePage', 'ProfileBindings'),
    lazyRoute(RouteNames.userAddress, addresses, 'AddressListPage', 'AddressListBindings'),
    lazyRoute(RouteNames.specifyAddress, addresses, 'SpecifyAddressPage', 'SpecifyAddressBindings'),
    lazyRoute(RouteNames.checkout, checkout, 'CheckoutPageV2', 'CheckoutBindingsV2'),
    lazyRoute(RouteNames.orderDetails, orders, 'OrderDetailsPage', 'OrderDetailsBindings'),
    lazyRoute(RouteNames.orderTracking, orders, 'OrderTrackingPage', 'OrderTrackingBindings'),
    lazyRoute(RouteNames.loginPage, account, 'LoginPage', 'AuthenticationBindings'),
    lazyRoute(
      RouteNames.signUpInputPage,
      account,
      'SignUpInputPage',
      'AuthenticationBindings',
      'ProfileBindings',
    ),
    lazyRoute(RouteNames.otpPage, account, 'OTPVerificationPage', 'AuthenticationBindings'),
    lazyRoute(RouteNames.socialAuthLoginPage, account, 'SocialAuthLogin', 'AuthenticationBindings'),
    lazyRoute(RouteNames.socialAuthOtpPage, account, 'OTPVerificationSocialLogin', 'AuthenticationBindings'),
    lazyRoute(RouteNames.mainPage, home, 'MainPage', 'MainBindings'),
    lazyRoute(RouteNames.myAccount, account, 'MyAccountPage', 'MyAccountPageBindings'),
    lazyRoute(RouteNames.search, home, 'SearchPageV2', 'SearchBindingsV2'),
    lazyRoute(RouteNames.cart, checkout, 'CartPageV2', 'CartBindingsV2'),
    lazyRoute(RouteNames.onBoarding, account, 'OnBoardingPage', 'OnBoardingBindings'),
    lazyRoute(RouteNames.referral, account, 'ReferralPage', 'ReferralBindings'),
    lazyRoute(RouteNames.offers, home, 'OffersPage', 'OffersBindings'),
  ] satisfies RouteDefinition[] as RouteDefinition[],
};
