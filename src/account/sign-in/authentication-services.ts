import { nav, type KitNavigator } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr, translations } from '../../kit/translations';
import { DeviceLocation } from '../../platform/device-location';
import { AppAnalyticsService } from '../../analytics/app-analytics-service';
import { GoogleAnalyticsService } from '../../analytics/google-analytics-service';
import type { AuthChannel } from '../../domain/enums/auth-channel';
import type { SocialAuthResponse } from '../../domain/user/social-auth-response';
import { GoogleAccountSignIn } from '../../platform/google-account-sign-in';
import { ConfigService, type ReferralPlanTitle } from '../../backend/region/config-service';
import { Functions } from '../../backend/functions/functions';
import { KeyboardHelper } from '../../shell/helpers/device/keyboard-helper';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { showProgressDialog, type CloseDialog } from '../shared/progress-dialog';

/** What the sign-in controller reaches beyond the user repository and the engagement events. */
export interface AuthenticationServices {
  navigator: KitNavigator;
  /** True when the backend sent a code ("Otp sent"). */
  requestOtp(phone: string, channel: AuthChannel): Promise<boolean>;
  /** The custom token, "401" for a refused code, another status text, or "WRONG_OTP". */
  validateOtp(code: string, phone: string): Promise<string>;
  showProgress(): CloseDialog;
  /** The error snackbar; both arguments are translation keys. */
  showError(messageKey: string, titleKey: string): void;
  requestLocationPermission(): Promise<void>;
  fetchReferralPlanConfig(plan: ReferralPlanTitle | null | undefined): Promise<void>;
  logSignup(): Promise<void>;
  logAttributionSignup(): void;
  /** The language code of the interface ("en" or "ar"). */
  interfaceLanguage(): string;
  hideKeyboard(): void;
  /** The Google account client, or null where Google sign-in is not available. */
  googleAccountClient(): GoogleAccountSignIn | null;
  requestOtpSocial(phone: string, channel: AuthChannel): Promise<boolean>;
  /** The custom token of a bound Google account, null when unbound, "WRONG_OTP" on failure. */
  socialLogin(email: string, id: string, idToken: string | null): Promise<string | null>;
  validateSocial(
    email: string,
    id: string,
    name: string,
    code: string,
    phone: string,
    idToken: string | null,
  ): Promise<SocialAuthResponse>;
  /** The info snackbar; both arguments are translation keys. */
  showInfo(messageKey: string, titleKey: string): void;
  isReferralEnabled(): boolean;
}

/** Each call site of a cloud function makes its own client. */
export function appAuthenticationServices(): AuthenticationServices {
  return {
    navigator: nav,
    requestOtp: (phone, channel) =>
      new Functions().authRequestOtp(phone, channel, ConfigService.appConfig?.auth.loginKey),
    validateOtp: (code, phone) => new Functions().authValidateService(code, phone),
    showProgress: () => showProgressDialog(nav),
    showError: (messageKey, titleKey) => DovrSnackbarHelper.error(tr(messageKey), tr(titleKey)),
    requestLocationPermission: async () => {
      await Get.find(DeviceLocation).requestPermission();
    },
    fetchReferralPlanConfig: (plan) => ConfigService.fetchReferralPlanConfig(plan),
    logSignup: () => GoogleAnalyticsService.logSignup(),
    logAttributionSignup: () => AppAnalyticsService.logSignup(),
    interfaceLanguage: () => translations.locale.languageCode,
    hideKeyboard: () => KeyboardHelper.hide(),
    googleAccountClient: () => Get.maybeFind(GoogleAccountSignIn) ?? null,
    requestOtpSocial: (phone, channel) =>
      new Functions().authRequestOtpSocialLogin(channel, ConfigService.appConfig?.auth.loginKey, phone),
    socialLogin: (email, id, idToken) =>
      new Functions().authSocialLogin(email, id, ConfigService.appConfig?.auth.loginKey, idToken),
    validateSocial: (email, id, name, code, phone, idToken) =>
      new Functions().authValidateServicesSocialLogin(email, id, name, code, phone, idToken),
    showInfo: (messageKey, titleKey) => DovrSnackbarHelper.info(tr(messageKey), tr(titleKey)),
    isReferralEnabled: () => ConfigService.appConfig?.isReferralEnabled ?? false,
  };
}
