/*
 * Holds the three starting points of store address creation as singletons.
 */
import { EnumMember } from './enum-member';

/** Where a store address is being created from. */
export class StoreAddressCreationOrigin extends EnumMember {
  /**
   * Keeps this type apart from `AddressType`, whose `home` also has index 0; without a brand, the
   * checker would accept an `AddressType` here.
   */
  declare private readonly brand: 'StoreAddressCreationOrigin';

  static readonly home = new StoreAddressCreationOrigin('home', 0);
  static readonly cart = new StoreAddressCreationOrigin('cart', 1);
  static readonly checkout = new StoreAddressCreationOrigin('checkout', 2);

  static readonly values: readonly StoreAddressCreationOrigin[] = [
    StoreAddressCreationOrigin.home,
    StoreAddressCreationOrigin.cart,
    StoreAddressCreationOrigin.checkout,
  ];

  private constructor(name: string, index: number) {
    super('StoreAddressCreationOrigin', name, index);
  }
}
