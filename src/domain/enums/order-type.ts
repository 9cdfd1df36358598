import { EnumMember } from './enum-member';
import { WireTable } from '../json/wire-table';

/** The kind of an order; the app itself creates only BUY and PICKUP orders. */
export class OrderType extends EnumMember {
  declare private readonly brand: 'OrderType';

  static readonly BUY = new OrderType('BUY', 0);
  static readonly PICKUP = new OrderType('PICKUP', 1);
  static readonly SELLER = new OrderType('SELLER', 2);

  static readonly values: readonly OrderType[] = [OrderType.BUY, OrderType.PICKUP, OrderType.SELLER];

  static readonly wire = new WireTable<OrderType>('OrderType', [
    [OrderType.BUY, 'BUY'],
    [OrderType.PICKUP, 'PICKUP'],
    [OrderType.SELLER, 'SELLER'],
  ]);

  private constructor(name: string, index: number) {
    super('OrderType', name, index);
  }

  /** The text that documents and JSON hold for this member. */
  get wireText(): string {
    return OrderType.wire.encode(this);
  }
}
