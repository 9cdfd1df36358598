/*
 * Runs the place search page: typed text, tapped rows, propositions, pins and order presses arrive
 * here, go out as repository requests, and come back into the view models for the search field,
 * the map and the place list. Autocomplete and place requests are numbered separately, and an
 * answer is shown only while its number is still the newest and the page is open. The selected
 * item and the phrase live in the search items view model and must be set before a place request
 * starts, because the request reads them. onInit builds the view models the other methods rely on,
 * and onClose makes answers still on their way stale.
 */
import { action, makeObservable, observable } from 'mobx';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { ControllerDependenciesMixin } from '../../kit/controller-dependencies';
import { devLog } from '../../kit/dev-log';
import { MapLocation } from '../../domain/address/map-location';
import type { OrderType } from '../../domain/enums/order-type';
import type { PlaceDetailsV2 } from '../../domain/place/place-details-v2';
import { RecentSearch } from '../../domain/search/recent-search';
import type { SearchProposition } from '../../domain/search/search-proposition';
import type { AddressChecker } from '../../backend/order-creator/address-checker';
import type { PlaceSearch } from '../../backend/maps/place-search';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { SearchRepositoryV2 } from '../../backend/place-search/search-repository-v2';
import type { RecommendationsRepository } from '../../backend/recommendations/recommendations-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import { FieldValue } from '../../platform/document-values';
import { LatLng } from '../../platform/lat-lng';
import { AutocompleteViewModel } from './autocomplete-view-model';
import { PlacesListOrientation } from './place-items-view-model';
import { PlaceNavigationOrigin, type PlaceNavigation } from './place-navigation';
import type { PlaceViewModel } from './place-view-model';
import { pickupAddressFor } from './pickup-address';
import {
  PropositionViewModelRecent,
  PropositionViewModelSuggested,
  type PropositionViewModel,
} from './proposition-view-model';
import { SearchAnalyticsModel } from './search-analytics-model';
import { SearchNavigationArgs, SearchNavigationModel } from './search-navigation-model';
import { SearchViewModel } from './search-view-model';
import type { SearchControllerPorts } from './search-controller-ports';

export type { SearchControllerPorts } from './search-controller-ports';

const logName = 'SearchControllerV2';
/**
 * Applies to typing, to the follow-up request and to the search key: "ab" asks nothing, "abc"
 * does.
 */
const minimumQueryLength = 3;
/** Kuwait City, where the map opens when neither the customer nor the configuration has a place. */
const fallbackStart = new LatLng(29.375833, 47.977116);

type SelectedItem = AutocompleteViewModel | PropositionViewModel;

/** The place search "/search": finds stores and makes a chosen open one the order's pickup. */
export class SearchControllerV2 extends ControllerDependenciesMixin<
  SearchViewModel,
  SearchNavigationModel,
  SearchAnalyticsModel
> {
  /** The Buy/Pickup check of a place is running; the page shows its busy layer. */
  isLoading = false;
  /**
   * Number of the newest request. A clear and the closing of the page raise it too, so it can move
   * on without a request being sent.
   */
  private _autocompleteRequest = 0;
  /**
   * Counted apart from the number above, because a request made stale by a clear is still running
   * and still has to end.
   */
  private _runningAutocompletes = 0;
  /** The text whose rows the list should show: the field's last text, or the phrase asked again. */
  private _wantedText = '';
  // The text the rows on screen answer, and who waits for the requests to end.
  private _answeredText = '';
  /**
   * Wake functions of submits that wait for rows. They are called when the running count falls to
   * zero.
   */
  private _autocompleteWaiters: Array<() => void> = [];
  private _placeRequest = 0;
  private _runningPlaceRequests = 0;
  /**
   * Covers the whole order press, including the pickup write and the way to the cart. isLoading
   * covers only the availability check.
   */
  private _isOrdering = false;
  /**
   * The end of a chain of saves. Each new save waits for the one stored here and then takes its
   * place.
   */
  private _recentSaves: Promise<void> = Promise.resolve();
  private _closed = false;
  private _placeNavigation: PlaceNavigation | null = null;
  private _lastViewModel: SearchViewModel | null = null;

  constructor(
    readonly userRepository: UserRepository,
    readonly searchRepository: SearchRepositoryV2,
    readonly orderCreatorRepository: OrderCreatorRepository,
    readonly recommendationsRepository: RecommendationsRepository,
    readonly engagement: MoEngageAnalyticsService,
    readonly addressChecker: AddressChecker,
    private readonly ports: SearchControllerPorts,
  ) {
    super();
    // setLoading is private, so its name has to be given as a type argument before makeObservable
    // accepts it as a key.
    makeObservable<SearchControllerV2, 'setLoading'>(this, { isLoading: observable, setLoading: action });
  }

  get _isFetchingAutocomplete(): boolean {
    return this._runningAutocompletes > 0;
  }

  get _isFetchingPlaces(): boolean {
    return this._runningPlaceRequests > 0;
  }

  get placeNavigation(): PlaceNavigation | null {
    return this._placeNavigation;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private get arabic(): boolean {
    return !this.ports.english();
  }

  private startPosition(): LatLng {
    // Only a missing location gives way to the configured default. A location that lacks a
    // coordinate leads to fallbackStart on the next line.
    const own = this.userRepository.user?.currentLocation ?? this.ports.appDefaultLocation();
    // Compared with undefined and not by truthiness, because 0 is a valid coordinate.
    if (own?.latitude === undefined || own.longitude === undefined) return fallbackStart;
    return new LatLng(own.latitude, own.longitude);
  }

  /** The customer's location for autocomplete; the start position when it is not known yet. */
  private userLocation(): MapLocation {
    const own = this.userRepository.user?.currentLocation;
    if (own?.latitude !== undefined && own.longitude !== undefined) return own;
    return MapLocation.fromLatLng(this.viewModel.mapViewModel.userPosition);
  }

  private cameraTarget(): MapLocation {
    return MapLocation.fromLatLng(this.viewModel.mapViewModel.cameraPosition.target);
  }

  override onInit(): void {
    // Read first, because onReady needs the place in these arguments and the navigation model
    // below is built from them.
    const args = SearchNavigationArgs.fromRouteArgument(this.ports.routeArgument());
    this._placeNavigation = args.placeNavigation;
    const viewModel = new SearchViewModel(this, this.startPosition(), {
      // Passed as a function, so the view model asks for the language when it needs it and does
      // not keep the value from page start.
      english: () => this.ports.english(),
      openOutsideWarning: () => this.ports.openOutsideWarning(),
      availabilityEffects: this.ports.availabilityEffects,
      timers: this.ports.timers,
      markersExtensions: this.ports.markersExtensions,
    });
    this.initializeDependencies(
      viewModel,
      new SearchNavigationModel(args, this.ports.navigator),
      new SearchAnalyticsModel(this, this.engagement, this.recommendationsRepository),
    );
  }

  override onReady(): void {
    this.analyticsModel.pageViewed();
    // A page opened on a place does not focus the field. The request is not awaited, and its
    // result arrives through the view model.
    if (this._placeNavigation) void this.onPlaceNavigationRequest();
    else this.viewModel.requestSearchBarFocus();
  }

  override onClose(): void {
    this._closed = true;
    // A cart left for this page keeps its items only while the page is there to go back to.
    this.orderCreatorRepository.forgetItemsLeftOnSearch();
    // Raising both numbers makes every running request stale, in addition to the closed flag that
    // the methods check themselves.
    this._autocompleteRequest += 1;
    this._placeRequest += 1;
    // Has to be stored before the base class closes, because the viewModel getter falls back on
    // this copy once the page is closed.
    this._lastViewModel = this.viewModel;
    this.viewModel.dispose();
    super.onClose();
  }

  /** Views still on screen while the page leaves read the last state instead of failing. */
  override get viewModel(): SearchViewModel {
    return this._closed && this._lastViewModel ? this._lastViewModel : super.viewModel;
  }

  // Text and autocomplete

  onSearchTextChanged(text: string): void {
    if (this._closed) return;
    // Noted before the early returns below. A running request and a waiting submit both compare
    // against it, so it must hold even a text that is too short to ask for.
    this._wantedText = text;
    if (text === '') {
      this._onSearchTextCleared();
      return;
    }
    // A running request asks again for the newest text when it ends.
    if (this._isFetchingAutocomplete) return;
    // A short text leaves the present rows alone: going from "abc" back to "ab" neither asks nor
    // clears.
    if (text.length < minimumQueryLength) return;
    this.analyticsModel.searchPhraseTyped(text);
    void this.fetchAutocompletePredictions(text);
  }

  async fetchAutocompletePredictions(text: string): Promise<void> {
    // The number and the running count are raised before the first wait, so a caller that checks
    // right after the call already sees this request.
    const request = ++this._autocompleteRequest;
    this._wantedText = text;
    this._runningAutocompletes += 1;
    try {
      const rows = await this.searchRepository.fetchAutocompletePredictions(
        text,
        this.arabic,
        this.userLocation(),
      );
      // The number alone is not enough: with "abcd" typed during the request for "abc", the number
      // is still the newest but the rows belong to an older text.
      if (request === this._autocompleteRequest && this._wantedText === text && !this._closed) {
        this.viewModel.searchItemsViewModel.populateAutocompletes(rows);
        // Set only together with the rows. A failed or dropped answer leaves it unchanged, which
        // is how the search key recognises rows of an older text.
        this._answeredText = text;
      }
    } catch (error) {
      this.ports.recordError(error);
    } finally {
      this._runningAutocompletes -= 1;
      if (this._runningAutocompletes === 0) {
        // The list is swapped before anyone is woken, so a submit that decides to wait again is
        // added to the new list and not lost.
        const waiters = this._autocompleteWaiters;
        this._autocompleteWaiters = [];
        // A woken submit goes on only after the code below has run. If that starts a follow-up,
        // the count is above zero again and the submit keeps waiting.
        for (const wake of waiters) wake();
      }
    }
    // The last request to end asks once for the text wanted now, unless its own answer was that.
    if (this._closed || this._runningAutocompletes > 0) return;
    const wanted = this._wantedText;
    // A failure for the wanted text counts as answered, so it is not retried in a loop. Typing
    // "mar", clearing and typing "mar" again does ask again, since the clear raised the number.
    const answered = request === this._autocompleteRequest && wanted === text;
    if (!answered && wanted.length >= minimumQueryLength) {
      this.analyticsModel.searchPhraseTyped(wanted);
      await this.fetchAutocompletePredictions(wanted);
    }
  }

  /** Clears at once; answers still on their way are dropped. */
  _onSearchTextCleared(): void {
    // The running count is left alone here: the request still ends in its own finally block, and
    // lowering it twice would break the count.
    this._autocompleteRequest += 1;
    // A place search still running for the old text must not fill the list that is cleared below.
    this._placeRequest += 1;
    this._answeredText = '';
    const items = this.viewModel.searchItemsViewModel;
    items.clearAutocompletes();
    items.clearSelectedItem();
    this.viewModel.clearPlaces();
  }

  /**
   * The search key pressed before the rows for the text came waits for them, so a quick typist is
   * not ignored, and never searches a row that answered an older text. `beforeSearch` runs only
   * when a row is searched.
   */
  async onSearchFieldSubmitted(beforeSearch?: () => void): Promise<void> {
    // The text at the moment the key was pressed. If the customer types on during the wait, the
    // submit is given up.
    const text = this._wantedText;
    if (text.length >= minimumQueryLength) {
      // A loop and not a single wait, because the request that wakes this submit may have started
      // a follow-up for the newest text.
      while (this._runningAutocompletes > 0 && !this._closed) {
        await new Promise<void>((wake) => this._autocompleteWaiters.push(wake));
      }
      if (this._closed || this._wantedText !== text || this._answeredText !== text) return;
    }
    const first = this.viewModel.searchItemsViewModel.autocompletes[0];
    if (!first) return;
    beforeSearch?.();
    await this.onAutocompleteItemTap(first);
  }

  async onAutocompleteItemTap(row: AutocompleteViewModel): Promise<void> {
    const items = this.viewModel.searchItemsViewModel;
    // The selection comes first: the details request reads its id from it, and a running request
    // notes it to see whether it changes.
    items.setSelectedItem(row);
    // The phrase is not touched on this path. It changes only once the place is found to be inside
    // the region.
    if (row.namesPlace) {
      await this.fetchPlaceDetails();
      return;
    }
    items.updateSearchPhrase(row.text);
    // The search starts as soon as this argument is evaluated, and the save follows when it has
    // ended. The phrase must be set by then, because the search reads it as its query.
    await this.saveAfter(this.searchForPlacesByText(), row);
  }

  async onPropositionItemTap(proposition: PropositionViewModel): Promise<void> {
    const items = this.viewModel.searchItemsViewModel;
    items.setSelectedItem(proposition);
    // Only a suggestion is searched by type, and it is not saved. A recent search without an id is
    // searched by its title and saved again.
    if (proposition instanceof PropositionViewModelSuggested) {
      items.updateSearchPhrase(proposition.title);
      await this.fetchNearbyPlaces();
    } else if (proposition instanceof PropositionViewModelRecent && !proposition.placeId) {
      items.updateSearchPhrase(proposition.title);
      await this.saveAfter(this.searchForPlacesByText(), proposition);
    } else {
      await this.fetchPlaceDetails();
    }
  }

  // Place requests: each is numbered, and only the newest shows, while its selection is current.

  private async runPlaceRequest<T>(
    ask: () => Promise<T>,
    show: (answer: T) => Promise<void> | void,
  ): Promise<void> {
    const request = ++this._placeRequest;
    const items = this.viewModel.searchItemsViewModel;
    // Selection and phrase are noted before asking, so the check after the answer can tell whether
    // the customer has moved on.
    const selection = items.selectedItem;
    const phrase = items.searchPhrase;
    this._runningPlaceRequests += 1;
    let answer: T;
    try {
      answer = await ask();
    } catch (error) {
      this.ports.recordError(error);
      // A failed request is reported and shows nothing, so the places already on the page stay.
      // The running count is still lowered in the finally block.
      return;
    } finally {
      this._runningPlaceRequests -= 1;
    }
    if (this._closed || request !== this._placeRequest) return;
    // Catches a change that sent no new request, such as a phrase updated while the answer was on
    // its way.
    if (items.selectedItem !== selection || items.searchPhrase !== phrase) return;
    await show(answer);
  }

  /**
   * An arrow function in a field, so it can be handed over as a bare callback without losing its
   * controller.
   */
  private showPlaces = (places: PlaceSearch[]): Promise<void> => this.viewModel.populatePlaces(places);

  async searchForPlacesByText(): Promise<void> {
    const query = this.viewModel.searchItemsViewModel.searchPhrase;
    if (query.trim() === '') return;
    // Taken when the request is made, so moving the map afterwards does not change where this
    // search looks.
    const location = this.cameraTarget();
    await this.runPlaceRequest(
      () => this.searchRepository.searchForPlacesByText(this.arabic, location, query),
      this.showPlaces,
    );
  }

  async fetchNearbyPlaces(): Promise<void> {
    const items = this.viewModel.searchItemsViewModel;
    const suggested =
      items.selectedProposition instanceof PropositionViewModelSuggested ? items.selectedProposition : null;
    // Without a suggestion the text of the selected row serves as the type, or an empty string
    // when no row is selected.
    const placeType = suggested ? suggested.placeType : (items.selectedAutocomplete?.text ?? '');
    const target = this.viewModel.mapViewModel.cameraPosition.target;
    await this.runPlaceRequest(
      () => this.searchRepository.fetchPlacesNearby(this.arabic, target, placeType),
      this.showPlaces,
    );
  }

  /**
   * `repeat`: "search this area" asks again for the place already chosen, which neither changes the
   * phrase nor saves a recent search.
   */
  async fetchPlaceDetails({ repeat = false }: { repeat?: boolean } = {}): Promise<void> {
    const items = this.viewModel.searchItemsViewModel;
    const recent =
      items.selectedProposition instanceof PropositionViewModelRecent ? items.selectedProposition : null;
    // A recent proposition goes before a selected row. Id and text below are chosen in the same
    // way, so all three describe one item.
    const item: SelectedItem | null = recent ?? items.selectedAutocomplete;
    const placeId = recent ? recent.placeId : items.selectedAutocomplete?.placeId;
    const text = recent ? recent.title : (items.selectedAutocomplete?.text ?? '');
    if (!item || !placeId) return;
    await this.runPlaceRequest(
      () => this.searchRepository.fetchPlaceDetailsSearch(placeId),
      async (place) => {
        // No place for this id leaves the phrase, the places and the recent searches as they are.
        if (!place) return;
        if (!(await this.ports.ensureRegionKnown())) {
          this.ports.showErrorSnackbar();
          return;
        }
        // Checked again because the wait for the region comes after the check in runPlaceRequest,
        // and the customer may have chosen something else by then.
        if (this._closed || items.selectedItem !== item) return;
        if (!place.isInsideRegion) {
          await this.warnOutsideRegion();
          return;
        }
        if (repeat) {
          await this.viewModel.populatePlaces([place]);
          return;
        }
        items.updateSearchPhrase(text);
        // Saving and showing run side by side. A failed save is only logged, so it cannot keep the
        // place from appearing.
        await Promise.all([
          this._saveRecentSearchItem(item, place.address),
          this.viewModel.populatePlaces([place]),
        ]);
      },
    );
  }

  private async warnOutsideRegion(): Promise<void> {
    const items = this.viewModel.searchItemsViewModel;
    await items.showLocationOutsideWarning();
    // The warning is awaited, and the page may have closed in the meantime.
    if (this._closed) return;
    items.clearSelectedItem();
    // The rows shown were for the text in the field; the phrase may still be an older choice.
    const again = this._wantedText || items.searchPhrase;
    // With rows on screen the same text is asked again. Otherwise the list of propositions is
    // shown, so the customer has something to choose from either way.
    if (items.autocompletes.length > 0 && again !== '') void this.fetchAutocompletePredictions(again);
    else this.showSearchList();
    items.requestSearchBarFocus();
  }

  async onPlaceNavigationRequest(): Promise<void> {
    const navigation = this._placeNavigation;
    if (!navigation?.placeId) return;
    // Unlike a tapped item, the page's own place is shown without a region check, a new phrase or
    // a saved recent search.
    await this.runPlaceRequest(
      () => this.searchRepository.fetchPlaceDetailsSearch(navigation.placeId),
      async (place) => {
        if (!place) return;
        if (navigation.origin === PlaceNavigationOrigin.storeProposition) {
          this.analyticsModel.detailPageViewed(place.placeId ?? navigation.placeId);
        }
        await this.viewModel.populatePlaces([place]);
      },
    );
  }

  /** Saves the item once its search is done, after the items tapped before it, so the last tap is first. */
  private saveAfter(searched: Promise<void>, item: SelectedItem): Promise<void> {
    // Read before the field is replaced, which links the saves in the order of the taps. With
    // "mall" and then "cafe" tapped, "cafe" is saved second even if its search ends first.
    const previous = this._recentSaves;
    this._recentSaves = (async () => {
      await searched;
      await previous;
      await this._saveRecentSearchItem(item);
    })();
    return this._recentSaves;
  }

  async _saveRecentSearchItem(item: SelectedItem, placeAddress?: string): Promise<void> {
    // A row gives its text and id, a recent search also its stored address, and a suggestion only
    // its title.
    const source =
      item instanceof AutocompleteViewModel
        ? { text: item.text, placeId: item.placeId }
        : item instanceof PropositionViewModelRecent
          ? { title: item.title, placeId: item.placeId, address: item.address }
          : { text: item.title };
    try {
      await this.userRepository.addToRecentSearch(RecentSearch.fromSearchSelectedItem(source, placeAddress));
    } catch (error) {
      devLog.log(logName, `The recent search could not be saved: ${String(error)}`);
    }
  }

  // Search list

  showSearchList(): void {
    if (this._closed) return;
    // Stays empty when the read below fails, so the list still opens, only without propositions.
    let propositions: SearchProposition[] = [];
    try {
      propositions = this.searchRepository.searchPropositions;
    } catch (error) {
      devLog.log(logName, `The propositions could not be read: ${String(error)}`);
    }
    this.viewModel.searchItemsViewModel.populatePropositionsAndShowList(propositions);
    this.viewModel.placeItemsViewModel.hideList();
  }

  hideSearchList(): void {
    if (this._closed) return;
    this.viewModel.searchItemsViewModel.hideList();
    const places = this.viewModel.placeItemsViewModel;
    // The place list comes back only when it has something to show.
    if (places.items.length > 0) places.showVerticalList();
  }

  // Places on the map and in the lists

  onPlaceItemSelected(place: PlaceViewModel): void {
    if (this._closed) return;
    this.viewModel.placeItemsViewModel.setSelectedPlaceItem(place);
    this.viewModel.mapViewModel.selectPinOnMap(place.placeId);
  }

  onSelectPinOnMap(placeId: string): void {
    if (this._closed) return;
    const place = this.viewModel.placeItemsViewModel.items.find((item) => item.placeId === placeId);
    // A pin whose place is not in the current list selects nothing and is not reported.
    if (!place) return;
    // Reported here and not in onPlaceItemSelected, so choosing a place from the list does not
    // count as a pin click.
    this.analyticsModel.onSelectPinOnMap(place);
    this.onPlaceItemSelected(place);
  }

  onMapDrag(): void {
    if (this._closed) return;
    const places = this.viewModel.placeItemsViewModel;
    if (!places.isListVisible) return;
    places.shrinkList();
    if (places.orientation !== PlacesListOrientation.vertical) places.showSmallSwitcherButton();
  }

  /** Repeats the last search at the camera target; the phrase stays and nothing is saved. */
  async fetchForNewLocation(): Promise<void> {
    const items = this.viewModel.searchItemsViewModel;
    const proposition = items.selectedProposition;
    const row = items.selectedAutocomplete;
    if (proposition instanceof PropositionViewModelSuggested) await this.fetchNearbyPlaces();
    else if (proposition instanceof PropositionViewModelRecent) {
      // With an id the same place is asked for again. Without one, the phrase is searched at the
      // new camera target.
      if (proposition.placeId) await this.fetchPlaceDetails({ repeat: true });
      else await this.searchForPlacesByText();
    } else if (row) {
      if (row.namesPlace) await this.fetchPlaceDetails({ repeat: true });
      else await this.searchForPlacesByText();
    }
  }

  // Buy and Pickup

  async onOrderButtonPressed(place: PlaceViewModel, orderType: OrderType): Promise<void> {
    if (this._isOrdering || this.isLoading) return;
    // Set before the first wait, so a second press finds it and returns. The finally block lowers
    // it on every way out.
    this._isOrdering = true;
    try {
      // A null result means the customer has already been told why, so this method adds no message
      // of its own.
      const details = await this.checkAvailability(place);
      if (!details || this._closed) return;
      // The order is changed only from here on, after the place has passed the check.
      this.orderCreatorRepository.setOrderType(orderType);
      const address = pickupAddressFor(place, details);
      // Awaited so that the cart opens on an order that already has its pickup.
      await this.orderCreatorRepository.addPickup(address);
      try {
        // Has its own try block, because a click that could not be logged must not keep the
        // customer from the cart.
        await this.ports.logSearchResultsClick(address.addressWrap);
      } catch (error) {
        devLog.log(logName, `SearchResultsClick was not logged: ${String(error)}`);
      }
      // The page may have closed during the write. The pickup stays on the order, but the cart is
      // not opened from a page that is gone.
      if (!this._closed) await this.navigationModel.toCart();
    } catch (error) {
      this.ports.recordError(error);
      this.ports.showErrorSnackbar();
    } finally {
      this._isOrdering = false;
    }
  }

  /** The place's details when it may be the pickup now; null after telling the customer why not. */
  private async checkAvailability(place: PlaceViewModel): Promise<PlaceDetailsV2 | null> {
    this.setLoading(true);
    try {
      // A place without an id cannot be asked for and ends the same way as one without details,
      // with the error snackbar.
      const details = place.placeId ? await this.searchRepository.fetchPlaceDetails(place.placeId) : null;
      if (!details) {
        this.ports.showErrorSnackbar();
        return null;
      }
      details.updatedAt = FieldValue.serverTimestamp();
      // The types come from the list item and not from the details. The result decides whether the
      // pickup address is of the store or the home type.
      details.isStore = this.addressChecker.isStorePlace(place.types);
      // Opening hours are judged by the server's time, so a wrong clock on the device does not
      // open a closed place.
      const time = await this.ports.serverTime();
      const available = await this.viewModel.placeItemsViewModel.handlePlaceDetailsAvailability(
        time,
        details,
      );
      // No snackbar here: for a closed place the availability handling has already shown its own
      // message.
      return available ? details : null;
    } catch (error) {
      this.ports.recordError(error);
      this.ports.showErrorSnackbar();
      return null;
    } finally {
      // Also runs after a refusal or an error, so the busy layer does not stay on the page.
      if (!this._closed) this.setLoading(false);
    }
  }
}
