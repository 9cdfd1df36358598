/*
 * Ties together the three parts of the search page: the search list, the found places and the map.
 * Found places pass through the map first and reach the list only if that load is still current.
 * The same controller serves as host to both the list and the map, while the search list gets only
 * its two functions from the options.
 */
import type { PlaceSearch } from '../../backend/maps/place-search';
import type { LatLng } from '../../platform/lat-lng';
import type { AvailabilityEffects } from './place-availability';
import { PlaceItemsViewModel, type PlaceItemsHost, type PlaceItemsTimers } from './place-items-view-model';
import { MapViewModel, type SearchMapHost } from './search-map-view-model';
import { SearchItemsViewModel, type OutsideWarningOpener } from './search-items-view-model';
import type { MarkersExtensions } from './markers-extensions';

interface SearchViewModelOptions {
  english: () => boolean;
  openOutsideWarning: OutsideWarningOpener;
  availabilityEffects: AvailabilityEffects;
  timers?: PlaceItemsTimers;
  /**
   * When left out, undefined is passed on and the map's default parameter creates its own.
   */
  markersExtensions?: MarkersExtensions;
}

/** Everything the search page shows: the search list, the found places and the map. */
export class SearchViewModel {
  readonly searchItemsViewModel: SearchItemsViewModel;
  readonly placeItemsViewModel: PlaceItemsViewModel;
  readonly mapViewModel: MapViewModel;

  constructor(
    controller: PlaceItemsHost & SearchMapHost,
    startPosition: LatLng,
    options: SearchViewModelOptions,
  ) {
    this.searchItemsViewModel = new SearchItemsViewModel(options.english, options.openOutsideWarning);
    this.placeItemsViewModel = new PlaceItemsViewModel(
      controller,
      options.availabilityEffects,
      options.timers,
    );
    this.mapViewModel = new MapViewModel(controller, startPosition, options.markersExtensions);
  }

  /** Markers first, then the camera, then the carousel (one place) or the vertical list. */
  async populatePlaces(places: readonly PlaceSearch[]): Promise<void> {
    // False means a newer load or a clear overtook this one, so the camera and the list are left
    // to whichever came later.
    if (!(await this.mapViewModel.populateMarkers(places))) return;
    this.mapViewModel.moveCameraToFitMarkers();
    // An empty result takes the other branch and reaches `populateItems` as an empty array.
    if (places.length === 1) this.placeItemsViewModel.populateSingleItem(places[0]);
    else this.placeItemsViewModel.populateItems(places);
  }

  clearPlaces(): void {
    // Also cancels a `populatePlaces` still waiting for icons, so its places cannot reappear in
    // the list.
    this.mapViewModel.clearMarkers();
    this.placeItemsViewModel.clearItemsAndHideList();
  }

  requestSearchBarFocus(): void {
    this.searchItemsViewModel.requestSearchBarFocus();
  }

  dispose(): void {
    this.placeItemsViewModel.dispose();
    this.searchItemsViewModel.searchBarFocusNode.dispose();
  }
}
