import { Address } from '../address/address';
import { AddressType } from '../enums/address-type';
import type { CartPreloadRemote } from './cart-preload-remote';
import { Product } from './product';
import { randomUuid } from './random-uuid';

/** A prepared cart: the pickup place and the items that become the order being built. */
export class CartPreload {
  constructor(
    public pickupAddress: Address,
    public items: Product[],
  ) {}

  get address(): Address {
    return this.pickupAddress;
  }

  /** Each preload gets an address of its own, with a new id. */
  static fromRemote(remote: CartPreloadRemote): CartPreload {
    const place = remote.pickupAddress;
    const address = new Address({
      id: randomUuid(),
      name: place.name,
      addressStr: place.addressStr,
      location: place.location,
      contactName: place.contactName,
      contactPhone: place.contactPhone,
      placeId: place.placeId,
      type: AddressType.wire.decode(place.type) ?? AddressType.home,
    });
    // The cart's add step gives each item its id and cancellation flag.
    const items = remote.items.map(
      (item) =>
        new Product({ name: item.name, price: item.price, imageUrl: item.imageUrl, quantity: item.quantity }),
    );
    return new CartPreload(address, items);
  }
}
