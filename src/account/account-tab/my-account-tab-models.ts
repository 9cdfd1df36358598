/*
 * Two thin wrappers that keep the account tab's views away from the navigator and the engagement
 * service. A tap handler in the views typically calls the analytics model first and the navigation
 * model right after, so the event is sent before the page changes. Neither class holds state
 * beyond the dependency it was constructed with, and neither returns anything to its caller.
 */
import type { KitNavigator } from '../../kit/navigator';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';

/** Plain pushes of named routes. */
export class MyAccountTabNavigationModel {
  constructor(private readonly navigator: KitNavigator) {}

  toAddresses(): void {
    // The push's result is dropped on purpose with `void`: callers get control back at once and
    // can't wait for the page to close.
    void this.navigator.toNamed('/user_address');
  }

  toMyAccountPage(): void {
    void this.navigator.toNamed('/my_account');
  }

  toReferral(): void {
    void this.navigator.toNamed('/referral');
  }

  toOffers(): void {
    void this.navigator.toNamed('/offers');
  }
}

/** The tab's engagement events. */
export class MyAccountTabAnalyticsModel {
  constructor(private readonly engagement: MoEngageAnalyticsService) {}

  profileViewedEvent(): void {
    this.engagement.profileViewed();
  }
  myAddressListViewedEvent(): void {
    this.engagement.myAddressListViewed();
  }
  offersPageButtonClicked(): void {
    this.engagement.offersPageButtonClicked();
  }
  customerCareClickedEvent(): void {
    this.engagement.customerCareClicked();
  }
  privacyPolicyViewedEvent(): void {
    this.engagement.privacyPolicyViewed();
  }
  sendLanguageChangedEvent(language: string): void {
    this.engagement.changeLanguage(language);
  }
  callUsClickedEvent(): void {
    this.engagement.callUsClicked();
  }
  chatGeneralClickedEvent(): void {
    this.engagement.chatGeneralClicked();
  }
  chatToActiveOrder(): void {
    this.engagement.chatToActiveOrder();
  }
  inviteFriendClicked(): void {
    this.engagement.inviteFriendClicked();
  }
  referralCodeApplySuccess(code: string): void {
    // The code is passed on unchanged, as in the failure event below.
    this.engagement.haveReferralCodeApplySuccess(code);
  }
  referralCodeApplyFailure(code: string): void {
    this.engagement.haveReferralCodeApplyFailure(code);
  }
}
