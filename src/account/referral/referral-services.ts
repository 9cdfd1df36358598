/*
 * Binds the referral view model's outside needs to the app's navigator, clock, clipboard, share
 * helper, snackbar and plan texts. The controller takes the whole set as one constructor argument,
 * so another implementation can stand in for it. The clipboard is the only part created here,
 * asynchronously and on demand, and it is then shared through the registry.
 */
import { nav, type KitNavigator } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { Clock } from '../../platform/clock';
import { Clipboard, createClipboard } from '../../platform/clipboard';
import { backendKind } from '../../platform/settings';
import type { ShareResult } from '../../platform/share';
import { ConfigService } from '../../backend/region/config-service';
import type { ReferralPlanConfig } from '../../backend/region/referral-plan-config';
import { ShareHelper } from '../../shell/helpers/device/share-helper';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';

export interface ReferralServices {
  navigator: KitNavigator;
  clock(): Clock;
  copy(text: string): Promise<void>;
  share(subject: string, text: string): Promise<ShareResult>;
  showError(messageKey: string, titleKey: string): void;
  planTexts(): ReferralPlanConfig | null;
}

let clipboard: Promise<Clipboard> | null = null;

/** The clipboard, registered on first use (local mode: one the tests can read). */
function clipboardPort(): Promise<Clipboard> {
  if (Get.isRegistered(Clipboard)) return Promise.resolve(Get.find(Clipboard));
  // The promise is stored before the clipboard exists, so overlapping first calls wait for the
  // same creation and register one port.
  clipboard ??= createClipboard(backendKind() === 'local').then((port) =>
    Get.put(Clipboard, port, { permanent: true }),
  );
  return clipboard;
}

export function appReferralServices(): ReferralServices {
  return {
    navigator: nav,
    // Looked up at each call, not when the services are built, so the clock may be registered
    // later.
    clock: () => Get.find(Clock),
    copy: async (text) => (await clipboardPort()).writeText(text),
    share: (subject, text) => ShareHelper.shareWithResult(subject, text),
    showError: (messageKey, titleKey) => DovrSnackbarHelper.error(tr(messageKey), tr(titleKey)),
    planTexts: () => ConfigService.referralPlanConfig,
  };
}

/** Registers the clipboard ahead of the first copy, so tests can read it at once. */
export function prepareClipboard(): void {
  // Nobody waits for this promise, so without the catch a failed creation would surface as an
  // unhandled rejection.
  void clipboardPort().catch(() => undefined);
}
