import { localName } from '../../domain/address/area-parts';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { GoogleAnalyticsService } from '../../analytics/google-analytics-service';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { AddressRepository } from '../../backend/addresses/address-repository';
import type { GeoAddress } from '../../backend/maps/geo-address';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { AutocompletePredictionsService } from '../../backend/place-search/autocomplete-predictions-service';
import { ConfigService } from '../../backend/region/config-service';
import type { UserRepository } from '../../backend/user/user-repository';
import { Address } from '../../domain/address/address';
import { MapLocation } from '../../domain/address/map-location';
import type { AreaInfo } from '../../domain/area/area-info';
import type { Block } from '../../domain/area/block';
import type { Street } from '../../domain/area/street';
import type { AreaIndex } from '../../domain/area/area-index';
import { AddressType } from '../../domain/enums/address-type';
import type { Autocomplete } from '../../domain/search/autocomplete';
import type { PlaceDetailsV2 } from '../../domain/place/place-details-v2';
import { Controller } from '../../kit/lifecycle';
import { devLog } from '../../kit/dev-log';
import { nav } from '../../kit/navigator';
import { TapGuard } from '../../kit/tap-guard';
import type { DevicePosition } from '../../platform/device-location';
import { LatLng, type CameraPosition } from '../../platform/lat-lng';
import type { MapController, MapMarker } from '../../platform/map-view';
import { KeyboardHelper } from '../../shell/helpers/device/keyboard-helper';
import type { AddressChecker } from '../../backend/order-creator/address-checker';
import { Completer, ScrollController, TextController, type FocusNode } from '../shared/editor-controls';
import type { PaciAddressService } from '../lookup/paci-address-service';
import { defaultEditorPlatform, type EditorPlatform } from './editor-platform';
import { oneLineAddress } from './one-line-address';
import { PageState } from './page-state';
import { SpecifyAddressNavigationModel } from './specify-address-navigation-model';
import { SpecifyAddressViewModel } from './specify-address-view-model';
import * as lookup from './editor-lookup';
import * as form from './editor-form';
import * as search from './editor-search';
import * as map from './editor-map';
import { defaultCentre, pinZoom, type ConfirmOutcome } from './editor-map';

/** A place search result as the editor's list shows it. */
type PlaceSearchResult = import('../../backend/maps/place-search').PlaceSearch;

/**
 * The address editor's controller: the pin on the map, the place search, the details form and
 * the save. It keeps its own state and navigation.
 */
export class SpecifyAddressController extends Controller {
  _orderCreatorRepo?: OrderCreatorRepository;
  mapController = new Completer<MapController>();
  cameraTarget: LatLng = defaultCentre;
  userPosition: DevicePosition | null = null;
  markers: MapMarker[] = [];
  regionPolygon: LatLng[] = [];
  nameController = new TextController();
  areaController = new TextController();
  blockController = new TextController();
  streetController = new TextController();
  bottomScrollController = new ScrollController();
  mapFlex = 8;
  bottomFlex = 2;
  pageState: PageState = PageState.selectLocationSection;
  pickerSearchFocusNode: FocusNode = { current: null };
  address: Address | null = null;
  /** Moves whenever `address` changes in place; views read it together with `address`. */
  addressRevision = 0;
  searchQuery: string | null = null;
  placesResults: PlaceSearchResult[] | null = null;
  showSearchResults = false;
  isTypingSearch = false;
  selectedPlace: PlaceDetailsV2 | null = null;
  allPickerItems: (AreaIndex | Block | Street)[] = [];
  pickerItems: (AreaIndex | Block | Street)[] | null = null;
  chosenAreaInfo: AreaInfo | null = null;
  _currentServerTime?: Date;
  pinAddressLine: string | null = null;
  isCameraIdle = true;
  navigationArgs = new SpecifyAddressNavigationModel();
  _isSearching = false;
  showBuildingError = false;
  showNameError = false;
  _isSelectingPlace = false;
  autocompleteResults: Autocomplete[] | null = null;
  isAutoCompleteSearch = false;
  isReducedStoreFields = false;
  vm = new SpecifyAddressViewModel();

  /** Each reverse geocoding's number; only the newest one's answer sets the pin line. */
  _geocodeSequence = 0;
  /** Camera moves started by the editor itself, still under way. */
  _codeMoves = 0;
  /** The customer moved the map by hand since the page opened. */
  _movedByGesture = false;
  /** A place chosen from the search was dragged away: its id no longer names the pin. */
  _placeDroppedByGesture = false;
  /** One pin confirmation at a time. */
  readonly _confirmGuard = new TapGuard();
  /** The newest place search; older answers are dropped. */
  _searchSequence = 0;
  /** The newest national address lookup and the picks made since it started. */
  _lookupSequence = 0;
  _picksSinceLookup = 0;
  /** One save at a time: Confirm while the address is saved does nothing. */
  readonly _saveGuard = new TapGuard();
  /** A save whose create went through keeps its address, so a retry updates that document. */
  _savedAddress: Address | null = null;
  /** Neither a block nor a street list has been shown since the page opened or the last clear. */
  _noListShownSinceClear = true;

  private readonly onBottomScroll = () => {
    if (this.bottomFlex === 2) this.setBottomFlex(36);
  };

  constructor(
    readonly _addressChecker: AddressChecker,
    readonly _addressRepo: AddressRepository,
    readonly _autocompleteService: AutocompletePredictionsService,
    readonly _analyticsService: MoEngageAnalyticsService,
    readonly _paciAddressService: PaciAddressService,
    readonly _userRepository: UserRepository,
    readonly platform: EditorPlatform = defaultEditorPlatform,
  ) {
    super();
    makeObservable<SpecifyAddressController, 'setBottomFlex'>(this, {
      markers: observableShallow,
      mapFlex: observable,
      bottomFlex: observable,
      pageState: observable,
      address: observableRef,
      addressRevision: observable,
      searchQuery: observable,
      placesResults: observableRef,
      showSearchResults: observable,
      isTypingSearch: observable,
      pickerItems: observableRef,
      pinAddressLine: observable,
      isCameraIdle: observable,
      showBuildingError: observable,
      showNameError: observable,
      autocompleteResults: observableRef,
      changePageState: action,
      setBottomFlex: action,
      refreshAddress: action,
      setMarkers: action,
      setPinAddressLine: action,
      setCameraIdle: action,
      setFlags: action,
    });
  }

  // ---- shared small state changes -------------------------------------------------------------

  private setBottomFlex(flex: number): void {
    this.bottomFlex = flex;
  }

  /** Tells the observers of `address` that it changed in place. */
  refreshAddress(): void {
    this.addressRevision += 1;
  }

  setMarkers(markers: MapMarker[]): void {
    this.markers = markers;
  }

  setPinAddressLine(line: string | null): void {
    this.pinAddressLine = line;
  }

  setCameraIdle(idle: boolean): void {
    this.isCameraIdle = idle;
  }

  /** Sets observable flags in one step. */
  setFlags(change: Partial<Pick<SpecifyAddressController, FlagKey>>): void {
    Object.assign(this, change);
  }

  // ---- lifecycle ------------------------------------------------------------------------------

  override onInit(): void {
    const { args, previousRoute } = this.platform.routeArguments();
    this.navigationArgs = SpecifyAddressNavigationModel.resolve(args, previousRoute);
    this.vm = new SpecifyAddressViewModel();
    this.setFlags({ placesResults: null, showSearchResults: false });
    this.bottomScrollController = new ScrollController();
    this.nameController = new TextController();
    this.areaController = new TextController();
    this.blockController = new TextController();
    this.streetController = new TextController();
    this.pickerSearchFocusNode = { current: null };
    const edited = this.navigationArgs.address;
    if (!this.navigationArgs.isEdit || !edited) {
      this.address = new Address();
      this.changeAddressType(AddressType.home);
      void GoogleAnalyticsService.logAddNewAddress();
    } else {
      this.address = edited;
      this.nameController.setText(edited.name ?? '');
      // The fields read in the customer's language, as the pickers list the names.
      this.areaController.setText(localName(edited.area, edited.areaAr));
      this.blockController.setText(localName(edited.block, edited.blockAr));
      this.streetController.setText(localName(edited.street, edited.streetAr));
      this.changePageState(PageState.addressDetailsInputSection);
      this.changeAddressType(edited.type ?? AddressType.home);
    }
    this.regionPolygon = ConfigService.businessConfig?.regionPolygon ?? [];
    // The system back with the keyboard up only takes the focus away.
    if (typeof document !== 'undefined') {
      nav.addBackHook(() => this.handleBack(document.querySelector('[data-testid="specify-address-page"]')));
    }
  }

  override onReady(): void {
    void this.ready();
  }

  /** The ready steps in order; answers once they have all run. */
  async ready(): Promise<void> {
    this._analyticsService.addressPageViewed();
    this.isAutoCompleteSearch = this.platform.isAutoCompleteSearchInAddress();
    this.isReducedStoreFields = this.platform.isReducedStoreAddressFields();
    this.setCameraIdle(true);
    this._currentServerTime = await this.platform.serverTime();
    if (this.isClosed) return;
    const edited = this.navigationArgs.isEdit ? this.address : null;
    if (!edited) {
      await this._setUserPosition();
      if (this.isClosed) return;
      if (this.userPosition) {
        await this._populatePlaceDetailsFromCoordinates(
          this.userPosition.latitude,
          this.userPosition.longitude,
        );
      }
    } else {
      try {
        if (edited.location) this.cameraTarget = edited.location;
        await this._populateAddressDetails();
        if (this.isClosed) return;
        this.changePageState(PageState.addressDetailsInputSection);
        await lookup.loadEditedArea(this, edited);
      } catch (error) {
        // The fields keep what was set so far; the customer can still pick area, block and street.
        devLog.print(`The edited address could not be looked up: ${String(error)}`);
      }
    }
    if (this.isClosed) return;
    this.bottomScrollController.addListener(this.onBottomScroll);
  }

  override onClose(): void {
    this.bottomScrollController.dispose();
  }

  // ---- page state -----------------------------------------------------------------------------

  changePageState(state: PageState): void {
    if (state === this.pageState) return;
    this.pageState = state;
    this.bottomFlex = state === PageState.addressDetailsInputSection ? 36 : 2;
  }

  /** The details header's refine button: back to the map with the pin where it was. */
  switchBack(): void {
    this.changePageState(PageState.selectLocationSection);
    void this._moveCamera(this.cameraTarget, pinZoom);
    void this._populatePlaceDetailsFromCoordinates(this.cameraTarget.latitude, this.cameraTarget.longitude);
    this._analyticsService.addressRefineClicked(this.pinAddressLine);
    this.setMarkers([]);
  }

  /**
   * The back action: with a field focused inside `page`, only the focus goes (the keyboard
   * closes) and the page stays; answers whether the page may close.
   */
  handleBack(page: Element | null): boolean {
    if (page && KeyboardHelper.isOpen(page)) {
      KeyboardHelper.hide(page.ownerDocument);
      return false;
    }
    return true;
  }

  /** The app bar's back button: closes any dialog, sheet and snackbar, then leaves the page. */
  leavePage(): void {
    nav.goBack(undefined, { closeOverlays: true });
  }

  // ---- map and pin ----------------------------------------------------------------------------

  onMapCreated(controller: MapController): void {
    this.mapController.complete(controller);
  }

  onCameraMove(position: CameraPosition): void {
    map.onCameraMove(this, position);
  }

  onCameraIdle(): Promise<void> {
    return map.onCameraIdle(this);
  }

  /** Sets the pin line from the first result, when this is still the newest request. */
  _populatePlaceDetailsFromCoordinates(latitude: number, longitude: number): Promise<void> {
    return map._populatePlaceDetailsFromCoordinates(this, latitude, longitude);
  }

  /** A search choice names the pin; reverse geocodings still under way no longer apply. */
  setPinNameFromSearch(name: string): void {
    this._geocodeSequence += 1;
    this.setPinAddressLine(name);
  }

  _getOneLineAddressFromGoogleMap(address: GeoAddress): string {
    return oneLineAddress(address);
  }

  /** Moves (or animates) the camera; nothing moves on a map whose page has closed. */
  _moveCamera(target: LatLng, zoom: number, options: { isAnimated?: boolean } = {}): Promise<void> {
    return map._moveCamera(this, target, zoom, options);
  }

  /** New address only: the camera goes to the device position, when the device lets it. */
  _setUserPosition(): Promise<void> {
    return map._setUserPosition(this);
  }

  _getUserLocation(): MapLocation {
    const position = this.userPosition;
    return position
      ? new MapLocation(position.latitude, position.longitude)
      : MapLocation.fromLatLng(defaultCentre);
  }

  /** The confirm button of the select-location state. */
  onClickConfirmLocation(): Promise<void> {
    return map.onClickConfirmLocation(this);
  }

  /**
   * Geocodes the pin, refuses one outside the region (unless a place was chosen), fills the
   * governorate and address line and puts the marker down. In edit mode at the start the marker
   * is put at the stored location even when the geocoding fails.
   */
  _populateAddressDetails(options: { onConfirm?: boolean } = {}): Promise<ConfirmOutcome> {
    return map._populateAddressDetails(this, options);
  }

  isInsideRegion(location: MapLocation): boolean {
    return map.isInsideRegion(this, location);
  }

  getCustomMarkerIcon() {
    return this.platform.markerIcon();
  }

  _mapAddressPinConfirmClickedEvent(): void {
    this._analyticsService.googleMapAddressPinConfirmClicked(this.pinAddressLine ?? '');
    void GoogleAnalyticsService.logMapAddressPinConfirmClicked(this.pinAddressLine ?? '');
  }

  _mapAddressPinConfirmSuccessEvent(): void {
    this._analyticsService.googleMapsAddressPinConfirmSuccess();
  }

  _mapAddressPinConfirmFailureEvent(): void {
    this._analyticsService.googleMapsAddressPinConfirmFailure();
  }

  /** The bottom button: the save in the details state, the details state otherwise. */
  async _performBottomButtonAction(): Promise<void> {
    if (this.pageState === PageState.addressDetailsInputSection) await this.performAddressAction();
    else this.changePageState(PageState.addressDetailsInputSection);
  }

  // ---- details form and save (the form's own file) --------------------------------------------

  changeAddressType(type: AddressType): void {
    form.changeAddressType(this, type);
  }

  onAddressNameChanged(text: string): void {
    form.onAddressNameChanged(this, text);
  }

  onBuildingChanged(text: string): void {
    form.onBuildingChanged(this, text);
  }

  checkPhoneNumberInput(): string | null {
    return form.checkPhoneNumberInput(this);
  }

  async performAddressAction(options: { storeLocation?: LatLng } = {}): Promise<void> {
    await form.performAddressAction(this, options);
  }

  _isStoreAddressValid(): boolean {
    return form._isStoreAddressValid(this);
  }

  // ---- place search (the search's own file) ---------------------------------------------------

  onPlacesSearch(query: string, signal?: AbortSignal): Promise<void> {
    return search.onPlacesSearch(this, query, signal);
  }

  onAutoPlacesSearch(query: string, signal?: AbortSignal): Promise<void> {
    return search.onAutoPlacesSearch(this, query, signal);
  }

  showSearchResult(): void {
    search.showSearchResult(this);
  }

  clearPlacesResults(): void {
    search.clearPlacesResults(this);
  }

  onAddressSelected(index: number, placeId: string | undefined, name: string): Promise<void> {
    return search.onAddressSelected(this, index, placeId, name);
  }

  // ---- national address pickers (the lookup's own file) ---------------------------------------

  showPaciBottomAddressFieldsPicker(
    field: import('../../domain/enums/paci-address-field').PaciAddressField,
  ): void {
    lookup.showPaciBottomAddressFieldsPicker(this, field);
  }

  searchPaciAddressFieldsRequest(query: string): void {
    lookup.searchPaciAddressFieldsRequest(this, query);
  }

  clearPaciAddressFieldsResults(): void {
    lookup.clearPaciAddressFieldsResults(this);
  }

  onPaciAddressFieldSelected(
    field: import('../../domain/enums/paci-address-field').PaciAddressField,
    item: AreaIndex | Block | Street,
  ): Promise<void> {
    return lookup.onPaciAddressFieldSelected(this, field, item);
  }
}

type FlagKey =
  | 'placesResults'
  | 'showSearchResults'
  | 'isTypingSearch'
  | 'searchQuery'
  | 'autocompleteResults'
  | 'showNameError'
  | 'showBuildingError'
  | 'pickerItems'
  | 'bottomFlex';
