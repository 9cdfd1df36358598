import { nav } from '../../kit/navigator';

type CartArrival = 'goToCheckout' | 'stay';

/** Where the cart came from and the way on to the checkout. */
export class CartNavigationModel {
  openedFromSearch = false;

  constructor(
    private readonly routeArguments: unknown,
    private readonly previousRoute: string,
  ) {}

  /** A reorder ({"argument": "reorder"}) goes on to the checkout at once. */
  get resolveArguments(): CartArrival {
    this.openedFromSearch = this.previousRoute === '/search';
    const args = this.routeArguments;
    const isReorder =
      typeof args === 'object' && args !== null && (args as Record<string, unknown>).argument === 'reorder';
    return isReorder ? 'goToCheckout' : 'stay';
  }

  toCheckout(): void {
    void nav.toNamed('/checkout');
  }
}
