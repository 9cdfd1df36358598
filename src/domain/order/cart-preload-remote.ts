import { GeoPoint } from '../../platform/document-values';
import type { LatLng } from '../../platform/lat-lng';
import { toLatLng } from '../address/address-conversions';
import { JsonReadError } from '../json/json-read-error';
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

/** The pickup place of a prepared cart, as the `cart_preloads` document holds it. */
class AddressPreloadRemote {
  constructor(
    public name: string,
    public placeId: string,
    public addressStr: string,
    public location: LatLng,
    /** "STORE" when the document has none. */
    public type = 'STORE',
    public contactName?: string,
    public contactPhone?: string,
  ) {}

  static read(r: JsonReader): AddressPreloadRemote {
    return new AddressPreloadRemote(
      r.requiredString('name'),
      r.requiredString('placeId'),
      r.requiredString('addressStr'),
      AddressPreloadRemote._toLatLng(r.value('location'), r.field('location')),
      r.string('type') ?? 'STORE',
      r.string('contactName'),
      r.string('contactPhone'),
    );
  }

  /** A geo point, or a {"latitude", "longitude"} map; clamped and wrapped as map coordinates are. */
  static _toLatLng(value: unknown, field = 'location'): LatLng {
    const location = toLatLng(value, field);
    if (!location) throw new JsonReadError(field, 'required member is missing');
    return location;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      placeId: this.placeId,
      addressStr: this.addressStr,
      location: new GeoPoint(this.location.latitude, this.location.longitude),
      type: this.type,
      contactName: writeValue(this.contactName),
      contactPhone: writeValue(this.contactPhone),
    };
  }
}

/** One item of a prepared cart. */
class PreloadItemRemote {
  constructor(
    public name: string,
    /** 0 when the document has none. */
    public price = 0,
    /** 1 when the document has none. */
    public quantity = 1,
    public imageUrl?: string,
  ) {}

  static read(r: JsonReader): PreloadItemRemote {
    return new PreloadItemRemote(
      r.requiredString('name'),
      r.decimal('price') ?? 0,
      r.integer('quantity') ?? 1,
      r.string('imageUrl'),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      price: this.price,
      quantity: this.quantity,
      imageUrl: writeValue(this.imageUrl),
    };
  }
}

/** A cart prepared by the business in `cart_preloads` and opened by an app link. */
export class CartPreloadRemote {
  constructor(
    public pickupAddress: AddressPreloadRemote,
    public items: PreloadItemRemote[] = [],
  ) {}

  static fromJson(json: unknown, path = ''): CartPreloadRemote {
    return JsonReader.read(json, CartPreloadRemote.read, path);
  }

  static read(r: JsonReader): CartPreloadRemote {
    return new CartPreloadRemote(
      r.requiredRecord('pickupAddress', AddressPreloadRemote.read),
      r.recordList('items', PreloadItemRemote.read) ?? [],
    );
  }

  toJson(): JsonMap {
    return { pickupAddress: this.pickupAddress.toJson(), items: this.items.map((item) => item.toJson()) };
  }
}
