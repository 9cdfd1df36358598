/*
 * Turns customer actions on the main page, cart and custom-item page into named engagement events.
 * A method passes `track` an event name and, where there is data, a callback that fills the
 * attributes; the inherited guard runs that callback, so a failure while deriving values does not
 * reach the caller. Checkout and custom-item outcomes first send a plain event through an
 * underscore helper, then their own event. No state is kept here beyond the SDK held by the base
 * class. Loading the module copies these methods onto `MoEngageAnalyticsService`, so new ones must
 * be ordinary prototype methods, not arrow-function fields.
 */
import type { AddressType } from '../domain/enums/address-type';
import type { OrderType } from '../domain/enums/order-type';
import { memberName } from './analytics-values';
import type { EventAttributes } from './event-attributes';
import { installEngagementEvents, MoEngageAnalyticsService } from './moengage-analytics-core';
import { MoEngageAnalyticsBase, type Maybe } from './moengage-analytics-base';

/**
 * Both parts are optional because an empty cart field has no address yet; a part that is missing
 * or null leaves its attribute out.
 */
interface CartAddressChoice {
  addressName?: Maybe<string>;
  /** The member name as the cart shows it ("home" ...), or the type itself. */
  addressType?: Maybe<AddressType | string>;
}

/**
 * `itemPrice` alone is optional: the pickup methods build their item without it, whereas the buy
 * methods pass it through even when it is null.
 */
interface CustomItem {
  itemDescription: Maybe<string>;
  itemName: Maybe<string>;
  orderType: Maybe<OrderType | string>;
  itemPrice?: Maybe<number>;
  itemQuantity: Maybe<number>;
}

/**
 * Shared by the four custom-item outcomes so their attribute names and order stay the same.
 * `orderType` goes through `memberName` because `EventAttributes` leaves out a raw enumeration
 * member; `OrderType.BUY` becomes "BUY".
 */
function addCustomItem(a: EventAttributes, item: CustomItem, withPrice: boolean): EventAttributes {
  a.add('itemName', item.itemName).add('orderType', memberName(item.orderType));
  // The flag decides whether a price is offered at all, and `add` still drops an absent one. A buy
  // item with price null and quantity 1 therefore sends `itemQuantity: 1` and no `itemPrice`.
  if (withPrice) a.add('itemPrice', item.itemPrice);
  return a.add('itemQuantity', item.itemQuantity).add('itemDescription', item.itemDescription);
}

/** The main page with its tab bar and home tab, the offers page, the cart and the custom-item page. */
export class HomeEngagementEvents extends MoEngageAnalyticsBase {
  homePageViewed(): void {
    this.track('home_page_viewed');
  }

  orderHistoryClicked(): void {
    this.track('order_history_clicked');
  }

  myAccountViewed(): void {
    this.track('my_account_viewed');
  }

  homeBuyClicked(): void {
    this.track('home_buy_clicked');
  }

  homeSendClicked(): void {
    this.track('home_send_clicked');
  }

  homeSearchBarClicked(): void {
    this.track('home_search_bar_clicked');
  }

  /**
   * A missing address is sent as an empty text, so the attribute stays present on the event.
   */
  homePageDeliveryAddressButtonClicked(address: Maybe<string>): void {
    this.track('homepage_delivery_address_button_clicked', (a) => a.add('address', address ?? ''));
  }

  /**
   * Unlike the delivery address button, a null address here is passed on as it is, which leaves
   * `address` out of the event.
   */
  deliveryAddressSelected(address: Maybe<string>): void {
    this.track('delivery_address_selected', (a) => a.add('address', address));
  }

  announcementsScroll(): void {
    this.track('announcements_scroll');
  }

  /** `resultNo` counts from 0. */
  homePopularMallClicked(
    businessCategory: Maybe<string>,
    businessLocation: Maybe<string>,
    businessName: Maybe<string>,
    distance: Maybe<number>,
    eta: Maybe<string>,
    noOfRatings: Maybe<number>,
    resultNo: Maybe<number>,
  ): void {
    // Name and category fall back to an empty text and so are present even when unknown; the other
    // five attributes disappear when their value is absent. A `resultNo` of 0 is a real position
    // and is kept.
    this.track('home_popular_places_clicked', (a) =>
      a
        .add('businessName', businessName ?? '')
        .add('businessLocation', businessLocation)
        .add('businessCategory', businessCategory ?? '')
        .add('noOfRatings', noOfRatings)
        .add('distance', distance)
        .add('eta', eta)
        .add('resultNo', resultNo),
    );
  }

  /** `resultNo` counts from 1. */
  basedOnYourTasteSelected(businessName: Maybe<string>, resultNo: Maybe<number>): void {
    this.track('based_on_your_taste_selected', (a) =>
      a.add('resultNo', resultNo).add('businessName', businessName),
    );
  }

  basedOnYourTasteViewMoreClicked(): void {
    this.track('based_on_your_taste_view_more_clicked');
  }

  basedOnYourTasteViewMorePageViewed(): void {
    this.track('based_on_your_taste_view_more_page_viewed');
  }

  categorySelected(category: Maybe<string>, resultNo: Maybe<number>): void {
    this.track('category_selected', (a) => a.add('resultNo', resultNo).add('category', category));
  }

  /**
   * The parameters start with the category, while the event lists `resultNo` first. Two of the
   * three parameters are texts, so swapping category and business name would still compile.
   */
  categoryStoreSelectedClicked(
    category: Maybe<string>,
    resultNo: Maybe<number>,
    businessName: Maybe<string>,
  ): void {
    this.track('category_store_selected_clicked', (a) =>
      a.add('resultNo', resultNo).add('businessName', businessName).add('category', category),
    );
  }

  busyModePopUpClicked(): void {
    this.track('busy_mode_pop_up_clicked');
  }

  operationalHoursPopUpClicked(): void {
    this.track('operational_hours_pop_up_clicked');
  }

  offersPageViewed(): void {
    this.track('offers_page_viewed');
  }

  cartPageViewed(): void {
    this.track('cart_page_viewed');
  }

  addItemClicked(): void {
    this.track('add_item_clicked');
  }

  /**
   * The `= {}` default lets callers pass the status alone. `choosePickupPlaceClicked(false)` then
   * sends just `pickupAddressSelectionStatus: false`, since both address parts default to null and
   * false counts as a value.
   */
  choosePickupPlaceClicked(
    pickupAddressSelectionStatus: boolean,
    { addressName = null, addressType = null }: CartAddressChoice = {},
  ): void {
    this.track('choose_pickup_place_clicked', (a) =>
      a
        .add('addressName', addressName)
        .add('addressType', memberName(addressType))
        .add('pickupAddressSelectionStatus', pickupAddressSelectionStatus),
    );
  }

  chooseDeliveryPlaceClicked(
    deliveryAddressSelectionStatus: boolean,
    { addressName = null, addressType = null }: CartAddressChoice = {},
  ): void {
    // The status attribute has a different name from the one in the pickup event, so the two
    // callbacks are not interchangeable. `memberName` accepts a ready text too: "home" stays
    // "home".
    this.track('choose_delivery_place_clicked', (a) =>
      a
        .add('addressName', addressName)
        .add('addressType', memberName(addressType))
        .add('deliveryAddressSelectionStatus', deliveryAddressSelectionStatus),
    );
  }

  goToCheckoutClickedSuccess(totalItemsCart: Maybe<number>, totalAmountCart: Maybe<number>): void {
    // Must stay ahead of the outcome event, because the plain event is expected first. It has its
    // own guard, so a failure in it does not stop the outcome event from being attempted.
    this._goToCheckoutClicked();
    this.track('go_to_checkout_clicked_success', (a) =>
      a.add('totalItemsCart', totalItemsCart).add('totalAmountCart', totalAmountCart),
    );
  }

  /** `reasons` in order, each when it applies: "PICKUP_NOT_SELECTED", "DELIVERY_NOT_SELECTED", "ITEMS_NOT_ADDED". */
  goToCheckoutClickedFailure(reasons: Maybe<string[]>): void {
    this._goToCheckoutClicked();
    // The list goes out in the order given. `EventAttributes` keeps the texts and numbers of a
    // list and drops other entries.
    this.track('go_to_checkout_clicked_failure', (a) => a.add('reasons', reasons));
  }

  pickupLocationBottomSheetViewed(): void {
    this.track('pick_up_location_bottomsheet_viewed');
  }

  pickupLocationBottomSheetCancelClicked(): void {
    this.track('pick_up_loction_bottomsheet_cancel_clicked');
  }

  confirmAddItemBuyClickedSuccess(
    itemDescription: Maybe<string>,
    itemName: Maybe<string>,
    orderType: Maybe<OrderType | string>,
    itemPrice: Maybe<number>,
    itemQuantity: Maybe<number>,
  ): void {
    this._confirmAddItemBuyClicked();
    const item = { itemDescription, itemName, orderType, itemPrice, itemQuantity };
    this.track('confirm_add_item_buy_clicked_success', (a) => addCustomItem(a, item, true));
  }

  /**
   * Takes the same arguments as the success variant, but any of them may be missing. The event
   * then carries whatever was filled in.
   */
  confirmAddItemBuyClickedFailure(
    itemDescription: Maybe<string>,
    itemName: Maybe<string>,
    orderType: Maybe<OrderType | string>,
    itemPrice: Maybe<number>,
    itemQuantity: Maybe<number>,
  ): void {
    this._confirmAddItemBuyClicked();
    const item = { itemDescription, itemName, orderType, itemPrice, itemQuantity };
    this.track('confirm_add_item_buy_clicked_failure', (a) => addCustomItem(a, item, true));
  }

  confirmAddItemPickupClickedSuccess(
    itemDescription: Maybe<string>,
    itemName: Maybe<string>,
    orderType: Maybe<OrderType | string>,
    itemQuantity: Maybe<number>,
  ): void {
    this._confirmAddItemPickupClicked();
    // The item has no `itemPrice`, and `false` below keeps the attribute out, so a pickup event
    // never mentions a price.
    const item = { itemDescription, itemName, orderType, itemQuantity };
    this.track('confirm_add_item_pickup_clicked_success', (a) => addCustomItem(a, item, false));
  }

  confirmAddItemPickupClickedFailure(
    itemDescription: Maybe<string>,
    itemName: Maybe<string>,
    orderType: Maybe<OrderType | string>,
    itemQuantity: Maybe<number>,
  ): void {
    this._confirmAddItemPickupClicked();
    const item = { itemDescription, itemName, orderType, itemQuantity };
    this.track('confirm_add_item_pickup_clicked_failure', (a) => addCustomItem(a, item, false));
  }

  // The plain events that precede their outcome, each guarded on its own.
  _goToCheckoutClicked(): void {
    this.track('go_to_checkout_clicked');
  }

  _confirmAddItemPickupClicked(): void {
    this.track('confirm_add_item_pickup_clicked');
  }

  _confirmAddItemBuyClicked(): void {
    this.track('confirm_add_item_buy_clicked');
  }
}

// Runs once when the module loads. The methods land on the service's prototype, so an instance
// created earlier gains them too. The underscore helpers are copied along, which the outcome
// methods rely on when they call them through `this`. Names must not clash with another area's,
// since a later installation would replace the earlier method.
installEngagementEvents(HomeEngagementEvents);

/**
 * Re-exported so that importing the class from here also loads this module and installs its
 * events. A type-only import is erased and would not do that.
 */
export { MoEngageAnalyticsService };
