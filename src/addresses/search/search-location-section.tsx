/*
 * Draws the place search field and, while the controller asks for it, a panel of results under it.
 * One SpecifyAddressController holds the query, the flags and both result lists; the components
 * here keep no state of their own. Text from the bar goes to the controller, which is asked for
 * either autocomplete predictions or places depending on isAutoCompleteSearch, and the same flag
 * decides which list is drawn. A tapped row and the keyboard's search key both end in choose,
 * which hands the position, place id and name back to the controller.
 */
import { observer } from 'mobx-react-lite';
import type { PlaceSearch } from '../../backend/maps/place-search';
import { AddressField } from '../../domain/enums/address-field';
import type { Autocomplete } from '../../domain/search/autocomplete';
import { tr } from '../../kit/translations';
import { KeyboardHelper } from '../../shell/helpers/device/keyboard-helper';
import { MaterialIcon } from '../../shell/ui/material-icon';
import { SearchBar } from '../../shell/ui/search-bar/search-bar';
import { ownDirection } from '../../shell/ui/mirroring';
import type { SpecifyAddressController } from '../editor/specify-address-controller';
import './search-location.css';
import { formatDistance } from '../../domain/distance-text';

function SearchIcon() {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      aria-hidden
      fill="#231D51"
      style={{ marginInlineStart: 10 }}
    >
      <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
    </svg>
  );
}

/** The text of an empty result list. */
const EmptyListInfo = observer(function EmptyListInfo() {
  return <div className="search-empty">{tr('cantFindAnything')}</div>;
});

/** "Approx. 1.23 km" of a distance in metres. */
const ApproxDistanceInfo = observer(function ApproxDistanceInfo({ distance }: { distance?: number }) {
  // A place without a distance is formatted as 0 metres, so the line is drawn for it as well.
  return (
    <span data-testid="approx-distance" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      {/* A drawn pin: no font the app can count on has the pin emoji. */}
      <MaterialIcon name="location_on" size={14} color="#F93D5C" />
      {tr('approx')} {formatDistance(distance ?? 0, 2)}
    </span>
  );
});

const ClosedInfo = observer(function ClosedInfo() {
  return <span style={{ color: '#F93D5C' }}>✕ {tr('closed')}</span>;
});

/**
 * The one way out for a choice, shared by both kinds of row and by chooseFirst. The index is the
 * zero-based position in the list on screen.
 */
function choose(
  controller: SpecifyAddressController,
  index: number,
  placeId: string | undefined,
  name: string,
) {
  // The keyboard is hidden before the controller is called, and void discards that call's result,
  // so nothing here waits for the choice to finish.
  KeyboardHelper.hide(document);
  void controller.onAddressSelected(index, placeId, name);
}

/**
 * The keyboard's search key acts as a tap on the first result would; with no result shown it
 * only closes the keyboard.
 */
function chooseFirst(controller: SpecifyAddressController) {
  // Visibility is tested before the lists, so a list that is filled but not on screen is not
  // chosen from.
  if (!controller.showSearchResults) return KeyboardHelper.hide(document);
  if (controller.isAutoCompleteSearch) {
    // A null list and an empty one both give undefined here and fall through to the plain hide at
    // the end.
    const first = controller.autocompleteResults?.[0];
    if (first) return choose(controller, 0, first.placeId ?? undefined, first.description);
  } else {
    const first = controller.placesResults?.[0];
    if (first) return choose(controller, 0, first.placeId, first.name ?? '');
  }
  // Reached when the list in use is null or empty. The branches above return through choose, which
  // hides the keyboard itself.
  KeyboardHelper.hide(document);
}

const PlaceSearchItem = observer(function PlaceSearchItem({
  controller,
  place,
  index,
}: {
  controller: SpecifyAddressController;
  place: PlaceSearch;
  index: number;
}) {
  const args = controller.navigationArgs;
  // The closed mark needs all three: the page was opened from the cart or checkout, the address
  // being chosen is the pickup one, and openNow is falsy. A closed shop picked as a delivery
  // address therefore shows no mark. The mark only informs; the row stays tappable.
  const closedPickup = args.fromCartOrCheckout && args.addressField === AddressField.pickup && !place.openNow;
  return (
    <button
      type="button"
      className="search-result-item"
      onClick={() => choose(controller, index, place.placeId, place.name ?? '')}
    >
      <div className="search-result-texts">
        {/* A Latin name or address in an Arabic list takes its own direction, so it is cut at its end. */}
        <div className={`search-result-title ${ownDirection}`} dir="auto">
          {place.name}
        </div>
        <div className={`search-result-subtitle ${ownDirection}`} dir="auto">
          {place.address ? place.address : tr('kuwait')}
        </div>
      </div>
      <div className="search-result-trailing">
        <ApproxDistanceInfo distance={place.distance} />
        {closedPickup ? <ClosedInfo /> : null}
      </div>
    </button>
  );
});

const SearchResultsList = observer(function SearchResultsList({
  controller,
}: {
  controller: SpecifyAddressController;
}) {
  const results = controller.placesResults;
  // Null means there is no list to show and draws nothing, while an empty list means a search
  // found nothing and draws the message.
  if (results === null) return null;
  if (results.length === 0) return <EmptyListInfo />;
  // The key joins place id and position, so rows with a missing or repeated id stay distinct: two
  // places without an id get "-0" and "-1".
  return (
    <div data-testid="place-search-results">
      {results.map((place, index) => (
        <PlaceSearchItem
          key={`${place.placeId ?? ''}-${index}`}
          controller={controller}
          place={place}
          index={index}
        />
      ))}
    </div>
  );
});

/**
 * A prediction has a single text, which is both shown and passed on as the chosen name; no
 * distance or closed mark is drawn for it.
 */
function AutoSearchItem({
  controller,
  prediction,
  index,
}: {
  controller: SpecifyAddressController;
  prediction: Autocomplete;
  index: number;
}) {
  return (
    <button
      type="button"
      className="search-result-item"
      onClick={() => choose(controller, index, prediction.placeId ?? undefined, prediction.description)}
    >
      <div className={`search-result-title ${ownDirection}`} dir="auto">
        {prediction.description}
      </div>
    </button>
  );
}

const SearchAutoResultsList = observer(function SearchAutoResultsList({
  controller,
}: {
  controller: SpecifyAddressController;
}) {
  const results = controller.autocompleteResults;
  // The same split between null and empty as in SearchResultsList.
  if (results === null) return null;
  if (results.length === 0) return <EmptyListInfo />;
  return (
    <div data-testid="autocomplete-results">
      {results.map((prediction, index) => (
        <AutoSearchItem key={index} controller={controller} prediction={prediction} index={index} />
      ))}
    </div>
  );
});

/** The place search above the map, with its result panel. */
export const SearchLocationSection = observer(function SearchLocationSection({
  controller,
}: {
  controller: SpecifyAddressController;
}) {
  // Each edit reaches the controller through onChanged, which records the text and the typing
  // flag, while onSearch asks for results and passes the bar's signal along. The panel depends on
  // showSearchResults alone, the flag chooseFirst also checks, so the search key and the screen
  // agree on whether there is something to choose.
  return (
    <div className="search-location-section">
      <SearchBar
        hint={tr('searchLocationHint')}
        prefix={<SearchIcon />}
        initialText={controller.searchQuery ?? ''}
        isValidationEnabled
        searchDelay={0}
        onChanged={(text) =>
          // A field emptied by hand closes the results as its clear button does, so the map comes back.
          text === ''
            ? controller.clearPlacesResults()
            : controller.setFlags({ isTypingSearch: true, searchQuery: text })
        }
        onSearch={(text, signal) =>
          controller.isAutoCompleteSearch
            ? controller.onAutoPlacesSearch(text, signal)
            : controller.onPlacesSearch(text, signal)
        }
        onClear={() => controller.clearPlacesResults()}
        onTap={() => controller.showSearchResult()}
        onSubmitted={() => chooseFirst(controller)}
      />
      {controller.showSearchResults ? (
        <div className="search-results-panel">
          {controller.isAutoCompleteSearch ? (
            <SearchAutoResultsList controller={controller} />
          ) : (
            <SearchResultsList controller={controller} />
          )}
        </div>
      ) : null}
    </div>
  );
});
