import { Get } from '../../kit/registry';
import { Clock, type CancelTimer } from '../../platform/clock';

/** How long "Online payment finalization..." waits for the backend's status write. */
export const paymentStatusWaitMs = 60_000;

export type StatusWaitClock = Pick<Clock, 'after'>;

const browserTimers: StatusWaitClock = {
  after: (ms, callback) => {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  },
};

/** The app's clock when one is registered, so the local cloud and tests can move the time. */
export function appClock(): StatusWaitClock {
  return Get.maybeFind(Clock) ?? browserTimers;
}

/**
 * The wait that follows the gateway's result page. "Online payment finalization..." is up and only
 * the backend's status write ends it; when that write is lost the customer would wait for good, so
 * after the wait `onLost` runs once. Every page that opens the payment page (the checkout, the
 * order details, the home tab's active-order card) holds one of these, started from the payment
 * page's `onFinalizing` and stopped when the status arrives or the page closes.
 */
export class PaymentStatusWait {
  private cancel: CancelTimer | null = null;

  constructor(
    private readonly onLost: () => void,
    private readonly clock: () => StatusWaitClock = appClock,
  ) {}

  get isWaiting(): boolean {
    return this.cancel !== null;
  }

  /** Starts the wait again from now. */
  start(): void {
    this.stop();
    this.cancel = this.clock().after(paymentStatusWaitMs, () => {
      this.cancel = null;
      this.onLost();
    });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
