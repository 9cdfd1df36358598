/*
 * Checks the event vocabulary of `HomeEngagementEvents` by running table rows against a service
 * from `recordedEngagement` and comparing what `sent()` returns afterwards. Two tables feed two
 * parameterised tests: `rows` holds calls that produce a single event, `pairedRows` holds calls
 * that produce a plain event followed by an outcome event. For the second table, `precedingEvent`
 * supplies the name expected in first place. A new event method needs a row in the table that
 * matches how many events it sends.
 */
import { describe, expect, it } from 'vitest';
import { AddressType } from '../domain/enums/address-type';
import { OrderType } from '../domain/enums/order-type';
import { recordedEngagement, vocabularyCases } from './analytics.test-support';

/**
 * A row reads label, call, expected event name, expected attributes. Several rows pin how absent
 * input is treated: the delivery button called with null expects `address: ''`, and the popular
 * place with a null category expects `businessCategory: ''`, while the pickup field called with
 * just `false` expects no address attributes. The 0 in `resultNo: 0` and the `false` statuses must
 * arrive as real values, so they guard against dropping attributes by truthiness.
 */
const rows = vocabularyCases([
  ['home tab', (s) => s.homePageViewed(), 'home_page_viewed', {}],
  ['orders tab', (s) => s.orderHistoryClicked(), 'order_history_clicked', {}],
  ['account tab', (s) => s.myAccountViewed(), 'my_account_viewed', {}],
  ['Buy', (s) => s.homeBuyClicked(), 'home_buy_clicked', {}],
  ['Pickup', (s) => s.homeSendClicked(), 'home_send_clicked', {}],
  ['map search bar', (s) => s.homeSearchBarClicked(), 'home_search_bar_clicked', {}],
  ['delivery button without label', (s) => s.homePageDeliveryAddressButtonClicked(null), 'homepage_delivery_address_button_clicked', { address: '' }],
  ['delivery address chosen', (s) => s.deliveryAddressSelected('Home'), 'delivery_address_selected', { address: 'Home' }],
  ['announcements swiped', (s) => s.announcementsScroll(), 'announcements_scroll', {}],
  [
    'first popular place',
    (s) => s.homePopularMallClicked(null, 'Al Rai', 'The Avenues', 2.4, '25 min', 5400, 0),
    'home_popular_places_clicked',
    { businessName: 'The Avenues', businessLocation: 'Al Rai', businessCategory: '', noOfRatings: 5400, distance: 2.4, eta: '25 min', resultNo: 0 },
  ],
  ['first prediction', (s) => s.basedOnYourTasteSelected('Dovrika Cafe', 1), 'based_on_your_taste_selected', { resultNo: 1, businessName: 'Dovrika Cafe' }],
  ['view more', (s) => s.basedOnYourTasteViewMoreClicked(), 'based_on_your_taste_view_more_clicked', {}],
  ['view-more sheet', (s) => s.basedOnYourTasteViewMorePageViewed(), 'based_on_your_taste_view_more_page_viewed', {}],
  ['category', (s) => s.categorySelected('مقاهي', 3), 'category_selected', { resultNo: 3, category: 'مقاهي' }],
  [
    'store of a category',
    (s) => s.categoryStoreSelectedClicked('Cafes', 2, 'Dovrika Cafe'),
    'category_store_selected_clicked',
    { resultNo: 2, businessName: 'Dovrika Cafe', category: 'Cafes' },
  ],
  ['busy-mode pop-up', (s) => s.busyModePopUpClicked(), 'busy_mode_pop_up_clicked', {}],
  ['operating-hours pop-up', (s) => s.operationalHoursPopUpClicked(), 'operational_hours_pop_up_clicked', {}],
  ['offers page', (s) => s.offersPageViewed(), 'offers_page_viewed', {}],
  ['cart page', (s) => s.cartPageViewed(), 'cart_page_viewed', {}],
  ['add item', (s) => s.addItemClicked(), 'add_item_clicked', {}],
  [
    'pickup field with an address',
    (s) => s.choosePickupPlaceClicked(true, { addressName: 'Dovrika Cafe', addressType: AddressType.store }),
    'choose_pickup_place_clicked',
    { addressName: 'Dovrika Cafe', addressType: 'store', pickupAddressSelectionStatus: true },
  ],
  ['empty pickup field', (s) => s.choosePickupPlaceClicked(false), 'choose_pickup_place_clicked', { pickupAddressSelectionStatus: false }],
  [
    'delivery field with an address',
    (s) => s.chooseDeliveryPlaceClicked(true, { addressName: 'Home', addressType: 'home' }),
    'choose_delivery_place_clicked',
    { addressName: 'Home', addressType: 'home', deliveryAddressSelectionStatus: true },
  ],
  ['empty delivery field', (s) => s.chooseDeliveryPlaceClicked(false), 'choose_delivery_place_clicked', { deliveryAddressSelectionStatus: false }],
  ['distance sheet shown', (s) => s.pickupLocationBottomSheetViewed(), 'pick_up_location_bottomsheet_viewed', {}],
  ['distance sheet closed', (s) => s.pickupLocationBottomSheetCancelClicked(), 'pick_up_loction_bottomsheet_cancel_clicked', {}],
]);

/** The methods that send a plain event before their own. */
const pairedRows = vocabularyCases([
  [
    'go to checkout passed',
    (s) => s.goToCheckoutClickedSuccess(3, 7.25),
    'go_to_checkout_clicked_success',
    { totalItemsCart: 3, totalAmountCart: 7.25 },
  ],
  [
    'go to checkout with nothing chosen',
    (s) => s.goToCheckoutClickedFailure(['PICKUP_NOT_SELECTED', 'DELIVERY_NOT_SELECTED', 'ITEMS_NOT_ADDED']),
    'go_to_checkout_clicked_failure',
    { reasons: ['PICKUP_NOT_SELECTED', 'DELIVERY_NOT_SELECTED', 'ITEMS_NOT_ADDED'] },
  ],
  [
    'valid buy item',
    (s) => s.confirmAddItemBuyClickedSuccess('Large, no sugar', 'Latte', OrderType.BUY, 1.75, 2),
    'confirm_add_item_buy_clicked_success',
    { itemName: 'Latte', orderType: 'BUY', itemPrice: 1.75, itemQuantity: 2, itemDescription: 'Large, no sugar' },
  ],
  [
    'invalid buy item',
    (s) => s.confirmAddItemBuyClickedFailure(null, 'Latte', OrderType.BUY, null, 1),
    'confirm_add_item_buy_clicked_failure',
    { itemName: 'Latte', orderType: 'BUY', itemQuantity: 1 },
  ],
  [
    'valid pickup item',
    (s) => s.confirmAddItemPickupClickedSuccess('Blue folder', 'Documents', OrderType.PICKUP, 1),
    'confirm_add_item_pickup_clicked_success',
    { itemName: 'Documents', orderType: 'PICKUP', itemQuantity: 1, itemDescription: 'Blue folder' },
  ],
  [
    'invalid pickup item',
    (s) => s.confirmAddItemPickupClickedFailure(null, null, OrderType.PICKUP, null),
    'confirm_add_item_pickup_clicked_failure',
    { orderType: 'PICKUP' },
  ],
]);

/**
 * Maps the outcome event's name to the plain event expected before it. Success and failure of one
 * action share the same plain event, so six keys lead to three names. A paired row whose event has
 * no entry here would look up undefined and fail its comparison.
 */
const precedingEvent: Record<string, string> = {
  go_to_checkout_clicked_success: 'go_to_checkout_clicked',
  go_to_checkout_clicked_failure: 'go_to_checkout_clicked',
  confirm_add_item_buy_clicked_success: 'confirm_add_item_buy_clicked',
  confirm_add_item_buy_clicked_failure: 'confirm_add_item_buy_clicked',
  confirm_add_item_pickup_clicked_success: 'confirm_add_item_pickup_clicked',
  confirm_add_item_pickup_clicked_failure: 'confirm_add_item_pickup_clicked',
};

describe('engagement events of the main page, home tab, offers, cart and custom items', () => {
  // Vitest fills `$label` and `$event` from the fields of the case, so a failing row is named in
  // the report by its label and event.
  it.each(rows)('$label sends $event', async ({ call, event, attributes }) => {
    // A service and record are requested inside the test body, so the expected list describes this
    // row's call alone.
    const { service, sent } = await recordedEngagement();
    call(service);
    // The whole list is compared, not just its last entry, so a method that sent an additional
    // event would fail here as well as one that sent the wrong attributes.
    expect(sent()).toEqual([[event, attributes]]);
  });

  // Order is part of the contract. For "go to checkout passed" the record must read
  // `go_to_checkout_clicked` and then `go_to_checkout_clicked_success`; the reverse order fails.
  it.each(pairedRows)('$label sends its plain event first, then $event', async ({ call, event, attributes }) => {
    const { service, sent } = await recordedEngagement();
    call(service);
    // The plain event is expected with an empty attribute list. The cart totals or item details
    // belong to the outcome event alone, so an attribute that slipped into the first event would
    // be caught.
    expect(sent()).toEqual([
      [precedingEvent[event], []],
      [event, attributes],
    ]);
  });
});
