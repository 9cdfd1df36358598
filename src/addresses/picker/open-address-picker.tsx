import { lazyView } from '../../kit/code-boundary';
import type { Address } from '../../domain/address/address';
import type { AddressField } from '../../domain/enums/address-field';
import { nav } from '../../kit/navigator';

/** The route names the picker sheet is opened under; the list controller reads its source from them. */
export const AddressPickerRouteNames = {
  home: 'address_picker_home',
  cart: 'address_picker_cart',
  checkout: 'address_picker_checkout',
} as const;

type AddressPickerRouteName = (typeof AddressPickerRouteNames)[keyof typeof AddressPickerRouteNames];

/** What the opener does with a choice; the sheet calls one of them, then reports the event. */
export interface AddressPickerCallbacks {
  /** A saved address or store was chosen. */
  onAddressSelected: (address: Address) => void;
  /** The current-location row was chosen; the label may still be empty. */
  onCurrentLocationSelected: (label: string) => void;
}

interface AddressPickerOptions {
  /** The cart and the checkout open it on a transparent background. */
  transparentBackground?: boolean;
}

const LazyAddressPicker = lazyView(() => import('./address-picker').then((module) => module.AddressPicker));

/**
 * Opens the address picker sheet under `routeName`, with `field` (pickup or delivery) as its
 * argument for the cart and the checkout (the home page passes none: delivery is implied).
 * Completes when the sheet has closed, however it closed.
 */
export function openAddressPicker(
  routeName: AddressPickerRouteName,
  field: AddressField | undefined,
  callbacks: AddressPickerCallbacks,
  options: AddressPickerOptions = {},
): Promise<void> {
  return nav
    .bottomSheet(
      () => (
        <LazyAddressPicker {...callbacks} transparentBackground={options.transparentBackground ?? false} />
      ),
      { routeName, arguments: field, isScrollControlled: true, isDismissible: true, enableDrag: false },
    )
    .then(() => undefined);
}
