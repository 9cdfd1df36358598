import { nav as appNavigator, type KitNavigator } from '../../kit/navigator';
import { snackbars } from '../../kit/overlays';
import { ApplyReferralCodeResult } from '../../domain/enums/apply-referral-code-result';
import type { Order } from '../../domain/order/order';
import { PlaceNavigation, PlaceNavigationOrigin } from '../search/place-navigation';
import { SelectedTab } from './selected-tab';

/** What the navigation model needs of the main controller. */
interface MainNavigationHost {
  onTabSelected(tab: SelectedTab): void;
  /** The card's order, when a card exists. */
  activeCardOrder(): Order | null;
  /** Resumes the store-address watch when it was paused. */
  resumeStoreAddressWatch(): void;
}

/**
 * When `name` is the current page, closes it with every dialog, sheet and snackbar above it, so
 * the same page can open anew with other arguments; otherwise changes nothing.
 */
export function leaveCurrentPage(navigator: KitNavigator, name: string): void {
  if (navigator.currentPage !== name) return;
  const page = [...navigator.stack].reverse().find((entry) => entry.kind === 'page' && entry.name === name);
  if (!page) return;
  snackbars.closeAll();
  navigator.closeOverlays();
  navigator.until(() => !navigator.stack.some((entry) => entry.key === page.key));
}

/** Where the main page leads. */
export class MainNavigationModel {
  readonly applyReferralCodeResult: ApplyReferralCodeResult | null;

  constructor(
    readonly controller: MainNavigationHost,
    routeArgument: unknown,
    private readonly nav: KitNavigator = appNavigator,
  ) {
    this.applyReferralCodeResult = routeArgument instanceof ApplyReferralCodeResult ? routeArgument : null;
  }

  toAccountTab = (): void => {
    this.controller.onTabSelected(SelectedTab.myAccount);
  };

  toSearch(): Promise<unknown> {
    return this.nav.toNamed('/search');
  }

  toCart(): Promise<unknown> {
    return this.nav.toNamed('/cart');
  }

  toCartForReorder(): Promise<unknown> {
    return this.nav.toNamed('/cart', { arguments: { argument: 'reorder' } });
  }

  toSearchFromDeeplink(placeId: string, lat: number, lng: number): Promise<unknown> {
    return this.nav.toNamed('/search', {
      arguments: new PlaceNavigation(placeId, lat, lng, PlaceNavigationOrigin.deeplink),
    });
  }

  /**
   * Also when the place search is already open: that search goes first (the kit opens nothing over
   * the page that is already current), then a new search on the place opens.
   */
  toSearchFromStoreProposition(lat: number, lng: number, placeId: string): Promise<unknown> {
    leaveCurrentPage(this.nav, '/search');
    return this.nav.toNamed('/search', {
      arguments: new PlaceNavigation(placeId, lat, lng, PlaceNavigationOrigin.storeProposition),
    });
  }

  toOrderDetails(): Promise<unknown> {
    return this.nav.toNamed('/order_details', { arguments: this.controller.activeCardOrder() });
  }

  toOrderDetailsWithChatSupportOpen(): Promise<unknown> {
    const order = this.controller.activeCardOrder();
    return this.nav.toNamed('/order_details', {
      arguments: { orderId: order?.id, navigation: 'chat_support' },
    });
  }

  onReturn(): void {
    this.controller.resumeStoreAddressWatch();
  }
}
