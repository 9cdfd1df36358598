/*
 * Checks the engagement events of the address pages, the location prompts and the place search by
 * exact name and attributes. Two fixtures, an address and a café, are each paired with the
 * attributes expected from them, so that several rows can share them. The table runs through one
 * parameterised test with a separate recording for each case. A last test covers an address that
 * has no type, where an attribute must be missing and not sent empty.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '../domain/address/address';
import { AddressType } from '../domain/enums/address-type';
import { OrderType } from '../domain/enums/order-type';
import { recordedEngagement, vocabularyCases } from './analytics.test-support';

/**
 * Fills the fields that the confirm events report, so that no expected attribute is absent; the
 * last test uses a sparse address for the opposite case.
 */
const home = new Address({
  name: 'Home',
  area: 'Salmiya',
  block: '10',
  street: 'Salem Al Mubarak St',
  type: AddressType.apartment,
  addressStr: 'Salmiya, Block 10, Salem Al Mubarak St',
  landmark: 'Next to the mosque',
  contactName: 'Sara',
  contactPhone: '+96550123456',
});

/**
 * What home should turn into. Several names change on the way: name becomes houseName, addressStr
 * becomes addressName, landmark becomes additionalInfo, and the type is sent as the text
 * "APARTMENT". The source is not part of the address, so the rows add it themselves: "EDIT" for
 * the update and "NEW" for the creation that threw.
 */
const confirmedHome = {
  area: 'Salmiya',
  block: '10',
  street: 'Salem Al Mubarak St',
  addressType: 'APARTMENT',
  houseName: 'Home',
  addressName: 'Salmiya, Block 10, Salem Al Mubarak St',
  additionalInfo: 'Next to the mosque',
  contactName: 'Sara',
  contactPhone: '+96550123456',
};

/**
 * The attributes expected whenever a place is chosen from the carousel, the map, the list or its
 * Buy button. The Pickup row overrides the category and the status.
 */
const cafe = {
  searchTerm: 'coffee',
  businessName: 'Dovrika Cafe',
  businessLocation: 'Gulf Rd, Kuwait City',
  businessCategory: 'cafe',
  noOfRatings: 120,
  status: 'open',
};
/**
 * The same café as positional arguments, in the methods' order: category, location, name, ratings,
 * search term, status. Five of the six are texts, so a swapped pair would still compile, and only
 * the comparison with cafe reveals it. The const assertion makes this a tuple of fixed length,
 * which lets it be spread into a parameter list.
 */
const cafeArgs = ['cafe', 'Gulf Rd, Kuwait City', 'Dovrika Cafe', 120, 'coffee', 'open'] as const;

/**
 * Argument order often differs from attribute order. searchVerticalScroll(24, 30, ...) takes the
 * number of results first and the scroll depth second; searchTermTyped takes the places before the
 * terms; the suggestion and recent search methods take the position before the text. Zero and
 * empty texts are real values and are sent: index 0 and query '' both appear in expected
 * attributes, whereas an undefined address is left out. A null address of a map search result or a
 * confirmed pin is sent as an empty text. For searchResultClicked the order type selects the event
 * name and is not itself an attribute.
 */
const rows = vocabularyCases([
  ['address sheet opened', (s) => s.bottomSheetAddressViewed('cartpickup'), 'bottom_sheet_address_viewed', { source: 'cartpickup' }],
  ['search field', (s) => s.searchAddressClicked(), 'search_address_clicked', {}],
  ['add address', (s) => s.addNewAddressClicked('homepage'), 'add_new_address_search_on_map_clicked', { source: 'homepage' }],
  [
    'saved address picked',
    (s) => s.savedAddressSelected(home.addressStr, 2, 'Home', '', 'checkoutdelivery'),
    'saved_address_selected',
    { address: home.addressStr, addressName: 'Home', index: 2, query: '', source: 'checkoutdelivery' },
  ],
  [
    'saved address without one-line text',
    (s) => s.savedAddressSelected(undefined, 0, 'Office', 'off', 'myaccountpage'),
    'saved_address_selected',
    { addressName: 'Office', index: 0, query: 'off', source: 'myaccountpage' },
  ],
  ['current location', (s) => s.currentAddressSelected('Hawalli, Block 3', 'homepage'), 'current_address_selected', { address: 'Hawalli, Block 3', source: 'homepage' }],
  ['location off', (s) => s.turnOnLocationClicked('cartdelivery'), 'turn_on_location_clicked', { source: 'cartdelivery' }],
  ['share', (s) => s.savedAddressShareClicked('Salmiya', 'Home'), 'saved_address_share_clicked', { address: 'Salmiya', addressName: 'Home' }],
  [
    'share result',
    (s) => s.savedAddressShareSelectedDetails('com.whatsapp', 'success'),
    'saved_address_share_selected_details',
    { destination: 'com.whatsapp', status: 'success' },
  ],
  ['edit', (s) => s.savedAddressEditClicked('Salmiya', 'Home'), 'saved_address_edit_clicked', { address: 'Salmiya', addressName: 'Home' }],
  ['delete', (s) => s.savedAddressDeleteClicked('Salmiya', 'Home'), 'saved_address_delete_clicked', { address: 'Salmiya', addressName: 'Home' }],
  ['delete confirmed', (s) => s.savedAddressDeleteConfirmClicked('Salmiya', 'Home'), 'saved_address_delete_confirm_clicked', { address: 'Salmiya', addressName: 'Home' }],
  ['delete cancelled', (s) => s.savedAddressDeleteCancelClicked('Salmiya', 'Home'), 'saved_address_delete_cancel_clicked', { address: 'Salmiya', addressName: 'Home' }],
  ['stores tab of a picker', (s) => s.savedStoreClicked(), 'saved_store_clicked', {}],
  ['stores tab of the account', (s) => s.savedAddressSavedStoreClicked(), 'saved_address_saved_store_clicked', {}],
  ['editor opened', (s) => s.addressPageViewed(), 'address_page_viewed', {}],
  ['map search opened', (s) => s.searchLocationOnTheMapClicked(), 'search_location_on_the_map__clicked', {}],
  ['map search typed', (s) => s.searchLocationOnTheMapQuery('avenues'), 'search_location_on_the_map_query', { query: 'avenues' }],
  [
    'map search result',
    (s) => s.searchLocationAddressResultSelected(null, 1, 'avenues'),
    'search_location_address_result_selected',
    { address: '', index: 1, query: 'avenues' },
  ],
  ['pin moved', (s) => s.googleMapsPinAdjusted('Salmiya, Block 10'), 'google_maps_pin_adjusted', { address: 'Salmiya, Block 10' }],
  ['pin confirmed without address', (s) => s.googleMapAddressPinConfirmClicked(null), 'google_map_address_pin_confirm_clicked', { address: '' }],
  ['pin lookup done', (s) => s.googleMapsAddressPinConfirmSuccess(), 'google_maps_address_pin_confirm_success', {}],
  ['pin lookup failed', (s) => s.googleMapsAddressPinConfirmFailure(), 'google_maps_address_pin_confirm_failure', {}],
  ['refine without address', (s) => s.addressRefineClicked(null), 'address_refine_clicked', { address: 'null' }],
  ['type chosen', (s) => s.addressTypeClicked(AddressType.office), 'address_type_clicked', { addressType: 'OFFICE' }],
  ['confirm tapped', (s) => s.addressConfirmClicked(), 'address_confirm_clicked', {}],
  ['address updated', (s) => s.addressConfirmClickedSuccess(home, 'EDIT'), 'address_confirm_clicked_success', { ...confirmedHome, source: 'EDIT' }],
  ['address creation threw', (s) => s.addressConfirmClickedFailure(home, 'NEW'), 'address_confirm_clicked_failure', { ...confirmedHome, source: 'NEW' }],
  ['search page', (s) => s.searchPageViewed(), 'search_page_viewed', {}],
  ['search bar', (s) => s.searchBarClicked(), 'search_bar_clicked', {}],
  ['search back', (s) => s.searchBackButtonClicked(), 'search_back_button_clicked', {}],
  [
    'term typed',
    (s) => s.searchTermTyped(['Dovrika Cafe'], ['coffee beans', 'coffee shop'], 'cof'),
    'search_term_typed',
    { searchTerm: 'cof', recommendedSearchResultsTerms: ['coffee beans', 'coffee shop'], recommendedSearchPlaces: ['Dovrika Cafe'] },
  ],
  [
    'suggestion tapped',
    (s) => s.searchTermResultSelected(['Dovrika Cafe'], ['coffee shop'], 1, 'coffee shop'),
    'search_term_result_selected',
    { searchTerm: 'coffee shop', recommendedSearchResultsTerms: ['coffee shop'], recommendedSearchPlaces: ['Dovrika Cafe'], resultNo: 1 },
  ],
  ['recent search', (s) => s.searchRecentSelected(0, 'pharmacy'), 'search_recent_selected', { searchTerm: 'pharmacy', resultNo: 0 }],
  ['suggested search', (s) => s.searchSuggestedSelected(3, 'bakery'), 'search_suggested_selected', { searchTerm: 'bakery', resultNo: 3 }],
  ['clear', (s) => s.searchResultClearButtonClicked('coffee'), 'search_result_clear_button_clicked', { searchTerm: 'coffee' }],
  ['to the list', (s) => s.searchViewListClicked(), 'view_list_clicked', {}],
  ['to the map', (s) => s.searchViewMapClicked(), 'view_map_clicked', {}],
  ['carousel place', (s) => s.searchHorizontalScrollBusinessSelected(...cafeArgs), 'horizontal_scroll_business_selected', cafe],
  [
    'carousel moved on',
    (s) => s.searchHorizontalScrollBusinessDismissed(...cafeArgs, 7),
    'horizontal_scroll_business_dismissed',
    {
      searchTerm: 'coffee',
      businessName: 'Dovrika Cafe',
      businessLocation: 'Gulf Rd, Kuwait City',
      businessCategory: 'cafe',
      timeSpent: 7,
      noOfRatings: 120,
      status: 'open',
    },
  ],
  ['pin tapped', (s) => s.googleMapsPinClicked(...cafeArgs), 'google_maps_pin_clicked', cafe],
  [
    'Buy pressed',
    (s) => s.searchResultClicked('cafe', 'Gulf Rd, Kuwait City', 'Dovrika Cafe', 120, OrderType.BUY, 'coffee', 'open'),
    'search_result_buy_clicked',
    cafe,
  ],
  [
    'Pickup pressed',
    (s) => s.searchResultClicked('', 'Gulf Rd, Kuwait City', 'Dovrika Cafe', 120, OrderType.PICKUP, 'coffee', 'closed'),
    'search_result_pickup_clicked',
    { ...cafe, businessCategory: '', status: 'closed' },
  ],
  ['list scrolled', (s) => s.searchVerticalScroll(24, 30, 'coffee'), 'vertical_scroll', { searchTerm: 'coffee', scrollDepth: 30, noOfResults: 24 }],
  ['list place', (s) => s.searchVerticalScrollBusinessSelected(...cafeArgs), 'vertical_scroll_business_selected', cafe],
]);

describe('engagement events of addresses, location and place search', () => {
  it.each(rows)('$label sends $event', async ({ call, event, attributes }) => {
    // A separate recording for each case keeps earlier events out of the comparison.
    const { service, sent } = await recordedEngagement();
    call(service);
    // Exactly one event is expected, so an extra or a missing one fails the case as well as a
    // wrong attribute does.
    expect(sent()).toEqual([[event, attributes]]);
  });

  // Guards against the missing type either stopping the event or being sent as an empty value.
  it('an address saved without type still sends its event, without "addressType"', async () => {
    const { service, sent } = await recordedEngagement();
    // Only name and area are set, so the other address fields must drop out along with the type.
    service.addressConfirmClickedSuccess(new Address({ name: 'Shop', area: 'Jabriya' }), 'NEW');
    // Attributes are recorded as pairs of name and value, and arrays are compared by position, so
    // area, houseName and source must also arrive in this order. Of the nine attributes in
    // confirmedHome only two remain, and the source is added last.
    expect(sent()).toEqual([['address_confirm_clicked_success', [['area', 'Jabriya'], ['houseName', 'Shop'], ['source', 'NEW']]]]);
  });
});
