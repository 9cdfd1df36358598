import { AddressField } from '../enums/address-field';
import { StoreAddressCreationOrigin } from '../enums/store-address-creation-origin';

/** Which order address a store address being created is for, and where it was started. */
export class StoreAddressCreation {
  constructor(
    public field: AddressField,
    public origin: StoreAddressCreationOrigin,
  ) {}

  /** From the route that opened the address editor; undefined for any other route. */
  static resolve(previousRoute: string, field?: AddressField): StoreAddressCreation | undefined {
    const origins: Record<string, StoreAddressCreationOrigin> = {
      '/cart': StoreAddressCreationOrigin.cart,
      '/checkout': StoreAddressCreationOrigin.checkout,
    };
    const origin = Object.hasOwn(origins, previousRoute) ? origins[previousRoute] : undefined;
    if (origin && (field === AddressField.pickup || field === AddressField.delivery)) {
      return new StoreAddressCreation(field, origin);
    }
    if (previousRoute === '/main_page') {
      return new StoreAddressCreation(AddressField.delivery, StoreAddressCreationOrigin.home);
    }
    return undefined;
  }
}
