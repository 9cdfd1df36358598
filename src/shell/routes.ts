import type { BindingsClass, LoadedRoute, RouteDefinition } from '../kit/navigator';
import type { ComponentType } from 'react';
import { SplashBindings, SplashPage } from './splash/splash-page';
import { loadEnglishTable } from './localization/translation-tables';

// Pages arrive with the first of their routes that opens: start-up fetches only the splash. Each
// name is fetched from the page's own file where its pages module re-exports it from there, so a
// route downloads its page rather than the whole subsystem.
import account from '../account/account-pages?route-exports';
import addresses from '../addresses/address-pages?route-exports';
import checkout from '../checkout/checkout-pages?route-exports';
import orders from '../orders/order-pages?route-exports';
import home from '../home/home-pages?route-exports';

type Account = typeof import('../account/account-pages');
type Addresses = typeof import('../addresses/address-pages');
type Checkout = typeof import('../checkout/checkout-pages');
type Orders = typeof import('../orders/order-pages');
type Home = typeof import('../home/home-pages');

type PageOf<M> = { [K in keyof M]: M[K] extends ComponentType ? K : never }[keyof M] & string;
type BindingsOf<M> = { [K in keyof M]: M[K] extends BindingsClass ? K : never }[keyof M] & string;

/**
 * A route whose page and bindings are named exports of a pages module, fetched on first use. The
 * page opens once the whole English table is in too: the entry carries only the first screens'
 * texts, and a later page must never show a key in place of its text.
 */
function lazyRoute<M>(
  name: string,
  load: (exportName: string) => Promise<unknown>,
  page: PageOf<M>,
  ...bindings: BindingsOf<M>[]
): RouteDefinition {
  return fetchedRoute(name, load, page, bindings, loadEnglishTable);
}

/**
 * A lazily loaded page of the first screens. Its texts come with the entry (the start-up texts
 * test holds it to that), so it does not wait for the rest of the table.
 */
function firstScreenRoute<M>(
  name: string,
  load: (exportName: string) => Promise<unknown>,
  page: PageOf<M>,
  ...bindings: BindingsOf<M>[]
): RouteDefinition {
  return fetchedRoute(name, load, page, bindings, () => Promise.resolve());
}

function fetchedRoute(
  name: string,
  load: (exportName: string) => Promise<unknown>,
  page: string,
  bindings: string[],
  texts: () => Promise<void>,
): RouteDefinition {
  return {
    name,
    load: async (): Promise<LoadedRoute> => {
      // The texts are asked for first: a page of many files would otherwise leave them queued
      // behind its own on the few connections a browser opens to a host.
      const textsLoaded = texts();
      const [[view, ...bindingClasses]] = await Promise.all([
        Promise.all([load(page), ...bindings.map((binding) => load(binding))]),
        textsLoaded,
      ]);
      return { page: view as ComponentType, bindings: bindingClasses as BindingsClass[] };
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

export const Routes = {
  /** The route table; a name is matched from the first entry on. */
  pages: [
    lazyRoute<Home>(RouteNames.appGeneralChat, home, 'SupportOptionDialog', 'MainBindings'),
    // The first page of every run comes with start-up itself.
    { name: RouteNames.splash, page: SplashPage, bindings: [SplashBindings] },
    lazyRoute<Account>(RouteNames.userProfile, account, 'ProfilePage', 'ProfileBindings'),
    lazyRoute<Addresses>(RouteNames.userAddress, addresses, 'AddressListPage', 'AddressListBindings'),
    lazyRoute<Addresses>(
      RouteNames.specifyAddress,
      addresses,
      'SpecifyAddressPage',
      'SpecifyAddressBindings',
    ),
    lazyRoute<Checkout>(RouteNames.checkout, checkout, 'CheckoutPageV2', 'CheckoutBindingsV2'),
    lazyRoute<Orders>(RouteNames.orderDetails, orders, 'OrderDetailsPage', 'OrderDetailsBindings'),
    lazyRoute<Orders>(RouteNames.orderTracking, orders, 'OrderTrackingPage', 'OrderTrackingBindings'),
    lazyRoute<Account>(RouteNames.loginPage, account, 'LoginPage', 'AuthenticationBindings'),
    lazyRoute<Account>(
      RouteNames.signUpInputPage,
      account,
      'SignUpInputPage',
      'AuthenticationBindings',
      'ProfileBindings',
    ),
    lazyRoute<Account>(RouteNames.otpPage, account, 'OTPVerificationPage', 'AuthenticationBindings'),
    lazyRoute<Account>(RouteNames.socialAuthLoginPage, account, 'SocialAuthLogin', 'AuthenticationBindings'),
    lazyRoute<Account>(
      RouteNames.socialAuthOtpPage,
      account,
      'OTPVerificationSocialLogin',
      'AuthenticationBindings',
    ),
    lazyRoute<Home>(RouteNames.mainPage, home, 'MainPage', 'MainBindings'),
    lazyRoute<Account>(RouteNames.myAccount, account, 'MyAccountPage', 'MyAccountPageBindings'),
    lazyRoute<Home>(RouteNames.search, home, 'SearchPageV2', 'SearchBindingsV2'),
    lazyRoute<Checkout>(RouteNames.cart, checkout, 'CartPageV2', 'CartBindingsV2'),
    firstScreenRoute<Account>(RouteNames.onBoarding, account, 'OnBoardingPage', 'OnBoardingBindings'),
    lazyRoute<Account>(RouteNames.referral, account, 'ReferralPage', 'ReferralBindings'),
    lazyRoute<Home>(RouteNames.offers, home, 'OffersPage', 'OffersBindings'),
  ] satisfies RouteDefinition[] as RouteDefinition[],
};
