/*
 * Fills one shared sheet layout with the title, message, picture and callbacks of each situation,
 * and offers a function to open each. Busy-mode and out-of-hours texts come from the business
 * configuration, the rest from the translation tables. An opener hands `showSheet` a render
 * function, and the caller's callbacks travel through the sheet to the layout's confirm and back
 * actions. PNG pictures go in as `image` and SVG ones as `vectorImage`.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { AssetPicture } from './asset-picture';
import { BottomSheetInfoBase } from './bottom-sheet-info-base';
import { BusinessMessageTexts } from './business-message-texts';
import { isEnglish } from './language';
import { showSheet } from './sheet-route';

/** Busy mode is on: texts from the business configuration in the current language. */
export const BusyModeEnabledBottomSheet = observer(function BusyModeEnabledBottomSheet({ onConfirm }: { onConfirm?: () => void }) {
  // Read during render, not when the sheet is opened, so a redraw picks up the configuration and
  // language of that moment.
  const { title, message } = BusinessMessageTexts.pick(BusinessMessageTexts.read().busyModeInfo, isEnglish());
  return (
    <BottomSheetInfoBase
      title={title}
      message={message}
      buttonTitle={tr('understand')}
      vectorImage={<AssetPicture asset="assets/svg/busy_mode.svg" />}
      onConfirm={onConfirm}
    />
  );
});

/** Outside operating hours: texts from the business configuration in the current language. */
export const TimeOutBottomSheet = observer(function TimeOutBottomSheet({ onConfirm }: { onConfirm?: () => void }) {
  const { title, message } = BusinessMessageTexts.pick(BusinessMessageTexts.read().timeOutInfo, isEnglish());
  return (
    <BottomSheetInfoBase
      title={title}
      message={message}
      buttonTitle={tr('understand')}
      image={<AssetPicture asset="assets/images/out_of_business_hours.png" />}
      onConfirm={onConfirm}
    />
  );
});

/**
 * Takes no callback: a caller that needs to know when the customer has finished waits for the
 * opener's promise.
 */
const DeliveryDistanceWarningBottomSheet = observer(function DeliveryDistanceWarningBottomSheet() {
  return (
    <BottomSheetInfoBase
      title={tr('deliveryDistanceWarnTitle')}
      message={tr('deliveryDistanceWarnMessage')}
      buttonTitle={tr('understand')}
      vectorImage={<AssetPicture asset="assets/svg/traffic.svg" />}
    />
  );
});

/** The place lies outside the service region; `onClose` runs once however the sheet closes. */
const LocationOutsideRegionWarningBottomSheet = observer(function LocationOutsideRegionWarningBottomSheet({
  onClose,
}: {
  /**
   * Required, unlike the callbacks of the busy and out-of-hours sheets, and wired to both confirm
   * and back, so acknowledging the warning and backing out of it lead the caller to the same
   * place.
   */
  onClose: () => void;
}) {
  return (
    <BottomSheetInfoBase
      title={tr('wrongLocationTitle')}
      message={tr('wrongLocationMessage')}
      buttonTitle={tr('understand')}
      vectorImage={<AssetPicture asset="assets/svg/map_location_outside.svg" />}
      onConfirm={onClose}
      onBack={onClose}
    />
  );
});

const PaymentFailedBottomSheet = observer(function PaymentFailedBottomSheet({
  onTryAgain,
  onBack,
}: {
  /**
   * Confirming means a new attempt here, so it is kept apart from backing out; a caller must not
   * treat the two alike.
   */
  onTryAgain: () => void;
  /**
   * When left out, the layout receives `undefined` for its back action.
   */
  onBack?: () => void;
}) {
  return (
    <BottomSheetInfoBase
      title={tr('paymentFailedTitle')}
      message={tr('paymentFailedMessageWithoutCod')}
      buttonTitle={tr('tryAgain')}
      image={<AssetPicture asset="assets/images/payment_failed.png" />}
      onConfirm={onTryAgain}
      onBack={onBack}
    />
  );
});

/** Openers with the sheets' default options; each completes when its sheet has closed. */
export const InfoSheets = {
  // The optional callback belongs to the confirm button; the returned promise covers the closing
  // of the sheet, whichever way it happens.
  busyModeEnabled: (onConfirm?: () => void) => showSheet(() => <BusyModeEnabledBottomSheet onConfirm={onConfirm} />),
  timeOut: (onConfirm?: () => void) => showSheet(() => <TimeOutBottomSheet onConfirm={onConfirm} />),
  deliveryDistanceWarning: () => showSheet(() => <DeliveryDistanceWarningBottomSheet />),
  locationOutsideRegion: (onClose: () => void) => showSheet(() => <LocationOutsideRegionWarningBottomSheet onClose={onClose} />),
  // The order of the arguments matters: retry first, then back. Both have the same type, so a swap
  // would compile.
  paymentFailed: (onTryAgain: () => void, onBack?: () => void) =>
    showSheet(() => <PaymentFailedBottomSheet onTryAgain={onTryAgain} onBack={onBack} />),
};
