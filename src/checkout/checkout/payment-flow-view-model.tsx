/*
 * Takes the customer through paying online for an order that is already placed, by a payment web
 * page or by Apple Pay. A failure on either path ends in one place, which clears the overlays and
 * offers another payment type or the order details. Choosing another type leads back to the web
 * page, or to a switch to cash. The checkout controller owns the placed order, the status listener
 * and the final navigation; this class holds just the Apple Pay button.
 */
import { nav } from '../../kit/navigator';
import { lazyView } from '../../kit/code-boundary';
import { snackbars } from '../../kit/overlays';
import { Get } from '../../kit/registry';
import { tr, translations } from '../../kit/translations';
import { PaymentGateway, type PaymentSession } from '../../platform/payment-gateway';
import { PaymentType } from '../../domain/enums/payment-type';
import { Money } from '../../domain/money/money';
import { ActivePaymentInfo } from '../../domain/payment/active-payment-info';
import { regionApp } from '../../backend/region/region-app';
import { LocaleHelper } from '../../shell/helpers/language/locale-helper';
import { ApplePayBottomSheet } from '../../shell/ui/apple-pay-bottom-sheet';
import type { ApplePayButtonObject } from '../../shell/ui/apple-pay-button';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { InfoSheets } from '../../shell/ui/info-bottom-sheets';
import { MessageInfoDialog } from '../../shell/ui/message-info-dialog';
import { devLog } from '../../kit/dev-log';
import { PaymentWebView } from '../../shell/ui/payment/payment-web-view';
import type { CheckoutControllerV2 } from './checkout-controller-v2';

// Fetched with the sheet's first opening, inside the sheet, which tells when it cannot be.
const PaymentTypePickerCheckout = lazyView(() =>
  import('./views/payment-type-picker-checkout').then((module) => module.PaymentTypePickerCheckout),
);

const paymentTypePickerRouteName = 'payment_type_picker_checkout';

/**
 * Loops because dialogs can be stacked. It stops as soon as the top is no longer a dialog, so the
 * page underneath stays.
 */
function closeDialogs(): void {
  while (nav.isDialogOpen) nav.back();
}

function closeSheets(): void {
  while (nav.isBottomSheetOpen) nav.back();
}

/** The online payment steps of the order this checkout placed. */
export class PaymentFlowViewModel {
  /**
   * Null until the Apple Pay sheet reports its button. Reading it through the getter before that
   * throws.
   */
  private _applePay: ApplePayButtonObject | null = null;

  constructor(readonly controller: CheckoutControllerV2) {}

  get applePay(): ApplePayButtonObject {
    if (!this._applePay) throw new Error('The Apple Pay button has not been created yet');
    return this._applePay;
  }

  private toOrderDetails(): Promise<void> {
    return this.controller.payments.toOrderDetails();
  }

  startPaymentFlow(url: string): Promise<void> {
    return this._showPaymentWebView(url);
  }

  /**
   * Dialogs are closed first, so none stays over the payment page. The first callback leads to the
   * failure sheet, the second starts waiting for the payment status.
   */
  _showPaymentWebView(url: string): Promise<void> {
    closeDialogs();
    return PaymentWebView.show(
      url,
      () => void this.showPaymentFailedBottomSheet(),
      () => this.controller.payments.startStatusWait(),
    );
  }

  /**
   * The sheet creates the button itself and hands it over through a callback, which starts the
   * session. Going back counts as a failed payment, so the customer still gets to choose another
   * way.
   */
  showApplePayBottomSheet(): Promise<void> {
    return ApplePayBottomSheet.show({
      title: tr('applePaymentBottomSheetTitleCheckout'),
      onButtonCreated: (button) => this.onApplePayButtonCreated(button),
      onBack: () => this.showPaymentFailedBottomSheet(),
    });
  }

  onApplePayButtonCreated(button: ApplePayButtonObject): void {
    // Stored before the session starts, because the press handler is attached through the getter.
    this._applePay = button;
    void this._initializeApplePaySession();
  }

  /** A session first; the payment sheet opens on the customer's press, as browsers require. */
  async _initializeApplePaySession(): Promise<void> {
    const gateway = Get.find(PaymentGateway);
    const result = await gateway.initiateSession();
    // Without a session the button gets no press handler, so no payment request can start from it.
    if (result.status !== 'success') {
      devLog.print(`error: ${result.error.message}`);
      return;
    }
    this.applePay.setOnPressed(() => void this._loadApplePayRequest(result.response));
  }

  /** The amount to pay: the total with promo and credits, plus the card charges. */
  applePayAmount(): number {
    // Uses the placed order rather than the one being edited, since that is what the customer
    // owes. Card charges are added here because the order's own total is taken without them.
    const info = this.controller.viewModel.placedOrder?.orderInfo;
    if (!info) throw new Error('There is no placed order to pay');
    return Money.round2(
      Money.sum(info.calculateTotalValueWithPromoAndCredits, this.controller.viewModel.cardCharges),
    );
  }

  /**
   * Runs on the customer's press, with the session prepared before. The order id goes along as the
   * reference, and any app language other than English is sent as Arabic. The progress indicator
   * is handed over as a callback for the gateway to call.
   */
  async _loadApplePayRequest(session: PaymentSession): Promise<void> {
    const viewModel = this.controller.viewModel;
    const placed = viewModel.placedOrder;
    if (!placed?.id) throw new Error('There is no placed order to pay');
    const user = viewModel.user;
    const outcome = await Get.find(PaymentGateway).executeApplePay(
      session,
      {
        invoiceValue: this.applePayAmount(),
        displayCurrencyIso: 'KWD',
        customerName: user.name,
        customerEmail: user.email,
        customerMobile: LocaleHelper.removeKuwaitPhonePrefix(user.phone),
        customerReference: placed.id,
        language: translations.locale.languageCode === 'en' ? 'en' : 'ar',
      },
      () => viewModel.showProgressIndicator(),
    );
    const result = outcome.result;
    // Takes the last transaction of the invoice. An empty list gives undefined, which is handled
    // like a failed payment even though the status was success.
    const paymentId =
      result.status === 'success' ? result.response.invoiceTransactions.at(-1)?.paymentId : undefined;
    if (paymentId) await this.controller.finalizeApplePayment(paymentId);
    else await this.showPaymentFailedBottomSheet();
  }

  /** Everything over the page closes; the backend's error text, when there is one, is shown as it is. */
  async showPaymentFailedBottomSheet({ error }: { error?: string | null } = {}): Promise<void> {
    // Dialogs go before sheets, because each loop stops at the first overlay of another kind.
    closeDialogs();
    closeSheets();
    snackbars.closeAll();
    // An empty text counts as no error. That case offers the payment type picker or the order
    // details; with a text, the dialog leads to the order details only.
    if (!error) {
      void InfoSheets.paymentFailed(
        () => this._showPaymentTypeSheet(),
        () => void this.toOrderDetails(),
      );
      return;
    }
    // Neither popping nor tapping outside closes this dialog, so its button is the way on.
    await MessageInfoDialog.show(
      {
        icon: 'error_outline',
        title: tr('paymentFailedTitle'),
        message: error,
        isPositive: false,
        canPop: false,
        onPressed: () => void this.toOrderDetails(),
      },
      { barrierDismissible: false },
    );
  }

  _showPaymentTypeSheet(): void {
    // The callback can arrive after the checkout is gone, and a picker would then open over some
    // other page.
    if (this.controller.isClosed) return;
    closeSheets();
    void nav.bottomSheet(
      () => (
        <PaymentTypePickerCheckout
          controller={this.controller}
          onSelected={(type) => void this._retryPayment(type)}
          onBack={() => void this.toOrderDetails()}
        />
      ),
      { routeName: paymentTypePickerRouteName, isDismissible: true, enableDrag: false },
    );
  }

  /** Another try: a new status watch past the failed attempt, on the page address read again. */
  async _retryPayment(type: PaymentType): Promise<void> {
    // Cash needs no payment page, so the order is converted and neither the listener nor the web
    // view is touched.
    if (type === PaymentType.cashOnDelivery) {
      await this.controller.onConvertPaymentToCod();
      return;
    }
    const placed = this.controller.viewModel.placedOrder;
    if (!placed?.id) throw new Error('There is no placed order to pay');
    let attempt: ActivePaymentInfo | undefined;
    try {
      // Read again from the database, since the addresses held from the failed attempt may be
      // outdated.
      const raw = (await regionApp().database().doc(`orders/${placed.id}`).get()).get('activePaymentInfo');
      attempt = raw ? ActivePaymentInfo.fromJson(raw) : undefined;
    } catch (error) {
      // A failed read is only logged. The attempt stays undefined, so it ends in the same message
      // as an order without a payment address.
      devLog.printError(error);
    }
    // Card has its own address; each other type that reaches this line uses the KNET one.
    const url = type === PaymentType.card ? attempt?.cardUrl : attempt?.knetUrl;
    if (!url) {
      DovrSnackbarHelper.error(tr('paymentErrorMessage'), tr('paymentError'));
      await this.toOrderDetails();
      return;
    }
    // Set up before the page opens, so a quick result is not missed. The time of the failed
    // attempt is passed on, so that its old failure does not end the new try.
    this.controller.setupPaymentStatusListener({
      after: this.controller.payments.failedAttemptAt ?? undefined,
    });
    await this._showPaymentWebView(url);
  }
}
