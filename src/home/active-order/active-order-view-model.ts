import { action, makeObservable, observable } from 'mobx';
import { Rx } from '../../kit/rx';
import type { Order } from '../../domain/order/order';

/** What the card needs of the main controller. */
export interface ActiveOrderHost {
  /** The order document's stream for the card's own watch. */
  watchOrder?(orderId: string, onOrder: (order: Order) => void): () => void;
}

/** The home tab's card of the customer's newest running order. */
export class ActiveOrderViewModel {
  readonly order: Rx<Order>;
  buddyAvatarUrl: string | null = null;
  isCollapsed = true;
  private stopWatch: (() => void) | null = null;

  constructor(
    readonly host: ActiveOrderHost,
    order: Order,
  ) {
    this.order = new Rx(order);
    makeObservable(this, {
      buddyAvatarUrl: observable,
      isCollapsed: observable,
      setBuddyAvatarUrl: action,
      collapse: action,
      unfold: action,
    });
  }

  setBuddyAvatarUrl(url: string | null): void {
    this.buddyAvatarUrl = url;
  }

  /** Follows the order's own document, so the card shows changes the active-order stream leaves out. */
  monitorOrderData(): void {
    const id = this.order.value.id;
    if (!id || !this.host.watchOrder || this.stopWatch) return;
    this.stopWatch = this.host.watchOrder(id, (order) => this.order.set(order));
  }

  cancelOrderSubscription(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }

  collapse(): void {
    this.isCollapsed = true;
  }

  unfold(): void {
    this.isCollapsed = false;
  }
}
