import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

/** How long the priced checkout is on screen before Place order acts: time to read what is paid, and how. */
export const checkoutReadingMs = 1_500;

/**
 * Whether Place order may act: only once the checkout is priced and what it shows to pay (the
 * total and the payment type) has been on screen for the reading time. Any change of either
 * starts that time again. So a tap meant for the cart's Checkout, however long after it, or a tap
 * that lands as a new price comes in, places nothing: the customer has not seen what they agree to.
 */
export class PlaceOrderReadiness {
  isReady = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposeWatch: IReactionDisposer | null = null;

  /** `shown`: what the page shows to pay, or null while it is not priced. */
  constructor(
    private readonly shown: () => string | null,
    private readonly readingMs = checkoutReadingMs,
  ) {
    makeObservable<PlaceOrderReadiness, 'setReady'>(this, { isReady: observable, setReady: action });
  }

  /** Starts the watch; called once the page is on screen (its first frame drawn). */
  start(): void {
    this.stop();
    this.disposeWatch = reaction(this.shown, (shown) => this.readAgain(shown), { fireImmediately: true });
  }

  stop(): void {
    this.disposeWatch?.();
    this.disposeWatch = null;
    this.clearTimer();
  }

  private readAgain(shown: string | null): void {
    this.clearTimer();
    this.setReady(false);
    if (shown === null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.setReady(true);
    }, this.readingMs);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private setReady(ready: boolean): void {
    this.isReady = ready;
  }
}
