/*
 * Chooses at most one message and opens it through the navigator. The checks run in a fixed order,
 * and the first that applies opens its dialog or sheet and returns, so later ones are not
 * evaluated. The app version and service time are awaited before the configuration is read. A
 * version that does not parse or a missing busy-mode flag rejects the promise with nothing opened.
 */
import { parse, gt } from 'semver';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { translations } from '../../kit/translations';
import { DeviceFacts } from '../../platform/device-facts';
import { TimeSchedule } from '../../domain/busy-mode/time-schedule';
import { ConfigService } from '../../backend/region/config-service';
import type { BusinessConfig } from '../../backend/region/business-config';
import { LanguageIndicator } from '../helpers/language/language-indicator';
import { TimeScheduleHelper } from '../schedule/time-schedule-helper';
import { TimeScheduleHelperV2 } from '../schedule/time-schedule-helper-v2';
import { InfoSheets } from '../ui/info-bottom-sheets';
import { MessageInfoDialog } from '../ui/message-info-dialog';
import { IntroMessageVisibilityHelper } from './intro-message-visibility-helper';
import { MandatoryUpdateDialog } from './mandatory-update-dialog';

/**
 * The semver parser gives null for text that is not a full version, so "2.4" throws here while
 * "2.4.0" passes. An undefined value ends in the same error, with `what` telling which of the two
 * versions was at fault.
 */
function semanticVersion(text: string | undefined, what: string) {
  const version = text === undefined ? null : parse(text);
  if (!version) throw new Error(`The ${what} "${text}" is not a semantic version`);
  return version;
}

/**
 * Does not fetch anything: the configuration must have been loaded by the time show gets here, or
 * show rejects.
 */
function businessConfig(): BusinessConfig {
  const config = ConfigService.businessConfig;
  if (!config) throw new Error('The business configuration is not loaded');
  return config;
}

/**
 * The one message the main page shows when it opens, by precedence: a required update, the
 * service being closed, busy mode, then the first introduction message that is due.
 */
export const MessageInfoHelper = {
  /** Completes once the message (if any) is on screen; it does not wait for it to close. */
  async show(onBusyModeConfirm: () => void, onTimeOutConfirm: () => void): Promise<void> {
    const appVersion = await Promise.resolve(Get.find(DeviceFacts).appVersion());
    const serviceTime = await TimeScheduleHelper.fetchCurrentServerTime();
    const config = businessConfig();

    // The comparison is strict: 2.4.0 against an app at 2.3.0 opens the dialog, 2.3.0 against
    // 2.3.0 does not.
    if (gt(semanticVersion(config.mandatoryVersion, 'mandatory version'), semanticVersion(appVersion, 'app version'))) {
      void nav.dialog(() => <MandatoryUpdateDialog />, { barrierDismissible: false, backDismissible: false });
      return;
    }

    const serviceHours = new TimeSchedule(true, config.startTime, config.endTime);
    // This call reads service time again for itself; the value fetched above serves the
    // introduction messages only. A missing start or end time counts as open.
    if (!(await TimeScheduleHelperV2.isOnTime(serviceHours))) {
      void InfoSheets.timeOut(onTimeOutConfirm);
      return;
    }

    // A missing flag is an error and not the same as false. It surfaces only when no update is
    // required and the service is open, since the earlier branches return first.
    if (config.busyMode === undefined || config.busyMode === null) throw new Error('The business configuration has no busyMode');
    if (config.busyMode) {
      void InfoSheets.busyModeEnabled(onBusyModeConfirm);
      return;
    }

    if (!config.introMessages) return;
    const message = IntroMessageVisibilityHelper.toShow(serviceTime, config.introMessages);
    if (!message) return;
    // The language is settled once, when the message opens, and a text missing in that language
    // becomes an empty string; the other language is not tried.
    const english = LanguageIndicator.isEnglish(translations.locale);
    void MessageInfoDialog.show({
      title: (english ? message.titleEn : message.titleAr) ?? '',
      message: (english ? message.messageEn : message.messageAr) ?? '',
      imageUrl: message.messageIcon,
      isPositive: true,
      canPop: false,
      onPressed: () => nav.back(),
    });
  },
};
