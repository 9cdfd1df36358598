/*
 * Loads the saved addresses and stores page by page, searches them, and runs the edit, share,
 * delete and location actions behind the rows. onInit resolves the route and builds the models;
 * onReady then loads the first page and, once that has settled, looks at the location. Results go
 * into the view model, whose observable fields redraw the components. The tab, the query or the
 * controller's life can change during a request, so list and search answers are checked against
 * the present state before they are shown. A notice in the repository's addressUpdation makes the
 * list reload without a customer action.
 */
import { reaction, runInAction } from 'mobx';
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import type { AddressRepository } from '../../backend/addresses/address-repository';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import { Address } from '../../domain/address/address';
import { AddressUpdation } from '../../domain/address/address-updation';
import type { AddressField } from '../../domain/enums/address-field';
import { DataLoadType } from '../../domain/enums/data-load-type';
import { MainController } from '../../home/main/main-controller';
import { ControllerDependenciesMixin } from '../../kit/controller-dependencies';
import { devLog } from '../../kit/dev-log';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { TapGuard } from '../../kit/tap-guard';
import { tr } from '../../kit/translations';
import { DeviceLocation, type LocationPermission } from '../../platform/device-location';
import { Geocoder } from '../../platform/geocoder';
import { ShareHelper } from '../../shell/helpers/device/share-helper';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { LocationPermissionsRequestDialog } from '../../shell/ui/location-permissions-request-dialog';
import { MapHelper } from '../../shell/helpers/map-helper';
import { ScrollController } from '../shared/editor-controls';
import { showProgressDialog } from '../shared/progress-dialog';
import { AddressListAnalyticsModel } from './address-list-analytics-model';
import { AddressListNavigationModel } from './address-list-navigation';
import { AddressListViewModel } from './address-list-view-model';
import { SavedAddressType } from './saved-address-type';

/** Where the list reads its route, device and platform; tests swap single members. */
interface AddressListPlatform {
  /** The route the controller runs under (the page or the picker sheet) and its argument. */
  route(): { name: string; argument: unknown };
  location(): DeviceLocation;
  geocoder(): Geocoder;
}

/**
 * The entries are functions, so the route and the registry are read when the controller asks, not
 * when this module loads.
 */
const defaultAddressListPlatform: AddressListPlatform = {
  route: () => ({ name: nav.currentRoute, argument: nav.arguments }),
  location: () => Get.find(DeviceLocation),
  geocoder: () => Get.find(Geocoder),
};

const minimumQueryLength = 3;
/**
 * Distance from the bottom of the list at which the next page is requested.
 */
const nearEndPixels = 30;

/**
 * 'whileInUse' and 'always' count as a grant; any other value, such as 'denied', does not.
 */
const granted = (permission: LocationPermission) => permission === 'whileInUse' || permission === 'always';

/** The saved addresses and stores, on their page and in the picker sheet. */
export class AddressListController extends ControllerDependenciesMixin<
  AddressListViewModel,
  AddressListNavigationModel,
  AddressListAnalyticsModel
> {
  /**
   * onInit replaces this instance, so a reference taken earlier points at one without the scroll
   * listener.
   */
  scrollController = new ScrollController();
  /**
   * Disposer of the MobX reaction; null until onInit sets it up and again after onClose.
   */
  addressUpdateNotificationSubscription: (() => void) | null = null;
  /** The newest search; older answers are not shown. */
  private searchSequence = 0;
  /** One deletion at a time: a second Delete while one runs does nothing. */
  private readonly deleteGuard = new TapGuard();

  constructor(
    readonly addressRepository: AddressRepository,
    readonly analyticsService: MoEngageAnalyticsService,
    readonly orderCreatorRepository: OrderCreatorRepository,
    readonly userRepository: UserRepository,
    readonly platform: AddressListPlatform = defaultAddressListPlatform,
  ) {
    super();
  }

  /**
   * Usable only once onInit has resolved the route: the assertion satisfies the compiler but does
   * not check anything at run time.
   */
  get args() {
    return this.navigationModel.args!;
  }

  override onInit(): void {
    const navigation = new AddressListNavigationModel();
    const { name, argument } = this.platform.route();
    // Resolved before the models are handed over, because args reads from this navigation model
    // and the isBottomSheet test below depends on it.
    navigation._resolveArguments(name, argument);
    this.initializeDependencies(
      new AddressListViewModel(this),
      navigation,
      new AddressListAnalyticsModel(this, this.analyticsService),
    );
    this.scrollController = new ScrollController();
    this.scrollController.addListener(() => void this._onListScroll());
    if (this.args.isBottomSheet) this.analyticsModel.bottomSheetAddressViewed();
    this._monitorOnAddressUpdateNotification();
  }

  override onReady(): void {
    void this.ready();
  }

  async ready(): Promise<void> {
    // loadFirstPage catches a failed request itself, so the location steps run even when no
    // address could be read. Waiting here also keeps the permission request in
    // _checkLocationIsEnabled from appearing before the first load has ended.
    await this.loadFirstPage();
    if (this.isClosed) return;
    // Neither location step needs the other's result, so they run side by side.
    void this._setAddressFromCurrentLocation();
    void this._checkLocationIsEnabled();
  }

  /** The first page of addresses; a failure says so with a way to try again. */
  async loadFirstPage(): Promise<void> {
    const vm = this.viewModel;
    // Resetting the flag first lets the placeholders replace the failure text while a retry is
    // running.
    vm.set({ loadFailed: false });
    try {
      const list = await this.addressRepository.fetchAddresses(DataLoadType.initial);
      // The request was for addresses, so its answer is dropped when the store tab has been
      // selected in the meantime.
      if (!this.isClosed && vm.selectedType === SavedAddressType.address) vm.populateItems(list);
    } catch (error) {
      devLog.print(`The saved addresses could not be read: ${String(error)}`);
      // The failure text is only for a list that has nothing yet. Once items holds a list, even an
      // empty one, the flag stays false and that list remains.
      if (!this.isClosed && vm.items === null) vm.set({ loadFailed: true });
    }
  }

  override onClose(): void {
    // Ends the reaction, so later notices start no reload for a closed controller.
    this.addressUpdateNotificationSubscription?.();
    this.addressUpdateNotificationSubscription = null;
    this.scrollController.dispose();
    super.onClose();
  }

  private fetch(type: SavedAddressType, load: DataLoadType): Promise<Address[]> {
    return type === SavedAddressType.store
      ? this.addressRepository.fetchStores(load)
      : this.addressRepository.fetchAddresses(load);
  }

  /** The selected tab's first page; shown only while that tab is still the selected one. */
  async onTabChange(): Promise<void> {
    if (this.scrollController.hasClients) await this.scrollController.animateTo(0, 350);
    // Read after the animation, so a tab switch made while the list was still scrolling up is
    // already taken into account.
    const tab = this.viewModel.selectedType;
    try {
      const list = await this.fetch(tab, DataLoadType.initial);
      if (!this.isClosed && this.viewModel.selectedType === tab) this.viewModel.populateItems(list);
    } catch (error) {
      devLog.print(`The ${tab} list could not be read: ${String(error)}`);
    }
  }

  async _onListScroll(): Promise<void> {
    const vm = this.viewModel;
    // Addresses and stores reach their last page separately, so the flag must belong to the
    // selected tab.
    const allFetched =
      vm.selectedType === SavedAddressType.store
        ? this.addressRepository.allStoresFetched
        : this.addressRepository.allAddressesFetched;
    const offset = this.scrollController.offset;
    // Search results are not paged, and an offset of 0 or less means the list is at its top or
    // pulled beyond it.
    if (vm.searchItems !== null || allFetched || offset <= 0) return;
    // With a maxScrollExtent of 1000, an offset of 960 leaves 40 pixels and nothing happens; 975
    // leaves 25, which is within nearEndPixels, and the next page is requested.
    if (this.scrollController.maxScrollExtent - offset > nearEndPixels || vm.isLoadingMore) return;
    const tab = vm.selectedType;
    // Set before the request goes out, so scroll events arriving while it runs stop at the test
    // above instead of asking for the same page again.
    vm.set({ isLoadingMore: true });
    try {
      const list = await this.fetch(tab, DataLoadType.more);
      // populateItems replaces the list and does not append, so the answer has to contain the
      // earlier pages as well as the new one.
      if (!this.isClosed && vm.selectedType === tab) vm.populateItems(list);
    } catch (error) {
      devLog.print(`The next page could not be read: ${String(error)}`);
    } finally {
      // However the load ended, the list may load again.
      vm.set({ isLoadingMore: false });
    }
  }

  /** A search of 3 characters or more; an answer shows only while its query is the newest. */
  async searchAddress(query: string): Promise<void> {
    if (query.length < minimumQueryLength) return;
    // Numbers the searches. If one query runs as 4 and the next as 5, a late answer to 4 no longer
    // equals searchSequence and is dropped, in whatever order the answers arrive.
    const sequence = (this.searchSequence += 1);
    const vm = this.viewModel;
    vm.searchQuery = query;
    try {
      const results = await this.addressRepository.searchAddress(query);
      if (!this.isClosed && sequence === this.searchSequence && vm.searchQuery === query)
        vm.populateSearchItems(results);
    } catch (error) {
      devLog.print(`The saved addresses could not be searched: ${String(error)}`);
    }
  }

  clearSearchItems(): void {
    // Taking a new number makes a running search stale, so its answer cannot bring results back
    // after the field was cleared.
    this.searchSequence += 1;
    this.viewModel.clearSearchItems();
  }

  /** Opens the editor on a copy of the address, so the listed one never changes. */
  navigateToAddressDetailsOnEdit(
    address: Address,
    { addressFieldType }: { addressFieldType?: AddressField } = {},
  ): void {
    // Closes stacked sheets one by one, so the editor does not open with a sheet still above the
    // list. The loop ends only because back() changes isBottomSheetOpen.
    while (nav.isBottomSheetOpen) nav.back();
    const copy = Address.fromJson(address.toJson());
    // Set explicitly, so the copy has the same id whether or not the JSON form carries it.
    copy.id = address.id;
    void nav.toNamed('/specify_address', { arguments: { address: copy, addressField: addressFieldType } });
  }

  async shareAddress(address: Address): Promise<void> {
    let text: string;
    try {
      // Building the message can throw; the customer then gets an error message, and neither the
      // share sheet nor its analytics event follows.
      text = MapHelper.buildShareAddressMessage(address);
    } catch (error) {
      devLog.print(`The address cannot be shared: ${String(error)}`);
      DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
      return;
    }
    const result = await ShareHelper.shareWithResult(tr('savedAddresses'), text);
    this.analyticsModel.addressShareSelectedDetails(result.raw, result.status);
  }

  checkAddressIsSelectedInPickup(address: Address): boolean {
    const id = this.orderCreatorRepository.order?.pickupAddress?.id;
    // An order address without an id matches nothing. Without the first test, two addresses that
    // both lack an id would compare as equal and the delete would be refused.
    if (!id || id !== address.id) return false;
    DovrSnackbarHelper.info(tr('restrictPickUpAddressDelete'), tr('info'));
    return true;
  }

  checkAddressIsSelectedInDelivery(address: Address): boolean {
    const id = this.orderCreatorRepository.order?.deliveryAddress?.id;
    if (!id || id !== address.id) return false;
    DovrSnackbarHelper.info(tr('restrictDeliveryAddressDelete'), tr('info'));
    return true;
  }

  /** A row's delete: refused for an address the order being built uses, else the confirmation sheet. */
  requestDelete(address: Address): void {
    // Each check shows its own message when it returns true, so stopping at the first match gives
    // one message even if the address is both pickup and delivery. The click is reported only for
    // a delete that is allowed to go on.
    if (this.checkAddressIsSelectedInPickup(address)) return;
    if (this.checkAddressIsSelectedInDelivery(address)) return;
    this.analyticsModel.addressDeleteClicked(address);
    void this.viewModel.showDeleteBottomSheet(address);
  }

  /** Deletes once; the confirmation sheet closes with the spinner whether it worked or not. */
  async performAddressDelete(address: Address, closeSheet: () => void): Promise<void> {
    await this.deleteGuard.run(async () => {
      const closeDialog = showProgressDialog();
      try {
        await this.addressRepository.delete(address);
        // The order is read again after the deletion, since its delivery address may have changed
        // since requestDelete looked at it.
        const deliveryId = this.orderCreatorRepository.order?.deliveryAddress?.id;
        if (deliveryId && deliveryId === address.id) {
          const main = Get.maybeFind(MainController);
          // The address is already deleted here, so a failed update of the main screen is
          // swallowed; otherwise the catch below would report the deletion itself as failed.
          // Without a registered MainController the step is skipped.
          await main?.deliveryAddress.updateCurrentDeliveryAddress().catch(() => undefined);
        }
        closeDialog();
        closeSheet();
      } catch (error) {
        devLog.print(`The address could not be deleted: ${String(error)}`);
        closeDialog();
        closeSheet();
        DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('error'));
      }
    });
  }

  /**
   * Watches the repository's update notice and reloads the list it concerns. A MobX reaction runs
   * on changes only, so a value already there when the controller starts triggers nothing.
   */
  _monitorOnAddressUpdateNotification(): void {
    this.addressUpdateNotificationSubscription = reaction(
      () => this.addressRepository.addressUpdation,
      (notice) => {
        // Resetting the notice below changes the watched value too; this test lets a notice
        // without an update pass without a reload.
        if (!notice.isUpdated) return;
        runInAction(() => {
          this.addressRepository.addressUpdation = AddressUpdation.clear();
        });
        // A payload of exactly true means stores; any other payload means addresses. It is read
        // from the notice received, so the reset above does not lose it.
        const type = notice.payload === true ? SavedAddressType.store : SavedAddressType.address;
        void this.fetch(type, DataLoadType.refresh)
          .then((list) => {
            if (this.isClosed) return;
            // Selects the tab that was updated, even if the customer was on the other one, so that
            // the list and the highlighted tab agree.
            this.viewModel.onItemsUpdate(type);
            this.viewModel.populateItems(list);
          })
          .catch((error: unknown) => devLog.print(`The list could not be refreshed: ${String(error)}`));
      },
    );
  }

  async _setAddressFromCurrentLocation(): Promise<void> {
    try {
      const here = this.userRepository.user?.currentLocation;
      // Compared with undefined and not by truthiness, because 0 is a valid latitude or longitude.
      // A missing user or location also ends here.
      if (here?.latitude === undefined || here.longitude === undefined) return;
      const placemarks = await this.platform
        .geocoder()
        .placemarkFromCoordinates(here.latitude, here.longitude);
      // An empty answer from the geocoder gives undefined, and the name shown before is kept.
      const name = placemarks[0]?.name;
      if (name !== undefined && !this.isClosed) this.viewModel.set({ currentAddressName: name });
    } catch (error) {
      devLog.print(`The current location has no name: ${String(error)}`);
    }
  }

  async _checkLocationIsEnabled(): Promise<void> {
    const location = this.platform.location();
    try {
      // With the location service off, the permission is neither checked nor requested.
      if (!(await location.isLocationServiceEnabled())) {
        this.viewModel.set({ isLocationEnabled: false });
        return;
      }
      let permission = await location.checkPermission();
      // Only 'denied' leads to a request; other answers are taken as they are.
      if (permission === 'denied') permission = await location.requestPermission();
      if (!this.isClosed) this.viewModel.set({ isLocationEnabled: granted(permission) });
    } catch (error) {
      devLog.print(`The location state could not be read: ${String(error)}`);
    }
  }

  /** The picker's turn-on row: settings when the customer agrees, the check again after a grant. */
  async turnOnLocation(): Promise<void> {
    const location = this.platform.location();
    if (!(await location.isLocationServiceEnabled())) {
      DovrSnackbarHelper.info(tr('deviceLocationEnable'), tr('info'));
      return;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    // Reached with the service on but no grant, even after a request, so the dialog offers the app
    // settings as the remaining way.
    if (!granted(permission)) {
      const openSettings = await LocationPermissionsRequestDialog.show();
      if (openSettings !== true) return;
      // When the settings cannot be opened the sheet stays.
      if ((await location.openAppSettings()) && nav.isBottomSheetOpen) nav.back();
      return;
    }
    await this._checkLocationIsEnabled();
    // Tests the flag the check above has just written, so the name is looked up only after a
    // grant.
    if (this.viewModel.isLocationEnabled) await this._setAddressFromCurrentLocation();
  }
}
