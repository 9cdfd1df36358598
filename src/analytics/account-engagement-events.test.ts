/*
 * Checks the engagement events of the account screens by exact name and attributes. The table
 * pairs a call on the service with the event it should send; vocabularyCases turns the rows into
 * cases, and one parameterised test runs them against a recording made by recordedEngagement.
 * Logging out has its own test, because it is expected to reach the platform as a logout call and
 * not as an event.
 */
import { describe, expect, it } from 'vitest';
import { AuthChannel } from '../domain/enums/auth-channel';
import { recordedEngagement, vocabularyCases } from './analytics.test-support';

/**
 * A row holds a label, the call, the event name and the attributes. Some rows pin down how values
 * are treated: a typed phone has its Arabic-Indic digits converted (٩٦٥ becomes 965), while the
 * accepted code keeps them. A null e-mail leaves the attribute out, yet a failed sign-up sends
 * empty texts for both phone and e-mail. A referral code from the account tab loses its white
 * space, inner spaces and tabs included, so "  SA RA\t10 " is expected as "SARA10".
 */
const rows = vocabularyCases([
  ['intro page 1', (s) => s.onBoardingView1Viewed(), 'intro_message_viewed_one', {}],
  ['intro page 2', (s) => s.onBoardingView2Viewed(), 'intro_message_viewed_two', {}],
  ['intro page 3', (s) => s.onBoardingView3Viewed(), 'intro_message_viewed_three', {}],
  ['intro page 4', (s) => s.onBoardingView4Viewed(), 'intro_message_viewed_four', {}],
  ['intro page 5', (s) => s.onBoardingView5Viewed(), 'intro_message_viewed_five', {}],
  ['intro page 6', (s) => s.onBoardingView6Viewed(), 'intro_message_viewed_six', {}],
  ['sign-up button', (s) => s.signUpClicked(), 'signup_clicked', {}],
  ['log-in button', (s) => s.loginClicked(), 'login_clicked', {}],
  ['language switched to Arabic', (s) => s.changeLanguage('Arabic'), 'language_change', { language: 'Arabic' }],
  [
    'phone typed with Arabic-Indic digits',
    (s) => s.phoneEntered('٩٦٥٥٠١٢٣٤٥٦', AuthChannel.whatsApp),
    'phone_entered',
    { phoneNo: '96550123456', authChannel: 'whatsApp' },
  ],
  ['code accepted keeps the phone as typed', (s) => s.otpSuccess('٩٦٥٥٠١٢٣٤٥٦'), 'otp_success', { phoneNo: '٩٦٥٥٠١٢٣٤٥٦' }],
  ['Google button', (s) => s.ssoGoogleClicked(), 'google_sso_clicked', {}],
  ['Google account picked', (s) => s.googleSsoSuccess('sara@example.com'), 'google_sso_success', { email: 'sara@example.com' }],
  ['Google account without e-mail', (s) => s.googleSsoSuccess(null), 'google_sso_success', {}],
  ['Google picker failed', (s) => s.googleSsoFailed(), 'google_sso_failed', {}],
  ['sign-up failed without phone and e-mail', (s) => s.signUpFailed(), 'sign_up_failed', { phone: '', email: '' }],
  [
    'sign-up failed with the sign-in facts',
    (s) => s.signUpFailed({ email: 'sara@example.com', phone: '+96550123456' }),
    'sign_up_failed',
    { phone: '+96550123456', email: 'sara@example.com' },
  ],
  [
    'phone already taken',
    (s) => s.userMergedWithExisting('+96550123456', 'sara@example.com'),
    'user_merged_with_existing',
    { phoneNo: '+96550123456', email: 'sara@example.com' },
  ],
  ['referral page', (s) => s.signUpHaveReferralCodePageViewed(), 'sign_up_have_referral_code_page_viewed', {}],
  ['referral applied at sign-up', (s) => s.signUpHaveReferralCodeApplySuccess('SARA10'), 'sign_up_have_referral_code_apply_success', { referralCode: 'SARA10' }],
  ['referral refused at sign-up', (s) => s.signUpHaveReferralCodeApplyFailure('SARA10'), 'sign_up_have_referral_code_apply_failure', { referralCode: 'SARA10' }],
  [
    'profile updated',
    (s) => s.userProfileUpdated('+96550123456', 'Sara', 'sara@example.com'),
    'user_profile_updated',
    { phoneNo: '+96550123456', name: 'Sara', email: 'sara@example.com' },
  ],
  ['account deleted', (s) => s.deleteAccount(), 'delete_account', {}],
  ['deletion cancelled', (s) => s.deleteAccountCanceled(), 'delete_account_canceled', {}],
  ['profile section', (s) => s.profileViewed(), 'profile_viewed', {}],
  ['referral banner', (s) => s.inviteFriendClicked(), 'invite_a_friend_clicked', {}],
  ['chat about the active order', (s) => s.chatToActiveOrder(), 'chat_to_active_order', {}],
  ['general chat', (s) => s.chatGeneralClicked(), 'chat_general_clicked_my_account', {}],
  ['call us', (s) => s.callUsClicked(), 'call_us_clicked_my_account', {}],
  ['customer care', (s) => s.customerCareClicked(), 'customer_care_clicked_my_account', {}],
  ['privacy policy', (s) => s.privacyPolicyViewed(), 'privacy_policy_viewed', {}],
  ['offers row', (s) => s.offersPageButtonClicked(), 'offers_page_button_clicked', {}],
  ['saved addresses row', (s) => s.myAddressListViewed(), 'my_address_list_viewed', {}],
  [
    'referral applied on the tab, typed with spaces',
    (s) => s.haveReferralCodeApplySuccess('  SA RA\t10 '),
    'have_a_referral_code_apply_success',
    { referralCode: 'SARA10' },
  ],
  ['referral refused on the tab', (s) => s.haveReferralCodeApplyFailure(' SARA 10'), 'have_a_referral_code_apply_failure', { referralCode: 'SARA10' }],
  ['invite page', (s) => s.inviteFriendPageViewed(), 'invite_friend_page_viewed', {}],
  ['share link', (s) => s.referralShareYourLinkClicked(), 'referral_share_your_link_clicked', {}],
  ['share target', (s) => s.referralChannelSelected('com.whatsapp'), 'referral_channel_selected', { referralChannel: 'com.whatsapp' }],
  ['copy code', (s) => s.referralCopyYourCodeClicked('SARA10'), 'referral_copy_your_code_clicked', { referralCode: 'SARA10' }],
]);

describe('engagement events of the account screens', () => {
  // The $label and $event in the title are filled from the case's fields, so a failure names the
  // screen action and the event it concerns.
  it.each(rows)('$label sends $event', async ({ call, event, attributes }) => {
    // Each case makes its own recording, so sent() holds nothing from the cases before it.
    const { service, sent } = await recordedEngagement();
    call(service);
    // The outer array has exactly one entry, so a method that sends nothing, or sends its event
    // twice, fails just as a wrong name would.
    expect(sent()).toEqual([[event, attributes]]);
  });

  it('logout logs the customer out of the platform and sends no event', async () => {
    const { service, log } = await recordedEngagement();
    // This method comes with the service and is not one of those declared in
    // AccountEngagementEvents.
    service.trackUserLogout();
    // The whole list of engagement calls is compared, so any further call logged beside the logout
    // would fail the test.
    expect(log.calls('engagement').map((c) => c.call)).toEqual(['logout']);
  });
});
