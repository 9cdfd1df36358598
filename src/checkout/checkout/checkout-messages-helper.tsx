import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { InfoSheets } from '../../shell/ui/info-bottom-sheets';
import { MessageInfoDialog } from '../../shell/ui/message-info-dialog';

/** The checkout's sheets and messages. */
export const CheckoutMessagesHelper = {
  showDeliveryDistanceWarning(): Promise<void> {
    return InfoSheets.deliveryDistanceWarning();
  },

  busyModeEnabledBottomSheet(): Promise<void> {
    return InfoSheets.busyModeEnabled();
  },

  outOfOperationalHoursDialog(): Promise<void> {
    return InfoSheets.timeOut();
  },

  /** Only its button closes it: every dialog, sheet and snackbar goes, then the page is left. */
  showUnexpectedErrorWarning(): Promise<unknown> {
    return MessageInfoDialog.show(
      {
        icon: 'report_problem_outlined',
        title: tr('unexpectedErrorTitle'),
        message: tr('unexpectedErrorMessage'),
        isPositive: false,
        canPop: false,
        onPressed: () => nav.goBack(undefined, { closeOverlays: true }),
      },
      { barrierDismissible: false },
    );
  },
};
