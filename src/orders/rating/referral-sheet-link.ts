/**
 * The invite-a-friend sheet of the account feature, opened after a five-star rating. The account
 * feature puts its opener here (it registers its `ReferralController` and opens `ReferralBottomSheet`
 * as "/referral_bottom_sheet"); until then the rating sheet opens a named sheet of its own.
 */
export const referralSheetLink: { open: (() => Promise<unknown>) | null } = { open: null };

export const referralSheetRouteName = '/referral_bottom_sheet';
