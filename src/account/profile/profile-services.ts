/*
 * Puts the navigator, dialogs, device features and backend calls used by the profile controllers
 * behind one interface, so a controller can be given other implementations. appProfileServices
 * supplies the app's own version, mostly thin closures over the registry and static helpers.
 * Controllers pass translation keys, and the texts are resolved here.
 */
import { nav, type KitNavigator } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr, translations } from '../../kit/translations';
import { Clock } from '../../platform/clock';
import { DeviceLocation } from '../../platform/device-location';
import { ImagePicker, type ImageSource, type PickedImage } from '../../platform/image-picker';
import type { DeeplinkPayload } from '../../domain/deeplink/deeplink-payload';
import { Functions } from '../../backend/functions/functions';
import { ConfigService } from '../../backend/region/config-service';
import { DeeplinkService } from '../../deeplinks/deeplink-service';
import { KeyboardHelper } from '../../shell/helpers/device/keyboard-helper';
import { LocalImagesService } from '../../shell/storage/local-images-service';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { showProgressDialog, type CloseDialog } from '../shared/progress-dialog';
import { signOutAndReset, type SignOutOptions } from '../shared/sign-out-and-reset';

/** What the profile controllers reach beyond the user repository and the engagement events. */
export interface ProfileServices {
  navigator: KitNavigator;
  clock(): Clock;
  /**
   * Answers the function that closes this dialog. The caller has to keep it for the failure path
   * too, as saveFailed does. The optional routeName names the dialog's route.
   */
  showProgress(options?: { routeName?: string }): CloseDialog;
  /** Snackbars; the arguments are translation keys. */
  showError(messageKey: string, titleKey: string): void;
  showSuccess(messageKey: string, titleKey: string): void;
  /**
   * Null means that no photo was chosen; pickPhoto then leaves the form as it was.
   */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /** Keeps a copy of a picked photo on the device and answers its local path for the upload. */
  keepPickedImage(picked: PickedImage): Promise<string>;
  requestLocationPermission(): Promise<void>;
  /** "authDeleteUser": true when the backend deleted the account. */
  deleteAccount(): Promise<boolean>;
  signOutAndReset(options: Pick<SignOutOptions, 'clearReferralTexts' | 'documentDeleted'>): Promise<void>;
  /** "en" or "ar". */
  interfaceLanguage(): string;
  hideKeyboard(): void;
  isReferralEnabled(): boolean;
  pendingDeeplink(): DeeplinkPayload | null;
  clearPendingDeeplink(): void;
}

/**
 * The registry is asked inside each closure, at the time of the call, so this object can be built
 * before the clock, picker or storage is registered.
 */
export function appProfileServices(): ProfileServices {
  return {
    navigator: nav,
    clock: () => Get.find(Clock),
    showProgress: (options) => showProgressDialog(nav, options),
    showError: (messageKey, titleKey) => DovrSnackbarHelper.error(tr(messageKey), tr(titleKey)),
    showSuccess: (messageKey, titleKey) => DovrSnackbarHelper.success(tr(messageKey), tr(titleKey)),
    pickImage: (source) =>
      Get.find(ImagePicker).pickImage({ source, imageQuality: 80, maxWidth: 900, maxHeight: 900 }),
    keepPickedImage: (picked) => Get.find(LocalImagesService).save(picked),
    // Awaits the request but drops its answer, so callers learn that it has ended, not whether
    // permission was given.
    requestLocationPermission: async () => {
      await Get.find(DeviceLocation).requestPermission();
    },
    deleteAccount: () => new Functions().accountDeletionRequest(),
    signOutAndReset: (options) => signOutAndReset(options),
    // Every locale other than "en" is reported as "ar", which keeps the saved language to these
    // two values.
    interfaceLanguage: () => (translations.locale.languageCode === 'en' ? 'en' : 'ar'),
    hideKeyboard: () => KeyboardHelper.hide(),
    // Until a configuration is present, referral counts as switched off.
    isReferralEnabled: () => ConfigService.appConfig?.isReferralEnabled ?? false,
    // Neither deeplink call needs the service to be registered: reading then gives null and
    // clearing does nothing.
    pendingDeeplink: () => Get.maybeFind(DeeplinkService)?.deeplinkPayload.value ?? null,
    clearPendingDeeplink: () => Get.maybeFind(DeeplinkService)?.clear(),
  };
}
