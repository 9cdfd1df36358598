/*
 * Keeps three things in step as the delivery address changes: the address on the order being
 * built, the label on the home tab and the user position on the map. The opening choice tries a
 * saved address first and the geocoder second, while the picker and address edits write their
 * result directly. Separately, a watch on store address creations offers to save a store and, once
 * saved, puts the saved record on the order. Much of this awaits network work, so the closing flag
 * is checked again before late results are applied.
 */
import { reaction } from 'mobx';
import { devLog } from '../../kit/dev-log';
import { tr } from '../../kit/translations';
import type { LatLng } from '../../platform/lat-lng';
import { Address as AddressRecord, type Address } from '../../domain/address/address';
import type { StoreAddressCreation } from '../../domain/address/store-address-creation';
import { StoreAddressCreationOrigin } from '../../domain/enums/store-address-creation-origin';
import type { AddressRepository } from '../../backend/addresses/address-repository';
import type { OrderCreatorRepository } from '../../backend/order-creator/order-creator-repository';
import type { UserRepository } from '../../backend/user/user-repository';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { openHomeAddressPicker } from '../home-tab/home-address-picker';
import type { MainAnalyticsModel } from './main-analytics-model';
import type { MainServices } from './main-services';
import type { MainViewModel } from './main-view-model';

const logName = 'MainController';

interface HomeDeliveryAddressDeps {
  services: MainServices;
  userRepository: UserRepository;
  addressRepository: AddressRepository;
  orderCreatorRepository: OrderCreatorRepository;
  /**
   * The view model and analytics come as functions, so each use asks for the current one instead
   * of holding on to an instance.
   */
  viewModel: () => MainViewModel;
  analytics: () => MainAnalyticsModel;
  isClosing: () => boolean;
}

/**
 * The home tab's delivery address: the nearest saved address or the named current place when the
 * page opens, the saved-address picker, an edited address, and the offer to save a store chosen
 * as the delivery address.
 */
export class HomeDeliveryAddress {
  /**
   * The address id last offered for saving; it is what stops repeated creation events from opening
   * the sheet again for the same address.
   */
  lastPromptedStoreAddressId: string | null = null;
  private addressCreationSubscription: (() => void) | null = null;

  constructor(private readonly deps: HomeDeliveryAddressDeps) {}

  async setAddressFromCurrentLocation(): Promise<void> {
    let location: LatLng | undefined;
    // Declared outside the try so that the catch can still move the map when the position was
    // known but naming it failed.
    try {
      const user = this.deps.userRepository.user;
      if (!user?.id) throw new Error('There is no current user');
      const range = this.deps.services.config.businessConfig?.nearbySavedAddressRange;
      // Tested against undefined and null rather than for truthiness, so a configured range of 0
      // is accepted.
      if (range === undefined || range === null)
        throw new Error('The business configuration has no nearby range');
      // A failed lookup answers null here instead of throwing, so the flow goes on to the
      // geocoder.
      const nearest = await this.nearestSavedAddress(user.id, range);
      if (this.deps.isClosing()) return;
      // A saved address ends the search: its own name becomes the label and no geocoding is done.
      // The label and map are updated even when there is no order to put the address on.
      if (nearest) {
        const order = this.deps.orderCreatorRepository.order;
        if (order) order.deliveryAddress = nearest;
        this.deps.viewModel().setDeliveryAddressLabel(nearest.name ?? null);
        if (nearest.location) this.deps.viewModel().mapViewModel.updateUserPosition(nearest.location);
        return;
      }
      location = user.currentLocation?.toLatLng();
      if (!location) throw new Error('The customer has no current location');
      const placemarks = await this.deps.services.placemarks(location.latitude, location.longitude);
      if (this.deps.isClosing()) return;
      const name = placemarks[0]?.name;
      if (!name) throw new Error('The geocoder named no place here');
      this.deps.viewModel().setDeliveryAddressLabel(name);
      this.deps.viewModel().mapViewModel.updateUserPosition(location);
    } catch (error) {
      devLog.log(logName, `The delivery address could not be chosen: ${String(error)}`);
      if (this.deps.isClosing()) return;
      // Nothing named the place: the line asks the customer to choose instead of spinning on, and
      // the home sections still load around the customer.
      if (this.deps.viewModel().deliveryAddressLabel === null) this.deps.viewModel().setDeliveryAddressUnresolved(true);
      if (location) this.deps.viewModel().mapViewModel.updateUserPosition(location);
    }
  }

  /** An address index that cannot be asked (unreachable, not set up) counts as nothing near. */
  private async nearestSavedAddress(userId: string, range: number): Promise<Address | null> {
    try {
      return await this.deps.addressRepository.findNearestAddress(userId, range);
    } catch (error) {
      devLog.log(logName, `The saved addresses near the customer could not be looked up: ${String(error)}`);
      return null;
    }
  }

  /**
   * An unedited address becomes the delivery address outright. An edited one replaces it only if
   * it is the same record: with a1 on the order, an edit of a1 updates order and label, while an
   * edit of b2 leaves both as they are.
   */
  setSavedAddressToDeliveryLocation(address: Address, edited: boolean): void {
    const order = this.deps.orderCreatorRepository.order;
    if (!edited) {
      if (order) order.deliveryAddress = address;
      this.deps.viewModel().setDeliveryAddressLabel(address.name ?? null);
    } else if (order?.deliveryAddress?.id !== undefined && order.deliveryAddress.id === address.id) {
      order.deliveryAddress = address;
      this.deps.viewModel().setDeliveryAddressLabel(address.name ?? null);
    }
    if (address.location) this.deps.viewModel().mapViewModel.updateUserPosition(address.location);
  }

  /** The saved-address picker over the home tab; a pick becomes the delivery address. */
  showSavedAddressBottomSheet(): void {
    const navigator = this.deps.services.navigator;
    openHomeAddressPicker({
      onAddressSelected: (address) => {
        navigator.back();
        this.deps.orderCreatorRepository.addDeliveryAddress(address);
        this.deps.viewModel().setDeliveryAddressLabel(address.name ?? null);
        this.deps.analytics().deliveryAddressSelected(address.name);
        if (address.location) this.deps.viewModel().mapViewModel.updateUserPosition(address.location);
      },
      // The label takes the picker's text and the order's saved address is cleared, so an earlier
      // pick does not stay on the order.
      onCurrentLocationSelected: (text) => {
        this.deps.viewModel().setDeliveryAddressLabel(text);
        const order = this.deps.orderCreatorRepository.order;
        if (order) order.deliveryAddress = undefined;
        navigator.back();
      },
    });
  }

  /**
   * Renames the label alone; order and map are left as they are. An error is logged and keeps the
   * old label, but an empty geocoder answer sets it to null.
   */
  async updateCurrentDeliveryAddress(): Promise<void> {
    try {
      const location = this.deps.userRepository.user?.currentLocation?.toLatLng();
      if (!location) throw new Error('The customer has no current location');
      const placemarks = await this.deps.services.placemarks(location.latitude, location.longitude);
      this.deps.viewModel().setDeliveryAddressLabel(placemarks[0]?.name ?? null);
    } catch (error) {
      devLog.log(logName, `The current place could not be named: ${String(error)}`);
    }
  }

  // Store addresses ---------------------------------------------------------------------------

  private storeAddressWatchPaused = false;

  /**
   * A reaction runs on later changes, not for the value already present at the start. Call it once
   * before dispose, because a second call would overwrite the stored stop function of the first.
   */
  startStoreAddressWatch(): void {
    this.addressCreationSubscription = reaction(
      () => this.deps.addressRepository.storeAddressCreation,
      (creation) => {
        if (!this.storeAddressWatchPaused) void this.onStoreAddressCreation(creation);
      },
    );
  }

  /** A store chosen as the delivery address from home: offer once per address to save it. */
  async onStoreAddressCreation(creation: StoreAddressCreation | null): Promise<void> {
    if (!creation || creation.origin !== StoreAddressCreationOrigin.home) return;
    const delivery = this.deps.orderCreatorRepository.order?.deliveryAddress;
    if (!delivery?.placeDetails?.isStore || !delivery.id || delivery.id === this.lastPromptedStoreAddressId)
      return;
    // Set before the first await, so a second event for this address arriving during the lookup is
    // turned away. It also stays set when the lookup fails, so that address is not offered again
    // straight afterwards.
    this.lastPromptedStoreAddressId = delivery.id;
    try {
      if (await this.deps.addressRepository.isStoreAddressExists(delivery.placeId ?? '')) return;
    } catch (error) {
      devLog.log(logName, `The saved stores could not be read: ${String(error)}`);
      return;
    }
    if (this.deps.isClosing()) return;
    void this.deps.services.showSaveStoreSheet(() => void this.saveDeliveryStore(delivery));
  }

  /** Saves the store and makes the saved document (with its own id) the delivery address. */
  private async saveDeliveryStore(delivery: Address): Promise<void> {
    // Saves a copy, which leaves the object on the order untouched and lets the identity check
    // below recognise it.
    const saved = new AddressRecord({ ...delivery });
    try {
      await this.deps.addressRepository.create(saved);
    } catch (error) {
      devLog.log(logName, `The store could not be saved: ${String(error)}`);
      DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('unexpectedErrorTitle'));
      return;
    }
    if (this.deps.isClosing()) return;
    // The customer may have picked another address while the save was running; the saved record
    // replaces only the very object the offer was made for.
    if (this.deps.orderCreatorRepository.order?.deliveryAddress === delivery)
      this.deps.orderCreatorRepository.addDeliveryAddress(saved);
    // The saved record has its own id, so without this the next creation event would take it for a
    // new store and offer it again.
    this.lastPromptedStoreAddressId = saved.id ?? null;
  }

  pauseStoreAddressWatch(): void {
    this.storeAddressWatchPaused = true;
  }

  /**
   * Events that came during the pause are not queued: the latest creation is looked at once, and
   * the remembered id filters out one already offered. Without a preceding pause this does
   * nothing, so the current creation is not handled twice.
   */
  resumeStoreAddressWatch(): void {
    if (!this.storeAddressWatchPaused) return;
    this.storeAddressWatchPaused = false;
    void this.onStoreAddressCreation(this.deps.addressRepository.storeAddressCreation);
  }

  /**
   * Does nothing if the watch was not started or has already been stopped.
   */
  dispose(): void {
    this.addressCreationSubscription?.();
    this.addressCreationSubscription = null;
  }
}
