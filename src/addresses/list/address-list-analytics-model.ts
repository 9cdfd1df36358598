/*
 * Turns what the user does in the address list into analytics calls. Values come from the caller
 * or are read from the controller at the moment of the call; nothing is cached here, so changed
 * route arguments or search text show up in the next event.
 */
import type { MoEngageAnalyticsService } from '../../analytics/moengage-analytics-service';
import { GoogleAnalyticsService } from '../../analytics/google-analytics-service';
import type { Address } from '../../domain/address/address';
import type { AddressListController } from './address-list-controller';

/** The list's engagement events; "source" is where the list runs. */
export class AddressListAnalyticsModel {
  constructor(
    readonly controller: AddressListController,
    readonly analytics: MoEngageAnalyticsService,
  ) {}

  /**
   * Undefined when the list has no navigation arguments; the events are still sent then.
   */
  private get source(): string | undefined {
    return this.controller.navigationModel.args?.name;
  }

  /**
   * Comparing with true makes missing arguments count as the page, not the sheet.
   */
  private get isSheet(): boolean {
    return this.controller.navigationModel.args?.isBottomSheet === true;
  }

  bottomSheetAddressViewed(): void {
    this.analytics.bottomSheetAddressViewed(this.source);
  }

  searchAddressClicked(): void {
    this.analytics.searchAddressClicked();
  }

  /**
   * The one tap reported to both services. The Google call is not awaited, so its promise cannot
   * delay the caller.
   */
  addNewAddressClicked(): void {
    this.analytics.addNewAddressClicked(this.source);
    void GoogleAnalyticsService.logAddNewAddressSearchOnMap();
  }

  /**
   * The event's name tells sheet from page here, so no source is passed.
   */
  savedStoreClicked(): void {
    if (this.isSheet) this.analytics.savedStoreClicked();
    else this.analytics.savedAddressSavedStoreClicked();
  }

  addressEditClicked(address: Address): void {
    this.analytics.savedAddressEditClicked(address.addressStr, address.name);
  }

  addressDeleteClicked(address: Address): void {
    this.analytics.savedAddressDeleteClicked(address.addressStr, address.name);
  }

  addressDeleteConfirmClicked(address: Address): void {
    this.analytics.savedAddressDeleteConfirmClicked(address.addressStr, address.name);
  }

  addressDeleteCancelClicked(address: Address): void {
    this.analytics.savedAddressDeleteCancelClicked(address.addressStr, address.name);
  }

  addressShareSelectedDetails(destination: string, status: string): void {
    this.analytics.savedAddressShareSelectedDetails(destination, status);
  }

  addressShareClicked(address: Address): void {
    this.analytics.savedAddressShareClicked(address.addressStr, address.name);
  }

  /**
   * The query is read from the view model, so call this before the search is cleared; otherwise
   * the event carries the cleared value. The index is passed on unchanged.
   */
  addressSelected(address: Address, index: number): void {
    this.analytics.savedAddressSelected(
      address.addressStr,
      index,
      address.name,
      this.controller.viewModel.searchQuery,
      this.source,
    );
  }

  currentAddressSelected(label: string): void {
    this.analytics.currentAddressSelected(label, this.source);
  }

  turnOnLocationClicked(): void {
    this.analytics.turnOnLocationClicked(this.source);
  }
}
