/*
 * Opens the shared address picker under the home route name and hands its two results on to the
 * caller's callbacks. The picker's promise is not awaited, so the function returns at once and a
 * choice arrives only through a callback.
 */
import type { Address } from '../../domain/address/address';
import { AddressPickerRouteNames, openAddressPicker } from '../../addresses/picker/open-address-picker';

interface HomeAddressPickerCallbacks {
  onAddressSelected(address: Address): void;
  onCurrentLocationSelected(text: string): void;
}

/** Opens the saved-address picker sheet named "address_picker_home" (delivery is implied). */
export function openHomeAddressPicker(callbacks: HomeAddressPickerCallbacks): void {
  void openAddressPicker(AddressPickerRouteNames.home, undefined, {
    onAddressSelected: (address) => callbacks.onAddressSelected(address),
    onCurrentLocationSelected: (text) => callbacks.onCurrentLocationSelected(text),
  });
}
