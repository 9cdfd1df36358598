/*
 * Holds the observable state of the address list and the few actions that change it. The
 * controller writes loaded lists and flags here, and the observing components redraw from them. A
 * tab tap arrives here first and is then handed to the controller, which fetches.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Address } from '../../domain/address/address';
import { nav } from '../../kit/navigator';
import { lazyView } from '../../kit/code-boundary';
import { SavedAddressType } from './saved-address-type';
import type { AddressListController } from './address-list-controller';

// Fetched with the sheet's first opening, inside the sheet, which tells when it cannot be.
const DeleteBottomSheet = lazyView(() =>
  import('./delete-bottom-sheet').then((module) => module.DeleteBottomSheet),
);

/** The list's state, one per controller. */
export class AddressListViewModel {
  isLocationEnabled = false;
  currentAddressName = '';
  /**
   * Not observable: the controller compares it with a finished search, and nothing redraws when it
   * changes.
   */
  searchQuery = '';
  isLoadingMore = false;
  selectedType: SavedAddressType = SavedAddressType.address;
  /**
   * Null until a first list arrives; an empty array means loaded with nothing in it.
   */
  items: Address[] | null = null;
  searchItems: Address[] | null = null;
  /** The first load failed: the list offers to try again instead of placeholders for ever. */
  loadFailed = false;

  constructor(readonly controller: AddressListController) {
    // The two lists are tracked by reference, so pushing into an array would redraw nothing; a new
    // array has to be assigned.
    makeObservable(this, {
      isLocationEnabled: observable,
      currentAddressName: observable,
      isLoadingMore: observable,
      selectedType: observable,
      items: observableRef,
      searchItems: observableRef,
      loadFailed: observable,
      populateItems: action,
      populateSearchItems: action,
      clearSearchItems: action,
      onItemsUpdate: action,
      set: action,
    });
  }

  populateItems(addresses: readonly Address[]): void {
    // Copied, so later changes to the caller's array do not alter the shown list.
    this.items = [...addresses];
    this.loadFailed = false;
  }

  populateSearchItems(addresses: readonly Address[]): void {
    this.searchItems = [...addresses];
  }

  clearSearchItems(): void {
    this.searchQuery = '';
    this.searchItems = null;
  }

  onTabChange(type: SavedAddressType): void {
    if (type === this.selectedType) return;
    // The selection must change before the controller is called, because the controller reads
    // selectedType to choose what to fetch.
    this.set({ selectedType: type });
    void this.controller.onTabChange();
  }

  /**
   * Changes the tab without starting a fetch, for a caller that already holds the list for it.
   */
  onItemsUpdate(type: SavedAddressType): void {
    if (type !== this.selectedType) this.selectedType = type;
  }

  set(
    change: Partial<
      Pick<
        AddressListViewModel,
        'isLocationEnabled' | 'currentAddressName' | 'isLoadingMore' | 'selectedType' | 'loadFailed'
      >
    >,
  ): void {
    // Runs as one MobX action, so several fields given together cause one round of updates.
    Object.assign(this, change);
  }

  showDeleteBottomSheet(address: Address): Promise<unknown> {
    return nav.bottomSheet(() => <DeleteBottomSheet controller={this.controller} address={address} />, {
      isDismissible: true,
    });
  }
}
