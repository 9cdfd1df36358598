import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../../kit/navigator';
import { KitNavigatorView } from '../../kit/kit-view';
import { snackbars, toasts } from '../../kit/overlays';
import { translations } from '../../kit/translations';

// A few texts in both languages, enough for the controls' tests.
const english: Record<string, string> = {
  ok: 'OK',
  cancel: 'Cancel',
  confirm: 'Confirm',
  understand: 'I understand',
  requiredBracket: '(required)',
  kd: 'KD',
  mins: 'min',
  amountRefunded: 'Amount refunded:',
  cardChargesRefundInfo: 'The amount refunded is excluding the credit card service charges',
  unexpectedErrorTitle: 'Oops!',
  unexpectedErrorMessage: 'Something went wrong. Please try again',
  openAppSettings: 'Open app settings',
  tryAgain: 'Try again',
  useOnceOnly: 'Use Once Only',
  saveStoreForFuture: 'Save Store for Future',
};
const arabic: Record<string, string> = { ok: 'موافق', kd: 'د.ك', understand: 'فهمت', cancel: 'إلغاء', confirm: 'تأكيد' };

export function setTestTexts(language: 'en' | 'ar' = 'en'): void {
  translations.setTables({ en_US: english, ar_KW: arabic });
  translations.updateLocale(language === 'en' ? { languageCode: 'en', countryCode: 'US' } : { languageCode: 'ar', countryCode: 'KW' });
}

export function resetKit(): void {
  act(() => {
    nav.reset();
    snackbars.closeAll();
    toasts.cancel();
    translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  });
}

/** Renders the navigator's stack so that dialogs and sheets opened through `nav` appear. */
export function renderNavigator() {
  const view = render(<KitNavigatorView navigator={nav} />);
  act(() => {
    // A page under the dialogs and sheets, as in the app.
    nav.setRoutes([{ name: '/', page: () => null, bindings: [] }]);
    void nav.toNamed('/');
  });
  return view;
}

/** Drags the sheet on top down by 200 px, far enough to close it when it may be dragged. */
export function dragSheetDown(): void {
  const sheets = screen.getAllByTestId('kit-sheet-barrier');
  const sheet = sheets[sheets.length - 1].querySelector('.kit-sheet')!;
  fireEvent.pointerDown(sheet, { clientY: 100 });
  fireEvent.pointerMove(sheet, { clientY: 300 });
  fireEvent.pointerUp(sheet, { clientY: 300 });
}
