export { AppTheme } from './app-theme';
export { argb, DovrColors, greenGradient, navyGradient } from './colors';
export { DecoratedTextField } from './decorated-text-field';
export type { InputDecoration } from './input-decoration';
export { DovrSnackbarHelper } from './dovr-snackbar-helper';
export { DovrToast } from './dovr-toast';
export { BlinkingPlaceholder } from './blinking-placeholder';
export { DovrBlinkingTextIndicator } from './dovr-blinking-text-indicator';
export { MinuteLapseTimer } from './minute-lapse-timer';
export { MultiColorProgressIndicator } from './multi-color-progress-indicator';
export { TextSwitcher, TextToServe } from './text-switcher';
export { TimeProgressBar } from './time-progress-bar';
export { DovrProgressIndicator } from './dovr-progress-indicator';
export { DashedBorderPainter } from './dashed-border-painter';
export { DovrWavePaint, CustomBackground } from './dovr-wave-paint';
export { DovrButton } from './dovr-button';
export { DovrButtonV2 } from './dovr-button-v2';
export { ErrorBox } from './error-box';
export { EtaInfoCard, EtaInfoCardSmall } from './eta-info-card';
export { Notch } from './notch';
export { PickerTitle } from './picker-title';
export { Ribbon } from './ribbon';
export { RotatingHandIcon } from './rotating-hand-icon';
export { SharePlaceButton } from './share-place-button';
export { StoreRatingInfo } from './store-rating-info';
export { TrailingButton } from './trailing-button';
export { WidgetLocaleRotator } from './widget-locale-rotator';
export { MaterialIcon, type MaterialIconName } from './material-icon';
export { AssetPicture } from './asset-picture';
export { MessageInfoDialog, messageDialogOptions } from './message-info-dialog';
export { MessageOopsDialog } from './message-oops-dialog';
export { LocationPermissionsRequestDialog } from './location-permissions-request-dialog';
export { BottomSheetInfoBase } from './bottom-sheet-info-base';
export {
  BusyModeEnabledBottomSheet,
  TimeOutBottomSheet,
  DeliveryDistanceWarningBottomSheet,
  LocationOutsideRegionWarningBottomSheet,
  PaymentFailedBottomSheet,
  InfoSheets,
} from './info-bottom-sheets';
export { RefundSuccessBottomSheet, RefundAmountSection } from './refund-success-bottom-sheet';
export { SaveStoreBottomSheet } from './save-store-bottom-sheet';
export { PickupLocationDifferenceWarning } from './pickup-location-difference-warning';
export { ApplePayBottomSheet } from './apple-pay-bottom-sheet';
export { ApplePayButton, ApplePayButtonObject } from './apple-pay-button';
export { BusinessMessageTexts } from './business-message-texts';
export { showSheet } from './sheet-route';
