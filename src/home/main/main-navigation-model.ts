import { nav as appNavigator, type KitNavigator } from '../../kit/navigator';
import { ApplyReferralCodeResult } from '../../domain/enums/apply-referral-code-result';
import type { Order } from '../../domain/order/order';
import { PlaceNavigation, PlaceNavigationOrigin } from '../search/place-navigation';
import { SelectedTab } from './selected-tab';

/** What the navigation model needs of the main controller. */
export interface MainNavigationHost {
  onTabSelected(tab: SelectedTab): void;
  /** The card's order, when a card exists. */
  activeCardOrder(): Order | null;
  /** Resumes the store-address watch when it was paused. */
  resumeStoreAddressWatch(): void;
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

  /** Also when the place search is already open: a new search on that place goes on top. */
  toSearchFromStoreProposition(lat: number, lng: number, placeId: string): Promise<unknown> {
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
