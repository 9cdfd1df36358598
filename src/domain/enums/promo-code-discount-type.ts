import { EnumMember } from './enum-member';
import { WireTable } from '../json/wire-table';

/** How a promo code discounts: by a percentage or by an amount. */
export class PromoCodeDiscountType extends EnumMember {
  declare private readonly brand: 'PromoCodeDiscountType';

  static readonly percentage = new PromoCodeDiscountType('percentage', 0);
  static readonly amount = new PromoCodeDiscountType('amount', 1);

  static readonly values: readonly PromoCodeDiscountType[] = [
    PromoCodeDiscountType.percentage,
    PromoCodeDiscountType.amount,
  ];

  static readonly wire = new WireTable<PromoCodeDiscountType>('PromoCodeDiscountType', [
    [PromoCodeDiscountType.percentage, 'PERCENTAGE'],
    [PromoCodeDiscountType.amount, 'AMOUNT'],
  ]);

  private constructor(name: string, index: number) {
    super('PromoCodeDiscountType', name, index);
  }

  /** The text that documents and JSON hold for this member. */
  get wireText(): string {
    return PromoCodeDiscountType.wire.encode(this);
  }
}
