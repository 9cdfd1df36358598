import type { Address } from '../../domain/address/address';
import { StoreAddressCreation } from '../../domain/address/store-address-creation';
import { AddressField } from '../../domain/enums/address-field';

/** The route arguments of the address editor as the page reads them. */
export class SpecifyAddressNavigationModel {
  constructor(
    readonly isEdit = false,
    readonly fromCartOrCheckout = false,
    readonly fromCheckout = false,
    readonly fromMainPage = false,
    readonly addressField?: AddressField,
    readonly address?: Address,
    readonly storeAddressCreation?: StoreAddressCreation,
  ) {}

  /**
   * From the arguments (a map or none) and the route below the editor. Keys other than "address"
   * and "addressField" are ignored.
   */
  static resolve(args: unknown, previousRoute: string): SpecifyAddressNavigationModel {
    if (args === undefined || args === null || typeof args !== 'object')
      return new SpecifyAddressNavigationModel();
    const map = args as Record<string, unknown>;
    const address = map['address'] as Address | undefined | null;
    const field = map['addressField'];
    const addressField = field instanceof AddressField ? field : undefined;
    const fromCheckout = previousRoute === '/checkout';
    return new SpecifyAddressNavigationModel(
      address !== undefined && address !== null,
      previousRoute === '/cart' || fromCheckout,
      fromCheckout,
      previousRoute === '/main_page',
      addressField,
      address ?? undefined,
      StoreAddressCreation.resolve(previousRoute, addressField),
    );
  }
}
