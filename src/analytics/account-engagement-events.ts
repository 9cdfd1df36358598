/*
 * Turns actions on the introduction, sign-in, profile and referral screens into named engagement
 * events. Each method hands track a fixed event name and, where there is something to report, a
 * callback that adds the attributes. Loading the module passes the class to
 * installEngagementEvents, and the service is exported again from here. The name and attribute
 * strings are what is sent, so changing one changes the reported data, while renaming a method
 * does not.
 */
import type { AuthChannel } from '../domain/enums/auth-channel';
import { asciiDigits, memberName, withoutWhiteSpace } from './analytics-values';
import { installEngagementEvents, MoEngageAnalyticsService } from './moengage-analytics-core';
import { MoEngageAnalyticsBase, type Maybe } from './moengage-analytics-base';

/** Introduction pages, sign-in, profile completion and editing, the account tab and referral. */
export class AccountEngagementEvents extends MoEngageAnalyticsBase {
  /**
   * Each introduction page has an event name of its own, with the page number spelled as a word
   * and no attribute, so a further page needs a further method.
   */
  onBoardingView1Viewed(): void {
    this.track('intro_message_viewed_one');
  }

  onBoardingView2Viewed(): void {
    this.track('intro_message_viewed_two');
  }

  onBoardingView3Viewed(): void {
    this.track('intro_message_viewed_three');
  }

  onBoardingView4Viewed(): void {
    this.track('intro_message_viewed_four');
  }

  onBoardingView5Viewed(): void {
    this.track('intro_message_viewed_five');
  }

  onBoardingView6Viewed(): void {
    this.track('intro_message_viewed_six');
  }

  signUpClicked(): void {
    this.track('signup_clicked');
  }

  loginClicked(): void {
    this.track('login_clicked');
  }

  /** `language`: "English" or "Arabic", the locale after the switch. */
  changeLanguage(language: Maybe<string>): void {
    this.track('language_change', (a) => a.add('language', language));
  }

  /**
   * The phone is reported in ASCII digits (٩٦٥ becomes 965) and the channel by its member name,
   * such as "whatsApp". A missing phone skips the conversion and goes to add as it is.
   */
  phoneEntered(phoneNo: Maybe<string>, authChannel: Maybe<AuthChannel>): void {
    this.track('phone_entered', (a) =>
      a
        .add('phoneNo', phoneNo == null ? phoneNo : asciiDigits(phoneNo))
        .add('authChannel', memberName(authChannel)),
    );
  }

  /** The phone as typed, digits unchanged. */
  otpSuccess(phoneNo: Maybe<string>): void {
    this.track('otp_success', (a) => a.add('phoneNo', phoneNo));
  }

  ssoGoogleClicked(): void {
    this.track('google_sso_clicked');
  }

  googleSsoSuccess(email: Maybe<string>): void {
    // A null e-mail is left out by add, so the event then goes without attributes.
    this.track('google_sso_success', (a) => a.add('email', email));
  }

  googleSsoFailed(): void {
    this.track('google_sso_failed');
  }

  /** Both attributes always go, as empty texts when unknown. */
  signUpFailed({ email = null, phone = null }: { email?: Maybe<string>; phone?: Maybe<string> } = {}): void {
    // Because add drops null values, the fallback to an empty text is what keeps both attributes
    // present.
    this.track('sign_up_failed', (a) => a.add('phone', phone ?? '').add('email', email ?? ''));
  }

  userMergedWithExisting(phoneNo: Maybe<string>, email: Maybe<string>): void {
    // There is no fallback here, unlike signUpFailed: an unknown phone or e-mail is simply missing
    // from the event.
    this.track('user_merged_with_existing', (a) => a.add('phoneNo', phoneNo).add('email', email));
  }

  signUpHaveReferralCodePageViewed(): void {
    this.track('sign_up_have_referral_code_page_viewed');
  }

  signUpHaveReferralCodeApplySuccess(referralCode: Maybe<string>): void {
    // The code is sent as given; only the two account tab methods further down strip white space.
    this.track('sign_up_have_referral_code_apply_success', (a) => a.add('referralCode', referralCode));
  }

  signUpHaveReferralCodeApplyFailure(referralCode: Maybe<string>): void {
    this.track('sign_up_have_referral_code_apply_failure', (a) => a.add('referralCode', referralCode));
  }

  userProfileUpdated(phoneNo: Maybe<string>, name: Maybe<string>, email: Maybe<string>): void {
    this.track('user_profile_updated', (a) =>
      a.add('phoneNo', phoneNo).add('name', name).add('email', email),
    );
  }

  deleteAccount(): void {
    this.track('delete_account');
  }

  deleteAccountCanceled(): void {
    this.track('delete_account_canceled');
  }

  profileViewed(): void {
    this.track('profile_viewed');
  }

  inviteFriendClicked(): void {
    this.track('invite_a_friend_clicked');
  }

  chatToActiveOrder(): void {
    this.track('chat_to_active_order');
  }

  chatGeneralClicked(): void {
    // The event name ends in "_my_account", which the method name does not show; callUsClicked and
    // customerCareClicked do the same.
    this.track('chat_general_clicked_my_account');
  }

  callUsClicked(): void {
    this.track('call_us_clicked_my_account');
  }

  customerCareClicked(): void {
    this.track('customer_care_clicked_my_account');
  }

  privacyPolicyViewed(): void {
    this.track('privacy_policy_viewed');
  }

  offersPageButtonClicked(): void {
    this.track('offers_page_button_clicked');
  }

  myAddressListViewed(): void {
    this.track('my_address_list_viewed');
  }

  /** The code as entered on the account tab, without any white space. */
  haveReferralCodeApplySuccess(referralCode: Maybe<string>): void {
    // Inner white space goes too, so "  SA RA\t10 " is sent as "SARA10". A missing code bypasses
    // the stripping, which needs a text.
    this.track('have_a_referral_code_apply_success', (a) =>
      a.add('referralCode', referralCode == null ? referralCode : withoutWhiteSpace(referralCode)),
    );
  }

  /**
   * A refused code is stripped in the same way as an accepted one, so the same input is reported
   * alike in both events.
   */
  haveReferralCodeApplyFailure(referralCode: Maybe<string>): void {
    this.track('have_a_referral_code_apply_failure', (a) =>
      a.add('referralCode', referralCode == null ? referralCode : withoutWhiteSpace(referralCode)),
    );
  }

  inviteFriendPageViewed(): void {
    this.track('invite_friend_page_viewed');
  }

  referralShareYourLinkClicked(): void {
    this.track('referral_share_your_link_clicked');
  }

  referralChannelSelected(referralChannel: Maybe<string>): void {
    this.track('referral_channel_selected', (a) => a.add('referralChannel', referralChannel));
  }

  referralCopyYourCodeClicked(referralCode: Maybe<string>): void {
    this.track('referral_copy_your_code_clicked', (a) => a.add('referralCode', referralCode));
  }
}

// Runs as a side effect of loading the module. It must stay below the class, which cannot be used
// before its declaration has been evaluated.
installEngagementEvents(AccountEngagementEvents);

/**
 * Importing the service from here also runs the installation above.
 */
export { MoEngageAnalyticsService };
