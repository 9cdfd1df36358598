/*
 * Puts the app's dialog, sheet and snackbar on screen on demand, with texts of its own where the
 * loaded tables have none. A driver picks a language first, which fills the tables, then opens one
 * control at a time and clears the screen with `closeAll`. The state lives in the shared
 * translations, navigator and snackbar objects; the gallery holds none.
 */
import { nav } from '../../../kit/navigator';
import { snackbars } from '../../../kit/overlays';
import { tr, translations, type TranslationTable } from '../../../kit/translations';
import { DovrSnackbarHelper } from '../dovr-snackbar-helper';
import { MessageInfoDialog } from '../message-info-dialog';
import { RefundSuccessBottomSheet } from '../refund-success-bottom-sheet';
import { showSheet } from '../sheet-route';

// Texts the gallery shows, used only where the app's tables have not been loaded.
const english: TranslationTable = {
  connectionLostTitle: 'Connection lost',
  connectionLostMessage: 'To use the application comfortably, please check your network connection',
  ok: 'OK',
  successAlt: 'Success!',
  refundSuccessInfo:
    'We successfully received your bank refund request. The amount will be visible in your bank account in 4 business days',
  amountRefunded: 'Amount refunded:',
  cardChargesRefundInfo: 'The amount refunded is excluding the credit card service charges',
  kd: 'KD',
  unexpectedErrorTitle: 'Oops!',
  unexpectedErrorMessage: 'Something went wrong. Please try again',
};
const arabic: TranslationTable = {
  connectionLostTitle: 'انقطع الاتصال',
  connectionLostMessage: 'لاستخدام التطبيق بسهولة، يرجى التحقق من اتصالك بالشبكة',
  ok: 'موافق',
  successAlt: 'تم بنجاح!',
  refundSuccessInfo: 'استلمنا طلب استرداد المبلغ إلى حسابك البنكي بنجاح. سيظهر المبلغ في حسابك خلال 4 أيام عمل',
  amountRefunded: 'المبلغ المسترد:',
  cardChargesRefundInfo: 'المبلغ المسترد لا يشمل رسوم خدمة البطاقة الائتمانية',
  kd: 'د.ك',
  unexpectedErrorTitle: 'عفواً!',
  unexpectedErrorMessage: 'حدث خطأ ما. يرجى المحاولة مرة أخرى',
};

/**
 * Merges per key, and the later spread wins: a loaded `ok` stays as it is, while a missing one
 * comes from the gallery. Spreading an absent table adds nothing, and other locales pass through
 * untouched. A repeated call gives the same texts.
 */
function withGalleryTexts(): void {
  const tables = translations.tables;
  translations.setTables({
    ...tables,
    en_US: { ...english, ...tables.en_US },
    ar_KW: { ...arabic, ...tables.ar_KW },
  });
}

/** A test-only stage for the app's own controls, driven by the browser tests in local mode. */
export const ControlsGallery = {
  setLanguage(language: 'en' | 'ar'): void {
    // The texts go in before the switch, so the new locale finds its table already filled.
    withGalleryTexts();
    translations.updateLocale(language === 'en' ? { languageCode: 'en', countryCode: 'US' } : { languageCode: 'ar', countryCode: 'KW' });
  },

  openDialog(): void {
    // The promise is dropped on purpose: the caller gets control back at once instead of waiting
    // for the dialog.
    void MessageInfoDialog.show(
      {
        title: tr('connectionLostTitle'),
        message: tr('connectionLostMessage'),
        icon: 'wifi_off_rounded',
        isPositive: false,
        canPop: false,
        // Popping is disabled for this dialog, so its button carries the way out.
        onPressed: () => nav.back(),
      },
      { routeName: '/gallery_dialog' },
    );
  },

  openSheet(): void {
    void showSheet(() => <RefundSuccessBottomSheet amount={12.345} cardChargesApplied />, { routeName: '/gallery_sheet' });
  },

  showSnackbar(): void {
    // Does nothing while another snackbar is open or queued, because the helper drops the
    // newcomer.
    DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('unexpectedErrorTitle'));
  },

  closeAll(): void {
    // Snackbars are closed by a call of their own, separate from the navigator's overlays.
    nav.closeOverlays();
    snackbars.closeAll();
  },
};

