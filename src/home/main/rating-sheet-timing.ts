import { reaction, type IReactionDisposer } from 'mobx';
import type { KitNavigator } from '../../kit/navigator';
import type { Order } from '../../domain/order/order';

/** The pages on which the customer builds an order: the cart and the checkout. */
const orderBuildingPages: ReadonlySet<string> = new Set(['/cart', '/checkout']);

/** How long the customer has been off the cart and the checkout before the sheet comes. */
export const ratingSheetSettleMs = 1_000;

/**
 * Whether the customer is building an order: a cart or checkout is on the stack, with whatever
 * picker, sheet or page it opened on top.
 */
function isOrderBeingBuilt(navigator: KitNavigator): boolean {
  return navigator.stack.some((entry) => entry.kind === 'page' && orderBuildingPages.has(entry.name));
}

/**
 * When the main page's order to rate may ask for its rating. The sheet never comes over an
 * order being built: one that arrives meanwhile waits until the customer has left the cart and
 * the checkout for a moment, and a later one takes its place. The moment lets the navigation that
 * left them land first, so the sheet is not opened under a page still on its way. It then comes
 * only if the order still asks for it: after placing a new order the customer sees that order's
 * details, and the earlier one is rated from the orders tab.
 */
export class RatingSheetTiming {
  private waiting: { order: Order; mayShareReferral: boolean } | null = null;
  private disposeWatch: IReactionDisposer | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * `stillToRate` reads again whether a waiting order still asks for its rating: while it waited
   * it may have been rated, or a newer order placed (whose details the customer is then shown).
   */
  constructor(
    private readonly navigator: KitNavigator,
    private readonly open: (order: Order, mayShareReferral: boolean) => void,
    private readonly stillToRate: (order: Order) => Promise<boolean>,
  ) {}

  /** The stream has an order to rate. */
  offer(order: Order, mayShareReferral: boolean): void {
    if (!this.waiting && !isOrderBeingBuilt(this.navigator)) {
      this.open(order, mayShareReferral);
      return;
    }
    this.waiting = { order, mayShareReferral };
    this.disposeWatch ??= reaction(
      () => isOrderBeingBuilt(this.navigator),
      (building) => (building ? this.clearTimer() : this.settle()),
      { fireImmediately: true },
    );
  }

  /** The stream has no order to rate any more (it was rated, or a newer order came). */
  withdraw(): void {
    this.dispose();
  }

  dispose(): void {
    this.waiting = null;
    this.disposeWatch?.();
    this.disposeWatch = null;
    this.clearTimer();
  }

  private settle(): void {
    this.clearTimer();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      const waiting = this.waiting;
      if (!waiting || isOrderBeingBuilt(this.navigator)) return;
      void this.stillToRate(waiting.order).then((toRate) => {
        // Meanwhile the customer may have gone back to a cart, or a newer order come to wait.
        if (this.waiting !== waiting || isOrderBeingBuilt(this.navigator)) return;
        this.dispose();
        if (toRate) this.open(waiting.order, waiting.mayShareReferral);
      });
    }, ratingSheetSettleMs);
  }

  private clearTimer(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }
}
