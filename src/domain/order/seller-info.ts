/*
 * Carries four optional seller fields between backend JSON and a typed object. `fromJson` hands
 * `read` to `JsonReader.read`, and `toJson` writes the same keys back through `writeValue`, so a
 * key changed in one must change in the other.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

interface SellerInfoFields {
  sellerId?: string;
  branchId?: string;
  prepTime?: number;
  deliveryFeeSharing?: number;
}

/** The store's side of a store order. */
export class SellerInfo implements SellerInfoFields {
  sellerId?: string;
  branchId?: string;
  /** Preparation time in minutes. */
  prepTime?: number;
  deliveryFeeSharing?: number;

  constructor(init: SellerInfoFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): SellerInfo {
    return JsonReader.read(json, SellerInfo.read, path);
  }

  /**
   * `fromJson` passes this as a bare function, so it has to name the class instead of using
   * `this`.
   */
  static read(r: JsonReader): SellerInfo {
    return new SellerInfo({
      sellerId: r.string('sellerId'),
      branchId: r.string('branchId'),
      prepTime: r.integer('prepTime'),
      deliveryFeeSharing: r.decimal('deliveryFeeSharing'),
    });
  }

  toJson(): JsonMap {
    return {
      sellerId: writeValue(this.sellerId),
      branchId: writeValue(this.branchId),
      prepTime: writeValue(this.prepTime),
      deliveryFeeSharing: writeValue(this.deliveryFeeSharing),
    };
  }
}
