/*
 * Lays out the search page from one controller found in the registry: map at the bottom, then the
 * search column, the found places and the busy layer. Every part reads the controller's view
 * models itself. The page's only own state is the card height, which travels from the carousel up
 * to here and down to the map.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../kit/registry';
import { MultiColorProgressIndicator } from '../../../shell/ui/multi-color-progress-indicator';
import { PlacesListOrientation } from '../place-items-view-model';
import { SearchControllerV2 } from '../search-controller-v2';
import { PlacesHorizontalList } from './places-carousel';
import { PlacesVerticalList } from './places-vertical-list';
import { SearchList, SpacePlaceholder } from './search-lists';
import { DarkOverlay, SearchMap, SearchThisAreaButton } from './search-map';
import { TopSearchBar, TopSearchBarBackground } from './top-search-bar';
import './search.css';

const PlacesList = observer(function PlacesList({
  controller,
  onCardHeight,
}: {
  controller: SearchControllerV2;
  onCardHeight: (height: number) => void;
}) {
  const places = controller.viewModel.placeItemsViewModel;
  // Returning null unmounts whichever list was shown, so its effects are cleaned up.
  if (!places.isListVisible) return null;
  // Only the carousel gets the height callback; the vertical list reports no height.
  return places.orientation === PlacesListOrientation.vertical ? (
    <PlacesVerticalList controller={controller} />
  ) : (
    <PlacesHorizontalList controller={controller} onHeight={onCardHeight} />
  );
});

const BusyLayer = observer(function BusyLayer({ controller }: { controller: SearchControllerV2 }) {
  // Read inside its own observer, so a change of isLoading need not render the whole page again.
  if (!controller.isLoading) return null;
  return (
    <div className="search-busy" data-testid="search-busy">
      <DarkOverlay visible>
        <div className="search-busy-frame" role="dialog" aria-busy>
          <MultiColorProgressIndicator />
        </div>
      </DarkOverlay>
    </div>
  );
});

/** "/search": the map under the search bar, the search list, and the found places. */
export const SearchPageV2 = observer(function SearchPageV2() {
  // Looked up on each render, and undefined or null when nothing is registered.
  const controller = Get.maybeFind(SearchControllerV2);
  // How much of the map's bottom the place card covers: the map's zoom buttons stand above it.
  const [cardHeight, setCardHeight] = useState(0);
  // This return stands after useState because hooks must run in the same order on every render. A
  // closed controller leaves the page blank.
  if (!controller || controller.isClosed) return null;
  return (
    <div className="search-page" data-testid="search-page">
      <SearchMap controller={controller} controlsBottomInset={cardHeight} />
      <SearchThisAreaButton controller={controller} />
      <TopSearchBarBackground />
      <div className="search-column">
        <TopSearchBar controller={controller} />
        <div className="search-list-scroll">
          <SearchList controller={controller} />
          <SpacePlaceholder />
        </div>
      </div>
      <PlacesList controller={controller} onCardHeight={setCardHeight} />
      <BusyLayer controller={controller} />
    </div>
  );
});
