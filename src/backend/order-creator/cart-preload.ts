import { Address } from '../../domain/address/address';
import { JsonReader } from '../../domain/json/json-reader';
import { Product } from '../../domain/order/product';

/** A cart that the business prepared for an app link, as stored in `cart_preloads`. */
export class CartPreloadRemote {
  constructor(
    readonly pickupAddress: Address,
    readonly items: Product[],
  ) {}

  static fromJson(json: unknown): CartPreloadRemote {
    return JsonReader.read(
      json,
      (r) =>
        new CartPreloadRemote(r.requiredRecord('pickupAddress', Address.read), r.recordList('items', Product.read) ?? []),
    );
  }
}

/** A prepared cart: where to pick up and what. */
export class CartPreload {
  constructor(
    readonly pickupAddress: Address,
    readonly items: Product[],
  ) {}

  /** The pickup address gets an id of its own, so it never matches a saved address by accident. */
  static fromRemote(remote: CartPreloadRemote): CartPreload {
    remote.pickupAddress.id = crypto.randomUUID();
    return new CartPreload(remote.pickupAddress, remote.items);
  }
}
