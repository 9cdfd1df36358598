/*
 * Defines the tab's outside dependencies as one interface and builds the real implementation from
 * the app's registry, configuration and static helpers. The view model and controller receive that
 * object and call through it, so a substitute with the same shape can stand in for the app.
 * Registry lookups sit inside the functions and run when a member is called, not when the object
 * is built.
 */
import { nav, type KitNavigator } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { CrashReporter } from '../../platform/crash-reporter';
import { Launcher } from '../../platform/launcher';
import { Clock } from '../../platform/clock';
import { ConfigService } from '../../backend/region/config-service';
import type { BusinessConfig } from '../../backend/region/business-config';
import type { ReferralPlanConfig } from '../../backend/region/referral-plan-config';
import type { ReferralPlan } from '../../domain/user';
import { ChatConversationHelper } from '../../shell/chat/chat-conversation-helper';
import { ExternalLuncherHelper } from '../../shell/helpers/device/external-luncher-helper';
import { LocalizationService } from '../../shell/localization/localization-service';
import { showProgressDialog, type CloseDialog } from '../shared/progress-dialog';
import { privacyPolicyAddress } from '../shared/privacy-policy';
import { signOutAndReset } from '../shared/sign-out-and-reset';

/** What the account tab reaches beyond its repositories and the engagement events. */
export interface MyAccountTabServices {
  navigator: KitNavigator;
  businessConfig(): BusinessConfig | null;
  isReferralEnabled(): boolean;
  /**
   * May be null, and callers must cope: the view model falls back to translated texts in that
   * case.
   */
  referralPlanConfig(): ReferralPlanConfig | null;
  fetchReferralPlanConfig(plan: ReferralPlan): Promise<void>;
  showProgress(): CloseDialog;
  /** Switches English and Arabic; answers whether the interface is English afterwards. */
  switchLocale(): boolean;
  isEnglish(): boolean;
  /** Completes when the locale last asked for is on screen (Arabic waits for its table). */
  localeShown(): Promise<void>;
  openPrivacyPolicy(): Promise<void>;
  callCustomerService(phone: string, isWhatsapp: boolean): Promise<void>;
  openGeneralChat(): Promise<void>;
  signOutAndReset(): Promise<void>;
  recordError(error: unknown): void;
  tr(key: string): string;
  delay(ms: number): Promise<void>;
}

export function appMyAccountTabServices(): MyAccountTabServices {
  return {
    navigator: nav,
    // Read from ConfigService on each call rather than captured once, so a configuration replaced
    // later is picked up.
    businessConfig: () => ConfigService.businessConfig,
    // The strict comparison turns an absent appConfig or an unset flag into false, so referrals
    // stay hidden until they are explicitly enabled.
    isReferralEnabled: () => ConfigService.appConfig?.isReferralEnabled === true,
    referralPlanConfig: () => ConfigService.referralPlanConfig,
    fetchReferralPlanConfig: (plan) => ConfigService.fetchReferralPlanConfig(plan),
    showProgress: () => showProgressDialog(nav),
    switchLocale: () => {
      // Must be read before the switch, because the answer is derived from the old language:
      // starting in English gives false, starting in Arabic gives true.
      const wasEnglish = isEnglishNow();
      Get.find(LocalizationService).switchLocale();
      return !wasEnglish;
    },
    isEnglish: () => isEnglishNow(),
    localeShown: () => Get.find(LocalizationService).localeShown(),
    openPrivacyPolicy: async () => {
      await Get.find(Launcher).launch(privacyPolicyAddress());
    },
    callCustomerService: (phone, isWhatsapp) => ExternalLuncherHelper.callCustomerService(phone, isWhatsapp),
    openGeneralChat: () => ChatConversationHelper.openGeneralChat(),
    signOutAndReset: () => signOutAndReset({ clearReferralTexts: true }),
    recordError: (error) => {
      console.debug(error);
      // Reporting is optional: with no CrashReporter registered the error is only logged. A thrown
      // value that isn't an Error has no stack, so undefined is passed for it.
      void Get.maybeFind(CrashReporter)?.recordError(error, error instanceof Error ? error.stack : undefined);
    },
    tr,
    delay: (ms) => Get.find(Clock).delay(ms),
  };
}

/** The language last chosen, even while its texts are still on their way. */
function isEnglishNow(): boolean {
  // Any language code other than "en" counts as not English.
  return LocalizationService.chosenLocale().languageCode === 'en';
}
