/*
 * Turns what a user does in the saved-address list, the address editor and the place search into
 * named engagement events. A method passes `track` the event name and, where the event has
 * attributes, a callback that adds them to an `EventAttributes` builder. Three helper functions
 * hold the attribute sets that several events share, so a change in one of them reaches each event
 * built on it. The class keeps no fields of its own. Evaluating the module installs the class, and
 * the service is exported again from here, so an importer gets both in one step.
 */
import type { Address } from '../domain/address/address';
import type { AddressType } from '../domain/enums/address-type';
import { OrderType } from '../domain/enums/order-type';
import { addressTypeWire } from './analytics-values';
import type { EventAttributes } from './event-attributes';
import { installEngagementEvents, MoEngageAnalyticsService } from './moengage-analytics-core';
import { MoEngageAnalyticsBase, type Maybe } from './moengage-analytics-base';

/** The six attributes every place event of the place search page carries. */
interface BusinessAttributes {
  /**
   * The order of these fields has no effect on what is sent; `addBusiness` fixes the order of the
   * attributes.
   */
  searchTerm: Maybe<string>;
  businessName: Maybe<string>;
  businessLocation: Maybe<string>;
  businessCategory: Maybe<string>;
  noOfRatings: Maybe<number>;
  status: Maybe<string>;
}

/**
 * Adds the place attributes in the order searchTerm, businessName, businessLocation,
 * businessCategory, timeSpent, noOfRatings, status. The first statements drop the result of `add`,
 * so this relies on `add` changing the builder it is called on.
 */
function addBusiness(a: EventAttributes, b: BusinessAttributes, timeSpent?: Maybe<number>): EventAttributes {
  a.add('searchTerm', b.searchTerm)
    .add('businessName', b.businessName)
    .add('businessLocation', b.businessLocation);
  a.add('businessCategory', b.businessCategory);
  // Undefined means that the event has no such attribute, and the key is then not added at all.
  // Null and 0 both pass this test and reach `add`, which is why the check is not a plain truth
  // test.
  if (timeSpent !== undefined) a.add('timeSpent', timeSpent);
  return a.add('noOfRatings', b.noOfRatings).add('status', b.status);
}

/**
 * Shared by the selection, share, edit and delete events of a saved address, so they name the
 * address alike. The builder is returned so that a caller can chain further attributes behind
 * these two.
 */
function addSavedAddress(
  a: EventAttributes,
  address: Maybe<string>,
  addressName: Maybe<string>,
): EventAttributes {
  return a.add('address', address).add('addressName', addressName);
}

/**
 * Gives the success and the failure of a confirmation the same attributes in the same order. Some
 * keys differ from the fields they come from: `name` goes as houseName, `addressStr` as
 * addressName and `landmark` as additionalInfo. The address itself must be present, because its
 * fields are read directly.
 */
function addConfirmedAddress(a: EventAttributes, address: Address, source: Maybe<string>): EventAttributes {
  return a
    .add('area', address.area)
    .add('block', address.block)
    .add('street', address.street)
    .add('addressType', addressTypeWire(address))
    .add('houseName', address.name)
    .add('addressName', address.addressStr)
    .add('additionalInfo', address.landmark)
    .add('contactName', address.contactName)
    .add('contactPhone', address.contactPhone)
    .add('source', source);
}

/** The saved-address list and picker, the address editor and the place search page. */
export class AddressEngagementEvents extends MoEngageAnalyticsBase {
  bottomSheetAddressViewed(source: Maybe<string>): void {
    this.track('bottom_sheet_address_viewed', (a) => a.add('source', source));
  }

  searchAddressClicked(): void {
    this.track('search_address_clicked');
  }

  /**
   * The event name is longer than the method name suggests; search for the event text when tracing
   * it.
   */
  addNewAddressClicked(source: Maybe<string>): void {
    this.track('add_new_address_search_on_map_clicked', (a) => a.add('source', source));
  }

  /**
   * The parameters are not in the order of sending: the event carries address, addressName, index,
   * query, source. An index of 0 is handed on like any other number.
   */
  savedAddressSelected(
    address: Maybe<string>,
    index: Maybe<number>,
    addressName: Maybe<string>,
    query: Maybe<string>,
    source: Maybe<string>,
  ): void {
    this.track('saved_address_selected', (a) =>
      addSavedAddress(a, address, addressName).add('index', index).add('query', query).add('source', source),
    );
  }

  currentAddressSelected(address: Maybe<string>, source: Maybe<string>): void {
    this.track('current_address_selected', (a) => a.add('address', address).add('source', source));
  }

  turnOnLocationClicked(source: Maybe<string>): void {
    this.track('turn_on_location_clicked', (a) => a.add('source', source));
  }

  savedAddressShareClicked(address: Maybe<string>, addressName: Maybe<string>): void {
    this.track('saved_address_share_clicked', (a) => addSavedAddress(a, address, addressName));
  }

  savedAddressShareSelectedDetails(destination: Maybe<string>, status: Maybe<string>): void {
    this.track('saved_address_share_selected_details', (a) =>
      a.add('destination', destination).add('status', status),
    );
  }

  savedAddressEditClicked(address: Maybe<string>, addressName: Maybe<string>): void {
    this.track('saved_address_edit_clicked', (a) => addSavedAddress(a, address, addressName));
  }

  savedAddressDeleteClicked(address: Maybe<string>, addressName: Maybe<string>): void {
    this.track('saved_address_delete_clicked', (a) => addSavedAddress(a, address, addressName));
  }

  /**
   * The delete dialog has three separate events, for opening, confirming and cancelling, with the
   * same two attributes, so they can be matched by address.
   */
  savedAddressDeleteConfirmClicked(address: Maybe<string>, addressName: Maybe<string>): void {
    this.track('saved_address_delete_confirm_clicked', (a) => addSavedAddress(a, address, addressName));
  }

  savedAddressDeleteCancelClicked(address: Maybe<string>, addressName: Maybe<string>): void {
    this.track('saved_address_delete_cancel_clicked', (a) => addSavedAddress(a, address, addressName));
  }

  savedStoreClicked(): void {
    this.track('saved_store_clicked');
  }

  savedAddressSavedStoreClicked(): void {
    this.track('saved_address_saved_store_clicked');
  }

  addressPageViewed(): void {
    this.track('address_page_viewed');
  }

  searchLocationOnTheMapClicked(): void {
    this.track('search_location_on_the_map__clicked');
  }

  searchLocationOnTheMapQuery(query: Maybe<string>): void {
    this.track('search_location_on_the_map_query', (a) => a.add('query', query));
  }

  /**
   * Unlike the selection of a saved address, a missing address is replaced by an empty text here,
   * so `add` gets a string in either case. Index and query are handed on as they come.
   */
  searchLocationAddressResultSelected(
    address: Maybe<string>,
    index: Maybe<number>,
    query: Maybe<string>,
  ): void {
    this.track('search_location_address_result_selected', (a) =>
      a
        .add('address', address ?? '')
        .add('index', index)
        .add('query', query),
    );
  }

  googleMapsPinAdjusted(address: Maybe<string>): void {
    this.track('google_maps_pin_adjusted', (a) => a.add('address', address));
  }

  /**
   * Falls back to an empty text for a missing address, whereas the pin adjustment event above
   * hands null or undefined straight to `add`.
   */
  googleMapAddressPinConfirmClicked(address: Maybe<string>): void {
    this.track('google_map_address_pin_confirm_clicked', (a) => a.add('address', address ?? ''));
  }

  googleMapsAddressPinConfirmSuccess(): void {
    this.track('google_maps_address_pin_confirm_success');
  }

  googleMapsAddressPinConfirmFailure(): void {
    this.track('google_maps_address_pin_confirm_failure');
  }

  /** Without an address the text "null" goes. */
  addressRefineClicked(address: Maybe<string>): void {
    this.track('address_refine_clicked', (a) => a.add('address', address ?? 'null'));
  }

  /**
   * Sends the wire text of the type, such as "HOME", not the enumeration object. Without a type
   * the optional chaining hands undefined to `add`.
   */
  addressTypeClicked(addressType: Maybe<AddressType>): void {
    this.track('address_type_clicked', (a) => a.add('addressType', addressType?.wireText));
  }

  addressConfirmClicked(): void {
    this.track('address_confirm_clicked');
  }

  /** `source`: "NEW" or "EDIT". */
  addressConfirmClickedSuccess(address: Address, source: Maybe<string>): void {
    this.track('address_confirm_clicked_success', (a) => addConfirmedAddress(a, address, source));
  }

  /**
   * Uses the same helper as the success event, so the two differ in their name only.
   */
  addressConfirmClickedFailure(address: Address, source: Maybe<string>): void {
    this.track('address_confirm_clicked_failure', (a) => addConfirmedAddress(a, address, source));
  }

  searchPageViewed(): void {
    this.track('search_page_viewed');
  }

  searchBarClicked(): void {
    this.track('search_bar_clicked');
  }

  searchBackButtonClicked(): void {
    this.track('search_back_button_clicked');
  }

  /**
   * The two lists come first as parameters but last in the event, after the search term. Both are
   * string lists, so swapping them at a call compiles and only shows in the data sent.
   */
  searchTermTyped(
    recommendedSearchPlaces: Maybe<string[]>,
    recommendedSearchResultsTerms: Maybe<string[]>,
    searchTerm: Maybe<string>,
  ): void {
    this.track('search_term_typed', (a) =>
      a
        .add('searchTerm', searchTerm)
        .add('recommendedSearchResultsTerms', recommendedSearchResultsTerms)
        .add('recommendedSearchPlaces', recommendedSearchPlaces),
    );
  }

  /**
   * Carries the attributes of the typed-term event in the same order, with resultNo added at the
   * end.
   */
  searchTermResultSelected(
    recommendedSearchPlaces: Maybe<string[]>,
    recommendedSearchResultsTerms: Maybe<string[]>,
    resultNo: Maybe<number>,
    searchTerm: Maybe<string>,
  ): void {
    this.track('search_term_result_selected', (a) =>
      a
        .add('searchTerm', searchTerm)
        .add('recommendedSearchResultsTerms', recommendedSearchResultsTerms)
        .add('recommendedSearchPlaces', recommendedSearchPlaces)
        .add('resultNo', resultNo),
    );
  }

  searchRecentSelected(resultNo: Maybe<number>, searchTerm: Maybe<string>): void {
    this.track('search_recent_selected', (a) => a.add('searchTerm', searchTerm).add('resultNo', resultNo));
  }

  searchSuggestedSelected(resultNo: Maybe<number>, searchTerm: Maybe<string>): void {
    this.track('search_suggested_selected', (a) => a.add('searchTerm', searchTerm).add('resultNo', resultNo));
  }

  searchResultClearButtonClicked(searchTerm: Maybe<string>): void {
    this.track('search_result_clear_button_clicked', (a) => a.add('searchTerm', searchTerm));
  }

  /**
   * The event name has no search prefix, unlike the method name; the same holds for the map button
   * below.
   */
  searchViewListClicked(): void {
    this.track('view_list_clicked');
  }

  searchViewMapClicked(): void {
    this.track('view_map_clicked');
  }

  /**
   * The parameters are alphabetical and several neighbours are strings, so a swapped pair at a
   * call is not caught by the type checker. From here on the shorthand object binds them by name,
   * which makes their order irrelevant to the attributes.
   */
  searchHorizontalScrollBusinessSelected(
    businessCategory: Maybe<string>,
    businessLocation: Maybe<string>,
    businessName: Maybe<string>,
    noOfRatings: Maybe<number>,
    searchTerm: Maybe<string>,
    status: Maybe<string>,
  ): void {
    const business = { businessCategory, businessLocation, businessName, noOfRatings, searchTerm, status };
    // Called without a third argument, so timeSpent stays undefined and the event has no such key.
    this.track('horizontal_scroll_business_selected', (a) => addBusiness(a, business));
  }

  /** `timeSpent`: whole seconds the place was the current one. */
  searchHorizontalScrollBusinessDismissed(
    businessCategory: Maybe<string>,
    businessLocation: Maybe<string>,
    businessName: Maybe<string>,
    noOfRatings: Maybe<number>,
    searchTerm: Maybe<string>,
    status: Maybe<string>,
    timeSpent: Maybe<number>,
  ): void {
    const business = { businessCategory, businessLocation, businessName, noOfRatings, searchTerm, status };
    // An undefined time becomes null, so `addBusiness` does not take it for an event without the
    // attribute and still hands the key to `add`. A time of 0 stays 0, since `??` replaces only
    // null and undefined.
    this.track('horizontal_scroll_business_dismissed', (a) => addBusiness(a, business, timeSpent ?? null));
  }

  googleMapsPinClicked(
    businessCategory: Maybe<string>,
    businessLocation: Maybe<string>,
    businessName: Maybe<string>,
    noOfRatings: Maybe<number>,
    searchTerm: Maybe<string>,
    status: Maybe<string>,
  ): void {
    const business = { businessCategory, businessLocation, businessName, noOfRatings, searchTerm, status };
    this.track('google_maps_pin_clicked', (a) => addBusiness(a, business));
  }

  /** The Buy button sends the buy event; Pickup (any other type) the pickup event. */
  searchResultClicked(
    businessCategory: Maybe<string>,
    businessLocation: Maybe<string>,
    businessName: Maybe<string>,
    noOfRatings: Maybe<number>,
    orderType: Maybe<OrderType>,
    searchTerm: Maybe<string>,
    status: Maybe<string>,
  ): void {
    const business = { businessCategory, businessLocation, businessName, noOfRatings, searchTerm, status };
    // Only BUY gives the buy event. A null or undefined order type falls to the pickup event just
    // as SELLER does.
    const name = orderType === OrderType.BUY ? 'search_result_buy_clicked' : 'search_result_pickup_clicked';
    this.track(name, (a) => addBusiness(a, business));
  }

  /**
   * Reports the scroll itself and so has no place attributes; the place chosen from the vertical
   * list has its own event below.
   */
  searchVerticalScroll(
    noOfResults: Maybe<number>,
    scrollDepth: Maybe<number>,
    searchTerm: Maybe<string>,
  ): void {
    this.track('vertical_scroll', (a) =>
      a.add('searchTerm', searchTerm).add('scrollDepth', scrollDepth).add('noOfResults', noOfResults),
    );
  }

  searchVerticalScrollBusinessSelected(
    businessCategory: Maybe<string>,
    businessLocation: Maybe<string>,
    businessName: Maybe<string>,
    noOfRatings: Maybe<number>,
    searchTerm: Maybe<string>,
    status: Maybe<string>,
  ): void {
    const business = { businessCategory, businessLocation, businessName, noOfRatings, searchTerm, status };
    this.track('vertical_scroll_business_selected', (a) => addBusiness(a, business));
  }
}

// Runs when the module is first evaluated, so importing it has a side effect. It must stay below
// the class, which cannot be read before its declaration has run.
installEngagementEvents(AddressEngagementEvents);

/**
 * Whoever imports the service through this module can rely on the installation above having run
 * first.
 */
export { MoEngageAnalyticsService };
