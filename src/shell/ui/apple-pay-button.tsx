import { useEffect, useRef, useState } from 'react';
import { Get } from '../../kit/registry';
import { PaymentGateway } from '../../platform/payment-gateway';
import './apple-pay.css';

/** The Apple Pay button as the payment flow drives it: it sets what a press does. */
export class ApplePayButtonObject {
  private handler: (() => void) | null = null;

  /** What a press does; the payment flow starts its session through this. */
  setOnPressed(handler: (() => void) | null): void {
    this.handler = handler;
  }

  press(): void {
    this.handler?.();
  }
}

/**
 * The Apple Pay button, shown only where the payment gateway says this device can pay with
 * Apple Pay. Each new button object is handed to `onCreated`; the caller keeps the last one.
 */
export function ApplePayButton({ onCreated }: { onCreated: (button: ApplePayButtonObject) => void }) {
  const [button, setButton] = useState<ApplePayButtonObject | null>(null);
  const latestOnCreated = useRef(onCreated);
  useEffect(() => {
    latestOnCreated.current = onCreated;
  });
  useEffect(() => {
    let live = true;
    const gateway = Get.maybeFind(PaymentGateway);
    if (!gateway) return undefined;
    void gateway
      .isApplePayAvailable()
      .catch(() => false)
      .then((available) => {
        if (!live || !available) return;
        const created = createApplePayButton();
        setButton(created);
        latestOnCreated.current(created);
      });
    return () => {
      live = false;
    };
  }, []);
  if (!button) return null;
  return (
    <button type="button" className="dovr-apple-pay-button" aria-label="Apple Pay" onClick={() => button.press()}>
      <svg width={18} height={22} viewBox="0 0 17 20" aria-hidden fill="#fff">
        <path d="M14.1 10.6c0-2.6 2.1-3.8 2.2-3.9-1.2-1.8-3.1-2-3.7-2-1.6-.2-3.1.9-3.9.9-.8 0-2-.9-3.4-.9C3.6 4.8 2 5.8 1.1 7.4c-1.8 3.2-.5 7.8 1.3 10.4.9 1.3 1.9 2.7 3.2 2.6 1.3-.1 1.8-.8 3.3-.8 1.6 0 2 .8 3.4.8 1.4 0 2.3-1.3 3.1-2.6 1-1.5 1.4-2.9 1.4-3-.1 0-2.7-1-2.7-4.2zM11.6 3c.7-.9 1.2-2 1-3.1-1 0-2.2.7-2.9 1.5-.6.7-1.2 1.9-1 3 1.1.1 2.2-.6 2.9-1.4z" />
      </svg>
      <span>Pay</span>
    </button>
  );
}

function createApplePayButton(): ApplePayButtonObject {
  return new ApplePayButtonObject();
}

ApplePayButton.createApplePayButton = createApplePayButton;
