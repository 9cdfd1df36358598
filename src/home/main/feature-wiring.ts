import { ratingSheetLink } from '../../orders/rating/open-rating-picker';
import { OrdersHistoryTab } from '../../orders/history/orders-history-tab';
import { CartControllerV2 } from '../../checkout/cart/cart-controller-v2';
import { SearchControllerV2 } from '../search/search-controller-v2';
import {
  MyAccountTab,
  MyAccountTabController,
  openReferralBottomSheet,
  openReferralResultSheet,
} from '../../account/account-tab/account-tab-links';
import { referralSheetLink } from '../../orders/rating/referral-sheet-link';
import { featureLinks } from './feature-links';

/** Fills the main page's links with the other features of this build. */
export function wireMainPageFeatures(): void {
  featureLinks.ratingSheet ??= ratingSheetLink;
  featureLinks.ordersTab ??= OrdersHistoryTab;
  featureLinks.cartController ??= CartControllerV2;
  featureLinks.searchController ??= SearchControllerV2;
  featureLinks.accountTab ??= MyAccountTab;
  featureLinks.accountTabController ??= MyAccountTabController;
  featureLinks.referralResultSheet ??= openReferralResultSheet;
  referralSheetLink.open ??= openReferralBottomSheet;
}
