import { appConfigDocument } from './app-config';

/** Title of the referral plan that the seeded customers belong to. */
export const standardReferralPlanTitle = 'standard_referral';

function referralDocuments(): Record<string, Record<string, unknown>> {
  return {
    'config/referral_config': { isEnabled: true },
    'config/referral_config/referral_plans/standard': {
      title: standardReferralPlanTitle,
      introTitleAccountsPageEn: 'Give 1 KD, get 1 KD',
      introTitleAccountsPageAr: 'أعطِ ١ د.ك واحصل على ١ د.ك',
      introDescAccountsPageEn: 'Invite friends and both of you get 1 KD off delivery.',
      introDescAccountsPageAr: 'ادعُ أصدقاءك واحصلوا جميعاً على خصم ١ د.ك على التوصيل.',
      headingEn: 'Invite your friends',
      headingAr: 'ادعُ أصدقاءك',
      subHeadingEn: 'Share your code, save on delivery',
      subHeadingAr: 'شارك رمزك ووفّر على التوصيل',
      descriptionEn: 'Your friend gets free delivery on the first order, and you get 1 KD in your wallet.',
      descriptionAr: 'يحصل صديقك على توصيل مجاني لطلبه الأول، وتحصل أنت على ١ د.ك في محفظتك.',
      shareMessageEn: '{name} invites you to Dovrika: free delivery on your first order with my code.',
      shareMessageAr: '{name} يدعوك إلى دوفريكا: توصيل مجاني لطلبك الأول مع رمزي.',
    },
    // A plan with only some texts: the rest fall back to the translated defaults.
    'config/referral_config/referral_plans/ambassador': {
      title: 'ambassador_referral',
      headingEn: 'Dovrika ambassadors',
      headingAr: 'سفراء دوفريكا',
    },
  };
}

/** The configuration documents that start-up reads before the first page. */
export function startupConfigDocuments(): Record<string, Record<string, unknown>> {
  return { 'config/dovrika_app_config': appConfigDocument(), ...referralDocuments() };
}
