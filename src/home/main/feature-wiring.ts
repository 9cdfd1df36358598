import type { Order } from '../../domain/order/order';
import { Get } from '../../kit/registry';
import { referralSheetLink } from '../../orders/rating/referral-sheet-link';
import { featureLinks, type RatingSheetLink } from './feature-links';
import { lazyPart } from './lazy-part';
import { openFetched } from '../../kit/code-boundary';
import { OrdersTabPlaceholder } from './orders-tab-placeholder';

// The other features' tabs, sheets and controllers come on first use: the main page's first screen
// is the home tab, and most visits open none of them.
const accountTab = () => import('../../account/account-tab/account-tab-links');
const ratingPicker = () => import('../../orders/rating/open-rating-picker');

/** Opens the rating sheet once its code is in; it counts as open while that code is on its way. */
function lazyRatingSheet(): RatingSheetLink {
  let loaded: Awaited<ReturnType<typeof ratingPicker>> | null = null;
  let fetching = false;
  return {
    isOpen: () => fetching || (loaded !== null && Get.isRegistered(loaded.ratingSheetLink.controllerType)),
    open(order: Order, mayShareReferral: boolean) {
      fetching = true;
      void ratingPicker()
        .then((module) => {
          loaded = module;
          fetching = false;
          module.ratingSheetLink.open(order, mayShareReferral);
        })
        .catch(() => {
          // Asked again with the next order update, once the connection is back.
          fetching = false;
        });
    },
  };
}

/** Fills the main page's links with the other features of this build. */
export function wireMainPageFeatures(): void {
  featureLinks.ratingSheet ??= lazyRatingSheet();
  featureLinks.ordersTab ??= lazyPart(
    () => import('../../orders/history/orders-history-tab').then((module) => module.OrdersHistoryTab),
    OrdersTabPlaceholder,
  );
  featureLinks.cartController ??= () =>
    import('../../checkout/cart/cart-controller-v2').then((module) => module.CartControllerV2);
  featureLinks.searchController ??= () =>
    import('../search/search-controller-v2').then((module) => module.SearchControllerV2);
  // A promotions push opens a fresh offers page only once an open one has let its controller go.
  featureLinks.offersController ??= () =>
    import('../offers/offers-controller').then((module) => module.OffersController);
  featureLinks.accountTab ??= lazyPart(() => accountTab().then((module) => module.MyAccountTab));
  featureLinks.accountTabController ??= () => accountTab().then((module) => module.MyAccountTabController);
  featureLinks.referralResultSheet ??= (result, userName, toAccountTab) =>
    void openFetched(accountTab, (module) => module.openReferralResultSheet(result, userName, toAccountTab));
  referralSheetLink.open ??= () =>
    openFetched(
      () => import('../../account/referral/open-referral-bottom-sheet'),
      (module) => module.openReferralBottomSheet(),
    );
}
