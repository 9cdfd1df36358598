import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../kit/navigator';
import { Get } from '../../../kit/registry';
import { tr } from '../../../kit/translations';
import { WebViewHost, type WebResourceError } from '../../../platform/web-view-host';
import { DovrProgressIndicator } from '../dovr-progress-indicator';
import { isAllowedPaymentPage } from './payment-page-origins';
import './payment-web-view.css';
import { BackArrowIcon } from '../back-arrow-icon';

/** The gateway reached one of its result pages: the backend's status follows shortly. */
const resultPageMarkers = [
  'MpgsResultSession3dSecure?paymentId',
  'kpg/paymentrouter.htm',
  'Mpgs3dSecureResult',
];

export const paymentWebViewRouteName = 'payment_web_view';
export const paymentFinalizationRouteName = 'payment_finalization_progress';

function isResultPage(address: string): boolean {
  return resultPageMarkers.some((marker) => address.includes(marker));
}

function showFinalization(): void {
  void nav.dialog(() => DovrProgressIndicator.textMutliColor(tr('onlinePaymentFinalization')), {
    barrierDismissible: false,
    backDismissible: false,
    routeName: paymentFinalizationRouteName,
  });
}

interface PaymentWebViewProps {
  /** The gateway page of the payment attempt. */
  url: string;
  /** The customer left with the back button, or the page could not be reached. */
  onFailure: () => void;
  /** The result page was reached: the wait for the backend's status begins. */
  onFinalizing?: () => void;
}

/**
 * One gateway page, full screen. It never decides that a payment succeeded: the caller watches
 * the status the backend writes. Page addresses give access to the invoice, so none is logged.
 */
export const PaymentWebView = Object.assign(
  observer(function PaymentWebView({ url, onFailure, onFinalizing }: PaymentWebViewProps) {
    const failure = useRef(onFailure);
    failure.current = onFailure;
    const finalizing = useRef(onFinalizing);
    finalizing.current = onFinalizing;
    const allowed = isAllowedPaymentPage(url);
    useEffect(() => {
      // An address outside the gateway's origins is never loaded; the caller hears a failure.
      if (!allowed) failure.current();
    }, [allowed]);
    const WebView = Get.find(WebViewHost).Component;
    return (
      <div className="payment-web-view" data-testid="payment-web-view">
        <header className="payment-web-view-bar">
          <button
            type="button"
            className="payment-web-view-back"
            aria-label={tr('goBack')}
            onClick={() => {
              nav.goBack();
              failure.current();
            }}
          >
            <BackArrowIcon size={24} />
          </button>
          <h1 className="payment-web-view-title">{tr('onlinePayment')}</h1>
        </header>
        <div className="payment-web-view-body">
          {allowed ? (
            <WebView
              url={url}
              title={tr('onlinePayment')}
              zoomEnabled
              onPageStarted={(address) => {
                if (!isResultPage(address)) return;
                showFinalization();
                finalizing.current?.();
              }}
              onWebResourceError={(error: WebResourceError) => {
                if (error.type === 'hostLookup' || error.type === 'timeout') failure.current();
              }}
            />
          ) : null}
        </div>
      </div>
    );
  }),
  {
    /**
     * Opens the view as a full-screen dialog that neither the barrier nor the back gesture closes;
     * completes when the dialog is closed.
     */
    show(url: string, onFailure: () => void, onFinalizing?: () => void): Promise<void> {
      return nav
        .dialog(() => <PaymentWebView url={url} onFailure={onFailure} onFinalizing={onFinalizing} />, {
          barrierDismissible: false,
          backDismissible: false,
          fullscreen: true,
          routeName: paymentWebViewRouteName,
        })
        .then(() => undefined);
    },
  },
);
