/*
 * Closes the discounted fees to three singletons, each with a wire text used for both reading and
 * writing.
 */
import { EnumMember } from './enum-member';
import { WireTable } from '../json/wire-table';

/** Which fee a promo code discounts. */
export class PromoCodeType extends EnumMember {
  declare private readonly brand: 'PromoCodeType';

  static readonly service = new PromoCodeType('service', 0);
  static readonly delivery = new PromoCodeType('delivery', 1);
  /**
   * A member of its own, not a combination of flags: its index is 2, and a comparison with
   * `delivery` or `service` is false for it, so code asking whether delivery is discounted must
   * test both members.
   */
  static readonly deliveryAndService = new PromoCodeType('deliveryAndService', 2);

  static readonly values: readonly PromoCodeType[] = [
    PromoCodeType.service,
    PromoCodeType.delivery,
    PromoCodeType.deliveryAndService,
  ];

  static readonly wire = new WireTable<PromoCodeType>('PromoCodeType', [
    [PromoCodeType.service, 'SERVICE'],
    [PromoCodeType.delivery, 'DELIVERY'],
    [PromoCodeType.deliveryAndService, 'DELIVERY_AND_SERVICE'],
  ]);

  private constructor(name: string, index: number) {
    super('PromoCodeType', name, index);
  }

  /** The text that documents and JSON hold for this member. */
  get wireText(): string {
    return PromoCodeType.wire.encode(this);
  }
}
